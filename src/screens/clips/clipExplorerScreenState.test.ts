/*
 * Checks the clip grid's state object without drawing the grid: request bodies, paging, answers
 * that arrive late, held redraws, the child's rules and the filters on the device. The terminal
 * and the child and bookmark services are replaced by shared mocks, which `beforeEach` puts back
 * to a signed-in user with no child, no bookmarks and 45 clips. Tests then change a mock, mount
 * the state, let the start-up run, drive its methods and compare its fields with the recorded
 * requests. What the start-up should meet has to be set before mounting, as loading begins there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setApiBaseUrlForTests } from "../../classes/apiConfig";
import { ServerException } from "../../classes/ServerException";
import { ServerResponse } from "../../classes/ServerResponse";
import { ChildAccountItem } from "../../models/ChildAccountItem";
import type { JsonMap } from "../../models/json";
import { _ClipExplorerScreenState } from "./clipExplorerScreenState";

/**
 * `vi.mock` factories are moved above the imports and can't reach ordinary constants; `vi.hoisted`
 * makes these objects exist in time. The same objects serve all the tests, so they are reset and
 * not replaced.
 */
const mocks = vi.hoisted(() => ({
  terminal: { post: vi.fn(), hasAccessToken: true },
  children: { loadActiveChild: vi.fn(), childActivationDisabled: false },
  bookmarks: { loadBookmarkedIdsByType: vi.fn() },
}));
vi.mock("../../classes/ServerTerminal", () => ({ ServerTerminal: { instance: mocks.terminal } }));
vi.mock("../../services/ChildAccountService", () => ({ ChildAccountService: { instance: mocks.children } }));
// The other exports stay real because the state also takes `BookmarkItemType` from this module.
vi.mock("../../services/BookmarksService", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  BookmarksService: { instance: mocks.bookmarks },
}));

/**
 * The spaces around the title of 4 let the body cases cover matching that ignores outer spaces.
 */
const CATEGORIES = [
  { id: 2, name: "کارتون" },
  { id: 4, name: " طبیعت " },
  { id: 5, name: "حیوانات" },
];

/**
 * With the defaults no rule applies: gender 0 is neither 1 (boys) nor 2 (girls), age 0 skips the
 * rating check and an empty title list admits all categories.
 */
function child(fields: Partial<{ gender: number; age: number; clipCategories: string[] }> = {}): ChildAccountItem {
  return new ChildAccountItem({
    id: "101", name: "آرش", imageUrl: null, gender: fields.gender ?? 0, age: fields.age ?? 0,
    clipCategoryIds: [], clipCategories: fields.clipCategories ?? [], categoryIds: [], categories: [],
    genreIds: [], genres: [], startTime: "8:0", endTime: "20:0", isPersisted: true,
  });
}

type ClipJson = { id: number; clipCategoryTitles?: string[]; audienceGender?: string; ageRatingTitles?: string[]; title?: string };

/** Pages of `total` clips, 30 a page, each clip made by `make`. */
function clipServer(total: number, make: (id: number) => ClipJson = (id) => ({ id })) {
  return (body: JsonMap) => {
    const page = body.page as number;
    // With a total of 45, page 1 has the ids 1 to 30, page 2 the ids 31 to 45, and page 3 would
    // ask for -15, which `Math.max` turns into an empty page.
    const ids = Array.from({ length: Math.max(0, Math.min(30, total - (page - 1) * 30)) }, (_, i) => (page - 1) * 30 + i + 1);
    return { items: ids.map(make), totalCount: total };
  };
}

function reply(data: unknown) {
  return new ServerResponse({ statusCode: 200, statusMessage: "OK", data, uri: "https://cdn.test/api/x" });
}

/**
 * Looked up when a request arrives, so a test can swap it after `beforeEach` has installed the
 * mock.
 */
let clips: (body: JsonMap) => unknown;

/**
 * Category requests go through the same `post` mock and are left out here, so the counts and pages
 * below concern clips alone.
 */
function clipRequests(): JsonMap[] {
  return mocks.terminal.post.mock.calls.filter(([path]) => path === "client/clips/list").map(([, body]) => ({ ...body }));
}

/**
 * Lets the start-up's chain of awaits run out, then waits one turn of the timer queue. Under fake
 * timers that `setTimeout` would not fire by itself, so those tests advance the clock instead.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * `initState` does not hand out the start-up's promise, hence the `settle`. The state comes back
 * loaded unless a mock withholds an answer.
 */
async function started(): Promise<_ClipExplorerScreenState> {
  const state = new _ClipExplorerScreenState();
  state.mount();
  await settle();
  return state;
}

beforeEach(() => {
  setApiBaseUrlForTests("https://cdn.test/api/");
  clips = clipServer(45);
  mocks.terminal.hasAccessToken = true;
  mocks.children.childActivationDisabled = false;
  mocks.children.loadActiveChild.mockReset().mockResolvedValue(null);
  mocks.bookmarks.loadBookmarkedIdsByType.mockReset().mockResolvedValue(new Set());
  // `mockReset` also drops unused `Once` answers, which would otherwise reach the next test.
  mocks.terminal.post.mockReset().mockImplementation(async (path: string, body: JsonMap) =>
    reply(path === "client/clips/list" ? clips(body) : { items: CATEGORIES }),
  );
});
afterEach(() => {
  setApiBaseUrlForTests(null);
  // Here and not in the tests, so that real timers return after a failed test too; a later
  // `settle` would hang without them.
  vi.useRealTimers();
});

describe("the request body", () => {
  // Columns: name, active child, fields laid over the started state, expected body.
  it.each<[string, () => ChildAccountItem | null, Partial<_ClipExplorerScreenState>, JsonMap]>([
    ["nothing chosen", () => null, {}, { page: 1, pageSize: 30 }],
    ["a search, trimmed", () => null, { _searchQuery: "  فیل " }, { page: 1, pageSize: 30, search: "فیل" }],
    ["a blank search", () => null, { _searchQuery: "   " }, { page: 1, pageSize: 30 }],
    [
      "the child's titles as ids, once each, unknown titles skipped",
      () => child({ gender: 1, clipCategories: ["طبیعت", "موسیقی", "کارتون", " طبیعت"] }),
      {},
      { page: 1, pageSize: 30, clipCategoryIds: [4, 2], audienceGender: "boys" },
    ],
    ["no title matches", () => child({ clipCategories: ["موسیقی"] }), {}, { page: 1, pageSize: 30 }],
    [
      "a chosen category replaces the child's",
      () => child({ clipCategories: ["طبیعت"] }),
      { _selectedCategoryId: 5 },
      { page: 1, pageSize: 30, clipCategoryId: 5 },
    ],
    ["the audience filter before the child's gender", () => child({ gender: 1 }), { _audienceFilter: "دختر" }, { page: 1, pageSize: 30, audienceGender: "girls" }],
    ["a girl", () => child({ gender: 2 }), {}, { page: 1, pageSize: 30, audienceGender: "girls" }],
    [
      "bookmarked only",
      () => null,
      { _showBookmarkedOnly: true, _bookmarkedClipIds: new Set([9, 3]) },
      { page: 1, pageSize: 30, ids: [9, 3] },
    ],
  ])("%s", async (_, makeChild, fields, expected) => {
    mocks.children.loadActiveChild.mockResolvedValue(makeChild());
    const state = await started();
    // The start-up has loaded a page and left `_page` at 2, so it is put back before the body is
    // built.
    Object.assign(state, { _page: 1, ...fields });
    const body = state._buildClipRequestBody();
    expect(body).toEqual(expected);
    // `toEqual` overlooks keys that hold undefined, and the order of keys. Comparing the key lists
    // catches both.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe("paging", () => {
  it("a total of 45 gives two pages, then asks no more", async () => {
    const state = await started();
    // `_page` is the page to ask for next, so it is 2 after the first answer. 30 of 45 leaves more
    // to load; 45 of 45 does not.
    expect([state._clips.length, state._hasMore, state._page, state._isLoading]).toEqual([30, true, 2, false]);
    state._handleScroll(100);
    await settle();
    expect([state._clips.length, state._hasMore]).toEqual([45, false]);
    // This scroll returns early because `_hasMore` is false, so no page 3 appears among the
    // requests.
    state._handleScroll(100);
    await settle();
    expect(clipRequests().map((b) => b.page)).toEqual([1, 2]);
  });

  it.each([
    [30, true],
    [29, false],
  ])("without a total, a page of %d keeps hasMore %s", async (count, more) => {
    // With no total in the answer, a full page of 30 is taken as the sign that more may follow.
    clips = () => ({ items: Array.from({ length: count }, (_, i) => ({ id: i + 1 })) });
    const state = await started();
    expect(state._hasMore).toBe(more);
  });

  it("asks for more only near the end", async () => {
    const state = await started();
    // The limit itself is still too far from the end: 420 asks for nothing, 419 would.
    state._handleScroll(420);
    await settle();
    expect(clipRequests()).toHaveLength(1);
  });

  it("a failed further page keeps the clips and asks for the same page again", async () => {
    const state = await started();
    // Rejects one request only; the retry below gets the default answer again.
    mocks.terminal.post.mockRejectedValueOnce(new ServerException("Unable to reach the server."));
    state._handleScroll(0);
    await settle();
    expect([state._clips.length, state._errorMessage, state._hasMore]).toEqual([30, null, true]);
    state._handleScroll(0);
    await settle();
    // `_page` moves on only after a success, so the failed page 2 is asked for a second time and
    // nothing is skipped.
    expect(clipRequests().map((b) => b.page)).toEqual([1, 2, 2]);
  });

  it("a failed first page shows the server's message", async () => {
    mocks.terminal.post.mockImplementation(async (path: string) => {
      // The categories still answer, so the error can only come from the clip list. A
      // `ServerException` shows its own message; other errors get the general text.
      if (path === "client/clips/list") throw new ServerException("سرور در دسترس نیست", { statusCode: 503 });
      return reply({ items: CATEGORIES });
    });
    const state = await started();
    expect([state._errorMessage, state._isLoading]).toEqual(["سرور در دسترس نیست", false]);
  });
});

describe("changes while a page loads", () => {
  it("a search typed while a further page loads restarts at page 1 and drops the old page", async () => {
    // Only these two are faked, which is enough to control the search delay. Advancing by 0 lets
    // waiting promises go on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const state = new _ClipExplorerScreenState();
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    let answerPage2!: () => void;
    mocks.terminal.post.mockImplementationOnce(
      (_path: string, body: JsonMap) => new Promise((r) => (answerPage2 = () => r(reply(clips(body))))),
    );
    state._handleScroll(0);
    expect(state._isLoadingMore).toBe(true);
    // Each call clears the timer of the one before, so a single search is left, due 350 ms after
    // the last text.
    for (const text of ["ف", "في", "فیل"]) state._scheduleSearch(text);
    await vi.advanceTimersByTimeAsync(349);
    // One request for the first page and one for the page held back; at 349 ms the search has not
    // been sent.
    expect(clipRequests()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    // Page 2 is answered once the search has numbered a new load. Its ticket is no longer current,
    // so its clips are dropped.
    answerPage2();
    await vi.advanceTimersByTimeAsync(0);
    expect(clipRequests().map((b) => [b.page, b.search])).toEqual([[1, undefined], [2, undefined], [1, "فیل"]]);
    // Only the new search's first page is shown, and the next page continues the new search.
    expect([state._clips.length, state._page, state._isLoadingMore]).toEqual([30, 2, false]);
    state._handleScroll(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(clipRequests().at(-1)).toMatchObject({ page: 2, search: "فیل" });
  });

  it("an audience chosen after two pages restarts at page 1", async () => {
    clips = clipServer(90, (id) => ({ id, audienceGender: id % 2 ? "girls" : "boys" }));
    const state = await started();
    state._handleScroll(0);
    await settle();
    expect(state._clips).toHaveLength(60);
    const choosing = state._reloadWithAudience("دختر");
    // Read before the await: the method runs up to its first request without a pause, so the old
    // clips are gone at once, even the girls' clips that would pass the new filter.
    expect(state._visibleClips).toEqual([]);
    await choosing;
    await settle();
    expect(clipRequests().at(-1)).toEqual({ page: 1, pageSize: 30, audienceGender: "girls" });
    // The mock server ignores the audience and sends a full page, so 30 is the raw list and not
    // the visible one.
    expect([state._clips.length, state._page]).toEqual([30, 2]);
  });

  it("a retry while the first page loads keeps only the newer answer", async () => {
    let answerOld!: () => void;
    mocks.terminal.post.mockImplementation(async (path: string, body: JsonMap) => {
      if (path !== "client/clips/list") return reply({ items: CATEGORIES });
      // A mock records a call before running its body, so the first clip request counts 1 and
      // waits, while the retry's counts 2 and is answered at once.
      if (clipRequests().length === 1) await new Promise<void>((r) => (answerOld = r));
      return reply(clipRequests().length === 1 ? { items: [{ id: 99 }], totalCount: 1 } : clips(body));
    });
    const state = await started();
    expect(state._isLoading).toBe(true);
    await state._bootstrap();
    answerOld();
    await settle();
    expect(clipRequests()).toHaveLength(2);
    // Answers are appended to the list, so letting the old one in would give 60 clips.
    expect([state._clips.length, state._clips.some((c) => c.id === 99), state._hasMore]).toEqual([30, false, true]);
  });
});

describe("drawing the start-up", () => {
  /** Counts the page's redraws. */
  function counted(state: _ClipExplorerScreenState) {
    // An object, so that the caller sees the count go on rising after this returns.
    const draws = { n: 0 };
    state.subscribe(() => draws.n++);
    return draws;
  }

  it("draws nothing more than the placeholders it starts with until the end, after the first page was asked for", async () => {
    const state = new _ClipExplorerScreenState();
    const draws = counted(state);
    // Stays -1 if the clip list is never asked for, so the check for 0 below would fail then too.
    let drawsWhenAsked = -1;
    mocks.terminal.post.mockImplementation(async (path: string, body: JsonMap) => {
      if (path === "client/clips/list") drawsWhenAsked = draws.n;
      return reply(path === "client/clips/list" ? clips(body) : { items: CATEGORIES });
    });
    state.mount();
    // The fields already have their starting values, so `_startOver` sets them again without a
    // redraw.
    expect([draws.n, state._isLoading]).toEqual([0, true]);
    await settle();
    expect(drawsWhenAsked).toBe(0);
    // The updates for bookmarks, categories, child and clips are applied as they come, and drawn
    // together when the hold is released.
    expect(draws.n).toBe(1);
    // The three categories of the mock and the choice for all of them.
    expect([state._isLoading, state._clips.length, state._categoryOptions.length]).toEqual([false, 30, 4]);
  });

  it("a search typed during the start-up is drawn at once, and the page goes on drawing its loads", async () => {
    let answerCategories!: () => void;
    mocks.terminal.post.mockImplementation(async (path: string, body: JsonMap) => {
      // Stalls the start-up in its second step, before it has asked for clips.
      if (path !== "client/clips/list") await new Promise<void>((r) => (answerCategories = r));
      return reply(path === "client/clips/list" ? clips(body) : { items: CATEGORIES });
    });
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const state = new _ClipExplorerScreenState();
    const draws = counted(state);
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    state._scheduleSearch("فیل");
    await vi.advanceTimersByTimeAsync(350);
    const afterSearch = draws.n;
    expect(afterSearch).toBeGreaterThan(1);
    expect(state._searchQuery).toBe("فیل");
    // The old start-up wakes with its categories, which are still kept and drawn. It then finds
    // its ticket replaced and stops, so the search's request stays the only one.
    answerCategories();
    await vi.advanceTimersByTimeAsync(0);
    // The search's own page was drawn: the start-up that it replaced holds back nothing.
    expect(draws.n).toBeGreaterThan(afterSearch);
    expect([state._isLoading, state._clips.length]).toEqual([false, 30]);
    expect(clipRequests().map((b) => b.search)).toEqual(["فیل"]);
  });
});

describe("the child", () => {
  it("children that can't be read show the error view and no clips are asked for", async () => {
    mocks.children.loadActiveChild.mockRejectedValue(new ServerException("Unable to reach the server."));
    const state = await started();
    // The failure ends the start-up before the clip request: without the child, its rules can't be
    // applied.
    expect([state._errorMessage, state._isLoading, clipRequests().length]).toEqual(["Unable to reach the server.", false, 0]);
    mocks.children.loadActiveChild.mockResolvedValue(child());
    // The retry is the whole start-up again, and its `_startOver` clears the error.
    await state._bootstrap();
    expect([state._errorMessage, state._clips.length]).toEqual([null, 30]);
  });

  it("signed out, no child is asked for and every clip may show", async () => {
    mocks.terminal.hasAccessToken = false;
    const state = await started();
    expect(mocks.children.loadActiveChild).not.toHaveBeenCalled();
    expect(state._visibleClips).toHaveLength(30);
  });

  it("with child mode switched off a failed list is no error", async () => {
    mocks.children.childActivationDisabled = true;
    // The same rejection as in the first test of this group, but swallowed because child mode is
    // off; the active child stays null and no rule hides a clip.
    mocks.children.loadActiveChild.mockRejectedValue(new ServerException("x"));
    const state = await started();
    expect([state._errorMessage, state._clips.length]).toEqual([null, 30]);
  });

  it("a failed bookmark store does not stop the start-up", async () => {
    mocks.bookmarks.loadBookmarkedIdsByType.mockRejectedValueOnce(new Error("no IndexedDB"));
    const state = await started();
    // The flag stays false, so switching on the bookmark filter later reads the ids again.
    expect([state._clips.length, state._bookmarksLoaded]).toEqual([30, false]);
  });
});

describe("clips shown", () => {
  // For a boy of 5 who likes nature, 2, 3 and 4 fall out by category and 5 by its rating "12+".
  // Left are 1, whose range in Persian digits includes 5, and 6, which names no audience and so
  // passes for a boy.
  const sample: ClipJson[] = [
    { id: 1, clipCategoryTitles: ["طبیعت"], audienceGender: "boys", ageRatingTitles: ["۳-۶"], title: "فیل" },
    { id: 2, clipCategoryTitles: ["کارتون"], audienceGender: "girls", ageRatingTitles: ["7-12"] },
    { id: 3, clipCategoryTitles: ["موسیقی"], audienceGender: "all" },
    { id: 4, clipCategoryTitles: ["حیوانات"], audienceGender: "2", ageRatingTitles: ["5"] },
    { id: 5, clipCategoryTitles: ["طبیعت"], audienceGender: "all", ageRatingTitles: ["12+"] },
    { id: 6, clipCategoryTitles: [" طبیعت "], ageRatingTitles: ["همه"] },
  ];

  it.each<[string, ChildAccountItem | null, Partial<_ClipExplorerScreenState>, number[]]>([
    ["no child", null, {}, [1, 2, 3, 4, 5, 6]],
    ["a boy of 5 who likes nature", child({ gender: 1, age: 5, clipCategories: ["طبیعت"] }), {}, [1, 6]],
    ["a child of age 0 sees every rating", child({ age: 0 }), {}, [1, 2, 3, 4, 5, 6]],
    ["a child without a gender", child({ age: 5 }), {}, [1, 3, 4, 6]],
    ["a boy under the girls filter", child({ gender: 1 }), { _audienceFilter: "دختر" }, [2, 4]],
    ["the boys filter hides clips for everyone", null, { _audienceFilter: "پسر" }, [1]],
    ["a chosen category", child({ clipCategories: ["کارتون"] }), { _selectedCategoryId: 4, _selectedCategoryTitle: "طبیعت" }, [1, 5, 6]],
    ["a search over title and titles", null, { _searchQuery: " فیل " }, [1]],
    ["a search of the audience title", null, { _searchQuery: "دختر" }, [2, 4]],
    ["bookmarked only", null, { _showBookmarkedOnly: true, _bookmarkedClipIds: new Set([3, 5]) }, [3, 5]],
  ])("%s", async (_, activeChild, fields, ids) => {
    // The server's answer is the same six clips in all cases, so the differences come from the
    // filters on the device.
    clips = () => ({ items: sample, totalCount: sample.length });
    mocks.children.loadActiveChild.mockResolvedValue(activeChild);
    const state = await started();
    // Set directly, with no reload: `_visibleClips` is a getter and filters afresh when read.
    Object.assign(state, fields);
    expect(state._visibleClips.map((c) => c.id)).toEqual(ids);
  });

  it("bookmarked only without bookmarks sends no request and ends the list", async () => {
    const state = await started();
    await state._toggleBookmarkedOnly();
    // The one request is the start-up's. With an empty set of ids the load ends before posting.
    expect([clipRequests().length, state._hasMore, state._isLoading, state._visibleClips.length]).toEqual([1, false, false, 0]);
  });

  it("re-reads the bookmarks when the feed closes", async () => {
    let close!: () => void;
    // The opener's promise stands for the open feed; calling `close` resolves it.
    const state = new _ClipExplorerScreenState(() => new Promise<void>((r) => (close = r)));
    state.mount();
    await settle();
    const opening = state._openClipFeed(state._visibleClips, 3);
    // Changed while the feed is still open, so the id 4 can only come from a read made after it
    // closes.
    mocks.bookmarks.loadBookmarkedIdsByType.mockResolvedValue(new Set([4]));
    close();
    await opening;
    expect([...state._bookmarkedClipIds]).toEqual([4]);
  });
});

/*
 * Drives the movies list's state through mocked services, without drawing it: matching an opening
 * category, applying a child's tastes, paging, filters, search and sorting. A test builds the
 * state with setUp, mounts it, flushes promises and then reads fields and the recorded page
 * requests. Promises held open by hand fix the order in which overlapping loads end. In the
 * recorded requests, index 1 is the category id, index 2 the page number and index 5 the remaining
 * filters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../classes/ServerException";
import { ChildAccountItem } from "../../models/ChildAccountItem";
import { LookupItem, MediaCategoryItem, MediaListItem } from "../../models/media";
import { PagedResult } from "../../models/PagedResult";
import {
  _namesMatch,
  _resolveTitleIds,
  MoviesScreenState,
  SORT_CHOICES,
  sortChoiceOf,
  type MoviesScreenDeps,
} from "./moviesScreenState";

/**
 * Ids follow the position from 1, so the series category is 3, and the fourth name has an inner
 * blank that the matching tests rely on.
 */
const categories = ["انیمیشن", "خانوادگی", "سریال کودک", "ماجرا جویی"].map((name, i) => new MediaCategoryItem({ id: i + 1, name }));
const genres = ["کمدی", "فانتزی"].map((name, i) => new LookupItem({ id: i + 1, name }));

/**
 * A child's tastes are titles, not ids; the state has to look them up in the lists above. A list
 * left out is empty, which for genres means that nothing is requested.
 */
function child(fields: { categories?: string[]; genres?: string[] }): ChildAccountItem {
  return ChildAccountItem.fromJson({ id: "7", name: "آرش", categories: fields.categories ?? [], genres: fields.genres ?? [] });
}

/**
 * The page size stays 20 however few ids are given, so the page number and the total decide
 * whether more follow: page 3 of 60 is the last, since 3 × 20 = 60.
 */
function page(ids: number[], pageNo: number, total: number): PagedResult<MediaListItem> {
  return new PagedResult({ items: ids.map((id) => MediaListItem.fromJson({ Id: id, Title: `t${id}` })), page: pageNo, pageSize: 20, totalCount: total });
}

/**
 * The promise constructor runs its callback at once, so both functions are set before the return;
 * the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * By default page p holds ids p × 100 + 1 and p × 100 + 2 of a total of 60, so an id shows which
 * page it came from. `fetch` is the very mock the state calls, so a test can queue special answers
 * after building the state; once they are used up, the default answers again.
 */
function setUp(over: Partial<MoviesScreenDeps> = {}, name?: string) {
  const deps: MoviesScreenDeps = {
    fetchCategories: vi.fn(async () => categories),
    fetchGenres: vi.fn(async () => genres),
    fetchCountries: vi.fn(async () => []),
    fetchMediaPage: vi.fn(async (_a, _c, p: number) => page([p * 100 + 1, p * 100 + 2], p, 60)),
    loadActiveChild: vi.fn(async () => null),
    loadBookmarkedMediaIds: vi.fn(async () => new Set<number>()),
    ...over,
  };
  const state = new MoviesScreenState(name, deps);
  return { state, deps, fetch: deps.fetchMediaPage as ReturnType<typeof vi.fn> };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => vi.useRealTimers());

describe("the initial category", () => {
  // A match works in both directions: either text may contain the other.
  it.each([
    ["equal after normalising", " انیمیشن ", "انیمیشن", true],
    ["inner blanks removed on both sides", "ماجراجویی", "ماجرا جویی", true],
    ["the name contains the title", "سریال", "سریال کودک", true],
    ["the title contains the name", "انیمیشن های جدید", "انیمیشن", true],
    ["case folded", "Cartoon", "cartoon shows", true],
    ["no overlap", "مستند", "انیمیشن", false],
  ])("%s", (_, title, name, expected) => {
    expect(_namesMatch(title, name)).toBe(expected);
  });

  it("selects the first visible match, before page 1 is asked for, and keeps the title", async () => {
    const { state, fetch } = setUp({}, "  سریال کودک ");
    state.mount();
    await flush();
    expect(state._selectedCategoryId).toBe(3);
    expect(state._pendingCategoryName).toBeNull();
    // The first request already carries category 3, so the lookups must be finished before page 1
    // is asked for. Otherwise an unfiltered page would be loaded first.
    expect(fetch.mock.calls[0][1]).toBe(3);
    expect(state.title).toBe("سریال کودک");
  });

  it("leaves the list unfiltered when the child may not see the matching category", async () => {
    const { state } = setUp({ loadActiveChild: async () => child({ categories: ["انیمیشن"], genres: ["کمدی"] }) }, "خانوادگی");
    state.mount();
    await flush();
    expect(state._selectedCategoryId).toBeNull();
    // The child may see only the first category, so the wanted name stays pending instead of being
    // applied.
    expect(state._pendingCategoryName).toBe("خانوادگی");
  });
});

describe("the first open", () => {
  it("draws once its first page has come, not for the child or each lookup list on the way", async () => {
    const list = deferred<PagedResult<MediaListItem>>();
    const { state, fetch } = setUp({ fetchMediaPage: vi.fn(() => list.promise) }, "انیمیشن");
    const redraws = vi.fn();
    state.subscribe(redraws);
    state.mount();
    await flush();
    // The request having gone out shows that the child and the lookups are already in, which gives
    // the next check of no redraws its meaning.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(redraws).not.toHaveBeenCalled();
    expect(state._isLoading).toBe(true);
    list.resolve(page([1, 2], 1, 2));
    await flush();
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(state._items.map((i) => i.id)).toEqual([1, 2]);
    expect(state._selectedFilterSummary).toBe("انیمیشن");
    expect(state._isLoading).toBe(false);
  });

  it("still draws the error when a lookup list and then the first page fail", async () => {
    const { state } = setUp({ fetchGenres: async () => Promise.reject(new Error("x")), fetchMediaPage: async () => Promise.reject(new ServerException("خطا")) });
    const redraws = vi.fn();
    state.subscribe(redraws);
    state.mount();
    await vi.waitFor(() => expect(redraws).toHaveBeenCalled());
    // Flushing once more after the first redraw lets a surplus one arrive, so the count of exactly
    // one below would catch it.
    await flush();
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(state._errorMessage).toBe("خطا");
    expect(state._isLoading).toBe(false);
  });
});

describe("the child's tastes", () => {
  it("match titles to ids without removing inner blanks, each id once", () => {
    expect(_resolveTitleIds([" کمدی ", "فانتزی", "کمدی", "نامعلوم"], genres)).toEqual([1, 2]);
    // The opening category would match these two spellings, as a case above shows; tastes are
    // stricter and keep inner blanks significant. Sharing one comparison between the two would
    // break one of these tests.
    expect(_resolveTitleIds(["ماجراجویی"], categories)).toEqual([]);
  });

  it("send no request for a child without preferred genres, whatever the filters", async () => {
    const { state, fetch } = setUp({ loadActiveChild: async () => child({ categories: ["انیمیشن"], genres: [] }) });
    state.mount();
    await flush();
    // An empty genre list ends the load without a request, and the loading flag must still go off.
    expect(fetch).not.toHaveBeenCalled();
    expect([state._items, state._hasMore, state._isLoading]).toEqual([[], false, false]);
  });

  it("are sent unless a category or genre is chosen", async () => {
    const { state, fetch } = setUp({ loadActiveChild: async () => child({ categories: ["انیمیشن", "سریال کودک"], genres: ["فانتزی"] }) });
    state.mount();
    await flush();
    expect(fetch.mock.calls[0][5]).toMatchObject({ mediaCategoryIds: [1, 3], genreIds: [2] });
    // The whole set of filter values is passed, so the current ones are spread in first and one is
    // changed.
    state._applyFilters({ ...state._filterValues(), categoryId: 1 });
    await flush();
    expect(fetch.mock.calls[1][1]).toBe(1);
    // The chosen category replaces the child's category list, while the child's genres are still
    // sent because no genre was chosen.
    expect(fetch.mock.calls[1][5]).toMatchObject({ mediaCategoryIds: null, genreIds: [2] });
  });
});

describe("paging", () => {
  it("asks for the next page near the end, and for the same page again after it failed", async () => {
    const { state, fetch } = setUp();
    state.mount();
    await flush();
    expect(state._items.map((m) => m.id)).toEqual([101, 102]);
    fetch.mockRejectedValueOnce(new ServerException("خطای سرور", { statusCode: 500 }));
    state._onScroll(400);
    await flush();
    expect(fetch.mock.calls[1][2]).toBe(2);
    expect(state._items).toHaveLength(2);
    expect(state._errorMessage).toBe("خطای سرور");
    expect(state._isLoadingMore).toBe(false);
    state._onScroll(400);
    await flush();
    // The page number moves on only after a success: the failed page 2 is asked for again, not
    // page 3, and the titles already shown stay in place.
    expect(fetch.mock.calls[2][2]).toBe(2);
    expect(state._items.map((m) => m.id)).toEqual([101, 102, 201, 202]);
    expect(state._errorMessage).toBeNull();
    state._onScroll(900);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("draws a further page's spinner in a frame of its own and asks for the page after that frame", async () => {
    const frames: FrameRequestCallback[] = [];
    // This collects the callbacks without running them, so the test decides when the frame
    // happens.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const { state, fetch } = setUp();
      state.mount();
      await flush();
      state._onScroll(0);
      await flush();
      // Before the frame runs, the spinner flag is on and the only request is still the one for
      // page 1.
      expect([state._isLoadingMore, fetch.mock.calls.length, frames.length]).toEqual([true, 1, 1]);
      frames[0](0);
      // A timer lets a whole task pass after the frame, which flush cannot do because it only
      // works through microtasks.
      await new Promise((r) => setTimeout(r, 0));
      await flush();
      expect(fetch.mock.calls[1][2]).toBe(2);
      expect([state._items.map((m) => m.id), state._isLoadingMore]).toEqual([[101, 102, 201, 202], false]);
    } finally {
      // The hook after each test restores timers only, so without this a failed check would leave
      // the false frame function to later tests.
      vi.unstubAllGlobals();
    }
  });

  it("may ask for a further page only between loads and before the end of the list", async () => {
    const next = deferred<PagedResult<MediaListItem>>();
    const { state, fetch } = setUp();
    state.mount();
    expect(state._mayLoadMore).toBe(false);
    await flush();
    expect(state._mayLoadMore).toBe(true);
    fetch.mockReturnValueOnce(next.promise);
    state._onScroll(0);
    // The flag has to fall in the same call as the scroll, or a second scroll event could ask for
    // the same page twice.
    expect(state._mayLoadMore).toBe(false);
    next.resolve(page([201], 2, 3));
    await flush();
    expect(state._hasMore).toBe(false);
    expect(state._mayLoadMore).toBe(false);
  });

  // The empty page ends the list although 20 is below the total of 60; otherwise a wrong total
  // would keep the list asking.
  it.each([
    ["a page that reaches the total", page([1, 2], 3, 60), false],
    ["an empty page", page([], 1, 60), false],
    ["a page below the total", page([1], 1, 60), true],
  ])("%s sets whether more follow", async (_, result, more) => {
    const { state } = setUp({ fetchMediaPage: async () => result });
    state.mount();
    await flush();
    expect(state._hasMore).toBe(more);
  });

  it("shows only the new filter's titles when a filter changes while a page loads", async () => {
    const slow = deferred<PagedResult<MediaListItem>>();
    const { state, fetch } = setUp();
    state.mount();
    await flush();
    // Answers are handed out in call order: the scroll takes the slow page and the filter change
    // takes the page with 901.
    fetch.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([901], 1, 1));
    state._onScroll(0);
    await flush();
    state._applyFilters({ ...state._filterValues(), mediaType: 2 });
    await flush();
    // The old page answers last. Its ids and its total of 60 must both be dropped, leaving 901 and
    // a total of 1.
    slow.resolve(page([201, 202], 2, 60));
    await flush();
    expect(state._items.map((m) => m.id)).toEqual([901]);
    expect(state._totalCount).toBe(1);
    expect(state._isLoading).toBe(false);
  });

  // Each case starts a load from page 1 while another load is on its way, then lets the older one end.
  it.each([
    {
      name: "a pull-to-refresh while the next page loads",
      before: async (state: MoviesScreenState) => state._onScroll(0),
      replace: (state: MoviesScreenState) => state._refresh(),
      slowCall: 1,
    },
    {
      name: "a search typed while the start-up lookups are slow",
      before: async () => undefined,
      // The query is set directly and the reload called at once, which skips the typing delay; the
      // comma expression returns the reload's promise so that it can be awaited.
      replace: (state: MoviesScreenState) => ((state._searchQuery = "قلعه"), state._reloadFromFilters()),
      slowCall: "lookups",
    },
    {
      name: "a pull-to-refresh while the start-up lookups are slow",
      before: async () => undefined,
      replace: (state: MoviesScreenState) => state._refresh(),
      slowCall: "lookups",
    },
  ] as const)("$name: the older load empties nothing and leaves no flag on", async ({ before, replace, slowCall }) => {
    const slowPage = deferred<PagedResult<MediaListItem>>();
    const slowGenres = deferred<LookupItem[]>();
    let genreCalls = 0;
    const { state, fetch } = setUp({
      // Only the first genre request hangs. The replacing load may ask for the genres again and
      // gets them immediately, so it can finish while the start-up load is still waiting.
      fetchGenres: async () => (slowCall === "lookups" && genreCalls++ === 0 ? slowGenres.promise : genres),
    });
    // When the lookups are the slow part, no page has been requested yet, so the answer queued
    // further down goes to the replacing load.
    if (slowCall === 1) fetch.mockResolvedValueOnce(page([101, 102], 1, 62)).mockReturnValueOnce(slowPage.promise);
    state.mount();
    await flush();
    await before(state);
    await flush();
    fetch.mockResolvedValueOnce(page([901, 902], 1, 42));
    await replace(state);
    expect(state._items.map((m) => m.id)).toEqual([901, 902]);
    // The older load ends now.
    slowPage.resolve(page([201, 202], 2, 62));
    // Each case resolves both promises; the one it did not hand out has no effect.
    slowGenres.resolve(genres);
    await flush();
    expect([state._items.map((m) => m.id), state._totalCount, state._isLoading, state._isLoadingMore]).toEqual([[901, 902], 42, false, false]);
    // The list is not stuck: the next page of the new load follows a scroll.
    const calls = fetch.mock.calls.length;
    // The total of 42 leaves more after the first 20, so a scroll must load. Ids 201 and 202 now
    // come from a new request, as the raised call count shows, not from the dropped one.
    state._onScroll(0);
    await flush();
    expect(fetch.mock.calls.length).toBe(calls + 1);
    expect(fetch.mock.calls[calls][2]).toBe(2);
    expect(state._items.map((m) => m.id)).toEqual([901, 902, 201, 202]);
  });

  it("reads the bookmarks again when the page is uncovered, so the filter sends the ones added meanwhile", async () => {
    const stored = new Set([5]);
    // A copy is returned each time, so the 8 added later reaches the state only if it reads the
    // bookmarks again.
    const { state, fetch } = setUp({ loadBookmarkedMediaIds: async () => new Set(stored) });
    state.mount();
    await flush();
    await state._toggleBookmarkedOnly();
    await state._toggleBookmarkedOnly();
    state.setCovered(true);
    stored.add(8);
    state.setCovered(false);
    await flush();
    await state._toggleBookmarkedOnly();
    // One request per step: the mount, the filter on with 5, off again, and on with both ids after
    // the page was uncovered.
    expect(fetch.mock.calls.map((c) => c[5].ids)).toEqual([null, [5], null, [5, 8]]);
  });

  it("sends nothing in bookmarked-only mode without bookmarks", async () => {
    const { state, fetch } = setUp();
    state.mount();
    await flush();
    await state._toggleBookmarkedOnly();
    // The single request is the one from mounting; switching the filter on with no bookmarks
    // empties the list locally.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([state._items, state._totalCount, state._hasMore]).toEqual([[], 0, false]);
  });

  it("waits 350 ms after the last keystroke and searches once with the trimmed text", async () => {
    vi.useFakeTimers();
    const { state, fetch } = setUp();
    state.mount();
    // Under fake timers this takes the place of flush: advancing by 0 ms also lets the pending
    // promises settle.
    await vi.advanceTimersByTimeAsync(0);
    state._scheduleSearch("قل");
    await vi.advanceTimersByTimeAsync(200);
    state._scheduleSearch(" قلعه ");
    // This is 549 ms after the first keystroke and 349 ms after the second, so still one request
    // shows that the second keystroke cancelled the first one's wait.
    await vi.advanceTimersByTimeAsync(349);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch.mock.calls[1][5]).toMatchObject({ search: "قلعه" });
    expect(state._activeFilterCount).toBe(1);
  });
});

describe("sort choices", () => {
  it.each([
    ["جدیدترین", "PublishAt", false],
    ["قدیمی‌ترین", "PublishAt", true],
    ["الفبا", "Title", true],
  ])("%s sends its column and direction and shows as itself", (label, column, ascending) => {
    const choice = SORT_CHOICES.find((c) => c.label === label)!;
    expect([choice.column, choice.ascending]).toEqual([column, ascending]);
    // Newest and oldest share a column, so the way back from a request to a choice needs the
    // direction as well.
    expect(sortChoiceOf(choice.column, choice.ascending)).toBe(choice.value);
  });

  it("counts every filter, and sums them up without the sort", async () => {
    const { state } = setUp();
    state.mount();
    await flush();
    state._applyFilters({ categoryId: 1, genreId: 2, countryId: 9, mediaType: 2, showOnHomePage: false, sortColumn: "Title", sortAscending: true });
    // Six are category, genre, country, type, home page and sort; a home page value of false
    // counts as a choice, unlike an unset one.
    expect(state._activeFilterCount).toBe(6);
    // The country list is empty here, so id 9 has no name to show and is left out of the summary.
    expect(state._selectedFilterSummary).toBe("سریال • انیمیشن • فانتزی");
    state._resetFilters();
    expect(state._activeFilterCount).toBe(0);
    expect(state._selectedFilterSummary).toBe("فهرست کامل و مرتب");
  });
});

// Hooks are registered before any test runs, so this one also covers the tests above it and keeps
// expected failures out of the output.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

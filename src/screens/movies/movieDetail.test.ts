/*
 * Checks the detail page without drawing it: how a comment's age is worded, how a media bundle
 * becomes the page's data, and how the screen state reacts to loads, sends and bookmark changes.
 * The state tests build it with mocked services, mount it and flush the promise queue before
 * reading its fields. Failures are made by rejecting one mock while the others keep their
 * defaults.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../classes/ServerException";
import { MediaListItem } from "../../models/media";
import { CommentData } from "../../services/CommentsService";
import { MediaDetailBundle } from "../../services/mediaDetailBundle";
import { _formatCommentDate } from "./commentDate";
import { _convertBundle, MediaKind } from "./movieDetailData";
import { COMMENT_FAILED, COMMENTS_FAILED, DETAILS_FAILED, MovieDetailScreenState, SIGN_IN_TO_COMMENT, type MovieDetailDeps } from "./movieDetailScreenState";

// Vitest hoists this above the imports, so address resolving already sees this base. Its /api/
// part matters to the expected addresses below.
vi.mock("../../globals", () => ({ globals: { serverPublicBaseUrl: "https://cdn.test/api/" } }));

/**
 * Months count from 0, so this is noon on 10 March 2026 in local time. The formatter reads local
 * date parts too, so the expected dates hold whatever zone the tests run in.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();

describe("_formatCommentDate", () => {
  // Units are cut, not rounded: 90 s gives trunc(90 / 60) = 1 minute. A future date gives -30
  // seconds, which is below 60 and so takes the first branch. At 25 hours the age is past the
  // limit of 24 and the date is written instead.
  it.each([
    ["in the future", NOW + 30_000, "همین الان"],
    ["30 s ago", NOW - 30_000, "همین الان"],
    ["90 s ago", NOW - 90_000, "1 دقیقه پیش"],
    ["59 min ago", NOW - 59 * 60_000, "59 دقیقه پیش"],
    ["3 h ago", NOW - 3 * 3_600_000, "3 ساعت پیش"],
    ["25 h ago: the date", NOW - 25 * 3_600_000, "2026/03/09"],
    ["2 days ago: the date padded", new Date(2026, 2, 7, 9, 0).getTime(), "2026/03/07"],
  ])("%s", (_, at, expected) => {
    expect(_formatCommentDate(new Date(at), NOW)).toBe(expected);
  });
});

/**
 * The item goes through fromJson, so a case states raw server keys such as MediaType; `fields` is
 * spread last and replaces the defaults.
 */
function bundle(fields: Partial<ConstructorParameters<typeof MediaDetailBundle>[0]> = {}, item: Record<string, unknown> = { Id: 1, Title: "t", MediaType: 1 }) {
  return new MediaDetailBundle({
    item: MediaListItem.fromJson(item),
    categoryTitle: "",
    genreNames: [],
    countryNames: [],
    crew: [],
    movieQualities: [],
    seasons: [],
    comments: [],
    playlistFailed: false,
    ...fields,
  });
}

describe("_convertBundle", () => {
  it("keeps each file's own address when two files share a label, and resolves them", () => {
    const data = _convertBundle(bundle({
      movieQualities: [
        { label: "720p", url: "/v/a.mp4" },
        { label: "720p", url: "media/b.mp4" },
        { label: "1080p", url: "https://other.test/c.mp4" },
      ],
    }));
    expect(data.qualities).toEqual(["720p", "720p", "1080p"]);
    // A path with a leading slash replaces the base's /api/, a relative one is appended to it, and
    // a full address stays as it is. The order must match the labels, since the two 720p files can
    // be told apart by position alone.
    expect(data.qualityUrls).toEqual(["https://cdn.test/v/a.mp4", "https://cdn.test/api/media/b.mp4", "https://other.test/c.mp4"]);
  });

  it.each([
    ["a blank category", { categoryTitle: "  " }, { MediaType: 1 }, { categoryTitle: "دسته‌بندی نشده", kind: MediaKind.movie }],
    ["type 3 is a series", {}, { MediaType: 3 }, { kind: MediaKind.series }],
    ["no poster", {}, { MediaType: 2, ImageUrl: "" }, { posterUrl: "", kind: MediaKind.series }],
    ["an absolute poster", {}, { ImageUrl: "https://img.test/p.webp" }, { posterUrl: "https://img.test/p.webp" }],
  ])("%s", (_, fields, item, expected) => {
    // Id and Title are filled in here so that a case names just the keys it is about;
    // toMatchObject then ignores the fields a case does not list.
    expect(_convertBundle(bundle(fields, { Id: 1, Title: "t", ...item }))).toMatchObject(expected);
  });
});

/**
 * Fresh mocks on every call keep call counts apart between tests. The null from isBookmarked
 * becomes false in the state, and the null from sendComment still counts as sent, because the
 * state looks only at whether the call threw.
 */
function deps(over: Partial<MovieDetailDeps> = {}): MovieDetailDeps {
  return {
    fetchMediaDetail: vi.fn(async () => bundle()),
    loadCurrentUserId: vi.fn(async () => 5),
    isBookmarked: vi.fn(async () => null),
    toggleBookmark: vi.fn(async () => true),
    loadComments: vi.fn(async () => [new CommentData({ id: 1, text: "خوب" })]),
    sendComment: vi.fn(async () => null),
    showSnackBar: vi.fn(),
    ...over,
  };
}

/**
 * Ten turns of the microtask queue let chained awaits on settled mocks run out. It does not
 * advance timers.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => vi.restoreAllMocks());

describe("MovieDetailScreenState", () => {
  it("shows the failure with a retry that loads the details", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const d = deps({ fetchMediaDetail: vi.fn().mockRejectedValueOnce(new ServerException("500")).mockResolvedValue(bundle()) });
    const state = new MovieDetailScreenState(1, d);
    state.mount();
    await flush();
    // The error is an object, not a string, so the fixed text is shown and the "500" is not.
    expect([state._details, state._detailsErrorText]).toEqual([null, DETAILS_FAILED]);
    state._retryDetails();
    // Read before any flush: the retry has to switch loading on at once, not when the answer
    // comes.
    expect(state._isLoadingDetails).toBe(true);
    await flush();
    expect(state._details?.title).toBe("t");
  });

  it("reads the interactions; a failed comments load keeps the other values and says why", async () => {
    const state = new MovieDetailScreenState(1, deps());
    state.mount();
    await flush();
    expect([state._currentUserId, state._isBookmarked, state._comments.length, state._isLoadingInteractions]).toEqual([5, false, 1, false]);

    for (const [error, text] of [[new ServerException("سرور خطا داد"), "سرور خطا داد"], [new Error("x"), COMMENTS_FAILED]] as const) {
      const failing = new MovieDetailScreenState(1, deps({ loadComments: vi.fn().mockRejectedValue(error) }));
      failing.mount();
      await flush();
      // The user id stays null although its own load answered 5: the three reads are joined by
      // Promise.all, so one rejection discards the other two results and the fields keep what they
      // held before.
      expect([failing._commentsError, failing._isLoadingInteractions, failing._currentUserId]).toEqual([text, false, null]);
    }
  });

  it("keeps the composer's text when a send fails, and asks for a sign-in without a user", async () => {
    const d = deps({ sendComment: vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(null) });
    const state = new MovieDetailScreenState(1, d);
    state.mount();
    await flush();
    expect(await state._sendComment("  سلام  ")).toBe(false);
    expect(d.showSnackBar).toHaveBeenLastCalledWith(COMMENT_FAILED);
    expect(await state._sendComment("  سلام  ")).toBe(true);
    expect(d.sendComment).toHaveBeenLastCalledWith(1, "سلام");
    await flush();
    // One read comes from mounting and one from the successful send; the failed send must not read
    // the list again.
    expect(d.loadComments).toHaveBeenCalledTimes(2);

    const outDeps = deps({ loadCurrentUserId: vi.fn(async () => null) });
    const signedOut = new MovieDetailScreenState(1, outDeps);
    signedOut.mount();
    await flush();
    expect(signedOut._mayComment()).toBe(false);
    expect(outDeps.showSnackBar).toHaveBeenCalledWith(SIGN_IN_TO_COMMENT);
  });

  it("restores the bookmark and says so when the store fails", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const d = deps({ toggleBookmark: vi.fn().mockRejectedValue(new Error("disk")) });
    const state = new MovieDetailScreenState(1, d);
    state.mount();
    await flush();
    await state._toggleBookmark();
    // The mocked store answered null, so the value before the tap was false, and the failed toggle
    // has to end there.
    expect(state._isBookmarked).toBe(false);
    expect(d.showSnackBar).toHaveBeenCalledWith("خطا در به‌روزرسانی بوکمارک");
  });
});

/*
 * Drives the clip feed's page state without drawing anything, and checks the initials and date
 * text of a comment. The three services are swapped for shared mock functions, and a fake host
 * records snack texts and the sheet models it is given. Each state test builds a mounted feed,
 * lets its first loads finish, calls the state's methods directly and reads its maps and sets.
 * Mock answers are reset to defaults before each test, so an answer that must differ during
 * mounting has to be set before the feed is built.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../classes/ServerException";
import { CommentData } from "../../services/CommentsService";
import { _ClipComment, _formatCommentDate } from "./ClipComment";
import { ClipFeedItem } from "./ClipFeedItem";
import { _ClipFullScreenState, type ClipFeedHost, type CommentsSheetModel } from "./clipFullScreenState";
import { CLIP_TEXTS } from "./clipTexts";
import { markupOf } from "../../test/markup";

/**
 * Vitest moves vi.mock calls above the imports, so the factories below can use these functions
 * only because vi.hoisted creates them just as early.
 */
const mocks = vi.hoisted(() => ({
  comments: {
    loadLikedCommentIds: vi.fn(),
    loadComments: vi.fn(),
    sendComment: vi.fn(),
    likeComment: vi.fn(),
    unlikeComment: vi.fn(),
  },
  bookmarks: { loadBookmarkedIdsByType: vi.fn(), toggleBookmark: vi.fn() },
  reports: { reportClip: vi.fn() },
}));
// The real module is spread in first because the state still needs CommentTargetType and the tests
// build real CommentData; the service alone is replaced.
vi.mock("../../services/CommentsService", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  CommentsService: { instance: mocks.comments },
}));
vi.mock("../../services/BookmarksService", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  BookmarksService: { instance: mocks.bookmarks },
}));
vi.mock("../../services/ClipReportsService", () => ({ ClipReportsService: { instance: mocks.reports } }));

const clip = (id: number, title = `کلیپ ${id}`) =>
  new ClipFeedItem({
    id, title, thumbnailUrl: "", categoryTitle: "کارتون", ageRatingTitle: "همه", audienceTitle: "همه",
    description: null, videoUrl: `https://cdn.test/${id}.mp4`, likeCountLabel: "3",
  });
const CLIPS = [clip(1), clip(2), clip(3)];
/**
 * The like count of 2 is the base the like tests count from. With no userName given, the author
 * falls back to the default name.
 */
const comment = (id: number, fields: Record<string, unknown> = {}) => CommentData.fromJson({ id, text: `متن ${id}`, like: 2, ...fields });

let snacks: string[];
let sheets: CommentsSheetModel[];
let closeSheet: () => void;
const host: ClipFeedHost = {
  showSnack: (content) => void snacks.push(markupOf(content)),
  openCommentsSheet: (model) => {
    sheets.push(model);
    // The promise stays pending until closeSheet runs, which keeps the state's count of open
    // sheets above zero. Tests therefore start _openCommentsSheet without awaiting it, and
    // closeSheet ends the sheet opened last.
    return new Promise((r) => (closeSheet = r));
  },
};

async function settle() {
  // Ten microtask turns let chains of already answered mocks run out; nothing here waits for a
  // timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function feed(initialIndex = 1) {
  const state = new _ClipFullScreenState(CLIPS, initialIndex, host);
  state.mount();
  await settle();
  return state;
}

beforeEach(() => {
  snacks = [];
  sheets = [];
  // The reset also drops unused one-time answers, so it has to come before the defaults below.
  for (const group of Object.values(mocks)) for (const fn of Object.values(group)) fn.mockReset();
  mocks.comments.loadLikedCommentIds.mockResolvedValue(new Set([11]));
  // Of these three, 11 has a blank name and gets the default author, while 12 has blank text and
  // is dropped, so a loaded clip holds two comments.
  mocks.comments.loadComments.mockResolvedValue([comment(10), comment(11, { userName: "  " }), comment(12, { text: "  " })]);
  mocks.bookmarks.loadBookmarkedIdsByType.mockResolvedValue(new Set([2]));
});

describe("_ClipFullScreenState", () => {
  it("plays only the current page, and none while a page covers the feed", async () => {
    const state = await feed(1);
    expect([0, 1, 2].map((i) => state.autoPlayOf(i))).toEqual([false, true, false]);
    // Page 0 is not the current one, so the toggle returns before touching the paused set.
    state._togglePlayback(0);
    expect(state._pausedIndexes.size).toBe(0);
    state._togglePlayback(1);
    expect(state.autoPlayOf(1)).toBe(false);
    state._onPageChanged(2);
    expect([state.autoPlayOf(1), state.autoPlayOf(2)]).toEqual([false, true]);
    state.setCovered(true);
    expect(state.autoPlayOf(2)).toBe(false);
    state.setCovered(false);
    expect(state.autoPlayOf(2)).toBe(true);
  });

  it("keeps playing under its own comments sheet, but not in the background", async () => {
    const state = await feed(0);
    void state._openCommentsSheet(CLIPS[0]);
    await settle();
    // With one sheet open, being covered does not stop playback; the second argument below, for
    // the background, stops it whatever is open.
    state.setCovered(true);
    expect(state.autoPlayOf(0)).toBe(true);
    state.setCovered(true, true);
    expect(state.autoPlayOf(0)).toBe(false);
    state.setCovered(true, false);
    expect(state.autoPlayOf(0)).toBe(true);
  });

  it("loads comments once: blank ones dropped, names defaulted, likes from the device", async () => {
    const state = await feed();
    await state._ensureCommentsLoaded(CLIPS[0]);
    await state._ensureCommentsLoaded(CLIPS[0]);
    const list = state._commentsByClipId.get(1)!;
    expect(list.map((c) => [c.id, c.author, c.isLiked])).toEqual([
      [10, "کاربر", false],
      [11, "کاربر", true],
    ]);
    expect(state.commentCountLabel(CLIPS[0])).toBe("2");
    expect(mocks.comments.loadComments).toHaveBeenCalledTimes(1);
  });

  it("a sheet opened after a failed load shows a comment sent from it, and the next opening loads the list again", async () => {
    // One load fails; later calls use the default answer or one queued further down.
    mocks.comments.loadComments.mockRejectedValueOnce(new ServerException("Unable to reach the server."));
    mocks.comments.sendComment.mockResolvedValue(comment(20, { text: "  سلام  " }));
    const state = await feed();
    void state._openCommentsSheet(CLIPS[0]);
    await settle();
    expect(snacks).toEqual(['<bdi dir="ltr">Unable to load comments.</bdi>']);
    const sheet = sheets[0];
    await sheet.onSend(" سلام ");
    expect(mocks.comments.sendComment).toHaveBeenCalledWith(1, 3, "سلام");
    expect(sheet.comments.map((c) => c.text)).toEqual(["سلام"]);
    // Identity matters here: the list given to the sheet while nothing was stored must become the
    // stored list, or the open sheet would not show the sent comment.
    expect(state._commentsByClipId.get(1)).toBe(sheet.comments);
    closeSheet();
    await settle();
    // The server now lists the sent comment with the others: it shows once, in the server's place.
    mocks.comments.loadComments.mockResolvedValueOnce([comment(10), comment(20, { text: "سلام" })]);
    void state._openCommentsSheet(CLIPS[0]);
    await settle();
    expect(mocks.comments.loadComments).toHaveBeenCalledTimes(2);
    // The early list held just 20, which the server's list also has, so nothing is kept in front
    // and the result is 10, 20.
    expect(sheets[1].comments.map((c) => c.id)).toEqual([10, 20]);
    expect(state.commentCountLabel(CLIPS[0])).toBe("2");
    closeSheet();
    await settle();
    void state._openCommentsSheet(CLIPS[0]);
    await settle();
    // The second load succeeded and marked the clip as loaded, so a third opening asks for
    // nothing.
    expect(mocks.comments.loadComments).toHaveBeenCalledTimes(2);
  });

  it("a comment sent while the list loads stays first when the list arrives", async () => {
    let answer!: (list: CommentData[]) => void;
    mocks.comments.loadComments.mockReturnValueOnce(new Promise((r) => (answer = r)));
    mocks.comments.sendComment.mockResolvedValue(comment(30, { text: "تازه" }));
    const state = await feed();
    // Not awaited, since the load cannot finish until answer is called after the send.
    const loading = state._ensureCommentsLoaded(CLIPS[0]);
    await state._addComment(CLIPS[0], "تازه");
    answer([comment(10)]);
    await loading;
    expect(state._commentsByClipId.get(1)!.map((c) => c.id)).toEqual([30, 10]);
  });

  it("a failed send reaches the sheet and changes nothing", async () => {
    mocks.comments.sendComment.mockRejectedValue(new ServerException("متن نظر را بنویس.", { statusCode: 400 }));
    const state = await feed();
    await state._ensureCommentsLoaded(CLIPS[0]);
    await expect(state._addComment(CLIPS[0], "سلام")).rejects.toThrow("متن نظر را بنویس.");
    expect(state._commentsByClipId.get(1)).toHaveLength(2);
  });

  // Comment 10 starts as not liked and 11 as liked. A null reply moves the count locally, 2 to 3
  // or 2 to 1, and never below 0; a returned comment replaces the count, here with 9. "zero" is a
  // marker for this test: it loads 11 with no likes and is turned into a null reply.
  it.each([
    ["a like answered with nothing adds one", 10, null, [true, 3]],
    ["an unlike answered with nothing takes one away", 11, null, [false, 1]],
    ["an unlike at 0 stays at 0", 11, "zero", [false, 0]],
    ["a like answered with the comment takes its count", 10, comment(10, { like: 9 }), [true, 9]],
  ])("%s", async (_, id, reply, [liked, count]) => {
    if (reply === "zero") mocks.comments.loadComments.mockResolvedValue([comment(11, { like: 0 })]);
    mocks.comments.likeComment.mockResolvedValue(reply === "zero" ? null : reply);
    mocks.comments.unlikeComment.mockResolvedValue(reply === "zero" ? null : reply);
    const state = await feed();
    await state._ensureCommentsLoaded(CLIPS[0]);
    const shown = state._commentsByClipId.get(1)!.find((c) => c.id === id)!;
    await state._toggleCommentLike(CLIPS[0], shown);
    // Looked up again because a reply carrying a comment puts a new object in the list, leaving
    // the earlier one out of date.
    const now = state._commentsByClipId.get(1)!.find((c) => c.id === id)!;
    expect([now.isLiked, now.likeCount, state._likedCommentIds.has(id)]).toEqual([liked, count, liked]);
  });

  it("a failed like leaves the comment and the liked ids as they were", async () => {
    mocks.comments.likeComment.mockRejectedValue(new ServerException("Unable to reach the server."));
    const state = await feed();
    await state._ensureCommentsLoaded(CLIPS[0]);
    const shown = state._commentsByClipId.get(1)![0];
    await expect(state._toggleCommentLike(CLIPS[0], shown)).rejects.toThrow();
    expect([shown.isLiked, shown.likeCount, state._likedCommentIds.has(10)]).toEqual([false, 2, false]);
  });

  it("a bookmark toggle that fails puts the mark back and says so", async () => {
    // Clip 2 starts bookmarked, so the failed toggle must leave it marked; the second toggle, on
    // clip 1, answers true and adds it.
    mocks.bookmarks.toggleBookmark.mockRejectedValueOnce(new Error("quota")).mockResolvedValueOnce(true);
    const state = await feed();
    await state._toggleClipBookmark(CLIPS[1]);
    expect([state._bookmarkedClipIds.has(2), snacks]).toEqual([true, [CLIP_TEXTS.bookmarkFailed]]);
    await state._toggleClipBookmark(CLIPS[0]);
    expect(state._bookmarkedClipIds.has(1)).toBe(true);
  });

  it("a report is kept on the device before its text says so", async () => {
    mocks.reports.reportClip.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("quota"));
    const state = await feed();
    await state._reportClip(clip(1, "فیل مهربان"));
    await state._reportClip(CLIPS[0]);
    expect(mocks.reports.reportClip).toHaveBeenCalledWith(1);
    expect(snacks).toEqual(['گزارش برای "<bdi>فیل مهربان</bdi>" ثبت شد', "ثبت گزارش ممکن نشد."]);
  });
});

describe("a comment's look", () => {
  // A single word gives one letter, longer names give the first two words' letters, and extra
  // spaces do not count. The joined emoji must stay whole as one character.
  it.each([
    ["مریم", "م"],
    ["maryam rezaei ahmadi", "MA"],
    ["  ali   reza  ", "AR"],
    ["   ", "?"],
    ["👩‍👧 مامان", "👩‍👧م"],
  ])("%j has the initials %s", (author, initials) => {
    expect(new _ClipComment(1, author, "x", new Date(0), 0, false).initials).toBe(initials);
  });

  // Months count from zero, so this is 10 March 2026. Noon keeps the 40-day case on 29 January
  // even if the local clock shifts by an hour in between.
  const now = new Date(2026, 2, 10, 12, 0, 0).getTime();
  // The cases sit next to the limits: 59 minutes 59 seconds still rounds down to 59 minutes, and a
  // time five minutes ahead reads as just now.
  it.each([
    [59 * 1000, "همین الان"],
    [-5 * 60 * 1000, "همین الان"],
    [61 * 1000, "1 دقیقه پیش"],
    [59 * 60 * 1000 + 59 * 1000, "59 دقیقه پیش"],
    [61 * 60 * 1000, "1 ساعت پیش"],
    [23 * 3600 * 1000 + 59 * 60 * 1000, "23 ساعت پیش"],
    [24 * 3600 * 1000 * 40, "2026/01/29"],
  ])("%d ms ago reads %s", (ago, text) => {
    expect(_formatCommentDate(new Date(now - ago), now)).toBe(text);
  });
});

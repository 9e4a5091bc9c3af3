import type { Page } from "@playwright/test";
import { mediaRows } from "../stand-in/data/media";
import { specialTitles } from "../stand-in/data/movieParts";
import { expect, passSplash, settleAnimations, settlePictures, test } from "./fixtures";

/**
 * The app's texts, by which the tests find buttons and messages. They have to change together with
 * the app's wording.
 */
const T = {
  watch: "پخش فیلم/سریال",
  playlist: "لیست پخش",
  detailsFailed: "خطا در دریافت اطلاعات. لطفاً دوباره تلاش کنید.",
  retry: "تلاش دوباره",
  addComment: "ثبت نظر",
  send: "ارسال نظر",
  sent: "نظر شما ثبت شد.",
  signIn: "برای ثبت نظر وارد حساب کاربری شوید.",
  mkv: "این فایل MKV پخش نشد. اگر لینک درست است، کدک صوتی یا تصویری داخل فایل باید توسط دستگاه پشتیبانی شود.",
  playlistFailed: "دریافت فهرست پخش ناموفق بود.",
  bookmark: "نشان کردن",
  bookmarked: "نشان شده",
};

/**
 * Throws for an id without a row, since `!` checks nothing at run time.
 */
const titleOf = (id: number) => mediaRows.find((r) => r.Id === id)!.Title;

/** From the home page through the movies list's search to the detail page of `id`. */
async function openTitle(page: Page, id: number, { signIn }: { signIn?: () => Promise<unknown> } = {}): Promise<void> {
  // `signIn` takes the place of `goto`, so it has to leave the app open on its splash.
  if (signIn) await signIn();
  else await page.goto("/");
  await passSplash(page);
  await expect(page.getByTestId("home-media-section").first()).toBeVisible();
  await page.getByTestId("home-tile-movies").click();
  await page.getByTestId("movies-search").fill(titleOf(id));
  // Moves the page's clock past the wait between typing and searching.
  await page.clock.runFor(400);
  const poster = page.getByTestId("movies-grid").getByTestId("movies-poster").filter({ hasText: titleOf(id) });
  // The text filter also matches longer titles that contain this one, so the first poster is taken
  // and the detail page's title then checked in full. That last check is also why this function
  // fails when the details cannot be loaded.
  await poster.first().click();
  await expect(page.getByTestId("movie-title")).toHaveText(titleOf(id));
}

/** The player's video element, once it plays or can play. */
async function videoState(page: Page) {
  // All values come from one call, so they belong to the same moment. It waits for the element to
  // exist but not for playback: before the metadata is in, `duration` is NaN, so callers first
  // poll `time` or `ready`.
  return page.getByTestId("movie-player-view").locator("video").evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    time: v.currentTime,
    duration: v.duration,
    paused: v.paused,
    ready: v.readyState,
  }));
}

test.describe("movie detail", () => {
  test("a series: seasons in order, an episode plays full screen with ten-second jumps, and leaving ends full screen", async ({ page, shot }) => {
    await openTitle(page, specialTitles.unsortedSeries);
    await expect(page.getByTestId("movie-facts")).toContainText("سریال");
    await expect(page.getByTestId("movie-crew").locator("> div").nth(1)).toBeVisible();
    await settlePictures(page);
    await page.screenshot({ path: shot("movie-detail-series") });

    await page.getByRole("button", { name: T.watch }).click();
    const sheet = page.getByTestId("movie-playlist");
    await expect(sheet).toContainText(T.playlist);
    // Given an array, `toHaveText` wants exactly these seasons in this order, with none over.
    await expect(sheet.getByTestId("movie-season").locator("> button")).toHaveText(["فصل 1", "فصل 2", "فصل 3"]);
    const episodes = sheet.getByTestId("movie-episode");
    // Episode ۱۰ comes last, so the order is by number; sorted as text it would stand between ۱
    // and ۲.
    await expect(episodes.locator("> div > span:first-child")).toHaveText(["قسمت ۱", "قسمت ۲", "قسمت ۳", "قسمت ۱۰"]);
    await page.screenshot({ path: shot("movie-playlist-series") });

    // The first episode's stream: HLS in fMP4 segments, through hls.js.
    await episodes.first().getByTestId("movie-quality-tag").first().click();
    const player = page.getByTestId("movie-player-screen");
    await expect(player.getByTestId("movie-player-title")).toContainText(titleOf(specialTitles.unsortedSeries));
    await expect(player.getByTestId("movie-player-title")).toContainText("پخش خودکار");
    // A time past half a second shows that the stream really runs, not merely that it was loaded.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    // Where the element plays HLS itself it gets the address; elsewhere hls.js feeds it.
    const { src, duration } = await videoState(page);
    // The second argument is the message on failure, so the address that did not fit is printed.
    expect(src.startsWith("blob:") || src.endsWith("/media/videos/hls/master.m3u8"), src).toBe(true);
    // Leaves room for a ten-second jump from near the start: from 1 second it lands on 11, still
    // inside the video.
    expect(duration).toBeGreaterThan(12);

    // Paused, then ten seconds on and back.
    // A paused video keeps the controls up.
    await player.getByTestId("movie-player-view").locator("video").evaluate((v: HTMLVideoElement) => v.pause());
    await expect(player.getByTestId("movie-player-controls")).toHaveAttribute("data-visible", "true");
    const before = (await videoState(page)).time;
    await player.getByRole("button", { name: "10+" }).click();
    // The jump stops at the end of the video, hence the `Math.min`. The precision of 1 allows a
    // difference of less than 0.05 seconds, which works only because the video is paused.
    await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(Math.min(before + 10, duration), 1);
    await player.getByRole("button", { name: "10-" }).click();
    await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(before, 1);
    await player.getByRole("button", { name: "10-" }).click();
    // Jumping back from less than ten seconds stops at the start: from 1 second it gives 0, not
    // -9.
    await expect.poll(async () => (await videoState(page)).time).toBeCloseTo(0, 1);
    await page.setViewportSize({ width: 800, height: 360 });
    await page.screenshot({ path: shot("movie-player") });

    await player.getByTestId("movie-player-back").click();
    // Back to the upright size before the sheet is checked, since the wide one was only for the
    // picture.
    await page.setViewportSize({ width: 360, height: 800 });
    await expect(player).toHaveCount(0);
    // Leaving full screen finishes some time after the call, so the state is polled and not read
    // once.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    // Back on the sheet, as it was.
    await expect(sheet).toBeVisible();
  });

  test("where the element cannot play HLS itself, hls.js plays the fMP4 stream", async ({ page }) => {
    // As in browsers without HLS of their own: the element says it cannot play the manifest.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts in each new document, so it has to be
      // added before `openTitle` navigates. The native method is kept to answer for the other
      // types.
      const original = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (type: string) {
        // The pattern ignores case and fits both usual names of the manifest type,
        // `application/vnd.apple.mpegurl` and `application/x-mpegURL`. An empty answer is how the
        // DOM says "cannot play". `call(this, …)` is needed because the native method works only
        // on a media element.
        return /mpegurl/i.test(type) ? "" : original.call(this, type);
      };
    });
    await openTitle(page, specialTitles.unsortedSeries);
    await page.getByRole("button", { name: T.watch }).click();
    await page.getByTestId("movie-playlist").getByTestId("movie-episode").first().getByTestId("movie-quality-tag").first().click();
    await expect.poll(async () => (await videoState(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    // Only a blob address will do here, where the test before also takes the manifest's own.
    expect((await videoState(page)).src.startsWith("blob:")).toBe(true);
  });

  test("two files with one label each play their own address", async ({ page, shot }) => {
    await openTitle(page, specialTitles.twoFilesOneLabel);
    await settlePictures(page);
    await page.screenshot({ path: shot("movie-detail-movie") });
    await page.getByRole("button", { name: T.watch }).click();
    const rows = page.getByTestId("movie-playlist").getByTestId("movie-quality-row");
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(1)).toContainText("720p");
    await expect(rows.nth(2)).toContainText("720p");
    await page.screenshot({ path: shot("movie-playlist-movie") });
    const played: string[] = [];
    // Rows 1 and 2 carry the same label, so a player that looked its file up by label would play
    // one file twice. Going by position presses each row's own button.
    for (const i of [1, 2]) {
      await rows.nth(i).getByRole("button", { name: "پخش" }).click();
      // Above 0 means the metadata has arrived, and by then the element has settled on its
      // address.
      await expect.poll(async () => (await videoState(page)).ready).toBeGreaterThan(0);
      played.push(new URL((await videoState(page)).src).pathname);
      await page.getByTestId("movie-player-back").click();
      // The old player has to be gone before the next round, or its video could be read for the
      // next one.
      await expect(page.getByTestId("movie-player-screen")).toHaveCount(0);
    }
    // Only the path is compared, so the host and port do not matter. The second file has 360 in
    // its name although its row says 720p; the address tells the two apart.
    expect(played).toEqual(["/media/videos/farm-720.mp4", "/media/videos/robot-360.mp4"]);
  });

  test("a file the server no longer has shows the MKV text and the way back", async ({ page, shot }) => {
    await openTitle(page, specialTitles.missingMkv);
    await page.getByRole("button", { name: T.watch }).click();
    await page.getByTestId("movie-quality-row").filter({ hasText: "1080p" }).getByRole("button", { name: "پخش" }).click();
    const error = page.getByTestId("movie-player-error");
    await expect(error).toContainText(T.mkv);
    await page.setViewportSize({ width: 800, height: 360 });
    await page.screenshot({ path: shot("movie-player-error") });
    await page.setViewportSize({ width: 360, height: 800 });
    await error.getByRole("button", { name: "بازگشت" }).click();
    await expect(page.getByTestId("movie-playlist")).toBeVisible();
  });

  test("a title whose detail request fails shows the error view, and its retry loads it", async ({ page, standIn, shot }) => {
    const id = specialTitles.twoFilesOneLabel;
    // The fault is for this title's own address and for one request, so opening the page fails and
    // the retry gets the real answer.
    await standIn.fault({ path: `client/media/${id}`, status: 500, times: 1 });
    // `openTitle` ends by waiting for a title that cannot show here, so its failure is expected
    // and swallowed. If it stopped earlier for another reason, the error view below would be
    // missing and the test would still fail.
    await openTitle(page, id).catch(() => undefined);
    const error = page.getByTestId("movie-detail-error");
    await expect(error).toContainText(T.detailsFailed);
    await page.screenshot({ path: shot("movie-detail-error") });
    await error.getByRole("button", { name: T.retry }).click();
    await expect(page.getByTestId("movie-title")).toHaveText(titleOf(id));
  });

  test("a playlist whose seasons could not load says so, and its retry loads them", async ({ page, standIn }) => {
    await standIn.fault({ path: "client/media-season-items/list", status: 503, times: 1 });
    await openTitle(page, 21);
    await page.getByRole("button", { name: T.watch }).click();
    const sheet = page.getByTestId("movie-playlist");
    await expect(sheet.getByTestId("movie-playlist-failed")).toContainText(T.playlistFailed);
    // A failed load must not be told as a series without seasons, which is a different state with
    // its own text.
    await expect(sheet).not.toContainText("فصلی برای این سریال ثبت نشده است.");
    await sheet.getByRole("button", { name: T.retry }).click();
    await expect(sheet.getByTestId("movie-season")).toHaveCount(2);
  });

  test("signed out, a comment asks for the sign-in; the bookmark toggles and stays", async ({ page }) => {
    await openTitle(page, 1);
    await expect(page.getByTestId("movie-comment").first()).toBeVisible();
    await page.getByTestId("movie-add-comment").click();
    await expect(page.getByText(T.signIn)).toBeVisible();
    // Signed out, the message comes instead of the composer, not on top of it.
    await expect(page.getByTestId("movie-comment-composer")).toHaveCount(0);
    const bookmark = page.getByTestId("movie-bookmark");
    await expect(bookmark).toHaveText(T.bookmark);
    await bookmark.click();
    await expect(bookmark).toHaveText(T.bookmarked);
    // The list's bookmark filter now finds it.
    await page.getByTestId("movie-detail-back").click();
    // `openTitle` left the title in the search field. Without clearing it, the single poster below
    // could come from the search and prove nothing about the bookmark filter.
    await page.getByTestId("movies-search").fill("");
    await page.getByTestId("movies-bookmark-toggle").click();
    await page.clock.runFor(400);
    await expect(page.getByTestId("movies-grid").getByTestId("movies-poster")).toHaveCount(1);
  });

  test("signed in, a comment is added and listed; a send that fails keeps the text", async ({ page, standIn, shot }) => {
    // A title the sample child may see: its categories and genres narrow the list.
    await openTitle(page, 1, { signIn: () => standIn.signIn(page) });
    const comments = page.getByTestId("movie-comments");
    // `count()` reads at once without waiting, so the number in the heading is awaited first.
    // Otherwise the count could be taken from a list that has not loaded.
    await expect(comments.getByRole("heading")).toHaveText(/\(\d+\)/);
    const count = await comments.getByTestId("movie-comment").count();

    await page.getByTestId("movie-add-comment").click();
    const composer = page.getByTestId("movie-comment-composer");
    await expect(composer.getByRole("button", { name: T.send })).toBeDisabled();
    // Spaces alone count as no text, so the button stays disabled.
    await composer.getByTestId("movie-comment-input").fill("   ");
    await expect(composer.getByRole("button", { name: T.send })).toBeDisabled();
    // The spaces at both ends are on purpose: after a failed send the field must hold them
    // unchanged, while the comment that goes out is trimmed.
    const text = "  این کارتون را با خواهرم دیدیم، خیلی خندیدیم!  ";
    await composer.getByTestId("movie-comment-input").fill(text);
    await expect(composer.getByRole("button", { name: T.send })).toBeEnabled();
    // The button's colour eases in; the picture is of the settled sheet.
    await settleAnimations(composer);
    await page.screenshot({ path: shot("movie-comment-composer") });

    // Fails the first send only; the second press, with the same text, goes through.
    await standIn.fault({ path: "client/comments", method: "POST", status: 500, body: { message: "ثبت نظر فعلاً ممکن نیست." }, times: 1 });
    await composer.getByRole("button", { name: T.send }).click();
    await expect(page.getByText("ثبت نظر فعلاً ممکن نیست.")).toBeVisible();
    await expect(composer.getByTestId("movie-comment-input")).toHaveValue(text);

    await composer.getByRole("button", { name: T.send }).click();
    await expect(composer).toHaveCount(0);
    await expect(page.getByText(T.sent)).toBeVisible();
    await expect(comments.getByTestId("movie-comment")).toHaveCount(count + 1);
    await expect(comments).toContainText(text.trim());
    await expect(comments.getByRole("heading")).toHaveText(`کامنتها (${count + 1})`);
    // Both sends carry the same text, so it does not matter which of them the log gives first.
    const [sent] = (await standIn.requestsTo("client/comments")).filter((r) => r.method === "POST" && r.body);
    expect(sent.body).toEqual({ targetType: 2, targetId: 1, text: text.trim() });
    await comments.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot("movie-detail-comments") });
  });

  test("a comment sheet closed while its comment is sent leaves the detail page open", async ({ page, standIn }) => {
    await openTitle(page, 1, { signIn: () => standIn.signIn(page) });
    await page.getByTestId("movie-add-comment").click();
    const composer = page.getByTestId("movie-comment-composer");
    await composer.getByTestId("movie-comment-input").fill("خیلی قشنگ بود");
    // Holds the answer for a second and a half, so the sheet is closed while the request is still
    // open.
    await standIn.fault({ path: "client/comments", method: "POST", delayMs: 1_500, times: 1 });
    await composer.getByRole("button", { name: T.send }).click();
    await composer.getByRole("button", { name: "بستن" }).click();
    await expect(composer).toHaveCount(0);
    // The comment is still taken; its answer must not close the page under the sheet.
    await expect(page.getByText(T.sent)).toBeVisible({ timeout: 10_000 });
    // Checked after the message has shown, when the answer has been handled. If the answer went
    // back one step to close a sheet already gone, the movies list would be showing instead.
    await expect(page.getByTestId("movie-detail-screen")).toBeVisible();
    await expect(page.getByTestId("movies-screen")).toBeHidden();
  });
});

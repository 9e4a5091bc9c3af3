import { expect, passSplash, pauseClock, settlePictures, settleRoutes, test } from "./fixtures";
import { CLIPS, clipRequests, openFeed, openGrid } from "./clipsHelpers";

/**
 * Texts the page is expected to show. introSuffix begins with a space, so a count can be put
 * straight in front of it.
 */
const T = {
  audience: "مخاطب",
  girls: "دختر",
  audiencePicker: "انتخاب مخاطب",
  errorHeading: "اتصال به کلیپ‌ها برقرار نشد",
  retry: "تلاش دوباره",
  emptyBookmarks: "نشان‌شده‌ای پیدا نشد",
  emptyFilter: "برای این فیلتر چیزی پیدا نشد",
  introSuffix: " کلیپ آماده تماشا داریم؛",
};

test.describe("clip grid", () => {
  test("shows the first 30 clips in three columns and loads 30 more near the end", async ({ page, standIn, shot }) => {
    await page.goto("/");
    const grid = await openGrid(page);
    await expect(grid.getByTestId("clip-intro-count")).toContainText(`30${T.introSuffix}`);
    // toJSON turns each rectangle into a plain object, which can be passed from the browser back
    // to the test.
    const boxes = await grid.getByTestId("clip-tile").evaluateAll((tiles) => tiles.slice(0, 3).map((t) => t.getBoundingClientRect().toJSON()));
    // Three equal tops, rounded to whole pixels, leave one value in the set: the tiles share a
    // row.
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1);
    // The grid runs from right to left, so the first tile lies to the right of the second.
    expect(boxes[0].right).toBeGreaterThan(boxes[1].right);
    // One decimal of precision allows a difference below 0.05, so ratios between about 0.71 and
    // 0.81 pass.
    expect(boxes[0].width / boxes[0].height).toBeCloseTo(0.76, 1);
    await settlePictures(page);
    await page.screenshot({ path: shot("clips-grid") });

    await grid.getByTestId("clip-tile").last().scrollIntoViewIfNeeded();
    await expect(grid.getByTestId("clip-intro-count")).toContainText(`60${T.introSuffix}`);
    // The whole list is compared, so a page loaded twice while scrolling would fail here.
    expect((await clipRequests(standIn)).map((b) => [b.page, b.pageSize])).toEqual([[1, 30], [2, 30]]);
    // Only the rows near the screen are in the page.
    expect(await grid.getByTestId("clip-tile").count()).toBeLessThan(60);
  });

  test("five quick letters send one search, 350 ms after the last", async ({ page, standIn }) => {
    await page.goto("/");
    const grid = await openGrid(page);
    await standIn.clearRequests();
    // From here on time in the page moves just by runFor, which makes the 349 and 350 ms checks
    // exact.
    await pauseClock(page);
    const field = grid.getByTestId("clip-search");
    // Typed on a Persian keyboard, one letter after another.
    await field.focus();
    for (const [i, letter] of ["ف", "ی", "ل", " ", "م"].entries()) {
      // The letters fall at 0, 100, 200, 300 and 400 ms. A wait that ran from the first letter
      // would end at 350, before the last one, so each letter has to start the wait anew.
      if (i > 0) await page.clock.runFor(100);
      // insertText raises an input event without key presses, so it doesn't depend on the keyboard
      // layout.
      await page.keyboard.insertText(letter);
    }
    await page.clock.runFor(349);
    expect(await clipRequests(standIn)).toEqual([]);
    await page.clock.runFor(1);
    // The timer has fired, but the request still takes real time to arrive, hence the poll.
    // Comparing the full list also proves there was one search, with the inner space kept.
    await expect.poll(() => clipRequests(standIn)).toEqual([{ page: 1, pageSize: 30, search: "فیل م" }]);
    await expect(grid.getByTestId("clip-tile")).toHaveCount(6);
  });

  test("a search that finds nothing shows the empty view for filters", async ({ page, shot }) => {
    await page.goto("/");
    const grid = await openGrid(page);
    await grid.getByTestId("clip-search").fill("دایناسور ۱۲۳");
    // Passes the wait that follows the last change of the search field.
    await page.clock.runFor(350);
    await expect(grid.getByTestId("clip-empty")).toContainText(T.emptyFilter);
    await expect(grid.getByTestId("clip-intro-count")).toContainText(`0${T.introSuffix}`);
    await page.screenshot({ path: shot("clips-empty-filter") });
  });

  test("an audience chosen after two pages restarts at page 1, and the category sheet lists the server's categories", async ({ page, standIn, shot }) => {
    await page.goto("/");
    const grid = await openGrid(page);
    // The rows below the screen are filled over the next frames: the first page's last tile is
    // there once they are.
    const last = grid.locator('[data-testid="clip-tile"][data-index="29"]');
    // Indexes start at 0, so 29 is the thirtieth and last tile of the first page. Scrolling to an
    // earlier tile might not reach the point where page 2 is loaded.
    await expect(last).toBeAttached();
    await last.scrollIntoViewIfNeeded();
    await expect(grid.getByTestId("clip-intro-count")).toContainText(`60${T.introSuffix}`);
    await standIn.clearRequests();

    await grid.getByTestId("clip-filter-audience").click();
    const picker = page.getByTestId("clip-picker");
    await expect(picker.getByText(T.audiencePicker)).toBeVisible();
    await expect(picker.getByTestId("clip-picker-option")).toHaveText(["همه", "پسر", "دختر"]);
    await page.screenshot({ path: shot("clips-audience-picker") });
    await picker.getByText(T.girls, { exact: true }).click();
    await expect(picker).toBeHidden();
    await expect(grid.getByTestId("clip-filter-audience")).toHaveText(`${T.audience}: ${T.girls}`);
    // Page 2 was already loaded for the old filter. Asking for page 3 next, or keeping the old
    // page count, would break this.
    await expect.poll(() => clipRequests(standIn)).toEqual([{ page: 1, pageSize: 30, audienceGender: "girls" }]);
    await expect(grid.getByTestId("clip-tile").first()).toBeVisible();

    await grid.getByTestId("clip-filter-category").click();
    // An array here checks the number of options and their order as well as their texts.
    await expect(page.getByTestId("clip-picker-option")).toHaveText(["همه", "آموزشی", "کارتون", "موسیقی", "طبیعت", "حیوانات", "قصه و داستان", "ورزش و بازی", "علمی"]);
    await page.screenshot({ path: shot("clips-category-picker") });
    await page.getByTestId("clip-picker-option").getByText("حیوانات").click();
    // The new filter joins the audience chosen before instead of replacing it, and paging starts
    // at 1 again.
    await expect.poll(async () => (await clipRequests(standIn)).at(-1)).toEqual({ page: 1, pageSize: 30, clipCategoryId: 5, audienceGender: "girls" });
    await expect(grid.getByTestId("clip-tile").first()).toContainText("حیوانات");
    await expect(page.getByTestId("clip-picker")).toHaveCount(0);
    await settlePictures(page);
    await page.screenshot({ path: shot("clips-grid-filtered") });
  });

  test("a failed first page shows the error view, and its retry loads the clips", async ({ page, standIn, shot }) => {
    // One failure is enough: the retry below then gets a normal answer.
    await standIn.fault({ path: CLIPS, status: 503, body: { message: "سرور موقتا در دسترس نیست." }, times: 1 });
    await page.goto("/");
    await passSplash(page);
    await page.getByTestId("home-tile-clips").click();
    const error = page.getByTestId("clip-error");
    await expect(error).toContainText(T.errorHeading);
    await expect(error).toContainText("سرور موقتا در دسترس نیست.");
    await settleRoutes(page);
    await page.screenshot({ path: shot("clips-error") });
    await error.getByRole("button", { name: T.retry }).click();
    await expect(page.getByTestId("clip-tile").first()).toBeVisible();
  });

  test("children that can't be read show the error view, and no clips are asked for", async ({ page, standIn }) => {
    // The home page goes on without the children; the grid must not.
    await standIn.fault({ path: "client/profile/children", status: 500 });
    await standIn.signIn(page, { activeChildId: "101" });
    await passSplash(page);
    await page.getByTestId("home-tile-clips").click();
    await expect(page.getByTestId("clip-error")).toBeVisible();
    // Without the children their rules are unknown, and a request sent now would ask for clips
    // without those limits.
    expect(await clipRequests(standIn)).toEqual([]);
    await standIn.clearFaults();
    await page.getByTestId("clip-retry").click();
    await expect(page.getByTestId("clip-tile").first()).toBeVisible();
    // The child's rules went with the request: a boy who likes cartoons, nature and animals.
    expect((await clipRequests(standIn)).at(-1)).toEqual({ page: 1, pageSize: 30, clipCategoryIds: [2, 4, 5], audienceGender: "boys" });
  });

  test("the placeholders show while the first page loads, and a double tap opens the feed once", async ({ page, standIn, shot }) => {
    // The delay holds the first page back long enough to see the placeholders and take their
    // picture.
    await standIn.fault({ path: CLIPS, delayMs: 1500, times: 1 });
    await page.goto("/");
    await passSplash(page);
    await page.getByTestId("home-tile-clips").dblclick();
    await expect(page.getByTestId("clip-shimmer")).toBeVisible();
    await expect(page.getByTestId("clip-intro-count")).toContainText(`0${T.introSuffix}`);
    await settleRoutes(page);
    await page.screenshot({ path: shot("clips-loading") });
    await expect(page.getByTestId("clip-tile").first()).toBeVisible();
    await page.getByTestId("clip-tile").nth(2).dblclick();
    await expect(page.getByTestId("clip-feed")).toBeVisible();
    // Each double tap must add one route: a second feed or a second grid on the stack would make
    // its count 2.
    await expect(page.locator('[data-route-name="clip-feed"]')).toHaveCount(1);
    await expect(page.locator('[data-route-name="clip-explorer"]')).toHaveCount(1);
  });

  test("a bookmark set in the feed shows in the grid on return; bookmarked-only without bookmarks asks nothing", async ({ page, standIn, shot }) => {
    await page.goto("/");
    const grid = await openGrid(page);
    await standIn.clearRequests();
    await grid.getByTestId("clip-filter-bookmarks").click();
    await expect(grid.getByTestId("clip-empty")).toContainText(T.emptyBookmarks);
    await page.screenshot({ path: shot("clips-empty-bookmarks") });
    // With no bookmarks the answer is known to be empty, so the grid shows it without asking the
    // server.
    expect(await clipRequests(standIn)).toEqual([]);
    // A second tap turns the filter off again, and the full list returns.
    await grid.getByTestId("clip-filter-bookmarks").click();
    await expect(grid.getByTestId("clip-tile").first()).toBeVisible();

    // The id is noted before the feed opens, because the tile's position changes once the grid is
    // filtered.
    const clipId = await grid.getByTestId("clip-tile").nth(4).getAttribute("data-clip-id");
    // The tile's index is also the number of the page the feed opens at, hence clip-page-4 below.
    const feed = await openFeed(page, 4);
    const bookmark = feed.getByTestId("clip-page-4").getByTestId("clip-action-bookmark");
    await bookmark.click();
    await expect(bookmark).toHaveAttribute("data-active", "true");
    await feed.getByTestId("clip-page-4").getByTestId("clip-feed-back").click();
    await expect(grid).toBeVisible();

    await grid.getByTestId("clip-filter-bookmarks").click();
    await expect(grid.getByTestId("clip-tile")).toHaveCount(1);
    await expect(grid.getByTestId("clip-tile")).toHaveAttribute("data-clip-id", clipId!);
    // The bookmarks are sent as a list of ids. The attribute holds text while the request holds
    // numbers, so the id is converted first.
    expect((await clipRequests(standIn)).at(-1)).toEqual({ page: 1, pageSize: 30, ids: [Number(clipId)] });
  });
});

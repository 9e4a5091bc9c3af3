import type { Page } from "@playwright/test";
import { mediaRows } from "../stand-in/data/media";
import { expect, passSplash, settlePictures, settleRoutes, test, watchAnswers } from "./fixtures";
import { expectPagedTo, MOVIES_PAGE_SIZE as PAGE_SIZE, posters } from "./moviesHelpers";

/**
 * Texts are matched as the page shows them. `total` starts with a space because a number is put
 * straight in front of it, as in "0" + T.total.
 */
const T = {
  pageTitle: "فیلم و سریال ها",
  total: " عنوان",
  empty: "نتیجه‌ای پیدا نشد",
  clearFilters: "حذف فیلترها",
  error: "دریافت اطلاعات ناموفق بود",
  retry: "تلاش دوباره",
  apply: "اعمال فیلترها",
  sortTitle: "الفبا",
  fullList: "فهرست کامل و مرتب",
  seeAll: "مشاهده همه",
};

/**
 * One path for faults, the request log and the answer watcher, so all three speak of the same
 * requests.
 */
const MEDIA_LIST = "client/media/list";

/** The home page with its sections loaded, so that the list's requests are the only ones that follow. */
async function homeReady(page: Page): Promise<void> {
  await page.goto("/");
  await passSplash(page);
  await expect(page.getByTestId("home-media-section").first()).toBeVisible();
}

/** The home page, then the movies tile. */
async function openMoviesFromHome(page: Page): Promise<void> {
  await homeReady(page);
  await page.getByTestId("home-tile-movies").click();
  await expect(page.getByTestId("movies-screen")).toBeVisible();
}

/** Scrolls the list to its end once. */
async function scrollToEnd(page: Page): Promise<void> {
  // The element that scrolls is the last direct div child of `movies-scroll`, not the marked
  // element itself. The call only moves it; callers must wait for whatever the scroll loads.
  await page.getByTestId("movies-scroll").locator("> div").last().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe("movies list", () => {
  test("shows the shimmer, then the first 20 posters with the total, and pages to the end", async ({ page, standIn, shot }) => {
    await homeReady(page);
    // Planted before the tap, so that the list's first request is the one held back; the 1.5
    // seconds keep the shimmer on screen long enough to be checked and pictured.
    await standIn.fault({ path: MEDIA_LIST, delayMs: 1_500, times: 1 });
    await standIn.clearRequests();
    await page.getByTestId("home-tile-movies").click();
    await expect(page.getByTestId("movies-shimmer-grid").getByTestId("poster-shimmer")).toHaveCount(12);
    await expect(page.getByTestId("movies-total")).toHaveText("0" + T.total);
    // The loading view itself, not a frame of the page coming in over the home page.
    await settleRoutes(page);
    await page.screenshot({ path: shot("movies-loading") });

    await expect(posters(page)).toHaveCount(PAGE_SIZE);
    await expect(page.getByTestId("movies-title")).toHaveText(T.pageTitle);
    await expect(page.getByTestId("movies-summary")).toHaveText(T.fullList);
    await expect(page.getByTestId("movies-total")).toHaveText(`${mediaRows.length}${T.total}`);
    // Sorted on a copy: `sort` works in place and would reorder the imported array that the other
    // tests share. The latest `PublishAt` comes first, which is the order the unfiltered list is
    // expected in.
    const newest = [...mediaRows].sort((a, b) => Date.parse(b.PublishAt) - Date.parse(a.PublishAt))[0];
    await expect(posters(page).first()).toContainText(newest.Title);
    await settlePictures(page);
    await page.screenshot({ path: shot("movies-content") });

    // Pages of 20 until the server's total; nothing more is asked for after the last one.
    for (let n = 2; n * PAGE_SIZE - PAGE_SIZE < mediaRows.length; n++) {
      await scrollToEnd(page);
      await expectPagedTo(page, Math.min(n * PAGE_SIZE, mediaRows.length));
    }
    await scrollToEnd(page);
    const sent = (await standIn.requestsTo(MEDIA_LIST)).map((r) => r.body as { Page: number; PageSize: number });
    // The whole array is compared, so a repeated, skipped or fifth request fails too. Four pages
    // of 20 mean the data must hold 61 to 80 rows; outside that range this list of page numbers
    // has to change.
    expect(sent).toEqual([1, 2, 3, 4].map((n) => expect.objectContaining({ Page: n, PageSize: PAGE_SIZE })));
  });

  test("searches 350 ms after the last keystroke, with Persian text, and shows the empty view that clears everything", async ({ page, standIn, shot }) => {
    await openMoviesFromHome(page);
    await expect(posters(page)).toHaveCount(PAGE_SIZE);
    await standIn.clearRequests();
    const search = page.getByTestId("movies-search");
    await search.pressSequentially("قلعه", { delay: 20 });
    // Moves the page's clock past the 350 ms pause that the search waits for after the last key.
    await page.clock.runFor(400);
    await expect(posters(page)).toHaveCount(1);
    await expect(posters(page).first()).toContainText("قلعه ابرها");
    const sent = await standIn.requestsTo(MEDIA_LIST);
    // Exactly one request, carrying the whole word: a search sent for the first one, two or three
    // letters would add entries here.
    expect(sent.map((r) => (r.body as { Search?: string }).Search)).toEqual(["قلعه"]);
    await expect(page.getByTestId("movies-filter-badge")).toHaveText("1");
    await expect(page.getByTestId("movies-summary")).toHaveText("جستجو");

    await search.fill("هیچ عنوانی با این نام نیست");
    await page.clock.runFor(400);
    await expect(page.getByTestId("movies-empty")).toContainText(T.empty);
    await page.screenshot({ path: shot("movies-empty") });
    await page.getByRole("button", { name: T.clearFilters }).click();
    await expect(posters(page)).toHaveCount(PAGE_SIZE);
    // Clearing the filters has to empty the search box as well, since the search counts as a
    // filter in the badge. With none left the badge is gone rather than showing 0.
    await expect(search).toHaveValue("");
    await expect(page.getByTestId("movies-filter-badge")).toHaveCount(0);
  });

  test("the filter sheet filters series of a genre, sorts by title ascending, and shows its choices", async ({ page, standIn, shot }) => {
    await openMoviesFromHome(page);
    await expect(posters(page)).toHaveCount(PAGE_SIZE);
    await page.getByTestId("movies-filter-button").click();
    const sheet = page.getByTestId("movies-filter-sheet");
    await expect(sheet).toBeVisible();
    // The field is looked up in the sheet but the option on the whole page, as the list of options
    // need not lie inside the sheet. `exact` keeps a label from matching a longer one that
    // contains it.
    const choose = async (testId: string, label: string) => {
      await sheet.getByTestId(testId).click();
      await page.getByRole("option", { name: label, exact: true }).click();
    };
    await choose("filter-media-type", "سریال");
    await choose("filter-genre", "کمدی");
    await choose("filter-sort", T.sortTitle);
    await expect(sheet.getByTestId("filter-sort")).toContainText(T.sortTitle);
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await page.screenshot({ path: shot("movies-filter-sheet") });
    // Cleared just before applying, so that the first logged request below is the one the sheet
    // caused.
    await standIn.clearRequests();
    await sheet.getByRole("button", { name: T.apply }).click();
    await expect(sheet).toHaveCount(0);

    // The same choice made on the raw rows: type 2 and genre 1, by title. The Persian collator
    // matters, because plain string order goes by code point and puts پ after و, though it is the
    // third letter of the alphabet. The count check below also needs the result to be short enough
    // for the grid to draw all of it.
    const expected = mediaRows
      .filter((r) => r.MediaType === 2 && r.GenreIds.includes(1))
      .map((r) => r.Title)
      .sort(new Intl.Collator("fa").compare);
    await expect(posters(page)).toHaveCount(expected.length);
    for (const [i, title] of expected.entries()) await expect(posters(page).nth(i)).toContainText(title);
    const [sent] = await standIn.requestsTo(MEDIA_LIST);
    expect(sent.body).toMatchObject({ MediaType: 2, GenreId: 1, SortColumn: "Title", Sort: 1 });
    // Type, genre and sort order make three: a changed order counts in the badge, yet the summary
    // below names only the type and the genre.
    await expect(page.getByTestId("movies-filter-badge")).toHaveText("3");
    await expect(page.getByTestId("movies-summary")).toHaveText("سریال • کمدی");

    // Opened again, the sheet shows the title order as chosen.
    await page.getByTestId("movies-filter-button").click();
    await expect(page.getByTestId("movies-filter-sheet").getByTestId("filter-sort")).toContainText(T.sortTitle);
  });

  test("a failed first page shows the error view, and its retry loads the list", async ({ page, standIn, shot }) => {
    await homeReady(page);
    // Fails one request only, so the retry further down succeeds without the fault being cleared.
    await standIn.fault({ path: MEDIA_LIST, status: 503, body: { message: "سرور موقتاً در دسترس نیست." }, times: 1 });
    await page.getByTestId("home-tile-movies").click();
    const error = page.getByTestId("movies-error");
    await expect(error).toContainText(T.error);
    await expect(error).toContainText("سرور موقتاً در دسترس نیست.");
    await page.screenshot({ path: shot("movies-error") });
    await error.getByRole("button", { name: T.retry }).click();
    await expect(posters(page)).toHaveCount(PAGE_SIZE);
  });

  test("a further page that fails is asked for again on the next scroll", async ({ page, standIn }) => {
    await openMoviesFromHome(page);
    await expect(posters(page)).toHaveCount(PAGE_SIZE);
    await standIn.clearRequests();
    await standIn.fault({ path: MEDIA_LIST, status: 500, times: 1 });
    await scrollToEnd(page);
    // Waits until the failing request was really sent; without this the next checks could pass
    // before the scroll had any effect.
    await expect.poll(async () => (await standIn.requestsTo(MEDIA_LIST)).length).toBe(1);
    await expect(page.getByTestId("movies-loading-more")).toHaveCount(0);
    await expect(posters(page)).toHaveCount(PAGE_SIZE);
    // The list already stands at its end, and scrolling to where it stands fires no scroll event.
    // Going to the top first makes the next scroll a real one.
    await page.getByTestId("movies-scroll").locator("> div").last().evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToEnd(page);
    await expectPagedTo(page, 2 * PAGE_SIZE);
    const pages = (await standIn.requestsTo(MEDIA_LIST)).map((r) => (r.body as { Page: number }).Page);
    // Page 2 twice: the failed page is neither skipped in favour of page 3 nor asked for more than
    // once per scroll.
    expect(pages).toEqual([2, 2]);
  });

  test("a filter changed while a page loads shows only the new filter's titles", async ({ page, standIn }) => {
    await openMoviesFromHome(page);
    await expect(posters(page)).toHaveCount(PAGE_SIZE);
    // The second page answers late; meanwhile the list is switched to series.
    await standIn.fault({ path: MEDIA_LIST, delayMs: 2_000, times: 1 });
    // Watching starts before the scroll, so that both answers are counted: the late second page
    // and the first page of series.
    const answers = watchAnswers(page, MEDIA_LIST);
    await scrollToEnd(page);
    // Proves that the second page is still under way when the filter changes; otherwise the race
    // would not be tested.
    await expect(page.getByTestId("movies-loading-more")).toBeVisible();
    await page.getByTestId("movies-filter-button").click();
    const sheet = page.getByTestId("movies-filter-sheet");
    await sheet.getByTestId("filter-media-type").click();
    await page.getByRole("option", { name: "سریال", exact: true }).click();
    await sheet.getByRole("button", { name: T.apply }).click();
    const series = mediaRows.filter((r) => r.MediaType === 2);
    await expect(page.getByTestId("movies-total")).toHaveText(`${series.length}${T.total}`);
    // Once the late page has arrived (after the series' first page), only series are shown.
    await answers.settled(2);
    // `allTextContents` reads once and does not retry, so it must come after both answers have
    // settled. The second argument of `expect` below names the offending poster when a check
    // fails.
    const titles = await posters(page).allTextContents();
    expect(titles.length).toBe(Math.min(PAGE_SIZE, series.length));
    for (const text of titles) expect(series.some((r) => text.includes(r.Title)), text).toBe(true);
  });
});

test.describe("the home page's ways into the movies", () => {
  test("a section's see-all opens the list on its category, and a card opens the title", async ({ page, standIn }) => {
    await page.goto("/");
    await passSplash(page);
    const section = page.getByTestId("home-media-section").first();
    // Read from the page, so the test follows whatever title the first section has; the list must
    // then show it as both title and summary.
    const heading = (await section.getByRole("heading").textContent())!.trim();
    await standIn.clearRequests();
    await section.getByText(T.seeAll, { exact: true }).click();
    await expect(page.getByTestId("movies-title")).toHaveText(heading);
    await expect(posters(page).first()).toBeVisible();
    const [sent] = await standIn.requestsTo(MEDIA_LIST);
    expect(sent.body).toMatchObject({ MediaCategoryId: 1 });
    await expect(page.getByTestId("movies-summary")).toHaveText(heading);
    await page.getByRole("button", { name: "بازگشت" }).click();

    const card = page.getByTestId("home-media-card").first();
    const title = (await card.textContent()) ?? "";
    await card.dblclick();
    await expect(page.getByTestId("movie-title")).toBeVisible();
    // The card's text may hold more than the title, so the card must contain the detail page's
    // title and not the reverse. The double click must still leave a single detail route.
    expect(title).toContain(await page.getByTestId("movie-title").textContent());
    await expect(page.locator('[data-route-name="movie-detail"]')).toHaveCount(1);
  });
});

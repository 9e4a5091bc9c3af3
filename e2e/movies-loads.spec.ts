import type { Locator, Page } from "@playwright/test";
import { mediaRows } from "../stand-in/data/media";
import { expect, passSplash, pauseClock, test } from "./fixtures";
import { expectPagedTo, MOVIES_PAGE_SIZE as PAGE_SIZE, posters } from "./moviesHelpers";

// Loads from page 1 that overlap another load: a pull-to-refresh during a next page, a search
// during a slow start-up. And bookmarks changed on a detail page, seen by the filter.

const MEDIA_LIST = "client/media/list";
const TOTAL = mediaRows.length;

const scroller = (page: Page) => page.getByTestId("movies-scroll").locator("> div").last();

async function openMovies(page: Page): Promise<void> {
  await page.goto("/");
  await passSplash(page);
  await expect(page.getByTestId("home-media-section").first()).toBeVisible();
  await page.getByTestId("home-tile-movies").click();
  await expect(page.getByTestId("movies-screen")).toBeVisible();
}

/** The reply to the list request for page `n`, whenever it comes. */
function replyToPage(page: Page, n: number) {
  return page.waitForResponse((r) => r.url().endsWith(`/api/${MEDIA_LIST}`) && (r.request().postDataJSON() as { Page?: number })?.Page === n, {
    timeout: 20_000,
  });
}

/** Drags the list down from just under `from` with the mouse and lets go. */
async function pull(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 300, { steps: 20 });
  await page.mouse.up();
}

test("a pull-to-refresh while the next page loads ends its spinner, and the list pages to the end again", async ({ page, standIn }) => {
  await openMovies(page);
  await expect(posters(page)).toHaveCount(PAGE_SIZE);
  // Page 2 answers late; the refresh's page 1 comes first.
  await standIn.fault({ path: MEDIA_LIST, delayMs: 2_500, times: 1 });
  const latePage = replyToPage(page, 2);
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByTestId("movies-loading-more")).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await pull(page, page.getByTestId("movies-total"));
  await expect(page.getByTestId("movies-loading-more")).toHaveCount(0);
  await expect(posters(page)).toHaveCount(PAGE_SIZE);
  await latePage;
  // The late page is dropped, with its spinner; scrolling asks for the pages after the new first one.
  await expect(page.getByTestId("movies-loading-more")).toHaveCount(0);
  await expect(posters(page)).toHaveCount(PAGE_SIZE);
  for (let n = 2; (n - 1) * PAGE_SIZE < TOTAL; n++) {
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expectPagedTo(page, Math.min(n * PAGE_SIZE, TOTAL));
  }
  await expect(page.getByTestId("movies-total")).toHaveText(`${TOTAL} عنوان`);
});

test("a search typed while the start-up's lookups are slow keeps its results when they arrive", async ({ page, standIn }) => {
  await page.goto("/");
  await passSplash(page);
  await expect(page.getByTestId("home-media-section").first()).toBeVisible();
  await standIn.fault({ path: "client/genres/list", delayMs: 2_500, times: 1 });
  const lateGenres = page.waitForResponse((r) => r.url().endsWith("/api/client/genres/list"), { timeout: 20_000 });
  await page.getByTestId("home-tile-movies").click();
  await page.getByTestId("movies-search").fill("قلعه");
  await page.clock.runFor(400);
  await expect(posters(page)).toHaveCount(1);
  await expect(posters(page).first()).toContainText("قلعه ابرها");
  // From here only the test moves time, so the next keystroke draws the page before it searches.
  await pauseClock(page);
  await lateGenres;
  await page.getByTestId("movies-search").press("End");
  await page.getByTestId("movies-search").press(" ");
  await expect(page.getByTestId("movies-search")).toHaveValue("قلعه ");
  await expect(page.getByTestId("movies-empty")).toHaveCount(0);
  await expect(posters(page)).toHaveCount(1);
  await expect(page.getByTestId("movies-total")).toHaveText("1 عنوان");
});

test("a movie bookmarked on its detail page shows under the bookmarked-only filter on the way back", async ({ page, standIn }) => {
  await openMovies(page);
  await expect(posters(page)).toHaveCount(PAGE_SIZE);
  // The filter read the bookmarks once already: none.
  const toggle = page.getByTestId("movies-bookmark-toggle");
  await toggle.click();
  await expect(page.getByTestId("movies-empty")).toBeVisible();
  await toggle.click();
  await expect(posters(page)).toHaveCount(PAGE_SIZE);

  await posters(page).nth(3).click();
  const title = (await page.getByTestId("movie-title").textContent())!.trim();
  await page.getByTestId("movie-bookmark").click();
  await expect(page.getByTestId("movie-bookmark")).toContainText("نشان شده");
  await page.getByTestId("movie-detail-back").click();
  await expect(page.getByTestId("movie-detail-screen")).toHaveCount(0);

  await standIn.clearRequests();
  await toggle.click();
  await expect(posters(page)).toHaveCount(1);
  await expect(posters(page).first()).toContainText(title);
  const [sent] = await standIn.requestsTo(MEDIA_LIST);
  expect((sent.body as { Ids?: number[] }).Ids).toHaveLength(1);
});

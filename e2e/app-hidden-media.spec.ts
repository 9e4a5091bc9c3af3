import type { Page } from "@playwright/test";
import { mediaRows } from "../stand-in/data/media";
import { specialTitles } from "../stand-in/data/movieParts";
import { openFeed, openGrid, videoOf } from "./clipsHelpers";
import { expect, passSplash, test } from "./fixtures";

// What plays stops while the app is in the background and goes on when it is back, as it does
// under a page pushed above it. Sleep sounds are the exception: they are meant to play on.

/** Hides or shows the document as a phone's home button or a switch of tabs does. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    if (hide) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    } else {
      delete (document as { visibilityState?: unknown }).visibilityState;
      delete (document as { hidden?: unknown }).hidden;
    }
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

const moviePlays = (page: Page) =>
  page.getByTestId("movie-player-view").locator("video").evaluate((v: HTMLVideoElement) => !v.paused);

async function openMoviePlayer(page: Page): Promise<void> {
  const title = mediaRows.find((r) => r.Id === specialTitles.twoFilesOneLabel)!.Title;
  await page.goto("/");
  await passSplash(page);
  await page.getByTestId("home-tile-movies").click();
  await page.getByTestId("movies-search").fill(title);
  await page.clock.runFor(400);
  await page.getByTestId("movies-grid").getByTestId("movies-poster").filter({ hasText: title }).first().click();
  await expect(page.getByTestId("movie-title")).toHaveText(title);
  await page.getByRole("button", { name: "پخش فیلم/سریال" }).click();
  await page.getByTestId("movie-playlist").getByTestId("movie-quality-row").nth(1).getByRole("button", { name: "پخش" }).click();
}

for (const { name, open, plays } of [
  {
    name: "the clip feed",
    open: async (page: Page) => {
      await page.goto("/");
      await openGrid(page);
      await openFeed(page);
    },
    plays: async (page: Page) => (await videoOf(page, 0))?.paused === false,
  },
  { name: "the movie player", open: openMoviePlayer, plays: moviePlays },
]) {
  test(`${name} pauses while the app is hidden and plays on its return`, async ({ page }) => {
    await open(page);
    await expect.poll(() => plays(page)).toBe(true);
    await setPageHidden(page, true);
    await expect.poll(() => plays(page)).toBe(false);
    // A moment in the background: nothing starts it again by itself.
    await page.clock.runFor(2000);
    expect(await plays(page)).toBe(false);
    await setPageHidden(page, false);
    await expect.poll(() => plays(page)).toBe(true);
  });
}

test("a sleep sound plays on while the app is hidden", async ({ page }) => {
  await page.goto("/");
  await passSplash(page);
  await page.getByTestId("home-menu-tile-sleep").click();
  await expect(page.getByTestId("sleep-sounds-loading")).toHaveCount(0);
  const card = page.locator('[data-testid="sleep-sound-card"][data-sound-id="101"]');
  await card.click();
  await expect(card).toHaveAttribute("data-state", "playing");
  await setPageHidden(page, true);
  await page.clock.runFor(2000);
  await expect(card).toHaveAttribute("data-state", "playing");
  await setPageHidden(page, false);
  await expect(card).toHaveAttribute("data-state", "playing");
});

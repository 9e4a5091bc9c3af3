/*
 * Opens a series episode the way a user would, then measures where the player's buttons sit and
 * what a tap near their border does. `openPlayer` returns the player once its video is really
 * running, and the test pauses it to keep the controls in place while measuring. Positions are
 * compared by the centres of the boxes, times by the video element's own clock.
 */
import type { Locator, Page } from "@playwright/test";
import { mediaRows } from "../stand-in/data/media";
import { specialTitles } from "../stand-in/data/movieParts";
import { expect, passSplash, test } from "./fixtures";

/**
 * Looked up by id, so a renamed series needs no change here. A missing id throws while the module
 * loads, before a test has run.
 */
const SERIES = mediaRows.find((r) => r.Id === specialTitles.unsortedSeries)!.Title;

/** Through the movies list's search and the series' playlist to its first episode, playing. */
async function openPlayer(page: Page): Promise<Locator> {
  await page.goto("/");
  await passSplash(page);
  await page.getByTestId("home-tile-movies").click();
  await page.getByTestId("movies-search").fill(SERIES);
  // Moves the page's clock on by 400 ms, so timers due by then fire before the grid is searched.
  await page.clock.runFor(400);
  await page.getByTestId("movies-grid").getByTestId("movies-poster").filter({ hasText: SERIES }).first().click();
  await page.getByRole("button", { name: "پخش فیلم/سریال" }).click();
  await page.getByTestId("movie-playlist").getByTestId("movie-episode").first().getByTestId("movie-quality-tag").first().click();
  const player = page.getByTestId("movie-player-screen");
  // A visible player may still be loading; time that has passed 0.5 s shows that the video plays.
  await expect.poll(() => currentTime(player), { timeout: 15_000 }).toBeGreaterThan(0.5);
  return player;
}

function currentTime(player: Locator): Promise<number> {
  return player.getByTestId("movie-player-view").locator("video").evaluate((v: HTMLVideoElement) => v.currentTime);
}

/**
 * A box starting at 132 and 96 wide gives 180. An element that isn't visible has no box, and the
 * call then throws.
 */
async function centreX(target: Locator): Promise<number> {
  const box = (await target.boundingBox())!;
  return box.x + box.width / 2;
}

test("the ten-second buttons sit 96 px either side of the play button, and a tap on its edge plays instead of jumping", async ({ page, shot }) => {
  const player = await openPlayer(page);
  const video = player.getByTestId("movie-player-view").locator("video");
  // A paused video keeps the controls up.
  await video.evaluate((v: HTMLVideoElement) => v.pause());
  await expect(player.getByTestId("movie-player-controls")).toHaveAttribute("data-visible", "true");
  const play = player.getByTestId("movie-player-play");
  const back = player.getByRole("button", { name: "10-" });
  const forward = player.getByRole("button", { name: "10+" });

  for (const size of [{ width: 360, height: 800 }, { width: 800, height: 360 }]) {
    await page.setViewportSize(size);
    const view = (await player.getByTestId("movie-player-view").boundingBox())!;
    const middle = await centreX(play);
    expect(Math.abs(middle - (view.x + view.width / 2)), `play button centred at ${size.width}`).toBeLessThan(1);
    // With 0 digits `toBeCloseTo` accepts less than half a pixel of difference. In a view 360 px
    // wide starting at 0, the centres are at 84, 180 and 276.
    expect((await centreX(back)) - middle, `10- at ${size.width}`).toBeCloseTo(-96, 0);
    expect((await centreX(forward)) - middle, `10+ at ${size.width}`).toBeCloseTo(96, 0);
  }
  await page.screenshot({ path: shot("movie-player-controls") });

  // The play button's own right edge: a tap there plays, it does not jump.
  const before = await currentTime(player);
  const box = (await play.boundingBox())!;
  // Four pixels inside the right edge and half way down, on the side where the forward button
  // lies.
  await page.mouse.click(box.x + box.width - 4, box.y + box.height / 2);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  // Five seconds lie between normal playing during the check and a jump: from 12 s, a forward jump
  // would land near 22 s.
  expect(Math.abs((await currentTime(player)) - before)).toBeLessThan(5);
  await page.setViewportSize({ width: 360, height: 800 });
});

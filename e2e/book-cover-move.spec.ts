import type { Page } from "@playwright/test";
import { card, cards, detail } from "./booksHelpers";
import { expect, test as clockTest } from "./fixtures";

/** No gap between frames after the tap longer than this. */
const FRAME_GAP_MS = 1000;

// The cover's move runs in a view transition, which holds the page's frames while its update
// runs. A fake clock drives animation frames from its timers and so hides a wait for a frame that
// never comes: these tests run on the real clock, and measure frames as the page draws them.
const test = clockTest.extend({
  page: async ({ context }, use) => {
    await use(await context.newPage());
  },
});

const DETAIL = "client/picture-book-items/1";

/** Starts noting the time of every frame the page draws. */
function recordFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[] };
    w.__frames = [];
    const tick = (t: number) => {
      w.__frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * The longest gap between two frames, in ms, from `since` (page time) to now, and how many frames
 * there were: a page that stopped drawing shows it as a gap up to now.
 */
function frameStats(page: Page, since: number): Promise<{ longest: number; count: number }> {
  return page.evaluate((from) => {
    const frames = [from, ...(window as unknown as { __frames: number[] }).__frames.filter((t) => t >= from), performance.now()];
    let longest = 0;
    for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1]);
    return { longest, count: frames.length - 2 };
  }, since);
}

/** Waits until the page has drawn more than `count` frames since `since`. */
async function framesSince(page: Page, since: number, count: number): Promise<void> {
  await expect.poll(async () => (await frameStats(page, since)).count, { message: "frames drawn since the tap" }).toBeGreaterThan(count);
}

async function openGalleryOnRealClock(page: Page): Promise<void> {
  await page.goto("/");
  // The splash's ten seconds, as a child waits them.
  await expect(page.getByTestId("home-screen")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("home-menu-tile-books").click();
  await expect(cards(page)).toHaveCount(20);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity));
}

/** Taps book 1's card and answers the page time of the tap. */
async function tapBook(page: Page): Promise<number> {
  const at = await page.evaluate(() => performance.now());
  await card(page, 1).click();
  return at;
}

test.describe("the cover's move into the detail page, on the real clock", () => {
  test.setTimeout(60_000);

  test("a tap on a book card keeps drawing frames and throws nothing, with a slow detail and a quick one", async ({ page, standIn }) => {
    await openGalleryOnRealClock(page);
    await recordFrames(page);

    // Slow: the page opens on its loading view at once, and the gallery is not held for a cover
    // the page does not show yet.
    await standIn.fault({ path: DETAIL, delayMs: 1500, times: 1 });
    let tapped = await tapBook(page);
    await expect(detail(page).getByTestId("picture-book-detail-loading")).toBeVisible();
    // Frames drawn on the real clock while the answer is awaited.
    await framesSince(page, tapped, 10);
    let stats = await frameStats(page, tapped);
    // The fault held every frame for seconds; a busy test machine may miss a few frames on its own.
    expect(stats.longest).toBeLessThan(FRAME_GAP_MS);
    await expect(detail(page).getByTestId("detail-title")).toBeVisible();
    await page.getByRole("button", { name: "بازگشت" }).last().click();
    await expect(detail(page)).toHaveCount(0);

    // Quick: the cover is there to move into.
    tapped = await tapBook(page);
    await expect(detail(page).getByTestId("detail-title")).toBeVisible();
    await framesSince(page, tapped, 10);
    stats = await frameStats(page, tapped);
    expect(stats.longest).toBeLessThan(FRAME_GAP_MS);
    // No transition is left holding the page.
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).length)).toBe(0);
  });
});

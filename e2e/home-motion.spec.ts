import type { Page } from "@playwright/test";
import { mediaCardWidth } from "../src/screens/home/mediaCardSize";
import { expect, passSplash, passSplashHoldingClock, test } from "./fixtures";

const SIGN_IN = "ورود";

/** Where the carousel's first slide stands, across the page. */
async function firstSlideX(page: Page): Promise<number> {
  const box = await page.getByTestId("home-carousel").getByTestId("home-slide").first().boundingBox();
  if (!box) throw new Error("the first slide is not on screen");
  return Math.round(box.x);
}

/** The 4 s advance and its 550 ms move: not before, and after. */
async function expectAdvanceAfterFullDelay(page: Page, x0: number): Promise<void> {
  await page.clock.runFor(3_800);
  expect(await firstSlideX(page), "moved before its 4 s").toBe(x0);
  await page.clock.runFor(1_000);
  expect(Math.abs((await firstSlideX(page)) - x0), "moved on after its 4 s").toBeGreaterThan(100);
}

test.describe("home page motion", () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.setSlides([1, 2, 3]);
  });

  test("the carousel stands still while another page covers the home page, and moves on once uncovered", async ({ page }) => {
    await page.goto("/");
    await passSplashHoldingClock(page);
    const carousel = page.getByTestId("home-carousel");
    await expect(carousel).toHaveAttribute("data-playing", "true");
    const x0 = await firstSlideX(page);

    await page.getByTestId("home-top-bar").getByText(SIGN_IN, { exact: true }).click();
    await expect(page.locator('[data-route-name="home"]')).toHaveAttribute("aria-hidden", "true");
    await expect(carousel).toHaveAttribute("data-playing", "false");
    // Three of its 4 s turns pass under the sign-in page.
    await page.clock.runFor(12_000);

    await page.goBack();
    await expect(page.locator('[data-route-name="home"]')).not.toHaveAttribute("aria-hidden", "true");
    await expect(carousel).toHaveAttribute("data-playing", "true");
    expect(await firstSlideX(page), "moved while covered").toBe(x0);
    // Back on top, it waits a whole turn before the next move.
    await expectAdvanceAfterFullDelay(page, x0);
  });

  test("the carousel stands still while scrolled out of the screen and while the page scrolls", async ({ page }) => {
    await page.goto("/");
    await passSplashHoldingClock(page);
    const carousel = page.getByTestId("home-carousel");
    await expect(carousel).toHaveAttribute("data-playing", "true");
    const x0 = await firstSlideX(page);
    const scroller = page.getByTestId("home-pull-to-refresh").locator("> div").last();

    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(carousel).toHaveAttribute("data-playing", "false");
    await page.clock.runFor(12_000);

    // Scrolled back: still while the page scrolls, moving again once it has come to rest.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(async () => (await carousel.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    await expect(carousel).toHaveAttribute("data-playing", "false");
    await page.clock.runFor(400);
    await expect(carousel).toHaveAttribute("data-playing", "true");
    expect(await firstSlideX(page), "moved while out of the screen").toBe(x0);
    await expectAdvanceAfterFullDelay(page, x0);
  });

  test("the carousel stands still while a finger rests on the page, and moves on once it has lifted", async ({ page }) => {
    await page.goto("/");
    await passSplashHoldingClock(page);
    const carousel = page.getByTestId("home-carousel");
    await expect(carousel).toHaveAttribute("data-playing", "true");
    const x0 = await firstSlideX(page);
    const tile = await page.getByTestId("home-tile-school").boundingBox();
    if (!tile) throw new Error("the school tile is not on screen");
    const cdp = await page.context().newCDPSession(page);

    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: tile.x + 20, y: tile.y + 20 }] });
    await expect(carousel).toHaveAttribute("data-playing", "false");
    await page.clock.runFor(12_000);
    expect(await firstSlideX(page), "moved under the finger").toBe(x0);

    // Lifted without a tap: still for a moment, then a whole turn before the next move.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
    await expect(carousel).toHaveAttribute("data-playing", "false");
    await page.clock.runFor(400);
    await expect(carousel).toHaveAttribute("data-playing", "true");
    await expectAdvanceAfterFullDelay(page, x0);
  });

  for (const width of [360, 480]) {
    test(`cards are three and a half to a row from their first layout, at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      // Every layout of the first row's first card, from the moment it is in the document.
      await page.addInitScript(() => {
        const w = window as unknown as { __cardWidths: number[] };
        w.__cardWidths = [];
        new MutationObserver(() => {
          const card = document.querySelector<HTMLElement>('[data-testid="home-media-card"]');
          if (card && w.__cardWidths.length === 0) {
            w.__cardWidths.push(card.getBoundingClientRect().width);
            new ResizeObserver(() => w.__cardWidths.push(card.getBoundingClientRect().width)).observe(card);
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto("/");
      await passSplash(page);
      const row = page.getByTestId("home-media-section").first().getByTestId("home-media-card").first().locator("..");
      await expect(row).toBeVisible();
      const rowWidth = await row.evaluate((el) => el.clientWidth);
      const expected = mediaCardWidth(rowWidth);
      const widths = await page.evaluate(() => (window as unknown as { __cardWidths: number[] }).__cardWidths);
      // One width from the start: never a first drawing at another width.
      for (const w of widths) expect(w).toBeCloseTo(expected, 0);
    });
  }
});

test("the splash shows its video's first frame as a picture, the page's largest content", async ({ page }) => {
  await page.goto("/");
  const poster = page.getByTestId("splash-screen").locator("img#splash-poster");
  await expect(poster).toHaveCount(1);
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The browser reports the largest paint once it has been painted: wait for its first report.
  const largest = () =>
    page.evaluate(
      () =>
        new Promise<string | null>((resolve) => {
          const observer = new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1) as (PerformanceEntry & { element?: Element | null }) | undefined;
            observer.disconnect();
            resolve(last ? (last.element?.id ?? "") : null);
          });
          observer.observe({ type: "largest-contentful-paint", buffered: true });
          // The buffered entries come in the observer's first task; none by the next frame means none yet.
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)));
        }),
    );
  await expect.poll(largest, { message: "the page's largest content" }).not.toBeNull();
  expect(await largest()).toBe("splash-poster");
});

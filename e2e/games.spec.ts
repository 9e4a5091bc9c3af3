import type { Page } from "@playwright/test";
import { expect, passSplashHoldingClock, test } from "./fixtures";

const CARD_TITLES = [
  "ترکاندن بادکنک",
  "جمع کردن ستاره ها",
  "آکواریوم جادویی",
  "مایع جادویی",
  "حافظه تصویری",
  "حدس شکل و رنگ",
  "آموزش حروف انگلیسی",
  "رد کردن مانع",
];

// Every random draw of the games answers 0.5, so each balloon and star lands where the test expects it.
async function steadyRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
}

// Records each Web Audio source started (its buffer's length) and each effect the channel's web side was asked for.
async function listenToSounds(page: Page): Promise<{ effects: string[] }> {
  const effects: string[] = [];
  page.on("console", (msg) => {
    const match = /^\[NativeSoundEffects\] play (\S+)/.exec(msg.text());
    if (match) effects.push(match[1]);
  });
  await page.addInitScript(() => {
    const started: number[] = [];
    (window as unknown as { __startedSounds: number[] }).__startedSounds = started;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      started.push(this.buffer?.length ?? 0);
      return start.apply(this, args);
    };
  });
  return { effects };
}

// The clock is held: React reveals a lazily loaded page on a timer of its own, so step until it shows.
async function stepUntilVisible(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  await expect
    .poll(async () => (await target.isVisible()) || (await page.clock.runFor(50), false), { message: testId })
    .toBe(true);
}

/** Goes back to the menu and steps the clock until the game's page has left. */
async function backToMenu(page: Page, screen: string): Promise<void> {
  await page.goBack();
  const leaving = page.getByTestId(screen);
  await expect
    .poll(async () => (await leaving.count()) === 0 || (await page.clock.runFor(50), false), { message: `${screen} gone` })
    .toBe(true);
  await expect(page.getByTestId("games-screen")).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  await page.goto("/");
  await passSplashHoldingClock(page);
  await page.getByTestId("home-menu-tile-games").click();
  await stepUntilVisible(page, "games-screen");
}

async function openGame(page: Page, card: string, screen: string): Promise<void> {
  await page.getByTestId(`game-card-${card}`).click();
  await stepUntilVisible(page, screen);
  // The records are read, then the play area is laid out and the opening pieces come after a frame.
  await stepUntilVisible(page, "game-hint-bar");
  await page.clock.runFor(50);
}

test("the games menu lists the eight games in order and opens the balloon game", async ({ page, shot }) => {
  await openMenu(page);
  await expect(page.getByText("اتاق بازی کودک")).toBeVisible();
  await expect(page.getByText("لیست بازی های ساخته شده")).toBeVisible();
  const cards = page.locator('[data-testid^="game-card-"]');
  await expect(cards).toHaveCount(8);
  for (const [i, title] of CARD_TITLES.entries()) await expect(cards.nth(i)).toContainText(title);
  await expect(page.locator('[data-testid="game-card-imagePuzzle"]')).toHaveCount(0);
  await page.screenshot({ path: shot("games-menu") });
  await page.getByTestId("game-card-balloonPop").dblclick();
  await stepUntilVisible(page, "balloon-pop-screen");
  await page.clock.runFor(1_000);
  await expect(page.getByTestId("balloon-pop-screen")).toHaveCount(1);
  await backToMenu(page, "balloon-pop-screen");
});

test("a balloon round: a pop scores and sounds, the clock ends the round and the record is kept", async ({ page, shot }) => {
  await steadyRandom(page);
  const sounds = await listenToSounds(page);
  await openMenu(page);
  await openGame(page, "balloonPop", "balloon-pop-screen");
  await expect(page.getByText("هنوز رکوردی ثبت نشده")).toBeVisible();
  await expect(page.getByTestId("balloon-time-value")).toHaveText("45 ثانیه");

  // All balloons share one column (size 73, worth 2) and rise 3.4 px a tick: after 4 s the lower
  // half of the play area is a stack of them.
  await page.clock.runFor(4_000);
  await expect(page.getByTestId("balloon-time-value")).toHaveText("41 ثانیه");
  const area = (await page.getByTestId("balloon-canvas").boundingBox())!;
  await page.screenshot({ path: shot("games-balloon-play") });
  const columnX = area.x + 12 + 0.5 * (area.width - 73 - 24) + 73 / 2;
  await page.mouse.click(columnX, area.y + area.height - 120);
  await expect(page.getByTestId("balloon-score-value")).toHaveText("2");
  await expect.poll(() => sounds.effects).toEqual(["balloon_pop"]);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __startedSounds: number[] }).__startedSounds))
    .toEqual([expect.any(Number)]);
  const [length] = await page.evaluate(() => (window as unknown as { __startedSounds: number[] }).__startedSounds);
  expect(length).toBeGreaterThan(1000);

  await page.clock.runFor(41_000);
  const overlay = page.getByTestId("game-over-overlay");
  await expect(overlay).toContainText("رکورد جدید!");
  await expect(overlay).toContainText("امتیاز تو: 2");
  await expect(overlay).toContainText(/رکورد 2 در \d{4}\/\d{2}\/\d{2} - \d{2}:\d{2} ذخیره شد\./);
  await expect(page.getByText("بهترین رکورد: 2 امتیاز")).toBeVisible();
  await page.screenshot({ path: shot("games-balloon-end") });

  await backToMenu(page, "balloon-pop-screen");
  await openGame(page, "balloonPop", "balloon-pop-screen");
  await expect(page.getByText("بهترین رکورد: 2 امتیاز")).toBeVisible();
  await expect(page.getByTestId("game-record-banner")).toContainText(/آخرین رکورد: \d{4}\/\d{2}\/\d{2} - \d{2}:\d{2}/);
});

test("the balloon clock stands still while the app is in the background", async ({ page }) => {
  await openMenu(page);
  await openGame(page, "balloonPop", "balloon-pop-screen");
  await page.clock.runFor(2_000);
  const time = page.getByTestId("balloon-time-value");
  await expect(time).toHaveText("43 ثانیه");
  const setVisibility = (state: "hidden" | "visible") =>
    page.evaluate((state) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  await setVisibility("hidden");
  await page.clock.runFor(5_000);
  await expect(time).toHaveText("43 ثانیه");
  await setVisibility("visible");
  await page.clock.runFor(1_000);
  await expect(time).toHaveText("42 ثانیه");
});

test("a star round: the basket catches the column of stars, then a star on the ground ends it with a record", async ({ page, shot }) => {
  await steadyRandom(page);
  await openMenu(page);
  await openGame(page, "starCatch", "star-catch-screen");
  await expect(page.getByTestId("star-score-value")).toHaveText("0");

  // Every star falls down the middle, where the basket starts.
  await page.clock.runFor(5_000);
  await page.screenshot({ path: shot("games-star-play") });
  const caught = Number(await page.getByTestId("star-score-value").textContent());
  expect(caught).toBeGreaterThan(0);

  // Drag the basket to the left edge: the next star reaches the ground.
  const area = (await page.getByTestId("star-canvas").boundingBox())!;
  const basketY = area.y + area.height - 114;
  await page.mouse.move(area.x + area.width / 2, basketY);
  await page.mouse.down();
  await page.mouse.move(area.x + 30, basketY, { steps: 4 });
  await page.mouse.up();
  await page.clock.runFor(4_000);
  const overlay = page.getByTestId("game-over-overlay");
  await expect(overlay).toContainText("رکورد جدید!");
  await expect(overlay).toContainText(`امتیاز تو: ${caught}`);
  await expect(page.getByText(`بهترین رکورد: ${caught} ستاره`)).toBeVisible();
  await page.screenshot({ path: shot("games-star-end") });

  // Play again: the basket stays at the left, so the round ends at 0 without a record.
  await overlay.getByRole("button", { name: "دوباره بازی کن" }).click();
  await page.clock.runFor(8_000);
  await expect(overlay).toContainText("بازی تمام شد");
  await expect(overlay).toContainText("یک ستاره به زمین رسید. دوباره بازی کن و رکوردت را بهتر کن.");
});

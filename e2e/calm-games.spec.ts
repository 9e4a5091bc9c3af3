import type { Page } from "@playwright/test";
import { expect, passSplashHoldingClock, test } from "./fixtures";

// The page's clock is held: only the test moves time, so the games step exactly as far as it says.
async function stepUntilVisible(page: Page, testId: string): Promise<void> {
  await expect
    .poll(async () => (await page.getByTestId(testId).isVisible()) || (await page.clock.runFor(100), false), { message: testId })
    .toBe(true);
}

async function openGame(page: Page, card: string, screen: string): Promise<void> {
  await page.goto("/");
  await passSplashHoldingClock(page);
  await page.getByTestId("home-menu-tile-games").click();
  await stepUntilVisible(page, "games-screen");
  await page.getByTestId(`game-card-${card}`).click();
  await stepUntilVisible(page, screen);
}

test("feeding the fish makes food fall and be eaten", async ({ page, shot }) => {
  await openGame(page, "aquariumTilt", "aquarium-screen");
  await expect(page.getByTestId("aquarium-status")).toHaveText("وقت غذا");
  await page.clock.runFor(500);
  await page.screenshot({ path: shot("aquarium-idle") });
  await page.getByTestId("food-jar").click();
  await stepUntilVisible(page, "feed-chooser");
  await expect(page.getByTestId("feed-option")).toHaveText([/^کم/, /^متوسط/, /^زیاد/]);
  await page.screenshot({ path: shot("aquarium-chooser") });
  await page.getByTestId("feed-option").nth(1).click();
  // The page takes the level on the frame after the sheet closes. Frame by frame, so the grains are
  // counted before a fish that happens to swim by has eaten one.
  const food = async () => Number(await page.getByTestId("aquarium-screen").getAttribute("data-food")) || 0;
  await expect.poll(async () => (await food()) || (await page.clock.runFor(16), 0), { message: "the grains dropped" }).toBe(18);
  await expect(page.getByTestId("aquarium-status")).toHaveText("ماهی ها دنبال غذا");
  await expect(page.getByTestId("food-jar-line")).toHaveText("آخرین مقدار انتخاب شده: متوسط");
  await page.clock.runFor(1500);
  await page.screenshot({ path: shot("aquarium-feeding") });
  // Fish swim at most 0.27 tank widths a second: within a minute every grain is gone.
  await expect
    .poll(async () => Number(await page.getByTestId("aquarium-screen").getAttribute("data-food")) || 0, { timeout: 30_000 })
    .toBeLessThan(18);
  await expect
    .poll(async () => (await page.getByTestId("aquarium-screen").getAttribute("data-food")) === "0" || (await page.clock.runFor(2_000), false), { timeout: 60_000 })
    .toBe(true);
  await expect(page.getByTestId("aquarium-status")).toHaveText("وقت غذا");
});

test("the runner ends on a hit and shows its score; play again starts at 0", async ({ page, shot }) => {
  await openGame(page, "obstacleRunner", "obstacle-runner-screen");
  await page.clock.runFor(800);
  // The page clock flows while the test looks, so a second block may be on its way too.
  await expect.poll(() => page.getByTestId("runner-obstacle").count()).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: shot("obstacle-runner") });
  // Nobody jumps: the first block runs into the runner.
  await stepUntilVisible(page, "game-over-overlay");
  await expect(page.getByTestId("game-over-overlay")).toContainText("به مانع خوردی");
  await expect(page.getByTestId("game-over-score")).toHaveText("امتیاز این دور: 0");
  await page.screenshot({ path: shot("obstacle-runner-over") });
  // A tap meant as a jump just after the hit lands on the card's button: it is ignored at first.
  const again = page.getByRole("button", { name: "دوباره بازی کن" });
  await again.click();
  await page.clock.runFor(100);
  await expect(page.getByTestId("game-over-overlay")).toBeVisible();
  await page.clock.runFor(300);
  await again.click();
  await expect(page.getByTestId("game-over-overlay")).toHaveCount(0);
  await expect(page.getByTestId("runner-score-value")).toHaveText("0");
  // A tap makes the runner leave the ground.
  await page.clock.runFor(100);
  await page.getByTestId("runner-play-area").click({ position: { x: 200, y: 60 } });
  await page.clock.runFor(160);
  expect(Number(await page.getByTestId("runner").getAttribute("data-height"))).toBeGreaterThan(0);
});

test("a tap on the fluids changes the palette; the back button does not", async ({ page, shot }) => {
  await openGame(page, "magicFluids", "magic-fluids-screen");
  await page.clock.runFor(500);
  const screen = page.getByTestId("magic-fluids-screen");
  await expect(screen).toHaveAttribute("data-palette", "rgba(10, 53, 217, 1)");
  await page.screenshot({ path: shot("magic-fluids") });
  await screen.click({ position: { x: 180, y: 300 } });
  await page.clock.runFor(1000);
  const after = await screen.getAttribute("data-palette");
  expect(after).not.toBe("rgba(10, 53, 217, 1)");
  expect(["rgba(94, 11, 21, 1)", "rgba(21, 68, 6, 1)", "rgba(43, 10, 136, 1)", "rgba(138, 75, 0, 1)", "rgba(139, 0, 77, 1)", "rgba(0, 58, 112, 1)"]).toContain(after);
  await page.screenshot({ path: shot("magic-fluids-after-tap") });
  await page.getByRole("button", { name: "بازگشت" }).click();
  await stepUntilVisible(page, "games-screen");
});

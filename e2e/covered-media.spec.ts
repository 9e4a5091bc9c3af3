import type { Page } from "@playwright/test";
import { expect, passSplash, test } from "./fixtures";

// Pages beneath the top page stay mounted; what they play must not go on while a page covers them.
// The test page plays a video and a sound, standing in for the clip and movie pages.

const paused = (page: Page) =>
  page.evaluate(() => ["test-video", "test-sound"].map((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLMediaElement).paused));

test("a covered page's video or sound is paused while covered, and plays again when uncovered", async ({ page }) => {
  await page.goto("/#e2e-test-pages");
  await passSplash(page);
  await page.evaluate(() => window.__openTestPage!("covered-media"));
  const media = page.getByTestId("covered-media-page");
  await media.getByRole("button", { name: "پخش" }).click();
  await expect.poll(() => paused(page)).toEqual([false, false]);

  // A dialog and a sheet leave the page in view: it plays on under them.
  await media.getByRole("button", { name: "پیام" }).click();
  await expect(page.getByText("پیام", { exact: true }).last()).toBeVisible();
  expect(await paused(page)).toEqual([false, false]);
  await page.goBack();
  await media.getByRole("button", { name: "برگه" }).click();
  await expect(page.getByText("برگه", { exact: true }).last()).toBeVisible();
  expect(await paused(page)).toEqual([false, false]);
  await page.goBack();
  await expect(page.getByText("برگه", { exact: true })).toHaveCount(1);

  // A page above pauses both, from the moment it is pushed; a play() meanwhile is held too.
  await media.getByRole("button", { name: "صفحه بعد" }).click();
  await expect(page.getByTestId("page-above")).toBeVisible();
  expect(await paused(page)).toEqual([true, true]);
  await page.evaluate(() => (document.querySelector('[data-testid="test-video"]') as HTMLMediaElement).play().catch(() => undefined));
  await page.clock.runFor(500);
  expect(await paused(page)).toEqual([true, true]);

  // Back on top, both play again.
  await page.goBack();
  await expect(page.getByTestId("page-above")).toHaveCount(0);
  await expect.poll(() => paused(page)).toEqual([false, false]);
});

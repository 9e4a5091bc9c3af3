/*
 * Opens two views at 320 by 640 and measures their boxes, since cut text and an off-centre dialog
 * still count as visible. Measuring waits until the routes have settled, as a moving page would
 * give passing positions.
 */
import type { Locator } from "@playwright/test";
import { expect, passSplash, settleRoutes, test } from "./fixtures";
import { openParents } from "./parentsHelpers";

// The smallest phones are 320 wide: what the pages show must not be cut there.
test.use({ viewport: { width: 320, height: 640 } });

/** Whether the element's own text is wider than its box (cut off or ellipsised). */
const isCut = (el: Locator) => el.evaluate((node) => node.scrollWidth > node.clientWidth + 1);

test("the parents' area hero card shows its lock figure whole on a 320-wide screen", async ({ page, standIn }) => {
  await openParents(page, standIn);
  const figure = page.getByTestId("parent-manage-screen").getByText("بدون قفل", { exact: true });
  await expect(figure).toBeVisible();
  await settleRoutes(page);
  expect(await isCut(figure)).toBe(false);
});

test("a dialog sits in the middle of a 320-wide screen, inside it", async ({ page, standIn }) => {
  await standIn.signIn(page);
  await passSplash(page);
  await page.getByTestId("home-top-bar").getByText("پروفایل", { exact: true }).click();
  await page.getByTestId("profile-screen").getByRole("button", { name: "ویرایش", exact: true }).click();
  const surface = page.getByTestId("profile-name-dialog");
  await expect(surface).toBeVisible();
  await page.clock.runFor(1000);
  await settleRoutes(page);
  const box = (await page.getByRole("dialog").locator(".MuiPaper-root").boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(8);
  // Compares the left gap with the right one. A dialog at x = 16 that is 288 wide leaves 320 - 16
  // - 288 = 16, a difference of 0; up to 2 pixels are let through for rounding.
  expect(Math.abs(box.x - (320 - box.x - box.width))).toBeLessThanOrEqual(2);
});

import { expect, passSplash, test } from "./fixtures";

// The second tap of a double tap on a control that opens a dialog or a sheet lands on the new
// barrier: it must not close what the first tap opened. A later tap on the barrier still does.
for (const [button, kind] of [["پیام", "dialog"], ["برگه", "sheet"]] as const) {
  test(`a double tap opens a ${kind} that stays; a later barrier tap closes it`, async ({ page }) => {
    await page.goto("/#e2e-test-pages");
    await passSplash(page);
    await page.evaluate(() => window.__openTestPage!("covered-media"));
    const media = page.getByTestId("covered-media-page");
    await media.getByRole("button", { name: button }).dblclick();
    await page.clock.runFor(1000);
    await expect(page.getByText(button, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId("nav-barrier")).toHaveCount(1);

    // Real time, not the page's clock: the grace is measured between the taps' own time stamps.
    await page.waitForTimeout(600);
    await page.getByTestId("nav-barrier").click({ position: { x: 20, y: 20 } });
    await page.clock.runFor(1000);
    await expect(page.getByTestId("nav-barrier")).toHaveCount(0);
  });
}

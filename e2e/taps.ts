import type { Page } from "@playwright/test";

/**
 * Lets the double-tap window of a tap that opened, closed or popped a route run out, on the real
 * clock (the rule reads the events' own time stamps): a test's next tap near the same spot would
 * otherwise be the second tap of a double tap, and go nowhere.
 */
export async function outOfDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

import type { Page } from "@playwright/test";

/**
 * Waits until `expression` is true in the page, asking from here every `polling` ms. Playwright's
 * waitForFunction runs a text predicate through eval inside the page, which the app's
 * Content-Security-Policy refuses; an evaluation asked for from outside is not refused.
 */
export async function waitInPage(page: Page, expression: string, { timeout, polling = 100 }: { timeout: number; polling?: number }): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    if (await page.evaluate(`Boolean(${expression})`)) return;
    if (Date.now() > end) throw new Error(`waited ${timeout} ms in vain for ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, polling));
  }
}

import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

export const MOVIES_PAGE_SIZE = 20;

/** The posters the grid draws: those of the rows near the screen. */
export const posters = (page: Page) => page.getByTestId("movies-grid").getByTestId("movies-poster");

/**
 * The grid holds `n` titles and, scrolled to where the list ended before the page that came last,
 * draws that page's first title there.
 */
export async function expectPagedTo(page: Page, n: number): Promise<void> {
  await expect(page.getByTestId("movies-grid")).toHaveAttribute("data-count", String(n));
  const firstOfLast = Math.floor((n - 1) / MOVIES_PAGE_SIZE) * MOVIES_PAGE_SIZE;
  await expect(posters(page).and(page.locator(`[data-index="${firstOfLast}"]`))).toHaveCount(1);
}

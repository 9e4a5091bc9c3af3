import { expect, type Page } from "@playwright/test";
import { passSplash } from "./fixtures";

// The picture-book pages as the tests reach them.

export async function openGallery(page: Page): Promise<void> {
  await page.goto("/");
  await passSplash(page);
  await page.getByTestId("home-menu-tile-books").click();
  await expect(page.getByTestId("picture-books-screen")).toBeVisible();
  await settleAnimations(page);
}

export const cards = (page: Page) => page.getByTestId("picture-book-card");
export const card = (page: Page, id: number) => page.locator(`[data-testid="picture-book-card"][data-book-id="${id}"]`);
export const detail = (page: Page) => page.getByTestId("picture-book-detail-screen");
export const reader = (page: Page) => page.getByTestId("picture-book-reader-screen");

/** The names in the app's "picture_books" folder of the temporary directory (OPFS on the web). */
export function cachedBooks(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle("tmp")).getDirectoryHandle("picture_books");
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      // No folder yet: nothing downloaded.
    }
    return names.sort();
  });
}

/** Scrolls the gallery to its end until no new page comes. */
export async function scrollGalleryToEnd(page: Page): Promise<void> {
  const scroller = page.getByTestId("picture-books-scroll").locator("> div").last();
  const end = page.getByText("کتاب بیشتری برای نمایش وجود ندارد");
  // The gallery draws its cards a few at a time: a scroll made before they are all in stops short.
  // Two pages of cards drawn at 4x or beside a build can take longer than a plain wait's 10 s.
  await expect
    .poll(async () => (await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight })), await end.isVisible()), {
      message: "the gallery's end",
      timeout: 30_000,
    })
    .toBe(true);
}

/** Opens the gallery, then the detail page of book `id`, then (unless told not to) its reader. */
export async function openBook(page: Page, id: number, { read = true } = {}): Promise<void> {
  await card(page, id).scrollIntoViewIfNeeded();
  await card(page, id).click();
  await expect(detail(page).getByTestId("detail-title")).toBeVisible();
  await settleAnimations(page);
  if (read) {
    await detail(page).getByTestId("detail-open-reader").click();
    await expect(reader(page)).toBeVisible();
  }
}

/** Waits for the cover's move and the page's slide to end. */
export async function settleAnimations(page: Page): Promise<void> {
  // Spinners turn for ever: only animations that end are waited for.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity));
}

export async function back(page: Page): Promise<void> {
  await page.getByRole("button", { name: "بازگشت" }).last().click();
}


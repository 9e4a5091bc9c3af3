/*
 * Drives the book reader in the browser and checks three things: following links inside a book,
 * pinch zoom, and opening a compressed file from another origin. Each test goes through the
 * gallery, then reads the position from the page counter's text or from the geometry of the page
 * sheets. The zoom test pairs two helpers: one sends raw touch events, the other turns a point of
 * the view into a page number and fractions of that page, which can be compared whatever the zoom.
 */
import type { Page } from "@playwright/test";
import { OUTSIDE_LINK } from "../stand-in/data/pictureBooks";
import { cachedBooks, openBook, openGallery, reader, scrollGalleryToEnd } from "./booksHelpers";
import { expect, test } from "./fixtures";

const pageText = (page: Page) => reader(page).getByTestId("reader-page-text");

/** Opens a book from the gallery's second page (the books the tests here need lie there). */
async function openLaterBook(page: Page, id: number): Promise<void> {
  await openGallery(page);
  await scrollGalleryToEnd(page);
  await openBook(page, id);
}

/** The page of the book under a point of the view, and where on it (0..1 across and down). */
function bookPointAt(page: Page, x: number, y: number) {
  // Both boxes are measured in one call inside the page, so no scroll can come between them. x and
  // y count from the view's top left corner, not the window's.
  return reader(page).getByTestId("pdf-view").evaluate(
    (el, p) => {
      const box = el.getBoundingClientRect();
      const sheet = [...el.querySelectorAll<HTMLElement>('[data-testid="pdf-page"]')].find((s) => {
        const r = s.getBoundingClientRect();
        // The bottom edge is left out, so a point where two pages meet belongs to the lower one
        // alone. A point on no page gives null.
        return r.top <= box.top + p.y && box.top + p.y < r.bottom;
      });
      if (!sheet) return null;
      const r = sheet.getBoundingClientRect();
      // For example, y = 300 on a sheet that starts 100 px above the view and is 800 px high gives
      // down = 400 / 800 = 0.5.
      return { page: Number(sheet.dataset.page), across: (box.left + p.x - r.left) / r.width, down: (box.top + p.y - r.top) / r.height };
    },
    { x, y },
  );
}

/** Two fingers from `from` apart to `to` apart, about the point (x, y) of the page, in steps. */
async function pinch(page: Page, x: number, y: number, from: number, to: number): Promise<void> {
  // Playwright's touchscreen only taps, so the two fingers go through a DevTools session, which
  // needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: x - d / 2, y, id: 1 },
    { x: x + d / 2, y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
  for (let i = 1; i <= 8; i++) {
    // From 80 to 160 the distances are 90, 100 and so on up to 160, while the midpoint stays at x.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(from + ((to - from) * i) / 8) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test.describe("the book reader", () => {
  test("links in a book: a page of the book scrolls there, a web address opens outside, a script is not followed", async ({ page, context, shot }) => {
    // Routed on the context, because the popup is a new page that a route on `page` would not
    // cover.
    await context.route(`${OUTSIDE_LINK}**`, (route) => route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }));
    await openLaterBook(page, 28);
    await expect(pageText(page)).toHaveText("صفحه 1 از 6");
    await expect(reader(page).locator('canvas[data-drawn="true"]').first()).toBeVisible();
    // Page 1 has four boxes; the fourth leads to a script and gets no link.
    const firstPage = reader(page).locator('[data-page="1"] [data-testid="pdf-link"]');
    await expect(firstPage).toHaveCount(3);
    expect(await firstPage.evaluateAll((els) => els.map((e) => e.getAttribute("data-kind")))).toEqual(["page", "page", "outside"]);
    await page.screenshot({ path: shot("book-reader-links") });

    await firstPage.nth(0).click();
    await expect(pageText(page)).toHaveText("صفحه 4 از 6");
    await reader(page).locator('[data-page="4"] [data-testid="pdf-link"]').click();
    await expect(pageText(page)).toHaveText("صفحه 1 از 6");
    // A named destination.
    await firstPage.nth(1).click();
    await expect(pageText(page)).toHaveText("صفحه 6 از 6");
    await reader(page).getByTestId("pdf-view").evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(pageText(page)).toHaveText("صفحه 1 از 6");

    // Waiting starts before the click, or a popup that opens quickly would be missed.
    const popup = page.waitForEvent("popup");
    await firstPage.nth(2).click();
    expect((await popup).url()).toBe(OUTSIDE_LINK);
    // The app stays where it was.
    await expect(pageText(page)).toHaveText("صفحه 1 از 6");
  });

  test.describe("with touch", () => {
    test.use({ hasTouch: true });

    test("a pinch zooms about the point between the fingers, at page 50 of 200", async ({ page }) => {
      await openGallery(page);
      await openBook(page, 2);
      await expect(pageText(page)).toHaveText("صفحه 1 از 200");
      const view = reader(page).getByTestId("pdf-view");
      await view.evaluate((el) => {
        const sheet = el.querySelector<HTMLElement>('[data-page="50"]')!;
        // With 49 pages above, a zoom to double size that left the scroll offset alone would show
        // about page 25.
        el.scrollTo({ top: sheet.offsetTop });
      });
      await expect(pageText(page)).toHaveText("صفحه 50 از 200");
      const box = (await view.boundingBox())!;

      for (const [x, y] of [
        [box.width / 2, 300],
        [box.width - 40, 150],
      ]) {
        const before = await bookPointAt(page, x, y);
        expect(before?.page).toBe(50);
        // The pinch takes window coordinates, hence the added corner of the view's box.
        await pinch(page, box.x + x, box.y + y, 80, 160);
        const after = await bookPointAt(page, x, y);
        expect(after?.page).toBe(50);
        // One decimal digit means the two fractions may differ by less than 0.05.
        expect(after!.across).toBeCloseTo(before!.across, 1);
        expect(after!.down).toBeCloseTo(before!.down, 1);
        // Back to the page's width, about the same point.
        await pinch(page, box.x + x, box.y + y, 160, 80);
        expect((await bookPointAt(page, x, y))?.page).toBe(50);
      }
      await expect(pageText(page)).toHaveText("صفحه 50 از 200");
    });
  });

  test("a gzip-compressed PDF from another origin that hides its encoding opens and is kept", async ({ page, standIn }) => {
    await openLaterBook(page, 29);
    await expect(pageText(page)).toHaveText("صفحه 1 از 6");
    const [pdf] = await standIn.requestsTo("media/books/packed/short-6.pdf");
    expect(pdf.headers.host).toMatch(/^localhost:/);
    expect(await cachedBooks(page)).toEqual(["picture_book_29_قصه ی فشرده.pdf"]);
  });
});

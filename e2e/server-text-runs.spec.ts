/*
 * Puts direction override characters into server titles and checks that the fixed words around
 * them are still drawn in the right order. Each test rewrites an API reply on its way to the app,
 * brings up a message that quotes the title, and measures where the single characters land on
 * screen. The measuring is needed because text assertions compare the stored order of characters,
 * which an override does not change.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, passSplash, test } from "./fixtures";
import { openFeed, openGrid } from "./clipsHelpers";

// Titles come from the server and may hold direction controls. Set inside a sentence in a
// direction run of their own, they cannot reorder the words and digits after them.

const LRO = "\u202D";
/**
 * An override lasts until a closing control or the end of the paragraph. The tests never close it,
 * so without isolation it would reach the words after the title.
 */
const RLO = "\u202E";

type Json = Record<string, unknown>;

/** Changes the JSON replies of the API path `apiPath` on their way to the app. */
async function alterReplies(page: Page, apiPath: string, alter: (body: Json) => void): Promise<void> {
  // The request still goes to the server; passing the response on keeps its status and headers,
  // and only the body is replaced.
  await page.route(`**/api/${apiPath}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Json;
    alter(body);
    await route.fulfill({ response, json: body });
  });
}

/**
 * Viewport coordinates in pixels, so boxes are comparable only if the page does not move between
 * them.
 */
interface Box {
  left: number;
  top: number;
}

/** Where each character of `text` but its blanks is drawn, at its first place in `scope`. */
function charBoxes(scope: Locator, text: string): Promise<Box[]> {
  return scope.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The text must lie whole within one text node; a phrase split over two elements is not
      // found.
      const at = node.textContent!.indexOf(text);
      if (at < 0) continue;
      // The index counts blanks too, so the range offsets stay right. Spreading goes by code point
      // while ranges count UTF-16 units; the two agree for the characters used here.
      return [...text].flatMap((c, i) => {
        // A blank at a line break may have no useful box, which would upset the comparison of
        // neighbours.
        if (c === " ") return [];
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        const { left, top } = range.getBoundingClientRect();
        return [{ left, top }];
      });
    }
    // Returning an empty list instead would let the order check pass, since every() is true for no
    // elements.
    throw new Error(`"${text}" is not there`);
  }, text);
}

/** Each character after the one before in reading order: further along its line, or on a later line. */
function inReadingOrder(boxes: Box[], direction: "ltr" | "rtl"): boolean {
  // For "12" read left to right, lefts of 100 and 108 pass; drawn as "21" they would be 108 and
  // 100, and fail. Tops up to 2 pixels apart count as the same line.
  return boxes.every((b, i) => {
    if (i === 0) return true;
    const a = boxes[i - 1];
    if (b.top > a.top + 2) return true;
    return Math.abs(b.top - a.top) <= 2 && (direction === "ltr" ? b.left > a.left : b.left < a.left);
  });
}

test("the basket's stock notice keeps its number in order after a title with a right-to-left override", async ({ page, standIn, shot }) => {
  await alterReplies(page, "client/shop/products/list", (body) => {
    for (const item of body.items as Json[]) {
      if (item.id !== 15) continue;
      item.name = `${RLO}پازل چوبی`;
      item.inventoryCount = 12;
    }
  });
  await standIn.signIn(page);
  await page.goto("/#e2e-test-pages");
  await page.reload();
  await passSplash(page);
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("/documents/shop_basket");
      open.onupgradeneeded = () => open.result.createObjectStore("kv");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // The quantity of 20 is above the altered stock of 12, which brings up the notice. The stored
    // stock of 99 makes sure the 12 comes from the server's reply.
    const line = { productId: 15, quantity: 20, title: "پازل", imageUrl: "", category: "فروشگاه", priceToman: 1, priceCoin: 0, inventoryCount: 99 };
    await new Promise<void>((resolve) => {
      const tx = db.transaction("kv", "readwrite");
      tx.objectStore("kv").put([line], "items");
      // Waits for the transaction to commit, so the basket page opened next finds the line.
      tx.oncomplete = () => resolve();
    });
    db.close();
  });
  await page.evaluate(() => window.__openTestPage!("shop-cart"));
  const notice = page.getByTestId("cart-notice");
  // Settles the wording only; this would pass even with the digits drawn in reverse, hence the box
  // checks below.
  await expect(notice).toHaveText(`موجودی محصول «${RLO}پازل چوبی» فقط 12 عدد است`);
  expect(inReadingOrder(await charBoxes(notice, "12"), "ltr"), "12 drawn as 1 then 2").toBe(true);
  expect(inReadingOrder(await charBoxes(notice, " عدد است"), "rtl"), "the words after it read right to left").toBe(true);
  await page.screenshot({ path: shot("shop-cart-override-title") });
});

test("the clip report's snack bar keeps its own words in order after a title with a left-to-right override", async ({ page }) => {
  await alterReplies(page, "client/clips/list", (body) => {
    // Every title is changed, so it does not matter which clip the feed opens on.
    for (const item of body.items as Json[]) item.title = `${LRO}${String(item.title)}`;
  });
  await page.goto("/");
  await openGrid(page);
  const feed = await openFeed(page, 0);
  await feed.getByTestId("clip-page-0").getByTestId("clip-action-report").click();
  const snack = page.getByTestId("snack-bar");
  await expect(snack).toContainText(/ثبت شد$/);
  expect(inReadingOrder(await charBoxes(snack, "ثبت شد"), "rtl"), "ثبت شد read right to left").toBe(true);
  expect(inReadingOrder(await charBoxes(snack, "گزارش برای"), "rtl"), "گزارش برای read right to left").toBe(true);
});

test("the sleep sounds' coming-soon snack bar keeps its own words in order after a title with a left-to-right override", async ({ page }) => {
  await page.route("**/api/client/sleep-sounds/catalog", async (route) => {
    const response = await route.fetch();
    // Works on the raw text and changes the first match only. If the title were not found, the
    // reply would pass unchanged and the exact text expected below would fail.
    await route.fulfill({ response, body: (await response.text()).replace("امواج دریا", `${LRO}امواج دریا`) });
  });
  await page.goto("/");
  await passSplash(page);
  await page.getByTestId("home-menu-tile-sleep").click();
  await expect(page.getByTestId("sleep-sounds-loading")).toHaveCount(0);
  await page.locator('[data-testid="sleep-sound-card"][data-sound-id="102"]').click();
  const snack = page.getByTestId("snack-bar");
  await expect(snack).toHaveText(`صدای «${LRO}امواج دریا» به زودی اضافه می شود.`);
  expect(inReadingOrder(await charBoxes(snack, "به زودی"), "rtl"), "به زودی read right to left").toBe(true);
});

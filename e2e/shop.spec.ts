import type { Page } from "@playwright/test";
import { sampleProducts, shopCategories } from "../stand-in/data/products";
import { expect, passSplash, settlePictures, settleRoutes, test } from "./fixtures";

const PRODUCTS = "client/shop/products/list";
/**
 * Has to equal the page size that the app sends; the search test compares it with the request
 * body.
 */
const PAGE_SIZE = 16;

async function homeReady(page: Page): Promise<void> {
  await page.goto("/");
  await passSplash(page);
  await expect(page.getByTestId("home-media-section").first()).toBeVisible();
}

const cards = (page: Page) => page.getByTestId("shop-grid").getByTestId("shop-product-card");

/**
 * The marked element is not the one that scrolls; its grandparent is. The browser clamps the huge
 * offset to the end of the list.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator("[data-shop-scroller]").evaluate((el) => el.parentElement!.parentElement!.scrollTo({ top: 1e6 }));
}

test.describe("shop catalogue", () => {
  test("shows placeholders, then the newest products with prices, and pages to the end", async ({ page, standIn, shot }) => {
    await homeReady(page);
    // Holds back the first list for 1.5 s, long enough to see and photograph the placeholders;
    // later pages come without delay.
    await standIn.fault({ path: PRODUCTS, delayMs: 1_500, times: 1 });
    await standIn.clearRequests();
    await page.getByTestId("home-menu-tile-shop").click();
    await expect(page.getByTestId("shop-shimmer")).toBeVisible();
    await settleRoutes(page);
    await page.screenshot({ path: shot("shop-loading") });
    await expect(cards(page)).toHaveCount(PAGE_SIZE);
    // Sorted on a copy, because sort works in place and the sample list is shared. The dates are
    // compared as text, which orders them rightly as long as they are all written in one format.
    const newest = [...sampleProducts].sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0];
    await expect(cards(page).first()).toContainText(newest.name);
    await expect(cards(page).first().getByTestId("shop-product-price")).toHaveText(`${newest.effectivePrice.toLocaleString("en-US")} تومان`);
    // A category with a blank name gets no chip. The first chip stands for all products and is not
    // in the data.
    const named = shopCategories.filter((c) => c.name.trim() !== "").map((c) => c.name);
    await expect(page.getByTestId("shop-categories").getByRole("button")).toHaveText(["همه", ...named]);
    await settlePictures(page);
    await page.screenshot({ path: shot("shop-content") });

    // Each round scrolls for page n. With 40 products, say, the rounds expect 32 and then 40
    // cards, and the loop stops at n = 4 because 48 is not below 40.
    for (let n = 2; (n - 1) * PAGE_SIZE < sampleProducts.length; n++) {
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(Math.min(n * PAGE_SIZE, sampleProducts.length));
    }
    // One more scroll at the very end: the recorded pages must still be 1, 2, 3, with no request
    // for an empty fourth page and none asked for twice.
    await scrollToEnd(page);
    const pages = (await standIn.requestsTo(PRODUCTS)).map((r) => (r.body as { page: number }).page);
    expect(pages).toEqual([1, 2, 3]);
    await expect(page.getByTestId("shop-out-of-stock").first()).toBeVisible();
  });

  test("searches 450 ms after the last keystroke, filters by a category chip, and sorts on the device", async ({ page, standIn, shot }) => {
    await homeReady(page);
    await page.getByTestId("home-menu-tile-shop").click();
    await expect(cards(page)).toHaveCount(PAGE_SIZE);
    await standIn.clearRequests();
    // Keys come 30 ms apart, well inside the 450 ms pause, so the whole word must lead to one
    // request and not one per letter.
    await page.getByTestId("shop-search").pressSequentially("عروسک", { delay: 30 });
    await page.clock.runFor(500);
    const dolls = sampleProducts.filter((p) => p.name.includes("عروسک"));
    await expect(cards(page)).toHaveCount(dolls.length);
    expect((await standIn.requestsTo(PRODUCTS)).map((r) => r.body)).toEqual([{ page: 1, pageSize: PAGE_SIZE, search: "عروسک" }]);

    // The search word is still in the field, so the empty view shows that chip and search apply
    // together. Clearing the field then leaves the category alone.
    await page.getByTestId("shop-categories").getByRole("button", { name: "کتاب کودک" }).click();
    await expect(page.getByTestId("shop-empty")).toBeVisible();
    await page.screenshot({ path: shot("shop-empty") });
    await page.getByTestId("shop-search").fill("");
    await page.clock.runFor(500);
    // The id must be that of the chip pressed above, as the chip is found by its name and the
    // products by number.
    const books = sampleProducts.filter((p) => p.shopCategoryId === 4);
    await expect(cards(page)).toHaveCount(books.length);

    await page.getByTestId("shop-sort").click();
    await page.getByRole("menuitem", { name: "ارزان‌ترین" }).click();
    const cheapest = [...books].sort((a, b) => a.effectivePrice - b.effectivePrice)[0];
    await expect(cards(page).first()).toContainText(cheapest.name);
    await expect(page.getByTestId("shop-sort")).toContainText("ارزان‌ترین");

    // A new list starts at its top, even when the one before it was scrolled down a little.
    const listTop = () => page.locator("[data-shop-scroller]").evaluate((el) => el.closest("[data-pull-scroller]")!.scrollTop);
    await page.getByTestId("shop-categories").getByRole("button", { name: "عروسک" }).click();
    await expect(cards(page)).toHaveCount(sampleProducts.filter((p) => p.shopCategoryId === 1).length);
    await page.locator("[data-shop-scroller]").evaluate((el) => el.closest("[data-pull-scroller]")!.scrollTo({ top: 120 }));
    // Waits until the list really stands at 120; otherwise the final check for 0 could pass on a
    // list that had never moved.
    await expect.poll(listTop).toBe(120);
    await page.getByTestId("shop-categories").getByRole("button", { name: "پازل و بازی فکری" }).click();
    // The price order chosen earlier outlives the change of category, so the cheapest product
    // comes first here too. filter returns a new array, so sorting it leaves the sample list
    // alone.
    await expect(cards(page).first()).toContainText(sampleProducts.filter((p) => p.shopCategoryId === 2).sort((a, b) => a.effectivePrice - b.effectivePrice)[0].name);
    await expect.poll(listTop).toBe(0);
  });

  test("a failed first load shows the error view, and its retry loads the shop", async ({ page, standIn, shot }) => {
    await homeReady(page);
    // Fails one request with the server's own message, which the error view must show; the retry
    // then meets a working server.
    await standIn.fault({ path: PRODUCTS, status: 503, body: { message: "فروشگاه موقتاً بسته است." }, times: 1 });
    await page.getByTestId("home-menu-tile-shop").click();
    const error = page.getByTestId("shop-error");
    await expect(error).toContainText("فروشگاه موقتاً بسته است.");
    await settleRoutes(page);
    await page.screenshot({ path: shot("shop-error") });
    await error.getByRole("button", { name: "تلاش دوباره" }).click();
    await expect(cards(page)).toHaveCount(PAGE_SIZE);
  });
});

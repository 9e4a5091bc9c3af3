/*
 * Blocks the code of five pages that load on demand and checks how the app copes. Each entry of
 * the table gives a route, a pattern for its chunk, the taps that lead there and an element that
 * shows the page has opened. The loop makes one test per entry: it aborts the chunk's requests,
 * opens the page, expects the error view inside the route's frame, then lets requests through and
 * retries. A last test leaves the chunk blocked and closes the page with the back arrow instead.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, passSplash, test } from "./fixtures";

// A page whose code can't be fetched (offline, or a new version replaced the files) opens its frame
// with an error view; the retry fetches the code again once it can be had.

interface Case {
  /**
   * The value of the frame's data-route-name. It also goes into the test title, which Playwright
   * wants unique within a file, and into the screenshot's name.
   */
  route: string;
  /** The page's own chunk, as the build names it. */
  chunk: RegExp;
  /** From the home page to the tap that opens the page. */
  open: (page: Page) => Promise<void>;
  /**
   * Looked up after the retry; its being visible is what counts as the page having opened.
   */
  content: (page: Page) => Locator;
}

/**
 * Returns once a product card is drawn, so callers can tap cards or the bottom bar straight away.
 */
async function toShop(page: Page): Promise<void> {
  await page.getByTestId("home-menu-tile-shop").click();
  await expect(page.getByTestId("shop-grid").getByTestId("shop-product-card").first()).toBeVisible();
}

const CASES: Case[] = [
  {
    route: "clip-feed",
    chunk: /\/ClipFullScreen-[\w-]+\.js$/,
    open: async (page) => {
      await page.getByTestId("home-tile-clips").click();
      const tile = page.getByTestId("clip-explorer").getByTestId("clip-tile").first();
      await expect(tile).toBeVisible();
      await tile.click();
    },
    content: (page) => page.getByTestId("clip-feed"),
  },
  {
    route: "movie-detail",
    chunk: /\/MovieDetailScreen-[\w-]+\.js$/,
    open: async (page) => {
      await page.getByTestId("home-tile-movies").click();
      const poster = page.getByTestId("movies-grid").getByTestId("movies-poster").first();
      await expect(poster).toBeVisible();
      await poster.click();
    },
    content: (page) => page.getByTestId("movie-title"),
  },
  {
    route: "shop-product",
    chunk: /\/ShopProductDetailScreen-[\w-]+\.js$/,
    open: async (page) => {
      await toShop(page);
      await page.getByTestId("shop-grid").getByTestId("shop-product-card").first().click();
    },
    content: (page) => page.getByTestId("product-title"),
  },
  {
    route: "shop-cart",
    chunk: /\/ShopCartScreen-[\w-]+\.js$/,
    open: async (page) => {
      await toShop(page);
      await page.getByTestId("shop-bottom-bar").getByRole("button", { name: "سبد" }).click();
    },
    content: (page) => page.getByTestId("shop-cart-screen"),
  },
  {
    route: "shop-orders",
    chunk: /\/ShopOrdersScreen-[\w-]+\.js$/,
    open: async (page) => {
      await toShop(page);
      await page.getByTestId("shop-bottom-bar").getByRole("button", { name: "سفارشها" }).click();
    },
    content: (page) => page.getByTestId("shop-orders-screen"),
  },
];

for (const c of CASES) {
  test(`${c.route}: its code cut off, the frame shows the error view; the retry opens the page once the code can be fetched`, async ({ page, shot }) => {
    const uncaught: Error[] = [];
    page.on("pageerror", (error) => uncaught.push(error));
    // The route handler reads this on every request, so setting it to false later lets the retry
    // through without registering a new handler.
    let cut = true;
    let asked = 0;
    // Registered before the first load, so a fetch of the chunk made ahead of the tap is caught
    // too.
    await page.route(c.chunk, (route) => {
      asked++;
      return cut ? route.abort("internetdisconnected") : route.continue();
    });
    await page.goto("/");
    await passSplash(page);
    await expect(page.getByTestId("home-media-section").first()).toBeVisible();

    await c.open(page);
    const frame = page.locator(`[data-route-name="${c.route}"]`);
    const error = frame.getByTestId("route-error");
    await expect(error).toBeVisible();
    await expect(error).toContainText("این صفحه باز نشد");
    await expect(page.locator(`[data-route-name="${c.route}"]`)).toHaveCount(1);
    await page.screenshot({ path: shot(`route-error-${c.route}`) });
    // Taken once the error is on screen. If one fetch failed, this is 1 and the retry must bring
    // the count to at least 2, which shows the code was requested again.
    const failedAsks = asked;

    // Must come before the tap, or the retry's own request would be aborted as well.
    cut = false;
    await error.getByRole("button", { name: "تلاش دوباره" }).click();
    await expect(c.content(page)).toBeVisible();
    await expect(frame.getByTestId("route-error")).toHaveCount(0);
    expect(asked).toBeGreaterThan(failedAsks);
    await expect(page.locator(`[data-route-name="${c.route}"]`)).toHaveCount(1);
    // The failed load has to be handled by the app; an exception that escapes to the page fails
    // the test even if the retry worked.
    expect(uncaught).toEqual([]);
  });
}

test("the error view's back arrow closes the page that did not load; the page beneath goes on", async ({ page }) => {
  const uncaught: Error[] = [];
  page.on("pageerror", (error) => uncaught.push(error));
  await page.route(/\/ShopCartScreen-[\w-]+\.js$/, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await passSplash(page);
  await toShop(page);
  await page.getByTestId("shop-bottom-bar").getByRole("button", { name: "سبد" }).click();
  const error = page.getByTestId("route-error");
  await expect(error).toBeVisible();
  await error.getByRole("button", { name: "بازگشت" }).click();
  await expect(page.locator('[data-route-name="shop-cart"]')).toHaveCount(0);
  // The product page has a chunk of its own that is not blocked, so opening it shows the shop
  // still takes taps.
  await page.getByTestId("shop-grid").getByTestId("shop-product-card").first().click();
  await expect(page.getByTestId("product-title")).toBeVisible();
  expect(uncaught).toEqual([]);
});

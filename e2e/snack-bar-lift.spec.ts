import type { Locator, Page } from "@playwright/test";
import { expect, openProductCommentComposer, passSplash, settleAnimations, settlePictures, test, type StandIn } from "./fixtures";
import { openFeed, openGrid } from "./clipsHelpers";
import { openParents } from "./parentsHelpers";

// A floating snack bar stands above what the page keeps at its bottom (a bottom bar, a floating
// button, a bottom action) and, over an open sheet, above the sheet's input: the control a user
// needs next is never under it.

const COMMENTS = "client/comments";
const PRODUCTS = "client/shop/products/list";

/** Shows the snack bar with `text`, waits for it to settle, and checks it leaves every one of `controls` in the clear. */
async function expectClearOf(page: Page, text: string, controls: Locator[]): Promise<void> {
  const snack = page.getByTestId("snack-bar");
  // Waiting for the text as well as the bar keeps an earlier message from being measured in place
  // of the expected one.
  await expect(snack).toContainText(text);
  // Its entrance, and a sheet's: the timers on the page's clock, the transitions on the browser's.
  await page.clock.runFor(400);
  await settleAnimations(page);
  for (const control of controls) {
    await expect(control).toBeVisible();
    // Both measured again until they agree: the host lifts the bar as it measures what it must clear.
    await expect
      .poll(async () => {
        const [bar, box] = [(await snack.boundingBox())!, (await control.boundingBox())!];
        // Two boxes overlap when they cross on both axes. With a shared x range, a bar from y 700
        // to 748 covers a control that starts at 740, but not one that starts at 748: edges that
        // touch count as clear.
        const overlaps = bar.x < box.x + box.width && box.x < bar.x + bar.width && bar.y < box.y + box.height && box.y < bar.y + bar.height;
        // Returns the boxes as text instead of true or false, so a failed poll prints where both
        // stood.
        return overlaps ? `the snack bar (${JSON.stringify(bar)}) over ${control} (${JSON.stringify(box)})` : "clear";
      })
      .toBe("clear");
  }
}

async function seedBasket(page: Page): Promise<void> {
  const items = [{ productId: 12, quantity: 1, title: "عروسک خرس", imageUrl: "", category: "فروشگاه", priceToman: 1, priceCoin: 0, inventoryCount: 99 }];
  // The function runs in the page and cannot see the test's variables, so the items go in as its
  // argument. The database name, store and key must be the ones the app reads its basket from.
  await page.evaluate(async (lines) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("/documents/shop_basket");
      // Runs when the database does not exist yet; one that does is opened at its present version
      // and must already have "kv". The store has no key path, which is why put is given the key
      // "items" separately.
      open.onupgradeneeded = () => open.result.createObjectStore("kv");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("kv", "readwrite");
      tx.objectStore("kv").put(lines, "items");
      // Waits for the whole transaction, not just the put, so the items are committed before the
      // shop is opened.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    // A connection left open would block a later upgrade or deletion of the database.
    db.close();
  }, items);
}

/**
 * Does not load the app itself: call page.goto or standIn.signIn first.
 */
async function openShop(page: Page): Promise<void> {
  await passSplash(page);
  await page.getByTestId("home-menu-tile-shop").click();
  await expect(page.getByTestId("shop-grid").getByTestId("shop-product-card").first()).toBeVisible();
}

/**
 * The name becomes part of the test's title, so it must differ from entry to entry.
 */
const places: { name: string; shot?: string; run(page: Page, standIn: StandIn): Promise<void> }[] = [
  {
    name: "the shop's bottom bar",
    shot: "snack-bar-over-shop",
    async run(page, standIn) {
      await page.goto("/");
      await openShop(page);
      // Set after the first products are on screen. Any earlier, the opening list would use up the
      // single failure and the search below would succeed, with no snack bar to measure.
      await standIn.fault({ path: PRODUCTS, status: 503, body: { message: "فروشگاه موقتاً بسته است." }, times: 1 });
      await page.getByTestId("shop-search").fill("خرس");
      await expectClearOf(page, "فروشگاه موقتاً بسته است.", [page.getByTestId("shop-bottom-bar")]);
    },
  },
  {
    name: "the basket's pay button",
    shot: "snack-bar-over-basket",
    async run(page, standIn) {
      await standIn.signIn(page);
      await passSplash(page);
      // Has to come after the app has loaded, because IndexedDB belongs to the page's origin, and
      // before the shop opens, so that the basket is there to be read.
      await seedBasket(page);
      await page.getByTestId("home-menu-tile-shop").click();
      await page.getByTestId("shop-bottom-bar").getByRole("button", { name: "سبد" }).click();
      await expect(page.getByTestId("cart-item")).toHaveCount(1);
      // The seeded basket comes with no address, so paying brings up a message instead of going
      // on, and the button just tapped is the one that must stay uncovered.
      await page.getByTestId("cart-pay").click();
      await expectClearOf(page, "لطفا اطلاعات آدرس گیرنده را کامل وارد کن", [page.getByTestId("cart-pay")]);
    },
  },
  {
    name: "sleep sounds' now-playing bar and its stop button",
    shot: "snack-bar-over-sleep-sounds",
    async run(page) {
      await page.goto("/");
      await passSplash(page);
      await page.getByTestId("home-menu-tile-sleep").click();
      await expect(page.getByTestId("sleep-sounds-loading")).toHaveCount(0);
      const sound = (id: number) => page.locator(`[data-testid="sleep-sound-card"][data-sound-id="${id}"]`);
      await sound(101).click();
      // The first sound must be playing before the second tap, since its bar is what the snack bar
      // has to clear.
      await expect(sound(101)).toHaveAttribute("data-state", "playing");
      // A sound that has no file yet only says so; the one playing goes on.
      await sound(102).click();
      const bar = page.getByTestId("now-playing-bar");
      await expectClearOf(page, "به زودی اضافه می شود", [bar, bar.getByRole("button").last()]);
      await settlePictures(page);
    },
  },
  {
    name: "the parents' area's add-child button",
    async run(page, standIn) {
      // Starts with a child active, so that the child's card offers the button that leaves child
      // mode.
      await openParents(page, standIn, { activeChildId: "101" });
      const arash = page.getByTestId("parent-child-card").filter({ hasText: "آرش" });
      await arash.getByRole("button", { name: "خروج از حالت فرزند" }).click();
      await expectClearOf(page, "حالت فرزند غیرفعال شد", [page.getByTestId("parent-add-child")]);
    },
  },
  {
    name: "the clip comments sheet's input and send button",
    async run(page, standIn) {
      await standIn.signIn(page, { activeChildId: "101" });
      await openGrid(page);
      await openFeed(page, 0);
      await page.getByTestId("clip-page-0").getByTestId("clip-action-comments").click();
      const sheet = page.getByTestId("clip-comments-sheet");
      await expect(sheet).toBeVisible();
      // Limited to POST, so reading the comments is untouched and the one failure falls on the
      // send below. The sheet stays open with its input, which is what gets measured.
      await standIn.fault({ path: COMMENTS, method: "POST", status: 500, body: { message: "ثبت نظر فعلا ممکن نیست." }, times: 1 });
      await sheet.getByTestId("clip-comment-input").fill("چه کلیپ قشنگی بود!");
      await sheet.getByTestId("clip-comment-send").click();
      await expectClearOf(page, "ثبت نظر فعلا ممکن نیست.", [sheet.getByTestId("clip-comment-input"), sheet.getByTestId("clip-comment-send")]);
    },
  },
  {
    name: "the movie comment composer's input and send button",
    async run(page, standIn) {
      await standIn.signIn(page);
      await passSplash(page);
      await page.getByTestId("home-tile-movies").click();
      await page.getByTestId("movies-grid").getByTestId("movies-poster").first().click();
      await expect(page.getByTestId("movie-title")).toBeVisible();
      await page.getByTestId("movie-add-comment").click();
      const composer = page.getByTestId("movie-comment-composer");
      await composer.getByTestId("movie-comment-input").fill("خیلی خندیدیم!");
      await standIn.fault({ path: COMMENTS, method: "POST", status: 500, body: { message: "ثبت نظر فعلاً ممکن نیست." }, times: 1 });
      await composer.getByTestId("movie-comment-send").click();
      await expectClearOf(page, "ثبت نظر فعلاً ممکن نیست.", [composer.getByTestId("movie-comment-input"), composer.getByTestId("movie-comment-send")]);
    },
  },
  {
    name: "the product comment composer's input and send button",
    async run(page, standIn) {
      await standIn.signIn(page);
      await openShop(page);
      await page.getByTestId("shop-grid").getByTestId("shop-product-card").first().click();
      const composer = await openProductCommentComposer(page);
      await composer.getByTestId("product-comment-input").fill("خرس نرمی است");
      await standIn.fault({ path: COMMENTS, method: "POST", status: 500, body: { message: "ثبت نظر فعلاً ممکن نیست." }, times: 1 });
      await composer.getByTestId("product-comment-submit").click();
      await expectClearOf(page, "ثبت نظر فعلاً ممکن نیست.", [composer.getByTestId("product-comment-input"), composer.getByTestId("product-comment-submit")]);
    },
  },
];

for (const place of places) {
  test(`a snack bar stands clear of ${place.name}`, async ({ page, standIn, shot }) => {
    await place.run(page, standIn);
    // Taken straight after run, whose last check has just measured the snack bar, so it is still
    // in the picture.
    if (place.shot) await page.screenshot({ path: shot(place.shot) });
  });
}

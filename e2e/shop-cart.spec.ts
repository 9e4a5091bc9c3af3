import type { Page } from "@playwright/test";
import { expect, passSplash, test } from "./fixtures";

// The basket, the checkout and the orders against the stand-in. The catalogue and the product page
// lead here; these tests put lines in the basket's box directly and open the pages themselves.

interface Line {
  productId: number;
  quantity: number;
  title: string;
  imageUrl?: string;
  /**
   * Stored as 99 when left out, well above the quantities used here, so a shortage on screen comes
   * from the server's answer.
   */
  inventoryCount?: number;
  priceToman?: number;
}

/**
 * Replaces the whole basket, since all lines are kept as one array under the key "items".
 */
async function seedBasket(page: Page, lines: Line[]): Promise<void> {
  // The default price of 1 is deliberately far from real prices: an invoice of 868,000 can then
  // not have been added up from the stored lines.
  const items = lines.map((l) => ({ productId: l.productId, quantity: l.quantity, title: l.title, imageUrl: l.imageUrl ?? "", category: "فروشگاه", priceToman: l.priceToman ?? 1, priceCoin: 0, inventoryCount: l.inventoryCount ?? 99 }));
  // The callback runs in the browser and cannot see variables of the test, so the lines are handed
  // over as an argument.
  await page.evaluate(async (items) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("/documents/shop_basket");
      // Runs only when the database does not exist yet; an existing one is opened as it is.
      open.onupgradeneeded = () => open.result.createObjectStore("kv");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("kv", "readwrite");
      tx.objectStore("kv").put(items, "items");
      // Resolves on the transaction's completion, not on the put's success, so the lines are
      // committed by the time a page is opened.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, items);
}

/**
 * Opens a fresh connection on each call and reads what is stored at that moment. The app saves in
 * its own time, so checks made right after a tap wrap this in expect.poll.
 */
async function storedBasket(page: Page): Promise<Array<{ productId: number; quantity: number; inventoryCount: number; imageUrl: string }>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("/documents/shop_basket");
      // Needed for reading too: opening a missing database creates it, and without the store the
      // transaction below would throw.
      open.onupgradeneeded = () => open.result.createObjectStore("kv");
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const read = db.transaction("kv").objectStore("kv").get("items");
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    });
    db.close();
    // A missing key reads as undefined and becomes an empty list, so callers cannot tell a basket
    // that was emptied from one that was never written.
    return (value ?? []) as Array<{ productId: number; quantity: number; inventoryCount: number; imageUrl: string }>;
  });
}

/** Signs in (unless told not to), puts the lines in the basket and waits at the home page. */
async function start(page: Page, standIn: { signIn(page: Page): Promise<string> }, lines: Line[], signedIn = true): Promise<void> {
  if (signedIn) await standIn.signIn(page);
  await page.goto("/#e2e-test-pages");
  // A goto that changes only the hash of an open page does not load it again; the reload makes the
  // app start with the hash in place.
  await page.reload();
  await passSplash(page);
  // Last, because IndexedDB belongs to the origin and can be written only once the app's page is
  // loaded.
  await seedBasket(page, lines);
}

/**
 * Both helpers call a function that must already be on window, so they come after start. If it is
 * absent the call throws and the test fails at once.
 */
const openCart = (page: Page) => page.evaluate(() => window.__openTestPage!("shop-cart"));
const openOrders = (page: Page) => page.evaluate(() => window.__openTestPage!("shop-orders"));

/**
 * The titles are shorter than the catalogue's, which lets a test see that the server's name has
 * replaced the stored one.
 */
const BEAR = { productId: 12, quantity: 1, title: "عروسک خرس" };
const PUZZLE = { productId: 15, quantity: 1, title: "پازل" };

/**
 * Each key is the ending of a field's test id. The postal code and mobile number are typed in
 * Persian digits on purpose: the checkout test expects them in Latin digits in the request,
 * ۱۹۸۷۶۵۴۳۲۱ as 1987654321.
 */
async function fillAddress(page: Page): Promise<void> {
  const values: Record<string, string> = {
    province: "تهران",
    county: "شمیرانات",
    fullAddress: "خیابان ولیعصر، کوچه یاس، پلاک ۴، واحد ۲",
    postalCode: "۱۹۸۷۶۵۴۳۲۱",
    recipientName: "سارا احمدی",
    recipientMobile: "۰۹۱۲۱۲۳۴۵۶۷",
    description: "لطفا قبل از ارسال تماس بگیرید",
  };
  for (const [key, value] of Object.entries(values)) await page.getByTestId(`address-${key}`).fill(value);
}

test.describe("basket and checkout", () => {
  test("two products, a changed quantity and the coin discount: the stand-in prices the order and its payment page opens", async ({ page, context, standIn, shot }) => {
    await start(page, standIn, [BEAR, PUZZLE]);
    await openCart(page);
    const items = page.getByTestId("cart-item");
    await expect(items).toHaveCount(2);
    // The server's names and pictures replace the stored ones, the picture made absolute.
    await expect(items.first().getByTestId("cart-item-title")).toHaveText("عروسک خرس مهربان");
    await expect(page.getByTestId("shop-page-title")).toHaveText("سبد خرید (2)");
    await expect(items.first().getByTestId("cart-picture")).toHaveJSProperty("complete", true);
    // An image that failed to load is "complete" as well; only a natural width above zero shows
    // that the picture was decoded.
    expect(await items.first().getByTestId("cart-picture").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The address is checked in storage too, so the refreshed line was saved and not just drawn.
    // Saving happens after drawing, hence the polling.
    await expect.poll(async () => (await storedBasket(page))[0]?.imageUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/products\/12-1\.webp$/);

    // Two taps up and one down take the quantity from 1 to 3 and back to 2, so both buttons are
    // tried.
    const plus = items.first().getByRole("button", { name: "افزایش" });
    await plus.click();
    await plus.click();
    await items.first().getByRole("button", { name: "کاهش" }).click();
    await expect(items.first().getByTestId("cart-item-quantity")).toHaveText("2");
    // 2 x 329,000 + 210,000 + shipping 45,000 = 913,000; 120 coins of 100 Toman take 12,000 off.
    await expect(page.getByTestId("invoice-items")).toHaveText("868,000 تومان");
    await expect(page.getByTestId("invoice-discount")).toHaveText("استفاده نمی شود");
    // With the coins on, 913,000 less 12,000 leaves the 901,000 on the pay button.
    await page.getByTestId("use-coins").click();
    await expect(page.getByTestId("invoice-discount")).toHaveText("- 12,000 تومان");
    await expect(page.getByTestId("cart-pay")).toHaveText("پرداخت آنلاین • 901,000 تومان");
    await expect.poll(async () => (await storedBasket(page)).map((l) => l.quantity)).toEqual([2, 1]);

    await fillAddress(page);
    await page.getByTestId("cart-invoice").screenshot({ path: shot("shop-cart-invoice") });
    // The wait starts before the tap and is awaited after it; started later, it could miss a tab
    // that opens quickly.
    const paymentTab = context.waitForEvent("page");
    // A double tap places one order.
    await page.getByTestId("cart-pay").dblclick();
    const gateway = await paymentTab;
    await gateway.waitForLoadState();
    await expect(gateway.getByTestId("amount")).toHaveText("مبلغ: 901,000 تومان");
    await expect(page.getByText("سفارش شما ثبت شد؛ درگاه پرداخت باز می شود.")).toBeVisible();
    await expect(page.getByTestId("cart-empty")).toBeVisible();
    expect(await storedBasket(page)).toEqual([]);

    const checkouts = await standIn.requestsTo("client/shop-order-items/checkout");
    expect(checkouts).toHaveLength(1);
    const [checkout] = checkouts;
    // The request carries ids and quantities but no prices or total, so the amount on the payment
    // page is worked out by the server's side. Digits arrive in Latin form.
    expect(checkout.body).toEqual({
      useCoin: true,
      address: { province: "تهران", county: "شمیرانات", fullAddress: "خیابان ولیعصر، کوچه یاس، پلاک ۴، واحد ۲", postalCode: "1987654321", recipientName: "سارا احمدی", recipientMobile: "09121234567" },
      items: [{ shopProductId: 12, quantity: 2 }, { shopProductId: 15, quantity: 1 }],
      description: "لطفا قبل از ارسال تماس بگیرید",
    });

    // Paid on the gateway, the order is listed as paid and opens with its lines.
    await gateway.getByRole("button", { name: "پرداخت" }).click();
    await expect(gateway.getByTestId("paid")).toBeVisible();
    await gateway.close();
    // Leaves the emptied basket before the orders page is opened.
    await page.goBack();
    await openOrders(page);
    const card = page.getByTestId("order-card");
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId("order-payment-chip")).toHaveText("موفق");
    await expect(card).toContainText("901,000");
    await expect(card).toContainText("سارا احمدی");
    await page.screenshot({ path: shot("shop-orders-list") });
    await card.click();
    await expect(page.getByTestId("order-item")).toHaveCount(2);
    // The list's title may still be in the document beneath the detail page; last() takes the
    // later one.
    await expect(page.getByTestId("shop-page-title").last()).toHaveText(/^جزئیات سفارش #\d+$/);
    await expect(page.getByTestId("order-item").first()).toContainText("محصول #12");
    // The line's total is 2 x 329,000 = 658,000, without shipping or the coin discount, which
    // belong to the order as a whole.
    await expect(page.getByTestId("order-item").first()).toContainText("658,000");
    await expect(page.getByTestId("order-header")).toContainText("جدید");
    await page.screenshot({ path: shot("shop-order-detail") });
  });

  test("stock below the basket: the notice, the stepper's refusals and removal", async ({ page, standIn, shot }) => {
    // One line for each kind of trouble: 8 wanted where 6 are in stock, a product that is sold
    // out, and an id whose product is shown as unavailable.
    await start(page, standIn, [{ ...PUZZLE, quantity: 8 }, { productId: 21, quantity: 1, title: "مداد شمعی" }, { productId: 999, quantity: 1, title: "محصول قدیمی" }]);
    await openCart(page);
    const items = page.getByTestId("cart-item");
    await expect(items).toHaveCount(3);
    // The notice names one line at a time, the first with a problem. As lines are removed below,
    // it moves on to the next.
    await expect(page.getByTestId("cart-notice")).toHaveText("موجودی محصول «پازل چوبی حیوانات جنگل» فقط 6 عدد است");
    await expect(items.nth(1).getByTestId("cart-item-stock")).toHaveText("ناموجود");
    await expect(items.nth(2).getByTestId("cart-item-stock")).toHaveText("ناموجود");
    await expect(items.first().getByTestId("cart-item-stock")).toHaveText("موجودی: 6 عدد");
    await expect(items.first().getByRole("button", { name: "افزایش" })).toBeDisabled();
    await expect(page.getByTestId("cart-pay")).toBeDisabled();
    await page.screenshot({ path: shot("shop-cart-stock-notice") });

    await items.first().getByRole("button", { name: "کاهش" }).click();
    // The notice already holds the same sentence, so last() looks for the copy that the refused
    // tap adds.
    await expect(page.getByText("موجودی محصول «پازل چوبی حیوانات جنگل» فقط 6 عدد است").last()).toBeVisible();
    // One less would be 7, still above the stock of 6, so the step is refused and the 8 stays.
    // Removing the line is the way out.
    await expect(items.first().getByTestId("cart-item-quantity")).toHaveText("8");
    await items.first().getByRole("button", { name: "حذف از سبد" }).click();
    await expect(page.getByTestId("cart-notice")).toHaveText("محصول «مداد شمعی ۷ رنگ» ناموجود شده است");
    // A double tap deletes one line, not the one that moves up under the finger as well.
    await page.clock.runFor(600);
    // The locator is resolved anew for each action, so first() is now the line that followed the
    // deleted one.
    await items.first().getByRole("button", { name: "حذف از سبد" }).dblclick();
    await expect(items).toHaveCount(1);
    await expect(page.getByTestId("cart-notice")).toHaveText("محصول «محصول قدیمی» ناموجود شده است");
    await page.clock.runFor(600);
    // The line was seeded with a stock of 99; the 0 shows that the result of the stock check is
    // written back to storage.
    await expect.poll(async () => (await storedBasket(page)).map((l) => [l.productId, l.inventoryCount])).toEqual([[999, 0]]);
    await items.first().getByRole("button", { name: "حذف از سبد" }).click();
    await expect(page.getByTestId("cart-empty")).toBeVisible();
    await expect(page.getByTestId("shop-page-title")).toHaveText("سبد خرید");
    await page.screenshot({ path: shot("shop-cart-empty") });
  });

  test("a slow stock check shows the loading view; a failed one leaves every line unchecked", async ({ page, standIn, shot }) => {
    await start(page, standIn, [{ ...BEAR, quantity: 2, inventoryCount: 5 }, PUZZLE]);
    // The delay keeps the loading view up long enough to be seen, and the 503 then makes the check
    // fail. With times set to 1, later checks are answered normally.
    await standIn.fault({ path: "client/shop/products/list", delayMs: 1500, status: 503, body: { message: "سرویس در دسترس نیست" }, times: 1 });
    await openCart(page);
    await expect(page.getByTestId("cart-loading")).toBeVisible();
    await page.screenshot({ path: shot("shop-cart-loading") });
    await expect(page.getByTestId("cart-notice")).toHaveText("امکان بررسی موجودی محصولات وجود ندارد");
    // Given an array, toHaveText also checks the number of matches, so both lines must be marked
    // and no third may exist.
    await expect(page.getByTestId("cart-item-stock")).toHaveText(["موجودی قابل بررسی نیست", "موجودی قابل بررسی نیست"]);
    const first = page.getByTestId("cart-item").first();
    await expect(first.getByRole("button", { name: "افزایش" })).toBeDisabled();
    // The stored stock of 5 would allow going from 2 to 1, yet the tap is refused: a remembered
    // stock does not stand in for the server's answer.
    await first.getByRole("button", { name: "کاهش" }).click();
    await expect(page.getByText("ابتدا باید موجودی محصول از سرور بررسی شود")).toBeVisible();
    await expect(first.getByTestId("cart-item-quantity")).toHaveText("2");
    // Unchecked lines leave the pay button enabled; the check before the order runs again.
    await expect(page.getByTestId("cart-pay")).toBeEnabled();
  });

  test("the address form's errors, and no checkout without an account", async ({ page, standIn, shot }) => {
    await start(page, standIn, [BEAR]);
    await openCart(page);
    await expect(page.getByTestId("cart-item")).toHaveCount(1);
    await page.getByTestId("address-province").fill("   ");
    await page.getByTestId("cart-pay").click();
    await expect(page.getByText("لطفا اطلاعات آدرس گیرنده را کامل وارد کن")).toBeVisible();
    await page.getByTestId("address-province").scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot("shop-cart-form-errors") });
    expect(await standIn.requestsTo("client/shop-order-items/checkout")).toEqual([]);
  });

  test("signed out, the orders page offers the login on the server's refusal", async ({ page, standIn }) => {
    await start(page, standIn, [], false);
    await openOrders(page);
    // The page opens without an account, and the message appears in the page's error view; the
    // login button there leads on to the login screen.
    await expect(page.getByTestId("orders-error")).toContainText("برای ادامه باید وارد حساب کاربری شوی.");
    await page.getByRole("button", { name: "ورود" }).click();
    await expect(page.getByTestId("login-screen")).toBeVisible();
  });

  test("signed out, the checkout asks for an account first", async ({ page, standIn }) => {
    await start(page, standIn, [BEAR], false);
    await openCart(page);
    await expect(page.getByTestId("cart-item")).toHaveCount(1);
    // The address is complete, so the missing account is all that can hold the order back.
    await fillAddress(page);
    await page.getByTestId("cart-pay").click();
    await expect(page.getByText("ابتدا وارد حساب کاربری شوید و سپس خرید خود را تکمیل کنید")).toBeVisible();
    expect(await standIn.requestsTo("client/shop-order-items/checkout")).toEqual([]);
  });

  test("a refused checkout keeps the basket and shows the server's message; one without a message shows the failure", async ({ page, standIn }) => {
    await start(page, standIn, [BEAR]);
    await openCart(page);
    await fillAddress(page);
    // The refusal comes with status 200 and success set to false, so the page has to look into the
    // body and not just at the status. It applies once, leaving the next attempt to the second
    // fault.
    await standIn.fault({ path: "client/shop-order-items/checkout", status: 200, body: { success: false, message: "درگاه پرداخت موقتا در دسترس نیست." }, times: 1 });
    await page.getByTestId("cart-pay").click();
    await expect(page.getByText("درگاه پرداخت موقتا در دسترس نیست.")).toBeVisible();
    await expect(page.getByTestId("cart-item")).toHaveCount(1);
    // The button must come back after a refusal; the second attempt below depends on it.
    await expect(page.getByTestId("cart-pay")).toBeEnabled();
    await standIn.fault({ path: "client/shop-order-items/checkout", status: 200, body: { success: false }, times: 1 });
    await page.getByTestId("cart-pay").click();
    await expect(page.getByText("خطا در ثبت سفارش")).toBeVisible();
    // After two refusals the line is still stored: the basket is emptied by a successful order,
    // not by the attempt.
    expect((await storedBasket(page)).map((l) => l.productId)).toEqual([12]);
    await expect(page.getByText("سفارش ثبت شد.")).toHaveCount(0);
  });

  test("a payment page that can't be opened: the order's message first, then the failure, and the order is kept", async ({ page, standIn, shot }) => {
    // The browser refuses every new tab, as a blocked pop-up or a phone without a browser would.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on every load, so it is added ahead of
      // start, which loads the page twice, and it stays in force after the reload.
      window.open = () => {
        throw new Error("no browser");
      };
    });
    await start(page, standIn, [BEAR]);
    await openCart(page);
    await expect(page.getByTestId("cart-item")).toHaveCount(1);
    await fillAddress(page);
    await page.getByTestId("cart-pay").click();
    // Both messages use the same test id, so they are told apart by their text.
    const placed = page.getByTestId("snack-bar").filter({ hasText: "سفارش شما ثبت شد؛ درگاه پرداخت باز می شود." });
    const failed = page.getByTestId("snack-bar").filter({ hasText: "امکان باز کردن درگاه پرداخت وجود نداشت" });
    await expect(placed).toBeVisible();
    await expect(page.getByTestId("cart-empty")).toBeVisible();
    // The order's message keeps its time; the failure waits behind it.
    await page.clock.runFor(3_000);
    await expect(placed).toBeVisible();
    await expect(failed).toHaveCount(0);
    await page.screenshot({ path: shot("shop-cart-placed-before-payment-failure") });
    // Brings the added page time to 4,300 ms. The first message was still up after 3,000, so the
    // change to the second must fall between the two marks.
    await page.clock.runFor(1_300);
    await expect(failed).toBeVisible();
    await expect(placed).toHaveCount(0);
    // The order was placed even though its payment page did not open, so the basket is empty and
    // the order is listed as awaiting payment.
    expect(await storedBasket(page)).toEqual([]);
    await openOrders(page);
    await expect(page.getByTestId("order-payment-chip")).toHaveText("در انتظار پرداخت");
  });

  test("leaving the basket during the checkout still opens the payment page, and the unpaid order is listed", async ({ page, context, standIn }) => {
    await start(page, standIn, [BEAR]);
    await openCart(page);
    await fillAddress(page);
    // Only a delay is set, with no status or body, so the order still goes through. The 1.5
    // seconds leave time to go back while the request is under way.
    await standIn.fault({ path: "client/shop-order-items/checkout", delayMs: 1500, times: 1 });
    await page.getByTestId("cart-pay").click();
    await expect(page.getByTestId("cart-pay")).toHaveText("در حال ثبت سفارش...");
    // Set up before leaving the basket, since the tab opens once the late reply arrives, when the
    // basket page is already gone.
    const paymentTab = context.waitForEvent("page");
    await page.goBack();
    await expect(page.getByTestId("shop-cart-screen")).toHaveCount(0);
    const gateway = await paymentTab;
    await gateway.waitForLoadState();
    // One bear at 329,000 plus 45,000 shipping makes 374,000; the coins were not switched on.
    await expect(gateway.getByTestId("amount")).toHaveText("مبلغ: 374,000 تومان");
    await gateway.close();
    expect(await storedBasket(page)).toEqual([]);
    await openOrders(page);
    await expect(page.getByTestId("order-card")).toHaveCount(1);
    await expect(page.getByTestId("order-payment-chip")).toHaveText("در انتظار پرداخت");
    await expect(page.getByTestId("order-status-chip")).toHaveText("رزرو");
  });
});

test.describe("orders", () => {
  test("an empty list, a sign-in refusal with the login button, and another account's order refused", async ({ page, request, standIn, shot }) => {
    await start(page, standIn, []);
    // Refuses the first load only, so the retry button below gets the real, empty list.
    await standIn.fault({ path: "client/shop-order-items/list", status: 401, body: { message: "Unauthorized" }, times: 1 });
    await openOrders(page);
    await expect(page.getByTestId("orders-error")).toContainText("Unauthorized");
    await expect(page.getByRole("button", { name: "ورود" })).toBeVisible();
    await page.screenshot({ path: shot("shop-orders-error") });
    await page.getByRole("button", { name: "تلاش دوباره" }).click();
    await expect(page.getByTestId("orders-empty")).toBeVisible();
    // A server 500 is no sign-in problem: retry only.
    await standIn.fault({ path: "client/shop-order-items/list", status: 500, body: { message: "Request failed." }, times: 1 });
    // Leaving and opening the page again makes it load the list anew, and that load takes the 500
    // set just before.
    await page.goBack();
    await openOrders(page);
    await expect(page.getByTestId("orders-error")).toContainText("Request failed.");
    // The login button depends on the kind of failure: the 401 above brought it up, the 500 must
    // not.
    await expect(page.getByRole("button", { name: "ورود" })).toHaveCount(0);

    const sara = await standIn.token();
    // Sent straight to the API without the page, so the account is chosen by the bearer token in
    // the header.
    const placed = await request.post("/api/client/shop-order-items/checkout", {
      headers: { authorization: `Bearer ${sara}` },
      data: { useCoin: false, address: { province: "تهران", county: "تهران", fullAddress: "خیابان آزادی", postalCode: "1234567890", recipientName: "سارا", recipientMobile: "09121234567" }, items: [{ shopProductId: 15, quantity: 1 }] },
    });
    const { orderId } = (await placed.json()) as { orderId: number };
    const reza = await standIn.token("09351234567");
    const theirs = await request.get(`/api/client/shop-order-items/${orderId}`, { headers: { authorization: `Bearer ${reza}` } });
    // To another account the order is answered as not found, not as forbidden.
    expect(theirs.status()).toBe(404);
    // An order's lines have an endpoint of their own that takes the order id in the body, so
    // ownership has to be checked there separately.
    const lines = await request.post("/api/client/shop-order-item-items/list", { headers: { authorization: `Bearer ${reza}` }, data: { Page: 1, PageSize: 200, ShopOrderId: orderId } });
    expect(lines.status()).toBe(404);
  });
});

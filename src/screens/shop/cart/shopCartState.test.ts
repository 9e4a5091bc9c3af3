/*
 * Exercises the basket page's logic without rendering it: first the pure helpers that parse, merge
 * and price, then a ShopCartScreenState driven through replaced dependencies. fakeDeps holds the
 * stored basket in a closure and records snack texts, opened addresses and order bodies, so a test
 * can compare the screen's rows with what was stored and sent. Most state tests go through loaded,
 * which mounts the state and waits for its load before acting on it. The API base address and the
 * cached settings are module-wide, so both are set again before each test. One group swaps the
 * fake basket for the real service on an in-memory database, to check changes made while the stock
 * check is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { setApiBaseUrlForTests } from "../../../classes/apiConfig";
import { markupOf } from "../../../test/markup";
import { ServerException } from "../../../classes/ServerException";
import { globals } from "../../../globals";
import { AppSettingsClientDto } from "../../../models/AppSettingsClientDto";
import { ShopBasketEntry } from "../../../models/ShopBasketEntry";
import type { JsonMap } from "../../../models/json";
import {
  _cartAmounts,
  _mergeBasketSnapshotsWithServer,
  _parseServerProducts,
  _paymentAddress,
  _productListBody,
  _resolveShopImageUrl,
  _ShopCartItem,
  ShopCartScreenState,
  type ShopCartDeps,
} from "./shopCartState";

/**
 * The default picture is on another host than the API, so a kept picture can be told from one
 * resolved against the API address.
 */
const line = (id: number, quantity: number, stock: number, extra: Partial<{ title: string; imageUrl: string; price: number }> = {}) =>
  new ShopBasketEntry(id, quantity, extra.title ?? `محصول ${id}`, extra.imageUrl ?? "https://old.example/p.webp", "عروسک", extra.price ?? 1000, 0, stock);

/**
 * An Error given as products or checkout makes that call reject; anything else becomes its reply.
 */
function fakeDeps(stored: ShopBasketEntry[], products: JsonMap[] | Error, checkout: JsonMap | Error = { success: true }) {
  const snacks: string[] = [];
  const opened: string[] = [];
  const checkoutBodies: unknown[] = [];
  let basket = [...stored];
  const deps: ShopCartDeps = {
    terminal: {
      listClientShopProducts: async () => {
        if (products instanceof Error) throw products;
        return { items: products };
      },
      getCurrentUserProfile: async () => ({ coinBalance: 50 }),
      getClientAppSettings: async () => new AppSettingsClientDto({ shopShippingAmount: 30000, theValueOfEachCoin: 100 }),
      checkoutClientShopOrder: async (order) => {
        // Recorded before the failure is thrown, so a request that fails still counts as sent.
        checkoutBodies.push(order);
        if (checkout instanceof Error) throw checkout;
        return checkout;
      },
    },
    basket: {
      loadItems: async () => [...basket],
      // The `void (…)` form discards the assignment's value, so the promise resolves to undefined.
      // Each write replaces the array instead of changing it.
      saveItems: async (e) => void (basket = [...e]),
      updateQuantity: async (id, q) => void (basket = basket.map((l) => (l.productId === id ? l.copyWith({ quantity: q }) : l))),
      removeItem: async (id) => void (basket = basket.filter((l) => l.productId !== id)),
      clear: async () => void (basket = []),
      // Asks for the stock of each stored line, so a product absent from the server's reply is
      // stored with 0.
      updateInventoryCounts: async (stockOf) => void (basket = basket.map((l) => l.copyWith({ inventoryCount: stockOf(l.productId) }))),
      // Returns the new basket, unlike the writes above: the load builds its rows from this
      // result. Lines whose identifier is not in the set pass through unchanged.
      mergeLines: async (ids, merge) => (basket = basket.map((l) => (ids.has(l.productId) ? merge(l) : l))),
    },
    restoreToken: async () => "token",
    openOutside: async (url) => void opened.push(url),
    // A snack bar that waits for the one shown is written "then: …".
    snack: (t, afterCurrent) => void snacks.push(afterCurrent ? `then: ${markupOf(t)}` : markupOf(t)),
    // Relative payment addresses resolve against this one. Pictures use the module's own API
    // address instead, set with port 8443 in beforeEach, so the two bases stay distinguishable.
    publicBaseUrl: () => "https://shop.example/",
    apiBaseUrl: () => "https://shop.example/api/",
  };
  // The three arrays are filled in place and can be handed out directly. The basket variable is
  // reassigned on each write, so it needs a getter; a plain property would keep showing the first
  // array.
  return { deps, snacks, opened, checkoutBodies, basket: () => basket };
}

async function loaded(f: ReturnType<typeof fakeDeps>) {
  const state = new ShopCartScreenState(f.deps);
  state.mount();
  // Mounting starts a load that nobody awaits. The fakes settle in microtasks, so one timer turn
  // lets it finish before the second, awaited load begins; the two would otherwise interleave.
  await new Promise((r) => setTimeout(r, 0));
  await state._loadCart();
  return state;
}

beforeEach(() => {
  setApiBaseUrlForTests("https://shop.example:8443/api/");
  // The load takes settings from this cache when it is filled, so a value left by an earlier test
  // would keep the fake's settings from being asked for.
  globals.cachedAppSettings = null;
});
afterEach(() => setApiBaseUrlForTests(null));

describe("the stock check and merge", () => {
  it("marks a product the server no longer has out of stock, keeps its title and prices, and resolves new pictures", () => {
    // The effective price wins over the plain one and is rounded, 12345.5 to 12346; the text "500"
    // is read as a number; the bare string in the list is skipped.
    const products = _parseServerProducts({
      data: [
        { id: 1, name: "نام تازه", primaryImageUrl: "/media/p/1.webp", effectivePrice: 12345.5, price: 20000, coinPrice: 3, inventoryCount: 4 },
        { id: 3, name: "بی عکس", primaryImageUrl: "", price: "500", inventoryCount: 0 },
        "junk",
      ],
    });
    // Product 2 is missing from the reply, so just its stock changes, from 9 to 0. Product 3 keeps
    // quantity 5 although its stock is 0: the merge never lowers a quantity.
    const merged = _mergeBasketSnapshotsWithServer([line(1, 1, 9), line(2, 1, 9, { title: "قدیمی", price: 777 }), line(3, 5, 9)], products);
    expect(merged.map((e) => e.toJson())).toEqual([
      { productId: 1, quantity: 1, title: "نام تازه", imageUrl: "https://shop.example:8443/media/p/1.webp", category: "عروسک", priceToman: 12346, priceCoin: 3, inventoryCount: 4 },
      { productId: 2, quantity: 1, title: "قدیمی", imageUrl: "https://old.example/p.webp", category: "عروسک", priceToman: 777, priceCoin: 0, inventoryCount: 0 },
      { productId: 3, quantity: 5, title: "بی عکس", imageUrl: "https://old.example/p.webp", category: "عروسک", priceToman: 500, priceCoin: 0, inventoryCount: 0 },
    ]);
  });

  it("asks for each product once", () => {
    // Dropping 0 and -1 leaves 5, 3, 5, and removing the repeat leaves two identifiers. The page
    // size follows that count, so one page can hold them all.
    expect(_productListBody([5, 3, 5, 0, -1])).toEqual({ Ids: [5, 3], Page: 1, PageSize: 2, IsActive: true });
  });

  it.each([
    ["uploads/p/1.jpg", "https://shop.example:8443/uploads/p/1.jpg"],
    ["/uploads/p/1.jpg", "https://shop.example:8443/uploads/p/1.jpg"],
    ["//cdn/p.jpg", "https://shop.example:8443/cdn/p.jpg"],
    [" https://cdn.example/a.webp ", "https://cdn.example/a.webp"],
    ["", ""],
  ])("resolves the picture %j to %j", (given, expected) => {
    // One leading slash is cut before resolving. "//cdn/p.jpg" thus becomes the path "/cdn/p.jpg"
    // on the API host; left whole, it would name a host called cdn.
    expect(_resolveShopImageUrl(given)).toBe(expected);
  });

  it("shows the first problem in row order and the next one when it is deleted", async () => {
    const f = fakeDeps([line(1, 5, 9), line(2, 1, 9)], [
      { id: 1, name: "خرس", inventoryCount: 2, price: 1000 },
      { id: 2, name: "پازل", inventoryCount: 0, price: 1000 },
    ]);
    const s = await loaded(f);
    expect(markupOf(s._notice)).toBe("موجودی محصول «<bdi>خرس</bdi>» فقط <bdi>2</bdi> عدد است");
    expect(f.basket().map((e) => e.inventoryCount)).toEqual([2, 0]);
    // Row 1 wants 5 of 2, which hides row 2's problem. Removing a row works out the notice again
    // from the remaining rows, without asking the server.
    s._removeItem(s._rows[0]);
    expect(markupOf(s._notice)).toBe("محصول «<bdi>پازل</bdi>» ناموجود شده است");
  });
});

describe("the load's merge with the basket as it is now", () => {
  // A type-only import: the service itself is imported inside loadWhile, after the modules have
  // been reset.
  type Basket = import("../../../services/ShopBasketService").ShopBasketService;
  const serverProducts = [
    { id: 1, name: "خرس", inventoryCount: 7, price: 2000 },
    { id: 2, name: "پازل", inventoryCount: 3, price: 3000 },
  ];

  // The real basket on an in-memory IndexedDB; `meanwhile` runs while the server has not yet answered the stock check.
  async function loadWhile(meanwhile: (basket: Basket) => Promise<void>) {
    globalThis.indexedDB = new IDBFactory();
    // Makes the imports below evaluate their modules again, so the boxes and the basket singleton
    // belong to this case's new database and not to the previous one's.
    vi.resetModules();
    const boxes = await import("../../../platform/boxes");
    await boxes.initBoxes("/documents");
    const { ShopBasketService } = await import("../../../services/ShopBasketService");
    const basket = ShopBasketService.instance;
    // The stored stock of 9 differs from the server's 7 and 3, so a line the merge missed would
    // still show 9.
    await basket.saveItems([line(1, 1, 9), line(2, 1, 9)]);
    const f = fakeDeps([], serverProducts);
    // Must come before the state is constructed, because the constructor keeps its own reference
    // to the basket.
    f.deps.basket = basket;
    const ask = f.deps.terminal.listClientShopProducts;
    f.deps.terminal.listClientShopProducts = async (body) => {
      await meanwhile(basket);
      return ask(body);
    };
    const s = new ShopCartScreenState(f.deps);
    s.mount();
    // The flag starts as true and drops when the load ends. Polling it avoids guessing how many
    // turns the database needs.
    await vi.waitFor(() => expect(s._isLoading).toBe(false));
    const stored = (await basket.loadItems()).map((e) => [e.productId, e.quantity, e.inventoryCount]);
    return { s, stored };
  }

  it.each([
    ["nothing changes", async () => undefined, [[1, 1, 7], [2, 1, 3]]],
    ["a product is added", (b: Basket) => b.addOrUpdateItem(line(5, 2, 4)), [[1, 1, 7], [2, 1, 3], [5, 2, 4]]],
    ["a line is removed", (b: Basket) => b.removeItem(1), [[2, 1, 3]]],
    ["a quantity changes", (b: Basket) => b.updateQuantity(2, 3), [[1, 1, 7], [2, 3, 3]]],
    ["another tab empties the basket", (b: Basket) => b.clear(), []],
  ])("keeps the basket's own change when %s during the check", async (_, meanwhile, expected) => {
    const { s, stored } = await loadWhile(meanwhile);
    expect(stored).toEqual(expected);
    // The rows must match the stored lines: a removed line must not return, and product 5, which
    // was not asked about, keeps its stock of 4.
    expect(s._rows.map((r) => [r.productId, r.quantity, r.inventoryCount])).toEqual(expected);
  });

  it("shows a line added during the check as not checked, with its own stock figure", async () => {
    const { s } = await loadWhile((b) => b.addOrUpdateItem(line(5, 1, 4, { title: "توپ" })));
    expect(s._rows.map((r) => [r.title, r.inventoryChecked])).toEqual([["خرس", true], ["پازل", true], ["توپ", false]]);
    // Unchecked rows are passed over when looking for a stock problem, so the added line cannot
    // raise a notice.
    expect(s._notice).toBeNull();
  });
});

describe("the stepper", () => {
  it.each([
    ["one above the stock steps down to it", 3, 2, 2, 2, null],
    ["further above it does not step down", 5, 2, 4, 5, "موجودی محصول «<bdi>خرس</bdi>» فقط <bdi>2</bdi> عدد است"],
    ["up to the stock", 1, 2, 2, 2, null],
    ["past the stock", 2, 2, 3, 2, "موجودی محصول «<bdi>خرس</bdi>» فقط <bdi>2</bdi> عدد است"],
    ["out of stock", 1, 0, 2, 1, "محصول «<bdi>خرس</bdi>» ناموجود شده است"],
  ])("%s", async (_name, quantity, stock, n, after, snack) => {
    // The stored stock of 99 would permit each step tried here, so a refusal shows that the
    // server's figure decides.
    const f = fakeDeps([line(1, quantity, 99)], [{ id: 1, name: "خرس", inventoryCount: stock, price: 1000 }]);
    const s = await loaded(f);
    // The target is compared with the stock, not with the present quantity. With stock 2, going
    // from 3 to 2 passes, while 5 to 4 is refused although it is a decrease.
    s._changeQuantity(s._rows[0], n);
    expect(s._rows[0].quantity).toBe(after);
    expect(f.snacks).toEqual(snack ? [snack] : []);
    // The row changes at once, but the write to the basket is not awaited, so it gets a turn to
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.basket()[0].quantity).toBe(after);
  });

  it("unchecked rows only step down by removal", async () => {
    const f = fakeDeps([line(1, 2, 5), line(2, 1, 5)], new ServerException("Unable to reach the server."));
    const s = await loaded(f);
    expect(markupOf(s._notice)).toBe("امکان بررسی موجودی محصولات وجود ندارد");
    expect(s._rows.map((r) => [r.inventoryChecked, r.inventoryCount])).toEqual([[false, 5], [false, 5]]);
    s._changeQuantity(s._rows[0], 1);
    expect(f.snacks).toEqual(["ابتدا باید موجودی محصول از سرور بررسی شود"]);
    // A target of 0 is handled as a removal before the checked flag is looked at, so it works
    // without a stock figure.
    s._changeQuantity(s._rows[1], 0);
    expect(s._rows.map((r) => r.productId)).toEqual([1]);
    // Unchecked rows do not block the order button, since checkout asks for the stock again before
    // sending.
    expect(s.canSubmit).toBe(true);
  });
});

describe("the invoice", () => {
  // Without a snapshot the rows keep the stored prices: 2 × 10000 + 5000 = 25000, and 30000 for
  // shipping makes 55000. Fifty coins at 100 take off 5000; a thousand would be worth 100000 and
  // are capped at 55000.
  const rows = [
    _ShopCartItem.fromBasketEntry(line(1, 2, 9, { price: 10000 }), null, false),
    _ShopCartItem.fromBasketEntry(line(2, 1, 9, { price: 5000 }), null, false),
  ];
  it.each([
    ["a balance of 50 coins", 100, 50, true, { itemsTotal: 25000, total: 55000, possibleDiscount: 5000, discount: 5000, payable: 50000 }],
    ["a balance worth more than the total", 100, 1000, true, { total: 55000, possibleDiscount: 55000, discount: 55000, payable: 0 }],
    ["the choice off", 100, 50, false, { possibleDiscount: 5000, discount: 0, payable: 55000 }],
    ["a coin value of 0", 0, 50, true, { possibleDiscount: 0, discount: 0, payable: 55000 }],
    ["a balance of 0", 100, 0, true, { possibleDiscount: 0, discount: 0 }],
  ])("with %s", (_name, coinValue, balance, useCoins, expected) => {
    expect(_cartAmounts(rows, 30000, coinValue, balance, useCoins)).toMatchObject(expected);
  });

  it("clamps the payable amount to 0 and 2^31", () => {
    const huge = [_ShopCartItem.fromBasketEntry(line(1, 3, 9, { price: 1_000_000_000 }), null, false)];
    // Three times 1,000,000,000 exceeds the cap, so the cap is returned. Below, -5000 + 1000 gives
    // -4000, which is raised to 0.
    expect(_cartAmounts(huge, 0, 0, 0, false).payable).toBe(2147483648);
    const negative = [_ShopCartItem.fromBasketEntry(line(1, 1, 9, { price: -5000 }), null, false)];
    expect(_cartAmounts(negative, 1000, 0, 0, false).payable).toBe(0);
    expect(_cartAmounts([], 30000, 0, 0, false)).toMatchObject({ shipping: 0, payable: 0 });
  });
});

describe("checkout", () => {
  const fill = (s: ShopCartScreenState) => {
    for (const [k, v] of Object.entries({ province: "تهران", county: "تهران", fullAddress: "خیابان آزادی", postalCode: "1234567890", recipientName: "مریم", recipientMobile: "09121234567", description: "   " })) {
      // The padding shows that checkout trims each field. The description trims to nothing, which
      // is accepted because it is not a required field.
      s.setField(k as never, ` ${v} `);
    }
  };
  const stocked = [{ id: 1, name: "خرس", inventoryCount: 5, price: 10000 }];

  it("sends trimmed fields without prices, empties the basket and opens a relative payment address", async () => {
    // Success arrives as text and still counts as true, and the empty message gives way to the
    // standard one.
    const f = fakeDeps([line(1, 2, 5)], stocked, { success: "true", message: "", redirectUrl: "pay/7" });
    const s = await loaded(f);
    fill(s);
    await s._submitCheckout();
    expect(f.checkoutBodies).toEqual([
      {
        address: { province: "تهران", county: "تهران", fullAddress: "خیابان آزادی", postalCode: "1234567890", recipientName: "مریم", recipientMobile: "09121234567" },
        description: "",
        items: [{ shopProductId: 1, quantity: 2 }],
        useCoin: false,
      },
    ]);
    expect(f.basket()).toEqual([]);
    expect(s._rows).toEqual([]);
    expect(f.snacks).toEqual(["سفارش ثبت شد."]);
    expect(f.opened).toEqual(["https://shop.example/pay/7"]);
    expect(s._isSubmitting).toBe(false);
  });

  it.each([
    ["a refusal without a message", { success: false }, "خطا در ثبت سفارش"],
    ["a refusal with one", { Success: 0, Message: "موجودی کافی نیست" }, "موجودی کافی نیست"],
    ["a failed request", new ServerException("Request failed."), "Request failed."],
    ["any other failure", new TypeError("x"), "خطا در ثبت سفارش"],
  ])("keeps the basket after %s", async (_name, reply, snack) => {
    const f = fakeDeps([line(1, 2, 5)], stocked, reply as JsonMap | Error);
    const s = await loaded(f);
    fill(s);
    await s._submitCheckout();
    // The TypeError's own text "x" is not shown: server and basket refusals pass their message on,
    // other errors get the general one.
    expect(f.snacks).toEqual([snack]);
    expect(f.basket().length).toBe(1);
    expect(s._rows.length).toBe(1);
    expect(f.opened).toEqual([]);
  });

  it.each([
    ["javascript:alert(1)", null],
    ["http://evil.example/pay", null],
    ["intent://pay", null],
    ["http://shop.example/pay/1", "http://shop.example/pay/1"],
    ["https://bank.example/pay?x=1", "https://bank.example/pay?x=1"],
  ])("opens the payment address %s only when it is safe", (given, expected) => {
    // Any host is accepted over https, but http must match the API's origin, which is why the API
    // address here is an http one.
    expect(_paymentAddress(given, "http://shop.example/", "http://shop.example/api/")).toBe(expected);
  });

  it("orders once on a double tap, and sends typed Persian digits as ASCII ones", async () => {
    const f = fakeDeps([line(1, 1, 5)], stocked, { success: true });
    const s = await loaded(f);
    fill(s);
    s.setField("postalCode", "۱۲۳۴۵۶۷۸۹۰");
    s.setField("recipientMobile", "۰۹۱۲۱۲۳۴۵۶۷");
    // The first call sets its guard before its first await, so the second returns at once. The
    // submitting flag alone would be too late, as it is set after the token has been read.
    await Promise.all([s._submitCheckout(), s._submitCheckout()]);
    expect(f.checkoutBodies).toHaveLength(1);
    expect(f.checkoutBodies[0]).toMatchObject({ address: { postalCode: "1234567890", recipientMobile: "09121234567" } });
  });

  it.each([
    ["a refused payment address", "javascript:alert(1)", false],
    ["a payment page that cannot be opened", "https://bank.example/p/1", true],
  ])("after the order is placed, %s is no failed order: the failure follows the order's message", async (_, redirectUrl, openFails) => {
    const f = fakeDeps([line(1, 1, 5)], stocked, { success: true, message: "ثبت شد", redirectUrl });
    if (openFails) f.deps.openOutside = async () => Promise.reject(new Error("no browser"));
    const s = await loaded(f);
    fill(s);
    await s._submitCheckout();
    // The fake's "then:" prefix shows that the second message waits for the first, so the buyer
    // still sees that the order was placed.
    expect(f.snacks).toEqual(["ثبت شد", "then: امکان باز کردن درگاه پرداخت وجود نداشت"]);
    expect(f.opened).toEqual([]);
    expect(f.basket()).toEqual([]);
  });

  it("opens the payment page even when the basket page closed during the request", async () => {
    const f = fakeDeps([line(1, 1, 5)], stocked, { success: true, redirectUrl: "https://bank.example/p/1" });
    const s = await loaded(f);
    fill(s);
    const original = f.deps.terminal.checkoutClientShopOrder;
    f.deps.terminal.checkoutClientShopOrder = async (o) => {
      // Closing the page before the reply arrives skips the row updates and snacks, but clearing
      // the basket and opening the payment page do not depend on the page being mounted.
      s.unmount();
      return original(o);
    };
    await s._submitCheckout();
    expect(f.opened).toEqual(["https://bank.example/p/1"]);
    expect(f.basket()).toEqual([]);
    expect(f.snacks).toEqual([]);
  });

  it.each([
    ["no token", async (f: ReturnType<typeof fakeDeps>) => void (f.deps.restoreToken = async () => ""), "ابتدا وارد حساب کاربری شوید و سپس خرید خود را تکمیل کنید"],
    ["a blank field", async () => undefined, "لطفا اطلاعات آدرس گیرنده را کامل وارد کن"],
  ])("stops before sending with %s", async (name, prepare, snack) => {
    const f = fakeDeps([line(1, 1, 5)], stocked);
    const s = await loaded(f);
    await prepare(f);
    if (name === "no token") fill(s);
    else {
      fill(s);
      // Spaces alone count as blank, because the fields are trimmed before the required ones are
      // tested.
      s.setField("postalCode", "   ");
    }
    await s._submitCheckout();
    expect(f.snacks).toEqual([snack]);
    expect(f.checkoutBodies).toEqual([]);
  });

  it("stops at the stock check before sending when the stock fell below the quantity", async () => {
    // The failed first check leaves the row unchecked with its stored title, so the order may be
    // tried; the check inside checkout then finds 2 for a quantity of 3.
    const f = fakeDeps([line(1, 3, 5)], new ServerException("offline"));
    const s = await loaded(f);
    fill(s);
    f.deps.terminal.listClientShopProducts = async () => ({ items: [{ id: 1, name: "خرس", inventoryCount: 2 }] });
    await s._submitCheckout();
    // Titles are not changed by the check: the row keeps the stored one.
    expect(f.snacks).toEqual(["موجودی محصول «<bdi>محصول 1</bdi>» فقط <bdi>2</bdi> عدد است"]);
    expect(f.checkoutBodies).toEqual([]);
    expect(f.basket()[0].inventoryCount).toBe(2);
  });
});

describe("the delete button", () => {
  it("takes a double tap as one delete", async () => {
    const f = fakeDeps([line(1, 1, 5), line(2, 1, 5), line(3, 1, 5)], [{ id: 1, inventoryCount: 5 }, { id: 2, inventoryCount: 5 }, { id: 3, inventoryCount: 5 }]);
    const s = await loaded(f);
    s._onDeleteTapped(s._rows[0]);
    // Reads the first row again, which is product 2 by now. Both calls fall within the 500 ms
    // window, so this one is dropped and product 2 stays.
    s._onDeleteTapped(s._rows[0]);
    expect(s._rows.map((r) => r.productId)).toEqual([2, 3]);
  });
});

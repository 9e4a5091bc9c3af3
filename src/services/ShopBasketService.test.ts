/*
 * Runs the basket service against an in-memory IndexedDB and checks adding, reading, changing,
 * clearing and stock updates. Before each test a new database factory is installed, then the test
 * calls `load`, which imports the modules afresh and hands back the service with a few helpers.
 * The tests drive the service and compare either the entries it reads back or the raw value under
 * the storage key, which skips the entry parsing.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import type { ShopBasketEntry as Entry } from "../models/ShopBasketEntry";

/**
 * The registry is reset before the dynamic imports, so the service's static instance and its
 * cached box are created anew for each test. The refusal class has to come from the same round of
 * imports: `instanceof` would fail against a class from another copy of the module.
 */
async function load() {
  vi.resetModules();
  const boxes = await import("../platform/boxes");
  // The service opens its box on its first call, so the boxes are initialised here before a test
  // can make one.
  await boxes.initBoxes("/documents");
  const { ShopBasketService, ShopBasketRefusal } = await import("./ShopBasketService");
  const { ShopBasketEntry } = await import("../models/ShopBasketEntry");
  // The Toman price follows the id, so product 3 costs 3000, while the category and the coin price
  // of 5 stay fixed.
  const entry = (productId: number, quantity: number, inventoryCount: number, title = `محصول ${productId}`) =>
    new ShopBasketEntry(productId, quantity, title, `https://api.example/p/${productId}.webp`, "عروسک", 1000 * productId, 5, inventoryCount);
  const raw = () => boxes.openBox<unknown>("shop_basket").get("items");
  // Plants a value under the key without passing through the entry model, which is how malformed
  // baskets get into storage.
  const store = (value: unknown) => boxes.openBox<unknown>("shop_basket").update("items", () => value);
  return { service: ShopBasketService.instance, ShopBasketRefusal, ShopBasketEntry, entry, raw, store };
}

const lines = (entries: Entry[]) => entries.map((e) => [e.productId, e.quantity]);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe("adding to the basket", () => {
  it.each([
    ["stock 0", 0, [], "این محصول ناموجود است"],
    ["more than the stock", 2, [], "موجودی این محصول فقط 1 عدد است"],
    ["a second piece of the last one", 1, [1], "موجودی این محصول فقط 1 عدد است"],
  ])("refuses %s and writes nothing", async (_name, stockOrQuantity, before, message) => {
    const { service, entry, ShopBasketRefusal, raw } = await load();
    for (const q of before) await service.addOrUpdateItem(entry(7, q, 1));
    const stored = await raw();
    // The second column has two meanings: 0 is the stock, asked for with a quantity of 1; other
    // values are the quantity against a stock of 1. When `before` is filled the quantity is 1, so
    // the third row reaches 1 + 1 = 2 and is refused inside the update, while the first two are
    // refused before any update starts.
    const adding = stockOrQuantity === 0 ? entry(7, 1, 0) : entry(7, before.length ? 1 : stockOrQuantity, 1);
    const failure = await service.addOrUpdateItem(adding).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ShopBasketRefusal);
    expect((failure as Error).message).toBe(message);
    // The snapshot was taken after the `before` entries were added, so this also shows that the
    // aborted update left the existing line alone.
    expect(await raw()).toEqual(stored);
  });

  it("raises the quantity in place and takes the passed title, prices and stock", async () => {
    const { service, entry, ShopBasketEntry } = await load();
    await service.addOrUpdateItem(entry(3, 1, 5));
    await service.addOrUpdateItem(entry(4, 1, 5));
    // 1 + 2 = 3 just fits the stock of 3 passed here; the stock of 5 stored with the line is not
    // consulted. The empty image address replaces the old one as well.
    await service.addOrUpdateItem(new ShopBasketEntry(3, 2, "نام تازه", "", "پازل", 777, 9, 3));
    const items = await service.loadItems();
    expect(lines(items)).toEqual([[3, 3], [4, 1]]);
    expect(items[0].toJson()).toEqual({ productId: 3, quantity: 3, title: "نام تازه", imageUrl: "", category: "پازل", priceToman: 777, priceCoin: 9, inventoryCount: 3 });
  });
});

describe("reading the stored basket", () => {
  it("drops lines without a product and gives bad fields their defaults", async () => {
    const { service, store } = await load();
    // Covers the capitalised key spellings and the repairs: quantities 0, -3 and "many" become 1,
    // the price 12.9 is cut to 12 and the stock "4" is read as a number. The five elements after
    // product 9 have no usable id and disappear.
    await store([
      { ProductId: 7, quantity: 0, title: "   ", Category: null },
      { productId: 8, quantity: -3, priceToman: 12.9, inventoryCount: "4" },
      { productId: 9, quantity: "many" },
      { productId: 0 },
      { productId: "abc" },
      { title: "بی شناسه" },
      "not a line",
      42,
    ]);
    const items = await service.loadItems();
    expect(items.map((e) => e.toJson())).toEqual([
      { productId: 7, quantity: 1, title: "محصول", imageUrl: "", category: "فروشگاه", priceToman: 0, priceCoin: 0, inventoryCount: 0 },
      { productId: 8, quantity: 1, title: "محصول", imageUrl: "", category: "فروشگاه", priceToman: 12, priceCoin: 0, inventoryCount: 4 },
      { productId: 9, quantity: 1, title: "محصول", imageUrl: "", category: "فروشگاه", priceToman: 0, priceCoin: 0, inventoryCount: 0 },
    ]);
  });

  // Each inner array is one row's argument list, so the stored values are an object, a string and
  // null, none of which is a list.
  it.each([[{ productId: 1 }], ["items"], [null]])("reads %j under the key as an empty basket", async (value) => {
    const { service, store } = await load();
    await store(value);
    expect(await service.loadItems()).toEqual([]);
  });
});

describe("changing and clearing", () => {
  it("sets a quantity, removes at 0, ignores an unknown product, and clears", async () => {
    const { service, entry, raw } = await load();
    await service.saveItems([entry(1, 1, 9), entry(2, 2, 9), entry(3, 1, 9)]);
    await service.updateQuantity(2, 5);
    // No line has this id, so the update puts the stored value back as it was.
    await service.updateQuantity(99, 4);
    await service.updateQuantity(1, 0);
    expect(lines(await service.loadItems())).toEqual([[2, 5], [3, 1]]);
    await service.removeItem(3);
    expect(lines(await service.loadItems())).toEqual([[2, 5]]);
    await service.clear();
    // Clearing deletes the key instead of storing an empty list, hence undefined.
    expect(await raw()).toBeUndefined();
    expect(await service.loadItems()).toEqual([]);
  });

  it("keeps 50 overlapping changes fired without waiting, in the order they were made", async () => {
    const { service, entry } = await load();
    await service.saveItems([entry(1, 1, 999), entry(2, 1, 999)]);
    // The promises are collected rather than awaited one by one, so the changes really overlap.
    const pending: Promise<void>[] = [];
    for (let i = 1; i <= 50; i++) {
      pending.push(service.updateQuantity(1, i));
      if (i % 10 === 0) pending.push(service.addOrUpdateItem(entry(100 + i, 1, 5)));
      if (i === 25) pending.push(service.removeItem(2));
    }
    await Promise.all(pending);
    // The last quantity written is 50, product 2 went at step 25, and the additions at steps 10,
    // 20, 30, 40 and 50 appear in that order. A lost or reordered update would change this list.
    expect(lines(await service.loadItems())).toEqual([[1, 50], [110, 1], [120, 1], [130, 1], [140, 1], [150, 1]]);
  });
});

describe("the stock figures of a check", () => {
  it("are written in one update that keeps a quantity changed meanwhile", async () => {
    const { service, entry } = await load();
    await service.saveItems([entry(1, 1, 9), entry(2, 1, 9)]);
    // Both updates start before either is awaited. If the stock update wrote back lines read
    // earlier, product 1 would return to quantity 1 instead of keeping 4. Product 2 stays in the
    // basket although its stock becomes 0.
    const changed = service.updateQuantity(1, 4);
    const counted = service.updateInventoryCounts((id) => (id === 1 ? 5 : 0));
    await Promise.all([changed, counted]);
    expect((await service.loadItems()).map((e) => [e.productId, e.quantity, e.inventoryCount])).toEqual([[1, 4, 5], [2, 1, 0]]);
  });
});

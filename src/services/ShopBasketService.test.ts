import { beforeEach, describe, expect, it } from "vitest";
import { ShopBasketEntry } from "../models/ShopBasketEntry";
import { openBox } from "../platform/boxes";
import { ShopBasketRefusal, ShopBasketService } from "./ShopBasketService";

const service = ShopBasketService.instance;
const box = openBox<unknown>("shop_basket");

const entry = (productId: number, inventoryCount: number, extra: Partial<ConstructorParameters<typeof ShopBasketEntry>[0]> = {}) =>
  new ShopBasketEntry({ productId, quantity: 1, title: `p${productId}`, imageUrl: "", category: "فروشگاه", priceToman: 1000, priceCoin: 0, inventoryCount, ...extra });

beforeEach(async () => {
  await box.clear();
});

describe("ShopBasketService", () => {
  it("refuses a product out of stock, and a second piece beyond the stock, writing nothing", async () => {
    await expect(service.addOrUpdateItem(entry(5, 0))).rejects.toThrow(new ShopBasketRefusal("این محصول ناموجود است"));
    await service.addOrUpdateItem(entry(5, 1));
    await expect(service.addOrUpdateItem(entry(5, 1))).rejects.toThrow("موجودی این محصول فقط 1 عدد است");
    expect((await service.loadItems()).map((e) => [e.productId, e.quantity])).toEqual([[5, 1]]);
  });

  it("raises a product's quantity in place with the passed title, prices and stock", async () => {
    await service.addOrUpdateItem(entry(1, 5));
    await service.addOrUpdateItem(entry(2, 5));
    await service.addOrUpdateItem(entry(1, 9, { title: "تازه", priceToman: 2000 }));
    const items = await service.loadItems();
    expect(items.map((e) => [e.productId, e.quantity, e.title, e.priceToman, e.inventoryCount])).toEqual([
      [1, 2, "تازه", 2000, 9],
      [2, 1, "p2", 1000, 5],
    ]);
    expect(Object.keys(items[0].toJson())).toEqual(["productId", "quantity", "title", "imageUrl", "category", "priceToman", "priceCoin", "inventoryCount"]);
  });

  it("keeps quick taps in order", async () => {
    await Promise.all([1, 2, 3].map(() => service.addOrUpdateItem(entry(7, 3))));
    expect((await service.loadItems())[0].quantity).toBe(3);
    await Promise.all([service.updateQuantity(7, 1), service.removeItem(7), service.updateQuantity(7, 5)]);
    expect(await service.loadItems()).toEqual([]);
  });

  it.each([
    ["quantity 0 reads as 1", { productId: 3, quantity: 0 }, { productId: 3, quantity: 1 }],
    ["a text quantity reads as 1", { productId: 3, quantity: "x" }, { productId: 3, quantity: 1 }],
    ["ProductId when productId is missing", { ProductId: 7, title: "   " }, { productId: 7, title: "محصول", category: "فروشگاه" }],
  ])("reads stored lines tolerantly: %s", async (_, stored, expected) => {
    await box.update("items", () => [stored, { productId: 0 }, { productId: "x" }, "no"]);
    const items = await service.loadItems();
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject(expected);
  });

  it("reads something other than a list as an empty basket, and empties on clear", async () => {
    await box.update("items", () => ({ productId: 1 }));
    expect(await service.loadItems()).toEqual([]);
    await service.addOrUpdateItem(entry(1, 2));
    await service.updateQuantity(99, 3);
    await service.clear();
    expect(await service.loadItems()).toEqual([]);
  });
});

/*
 * Checks how a server product object becomes the data of the product page: key choice, number
 * rounding, picture addresses, dates and the accent colour. Each seed is built from a literal map
 * and compared field by field. Picture addresses depend on the API base address and default dates
 * on the current time, so hooks set the base before each test and undo both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setApiBaseUrlForTests } from "../classes/apiConfig";
import { _accentColorForId, _buildShopProductSeed } from "./ShopProductData";

/**
 * Repeated here as a literal, so a changed chip text in the model makes these tests fail.
 */
const BUY = "خرید از فروشگاه";

beforeEach(() => setApiBaseUrlForTests("https://shop.test/api/"));
// Runs after a failed test too, so a frozen clock or the test address cannot leak into the next
// one.
afterEach(() => {
  setApiBaseUrlForTests(null);
  vi.useRealTimers();
});

describe("_buildShopProductSeed", () => {
  // Coins are cut (20.9 to 20) but toman are rounded (1234.5 to 1235). In the gallery the null
  // `Url` gives way to `ImageUrl`, the blank text and the 5 are dropped, and the repeated a.png
  // stays.
  it("reads a PascalCase product with numbers as texts, pictures primary first, as absolute addresses", () => {
    const product = _buildShopProductSeed({
      Id: "7",
      Name: "توپ",
      CoinPrice: 20.9,
      InventoryCount: "3",
      Price: "1234.5",
      CreatedAt: "2024-03-09T10:20:30Z",
      Description: "توپ نرم",
      ImageUrl: "/uploads/a.png",
      Images: [{ Url: null, ImageUrl: "b.png" }, "  ", "https://cdn.test/c.png", 5, { url: "/uploads/a.png" }],
    });
    expect(product).toMatchObject({
      id: 7,
      title: "توپ",
      priceCoin: 20,
      inventoryCount: 3,
      priceToman: 1235,
      description: "توپ نرم",
      shortDescription: "توپ نرم",
      categoryLabel: "فروشگاه",
      highlights: ["20 سکه", BUY],
      accentColor: "#7A77F9",
      imageUrls: [
        "https://shop.test/uploads/a.png",
        "https://shop.test/api/b.png",
        "https://cdn.test/c.png",
        "https://shop.test/uploads/a.png",
      ],
    });
    expect(product.createdAt.toISOString()).toBe("2024-03-09T10:20:30.000Z");
  });

  // Time is frozen because a missing creation date becomes the current time, which could not be
  // compared exactly otherwise. With 0 coins the coin chip is left out.
  it("fills the defaults of an empty object, dated now", () => {
    vi.useFakeTimers({ now: new Date("2025-01-02T03:04:05Z") });
    expect(_buildShopProductSeed({})).toEqual(
      expect.objectContaining({
        id: 0,
        title: "محصول",
        priceCoin: 0,
        priceToman: 0,
        inventoryCount: 0,
        description: "",
        shortDescription: "محصول فروشگاه",
        imageUrls: [],
        highlights: [BUY],
        accentColor: "#F58A2A",
        createdAt: new Date("2025-01-02T03:04:05Z"),
      }),
    );
  });

  // Unlike the order records, a null here ends the search: `effectivePrice` is null, so the price
  // is 0 and the 500 is never read.
  it("lets a key that is present with null hide the later keys", () => {
    vi.useFakeTimers({ now: 5_000 });
    const product = _buildShopProductSeed({
      id: null, Id: 5,
      name: null, Name: "x",
      effectivePrice: null, price: 500,
      createdAt: null, CreatedAt: "2024-01-01",
      imageUrl: null, image: "/p.png",
    });
    expect(product).toMatchObject({ id: 0, title: "محصول", priceToman: 0, imageUrls: [] });
    expect(product.createdAt.getTime()).toBe(5_000);
  });

  // The extra `price: 1` shows that an unreadable `effectivePrice` does not fall back to it: "abc"
  // and true give 0, not 1.
  it.each<[unknown, number]>([
    [2.5, 3],
    ["-2.5", -3],
    [1999.49, 1999],
    ["abc", 0],
    [true, 0],
  ])("price %j rounds to %i toman", (price, toman) => {
    expect(_buildShopProductSeed({ effectivePrice: price, price: 1 }).priceToman).toBe(toman);
  });

  // Numbers count as milliseconds, and 0 is a valid date rather than a missing one. The offset is
  // subtracted: 12:00 at +03:30 is 08:30 UTC.
  it.each<[unknown, number]>([
    [0, 0],
    [1000.9, 1000],
    ["2024-03-09T12:00:00+03:30", Date.UTC(2024, 2, 9, 8, 30)],
  ])("creation date %j", (raw, ms) => {
    expect(_buildShopProductSeed({ createdAt: raw }).createdAt.getTime()).toBe(ms);
  });

  it("dates an unreadable creation text now", () => {
    vi.useFakeTimers({ now: 9_000 });
    expect(_buildShopProductSeed({ createdAt: "yesterday" }).createdAt.getTime()).toBe(9_000);
  });
});

describe("_accentColorForId", () => {
  // The index is the absolute id modulo 5: -6 gives 1 and 5 wraps to 0. Without the absolute
  // value, -6 would give -1 and no colour.
  it.each([[7, "#7A77F9"], [-6, "#0C9A85"], [5, "#F58A2A"], [4, "#3F84E5"]])("id %i", (id, colour) => {
    expect(_accentColorForId(id)).toBe(colour);
  });
});

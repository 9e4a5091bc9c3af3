/*
 * Checks the readers that turn a product answer into the page's record, first one by one and then
 * together on a whole product. Picture addresses depend on the API address, which is shared state:
 * it is set before the tests and cleared after them, and the test that changes it puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setApiBaseUrlForTests } from "../../classes/apiConfig";
import { _formatToman, _parseImageUrls, _plainTextFromHtml, _productFromJson, _resolveImageUrl, _roundPrice, _shopAccentColor } from "./shopProduct";

// The port and the "/api/" path both matter to the expected addresses: the port is kept and the
// path is not.
beforeAll(() => setApiBaseUrlForTests("https://shop.test:8443/api/"));
afterAll(() => setApiBaseUrlForTests(null));

describe("shop product readers", () => {
  // Math.round alone would turn -2.5 into -2; the reader rounds the positive 2.5 to 3 and negates
  // it.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1.49, 1],
    [12000.5, 12001],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
  ])("rounds %s to %s, halves away from zero", (n, expected) => {
    expect(_roundPrice(n)).toBe(expected);
  });

  // The protocol-relative row loses one slash, so "cdn" becomes a folder on the API's host and not
  // a host of its own.
  it.each([
    ["relative", "uploads/p/1.jpg", "https://shop.test:8443/uploads/p/1.jpg"],
    ["leading slash", " /uploads/p/1.jpg ", "https://shop.test:8443/uploads/p/1.jpg"],
    ["protocol-relative", "//cdn/p.jpg", "https://shop.test:8443/cdn/p.jpg"],
    ["absolute", " https://img.test/a.jpg?x=1 ", "https://img.test/a.jpg?x=1"],
    ["data", "data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["blank", "   ", ""],
    ["nothing", null, ""],
  ])("resolves a %s address", (_, value, expected) => {
    expect(_resolveImageUrl(value)).toBe(expected);
  });

  it("resolves against the API address in force, not the one of an earlier call", () => {
    expect(_resolveImageUrl("a.jpg")).toBe("https://shop.test:8443/a.jpg");
    // The host root is remembered per API address, so a changed address must cause it to be worked
    // out again.
    setApiBaseUrlForTests("http://other.test/v2/api/");
    try {
      expect(_resolveImageUrl("/a.jpg")).toBe("http://other.test/a.jpg");
    } finally {
      // Runs even when the expectation fails, so the tests after this one still see the first
      // address.
      setApiBaseUrlForTests("https://shop.test:8443/api/");
    }
    expect(_resolveImageUrl("a.jpg")).toBe("https://shop.test:8443/a.jpg");
  });

  it("orders the primary picture first, drops repeats and blanks, and falls back to the primary address", () => {
    // Only b.jpg has isPrimary exactly true; the 1 on c.jpg does not count. The stable sort keeps
    // a before c, the second a is a repeat, and "x" is no map.
    expect(_parseImageUrls({ images: [{ imageUrl: "/a.jpg" }, { imageUrl: "b.jpg", isPrimary: true }, { imageUrl: "/a.jpg" }, { imageUrl: "c.jpg", isPrimary: 1 }, "x"] })).toEqual([
      "https://shop.test:8443/b.jpg",
      "https://shop.test:8443/a.jpg",
      "https://shop.test:8443/c.jpg",
    ]);
    expect(_parseImageUrls({ images: [{ imageUrl: "  " }], primaryImageUrl: "p.jpg" })).toEqual(["https://shop.test:8443/p.jpg"]);
    expect(_parseImageUrls({})).toEqual([]);
  });

  // Tags are stripped before entities are decoded, so an escaped <b> survives as text.
  it.each([
    ["paragraphs", "<p>یک</p><p>دو</p>", "یک دو"],
    ["breaks and entities", "الف<br/>ب&nbsp;&amp;&zwnj;ج &lt;b&gt; &quot;x&quot; &#39;y&#39;", 'الف ب &ج <b> "x" \'y\''],
    ["list items and headings", "<H2>عنوان</H2><ul><li>۱</li><li>۲</li></ul>", "عنوان ۱ ۲"],
    ["white space", "  <div>\n a \t b </div>  ", "a b"],
  ])("plain text from %s", (_, html, expected) => {
    expect(_plainTextFromHtml(html)).toBe(expected);
  });

  // Amounts are cut, not rounded: 1999.9 gives 1,999. -0.4 is cut to negative zero, which is not
  // below 0 and so gets no sign.
  it.each([
    [0, "0"],
    [950, "950"],
    [999, "999"],
    [1000, "1,000"],
    [25000, "25,000"],
    [1234567, "1,234,567"],
    [1999.9, "1,999"],
    [-1234.7, "-1,234"],
    [-0.4, "0"],
  ])("Toman text of %s", (n, expected) => {
    expect(_formatToman(n)).toBe(expected);
  });

  // Negative ids wrap round: -1 % 6 is -1, and adding 6 gives index 5, the same colour as id 5.
  it.each([
    [0, "#F7C66B"],
    [5, "#FFD7A6"],
    [7, "#9BD3C3"],
    [-1, "#FFD7A6"],
    [-6, "#F7C66B"],
  ])("the accent colour of %s", (id, colour) => {
    expect(_shopAccentColor(id)).toBe(colour);
  });

  it("reads a product answer, skipping a bad address and reading a price of NaN as 0", () => {
    const long = "ب".repeat(91);
    const product = _productFromJson({
      id: "12",
      name: "عروسک",
      coinPrice: 40,
      inventoryCount: 2,
      effectivePrice: "NaN",
      price: 500,
      createdAt: "2026-01-02T10:00:00Z",
      description: `<p>${long}</p>`,
      images: [{ imageUrl: "http://[bad" }, { imageUrl: "/ok.jpg" }],
    });
    // "NaN" is read as a number, not as missing, so the price of 500 is not used in its place and
    // rounding turns it into 0.
    expect(product).toMatchObject({ id: 12, title: "عروسک", priceToman: 0, priceCoin: 40, inventoryCount: 2, categoryLabel: "فروشگاه" });
    expect(product.imageUrls).toEqual(["https://shop.test:8443/ok.jpg"]);
    // The text is 91 letters long, one over the limit, so it is cut to 90 and the dots are added.
    expect(product.shortDescription).toBe("ب".repeat(90) + "...");
    expect(product.highlights).toEqual(["40 سکه", "خرید از فروشگاه"]);
    expect(product.createdAt.toISOString()).toBe("2026-01-02T10:00:00.000Z");

    const bare = _productFromJson({ price: "9900" });
    // Without an effectivePrice the plain price is used, and its text form is read as a number.
    expect(bare).toMatchObject({ id: 0, title: "محصول", priceToman: 9900, shortDescription: "محصول فروشگاه", imageUrl: "" });
    expect(bare.highlights).toEqual(["خرید از فروشگاه"]);
  });
});

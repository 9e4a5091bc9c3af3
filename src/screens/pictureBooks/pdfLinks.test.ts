/*
 * Checks how raw PDF annotations become link boxes with a target, and how a link's destination
 * becomes a page index. The first half feeds single annotations through a fake viewport that flips
 * the vertical axis; the second resolves destinations against a fake six-page document. Rejected
 * input is expected to give an empty list or null, not an exception.
 */
import { describe, expect, it } from "vitest";
import { pageIndexOf, pageLinksOf, type DestinationSource } from "./pdfLinks";

// A page of 200 by 400 points; PDF boxes count from the bottom left, the view's from the top left.
const viewport = {
  width: 200,
  height: 400,
  // The flip swaps the vertical order: y 300 and 380 become 100 and 20, so the code under test
  // must take the minimum and the absolute difference.
  convertToViewportRectangle: ([x1, y1, x2, y2]: number[]) => [x1, 400 - y1, x2, 400 - y2],
};
const link = (extra: Record<string, unknown>) => ({ subtype: "Link", rect: [20, 300, 120, 380], ...extra });

describe("pageLinksOf", () => {
  // URL parsing lowercases scheme and host but keeps the path, hence the changed address in the
  // capitals row. The sizeless box has both x values at 20, so its width is 0.
  it.each([
    ["a page of the book", link({ dest: [{ num: 9, gen: 0 }, { name: "Fit" }] }), { kind: "page", dest: [{ num: 9, gen: 0 }, { name: "Fit" }] }],
    ["a named destination", link({ dest: "chapter-2" }), { kind: "page", dest: "chapter-2" }],
    ["https", link({ url: "https://example.org/a" }), { kind: "outside", url: "https://example.org/a" }],
    ["http in capitals", link({ url: "HTTP://Example.org/a" }), { kind: "outside", url: "http://example.org/a" }],
    ["a script", link({ url: "javascript:alert(1)" }), null],
    ["mail", link({ url: "mailto:a@example.org" }), null],
    ["a file", link({ url: "file:///sdcard/a.pdf" }), null],
    ["no target", link({}), null],
    ["not a link", { subtype: "Text", rect: [0, 0, 10, 10], url: "https://example.org" }, null],
    ["a box of no size", { subtype: "Link", rect: [20, 300, 20, 380], url: "https://example.org" }, null],
  ])("%s", (_, annotation, target) => {
    const links = pageLinksOf([annotation], viewport);
    expect(links.map((l) => l.target)).toEqual(target ? [target] : []);
  });

  it("places the box in fractions of the page from its top-left corner", () => {
    // Left is 20/200, top 20/400, width 100/200 and height 80/400.
    expect(pageLinksOf([link({ dest: "x" })], viewport)[0]).toMatchObject({ left: 0.1, top: 0.05, width: 0.5, height: 0.2 });
  });
});

describe("pageIndexOf", () => {
  const doc: DestinationSource = {
    getDestination: async (id) => (id === "end" ? [{ num: 30, gen: 0 }, { name: "Fit" }] : null),
    getPageIndex: async (ref: never) => {
      const num = (ref as { num: number }).num;
      if (num === 99) throw new Error("no such page");
      // Reference 20 gives index 1, and the name "end" goes through reference 30 to index 2.
      return num / 10 - 1;
    },
  };
  it.each([
    ["a page reference", [{ num: 20, gen: 0 }, { name: "Fit" }], 1],
    ["a name", "end", 2],
    ["a page index", [4, { name: "XYZ" }], 4],
    ["an unknown name", "nowhere", null],
    ["a reference to no page", [{ num: 99, gen: 0 }], null],
    ["past the last page", [7], null],
    ["nothing", [], null],
  ])("%s", async (_, dest, expected) => {
    expect(await pageIndexOf(doc, dest, 6)).toBe(expected);
  });
});

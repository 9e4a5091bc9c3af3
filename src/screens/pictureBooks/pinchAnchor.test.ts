/*
 * Checks the pinch arithmetic by translating a view position back into a place in the book. That
 * place is taken before and after `pinchScroll` and must be the same page and the same fraction of
 * it. The gap between pages and the scroll limits are checked against offsets worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { pinchScroll, type PageLayout, type Point, type ScrollOffsets } from "./pinchAnchor";

// 360 wide, pages of 5:7 with 8 between them: a page and its gap take 512 at zoom 1.
const book = (pageCount: number): PageLayout => ({ viewWidth: 360, viewHeight: 744, aspect: 1.4, spacing: 8, pageCount });

/** Which page lies under a point of the view, and where on it (0..1 across and down). */
function bookPointAt(layout: PageLayout, zoom: number, scroll: ScrollOffsets, p: Point) {
  // Works the layout out again from its rules instead of borrowing the tested module's helpers, so
  // an error there cannot cancel itself out here.
  const height = layout.viewWidth * zoom * layout.aspect;
  const y = scroll.top + p.y;
  const page = Math.floor(y / (height + layout.spacing));
  return { page: page + 1, across: (scroll.left + p.x) / (layout.viewWidth * zoom), down: (y - page * (height + layout.spacing)) / height };
}

/**
 * At zoom 1, page 50 starts at 49 * 512 = 25,088; at zoom 2 a page and its gap take 1,016.
 */
const topOfPage = (n: number, zoom = 1) => (n - 1) * (360 * zoom * 1.4 + 8);

describe("pinchScroll keeps the book's point under the fingers", () => {
  it.each([
    // [case, pages, start zoom, start scroll, midpoint then, zoom, midpoint now]
    ["x2 about the middle at page 50 of 200", 200, 1, { left: 0, top: topOfPage(50) }, { x: 180, y: 372 }, 2, { x: 180, y: 372 }],
    ["x2 near the right edge", 200, 1, { left: 0, top: topOfPage(50) }, { x: 330, y: 200 }, 2, { x: 330, y: 200 }],
    ["x3 from x1.5, part way across", 10, 1.5, { left: 90, top: 2000 }, { x: 100, y: 600 }, 3, { x: 100, y: 600 }],
    ["fingers moving while they spread", 200, 1, { left: 0, top: topOfPage(50) }, { x: 180, y: 372 }, 2, { x: 140, y: 420 }],
    ["zooming out from x4 on page 120", 200, 4, { left: 700, top: topOfPage(120, 4) + 900 }, { x: 200, y: 300 }, 2, { x: 200, y: 300 }],
  ])("%s", (_, pages, z0, start, from, z1, to) => {
    const layout = book(pages);
    const before = bookPointAt(layout, z0, start, from);
    // The point after the pinch is looked up under `to`, where the fingers are now, not under
    // `from`.
    const after = bookPointAt(layout, z1, pinchScroll(layout, z0, start, from, z1, to), to);
    expect(after.page).toBe(before.page);
    expect(after.across).toBeCloseTo(before.across, 6);
    expect(after.down).toBeCloseTo(before.down, 6);
  });

  it("a point in the gap between pages stays in that gap, which keeps its size", () => {
    const layout = book(200);
    // The top is 4,608 - 100 = 4,508, so the finger is at 4,606: 510 into page 9's stride, 6 past
    // its 504 of height. At zoom 2 that becomes 8 * 1,016 + 1,008 + 6 = 9,142, still 2 above page
    // 10.
    const start = { left: 0, top: topOfPage(10) - 100 }; // y 98 is 2 above page 10, in its gap
    const scroll = pinchScroll(layout, 1, start, { x: 180, y: 98 }, 2, { x: 180, y: 98 });
    expect(scroll.top + 98).toBeCloseTo(topOfPage(10, 2) - 2, 6);
  });

  it.each([
    ["at the top-left corner of the first page", 1, { left: 0, top: 0 }, { x: 0, y: 0 }, 2, { left: 0, top: 0 }],
    ["back to x1 leaves nothing to scroll sideways", 2, { left: 300, top: 2000 }, { x: 180, y: 300 }, 1, { left: 0, top: 858 }],
    ["the last page's end is the furthest", 1, { left: 0, top: topOfPage(10) }, { x: 180, y: 700 }, 1, { left: 0, top: 10 * 512 - 8 - 744 }],
  ])("stays within the pages: %s", (_, z0, start, from, zoom, expected) => {
    // The fingers stay put here. In the second case y 2,300 lies 268 into the third page; halved,
    // that is 2 * 512 + 134 - 300 = 858, while the left offset of 60 is cut to 0. In the last,
    // 4,608 is cut to 4,368.
    const scroll = pinchScroll(book(10), z0, start, from, zoom, from);
    expect(scroll.left).toBeCloseTo(expected.left, 6);
    expect(scroll.top).toBeCloseTo(expected.top, 6);
  });
});

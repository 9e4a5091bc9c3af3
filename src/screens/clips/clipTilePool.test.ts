// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { ClipFeedItem } from "./ClipFeedItem";
import { ClipTilePool, recycledRows, type ClipGridGeometry } from "./clipTilePool";

/**
 * Rows start rowHeight + gap = 132 pixels apart and tiles tileWidth + gap = 102 apart; the offsets
 * expected below follow from these.
 */
const GEOMETRY: ClipGridGeometry = { tileWidth: 100, rowHeight: 130, gap: 2, badgeIcon: "16px", fallbackIcon: "40px" };

/**
 * Ids are one above the index, so index 9 is clip 10. Even and odd indices get different
 * categories, which shows whether a refilled tile also changed its label.
 */
function clips(count: number, poster = (i: number) => `https://cdn.test/p/${i}.webp`): ClipFeedItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new ClipFeedItem({
        id: i + 1,
        title: `کلیپ ${i + 1}`,
        thumbnailUrl: poster(i),
        categoryTitle: i % 2 === 0 ? "کارتون" : "طبیعت",
        ageRatingTitle: "همه",
        audienceTitle: "همه",
        description: null,
        videoUrl: `https://cdn.test/v/${i}.mp4`,
        likeCountLabel: "0",
      }),
  );
}

/**
 * Gives document order, which is the order of the slots and not that of the rows on screen.
 */
const tiles = (grid: HTMLElement) => [...grid.querySelectorAll<HTMLButtonElement>(".clip-tile")];
/**
 * Recovers the visual order from the styles: rows by their vertical offset, then tiles by distance
 * from the right edge.
 */
const shownIds = (grid: HTMLElement) =>
  tiles(grid)
    .map((t) => ({ top: Number(/translateY\((\d+)px\)/.exec((t.parentElement as HTMLElement).style.transform)![1]), right: parseFloat(t.style.right), id: Number(t.dataset.clipId) }))
    .sort((a, b) => a.top - b.top || a.right - b.right)
    .map((t) => t.id);

describe("recycledRows", () => {
  // A row keeps the slot given by its index modulo the slot count: row 4 of 4 slots goes to slot
  // 0, while rows 1 to 3 stay put. Near the end, first row 98 is pulled back to 96 so that all
  // four slots are filled.
  it.each([
    ["the top of a long list", 0, 100, 4, [0, 1, 2, 3]],
    ["a row further: row 4 takes row 0's slot", 1, 100, 4, [4, 1, 2, 3]],
    ["near the end the window stops at the last row", 98, 100, 4, [96, 97, 98, 99]],
    ["fewer rows than slots", 0, 2, 4, [0, 1]],
    ["no rows", 0, 0, 4, []],
  ])("%s", (_, first, rowCount, slots, indices) => {
    const rows = recycledRows(first, rowCount, slots);
    expect(rows.map((r) => r.index)).toEqual(indices);
    expect(rows.map((r) => r.slot)).toEqual(rows.map((_, i) => i));
  });
});

describe("ClipTilePool", () => {
  let grid: HTMLElement;
  // The grid is still undefined if a test fails before pool() has made it.
  afterEach(() => grid?.remove());

  // The default mock is created anew at each call, so calls recorded in one test don't reach
  // another.
  function pool(onOpen = vi.fn()) {
    grid = document.createElement("div");
    document.body.appendChild(grid);
    return { pool: new ClipTilePool(grid, onOpen), onOpen };
  }

  it("refills the row that scrolls out as the one that scrolls in, in the same elements", () => {
    const { pool: p } = pool();
    const list = clips(30);
    p.render(list, 0, 3, GEOMETRY);
    const before = tiles(grid);
    expect(shownIds(grid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);

    p.render(list, 1, 3, GEOMETRY);
    expect(tiles(grid)).toEqual(before);
    expect(shownIds(grid)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The first slot now shows row 3, placed below the others and read from the right.
    expect(before[0].dataset.clipId).toBe("10");
    // Row 3 at 132 pixels per row gives 396.
    expect((before[0].parentElement as HTMLElement).style.transform).toBe("translateY(396px)");
    expect(before.slice(0, 3).map((t) => t.style.right)).toEqual(["0px", "102px", "204px"]);
    // The first tile of row 3 has index 3 × 3 = 9, hence poster 9 and the category of odd indices.
    expect(before[0].querySelector("img")!.getAttribute("src")).toBe("https://cdn.test/p/9.webp");
    expect(before[0].querySelector(".clip-tile-label")!.textContent).toBe("طبیعت");
  });

  it("opens the clip a tile shows when tapped, after it was refilled", () => {
    const { pool: p, onOpen } = pool();
    const list = clips(30);
    p.render(list, 0, 3, GEOMETRY);
    const first = tiles(grid)[0];
    p.render(list, 1, 3, GEOMETRY);
    first.click();
    // The callback receives the index in the list, not the clip's id: 9 stands for clip 10.
    expect(onOpen).toHaveBeenCalledWith(9);
  });

  it("leaves out the missing tiles of a short last row and brings them back when more clips come", () => {
    const { pool: p } = pool();
    p.render(clips(7), 0, 4, GEOMETRY);
    // Seven clips make rows of 3, 3 and 1, so the fourth slot has no row and two tiles of the last
    // row are absent.
    expect(tiles(grid)).toHaveLength(7);
    expect(shownIds(grid)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    p.render(clips(9), 0, 4, GEOMETRY);
    expect(shownIds(grid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Each tile still in the row's order, from the right.
    const lastRow = tiles(grid)[6].parentElement!;
    expect([...lastRow.children].map((t) => (t as HTMLElement).style.right)).toEqual(["0px", "102px", "204px"]);
  });

  it("shows the stand-in picture for an empty or failed poster, also after the tile was used for others", () => {
    const { pool: p } = pool();
    // Posters repeat every six clips, so indices 0 and 18 share one address; index 1 has none.
    const list = clips(30, (i) => (i === 1 ? "" : `https://cdn.test/p/${i % 6}.webp`));
    p.render(list, 0, 3, GEOMETRY);
    const [one, two] = tiles(grid);
    const fallbackShown = (t: HTMLElement) => !t.querySelector<HTMLElement>(".clip-tile-fallback")!.hidden;
    expect(fallbackShown(one)).toBe(false);
    expect(fallbackShown(two)).toBe(true);

    // The event is sent by hand, as jsdom doesn't fetch images by default.
    one.querySelector("img")!.dispatchEvent(new Event("error"));
    expect(fallbackShown(one)).toBe(true);
    // Tile one next shows clip 10 (poster 3, fine), then clip 19 (poster 0 again, known to fail).
    p.render(list, 1, 3, GEOMETRY);
    expect(fallbackShown(one)).toBe(false);
    expect(one.querySelector("img")!.hidden).toBe(false);
    // From row 4 the three slots hold rows 4 to 6, and row 6 falls in slot 0 (6 modulo 3). Its
    // first tile has index 18, so the address remembered as failed comes back.
    p.render(list, 4, 3, GEOMETRY);
    expect(one.dataset.clipId).toBe("19");
    expect(fallbackShown(one)).toBe(true);
  });

  it("ignores a late failure of a poster the tile no longer shows", () => {
    const { pool: p } = pool();
    const list = clips(30);
    p.render(list, 0, 3, GEOMETRY);
    const tile = tiles(grid)[0];
    const img = tile.querySelector("img")!;
    p.render(list, 1, 3, GEOMETRY);
    // The error of the first poster arrives after the tile moved on to clip 10.
    Object.defineProperty(img, "getAttribute", { value: () => "https://cdn.test/p/0.webp" });
    img.dispatchEvent(new Event("error"));
    expect(tile.querySelector<HTMLElement>(".clip-tile-fallback")!.hidden).toBe(true);
  });

  it("resizes every tile when the grid's sizes change, and takes its elements away when disposed", () => {
    const { pool: p } = pool();
    p.render(clips(9), 0, 3, GEOMETRY);
    p.render(clips(9), 0, 3, { ...GEOMETRY, tileWidth: 150, rowHeight: 197 });
    expect(tiles(grid).map((t) => t.style.width)).toEqual(Array(9).fill("150px"));
    expect(shownIds(grid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Tile 3 starts row 1, now at 197 + 2 = 199 pixels, so the rows are moved as well as the tiles
    // resized.
    expect((tiles(grid)[3].parentElement as HTMLElement).style.transform).toBe("translateY(199px)");
    p.dispose();
    expect(grid.children).toHaveLength(0);
  });
});

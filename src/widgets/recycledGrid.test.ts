// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { gridWindow, RecycledPool, recycledRows, type GridGeometry, type TileKit } from "./recycledGrid";

const GEOMETRY: GridGeometry = { columns: 2, tileWidth: 100, rowHeight: 150, gap: 10, rowGap: 20 };

interface Tile {
  root: HTMLElement;
  text: HTMLSpanElement;
}

/** A kit that counts what the grid asks of it. */
function countingKit() {
  const calls = { build: 0, fill: [] as string[], empty: 0, dispose: 0 };
  const kit: TileKit<string, Tile> = {
    build() {
      calls.build++;
      const root = document.createElement("div");
      const text = document.createElement("span");
      root.appendChild(text);
      return { root, text };
    },
    fill(tile, item) {
      calls.fill.push(item);
      tile.text.textContent = item;
    },
    empty() {
      calls.empty++;
    },
    dispose() {
      calls.dispose++;
    },
  };
  return { kit, calls };
}

const words = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `w${from + i}`);

describe("recycledRows as the list grows", () => {
  it("keeps each row in the slot it had while the slots fill up", () => {
    const before = recycledRows(0, 3, 5);
    const after = recycledRows(0, 8, 5);
    for (const { index, slot } of before) expect(after.find((r) => r.index === index)?.slot).toBe(slot);
  });
});

describe("gridWindow", () => {
  // Rows 100 px apart from 200 px down the list, a 300 px screen, two rows of overscan.
  it.each([
    ["the list's top, above the grid", 0, 10, 0, { from: -2, to: 1 }],
    ["the grid's top", 200, 10, 0, { from: 0, to: 3 }],
    ["just short of a row's end", 299.5, 10, 0, { from: 0, to: 3 }],
    ["the middle", 750, 10, 3, { from: 5, to: 8 }],
    ["past the last row", 2000, 10, 7, { from: 18, to: 21 }],
    ["an empty grid", 750, 0, 0, { from: 5, to: 8 }],
  ])("at %s", (_, scrollTop, rowCount, first, shown) => {
    expect(gridWindow(scrollTop, 200, 300, 100, rowCount, 2)).toEqual({ first, shown });
  });
});

describe("RecycledPool", () => {
  let grid: HTMLElement;
  afterEach(() => grid?.remove());

  function pool(onOpen = vi.fn()) {
    grid = document.createElement("div");
    document.body.appendChild(grid);
    const { kit, calls } = countingKit();
    return { pool: new RecycledPool(grid, kit, onOpen), calls, onOpen };
  }
  const shown = () => [...grid.querySelectorAll("span")].map((s) => s.textContent);

  it("places rows by their own gap and tiles from the right by the column gap", () => {
    const { pool: p } = pool();
    p.render(words(4), 0, 3, GEOMETRY);
    const rows = [...grid.children] as HTMLElement[];
    expect(rows.map((r) => r.style.transform)).toEqual(["translateY(0px)", "translateY(170px)"]);
    expect([...rows[1].children].map((t) => (t as HTMLElement).style.right)).toEqual(["0px", "110px"]);
    expect((rows[1].children[0] as HTMLElement).style.height).toBe("150px");
  });

  it("fills only the tiles whose item changed when a next page is added", () => {
    const { pool: p, calls } = pool();
    const first = words(3);
    p.render(first, 0, 4, GEOMETRY);
    expect(calls.fill).toEqual(["w0", "w1", "w2"]);
    p.render([...first, ...words(4, 3)], 0, 4, GEOMETRY);
    expect(calls.fill).toEqual(["w0", "w1", "w2", "w3", "w4", "w5", "w6"]);
    // A tile is built when it first has an item to show.
    expect(calls.build).toBe(7);
    expect(shown()).toEqual(words(7));
  });

  it("gives a tap anywhere in a tile the index of the item it shows", () => {
    const { pool: p, onOpen } = pool();
    p.render(words(20), 0, 2, GEOMETRY);
    const span = grid.querySelector("span")!;
    p.render(words(20), 3, 2, GEOMETRY);
    span.click();
    expect(span.textContent).toBe("w8");
    expect(onOpen).toHaveBeenCalledWith(8);
    grid.click();
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it("empties the tiles that leave the grid and disposes the kit with it", () => {
    const { pool: p, calls } = pool();
    p.render(words(6), 0, 3, GEOMETRY);
    p.render(words(3), 0, 3, GEOMETRY);
    // The list got shorter: a row left and the second row's second tile.
    expect(calls.empty).toBe(3);
    expect(shown()).toEqual(words(3));
    p.dispose();
    expect(calls.empty).toBe(6);
    expect(calls.dispose).toBe(1);
    expect(grid.children).toHaveLength(0);
  });

  it("fills the rows on the screen at once and those beyond it between the next frames, nearest first, in short slices", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    // Each look at the time finds 2 ms more gone: a slice of 3 ms fills two tiles.
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => (now += 2));
    try {
      const { pool: p, calls } = pool();
      p.render(words(12), 0, 6, GEOMETRY, { from: 2, to: 2 });
      expect(calls.fill).toEqual(["w4", "w5"]);
      // Placed already, so that nothing empty stands over the rows shown.
      expect(([...grid.children] as HTMLElement[]).map((r) => r.style.transform)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `translateY(${i * 170}px)`));
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      expect(calls.fill.slice(2)).toEqual(["w2", "w3"]);
      for (let i = 0; i < 4; i++) {
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
      }
      expect(calls.fill.slice(4)).toEqual(["w6", "w7", "w0", "w1", "w8", "w9", "w10", "w11"]);
      // Nothing left: no more frames asked for.
      expect(vi.getTimerCount()).toBe(0);
      p.render(words(12), 2, 6, GEOMETRY, { from: 2, to: 2 });
      expect(vi.getTimerCount()).toBe(0);
      p.render(words(12), 0, 6, GEOMETRY, { from: 0, to: 0 });
      p.dispose();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it.each([
    // Tiles quicker than a slice's budget: a slice each frame.
    ["cheap", 2, [2, 4, 4, 4]],
    // A tile that takes a slice well past its budget: the frame after it draws it alone.
    ["costly", 8, [1, 1, 2, 2]],
  ])("fills %s tiles off the screen in slices frame by frame", (_, cost, filled) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    let now = 0;
    vi.spyOn(performance, "now").mockImplementation(() => now);
    try {
      grid = document.createElement("div");
      document.body.appendChild(grid);
      const { kit, calls } = countingKit();
      const fill = kit.fill.bind(kit);
      kit.fill = (tile, item, index) => {
        fill(tile, item, index);
        now += cost;
      };
      // One tile a row, the first on the screen, four rows beyond it.
      const p = new RecycledPool(grid, kit, vi.fn());
      p.render(words(5), 0, 5, { ...GEOMETRY, columns: 1 }, { from: 0, to: 0 });
      const counts: number[] = [];
      for (let i = 0; i < 4; i++) {
        vi.advanceTimersToNextFrame();
        vi.advanceTimersByTime(1);
        counts.push(calls.fill.length - 1);
      }
      // Tiles filled after each frame: a slice fills up to its 3 ms budget, at least one tile.
      expect(counts).toEqual(filled);
      p.dispose();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  it("rebuilds its rows for another column count", () => {
    const { pool: p, calls } = pool();
    p.render(words(6), 0, 3, GEOMETRY);
    p.render(words(6), 0, 3, { ...GEOMETRY, columns: 3 });
    expect([...grid.children].map((r) => r.children.length)).toEqual([3, 3]);
    expect(shown()).toEqual(words(6));
    expect(calls.build).toBe(6 + 6);
  });
});

import { clock } from "../platform/clock";
import "./recycledGrid.css";

/** How long, in ms, each slice of filling rows off the screen may take between frames. */
const FILL_SLICE_MS = 3;

/** A grid's sizes in pixels, worked out from its measured width. */
export interface GridGeometry {
  columns: number;
  tileWidth: number;
  /** A tile's height, and so its row's. */
  rowHeight: number;
  /** Between the columns. */
  gap: number;
  /** Between the rows. */
  rowGap: number;
}

/**
 * What one grid knows of its tiles: the recycled grid places and refills them, the kit builds one
 * tile's elements once, sizes them, and fills them with an item. The tile's `root` is placed by the
 * grid (its width, height and offset from the right edge); a tap anywhere in it opens its item.
 */
export interface TileKit<T, E extends { readonly root: HTMLElement }, G extends GridGeometry = GridGeometry> {
  /** One tile's elements, built once and refilled for every item it shows after. */
  build(): E;
  /** Sizes what the kit draws inside a tile, for new geometry; the root is sized by the grid. */
  size?(tile: E, geometry: G): void;
  /** Shows `item`, the list's `index`th, in the tile. Called only when the tile's item changes. */
  fill(tile: E, item: T, index: number): void;
  /** The tile leaves the grid past the list's end; what it shows should stop (timers, loads). */
  empty?(tile: E): void;
  /** The grid is gone: stop what the kit started (timers). */
  dispose?(): void;
}

/**
 * The rows to draw from `first` on, each in its slot, in slot order. Rows are recycled: always
 * `slots` rows (when there are that many) and row i in slot i mod `slots`, so the row that scrolls
 * out and the one that scrolls in share a slot and their elements are refilled rather than built
 * and styled anew; a list that grows keeps its rows in their slots. Slot order keeps elements in
 * place in the document: moving one would rebuild its boxes.
 */
export function recycledRows(first: number, rowCount: number, slots: number): { index: number; slot: number }[] {
  const modulus = Math.max(1, slots);
  const n = Math.min(modulus, rowCount);
  const start = Math.max(0, Math.min(first, rowCount - n));
  const rows = Array.from({ length: n }, (_, i) => ({ index: start + i, slot: (start + i) % modulus }));
  return rows.sort((a, b) => a.slot - b.slot);
}

/**
 * Which rows a grid draws for a scroll position: from `first` on (the overscan above the screen
 * included), and the rows on the screen (`shown`), for rows `stride` pixels apart starting
 * `scrollMargin` pixels down the list. A position above the grid shows its first rows, one past
 * its end its last.
 */
export function gridWindow(
  scrollTop: number,
  scrollMargin: number,
  viewportHeight: number,
  stride: number,
  rowCount: number,
  overscan: number,
): { first: number; shown: ShownRows } {
  const top = scrollTop - scrollMargin;
  const at = rowCount > 0 ? Math.min(rowCount - 1, Math.max(0, Math.floor(top / stride))) : 0;
  return { first: Math.max(0, at - overscan), shown: { from: Math.floor(top / stride), to: Math.floor((top + viewportHeight) / stride) } };
}

interface Slot<T, E> {
  readonly parts: E;
  item: T | null;
}

interface Row<T, E> {
  readonly el: HTMLDivElement;
  readonly tiles: Slot<T, E>[];
  /** The list's row it shows, or is to show once filled. */
  index: number;
  top: number;
}

/** Rows on the screen, first and last. */
export interface ShownRows {
  from: number;
  to: number;
}

/**
 * A grid's rows and tiles, kept outside React: while the grid scrolls, a row that leaves is moved
 * and refilled as the one that comes in, which touches a transform and what the kit fills in
 * instead of rendering and committing components (most of a frame's budget on a slow phone). Each
 * row is its own layer, placed by its transform. A tap on a tile opens the item it shows at that
 * moment. The grid reads right to left: the first column is at the right edge.
 *
 * Rows on the screen are filled at once; those beyond it (the overscan) a few tiles at a time
 * between frames, each slice laid out there, so no frame of a scroll lays out and paints a whole
 * row of new tiles beside its own work.
 */
export class RecycledPool<T, E extends { readonly root: HTMLElement }, G extends GridGeometry = GridGeometry> {
  private readonly _rows: Row<T, E>[] = [];
  private _geometry: G | null = null;
  /** The columns the rows were built for. */
  private _columns = 0;
  private _items: readonly T[] = [];
  private readonly _pending = new Set<Row<T, E>>();
  private _shown: ShownRows | null = null;
  private _frame: number | null = null;
  private _slice: number | null = null;
  /** Tiles filled in the running slice. */
  private _sliceFills = 0;

  constructor(
    private readonly _container: HTMLElement,
    private readonly _kit: TileKit<T, E, G>,
    private readonly _onOpen: (index: number) => void,
  ) {
    _container.addEventListener("click", this._onClick);
  }

  /**
   * Shows `items` from row `first` on in `slots` recycled rows: the `shown` ones at once, the rest
   * soon after; all at once when `shown` is not given.
   */
  render(items: readonly T[], first: number, slots: number, geometry: G, shown?: ShownRows): void {
    const resized = !sameGeometry(this._geometry, geometry);
    this._geometry = geometry;
    this._items = items;
    this._shown = shown ?? null;
    const rowCount = Math.ceil(items.length / geometry.columns);
    const wanted = recycledRows(first, rowCount, slots);
    if (resized && this._columns !== geometry.columns) this._clear();
    this._columns = geometry.columns;
    while (this._rows.length > wanted.length) this._removeRow(this._rows.pop()!);
    while (this._rows.length < wanted.length) this._rows.push(this._makeRow());
    if (resized) this._rows.forEach((row) => this._size(row));
    for (const { index, slot } of wanted) {
      const row = this._rows[slot];
      row.index = index;
      this._place(row);
      if (!shown || (index >= shown.from && index <= shown.to)) {
        this._fillRow(row, Infinity);
        this._pending.delete(row);
      } else if (this._isFilled(row)) this._pending.delete(row);
      else this._pending.add(row);
    }
    this._schedule();
  }

  dispose(): void {
    this._container.removeEventListener("click", this._onClick);
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    clock.clearTimeout(this._slice);
    this._frame = this._slice = null;
    this._clear();
    this._kit.dispose?.();
  }

  private _clear(): void {
    for (const row of this._rows) this._removeRow(row);
    this._rows.length = 0;
  }

  private _removeRow(row: Row<T, E>): void {
    for (const tile of row.tiles) if (tile.item !== null) this._kit.empty?.(tile.parts);
    this._pending.delete(row);
    row.el.remove();
  }

  /** A slice of the rows off the screen, after the next frame: in the time it leaves before the one after. */
  private _schedule(rest = false): void {
    if (this._pending.size === 0 || this._frame !== null || this._slice !== null) return;
    this._frame = requestAnimationFrame(() => {
      if (rest) {
        this._frame = null;
        this._schedule();
        return;
      }
      this._frame = null;
      this._slice = clock.setTimeout(this._fillSlice, 0);
    });
  }

  private readonly _fillSlice = () => {
    this._slice = null;
    const start = performance.now();
    const deadline = start + FILL_SLICE_MS;
    const shown = this._shown;
    // The rows nearest the screen first: the next to come into view.
    const rows = [...this._pending];
    if (shown) rows.sort((a, b) => distance(a.index, shown) - distance(b.index, shown));
    this._sliceFills = 0;
    for (const row of rows) {
      if (!this._fillRow(row, deadline)) break;
      this._pending.delete(row);
    }
    // A slice that ran well past its time (a tile costlier than the slice's budget) leaves the
    // next frame to draw what it filled with no slice beside it.
    this._schedule(this._sliceFills > 0 && performance.now() - start > 2 * FILL_SLICE_MS);
  };

  private _isFilled(row: Row<T, E>): boolean {
    const columns = this._geometry!.columns;
    for (let column = 0; column < columns; column++) {
      const at = row.index * columns + column;
      const tile = row.tiles[column];
      if (at >= this._items.length) {
        if (tile && tile.parts.root.parentNode === row.el) return false;
      } else if (!tile || tile.item !== this._items[at] || tile.parts.root.getAttribute("data-index") !== String(at)) return false;
    }
    return true;
  }

  private readonly _onClick = (event: MouseEvent) => {
    let node = event.target instanceof Node ? event.target : null;
    // The tile is the child of a row, the row the child of the grid's box.
    while (node && node.parentNode?.parentNode !== this._container) node = node.parentNode;
    if (!(node instanceof HTMLElement)) return;
    const index = Number(node.getAttribute("data-index"));
    if (Number.isInteger(index) && index >= 0 && index < this._items.length) this._onOpen(index);
  };

  /** A row; its tiles are built as they are first filled, so rows off the screen cost nothing before. */
  private _makeRow(): Row<T, E> {
    const el = document.createElement("div");
    el.className = "recycled-row";
    this._container.appendChild(el);
    const row = { el, tiles: [], index: -1, top: Number.NaN };
    this._size(row);
    return row;
  }

  private _buildTile(row: Row<T, E>): Slot<T, E> {
    const parts = this._kit.build();
    parts.root.classList.add("recycled-tile");
    const tile = { parts, item: null };
    row.tiles.push(tile);
    this._sizeTile(tile, row.tiles.length - 1);
    row.el.appendChild(parts.root);
    return tile;
  }

  private _size(row: Row<T, E>): void {
    row.el.style.height = `${this._geometry!.rowHeight}px`;
    row.tiles.forEach((tile, column) => this._sizeTile(tile, column));
    row.top = Number.NaN;
  }

  /** A fixed size in pixels: a tile refilled moves no other. */
  private _sizeTile(tile: Slot<T, E>, column: number): void {
    const g = this._geometry!;
    const style = tile.parts.root.style;
    style.width = `${g.tileWidth}px`;
    style.height = `${g.rowHeight}px`;
    style.right = `${column * (g.tileWidth + g.gap)}px`;
    this._kit.size?.(tile.parts, g);
  }

  private _place(row: Row<T, E>): void {
    const g = this._geometry!;
    // On whole device pixels, where the page's own layout would paint it: a layer placed between
    // pixels is drawn blurred.
    const ratio = globalThis.devicePixelRatio || 1;
    const top = Math.round(row.index * (g.rowHeight + g.rowGap) * ratio) / ratio;
    if (top !== row.top) {
      row.top = top;
      row.el.style.transform = `translateY(${top}px)`;
    }
  }

  /** Fills the tiles of `row`, past `deadline` only the first that changes in a slice; false when it stopped short. */
  private _fillRow(row: Row<T, E>, deadline: number): boolean {
    const columns = this._geometry!.columns;
    for (let column = 0; column < columns; column++) {
      const at = row.index * columns + column;
      if (column >= row.tiles.length && at >= this._items.length) break;
      if (deadline !== Infinity && this._sliceFills > 0 && performance.now() >= deadline) return false;
      const tile = row.tiles[column] ?? this._buildTile(row);
      if (this._fillTile(row.el, tile, at) && deadline !== Infinity) {
        this._sliceFills++;
        // Laid out now, between frames, rather than in the next frame with its own work; and
        // tile by tile, as laying out a tile's texts is most of its cost: the slice's time is told
        // with it, and a slow phone fills one tile a slice rather than a row at once.
        void tile.parts.root.offsetHeight;
      }
    }
    return true;
  }

  /** Whether the tile's item changed. */
  private _fillTile(row: HTMLElement, tile: Slot<T, E>, at: number): boolean {
    const root = tile.parts.root;
    // Only the last row is ever short, and only at its end: a missing tile leaves the row and
    // comes back after the ones before it.
    if (at >= this._items.length) {
      if (tile.item !== null) this._kit.empty?.(tile.parts);
      tile.item = null;
      root.remove();
      return false;
    }
    const item = this._items[at];
    if (root.parentNode !== row) row.appendChild(root);
    if (root.getAttribute("data-index") !== String(at)) root.setAttribute("data-index", String(at));
    if (tile.item === item) return false;
    tile.item = item;
    this._kit.fill(tile.parts, item, at);
    return true;
  }
}

const distance = (index: number, shown: ShownRows) => (index < shown.from ? shown.from - index : index - shown.to);

function sameGeometry<G extends GridGeometry>(a: G | null, b: G): boolean {
  if (a === null) return false;
  const keys = Object.keys(b) as (keyof G)[];
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === b[k]);
}

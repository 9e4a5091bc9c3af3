import "./recycledGrid.css";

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

interface Slot<T, E> {
  readonly parts: E;
  item: T | null;
}

interface Row<T, E> {
  readonly el: HTMLDivElement;
  readonly tiles: Slot<T, E>[];
  top: number;
}

/**
 * A grid's rows and tiles, kept outside React: while the grid scrolls, a row that leaves is moved
 * and refilled as the one that comes in, which touches a transform and what the kit fills in
 * instead of rendering and committing components (most of a frame's budget on a slow phone). Each
 * row is its own layer, placed by its transform. A tap on a tile opens the item it shows at that
 * moment. The grid reads right to left: the first column is at the right edge.
 */
export class RecycledPool<T, E extends { readonly root: HTMLElement }, G extends GridGeometry = GridGeometry> {
  private readonly _rows: Row<T, E>[] = [];
  private _geometry: G | null = null;
  private _items: readonly T[] = [];

  constructor(
    private readonly _container: HTMLElement,
    private readonly _kit: TileKit<T, E, G>,
    private readonly _onOpen: (index: number) => void,
  ) {
    _container.addEventListener("click", this._onClick);
  }

  /** Shows `items` from row `first` on in `slots` recycled rows. */
  render(items: readonly T[], first: number, slots: number, geometry: G): void {
    const resized = !sameGeometry(this._geometry, geometry);
    this._geometry = geometry;
    this._items = items;
    const rowCount = Math.ceil(items.length / geometry.columns);
    const wanted = recycledRows(first, rowCount, slots);
    if (resized && this._rows.some((row) => row.tiles.length !== geometry.columns)) this._clear();
    while (this._rows.length > wanted.length) this._removeRow(this._rows.pop()!);
    while (this._rows.length < wanted.length) this._rows.push(this._makeRow());
    if (resized) this._rows.forEach((row) => this._size(row));
    for (const { index, slot } of wanted) this._fillRow(this._rows[slot], index);
  }

  dispose(): void {
    this._container.removeEventListener("click", this._onClick);
    this._clear();
    this._kit.dispose?.();
  }

  private _clear(): void {
    for (const row of this._rows) this._removeRow(row);
    this._rows.length = 0;
  }

  private _removeRow(row: Row<T, E>): void {
    for (const tile of row.tiles) if (tile.item !== null) this._kit.empty?.(tile.parts);
    row.el.remove();
  }

  private readonly _onClick = (event: MouseEvent) => {
    let node = event.target instanceof Node ? event.target : null;
    // The tile is the child of a row, the row the child of the grid's box.
    while (node && node.parentNode?.parentNode !== this._container) node = node.parentNode;
    if (!(node instanceof HTMLElement)) return;
    const index = Number(node.getAttribute("data-index"));
    if (Number.isInteger(index) && index >= 0 && index < this._items.length) this._onOpen(index);
  };

  private _makeRow(): Row<T, E> {
    const el = document.createElement("div");
    el.className = "recycled-row";
    const tiles: Slot<T, E>[] = [];
    for (let i = 0; i < this._geometry!.columns; i++) {
      const parts = this._kit.build();
      parts.root.classList.add("recycled-tile");
      el.appendChild(parts.root);
      tiles.push({ parts, item: null });
    }
    this._container.appendChild(el);
    const row = { el, tiles, top: Number.NaN };
    this._size(row);
    return row;
  }

  /** A fixed size in pixels makes each tile its own layout root: refilling it lays out nothing else. */
  private _size(row: Row<T, E>): void {
    const g = this._geometry!;
    row.el.style.height = `${g.rowHeight}px`;
    row.tiles.forEach((tile, column) => {
      const style = tile.parts.root.style;
      style.width = `${g.tileWidth}px`;
      style.height = `${g.rowHeight}px`;
      style.right = `${column * (g.tileWidth + g.gap)}px`;
      this._kit.size?.(tile.parts, g);
    });
    row.top = Number.NaN;
  }

  private _fillRow(row: Row<T, E>, index: number): void {
    const g = this._geometry!;
    // On whole device pixels, where the page's own layout would paint it: a layer placed between
    // pixels is drawn blurred.
    const ratio = globalThis.devicePixelRatio || 1;
    const top = Math.round(index * (g.rowHeight + g.rowGap) * ratio) / ratio;
    if (top !== row.top) {
      row.top = top;
      row.el.style.transform = `translateY(${top}px)`;
    }
    row.tiles.forEach((tile, column) => this._fillTile(row.el, tile, index * g.columns + column));
  }

  private _fillTile(row: HTMLElement, tile: Slot<T, E>, at: number): void {
    const root = tile.parts.root;
    // Only the last row is ever short, and only at its end: a missing tile leaves the row and
    // comes back after the ones before it.
    if (at >= this._items.length) {
      if (tile.item !== null) this._kit.empty?.(tile.parts);
      tile.item = null;
      root.remove();
      return;
    }
    const item = this._items[at];
    if (root.parentNode !== row) row.appendChild(root);
    if (root.getAttribute("data-index") !== String(at)) root.setAttribute("data-index", String(at));
    if (tile.item === item) return;
    tile.item = item;
    this._kit.fill(tile.parts, item, at);
  }
}

function sameGeometry<G extends GridGeometry>(a: G | null, b: G): boolean {
  if (a === null) return false;
  const keys = Object.keys(b) as (keyof G)[];
  return keys.length === Object.keys(a).length && keys.every((k) => a[k] === b[k]);
}

import type { ClipFeedItem } from "./ClipFeedItem";

export const GRID_COLUMNS = 3;

const SVG_NS = "http://www.w3.org/2000/svg";
const PLAY_PATH = "M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82";
const PLAY_SCREEN_PATH =
  "M20 3H4c-1.11 0-2 .89-2 2v12c0 1.1.89 2 2 2h4v1c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-1h4c1.1 0 1.99-.9 1.99-2L22 5c0-1.11-.9-2-2-2m-5.52 8.13-3.98 2.28c-.67.38-1.5-.11-1.5-.87V7.98c0-.77.83-1.25 1.5-.87l3.98 2.28c.67.39.67 1.35 0 1.74";

/** Sizes of the grid in pixels. */
export interface ClipGridGeometry {
  tileWidth: number;
  rowHeight: number;
  gap: number;
  /** Icon sizes, as CSS lengths. */
  badgeIcon: string;
  fallbackIcon: string;
}

/**
 * The rows to draw from `first` on, each in its slot, in slot order. Rows are recycled: always
 * `slots` rows (when there are that many) and row i in slot i mod `slots`, so the row that scrolls
 * out and the one that scrolls in share a slot and their elements are refilled rather than built
 * and styled anew. Slot order keeps elements in place in the document: moving one would rebuild
 * its boxes.
 */
export function recycledRows(first: number, rowCount: number, slots: number): { index: number; slot: number }[] {
  const n = Math.min(Math.max(1, slots), rowCount);
  const start = Math.max(0, Math.min(first, rowCount - n));
  const rows = Array.from({ length: n }, (_, i) => ({ index: start + i, slot: (start + i) % n }));
  return rows.sort((a, b) => a.slot - b.slot);
}

function icon(path: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("fill", "currentColor");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  svg.style.display = "block";
  const p = document.createElementNS(SVG_NS, "path");
  p.setAttribute("d", path);
  svg.appendChild(p);
  return svg;
}

interface Tile {
  readonly button: HTMLButtonElement;
  readonly img: HTMLImageElement;
  readonly fallback: HTMLSpanElement;
  readonly label: HTMLSpanElement;
  readonly badgeIcon: SVGElement;
  readonly fallbackIcon: SVGElement;
  clip: ClipFeedItem | null;
  failed: boolean;
}

interface Row {
  readonly el: HTMLDivElement;
  readonly tiles: Tile[];
  index: number;
  top: number;
}

/**
 * The grid's rows and tiles, kept outside React: while the grid scrolls, a row that leaves is moved
 * and refilled as the one that comes in, which touches a transform, poster addresses, labels and a
 * few attributes instead of rendering and committing components (most of a frame's budget on a
 * slow phone). A tap on a tile opens the clip it shows at that moment.
 */
export class ClipTilePool {
  private readonly _rows: Row[] = [];
  /** Poster addresses that failed: their tiles show the stand-in picture, however often refilled. */
  private readonly _failedUrls = new Set<string>();
  private _geometry: ClipGridGeometry | null = null;
  private _clips: readonly ClipFeedItem[] = [];

  constructor(
    private readonly _container: HTMLElement,
    private readonly _onOpen: (index: number) => void,
  ) {
    _container.addEventListener("click", this._onClick);
  }

  /** Shows `clips` from row `first` on in `slots` recycled rows. */
  render(clips: readonly ClipFeedItem[], first: number, slots: number, geometry: ClipGridGeometry): void {
    const resized = !sameGeometry(this._geometry, geometry);
    this._geometry = geometry;
    this._clips = clips;
    const rowCount = Math.ceil(clips.length / GRID_COLUMNS);
    const wanted = recycledRows(first, rowCount, slots);
    while (this._rows.length > wanted.length) this._rows.pop()!.el.remove();
    while (this._rows.length < wanted.length) this._rows.push(this._makeRow());
    if (resized) this._rows.forEach((row) => this._size(row));
    for (const { index, slot } of wanted) this._fillRow(this._rows[slot], index);
  }

  dispose(): void {
    this._container.removeEventListener("click", this._onClick);
    for (const row of this._rows) row.el.remove();
    this._rows.length = 0;
  }

  private readonly _onClick = (event: MouseEvent) => {
    const button = (event.target as Element | null)?.closest?.(".clip-tile");
    if (!button || !this._container.contains(button)) return;
    const index = Number(button.getAttribute("data-index"));
    if (Number.isInteger(index) && index >= 0 && index < this._clips.length) this._onOpen(index);
  };

  private _makeRow(): Row {
    const el = document.createElement("div");
    el.className = "clip-row";
    const tiles: Tile[] = [];
    for (let i = 0; i < GRID_COLUMNS; i++) {
      const tile = this._makeTile();
      el.appendChild(tile.button);
      tiles.push(tile);
    }
    this._container.appendChild(el);
    const row = { el, tiles, index: -1, top: Number.NaN };
    this._size(row);
    return row;
  }

  private _makeTile(): Tile {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "clip-tile";
    button.setAttribute("data-testid", "clip-tile");
    const img = document.createElement("img");
    img.className = "clip-tile-poster";
    img.alt = "";
    img.draggable = false;
    img.decoding = "async";
    const fallback = document.createElement("span");
    fallback.className = "clip-tile-fallback";
    fallback.setAttribute("data-testid", "clip-tile-fallback");
    const fallbackIcon = icon(PLAY_SCREEN_PATH);
    fallback.appendChild(fallbackIcon);
    fallback.hidden = true;
    const badge = document.createElement("span");
    badge.className = "clip-tile-badge";
    const badgeIcon = icon(PLAY_PATH);
    badge.appendChild(badgeIcon);
    const label = document.createElement("span");
    label.className = "clip-tile-label";
    label.dir = "rtl";
    button.append(img, fallback, badge, label);
    const tile: Tile = { button, img, fallback, label, badgeIcon, fallbackIcon, clip: null, failed: false };
    img.addEventListener("error", () => {
      // A late failure of an address this tile no longer shows changes nothing here.
      const url = tile.clip?.thumbnailUrl;
      if (!url || img.getAttribute("src") !== url) return;
      this._failedUrls.add(url);
      this._showFailed(tile, true);
    });
    return tile;
  }

  /** A fixed size in pixels makes each tile its own layout root: refilling it lays out nothing else. */
  private _size(row: Row): void {
    const g = this._geometry!;
    row.el.style.height = `${g.rowHeight}px`;
    row.tiles.forEach((tile, column) => {
      tile.button.style.width = `${g.tileWidth}px`;
      tile.button.style.height = `${g.rowHeight}px`;
      tile.button.style.right = `${column * (g.tileWidth + g.gap)}px`;
      tile.fallbackIcon.setAttribute("width", g.fallbackIcon);
      tile.fallbackIcon.setAttribute("height", g.fallbackIcon);
      tile.badgeIcon.setAttribute("width", g.badgeIcon);
      tile.badgeIcon.setAttribute("height", g.badgeIcon);
    });
    row.top = Number.NaN;
  }

  private _fillRow(row: Row, index: number): void {
    const g = this._geometry!;
    const top = index * (g.rowHeight + g.gap);
    if (top !== row.top) {
      row.top = top;
      row.el.style.transform = `translateY(${top}px)`;
    }
    row.index = index;
    row.tiles.forEach((tile, column) => this._fillTile(row.el, tile, index * GRID_COLUMNS + column));
  }

  private _fillTile(row: HTMLElement, tile: Tile, at: number): void {
    const clip = this._clips[at];
    // Only the last row is ever short, and only at its end: a missing tile leaves the row and
    // comes back after the ones before it.
    if (!clip) {
      tile.clip = null;
      tile.button.remove();
      return;
    }
    if (tile.button.parentNode !== row) row.appendChild(tile.button);
    if (tile.button.getAttribute("data-index") !== String(at)) tile.button.setAttribute("data-index", String(at));
    if (tile.clip === clip) return;
    tile.clip = clip;
    tile.button.setAttribute("data-clip-id", String(clip.id));
    if (tile.label.textContent !== clip.categoryTitle) tile.label.textContent = clip.categoryTitle;
    const url = clip.thumbnailUrl;
    const failed = url === "" || this._failedUrls.has(url);
    if (!failed && tile.img.getAttribute("src") !== url) tile.img.src = url;
    this._showFailed(tile, failed);
  }

  private _showFailed(tile: Tile, failed: boolean): void {
    if (tile.failed === failed && tile.img.hidden === failed) return;
    tile.failed = failed;
    tile.img.hidden = failed;
    tile.fallback.hidden = !failed;
  }
}

function sameGeometry(a: ClipGridGeometry | null, b: ClipGridGeometry): boolean {
  return (
    a !== null &&
    a.tileWidth === b.tileWidth &&
    a.rowHeight === b.rowHeight &&
    a.gap === b.gap &&
    a.badgeIcon === b.badgeIcon &&
    a.fallbackIcon === b.fallbackIcon
  );
}

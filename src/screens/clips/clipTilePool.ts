import { RecycledPool, type GridGeometry, type TileKit } from "../../widgets/recycledGrid";
import type { ClipFeedItem } from "./ClipFeedItem";

export { recycledRows } from "../../widgets/recycledGrid";

export const GRID_COLUMNS = 3;

const SVG_NS = "http://www.w3.org/2000/svg";
const PLAY_PATH = "M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82";
const PLAY_SCREEN_PATH =
  "M20 3H4c-1.11 0-2 .89-2 2v12c0 1.1.89 2 2 2h4v1c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-1h4c1.1 0 1.99-.9 1.99-2L22 5c0-1.11-.9-2-2-2m-5.52 8.13-3.98 2.28c-.67.38-1.5-.11-1.5-.87V7.98c0-.77.83-1.25 1.5-.87l3.98 2.28c.67.39.67 1.35 0 1.74";

/** Icon sizes of the clip tiles, as CSS lengths. */
export interface ClipTileSizes {
  badgeIcon: string;
  fallbackIcon: string;
}

/** Sizes of the grid in pixels. */
export interface ClipGridGeometry extends ClipTileSizes {
  tileWidth: number;
  rowHeight: number;
  gap: number;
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

interface ClipTile {
  readonly root: HTMLButtonElement;
  readonly img: HTMLImageElement;
  readonly fallback: HTMLSpanElement;
  readonly label: HTMLSpanElement;
  readonly badgeIcon: SVGElement;
  readonly fallbackIcon: SVGElement;
  clip: ClipFeedItem | null;
  failed: boolean;
}

/** One empty clip tile's elements. */
function clipTilePrototype(): HTMLButtonElement {
  const root = document.createElement("button");
  root.type = "button";
  root.className = "clip-tile";
  root.setAttribute("data-testid", "clip-tile");
  const img = document.createElement("img");
  img.className = "clip-tile-poster";
  img.alt = "";
  img.draggable = false;
  img.decoding = "async";
  const fallback = document.createElement("span");
  fallback.className = "clip-tile-fallback";
  fallback.setAttribute("data-testid", "clip-tile-fallback");
  fallback.appendChild(icon(PLAY_SCREEN_PATH));
  fallback.hidden = true;
  const badge = document.createElement("span");
  badge.className = "clip-tile-badge";
  badge.appendChild(icon(PLAY_PATH));
  const label = document.createElement("span");
  label.className = "clip-tile-label";
  label.dir = "rtl";
  root.append(img, fallback, badge, label);
  return root;
}

/**
 * A clip tile: the poster, or the stand-in picture when it has none or it failed, the play badge
 * and the category. A poster address that failed shows the stand-in picture however often a tile
 * is refilled with it.
 */
export function clipTileKit(): TileKit<ClipFeedItem, ClipTile, GridGeometry & ClipTileSizes> {
  const failedUrls = new Set<string>();
  let prototype: HTMLButtonElement | null = null;
  const showFailed = (tile: ClipTile, failed: boolean) => {
    if (tile.failed === failed && tile.img.hidden === failed) return;
    tile.failed = failed;
    tile.img.hidden = failed;
    tile.fallback.hidden = !failed;
  };
  return {
    build() {
      // A copy of one tile built once: cloning a tree costs a fraction of building it element by element.
      prototype ??= clipTilePrototype();
      const root = prototype.cloneNode(true) as HTMLButtonElement;
      const [img, fallback, badge, label] = [...root.children] as [HTMLImageElement, HTMLSpanElement, HTMLSpanElement, HTMLSpanElement];
      const tile: ClipTile = {
        root,
        img,
        fallback,
        label,
        badgeIcon: badge.firstChild as SVGElement,
        fallbackIcon: fallback.firstChild as SVGElement,
        clip: null,
        failed: false,
      };
      img.addEventListener("error", () => {
        // A late failure of an address this tile no longer shows changes nothing here.
        const url = tile.clip?.thumbnailUrl;
        if (!url || img.getAttribute("src") !== url) return;
        failedUrls.add(url);
        showFailed(tile, true);
      });
      return tile;
    },
    size(tile, g) {
      tile.fallbackIcon.setAttribute("width", g.fallbackIcon);
      tile.fallbackIcon.setAttribute("height", g.fallbackIcon);
      tile.badgeIcon.setAttribute("width", g.badgeIcon);
      tile.badgeIcon.setAttribute("height", g.badgeIcon);
    },
    fill(tile, clip) {
      tile.clip = clip;
      tile.root.setAttribute("data-clip-id", String(clip.id));
      if (tile.label.textContent !== clip.categoryTitle) tile.label.textContent = clip.categoryTitle;
      const url = clip.thumbnailUrl;
      const failed = url === "" || failedUrls.has(url);
      if (!failed && tile.img.getAttribute("src") !== url) tile.img.src = url;
      showFailed(tile, failed);
    },
    empty(tile) {
      tile.clip = null;
    },
  };
}

/** The clip grid's recycled rows and tiles (see `RecycledPool`); a tap on a tile opens the clip it shows at that moment. */
export class ClipTilePool {
  private readonly _pool: RecycledPool<ClipFeedItem, ClipTile, GridGeometry & ClipTileSizes>;

  constructor(container: HTMLElement, onOpen: (index: number) => void) {
    this._pool = new RecycledPool(container, clipTileKit(), onOpen);
  }

  /** Shows `clips` from row `first` on in `slots` recycled rows. */
  render(clips: readonly ClipFeedItem[], first: number, slots: number, geometry: ClipGridGeometry): void {
    this._pool.render(clips, first, slots, { ...geometry, columns: GRID_COLUMNS, rowGap: geometry.gap });
  }

  dispose(): void {
    this._pool.dispose();
  }
}

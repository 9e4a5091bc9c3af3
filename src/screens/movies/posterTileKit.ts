import type { MediaListItem } from "../../models/media";
import { clock } from "../../platform/clock";
import { MediaService } from "../../services/MediaService";
import type { TileKit } from "../../widgets/recycledGrid";
import { _buildRetryUrl } from "../../widgets/RetryNetworkImage";
import { posterRating, posterSubline } from "./PosterTile";
import "./posters.css";

const SVG_NS = "http://www.w3.org/2000/svg";
const MOVIE_PATH = "M4 6.47 5.76 10H20v8H4zM22 4h-4l2 4h-3l-2-4h-2l2 4h-3l-2-4H8l2 4H7L5 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2z";

/** More attempts after a poster fails, each this long after the failure, at a new address. */
export const POSTER_RETRIES = 2;
export const POSTER_RETRY_DELAY_MS = 250;

export interface PosterTile {
  readonly root: HTMLButtonElement;
  readonly img: HTMLImageElement;
  readonly loading: HTMLDivElement;
  readonly fallback: HTMLDivElement;
  readonly rating: Text;
  /** The title's and the subline's texts: refilled in place, a new text node would be styled and laid out anew. */
  readonly title: Text;
  readonly subline: Text;
  /** The poster's address the tile shows ("" for none), null while it shows nothing. */
  url: string | null;
}

/** Where one poster address stands: its attempt, whether that failed, the next attempt's timer. */
interface Attempts {
  n: number;
  failed: boolean;
  retry: number | null;
}

function div(className: string): HTMLDivElement {
  const el = document.createElement("div");
  el.className = className;
  return el;
}

/** One empty poster tile's elements. */
function posterPrototype(): HTMLButtonElement {
  const root = document.createElement("button");
  root.type = "button";
  root.className = "movies-poster";
  root.setAttribute("data-testid", "movies-poster");
  const picture = div("movies-poster-picture");
  const img = document.createElement("img");
  img.className = "movies-poster-img";
  img.alt = "";
  img.decoding = "async";
  img.draggable = false;
  const loading = div("movies-poster-cover movies-poster-loading");
  const ring = div("movies-poster-ring");
  ring.setAttribute("role", "progressbar");
  loading.appendChild(ring);
  const fallback = div("movies-poster-cover");
  fallback.setAttribute("data-testid", "poster-fallback");
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("class", "movies-poster-fallback-icon");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  const path = document.createElementNS(SVG_NS, "path");
  path.setAttribute("d", MOVIE_PATH);
  svg.appendChild(path);
  fallback.appendChild(svg);
  fallback.hidden = true;
  const badge = div("movies-poster-rating");
  badge.dir = "ltr";
  badge.setAttribute("data-testid", "poster-rating");
  const star = document.createElement("span");
  star.className = "movies-poster-star";
  star.setAttribute("aria-hidden", "true");
  // The rating's text first, then the star.
  badge.append(document.createTextNode(""), star);
  picture.append(img, loading, fallback, badge);
  const title = div("movies-poster-title");
  const subline = div("movies-poster-subline");
  title.appendChild(document.createTextNode(""));
  subline.appendChild(document.createTextNode(""));
  root.append(picture, title, subline);
  return root;
}

/**
 * The movie grid's poster tile: the picture under its loading ring, the film icon when there is
 * none or it failed (tried twice more, 250 ms after each failure, at a new address), the rating
 * badge with its star, the title and the subline; the looks are posters.css's. How an address's
 * attempts stand is kept for the grid, so a tile refilled with a poster that failed does not ask
 * for it again.
 */
export function posterTileKit(): TileKit<MediaListItem, PosterTile> {
  const tiles: PosterTile[] = [];
  const attempts = new Map<string, Attempts>();
  let prototype: HTMLButtonElement | null = null;

  const show = (tile: PosterTile) => {
    const url = tile.url ?? "";
    const state = attempts.get(url);
    const failed = url === "" || state?.failed === true;
    if (!failed) {
      const src = _buildRetryUrl(url, state?.n ?? 0);
      if (tile.img.getAttribute("src") !== src) {
        tile.img.src = src;
        // Its ring shows again until the new picture is in (the styles hide it by this mark),
        // unless the picture is there at once: one seen before, as the list scrolls back.
        if (tile.img.complete && tile.img.naturalWidth > 0) tile.img.setAttribute("data-loaded", "");
        else tile.img.removeAttribute("data-loaded");
      }
    }
    // Set only when it changes: setting it again marks the tile's styles out of date all the same.
    if (tile.img.hidden !== failed) {
      tile.img.hidden = failed;
      tile.loading.hidden = failed;
      tile.fallback.hidden = !failed;
    }
  };

  const failed = (tile: PosterTile) => {
    const url = tile.url;
    // A late failure of an address this tile no longer shows changes nothing here.
    if (!url) return;
    const state = attempts.get(url) ?? { n: 0, failed: false, retry: null };
    if (tile.img.getAttribute("src") !== _buildRetryUrl(url, state.n)) return;
    attempts.set(url, state);
    state.failed = true;
    if (state.retry === null && state.n < POSTER_RETRIES) {
      state.retry = clock.setTimeout(() => {
        state.retry = null;
        state.n++;
        state.failed = false;
        for (const t of tiles) if (t.url === url) show(t);
      }, POSTER_RETRY_DELAY_MS);
    }
    for (const t of tiles) if (t.url === url) show(t);
  };

  return {
    build() {
      // A copy of one tile built once: cloning a tree costs a fraction of building it element by element.
      prototype ??= posterPrototype();
      const root = prototype.cloneNode(true) as HTMLButtonElement;
      const picture = root.children[0];
      const img = picture.children[0] as HTMLImageElement;
      // Asked for once laid out: the rows drawn are all near the screen.
      img.loading = "lazy";
      const tile: PosterTile = {
        root,
        img,
        loading: picture.children[1] as HTMLDivElement,
        fallback: picture.children[2] as HTMLDivElement,
        rating: picture.children[3].firstChild as Text,
        title: root.children[1].firstChild as Text,
        subline: root.children[2].firstChild as Text,
        url: null,
      };
      img.addEventListener("load", () => img.setAttribute("data-loaded", ""));
      img.addEventListener("error", () => failed(tile));
      tiles.push(tile);
      return tile;
    },
    fill(tile, item) {
      tile.url = MediaService.resolveMediaUrl(item.imageUrl);
      show(tile);
      const rating = posterRating(item);
      if (tile.rating.data !== rating) tile.rating.data = rating;
      if (tile.title.data !== item.title) tile.title.data = item.title;
      const subline = posterSubline(item);
      if (tile.subline.data !== subline) tile.subline.data = subline;
    },
    empty(tile) {
      tile.url = null;
    },
    dispose() {
      for (const state of attempts.values()) clock.clearTimeout(state.retry);
      attempts.clear();
      tiles.length = 0;
    },
  };
}

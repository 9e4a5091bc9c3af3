import type { HomeScreenState } from "../screens/home/homeScreenState";
import { clock } from "../platform/clock";
import { prefetchRoutesAhead } from "./prefetchRoutes";

let prepared: HomeScreenState | null = null;
/** The prepared slides' pictures, held (and decoded) until the page that shows them has them. */
let pictures: HTMLImageElement[] = [];
/** The page has its own pictures by then: a picture held longer would only take memory. */
const PICTURES_HELD_MS = 10_000;
/** Set once a home page has looked for it: a state that comes after that is no longer wanted. */
let closed = false;
/** Stops the fetching of the code of the pages the home page opens. */
let stopPrefetch: (() => void) | null = null;

/**
 * Creates the next home page's state and starts its loads ahead of its page, as the splash plays,
 * so its content is there when the splash gives way. The page, once drawn, takes this state over;
 * what the state shows (the update page, the lock dialog, the countdown) waits for that page.
 */
export function prepareHomeState(): Promise<void> {
  closed = false;
  return import("../screens/home/homeScreenState").then(
    (m) => {
      if (closed || prepared) return;
      const s = new m.HomeScreenState();
      prepared = s;
      const unsubscribe = s.subscribe(() => {
        if (s._isLoadingSlides) return;
        unsubscribe();
        if (s.shown) return;
        fetchPictures(s._slides.map((slide) => m.slideImageUrl(slide)));
        // Then, in the splash's idle moments, the code of the pages the home page opens: a child
        // who taps a tile as soon as the page shows finds it here, not still on its way.
        if (!closed) stopPrefetch = prefetchRoutesAhead(m.HOME_OPENS);
      });
      s.start();
    },
    // Without its code now, the home page makes its own state when it opens.
    () => undefined,
  );
}

/**
 * The slides' pictures arrive and are decoded while the splash plays: the carousel finds them
 * ready, and the page's first frame neither waits for them nor is followed by their arrival.
 */
function fetchPictures(urls: string[]): void {
  if (typeof Image === "undefined") return;
  pictures = urls.filter((url) => url !== "").map((url) => {
    const img = new Image();
    img.decoding = "async";
    img.src = url;
    // Decoded off the main thread now, not when the carousel first paints it.
    if (typeof img.decode === "function") img.decode().catch(() => undefined);
    return img;
  });
}

/**
 * The prepared state while it still waits for its page. It stays in the slot until shown, so a
 * first render that React throws away and starts again finds the same state.
 */
export function takePreparedHomeState(): HomeScreenState | null {
  closed = true;
  // The page's own queue takes over: it rests while a page covers it, this one would not.
  stopPrefetch?.();
  stopPrefetch = null;
  if (pictures.length > 0) {
    const held = pictures;
    clock.setTimeout(() => {
      if (pictures === held) pictures = [];
    }, PICTURES_HELD_MS);
  }
  const s = prepared;
  if (!s || s.disposed || s.shown) {
    prepared = null;
    return null;
  }
  return s;
}

/** For a splash that goes without opening the home page: the prepared state is let go. */
export function dropPreparedHomeState(): void {
  takePreparedHomeState()?.unmount();
  prepared = null;
  pictures = [];
}

import { Capacitor } from "@capacitor/core";

// The system interface and the allowed orientations, for the pages that play video full screen.
// Android: the orientation plugin and the status bar plugin; the web: the Fullscreen API and the
// Screen Orientation API. Every request may be refused (no user gesture, a desktop browser that
// cannot lock, an older web view): a refusal is logged and the page plays on as it is.

export type ScreenMode = "immersiveLandscape" | "edgeToEdgePortrait";

let mode: ScreenMode = "edgeToEdgePortrait";
// One change at a time: leaving a page while its entry is still under way ends in portrait.
let queue: Promise<void> = Promise.resolve();

function queued(change: () => Promise<void>): Promise<void> {
  queue = queue.then(change, change);
  return queue;
}

/** The mode last asked for. */
export function currentScreenMode(): ScreenMode {
  return mode;
}

async function attempt(what: string, step: () => Promise<unknown> | unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.debug(`[screenMode] ${what} refused`, error);
  }
}

type Lockable = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function webOrientation(): Lockable | null {
  return typeof screen !== "undefined" && screen.orientation ? (screen.orientation as Lockable) : null;
}

async function lockWeb(orientation: "landscape" | "portrait"): Promise<void> {
  const o = webOrientation();
  if (!o?.lock) throw new Error("orientation lock unavailable");
  await o.lock(orientation);
}

/** System bars hidden (they come back for a while after a swipe), then only the two landscape orientations. */
export function enterImmersiveLandscape(): Promise<void> {
  mode = "immersiveLandscape";
  return queued(enterNow);
}

async function enterNow(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const [{ StatusBar }, { ScreenOrientation }] = await Promise.all([
      import("@capacitor/status-bar"),
      import("@capacitor/screen-orientation"),
    ]);
    await attempt("hiding the status bar", () => StatusBar.hide());
    await attempt("the web view's full screen", () => document.documentElement.requestFullscreen?.());
    await attempt("landscape", () => ScreenOrientation.lock({ orientation: "landscape" }));
    return;
  }
  if (typeof document === "undefined") return;
  // Browsers lock the orientation only in full screen.
  if (!document.fullscreenElement) await attempt("full screen", () => document.documentElement.requestFullscreen?.({ navigationUI: "hide" }));
  await attempt("landscape", () => lockWeb("landscape"));
}

/** The normal system bars again, then only the two portrait orientations. */
export function exitImmersiveLandscape(): Promise<void> {
  mode = "edgeToEdgePortrait";
  return queued(exitNow);
}

async function exitNow(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const [{ StatusBar }, { ScreenOrientation }] = await Promise.all([
      import("@capacitor/status-bar"),
      import("@capacitor/screen-orientation"),
    ]);
    await attempt("leaving the web view's full screen", () => (document.fullscreenElement ? document.exitFullscreen() : undefined));
    await attempt("showing the status bar", () => StatusBar.show());
    await attempt("portrait", () => ScreenOrientation.lock({ orientation: "portrait" }));
    return;
  }
  if (typeof document === "undefined") return;
  // Portrait is locked while still in full screen (the only place a browser allows it), then
  // full screen ends; a browser that cannot lock has nothing held to release.
  await attempt("portrait", () => lockWeb("portrait"));
  await attempt("leaving full screen", () => (document.fullscreenElement ? document.exitFullscreen() : undefined));
}

import { useSyncExternalStore } from "react";

/** The screen the pages were drawn for; every size in the app is given in its units. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;
/** On tablets and desktops the app stands in a phone-wide column. */
export const APP_MAX_WIDTH = 480;

export interface ScaleFactors {
  /** Width of the app column in CSS pixels. */
  readonly columnWidth: number;
  /** Height of the app column in CSS pixels. */
  readonly columnHeight: number;
  /** CSS pixels per design unit (width factor). */
  readonly du: number;
  /** CSS pixels per design font unit: the smaller of the width and height factors, so text never outgrows a short screen. */
  readonly sp: number;
}

export function computeScale(viewportWidth: number, viewportHeight: number): ScaleFactors {
  const columnWidth = Math.max(1, Math.min(viewportWidth, APP_MAX_WIDTH));
  const columnHeight = Math.max(1, viewportHeight);
  const du = columnWidth / DESIGN_WIDTH;
  const sp = Math.min(du, columnHeight / DESIGN_HEIGHT);
  return { columnWidth, columnHeight, du, sp };
}

/** A length of `n` design units, for style objects: follows the window through `--du`. */
export function du(n: number): string {
  return `calc(${n} * var(--du))`;
}

/** A font size of `n` design units: follows the window through `--sp`. */
export function sp(n: number): string {
  return `calc(${n} * var(--sp))`;
}

let current: ScaleFactors = computeScale(DESIGN_WIDTH, DESIGN_HEIGHT);
const listeners = new Set<() => void>();

/** The factors in force, for code that needs numbers (measured layouts, canvases). */
export function currentScale(): ScaleFactors {
  return current;
}

function subscribe(cb: () => void): () => void {
  listeners.add(cb);
  return () => listeners.delete(cb);
}

/** Re-renders the caller when the window size changes the factors. */
export function useScale(): ScaleFactors {
  return useSyncExternalStore(subscribe, currentScale, currentScale);
}

function isEditing(doc: Document): boolean {
  const el = doc.activeElement as HTMLElement | null;
  if (!el) return false;
  return el.isContentEditable || el.tagName === "INPUT" || el.tagName === "TEXTAREA";
}

/**
 * Keeps `--du`, `--sp` and the column width on the root element in step with the window.
 * Returns the release. A height that only shrinks while a field has focus is the soft
 * keyboard: the design screen does not change under it, or every text would shrink as it opens.
 */
export function installScale(win: Window = window): () => void {
  const root = win.document.documentElement;
  let lastWidth = -1;
  let lastHeight = -1;

  const apply = () => {
    const width = win.innerWidth;
    let height = win.innerHeight;
    if (width === lastWidth && height < lastHeight && isEditing(win.document)) height = lastHeight;
    if (width === lastWidth && height === lastHeight) return;
    lastWidth = width;
    lastHeight = height;
    const next = computeScale(width, height);
    root.style.setProperty("--du", `${next.du}px`);
    root.style.setProperty("--sp", `${next.sp}px`);
    root.style.setProperty("--app-width", `${next.columnWidth}px`);
    const changed = next.du !== current.du || next.sp !== current.sp || next.columnWidth !== current.columnWidth
      || next.columnHeight !== current.columnHeight;
    current = next;
    if (changed) listeners.forEach((cb) => cb());
  };

  apply();
  win.addEventListener("resize", apply);
  win.addEventListener("orientationchange", apply);
  return () => {
    win.removeEventListener("resize", apply);
    win.removeEventListener("orientationchange", apply);
  };
}

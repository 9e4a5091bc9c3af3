/** How the reader lays out its pages: one under another, each fitted to the view's width times the zoom. */
export interface PageLayout {
  /** The view's size in CSS pixels. */
  viewWidth: number;
  viewHeight: number;
  /** A page's height over its width. */
  aspect: number;
  /** The gap between pages, in CSS pixels; it does not grow with the zoom. */
  spacing: number;
  pageCount: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ScrollOffsets {
  left: number;
  top: number;
}

function pageHeight(layout: PageLayout, zoom: number): number {
  return layout.viewWidth * zoom * layout.aspect;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The scroll offsets at `zoom` that keep the point of the book that lay under `from` when the
 * pinch began (at `startZoom`, scrolled to `start`) under the fingers' midpoint `to` now. Points
 * are taken from the view's top-left corner. A point in the gap between two pages stays in that
 * gap, which keeps its size; the offsets stay within what the pages allow.
 */
export function pinchScroll(layout: PageLayout, startZoom: number, start: ScrollOffsets, from: Point, zoom: number, to: Point): ScrollOffsets {
  const scale = zoom / startZoom;
  const left = (start.left + from.x) * scale - to.x;

  const height0 = pageHeight(layout, startZoom);
  const height1 = pageHeight(layout, zoom);
  const stride0 = height0 + layout.spacing;
  const stride1 = height1 + layout.spacing;
  const y0 = start.top + from.y;
  const page = clamp(Math.floor(y0 / stride0), 0, Math.max(0, layout.pageCount - 1));
  const within = y0 - page * stride0;
  const y1 = page * stride1 + (within <= height0 ? within * scale : height1 + (within - height0));
  const top = y1 - to.y;

  const maxLeft = Math.max(0, layout.viewWidth * zoom - layout.viewWidth);
  const maxTop = Math.max(0, layout.pageCount * stride1 - layout.spacing - layout.viewHeight);
  return { left: clamp(left, 0, maxLeft), top: clamp(top, 0, maxTop) };
}

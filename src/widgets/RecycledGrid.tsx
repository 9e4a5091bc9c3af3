import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { RecycledPool, type GridGeometry, type TileKit } from "./recycledGrid";

/** The nearest ancestor that scrolls vertically: the page's pull-to-refresh list. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

export interface RecycledGridProps<T, E extends { readonly root: HTMLElement }, X extends object> {
  items: readonly T[];
  /** Builds, sizes and fills the tiles; kept for the grid's life (a new kit is not taken up). */
  kit: TileKit<T, E, GridGeometry & X>;
  /** Told the index of the item whose tile was tapped. */
  onOpen: (index: number) => void;
  columns: number;
  /** A tile's height (its row's) for a tile `tileWidth` pixels wide: `(w) => w / aspect`. */
  rowHeight: (tileWidth: number) => number;
  /** Pixels between the columns, and between the rows (`rowGap`, the same when left out). */
  gap: number;
  rowGap?: number;
  /** Rows drawn beyond each edge of the screen. */
  overscan?: number;
  /**
   * Rows beyond the screen filled a slice at a time between frames rather than in the scroll's
   * frame: for tiles costly to lay out and paint (texts), where a whole row in one frame is too much.
   */
  fillBetweenFrames?: boolean;
  /** More sizes the kit's `size` reads, passed along with the geometry (compared key by key). */
  sizes?: X;
  /** On the grid's box, with `data-count` (the length of `items`). */
  testId: string;
  /** The frame around the grid's box: its padding insets the grid. */
  className?: string;
  style?: CSSProperties;
}

/** What the rows are drawn from: the latest props and sizes, read by the virtualiser's callback. */
interface GridInputs<T, G> {
  items: readonly T[];
  geometry: G;
  slots: number;
  /** Where the grid starts in its list, and the list's height: which rows are on the screen. */
  scrollMargin: number;
  viewportHeight: number;
  fillBetweenFrames: boolean;
}

/**
 * A grid of `columns` tiles a row, virtualised on the page's own scroll list (its nearest
 * scrolling ancestor): only the rows near the viewport are in the document, so thousands of items
 * scroll as smoothly as thirty. React draws the grid's box, sized for every row; its rows are a
 * recycled pool of plain elements outside React, placed by transform on layers of their own and
 * refilled by `kit` as the list scrolls (see `RecycledPool`). The first screen is drawn in the
 * frame the grid mounts; items added at the end (a next page) are drawn as they arrive, the rows
 * already drawn untouched. Taps are taken by the grid's box and given to `onOpen` as the index of
 * the tile's item. Tiles are placed from the right edge (the app reads right to left) and sized
 * by the grid: a kit whose tiles hold texts should make its root a layout root
 * (`contain: size layout style`), or each refill lays out the whole page.
 */
export function RecycledGrid<T, E extends { readonly root: HTMLElement }, X extends object = object>(props: RecycledGridProps<T, E, X>) {
  const { items, columns, gap, rowGap = gap, overscan = 2, fillBetweenFrames = false, sizes, testId, className, style } = props;
  const gridRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [scrollMargin, setScrollMargin] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  useLayoutEffect(() => {
    const grid = gridRef.current;
    const list = scrollParentOf(grid);
    setScroller(list);
    if (!grid || !list) return;
    const measure = () => {
      setWidth(grid.clientWidth);
      setViewportHeight(list.clientHeight);
      setScrollMargin(grid.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  const tileWidth = Math.max(1, (width - gap * (columns - 1)) / columns);
  const rowHeight = props.rowHeight(tileWidth);
  const stride = rowHeight + rowGap;
  const rowCount = Math.ceil(items.length / columns);
  const inputs = useRef<GridInputs<T, GridGeometry & X> | null>(null);
  inputs.current = {
    items,
    geometry: { ...(sizes as X), columns, tileWidth, rowHeight, gap, rowGap },
    slots: Math.ceil(viewportHeight / stride) + 1 + 2 * overscan,
    scrollMargin,
    viewportHeight,
    fillBetweenFrames,
  };

  // The pool and the virtualiser live as long as the grid; the virtualiser's changes of range
  // refill rows directly, without a render.
  const [parts] = useState(() => ({
    pool: null as RecycledPool<T, E, GridGeometry & X> | null,
    virtualizer: null as Virtualizer<HTMLElement, Element> | null,
  }));
  const draw = () => {
    const { pool, virtualizer } = parts;
    const now = inputs.current;
    if (!pool || !virtualizer || !now || width <= 0) return;
    const first = virtualizer.getVirtualItems()[0]?.index ?? 0;
    if (!now.fillBetweenFrames) {
      pool.render(now.items, first, now.slots, now.geometry);
      return;
    }
    const stride = now.geometry.rowHeight + now.geometry.rowGap;
    const top = (virtualizer.scrollOffset ?? 0) - now.scrollMargin;
    pool.render(now.items, first, now.slots, now.geometry, { from: Math.floor(top / stride), to: Math.floor((top + now.viewportHeight) / stride) });
  };
  const drawRef = useRef(draw);
  drawRef.current = draw;

  useLayoutEffect(() => {
    if (!scroller || !gridRef.current) return;
    const pool = new RecycledPool(gridRef.current, latest.current.kit, (index) => latest.current.onOpen(index));
    const virtualizer = new Virtualizer<HTMLElement, Element>({
      count: 0,
      getScrollElement: () => scroller,
      estimateSize: () => 1,
      overscan,
      scrollToFn: elementScroll,
      observeElementRect,
      observeElementOffset,
      onChange: () => drawRef.current(),
    });
    parts.pool = pool;
    parts.virtualizer = virtualizer;
    const unmount = virtualizer._didMount();
    return () => {
      unmount();
      pool.dispose();
      parts.pool = null;
      parts.virtualizer = null;
    };
  }, [scroller, parts, overscan]);

  useLayoutEffect(() => {
    const virtualizer = parts.virtualizer;
    if (!virtualizer) return;
    virtualizer.setOptions({ ...virtualizer.options, count: rowCount, estimateSize: () => stride, scrollMargin });
    virtualizer._willUpdate();
    virtualizer.measure();
    draw();
  });

  return (
    <div className={className} style={style}>
      <div ref={gridRef} data-testid={testId} data-count={items.length} style={{ position: "relative", height: Math.max(0, rowCount * stride - rowGap) }} />
    </div>
  );
}

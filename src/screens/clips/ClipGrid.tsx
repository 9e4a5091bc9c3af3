import { elementScroll, observeElementOffset, observeElementRect, Virtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, useState } from "react";
import { currentScale, du, useScale } from "../../app/scale";
import type { ClipFeedItem } from "./ClipFeedItem";
import { ClipTilePool, GRID_COLUMNS, type ClipGridGeometry } from "./clipTilePool";
import "./clips.css";

const GAP = 2;
const TILE_RATIO = 0.76;
const OVERSCAN = 2;

/** The nearest ancestor that scrolls vertically: the page's pull-to-refresh list. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** What the rows are drawn from: the latest props and sizes, read by the virtualiser's callback. */
interface GridInputs {
  clips: readonly ClipFeedItem[];
  geometry: ClipGridGeometry;
  slots: number;
}

/**
 * The three-column grid of the shown clips, virtualised on the page's own scroll list: only the
 * rows near the viewport are in the document, so thousands of clips scroll as smoothly as thirty.
 * React draws the grid's box; its tiles are a recycled pool refilled as the list scrolls.
 */
export function ClipGrid({ clips, onOpen }: { clips: ClipFeedItem[]; onOpen: (index: number) => void }) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [scrollMargin, setScrollMargin] = useState(0);
  const scale = useScale();
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;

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

  const gap = GAP * scale.du;
  const tileWidth = Math.max(1, (width - gap * (GRID_COLUMNS - 1)) / GRID_COLUMNS);
  const rowHeight = tileWidth / TILE_RATIO;
  const rowCount = Math.ceil(clips.length / GRID_COLUMNS);
  const inputs = useRef<GridInputs | null>(null);
  inputs.current = {
    clips,
    geometry: { tileWidth, rowHeight, gap, badgeIcon: du(16), fallbackIcon: du(40) },
    slots: Math.ceil(viewportHeight / (rowHeight + gap)) + 1 + 2 * OVERSCAN,
  };

  // The pool and the virtualiser live as long as the grid; the virtualiser's changes of range
  // refill rows directly, without a render.
  const [parts] = useState(() => ({ pool: null as ClipTilePool | null, virtualizer: null as Virtualizer<HTMLElement, Element> | null }));
  const draw = () => {
    const { pool, virtualizer } = parts;
    const now = inputs.current;
    if (!pool || !virtualizer || !now || width <= 0) return;
    const first = virtualizer.getVirtualItems()[0]?.index ?? 0;
    pool.render(now.clips, first, now.slots, now.geometry);
  };
  const drawRef = useRef(draw);
  drawRef.current = draw;

  useLayoutEffect(() => {
    if (!scroller || !gridRef.current) return;
    const pool = new ClipTilePool(gridRef.current, (index) => onOpenRef.current(index));
    const virtualizer = new Virtualizer<HTMLElement, Element>({
      count: 0,
      getScrollElement: () => scroller,
      estimateSize: () => 1,
      overscan: OVERSCAN,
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
  }, [scroller, parts]);

  useLayoutEffect(() => {
    const virtualizer = parts.virtualizer;
    if (!virtualizer) return;
    virtualizer.setOptions({
      ...virtualizer.options,
      count: rowCount,
      estimateSize: () => rowHeight + gap,
      scrollMargin,
    });
    virtualizer._willUpdate();
    virtualizer.measure();
    draw();
  });

  return (
    <div className="clip-grid-frame">
      <div
        ref={gridRef}
        data-testid="clip-grid"
        data-count={clips.length}
        style={{ position: "relative", height: Math.max(0, rowCount * (rowHeight + gap) - gap) }}
      />
    </div>
  );
}

/** Content left below the viewport of `list`, in design units. */
export function extentAfterOf(list: HTMLElement): number {
  return (list.scrollHeight - list.scrollTop - list.clientHeight) / currentScale().du;
}

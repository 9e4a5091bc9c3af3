import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useRef, useState } from "react";
import { currentScale, du, useScale } from "../../app/scale";
import type { ClipFeedItem } from "./ClipFeedItem";
import { GRID_PADDING } from "./ClipExplorerParts";
import "./clips.css";

// Tiles come and go by the dozen while the grid scrolls: their icons are plain SVG, without the
// style work of the icon components.
const PLAY_PATH = "M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82";
const PLAY_SCREEN_PATH =
  "M20 3H4c-1.11 0-2 .89-2 2v12c0 1.1.89 2 2 2h4v1c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-1h4c1.1 0 1.99-.9 1.99-2L22 5c0-1.11-.9-2-2-2m-5.52 8.13-3.98 2.28c-.67.38-1.5-.11-1.5-.87V7.98c0-.77.83-1.25 1.5-.87l3.98 2.28c.67.39.67 1.35 0 1.74";

function Icon({ path, size }: { path: string; size: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden focusable="false" style={{ display: "block" }}>
      <path d={path} />
    </svg>
  );
}

const COLUMNS = 3;
const GAP = 2;
const TILE_RATIO = 0.76;

/** The nearest ancestor that scrolls vertically: the page's pull-to-refresh list. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

const ClipTile = memo(function ClipTile({
  clip,
  index,
  onOpen,
}: {
  clip: ClipFeedItem;
  index: number;
  onOpen: (index: number) => void;
}) {
  const [failed, setFailed] = useState(clip.thumbnailUrl === "");
  return (
    <button type="button" className="clip-tile" data-testid="clip-tile" data-clip-id={clip.id} onClick={() => onOpen(index)}>
      {failed ? (
        <span className="clip-tile-fallback" data-testid="clip-tile-fallback">
          <Icon path={PLAY_SCREEN_PATH} size={du(40)} />
        </span>
      ) : (
        <img className="clip-tile-poster" src={clip.thumbnailUrl} alt="" draggable={false} decoding="async" onError={() => setFailed(true)} />
      )}
      <span className="clip-tile-badge">
        <Icon path={PLAY_PATH} size={du(16)} />
      </span>
      <span className="clip-tile-label" dir="rtl">
        {clip.categoryTitle}
      </span>
    </button>
  );
});

/** One row of three tiles; redrawn only when its place or its clips change. */
const ClipRow = memo(function ClipRow({
  clips,
  rowIndex,
  top,
  height,
  gap,
  onOpen,
}: {
  clips: ClipFeedItem[];
  rowIndex: number;
  top: number;
  height: number;
  gap: number;
  onOpen: (index: number) => void;
}) {
  const first = rowIndex * COLUMNS;
  return (
    <div className="clip-row" style={{ height, transform: `translateY(${top}px)`, columnGap: gap }}>
      {clips.slice(first, first + COLUMNS).map((clip, i) => (
        <ClipTile key={`${first + i}-${clip.id}`} clip={clip} index={first + i} onOpen={onOpen} />
      ))}
    </div>
  );
});

/**
 * The three-column grid of the shown clips, virtualised on the page's own scroll list: only the
 * rows near the viewport are in the document, so thousands of clips scroll as smoothly as thirty.
 */
export function ClipGrid({ clips, onOpen }: { clips: ClipFeedItem[]; onOpen: (index: number) => void }) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  const [scrollMargin, setScrollMargin] = useState(0);
  const scale = useScale();

  useLayoutEffect(() => {
    const grid = gridRef.current;
    const list = scrollParentOf(grid);
    setScroller(list);
    if (!grid || !list) return;
    const measure = () => {
      setWidth(grid.clientWidth);
      setScrollMargin(grid.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  const gap = GAP * scale.du;
  const tileWidth = Math.max(1, (width - gap * (COLUMNS - 1)) / COLUMNS);
  const rowHeight = tileWidth / TILE_RATIO;
  const rowCount = Math.ceil(clips.length / COLUMNS);

  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => rowHeight + gap,
    overscan: 2,
    scrollMargin,
    // Rows follow the scroll in React's own time rather than inside each scroll event.
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    virtualizer.measure();
  }, [virtualizer, rowHeight, gap]);

  const rows = virtualizer.getVirtualItems();
  return (
    <div style={{ padding: `0 ${du(GRID_PADDING)}` }}>
      <div
        ref={gridRef}
        data-testid="clip-grid"
        data-count={clips.length}
        style={{ position: "relative", height: Math.max(0, rowCount * (rowHeight + gap) - gap) }}
      >
        {width > 0 &&
          rows.map((row) => (
            <ClipRow
              key={row.key}
              clips={clips}
              rowIndex={row.index}
              top={row.start - scrollMargin}
              height={rowHeight}
              gap={gap}
              onOpen={onOpen}
            />
          ))}
      </div>
    </div>
  );
}

/** Content left below the viewport of `list`, in design units. */
export function extentAfterOf(list: HTMLElement): number {
  return (list.scrollHeight - list.scrollTop - list.clientHeight) / currentScale().du;
}

import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import SmartDisplayRounded from "@mui/icons-material/SmartDisplayRounded";
import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, useLayoutEffect, useRef, useState } from "react";
import { currentScale, du, sp, useScale } from "../../app/scale";
import type { ClipFeedItem } from "./ClipFeedItem";
import { GRID_PADDING } from "./ClipExplorerParts";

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
    <button
      type="button"
      data-testid="clip-tile"
      data-clip-id={clip.id}
      onClick={() => onOpen(index)}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        height: "100%",
        padding: 0,
        border: "none",
        borderRadius: du(6),
        overflow: "hidden",
        cursor: "pointer",
        background: "#22304A",
      }}
    >
      {failed ? (
        <span
          data-testid="clip-tile-fallback"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: "linear-gradient(180deg, #2A3A58 0%, #101826 100%)",
          }}
        >
          <SmartDisplayRounded sx={{ fontSize: du(40), color: "rgba(255,255,255,.75)" }} />
        </span>
      ) : (
        <img
          src={clip.thumbnailUrl}
          alt=""
          draggable={false}
          decoding="async"
          onError={() => setFailed(true)}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
      <span
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(180deg, rgba(0,0,0,.06) 0%, rgba(0,0,0,.12) 50%, rgba(0,0,0,.65) 100%)",
        }}
      />
      <span
        style={{
          position: "absolute",
          top: du(6),
          left: du(6),
          width: du(24),
          height: du(24),
          borderRadius: "50%",
          background: "rgba(0,0,0,.35)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PlayArrowRounded sx={{ fontSize: du(16), color: "#FFFFFF" }} />
      </span>
      <span
        dir="rtl"
        style={{
          position: "absolute",
          right: du(7),
          left: du(7),
          bottom: du(6),
          color: "#FFFFFF",
          fontSize: sp(11.5),
          fontWeight: 700,
          textAlign: "right",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {clip.categoryTitle}
      </span>
    </button>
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
    overscan: 4,
    scrollMargin,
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
            <div
              key={row.key}
              style={{
                position: "absolute",
                top: 0,
                right: 0,
                left: 0,
                height: rowHeight,
                transform: `translateY(${row.start - scrollMargin}px)`,
                display: "grid",
                gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
                columnGap: gap,
              }}
            >
              {clips.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((clip, i) => {
                const index = row.index * COLUMNS + i;
                return <ClipTile key={`${index}-${clip.id}`} clip={clip} index={index} onOpen={onOpen} />;
              })}
            </div>
          ))}
      </div>
    </div>
  );
}

/** Content left below the viewport of `list`, in design units. */
export function extentAfterOf(list: HTMLElement): number {
  return (list.scrollHeight - list.scrollTop - list.clientHeight) / currentScale().du;
}

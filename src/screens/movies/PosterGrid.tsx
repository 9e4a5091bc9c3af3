import { memo, startTransition, useEffect, useState, type CSSProperties } from "react";
import { currentScale } from "../../app/scale";
import type { MediaListItem } from "../../models/media";
import { PosterTile } from "./PosterTile";

export const GRID_COLUMNS = 3;
/** Design units above the grid (top bar, search row, total) and of one row of posters with its gap. */
const HEADER_DU = 170;
const ROW_DU = 104 / 0.48 + 14;
/** Tiles in each block of rows that the browser skips while it is off the screen. */
export const CHUNK_TILES = 10 * GRID_COLUMNS;
/** Tiles added in each later step: a few per frame, so no frame of a scroll waits on a whole page. */
export const LATER_STEP = 6;

/** The tiles of the rows a screen of `columnHeight` pixels shows below the header, at `du` pixels per unit. */
export function firstScreenCount(columnHeight: number, du: number): number {
  const rows = Math.ceil(Math.max(0, columnHeight / du - HEADER_DU) / ROW_DU);
  return Math.max(1, rows) * GRID_COLUMNS;
}

export interface DrawnPosters {
  /** The list's first item: a new one is a new list, drawn again from its first screen. */
  head: MediaListItem | undefined;
  count: number;
}

/** What to draw of `items`: the same count while the list only grows, the first screen of a new list. */
export function drawnFor(drawn: DrawnPosters, items: readonly MediaListItem[], firstScreen: number): DrawnPosters {
  if (drawn.head === items[0]) return drawn;
  return { head: items[0], count: Math.min(items.length, firstScreen) };
}

/**
 * The poster grid, in blocks of ten rows: a block off the screen is neither laid out nor painted,
 * and the browser watches a few blocks rather than every tile. A new list draws the tiles its first screen shows in the frame it arrives, the
 * rest after that frame, a few at a time in React's interruptible work between frames; a further
 * page arrives the same way, so scrolling never stops for the twenty tiles at once.
 */
export const PosterGrid = memo(function PosterGrid({
  items,
  onOpen,
  style,
}: {
  items: readonly MediaListItem[];
  onOpen: (id: number) => void;
  style: CSSProperties;
}) {
  const [firstScreen] = useState(() => {
    const scale = currentScale();
    return firstScreenCount(scale.columnHeight, scale.du);
  });
  const [stored, setStored] = useState<DrawnPosters>(() => drawnFor({ head: undefined, count: 0 }, items, firstScreen));
  const drawn = drawnFor(stored, items, firstScreen);
  if (drawn !== stored) setStored(drawn);
  const count = Math.min(drawn.count, items.length);

  useEffect(() => {
    if (count >= items.length) return;
    const head = drawn.head;
    const total = items.length;
    const id = requestAnimationFrame(() =>
      startTransition(() => setStored((d) => (d.head === head ? { head, count: Math.min(total, d.count + LATER_STEP) } : d))),
    );
    return () => cancelAnimationFrame(id);
  }, [count, items.length, drawn.head]);

  const chunks = [];
  for (let from = 0; from < count; from += CHUNK_TILES) {
    const tiles = [];
    for (let i = from; i < Math.min(count, from + CHUNK_TILES); i++) tiles.push(<PosterTile key={items[i].id} item={items[i]} onOpen={onOpen} />);
    chunks.push(
      <div key={from} className="movies-poster-chunk" style={style}>
        {tiles}
      </div>,
    );
  }
  return (
    <div data-testid="movies-grid" data-count={count} className="movies-poster-grid">
      {chunks}
    </div>
  );
});

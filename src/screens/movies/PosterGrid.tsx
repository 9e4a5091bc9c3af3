import { memo, useCallback, useState, type CSSProperties } from "react";
import { currentScale } from "../../app/scale";
import type { MediaListItem } from "../../models/media";
import { GridBlocks } from "../../widgets/GridBlocks";
import { useDrawnCount } from "../../widgets/useDrawnCount";
import { PosterTile } from "./PosterTile";

export const GRID_COLUMNS = 3;
/** Design units above the grid (top bar, search row, total) and of one row of posters with its gap. */
const HEADER_DU = 170;
const ROW_DU = 104 / 0.48 + 14;
/** Tiles in each block of rows that the browser skips while it is off the screen: two rows, so a block that comes into view lays out a few tiles only. */
export const BLOCK_TILES = 2 * GRID_COLUMNS;
/** Tiles added in each later step: a few per frame, so no frame of a scroll waits on a whole page. */
export const LATER_STEP = 3;

/** The tiles of the rows a screen of `columnHeight` pixels shows below the header, at `du` pixels per unit. */
export function firstScreenCount(columnHeight: number, du: number): number {
  const rows = Math.ceil(Math.max(0, columnHeight / du - HEADER_DU) / ROW_DU);
  return Math.max(1, rows) * GRID_COLUMNS;
}

/**
 * The poster grid, in blocks of two rows: a block off the screen is neither laid out nor painted.
 * A new list draws the tiles its first screen shows in the frame it arrives, the rest a few at a
 * time after it; a further page arrives the same way, and only the last block is drawn again.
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
  const count = useDrawnCount(items, firstScreen, LATER_STEP);
  // The first screen's pictures wait for their layout, as the page's first frame is drawn; the
  // tiles after it are asked for at once, so a block comes into view with its pictures there.
  const renderItem = useCallback(
    (item: MediaListItem, index: number) => <PosterTile key={item.id} item={item} onOpen={onOpen} eager={index >= firstScreen} />,
    [onOpen, firstScreen],
  );
  return (
    <div data-testid="movies-grid" data-count={count} className="movies-poster-grid">
      <GridBlocks items={items} count={count} perBlock={BLOCK_TILES} blockClassName="movies-poster-block" blockStyle={style} renderItem={renderItem} />
    </div>
  );
});

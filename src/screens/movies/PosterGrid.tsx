import { memo, useState } from "react";
import { useScale } from "../../app/scale";
import type { MediaListItem } from "../../models/media";
import { RecycledGrid } from "../../widgets/RecycledGrid";
import { posterTileKit } from "./posterTileKit";

export const GRID_COLUMNS = 3;
/** Design units between the columns and between the rows; a poster is 0.48 as wide as it is high. */
export const COLUMN_GAP_DU = 10;
export const ROW_GAP_DU = 14;
const POSTER_RATIO = 0.48;
const rowHeight = (tileWidth: number) => tileWidth / POSTER_RATIO;

/**
 * The poster grid, virtualised on the page's scroll list with recycled rows of plain elements: a
 * list's first screen is drawn in the frame it arrives, a next page as it arrives without drawing
 * the rows above again, and a row that scrolls in refills the one that left. Its tiles' texts
 * cost too much to lay out a whole row in a scroll's frame: rows beyond the screen are filled
 * between frames, and so the rows need no layers of their own.
 */
export const PosterGrid = memo(function PosterGrid({ items, onOpen }: { items: readonly MediaListItem[]; onOpen: (id: number) => void }) {
  const scale = useScale();
  const [kit] = useState(posterTileKit);
  return (
    <RecycledGrid
      items={items}
      kit={kit}
      onOpen={(index) => onOpen(items[index].id)}
      columns={GRID_COLUMNS}
      rowHeight={rowHeight}
      gap={COLUMN_GAP_DU * scale.du}
      rowGap={ROW_GAP_DU * scale.du}
      fillBetweenFrames
      rowLayers={false}
      testId="movies-grid"
      className="movies-poster-grid"
    />
  );
});

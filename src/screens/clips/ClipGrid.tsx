import { useState } from "react";
import { currentScale, du, useScale } from "../../app/scale";
import { RecycledGrid } from "../../widgets/RecycledGrid";
import type { ClipFeedItem } from "./ClipFeedItem";
import { clipTileKit, GRID_COLUMNS } from "./clipTilePool";
import "./clips.css";

const GAP = 2;
const TILE_RATIO = 0.76;
const rowHeight = (tileWidth: number) => tileWidth / TILE_RATIO;

/**
 * The three-column grid of the shown clips, virtualised on the page's own scroll list: only the
 * rows near the viewport are in the document, so thousands of clips scroll as smoothly as thirty.
 */
export function ClipGrid({ clips, onOpen }: { clips: ClipFeedItem[]; onOpen: (index: number) => void }) {
  const scale = useScale();
  const [kit] = useState(clipTileKit);
  const [sizes] = useState(() => ({ badgeIcon: du(16), fallbackIcon: du(40) }));
  return (
    <RecycledGrid
      items={clips}
      kit={kit}
      onOpen={onOpen}
      columns={GRID_COLUMNS}
      rowHeight={rowHeight}
      gap={GAP * scale.du}
      sizes={sizes}
      testId="clip-grid"
      className="clip-grid-frame"
    />
  );
}

/** Content left below the viewport of `list`, in design units. */
export function extentAfterOf(list: HTMLElement): number {
  return (list.scrollHeight - list.scrollTop - list.clientHeight) / currentScale().du;
}

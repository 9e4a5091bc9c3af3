import { useEffect, useState } from "react";

/**
 * How many of a list's `total` items to draw now: `first` (a screenful) at once, then `step` more
 * in each following frame, so that no frame draws a whole page of items. A list that grows (the
 * next page) draws its new items the same way; a list that shrinks or starts again (a new search)
 * draws its first screenful at once.
 */
export function drawnAfterChange(drawn: number, total: number, first: number): number {
  return Math.min(total, Math.max(drawn, first));
}

export function useDrawnCount(total: number, first: number, step: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(total, first));
  // Adjusted during render, so no frame shows more than the list holds.
  const now = drawnAfterChange(drawn, total, first);
  if (now !== drawn) setDrawn(now);

  useEffect(() => {
    if (now >= total) return;
    const id = requestAnimationFrame(() => setDrawn((d) => Math.min(total, d + step)));
    return () => cancelAnimationFrame(id);
  }, [now, total, step]);
  return now;
}

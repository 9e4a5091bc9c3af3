import { startTransition, useEffect, useState } from "react";

interface Drawn {
  /** The list's first item when it was drawn: another one is a new list. */
  head: unknown;
  count: number;
}

/**
 * What to draw of a list of `length` items headed by `head`: the same count while the list only
 * grows (the next page), the first `first` items of a new list (a new first item) or of one that
 * shrank (a new search, another category).
 */
export function drawnAfterChange(drawn: Drawn, head: unknown, length: number, first: number): Drawn {
  if (drawn.head === head && drawn.count <= length) return drawn;
  return { head, count: Math.min(length, first) };
}

/**
 * How many of `items` a grid draws now: `first` (a screenful) at once, then `step` more after each
 * frame, in React's interruptible work between frames, so that no frame draws a whole page of
 * cards. A next page is drawn the same way, after the cards already drawn.
 */
export function useDrawnCount(items: readonly unknown[], first: number, step: number): number {
  const head = items[0];
  const length = items.length;
  const [stored, setStored] = useState<Drawn>(() => ({ head, count: Math.min(length, first) }));
  // Adjusted during render, so no frame shows a new list's cards beyond its first screenful.
  const drawn = drawnAfterChange(stored, head, length, first);
  if (drawn !== stored) setStored(drawn);
  const count = Math.min(drawn.count, length);

  useEffect(() => {
    if (count >= length) return;
    const id = requestAnimationFrame(() =>
      startTransition(() => setStored((d) => (d.head === head ? { head, count: Math.min(length, d.count + step) } : d))),
    );
    return () => cancelAnimationFrame(id);
  }, [count, length, head, step]);
  return count;
}

import { startTransition, useEffect, useState } from "react";

/** Cards drawn with the grid's first frame: about a screenful; the rest follow in later frames. */
export const FIRST_CARDS = 6;
/** Cards added per later frame. */
export const CARDS_PER_STEP = 4;

/**
 * How many of `total` cards to draw: a screenful at once, then a few more in each following
 * low-priority render, so no frame waits on the whole list (a new page of 16 included).
 */
export function useCardsShown(total: number): number {
  const [shown, setShown] = useState(() => Math.min(total, FIRST_CARDS));
  // A shorter list (a new search, a category) starts again from a screenful.
  const [lastTotal, setLastTotal] = useState(total);
  let current = shown;
  if (total !== lastTotal) {
    setLastTotal(total);
    if (total < lastTotal) {
      current = Math.min(total, FIRST_CARDS);
      setShown(current);
    }
  }
  useEffect(() => {
    if (current >= total) return;
    startTransition(() => setShown((n) => Math.min(total, n + CARDS_PER_STEP)));
  }, [current, total]);
  return Math.min(current, total);
}


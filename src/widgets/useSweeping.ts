import { useEffect, useState } from "react";
import { clock } from "../platform/clock";

// Placeholder bands stand still at first and move from SWEEP_AFTER_MS on: a dozen animations
// started with the page's first frame cost its style pass, and a list that comes soon replaces the
// placeholders before they ever moved.
export const SWEEP_AFTER_MS = 600;

/** False for the placeholders' first SWEEP_AFTER_MS, then true. */
export function useSweeping(): boolean {
  const [sweeping, setSweeping] = useState(false);
  useEffect(() => {
    const id = clock.setTimeout(() => setSweeping(true), SWEEP_AFTER_MS);
    return () => clock.clearTimeout(id);
  }, []);
  return sweeping;
}

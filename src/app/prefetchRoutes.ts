import { useEffect } from "react";
import { preloadRoute, type RouteName } from "./navigator/routeOpener";

/** Runs `fn` when the page is idle (soon after, where the browser cannot say); answers a cancel. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(fn, { timeout: 3_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 300);
  return () => clearTimeout(id);
}

/**
 * Fetches the code of the pages a page opens, one in each idle moment of the shown page, so that
 * a tap never waits on code. Code already fetched costs nothing; a failed fetch is tried again
 * when its page is opened.
 */
export function usePrefetchRoutes(names: readonly RouteName[]): void {
  const list = names.join("\n");
  useEffect(() => {
    const queue = list.split("\n") as RouteName[];
    let cancel: (() => void) | null = null;
    let gone = false;
    const next = (i: number) => {
      if (gone || i >= queue.length) return;
      cancel = whenIdle(() => {
        cancel = null;
        void preloadRoute(queue[i]).then(() => next(i + 1));
      });
    };
    next(0);
    return () => {
      gone = true;
      cancel?.();
    };
  }, [list]);
}

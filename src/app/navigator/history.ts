import type { NavigatorController } from "./NavigatorController";

const DEPTH_KEY = "__navDepth";

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

/**
 * Mirrors the stack in the browser's history: one entry per route above the root, so that the
 * browser's back pops the top route. The stack is the truth; the history is made to follow it.
 * Our own `history.go` calls come back as popstate events, which are told apart by `pending`.
 */
export function bindBrowserHistory(nav: NavigatorController, win: Window = window): () => void {
  const history = win.history;
  // A reload may start on an entry that an earlier run pushed: this run's root is here.
  history.replaceState({ ...(history.state ?? {}), [DEPTH_KEY]: 0 }, "");
  let depth = 0;
  let pending = false;
  let bound = true;

  const sync = () => {
    if (pending || !bound) return;
    const want = nav.routes.length - 1;
    while (depth < want) {
      depth++;
      history.pushState({ [DEPTH_KEY]: depth }, "");
    }
    if (depth > want) {
      pending = true;
      const steps = want - depth;
      depth = want;
      history.go(steps);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const arrived = depthOf(event.state);
    if (pending) {
      pending = false;
      depth = arrived;
      sync();
      return;
    }
    const wentBack = arrived < depth;
    depth = arrived;
    if (!wentBack) {
      // Forward into routes that are gone: step back to where the stack is.
      sync();
      return;
    }
    // A refused pop puts the entry back; an accepted one leaves depth and stack equal.
    void nav.handleBack().then(sync, sync);
  };

  const unsubscribe = nav.subscribe(sync);
  win.addEventListener("popstate", onPopState);
  sync();
  return () => {
    bound = false;
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}

import type { HomeScreenState } from "../screens/home/homeScreenState";

let prepared: HomeScreenState | null = null;
/** Set once a home page has looked for it: a state that comes after that is no longer wanted. */
let closed = false;

/**
 * Creates the next home page's state and starts its loads ahead of its page, as the splash plays,
 * so its content is there when the splash gives way. The page, once drawn, takes this state over;
 * what the state shows (the update page, the lock dialog, the countdown) waits for that page.
 */
export function prepareHomeState(): Promise<void> {
  closed = false;
  return import("../screens/home/homeScreenState").then(
    (m) => {
      if (closed || prepared) return;
      prepared = new m.HomeScreenState();
      prepared.start();
    },
    // Without its code now, the home page makes its own state when it opens.
    () => undefined,
  );
}

/**
 * The prepared state while it still waits for its page. It stays in the slot until shown, so a
 * first render that React throws away and starts again finds the same state.
 */
export function takePreparedHomeState(): HomeScreenState | null {
  closed = true;
  const s = prepared;
  if (!s || s.disposed || s.shown) {
    prepared = null;
    return null;
  }
  return s;
}

/** For a splash that goes without opening the home page: the prepared state is let go. */
export function dropPreparedHomeState(): void {
  takePreparedHomeState()?.unmount();
  prepared = null;
}

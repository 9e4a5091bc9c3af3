import { useCallback, useSyncExternalStore } from "react";
import type { GamePageState } from "./GamePageState";

/**
 * A counter's text, read from the game's state and redrawn on its own whenever it changes, by the
 * page's `setState` or by `_setHud`: the page around it is not rebuilt for a new score.
 */
export function HudText({ state, read }: { state: GamePageState; read: () => string }) {
  const subscribe = useCallback(
    (cb: () => void) => {
      const page = state.subscribe(cb);
      const hud = state.subscribeHud(cb);
      return () => {
        page();
        hud();
      };
    },
    [state],
  );
  return useSyncExternalStore(subscribe, read, read);
}

import { pageRoute } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import { SleepSoundsScreen } from "./SleepSoundsScreen";

let opening = false;

/** Pushes the sleep sounds page once, however fast its tile is tapped; the guard lifts when it closes. */
export function openSleepSoundsScreen(): void {
  const navigator = appNavigatorKey.current;
  if (!navigator || opening) return;
  opening = true;
  navigator
    .push(() => <SleepSoundsScreen />, pageRoute("sleep-sounds"))
    .catch((error: unknown) => console.debug("[sleepSoundsRoute] push failed", error))
    .finally(() => (opening = false));
}

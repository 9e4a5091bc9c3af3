import { pageRoute } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import { LuckyWheelScreen } from "./LuckyWheelScreen";

let opening = false;

/** Pushes the lucky wheel once, however fast its tile or slide is tapped; the guard lifts when it closes. */
export function openLuckyWheelScreen(): void {
  const navigator = appNavigatorKey.current;
  if (!navigator || opening) return;
  opening = true;
  navigator
    .push(() => <LuckyWheelScreen />, pageRoute("lucky-wheel"))
    .catch((error: unknown) => console.debug("[luckyWheelRoute] push failed", error))
    .finally(() => (opening = false));
}

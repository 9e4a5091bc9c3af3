import { pageRoute } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import { buildLoginScreen } from "../auth/authRoutes";
import { openShop } from "../home/homeNavigation";
import { CoinScreen } from "./CoinScreen";

let opening = false;

/** The sign-in page above the coin page; nothing waits for it or reloads when it closes. */
function openLoginScreen(): void {
  void appNavigatorKey.current?.push(buildLoginScreen, pageRoute("login"));
}

/** Pushes the coin page once, however fast its opener is tapped; the guard lifts when it closes. */
export function openCoinScreen(): void {
  const navigator = appNavigatorKey.current;
  if (!navigator || opening) return;
  opening = true;
  navigator
    .push(() => <CoinScreen onOpenShop={openShop} onOpenLogin={openLoginScreen} />, pageRoute("coins"))
    .catch((error: unknown) => console.debug("[coinsRoute] push failed", error))
    .finally(() => (opening = false));
}

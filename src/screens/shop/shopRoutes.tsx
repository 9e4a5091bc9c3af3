import { lazy, Suspense, type ReactNode } from "react";
import { pageRoute } from "../../app/navigator";
import type { NavigatorState, Route } from "../../app/navigator/types";
import { appNavigatorKey } from "../../globals";

// The shop is a chunk of its own, fetched when it is first opened.
const LazyShopScreen = lazy(() => import("./ShopScreen").then((m) => ({ default: m.ShopScreen })));

export function buildShopScreen(): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: "#F4F6F8" }} />}>
      <LazyShopScreen />
    </Suspense>
  );
}

const pushed = new WeakSet<Route>();

/** The shop's front page; a second tap that comes while the page's code is on its way opens nothing more. */
export async function openShop(navigator?: NavigatorState | null): Promise<void> {
  const nav = navigator ?? appNavigatorKey.current;
  if (!nav) return;
  const top = nav.routes[nav.routes.length - 1];
  if (top && pushed.has(top)) return;
  const popped = nav.push(buildShopScreen, pageRoute("shop"));
  pushed.add(nav.routes[nav.routes.length - 1]);
  await popped;
}

import type { ReactNode } from "react";
import { appNavigatorKey } from "../../globals";
import type { NavigatorState, RouteOptions } from "./types";

export { Navigator, useNavigator, useOptionalRoute, useRoute, useRouteCovered, useRouteHandle, useWillPop } from "./Navigator";
export type { NavigatorProps, RouteHandle, RouteInfo } from "./Navigator";
export { NavigatorController, RouteEntry, routePredicates } from "./NavigatorController";
export { Messenger, DEFAULT_SNACK_BAR_MS } from "./Messenger";
export { DialogSurface, useKeyboardInset } from "./overlays";
export type * from "./types";

type OverlayOptions = Omit<RouteOptions, "kind"> & {
  /** Defaults to the app's navigator (`appNavigatorKey`). */
  navigator?: NavigatorState | null;
};

function navigatorFor(opts?: OverlayOptions): NavigatorState {
  const nav = opts?.navigator ?? appNavigatorKey.current;
  if (!nav) throw new Error("No navigator is mounted");
  return nav;
}

/** Options for a full page: `push(build, pageRoute("home"))`. */
export function pageRoute(name?: string, options?: Omit<RouteOptions, "kind" | "name">): RouteOptions {
  return { ...options, kind: "page", name };
}

/** Opens a dialog over the current page; settles with the value it is popped with. */
export function showDialog<T = unknown>(build: () => ReactNode, opts?: OverlayOptions): Promise<T | undefined> {
  const { navigator: _nav, ...options } = opts ?? {};
  return navigatorFor(opts).push<T>(build, { ...options, kind: "dialog" });
}

/** Opens a modal bottom sheet over the current page; settles with the value it is popped with. */
export function showModalBottomSheet<T = unknown>(build: () => ReactNode, opts?: OverlayOptions): Promise<T | undefined> {
  const { navigator: _nav, ...options } = opts ?? {};
  return navigatorFor(opts).push<T>(build, { ...options, kind: "sheet" });
}
export { openRoute, preloadRoute, registerRouteTable, routeContent } from "./routeOpener";
export type { OpenHow, RouteArgs, RouteName, RouteResult, RouteTable } from "./routeOpener";

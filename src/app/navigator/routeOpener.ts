import type { ReactNode } from "react";
import type { RouteMap } from "../routes/routeMap";
import type { NavigatorState, Route } from "./types";

// Pages open each other by name through here. The table of names and their code is handed in at
// start-up (src/app/routes), so no page imports it, and no import — lazy ones included — runs from
// a page back to the table.

export type RouteName = keyof RouteMap;
export type RouteArgs<N extends RouteName> = RouteMap[N]["args"];
export type RouteResult<N extends RouteName> = RouteMap[N]["result"];

export interface OpenHow {
  /** Defaults to the app's navigator. */
  navigator?: NavigatorState | null;
  /** In place of the top route, which is popped with `result`. */
  replace?: boolean;
  result?: unknown;
  /** Routes beneath are removed until one answers true (`routePredicates`). */
  removeUntil?: (route: Route) => boolean;
}

export interface RouteTable {
  open(name: RouteName, args: unknown, how: OpenHow): Promise<unknown>;
  /** The route's content, to build a route with outside `open` (the navigator's first page). */
  content(name: RouteName, args: unknown): ReactNode;
  /** Starts fetching the route's code; settles when it has arrived or failed. */
  preload(name: RouteName): Promise<unknown>;
}

let table: RouteTable | null = null;

export function registerRouteTable(routes: RouteTable): void {
  table = routes;
}

function tableOrThrow(): RouteTable {
  if (!table) throw new Error("No route table is registered");
  return table;
}

type OpenArgs<N extends RouteName> = undefined extends RouteArgs<N> ? [args?: RouteArgs<N>, how?: OpenHow] : [args: RouteArgs<N>, how?: OpenHow];

/** Opens the route `name`; settles with what it is popped with. A second open of it while on top with the same arguments opens nothing more. */
export function openRoute<N extends RouteName>(name: N, ...[args, how]: OpenArgs<N>): Promise<RouteResult<N> | undefined> {
  return tableOrThrow().open(name, args, how ?? {}) as Promise<RouteResult<N> | undefined>;
}

export function routeContent<N extends RouteName>(name: N, ...[args]: OpenArgs<N>): ReactNode {
  return tableOrThrow().content(name, args);
}

export function preloadRoute(name: RouteName): Promise<unknown> {
  return table ? table.preload(name) : Promise.resolve();
}

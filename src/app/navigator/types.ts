import type { ReactNode } from "react";

/** How a route is drawn: a full page, a centred dialog or a modal bottom sheet. */
export type RouteKind = "page" | "dialog" | "sheet";

export interface RouteOptions {
  kind?: RouteKind;
  /** A name for `popUntil` / `pushAndRemoveUntil` predicates and for tests. */
  name?: string;
  /** Dialogs and sheets: a tap on the barrier pops the route (default true). */
  barrierDismissible?: boolean;
  /** Sheets: the sheet can be dragged down to close it (default true). */
  enableDrag?: boolean;
  /** Sheets: the largest share of the screen height the sheet may take (default 0.9). */
  heightFraction?: number;
  /** Asked before a back press pops this route; false refuses the pop. */
  onWillPop?: () => boolean | Promise<boolean>;
}

export interface Route<T = unknown> {
  readonly id: number;
  readonly options: Required<Pick<RouteOptions, "kind">> & RouteOptions;
  readonly build: () => ReactNode;
  /** When the route was put on the stack, by the app's clock (`clock.now`). */
  readonly pushedAt: number;
  /** When the page was asked for, by the same clock: the tap or key that opened it, else `pushedAt`. */
  readonly openedAt: number;
  /** Settles when the route leaves the stack, with the value it was popped with. */
  readonly popped: Promise<T | undefined>;
}

export interface SnackBarOptions {
  /** Text or any content. */
  content: ReactNode;
  /** Milliseconds on screen; default 4000. */
  duration?: number;
  /** Floating above the content (default true). */
  floating?: boolean;
  /** Text direction of the content (default inherits right to left). */
  direction?: "ltr" | "rtl";
  /** A CSS background colour in place of the messenger's grey. */
  backgroundColor?: string;
  action?: { label: string; onPressed: () => void };
  /**
   * A technical notice (the request-error snack bar): a newer one replaces it, whether it is
   * shown or waiting, and a page's own message never waits behind it.
   */
  technical?: boolean;
}

export interface ScaffoldMessenger {
  showSnackBar(options: SnackBarOptions): void;
  hideCurrentSnackBar(): void;
}

export interface NavigatorState {
  push<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined>;
  pop<T = unknown>(value?: T): void;
  pushReplacement<T = unknown, R = unknown>(build: () => ReactNode, options?: RouteOptions, result?: R): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(build: () => ReactNode, predicate: (route: Route) => boolean, options?: RouteOptions): Promise<T | undefined>;
  popUntil(predicate: (route: Route) => boolean): void;
  canPop(): boolean;
  /** Pops the top route unless it refuses (its onWillPop answers false); answers whether it popped. */
  maybePop<T = unknown>(value?: T): Promise<boolean>;
  readonly routes: readonly Route[];
  /** The snack-bar host, or null when none is mounted. */
  readonly messenger: ScaffoldMessenger | null;
}

/** The global navigator key: `current` is the mounted navigator, or null before it mounts. */
export interface NavigatorKey {
  readonly current: NavigatorState | null;
}

import type { ReactNode } from "react";
import { clock } from "../../platform/clock";
import { DoubleTapGuard } from "./doubleTap";
import { inputTime } from "./inputTime";
import { Messenger } from "./Messenger";
import type { NavigatorState, Route, RouteKind, RouteOptions } from "./types";

export type WillPopHandler = () => boolean | Promise<boolean>;

/**
 * A push of the route already on top, under the same name and this soon after it, is one tap
 * counted twice (a double tap, or an opener that waited for an answer each time): it opens
 * nothing more. Later pushes of the same page (a related item opened from a detail page) go on.
 */
export const REPEATED_PUSH_MS = 800;

/** One entry of the stack. */
export class RouteEntry implements Route {
  readonly options: Required<Pick<RouteOptions, "kind">> & RouteOptions;
  readonly popped: Promise<unknown>;
  /** Handlers registered by the page itself (`useWillPop`), asked like `options.onWillPop`. */
  readonly willPopHandlers = new Set<WillPopHandler>();
  readonly pushedAt = clock.now();
  readonly openedAt = inputTime(this.pushedAt);
  private _resolve!: (value: unknown) => void;
  private _done = false;

  constructor(
    private readonly _navigator: NavigatorController,
    readonly id: number,
    readonly build: () => ReactNode,
    options: RouteOptions | undefined,
  ) {
    this.options = { ...options, kind: options?.kind ?? "page" };
    this.popped = new Promise<unknown>((resolve) => {
      this._resolve = resolve;
    });
  }

  get kind(): RouteKind {
    return this.options.kind;
  }

  /** The bottom route of the stack. */
  get isFirst(): boolean {
    return this._navigator.routes[0] === this;
  }

  /** The top route of the stack. */
  get isCurrent(): boolean {
    const routes = this._navigator.routes;
    return routes[routes.length - 1] === this;
  }

  /** Still on the stack. */
  get isActive(): boolean {
    return this._navigator.routes.includes(this);
  }

  /** Asks every handler; false as soon as one refuses. */
  async willPop(): Promise<boolean> {
    const handlers = [...(this.options.onWillPop ? [this.options.onWillPop] : []), ...this.willPopHandlers];
    for (const handler of handlers) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /** @internal settles `popped` once. */
  _complete(value: unknown): void {
    if (this._done) return;
    this._done = true;
    this._resolve(value);
  }
}

/**
 * The stack of routes behind the app's only navigator. Plain state with listeners, so that it can be
 * driven without a DOM; the `Navigator` component draws it. The stack never becomes empty: the last
 * route stays when asked to pop it, as there would be nothing to show.
 */
export class NavigatorController implements NavigatorState {
  private _routes: readonly RouteEntry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  readonly messenger: Messenger = new Messenger();
  /** Drops the second tap of a double tap that changed the stack (bound to the DOM by `Navigator`). */
  readonly taps = new DoubleTapGuard();

  constructor(initial: () => ReactNode, initialOptions?: RouteOptions) {
    this._routes = [this._create(initial, initialOptions)];
  }

  get routes(): readonly RouteEntry[] {
    return this._routes;
  }

  get top(): RouteEntry {
    return this._routes[this._routes.length - 1];
  }

  readonly subscribe = (cb: () => void): (() => void) => {
    this._listeners.add(cb);
    return () => this._listeners.delete(cb);
  };

  /** A new array on every change, for useSyncExternalStore. */
  readonly getSnapshot = (): readonly RouteEntry[] => this._routes;

  /** Opens a route; the same route pushed again at once (see `REPEATED_PUSH_MS`) answers the one already open. */
  push<T = unknown>(build: () => ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const top = this.top;
    const name = options?.name;
    if (
      name !== undefined &&
      top.options.name === name &&
      top.kind === (options?.kind ?? "page") &&
      clock.now() - top.pushedAt < REPEATED_PUSH_MS
    ) {
      return top.popped as Promise<T | undefined>;
    }
    const route = this._create(build, options);
    this._commit([...this._routes, route], []);
    return route.popped as Promise<T | undefined>;
  }

  pop<T = unknown>(value?: T): void {
    if (!this.canPop()) return;
    this._commit(this._routes.slice(0, -1), [[this.top, value]]);
  }

  pushReplacement<T = unknown, R = unknown>(build: () => ReactNode, options?: RouteOptions, result?: R): Promise<T | undefined> {
    const route = this._create(build, options);
    const old = this.top;
    this._commit([...this._routes.slice(0, -1), route], [[old, result]]);
    return route.popped as Promise<T | undefined>;
  }

  pushAndRemoveUntil<T = unknown>(build: () => ReactNode, predicate: (route: Route) => boolean, options?: RouteOptions): Promise<T | undefined> {
    const route = this._create(build, options);
    const kept = [...this._routes];
    const removed: [RouteEntry, unknown][] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push([kept.pop()!, undefined]);
    this._commit([...kept, route], removed);
    return route.popped as Promise<T | undefined>;
  }

  popUntil(predicate: (route: Route) => boolean): void {
    const kept = [...this._routes];
    const removed: [RouteEntry, unknown][] = [];
    while (kept.length > 1 && !predicate(kept[kept.length - 1])) removed.push([kept.pop()!, undefined]);
    if (removed.length > 0) this._commit(kept, removed);
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  async maybePop<T = unknown>(value?: T): Promise<boolean> {
    if (!this.canPop()) return false;
    const route = this.top;
    if (!(await route.willPop())) return false;
    // Something else may have moved the stack while the route was deciding.
    if (!route.isCurrent || !this.canPop()) return false;
    this.removeRoute(route, value);
    return true;
  }

  /**
   * The back gesture (Android button or browser back): pops the top route unless it refuses.
   * "root" means nothing is beneath and the top agreed to go, so the app itself may close.
   */
  async handleBack(): Promise<"popped" | "refused" | "root"> {
    const route = this.top;
    if (!(await route.willPop())) return "refused";
    if (route !== this.top) return "refused";
    if (!this.canPop()) return "root";
    this.removeRoute(route);
    return "popped";
  }

  /** Takes one route off the stack wherever it is (a sheet dragged away, a dialog's barrier). */
  removeRoute(route: Route, value?: unknown): void {
    const index = this._routes.indexOf(route as RouteEntry);
    if (index < 0 || this._routes.length <= 1) return;
    const next = [...this._routes];
    next.splice(index, 1);
    this._commit(next, [[route as RouteEntry, value]]);
  }

  private _create(build: () => ReactNode, options?: RouteOptions): RouteEntry {
    return new RouteEntry(this, this._nextId++, build, options);
  }

  private _commit(next: RouteEntry[], removed: [RouteEntry, unknown][]): void {
    this._routes = next;
    this.taps.routeChanged();
    for (const [route, value] of removed) route._complete(value);
    this._listeners.forEach((cb) => cb());
  }
}

/** Predicates for `popUntil` and `pushAndRemoveUntil`. */
export const routePredicates = {
  withName: (name: string) => (route: Route) => route.options.name === name,
  isFirst: (route: Route) => (route as RouteEntry).isFirst,
  none: () => false,
};

import type { NavigatorController, RouteEntry } from "./NavigatorController";

export interface StackItem {
  readonly route: RouteEntry;
  /** Still playing its entrance. */
  readonly entering: boolean;
  /** Off the stack, drawn until its exit ends: "exit" above the rest, "under" beneath the route that replaced it. */
  readonly leaving: "exit" | "under" | null;
  /** Covered by a page above it that is fully in. */
  readonly hidden: boolean;
  /** Anything but the top route of the stack. */
  readonly inert: boolean;
  /**
   * Beneath a page route that is still coming in, which covers it whole (taps go to that page).
   * Such a route is made inert in the DOM only once it is hidden: making a page inert restyles
   * every element in it, inside the tap that opened the page above.
   */
  readonly underEntrance: boolean;
  /**
   * A page route lies above it on the stack (from the moment it is pushed, not only once it is
   * in), or it is leaving. What the route plays pauses while this is true. A dialog or a sheet
   * above does not cover: the page stays in view around it, and a clip plays on under its comments.
   */
  readonly covered: boolean;
}

/**
 * What the navigator draws: the stack plus the routes still animating out, in paint order, with
 * which of them are covered. Kept outside React so that a pop never renders a frame in which the
 * leaving page is already gone.
 */
export class StackView {
  private _items: readonly StackItem[] = [];
  private _previous: readonly RouteEntry[];
  private readonly _entered = new Set<number>();
  private readonly _leaving = new Map<number, { route: RouteEntry; mode: "exit" | "under"; order: number }>();
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribe: () => void;

  constructor(private readonly _nav: NavigatorController) {
    this._previous = _nav.routes;
    // The first page is already on screen: it plays no entrance.
    for (const route of _nav.routes) this._entered.add(route.id);
    this._rebuild();
    this._unsubscribe = _nav.subscribe(this._onStackChange);
  }

  get items(): readonly StackItem[] {
    return this._items;
  }

  readonly subscribe = (cb: () => void): (() => void) => {
    this._listeners.add(cb);
    return () => this._listeners.delete(cb);
  };

  readonly getSnapshot = (): readonly StackItem[] => this._items;

  markEntered(id: number): void {
    if (this._entered.has(id)) return;
    this._entered.add(id);
    this._changed();
  }

  markLeft(id: number): void {
    if (!this._leaving.delete(id)) return;
    this._entered.delete(id);
    this._changed();
  }

  dispose(): void {
    this._unsubscribe();
    this._listeners.clear();
  }

  private readonly _onStackChange = () => {
    const next = this._nav.routes;
    const added = next.some((r) => !this._previous.includes(r));
    const visible = new Set(this._items.filter((i) => !i.hidden).map((i) => i.route.id));
    this._previous.forEach((route, order) => {
      if (next.includes(route)) return;
      // A page that nobody could see has nothing to animate.
      if (visible.has(route.id)) this._leaving.set(route.id, { route, mode: added ? "under" : "exit", order });
      else this._entered.delete(route.id);
    });
    this._previous = next;
    this._changed();
  };

  private _changed(): void {
    this._rebuild();
    this._listeners.forEach((cb) => cb());
  }

  private _rebuild(): void {
    const routes = this._nav.routes;
    const byOrder = (mode: "exit" | "under") =>
      [...this._leaving.values()].filter((l) => l.mode === mode).sort((a, b) => a.order - b.order);
    const under = byOrder("under");
    const exit = byOrder("exit");
    const ordered: { route: RouteEntry; leaving: "exit" | "under" | null }[] = [
      ...routes.slice(0, -1).map((route) => ({ route, leaving: null })),
      ...under.map((l) => ({ route: l.route, leaving: "under" as const })),
      ...routes.slice(-1).map((route) => ({ route, leaving: null })),
      ...exit.map((l) => ({ route: l.route, leaving: "exit" as const })),
    ];
    const top = routes[routes.length - 1];
    const lastPage = routes.findLastIndex((route) => route.kind === "page");
    const items: StackItem[] = new Array(ordered.length);
    let covered = false;
    let underEntrance = false;
    for (let i = ordered.length - 1; i >= 0; i--) {
      const { route, leaving } = ordered[i];
      const entering = !leaving && !this._entered.has(route.id);
      items[i] = {
        route,
        entering,
        leaving,
        hidden: covered,
        inert: route !== top || leaving !== null,
        underEntrance: underEntrance && !covered && !leaving,
        covered: leaving !== null || routes.indexOf(route) < lastPage,
      };
      if (!leaving && !entering && route.kind === "page") covered = true;
      if (!leaving && entering && route.kind === "page") underEntrance = true;
    }
    this._items = items;
  }
}

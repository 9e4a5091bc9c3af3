import {
  createContext,
  lazy,
  memo,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from "react";
import { clock, inNextTask } from "../../platform/clock";
import { currentLifecycleState, onAppLifecycleChange, type AppLifecycleState } from "../../platform/lifecycle";
import { bindBackButton } from "./backButton";
import { bindDoubleTapGuard } from "./doubleTap";
import { bindBrowserHistory } from "./history";
import { NavigatorController, type RouteEntry, type WillPopHandler } from "./NavigatorController";
import { DialogOverlay, followKeyboardInset, SheetOverlay } from "./overlays";
import { StackView, type StackItem } from "./StackView";
import type { NavigatorState, RouteOptions } from "./types";
import "./navigator.css";

// The snack-bar view (and the buttons it needs) is not part of the start-up code: it is fetched
// right after the first page is up, and drawn only while there is a snack bar.
const loadSnackBarHost = () => import("./SnackBarHost");
const SnackBarHost = lazy(() => loadSnackBarHost().then((m) => ({ default: m.SnackBarHost })));

function SnackBarLayer({ messenger }: { messenger: NavigatorController["messenger"] }) {
  const entry = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  useEffect(() => {
    const id = clock.setTimeout(() => void loadSnackBarHost().catch(() => undefined), 0);
    return () => clock.clearTimeout(id);
  }, []);
  if (!entry) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarHost messenger={messenger} />
    </Suspense>
  );
}

const NavigatorContext = createContext<NavigatorController | null>(null);

export interface RouteInfo {
  readonly route: RouteEntry;
  /** The top route of the stack: not covered by anything. */
  readonly isCurrent: boolean;
  /** A page route lies above this one (see `StackItem.covered`), or the app is hidden. */
  readonly covered: boolean;
  /** A page route lies above this one, whether or not the app is in view. */
  readonly coveredByPage: boolean;
  /** The app is in the background. */
  readonly appHidden: boolean;
}

const BACKGROUND: ReadonlySet<AppLifecycleState> = new Set(["hidden", "paused", "detached"]);

function isAppHidden(): boolean {
  return BACKGROUND.has(currentLifecycleState());
}

/**
 * Every drawn route's `RouteInfo`, worked out from the stack view and the app's visibility, both
 * kept outside React: a page reads its own through a subscription, so a page pushed above it
 * redraws only what reads the change, not the page beneath nor a walk through all of it.
 */
class RouteInfos {
  private readonly _infos = new Map<number, RouteInfo>();
  private readonly _listeners = new Set<() => void>();
  private _releases: (() => void)[] = [];

  constructor(private readonly _view: StackView) {}

  /** Listens to the stack view and the app's visibility only while someone listens here. */
  readonly subscribe = (cb: () => void): (() => void) => {
    if (this._listeners.size === 0) this._releases = [this._view.subscribe(this._changed), onAppLifecycleChange(this._changed)];
    this._listeners.add(cb);
    return () => {
      if (!this._listeners.delete(cb) || this._listeners.size > 0) return;
      this._releases.forEach((release) => release());
      this._releases = [];
    };
  };

  /** The route's info: the same object while none of it changes (its last one once it has left). */
  get(route: RouteEntry): RouteInfo {
    const kept = this._infos.get(route.id);
    const item = this._view.items.find((i) => i.route === route);
    const appHidden = isAppHidden();
    if (!item) {
      if (kept) return kept;
      const gone: RouteInfo = { route, isCurrent: false, covered: true, coveredByPage: true, appHidden };
      this._infos.set(route.id, gone);
      return gone;
    }
    const isCurrent = !item.inert;
    if (kept && kept.isCurrent === isCurrent && kept.coveredByPage === item.covered && kept.appHidden === appHidden) return kept;
    const info: RouteInfo = { route, isCurrent, covered: item.covered || appHidden, coveredByPage: item.covered, appHidden };
    this._infos.set(route.id, info);
    return info;
  }

  private readonly _changed = () => {
    for (const id of this._infos.keys()) if (!this._view.items.some((i) => i.route.id === id)) this._infos.delete(id);
    this._listeners.forEach((cb) => cb());
  };
}

/** The route a component is drawn in: the same object for the route's whole life. */
export interface RouteHandle {
  readonly route: RouteEntry;
  /** The route's present info. */
  readonly info: RouteInfo;
  /** Hears every change of the stack or of the app's visibility (the info may be unchanged). */
  subscribe(cb: () => void): () => void;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The navigator around the calling component. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator: no Navigator above this component");
  return nav;
}

const noSubscription = () => () => {};

function useRouteValue<T>(pick: (info: RouteInfo) => T, outside: T): T {
  const handle = useContext(RouteContext);
  const read = () => (handle ? pick(handle.info) : outside);
  return useSyncExternalStore(handle ? handle.subscribe : noSubscription, read, read);
}

const wholeInfo = (info: RouteInfo) => info;

/** The route the calling component is drawn in, and whether it is the top one. */
export function useRoute(): RouteInfo {
  const info = useRouteValue<RouteInfo | null>(wholeInfo, null);
  if (!info) throw new Error("useRoute: not inside a route");
  return info;
}

/** The route around the calling component, or null outside any navigator (tests, the splash's own tree). */
export function useOptionalRoute(): RouteInfo | null {
  return useRouteValue<RouteInfo | null>(wholeInfo, null);
}

/**
 * The route around the calling component without drawing it again when the route's info changes
 * (null outside any navigator): for what only acts on the changes, in effects.
 */
export function useRouteHandle(): RouteHandle | null {
  return useContext(RouteContext);
}

const coveredOf = (info: RouteInfo) => info.covered;

/**
 * True while a page route lies above the caller's route, from the moment it is pushed until it
 * has been popped, while the caller's own route is leaving, and while the app is in the
 * background. What plays (video, sound, a carousel, a game loop) pauses while this is true. A
 * dialog or a sheet does not cover the page beneath: it stays in view, so a clip may play on under
 * its comments sheet; a page that must pause for a dialog of its own does so where it opens it.
 */
export function useRouteCovered(): boolean {
  return useRouteValue(coveredOf, false);
}

/** Lets the page refuse a back gesture (answer false), as `onWillPop` does for the one who pushes it. */
export function useWillPop(handler: WillPopHandler): void {
  const handle = useRouteHandle();
  if (!handle) throw new Error("useWillPop: not inside a route");
  const { route } = handle;
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const ask: WillPopHandler = () => latest.current();
    route.willPopHandlers.add(ask);
    return () => {
      route.willPopHandlers.delete(ask);
    };
  }, [route]);
}

export interface NavigatorKeyTarget {
  current: NavigatorState | null;
}

export interface NavigatorProps {
  /** The first page. */
  initialRoute: () => ReactNode;
  initialOptions?: RouteOptions;
  /** Set to this navigator while it is mounted. */
  navigatorKey?: NavigatorKeyTarget;
  /** Mirror the stack in the browser history and listen to Android's back button (default true). */
  handleBack?: boolean;
}

/** The app's stack of pages, dialogs and sheets, with the snack-bar host above them. */
export function Navigator({ initialRoute, initialOptions, navigatorKey, handleBack = true }: NavigatorProps) {
  const [nav] = useState(() => new NavigatorController(initialRoute, initialOptions));
  const [view] = useState(() => new StackView(nav));
  const items = useSyncExternalStore(view.subscribe, view.getSnapshot, view.getSnapshot);
  const [infos] = useState(() => new RouteInfos(view));

  useEffect(() => {
    if (navigatorKey) navigatorKey.current = nav;
    const releases = handleBack ? [bindBrowserHistory(nav), bindBackButton(nav)] : [];
    return () => {
      releases.forEach((release) => release());
      if (navigatorKey?.current === nav) navigatorKey.current = null;
    };
  }, [nav, navigatorKey, handleBack]);

  useEffect(() => () => view.dispose(), [view]);
  const [elements] = useState<RouteElements>(() => new Map());
  useEffect(() => view.subscribe(() => blurUnderEntrance(view.items, elements)), [view, elements]);
  useEffect(() => followKeyboardInset(), []);

  // Before any page sees a tap: the second tap of a double tap that changed the stack goes nowhere.
  useEffect(() => bindDoubleTapGuard(nav.taps), [nav]);

  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-stack">
        {items.map((item) => (
          <RouteView key={item.route.id} item={item} nav={nav} view={view} elements={elements} infos={infos} />
        ))}
        <SnackBarLayer messenger={nav.messenger} />
      </div>
    </NavigatorContext.Provider>
  );
}

/** Each drawn route's element, by route id. */
type RouteElements = Map<number, HTMLElement>;

/**
 * Nothing beneath a page coming in keeps the keyboard's focus while it is not yet inert. Done as
 * the stack changes, before the new page is drawn: a blur once the page is in the document works
 * out the styles of the whole page inside the tap that opened it.
 */
function blurUnderEntrance(items: readonly StackItem[], elements: RouteElements): void {
  const focused = typeof document === "undefined" ? null : document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  for (const item of items) {
    if (item.inert && item.underEntrance && elements.get(item.route.id)?.contains(focused)) {
      focused.blur();
      return;
    }
  }
}

interface RouteViewProps {
  item: StackItem;
  nav: NavigatorController;
  view: StackView;
  elements: RouteElements;
  infos: RouteInfos;
}

/** Longer than any route's entrance or exit. */
const SETTLE_AFTER_MS = 1000;

let reducedMotion: { query: MediaQueryList; from: typeof matchMedia } | null = null;

/** Whether routes come and go with animations here: a DOM with them, and the user not asking for less motion. */
function routesAnimate(): boolean {
  if (typeof HTMLElement === "undefined" || typeof HTMLElement.prototype.getAnimations !== "function") return false;
  if (typeof matchMedia !== "function") return true;
  // One query, kept (it follows the setting): a new one in every tap costs the tap.
  if (reducedMotion?.from !== matchMedia) reducedMotion = { query: matchMedia("(prefers-reduced-motion: reduce)"), from: matchMedia };
  return !reducedMotion.query.matches;
}

const RouteView = memo(function RouteView({ item, nav, view, elements, infos }: RouteViewProps) {
  const { route, entering, leaving, hidden, inert, underEntrance } = item;
  const mainRef = useRef<HTMLDivElement | null>(null);
  // Built once: the page keeps its own state however often the stack changes around it.
  const content = useMemo(() => route.build(), [route]);
  // A page is drawn with its route, in the commit of the tap that opened it: one whose code has not
  // arrived yet shows its frame (RoutePage), one whose code is here starts its state and its loads in
  // that commit (drawing it later, in a transition, only added slices and frames to every open).
  // A sheet or dialog that comes in with an animation is drawn in two steps: at once its barrier
  // and panel, then its content in a transition drawn in slices while the panel comes in, so the
  // tap that opened it over a running game stays short.
  const [contentShown, setContentShown] = useState(() => route.kind === "page" || !entering || !routesAnimate());
  useEffect(() => {
    if (!contentShown) startTransition(() => setContentShown(true));
  }, [contentShown]);
  const shown = contentShown ? content : null;
  const handle = useMemo<RouteHandle>(
    () => ({
      route,
      get info() {
        return infos.get(route);
      },
      subscribe: infos.subscribe,
    }),
    [route, infos],
  );

  const animating = entering || leaving !== null;
  const settle = () => {
    if (leaving) view.markLeft(route.id);
    else if (entering) view.markEntered(route.id);
  };
  // Without animations (reduced motion, a DOM without them) the change is at once. The element is
  // not asked for its running animations: that would work out the new route's styles inside the
  // tap that opened it, and make that one task the longest of all. Its animation's end settles it,
  // and a timer in case none ran.
  useLayoutEffect(() => {
    if (!animating) return;
    if (!routesAnimate()) {
      settle();
      return;
    }
    const id = clock.setTimeout(settle, SETTLE_AFTER_MS);
    return () => clock.clearTimeout(id);
  }, [animating, entering, leaving]);
  const onAnimationDone = (e: AnimationEvent<HTMLDivElement>) => {
    if (e.target !== mainRef.current || !animating) return;
    // An entrance cut short by a pop ends too: only the animation of the present phase settles it.
    // Animation events come in the task of a frame, with its callbacks, styles and paint: the
    // render that settles the route (a closed sheet taken out, say) is given a task of its own.
    if (leaving ? /-(out|hold)$/.test(e.animationName) : /-in$/.test(e.animationName)) inNextTask(settle);
  };

  const kind = route.kind;
  const setRouteElement = useMemo(
    () => (el: HTMLDivElement | null) => {
      if (el) elements.set(route.id, el);
      else elements.delete(route.id);
      if (kind === "page") mainRef.current = el;
    },
    [kind, route, elements],
  );
  const className = [
    "nav-route",
    `nav-${kind}`,
    entering ? "nav-entering" : "",
    leaving ? `nav-leaving nav-${leaving}` : "",
    hidden ? "nav-hidden" : "",
  ].filter(Boolean).join(" ");

  return (
    <div
      ref={setRouteElement}
      className={className}
      dir="rtl"
      inert={inert && !underEntrance}
      aria-hidden={hidden || leaving !== null ? true : undefined}
      data-route-name={route.options.name}
      // Whether the route has come in (or gone) and drawn its content: what tests wait for before measuring.
      data-settled={!animating && contentShown}
      onAnimationEnd={onAnimationDone}
    >
      <RouteContext.Provider value={handle}>
        {kind === "dialog" ? (
          <DialogOverlay nav={nav} route={route} content={shown} mainRef={mainRef} />
        ) : kind === "sheet" ? (
          <SheetOverlay nav={nav} route={route} content={shown} mainRef={mainRef} />
        ) : (
          content
        )}
      </RouteContext.Provider>
    </div>
  );
}, sameItem);

/** Items are rebuilt on every stack change; a route redraws only when the flags it draws change (what its page reads of it, `RouteInfos` tells). */
function sameItem(a: RouteViewProps, b: RouteViewProps): boolean {
  const x = a.item;
  const y = b.item;
  return x.route === y.route && x.entering === y.entering && x.leaving === y.leaving && x.hidden === y.hidden
    && x.inert === y.inert && x.underEntrance === y.underEntrance && a.nav === b.nav && a.view === b.view && a.elements === b.elements && a.infos === b.infos;
}

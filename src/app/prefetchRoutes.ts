import { useEffect } from "react";
import { clock } from "../platform/clock";
import { useRouteHandle } from "./navigator/Navigator";
import { preloadRoute, type RouteName } from "./navigator/routeOpener";

/** Less than this left of an idle moment is the gap between two frames, not a page at rest. */
const MIN_IDLE_MS = 8;
/** A page that is never quite at rest still gets its turn this late. */
const IDLE_TIMEOUT_MS = 5_000;
/**
 * A page opened above another starts its loads as it comes in, and waits for their answers
 * between frames: its idle moments are those loads' moments, not the code's.
 */
const OPENED_PAGE_AFTER_MS = 1_500;

/**
 * The app's typeface in the weights the pages draw with (800 and 900 are drawn with the heaviest
 * face). A face is fetched only when text first needs it, and the text is laid out again when it
 * comes, in the first moments of a page opened for the first time.
 */
const FONT_FACES = ["400 16px Vazir", "500 16px Vazir", "700 16px Vazir", "900 16px Vazir"] as const;

/** Routes whose code has arrived: nothing more to fetch, not even a turn in the queue. */
const fetched = new Set<RouteName>();
/** Routes whose code is on its way for one queue: another queue waits for the same fetch. */
const fetching = new Map<RouteName, Promise<unknown>>();

/** Runs `fn` in an idle moment of the page worth the name (at the latest after `IDLE_TIMEOUT_MS`); answers a cancel. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    let id = 0;
    const ask = () => {
      id = requestIdleCallback(
        (deadline) => {
          if (deadline.didTimeout || deadline.timeRemaining() >= MIN_IDLE_MS) fn();
          else ask();
        },
        { timeout: IDLE_TIMEOUT_MS },
      );
    };
    ask();
    return () => cancelIdleCallback(id);
  }
  const id = clock.setTimeout(fn, 300);
  return () => clock.clearTimeout(id);
}

type Step = () => Promise<unknown>;

function routeStep(name: RouteName): Step {
  return () => {
    if (fetched.has(name)) return Promise.resolve();
    const known = fetching.get(name);
    if (known) return known;
    const fetch = preloadRoute(name)
      .then((page) => {
        // The table answers undefined for code that failed: its page tries again when opened.
        if (page !== undefined) fetched.add(name);
      })
      .finally(() => fetching.delete(name));
    fetching.set(name, fetch);
    return fetch;
  };
}

function fontSteps(): Step[] {
  const fonts = typeof document !== "undefined" ? document.fonts : undefined;
  if (!fonts || typeof fonts.load !== "function") return [];
  return FONT_FACES.map((face) => () => (fonts.check(face) ? Promise.resolve() : fonts.load(face).catch(() => undefined)));
}

/**
 * Fetches the code of the pages in `names`, then the typeface's weights they draw with, one in each
 * idle moment, starting after `delayMs`. Answers a stop.
 */
function prefetchInIdleMoments(names: readonly RouteName[], delayMs: number): () => void {
  const steps = [...names.filter((name) => !fetched.has(name)).map(routeStep), ...fontSteps()];
  let cancel: (() => void) | null = null;
  let gone = false;
  const next = (i: number) => {
    if (gone || i >= steps.length) return;
    cancel = whenIdle(() => {
      cancel = null;
      void steps[i]().then(() => next(i + 1));
    });
  };
  if (delayMs > 0) {
    const id = clock.setTimeout(() => next(0), delayMs);
    cancel = () => clock.clearTimeout(id);
  } else {
    next(0);
  }
  return () => {
    gone = true;
    cancel?.();
  };
}

/**
 * For a page that is not shown yet (the home page, while the splash plays): the code of the pages
 * it opens, and the typeface's weights, fetched in the idle moments before it shows, so that a tap
 * made as soon as it shows doesn't wait on code, nor on the fetching of the pages it doesn't open.
 * Answers a stop.
 */
export function prefetchRoutesAhead(names: readonly RouteName[]): () => void {
  return prefetchInIdleMoments(names, 0);
}

/**
 * Fetches the code of the pages a page opens, and the typeface's weights they draw with, one in
 * each idle moment of the shown page, so that a tap never waits on code. Nothing is fetched while
 * the page is covered (the page above has its own loads to make) or the app is hidden; the queue
 * goes on when it is in view again. A page opened above another lets its own loads go first. Code
 * already fetched costs nothing, and code on its way for another queue is waited for, not fetched
 * again; a failed fetch is tried again when its page is opened.
 */
export function usePrefetchRoutes(names: readonly RouteName[]): void {
  // Heard through the route's subscription: a page pushed above does not draw this page again.
  const handle = useRouteHandle();
  const list = names.join("\n");
  useEffect(() => {
    const queue = list === "" ? [] : (list.split("\n") as RouteName[]);
    // A page does not move down the stack while it is shown.
    const delay = handle && !handle.route.isFirst ? OPENED_PAGE_AFTER_MS : 0;
    let stop: (() => void) | null = null;
    const follow = () => {
      const covered = handle?.info.covered ?? false;
      if (covered && stop) {
        stop();
        stop = null;
      } else if (!covered && !stop) {
        stop = prefetchInIdleMoments(queue, delay);
      }
    };
    follow();
    const unsubscribe = handle?.subscribe(follow);
    return () => {
      unsubscribe?.();
      stop?.();
    };
  }, [list, handle]);
}

/**
 * The second tap of a double tap on a control that opened, closed or popped a route lands on
 * whatever is there now: the confirmation's button that opened under the finger, the back arrow of
 * the page beneath, a control of the page beneath the one that closed. It is dropped. Time is read
 * from the events' own time stamps, so a slow machine, a page with no animations or a faked clock
 * changes nothing: the gap is the one the finger made.
 */

/** Two taps this close in time (between their downs) are one double tap. */
export const DOUBLE_TAP_MS = 500;

/** A double tap's second tap lands where its first did, within a fingertip. */
export const DOUBLE_TAP_SLOP_PX = 24;

/** A tap as the guard notes it: its down event's time stamp and where it went down, in viewport pixels. */
export interface TapPoint {
  readonly timeStamp: number;
  readonly x?: number;
  readonly y?: number;
}

/** Whether `tap` lands where `first` did; an unknown position counts as the same place. */
export function landsNear(first: TapPoint, tap: TapPoint): boolean {
  if (first.x === undefined || first.y === undefined || tap.x === undefined || tap.y === undefined) return true;
  return Math.hypot(tap.x - first.x, tap.y - first.y) <= DOUBLE_TAP_SLOP_PX;
}

export class DoubleTapGuard {
  /** The last tap that was let through. */
  private _last: TapPoint | undefined;
  /** The tap taken as the cause of the last change of the stack. */
  private _cause: TapPoint | undefined;

  /**
   * The stack changed. The last tap is its cause, even when the route came a moment after it (its
   * code was fetched, an answer awaited): a change long after the tap arms nothing in effect, as
   * any later tap is more than the window away from it.
   */
  routeChanged(): void {
    if (this._last) this._cause = this._last;
  }

  /** A finger or button went down: answers whether the tap is to be dropped. A tap let through is noted. */
  tapDown(tap: TapPoint): boolean {
    if (this.isSecondTap(tap)) return true;
    this._last = tap;
    return false;
  }

  /**
   * Within the window after the tap that changed the stack, and where it landed. Equal stamps come
   * only from a clock that does not move (a test's DOM): not a double tap.
   */
  isSecondTap(tap: TapPoint): boolean {
    const cause = this._cause;
    if (!cause) return false;
    const gap = tap.timeStamp - cause.timeStamp;
    return gap > 0 && gap < DOUBLE_TAP_MS && landsNear(cause, tap);
  }
}

type Starter = "pointerdown" | "touchstart" | "mousedown";
const STARTERS: readonly Starter[] = ["pointerdown", "touchstart", "mousedown"];
const FOLLOWERS = ["pointerup", "pointercancel", "touchend", "touchcancel", "mouseup", "click", "dblclick", "contextmenu"] as const;
/** Which starters are part of a tap begun by another: a touch is followed by its mouse events. */
const LATER_STARTERS: Record<Starter, readonly Starter[]> = {
  pointerdown: ["touchstart", "mousedown"],
  touchstart: ["mousedown"],
  mousedown: [],
};

function pointOf(e: Event): TapPoint {
  const touch = (e as TouchEvent).touches?.[0] ?? (e as TouchEvent).changedTouches?.[0];
  const at = touch ?? (e as MouseEvent);
  return { timeStamp: e.timeStamp, x: at.clientX, y: at.clientY };
}

function swallow(e: Event): void {
  // The touch start is heard passively (see below): the browser ignores a cancel there, and says so.
  if (e.cancelable && e.type !== "touchstart") e.preventDefault();
  e.stopImmediatePropagation();
}

/**
 * Listens in the capture phase at the window, before any page, MUI component or React root, and
 * drops every event of a dropped tap: one tap is a pointer down, a touch start, mouse downs, ups
 * and a click, and the first of them decides for all. A click without a tap (the keyboard's,
 * a script's) is never dropped. Answers how to stop.
 */
export function bindDoubleTapGuard(guard: DoubleTapGuard, target: Window = window): () => void {
  let tap: { starter: Starter; drop: boolean } | null = null;

  const onStart = (e: Event) => {
    const type = e.type as Starter;
    // A touch's or a mouse's own events after the pointer's belong to the tap already begun.
    if (tap && LATER_STARTERS[tap.starter].includes(type)) {
      if (tap.drop) swallow(e);
      return;
    }
    if (type === "pointerdown" && (e as PointerEvent).isPrimary === false) return;
    tap = { starter: type, drop: guard.tapDown(pointOf(e)) };
    if (tap.drop) swallow(e);
  };
  const onFollow = (e: Event) => {
    if (!tap) return;
    if (e.type === "click" || e.type === "dblclick") {
      if ((e as MouseEvent).detail === 0) return;
      const drop = tap.drop;
      if (e.type === "click" && !drop) tap = null;
      if (drop) swallow(e);
      return;
    }
    if (tap.drop) swallow(e);
  };

  // Passive where a listener would hold back scrolling; the page's handlers are stopped all the same.
  for (const type of STARTERS) target.addEventListener(type, onStart, { capture: true, passive: type === "touchstart" });
  for (const type of FOLLOWERS) target.addEventListener(type, onFollow, true);
  return () => {
    for (const type of STARTERS) target.removeEventListener(type, onStart, true);
    for (const type of FOLLOWERS) target.removeEventListener(type, onFollow, true);
  };
}

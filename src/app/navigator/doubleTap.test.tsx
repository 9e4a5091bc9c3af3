// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DoubleTapGuard } from "./doubleTap";
import { Navigator } from "./Navigator";
import type { NavigatorState, RouteKind } from "./types";

describe("DoubleTapGuard", () => {
  // Columns are the name, whether the tap is dropped, the gap in ms, then dx and dy in pixels. An
  // offset of 16 by 16 is about 22.6 px, inside the 24 px slop, while 30 is outside. The window is
  // open at both ends, so gaps of 0 and 500 both pass.
  it.each([
    ["100 ms later on the same spot", true, 100, 0, 0],
    ["250 ms later a fingertip away", true, 250, 16, 16],
    ["just inside the window", true, 499, 0, 0],
    ["at the end of the window", false, 500, 0, 0],
    ["600 ms later", false, 600, 0, 0],
    ["250 ms later but farther than a fingertip", false, 250, 0, 30],
    ["with the same time stamp (a clock that does not move)", false, 0, 0, 0],
  ])("after a tap that changed the stack, a tap %s is dropped: %s", (_, dropped, gap, dx, dy) => {
    const guard = new DoubleTapGuard();
    expect(guard.tapDown({ timeStamp: 1000, x: 100, y: 200 })).toBe(false);
    // Makes the tap at 1000 the cause; without this call the guard has nothing to measure from and
    // lets every tap through.
    guard.routeChanged();
    expect(guard.tapDown({ timeStamp: 1000 + gap, x: 100 + dx, y: 200 + dy })).toBe(dropped);
  });

  // These taps carry no position, which counts as the same place, and are 100 ms apart, so only
  // the missing stack change lets the second through.
  it("drops nothing while the stack stays as it is", () => {
    const guard = new DoubleTapGuard();
    expect(guard.tapDown({ timeStamp: 1000 })).toBe(false);
    expect(guard.tapDown({ timeStamp: 1100 })).toBe(false);
  });

  it("takes the last tap let through as the cause, and never a dropped one", () => {
    const guard = new DoubleTapGuard();
    guard.tapDown({ timeStamp: 0, x: 0, y: 0 });
    guard.routeChanged();
    // Elsewhere: let through, and it changes the stack in its turn (a route that came after an await).
    expect(guard.tapDown({ timeStamp: 250, x: 0, y: 100 })).toBe(false);
    // Moves the cause from the tap at 0 to the one at 250. The tap at 400 is dropped only because
    // of this: it is 100 px away from the first tap but on the spot of the second.
    guard.routeChanged();
    expect(guard.tapDown({ timeStamp: 400, x: 0, y: 100 })).toBe(true);
    // Dropped taps are not noted: a change now still counts from the tap at 250.
    guard.routeChanged();
    // 760 is 510 ms after 250, so it passes; had the dropped tap at 400 been noted, the gap would
    // be 360 and this one would be dropped too.
    expect(guard.tapDown({ timeStamp: 760, x: 0, y: 100 })).toBe(false);
  });
});

/** Dispatches `type` with the given time stamp and position, as a browser would. */
function fire(target: Element, type: string, timeStamp: number, x: number, y: number, init: MouseEventInit = {}): void {
  // A touchend has an empty `touches`, so the guard must take its point from `changedTouches`.
  // `detail: 1` marks a finger's click, since a click with detail 0 is let through as the
  // keyboard's.
  const event = type.startsWith("touch")
    ? Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: type === "touchstart" ? [{ clientX: x, clientY: y }] : [], changedTouches: [{ clientX: x, clientY: y }] })
    : new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, detail: 1, ...init });
  // An event's time stamp is read-only and set at creation, so an own property hides it.
  Object.defineProperty(event, "timeStamp", { value: timeStamp });
  target.dispatchEvent(event);
}

/** One tap as a finger makes it: pointer, touch, then the mouse events the touch stands for, and the click. */
function tap(target: Element, timeStamp: number, x = 180, y = 400): void {
  for (const type of ["pointerdown", "touchstart", "pointerup", "touchend", "mousedown", "mouseup", "click"]) {
    // The mouse events and click come 60 ms late, yet the tap is judged by its pointerdown alone.
    fire(target, type, timeStamp + (type.startsWith("mouse") || type === "click" ? 60 : 0), x, y);
  }
}

describe("the navigator's double-tap rule", () => {
  afterEach(() => cleanup());

  function mount(kind: RouteKind) {
    const key: { current: NavigatorState | null } = { current: null };
    const heard: string[] = [];
    const listen = (name: string) => ({
      onPointerDown: () => heard.push(`${name} pointerdown`),
      onTouchStart: () => heard.push(`${name} touchstart`),
      onMouseDown: () => heard.push(`${name} mousedown`),
      onMouseUp: () => heard.push(`${name} mouseup`),
      onClick: () => heard.push(`${name} click`),
    });
    // The `onClick` after the spread replaces the listening one, so the opener's click pushes a
    // route and is never in `heard`.
    const Opener = () => (
      <button {...listen("opener")} onClick={() => void key.current!.push(() => <button {...listen("confirm")}>confirm</button>, { kind })}>
        open
      </button>
    );
    render(<Navigator initialRoute={() => <Opener />} navigatorKey={key} handleBack={false} />);
    return { key, heard };
  }

  it.each<RouteKind>(["dialog", "sheet"])("a %s's button and barrier under the second tap hear none of it", (kind) => {
    const { key, heard } = mount(kind);
    act(() => tap(screen.getByText("open"), 1000));
    expect(key.current!.routes).toHaveLength(2);
    // Emptied in place, because the handlers already rendered push into this same array.
    heard.length = 0;
    act(() => tap(screen.getByText("confirm"), 1150));
    // Still measured from the tap at 1000, so the gap is 300 ms; a barrier tap that got through
    // could pop the route and fail the length check below.
    act(() => tap(screen.getByTestId("nav-barrier"), 1300));
    expect(heard).toEqual([]);
    expect(key.current!.routes).toHaveLength(2);

    // A keyboard's click is no tap; a tap elsewhere, or later, acts.
    act(() => screen.getByText("confirm").dispatchEvent(new MouseEvent("click", { bubbles: true, detail: 0 })));
    // 320 ms is inside the window, but 60 px lower is beyond the slop; the next tap is on the old
    // spot, 900 ms after the cause.
    act(() => tap(screen.getByText("confirm"), 1320, 180, 460));
    act(() => tap(screen.getByText("confirm"), 1900));
    expect(heard).toEqual(["confirm click", ...Array(2).fill(["confirm pointerdown", "confirm touchstart", "confirm mousedown", "confirm mouseup", "confirm click"]).flat()]);
  });

  it("cancels a dropped tap's events but its touch start, which is heard passively", () => {
    const { key } = mount("dialog");
    act(() => tap(screen.getByText("open"), 1000));
    // Asked of the events themselves: a passive listener's cancel would leave no mark on them.
    const cancel = vi.spyOn(Event.prototype, "preventDefault");
    act(() => tap(screen.getByText("confirm"), 1150));
    // `contexts` holds the `this` of each call, here the event being cancelled.
    const cancelled = cancel.mock.contexts.map((e) => (e as Event).type);
    cancel.mockRestore();
    expect(key.current!.routes).toHaveLength(2);
    expect(cancelled).toEqual(["pointerdown", "pointerup", "touchend", "mousedown", "mouseup", "click"]);
  });

  it("the tap that popped a route does not reach the page beneath a second time", async () => {
    const { key, heard } = mount("dialog");
    act(() => tap(screen.getByText("open"), 1000));
    // A full second after the opening tap, so it is let through and becomes the last tap, which
    // the pop below then takes as its cause; the tap at 2200 is 200 ms from it.
    act(() => tap(screen.getByText("confirm"), 2000));
    act(() => key.current!.pop());
    heard.length = 0;
    act(() => tap(screen.getByText("open"), 2200));
    expect(heard).toEqual([]);
    expect(key.current!.routes).toHaveLength(1);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { inputTime } from "./inputTime";
import { NavigatorController } from "./NavigatorController";

/** What `read` gives inside the handler of an event of `type` that is dispatched `lateBy` ms after it happened. */
function insideHandler<T>(type: string, lateBy: number, read: () => T): T {
  const target = document.createElement("button");
  let seen: T | undefined;
  target.addEventListener(type, () => (seen = read()));
  const event = new Event(type);
  vi.advanceTimersByTime(lateBy);
  target.dispatchEvent(event);
  return seen as T;
}

describe("inputTime", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["a tap handled 40 ms after the finger lifted", "click", 40, 9_960],
    ["a key handled late", "keydown", 25, 9_975],
    ["an event that is no input", "animationend", 40, 10_000],
    ["an input over a second old", "click", 1_500, 10_000],
  ])("%s", (_, type, lateBy, expected) => {
    vi.useFakeTimers({ now: 0 });
    // The app's clock reads 10 000 when the handler runs, whatever the browser's clock says.
    expect(insideHandler(type, lateBy, () => inputTime(10_000))).toBe(expected);
  });

  it("is now outside any event's handler", () => {
    expect(inputTime(1_234)).toBe(1_234);
  });

  it("dates a route pushed from a late tap's handler from the tap, and its push from now", () => {
    vi.useFakeTimers({ now: 5_000 });
    const nav = new NavigatorController(() => "root", { name: "root" });
    insideHandler("click", 30, () => nav.push(() => "books", { name: "books" }));
    expect([nav.top.openedAt, nav.top.pushedAt]).toEqual([5_000, 5_030]);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindPressGive, GIVE_AFTER_MS } from "./pressGive";

/**
 * The span lets a press start on a child of the control, which `closest` must trace back to the
 * button. The last button carries the control's class but lies outside the bound root.
 */
function page() {
  document.body.innerHTML = `<div id="root"><button class="home-give" id="tile"><span id="inside">x</span></button><p id="plain">y</p></div><button class="home-give" id="outside"></button>`;
  const root = document.getElementById("root")!;
  return { root, tile: document.getElementById("tile")!, unbind: bindPressGive(root) };
}
const fire = (id: string, type: string, init: { isPrimary?: boolean } = {}) => {
  const e = new Event(type, { bubbles: true });
  // A plain `Event` has no `isPrimary`. Left undefined it passes for the first finger, because
  // `bindPressGive` refuses only an explicit `false`.
  if (init.isPrimary !== undefined) Object.defineProperty(e, "isPrimary", { value: init.isPrimary });
  document.getElementById(id)!.dispatchEvent(e);
};
const held = (id: string) => document.getElementById(id)!.classList.contains("home-held");

describe("a home control's give", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  it("comes only once the finger has rested, and goes as it lifts", () => {
    page();
    fire("inside", "pointerdown");
    // With a delay of 120 ms this stops at 119, and the next single millisecond must bring the
    // class.
    vi.advanceTimersByTime(GIVE_AFTER_MS - 1);
    expect(held("tile")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(held("tile")).toBe(true);
    fire("inside", "pointerup");
    expect(held("tile")).toBe(false);
  });

  it.each(["pointerup", "pointercancel"])("never comes for a press that ends sooner (%s)", (end) => {
    page();
    fire("tile", "pointerdown");
    vi.advanceTimersByTime(GIVE_AFTER_MS / 2);
    fire("tile", end);
    // The press ended at 60 ms; waiting 240 more passes the moment the timer would have fired,
    // showing that it was cancelled.
    vi.advanceTimersByTime(GIVE_AFTER_MS * 2);
    expect(held("tile")).toBe(false);
  });

  it("ignores what is not a home control, a second finger, and controls outside the page", () => {
    const { unbind } = page();
    fire("plain", "pointerdown");
    fire("tile", "pointerdown", { isPrimary: false });
    vi.advanceTimersByTime(GIVE_AFTER_MS);
    expect(held("tile")).toBe(false);
    fire("outside", "pointerdown");
    vi.advanceTimersByTime(GIVE_AFTER_MS);
    expect(held("outside")).toBe(false);

    fire("tile", "pointerdown");
    // Unbinding while a press is pending must clear its timer as well as remove the listeners, or
    // the class would still arrive.
    unbind();
    vi.advanceTimersByTime(GIVE_AFTER_MS);
    expect(held("tile")).toBe(false);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SNACK_BAR_MS, Messenger, SNACK_BAR_EXIT_MS } from "./Messenger";

const shown = (m: Messenger) => (m.current ? `${String(m.current.options.content)}:${m.current.phase}` : null);

describe("Messenger", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows one snack bar at a time; the next waits until the current has left", () => {
    const m = new Messenger();
    m.showSnackBar({ content: "first", duration: 1000 });
    m.showSnackBar({ content: "second" });
    expect(shown(m)).toBe("first:showing");
    vi.advanceTimersByTime(999);
    expect(shown(m)).toBe("first:showing");
    vi.advanceTimersByTime(1);
    expect(shown(m)).toBe("first:hiding");
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shown(m)).toBe("second:showing");
    vi.advanceTimersByTime(DEFAULT_SNACK_BAR_MS + SNACK_BAR_EXIT_MS);
    expect(shown(m)).toBeNull();
  });

  it("hideCurrentSnackBar cuts the current one short and lets the queue move on", () => {
    const m = new Messenger();
    m.showSnackBar({ content: "long", duration: 15_000 });
    m.showSnackBar({ content: "next" });
    m.hideCurrentSnackBar();
    m.hideCurrentSnackBar(); // already leaving: no second exit
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shown(m)).toBe("next:showing");
  });

  it("the action runs once and hides its snack bar", () => {
    const m = new Messenger();
    const onPressed = vi.fn();
    m.showSnackBar({ content: "failed", action: { label: "retry", onPressed } });
    const id = m.current!.id;
    m.pressAction(id);
    m.pressAction(id);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(shown(m)).toBe("failed:hiding");
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shown(m)).toBeNull();
  });
});

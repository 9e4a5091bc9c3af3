/*
 * Drives a Messenger on fake timers and reads its state as short "content:phase" strings. The
 * first tests follow plain snack bars through showing, hiding and the hand-over to the next in the
 * queue. The nested group checks how technical ones give way to each other and to a page's
 * messages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_SNACK_BAR_MS, Messenger, SNACK_BAR_EXIT_MS } from "./Messenger";

/**
 * Null means that nothing is up, not even a snack bar playing its exit.
 */
const shown = (m: Messenger) => (m.current ? `${String(m.current.options.content)}:${m.current.phase}` : null);

describe("Messenger", () => {
  // The fake clock is in place before a test makes its Messenger, so the timers it arms move only
  // with advanceTimersByTime.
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
    // The second one has no duration, so it stays for the default 4000 ms and then takes 200 ms to
    // leave, with nothing queued behind it.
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
    // pressAction starts the exit before it runs the callback, so this second press finds the
    // phase "hiding" and returns early.
    m.pressAction(id);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(shown(m)).toBe("failed:hiding");
    vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
    expect(shown(m)).toBeNull();
  });

  describe("technical snack bars", () => {
    const technical = (content: string) => ({ content, duration: 15_000, technical: true });

    // Each row holds a title, the snack bars raised back to back, and two states: right after the
    // last call, and once the first one has left.
    it.each([
      // Offline: one failure after another; only the newest is shown, none piles up.
      ["a newer one replaces the one shown", [technical("GET a"), technical("GET b")], ["GET a:hiding", "GET b:showing"]],
      ["a newer one replaces one still waiting", [{ content: "page", duration: 1000 }, technical("GET a"), technical("GET b")], ["page:showing", "GET b:showing"]],
      ["a page's message cuts a shown one short", [technical("GET a"), { content: "page" }], ["GET a:hiding", "page:showing"]],
      ["a page's message goes ahead of a waiting one", [{ content: "first", duration: 1000 }, technical("GET a"), { content: "second" }], ["first:showing", "second:showing"]],
      ["a technical one waits for a page's message", [{ content: "page", duration: 1000 }, technical("GET a")], ["page:showing", "GET a:showing"]],
    ])("%s", (_, shows, expected) => {
      const m = new Messenger();
      for (const options of shows) m.showSnackBar(options);
      expect(shown(m)).toBe(expected[0]);
      // Through the first one's time (or its cut-short exit) to what follows.
      vi.advanceTimersByTime(m.current!.phase === "hiding" ? SNACK_BAR_EXIT_MS : 1000 + SNACK_BAR_EXIT_MS);
      expect(shown(m)).toBe(expected[1]);
    });

    it("ten failures in a row leave one snack bar up and nothing behind it", () => {
      const m = new Messenger();
      // Calls come every 50 ms and an exit takes 200. GET 1 cuts GET 0 short at 50, so GET 4, the
      // newest by 250, shows then; GET 5 cuts that short at once, and GET 8 shows at 450.
      for (let i = 0; i < 10; i++) {
        m.showSnackBar(technical(`GET ${i}`));
        vi.advanceTimersByTime(50);
      }
      // GET 9 came at 450 ms and started the exit of GET 8, which ends at 650. The clock goes from
      // 500 to 700 here, past that point.
      vi.advanceTimersByTime(SNACK_BAR_EXIT_MS);
      expect(shown(m)).toBe("GET 9:showing");
      expect(m.queued).toEqual([]);
    });
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { useEffect, useLayoutEffect, type ComponentType } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator/Navigator";
import { PageState, usePageState } from "./pageState";
import { SPLASH_REHEARSALS, SPLASH_TIMES, useRehearsals, type Rehearsal } from "./pageRehearsals";

/**
 * Both times count from the mount, so the rehearsals get 4,000 ms, from 1,000 to 5,000.
 */
const TIMES = { afterMs: 1_000, latestMs: 5_000 };

/**
 * The paragraph stays whatever the hook returns, so one child left in the host means the hook has
 * put back nothing.
 */
function Host({ queue, times = TIMES }: { queue: readonly Rehearsal[]; times?: typeof TIMES }) {
  return (
    <div data-testid="host">
      <p>splash</p>
      {useRehearsals(queue, times)}
    </div>
  );
}

const marker = (name: string): ComponentType =>
  function Marker() {
    return <i data-rehearsal={name} />;
  };

/** A rehearsal whose code arrives when the test says so. */
function held(name: string) {
  // Replaced when `fetch` is called, and read at the time of arrival. Calling `arrive` before the
  // hook has asked for the code therefore does nothing.
  let arrive: () => void = () => undefined;
  const fetch = vi.fn(() => new Promise<ComponentType>((resolve) => (arrive = () => resolve(marker(name)))));
  return { fetch, arrive: () => act(async () => arrive()) };
}

/** Every set of rehearsals in the document as it changed, in order. */
function watchRehearsals(root: HTMLElement): string[][] {
  const seen: string[][] = [];
  new MutationObserver(() => {
    const now = [...root.querySelectorAll("[data-rehearsal]")].map((e) => e.getAttribute("data-rehearsal")!);
    // Mutations that leave the same names in place add no entry. An empty set read first is still
    // recorded, as there is no earlier entry to equal it.
    if (now.join() !== seen.at(-1)?.join()) seen.push(now);
  }).observe(root, { childList: true, subtree: true });
  return seen;
}

/**
 * Moves the clock by 0 ms: what is due now fires and pending promises and React updates go
 * through, while the hook's later deadline comes no closer.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));
const passMs = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Set before any render, so that the timers the hook starts on mount are the ones `passMs` moves
  // and `getTimerCount` counts.
  vi.useFakeTimers();
  // React reports a rehearsal that throws here even though a boundary catches it. The spy keeps
  // the output quiet and lets the last test assert that nothing was reported.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so the hook clears its timers on the same
  // clock that set them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the rehearsals", () => {
  it("come after the wait, in order, one at a time, each taken away once drawn, leaving nothing behind", async () => {
    const fetches = ["a", "b", "c"].map((name) => vi.fn(async () => marker(name)));
    const { getByTestId } = render(<Host queue={fetches} />);
    const seen = watchRehearsals(getByTestId("host"));

    // Stops at 999 ms, where nothing may have been fetched; the next 1 ms reaches the wait of
    // 1,000 exactly.
    await passMs(TIMES.afterMs - 1);
    expect(fetches[0]).not.toHaveBeenCalled();
    await passMs(1);
    await settle();

    // The empty set between two names shows that a removal is committed before the next page
    // comes: the hook resolves a turn from the effect that follows `setTurn(null)`.
    expect(seen).toEqual([["a"], [], ["b"], [], ["c"], []]);
    fetches.forEach((f) => expect(f).toHaveBeenCalledTimes(1));
    // The box the rehearsals were drawn in has gone too, and no timer is left.
    expect(getByTestId("host").children).toHaveLength(1);
    // The clock stands near 1,000 ms, long before the end timer at 5,000, so the count is zero
    // because the finished queue calls `stop`, which clears that timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("draw hidden: not displayed, not announced, not focusable", async () => {
    const { getByTestId } = render(<Host queue={[async () => marker("a")]} />);
    const boxes: HTMLElement[] = [];
    new MutationObserver(() => {
      // Activity and the error boundary add no element of their own, so the marker's parent is the
      // hidden box itself.
      const box = getByTestId("host").querySelector("[data-rehearsal]")?.parentElement;
      if (box) boxes.push(box);
    }).observe(getByTestId("host"), { childList: true, subtree: true });
    await passMs(TIMES.afterMs);

    expect(boxes).toHaveLength(1);
    // The box has left the document by now, but the kept reference still holds the attributes it
    // was drawn with.
    expect(boxes[0].style.display).toBe("none");
    expect(boxes[0].getAttribute("aria-hidden")).toBe("true");
    expect(boxes[0].hasAttribute("inert")).toBe(true);
  });

  it("start nothing: no effect of the rehearsed page runs, so neither its state nor its timers nor its requests", async () => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    const initState = vi.fn();
    class Loads extends PageState {
      override initState = initState;
    }
    const later = vi.fn();
    function Page() {
      usePageState(() => new Loads());
      // This timer would be due 10 ms after the drawing, and the clock doesn't move on that far.
      // Had the effect run, the timer would still be pending and the count below would not be
      // zero.
      useLayoutEffect(() => void setTimeout(later, 10), []);
      useEffect(() => void fetch("/api"), []);
      return <i data-rehearsal="page" />;
    }
    const { getByTestId } = render(<Host queue={[async () => Page]} />);
    const seen = watchRehearsals(getByTestId("host"));
    await passMs(TIMES.afterMs);
    await settle();

    expect(seen).toEqual([["page"], []]);
    expect(initState).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The two cases fail in different places: a rejected fetch is caught in the hook's loop and
  // never becomes a turn, while a throwing page gets a turn and is caught by the boundary, whose
  // substitute element ends it.
  it.each([
    ["whose code fails to arrive", () => Promise.reject(new Error("offline"))],
    [
      "that throws while drawn",
      async () =>
        function Throws(): never {
          throw new Error("broken page");
        },
    ],
  ])("pass over one %s, and the splash and the rest go on", async (_, failing: Rehearsal) => {
    const { getByTestId, getByText } = render(<Host queue={[failing, async () => marker("next")]} />);
    const seen = watchRehearsals(getByTestId("host"));
    await passMs(TIMES.afterMs);
    await settle();

    // Empty sets are left out because the box of the throwing page holds no marker and can itself
    // be recorded as an empty set before "next".
    expect(seen.filter((names) => names.length > 0)).toEqual([["next"]]);
    expect(getByText("splash")).toBeTruthy();
    expect(getByTestId("host").children).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stop when the page that draws them goes: nothing more is fetched or drawn, no timer is left", async () => {
    const first = held("a");
    const second = vi.fn(async () => marker("b"));
    const { unmount } = render(<Host queue={[first.fetch, second]} />);
    await passMs(TIMES.afterMs);
    expect(first.fetch).toHaveBeenCalled();

    unmount();
    // The code arrives after the unmount, so the loop resumes from its await, finds itself stopped
    // and breaks before drawing or asking for the second page.
    await first.arrive();
    await settle();
    expect(second).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stop at the latest time: what is still on its way then is dropped, the rest is never fetched", async () => {
    const slow = held("late");
    const never = vi.fn(async () => marker("never"));
    const { getByTestId } = render(<Host queue={[async () => marker("a"), slow.fetch, never]} />);
    const seen = watchRehearsals(getByTestId("host"));
    await passMs(TIMES.afterMs);
    // 5,000 - 1,000 = 4,000 ms more brings the clock to the latest time while the slow fetch is
    // still awaited, so the end timer stops the queue.
    await passMs(TIMES.latestMs - TIMES.afterMs);
    await slow.arrive();
    await settle();

    expect(seen).toEqual([["a"], []]);
    expect(never).not.toHaveBeenCalled();
    expect(getByTestId("host").children).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the splash's rehearsals", () => {
  it("draw the home page and the pages it opens, with no request, no storage write and no timer left", async () => {
    // Their code arrives in no time on the device; here it is compiled first.
    await Promise.all(SPLASH_REHEARSALS.map((fetch) => fetch()));
    // Never settles, so a request made by mistake is counted without an answer setting off further
    // work.
    const fetch = vi.fn(() => new Promise<Response>(() => undefined));
    vi.stubGlobal("fetch", fetch);
    // Spying on the prototype catches writes to both local and session storage.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    // No canvas here: the sleep sounds keep their emoji.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const pages: string[] = [];
    const { container } = render(<Navigator initialRoute={() => <Host queue={SPLASH_REHEARSALS} times={SPLASH_TIMES} />} handleBack={false} />);
    new MutationObserver(() => {
      // Looks inside inert elements only, so a screen drawn visibly would not count as a
      // rehearsal.
      for (const el of container.querySelectorAll("[inert] [data-testid$='-screen']")) {
        const id = el.getAttribute("data-testid")!;
        if (!pages.includes(id)) pages.push(id);
      }
    }).observe(container, { childList: true, subtree: true });

    await passMs(SPLASH_TIMES.afterMs);
    // Dynamic imports settle in their own time, not by the fake clock, so this tries up to 50
    // rounds. Each adds 0 ms, which keeps the clock at 6,000, clear of the 9,000 limit.
    for (let i = 0; i < 50 && pages.length < SPLASH_REHEARSALS.length; i++) await settle();
    // The last page was just seen in the box; this round lets it be taken away and the end timer
    // cleared.
    await settle();

    expect(pages).toEqual([
      "home-screen",
      "shop-screen",
      "sleep-sounds-screen",
      "picture-books-screen",
      "movies-screen",
      "parent-manage-screen",
    ]);
    expect(container.querySelector("[inert]")).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator/Navigator";
import { registerRouteTable, type RouteName } from "./navigator/routeOpener";
import type { NavigatorState } from "./navigator/types";
import { prefetchRoutesAhead, usePrefetchRoutes } from "./prefetchRoutes";

let lastId = 0;
/**
 * A Map keeps insertion order, so its first entry is the oldest request still waiting.
 */
const idle = new Map<number, IdleRequestCallback>();
/**
 * Answers undefined unless a test says otherwise, which the queue takes as failed code. The set of
 * fetched routes outlives a test, so this is what lets several tests ask for "movies" again.
 */
const preload = vi.fn(async (_name: RouteName): Promise<unknown> => undefined);
const asked = () => preload.mock.calls.map(([name]) => name);

function Page({ opens }: { opens: readonly RouteName[] }) {
  usePrefetchRoutes(opens);
  return null;
}

/** Gives the page one idle moment with `left` ms to spare, and lets the code fetched in it arrive. */
const oneIdleMoment = (left = 50) =>
  act(async () => {
    const first = idle.entries().next();
    if (!first.done) {
      // Removed before it runs, as a real idle request fires once; a callback that asks again then
      // shows up as a new entry.
      idle.delete(first.value[0]);
      first.value[1]({ didTimeout: false, timeRemaining: () => left });
    }
    // Gives the fetch's promise chain turns to move on towards the next request.
    await Promise.resolve();
    await Promise.resolve();
  });

beforeEach(() => {
  idle.clear();
  preload.mockReset();
  preload.mockImplementation(async () => undefined);
  registerRouteTable({ open: vi.fn(), content: vi.fn(), preload });
  // Stores the callback under a new id and answers that id, so the cancel below can find it.
  vi.stubGlobal("requestIdleCallback", (fn: IdleRequestCallback) => (idle.set(++lastId, fn), lastId));
  vi.stubGlobal("cancelIdleCallback", (id: number) => void idle.delete(id));
});

afterEach(() => {
  // Unmounting cancels pending idle requests, so it must come before the stubbed globals are taken
  // away.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the code of the pages a page opens", () => {
  it("is fetched one page per idle moment, in order, none before the first", async () => {
    render(<Page opens={["movies", "shop", "games"]} />);
    expect(preload).not.toHaveBeenCalled();
    await oneIdleMoment();
    expect(asked()).toEqual(["movies"]);
    await oneIdleMoment();
    await oneIdleMoment();
    expect(asked()).toEqual(["movies", "shop", "games"]);
    // Nothing is asked for after the third route; this also relies on the test document having no
    // font loading, which would add steps of its own.
    expect(idle.size).toBe(0);
  });

  it("waits for an idle moment worth the name: the gap between two frames is passed over", async () => {
    render(<Page opens={["movies"]} />);
    // 2 ms is under the 8 ms minimum and the request hasn't timed out, so the callback asks again
    // instead of fetching: one request is left waiting.
    await oneIdleMoment(2);
    expect(preload).not.toHaveBeenCalled();
    expect(idle.size).toBe(1);
    await oneIdleMoment();
    expect(asked()).toEqual(["movies"]);
  });

  it("stops with the page", async () => {
    const page = render(<Page opens={["movies", "shop"]} />);
    await oneIdleMoment();
    page.unmount();
    while (idle.size > 0) await oneIdleMoment();
    expect(asked()).toEqual(["movies"]);
  });

  it("rests while a page covers the one that asked, and goes on with the rest once it is back in view", async () => {
    const key: { current: NavigatorState | null } = { current: null };
    render(<Navigator initialRoute={() => <Page opens={["movies", "shop", "games"]} />} navigatorKey={key} handleBack={false} />);
    await oneIdleMoment();
    expect(asked()).toEqual(["movies"]);
    // The push marks the page below as covered, and its route subscription stops the queue without
    // a new render.
    act(() => void key.current!.push(() => <p>above</p>));
    while (idle.size > 0) await oneIdleMoment();
    expect(asked()).toEqual(["movies"]);
    act(() => key.current!.pop());
    await oneIdleMoment();
    await oneIdleMoment();
    // The first page's code failed here (the table answered nothing): it is tried again.
    expect(asked()).toEqual(["movies", "movies", "shop"]);
  });

  it("skips code that has arrived for another page", async () => {
    // Only "lucky-wheel" answers a page and is remembered as fetched; "sleep-sounds" answers
    // undefined and stays open for another try.
    preload.mockImplementation(async (name) => (name === "lucky-wheel" ? () => null : undefined));
    const first = render(<Page opens={["lucky-wheel", "sleep-sounds"]} />);
    await oneIdleMoment();
    await oneIdleMoment();
    first.unmount();
    render(<Page opens={["lucky-wheel", "sleep-sounds"]} />);
    await oneIdleMoment();
    // The second page's queue leaves out "lucky-wheel", so its single idle moment goes straight to
    // "sleep-sounds".
    expect(asked()).toEqual(["lucky-wheel", "sleep-sounds", "sleep-sounds"]);
  });

  it("on a page opened above another, lets that page's own loads go first", async () => {
    // Names just these so that the idle callback stub from the setup stays in place.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const key: { current: NavigatorState | null } = { current: null };
    render(<Navigator initialRoute={() => <p>home</p>} navigatorKey={key} handleBack={false} />);
    act(() => void key.current!.push(() => <Page opens={["movie-detail"]} />));
    expect(idle.size).toBe(0);
    // 1,000 ms falls short of the 1,500 ms delay for a page that isn't first; the 500 ms below
    // complete it, and only then is an idle moment asked for.
    act(() => vi.advanceTimersByTime(1_000));
    expect(idle.size).toBe(0);
    act(() => vi.advanceTimersByTime(500));
    await oneIdleMoment();
    expect(asked()).toEqual(["movie-detail"]);
  });

  it("is fetched ahead for a page not yet shown, and the page's own queue waits for what is on its way", async () => {
    let arrive: (page: unknown) => void = () => {};
    preload.mockImplementation((name) => (name === "coins" ? new Promise((resolve) => (arrive = resolve)) : Promise.resolve(() => null)));
    const stop = prefetchRoutesAhead(["coins", "profile"]);
    await oneIdleMoment();
    expect(asked()).toEqual(["coins"]);
    // Stops the queue but not the fetch under way, which stays registered for others to wait on.
    stop();
    // The page shows while the first page's code is still on its way.
    render(<Page opens={["coins", "profile"]} />);
    // The page's first step finds that fetch and waits for the same promise, so "coins" is not
    // asked for twice.
    await oneIdleMoment();
    expect(asked()).toEqual(["coins"]);
    // Both queues hear the arrival; the stopped one goes no further, and the page's own asks for
    // its next idle moment.
    await act(async () => arrive(() => null));
    await oneIdleMoment();
    expect(asked()).toEqual(["coins", "profile"]);
    expect(idle.size).toBe(0);
  });
});

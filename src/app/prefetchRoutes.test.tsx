// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerRouteTable, type RouteName } from "./navigator/routeOpener";
import { usePrefetchRoutes } from "./prefetchRoutes";

let lastId = 0;
const idle = new Map<number, () => void>();
const preload = vi.fn(async (_name: RouteName) => undefined);

function Page({ opens }: { opens: readonly RouteName[] }) {
  usePrefetchRoutes(opens);
  return null;
}

/** Gives the page one idle moment, and lets the code fetched in it arrive. */
const oneIdleMoment = () =>
  act(async () => {
    const first = idle.entries().next();
    if (!first.done) {
      idle.delete(first.value[0]);
      first.value[1]();
    }
    await Promise.resolve();
  });

beforeEach(() => {
  idle.clear();
  preload.mockClear();
  registerRouteTable({ open: vi.fn(), content: vi.fn(), preload });
  vi.stubGlobal("requestIdleCallback", (fn: () => void) => (idle.set(++lastId, fn), lastId));
  vi.stubGlobal("cancelIdleCallback", (id: number) => void idle.delete(id));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("the code of the pages a page opens", () => {
  it("is fetched one page per idle moment, in order, none before the first", async () => {
    render(<Page opens={["movies", "shop", "games"]} />);
    expect(preload).not.toHaveBeenCalled();
    await oneIdleMoment();
    expect(preload.mock.calls.map(([name]) => name)).toEqual(["movies"]);
    await oneIdleMoment();
    await oneIdleMoment();
    expect(preload.mock.calls.map(([name]) => name)).toEqual(["movies", "shop", "games"]);
    expect(idle.size).toBe(0);
  });

  it("stops with the page", async () => {
    const page = render(<Page opens={["movies", "shop"]} />);
    await oneIdleMoment();
    page.unmount();
    while (idle.size > 0) await oneIdleMoment();
    expect(preload.mock.calls.map(([name]) => name)).toEqual(["movies"]);
  });
});

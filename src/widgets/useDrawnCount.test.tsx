// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDrawnCount } from "./useDrawnCount";

let frames = new Map<number, FrameRequestCallback>();
let lastId = 0;
beforeEach(() => {
  frames = new Map();
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => (frames.set(++lastId, cb), lastId));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the frames asked for so far, as one frame of the browser would. */
function frame() {
  const now = [...frames.values()];
  frames.clear();
  act(() => now.forEach((cb) => cb(0)));
}

describe("useDrawnCount", () => {
  it("draws a screenful at once, then a few more each frame; a grown list goes on the same way", () => {
    const { result, rerender } = renderHook(({ total }) => useDrawnCount(total, 6, 4), { initialProps: { total: 20 } });
    const seen = [result.current];
    while (frames.size > 0) {
      frame();
      seen.push(result.current);
    }
    expect(seen).toEqual([6, 10, 14, 18, 20]);

    rerender({ total: 40 });
    expect(result.current).toBe(20);
    frame();
    expect(result.current).toBe(24);
  });

  it.each([
    ["a list started again", [20, 0, 20], 6],
    ["a shorter list", [20, 3], 3],
    ["a shorter list still longer than a screenful", [20, 12], 12],
  ])("%s draws at most what it holds, its first screenful at once", (_, totals, expected) => {
    const { result, rerender } = renderHook(({ total }) => useDrawnCount(total, 6, 4), { initialProps: { total: totals[0] } });
    while (frames.size > 0) frame();
    for (const total of totals.slice(1)) rerender({ total });
    expect(result.current).toBe(expected);
  });

  it("asks for no frame once all is drawn", () => {
    renderHook(() => useDrawnCount(4, 6, 4));
    expect(frames.size).toBe(0);
  });
});

/*
 * Drives afterNextPaint with a hand-held list of frame callbacks and fake timeouts, so each stage
 * runs alone. The promise must stay pending until a frame callback has run and a later timeout
 * task has fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./afterPaint";

describe("afterNextPaint", () => {
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    frames = [];
    // Array push returns the new length, which serves as the numeric handle a real
    // requestAnimationFrame would return.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("settles in a task after the frame's callbacks, not inside them", async () => {
    let settled = false;
    void afterNextPaint().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect([settled, frames.length]).toEqual([false, 1]);
    frames[0](0);
    // The frame's own microtasks run: still nothing.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});

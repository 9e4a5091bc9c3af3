// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDrawnCount } from "./useDrawnCount";

/**
 * Callbacks waiting for a frame, by id, in the order they were asked for.
 */
let frames = new Map<number, FrameRequestCallback>();
let lastId = 0;
beforeEach(() => {
  frames = new Map();
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => (frames.set(++lastId, cb), lastId));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
});
afterEach(() => vi.unstubAllGlobals());

/** Runs the frames asked for so far, as one frame of the browser would, then the work React queued after it. */
async function frame() {
  // Copied and cleared before the callbacks run: the hook asks for its next frame once the new
  // count is committed, and that request must wait for the next call.
  const due = [...frames.values()];
  frames.clear();
  await act(async () => {
    due.forEach((cb) => cb(0));
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The counts drawn: at once, then after each frame until no frame is asked for. */
async function countsOf(result: { current: number }) {
  const seen = [result.current];
  while (frames.size > 0) {
    await frame();
    seen.push(result.current);
  }
  return seen;
}

/**
 * Makes new objects on each call, and the hook compares first items by identity.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const first20 = items(1, 20);

describe("useDrawnCount (a screenful of 6, then 4 a frame)", () => {
  // Each row holds the list before, the list after and the counts expected. The next page spreads
  // `first20`, so its head is the same object and the count goes on from 20: 24, 28, then min(30,
  // 32) = 30. The search keeps the head too, but 20 drawn is more than its 12, so it starts from
  // 6.
  it.each([
    ["a first list", [], first20, [6, 10, 14, 18, 20]],
    ["a next page keeps the cards drawn and adds its own a few at a time", first20, [...first20, ...items(21, 10)], [20, 24, 28, 30]],
    ["a new list (another first item) starts again from a screenful", first20, items(100, 12), [6, 10, 12]],
    ["a shorter list (a search) starts again from a screenful", first20, first20.slice(0, 12), [6, 10, 12]],
    ["a list shorter than a screenful is drawn whole", first20, items(100, 3), [3]],
    ["an emptied list draws nothing", first20, [], [0]],
  ])("%s", async (_, before, after, expected) => {
    const { result, rerender } = renderHook(({ list }) => useDrawnCount(list, 6, 4), { initialProps: { list: before as unknown[] } });
    await countsOf(result);
    rerender({ list: after });
    expect(await countsOf(result)).toEqual(expected);
  });

  it("draws an emptied and refilled list from a screenful again", async () => {
    const { result, rerender } = renderHook(({ list }) => useDrawnCount(list, 6, 4), { initialProps: { list: first20 as unknown[] } });
    await countsOf(result);
    // Stores an undefined head and a count of 0, so the old first item then counts as a new head.
    rerender({ list: [] });
    rerender({ list: first20 });
    expect(await countsOf(result)).toEqual([6, 10, 14, 18, 20]);
  });
});

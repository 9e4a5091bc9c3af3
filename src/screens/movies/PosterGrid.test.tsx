// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MediaListItem } from "../../models/media";
import { firstScreenCount, LATER_STEP, PosterGrid } from "./PosterGrid";

/**
 * Items with ids and titles counting up from `from`: items(21, 20) gives ids 21 to 40, titled t21
 * to t40, without pictures.
 */
const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => MediaListItem.fromJson({ Id: from + i, Title: `t${from + i}` }));

let frames: FrameRequestCallback[] = [];
/** Draws one frame: the callbacks asked for so far, then the work React queued for after it. */
const frame = () =>
  act(async () => {
    // The list is swapped before the callbacks run, so a callback that asks for another frame
    // lands in the next one and each call draws exactly one step.
    const due = frames;
    frames = [];
    due.forEach((cb) => cb(0));
    // Waiting for a timer inside act gives React's queued work a turn before the test counts
    // tiles.
    await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  frames = [];
  // push returns the new length, which serves as a request id that is never 0.
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal("cancelAnimationFrame", () => undefined);
});
afterEach(() => {
  // Unmounting comes first, while the stubs are still in place for any cleanup that cancels a
  // frame.
  cleanup();
  vi.unstubAllGlobals();
});

describe("firstScreenCount", () => {
  // Tiles come three to a row, so 9 is three rows and 12 is four. The last case is 1600 / 2 = 800
  // units, the same as the first.
  it.each([
    // A 360 x 800 phone shows three rows under the header; a taller one four; a tiny window still one.
    [800, 1, 9],
    [1000, 1, 12],
    [100, 1, 3],
    // At twice the units the same screen holds the same rows.
    [1600, 2, 9],
  ])("a screen %i px high at %i px a unit shows %i tiles", (height, du, count) => {
    expect(firstScreenCount(height, du)).toBe(count);
  });
});

describe("PosterGrid", () => {
  const tiles = (el: HTMLElement) => el.querySelectorAll('[data-testid="movies-poster"]').length;
  const grid = (list: MediaListItem[]) => <PosterGrid items={list} onOpen={() => undefined} style={{}} />;

  it("draws a new list's first screen at once and the rest a few tiles a frame, in order", async () => {
    const list = items(1, 20);
    const { container } = render(grid(list));
    // Counted before any frame has run, so these nine come from the first drawing itself.
    expect(tiles(container)).toBe(9);
    await frame();
    expect(tiles(container)).toBe(9 + LATER_STEP);
    // After the first step at most 10 of the 20 tiles are left, so ten frames are enough even at
    // one tile a frame.
    for (let i = 0; i < 10; i++) await frame();
    expect(tiles(container)).toBe(20);
    const titles = [...container.querySelectorAll(".movies-poster-title")].map((e) => e.textContent);
    expect(titles).toEqual(list.map((m) => m.title));
  });

  it("lets the first screen's pictures wait for their layout and asks for those of the later tiles at once", async () => {
    const list = Array.from({ length: 14 }, (_, i) => MediaListItem.fromJson({ Id: i + 1, Title: `t${i + 1}`, ImageUrl: `https://cdn.test/${i + 1}.webp` }));
    const { container } = render(grid(list));
    for (let i = 0; i < 3; i++) await frame();
    const loading = [...container.querySelectorAll("img")].map((img) => img.getAttribute("loading"));
    // Of 14 tiles the first 9 are the first screen and the other 5 come in later frames.
    expect(loading).toEqual([...Array<string>(9).fill("lazy"), ...Array<string>(5).fill("eager")]);
  });

  it("keeps what is drawn when a page is added, and starts again from the first screen for a new list", async () => {
    const first = items(1, 20);
    const { container, rerender } = render(grid(first));
    for (let i = 0; i < 10; i++) await frame();
    rerender(grid([...first, ...items(21, 20)]));
    // Straight after the page is added the count is still 20: the new tiles wait for frames, and
    // the old ones are not taken away.
    expect(tiles(container)).toBe(20);
    for (let i = 0; i < 10; i++) await frame();
    expect(tiles(container)).toBe(40);
    rerender(grid(items(100, 5)));
    expect(tiles(container)).toBe(5);
    rerender(grid(items(200, 20)));
    // Neither the 5 tiles just shown nor all 20: a list with other ids begins again at 9.
    expect(tiles(container)).toBe(9);
  });
});

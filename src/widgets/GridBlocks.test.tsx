// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { GridBlocks } from "./GridBlocks";

afterEach(() => cleanup());

/**
 * Ids start at 1, and every call builds new objects, so two calls give equal ids but different
 * identities, which is what the blocks compare.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe("GridBlocks (blocks of 4)", () => {
  // Each row holds a title, the first list, its count, the change and the ids drawn again. In the
  // first, going from 6 to 9 turns the blocks 0–4 and 4–6 into 0–4, 4–8 and 8–9, so ids 5 to 9 are
  // drawn.
  it.each([
    // What changes, and the items drawn again for it.
    ["a few more cards drawn: the last block only", items(10), 6, (l: { id: number }[]) => [l, 9], [5, 6, 7, 8, 9]],
    ["the next page (a new list, the same first items): nothing", items(10), 8, (l: { id: number }[]) => [[...l, ...items(4)], 8], []],
    ["an item replaced: its block only", items(10), 8, (l: { id: number }[]) => [l.map((x, i) => (i === 5 ? { id: 99 } : x)), 8], [5, 99, 7, 8]],
  ] as const)("%s", (_, list, count, change, redrawn) => {
    const drawn: number[] = [];
    // Shared by both renders: a new function would fail the blocks' identity check and redraw them
    // all.
    const renderItem = (item: { id: number }) => {
      drawn.push(item.id);
      return <i key={item.id} data-id={item.id} />;
    };
    const grid = (l: readonly { id: number }[], n: number) => <GridBlocks items={l} count={n} perBlock={4} blockClassName="b" renderItem={renderItem} />;
    const { container, rerender } = render(grid(list, count));
    // Drops the first render's draws, leaving only those the change causes.
    drawn.length = 0;
    // The copy is a new array of the same objects, so blocks must be compared item by item.
    const [next, n] = change([...list]) as [{ id: number }[], number];
    rerender(grid(next, n));
    expect(drawn).toEqual(redrawn);
    // In order, in blocks of four.
    expect([...container.querySelectorAll("i")].map((e) => Number(e.dataset.id))).toEqual(next.slice(0, n).map((x) => x.id));
    // For 9 items this expects 4, 4 and 1.
    expect([...container.querySelectorAll(".b")].map((b) => b.children.length)).toEqual(Array.from({ length: Math.ceil(n / 4) }, (_, i) => Math.min(4, n - i * 4)));
  });
});

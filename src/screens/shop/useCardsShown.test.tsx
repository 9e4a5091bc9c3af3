// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CARDS_PER_STEP, FIRST_CARDS, useCardsShown } from "./useCardsShown";

afterEach(() => cleanup());

/** Draws `total` cards and notes how many each render drew. */
function setup(total: number) {
  const drawn: number[] = [];
  function Grid({ total }: { total: number }) {
    const n = useCardsShown(total);
    // Pushed during render, so passes React throws away count too. A changed total makes the hook
    // set state while rendering, which runs Grid again and can note one number twice.
    drawn.push(n);
    return <div data-testid="grid" data-n={n} />;
  }
  const view = render(<Grid total={total} />);
  return { drawn, rerender: (t: number) => view.rerender(<Grid total={t} />), shown: () => Number(view.getByTestId("grid").dataset.n) };
}

describe("useCardsShown", () => {
  it("draws a screenful first, then a few more cards per render until all are drawn", async () => {
    const { drawn, shown } = setup(16);
    // The empty async act lets the chain of effects and transitions run out: each commit's effect
    // asks for the next step until the total is reached.
    await act(async () => {});
    expect(drawn[0]).toBe(FIRST_CARDS);
    expect(shown()).toBe(16);
    const steps = [...new Set(drawn)];
    expect(steps).toEqual([6, 10, 14, 16]);
    // Index i of the slice points at the step before n: 10 - 6, 14 - 10, then 16 - 14, a last step
    // of only 2.
    expect(steps.slice(1).every((n, i) => n - steps[i] <= CARDS_PER_STEP)).toBe(true);
  });

  it("a next page keeps the cards drawn and adds the new ones a few at a time", async () => {
    const { drawn, shown, rerender } = setup(16);
    await act(async () => {});
    // Emptied in place, since Grid's closure holds this same array; a new one would stay empty.
    drawn.length = 0;
    rerender(32);
    await act(async () => {});
    expect(drawn[0]).toBe(16);
    expect(shown()).toBe(32);
    expect(Math.max(...drawn.slice(1).map((n, i) => n - drawn[i]))).toBeLessThanOrEqual(CARDS_PER_STEP);
  });

  it.each([
    ["a shorter list starts again from a screenful", 40, 12, [6, 10, 12]],
    ["a list shorter than a screenful is drawn whole", 40, 3, [3]],
  ])("%s", async (_, before, after, steps) => {
    const { drawn, shown, rerender } = setup(before);
    await act(async () => {});
    drawn.length = 0;
    rerender(after);
    await act(async () => {});
    expect(shown()).toBe(after);
    // The Set drops repeated renders but keeps their order: 12 gives 6, 10, 12, while 3 is already
    // whole at the first pass.
    expect([...new Set(drawn)]).toEqual(steps);
  });
});

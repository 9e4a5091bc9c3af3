// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PullToRefresh, pullToRefreshScroller } from "./PullToRefresh";

afterEach(() => cleanup());

/** A mouse drag from the top of the list, straight down by `distance` pixels. */
function pull(target: HTMLElement, distance: number) {
  // The press bubbles from the target to the scroller, which only then starts listening on the
  // window; that is why the moves and the release are sent there.
  fireEvent.mouseDown(target, { button: 0, clientX: 100, clientY: 100 });
  // The first step of 10 is past the 6 pixel slop and already starts the pull, anchored at 100, so
  // the whole distance counts.
  for (let y = 110; y <= 100 + distance; y += 10) fireEvent.mouseMove(window, { clientX: 100, clientY: y });
  fireEvent.mouseUp(window, { clientX: 100, clientY: 100 + distance });
}

function setup() {
  // Assigned only once onRefresh has run, so settle must not be called before a refresh has
  // started.
  let settle!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh} data-testid="list">
      <button onClick={onTap}>short content</button>
    </PullToRefresh>,
  );
  return { onRefresh, onTap, settle: () => settle(), list: screen.getByTestId("list"), content: screen.getByText("short content") };
}

describe("PullToRefresh", () => {
  it("names the element that scrolls to what lies inside it, and nothing outside", () => {
    const { list, content } = setup();
    const scroller = pullToRefreshScroller(content);
    expect(scroller?.style.overflowY).toBe("auto");
    expect(list.contains(scroller)).toBe(true);
    // The search goes from an element up through its ancestors, so the outer box, which wraps the
    // scroller, finds none.
    expect(pullToRefreshScroller(list)).toBeNull();
  });

  it("a short list pulled far enough refreshes, and spins until the refresh settles", async () => {
    const { onRefresh, onTap, settle, list, content } = setup();
    // 300 pixels are damped to about 85 of content travel, past the 56 that trigger a refresh.
    pull(content, 300);
    // The refresh is started from a promise callback, so pending microtasks must run before
    // onRefresh is seen called.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(list.dataset.refreshing).toBe("true");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The drag ended over a button: that is no tap.
    fireEvent.click(content);
    // The release of a drag leaves a one-time capture listener on the window, which stops this
    // click before it reaches the button.
    expect(onTap).not.toHaveBeenCalled();

    // A second pull while the first refresh runs starts no other.
    pull(content, 300);
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // Resolving the promise lets the component's final step clear the refreshing state, inside act
    // so that it is rendered.
    await act(async () => settle());
    expect(list.dataset.refreshing).toBe("false");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // 60 pixels are damped to about 29, short of 56. A distance of 0 only selects the sideways
  // branch below.
  it.each([
    ["a short pull", 60],
    ["a sideways drag", 0],
  ])("%s springs back without refreshing", async (_, distance) => {
    const { onRefresh, list, content } = setup();
    if (distance > 0) pull(content, distance);
    else {
      fireEvent.mouseDown(content, { button: 0, clientX: 100, clientY: 100 });
      // 150 across against 40 down: the larger sideways part makes the list ignore the rest of the
      // gesture.
      fireEvent.mouseMove(window, { clientX: 250, clientY: 140 });
      fireEvent.mouseUp(window, { clientX: 250, clientY: 140 });
    }
    // Gives a refresh time to start, so that the check for no call means something.
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list.dataset.refreshing).toBe("false");
  });
});

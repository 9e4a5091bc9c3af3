// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../platform/clock";
import { GridPicture } from "./GridPicture";

const image = () => document.querySelector("img");
/**
 * Runs inside act so that the state a retry timer sets is rendered before the next assertion.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const show = (url: string) => (
  <GridPicture key={url} url={url} className="pic" cover={<i data-testid="cover" />} fallback={() => <span>broken</span>} />
);

describe("GridPicture", () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first, so a retry still pending is cancelled while the fake timers that hold
  // it are installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("tries twice more, 250 ms after each failure, each at a new address, then keeps the fallback", () => {
    render(show("https://cdn.test/p.jpg?w=300"));
    const loads: string[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      expect(image()!.getAttribute("loading")).toBe("lazy");
      loads.push(image()!.getAttribute("src")!);
      act(() => void fireEvent.error(image()!));
      // A failure swaps the whole picture for the fallback, so the next attempt is a new element
      // that has to be looked up again.
      expect(image()).toBeNull();
      screen.getByText("broken");
      // 249 ms and then 1 more pin the default delay of 250 from both sides: no picture just
      // before it, the next attempt exactly on it.
      wait(249);
      expect(image()).toBeNull();
      wait(1);
    }
    // After the third failure the attempt number is 2, equal to the default retries, so no timer
    // was set and even a long wait brings nothing back.
    wait(10_000);
    expect(image()).toBeNull();
    screen.getByText("broken");
    // The first attempt uses the address untouched. This one already has a query, so the retry
    // number joins it with "&"; an address without one gets "?".
    expect(loads).toEqual(["https://cdn.test/p.jpg?w=300", "https://cdn.test/p.jpg?w=300&retry=1", "https://cdn.test/p.jpg?w=300&retry=2"]);
  });

  it("marks itself once loaded and keeps its cover after it for the styles to hide, drawing nothing again", () => {
    render(show("https://cdn.test/p.jpg"));
    const img = image()!;
    // The cover must directly follow the picture, because the styles that hide it select the
    // sibling right after a loaded image.
    expect(img.nextElementSibling).toBe(screen.getByTestId("cover"));
    act(() => void fireEvent.load(img));
    // The same element is still there: loading only sets an attribute on it.
    expect(image()).toBe(img);
    expect(img.hasAttribute("data-loaded")).toBe(true);
    expect(img.nextElementSibling).toBe(screen.getByTestId("cover"));
  });

  // A broken image also counts as complete, so only a width above zero tells a whole picture from
  // a failed one.
  it.each([
    ["already held, whole", true, 120, true],
    ["held but broken", true, 0, false],
    ["still arriving", false, 0, false],
  ])("a picture %s when it is inserted (complete %s, %s px wide) is marked loaded at once: %s", (_, complete, naturalWidth, marked) => {
    // Set on the prototype before rendering, since the component reads both values as the element
    // is inserted, before a test could reach it.
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(complete);
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(naturalWidth);
    render(show("https://cdn.test/held.jpg"));
    expect(image()!.hasAttribute("data-loaded")).toBe(marked);
  });

  it("is asked for at once, on every attempt, when it is not lazy", () => {
    render(<GridPicture url="https://cdn.test/e.jpg" className="pic" fallback={() => <span>broken</span>} lazy={false} />);
    expect(image()!.getAttribute("loading")).toBe("eager");
    act(() => void fireEvent.error(image()!));
    wait(250);
    expect([image()!.getAttribute("loading"), image()!.getAttribute("src")]).toEqual(["eager", "https://cdn.test/e.jpg?retry=1"]);
  });

  it("cancels a pending retry when it goes away", () => {
    const set = vi.spyOn(clock, "setTimeout");
    const clear = vi.spyOn(clock, "clearTimeout");
    const { unmount } = render(show("https://cdn.test/a.jpg"));
    act(() => void fireEvent.error(image()!));
    expect(set).toHaveBeenCalledTimes(1);
    unmount();
    // Compares with the id the retry timer returned, because the unmount cleanup also calls
    // clearTimeout, with null, when no retry is pending.
    expect(clear).toHaveBeenCalledWith(set.mock.results[0].value);
  });
});

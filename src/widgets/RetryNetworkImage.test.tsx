// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../platform/clock";
import { RetryNetworkImage, _buildRetryUrl } from "./RetryNetworkImage";

const image = () => document.querySelector("img");
/**
 * The image is looked up afresh on each call, because every attempt mounts a new element keyed by
 * its address.
 */
const failLoad = () => act(() => void fireEvent.error(image()!));
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Each call passes a new `errorBuilder`, so a rerender changes props even for the same address;
 * only `url` may reset the attempts.
 */
function show(url: string) {
  return <RetryNetworkImage url={url} fit="cover" errorBuilder={() => <span>broken</span>} />;
}

describe("_buildRetryUrl", () => {
  // For "?retry=1&w=3" at attempt 2, the old pair is filtered out, "w=3" stays and "retry=2" goes
  // last. Relative addresses make `new URL` throw, so theirs is appended as text.
  it.each([
    ["first attempt as given, trimmed", " https://cdn.test/p.jpg?w=3 ", 0, "https://cdn.test/p.jpg?w=3"],
    ["blank", "   ", 2, ""],
    ["no query", "https://cdn.test/p.jpg", 1, "https://cdn.test/p.jpg?retry=1"],
    ["keeps the query as sent", "https://cdn.test/p.jpg?sig=a%2Fb&w=3#top", 1, "https://cdn.test/p.jpg?sig=a%2Fb&w=3&retry=1#top"],
    ["replaces an earlier retry", "https://cdn.test/p.jpg?retry=1&w=3", 2, "https://cdn.test/p.jpg?w=3&retry=2"],
    ["relative with a query", "posters/p.jpg?w=3", 1, "posters/p.jpg?w=3&retry=1"],
    ["relative without one", "posters/p.jpg", 2, "posters/p.jpg?retry=2"],
  ])("%s", (_, url, attempt, expected) => {
    expect(_buildRetryUrl(url, attempt)).toBe(expected);
  });
});

describe("RetryNetworkImage", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes before the real timers return, so a pending retry is cleared while the fake
    // ones are still installed.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("tries twice more, 250 ms after each failure, then keeps the error view", () => {
    render(show("https://cdn.test/p.jpg?w=300"));
    const loads: string[] = [];
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(image()!.style.objectFit).toBe("cover");

    for (let attempt = 0; attempt < 3; attempt++) {
      // Read before the failure, which takes the image out of the document.
      loads.push(image()!.getAttribute("src")!);
      failLoad();
      expect(image()).toBeNull();
      screen.getByText("broken");
      // 249 ms and then 1 ms pin the default delay of 250 from both sides. After the third failure
      // `attempt` is 2, equal to `maxRetries`, so no timer is set.
      wait(249);
      if (attempt < 2) {
        expect(image()).toBeNull();
        wait(1);
        expect(screen.getByRole("progressbar")).toBeTruthy();
      }
    }
    wait(10_000);
    expect(image()).toBeNull();
    screen.getByText("broken");
    expect(loads).toEqual([
      "https://cdn.test/p.jpg?w=300",
      "https://cdn.test/p.jpg?w=300&retry=1",
      "https://cdn.test/p.jpg?w=300&retry=2",
    ]);
  });

  it("shows the picture once it loads", () => {
    render(show("https://cdn.test/p.jpg"));
    act(() => void fireEvent.load(image()!));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(image()!.style.opacity).toBe("1");
  });

  it("keeps its attempts for the same address and starts over for a new one", () => {
    const { rerender } = render(show("https://cdn.test/a.jpg"));
    // One failure reported twice schedules one retry only.
    act(() => {
      // Both events land in one `act`, before a re-render removes the image; the second finds
      // `retryTimer` set and returns.
      fireEvent.error(image()!);
      fireEvent.error(image()!);
    });
    rerender(show("https://cdn.test/a.jpg"));
    wait(250);
    expect(image()!.getAttribute("src")).toBe("https://cdn.test/a.jpg?retry=1");
    // A second timer would have moved the address on to "retry=2" by now.
    wait(1_000);
    expect(image()!.getAttribute("src")).toBe("https://cdn.test/a.jpg?retry=1");

    failLoad();
    rerender(show("https://cdn.test/b.jpg"));
    expect(image()!.getAttribute("src")).toBe("https://cdn.test/b.jpg");
    wait(1_000); // the retry scheduled for the old address is gone
    expect(image()!.getAttribute("src")).toBe("https://cdn.test/b.jpg");
    // This retry also needs the cleanup to have set `retryTimer` back to null; a stale handle
    // would make `onError` return without scheduling.
    failLoad();
    wait(250);
    expect(image()!.getAttribute("src")).toBe("https://cdn.test/b.jpg?retry=1");
  });

  it("cancels a pending retry when it goes away", () => {
    const set = vi.spyOn(clock, "setTimeout");
    const clear = vi.spyOn(clock, "clearTimeout");
    const { unmount } = render(show("https://cdn.test/a.jpg"));
    failLoad();
    expect(set).toHaveBeenCalledTimes(1);
    unmount();
    // The spy calls through, so its first result is the handle of the pending retry.
    expect(clear).toHaveBeenCalledWith(set.mock.results[0].value);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageState, usePageState } from "../pageState";
import { Navigator } from "./Navigator";
import type { NavigatorState, RouteKind } from "./types";

/** A page that records what it heard of its route being covered. */
class Recorder extends PageState {
  readonly heard: boolean[] = [];
  override didChangeCovered(covered: boolean): void {
    this.heard.push(covered);
  }
}
let recorder: Recorder | null = null;
function RecordingPage() {
  const s = usePageState(() => new Recorder());
  recorder = s;
  return <p>{`covered ${s.covered}`}</p>;
}

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

const routeOf = (el: HTMLElement) => el.closest(".nav-route") as HTMLElement;

function mount(handleBack = false) {
  const key: { current: NavigatorState | null } = { current: null };
  render(<Navigator initialRoute={() => <Counter label="home" />} navigatorKey={key} handleBack={handleBack} />);
  return key;
}

describe("Navigator", () => {
  afterEach(() => cleanup());

  it("keeps the pages beneath mounted, hidden and inert, with their state", async () => {
    const key = mount();
    fireEvent.click(screen.getByText("home 0"));
    let result!: Promise<unknown>;
    act(() => {
      result = key.current!.push(() => <Counter label="detail" />);
    });
    const home = routeOf(screen.getByText("home 1"));
    expect(home.classList.contains("nav-hidden")).toBe(true);
    expect(home.hasAttribute("inert")).toBe(true);
    expect(routeOf(screen.getByText("detail 0")).hasAttribute("inert")).toBe(false);

    act(() => key.current!.pop("done"));
    await expect(result).resolves.toBe("done");
    expect(screen.queryByText("detail 0")).toBeNull();
    expect(routeOf(screen.getByText("home 1")).classList.contains("nav-hidden")).toBe(false);
  });

  it("a dialog leaves its page visible but inert; a barrier tap pops it unless it refuses", async () => {
    const key = mount();
    let allow = false;
    let result!: Promise<unknown>;
    act(() => {
      result = key.current!.push(() => <p>question</p>, { kind: "dialog", onWillPop: () => allow });
    });
    const home = routeOf(screen.getByText("home 0"));
    expect(home.classList.contains("nav-hidden")).toBe(false);
    expect(home.hasAttribute("inert")).toBe(true);

    await act(async () => fireEvent.click(screen.getByTestId("nav-barrier")));
    expect(screen.getByText("question")).toBeTruthy();
    allow = true;
    await act(async () => fireEvent.click(screen.getByTestId("nav-barrier")));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText("question")).toBeNull();
  });

  // Event time stamps follow Date.now() in this DOM, so the faked date sets them.
  it.each<[RouteKind, number, boolean]>([
    ["dialog", 200, false],
    ["sheet", 200, false],
    ["dialog", 700, true],
    ["sheet", 700, true],
    // A clock that does not move at all must not leave the barrier stuck.
    ["dialog", 0, true],
  ])("a %s's barrier tapped %i ms after the tap that opened it closes it: %s", async (kind, gap, closes) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(10_000);
      const key: { current: NavigatorState | null } = { current: null };
      const Opener = () => <button onClick={() => void key.current!.push(() => <p>opened</p>, { kind })}>open</button>;
      render(<Navigator initialRoute={() => <Opener />} navigatorKey={key} handleBack={false} />);
      fireEvent.click(screen.getByText("open"));
      expect(screen.getByText("opened")).toBeTruthy();
      vi.setSystemTime(10_000 + gap);
      await act(async () => fireEvent.click(screen.getByTestId("nav-barrier")));
      expect(key.current!.routes).toHaveLength(closes ? 1 : 2);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a dialog takes no tap whose finger went down while it was coming in; a keyboard's click, and taps after, go through", () => {
    // Keeps the dialog's entrance running, as a browser does for its first 200 ms.
    const proto = HTMLElement.prototype as unknown as { getAnimations?: () => unknown[] };
    const had = proto.getAnimations;
    proto.getAnimations = () => [{ playState: "running" }];
    try {
      const key: { current: NavigatorState | null } = { current: null };
      let confirmed = 0;
      const Opener = () => (
        <button onClick={() => void key.current!.push(() => <button onClick={() => confirmed++}>confirm</button>, { kind: "dialog" })}>open</button>
      );
      render(<Navigator initialRoute={() => <Opener />} navigatorKey={key} handleBack={false} />);
      fireEvent.click(screen.getByText("open"), { detail: 1 });
      const confirm = screen.getByText("confirm");
      fireEvent.pointerDown(confirm);
      fireEvent.click(confirm, { detail: 1 });
      expect(confirmed).toBe(0);
      fireEvent.click(confirm, { detail: 0 });
      expect(confirmed).toBe(1);

      const box = confirm.closest(".nav-dialog-box")!;
      act(() => {
        // Under either name: without AnimationEvent in this DOM, React may listen for the prefixed one.
        for (const type of ["animationend", "webkitAnimationEnd"]) {
          box.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { animationName: "nav-dialog-in" }));
        }
      });
      fireEvent.pointerDown(confirm);
      fireEvent.click(confirm, { detail: 1 });
      expect(confirmed).toBe(2);
    } finally {
      proto.getAnimations = had;
    }
  });

  it("keeps one history entry per route above the root, and the browser's back pops", async () => {
    const key = mount(true);
    const base = history.length;
    act(() => void key.current!.push(() => <p>second</p>));
    expect(history.length).toBe(base + 1);
    await act(async () => {
      history.back();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.queryByText("second")).toBeNull();
    expect(key.current!.routes).toHaveLength(1);
  });

  it("tells a page when a page route covers it and uncovers it; dialogs and sheets do not cover", async () => {
    const key: { current: NavigatorState | null } = { current: null };
    render(<Navigator initialRoute={() => <RecordingPage />} navigatorKey={key} handleBack={false} />);
    const nav = key.current!;
    expect(recorder!.heard).toEqual([]);

    act(() => void nav.push(() => <p>question</p>, { kind: "dialog" }));
    act(() => nav.pop());
    act(() => void nav.push(() => <p>sheet</p>, { kind: "sheet" }));
    act(() => nav.pop());
    expect(recorder!.heard).toEqual([]);

    // Covered from the push on, not only once the new page is in; a dialog over that page changes nothing.
    act(() => void nav.push(() => <p>detail</p>, { name: "detail" }));
    expect(recorder!.heard).toEqual([true]);
    act(() => void nav.push(() => <p>question</p>, { kind: "dialog" }));
    act(() => nav.pop());
    act(() => nav.pop());
    expect(recorder!.heard).toEqual([true, false]);
    expect(recorder!.covered).toBe(false);

    // A page that is replaced hears it is covered before it goes.
    const replaced = recorder!;
    act(() => void nav.pushReplacement(() => <p>next</p>));
    expect(replaced.heard).toEqual([true, false, true]);
  });

  describe("settling an entrance and an exit", () => {
    const proto = HTMLElement.prototype as unknown as { getAnimations?: () => unknown[] };
    let had: typeof proto.getAnimations;
    let calls = 0;
    beforeEach(() => {
      had = proto.getAnimations;
      calls = 0;
      // A browser that animates: the route must not ask it what runs (that works out the new
      // route's styles inside the tap that pushed it).
      proto.getAnimations = () => {
        calls++;
        return [{ playState: "running" }];
      };
    });
    afterEach(() => {
      proto.getAnimations = had;
      vi.useRealTimers();
      vi.unstubAllGlobals();
    });

    it("waits for the animation's end, and settles by itself when none comes", () => {
      vi.useFakeTimers();
      const key = mount();
      act(() => void key.current!.push(() => <p>detail</p>));
      const detail = routeOf(screen.getByText("detail"));
      expect(detail.classList.contains("nav-entering")).toBe(true);
      act(() => void vi.advanceTimersByTime(900));
      expect(detail.classList.contains("nav-entering")).toBe(true);
      expect(detail.dataset.settled).toBe("false");
      act(() => void vi.advanceTimersByTime(200));
      expect(detail.classList.contains("nav-entering")).toBe(false);
      expect(detail.dataset.settled).toBe("true");

      act(() => key.current!.pop());
      expect(screen.getByText("detail")).toBeTruthy();
      expect(detail.dataset.settled).toBe("false");
      act(() => void vi.advanceTimersByTime(1100));
      expect(screen.queryByText("detail")).toBeNull();
      expect(calls).toBe(0);
    });

    it("settles at once when the user asks for less motion", () => {
      vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), media: query }));
      const key = mount();
      act(() => void key.current!.push(() => <p>detail</p>));
      expect(routeOf(screen.getByText("detail")).classList.contains("nav-entering")).toBe(false);
      act(() => key.current!.pop());
      expect(screen.queryByText("detail")).toBeNull();
    });
  });

  it("lifts a sheet above the keyboard, and follows the keyboard as it moves", () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - 300, offsetTop: 0 });
    vi.stubGlobal("visualViewport", viewport);
    try {
      const key = mount();
      act(() => void key.current!.push(() => <p>sheet</p>, { kind: "sheet" }));
      const panel = screen.getByText("sheet").closest(".nav-sheet-panel") as HTMLElement;
      expect(panel.style.marginBottom).toBe("300px");
      act(() => {
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(panel.style.marginBottom).toBe("0px");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

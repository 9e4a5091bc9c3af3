// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { flushSync } from "react-dom";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageState, usePageState } from "../pageState";
import { Navigator, useRouteCovered } from "./Navigator";
import type { NavigatorState } from "./types";

/** A page that records what it heard of its route being covered. */
class Recorder extends PageState {
  /**
   * Kept in order, one entry per call, so an empty list means the page was never told anything.
   */
  readonly heard: boolean[] = [];
  override didChangeCovered(covered: boolean): void {
    this.heard.push(covered);
  }
}
/**
 * The state object of the recording page drawn last. A test that needs an earlier page's state
 * must keep its own reference before another one is drawn.
 */
let recorder: Recorder | null = null;
function RecordingPage() {
  const s = usePageState(() => new Recorder());
  recorder = s;
  return <p>{`covered ${s.covered}`}</p>;
}

function Counter({ label }: { label: string }) {
  // The count lives only in the mounted component: finding "home 1" again after a pop proves that
  // the page was not rebuilt in between.
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * The navigator puts the classes, inert and data-settled on this wrapper, not on the page's own
 * elements.
 */
const routeOf = (el: HTMLElement) => el.closest(".nav-route") as HTMLElement;

/**
 * Back handling is off by default, so most tests leave jsdom's shared history alone. The key is
 * filled by an effect of the navigator, which has run by the time render returns.
 */
function mount(handleBack = false) {
  const key: { current: NavigatorState | null } = { current: null };
  render(<Navigator initialRoute={() => <Counter label="home" />} navigatorKey={key} handleBack={handleBack} />);
  return key;
}

describe("Navigator", () => {
  // Unmounting runs the navigator's effect cleanups, so its listeners do not reach into the next
  // test.
  afterEach(() => cleanup());

  // jsdom has no getAnimations, so routes settle at once here: the page beneath is already hidden
  // and inert when act returns.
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
    // The value given to pop is what the push's promise resolves to.
    await expect(result).resolves.toBe("done");
    expect(screen.queryByText("detail 0")).toBeNull();
    expect(routeOf(screen.getByText("home 1")).classList.contains("nav-hidden")).toBe(false);
  });

  it("a dialog leaves its page visible but inert; a barrier tap pops it unless it refuses", async () => {
    const key = mount();
    let allow = false;
    let result!: Promise<unknown>;
    act(() => {
      // The handler reads allow when it is asked, so the same dialog can refuse the first tap and
      // accept the second.
      result = key.current!.push(() => <p>question</p>, { kind: "dialog", onWillPop: () => allow });
    });
    const home = routeOf(screen.getByText("home 0"));
    expect(home.classList.contains("nav-hidden")).toBe(false);
    expect(home.hasAttribute("inert")).toBe(true);

    await act(async () => fireEvent.click(screen.getByTestId("nav-barrier")));
    expect(screen.getByText("question")).toBeTruthy();
    allow = true;
    await act(async () => fireEvent.click(screen.getByTestId("nav-barrier")));
    // A barrier tap carries no result, so the push resolves to undefined.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText("question")).toBeNull();
  });

  it("keeps one history entry per route above the root, and the browser's back pops", async () => {
    const key = mount(true);
    // Measured after mounting, so that only the entry added by the push is counted.
    const base = history.length;
    let second!: Promise<unknown>;
    // The void keeps the push's promise from act. Handed a promise, act would wait for it, and
    // this one settles only when the route is popped.
    act(() => void (second = key.current!.push(() => <p>second</p>)));
    expect(history.length).toBe(base + 1);
    // The route's own promise settles once the back has popped it, however long this DOM takes.
    await act(async () => {
      history.back();
      await second;
    });
    expect(screen.queryByText("second")).toBeNull();
    expect(key.current!.routes).toHaveLength(1);
  });

  it("tells a page when a page route covers it and uncovers it; dialogs and sheets do not cover", async () => {
    // A key of its own, because mount() can only draw the Counter page.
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
    // The page at the root is already covered by "detail", so neither this dialog nor its pop may
    // add an entry: the two pops below must yield a single false.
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

  it("tells the page beneath of a page pushed above and popped without drawing it again; what reads the route in its render is drawn", () => {
    // Counts the draws of the page itself. Badge subscribes to the route on its own, so React can
    // draw it again without drawing its parent.
    let pageDrawn = 0;
    function Badge() {
      return <span>{useRouteCovered() ? "badge covered" : "badge shown"}</span>;
    }
    function Beneath() {
      pageDrawn++;
      recorder = usePageState(() => new Recorder());
      return <Badge />;
    }
    const key: { current: NavigatorState | null } = { current: null };
    render(<Navigator initialRoute={() => <Beneath />} navigatorKey={key} handleBack={false} />);
    // A baseline rather than a fixed number: how often the page is drawn while mounting does not
    // matter here.
    const drawnAtFirst = pageDrawn;

    act(() => void key.current!.push(() => <p>detail</p>));
    expect(recorder!.heard).toEqual([true]);
    expect(screen.getByText("badge covered")).toBeTruthy();
    act(() => key.current!.pop());
    expect(recorder!.heard).toEqual([true, false]);
    expect(screen.getByText("badge shown")).toBeTruthy();
    expect(pageDrawn).toBe(drawnAtFirst);
  });

  // Each row gives the page's playsInBackground and what it should hear over one hide and show. A
  // page that plays on hears nothing, although its appHidden still changes.
  it.each([
    ["a page", false, [true, false]],
    ["a page whose sound plays on in the background", true, []],
  ])("tells %s that it is covered while the app is hidden: %j", (_, background, heard) => {
    class Page extends Recorder {
      override get playsInBackground(): boolean {
        return background;
      }
    }
    function Shown() {
      recorder = usePageState(() => new Page());
      return <p>shown</p>;
    }
    render(<Navigator initialRoute={() => <Shown />} handleBack={false} />);
    const setHidden = (hidden: boolean) =>
      act(() => {
        // An own property on document shadows the getter jsdom has on the prototype. It must be
        // configurable, or it could be neither redefined by the second call nor deleted at the
        // end.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
        // Changing the property fires nothing by itself, so the event is sent by hand.
        document.dispatchEvent(new Event("visibilitychange"));
      });
    setHidden(true);
    expect(recorder!.appHidden).toBe(true);
    setHidden(false);
    expect(recorder!.heard).toEqual(heard);
    expect(recorder!.appHidden).toBe(false);
    // Removing the own property brings jsdom's getter back for the tests that follow.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  describe("settling an entrance and an exit", () => {
    // Typed as optional so that the method can be put back to undefined, its value in jsdom.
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
      // Routes animate only where getAnimations is a function, so putting back undefined returns
      // later tests to settling at once.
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
      // jsdom runs no CSS animations and sends no end event, so only the 1000 ms timer can settle
      // the route: at 900 ms it is still entering, at 1100 it has settled.
      act(() => void vi.advanceTimersByTime(900));
      expect(detail.classList.contains("nav-entering")).toBe(true);
      expect(detail.dataset.settled).toBe("false");
      act(() => void vi.advanceTimersByTime(200));
      expect(detail.classList.contains("nav-entering")).toBe(false);
      expect(detail.dataset.settled).toBe("true");

      act(() => key.current!.pop());
      expect(screen.getByText("detail")).toBeTruthy();
      // A popped route stays in the document while it leaves, and counts as unsettled again until
      // its exit is over.
      expect(detail.dataset.settled).toBe("false");
      act(() => void vi.advanceTimersByTime(1100));
      expect(screen.queryByText("detail")).toBeNull();
      // The navigator may check that getAnimations exists, but must never call it.
      expect(calls).toBe(0);
    });

    it("settles at its animation's end in a task after the frame that ended it, not inside that frame's", async () => {
      // jsdom has no AnimationEvent (React listens for the prefixed name there): the name is given to a plain event.
      const ended = (el: HTMLElement, animationName: string) =>
        act(() => void ["animationend", "webkitAnimationEnd"].forEach((type) => fireEvent(el, Object.assign(new Event(type, { bubbles: true }), { animationName }))));
      // Well before the timer that settles a route whose animation never ends.
      const soon = { timeout: 300 };
      const key = mount();
      act(() => void key.current!.push(() => <p>detail</p>));
      const detail = routeOf(screen.getByText("detail"));
      // The name's ending decides: an entering route settles on "-in", a leaving one on "-out" or
      // "-hold", so the late end of a cut-short entrance cannot finish an exit.
      ended(detail, "nav-page-in");
      expect(detail.dataset.settled).toBe("false");
      // The 300 ms limit lies well under the 1000 ms timer, so passing proves that the animation's
      // end settled the route.
      await waitFor(() => expect(detail.dataset.settled).toBe("true"), soon);

      act(() => key.current!.pop());
      ended(detail, "nav-page-out");
      expect(screen.getByText("detail")).toBeTruthy();
      await waitFor(() => expect(screen.queryByText("detail")).toBeNull(), soon);
    });

    it("makes the page beneath a page coming in inert only once it is hidden, and takes the focus from it at once", () => {
      vi.useFakeTimers();
      const key = mount();
      const homeButton = screen.getByText("home 0");
      homeButton.focus();
      act(() => void key.current!.push(() => <p>detail</p>));
      const home = routeOf(homeButton);
      // While the new page comes in, the one beneath is marked as under an entrance, which holds
      // inert back. The focus therefore has to be taken away separately.
      expect(home.hasAttribute("inert")).toBe(false);
      expect(document.activeElement).not.toBe(homeButton);
      act(() => void vi.advanceTimersByTime(1100));
      expect(home.classList.contains("nav-hidden")).toBe(true);
      expect(home.hasAttribute("inert")).toBe(true);

      // A dialog leaves its page in view around it: that page is inert at once.
      act(() => key.current!.pop());
      act(() => void vi.advanceTimersByTime(1100));
      expect(home.hasAttribute("inert")).toBe(false);
      act(() => void key.current!.push(() => <p>question</p>, { kind: "dialog" }));
      expect(home.hasAttribute("inert")).toBe(true);
    });

    it("takes the focus from the page beneath as the push changes the stack, before the new page is in the document", async () => {
      const key = mount();
      const homeButton = screen.getByText("home 0");
      homeButton.focus();
      // No act(): React has not drawn the push yet when it returns.
      void key.current!.push(() => <p>detail</p>);
      expect(screen.queryByText("detail")).toBeNull();
      // The blur runs in a listener on the stack view, inside the push itself. With nothing
      // focused, the document reports its body as the active element.
      expect(document.activeElement).toBe(document.body);
      // An empty async act lets React finish the render that the push left pending.
      await act(async () => undefined);
      expect(screen.getByText("detail")).toBeTruthy();

      // Focus outside every route (a field of the test's own) is none of the navigator's business.
      const outside = document.body.appendChild(document.createElement("button"));
      // cleanup() removes only what render() put in the document, so the button is taken out here
      // even when a check fails.
      try {
        outside.focus();
        await act(async () => void key.current!.push(() => <p>more</p>));
        expect(document.activeElement).toBe(outside);
      } finally {
        outside.remove();
      }
    });

    it("draws an animated route's content, and starts its page's state, in the commit that pushes it", () => {
      const key = mount();
      // No act(): only what the push's own synchronous render commits is there.
      flushSync(() => void key.current!.push(() => <RecordingPage />));
      const page = routeOf(screen.getByText("covered false"));
      expect(page.classList.contains("nav-entering")).toBe(true);
      expect(recorder?.mounted).toBe(true);
    });

    it("draws an animated sheet's panel in the commit that pushes it, and its content just after", async () => {
      const key = mount();
      // Unlike a page, an animated sheet starts with its content held back, and an effect then
      // asks for it in a transition. flushSync commits the panel but does not wait for that
      // transition.
      flushSync(() => void key.current!.push(() => <p>chooser</p>, { kind: "sheet" }));
      const route = document.querySelector(".nav-route.nav-sheet") as HTMLElement;
      expect(route.querySelector(".nav-sheet-panel")).not.toBeNull();
      expect(screen.queryByText("chooser")).toBeNull();
      // Settled needs both the end of the entrance and the content drawn; neither has happened
      // yet.
      expect(route.dataset.settled).toBe("false");
      await act(async () => undefined);
      expect(screen.getByText("chooser")).toBeTruthy();
    });

    it("settles at once when the user asks for less motion", () => {
      // The stub matches the reduced-motion query, so routes do not animate although getAnimations
      // is present. The navigator keeps its query only as long as matchMedia is the same function,
      // so the stub takes effect even after earlier tests.
      vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce"), media: query }));
      const key = mount();
      act(() => void key.current!.push(() => <p>detail</p>));
      expect(routeOf(screen.getByText("detail")).classList.contains("nav-entering")).toBe(false);
      act(() => key.current!.pop());
      expect(screen.queryByText("detail")).toBeNull();
    });
  });

  it("lifts a sheet above the keyboard, and follows the keyboard as it moves", () => {
    // A visual viewport 300 px shorter than the window, as when a keyboard of that height is open.
    // It is a real EventTarget so that it can send resize events.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - 300, offsetTop: 0 });
    // Stubbed before mounting, because the navigator starts to follow the keyboard in an effect of
    // its first commit.
    vi.stubGlobal("visualViewport", viewport);
    try {
      const key = mount();
      act(() => void key.current!.push(() => <p>sheet</p>, { kind: "sheet" }));
      const panel = screen.getByText("sheet").closest(".nav-sheet-panel") as HTMLElement;
      expect(panel.style.marginBottom).toBe("300px");
      act(() => {
        // Back to the window's full height: the keyboard has closed, and the open sheet must drop
        // to the bottom without a new push.
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event("resize"));
      });
      expect(panel.style.marginBottom).toBe("0px");
    } finally {
      // This test lies outside the group whose afterEach removes stubs, so it has to remove its
      // own.
      vi.unstubAllGlobals();
    }
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode, Suspense, use, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { PageState, usePageState } from "./pageState";

/** Counts what the hook does to it. */
class Counted extends PageState {
  /**
   * Collects instances React creates and then discards too. It is shared by the tests, so it is
   * emptied after each one.
   */
  static made: Counted[] = [];
  loads = 0;
  disposals = 0;
  constructor() {
    super();
    Counted.made.push(this);
  }
  override initState(): void {
    this.loads++;
  }
  override dispose(): void {
    this.disposals++;
  }
}

/**
 * Kept outside the component because `use` needs the same promise on every retry; one made during
 * render would suspend again each time.
 */
let suspendOn: Promise<void> | null = null;
function MaybeSuspends() {
  if (suspendOn) use(suspendOn);
  return <p>content</p>;
}

let showChild: (on: boolean) => void = () => {};
function Page() {
  const s = usePageState(() => new Counted());
  const [child, setChild] = useState(false);
  // Hands the setter out so that a test can make the page update from outside.
  showChild = setChild;
  return (
    <div>
      <p>{`loads ${s.loads}`}</p>
      {child ? <MaybeSuspends /> : null}
    </div>
  );
}

/** Started and not disposed (the development double render also makes instances that are never started). */
const live = () => Counted.made.filter((s) => s.loads > 0 && !s.disposed);

describe("usePageState", () => {
  afterEach(() => {
    // Unmounts first, so that the disposals happen before the list of instances is replaced.
    cleanup();
    Counted.made = [];
    suspendOn = null;
  });

  it("starts the state once, shows it, and disposes it once with the page", () => {
    const { unmount } = render(<Page />);
    expect(Counted.made).toHaveLength(1);
    const [s] = Counted.made;
    expect(s.loads).toBe(1);
    expect(s.shown).toBe(true);
    unmount();
    expect(s.disposals).toBe(1);
    expect(s.mounted).toBe(false);
  });

  it("keeps its state, started once, while a Suspense boundary hides the page and shows it again", async () => {
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page />
      </Suspense>,
    );
    const [s] = Counted.made;
    let resolve!: () => void;
    // Set before the child is shown, so that the child suspends on its very first render.
    suspendOn = new Promise<void>((r) => (resolve = r));
    // A plain (not transition) update that suspends: the shown page is hidden behind the fallback.
    await act(async () => showChild(true));
    expect(screen.getByText("loading")).toBeTruthy();
    // Hiding runs layout cleanups but not passive ones, and `unmount` hangs on the passive effect,
    // so the state survives.
    expect(s.disposed).toBe(false);
    await act(async () => resolve());
    expect(await screen.findByText("content")).toBeTruthy();
    expect(Counted.made).toEqual([s]);
    // Revealing the page runs the layout effect again, but `start` returns at once on a mounted
    // state, so the count stays at 1.
    expect(s.loads).toBe(1);
    expect(s.disposals).toBe(0);
    expect(s.mounted && s.shown).toBe(true);
  });

  it("leaves one live, started and shown state under the development double mount", () => {
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    // The simulated unmount disposes the first started instance; the passive effect then finds it
    // disposed and creates another. Exactly one may remain live, so `rest` must be empty.
    const [s, ...rest] = live();
    expect(rest).toHaveLength(0);
    expect(s.loads).toBe(1);
    expect(s.mounted && s.shown).toBe(true);
    // Every instance that was started and let go was disposed.
    for (const other of Counted.made) if (other !== s && other.loads > 0) expect(other.disposals).toBe(1);
  });
});

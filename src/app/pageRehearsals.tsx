import { Activity, Component, startTransition, useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { clock } from "../platform/clock";

/**
 * Fetches a page's code and answers its rehearsal: the page drawn with sample data that needs no
 * request, the way it draws on its first frame and with its content.
 */
export type Rehearsal = () => Promise<ComponentType>;

export interface RehearsalTimes {
  /** From the hook's mount to the first rehearsal. */
  afterMs: number;
  /** From the hook's mount: no rehearsal starts, nor stays, later than this. */
  latestMs: number;
}

/**
 * The splash plays ten seconds. Six seconds in, the start-up's own work (the app's code, the push
 * set-up, the settings) has long settled; a second before it leaves, the last rehearsal is gone.
 */
export const SPLASH_TIMES: RehearsalTimes = { afterMs: 6_000, latestMs: 9_000 };

/**
 * What the splash rehearses: the home page first, then pages it opens, the most visited first.
 * Each module sits next to its page. The clip grid has none: its first open's extra time is the
 * browser's own work and its loads' code, which a hidden drawing doesn't run, and one measured no gain.
 */
export const SPLASH_REHEARSALS: readonly Rehearsal[] = [
  () => import("../screens/home/HomeRehearsal").then((m) => m.HomeRehearsal),
  () => import("../screens/shop/ShopRehearsal").then((m) => m.ShopRehearsal),
  () => import("../screens/sleepSounds/SleepSoundsRehearsal").then((m) => m.SleepSoundsRehearsal),
  () => import("../screens/pictureBooks/PictureBooksRehearsal").then((m) => m.PictureBooksRehearsal),
  () => import("../screens/movies/MoviesRehearsal").then((m) => m.MoviesRehearsal),
  () => import("../screens/parents/ParentManageRehearsal").then((m) => m.ParentManageRehearsal),
];

interface Turn {
  index: number;
  Page: ComponentType;
  /** Takes the rehearsal away and lets the next one come: once drawn (or dropped), or when stopped. */
  done: () => void;
}

/**
 * A rehearsal that throws is dropped, and the splash and the rest of the queue go on. Inside the
 * hidden Activity no commit callback runs (componentDidCatch included): what it draws in the
 * page's place ends the turn the way a drawn page does.
 */
class Dropped extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <i data-rehearsal-dropped="" /> : this.props.children;
  }
}

/**
 * Pages drawn once, hidden, while the page that uses this hook is shown: their code runs for the
 * first time and their styles are written then, not when the child first opens them. One page per
 * turn, in `queue`'s order, in the background (a transition, in a hidden Activity: React runs no
 * effects there, so nothing in it starts a load, a request, a timer or a listener), each taken away
 * as soon as it has been drawn. A rehearsal whose code fails, or that throws, is passed over;
 * unmounting stops the rest. Returns what the page puts in its tree: nothing, or the hidden page.
 */
export function useRehearsals(queue: readonly Rehearsal[], times: RehearsalTimes = SPLASH_TIMES): ReactNode {
  const [turn, setTurn] = useState<Turn | null>(null);
  const box = useRef<HTMLDivElement>(null);
  /** Lets the next turn come once the last one's removal has been committed, never in the same pass. */
  const removed = useRef<(() => void) | null>(null);

  useEffect(() => {
    const mountedAt = clock.now();
    let gone = false;
    let finish: (() => void) | null = null;
    let startTimer: number | null = null;
    let endTimer: number | null = null;
    const stop = () => {
      gone = true;
      clock.clearTimeout(startTimer);
      clock.clearTimeout(endTimer);
      finish?.();
      removed.current = null;
    };
    const over = () => gone || clock.now() - mountedAt >= times.latestMs;
    const run = async () => {
      for (let index = 0; index < queue.length && !over(); index++) {
        let Page: ComponentType;
        try {
          Page = await queue[index]();
        } catch {
          continue;
        }
        if (over()) break;
        await new Promise<void>((resolve) => {
          const done = () => {
            if (finish !== done) return;
            finish = null;
            removed.current = resolve;
            setTurn(null);
          };
          finish = done;
          startTransition(() => setTurn({ index, Page, done }));
        });
      }
      stop();
    };
    startTimer = clock.setTimeout(() => {
      startTimer = null;
      void run();
    }, times.afterMs);
    // Whatever is still being drawn then is dropped: the page must be itself again when it leaves.
    endTimer = clock.setTimeout(stop, times.latestMs);
    return stop;
    // The queue and times are the caller's constants, read once.
  }, []);

  useEffect(() => {
    if (!turn) {
      const next = removed.current;
      removed.current = null;
      next?.();
      return;
    }
    const el = box.current;
    if (!el) return;
    // The hidden page is in the box once it has been drawn: then it has done its work.
    const drawn = () => {
      if (el.childElementCount > 0) turn.done();
    };
    const observer = new MutationObserver(drawn);
    observer.observe(el, { childList: true });
    drawn();
    return () => observer.disconnect();
  }, [turn]);

  if (!turn) return null;
  return (
    <div key={turn.index} ref={box} aria-hidden inert style={{ display: "none" }}>
      <Activity mode="hidden">
        <Dropped>
          <turn.Page />
        </Dropped>
      </Activity>
    </div>
  );
}

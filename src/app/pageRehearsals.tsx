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
 * What the splash rehearses: the home page first, then the pages it opens, the most visited first.
 * Each module sits next to its page.
 */
export const SPLASH_REHEARSALS: readonly Rehearsal[] = [
  () => import("../screens/home/HomeRehearsal").then((m) => m.HomeRehearsal),
  () => import("../screens/shop/ShopRehearsal").then((m) => m.ShopRehearsal),
  () => import("../screens/clips/ClipRehearsal").then((m) => m.ClipRehearsal),
  () => import("../screens/sleepSounds/SleepSoundsRehearsal").then((m) => m.SleepSoundsRehearsal),
  () => import("../screens/pictureBooks/PictureBooksRehearsal").then((m) => m.PictureBooksRehearsal),
  () => import("../screens/movies/MoviesRehearsal").then((m) => m.MoviesRehearsal),
  () => import("../screens/parents/ParentManageRehearsal").then((m) => m.ParentManageRehearsal),
];

interface Turn {
  index: number;
  Page: ComponentType;
  /** Takes the rehearsal away and lets the next one come: once drawn, once failed, or when stopped. */
  done: () => void;
}

/** A rehearsal that throws is dropped, and the splash and the rest of the queue go on. */
class Dropped extends Component<{ onError: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onError();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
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
            setTurn(null);
            resolve();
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
    const el = box.current;
    if (!turn || !el) return;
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
      <Dropped onError={turn.done}>
        <Activity mode="hidden">
          <turn.Page />
        </Activity>
      </Dropped>
    </div>
  );
}

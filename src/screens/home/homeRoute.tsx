import { lazy, startTransition, Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import { clock } from "../../platform/clock";
import { preparePreferences } from "../../platform/preferences";

type HomeModule = typeof import("./HomeScreen");
type HomeState = import("./homeScreenState").HomeScreenState;

let loading: Promise<HomeModule> | null = null;
let loaded: HomeModule | null = null;

/** Starts (once) fetching the home page's code. */
export function preloadHomeScreen(): Promise<HomeModule> {
  loading ??= import("./HomeScreen").then(
    (m) => (loaded = m),
    (error: unknown) => {
      // A failed fetch may succeed when the page is actually opened.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * What the home page needs in its first moments and can have before it opens, without a request
 * to the server: its code, the code of the preferences store, and the two font weights it writes
 * in (the splash writes nothing, so nothing has asked for them yet).
 */
export function prepareHomeScreen(): Promise<unknown> {
  const fonts = typeof document !== "undefined" && document.fonts ? [document.fonts.load("400 16px Vazir"), document.fonts.load("700 16px Vazir")] : [];
  return Promise.allSettled([preloadHomeScreen(), preparePreferences(), ...fonts]);
}

let prepared: HomeState | null = null;
/** Set once the splash has given way: a state that comes after that is no longer wanted. */
let preparingClosed = false;

/**
 * Creates the next home page's state and starts its loads ahead of its page, as the splash plays,
 * so its content is there when the splash gives way. Its page, once pushed, takes this state over;
 * what the state shows (the update page, the lock dialog, the countdown) waits for that page.
 */
export function prepareHomeState(): Promise<void> {
  preparingClosed = false;
  return preloadHomeScreen().then(
    (m) => {
      if (preparingClosed || prepared) return;
      prepared = m.createHomeScreenState();
      prepared.start();
    },
    () => undefined,
  );
}

/** The prepared state while it still waits for its page; none once shown or dropped. */
function takePrepared(): HomeState | null {
  preparingClosed = true;
  const s = prepared;
  prepared = null;
  return s && !s.disposed && !s.shown ? s : null;
}

/** For a splash that goes without opening the home page: the prepared state is let go. */
export function dropPreparedHomeState(): void {
  takePrepared()?.unmount();
}

const LazyHomeScreen = lazy(() => preloadHomeScreen().then((m) => ({ default: m.HomeScreen })));

/** The home page as a route's content; its code is a chunk of its own. */
export function buildHomeScreen(): ReactNode {
  const state = takePrepared();
  // Fetched while the splash played: drawn at once, without a suspended first frame that React
  // would hold back before revealing.
  if (loaded) return <loaded.HomeScreen prepared={state} />;
  return (
    <Suspense fallback={null}>
      <LazyHomeScreen prepared={state} />
    </Suspense>
  );
}

type RehearsalModule = typeof import("./HomeRehearsal");

/**
 * The start-up's own work (the app's code, the push set-up, the settings) has long settled by then,
 * and the rehearsal still ends seconds before the splash leaves.
 */
const REHEARSAL_AFTER_MS = 6_000;
/** Later than this into the splash, the rehearsal would still be in the way when the splash leaves. */
const REHEARSAL_LATEST_MS = 8_000;

/**
 * For the splash: the home page drawn once, hidden, six seconds into the splash, and taken away as
 * soon as it has been drawn, long before the splash leaves (see HomeRehearsal). Returns what the
 * splash puts in its tree: nothing, or the hidden rehearsal.
 */
export function useHomeRehearsal(): ReactNode {
  const [rehearsal, setRehearsal] = useState<RehearsalModule | null>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const mountedAt = clock.now();
    let gone = false;
    let timer: number | null = clock.setTimeout(() => {
      timer = null;
      import("./HomeRehearsal").then(
        (m) => {
          // In the background, in slices: the splash's video and the browser get their turns.
          if (!gone && clock.now() - mountedAt < REHEARSAL_LATEST_MS) startTransition(() => setRehearsal(m));
        },
        () => undefined,
      );
    }, REHEARSAL_AFTER_MS);
    return () => {
      gone = true;
      clock.clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!rehearsal || !el) return;
    // The hidden part is in the box once it has been drawn: then it has done its work.
    const drawn = () => {
      if (el.childElementCount > 0) setRehearsal(null);
    };
    const observer = new MutationObserver(drawn);
    observer.observe(el, { childList: true });
    drawn();
    return () => observer.disconnect();
  }, [rehearsal]);

  if (!rehearsal) return null;
  return (
    <div ref={box} aria-hidden style={{ display: "none" }}>
      <rehearsal.HomeRehearsal />
    </div>
  );
}

import { startTransition, useEffect, useRef, useState, type ReactNode } from "react";
import { clock } from "../platform/clock";

type RehearsalModule = typeof import("../screens/home/HomeRehearsal");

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
      import("../screens/home/HomeRehearsal").then(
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

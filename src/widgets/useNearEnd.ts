import { useEffect, useRef } from "react";

export interface NearEnd {
  /** How near, in pixels, the list's end must come for `onScroll`. */
  extent: number;
  /** Whether a further page may be asked for now; while it may not, a scroll reads nothing. */
  may: () => boolean;
  /** Told the list's scroller on each scroll while its end is near. */
  onScroll: (scroller: HTMLElement) => void;
  /** Told also when the end is near before any scroll (a list shorter than its screen). */
  whenSeen?: boolean;
}

/**
 * Tells of the list's scrolling while its end is near, through a mark placed at the list's end
 * (the returned ref). Whether it is near is the browser's to work out, as it draws; only then,
 * and while a further page may be asked for, does a scroll read the list's sizes, which would
 * otherwise lay the page out in every scroll event of a fling.
 */
export function useNearEnd(near: NearEnd) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(near);
  latest.current = near;
  const { extent, whenSeen = false } = near;
  useEffect(() => {
    const mark = ref.current;
    let list = mark?.parentElement ?? null;
    while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
    if (!mark || !list || typeof IntersectionObserver !== "function") return;
    const scroller = list;
    let isNear = false;
    // The observer reports after the frame: a scroll that jumps to the end is told when it does.
    let scrolled = whenSeen;
    const check = () => {
      if (isNear && scrolled && latest.current.may()) latest.current.onScroll(scroller);
    };
    const onScroll = () => {
      scrolled = true;
      check();
    };
    const watch = new IntersectionObserver(
      (entries) => {
        isNear = entries[entries.length - 1].isIntersecting;
        check();
      },
      { root: scroller, rootMargin: `0px 0px ${extent}px 0px` },
    );
    watch.observe(mark);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      watch.disconnect();
      scroller.removeEventListener("scroll", onScroll);
    };
  }, [extent, whenSeen]);
  return ref;
}

/** How far the scroller's end lies below what it shows. */
export const distanceToEnd = (scroller: HTMLElement) => scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;

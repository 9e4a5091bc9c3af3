import { useEffect, useRef, type RefObject } from "react";
import { useRouteCovered } from "../app/navigator";

/**
 * Pauses the given video and audio elements while a page covers the caller's route or the app is
 * in the background, and plays again, once in view, those that were playing. One that starts while covered (autoplay, a
 * late `play()`) is paused at once and resumes with the others. Pages stay mounted beneath the
 * page above them, so without this their sound would go on.
 */
export function usePauseWhileCovered(...elements: RefObject<HTMLMediaElement | null>[]): void {
  const covered = useRouteCovered();
  const refs = useRef(elements);
  refs.current = elements;
  const toResume = useRef(new Set<HTMLMediaElement>());

  useEffect(() => {
    const media = refs.current.map((ref) => ref.current).filter((el): el is HTMLMediaElement => el !== null);
    if (!covered) {
      for (const el of toResume.current) el.play().catch(() => undefined);
      toResume.current.clear();
      return;
    }
    const hold = (el: HTMLMediaElement) => {
      if (el.paused) return;
      toResume.current.add(el);
      el.pause();
    };
    const onPlay = (e: Event) => hold(e.currentTarget as HTMLMediaElement);
    for (const el of media) {
      hold(el);
      el.addEventListener("play", onPlay);
    }
    return () => media.forEach((el) => el.removeEventListener("play", onPlay));
  }, [covered]);
}

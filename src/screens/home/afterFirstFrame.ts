import { startTransition, useCallback, useRef, useState } from "react";

/**
 * True once the element given to the returned ref has been laid out in a drawn frame (an
 * intersection observer's first report comes after the frame that laid it out, and the page clock
 * of the browser tests does not hold it back), and from then on. What it lets in is drawn in a
 * transition, in slices, so the taps right after that frame are not kept waiting.
 */
export function useAfterFirstFrame(atOnce: boolean): [boolean, (el: HTMLElement | null) => void] {
  const [after, setAfter] = useState(atOnce || typeof IntersectionObserver === "undefined");
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback(
    (el: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el || after) return;
      const io = new IntersectionObserver(() => {
        io.disconnect();
        startTransition(() => setAfter(true));
      });
      io.observe(el);
      observer.current = io;
    },
    [after],
  );
  return [after, ref];
}

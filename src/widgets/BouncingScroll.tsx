import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";

export interface BouncingScrollProps {
  children: ReactNode;
  /** Styles of the scrolling box (size within its parent). */
  style?: CSSProperties;
  /** Styles of the content inside it (padding, gaps). */
  contentStyle?: CSSProperties;
  "data-testid"?: string;
}

/** A drag past an end is damped towards this many pixels of content travel. */
const MAX_STRETCH = 140;
const SETTLE = "transform 280ms cubic-bezier(0.2, 0, 0, 1)";

// A rubber band: the further the drag past the end, the less each pixel moves the content.
function damp(distance: number): number {
  const x = (Math.abs(distance) * 0.6) / MAX_STRETCH;
  return Math.sign(distance) * MAX_STRETCH * (1 - 1 / (x + 1));
}

/**
 * A vertical list that stretches when dragged past either end and springs back on release, as
 * touch lists do on phones; the page itself does not overscroll (the app turns that off).
 */
export function BouncingScroll({ children, style, contentStyle, "data-testid": testId }: BouncingScrollProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    let lastY = 0;
    // The end the list is stretched past, and where the finger was when it got there.
    let edge: "top" | "bottom" | null = null;
    let anchorY = 0;

    const place = (offset: number, animate: boolean) => {
      content.style.transition = animate ? SETTLE : "none";
      content.style.transform = offset === 0 ? "" : `translateY(${offset}px)`;
    };
    const atTop = () => scroller.scrollTop <= 0;
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;

    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? 0;
      edge = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || e.touches.length !== 1) return;
      if (edge === null) {
        if (y > lastY && atTop()) edge = "top";
        else if (y < lastY && atBottom()) edge = "bottom";
        anchorY = lastY;
      }
      lastY = y;
      if (edge === null) return;
      const distance = y - anchorY;
      // Dragged back past where the stretch began: the list scrolls natively again.
      if ((edge === "top" && distance <= 0) || (edge === "bottom" && distance >= 0)) {
        edge = null;
        place(0, false);
        return;
      }
      place(damp(distance), false);
      if (e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      if (edge !== null) place(0, true);
      edge = null;
    };

    scroller.addEventListener("touchstart", onTouchStart, { passive: true });
    scroller.addEventListener("touchmove", onTouchMove, { passive: false });
    scroller.addEventListener("touchend", onTouchEnd);
    scroller.addEventListener("touchcancel", onTouchEnd);
    return () => {
      scroller.removeEventListener("touchstart", onTouchStart);
      scroller.removeEventListener("touchmove", onTouchMove);
      scroller.removeEventListener("touchend", onTouchEnd);
      scroller.removeEventListener("touchcancel", onTouchEnd);
    };
  }, []);

  return (
    <div
      ref={scrollerRef}
      data-testid={testId}
      style={{ overflowY: "auto", overscrollBehavior: "contain", WebkitOverflowScrolling: "touch", ...style }}
    >
      <div ref={contentRef} style={{ willChange: "transform", ...contentStyle }}>
        {children}
      </div>
    </div>
  );
}

import CircularProgress from "@mui/material/CircularProgress";
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

export interface PullToRefreshProps {
  /** Runs when a pull is released past the threshold; the indicator spins until it settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Styles of the scrolling list (padding, background). */
  style?: CSSProperties;
  "data-testid"?: string;
  /** Colour of the pull indicator's arc (the spinner follows the theme's primary colour). */
  color?: string;
}

/** Finger travel is damped towards this many pixels of content travel. */
const MAX_PULL = 160;
/** Content travel at which a released pull refreshes. */
const TRIGGER_OFFSET = 56;
/** Where the content waits while the refresh runs, leaving room for the spinner. */
const REFRESHING_OFFSET = 56;
const INDICATOR_SIZE = 40;
/** Movement below this is still a tap; past it the gesture picks its axis. */
const SLOP = 6;
const SETTLE = "transform 280ms cubic-bezier(0.2, 0, 0, 1)";

// A rubber band: the further the pull, the less each pixel moves the content.
function damp(distance: number): number {
  const x = (Math.abs(distance) * 0.6) / MAX_PULL;
  return Math.sign(distance) * MAX_PULL * (1 - 1 / (x + 1));
}

type Mode = "idle" | "undecided" | "scroll" | "ignore" | "pull" | "bounce";

interface Gesture {
  mode: Mode;
  startX: number;
  startY: number;
  lastY: number;
  /** Where the finger was when the list reached its edge. */
  anchorY: number;
  moved: boolean;
}

/** The list that scrolls around `el`, found without reading styles (which would lay out a page just built). */
export function pullToRefreshScroller(el: Element | null): HTMLElement | null {
  return el?.closest<HTMLElement>("[data-pull-scroller]") ?? null;
}

/**
 * A vertical list that bounces at both ends and can always be dragged, even when its content is
 * shorter than the screen. Pulled down from the top (by touch or with the mouse), it shows an
 * indicator and, when released far enough, runs `onRefresh` and spins until it settles.
 */
export function PullToRefresh({ onRefresh, children, style, "data-testid": testId, color = "#6750A4" }: PullToRefreshProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const arcRef = useRef<SVGCircleElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const gesture = useRef<Gesture>({ mode: "idle", startX: 0, startY: 0, lastY: 0, anchorY: 0, moved: false });

  // Offsets are written straight to the elements: a drag must not re-render the page below.
  const place = useCallback((offset: number, animate: boolean) => {
    const content = contentRef.current;
    const indicator = indicatorRef.current;
    if (content) {
      content.style.transition = animate ? SETTLE : "none";
      content.style.transform = offset === 0 ? "" : `translateY(${offset}px)`;
    }
    if (indicator) {
      const shown = Math.max(0, offset);
      indicator.style.transition = animate ? `${SETTLE}, opacity 200ms` : "none";
      indicator.style.transform = `translate(-50%, ${Math.max(-INDICATOR_SIZE - 8, shown - INDICATOR_SIZE - 8)}px)`;
      indicator.style.opacity = shown > 4 || refreshingRef.current ? "1" : "0";
    }
    const arc = arcRef.current;
    if (arc && !refreshingRef.current) {
      const progress = Math.min(1, Math.max(0, offset) / TRIGGER_OFFSET);
      arc.style.strokeDashoffset = String(ARC_LENGTH * (1 - progress * 0.8));
      arc.parentElement!.style.transform = `rotate(${progress * 270}deg)`;
      arc.style.opacity = progress >= 1 ? "1" : "0.55";
    }
  }, []);

  const runRefresh = useCallback(() => {
    refreshingRef.current = true;
    setRefreshing(true);
    place(REFRESHING_OFFSET, true);
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      refreshingRef.current = false;
      if (!scrollerRef.current) return;
      setRefreshing(false);
      place(0, true);
    };
    Promise.resolve()
      .then(() => onRefreshRef.current())
      .catch((error: unknown) => console.debug("[PullToRefresh] refresh failed", error))
      .finally(finish);
  }, [place]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const g = gesture.current;
    const atTop = () => scroller.scrollTop <= 0;
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;

    const begin = (x: number, y: number) => {
      Object.assign(g, { mode: "undecided", startX: x, startY: y, lastY: y, anchorY: y, moved: false });
    };

    /** Answers true when the gesture is ours (the list must not scroll natively for it). */
    const move = (x: number, y: number): boolean => {
      if (g.mode === "idle" || g.mode === "ignore") return false;
      if (g.mode === "undecided") {
        const dx = Math.abs(x - g.startX);
        const dy = Math.abs(y - g.startY);
        if (dx < SLOP && dy < SLOP) return false;
        g.moved = true;
        // Sideways gestures belong to the carousel and the rows inside the list.
        if (dx > dy) {
          g.mode = "ignore";
          return false;
        }
        g.mode = "scroll";
      }
      const down = y > g.lastY;
      const up = y < g.lastY;
      if (g.mode === "scroll") {
        if (down && atTop() && !refreshingRef.current) {
          g.mode = "pull";
          g.anchorY = g.lastY;
        } else if (up && atBottom() && !refreshingRef.current) {
          g.mode = "bounce";
          g.anchorY = g.lastY;
        }
      }
      g.lastY = y;
      if (g.mode === "pull" || g.mode === "bounce") {
        const distance = y - g.anchorY;
        // Back past the edge: the list scrolls again from here.
        if ((g.mode === "pull" && distance <= 0) || (g.mode === "bounce" && distance >= 0)) {
          place(0, false);
          g.mode = "scroll";
          return false;
        }
        place(damp(distance), false);
        return true;
      }
      return false;
    };

    const end = () => {
      const mode = g.mode;
      const distance = g.lastY - g.anchorY;
      g.mode = "idle";
      if (mode === "pull" && damp(distance) >= TRIGGER_OFFSET && !refreshingRef.current) runRefresh();
      else if (mode === "pull" || mode === "bounce") place(refreshingRef.current ? REFRESHING_OFFSET : 0, true);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        end();
        return;
      }
      begin(e.touches[0].clientX, e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };

    // The mouse has no native drag-scrolling; it can pull and bounce at the ends.
    const onMouseMove = (e: MouseEvent) => {
      move(e.clientX, e.clientY);
    };
    const onMouseUp = () => {
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
      const dragged = g.moved && g.mode !== "ignore";
      end();
      // A drag is not a tap on whatever it started over.
      if (dragged) {
        const swallow = (e: MouseEvent) => {
          e.stopPropagation();
          e.preventDefault();
        };
        window.addEventListener("click", swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener("click", swallow, { capture: true }), 0);
      }
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientX, e.clientY);
      window.addEventListener("mousemove", onMouseMove);
      window.addEventListener("mouseup", onMouseUp);
    };

    scroller.addEventListener("touchstart", onTouchStart, { passive: true });
    scroller.addEventListener("touchmove", onTouchMove, { passive: false });
    scroller.addEventListener("touchend", end);
    scroller.addEventListener("touchcancel", end);
    scroller.addEventListener("mousedown", onMouseDown);
    return () => {
      scroller.removeEventListener("touchstart", onTouchStart);
      scroller.removeEventListener("touchmove", onTouchMove);
      scroller.removeEventListener("touchend", end);
      scroller.removeEventListener("touchcancel", end);
      scroller.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", onMouseUp);
    };
  }, [place, runRefresh]);

  return (
    <div data-testid={testId} data-refreshing={refreshing} style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
      <div
        ref={indicatorRef}
        data-testid="pull-to-refresh-indicator"
        aria-hidden={!refreshing}
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          zIndex: 2,
          width: INDICATOR_SIZE,
          height: INDICATOR_SIZE,
          borderRadius: "50%",
          background: "#FFFFFF",
          boxShadow: "0 2px 8px rgba(58, 42, 110, 0.22)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: 0,
          transform: `translate(-50%, ${-INDICATOR_SIZE - 8}px)`,
          pointerEvents: "none",
        }}
      >
        {refreshing ? (
          <CircularProgress size={22} thickness={5} />
        ) : (
          <svg width={22} height={22} viewBox="0 0 24 24" style={{ display: "block" }}>
            <circle
              ref={arcRef}
              cx={12}
              cy={12}
              r={ARC_RADIUS}
              fill="none"
              stroke={color}
              strokeWidth={3}
              strokeLinecap="round"
              strokeDasharray={ARC_LENGTH}
              strokeDashoffset={ARC_LENGTH}
            />
          </svg>
        )}
      </div>
      <div
        ref={scrollerRef}
        data-pull-scroller
        style={{
          height: "100%",
          overflowY: "auto",
          overflowX: "hidden",
          // The list draws its own bounce; the browser's would pull the whole page.
          overscrollBehavior: "none",
          WebkitOverflowScrolling: "touch",
          ...style,
        }}
      >
        <div ref={contentRef} style={{ minHeight: "100%", willChange: "transform" }}>
          {children}
        </div>
      </div>
    </div>
  );
}

const ARC_RADIUS = 9;
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;

import { useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from "react";
import Paper from "@mui/material/Paper";
import type { NavigatorController, RouteEntry } from "./NavigatorController";

// The keyboard's height is one value for the whole app, measured when the navigator comes up and
// kept from then on by the visual viewport's own events: a sheet or dialog that opens reads it
// without making the browser lay out the page inside the tap that opened it.
let keyboardInset = 0;
const insetListeners = new Set<() => void>();

function measureKeyboardInset(vv: VisualViewport): number {
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Starts following the keyboard's height; answers how to stop. */
export function followKeyboardInset(): () => void {
  const vv = typeof window !== "undefined" ? window.visualViewport : null;
  if (!vv) return () => undefined;
  const update = () => {
    const next = measureKeyboardInset(vv);
    if (next === keyboardInset) return;
    keyboardInset = next;
    insetListeners.forEach((listener) => listener());
  };
  update();
  vv.addEventListener("resize", update);
  vv.addEventListener("scroll", update);
  return () => {
    vv.removeEventListener("resize", update);
    vv.removeEventListener("scroll", update);
  };
}

function subscribeKeyboardInset(listener: () => void): () => void {
  insetListeners.add(listener);
  return () => insetListeners.delete(listener);
}

/** Height of the soft keyboard over the page, from the visual viewport (0 when none or unknown). */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboardInset, () => keyboardInset, () => 0);
}

interface OverlayProps {
  nav: NavigatorController;
  route: RouteEntry;
  content: ReactNode;
  mainRef: RefObject<HTMLDivElement | null>;
}

function barrierTap(nav: NavigatorController, route: RouteEntry): (() => void) | undefined {
  if (route.options.barrierDismissible === false) return undefined;
  // As the back gesture: the route may refuse.
  return () => {
    if (route.isCurrent) void nav.maybePop();
  };
}

export function DialogOverlay({ nav, route, content, mainRef }: OverlayProps) {
  const inset = useKeyboardInset();
  return (
    <>
      <div className="nav-barrier" data-testid="nav-barrier" onClick={barrierTap(nav, route)} />
      <div
        ref={mainRef}
        className="nav-dialog-box"
        role="dialog"
        aria-modal="true"
        style={inset > 0 ? { marginBottom: inset } : undefined}
      >
        {content}
      </div>
    </>
  );
}

/** The part of a drag past which a released sheet closes, and the fling speed (px/ms) that closes it anyway. */
const CLOSE_FRACTION = 0.5;
const CLOSE_VELOCITY = 0.7;

function scrollableBetween(target: EventTarget | null, panel: HTMLElement): HTMLElement | null {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== panel) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && el.scrollHeight > el.clientHeight) return el;
    el = el.parentElement;
  }
  return panel.scrollHeight > panel.clientHeight ? panel : null;
}

/** Drag a sheet down to close it; content scrolled away from its top scrolls instead. */
function useSheetDrag(panelRef: RefObject<HTMLDivElement | null>, enabled: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel || !enabled) return;
    let startY = 0;
    let startTime = 0;
    let lastY = 0;
    let tracking = false;
    let dragging = false;
    let downOn: EventTarget | null = null;

    const begin = (y: number, target: EventTarget | null) => {
      tracking = true;
      dragging = false;
      startY = lastY = y;
      startTime = performance.now();
      downOn = target;
    };
    const move = (y: number): boolean => {
      if (!tracking) return false;
      lastY = y;
      const dy = y - startY;
      if (!dragging) {
        // Looked for only once the finger moves down: reading the styles and sizes on every touch
        // would lay out the sheet inside the tap on one of its buttons.
        const scroller = dy > 6 ? scrollableBetween(downOn, panel) : null;
        if (dy > 6 && (!scroller || scroller.scrollTop <= 0)) {
          dragging = true;
          startY = y;
          startTime = performance.now();
          panel.style.transition = "none";
          // A mouse drag would otherwise select the sheet's text as it goes.
          panel.style.userSelect = "none";
          window.getSelection()?.removeAllRanges();
        } else if (Math.abs(dy) > 6) {
          tracking = false;
        }
        return dragging;
      }
      panel.style.transform = `translateY(${Math.max(0, y - startY)}px)`;
      return true;
    };
    const end = () => {
      if (!tracking) return;
      tracking = false;
      if (!dragging) return;
      dragging = false;
      panel.style.userSelect = "";
      const dy = Math.max(0, lastY - startY);
      const velocity = dy / Math.max(1, performance.now() - startTime);
      if (dy > panel.offsetHeight * CLOSE_FRACTION || velocity > CLOSE_VELOCITY) {
        close.current();
      } else {
        panel.style.transition = "transform 200ms cubic-bezier(0.2, 0, 0, 1)";
        panel.style.transform = "";
      }
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY, e.target);
    // Not passive: a drag that is the sheet's must not also scroll the page.
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    panel.addEventListener("touchstart", onTouchStart, { passive: true });
    panel.addEventListener("touchmove", onTouchMove, { passive: false });
    panel.addEventListener("touchend", end);
    panel.addEventListener("touchcancel", end);
    panel.addEventListener("mousedown", onMouseDown);
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", end);
    return () => {
      panel.removeEventListener("touchstart", onTouchStart);
      panel.removeEventListener("touchmove", onTouchMove);
      panel.removeEventListener("touchend", end);
      panel.removeEventListener("touchcancel", end);
      panel.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", end);
    };
  }, [panelRef, enabled]);
}

export function SheetOverlay({ nav, route, content, mainRef }: OverlayProps) {
  const inset = useKeyboardInset();
  const fraction = Math.min(1, Math.max(0, route.options.heightFraction ?? 0.9));
  useSheetDrag(mainRef, route.options.enableDrag !== false, () => nav.removeRoute(route));
  return (
    <>
      <div className="nav-barrier" data-testid="nav-barrier" onClick={barrierTap(nav, route)} />
      <div
        ref={mainRef}
        className="nav-sheet-panel"
        role="dialog"
        aria-modal="true"
        // Lifted above the keyboard, and no taller than its share of what is left.
        style={{ maxHeight: `calc(${fraction} * (100% - ${inset}px))`, marginBottom: inset }}
      >
        {content}
      </div>
    </>
  );
}

/** The surface of a dialog: rounded, padded paper of a readable width. */
export function DialogSurface({ children, maxWidth = 560 }: { children: ReactNode; maxWidth?: number }) {
  return (
    <Paper
      elevation={6}
      sx={{ borderRadius: "28px", p: 3, minWidth: 280, maxWidth, boxSizing: "border-box", overflow: "auto", maxHeight: "100%" }}
    >
      {children}
    </Paper>
  );
}

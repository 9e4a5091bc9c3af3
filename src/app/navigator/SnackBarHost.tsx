import { useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from "react";
import Button from "@mui/material/Button";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { Messenger } from "./Messenger";

/** Draws the messenger's current snack bar at the bottom of the app column. */
export function SnackBarHost({ messenger }: { messenger: Messenger }) {
  const entry = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  const hostRef = useRef<HTMLDivElement | null>(null);
  const lift = useLiftAboveBottomChrome(hostRef, entry?.id ?? null);
  if (!entry) return null;
  const { options } = entry;
  const floating = options.floating !== false;
  const classes = ["nav-snack", floating ? "nav-snack-floating" : "", entry.phase === "hiding" ? "nav-snack-hiding" : ""];
  return (
    <div className="nav-snack-host" ref={hostRef} style={lift > 0 ? { bottom: lift, paddingBottom: 0 } : undefined}>
      <SnackbarContent
        key={entry.id}
        className={classes.filter(Boolean).join(" ")}
        role="status"
        aria-live="polite"
        dir={options.direction}
        data-testid="snack-bar"
        sx={{
          fontFamily: "inherit",
          borderRadius: floating ? "4px" : 0,
          ...(options.backgroundColor ? { bgcolor: options.backgroundColor } : null),
          flexWrap: "nowrap",
          "& .MuiSnackbarContent-message": { flex: 1, minWidth: 0, overflowWrap: "anywhere", whiteSpace: "pre-line" },
        }}
        message={options.content}
        action={
          options.action ? (
            <Button size="small" sx={{ color: "#D0BCFF" }} onClick={() => messenger.pressAction(entry.id)}>
              {options.action.label}
            </Button>
          ) : undefined
        }
      />
    </div>
  );
}

/**
 * A snack bar stands above what the top route keeps at its bottom (a bottom bar, a floating
 * button, a bottom action, a sheet's input), marked `data-snack-bar-anchor`, instead of covering
 * it. Measured again while it shows whenever the stack or its layout changes: a page or sheet that
 * comes in, content that arrives, the keyboard.
 */
function useLiftAboveBottomChrome(hostRef: RefObject<HTMLDivElement | null>, entryId: number | null): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const stack = hostRef.current?.closest<HTMLElement>(".nav-stack");
    if (entryId === null || !stack) return;
    setLift(bottomChromeHeight(stack));
    let frame = 0;
    const remeasure = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setLift(bottomChromeHeight(stack));
      });
    };
    const mutations = new MutationObserver(remeasure);
    mutations.observe(stack, { childList: true, subtree: true });
    const vv = window.visualViewport;
    stack.addEventListener("animationend", remeasure, true);
    stack.addEventListener("transitionend", remeasure, true);
    window.addEventListener("resize", remeasure);
    vv?.addEventListener("resize", remeasure);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      mutations.disconnect();
      stack.removeEventListener("animationend", remeasure, true);
      stack.removeEventListener("transitionend", remeasure, true);
      window.removeEventListener("resize", remeasure);
      vv?.removeEventListener("resize", remeasure);
    };
  }, [hostRef, entryId]);
  return lift;
}

/** How far the top route's highest bottom element reaches up from the stack's bottom (0 when none). */
export function bottomChromeHeight(stack: HTMLElement): number {
  const routes = stack.querySelectorAll<HTMLElement>(":scope > .nav-route:not(.nav-leaving)");
  const top = routes[routes.length - 1];
  if (!top) return 0;
  let highest = Infinity;
  for (const anchor of top.querySelectorAll<HTMLElement>("[data-snack-bar-anchor]")) {
    const box = anchor.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) highest = Math.min(highest, box.top);
  }
  if (highest === Infinity) return 0;
  return Math.max(0, Math.round(stack.getBoundingClientRect().bottom - highest));
}

import { useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import Button from "@mui/material/Button";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { Messenger } from "./Messenger";

/** Draws the messenger's current snack bar at the bottom of the app column. */
export function SnackBarHost({ messenger }: { messenger: Messenger }) {
  const entry = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  const hostRef = useRef<HTMLDivElement | null>(null);
  const [lift, setLift] = useState(0);
  // Like a page's own snack bars, they stand above the top page's bottom bar instead of covering it.
  useLayoutEffect(() => setLift(bottomBarHeight(hostRef.current)), [entry?.id]);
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

/** How far the top page's bottom bar (marked `data-snack-bar-anchor`) reaches up from the stack's bottom. */
function bottomBarHeight(host: HTMLElement | null): number {
  const stack = host?.closest(".nav-stack");
  if (!stack) return 0;
  const pages = stack.querySelectorAll<HTMLElement>(":scope > .nav-route.nav-page:not(.nav-leaving)");
  const anchor = pages[pages.length - 1]?.querySelector<HTMLElement>("[data-snack-bar-anchor]");
  if (!anchor) return 0;
  return Math.max(0, stack.getBoundingClientRect().bottom - anchor.getBoundingClientRect().top);
}

import { useSyncExternalStore } from "react";
import Button from "@mui/material/Button";
import SnackbarContent from "@mui/material/SnackbarContent";
import type { Messenger } from "./Messenger";

/** Draws the messenger's current snack bar at the bottom of the app column. */
export function SnackBarHost({ messenger }: { messenger: Messenger }) {
  const entry = useSyncExternalStore(messenger.subscribe, messenger.getSnapshot, messenger.getSnapshot);
  if (!entry) return null;
  const { options } = entry;
  const floating = options.floating !== false;
  const classes = ["nav-snack", floating ? "nav-snack-floating" : "", entry.phase === "hiding" ? "nav-snack-hiding" : ""];
  return (
    <div className="nav-snack-host">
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

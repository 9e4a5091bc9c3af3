/*
 * Lays the caller's cards and a restart button in one row, keeping no state: what a restart does
 * is left to `onRestart`.
 */
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";

/** Two counter cards and the square restart button beside them. */
export function RestartHeader({ children, color, onRestart }: { children: ReactNode; color: string; onRestart(): void }) {
  // The hover colour repeats `color`, since MUI's contained button would otherwise change to a
  // theme shade.
  return (
    <div style={{ flexShrink: 0, display: "flex", gap: 10, alignItems: "stretch" }}>
      {children}
      <Button
        variant="contained"
        aria-label="شروع دوباره"
        onClick={onRestart}
        sx={{ minWidth: 54, width: 54, height: 54, alignSelf: "center", borderRadius: "18px", bgcolor: color, "&:hover": { bgcolor: color } }}
      >
        <RefreshRounded />
      </Button>
    </div>
  );
}

/*
 * Draws a centred card with an icon, a message and a button that calls onBack. It holds no state
 * and does no navigation itself, so both the page, before a player exists, and PlayerView, after a
 * playback error, can use it with their own way back.
 */
import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { AMBER } from "./playerColors";

/** The error card: the message and the way back. */
export function PlayerErrorView({ message, onBack }: { message: string; onBack: () => void }) {
  // Fills its nearest positioned ancestor, which therefore sets the area the card is centred in.
  return (
    <div
      data-testid="movie-player-error"
      style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}
    >
      <div
        style={{
          maxWidth: 420,
          background: "#151A23",
          borderRadius: 18,
          padding: "22px 20px",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 14,
          textAlign: "center",
        }}
      >
        <ErrorOutline sx={{ color: AMBER, fontSize: 44 }} />
        <div style={{ fontWeight: 700, fontSize: 15, lineHeight: 1.8 }}>{message}</div>
        <ButtonBase
          onClick={onBack}
          sx={{ minHeight: 44, px: 3, borderRadius: "12px", bgcolor: AMBER, color: "#1B1300", fontWeight: 700, fontFamily: "inherit", fontSize: 15 }}
        >
          بازگشت
        </ButtonBase>
      </div>
    </div>
  );
}

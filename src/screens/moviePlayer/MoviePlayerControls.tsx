import Forward10 from "@mui/icons-material/Forward10";
import Replay10 from "@mui/icons-material/Replay10";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";

// A fixed sideways shift from the centre, the same in either text direction.
const SHIFT = 96;

export interface MoviePlayerControlsProps {
  onBackward: () => void;
  onForward: () => void;
  /** Follows the standard controls: hidden buttons let every touch through. */
  visible: boolean;
  /** A tap on a button keeps the standard controls up. */
  onTouched?: () => void;
}

/** The "10-" and "10+" buttons over the standard controls. */
export function MoviePlayerControls({ onBackward, onForward, visible, onTouched }: MoviePlayerControlsProps) {
  return (
    <div
      data-testid="movie-player-jumps"
      aria-hidden={!visible}
      style={{ position: "absolute", inset: 0, opacity: visible ? 1 : 0, transition: "opacity 250ms", pointerEvents: "none" }}
    >
      <PlayerActionChip label="10-" offset={-SHIFT} visible={visible} onTap={() => { onTouched?.(); onBackward(); }}>
        <Replay10 />
      </PlayerActionChip>
      <PlayerActionChip label="10+" offset={SHIFT} visible={visible} onTap={() => { onTouched?.(); onForward(); }}>
        <Forward10 />
      </PlayerActionChip>
    </div>
  );
}

function PlayerActionChip({ children, label, offset, visible, onTap }: { children: ReactNode; label: string; offset: number; visible: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      tabIndex={visible ? 0 : -1}
      onClick={onTap}
      // Placed by the element's own style, which the right-to-left style sheet leaves alone: there
      // `left` would become `right` while the shift inside calc() stayed, putting both buttons
      // 124 px too far left, the forward one over the play button.
      style={{ position: "absolute", left: "50%", top: "50%", transform: `translate(calc(-50% + ${offset}px), -50%)` }}
      sx={{
        width: 56,
        minHeight: 56,
        borderRadius: "28px",
        bgcolor: "rgba(0,0,0,0.5)",
        color: "#fff",
        display: "flex",
        flexDirection: "column",
        gap: "2px",
        fontFamily: "inherit",
        fontSize: 11,
        pointerEvents: visible ? "auto" : "none",
      }}
    >
      {children}
      <span dir="ltr">{label}</span>
    </ButtonBase>
  );
}

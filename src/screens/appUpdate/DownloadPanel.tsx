/*
 * Draws the parts of the update page that change during a download: the progress panel and the
 * coloured message box. Both are plain functions of their props and hold no state, so the wording
 * and the progress value are the caller's to keep in step.
 */
import LinearProgress from "@mui/material/LinearProgress";
import { du, sp } from "../../app/scale";
import { GREEN, TEXT_DARK, TEXT_MUTED } from "./appUpdateColors";
import { DOWNLOAD_PANEL_HEADING } from "./appUpdateTexts";

export interface DownloadPanelProps {
  /**
   * Rendered in a `bdi`, so a value such as "45%" keeps its own order within right-to-left text.
   */
  stateWord: string;
  /** 0 to 1; null runs the bar in its moving form. */
  progress: number | null;
  hint: string;
}

/** The download's heading and state word, its bar and the hint under it. */
export function DownloadPanel({ stateWord, progress, hint }: DownloadPanelProps) {
  // The bar tests for null, not for a falsy value: 0 is a real position and draws an empty bar.
  // The bar counts from 0 to 100, so a share of 0.45 is passed on as 45.
  return (
    <section
      data-testid="app-update-download-panel"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: du(10),
        padding: du(14),
        background: "#F7F9F6",
        borderRadius: du(14),
        border: "1px solid #E1E8DF",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: du(12) }}>
        <h3 style={{ margin: 0, fontSize: sp(15), fontWeight: 700, color: TEXT_DARK }}>{DOWNLOAD_PANEL_HEADING}</h3>
        <bdi data-testid="app-update-state-word" style={{ fontSize: sp(14), fontWeight: 700, color: GREEN }}>
          {stateWord}
        </bdi>
      </div>
      <LinearProgress
        data-testid="app-update-progress"
        variant={progress === null ? "indeterminate" : "determinate"}
        value={progress === null ? undefined : progress * 100}
        sx={{
          height: du(10),
          borderRadius: du(5),
          backgroundColor: "#DCE9DC",
          "& .MuiLinearProgress-bar": { backgroundColor: GREEN, borderRadius: du(5) },
        }}
      />
      <p style={{ margin: 0, fontSize: sp(13), lineHeight: 1.8, color: TEXT_MUTED, textWrap: "pretty" }}>{hint}</p>
    </section>
  );
}

/**
 * The keys double as the permitted values of `kind`. A new entry here also gets the "status" role
 * unless the role choice in `MessageBox` is extended.
 */
const BOXES = {
  error: { background: "#FDECEA", border: "#F4C7C3", color: "#B3261E" },
  status: { background: "#E8F5E9", border: "#B9DFBE", color: "#1B5E20" },
} as const;

/** The red error box or the green status box. */
export function MessageBox({ kind, text }: { kind: keyof typeof BOXES; text: string }) {
  const look = BOXES[kind];
  // An "alert" is announced by screen readers at once, a "status" when they are idle. Long
  // unbroken text, such as an address in an error, may break anywhere instead of widening the box.
  return (
    <div
      // The client's transport messages are English: each text takes the direction of its own words.
      dir="auto"
      role={kind === "error" ? "alert" : "status"}
      data-testid={`app-update-${kind}`}
      style={{
        padding: `${du(10)} ${du(12)}`,
        borderRadius: du(12),
        background: look.background,
        border: `1px solid ${look.border}`,
        color: look.color,
        fontSize: sp(14),
        lineHeight: 1.8,
        whiteSpace: "pre-line",
        overflowWrap: "anywhere",
        textWrap: "pretty",
      }}
    >
      {text}
    </div>
  );
}

import RefreshRounded from "@mui/icons-material/RefreshRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";

const alpha = (hex: string, a: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
};
export { alpha as colorWithAlpha };

const CARD_SHADOW = "0 4px 14px rgba(32, 32, 32, 0.06)";
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** A small statistic card: a tinted icon tile beside its label and value. */
export function InfoCard({ label, value, Icon, color, testId }: { label: string; value: string; Icon: SvgIconComponent; color: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 10, padding: "10px 12px", background: "#FFFFFF", borderRadius: 18, boxShadow: CARD_SHADOW }}
    >
      <div style={{ width: 34, height: 34, flexShrink: 0, borderRadius: 10, display: "grid", placeItems: "center", background: alpha(color, 0.16) }}>
        <Icon sx={{ fontSize: 20, color }} />
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: 12, color: "#6B6B6B", ...ellipsis }}>{label}</div>
        <div data-testid={testId && `${testId}-value`} style={{ fontSize: 15, fontWeight: 800, color: "#202020", ...ellipsis }}>
          {value}
        </div>
      </div>
    </div>
  );
}

/** The white card with the best record and the date of the last one. */
export function RecordBanner({ Icon, tile, iconColor, best, latest }: { Icon: SvgIconComponent; tile: string; iconColor: string; best: string; latest: ReactNode }) {
  return (
    <div
      data-testid="game-record-banner"
      style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 12px", background: "#FFFFFF", borderRadius: 18, boxShadow: CARD_SHADOW, minWidth: 0 }}
    >
      <div style={{ width: 40, height: 40, flexShrink: 0, borderRadius: 12, display: "grid", placeItems: "center", background: tile }}>
        <Icon sx={{ fontSize: 24, color: iconColor }} />
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: 14, fontWeight: 700, color: "#202020" }}>
          <bdi>{best}</bdi>
        </div>
        <div style={{ fontSize: 12, color: "#6B6B6B", marginTop: 2, ...ellipsis }}>
          {latest}
        </div>
      </div>
    </div>
  );
}

/** The hint along the bottom of the play area while a round runs. */
export function HintBar({ Icon, color, text, opacity }: { Icon: SvgIconComponent; color: string; text: string; opacity: number }) {
  return (
    <div
      data-testid="game-hint-bar"
      style={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: 16,
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "10px 12px",
        borderRadius: 18,
        background: `rgba(255, 255, 255, ${opacity})`,
        pointerEvents: "none",
      }}
    >
      <Icon sx={{ fontSize: 22, color, flexShrink: 0 }} />
      <span style={{ fontSize: 13, lineHeight: 1.6, color: "#303030" }}>{text}</span>
    </div>
  );
}

/** The end of a round: a dark veil over the play area and a white card in its middle. */
export function GameOverOverlay(props: {
  Icon: SvgIconComponent;
  iconColor: string;
  title: string;
  scoreLine: string;
  saving: boolean;
  message: ReactNode;
  buttonColor: string;
  onPlayAgain(): void;
}) {
  const { Icon } = props;
  return (
    <div
      data-testid="game-over-overlay"
      style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", background: "rgba(0, 0, 0, 0.7)", padding: "0 24px" }}
    >
      <div
        role="dialog"
        aria-label={props.title}
        style={{ width: "100%", boxSizing: "border-box", display: "flex", flexDirection: "column", alignItems: "center", gap: 10, padding: "24px 20px", background: "#FFFFFF", borderRadius: 28 }}
      >
        <Icon sx={{ fontSize: 48, color: props.iconColor }} />
        <div style={{ fontSize: 22, fontWeight: 800, color: "#202020" }}>{props.title}</div>
        <div data-testid="game-over-score" style={{ fontSize: 16, fontWeight: 600, color: "#303030" }}>
          <bdi>{props.scoreLine}</bdi>
        </div>
        {props.saving ? (
          <CircularProgress size={24} aria-label="در حال ذخیره" />
        ) : props.message === null ? null : (
          <div data-testid="game-over-message" style={{ fontSize: 14, lineHeight: 1.7, color: "#505050", textAlign: "center" }}>
            {props.message}
          </div>
        )}
        <Button
          variant="contained"
          disabled={props.saving}
          onClick={props.onPlayAgain}
          startIcon={<RefreshRounded />}
          sx={{
            mt: 1,
            minHeight: 48,
            px: 3,
            borderRadius: 999,
            fontSize: 15,
            fontWeight: 700,
            bgcolor: props.buttonColor,
            color: "#FFFFFF",
            "&:hover": { bgcolor: props.buttonColor },
            "& .MuiButton-startIcon": { marginInlineStart: "-4px", marginInlineEnd: "8px" },
          }}
        >
          دوباره بازی کن
        </Button>
      </div>
    </div>
  );
}

/** The app bar and a centred progress indicator, while the records are read. */
/** A date and time inside Persian text: kept left to right, so "2025/03/04 - 18:07" reads in order. */
export function DateTimeText({ text }: { text: string }) {
  return <bdi dir="ltr">{text}</bdi>;
}

export function GameLoading() {
  return (
    <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="در حال بارگذاری" />
    </div>
  );
}

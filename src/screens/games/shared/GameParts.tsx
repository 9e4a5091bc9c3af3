import RefreshRounded from "@mui/icons-material/RefreshRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import CircularProgress from "@mui/material/CircularProgress";
import { memo, useCallback, useRef, type ReactNode } from "react";

const alpha = (hex: string, a: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
};
export { alpha as colorWithAlpha };

const CARD_SHADOW = "0 4px 14px rgba(32, 32, 32, 0.06)";
const ellipsis = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** A small statistic card: a tinted icon tile beside its label and value. */
export function InfoCard({ label, value, Icon, color, testId }: { label: string; value: ReactNode; Icon: SvgIconComponent; color: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 10, padding: "10px 12px", background: "#FFFFFF", borderRadius: 18, boxShadow: CARD_SHADOW }}
    >
      <div style={{ width: 34, height: 34, flexShrink: 0, borderRadius: 10, display: "grid", placeItems: "center", background: alpha(color, 0.16) }}>
        <Icon sx={{ fontSize: 20, color }} />
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: 12, lineHeight: 1.4, color: "#6B6B6B" }}>{label}</div>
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
export function HintBar({ Icon, color, text, opacity, hidden = false }: { Icon: SvgIconComponent; color: string; text: string; opacity: number; hidden?: boolean }) {
  return (
    <div
      // Hidden rather than removed, so a new round does not mount it again.
      data-testid={hidden ? undefined : "game-hint-bar"}
      aria-hidden={hidden}
      style={{
        visibility: hidden ? "hidden" : "visible",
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

interface GameOverCardProps {
  open: boolean;
  Icon: SvgIconComponent;
  iconColor: string;
  title: string;
  scoreLine: string;
  saving: boolean;
  message: ReactNode;
  buttonColor: string;
  onPlayAgain(): void;
}

/** The end of a round: a dark veil over the play area and a white card in its middle. */
export function GameOverOverlay(props: Omit<GameOverCardProps, "open"> & {
  /** False keeps the card mounted but hidden, so its first showing costs no more than later ones. */
  open?: boolean;
}) {
  const open = props.open ?? true;
  // The card is memoised: the button's handler is read at the tap, so a new closure each render
  // does not make the card render again.
  const latest = useRef(props.onPlayAgain);
  latest.current = props.onPlayAgain;
  const onPlayAgain = useCallback(() => latest.current(), []);
  return (
    <div
      data-testid={open ? "game-over-overlay" : undefined}
      aria-hidden={!open}
      // Hidden, not removed from layout: its text is laid out once, when the page opens.
      style={{ position: "absolute", inset: 0, display: "grid", visibility: open ? "visible" : "hidden", placeItems: "center", background: "rgba(0, 0, 0, 0.7)", padding: "0 24px" }}
    >
      <_GameOverCard {...props} open={open} onPlayAgain={onPlayAgain} />
    </div>
  );
}

/**
 * While hidden the card keeps what it showed last: a new round, which hides it and sets the score to
 * 0, neither renders it again nor lays its text out anew in the tap on "دوباره بازی کن".
 */
const _GameOverCard = memo(
  function _GameOverCard(props: GameOverCardProps) {
    const { Icon } = props;
    return (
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
        <CircularProgress size={24} aria-label="در حال ذخیره" style={{ display: props.saving ? undefined : "none" }} />
        {props.saving ? null : props.message === null ? null : (
          <div data-testid="game-over-message" style={{ fontSize: 14, lineHeight: 1.7, color: "#505050", textAlign: "center" }}>
            {props.message}
          </div>
        )}
        {/* A plain button: MUI's would mount its ripple on the first tap, one long task as the round restarts. */}
        <button
          type="button"
          className="game-over-again"
          disabled={props.saving}
          onClick={props.onPlayAgain}
          style={{
            marginTop: 8,
            minHeight: 48,
            padding: "6px 24px",
            display: "inline-flex",
            alignItems: "center",
            gap: 8,
            border: "none",
            borderRadius: 999,
            font: "inherit",
            fontSize: 15,
            fontWeight: 700,
            background: props.saving ? "rgba(0, 0, 0, 0.12)" : props.buttonColor,
            color: props.saving ? "rgba(0, 0, 0, 0.38)" : "#FFFFFF",
            boxShadow: props.saving ? "none" : "0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)",
            cursor: props.saving ? "default" : "pointer",
            touchAction: "manipulation",
          }}
        >
          <RefreshRounded sx={{ fontSize: 20 }} />
          دوباره بازی کن
        </button>
      </div>
    );
  },
  (before, next) => !next.open || shallowEqual(before, next),
);

function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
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

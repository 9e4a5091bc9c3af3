import TimerRounded from "@mui/icons-material/TimerRounded";
import { memo, useSyncExternalStore } from "react";
import { useRouteCovered } from "../../app/navigator";
import { COIN_STAY_COLLECTING, COIN_STAY_TITLE, formatDuration } from "./coinStay";

export interface CoinStayCountdownCardProps {
  /** Seconds left until the next collection. */
  remainingSeconds: number;
  /** A collection request is running: the card says so in place of the time. */
  isCollecting: boolean;
}

// One element for every draw of the card: the icon's styles are not worked out again at each tick.
const TIMER_BADGE = (
  <span
    style={{
      width: 44,
      height: 44,
      flexShrink: 0,
      borderRadius: "50%",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "rgba(255, 255, 255, 0.24)",
    }}
  >
    <TimerRounded sx={{ fontSize: 28, color: "#FFFFFF" }} />
  </span>
);

/** The time left until the coins for staying in the app are collected, under the top bar. */
export function CoinStayCountdownCard({ remainingSeconds, isCollecting }: CoinStayCountdownCardProps) {
  return (
    <section
      data-testid="home-coin-countdown"
      data-collecting={isCollecting}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 14px",
        borderRadius: 20,
        background: "linear-gradient(135deg, #FFC15E 0%, #FF9A3D 50%, #FF7043 100%)",
        boxShadow: "0 6px 16px rgba(255, 122, 61, 0.28)",
        color: "#FFFFFF",
      }}
    >
      {TIMER_BADGE}
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 2 }}>
        <span style={{ fontSize: 13, fontWeight: 500, lineHeight: 1.5, opacity: 0.92 }}>{COIN_STAY_TITLE}</span>
        {isCollecting ? (
          <span data-testid="home-coin-countdown-value" style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.6 }}>
            {COIN_STAY_COLLECTING}
          </span>
        ) : (
          // Hours, minutes and seconds read left to right, also inside the right-to-left page.
          <span
            data-testid="home-coin-countdown-value"
            dir="ltr"
            style={{ fontSize: 22, fontWeight: 700, lineHeight: 1.2, fontVariantNumeric: "tabular-nums", letterSpacing: 0.5 }}
          >
            {formatDuration(remainingSeconds)}
          </span>
        )}
      </span>
    </section>
  );
}

/** What the home page's state gives the countdown: what it shows, and word of each of its changes. */
export interface CoinStaySource {
  readonly _shouldShowCoinStayCountdown: boolean;
  readonly _coinStayRemainingSeconds: number;
  readonly _isCollectingCoinStay: boolean;
  subscribeCoinStay(cb: () => void): () => void;
}

const CardPart = memo(CoinStayCountdownCard);

const COLLECTING = "collecting";
const HIDDEN = "hidden";

/** The card's whole look in one value, so a change that shows nothing new draws nothing. */
function shownOf(source: CoinStaySource): number | typeof COLLECTING | typeof HIDDEN {
  if (!source._shouldShowCoinStayCountdown) return HIDDEN;
  return source._isCollectingCoinStay ? COLLECTING : source._coinStayRemainingSeconds;
}

const hearNothing = () => () => {};

/**
 * The card where the page places it, drawn afresh at each tick of the countdown on its own: the
 * page around it is drawn only when its own data changes. Under another page the card is not
 * drawn at all (the count goes on in the state), and shows the time left again as it comes back
 * into view. Drawn with the page too, so it appears and goes with the sign-in as the page does.
 */
export function CoinStayCountdown({ source }: { source: CoinStaySource }) {
  const covered = useRouteCovered();
  const shown = useSyncExternalStore(covered ? hearNothing : source.subscribeCoinStay, () => shownOf(source));
  if (shown === HIDDEN) return null;
  return <CardPart remainingSeconds={shown === COLLECTING ? 0 : shown} isCollecting={shown === COLLECTING} />;
}

/*
 * Draws the lucky wheel page from a state object: top bar, wheel, status and result cards, legend
 * and the celebration effects. The component obtains the state and passes it to plain builder
 * functions, which keep nothing themselves and read its fields at each render. Tapping the wheel
 * or the button in the top bar calls the same _spinWheel, and the outcome comes back through
 * changed fields such as the rotation, the last result and the coins gained. Controller values
 * drive the effects, which are in the tree only while their value is above 0.
 */
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import AutorenewRounded from "@mui/icons-material/AutorenewRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import MonetizationOnRounded from "@mui/icons-material/MonetizationOnRounded";
import TimerRounded from "@mui/icons-material/TimerRounded";
import WorkspacePremiumRounded from "@mui/icons-material/WorkspacePremiumRounded";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { useScale } from "../../app/scale";
import { Curves } from "../../widgets/animationController";
import { BouncingScroll } from "../../widgets/BouncingScroll";
import { PaintCanvas } from "../../widgets/PaintCanvas";
import { _LuckyWheelScreenState, LOGIN_REQUIRED_TEXT, type LuckyWheelDeps } from "./luckyWheelState";
import { _formatDuration, cssColor, NOTHING_TITLE } from "./wheelModel";
import { _WheelPainter, paintCoinBurst, paintConfetti } from "./wheelPainters";

/**
 * Needed for opacities computed from curves that leave the range 0 to 1: an elastic value of 1.2
 * gives 0.25 + 0.75 * 1.2 = 1.15, which is cut to 1.
 */
const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** The lucky wheel: one spin a day, prizes from the server. Sizes are logical pixels. */
export function LuckyWheelScreen({ deps }: { deps?: LuckyWheelDeps }) {
  const navigator = useNavigator();
  // deps is spread last, so a caller can replace the messenger too. It is passed as a function, so
  // the lookup happens when the state asks for it and not while the state is being built.
  const s = usePageState(() => new _LuckyWheelScreenState({ messenger: () => navigator.messenger, ...deps }));
  const { columnWidth } = useScale();
  // This early return has to stay below the hooks: React requires the same hooks in the same order
  // at every render, loading or not.
  if (s._isLoading) {
    return (
      <div data-testid="lucky-wheel-loading" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", background: "#FFFFFF" }}>
        <CircularProgress thickness={4} />
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 14, fontWeight: 600, color: "#1E2A3B" }}>در حال دریافت اطلاعات گردونه از سرور</div>
      </div>
    );
  }
  // The wheel is 8 narrower than the column but never wider than 430: a column of 360 gives 352,
  // one of 600 gives 430.
  const size = Math.min(430, columnWidth - 8);
  // Read once, so the coin burst and the card are drawn for the same moment. Both also require a
  // gain above 0, so a spin that brings no coins shows neither.
  const coinT = s._coinGainController.value;
  // The effect layers come after the scrolling content and therefore lie on top of it: confetti,
  // then coins, then the card. They ignore pointer events, so the page underneath stays usable
  // while they play.
  return (
    <div data-testid="lucky-wheel-screen" style={{ position: "absolute", inset: 0, overflow: "hidden", color: "#FFFFFF", background: "linear-gradient(180deg, #171F2C 0%, #0E141D 100%)" }}>
      <div style={{ position: "absolute", inset: 0, padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)" }}>
        <div style={{ position: "relative", width: "100%", height: "100%", display: "flex", flexDirection: "column" }}>
          {_buildTopBar(s, () => void navigator.maybePop())}
          <BouncingScroll style={{ flex: 1 }} contentStyle={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "14px 16px 24px" }}>
            <h1 style={{ margin: 0, fontSize: 33, fontWeight: 800, textAlign: "center" }}>گردونه شانس</h1>
            <div style={{ height: 6 }} />
            <div style={{ color: "#9DB0CA", fontSize: 14, fontWeight: 500, textAlign: "center" }}>روی گردونه بزن تا بچرخد و جایزهات مشخص شود</div>
            <div style={{ height: 20 }} />
            {_buildWheel(s, size)}
            <div style={{ height: 20 }} />
            {_buildWheelStatusCard(s)}
            <div style={{ height: 12 }} />
            {_buildResultCard(s)}
            <div style={{ height: 16 }} />
            {_buildLegend(s)}
          </BouncingScroll>
          {s._confettiController.value > 0 && s._confettiPieces.length > 0 && (
            <div data-testid="wheel-confetti" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
              <PaintCanvas deps={[s._confettiPieces, s._confettiController.value]} paint={(ctx, w, h) => paintConfetti(ctx, s._confettiPieces, s._confettiController.value, w, h)} />
            </div>
          )}
          {coinT > 0 && s._coinBurstPieces.length > 0 && s._lastGainedCoins > 0 && (
            <div data-testid="wheel-coin-burst" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
              <PaintCanvas deps={[s._coinBurstPieces, coinT]} paint={(ctx, w, h) => paintCoinBurst(ctx, s._coinBurstPieces, coinT, w, h)} />
            </div>
          )}
          {coinT > 0 && s._lastGainedCoins > 0 && _buildCoinCelebrationOverlay(s)}
        </div>
      </div>
    </div>
  );
}

/**
 * The back action is handed in because the navigator comes from a hook, which belongs in the
 * component. Only a running spin disables the spin button; during a cooldown or when signed out it
 * still calls _spinWheel, so the state has to answer those cases.
 */
function _buildTopBar(s: _LuckyWheelScreenState, onBack: () => void) {
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "4px 8px", flexShrink: 0 }}>
      <IconButton aria-label="بازگشت" onClick={onBack} sx={{ color: "#FFFFFF", width: 48, height: 48 }}>
        <ArrowForwardRounded />
      </IconButton>
      <div style={{ flex: 1 }} />
      {_buildCoinBalanceChip(s)}
      <div style={{ width: 10 }} />
      <ButtonBase
        data-testid="wheel-spin-button"
        disabled={s._isSpinning}
        onClick={() => void s._spinWheel()}
        sx={{ minHeight: 44, gap: "6px", px: "14px", py: "8px", borderRadius: "14px", border: "1px solid #4B5A7466", bgcolor: "#2B3A5322", color: "#FFFFFF", fontFamily: "inherit", fontSize: 14, fontWeight: 700, "&.Mui-disabled": { color: "rgba(255,255,255,0.6)" } }}
      >
        <AutorenewRounded style={{ fontSize: 18 }} />
        <span data-testid="wheel-spin-label">{s._spinButtonLabel}</span>
      </ButtonBase>
    </div>
  );
}

function _buildCoinBalanceChip(s: _LuckyWheelScreenState) {
  const t = s._coinGainController.value;
  // The chip grows only when coins were gained. elasticOut swings past 1 before it settles, so the
  // scale briefly exceeds 1.18 and reaches exactly 1 + 0.18 * 1 = 1.18 at t = 1. With t back at 0
  // it is 1 again.
  const scale = t > 0 && s._lastGainedCoins > 0 ? 1 + 0.18 * Curves.elasticOut(t) : 1;
  // The shadow steps from 0.22 to 0.45 as soon as t leaves 0, whether or not coins were gained.
  // The bdi element isolates the number, so its digits and the Persian word next to it do not
  // disturb each other's direction.
  return (
    <div
      data-testid="wheel-coin-chip"
      style={{ display: "flex", alignItems: "center", gap: 6, padding: "8px 12px", borderRadius: 16, background: "linear-gradient(90deg, #F7C948, #E98A15)", boxShadow: `0 6px 18px ${cssColor(0xfff7c948, t > 0 ? 0.45 : 0.22)}`, transform: `scale(${scale})` }}
    >
      <MonetizationOnRounded style={{ fontSize: 20 }} />
      <span style={{ fontSize: 14, fontWeight: 800, whiteSpace: "nowrap" }}>
        <bdi>{String(s._coinBalance)}</bdi> سکه
      </span>
    </div>
  );
}

/**
 * The whole wheel is one button, so a tap anywhere on it spins. Only the disc turns; the pointer
 * above and the hub in the middle are siblings of the disc and stay still. The button clips its
 * content, which cuts the top 12 px off the 56 px high pointer plate and leaves 44 in view.
 */
function _buildWheel(s: _LuckyWheelScreenState, size: number) {
  // Both parts scale with the wheel. For a size of 400 the disc is 354 and the hub 102, and the
  // offsets (400 - 354) / 2 = 23 and (400 - 102) / 2 = 149 centre them.
  const painted = 0.885 * size;
  const hub = 0.255 * size;
  // The rotation is a CSS transform in radians on the disc's wrapper, so the canvas lists only the
  // slices as its dependency: turning the wheel does not alter the drawing itself.
  return (
    <ButtonBase
      data-testid="wheel"
      aria-label="چرخاندن گردونه"
      disabled={s._isSpinning}
      onClick={() => void s._spinWheel()}
      disableRipple
      sx={{ position: "relative", width: size, height: size, flexShrink: 0, borderRadius: 0, overflow: "hidden", fontFamily: "inherit" }}
    >
      <div style={{ position: "absolute", inset: 0, borderRadius: "50%", background: "radial-gradient(circle at 30% 30%, #28364B 0%, #151D29 100%)", boxShadow: "0 10px 40px -8px #428BFF99" }} />
      <div
        data-testid="wheel-disc"
        data-rotation={s._wheelRotation}
        style={{ position: "absolute", left: (size - painted) / 2, top: (size - painted) / 2, width: painted, height: painted, transform: `rotate(${s._wheelRotation}rad)` }}
      >
        <PaintCanvas deps={[s._slices]} paint={(ctx, w, h) => new _WheelPainter(s._slices).paint(ctx, w, h)} testId="wheel-canvas" />
      </div>
      <div style={{ position: "absolute", left: "50%", top: -12, transform: "translateX(-50%)", width: 86, height: 56, borderRadius: 14, background: "#E6EEF9", boxShadow: "0 6px 14px #00000066", display: "flex", justifyContent: "center" }}>
        <KeyboardArrowDownRounded style={{ fontSize: 52, color: "#23344E", marginTop: 2 }} />
        <div style={{ position: "absolute", bottom: -11, left: "50%", transform: "translateX(-50%)", width: 22, height: 22, borderRadius: "50%", background: "#FFD166" }} />
      </div>
      <div style={{ position: "absolute", left: (size - hub) / 2, top: (size - hub) / 2, width: hub, height: hub, boxSizing: "border-box", borderRadius: "50%", border: "3px solid #FFFFFF", background: "linear-gradient(90deg, #FFB444, #E97917)", boxShadow: "0 4px 20px #F59E0B88", display: "grid", placeItems: "center", fontSize: 17, fontWeight: 800, color: "#FFFFFF" }}>
        {s._isSpinning ? "..." : "بچرخون"}
      </div>
      {s._resultController.value > 0 && s._resultBurstText !== "" && _buildResultBurstBubble(s, size)}
    </ButtonBase>
  );
}

function _buildResultBurstBubble(s: _LuckyWheelScreenState, size: number) {
  // Drives rise, size and opacity together. For a wheel of 400 the bubble starts near the centre
  // at scale 0.35 and opacity 0.25, and at e = 1 it sits 0.4 * 400 = 160 px higher at full size.
  // In between, e overshoots 1, so it rises a little too far and falls back.
  const e = Curves.elasticOut(s._resultController.value);
  // The translations stand before the scale in the transform, so the distance risen is in unscaled
  // pixels. With the scale first, the small bubble would travel a shorter way.
  return (
    <div style={{ position: "absolute", left: "50%", top: "50%", transform: `translate(-50%, -50%) translateY(${-e * 0.4 * size}px) scale(${0.35 + 0.65 * e})`, opacity: clamp01(0.25 + 0.75 * e), pointerEvents: "none" }}>
      <div data-testid="wheel-result-bubble" style={{ padding: "10px 16px", borderRadius: 14, background: cssColor(s._resultBurstColor), boxShadow: `0 6px 18px ${cssColor(s._resultBurstColor, 0.45)}`, fontSize: 16, fontWeight: 800, color: "#FFFFFF", whiteSpace: "nowrap" }}>
        {s._resultBurstText}
      </div>
    </div>
  );
}

/**
 * Shared frame of the status and result cards. The text gets its own test id, the card's id plus
 * "-text". alignSelf stretches the card to the full width, because the surrounding column centres
 * its children.
 */
function _card(testId: string, border: string, background: string, icon: ReactNode, text: string) {
  return (
    <div data-testid={testId} style={{ alignSelf: "stretch", display: "flex", alignItems: "center", gap: 10, padding: 14, borderRadius: 14, background, border: `1px solid ${border}` }}>
      {icon}
      <div data-testid={`${testId}-text`} style={{ fontSize: 14, fontWeight: 600, lineHeight: 1.6 }}>{text}</div>
    </div>
  );
}

function _buildWheelStatusCard(s: _LuckyWheelScreenState) {
  // Checked first, so a signed-out user sees the sign-in text whatever the cooldown says.
  if (!s._isLoggedIn) return _card("wheel-status", "#3C4B66", "#1F2A3B", <LockRounded style={{ color: "#FFD166" }} />, LOGIN_REQUIRED_TEXT);
  // The ready text starts just below 1000, not at 0: a remaining 999 shows it, while 1000 still
  // shows the timer.
  if (s._remainingCooldown < 1000) return _card("wheel-status", "#3C4B66", "#1F2A3B", <CheckCircleRounded style={{ color: "#67E8A1" }} />, "الان میتوانی گردونه را بچرخانی.");
  return _card("wheel-status", "#3C4B66", "#1F2A3B", <TimerRounded style={{ color: "#FFD166" }} />, `زمان باقیمانده تا چرخش بعدی: ${_formatDuration(s._remainingCooldown)}`);
}

function _buildResultCard(s: _LuckyWheelScreenState) {
  const r = s._lastResult;
  // No result yet, an empty prize and a real prize each have their own text. The empty prize is
  // recognised by its title alone, so results must carry exactly NOTHING_TITLE for the consolation
  // text to appear.
  const text = !r ? "هنوز گردونه را نچرخاندهای." : r.title === NOTHING_TITLE ? "این بار پوچ شد. دوباره امتحان کن!" : `تبریک! جایزه شما: ${r.title}`;
  const icon = (
    <div style={{ width: 36, height: 36, borderRadius: "50%", background: "#223149", display: "grid", placeItems: "center", flexShrink: 0 }}>
      <EmojiEventsRounded style={{ color: "#FFD166", fontSize: 20 }} />
    </div>
  );
  return _card("wheel-result", "#2E3E57", "#151D29", icon, text);
}

function _buildLegend(s: _LuckyWheelScreenState) {
  // The index is part of each key, so two slices that share an id still get different keys. Fill
  // and border use the slice's own colour at 0.25 and 0.8, which ties each label to its slice on
  // the wheel.
  return (
    <div data-testid="wheel-legend" style={{ alignSelf: "stretch", display: "flex", flexWrap: "wrap", gap: 8 }}>
      {s._slices.map((slice, i) => (
        <span key={`${i}-${slice.id}`} style={{ padding: "7px 10px", borderRadius: 16, background: cssColor(slice.color, 0.25), border: `1px solid ${cssColor(slice.color, 0.8)}`, fontSize: 13, fontWeight: 700 }}>
          {slice.title}
        </span>
      ))}
    </div>
  );
}

/**
 * Expects a t above 0 and a gain above 0; the component checks both before calling.
 */
function _buildCoinCelebrationOverlay(s: _LuckyWheelScreenState) {
  const t = s._coinGainController.value;
  // Moves the card into place. At b = 0 it is 32 + 28 = 60 px above the centre at scale 0.82, and
  // at b = 1 it is 32 px above at full size. easeOutBack passes 1 on the way, so the card dips
  // slightly lower and larger before it settles.
  const b = Curves.easeOutBack(t);
  // The fade fills the last part of the run: the curve's input is 0 at t = 0.68, 0.5 at t = 0.84
  // and 1 at t = 1, where the card is fully transparent. The two constants add up to 1 and must be
  // changed together. Before 0.68 the input is negative, and clamp01 keeps the resulting opacity
  // in range.
  const g = Curves.easeIn((t - 0.68) / 0.32);
  return (
    <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none" }}>
      <div
        data-testid="wheel-coin-card"
        style={{ transform: `translateY(${-(32 + 28 * (1 - b))}px) scale(${0.82 + 0.18 * b})`, opacity: clamp01(1 - g), display: "flex", flexDirection: "column", alignItems: "center", padding: "18px 22px", borderRadius: 24, background: "linear-gradient(90deg, #F6C54E, #E98A15)", boxShadow: "0 12px 28px #F7C94888" }}
      >
        <WorkspacePremiumRounded style={{ fontSize: 42, color: "#FFFFFF" }} />
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 28, fontWeight: 900 }}>
          +<bdi>{String(s._lastGainedCoins)}</bdi> سکه
        </div>
        <div style={{ height: 6 }} />
        <div style={{ fontSize: 15, fontWeight: 700 }}>به سکههای تو اضافه شد!</div>
      </div>
    </div>
  );
}

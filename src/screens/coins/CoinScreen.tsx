/*
 * Draws the coin page: a decorative background under a scrolling column with a top bar, the
 * balance card, a strip of fixed facts, the shop entry and the ways to earn. Loading and sign-in
 * live in `_CoinScreenState`; of the sections, the balance card alone reads it, and its retry
 * button calls back into it. The shop and login actions go out through the caller's callbacks.
 * Most sections are plain functions called during render, while the pieces that need memoising or
 * an effect are components.
 */
import "./coinScreen.css";
import AccountBalanceWalletRounded from "@mui/icons-material/AccountBalanceWalletRounded";
import CasinoRounded from "@mui/icons-material/CasinoRounded";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import GroupAddRounded from "@mui/icons-material/GroupAddRounded";
import LoginRounded from "@mui/icons-material/LoginRounded";
import MilitaryTechRounded from "@mui/icons-material/MilitaryTechRounded";
import MonetizationOnRounded from "@mui/icons-material/MonetizationOnRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import StorefrontRounded from "@mui/icons-material/StorefrontRounded";
import TimerRounded from "@mui/icons-material/TimerRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { memo, useEffect, useRef, type ReactNode } from "react";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import { BackButton } from "../../widgets/BackButton";
import { BouncingScroll } from "../../widgets/BouncingScroll";
import { _CoinScreenState, HERO_RUN_MS, heroFloatKeyframes, type CoinScreenDeps } from "./coinScreenState";

/**
 * One row of the earning list. `Icon` is the component itself, not an element, so the row sets its
 * size; `from` and `to` are the two ends of the row's gradient.
 */
interface _EarnMethod {
  title: string;
  text: string;
  Icon: SvgIconComponent;
  badge: string;
  from: string;
  to: string;
}

/**
 * Rows appear in this order. Titles serve as React keys, so two rows must not share one, and the
 * count of three is also written by hand in the stats strip.
 */
const EARN_METHODS: readonly _EarnMethod[] = [
  { title: "ماندن در اپ", text: "هر چند دقیقه که در برنامه بمانی، سکه‌های خودکار می‌گیری.", Icon: TimerRounded, badge: "هر چند دقیقه", from: "#FFF6D5", to: "#FFE09A" },
  { title: "گردونه شانس", text: "گردونه را بچرخان و هر روز شانس گرفتن سکه را امتحان کن.", Icon: CasinoRounded, badge: "جایزه متغیر", from: "#FFF0C6", to: "#FFD672" },
  { title: "دعوت از دوستان", text: "زومیلا را به دوستانت معرفی کن و بعد از ثبت‌نامشان سکه بگیر.", Icon: GroupAddRounded, badge: "پاداش دعوت", from: "#FFF7D8", to: "#FFE7A7" },
];

/**
 * Set on the page root, so text without a colour of its own inherits it; the back button names it
 * explicitly.
 */
const BROWN = "#5A3A06";

export interface CoinScreenProps {
  /** Kept for the page's callers; the page never reads it. */
  value?: number;
  /**
   * Replaces the token and profile loaders, which tests use to avoid the real session and server.
   * A loader left out falls back to AuthSession or ServerTerminal.
   */
  deps?: CoinScreenDeps;
  onOpenShop: () => void;
  onOpenLogin: () => void;
}

/** The user's coins: the balance from the server, the ways to earn more and the way to the shop. */
export function CoinScreen({ deps, onOpenShop, onOpenLogin }: CoinScreenProps) {
  const navigator = useNavigator();
  // The state begins with `_isLoading` true and starts its request from initState, so the balance
  // card opens with the spinner rather than a zero balance.
  const s = usePageState(() => new _CoinScreenState(deps));
  // The background sits outside the box padded by the safe-area insets, so its gradient reaches
  // the screen's edges while the content stays clear of notches and system bars. `overflow:
  // hidden` on the root cuts off the orbs that hang over the edges.
  return (
    <div data-testid="coin-screen" style={{ position: "absolute", inset: 0, overflow: "hidden", color: BROWN }}>
      <_CoinBackground />
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)" }}>
        <BouncingScroll style={{ flex: 1 }} contentStyle={{ display: "flex", flexDirection: "column", gap: du(16), padding: `${du(8)} ${du(16)} ${du(28)}` }}>
          {_buildTopBar(() => void navigator.maybePop())}
          {_buildHeroCard(s, onOpenLogin)}
          {_buildStatsStrip()}
          {_buildShopEntryCard(onOpenShop)}
          {_buildHowToEarnSection()}
        </BouncingScroll>
      </div>
    </div>
  );
}

/**
 * Takes no props, so memo lets it skip the re-renders that state changes cause in the page. It is
 * hidden from screen readers because it is pure decoration.
 */
const _CoinBackground = memo(function _CoinBackground() {
  return (
    <div aria-hidden style={{ position: "absolute", inset: 0, background: "linear-gradient(180deg, #FFF9E8 0%, #FFF1CC 55%, #FFE8B0 100%)" }}>
      <_GlowOrb size={260} top={-90} right={-80} />
      <_GlowOrb size={220} top={300} left={-110} />
      <_GlowOrb size={280} bottom={-120} right={-60} />
    </div>
  );
});

/**
 * `at` gathers whichever edges the caller gave, and each goes through the same scaling as the
 * size. With `top={-90} right={-80}` the style gets `top: du(-90)` and `right: du(-80)`, which
 * pushes the orb partly off the corner; edges not given stay unset.
 */
function _GlowOrb({ size, ...at }: { size: number; top?: number; left?: number; right?: number; bottom?: number }) {
  return <div style={{ position: "absolute", width: du(size), height: du(size), borderRadius: "50%", background: "radial-gradient(circle, rgba(255, 200, 60, 0.35) 0%, rgba(255, 200, 60, 0) 70%)", ...Object.fromEntries(Object.entries(at).map(([k, v]) => [k, du(v)])) }} />;
}

/**
 * Called as a function, not rendered as a component, so it must not use hooks; the back action
 * comes in as a parameter for that reason too.
 */
function _buildTopBar(onBack: () => void) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: du(8) }}>
      <BackButton onClick={onBack} style={{ color: BROWN, backgroundColor: "rgba(255,255,255,0.7)" }} />
      <div style={{ minWidth: 0 }}>
        <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 800 }}>دنیای سکه ها</h1>
        <div style={{ fontSize: sp(12.5), color: "#8A6418" }}>جایزه بگیر، جمع کن و خرج کن</div>
      </div>
    </div>
  );
}

/**
 * `offset` is only compared with 0: the first badge has no margin, and a later one moves 12 units
 * back over its neighbour. Offsets 1 and 2 therefore give the same margin, and the stack comes
 * from the flex row. `marginInlineStart` makes the overlap follow the text direction.
 */
function _CoinBadge({ Icon, offset }: { Icon: SvgIconComponent; offset: number }) {
  return (
    <div style={{ width: du(40), height: du(40), borderRadius: "50%", marginInlineStart: offset === 0 ? 0 : du(-12), display: "grid", placeItems: "center", background: "linear-gradient(135deg, #FFE27A, #F5A623)", border: "2px solid #FFF4C8", boxShadow: "0 3px 8px rgba(0,0,0,0.25)", color: "#7A4B00" }}>
      <Icon style={{ fontSize: sp(22) }} />
    </div>
  );
}

/**
 * Takes a node rather than a string so that an icon can stand beside the text, spaced by the flex
 * gap. The text is kept on one line, so long labels widen the pill instead of wrapping.
 */
function _pill(text: ReactNode, testId?: string) {
  return (
    <span data-testid={testId} style={{ display: "inline-flex", alignItems: "center", gap: du(4), padding: `${du(5)} ${du(10)}`, borderRadius: du(14), background: "rgba(255,255,255,0.18)", border: "1px solid rgba(255,255,255,0.3)", fontSize: sp(11.5), fontWeight: 700, whiteSpace: "nowrap" }}>
      {text}
    </span>
  );
}

/** Moves its content by the hero card's float, in the compositor: no re-render per frame. */
function _HeroFloat({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list starts the animation once per mount. Re-renders from loading or a
  // retry leave it running, so the card does not jump back to its starting position when the
  // balance arrives.
  useEffect(() => {
    const el = ref.current;
    // Where the Web Animations API is missing, as in some test DOMs, the card simply stands still.
    if (!el || typeof el.animate !== "function") return;
    // The reduced-motion setting is read once, at mount; changing it later has no effect until the
    // card mounts again.
    if (typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches) return;
    // The duration is 2 × 3200 = 6400 ms because the keyframes already hold the way there and
    // back. Both ends are at 0 px, so the repeats join without a jump. No easing is given: the
    // default is linear, and the sine shape is in the keyframes themselves, which another easing
    // would distort.
    const animation = el.animate(heroFloatKeyframes(), { duration: 2 * HERO_RUN_MS, iterations: Infinity });
    // An endless animation does not finish by itself, so it is cancelled when the card unmounts.
    return () => animation.cancel();
  }, []);
  return (
    <div ref={ref} data-testid="coin-hero-float" style={{ flexShrink: 0 }}>
      {children}
    </div>
  );
}

/**
 * The height comes from the state because the content differs: 268 while loading or showing the
 * balance, 324 with an error and 348 with the sign-in prompt. `data-height` carries the unscaled
 * number, the style the scaled one. The light band reaches 20% past the top and bottom and is
 * clipped by the card. The rows after it are `position: relative` so that they paint above the
 * band; without that it would cover them.
 */
function _buildHeroCard(s: _CoinScreenState, onOpenLogin: () => void) {
  return (
    <_HeroFloat>
      <section
        data-testid="coin-hero-card"
        data-height={s._heroCardHeight}
        className="coin-hero-glow"
        style={{ position: "relative", overflow: "hidden", height: du(s._heroCardHeight), boxSizing: "border-box", borderRadius: du(26), padding: du(18), color: "#FFFFFF", background: "linear-gradient(135deg, #4A2A00 0%, #8A5A00 45%, #E8A81C 100%)", display: "flex", flexDirection: "column", justifyContent: "flex-end", gap: du(10) }}
      >
        <div className="coin-hero-band" aria-hidden style={{ position: "absolute", top: "-20%", bottom: "-20%", width: 64, transform: "rotate(-0.35rad)", background: "linear-gradient(90deg, rgba(255,255,255,0), rgba(255,255,255,0.22), rgba(255,255,255,0))", pointerEvents: "none" }} />
        <div style={{ position: "relative", display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <div style={{ display: "flex" }}>
            <_CoinBadge Icon={MonetizationOnRounded} offset={0} />
            <_CoinBadge Icon={MilitaryTechRounded} offset={1} />
            <_CoinBadge Icon={StarRounded} offset={2} />
          </div>
          {_pill(<><AccountBalanceWalletRounded style={{ fontSize: sp(15) }} />کیف پول طلایی</>)}
        </div>
        <div style={{ position: "relative", fontSize: sp(15), fontWeight: 700, opacity: 0.92 }}>سکه های شما</div>
        <div style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column", justifyContent: "center" }}>{_buildHeroBalanceContent(s, onOpenLogin)}</div>
        <div style={{ position: "relative", display: "flex", alignItems: "center", justifyContent: "space-between", gap: du(8), fontSize: sp(11.5) }}>
          {_pill("قابل استفاده در فروشگاه")}
          <span style={{ fontWeight: 600, opacity: 0.9, whiteSpace: "nowrap" }}>هر فعالیت = جایزه بیشتر</span>
        </div>
      </section>
    </_HeroFloat>
  );
}

/**
 * The order of the checks matters and mirrors `_heroCardHeight`: loading first, then the signed-in
 * cases, then the prompt. A branch added here needs a matching height there, since the card clips
 * what does not fit.
 */
function _buildHeroBalanceContent(s: _CoinScreenState, onOpenLogin: () => void) {
  // Comes first because a retry sets `_isLoading` while `_isLoggedIn` and the old balance are
  // still in place; the spinner then replaces the retry button, so it cannot be pressed twice.
  if (s._isLoading) {
    return <div style={{ display: "grid", placeItems: "center" }}><CircularProgress data-testid="coin-balance-loading" sx={{ color: "#FFFFFF" }} /></div>;
  }
  // A balance of 0 is shown like any other number, since the test is on the error and not on the
  // amount. `bdi` isolates the digits from the right-to-left word beside them.
  if (s._isLoggedIn && s._errorMessage === null) {
    return (
      <div data-testid="coin-balance" style={{ fontSize: sp(40), fontWeight: 900, lineHeight: 1.2 }}>
        <bdi>{String(s._coinBalance)}</bdi> سکه
      </div>
    );
  }
  // Reached only with an error message set. The retry runs the whole load again, token included,
  // so it can also end in the sign-in prompt. `_loadCoinData` catches failed requests itself,
  // hence the bare `void`.
  if (s._isLoggedIn) {
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: du(10), textAlign: "center" }}>
        <div data-testid="coin-balance-error" style={{ fontSize: sp(14), fontWeight: 700 }}>{s._errorMessage}</div>
        <Button variant="contained" onClick={() => void s._loadCoinData()} startIcon={<RefreshRounded />} sx={{ minHeight: 44, borderRadius: 3, bgcolor: "#FFFFFF", color: "#7A4B00", fontWeight: 800, "&:hover": { bgcolor: "#FFF4D6" } }}>
          تلاش مجدد
        </Button>
      </div>
    );
  }
  // Being signed out is not treated as an error: no message or retry is shown, just the way to the
  // login page.
  return (
    <div data-testid="coin-login-prompt" style={{ display: "flex", flexDirection: "column", gap: du(10) }}>
      <div style={{ padding: du(12), borderRadius: du(16), background: "rgba(255,255,255,0.16)", border: "1px solid rgba(255,255,255,0.28)", fontSize: sp(13.5), fontWeight: 700, lineHeight: 1.7, textAlign: "center" }}>
        برای کسب سکه باید وارد حساب کاربری خودتون بشید
      </div>
      <Button fullWidth variant="contained" onClick={onOpenLogin} startIcon={<LoginRounded />} sx={{ minHeight: 46, borderRadius: 3, bgcolor: "#FFFFFF", color: "#7A4B00", fontWeight: 800, "&:hover": { bgcolor: "#FFF4D6" } }}>
        ورود به حساب کاربری
      </Button>
    </div>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives the pills equal widths and lets a long text wrap inside its
 * pill instead of pushing the neighbour out. The icon box has `flexShrink: 0`, so it keeps its
 * square shape.
 */
function _InfoPill({ Icon, color, label, value }: { Icon: SvgIconComponent; color: string; label: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: du(10), padding: du(12), borderRadius: du(18), background: "rgba(255,255,255,0.85)", boxShadow: "0 4px 12px rgba(140, 96, 0, 0.12)" }}>
      <div style={{ width: du(38), height: du(38), borderRadius: du(12), display: "grid", placeItems: "center", background: color, color: "#FFFFFF", flexShrink: 0 }}>
        <Icon style={{ fontSize: sp(20) }} />
      </div>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(11.5), color: "#8A6418" }}>{label}</div>
        <div style={{ fontSize: sp(14), fontWeight: 800 }}>{value}</div>
      </div>
    </div>
  );
}

/**
 * Both values are fixed texts and do not depend on the state; the actual balance appears in the
 * hero card. The "۳ مورد" must be changed by hand together with the rows of `EARN_METHODS`.
 */
function _buildStatsStrip() {
  return (
    <div data-testid="coin-stats-strip" style={{ display: "flex", gap: du(12) }}>
      <_InfoPill Icon={MonetizationOnRounded} color="#F0A020" label="موجودی" value="سکه‌ها" />
      <_InfoPill Icon={EmojiEventsRounded} color="#D9822B" label="روش‌ها" value="۳ مورد" />
    </div>
  );
}

/**
 * The whole card is one button, so the inner label is a plain span: a second button nested inside
 * would be invalid HTML. `fontFamily` and `textAlign` are set because a button element otherwise
 * uses its own font and centres its text. The chevron points left, which is forward in a
 * right-to-left layout.
 */
function _buildShopEntryCard(onOpenShop: () => void) {
  return (
    <ButtonBase data-testid="coin-shop-card" onClick={onOpenShop} sx={{ display: "flex", alignItems: "center", gap: du(12), p: du(16), borderRadius: du(22), color: "#FFFFFF", textAlign: "right", justifyContent: "flex-start", background: "linear-gradient(135deg, #5B2BC9 0%, #8A4DEB 100%)", boxShadow: "0 8px 20px rgba(91, 43, 201, 0.3)", fontFamily: "inherit" }}>
      <div style={{ width: du(48), height: du(48), borderRadius: du(16), display: "grid", placeItems: "center", background: "rgba(255,255,255,0.18)", flexShrink: 0 }}>
        <StorefrontRounded style={{ fontSize: sp(26) }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(15.5), fontWeight: 800 }}>ورود به فروشگاه زومیلا</div>
        <div style={{ fontSize: sp(12), opacity: 0.9, marginTop: du(2) }}>سکه‌هایت را به جایزه‌های دوست‌داشتنی تبدیل کن</div>
        <span style={{ display: "inline-block", marginTop: du(8), padding: `${du(4)} ${du(10)}`, borderRadius: du(12), background: "rgba(255,255,255,0.2)", fontSize: sp(11), fontWeight: 700 }}>مشاهده محصولات</span>
      </div>
      <ChevronLeftRounded style={{ fontSize: sp(26), flexShrink: 0 }} />
    </ButtonBase>
  );
}

function _SectionShell({ children }: { children: ReactNode }) {
  return <section style={{ padding: du(16), borderRadius: du(24), background: "rgba(255,255,255,0.8)", boxShadow: "0 6px 16px rgba(140, 96, 0, 0.1)", display: "flex", flexDirection: "column", gap: du(12) }}>{children}</section>;
}

/**
 * Builds its rows straight from `EARN_METHODS`, so a new way to earn needs no change here.
 */
function _buildHowToEarnSection() {
  return (
    <_SectionShell>
      <div>
        <h2 style={{ margin: 0, fontSize: sp(16.5), fontWeight: 800 }}>چطور سکه جمع کنیم؟</h2>
        <div style={{ fontSize: sp(12), color: "#8A6418", marginTop: du(4) }}>راه های هیجان انگیز برای بیشتر کردن موجودی طلایی شما</div>
      </div>
      {EARN_METHODS.map((m) => _buildEarnCard(m))}
    </_SectionShell>
  );
}

/**
 * The key sits on the returned div because this is called inside `map` as a function; there is no
 * component element around it to carry one. The badge may wrap below the title on narrow screens.
 */
function _buildEarnCard(m: _EarnMethod) {
  return (
    <div key={m.title} data-testid="coin-earn-row" style={{ display: "flex", gap: du(12), alignItems: "flex-start", padding: du(12), borderRadius: du(18), background: `linear-gradient(135deg, ${m.from}, ${m.to})` }}>
      <div style={{ width: du(42), height: du(42), borderRadius: du(14), display: "grid", placeItems: "center", background: "rgba(255,255,255,0.75)", color: "#B7791F", flexShrink: 0 }}>
        <m.Icon style={{ fontSize: sp(22) }} />
      </div>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ display: "flex", alignItems: "center", gap: du(8), flexWrap: "wrap" }}>
          <span style={{ fontSize: sp(14.5), fontWeight: 800 }}>{m.title}</span>
          <span style={{ padding: `${du(2)} ${du(8)}`, borderRadius: du(10), background: "rgba(255,255,255,0.8)", fontSize: sp(10.5), fontWeight: 700, color: "#8A5A00" }}>{m.badge}</span>
        </div>
        <div style={{ fontSize: sp(12.5), lineHeight: 1.7, marginTop: du(4), color: "#6B4A10" }}>{m.text}</div>
      </div>
    </div>
  );
}

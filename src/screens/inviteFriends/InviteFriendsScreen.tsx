/*
 * Draws the invite page: the user's invite code with copy and share buttons, two figures, the
 * three steps of inviting, and the latest invites. The page state object holds the data and does
 * the loading, copying and sharing, while the plain `_build…` functions here turn its fields into
 * markup and pass taps back to it. `InviteFriendsScreen` picks one of four views from those fields
 * (loading, login needed, content, error) and lays it over a fixed background. The builders are
 * called as functions, not mounted as components, so they must not use hooks of their own. Sizes
 * passed through `du` and `sp` go by the app's scale, and bare numbers are fixed pixels.
 */
import "./inviteFriends.css";
import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import ContentCopyRounded from "@mui/icons-material/ContentCopyRounded";
import DownloadForOfflineRounded from "@mui/icons-material/DownloadForOfflineRounded";
import GroupAddRounded from "@mui/icons-material/GroupAddRounded";
import LightbulbRounded from "@mui/icons-material/LightbulbRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import MonetizationOnRounded from "@mui/icons-material/MonetizationOnRounded";
import SendRounded from "@mui/icons-material/SendRounded";
import ShareRounded from "@mui/icons-material/ShareRounded";
import VerifiedRounded from "@mui/icons-material/VerifiedRounded";
import WorkspacePremiumRounded from "@mui/icons-material/WorkspacePremiumRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { memo, type ReactNode } from "react";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import { BackButton } from "../../widgets/BackButton";
import { BouncingScroll } from "../../widgets/BouncingScroll";
import { _InviteFriendsScreenState, type InviteFriendsDeps } from "./inviteFriendsState";

/**
 * `color` must be a six-digit hex value, because `_buildStepTile` appends two more digits to it as
 * the opacity. `from` and `to` are the ends of the tile's background gradient and are used as they
 * stand.
 */
interface _InviteStep {
  number: number;
  title: string;
  text: string;
  Icon: SvgIconComponent;
  color: string;
  from: string;
  to: string;
}

/**
 * The tiles appear in this order. `number` is both the figure in the badge and the tile's React
 * key, so it has to be unique.
 */
const STEPS: readonly _InviteStep[] = [
  { number: 1, title: "ارسال کد دعوت", text: "کد اختصاصی خودت را برای دوستانت بفرست.", Icon: SendRounded, color: "#5E60CE", from: "#E8E7FF", to: "#F6F4FF" },
  { number: 2, title: "نصب و ثبت‌نام", text: "دوستت اپلیکیشن را نصب کند و ثبت‌نام را کامل کند.", Icon: DownloadForOfflineRounded, color: "#0C9A85", from: "#E2F8F2", to: "#F0FCF9" },
  { number: 3, title: "دریافت پاداش", text: "بعد از وارد کردن کد تو، برایت سکه ثبت می‌شود.", Icon: WorkspacePremiumRounded, color: "#F0A22E", from: "#FFF2D4", to: "#FFFAEE" },
];

const INK = "#1B2559";
const MUTED = "#6B7394";

/**
 * `deps` lets a caller replace what the state works with, and `onOpenLogin` leaves it to the
 * page's owner how the login is reached.
 */
export function InviteFriendsScreen({ deps, onOpenLogin }: { deps?: InviteFriendsDeps; onOpenLogin: () => void }) {
  const navigator = useNavigator();
  // The messenger is handed over as a function, so the state asks the navigator for it when it
  // needs one instead of keeping an early value. `deps` is spread last and therefore wins, even
  // over `messenger`.
  const s = usePageState(() => new _InviteFriendsScreenState({ messenger: () => navigator.messenger, ...deps }));
  const onBack = () => {
    // With no page beneath this one, the back button does nothing.
    if (navigator.canPop()) navigator.pop();
  };
  let view: ReactNode;
  // The order decides when several fields are set: loading hides the rest, and a needed login
  // comes before an error. Content is drawn whenever there is no error message, even with
  // `_dashboard` still null, so the content builders fall back to zeros and an empty list.
  if (s._isLoading) view = _buildLoadingView(onBack);
  else if (s._needsLogin) view = _buildLoginRequiredView(onBack, onOpenLogin);
  else if (s._errorMessage === null) view = _buildContent(s, onBack);
  else view = _buildErrorView(s, onBack);
  // The safe-area padding sits on the inner layer only, so the background reaches the screen's
  // edges while the view keeps clear of notches and system bars. The outer box clips the
  // background circles, which stick out past it.
  return (
    <div data-testid="invite-friends-screen" style={{ position: "absolute", inset: 0, overflow: "hidden", color: INK }}>
      <_InviteBackground />
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)" }}>{view}</div>
    </div>
  );
}

/**
 * It takes no props, so `memo` keeps it from being drawn again when the page's state changes, for
 * example while a copy is running.
 */
const _InviteBackground = memo(function _InviteBackground() {
  // `at` names the edges a circle is placed from, and each offset goes through `du` like the size:
  // `{ top: -80, right: -70 }` becomes `top: du(-80), right: du(-70)`. A negative offset pushes
  // the circle partly off the page.
  const circle = (size: number, at: Record<string, number>) => (
    <div style={{ position: "absolute", width: du(size), height: du(size), borderRadius: "50%", background: "rgba(91, 110, 230, 0.08)", ...Object.fromEntries(Object.entries(at).map(([k, v]) => [k, du(v)])) }} />
  );
  return (
    <div aria-hidden style={{ position: "absolute", inset: 0, background: "linear-gradient(180deg, #F1F5FF 0%, #E6EEFF 100%)" }}>
      {circle(240, { top: -80, right: -70 })}
      {circle(200, { top: 360, left: -90 })}
      {circle(260, { bottom: -110, right: -60 })}
    </div>
  );
});

/**
 * The four views each draw this bar as their first child. The options default to an empty object,
 * so only the loading view passes any, to change the subtitle.
 */
function _buildTopBar(onBack: () => void, { isLoading = false }: { isLoading?: boolean } = {}) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: du(8), padding: `${du(10)} 0`, flexShrink: 0 }}>
      <div style={{ minWidth: 0 }}>
        <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 800 }}>دعوت دوستان</h1>
        <div data-testid="invite-subtitle" style={{ fontSize: sp(12.5), color: MUTED, marginTop: du(2) }}>
          {isLoading ? "در حال دریافت اطلاعات از سرور..." : "با دعوت هر دوست، سکه بیشتری جمع کن"}
        </div>
      </div>
      <BackButton arrow="back" onClick={onBack} style={{ width: 46, height: 46, backgroundColor: "#FFFFFF", color: INK, boxShadow: "0 3px 10px rgba(27,37,89,0.1)" }} />
    </div>
  );
}

/**
 * No padding at the top, since the top bar brings its own. The four views share this value, so the
 * bar does not jump when one view replaces another.
 */
const listPadding = `0 ${du(16)} ${du(24)}`;

/**
 * A skeleton in the rough shape of the content: hero card, two figures, steps, recent invites. The
 * hidden overflow lets the column shrink to the screen's height; the three large empty blocks then
 * give way, while the top bar with its `flexShrink: 0` keeps its size.
 */
function _buildLoadingView(onBack: () => void) {
  // Without `flex` a block stretches over the column's width; the pair in the row passes 1 each
  // and so shares the width equally.
  const block = (height: number, radius: number, flex?: number) => <div className="invite-shimmer" style={{ height: du(height), borderRadius: du(radius), flex }} />;
  return (
    <div data-testid="invite-loading" style={{ display: "flex", flexDirection: "column", gap: du(14), padding: listPadding, overflow: "hidden" }}>
      {_buildTopBar(onBack, { isLoading: true })}
      {block(250, 30)}
      <div style={{ display: "flex", gap: du(12) }}>
        {block(112, 24, 1)}
        {block(112, 24, 1)}
      </div>
      {block(260, 28)}
      {block(210, 28)}
    </div>
  );
}

/**
 * The card of the login and error views. `testId` lands on the card itself, so a test can tell by
 * it which of the two is shown.
 */
function _whiteCard(children: ReactNode, testId?: string) {
  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: du(12), padding: du(22), borderRadius: du(26), background: "#FFFFFF", boxShadow: "0 8px 24px rgba(27,37,89,0.08)", textAlign: "center" }}>
      {children}
    </div>
  );
}

/**
 * In MUI's `sx` a bare `borderRadius` number multiplies the theme's corner radius: 3 gives 12px
 * with the default of 4. The `ButtonBase` buttons further down write "16px" as a string to avoid
 * that multiplication.
 */
const bigButtonSx = { minHeight: 48, height: 48, borderRadius: 3, fontWeight: 800, fontSize: 15, background: "linear-gradient(90deg, #2D4FE0, #12B3A8)" } as const;

/**
 * The button only calls `onOpenLogin`. This view stays up until the state's own fields change,
 * since nothing is reloaded from here.
 */
function _buildLoginRequiredView(onBack: () => void, onOpenLogin: () => void) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: du(14), padding: listPadding }}>
      {_buildTopBar(onBack)}
      {_whiteCard(
        <>
          <div style={{ width: 72, height: 72, borderRadius: du(22), display: "grid", placeItems: "center", background: "#EEF1FF", color: "#2D4FE0" }}>
            <LockRounded style={{ fontSize: 36 }} />
          </div>
          <div style={{ fontSize: sp(16), fontWeight: 800, lineHeight: 1.7 }}>برای دسترسی به این بخش باید وارد حساب کاربری شوید</div>
          <div style={{ fontSize: sp(13), color: MUTED, lineHeight: 1.8 }}>بعد از ورود، کد دعوت، پاداش‌ها و دعوت‌های اخیر شما از سرور نمایش داده می‌شود.</div>
          <Button fullWidth variant="contained" onClick={onOpenLogin} sx={bigButtonSx}>ورود به حساب کاربری</Button>
        </>,
        "invite-login-required",
      )}
    </div>
  );
}

/**
 * Reached only with a non-null `_errorMessage`, which is shown as it is. The retry runs the
 * state's `_loadDashboard`; `void` drops its promise because the click handler has nothing to do
 * afterwards.
 */
function _buildErrorView(s: _InviteFriendsScreenState, onBack: () => void) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: du(14), padding: listPadding }}>
      {_buildTopBar(onBack)}
      {_whiteCard(
        <>
          <CloudOffRounded style={{ fontSize: 48, color: "#8A93B5" }} />
          <div style={{ fontSize: sp(15), fontWeight: 800 }}>{s._errorMessage}</div>
          <div style={{ fontSize: sp(13), color: MUTED, lineHeight: 1.8 }}>برای مشاهده کد معرف و دعوت‌های اخیر، یک‌بار دیگر تلاش کن.</div>
          <Button fullWidth variant="contained" onClick={() => void s._loadDashboard()} sx={bigButtonSx}>تلاش مجدد</Button>
        </>,
        "invite-error",
      )}
    </div>
  );
}

/**
 * This view alone sits in a `BouncingScroll`, which takes the height left in the page's column.
 * The top bar is part of the scrolled content and moves away with it.
 */
function _buildContent(s: _InviteFriendsScreenState, onBack: () => void) {
  return (
    <BouncingScroll style={{ flex: 1 }} contentStyle={{ display: "flex", flexDirection: "column", gap: du(14), padding: listPadding }} data-testid="invite-content">
      {_buildTopBar(onBack)}
      {_buildHeroCard(s)}
      {_buildStatsRow(s)}
      {_buildStepsSection()}
      {_buildRecentInvitesSection(s)}
      {_buildBottomSection(s)}
    </BouncingScroll>
  );
}

/**
 * Beside the copy button, whose flex is 1, this one takes 2: with 300px to share and labels that
 * fit, that makes 200 and 100. With `fullWidth` the flex is left out and the width is 100%,
 * because the bottom section is a column, where flex would act on the height.
 */
function _buildPrimaryAction(label: string, onTap: () => void, { fullWidth = false, testId }: { fullWidth?: boolean; testId?: string } = {}) {
  return (
    <ButtonBase data-testid={testId} onClick={onTap} sx={{ flex: fullWidth ? undefined : 2, width: fullWidth ? "100%" : undefined, minHeight: 48, gap: "8px", borderRadius: "16px", color: "#FFFFFF", fontFamily: "inherit", fontSize: sp(14), fontWeight: 800, background: "linear-gradient(90deg, #2D4FE0, #12B3A8)" }}>
      <ShareRounded style={{ fontSize: 20 }} />
      {label}
    </ButtonBase>
  );
}

/**
 * The button is disabled while `_isCopying` is set, so a second tap cannot start another copy. The
 * `Mui-disabled` rule greys the label, which also changes its words for that time.
 */
function _buildSecondaryAction(s: _InviteFriendsScreenState, code: string) {
  return (
    <ButtonBase data-testid="invite-copy" disabled={s._isCopying} onClick={() => void s._copyReferralCode(code)} sx={{ flex: 1, minHeight: 48, gap: "6px", borderRadius: "16px", color: "#2D4FE0", bgcolor: "#EEF1FF", fontFamily: "inherit", fontSize: sp(13.5), fontWeight: 800, "&.Mui-disabled": { color: "#8A93B5" } }}>
      <ContentCopyRounded style={{ fontSize: 18 }} />
      {s._isCopying ? "در حال کپی..." : "کپی کد"}
    </ButtonBase>
  );
}

function _buildHeroCard(s: _InviteFriendsScreenState) {
  const d = s._dashboard;
  // Read once per drawing, so the code on the card is the same one its copy and share buttons hand
  // to the state.
  const code = s._shownCode;
  // The code box is set left to right and isolated, so the Persian text around it cannot reorder
  // its characters, and a long code breaks inside the box instead of widening the card. Without a
  // dashboard both coin labels are formatted from 0.
  return (
    <section data-testid="invite-hero" style={{ padding: du(18), borderRadius: du(28), color: "#FFFFFF", background: "linear-gradient(135deg, #1B2A7A 0%, #5B3FD6 55%, #12A8A0 100%)", boxShadow: "0 10px 26px rgba(27,42,122,0.3)", display: "flex", flexDirection: "column", gap: du(14) }}>
      <div style={{ display: "flex", alignItems: "center", gap: du(10) }}>
        <div style={{ width: 52, height: 52, borderRadius: du(16), display: "grid", placeItems: "center", background: "rgba(255,255,255,0.16)", flexShrink: 0 }}>
          <GroupAddRounded style={{ fontSize: 28 }} />
        </div>
        <span data-testid="invite-reward-pill" style={{ padding: `${du(6)} ${du(12)}`, borderRadius: du(14), background: "rgba(255,255,255,0.18)", fontSize: sp(12.5), fontWeight: 700 }}>
          {"پاداش هر دعوت: " + s._service.formatCoinLabel(d?.rewardCoinsPerInvite ?? 0)}
        </span>
      </div>
      <div style={{ fontSize: sp(16), fontWeight: 800, lineHeight: 1.7 }}>کد دعوتت را برای دوستانت بفرست و بعد از ثبت‌نام، سکه بگیر.</div>
      <div style={{ padding: du(14), borderRadius: du(22), background: "#FFFFFF", color: INK, display: "flex", flexDirection: "column", gap: du(10) }}>
        <div style={{ fontSize: sp(12.5), color: MUTED, fontWeight: 700 }}>کد اختصاصی شما</div>
        <div data-testid="invite-code" dir="ltr" style={{ padding: `${du(12)} ${du(8)}`, borderRadius: du(14), background: "#F1F4FF", textAlign: "center", fontSize: sp(24), fontWeight: 900, letterSpacing: 1.1, overflowWrap: "anywhere", unicodeBidi: "isolate" }}>
          {code}
        </div>
        <div style={{ display: "flex", gap: du(10) }}>
          {_buildSecondaryAction(s, code)}
          {_buildPrimaryAction("اشتراک‌گذاری دعوت", () => void s._shareInviteMessage(code), { testId: "invite-share" })}
        </div>
        <div data-testid="invite-total-earned" style={{ fontSize: sp(12.5), color: MUTED }}>
          {"سکه‌های ثبت‌شده از دعوت‌ها: " + s._service.formatCoinLabel(d?.totalEarnedCoins ?? 0)}
        </div>
      </div>
    </section>
  );
}

/**
 * `figure` arrives already formatted. `color` has to be a six-digit hex value: the icon's
 * background appends "22" to it, an opacity of 34/255 or about 13%. `minWidth: 0` lets a card
 * shrink below its content's width, so a long figure does not push its neighbour aside. The figure
 * gets a test id of its own, made from the card's.
 */
function _buildStatCard(testId: string, figure: string, label: string, unit: string, Icon: SvgIconComponent, color: string) {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, padding: du(14), borderRadius: du(22), background: "#FFFFFF", boxShadow: "0 6px 18px rgba(27,37,89,0.07)", display: "flex", flexDirection: "column", gap: du(6) }}>
      <div style={{ width: du(38), height: du(38), borderRadius: du(12), display: "grid", placeItems: "center", background: `${color}22`, color }}>
        <Icon style={{ fontSize: 22 }} />
      </div>
      <div data-testid={`${testId}-figure`} style={{ fontSize: sp(24), fontWeight: 900 }}>{figure}</div>
      <div style={{ fontSize: sp(12), color: MUTED }}>{`${label} · ${unit}`}</div>
    </div>
  );
}

/**
 * Both figures go through `formatToman`, which is used here for plain counts; the unit is passed
 * separately and joined to the label below the figure.
 */
function _buildStatsRow(s: _InviteFriendsScreenState) {
  const d = s._dashboard;
  return (
    <div style={{ display: "flex", gap: du(12) }}>
      {_buildStatCard("invite-stat-invites", s._service.formatToman(d?.successfulInvites ?? 0), "دعوت موفق", "نفر", VerifiedRounded, "#12B3A8")}
      {_buildStatCard("invite-stat-coins", s._service.formatToman(d?.coinBalance ?? 0), "سکه دریافتی", "سکه", MonetizationOnRounded, "#5B4AE6")}
    </div>
  );
}

/**
 * The shared frame of the steps and the recent invites: heading and subtitle on top, then whatever
 * content the caller has built.
 */
function _buildSectionCard(title: string, subtitle: string, children: ReactNode, testId: string) {
  return (
    <section data-testid={testId} style={{ padding: du(16), borderRadius: du(26), background: "#FFFFFF", boxShadow: "0 6px 18px rgba(27,37,89,0.07)", display: "flex", flexDirection: "column", gap: du(12) }}>
      <div>
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 800 }}>{title}</h2>
        <div style={{ fontSize: sp(12), color: MUTED, marginTop: du(3) }}>{subtitle}</div>
      </div>
      {children}
    </section>
  );
}

/**
 * Passed straight to `STEPS.map`, so the root element carries the React key. The border colour
 * appends "55" to the step's hex colour, an opacity of one third (85/255).
 */
function _buildStepTile(step: _InviteStep) {
  return (
    <div key={step.number} style={{ display: "flex", alignItems: "center", gap: du(10), padding: du(12), borderRadius: du(18), border: `1px solid ${step.color}55`, background: `linear-gradient(90deg, ${step.from}, ${step.to})` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: sp(14), fontWeight: 800 }}>{step.title}</div>
        <div style={{ fontSize: sp(12), color: MUTED, lineHeight: 1.7, marginTop: du(2) }}>{step.text}</div>
      </div>
      <div style={{ width: 30, height: 30, borderRadius: "50%", background: step.color, color: "#FFFFFF", display: "grid", placeItems: "center", fontWeight: 800, fontSize: 14, flexShrink: 0 }}>{String(step.number)}</div>
      <div style={{ width: 44, height: 44, borderRadius: du(14), background: "#FFFFFF", color: step.color, display: "grid", placeItems: "center", flexShrink: 0 }}>
        <step.Icon style={{ fontSize: 24 }} />
      </div>
    </div>
  );
}

/**
 * Built from constants alone, so it looks the same whatever the state holds.
 */
function _buildStepsSection() {
  return _buildSectionCard("روند دعوت", "سه قدم ساده برای دریافت پاداش دعوت دوستان", STEPS.map(_buildStepTile), "invite-steps");
}

/**
 * A missing dashboard and an empty list both lead to the dashed notice.
 */
function _buildRecentInvitesSection(s: _InviteFriendsScreenState) {
  const invites = s._dashboard?.recentInvites ?? [];
  // Rows are keyed by position, which is enough because they hold no state of their own. A long
  // name is cut with an ellipsis at 104 units, and the row may wrap, so the time and the reward
  // stay readable on a narrow screen.
  const content =
    invites.length === 0 ? (
      <div style={{ padding: du(16), borderRadius: du(16), border: "1px dashed #C9D0EA", textAlign: "center", fontSize: sp(13), color: MUTED }}>هنوز دعوت موفقی برای نمایش وجود ندارد.</div>
    ) : (
      invites.map((invite, i) => (
        <div key={i} data-testid="invite-recent" style={{ display: "flex", alignItems: "center", justifyContent: "flex-start", flexWrap: "wrap", gap: du(8), padding: du(10), borderRadius: du(16), background: "#F6F8FF" }}>
          <span style={{ maxWidth: du(104), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", fontWeight: 800, fontSize: sp(13.5) }}>{invite.name}</span>
          <span style={{ padding: `${du(2)} ${du(8)}`, borderRadius: du(10), background: "#DDF7EA", color: "#12805C", fontSize: sp(11), fontWeight: 700 }}>ثبت شد</span>
          <span style={{ fontSize: sp(11.5), color: MUTED }}>{s._service.formatInviteTime(invite.createdAtUtc)}</span>
          <span style={{ display: "inline-flex", alignItems: "center", gap: du(3), padding: `${du(2)} ${du(8)}`, borderRadius: du(10), background: "#FFF1D0", color: "#A86A00", fontSize: sp(11.5), fontWeight: 800 }}>
            <MonetizationOnRounded style={{ fontSize: 14 }} />
            {"+" + s._service.formatToman(invite.rewardCoins) + " سکه"}
          </span>
        </div>
      ))
    );
  // The notice or the rows go into the same card, so the section keeps its place and heading even
  // with no invites.
  return _buildSectionCard("دعوت‌های اخیر", "آخرین افرادی که با کد شما ثبت‌نام کرده‌اند", content, "invite-recent-section");
}

/**
 * Offers sharing again at the end of the scroll. This button reads `_shownCode` when it is tapped,
 * whereas the hero card's buttons use the code from the last drawing.
 */
function _buildBottomSection(s: _InviteFriendsScreenState) {
  return (
    <section style={{ padding: du(16), borderRadius: du(26), background: "#FFFFFF", boxShadow: "0 6px 18px rgba(27,37,89,0.07)", display: "flex", flexDirection: "column", gap: du(12) }}>
      <div style={{ display: "flex", alignItems: "center", gap: du(10), padding: du(12), borderRadius: du(16), background: "#FFF8E6" }}>
        <LightbulbRounded style={{ color: "#F0A22E", flexShrink: 0 }} />
        <div style={{ fontSize: sp(12.5), lineHeight: 1.8 }}>هرچه دعوت موفق بیشتری داشته باشی، موجودی سکه‌ات سریع‌تر رشد می‌کند.</div>
      </div>
      {_buildPrimaryAction("دعوت از دوستان", () => void s._shareInviteMessage(s._shownCode), { fullWidth: true, testId: "invite-share-bottom" })}
    </section>
  );
}

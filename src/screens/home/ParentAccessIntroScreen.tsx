/*
 * Draws the page a logged-out visitor meets on the way to the parents' area, and turns its buttons
 * into a true or false result for the code that pushed it. The login button calls the page state,
 * which awaits onLogin and then either closes the page with true or shows a snack bar, both
 * through the small context built here from the navigator. The two back buttons bypass the state
 * and pop false themselves. While a login runs, the state's _isLoggingIn flag swaps the label and
 * icon and disables the two lower buttons. The cards between are fixed content.
 */
import AccessTimeFilledRounded from "@mui/icons-material/AccessTimeFilledRounded";
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import FamilyRestroomRounded from "@mui/icons-material/FamilyRestroomRounded";
import LoginRounded from "@mui/icons-material/LoginRounded";
import PersonAddAlt1Rounded from "@mui/icons-material/PersonAddAlt1Rounded";
import ShieldRounded from "@mui/icons-material/ShieldRounded";
import TuneRounded from "@mui/icons-material/TuneRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useNavigator, useRoute } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { BouncingScroll } from "../../widgets/BouncingScroll";
import { PARENT_AREA_PAGE_COLOR, ParentAreaBackground } from "../../widgets/ParentAreaBackground";
import { _ParentAccessIntroScreenState } from "./parentAccessIntroState";

/**
 * The page's texts, written for a right-to-left reader. They are constants so that the tests can
 * find the buttons by the very words shown; a label changed here changes there too.
 */
export const INTRO_PILL = "بخش والدین";
export const INTRO_HEADING = "برای ورود به بخش والدین، ابتدا وارد حساب کاربری شو";
export const INTRO_TEXT = "اینجا جایی است که می‌توانی تجربه هر فرزند را شخصی‌سازی کنی؛ از ساخت پروفایل اختصاصی گرفته تا انتخاب محتوای مناسب و محدود کردن زمان استفاده.";
export const AFTER_LOGIN_TITLE = "بعد از ورود چه اتفاقی می‌افتد؟";
export const AFTER_LOGIN_TEXT = "بعد از ورود به حساب، می‌توانی وارد مدیریت والدین شوی، برای فرزندها تنظیمات بسازی و کنترل بیشتری روی محتوا و زمان استفاده داشته باشی.";
export const LOGIN_LABEL = "ورود به حساب کاربری";
/**
 * Takes the place of LOGIN_LABEL on the same button while _isLoggingIn is set, so the two are
 * never on the page together.
 */
export const LOGGING_IN_LABEL = "در حال ورود...";
/**
 * Used twice: as the outlined button's text and as the arrow's aria-label. A search by text finds
 * only the button, so the arrow has a test id of its own.
 */
export const BACK_LABEL = "بازگشت";

/**
 * Also written out by hand elsewhere: #5C4DFF is rgb(92, 77, 255), which the translucent borders,
 * fills and the hero's shadow repeat, and both gradients start from it. A new accent has to be
 * changed in all those places.
 */
const ACCENT = "#5C4DFF";
const INK = "#2E2A4F";
const MUTED = "#6B6880";
const ICON_GRADIENT = "linear-gradient(135deg, #5C4DFF 0%, #A28CFF 100%)";
const HERO_GRADIENT = "linear-gradient(140deg, #5C4DFF 0%, #8B63F5 50%, #FF9A76 100%)";
/**
 * Shared by the info cards, the back arrow and the pill, so they appear to lie at one height; the
 * hero card has a stronger shadow of its own.
 */
const CARD_SHADOW = "0 6px 18px rgba(58, 42, 110, 0.07)";

/**
 * `icon` is the component itself, not a drawn element, so the card decides its size and color.
 */
interface InfoCardData {
  icon: SvgIconComponent;
  title: string;
  description: string;
}

/**
 * Drawn in this order, top to bottom. The title doubles as the React key, so two cards must not
 * share one.
 */
const INFO_CARDS: readonly InfoCardData[] = [
  { icon: PersonAddAlt1Rounded, title: "ساخت پروفایل فرزند", description: "برای هر کودک یک پروفایل جدا بساز تا تنظیمات و محدودیت‌ها دقیق‌تر اعمال شوند." },
  { icon: TuneRounded, title: "فیلتر محتوا", description: "دسته‌بندی کلیپ‌ها، دسته‌بندی فیلم‌ها و ژانرهای دلخواه را مطابق سلیقه و سن کودک تنظیم کن." },
  { icon: AccessTimeFilledRounded, title: "کنترل زمان استفاده", description: "بازه مجاز استفاده را مشخص کن تا کودک فقط در ساعت‌های تعیین‌شده به محتوا دسترسی داشته باشد." },
  { icon: ShieldRounded, title: "قفل والدین", description: "می‌توانی برای امنیت بیشتر رمز ۴ رقمی یا احراز هویت بیومتریک فعال کنی." },
];

export interface ParentAccessIntroScreenProps {
  /** Opens the login page; answers whether a parent is signed in once it has closed. */
  onLogin: () => Promise<boolean>;
}

/**
 * What the parents' area offers, for someone not signed in, and the way to the login page. The
 * page closes with true after a login that succeeded here, with false through its back buttons.
 */
export function _ParentAccessIntroScreen({ onLogin }: ParentAccessIntroScreenProps) {
  const navigator = useNavigator();
  // This page's own route, needed because navigator.pop acts on the stack and not on a given page:
  // isCurrent tells whether this page is the one that would go.
  const { route } = useRoute();
  // The state is handed three narrow members instead of the navigator, which lets the tests run
  // its login logic with a plain object and no page around it.
  const s = usePageState(
    () =>
      new _ParentAccessIntroScreenState(onLogin, {
        // A function, so the stack is looked at when the state asks; an answer taken now could be
        // out of date once a login page has come and gone.
        canGoBack: () => navigator.canPop(),
        // Only while this page is on top: a second tap during its exit must not pop the home page.
        close: (result) => {
          // When the route is no longer current the result is simply dropped, and the state gets
          // no sign of it.
          if (route.isCurrent) navigator.pop(result);
        },
        // A getter, so each use reads the navigator's present messenger. A plain property would
        // freeze the value found when the state was created, long before a failed login has
        // something to show.
        get messenger() {
          return navigator.messenger;
        },
      }),
  );
  // Shared by the arrow and the outlined button. The false tells the caller that nobody signed in
  // here, so it opens nothing further. The route check matters most for the arrow, which stays
  // enabled during a login: with another page on top, its tap does nothing instead of popping that
  // page.
  const close = () => {
    if (route.isCurrent) navigator.pop(false);
  };

  // The content box is positioned and follows ParentAreaBackground, so it paints over it. Inside,
  // the header keeps its height and the scroller takes what is left; minHeight 0 lets it become
  // shorter than its cards, without which they could push the column past the screen instead of
  // scrolling. The lower buttons sit inside the scroller, so on a short screen they are reached by
  // scrolling.
  return (
    <div
      data-testid="parent-access-intro-screen"
      style={{ position: "absolute", inset: 0, backgroundColor: PARENT_AREA_PAGE_COLOR, color: INK }}
    >
      <ParentAreaBackground />
      <div
        style={{
          position: "relative",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          boxSizing: "border-box",
          padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        }}
      >
        <header style={{ display: "flex", alignItems: "center", padding: "10px 12px 6px" }}>
          {/* The back arrow points to the right, where a right-to-left page came from. */}
          <IconButton
            data-testid="parent-access-intro-back"
            aria-label={BACK_LABEL}
            onClick={close}
            sx={{ width: 44, height: 44, bgcolor: "rgba(255, 255, 255, 0.8)", color: INK, boxShadow: CARD_SHADOW, "&:hover": { bgcolor: "#FFFFFF" } }}
          >
            <ArrowForwardRounded />
          </IconButton>
          <div style={{ flex: 1 }} />
          <span
            style={{
              padding: "7px 16px",
              borderRadius: 999,
              backgroundColor: "rgba(255, 255, 255, 0.8)",
              boxShadow: CARD_SHADOW,
              color: ACCENT,
              fontSize: 13,
              fontWeight: 700,
              lineHeight: 1.4,
            }}
          >
            {INTRO_PILL}
          </span>
        </header>
        <BouncingScroll
          data-testid="parent-access-intro-scroll"
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ display: "flex", flexDirection: "column", gap: 14, padding: "10px 16px 24px" }}
        >
          <HeroCard />
          {INFO_CARDS.map((card) => (
            <_ParentAccessInfoCard key={card.title} icon={card.icon} title={card.title} description={card.description} />
          ))}
          <section
            style={{
              padding: 18,
              borderRadius: 22,
              backgroundColor: "rgba(92, 77, 255, 0.08)",
              border: "1px solid rgba(92, 77, 255, 0.16)",
            }}
          >
            <h3 style={{ margin: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.6, color: INK }}>{AFTER_LOGIN_TITLE}</h3>
            <p style={{ margin: "6px 0 0", fontSize: 14, lineHeight: 1.9, color: MUTED }}>{AFTER_LOGIN_TEXT}</p>
          </section>
          {/* The snack bars (a failed login) stand above the two buttons while they are in view. */}
          <div data-snack-bar-anchor style={{ display: "flex", flexDirection: "column", gap: 14 }}>
            <Button
              variant="contained"
              disableElevation
              fullWidth
              disabled={s._isLoggingIn}
              onClick={() => {
                // The failure of a login is passed on to here: logged, it does not surface as an uncaught rejection.
                s._handleLogin().catch((error: unknown) => console.debug("[ParentAccessIntroScreen] login ended", error));
              }}
              startIcon={s._isLoggingIn ? <CircularProgress size={20} thickness={5} color="inherit" /> : <LoginRounded />}
              sx={{
                height: 56,
                mt: "6px",
                borderRadius: "18px",
                bgcolor: ACCENT,
                color: "#FFFFFF",
                fontSize: 16,
                fontWeight: 700,
                "&:hover": { bgcolor: "#4B3DE6" },
                "&.Mui-disabled": { bgcolor: ACCENT, color: "#FFFFFF", opacity: 0.75 },
              }}
            >
              {s._isLoggingIn ? LOGGING_IN_LABEL : LOGIN_LABEL}
            </Button>
            <Button
              variant="outlined"
              fullWidth
              disabled={s._isLoggingIn}
              onClick={close}
              sx={{
                height: 52,
                borderRadius: "18px",
                borderColor: "rgba(92, 77, 255, 0.45)",
                bgcolor: "rgba(255, 255, 255, 0.6)",
                color: ACCENT,
                fontSize: 15,
                fontWeight: 700,
                "&:hover": { borderColor: ACCENT, bgcolor: "rgba(255, 255, 255, 0.9)" },
              }}
            >
              {BACK_LABEL}
            </Button>
          </div>
        </BouncingScroll>
      </div>
    </div>
  );
}

/**
 * A second name for the same component, not a wrapper, so both imports give the identical page.
 */
export { _ParentAccessIntroScreen as ParentAccessIntroScreen };

/**
 * The gradient card at the top of the scroller. It takes no props and keeps no state, so a login
 * starting or ending changes nothing in it.
 */
function HeroCard() {
  return (
    <section
      style={{
        padding: "22px 20px",
        borderRadius: 28,
        background: HERO_GRADIENT,
        color: "#FFFFFF",
        boxShadow: "0 12px 28px rgba(92, 77, 255, 0.28)",
      }}
    >
      <div
        style={{
          width: 64,
          height: 64,
          borderRadius: 20,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: "rgba(255, 255, 255, 0.22)",
        }}
      >
        <FamilyRestroomRounded sx={{ fontSize: 38 }} />
      </div>
      <h2 style={{ margin: "16px 0 0", fontSize: 20, fontWeight: 700, lineHeight: 1.6 }}>{INTRO_HEADING}</h2>
      <p style={{ margin: "8px 0 0", fontSize: 14, lineHeight: 1.9, opacity: 0.94 }}>{INTRO_TEXT}</p>
    </section>
  );
}

/** One thing the parents' area offers: a gradient icon box beside its title and description. */
export function _ParentAccessInfoCard({ icon: Icon, title, description }: InfoCardData) {
  // The prop is renamed to `Icon` because JSX reads a lowercase tag as an HTML element. In the
  // row, flexShrink 0 keeps the icon box 48 wide, while minWidth 0 lets the text column narrow and
  // wrap instead of forcing the card wider.
  return (
    <article
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 14,
        padding: 16,
        borderRadius: 22,
        backgroundColor: "rgba(255, 255, 255, 0.88)",
        boxShadow: CARD_SHADOW,
      }}
    >
      <div
        style={{
          width: 48,
          height: 48,
          flexShrink: 0,
          borderRadius: 14,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: ICON_GRADIENT,
          color: "#FFFFFF",
        }}
      >
        <Icon sx={{ fontSize: 26 }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, textAlign: "right" }}>
        <h3 style={{ margin: 0, fontSize: 15, fontWeight: 700, lineHeight: 1.6, color: INK }}>{title}</h3>
        <p style={{ margin: "4px 0 0", fontSize: 13, lineHeight: 1.85, color: MUTED }}>{description}</p>
      </div>
    </article>
  );
}

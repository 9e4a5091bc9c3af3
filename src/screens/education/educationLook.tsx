// The education pages' shared look, written once for the school, lessons, chapters, trainings and
// quiz pages: the page and app-bar background, the accent colour, the page frame with its flat app
// bar, the load body (progress, error with "تلاش دوباره", or pull-to-refresh content), the cards,
// pills, picture tiles and the drawn fallback artwork. Pages keep their own texts.
//
// A page in this look (see SchoolScreen):
//   state:  readonly _itemsFuture = new EducationLoad<PagedResult<Item>>(this, "[MyScreen]");
//           initState() { this._itemsFuture.replace(() => EducationService.instance.fetchX()); }
//           _reload() { this.setState(() => this._itemsFuture.replace(...)); return Promise.resolve(); }
//   view:   <EducationScaffold title="..." testId="...">
//             <EducationLoadBody load={s._itemsFuture.snapshot} errorText="..." onReload={() => s._reload()}>
//               {(result) => <>header, grid or notice card</>}
//             </EducationLoadBody>
//           </EducationScaffold>
// Inside the scaffold MUI's primary colour is the accent, so spinners and filled buttons need no colour of their own.
import type { SvgIconComponent } from "@mui/icons-material";
import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import Button from "@mui/material/Button";
import { createTheme, ThemeProvider, type Theme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import { useNavigator } from "../../app/navigator";
import { du, sp } from "../../app/scale";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { BackButton } from "../../widgets/BackButton";
import { startRipple } from "../../widgets/tapRipple";
import { EducationIcon, type EducationIconName } from "./educationIcons";
import "./educationLook.css";
import { EDUCATION_ACCENT, EDUCATION_BACKGROUND } from "./educationColors";
import type { LoadSnapshot } from "./educationLoad";

export { EDUCATION_ACCENT, EDUCATION_BACKGROUND };
export const EDUCATION_INK = "#1D2B3A";
export const EDUCATION_MUTED = "#6B7A8C";
/** The box a picture shows while its bytes arrive. */
export const PICTURE_LOADING_BACKGROUND = "#F2F5F8";
export const RETRY_TEXT = "تلاش دوباره";
const BACK_STYLE: CSSProperties = { color: EDUCATION_INK };

/** A blank title is replaced by the kind's word and the id: ("", "مقطع ", 3) gives "مقطع 3". */
export function titleOrFallback(title: string, word: string, id: number): string {
  const trimmed = title.trim();
  return trimmed !== "" ? trimmed : `${word}${id}`;
}

/** A trimmed text, or `fallback` when it is blank. */
export function textOrFallback(text: string, fallback: string): string {
  const trimmed = text.trim();
  return trimmed !== "" ? trimmed : fallback;
}

// The accent as the primary colour: MUI's spinners and filled buttons take it from the theme.
const themes = new WeakMap<Theme, Theme>();
function educationTheme(outer: Theme): Theme {
  let theme = themes.get(outer);
  if (!theme) {
    theme = createTheme(outer, { palette: { primary: { main: EDUCATION_ACCENT, contrastText: "#FFFFFF" } } });
    themes.set(outer, theme);
  }
  return theme;
}

export interface EducationScaffoldProps {
  title: string;
  testId: string;
  /** What the app bar's back arrow does; closing the page when absent. */
  onBack?: () => void;
  children: ReactNode;
}

/** The frame of an education page: the background, the flat app bar with its centred bold title and back arrow, and the body. */
export function EducationScaffold({ title, testId, onBack, children }: EducationScaffoldProps) {
  const navigator = useNavigator();
  const back = onBack ?? (() => void navigator.maybePop());
  return (
    <ThemeProvider theme={educationTheme}>
      <div data-testid={testId} className="edu-page">
        <div className="edu-bar">
          <BackButton testId="education-back" onClick={back} style={BACK_STYLE} />
          <h1 className="edu-bar-title">{title}</h1>
        </div>
        <div className="edu-body">{children}</div>
      </div>
    </ThemeProvider>
  );
}

export interface EducationLoadBodyProps<T> {
  load: LoadSnapshot<T>;
  /** The error view's text, such as "بارگذاری مقاطع انجام نشد.". */
  errorText: string;
  /** The page's reload: pull-to-refresh and the retry button. */
  onReload: () => Promise<void>;
  children: (value: T) => ReactNode;
}

/**
 * The body of a loading page: a centred progress indicator while the load waits, the error view
 * (outside pull-to-refresh, so only its button reloads) when it failed, else the content in a list
 * that can always be pulled.
 */
export function EducationLoadBody<T>({ load, errorText, onReload, children }: EducationLoadBodyProps<T>) {
  if (load.status === "waiting") return <EducationProgress />;
  if (load.status === "failed") return <EducationErrorView text={errorText} onRetry={() => void onReload()} />;
  return (
    <PullToRefresh
      data-testid="education-list"
      onRefresh={onReload}
      color={EDUCATION_ACCENT}
      style={{ padding: `${du(8)} ${du(16)} calc(env(safe-area-inset-bottom, 0px) + ${du(24)})`, boxSizing: "border-box" }}
    >
      <div className="edu-list-column">{children(load.value)}</div>
    </PullToRefresh>
  );
}

export function EducationProgress() {
  return (
    <div data-testid="education-loading" className="edu-loading">
      <Spinner className="edu-spinner edu-spinner-page" />
    </div>
  );
}

export function EducationErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div
      data-testid="education-error"
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(14), padding: du(24) }}
    >
      <CloudOffRounded sx={{ fontSize: sp(56), color: EDUCATION_MUTED }} />
      <div style={{ color: EDUCATION_INK, fontSize: sp(15), fontWeight: 700, textAlign: "center" }}>{text}</div>
      <Button variant="contained" disableElevation onClick={onRetry} sx={{ borderRadius: 999, minHeight: 44, px: 4, fontWeight: 700 }}>
        {RETRY_TEXT}
      </Button>
    </div>
  );
}

/** A white rounded card. */
export function EducationCard({ children, style, testId }: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ background: "#FFFFFF", borderRadius: du(20), padding: du(16), boxShadow: "0 4px 14px rgba(29, 43, 58, 0.06)", boxSizing: "border-box", ...style }}
    >
      {children}
    </div>
  );
}

/** A white card with an icon above (or beside) a centred text: the empty lists and hints. */
export function EducationNoticeCard({ icon, text, testId }: { icon: SvgIconComponent | EducationIconName; text: string; testId: string }) {
  let art: ReactNode;
  if (typeof icon === "string") {
    art = <EducationIcon name={icon} className="edu-notice-icon" />;
  } else {
    const Icon = icon;
    art = <Icon sx={{ fontSize: sp(44), color: EDUCATION_ACCENT }} />;
  }
  return (
    <EducationCard testId={testId} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: du(10), padding: du(24) }}>
      {art}
      <div style={{ color: EDUCATION_INK, fontSize: sp(14), lineHeight: 1.8, textAlign: "center" }}>{text}</div>
    </EducationCard>
  );
}

/** A small rounded pill with a text. */
export function EducationPill({ text, background, color, testId }: { text: string; background: string; color: string; testId?: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        display: "inline-block",
        padding: `${du(5)} ${du(12)}`,
        borderRadius: 999,
        background,
        color,
        fontSize: sp(12),
        fontWeight: 700,
        whiteSpace: "nowrap",
        flex: "none",
      }}
    >
      {text}
    </span>
  );
}

/** The blue-to-green gradient. */
export const BLUE_GREEN = "linear-gradient(135deg, #3D7BE0 0%, #15A99A 100%)";
export const GREEN_BLUE = "linear-gradient(135deg, #14B39B 0%, #3A86E8 100%)";

/** Drawn artwork for a missing picture: a gradient with a large white icon in its centre. */
export function FallbackArt({
  icon,
  gradient = BLUE_GREEN,
  iconSize = 64,
  raised = false,
}: {
  /** A library icon, or a plain one (EducationIcon) drawn by the shared classes. */
  icon: SvgIconComponent | EducationIconName;
  gradient?: string;
  iconSize?: number;
  /** Centres the icon in the part above a tile's texts. */
  raised?: boolean;
}) {
  let art: ReactNode;
  if (typeof icon === "string") {
    art = <EducationIcon name={icon} className="edu-art-icon" style={{ fontSize: sp(iconSize) }} />;
  } else {
    const Icon = icon;
    art = <Icon sx={{ color: "#FFFFFF", fontSize: sp(iconSize), opacity: 0.95 }} />;
  }
  return (
    <div data-testid="education-fallback" className={raised ? "edu-art edu-art-raised" : "edu-art"} style={{ background: gradient }}>
      {art}
    </div>
  );
}

/** The library's circular progress in the accent colour, drawn by shared styles. */
function Spinner({ className }: { className: string }) {
  return (
    <span className={className} role="progressbar">
      <svg viewBox="22 22 44 44">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

function pictureLoading() {
  return (
    <div className="edu-cover-loading">
      <Spinner className="edu-spinner" />
    </div>
  );
}

/** A picture that covers its box, tried twice more 250 ms apart; `fallback` when the address is blank or loading fails. */
export function CoverPicture({ url, fallback }: { url: string; fallback: ReactNode }) {
  if (url.trim() === "") return <>{fallback}</>;
  return (
    <div className="edu-cover">
      <RetryNetworkImage
        url={url}
        fit="cover"
        width="100%"
        height="100%"
        maxRetries={2}
        retryDelay={250}
        loadingBuilder={pictureLoading}
        errorBuilder={() => fallback}
      />
    </div>
  );
}

/** Two columns of tiles (each keeps its own ratio); it grows with its tiles and scrolls with the page. */
export function TwoColumnGrid({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className="edu-grid">
      {children}
    </div>
  );
}

/** Up to `lines` lines, cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return { display: "-webkit-box", WebkitLineClamp: lines, WebkitBoxOrient: "vertical", overflow: "hidden", overflowWrap: "anywhere" };
}

export interface CourseTileProps {
  testId: string;
  /** Already resolved; "" shows the fallback at once. */
  imageUrl: string;
  fallback: ReactNode;
  title: string;
  description: string;
  /** The action row: a text and a small arrow. */
  actionText: string;
  actionColor: string;
  /** A pill at the top right corner. */
  badge?: string;
  ratio: number;
  onTap: () => void;
}

/**
 * A rounded picture tile tappable as a whole: the picture, a shade, an optional badge and the texts
 * at the bottom. A plain button with shared classes: a grid of them makes no styles per tile.
 */
export function CourseTile(props: CourseTileProps) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      className="edu-tile tap-ripple"
      onClick={props.onTap}
      onPointerDown={startRipple}
      aria-label={props.title}
      style={{ aspectRatio: String(props.ratio) }}
    >
      <CoverPicture url={props.imageUrl} fallback={props.fallback} />
      <div className="edu-tile-shade" />
      {props.badge !== undefined && <span className="edu-tile-badge">{props.badge}</span>}
      <div className="edu-tile-texts">
        <div data-testid="course-tile-title" className="edu-tile-title edu-clamp2">
          {props.title}
        </div>
        <div className="edu-tile-text edu-clamp2">{props.description}</div>
        <div className="edu-tile-action" style={{ color: props.actionColor }}>
          {props.actionText}
          <EducationIcon name="arrowBack" className="edu-tile-arrow" />
        </div>
      </div>
    </button>
  );
}

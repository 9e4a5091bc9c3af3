/*
 * Draws the page of one movie or series: a spinner, an error with a retry button, or the full
 * details. A single MovieDetailScreenState supplies what is shown and receives the actions, such
 * as retry, bookmark and comments, so the components here hold little beyond layout. DetailBody
 * stacks the header, the watch button and the cards in one scroll area, with a toolbar laid over
 * it that fills in as the poster scrolls away. Watching goes through a playlist sheet that shares
 * the same state object.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Bookmark from "@mui/icons-material/Bookmark";
import BookmarkBorder from "@mui/icons-material/BookmarkBorder";
import CloudOff from "@mui/icons-material/CloudOff";
import Groups from "@mui/icons-material/Groups";
import Info from "@mui/icons-material/Info";
import MovieOutlined from "@mui/icons-material/MovieOutlined";
import Person from "@mui/icons-material/Person";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Star from "@mui/icons-material/Star";
import Subject from "@mui/icons-material/Subject";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useMemo, useState, type ReactNode } from "react";
import { showModalBottomSheet, useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
import { CommentsCard } from "./CommentsCard";
import { MediaKind, type MediaDetailsData } from "./movieDetailData";
import { movieDetailDeps, MovieDetailScreenState } from "./movieDetailScreenState";
import { MOVIES_AMBER } from "./moviesLook";
import { PlaylistSheet } from "./PlaylistSheet";
import { SectionCard } from "./SectionCard";

/**
 * Also the end colour of the gradient over the poster and the background of the collapsed toolbar,
 * so both run into the page without a visible edge.
 */
export const DETAIL_BG = "#0D1118";
/**
 * In plain pixels, not scaled with du, because it is compared with scrollTop, which the browser
 * reports in CSS pixels.
 */
const HEADER_HEIGHT = 310;
/**
 * Height of the bar without the safe area, which is added where the bar is laid out.
 */
const TOOLBAR = 56;

/** The page of one movie or series. */
export function MovieDetailScreen({ mediaId }: { mediaId: number }) {
  const navigator = useNavigator();
  // Gives the state a way to show messages without knowing the navigator. The memo keeps the same
  // deps object from render to render while the navigator stays the same; with no messenger
  // present, a message is dropped silently.
  const deps = useMemo(
    () => movieDetailDeps((text) => navigator.messenger?.showSnackBar({ content: text, duration: 4000, floating: true })),
    [navigator],
  );
  // The same object is handed down to the header, the comments card and the playlist sheet, so a
  // change made in one place is read by the others.
  const s = usePageState(() => new MovieDetailScreenState(mediaId, deps));

  let content: ReactNode;
  // The spinner needs both conditions. If details are already present while loading is set, the
  // body stays on screen instead of being replaced by a spinner.
  if (s._isLoadingDetails && s._details === null) {
    content = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress data-testid="movie-detail-loading" sx={{ color: MOVIES_AMBER }} />
      </div>
    );
  } else if (s._details === null) {
    // Reached when nothing is loading and there are still no details. A retry brings the spinner
    // back as soon as the state marks itself as loading.
    content = <_buildErrorState text={s._detailsErrorText} onRetry={() => s._retryDetails()} />;
  } else {
    // Details are known to be non-null here, so DetailBody and the parts under it take them as a
    // plain value and need no null checks.
    content = <DetailBody state={s} details={s._details} />;
  }
  // Fills the nearest positioned ancestor. The column layout matters to all three contents, which
  // use flex: 1 to take the full height.
  return (
    <div data-testid="movie-detail-screen" style={{ position: "absolute", inset: 0, background: DETAIL_BG, color: "#fff", display: "flex", flexDirection: "column" }}>
      {content}
    </div>
  );
}

/**
 * Rendered as a component despite its name. The text comes from the state, so this view makes no
 * distinction between kinds of failure.
 */
function _buildErrorState({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div data-testid="movie-detail-error" style={{ flex: 1, position: "relative", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(12), padding: du(24), textAlign: "center" }}>
      <CloudOff sx={{ fontSize: sp(52), color: "#8892A6" }} />
      <div style={{ fontSize: sp(15), lineHeight: 1.9 }}>{text}</div>
      <Button
        variant="contained"
        onClick={onRetry}
        sx={{ minHeight: 44, px: 3, borderRadius: "14px", bgcolor: MOVIES_AMBER, color: "#1B1300", fontFamily: "inherit", fontWeight: 800, "&:hover": { bgcolor: MOVIES_AMBER } }}
      >
        تلاش دوباره
      </Button>
    </div>
  );
}

/**
 * The half-transparent disc keeps the arrow readable over a poster while the toolbar has no
 * background of its own. The 44 px size is the touch target, larger than the icon.
 */
function BackButton({ onBack }: { onBack: () => void }) {
  return (
    <ButtonBase
      aria-label="بازگشت"
      data-testid="movie-detail-back"
      onClick={onBack}
      sx={{ width: 44, height: 44, borderRadius: "50%", bgcolor: "rgba(13,17,24,0.6)", color: "#fff" }}
    >
      {/* Back points to the start of a right-to-left page. */}
      <ArrowBack sx={{ transform: "scaleX(-1)" }} />
    </ButtonBase>
  );
}

/**
 * Used when there is no poster address and when loading the image fails. It is absolutely
 * positioned, so the parent must be positioned and have a size of its own. The big form adds a
 * caption, which the small poster box leaves out.
 */
function PosterFallback({ big }: { big: boolean }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "linear-gradient(160deg, #222B3B, #0F141D)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: du(8),
        color: "#6F7A8F",
      }}
    >
      <MovieOutlined sx={{ fontSize: sp(big ? 54 : 36) }} />
      {big && <div style={{ fontSize: sp(13) }}>پوستر در دسترس نیست</div>}
    </div>
  );
}

/**
 * The scroll area and the toolbar are siblings, which keeps the toolbar in place while the content
 * moves beneath it. Details come as a separate prop because the caller has already ruled out null.
 */
function DetailBody({ state: s, details }: { state: MovieDetailScreenState; details: MediaDetailsData }) {
  const navigator = useNavigator();
  // Drives the toolbar's background and the opacity of its title. The title stays in the document
  // while invisible, so aria-hidden follows the same flag to keep screen readers from reading it
  // twice.
  const [collapsed, setCollapsed] = useState(false);
  // The watch button opens the list of things to play instead of a video directly. The sheet
  // receives the live state object, not a copy of the details.
  const openPlaylist = () =>
    void showModalBottomSheet(() => <PlaylistSheet state={s} />, { heightFraction: 0.8, navigator, name: "movie-playlist" });

  // The info column has a negative top margin that pulls it up over the lower part of the poster,
  // and its relative position lets it paint above the gradient. The toolbar ignores pointer events
  // so that touches pass through to the page; the wrapper around the back button turns them on
  // again for that button.
  return (
    <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
      <div
        data-testid="movie-detail-scroll"
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "contain" }}
        onScroll={(e) => {
          // With a 310 px header and a 56 px toolbar the switch comes at 230 px: at 229 the
          // remainder is 81 and the title stays hidden, at 230 it is 80 and the title appears.
          // Scrolling back above that point hides it again. Repeating the same value does not
          // change the state, so frequent scroll events cost little.
          const top = e.currentTarget.scrollTop;
          // The title shows once the header has shrunk to the toolbar and a little more.
          setCollapsed(HEADER_HEIGHT - top <= TOOLBAR + 24);
        }}
      >
        <div style={{ position: "relative", height: HEADER_HEIGHT }}>
          {details.posterUrl !== "" ? (
            <RetryNetworkImage url={details.posterUrl} fit="cover" maxRetries={2} retryDelay={250} loadingBuilder={() => null} errorBuilder={() => <PosterFallback big />} alt="" />
          ) : (
            <PosterFallback big />
          )}
          <div style={{ position: "absolute", inset: 0, background: `linear-gradient(to bottom, rgba(13,17,24,0.1) 30%, ${DETAIL_BG})` }} />
        </div>
        <div style={{ padding: `0 ${du(16)} calc(${du(24)} + env(safe-area-inset-bottom))`, marginTop: du(-90), position: "relative", display: "flex", flexDirection: "column" }}>
          <HeaderInfo state={s} details={details} />
          <div style={{ height: du(16) }} />
          <ButtonBase
            data-testid="movie-watch"
            onClick={openPlaylist}
            sx={{
              height: 58,
              borderRadius: "18px",
              background: "linear-gradient(90deg, #FB923C, #F59E0B)",
              color: "#1B1300",
              fontFamily: "inherit",
              fontWeight: 800,
              fontSize: sp(16),
              gap: du(8),
            }}
          >
            <PlayArrow />
            پخش فیلم/سریال
          </ButtonBase>
          <div style={{ height: du(14) }} />
          <MetaCard details={details} />
          <div style={{ height: du(14) }} />
          <SectionCard icon={<Subject />} title="توضیحات">
            <div data-testid="movie-description" style={{ fontSize: sp(14), lineHeight: 2, color: "#D5DBE6", whiteSpace: "pre-line" }}>
              {details.description}
            </div>
          </SectionCard>
          <div style={{ height: du(14) }} />
          <CrewCard details={details} />
          <div style={{ height: du(14) }} />
          <CommentsCard state={s} />
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: `calc(${TOOLBAR}px + env(safe-area-inset-top))`,
          paddingTop: "env(safe-area-inset-top)",
          display: "flex",
          alignItems: "center",
          gap: du(10),
          padding: `env(safe-area-inset-top) ${du(12)} 0`,
          background: collapsed ? DETAIL_BG : "transparent",
          transition: "background 180ms",
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto" }}>
          <BackButton onBack={() => navigator.pop()} />
        </div>
        <div
          data-testid="movie-detail-bar-title"
          aria-hidden={!collapsed}
          style={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: sp(16), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", opacity: collapsed ? 1 : 0, transition: "opacity 180ms" }}
        >
          {details.title}
        </div>
      </div>
    </div>
  );
}

/**
 * A pill-shaped label. The radius is far larger than half the height, which rounds the ends fully
 * whatever the text size.
 */
export function Tag({ background, text, textSize = 13 }: { background: string; text: string; textSize?: number }) {
  return (
    <span style={{ display: "inline-block", padding: `${du(3)} ${du(10)}`, borderRadius: 999, background, color: "#fff", fontWeight: 600, fontSize: sp(textSize) }}>
      {text}
    </span>
  );
}

/**
 * Any kind other than movie is worded as a series, so a new MediaKind value would need its own
 * case here.
 */
const kindText = (kind: MediaKind) => (kind === MediaKind.movie ? "فیلم" : "سریال");

/**
 * The small poster beside the title, tags, rating and bookmark button. The text column has
 * minWidth 0 so it can shrink next to the fixed poster, and a long title wraps. The rating is
 * printed with one decimal, so 8 appears as "8.0".
 */
function HeaderInfo({ state: s, details }: { state: MovieDetailScreenState; details: MediaDetailsData }) {
  // Read once per render so that the icon, the wording, the colours and aria-pressed agree. The
  // click just asks the state to toggle; the look follows when the state reports a new value.
  const marked = s._isBookmarked;
  return (
    <div style={{ display: "flex", gap: du(14), alignItems: "flex-end" }}>
      <div style={{ position: "relative", width: du(122), height: du(182), flexShrink: 0, borderRadius: du(16), overflow: "hidden", background: "#1C2330", boxShadow: "0 8px 24px rgba(0,0,0,0.45)" }}>
        {details.posterUrl !== "" ? (
          <RetryNetworkImage url={details.posterUrl} fit="cover" maxRetries={2} retryDelay={250} errorBuilder={() => <PosterFallback big={false} />} alt="" />
        ) : (
          <PosterFallback big={false} />
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: du(6) }}>
        <h1 data-testid="movie-title" style={{ margin: 0, fontSize: sp(20), fontWeight: 800, lineHeight: 1.4, overflowWrap: "anywhere" }}>
          {details.title}
        </h1>
        <div data-testid="movie-subtitle" style={{ fontSize: sp(12.5), color: "#A9B2C3" }}>
          {details.subtitle}
        </div>
        <div style={{ display: "flex", gap: du(6), flexWrap: "wrap" }}>
          <Tag background="#2563EB" text={kindText(details.kind)} />
          <Tag background="#7C3AED" text={details.categoryTitle} />
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: du(4), fontSize: sp(13) }}>
          <Star sx={{ color: "#F8B436", fontSize: sp(18) }} />
          <span data-testid="movie-rating" style={{ fontWeight: 800 }}>
            {details.rating.toFixed(1)}
          </span>
          <span style={{ color: "#A9B2C3" }}>امتیاز کاربران</span>
        </div>
        <ButtonBase
          data-testid="movie-bookmark"
          aria-pressed={marked}
          onClick={() => void s._toggleBookmark()}
          sx={{
            height: 46,
            borderRadius: "14px",
            gap: du(6),
            fontFamily: "inherit",
            fontWeight: 700,
            fontSize: sp(14),
            color: marked ? "#F8B436" : "#D5DBE6",
            border: `1.5px solid ${marked ? "#F8B436" : "#4B5870"}`,
            bgcolor: marked ? "rgba(248,180,54,0.12)" : "#141A24",
          }}
        >
          {marked ? <Bookmark /> : <BookmarkBorder />}
          {marked ? "نشان شده" : "نشان کردن"}
        </ButtonBase>
      </div>
    </div>
  );
}

/**
 * For facts with a single text value; genres are a list and are drawn as tags instead.
 */
function MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ fontSize: sp(14) }}>
      <span style={{ color: "#A9B2C3" }}>{label}: </span>
      <span style={{ fontWeight: 700 }}>{value}</span>
    </div>
  );
}

/**
 * Genres are keyed by index because the same text could occur twice and would then clash as a key.
 * The tags hold no state of their own, so reusing them by position does no harm.
 */
function MetaCard({ details }: { details: MediaDetailsData }) {
  return (
    <SectionCard icon={<Info />} title="اطلاعات اثر" testId="movie-facts">
      <MetaRow label="فیلم/سریال" value={kindText(details.kind)} />
      <MetaRow label="دستهبندی" value={details.categoryTitle} />
      <div style={{ fontSize: sp(14), color: "#A9B2C3" }}>ژانر</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: du(6) }}>
        {details.genres.map((g, i) => (
          <Tag key={i} background="#334155" text={g} />
        ))}
      </div>
    </SectionCard>
  );
}

/**
 * An empty crew gets a sentence in place of a blank card. Rows are keyed by index, since one
 * person may be listed under several roles. A long name is cut with an ellipsis, which needs the
 * minWidth of 0, so the role beside it keeps its place.
 */
function CrewCard({ details }: { details: MediaDetailsData }) {
  return (
    <SectionCard icon={<Groups />} title="لیست عوامل" testId="movie-crew">
      {details.crew.length === 0 ? (
        <div style={{ fontSize: sp(14), color: "#A9B2C3" }}>اطلاعات عوامل هنوز ثبت نشده است.</div>
      ) : (
        details.crew.map((m, i) => (
          <div key={i} style={{ display: "flex", alignItems: "center", gap: du(10) }}>
            <div style={{ width: du(36), height: du(36), borderRadius: "50%", background: "#243044", display: "flex", alignItems: "center", justifyContent: "center" }}>
              <Person sx={{ color: "#A9B2C3" }} />
            </div>
            <div style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 700, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{m.name}</div>
            <div style={{ fontSize: sp(12.5), color: "#A9B2C3" }}>{m.role}</div>
          </div>
        ))
      )}
    </SectionCard>
  );
}

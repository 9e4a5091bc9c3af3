/*
 * Draws the pieces of the clip grid page around the grid itself: header, search field, filter
 * chips, count card, and the bodies that stand in for the grid while it loads, fails or has
 * nothing to show. The pieces keep no clip data; values come in as props and taps and typing go
 * out through callbacks, so the page's state object decides what happens next. The two picker
 * chips and the bookmark chip share one button, and the error and empty bodies share one card.
 * Several pieces are memoised, which pays off only while the caller passes callbacks that stay the
 * same between redraws.
 */
import Button from "@mui/material/Button";
import { memo, type ReactNode } from "react";
import { du, sp } from "../../app/scale";
import { CLIP_COLORS } from "./clipColors";
import { ClipIcon } from "./clipIcons";
import { CLIP_TEXTS } from "./clipTexts";
import { startRipple } from "../../widgets/tapRipple";
import { useSweeping } from "../../widgets/useSweeping";
import "./clips.css";

/**
 * A plain number that becomes a length only through `du` at the point of use; here it is the side
 * padding around the state cards.
 */
export const GRID_PADDING = 12;

export const ClipHeader = memo(function ClipHeader({ onBack }: { onBack: () => void }) {
  return (
    // Left to right whatever the page's direction: the back button stays at the left.
    <div dir="ltr" className="clip-header">
      <button type="button" aria-label="بازگشت" data-testid="clip-explorer-back" className="clip-back tap-ripple" onPointerDown={startRipple} onClick={onBack}>
        <ClipIcon name="arrowBack" />
      </button>
      <div dir="rtl" className="clip-header-texts">
        <div className="clip-header-title">{CLIP_TEXTS.headerTitle}</div>
        <div className="clip-header-subtitle">{CLIP_TEXTS.headerSubtitle}</div>
      </div>
    </div>
  );
});

/**
 * The input is uncontrolled: it gets no `value`, so the typed text lives in the DOM and a redraw
 * of the page can't overwrite it or move the caret. The other side of this is that clearing the
 * search in the page's state would not empty the field. The whole current text is reported on each
 * change, an empty string included, and no delay is added here.
 */
export const ClipSearchField = memo(function ClipSearchField({ onChange }: { onChange: (text: string) => void }) {
  return (
    <label className="clip-search">
      <ClipIcon name="search" className="clip-search-icon" />
      <input
        data-testid="clip-search"
        type="search"
        enterKeyHint="search"
        placeholder={CLIP_TEXTS.searchHint}
        onChange={(e) => onChange(e.target.value)}
        className="clip-search-input"
      />
    </label>
  );
});

/**
 * The ripple starts on pointer down and the action waits for the click, so a press that turns into
 * a scroll may ripple without calling `onTap`. `dark` is written out as `data-dark="true"` or
 * `"false"`; the attribute is present in both cases, so a style has to match its value, not its
 * presence.
 */
function Chip({
  testId,
  icon,
  text,
  dark,
  trailing,
  onTap,
}: {
  testId: string;
  icon: ReactNode;
  text: string;
  dark: boolean;
  trailing?: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" data-testid={testId} data-dark={dark} className="clip-chip tap-ripple" onPointerDown={startRipple} onClick={onTap}>
      {icon}
      <span className="clip-chip-text">{text}</span>
      {trailing}
    </button>
  );
}

/** A picker chip: the label alone in the light style for "همه", else "label: value" in the dark style. */
function FilterChip({ testId, icon, label, value, onTap }: { testId: string; icon: ReactNode; label: string; value: string; onTap: () => void }) {
  // "همه" acts as the "no filter" value and is compared as an exact string, so the options and the
  // page's state must spell it the same way. With the value "پسر" the chip reads as the label, a
  // colon and "پسر", in dark; with "همه" it shows the label alone, in light.
  const chosen = value !== "همه";
  return (
    <Chip testId={testId} icon={icon} text={chosen ? `${label}: ${value}` : label} dark={chosen} trailing={<ClipIcon name="arrowDown" />} onTap={onTap} />
  );
}

/**
 * The first two chips open a choice, hence their arrow, and take their look from the chosen value.
 * The bookmark chip is a plain on/off switch: its text stays the same, and only the icon and the
 * dark style tell the two states apart.
 */
export const ClipFilterBar = memo(function ClipFilterBar({
  categoryTitle,
  audience,
  bookmarkedOnly,
  onCategory,
  onAudience,
  onBookmarks,
}: {
  categoryTitle: string;
  audience: string;
  bookmarkedOnly: boolean;
  onCategory: () => void;
  onAudience: () => void;
  onBookmarks: () => void;
}) {
  return (
    <div className="clip-filter-bar">
      <FilterChip testId="clip-filter-category" icon={<ClipIcon name="category" />} label={CLIP_TEXTS.categoryLabel} value={categoryTitle} onTap={onCategory} />
      <FilterChip testId="clip-filter-audience" icon={<ClipIcon name="groups" />} label={CLIP_TEXTS.audienceLabel} value={audience} onTap={onAudience} />
      <Chip
        testId="clip-filter-bookmarks"
        icon={<ClipIcon name={bookmarkedOnly ? "bookmark" : "bookmarkBorder"} />}
        text={CLIP_TEXTS.bookmarkChip}
        dark={bookmarkedOnly}
        onTap={onBookmarks}
      />
    </div>
  );
});

/**
 * The page passes the length of the filtered list, not of all loaded clips, and draws this card
 * above every body, the placeholder and error ones too. The number is printed without grouping:
 * 1234 appears as "1234".
 */
export const ClipIntroCard = memo(function ClipIntroCard({ count }: { count: number }) {
  return (
    <div data-testid="clip-intro" className="clip-intro">
      <div className="clip-intro-heading">{CLIP_TEXTS.introHeading}</div>
      <div data-testid="clip-intro-count" className="clip-intro-count">
        {String(count)}
        {CLIP_TEXTS.introCountSuffix}
      </div>
      <div className="clip-intro-pill-row">
        <span className="clip-intro-pill">
          <ClipIcon name="autoAwesome" className="clip-intro-pill-icon" />
          {CLIP_TEXTS.introPill}
        </span>
      </div>
    </div>
  );
});

/**
 * `flex: 1` lets the outer box take the height left over in a flex column, which is what centres
 * the card in the free space. `overflowWrap: "anywhere"` matters for error messages: a long
 * unbroken piece, such as an address, wraps instead of pushing the card wider than the page.
 */
function StateCard({ testId, icon, heading, text, children }: { testId: string; icon: ReactNode; heading: string; text: string; children?: ReactNode }) {
  return (
    <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: `${du(24)} ${du(GRID_PADDING)}` }}>
      <div
        data-testid={testId}
        style={{
          width: "100%",
          boxSizing: "border-box",
          padding: `${du(24)} ${du(18)}`,
          borderRadius: du(22),
          background: "#FFFFFF",
          border: `1px solid ${CLIP_COLORS.lightBorder}`,
          textAlign: "center",
          color: CLIP_COLORS.dark,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: du(8),
        }}
      >
        {icon}
        <div style={{ fontSize: sp(15.5), fontWeight: 800 }}>{heading}</div>
        <div style={{ fontSize: sp(13), lineHeight: 1.8, color: CLIP_COLORS.lightText, overflowWrap: "anywhere" }}>{text}</div>
        {children}
      </div>
    </div>
  );
}

/**
 * The fallback text replaces only a null message; an empty string would be shown as it is. The
 * page uses this body only when no clip is loaded, so a failure with clips already present leaves
 * them on screen.
 */
export function ClipErrorState({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return (
    <StateCard
      testId="clip-error"
      icon={<ClipIcon name="wifiOff" className="clip-state-icon clip-error-icon" />}
      heading={CLIP_TEXTS.errorHeading}
      text={message ?? CLIP_TEXTS.errorFallback}
    >
      <Button
        variant="contained"
        data-testid="clip-retry"
        onClick={onRetry}
        sx={{ mt: du(6), minHeight: 44, borderRadius: du(14), bgcolor: CLIP_COLORS.dark, fontWeight: 800, px: du(22) }}
      >
        {CLIP_TEXTS.retry}
      </Button>
    </StateCard>
  );
}

/**
 * Only the bookmark switch picks the wording. If a search or category leaves no match while the
 * switch is on, the bookmark texts still appear.
 */
export function ClipEmptyState({ bookmarkedOnly }: { bookmarkedOnly: boolean }) {
  return (
    <StateCard
      testId="clip-empty"
      icon={<ClipIcon name="searchOff" className="clip-state-icon" />}
      heading={bookmarkedOnly ? CLIP_TEXTS.emptyBookmarksHeading : CLIP_TEXTS.emptyFilterHeading}
      text={bookmarkedOnly ? CLIP_TEXTS.emptyBookmarksText : CLIP_TEXTS.emptyFilterText}
    />
  );
}

/** Twelve placeholder tiles in the grid's shape. */
export function ClipShimmerGrid() {
  // The layout class stays in both cases and only the sweeping class comes and goes, so the tiles
  // don't shift when the animation starts or stops. The tile list has a fixed length and order,
  // which makes the index a stable key.
  const sweeping = useSweeping();
  return (
    <div data-testid="clip-shimmer" className={sweeping ? "clip-shimmer-grid clip-shimmer-sweeping" : "clip-shimmer-grid"}>
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} className="clip-shimmer-tile">
          <div className="clip-shimmer-band" />
          <div className="clip-shimmer-body">
            <div className="clip-shimmer-picture" />
            <div className="clip-shimmer-line" />
            <div className="clip-shimmer-line clip-shimmer-short" />
          </div>
        </div>
      ))}
    </div>
  );
}

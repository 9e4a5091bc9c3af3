import Button from "@mui/material/Button";
import { memo, type ReactNode } from "react";
import { du, sp } from "../../app/scale";
import { CLIP_COLORS } from "./clipColors";
import { ClipIcon } from "./clipIcons";
import { CLIP_TEXTS } from "./clipTexts";
import { startRipple } from "../../widgets/tapRipple";
import "./clips.css";

export const GRID_PADDING = 12;

export const ClipHeader = memo(function ClipHeader({ onBack }: { onBack: () => void }) {
  return (
    // Left to right whatever the page's direction: the back button stays at the left.
    <div dir="ltr" style={{ display: "flex", alignItems: "center", gap: du(10), padding: `${du(10)} ${du(GRID_PADDING)} 0` }}>
      <button type="button" aria-label="بازگشت" data-testid="clip-explorer-back" className="clip-back tap-ripple" onPointerDown={startRipple} onClick={onBack}>
        <ClipIcon name="arrowBack" />
      </button>
      <div dir="rtl" style={{ flex: 1, minWidth: 0, textAlign: "right" }}>
        <div style={{ fontSize: sp(19), fontWeight: 800, color: CLIP_COLORS.dark }}>{CLIP_TEXTS.headerTitle}</div>
        <div style={{ fontSize: sp(11.5), color: CLIP_COLORS.lightText, marginTop: du(2), lineHeight: 1.6 }}>{CLIP_TEXTS.headerSubtitle}</div>
      </div>
    </div>
  );
});

export const ClipSearchField = memo(function ClipSearchField({ onChange }: { onChange: (text: string) => void }) {
  return (
    <label
      style={{
        display: "flex",
        alignItems: "center",
        gap: du(8),
        margin: `${du(12)} ${du(GRID_PADDING)} 0`,
        padding: `0 ${du(14)}`,
        height: du(48),
        borderRadius: du(16),
        background: "#FFFFFF",
        border: `1px solid ${CLIP_COLORS.lightBorder}`,
      }}
    >
      <ClipIcon name="search" className="clip-search-icon" />
      <input
        data-testid="clip-search"
        type="search"
        enterKeyHint="search"
        placeholder={CLIP_TEXTS.searchHint}
        onChange={(e) => onChange(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          height: "100%",
          border: "none",
          outline: "none",
          background: "transparent",
          textAlign: "right",
          fontFamily: "inherit",
          fontSize: sp(14),
          color: CLIP_COLORS.dark,
        }}
      />
    </label>
  );
});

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
  const chosen = value !== "همه";
  return (
    <Chip testId={testId} icon={icon} text={chosen ? `${label}: ${value}` : label} dark={chosen} trailing={<ClipIcon name="arrowDown" />} onTap={onTap} />
  );
}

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
    <div style={{ display: "flex", gap: du(8), overflowX: "auto", padding: `${du(12)} ${du(GRID_PADDING)} ${du(2)}`, scrollbarWidth: "none" }}>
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

export const ClipIntroCard = memo(function ClipIntroCard({ count }: { count: number }) {
  return (
    <div
      data-testid="clip-intro"
      style={{
        margin: `${du(12)} ${du(GRID_PADDING)}`,
        padding: du(14),
        borderRadius: du(20),
        background: "linear-gradient(135deg, #FFE3C2 0%, #FFD0B5 45%, #FFC1C8 100%)",
        color: CLIP_COLORS.dark,
      }}
    >
      <div style={{ fontSize: sp(14.5), fontWeight: 800, lineHeight: 1.6 }}>{CLIP_TEXTS.introHeading}</div>
      <div data-testid="clip-intro-count" style={{ fontSize: sp(12.5), marginTop: du(4), lineHeight: 1.8, color: "#5A4636" }}>
        {String(count)}
        {CLIP_TEXTS.introCountSuffix}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-start", marginTop: du(8) }}>
        <span
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: du(4),
            padding: `${du(4)} ${du(10)}`,
            borderRadius: du(999),
            background: "rgba(255,255,255,.7)",
            fontSize: sp(11.5),
            fontWeight: 700,
          }}
        >
          <ClipIcon name="autoAwesome" className="clip-intro-pill-icon" />
          {CLIP_TEXTS.introPill}
        </span>
      </div>
    </div>
  );
});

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
  return (
    <div data-testid="clip-shimmer" className="clip-shimmer-grid">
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

import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import BrokenImageRounded from "@mui/icons-material/BrokenImageRounded";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { keyframes } from "@emotion/react";
import { styled } from "@mui/material/styles";
import type { MediaListItem } from "../../models/media";
import { MediaService } from "../../services/MediaService";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
import { openMovieDetail, openMovies } from "./homeNavigation";
import { NO_POSTER, RETRY, SEE_ALL } from "./homeTexts";

const ROW_HEIGHT = 238;
const ROW_PADDING = 14;
const CARD_GAP = 10;
const MIN_CARD_WIDTH = 96;
const MAX_CARD_WIDTH = 140;

/** Three and a half cards show in a row, never narrower than 96 nor wider than 140. */
export function mediaCardWidth(availableWidth: number): number {
  return Math.min(MAX_CARD_WIDTH, Math.max(MIN_CARD_WIDTH, (availableWidth - 30) / 3.5));
}

/**
 * The same rule in CSS, so the cards take their width in the first layout instead of after a
 * measurement and a second drawing. A card's percentages are of the row's inner width; the
 * available width is the whole row, its padding included.
 */
export const MEDIA_CARD_WIDTH_CSS = `clamp(${MIN_CARD_WIDTH}px, calc((100% + ${2 * ROW_PADDING}px - 30px) / 3.5), ${MAX_CARD_WIDTH}px)`;

/** One section: a home category and the newest titles in it. */
export interface HomeMediaSection {
  readonly category: { readonly id: number; readonly name: string };
  readonly items: readonly MediaListItem[];
}

const cardStyle = {
  background: "#FFFFFF",
  borderRadius: 20,
  boxShadow: "0 4px 14px rgba(58, 42, 110, 0.08)",
} as const;

/** A light grey box with a broken-picture icon, for a title without a usable poster. */
export function PosterFallback() {
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        background: "#EEEEF2",
        color: "#9A98A8",
      }}
    >
      <BrokenImageRounded sx={{ fontSize: 30 }} />
      <span style={{ fontSize: 11 }}>{NO_POSTER}</span>
    </div>
  );
}

const spin = keyframes({ to: { transform: "rotate(360deg)" } });

// Forty cards load their posters at once: a plain turning ring costs far less to draw than forty
// full progress components.
const PosterLoading = styled("span")({
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "#F3F2F7",
  "&::after": {
    content: '""',
    width: 18,
    height: 18,
    borderRadius: "50%",
    border: "3px solid rgba(103, 80, 164, 0.2)",
    borderTopColor: "#6750A4",
    animation: `${spin} 0.9s linear infinite`,
  },
});

const posterLoading = () => <PosterLoading role="progressbar" />;
const posterFallback = () => <PosterFallback />;

function Poster({ imageUrl }: { imageUrl: string | null | undefined }) {
  const url = MediaService.resolveMediaUrl(imageUrl);
  if (url === "") return <PosterFallback />;
  return (
    <RetryNetworkImage
      url={url}
      fit="cover"
      width="100%"
      height="100%"
      maxRetries={2}
      retryDelay={250}
      loadingBuilder={posterLoading}
      errorBuilder={posterFallback}
    />
  );
}

function kindLine(item: MediaListItem): string {
  return item.displayYear === "" ? item.kindLabel : `${item.kindLabel} • ${item.displayYear}`;
}

const oneLine = {
  display: "block",
  lineHeight: 1.6,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

// What every card repeats is styled once, not worked out again for each card at each drawing.
const CardButton = styled(ButtonBase)({
  flex: `0 0 ${MEDIA_CARD_WIDTH_CSS}`,
  width: MEDIA_CARD_WIDTH_CSS,
  height: "100%",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  justifyContent: "flex-start",
  borderRadius: 14,
  fontFamily: "inherit",
  textAlign: "right",
});

const PosterFrame = styled("span")({
  flex: 1,
  minHeight: 0,
  borderRadius: 14,
  overflow: "hidden",
  display: "block",
  boxShadow: "0 2px 8px rgba(58, 42, 110, 0.12)",
  // A poster far along a row is loaded only when scrolled near: until then its frame is not
  // drawn at all, so its loading ring does not turn (and restyle the page) in every frame.
  contentVisibility: "auto",
});

const CardTitle = styled("span")({ ...oneLine, marginTop: 6, fontSize: 13, fontWeight: 700, color: "#2E2650" });
const CardKind = styled("span")({ ...oneLine, fontSize: 11, color: "#8A86A0" });

function MediaCard({ item }: { item: MediaListItem }) {
  return (
    <CardButton data-testid="home-media-card" onClick={() => openMovieDetail(item.id)}>
      <PosterFrame>
        <Poster imageUrl={item.imageUrl} />
      </PosterFrame>
      <CardTitle>{item.title}</CardTitle>
      <CardKind>{kindLine(item)}</CardKind>
    </CardButton>
  );
}

const Row = styled("div")({
  height: ROW_HEIGHT,
  display: "flex",
  gap: CARD_GAP,
  overflowX: "auto",
  overflowY: "hidden",
  padding: `0 ${ROW_PADDING}px`,
  scrollPaddingInline: ROW_PADDING,
  scrollbarWidth: "none",
  overscrollBehaviorX: "contain",
});

export function MediaSection({ title, items }: { title: string; items: readonly MediaListItem[] }) {
  return (
    <section data-testid="home-media-section" style={{ ...cardStyle, padding: "12px 0 14px" }}>
      <div style={{ display: "flex", alignItems: "center", padding: "0 14px 10px" }}>
        <h2 style={{ ...oneLine, margin: 0, flex: "0 1 auto", fontSize: 16, fontWeight: 700, color: "#3A2A6E" }}>{title}</h2>
        <div style={{ flex: 1 }} />
        <ButtonBase
          className="touch-target"
          onClick={() => openMovies(title)}
          sx={{
            flexShrink: 0,
            gap: "2px",
            pl: "4px",
            pr: "10px",
            py: "4px",
            borderRadius: 999,
            bgcolor: "#F1EDFB",
            color: "primary.main",
            fontFamily: "inherit",
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          <span>{SEE_ALL}</span>
          <ChevronLeftRounded sx={{ fontSize: 18 }} />
        </ButtonBase>
      </div>
      <Row>
        {items.map((item) => (
          <MediaCard key={item.id} item={item} />
        ))}
      </Row>
    </section>
  );
}

export interface HomeMediaSectionsProps {
  isLoading: boolean;
  error: string | null;
  sections: readonly HomeMediaSection[];
  onRetry: () => void;
}

/** The media sections: a spinner, the error with a retry, or one card per category. */
export function HomeMediaSections({ isLoading, error, sections, onRetry }: HomeMediaSectionsProps) {
  if (isLoading) {
    return (
      <div data-testid="home-media-sections" aria-busy style={{ height: 220, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {/* Turning only: the compositor draws it, so the page's loading costs no frames of its own. */}
        <CircularProgress size={32} disableShrink />
      </div>
    );
  }
  if (error != null && sections.length === 0) {
    return (
      <div data-testid="home-media-sections" style={{ ...cardStyle, padding: 16, textAlign: "right" }}>
        <p style={{ margin: "0 0 12px", fontSize: 14, lineHeight: 1.7, color: "#5B4F7A" }}>{error}</p>
        <Button className="touch-target" variant="outlined" startIcon={<RefreshRounded />} onClick={onRetry} sx={{ borderRadius: 999, fontWeight: 700 }}>
          {RETRY}
        </Button>
      </div>
    );
  }
  if (sections.length === 0) return null;
  return (
    <div data-testid="home-media-sections" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      {sections.map((section) => (
        <MediaSection key={section.category.id} title={section.category.name} items={section.items} />
      ))}
    </div>
  );
}

import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import BrokenImageRounded from "@mui/icons-material/BrokenImageRounded";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { memo, type CSSProperties } from "react";
import type { MediaListItem } from "../../models/media";
import { MediaService } from "../../services/MediaService";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
import { startRipple } from "../../widgets/tapRipple";
import { openMovieDetail, openMovies } from "./homeNavigation";
import { NO_POSTER, RETRY, SEE_ALL } from "./homeTexts";
import { MEDIA_CARD_WIDTH_CSS, MIN_CARD_WIDTH } from "./mediaCardSize";
import { useAfterFirstFrame } from "./afterFirstFrame";
import "./home.css";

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

// Forty cards load their posters at once: a plain turning ring costs far less than forty progress components.
const posterLoading = () => <span className="home-poster-loading" role="progressbar" />;
const posterFallback = () => <PosterFallback />;

function Poster({ imageUrl, due }: { imageUrl: string | null | undefined; due: boolean }) {
  const url = MediaService.resolveMediaUrl(imageUrl);
  if (url === "") return <PosterFallback />;
  if (!due) return posterLoading();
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

// Plain elements and shared classes (home.css): forty of them mount as the splash gives way.
const MediaCard = memo(function MediaCard({ item, postersDue }: { item: MediaListItem; postersDue: boolean }) {
  return (
    <button
      type="button"
      data-testid="home-media-card"
      className="home-press home-card tap-ripple"
      onPointerDown={startRipple}
      onClick={() => openMovieDetail(item.id)}
    >
      <span className="home-card-poster">
        <Poster imageUrl={item.imageUrl} due={postersDue} />
      </span>
      <span className="home-line home-card-title">{item.title}</span>
      <span className="home-line home-card-kind">{kindLine(item)}</span>
    </button>
  );
});

const rowStyle = { "--home-card-width": MEDIA_CARD_WIDTH_CSS } as CSSProperties;

/** As many cards as a row can show at once on this screen, however wide the cards come out. */
function cardsInView(): number {
  return Math.ceil((typeof window === "undefined" ? 360 : window.innerWidth) / MIN_CARD_WIDTH) + 1;
}

export function MediaSection({
  title,
  items,
  postersDue = true,
  firstView = false,
}: {
  title: string;
  items: readonly MediaListItem[];
  postersDue?: boolean;
  /** Only the cards in view: the row's others are drawn after the page's first frame. */
  firstView?: boolean;
}) {
  return (
    <section data-testid="home-media-section" className="home-section">
      <div className="home-section-head">
        <h2 className="home-line home-section-title">{title}</h2>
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
      <div className="home-row" style={rowStyle}>
        {(firstView ? items.slice(0, cardsInView()) : items).map((item) => (
          <MediaCard key={item.id} item={item} postersDue={postersDue} />
        ))}
      </div>
    </section>
  );
}

export interface HomeMediaSectionsProps {
  isLoading: boolean;
  error: string | null;
  sections: readonly HomeMediaSection[];
  onRetry: () => void;
  /** Asks for the posters as the sections are drawn, not after their first frame. */
  postersAtOnce?: boolean;
  /**
   * Draws what the first screen shows: the first section with the cards in view. The rest lies
   * below the screen or beside it and comes a frame later.
   */
  firstView?: boolean;
}

/**
 * The media sections: a spinner, the error with a retry, or one card per category. The sections
 * lie below the first screen: their forty posters are asked for once the page's first frame with
 * them is up, so their arrival does not hold up that frame nor the taps right after it.
 */
export function HomeMediaSections({ isLoading, error, sections, onRetry, postersAtOnce = false, firstView = false }: HomeMediaSectionsProps) {
  const [postersDue, afterFirstFrame] = useAfterFirstFrame(postersAtOnce);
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
    <div ref={afterFirstFrame} data-testid="home-media-sections" style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      {(firstView ? sections.slice(0, 1) : sections).map((section) => (
        <MediaSection key={section.category.id} title={section.category.name} items={section.items} postersDue={postersDue} firstView={firstView} />
      ))}
    </div>
  );
}

import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import BrokenImageRounded from "@mui/icons-material/BrokenImageRounded";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import { useEffect, useRef, useState } from "react";
import type { MediaListItem } from "../../models/media";
import { MediaService } from "../../services/MediaService";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
import { openMovieDetail, openMovies } from "./homeNavigation";
import { NO_POSTER, RETRY, SEE_ALL } from "./homeTexts";

const ROW_HEIGHT = 238;
const CARD_GAP = 10;
const MIN_CARD_WIDTH = 96;
const MAX_CARD_WIDTH = 140;

/** Three and a half cards show in a row, never narrower than 96 nor wider than 140. */
export function mediaCardWidth(availableWidth: number): number {
  return Math.min(MAX_CARD_WIDTH, Math.max(MIN_CARD_WIDTH, (availableWidth - 30) / 3.5));
}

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
      loadingBuilder={() => (
        <div style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center", background: "#F3F2F7" }}>
          <CircularProgress size={22} />
        </div>
      )}
      errorBuilder={() => <PosterFallback />}
    />
  );
}

function kindLine(item: MediaListItem): string {
  return item.displayYear === "" ? item.kindLabel : `${item.kindLabel} • ${item.displayYear}`;
}

function MediaCard({ item, width }: { item: MediaListItem; width: number }) {
  return (
    <ButtonBase
      data-testid="home-media-card"
      onClick={() => openMovieDetail(item.id)}
      sx={{
        flex: `0 0 ${width}px`,
        width,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        borderRadius: "14px",
        fontFamily: "inherit",
        textAlign: "right",
      }}
    >
      <span style={{ flex: 1, minHeight: 0, borderRadius: 14, overflow: "hidden", display: "block", boxShadow: "0 2px 8px rgba(58, 42, 110, 0.12)" }}>
        <Poster imageUrl={item.imageUrl} />
      </span>
      <span style={{ ...oneLine, marginTop: 6, fontSize: 13, fontWeight: 700, color: "#2E2650" }}>{item.title}</span>
      <span style={{ ...oneLine, fontSize: 11, color: "#8A86A0" }}>{kindLine(item)}</span>
    </ButtonBase>
  );
}

const oneLine = {
  display: "block",
  lineHeight: 1.6,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/** Follows the width of an element; 0 until it is first measured. */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    // The whole row, its padding included, is the width the cards share.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

export function MediaSection({ title, items }: { title: string; items: readonly MediaListItem[] }) {
  const [rowRef, available] = useWidth<HTMLDivElement>();
  const width = mediaCardWidth(available);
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
      <div
        ref={rowRef}
        style={{
          height: ROW_HEIGHT,
          display: "flex",
          gap: CARD_GAP,
          overflowX: "auto",
          overflowY: "hidden",
          padding: "0 14px",
          scrollPaddingInline: 14,
          scrollbarWidth: "none",
          overscrollBehaviorX: "contain",
        }}
      >
        {items.map((item) => (
          <MediaCard key={item.id} item={item} width={width} />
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
}

/** The media sections: a spinner, the error with a retry, or one card per category. */
export function HomeMediaSections({ isLoading, error, sections, onRetry }: HomeMediaSectionsProps) {
  if (isLoading) {
    return (
      <div data-testid="home-media-sections" aria-busy style={{ height: 220, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress size={32} />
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

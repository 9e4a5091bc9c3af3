import MovieOutlined from "@mui/icons-material/MovieOutlined";
import { memo, useEffect, useRef, useState, type SyntheticEvent } from "react";
import { sp } from "../../app/scale";
import type { MediaListItem } from "../../models/media";
import { MediaService } from "../../services/MediaService";
import { clock } from "../../platform/clock";
import { _buildRetryUrl } from "../../widgets/RetryNetworkImage";
import "./posters.css";
import "./shimmer.css";

/** The badge's rating: the user rating when present, else the IMDb rating, else 0; one decimal. */
export function posterRating(item: MediaListItem): string {
  return (item.userRating ?? item.imdbRating ?? 0).toFixed(1);
}

/** The kind, then " • " and the year when there is one. */
export function posterSubline(item: MediaListItem): string {
  return item.displayYear !== "" ? `${item.kindLabel} • ${item.displayYear}` : item.kindLabel;
}

/** Further attempts after a poster's first failure, and the wait before each. */
const POSTER_RETRIES = 2;
const POSTER_RETRY_DELAY_MS = 250;

// Its load changes no React state: the picture marks itself, and the ring over it goes by the
// shared styles, so a grid of pictures arriving while it scrolls redraws nothing but the pictures.
const markLoaded = (e: SyntheticEvent<HTMLImageElement>) => e.currentTarget.setAttribute("data-loaded", "");

/**
 * A poster's picture under its loading ring; after a failure the fallback, and up to two more
 * attempts 250 ms apart, each at a new address ("retry" and the attempt) that no cache answers.
 */
function PosterPicture({ url }: { url: string }) {
  const [attempt, setAttempt] = useState({ n: 0, failed: false });
  const retry = useRef<number | null>(null);
  useEffect(() => () => clock.clearTimeout(retry.current), []);

  if (attempt.failed) return errorCover();
  const onError = () => {
    setAttempt((a) => ({ ...a, failed: true }));
    if (retry.current !== null || attempt.n >= POSTER_RETRIES) return;
    retry.current = clock.setTimeout(() => {
      retry.current = null;
      setAttempt((a) => ({ n: a.n + 1, failed: false }));
    }, POSTER_RETRY_DELAY_MS);
  };
  const src = _buildRetryUrl(url, attempt.n);
  return (
    <>
      {/* Laid out while it loads, under the ring: a lazy picture that is not laid out is never asked for. */}
      <img key={src} className="movies-poster-img" src={src} alt="" decoding="async" loading="lazy" onLoad={markLoaded} onError={onError} />
      <div className="movies-poster-cover movies-poster-loading">
        <div className="movies-poster-ring" role="progressbar" />
      </div>
    </>
  );
}

export function _PosterErrorPlaceholder({ iconSize }: { iconSize: number }) {
  return (
    <div data-testid="poster-fallback" className="movies-poster-cover">
      <MovieOutlined sx={{ color: "#5D6678", fontSize: sp(iconSize) }} />
    </div>
  );
}

const STAR_PATH = "M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z";

/** One poster of the grid; a tap opens the title's detail page. Plain elements and shared classes (posters.css). */
export const PosterTile = memo(function PosterTile({ item, onOpen }: { item: MediaListItem; onOpen: (id: number) => void }) {
  const url = MediaService.resolveMediaUrl(item.imageUrl);
  return (
    <button type="button" data-testid="movies-poster" className="movies-poster" onClick={() => onOpen(item.id)}>
      <div className="movies-poster-picture">
        {url !== "" ? <PosterPicture key={url} url={url} /> : errorCover()}
        <div dir="ltr" data-testid="poster-rating" className="movies-poster-rating">
          {posterRating(item)}
          <svg className="movies-poster-star" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d={STAR_PATH} />
          </svg>
        </div>
      </div>
      <div className="movies-poster-title">{item.title}</div>
      <div className="movies-poster-subline">{posterSubline(item)}</div>
    </button>
  );
});

const errorCover = () => <_PosterErrorPlaceholder iconSize={34} />;

/** A placeholder tile while the first page loads: a lighter band sweeps across it every 1.2 s. */
export function _PosterShimmerTile() {
  return (
    <div data-testid="poster-shimmer" className="movies-shimmer-tile">
      <div className="movies-shimmer movies-shimmer-cover" />
      <div className="movies-shimmer movies-shimmer-title" />
      <div className="movies-shimmer movies-shimmer-subline" />
      <div className="movies-shimmer-sweep" />
    </div>
  );
}

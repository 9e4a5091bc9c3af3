import MovieOutlined from "@mui/icons-material/MovieOutlined";
import { memo } from "react";
import { sp } from "../../app/scale";
import type { MediaListItem } from "../../models/media";
import { MediaService } from "../../services/MediaService";
import { RetryNetworkImage } from "../../widgets/RetryNetworkImage";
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

function _PosterLoadingPlaceholder() {
  return (
    <div className="movies-poster-cover">
      <div className="movies-poster-ring" role="progressbar" />
    </div>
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
        {url !== "" ? (
          <RetryNetworkImage
            url={url}
            fit="cover"
            alignment="center"
            maxRetries={2}
            retryDelay={250}
            loadingBuilder={loadingCover}
            errorBuilder={errorCover}
            alt=""
          />
        ) : (
          errorCover()
        )}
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

const loadingCover = () => <_PosterLoadingPlaceholder />;
const errorCover = () => <_PosterErrorPlaceholder iconSize={34} />;

/** A placeholder tile while the first page loads: a lighter band sweeps across it every 1.2 s. */
export function _PosterShimmerTile() {
  return (
    <div data-testid="poster-shimmer" className="movies-shimmer-tile">
      <div className="movies-shimmer movies-shimmer-cover" />
      <div className="movies-shimmer movies-shimmer-title" />
      <div className="movies-shimmer movies-shimmer-subline" />
    </div>
  );
}

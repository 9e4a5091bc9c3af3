import { memo } from "react";
import type { MediaListItem } from "../../models/media";
import { MediaService } from "../../services/MediaService";
import { GridPicture } from "../../widgets/GridPicture";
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

const posterCover = (
  <div className="movies-poster-cover movies-poster-loading">
    <div className="movies-poster-ring" role="progressbar" />
  </div>
);

const MOVIE_PATH = "M4 6.47 5.76 10H20v8H4zM22 4h-4l2 4h-3l-2-4h-2l2 4h-3l-2-4H8l2 4H7L5 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2z";

// A plain icon with a shared class: posters that fail come in numbers when the network does.
const errorCover = () => (
  <div data-testid="poster-fallback" className="movies-poster-cover">
    <svg className="movies-poster-fallback-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={MOVIE_PATH} />
    </svg>
  </div>
);

/** One poster of the grid; a tap opens the title's detail page. Plain elements and shared classes (posters.css). */
export const PosterTile = memo(function PosterTile({ item, onOpen, eager = false }: { item: MediaListItem; onOpen: (id: number) => void; eager?: boolean }) {
  const url = MediaService.resolveMediaUrl(item.imageUrl);
  return (
    <button type="button" data-testid="movies-poster" className="movies-poster" onClick={() => onOpen(item.id)}>
      <div className="movies-poster-picture">
        {url !== "" ? <GridPicture key={url} url={url} className="movies-poster-img" cover={posterCover} fallback={errorCover} lazy={!eager} /> : errorCover()}
        <div dir="ltr" data-testid="poster-rating" className="movies-poster-rating">
          {posterRating(item)}
          <span className="movies-poster-star" aria-hidden="true" />
        </div>
      </div>
      <div className="movies-poster-title">{item.title}</div>
      <div className="movies-poster-subline">{posterSubline(item)}</div>
    </button>
  );
});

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

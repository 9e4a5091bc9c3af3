import type { MediaListItem } from "../../models/media";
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

import { MediaService } from "../../services/MediaService";
import type { MediaDetailBundle, MediaQualityOption } from "../../services/mediaDetailBundle";

// What the detail page and its playlist sheet draw, made from the media detail bundle.

export enum MediaKind {
  movie = "movie",
  series = "series",
}

export interface CrewMember {
  readonly name: string;
  readonly role: string;
}

export interface EpisodeData {
  readonly title: string;
  /** The minutes followed by " دقیقه", or "". */
  readonly duration: string;
  /** The label of each playable file, in order; a label may repeat. */
  readonly qualities: readonly string[];
  /** The absolute address of each file, in the order of `qualities`: two files with one label keep their own addresses. */
  readonly qualityUrls: readonly string[];
}

export interface SeasonData {
  readonly title: string;
  readonly episodes: readonly EpisodeData[];
}

export interface MediaDetailsData {
  readonly title: string;
  readonly subtitle: string;
  readonly posterUrl: string;
  readonly description: string;
  readonly rating: number;
  readonly categoryTitle: string;
  readonly genres: readonly string[];
  readonly kind: MediaKind;
  readonly crew: readonly CrewMember[];
  readonly qualities: readonly string[];
  /** As in `EpisodeData`: one address per entry of `qualities`. */
  readonly qualityUrls: readonly string[];
  readonly seasons: readonly SeasonData[];
  /** The seasons, episodes or files could not be read: the playlist is unknown, not empty. */
  readonly playlistFailed: boolean;
}

export const UNCATEGORISED = "دسته‌بندی نشده";

function playable(options: readonly MediaQualityOption[]): { qualities: string[]; qualityUrls: string[] } {
  const kept = options.filter((o) => o.url.trim() !== "");
  return { qualities: kept.map((o) => o.label), qualityUrls: kept.map((o) => MediaService.resolveMediaUrl(o.url)) };
}

export function _convertBundle(bundle: MediaDetailBundle): MediaDetailsData {
  const item = bundle.item;
  const category = bundle.categoryTitle.trim();
  return {
    title: item.title,
    subtitle: bundle.subtitle,
    posterUrl: MediaService.resolveMediaUrl(item.imageUrl),
    description: item.description,
    rating: bundle.rating,
    categoryTitle: category !== "" ? category : UNCATEGORISED,
    genres: [...bundle.genreNames],
    kind: bundle.isMovie ? MediaKind.movie : MediaKind.series,
    crew: bundle.crew.map((m) => ({ name: m.name, role: m.roleLabel })),
    ...playable(bundle.movieQualities),
    seasons: bundle.seasons.map((season) => ({
      title: season.title,
      episodes: season.episodes.map((episode) => ({ title: episode.title, duration: episode.durationText, ...playable(episode.qualities) })),
    })),
    playlistFailed: bundle.playlistFailed,
  };
}

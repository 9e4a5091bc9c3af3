/*
 * Turns a title and its twelve separately read lists into one MediaDetailBundle. The join in
 * _buildBundle indexes the lookup lists by id, groups files under episodes and episodes under
 * seasons, sorts both levels, and then swaps ids for names or fallback labels. Sorting goes
 * through one numeric key per row, with the title as tie-break. An id without a match does not
 * stop the join: the row is dropped or gets a placeholder. No state is kept between calls, and the
 * clock is read only when the caller passes no time.
 */
import { toAsciiDigits } from "../models/digits";
import type {
  LookupItem,
  MediaCategoryItem,
  MediaCommentItem,
  MediaContentCountryItem,
  MediaContentGenreItem,
  MediaEpisodeItem,
  MediaEpisodeQualityFileItem,
  MediaListItem,
  MediaPersonRoleItem,
  MediaQualityLookupItem,
  MediaSeasonItem,
  PersonLookupItem,
} from "../models/media";
import { clock } from "../platform/clock";

// Everything a title's detail page shows, joined on the device from the catalogue's separate
// lists. Labels are Persian texts ready to show; numbers in them are ASCII digits.

export interface MediaCrewMember {
  readonly name: string;
  readonly roleLabel: string;
}

/** One playable file: its quality's name and its server address (trimmed, never empty). */
export interface MediaQualityOption {
  readonly label: string;
  readonly url: string;
}

export interface MediaEpisodeBundle {
  readonly title: string;
  /**
   * Empty when the episode's duration is unknown.
   */
  readonly durationText: string;
  /**
   * Can be empty: an episode stays in its season even when none of its files has an address.
   */
  readonly qualities: readonly MediaQualityOption[];
}

export interface MediaSeasonBundle {
  readonly title: string;
  /**
   * Sorted by episode number, then title; empty for a season that no episode points to.
   */
  readonly episodes: readonly MediaEpisodeBundle[];
}

/**
 * A missing author, text or date is replaced by a placeholder, so the page can show all three
 * fields as they are.
 */
export interface MediaCommentBundle {
  readonly authorLabel: string;
  readonly text: string;
  readonly timeLabel: string;
}

/** What one list of the bundle brought: its entries, or the note that it could not be read. */
export interface SafeList<T> {
  readonly items: readonly T[];
  /**
   * Needs checking before an empty list is read as "there are none": a failed list can be empty
   * too.
   */
  readonly failed: boolean;
}

/** The lists the bundle is joined from, as `fetchMediaDetail` gathers them. */
export interface MediaDetailParts {
  /**
   * The one part that is not a SafeList: when the title itself cannot be read, the fetch rejects
   * and there is no bundle.
   */
  item: MediaListItem;
  categories: SafeList<MediaCategoryItem>;
  genres: SafeList<LookupItem>;
  countries: SafeList<LookupItem>;
  qualities: SafeList<MediaQualityLookupItem>;
  persons: SafeList<PersonLookupItem>;
  personRoles: SafeList<MediaPersonRoleItem>;
  comments: SafeList<MediaCommentItem>;
  /**
   * Link rows carry just the ids; their order, not that of the genre list, decides the order of
   * the names.
   */
  genreLinks: SafeList<MediaContentGenreItem>;
  countryLinks: SafeList<MediaContentCountryItem>;
  seasons: SafeList<MediaSeasonItem>;
  episodes: SafeList<MediaEpisodeItem>;
  qualityFiles: SafeList<MediaEpisodeQualityFileItem>;
}

/**
 * Keyed by the role type of a crew row. Type 5 has a label of its own, distinct from the fallback
 * below, which covers a missing type and numbers outside 1 to 5.
 */
const ROLE_LABELS: Readonly<Record<number, string>> = {
  1: "بازیگر",
  2: "کارگردان",
  3: "تهیه کننده",
  4: "نویسنده",
  5: "سایر",
};
const ROLE_FALLBACK = "عوامل";

export class MediaDetailBundle {
  readonly item: MediaListItem;
  readonly categoryTitle: string;
  readonly genreNames: readonly string[];
  readonly countryNames: readonly string[];
  /**
   * One entry for each role row, in the order given, so a person with two roles appears twice.
   */
  readonly crew: readonly MediaCrewMember[];
  /**
   * The files of all episodes without a season, in episode order. It is filled whatever isMovie
   * says, since the two come from different data.
   */
  readonly movieQualities: readonly MediaQualityOption[];
  readonly seasons: readonly MediaSeasonBundle[];
  readonly comments: readonly MediaCommentBundle[];
  /**
   * True when the seasons, the episodes or the quality files could not be read: the playlist is
   * then unknown, not empty, and the page offers to load it again.
   */
  readonly playlistFailed: boolean;

  /**
   * Named fields keep the genre and country names, both plain text lists, from being swapped
   * unnoticed. The lists are kept as passed, not copied, so the caller should not change them
   * afterwards.
   */
  constructor(fields: {
    item: MediaListItem;
    categoryTitle: string;
    genreNames: readonly string[];
    countryNames: readonly string[];
    crew: readonly MediaCrewMember[];
    movieQualities: readonly MediaQualityOption[];
    seasons: readonly MediaSeasonBundle[];
    comments: readonly MediaCommentBundle[];
    playlistFailed: boolean;
  }) {
    this.item = fields.item;
    this.categoryTitle = fields.categoryTitle;
    this.genreNames = fields.genreNames;
    this.countryNames = fields.countryNames;
    this.crew = fields.crew;
    this.movieQualities = fields.movieQualities;
    this.seasons = fields.seasons;
    this.comments = fields.comments;
    this.playlistFailed = fields.playlistFailed;
  }

  /**
   * A missing media type counts as not a movie.
   */
  get isMovie(): boolean {
    return this.item.mediaType === 1;
  }

  /** The user rating (0 included), else the IMDb rating, else 0. */
  get rating(): number {
    // With || in place of ?? a user rating of 0 would be skipped, and 0 with an IMDb rating of 7.5
    // would show 7.5.
    return this.item.userRating ?? this.item.imdbRating ?? 0;
  }

  /** Category and year joined by " • "; the countries when neither is known. */
  get subtitle(): string {
    const parts: string[] = [];
    const category = this.categoryTitle.trim();
    if (category !== "") parts.push(category);
    const year = this.item.displayYear.trim();
    if (year !== "") parts.push(year);
    // Runs only when both category and year are blank; a year alone gives just "2020", without the
    // countries.
    if (parts.length === 0 && this.countryNames.length > 0) parts.push(this.countryNames.join("، "));
    return parts.join(" • ");
  }
}

/** Later entries with the same id replace earlier ones. */
function byId<T extends { id: number }, V>(items: readonly T[], value: (item: T) => V): Map<number, V> {
  const map = new Map<number, V>();
  for (const item of items) map.set(item.id, value(item));
  return map;
}

/** The last run of digits in a title (Persian and Arabic-Indic digits count), as an integer. */
export function _extractTrailingNumber(title: string | null | undefined): number | null {
  // The digits are converted first because \d matches ASCII digits only. The lookahead rejects a
  // run that has another digit somewhere after it, and the s flag lets it see past line breaks: in
  // "فصل 3 قسمت 10" the 3 fails because 10 follows, so the result is 10.
  const match = /(\d+)(?!.*\d)/s.exec(toAsciiDigits(title ?? ""));
  if (!match) return null;
  const n = Number(match[1]);
  // Beyond the safe range a number loses digits, so such a run counts as no number at all.
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The stored number wins, even when it is 0; next comes the number in the title; a row with
 * neither gets 0 and so sorts ahead of 1. A null number with the title "قسمت ۲" gives 2.
 */
function sortKey(number: number | null, title: string | null): number {
  return number ?? _extractTrailingNumber(title) ?? 0;
}

/**
 * Equal keys fall back to comparing titles by character code, not by Persian alphabet rules, so
 * "قسمت 2" precedes "قسمت ۲". A null title compares as empty text, and a full tie returns 0, which
 * leaves the rows in their given order because the sort is stable.
 */
function compareByKey(a: { key: number; title: string | null }, b: { key: number; title: string | null }): number {
  if (a.key !== b.key) return a.key - b.key;
  const x = a.title ?? "";
  const y = b.title ?? "";
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * A stored number outranks the title: episode number 1 with the title "قسمت 5" sorts as 1.
 */
export function _episodeSortKey(e: MediaEpisodeItem): number {
  return sortKey(e.episodeNumber, e.title);
}

export function _seasonSortKey(s: MediaSeasonItem): number {
  return sortKey(s.seasonNumber, s.title);
}

export function _compareEpisodes(a: MediaEpisodeItem, b: MediaEpisodeItem): number {
  return compareByKey({ key: _episodeSortKey(a), title: a.title }, { key: _episodeSortKey(b), title: b.title });
}

export function _compareSeasons(a: MediaSeasonItem, b: MediaSeasonItem): number {
  return compareByKey({ key: _seasonSortKey(a), title: a.title }, { key: _seasonSortKey(b), title: b.title });
}

/** How long ago a comment was written, in whole units; a date in the future is "just now". */
export function _relativeTimeLabel(date: Date | null, now: number = clock.now()): string {
  if (date === null) return "زمان نامشخص";
  // A future date gives a negative count, which the first test below catches. Each later unit is
  // cut from the one before: 90,000 ms is 90 seconds, then 1 minute.
  const seconds = Math.trunc((now - date.getTime()) / 1000);
  if (seconds < 60) return "همین الان";
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return `${minutes} دقیقه پیش`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours} ساعت پیش`;
  // Days are the largest unit, so 400 days stay 400 days.
  return `${Math.trunc(hours / 24)} روز پیش`;
}

/**
 * Blank becomes null so that callers can chain their fallback with ??, which would let an empty
 * text through.
 */
function nonBlank(text: string | null | undefined): string | null {
  const t = text?.trim() ?? "";
  return t === "" ? null : t;
}

/** Joins the lists into the bundle (no requests). */
export function _buildBundle(parts: MediaDetailParts, now: number = clock.now()): MediaDetailBundle {
  const categoryNames = byId(parts.categories.items, (c) => c.name);
  const genreNames = byId(parts.genres.items, (g) => g.name);
  const countryNames = byId(parts.countries.items, (c) => c.name);
  const qualityTitles = byId(parts.qualities.items, (q) => q.title);
  // Keeps the whole person, because whether the name is blank is decided later, where the id is at
  // hand for a fallback label.
  const persons = byId(parts.persons.items, (p) => p);

  const filesByEpisode = new Map<number, MediaEpisodeQualityFileItem[]>();
  for (const file of parts.qualityFiles.items) {
    // Files are reached only through their episode, so one without an episode id could not be
    // shown anywhere.
    if (file.mediaEpisodeId === null) continue;
    const group = filesByEpisode.get(file.mediaEpisodeId) ?? [];
    group.push(file);
    filesByEpisode.set(file.mediaEpisodeId, group);
  }

  const movieEpisodes: MediaEpisodeItem[] = [];
  const episodesBySeason = new Map<number, MediaEpisodeItem[]>();
  for (const episode of parts.episodes.items) {
    // An episode without a season holds files of the title itself. One with a season id is shown
    // only if that season is in the list.
    if (episode.mediaSeasonId === null) {
      movieEpisodes.push(episode);
      continue;
    }
    const group = episodesBySeason.get(episode.mediaSeasonId) ?? [];
    group.push(episode);
    episodesBySeason.set(episode.mediaSeasonId, group);
  }
  // Sorted before the files are flattened below, since that order becomes the order of the movie's
  // quality options. These arrays were made here, so sorting in place leaves the input lists
  // alone.
  movieEpisodes.sort(_compareEpisodes);
  for (const group of episodesBySeason.values()) group.sort(_compareEpisodes);

  // The number in a fallback label is the quality's id when there is one, else the file's own id:
  // file 2 with unknown quality 4 reads "کیفیت 4", file 3 without a quality "کیفیت 3".
  const qualityLabel = (file: MediaEpisodeQualityFileItem): string => {
    if (file.mediaQualityId === null) return `کیفیت ${file.id}`;
    return qualityTitles.get(file.mediaQualityId) ?? `کیفیت ${file.mediaQualityId}`;
  };
  // Options follow the order of the file list. A file with a blank address is left out here, which
  // is what keeps the url of an option from being empty.
  const optionsOf = (episode: MediaEpisodeItem): MediaQualityOption[] => {
    const options: MediaQualityOption[] = [];
    for (const file of filesByEpisode.get(episode.id) ?? []) {
      const url = file.fileUrl?.trim() ?? "";
      if (url !== "") options.push({ label: qualityLabel(file), url });
    }
    return options;
  };

  // Resolves links to names in link order. A null or unknown id adds nothing, while a repeated id
  // repeats its name: 1, 1, 8, null with only 1 known gives two names.
  const names = (links: readonly { id: number | null }[], lookup: Map<number, string>): string[] =>
    links.flatMap((link) => {
      const name = link.id === null ? undefined : lookup.get(link.id);
      return name === undefined ? [] : [name];
    });

  const crew = parts.personRoles.items.map((role): MediaCrewMember => {
    const person = role.personId === null ? undefined : persons.get(role.personId);
    // A name of mere spaces counts as missing, so the id label takes its place.
    const known = nonBlank(person?.fullName);
    const name = known ?? (role.personId !== null ? `فرد ${role.personId}` : "نامشخص");
    return { name, roleLabel: (role.roleType !== null ? ROLE_LABELS[role.roleType] : undefined) ?? ROLE_FALLBACK };
  });

  // Copied before sorting, because sort reorders in place and the caller's list must stay as it
  // was.
  const seasons = [...parts.seasons.items].sort(_compareSeasons).map(
    (season): MediaSeasonBundle => ({
      title: nonBlank(season.title) ?? (season.seasonNumber !== null ? `فصل ${season.seasonNumber}` : "فصل"),
      episodes: (episodesBySeason.get(season.id) ?? []).map(
        (episode): MediaEpisodeBundle => ({
          title: nonBlank(episode.title) ?? (episode.episodeNumber !== null ? `قسمت ${episode.episodeNumber}` : "قسمت"),
          durationText: episode.durationMinutes !== null ? `${episode.durationMinutes} دقیقه` : "",
          qualities: optionsOf(episode),
        }),
      ),
    }),
  );

  const item = parts.item;
  // All comments are measured against the same now, so their time labels agree with each other.
  return new MediaDetailBundle({
    item,
    categoryTitle: (item.mediaCategoryId !== null ? categoryNames.get(item.mediaCategoryId) : undefined) ?? "",
    genreNames: names(parts.genreLinks.items.map((l) => ({ id: l.genreId })), genreNames),
    countryNames: names(parts.countryLinks.items.map((l) => ({ id: l.countryId })), countryNames),
    crew,
    movieQualities: movieEpisodes.flatMap(optionsOf),
    seasons,
    comments: parts.comments.items.map(
      (comment): MediaCommentBundle => ({
        authorLabel: comment.userId !== null ? `کاربر ${comment.userId}` : "کاربر ناشناس",
        text: nonBlank(comment.text) ?? "بدون متن",
        timeLabel: _relativeTimeLabel(comment.createdAt, now),
      }),
    ),
    playlistFailed: parts.seasons.failed || parts.episodes.failed || parts.qualityFiles.failed,
  });
}

import type { JsonMap } from "./json";
import { readDate, readDouble, readId, readInt, readText } from "./mediaJson";

// The media catalogue's records. Each field reads its PascalCase key, then its camelCase one
// (first present key wins, see mediaJson); ids are 0 when missing, texts with a default take it.

const KIND_MOVIE = "فیلم";
const KIND_SERIES = "سریال";
const KIND_OTHER = "محتوا";

export interface MediaListItemFields {
  id: number;
  title: string;
  description: string;
  imageUrl: string;
  imdbRating: number | null;
  productionYear: number | null;
  releaseYear: number | null;
  userRating: number | null;
  mediaCategoryId: number | null;
  mediaType: number | null;
}

/** A movie or series as the lists and the detail request return it. */
export class MediaListItem {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  /** The poster's server address, often relative: show it through `MediaService.resolveMediaUrl`. */
  readonly imageUrl: string;
  readonly imdbRating: number | null;
  readonly productionYear: number | null;
  readonly releaseYear: number | null;
  readonly userRating: number | null;
  readonly mediaCategoryId: number | null;
  /** 1 a movie, 2 a series. */
  readonly mediaType: number | null;

  constructor(fields: MediaListItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.imdbRating = fields.imdbRating;
    this.productionYear = fields.productionYear;
    this.releaseYear = fields.releaseYear;
    this.userRating = fields.userRating;
    this.mediaCategoryId = fields.mediaCategoryId;
    this.mediaType = fields.mediaType;
  }

  static fromJson(json: JsonMap): MediaListItem {
    return new MediaListItem({
      id: readId(json),
      title: readText(json, "Title", "title") ?? "",
      description: readText(json, "Description", "description") ?? "",
      imageUrl: readText(json, "ImageUrl", "imageUrl") ?? "",
      imdbRating: readDouble(json, "ImdbRating", "imdbRating"),
      productionYear: readInt(json, "ProductionYear", "productionYear"),
      releaseYear: readInt(json, "ReleaseYear", "releaseYear"),
      userRating: readDouble(json, "UserRating", "userRating"),
      mediaCategoryId: readInt(json, "MediaCategoryId", "mediaCategoryId"),
      mediaType: readInt(json, "MediaType", "mediaType"),
    });
  }

  /** The release year, else the production year; "" when neither is known. */
  get displayYear(): string {
    const year = this.releaseYear ?? this.productionYear;
    return year === null ? "" : String(year);
  }

  /** The title's kind as a Persian word. */
  get kindLabel(): string {
    if (this.mediaType === 1) return KIND_MOVIE;
    if (this.mediaType === 2) return KIND_SERIES;
    return KIND_OTHER;
  }
}

/** A movie category. */
export class MediaCategoryItem {
  readonly id: number;
  readonly name: string;

  constructor(fields: { id: number; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonMap): MediaCategoryItem {
    return new MediaCategoryItem({ id: readId(json), name: readText(json, "Name", "name") ?? "" });
  }
}

/** One genre, country or clip category. */
export class LookupItem {
  readonly id: number;
  readonly name: string;

  constructor(fields: { id: number; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: JsonMap): LookupItem {
    return new LookupItem({ id: readId(json), name: readText(json, "Name", "name") ?? "" });
  }
}

/** One video quality ("720p" and the like). */
export class MediaQualityLookupItem {
  readonly id: number;
  readonly title: string;

  constructor(fields: { id: number; title: string }) {
    this.id = fields.id;
    this.title = fields.title;
  }

  static fromJson(json: JsonMap): MediaQualityLookupItem {
    return new MediaQualityLookupItem({ id: readId(json), title: readText(json, "Title", "title") ?? "" });
  }
}

/** One cast or crew person. */
export class PersonLookupItem {
  readonly id: number;
  readonly fullName: string;

  constructor(fields: { id: number; fullName: string }) {
    this.id = fields.id;
    this.fullName = fields.fullName;
  }

  static fromJson(json: JsonMap): PersonLookupItem {
    return new PersonLookupItem({ id: readId(json), fullName: readText(json, "FullName", "fullName") ?? "" });
  }
}

// ---- The links and parts of one title, listed by the title's id.

/** A genre the title belongs to. */
export class MediaContentGenreItem {
  readonly genreId: number | null;

  constructor(fields: { genreId: number | null }) {
    this.genreId = fields.genreId;
  }

  static fromJson(json: JsonMap): MediaContentGenreItem {
    return new MediaContentGenreItem({ genreId: readInt(json, "GenreId", "genreId") });
  }
}

/** A country the title comes from. */
export class MediaContentCountryItem {
  readonly countryId: number | null;

  constructor(fields: { countryId: number | null }) {
    this.countryId = fields.countryId;
  }

  static fromJson(json: JsonMap): MediaContentCountryItem {
    return new MediaContentCountryItem({ countryId: readInt(json, "CountryId", "countryId") });
  }
}

/** A person's part in the title. */
export class MediaPersonRoleItem {
  readonly personId: number | null;
  /** 1 actor, 2 director, 3 producer, 4 writer, 5 other. */
  readonly roleType: number | null;

  constructor(fields: { personId: number | null; roleType: number | null }) {
    this.personId = fields.personId;
    this.roleType = fields.roleType;
  }

  static fromJson(json: JsonMap): MediaPersonRoleItem {
    return new MediaPersonRoleItem({
      personId: readInt(json, "PersonId", "personId"),
      roleType: readInt(json, "RoleType", "roleType"),
    });
  }
}

/** A comment on the title as the catalogue lists it. */
export class MediaCommentItem {
  readonly userId: number | null;
  readonly text: string | null;
  readonly createdAt: Date | null;

  constructor(fields: { userId: number | null; text: string | null; createdAt: Date | null }) {
    this.userId = fields.userId;
    this.text = fields.text;
    this.createdAt = fields.createdAt;
  }

  static fromJson(json: JsonMap): MediaCommentItem {
    return new MediaCommentItem({
      userId: readInt(json, "UserId", "userId"),
      text: readText(json, "Text", "text"),
      createdAt: readDate(json, "CreatedAt", "createdAt"),
    });
  }
}

/** One season of a series. */
export class MediaSeasonItem {
  readonly id: number;
  readonly title: string | null;
  readonly seasonNumber: number | null;

  constructor(fields: { id: number; title: string | null; seasonNumber: number | null }) {
    this.id = fields.id;
    this.title = fields.title;
    this.seasonNumber = fields.seasonNumber;
  }

  static fromJson(json: JsonMap): MediaSeasonItem {
    return new MediaSeasonItem({
      id: readId(json),
      title: readText(json, "Title", "title"),
      seasonNumber: readInt(json, "SeasonNumber", "seasonNumber"),
    });
  }
}

/** One episode; a movie's own files hang on entries without a season. */
export class MediaEpisodeItem {
  readonly id: number;
  readonly mediaSeasonId: number | null;
  readonly title: string | null;
  readonly episodeNumber: number | null;
  readonly durationMinutes: number | null;

  constructor(fields: {
    id: number;
    mediaSeasonId: number | null;
    title: string | null;
    episodeNumber: number | null;
    durationMinutes: number | null;
  }) {
    this.id = fields.id;
    this.mediaSeasonId = fields.mediaSeasonId;
    this.title = fields.title;
    this.episodeNumber = fields.episodeNumber;
    this.durationMinutes = fields.durationMinutes;
  }

  static fromJson(json: JsonMap): MediaEpisodeItem {
    return new MediaEpisodeItem({
      id: readId(json),
      mediaSeasonId: readInt(json, "MediaSeasonId", "mediaSeasonId"),
      title: readText(json, "Title", "title"),
      episodeNumber: readInt(json, "EpisodeNumber", "episodeNumber"),
      durationMinutes: readInt(json, "DurationMinutes", "durationMinutes"),
    });
  }
}

/** One video file of an episode in one quality. */
export class MediaEpisodeQualityFileItem {
  readonly id: number;
  readonly mediaEpisodeId: number | null;
  readonly mediaQualityId: number | null;
  /** The file's server address, often relative. */
  readonly fileUrl: string | null;

  constructor(fields: { id: number; mediaEpisodeId: number | null; mediaQualityId: number | null; fileUrl: string | null }) {
    this.id = fields.id;
    this.mediaEpisodeId = fields.mediaEpisodeId;
    this.mediaQualityId = fields.mediaQualityId;
    this.fileUrl = fields.fileUrl;
  }

  static fromJson(json: JsonMap): MediaEpisodeQualityFileItem {
    return new MediaEpisodeQualityFileItem({
      id: readId(json),
      mediaEpisodeId: readInt(json, "MediaEpisodeId", "mediaEpisodeId"),
      mediaQualityId: readInt(json, "MediaQualityId", "mediaQualityId"),
      fileUrl: readText(json, "FileUrl", "fileUrl"),
    });
  }
}

import { ServerTerminal } from "../classes/ServerTerminal";
import { globals } from "../globals";
import type { JsonMap } from "../models/json";
import {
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
import { PagedResult } from "../models/PagedResult";
import { _buildBundle, type MediaDetailBundle, type SafeList } from "./mediaDetailBundle";

/** The optional filters of `fetchMediaPage`; null or undefined leaves a filter out. */
export interface MediaPageFilters {
  search?: string | null;
  ids?: readonly number[] | null;
  mediaCategoryIds?: readonly number[] | null;
  genreIds?: readonly number[] | null;
  mediaType?: number | null;
  genreId?: number | null;
  countryId?: number | null;
  showOnHomePage?: boolean | null;
}

// A scheme name and its colon (RFC 3986): such a text is already an absolute address.
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

// Grids resolve every tile's picture on each draw: each address is parsed once per base address.
const RESOLVED_LIMIT = 2000;
let resolvedBase = "";
const resolved = new Map<string, string>();

/**
 * The client of the server's media catalogue. Keeps no state: lookup lists are read whole in one
 * large first page on every call, and request failures reach the caller as ServerException.
 */
export class MediaService {
  private static _instance?: MediaService;

  static get instance(): MediaService {
    return (this._instance ??= new MediaService());
  }

  private constructor() {}

  private get terminal(): ServerTerminal {
    return ServerTerminal.instance;
  }

  async fetchCategories({ showInAppHomePage }: { showInAppHomePage?: boolean | null } = {}): Promise<MediaCategoryItem[]> {
    const body: JsonMap = { Page: 1, PageSize: 200 };
    if (showInAppHomePage != null) body.ShowInAppHomePage = showInAppHomePage;
    return PagedResult.fromJson(await this.terminal.listClientMediaCategories(body), MediaCategoryItem.fromJson).items;
  }

  /** One page of movies and series; the keys keep this order, and filters not given are left out. */
  async fetchMediaPage(
    sortAscending: boolean,
    mediaCategoryId: number | null,
    page: number,
    pageSize: number,
    sortColumn: string,
    filters: MediaPageFilters = {},
  ): Promise<PagedResult<MediaListItem>> {
    const { search, ids, mediaCategoryIds, genreIds, mediaType, genreId, countryId, showOnHomePage } = filters;
    const body: JsonMap = { Page: page, PageSize: pageSize };
    const query = search?.trim() ?? "";
    if (query !== "") body.Search = query;
    if (ids != null && ids.length > 0) body.Ids = [...ids];
    if (mediaType != null) body.MediaType = mediaType;
    if (mediaCategoryId != null) body.MediaCategoryId = mediaCategoryId;
    if (mediaCategoryIds != null && mediaCategoryIds.length > 0) body.MediaCategoryIds = [...mediaCategoryIds];
    if (genreId != null) body.GenreId = genreId;
    if (genreIds != null && genreIds.length > 0) body.GenreIds = [...genreIds];
    if (countryId != null) body.CountryId = countryId;
    if (showOnHomePage != null) body.ShowOnHomePage = showOnHomePage;
    body.SortColumn = sortColumn;
    body.Sort = sortAscending ? 1 : 2;
    return PagedResult.fromJson(await this.terminal.listClientMedia(body), MediaListItem.fromJson);
  }

  /**
   * Everything the detail page shows of one title. Only the title's own request can fail the
   * call; each of the twelve lists that follow gives an empty list when it fails, marked as failed.
   */
  async fetchMediaDetail(mediaId: number): Promise<MediaDetailBundle> {
    const item = MediaListItem.fromJson(await this.terminal.getClientMedia(mediaId));
    const [
      categories, genres, countries, qualities, persons, personRoles,
      comments, genreLinks, countryLinks, seasons, episodes, qualityFiles,
    ] = await Promise.all([
      _safeList(() => this.fetchCategories()),
      _safeList(() => this.fetchGenres()),
      _safeList(() => this.fetchCountries()),
      _safeList(() => this.fetchMediaQualities()),
      _safeList(() => this.fetchPersons()),
      _safeList(() => this.fetchMediaPersonRoles(mediaId)),
      _safeList(() => this.fetchMediaComments(mediaId)),
      _safeList(() => this.fetchMediaContentGenres(mediaId)),
      _safeList(() => this.fetchMediaContentCountries(mediaId)),
      _safeList(() => this.fetchMediaSeasons(mediaId)),
      _safeList(() => this.fetchMediaEpisodes(mediaId)),
      _safeList(() => this.fetchMediaEpisodeQualityFiles(mediaId)),
    ]);
    return _buildBundle({
      item, categories, genres, countries, qualities, persons, personRoles,
      comments, genreLinks, countryLinks, seasons, episodes, qualityFiles,
    });
  }

  async fetchMediaEpisodeQualityFiles(mediaId: number): Promise<MediaEpisodeQualityFileItem[]> {
    const reply = await this.terminal.listClientMediaEpisodeQualityFiles(titleBody(mediaId, 500));
    return PagedResult.fromJson(reply, MediaEpisodeQualityFileItem.fromJson).items;
  }

  async fetchMediaEpisodes(mediaId: number): Promise<MediaEpisodeItem[]> {
    const reply = await this.terminal.listClientMediaEpisodes(titleBody(mediaId, 500));
    return PagedResult.fromJson(reply, MediaEpisodeItem.fromJson).items;
  }

  async fetchMediaSeasons(mediaId: number): Promise<MediaSeasonItem[]> {
    const reply = await this.terminal.listClientMediaSeasons(titleBody(mediaId, 200));
    return PagedResult.fromJson(reply, MediaSeasonItem.fromJson).items;
  }

  async fetchMediaContentCountries(mediaId: number): Promise<MediaContentCountryItem[]> {
    const reply = await this.terminal.listClientMediaContentCountries(titleBody(mediaId, 200));
    return PagedResult.fromJson(reply, MediaContentCountryItem.fromJson).items;
  }

  async fetchMediaContentGenres(mediaId: number): Promise<MediaContentGenreItem[]> {
    const reply = await this.terminal.listClientMediaContentGenres(titleBody(mediaId, 200));
    return PagedResult.fromJson(reply, MediaContentGenreItem.fromJson).items;
  }

  async fetchMediaComments(mediaId: number): Promise<MediaCommentItem[]> {
    const reply = await this.terminal.listClientMediaComments(titleBody(mediaId, 200));
    return PagedResult.fromJson(reply, MediaCommentItem.fromJson).items;
  }

  async fetchMediaPersonRoles(mediaId: number): Promise<MediaPersonRoleItem[]> {
    const reply = await this.terminal.listClientMediaPersonRoles(titleBody(mediaId, 200));
    return PagedResult.fromJson(reply, MediaPersonRoleItem.fromJson).items;
  }

  async fetchPersons(): Promise<PersonLookupItem[]> {
    const reply = await this.terminal.listClientPersons({ Page: 1, PageSize: 500 });
    return PagedResult.fromJson(reply, PersonLookupItem.fromJson).items;
  }

  async fetchMediaQualities(): Promise<MediaQualityLookupItem[]> {
    const reply = await this.terminal.listClientMediaQualities({ Page: 1, PageSize: 200 });
    return PagedResult.fromJson(reply, MediaQualityLookupItem.fromJson).items;
  }

  async fetchCountries(): Promise<LookupItem[]> {
    const reply = await this.terminal.listClientCountries({ Page: 1, PageSize: 200 });
    return PagedResult.fromJson(reply, LookupItem.fromJson).items;
  }

  async fetchGenres(): Promise<LookupItem[]> {
    const reply = await this.terminal.listClientGenres({ Page: 1, PageSize: 200 });
    return PagedResult.fromJson(reply, LookupItem.fromJson).items;
  }

  async fetchClipCategories(): Promise<LookupItem[]> {
    const reply = await this.terminal.listClientClipCategories({ Page: 1, PageSize: 200, IsActive: true });
    return PagedResult.fromJson(reply, LookupItem.fromJson).items;
  }

  /**
   * The absolute address of a media address the server gave: "" for nothing or blanks, an address
   * with a scheme as it stands, anything else resolved against the public base address (RFC 3986
   * reference resolution, so "/x" keeps only the base's origin and "//h/x" only its scheme).
   * A text that is no valid reference gives "", which callers already treat as no address.
   */
  static resolveMediaUrl(value?: string | null): string {
    const text = value?.trim() ?? "";
    if (text === "") return "";
    if (SCHEME.test(text)) return text;
    const base = globals.serverPublicBaseUrl;
    if (base !== resolvedBase) {
      resolved.clear();
      resolvedBase = base;
    }
    let url = resolved.get(text);
    if (url === undefined) {
      try {
        url = new URL(text, base).href;
      } catch {
        url = "";
      }
      if (resolved.size >= RESOLVED_LIMIT) resolved.clear();
      resolved.set(text, url);
    }
    return url;
  }
}

/** A secondary list of the detail bundle: any failure gives no entries, noted as failed. */
async function _safeList<T>(load: () => Promise<T[]>): Promise<SafeList<T>> {
  try {
    return { items: await load(), failed: false };
  } catch (error) {
    console.debug("[MediaService] detail list failed", error);
    return { items: [], failed: true };
  }
}

/** The body of a per-title list: the title's lists are read in one large first page. */
function titleBody(mediaId: number, pageSize: number): JsonMap {
  return { Page: 1, PageSize: pageSize, MediaContentId: mediaId };
}

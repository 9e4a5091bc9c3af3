import { BookmarkItemType, BookmarksService } from "../../services/BookmarksService";
import { ChildAccountService } from "../../services/ChildAccountService";
import { MediaService } from "../../services/MediaService";
import type { MoviesScreenDeps } from "./moviesScreenState";

/** The movies list's services. */
export function moviesScreenDeps(): MoviesScreenDeps {
  const media = MediaService.instance;
  return {
    fetchCategories: () => media.fetchCategories(),
    fetchGenres: () => media.fetchGenres(),
    fetchCountries: () => media.fetchCountries(),
    fetchMediaPage: (...args) => media.fetchMediaPage(...args),
    loadActiveChild: () => ChildAccountService.instance.loadActiveChild(),
    loadBookmarkedMediaIds: () => BookmarksService.instance.loadBookmarkedIdsByType(BookmarkItemType.media),
  };
}

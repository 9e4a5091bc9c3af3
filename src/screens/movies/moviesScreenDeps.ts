/*
 * Connects the movies list's state to the app's shared services. Calls are passed straight
 * through, except that the child lookup turns one kind of failure into an answer.
 */
import { ServerException } from "../../classes/ServerException";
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
    // Forwarding the whole argument list keeps the page request's order and count of arguments in
    // one place.
    fetchMediaPage: (...args) => media.fetchMediaPage(...args),
    loadActiveChild: async () => {
      try {
        return await ChildAccountService.instance.loadActiveChild();
      } catch (error) {
        // 401: nobody is signed in, so there is no child whose tastes narrow the list.
        if (error instanceof ServerException && error.statusCode === 401) return null;
        // Other failures must go on to the caller: null would tell it that there is no child, and
        // the child's tastes would be dropped silently.
        throw error;
      }
    },
    loadBookmarkedMediaIds: () => BookmarksService.instance.loadBookmarkedIdsByType(BookmarkItemType.media),
  };
}

import { BLANK_PICTURE, noRequest } from "../../app/rehearsalSamples";
import { MediaListItem } from "../../models/media";
import { MoviesScreen } from "./MoviesScreen";
import { MoviesScreenState, type MoviesScreenDeps } from "./moviesScreenState";

const deps: MoviesScreenDeps = {
  fetchCategories: noRequest,
  fetchGenres: noRequest,
  fetchCountries: noRequest,
  fetchMediaPage: noRequest,
  loadActiveChild: noRequest,
  loadBookmarkedMediaIds: noRequest,
};

/** The list as it comes: a screenful of movies and series, one without a poster. */
function withTitles(): MoviesScreenState {
  const s = new MoviesScreenState(null, deps);
  s._isLoading = false;
  s._totalCount = 12;
  s._items = Array.from(
    { length: 12 },
    (_, i) =>
      new MediaListItem({
        id: i + 1,
        title: "-",
        description: "",
        imageUrl: i === 11 ? "" : BLANK_PICTURE,
        imdbRating: null,
        productionYear: null,
        releaseYear: 2020,
        userRating: null,
        mediaCategoryId: 0,
        mediaType: 1 + (i % 2),
      }),
  );
  return s;
}

/**
 * The movies list drawn once, hidden, before it is first opened: its placeholders, as its first
 * frame shows them, and its titles. The states never start, so nothing in them loads.
 */
export function MoviesRehearsal() {
  return (
    <>
      <MoviesScreen rehearsal={new MoviesScreenState(null, deps)} />
      <MoviesScreen rehearsal={withTitles()} />
    </>
  );
}

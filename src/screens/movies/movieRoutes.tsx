import { lazy, Suspense, type ReactNode } from "react";
import { pageRoute } from "../../app/navigator";
import type { NavigatorState, Route } from "../../app/navigator/types";
import { appNavigatorKey } from "../../globals";
import { MOVIES_BG } from "./moviesLook";

// Each page is a chunk of its own, fetched when it is first opened.
const LazyMoviesScreen = lazy(() => import("./MoviesScreen").then((m) => ({ default: m.MoviesScreen })));
const LazyMovieDetailScreen = lazy(() => import("./MovieDetailScreen").then((m) => ({ default: m.MovieDetailScreen })));

// The dark page colour while the code arrives, so the page does not flash light before it is drawn.
const loading = () => <div style={{ position: "absolute", inset: 0, background: MOVIES_BG }} />;

export function buildMoviesScreen(initialCategoryName?: string | null): ReactNode {
  return (
    <Suspense fallback={loading()}>
      <LazyMoviesScreen initialCategoryName={initialCategoryName} />
    </Suspense>
  );
}

export function buildMovieDetailScreen(mediaId: number): ReactNode {
  return (
    <Suspense fallback={loading()}>
      <LazyMovieDetailScreen mediaId={mediaId} />
    </Suspense>
  );
}

// What each pushed page was opened with, so that a second tap that arrives while the first one's
// code is still on its way does not stack the same page twice.
const openedWith = new WeakMap<Route, string>();

async function pushOnce(navigator: NavigatorState | null | undefined, name: string, key: string, build: () => ReactNode): Promise<void> {
  const nav = navigator ?? appNavigatorKey.current;
  if (!nav) return;
  const top = nav.routes[nav.routes.length - 1];
  if (top && top.options.name === name && openedWith.get(top) === key) return;
  const popped = nav.push(build, pageRoute(name));
  openedWith.set(nav.routes[nav.routes.length - 1], key);
  await popped;
}

/** The movies and series list; settles when it has closed. */
export function openMovies(initialCategoryName?: string | null, navigator?: NavigatorState | null): Promise<void> {
  return pushOnce(navigator, "movies", initialCategoryName ?? "", () => buildMoviesScreen(initialCategoryName));
}

/** The detail page of one movie or series; settles when it has closed. */
export function openMovieDetail(mediaId: number, navigator?: NavigatorState | null): Promise<void> {
  return pushOnce(navigator, "movie-detail", String(mediaId), () => buildMovieDetailScreen(mediaId));
}

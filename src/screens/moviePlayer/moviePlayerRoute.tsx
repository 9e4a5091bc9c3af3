import { lazy, Suspense, type ReactNode } from "react";
import { pageRoute } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import { appNavigatorKey } from "../../globals";
import type { MoviePlayerScreenProps } from "./moviePlayerScreenState";

export type { MoviePlayerScreenProps } from "./moviePlayerScreenState";

// The player and its stream engines are a chunk of their own, fetched when a video is opened.
const LazyMoviePlayerScreen = lazy(() => import("./MoviePlayerScreen").then((m) => ({ default: m.MoviePlayerScreen })));

export function buildMoviePlayerScreen(props: MoviePlayerScreenProps): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: "fixed", inset: 0, background: "#000" }} />}>
      <LazyMoviePlayerScreen {...props} />
    </Suspense>
  );
}

/** Pushes the player for one video; settles when the player page has closed. */
export async function openMoviePlayer(props: MoviePlayerScreenProps, navigator?: NavigatorState | null): Promise<void> {
  const nav = navigator ?? appNavigatorKey.current;
  if (!nav) return;
  await nav.push(() => buildMoviePlayerScreen(props), pageRoute("movie-player"));
}

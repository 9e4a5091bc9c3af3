import { lazy, Suspense, type ReactNode } from "react";

type HomeModule = typeof import("./HomeScreen");

let loading: Promise<HomeModule> | null = null;
let loaded: HomeModule | null = null;

/** Starts (once) fetching the home page's code. */
export function preloadHomeScreen(): Promise<HomeModule> {
  loading ??= import("./HomeScreen").then(
    (m) => (loaded = m),
    (error: unknown) => {
      // A failed fetch may succeed when the page is actually opened.
      loading = null;
      throw error;
    },
  );
  return loading;
}

const LazyHomeScreen = lazy(() => preloadHomeScreen().then((m) => ({ default: m.HomeScreen })));

/** The home page as a route's content; its code is a chunk of its own. */
export function buildHomeScreen(): ReactNode {
  // Fetched while the splash played: drawn at once, without a suspended first frame that React
  // would hold back before revealing.
  if (loaded) return <loaded.HomeScreen />;
  return (
    <Suspense fallback={null}>
      <LazyHomeScreen />
    </Suspense>
  );
}

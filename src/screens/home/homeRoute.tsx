import { lazy, Suspense, type ReactNode } from "react";

let loading: Promise<typeof import("./HomeScreen")> | null = null;

/** Starts (once) fetching the home page's code. */
export function preloadHomeScreen(): Promise<typeof import("./HomeScreen")> {
  loading ??= import("./HomeScreen").catch((error: unknown) => {
    // A failed fetch may succeed when the page is actually opened.
    loading = null;
    throw error;
  });
  return loading;
}

const LazyHomeScreen = lazy(() => preloadHomeScreen().then((m) => ({ default: m.HomeScreen })));

/** The home page as a route's content; its code is a chunk of its own. */
export function buildHomeScreen(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyHomeScreen />
    </Suspense>
  );
}

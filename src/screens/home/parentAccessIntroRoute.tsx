import { lazy, Suspense, type ReactNode } from "react";

// Only someone who is not signed in ever sees the intro page: its code is a chunk of its own.
const LazyParentAccessIntroScreen = lazy(() =>
  import("./ParentAccessIntroScreen").then((m) => ({ default: m.ParentAccessIntroScreen })),
);

/** The intro page to the parents' area as a route's content. */
export function buildParentAccessIntroScreen(onLogin: () => Promise<boolean>): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyParentAccessIntroScreen onLogin={onLogin} />
    </Suspense>
  );
}

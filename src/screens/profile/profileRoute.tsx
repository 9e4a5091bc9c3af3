import { lazy, Suspense, type ReactNode } from "react";

// Opened only by a signed-in parent: the account page's code is a chunk of its own.
const LazyProfileScreen = lazy(() => import("./ProfileScreen").then((m) => ({ default: m.ProfileScreen })));

/** The account page as a route's content. */
export function buildProfileScreen(): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: "#F5F7FB" }} />}>
      <LazyProfileScreen />
    </Suspense>
  );
}

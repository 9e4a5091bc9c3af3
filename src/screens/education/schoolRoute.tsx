import { lazy, Suspense, type ReactNode } from "react";
import { EDUCATION_BACKGROUND } from "./educationColors";

// The school and its course pages are a chunk of their own, fetched when the school tile is tapped.
const LazySchoolScreen = lazy(() => import("./SchoolScreen").then((m) => ({ default: m.SchoolScreen })));

/** The school page as a route's content. */
export function buildSchoolScreen(): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: EDUCATION_BACKGROUND }} />}>
      <LazySchoolScreen />
    </Suspense>
  );
}

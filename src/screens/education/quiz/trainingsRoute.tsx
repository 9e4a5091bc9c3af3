import { lazy, Suspense, type ReactNode } from "react";
import { EDUCATION_BACKGROUND } from "../educationColors";
import type { EducationTrainingsScreenProps } from "./trainingsScreenState";

// The trainings page travels with the quiz, history and result pages in a chunk of their own, fetched when a chapter is opened.
const LazyTrainingsScreen = lazy(() => import("./EducationTrainingsScreen").then((m) => ({ default: m.EducationTrainingsScreen })));

export function buildEducationTrainingsScreen(props: EducationTrainingsScreenProps): ReactNode {
  return (
    <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: EDUCATION_BACKGROUND }} />}>
      <LazyTrainingsScreen {...props} />
    </Suspense>
  );
}

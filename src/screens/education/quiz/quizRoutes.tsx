/*
 * Turns plain arguments into the quiz, history and result page elements, keeping no state of its
 * own. Two builders spread a ready props object, while the result builder takes its two values
 * separately.
 */
import type { ReactNode } from "react";
import type { EducationQuizAttemptData } from "../../../services/EducationQuizService";
import { EducationQuizHistoryScreen, type EducationQuizHistoryScreenProps } from "./EducationQuizHistoryScreen";
import { EducationQuizResultScreen } from "./EducationQuizResultScreen";
import { EducationQuizScreen } from "./EducationQuizScreen";
import type { EducationQuizScreenProps } from "./quizScreenState";

// The quiz pages, in the trainings page's chunk.

export function buildEducationQuizScreen(props: EducationQuizScreenProps): ReactNode {
  return <EducationQuizScreen {...props} />;
}

export function buildEducationQuizHistoryScreen(props: EducationQuizHistoryScreenProps): ReactNode {
  return <EducationQuizHistoryScreen {...props} />;
}

export function buildEducationQuizResultScreen(attempt: EducationQuizAttemptData, saved: boolean): ReactNode {
  // A false flag means the quiz page's save was rejected, which the result page has to tell the
  // user.
  return <EducationQuizResultScreen attempt={attempt} saved={saved} />;
}

import type { ReactNode } from "react";
import type { EducationLessonItem, EducationLevelItem } from "../../services/EducationService";
import { EducationChaptersScreen } from "./EducationChaptersScreen";
import { EducationLessonsScreen } from "./EducationLessonsScreen";

// The course pages travel in one chunk with the school page, which opens them.

export function buildEducationLessonsScreen(level: EducationLevelItem): ReactNode {
  return <EducationLessonsScreen level={level} />;
}

export function buildEducationChaptersScreen(level: EducationLevelItem, lesson: EducationLessonItem): ReactNode {
  return <EducationChaptersScreen level={level} lesson={lesson} />;
}

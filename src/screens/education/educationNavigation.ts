// The pages the course pages open. Each page receives the items it was given down the chain and
// fetches none of them again.
import { pageRoute } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import type { EducationChapterItem, EducationLessonItem, EducationLevelItem } from "../../services/EducationService";
import { buildEducationTrainingsScreen } from "./quiz/trainingsRoute";

/** The video trainings of a chapter. */
export function openEducationTrainings(level: EducationLevelItem, lesson: EducationLessonItem, chapter: EducationChapterItem): void {
  void appNavigatorKey.current?.push(() => buildEducationTrainingsScreen({ level, lesson, chapter }), pageRoute("education-trainings"));
}

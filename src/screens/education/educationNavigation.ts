// The pages the course pages open. Each page receives the items it was given down the chain and
// fetches none of them again.
import type { EducationChapterItem, EducationLessonItem, EducationLevelItem } from "../../services/EducationService";

/** The video trainings of a chapter. Not part of the app yet: until it is, a chapter opens nothing. */
export function openEducationTrainings(_level: EducationLevelItem, _lesson: EducationLessonItem, _chapter: EducationChapterItem): void {}

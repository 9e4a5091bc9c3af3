import type { EducationChapterItem, EducationTeacherItem } from "../../services/EducationService";
import { NO_TEACHER_NAME, TEACHER_WORD } from "./educationTexts";

/** The key of the card that gathers the chapters naming no teacher; never a teacher's id, never "nothing selected". */
export const _NO_TEACHER_KEY = "no-teacher";
export type _TeacherKey = number | typeof _NO_TEACHER_KEY;

/** One load of the chapters page. */
export interface _LessonChapterLoadResult {
  /** Every chapter of the lesson, in the server's order. */
  readonly chapters: readonly EducationChapterItem[];
  /** The teachers list by id; of two with one id, the later wins. */
  readonly teachersById: ReadonlyMap<number, EducationTeacherItem>;
}

/** One teacher's share of the lesson (or the share of no teacher). */
export interface _TeacherGroup {
  readonly teacherId: _TeacherKey;
  readonly name: string;
  /** As the teachers list gives it; "" for none. */
  readonly imageUrl: string;
  /** Never empty, in the server's order. */
  readonly chapters: readonly EducationChapterItem[];
}

export function _makeLoadResult(chapters: readonly EducationChapterItem[], teachers: readonly EducationTeacherItem[]): _LessonChapterLoadResult {
  const teachersById = new Map<number, EducationTeacherItem>();
  for (const teacher of teachers) teachersById.set(teacher.id, teacher);
  return { chapters, teachersById };
}

/** Code unit by code unit, as the texts are stored: not a Persian collation. */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The teachers' groups in name order (equal names keep the order they were met in). A group's
 * name is the teacher's, else the title its first chapter gives the teacher, else "مدرس " and the id.
 */
export function _buildTeacherGroups(result: _LessonChapterLoadResult): _TeacherGroup[] {
  const groups = new Map<number, { teacherId: number; name: string; imageUrl: string; chapters: EducationChapterItem[] }>();
  for (const chapter of result.chapters) {
    const id = chapter.educationTeacherId;
    if (id === null) continue;
    let group = groups.get(id);
    if (!group) {
      const teacher = result.teachersById.get(id);
      const name = teacher?.name.trim() || chapter.educationTeacherTitle.trim() || `${TEACHER_WORD}${id}`;
      group = { teacherId: id, name, imageUrl: teacher?.imageUrl ?? "", chapters: [] };
      groups.set(id, group);
    }
    group.chapters.push(chapter);
  }
  // Array sort is stable: equal names stay in the order of insertion.
  return [...groups.values()].sort((a, b) => compareCodeUnits(a.name, b.name));
}

/** The chapters that name no teacher, as a group of their own; null when every chapter names one. */
export function _unassignedGroup(result: _LessonChapterLoadResult): _TeacherGroup | null {
  const chapters = result.chapters.filter((c) => c.educationTeacherId === null);
  return chapters.length === 0 ? null : { teacherId: _NO_TEACHER_KEY, name: NO_TEACHER_NAME, imageUrl: "", chapters };
}

import { PageState } from "../../app/pageState";
import {
  EducationService,
  type EducationChapterItem,
  type EducationLessonItem,
  type EducationLevelItem,
} from "../../services/EducationService";
import { EducationLoad } from "./educationLoad";
import { openRoute } from "../../app/navigator/routeOpener";
import {
  _buildTeacherGroups,
  _makeLoadResult,
  _NO_TEACHER_KEY,
  _unassignedGroup,
  type _LessonChapterLoadResult,
  type _TeacherGroup,
  type _TeacherKey,
} from "./teacherGroups";

/** What the loaded page shows. */
export type _ChaptersView =
  | { readonly kind: "empty" }
  | { readonly kind: "teachers"; readonly cards: readonly _TeacherGroup[] }
  | { readonly kind: "chapters"; readonly chapters: readonly EducationChapterItem[]; readonly selected: _TeacherGroup | null };

/** Both requests at once; when either fails, the load fails with the failure that came first, once both have ended. */
export async function _loadBoth<A, B>(a: Promise<A>, b: Promise<B>): Promise<[A, B]> {
  const failures: unknown[] = [];
  const note = <V>(p: Promise<V>) => p.catch((error: unknown) => (failures.push(error), undefined as V));
  const [first, second] = await Promise.all([note(a), note(b)]);
  if (failures.length > 0) throw failures[0];
  return [first, second];
}

/** The chapters of one lesson, grouped by teacher when it has several. */
export class _EducationChaptersScreenState extends PageState {
  readonly _loadFuture = new EducationLoad<_LessonChapterLoadResult>(this, "[EducationChaptersScreen]");
  /** The group whose chapters are shown; null for none. */
  _selectedTeacherId: _TeacherKey | null = null;

  constructor(
    readonly level: EducationLevelItem,
    readonly lesson: EducationLessonItem,
  ) {
    super();
  }

  override initState(): void {
    this._loadFuture.replace(() => this._loadData());
  }

  async _loadData(): Promise<_LessonChapterLoadResult> {
    const service = EducationService.instance;
    const [chapters, teachers] = await _loadBoth(service.fetchChapters(this.lesson.id, this.level.id), service.fetchTeachers());
    return _makeLoadResult(chapters.items, teachers.items);
  }

  _selectedGroup(groups: readonly _TeacherGroup[], unassigned: _TeacherGroup | null): _TeacherGroup | null {
    if (this._selectedTeacherId === null) return null;
    if (this._selectedTeacherId === _NO_TEACHER_KEY) return unassigned;
    return groups.find((g) => g.teacherId === this._selectedTeacherId) ?? null;
  }

  /**
   * The teacher grid with nothing selected and two or more teachers (the chapters without one get
   * a card of their own after theirs, not counted among them); else the selected group's chapters,
   * or every chapter when nothing is selected.
   */
  _view(result: _LessonChapterLoadResult): _ChaptersView {
    if (result.chapters.length === 0) return { kind: "empty" };
    const groups = _buildTeacherGroups(result);
    const unassigned = _unassignedGroup(result);
    if (this._selectedTeacherId === null && groups.length >= 2) {
      return { kind: "teachers", cards: unassigned ? [...groups, unassigned] : groups };
    }
    const selected = this._selectedGroup(groups, unassigned);
    return { kind: "chapters", chapters: selected ? selected.chapters : result.chapters, selected };
  }

  _selectTeacher(teacherId: _TeacherKey): void {
    this.setState(() => (this._selectedTeacherId = teacherId));
  }

  _showTeachers(): void {
    this.setState(() => (this._selectedTeacherId = null));
  }

  /** Back with a teacher selected returns to the grid instead of closing the page. */
  _onWillPop(): boolean {
    if (this._selectedTeacherId === null) return true;
    this._showTeachers();
    return false;
  }

  _openTrainings(chapter: EducationChapterItem): void {
    void openRoute("education-trainings", { level: this.level, lesson: this.lesson, chapter });
  }

  _reload(): Promise<void> {
    this.setState(() => {
      this._selectedTeacherId = null;
      this._loadFuture.replace(() => this._loadData());
    });
    return Promise.resolve();
  }
}

/*
 * Checks how a lesson's chapters are split by teacher and what the chapters page makes of the
 * result. Chapters and teachers are built from JSON, joined by _makeLoadResult, and then given
 * either to the grouping functions or to a page state's _view. The last tests cover _loadBoth,
 * which joins the two requests, by controlling when each promise fails.
 */
import { describe, expect, it } from "vitest";
import { EducationChapterItem, EducationTeacherItem, type EducationLessonItem, type EducationLevelItem } from "../../services/EducationService";
import { _EducationChaptersScreenState, _loadBoth } from "./chaptersScreenState";
import { _buildTeacherGroups, _makeLoadResult, _NO_TEACHER_KEY, _unassignedGroup } from "./teacherGroups";

const chapter = (Id: number, teacherId: number | null, teacherTitle = "") =>
  EducationChapterItem.fromJson({ Id, EducationTeacherId: teacherId, EducationTeacherTitle: teacherTitle });
const teacher = (Id: number, Name: string, ImageUrl = "") => EducationTeacherItem.fromJson({ Id, Name, ImageUrl });
/**
 * Reduces each group to a plain row of key, name, image and chapter ids, so that one toEqual
 * checks both the order of the groups and the chapters inside them.
 */
const summary = (groups: { teacherId: unknown; name: string; imageUrl: string; chapters: readonly EducationChapterItem[] }[]) =>
  groups.map((g) => [g.teacherId, g.name, g.imageUrl, g.chapters.map((c) => c.id)]);

describe("_buildTeacherGroups", () => {
  it("names each group by the teacher, its first chapter's title, or the word and id", () => {
    // Teacher 5 has a name in the list, which is trimmed. Teacher 7 is not in the list, so chapter
    // 2 supplies the name and the different title in chapter 4 is ignored. Teacher 8 has a blank
    // name and chapter 3 has no title, which leaves the word and the id.
    const result = _makeLoadResult(
      [chapter(1, 5, "  "), chapter(2, 7, " خانم نوروزی "), chapter(3, 8), chapter(4, 7, "دیگری"), chapter(5, 5)],
      [teacher(5, " آقای کریمی ", "t/5.svg"), teacher(8, "   ")],
    );
    expect(summary(_buildTeacherGroups(result))).toEqual([
      [5, "آقای کریمی", "t/5.svg", [1, 5]],
      [7, "خانم نوروزی", "", [2, 4]],
      [8, "مدرس 8", "", [3]],
    ]);
  });

  it("of two teachers with one id, the later wins", () => {
    const result = _makeLoadResult([chapter(1, 5)], [teacher(5, "اول"), teacher(5, "دوم")]);
    expect(_buildTeacherGroups(result)[0].name).toBe("دوم");
  });

  it("sorts by code units with stable ties: Peh comes after Noon", () => {
    // Peh is U+067E and Noon is U+0646, so teacher 1 sorts last although Peh precedes Noon in the
    // Persian alphabet. Teachers 2 and 4 share a name and stay in the order their chapters came.
    const result = _makeLoadResult(
      [chapter(1, 1), chapter(2, 2), chapter(3, 3), chapter(4, 4)],
      [teacher(1, "پروین"), teacher(2, "نرگس"), teacher(3, "آرش"), teacher(4, "نرگس")],
    );
    expect(_buildTeacherGroups(result).map((g) => g.teacherId)).toEqual([3, 2, 4, 1]);
  });

  it("leaves chapters without a teacher to a group of their own", () => {
    const result = _makeLoadResult([chapter(1, null), chapter(2, 1), chapter(3, null)], []);
    expect(summary(_buildTeacherGroups(result))).toEqual([[1, "مدرس 1", "", [2]]]);
    expect(summary([_unassignedGroup(result)!])).toEqual([[_NO_TEACHER_KEY, "بدون مدرس", "", [1, 3]]]);
    expect(_unassignedGroup(_makeLoadResult([chapter(2, 1)], []))).toBeNull();
  });
});

describe("what the chapters page shows", () => {
  // A new state for each call, because the selected teacher is kept in it.
  const page = () =>
    new _EducationChaptersScreenState({ id: 2, title: "اول" } as EducationLevelItem, { id: 21, title: "ریاضی" } as EducationLessonItem);

  it("two teachers and chapters without one: the teachers' cards, then the card of no teacher", () => {
    const s = page();
    const result = _makeLoadResult([chapter(1, 2), chapter(2, null), chapter(3, 1)], [teacher(1, "ب"), teacher(2, "الف")]);
    const view = s._view(result);
    // Teacher 2 comes first by name, Alef before Beh, and not because chapter 1 is theirs. The
    // card of no teacher stays last, outside the sorting.
    expect(view.kind === "teachers" && view.cards.map((c) => c.teacherId)).toEqual([2, 1, _NO_TEACHER_KEY]);
    s._selectTeacher(_NO_TEACHER_KEY);
    const chosen = s._view(result);
    expect(chosen.kind === "chapters" && chosen.chapters.map((c) => c.id)).toEqual([2]);
    // The first back press only clears the selection and keeps the page; the second, with nothing
    // selected, lets it close.
    expect(s._onWillPop()).toBe(false);
    expect(s._selectedTeacherId).toBeNull();
    expect(s._onWillPop()).toBe(true);
  });

  it("one teacher, with or without unassigned chapters: the plain list of every chapter", () => {
    const view = page()._view(_makeLoadResult([chapter(1, 1), chapter(2, null)], [teacher(1, "الف")]));
    expect(view.kind === "chapters" && view.chapters.map((c) => c.id)).toEqual([1, 2]);
  });

  it("no chapters: the empty card", () => {
    expect(page()._view(_makeLoadResult([], [teacher(1, "الف")])).kind).toBe("empty");
  });

  it("a reload clears the selection", async () => {
    const s = page();
    s._selectTeacher(1);
    // A load that never settles holds the status at waiting. That the await below still returns
    // shows that _reload does not wait for the data.
    s._loadData = () => new Promise(() => {});
    await s._reload();
    expect(s._selectedTeacherId).toBeNull();
    expect(s._loadFuture.snapshot.status).toBe("waiting");
  });
});

describe("_loadBoth", () => {
  it("waits for both and fails with the failure that came first", async () => {
    let failLate!: (e: Error) => void;
    const late = new Promise<number>((_, reject) => (failLate = reject));
    const early = Promise.reject(new Error("chapters"));
    const both = _loadBoth(early, late);
    let settled = false;
    // Records the rejection and also handles it, so it is not reported as unhandled before the
    // final expect attaches.
    void both.catch(() => (settled = true));
    // A zero timeout runs after the pending promise callbacks, so the early failure has had its
    // chance to get through by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    failLate(new Error("teachers"));
    await expect(both).rejects.toThrow("chapters");
  });

  it("fails when only the teachers fail", async () => {
    await expect(_loadBoth(Promise.resolve(1), Promise.reject(new Error("teachers")))).rejects.toThrow("teachers");
  });
});

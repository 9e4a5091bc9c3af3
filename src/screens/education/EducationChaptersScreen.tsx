/*
 * Shows a lesson's chapters, either directly or behind a grid of teacher cards. The page state
 * owns the load and the selected teacher; this view asks it on each draw which of three layouts
 * fits: an empty notice, the teacher grid or a chapter list. Tapping a teacher stores that group's
 * key and redraws the same page with its chapters, so no route is pushed. Going back, or the
 * button for all teachers, clears the key, and tapping a chapter opens its trainings through the
 * state.
 */
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import TimelineRounded from "@mui/icons-material/TimelineRounded";
import TopicOutlined from "@mui/icons-material/TopicOutlined";
import Button from "@mui/material/Button";
import { useWillPop } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import type { EducationLessonItem, EducationLevelItem } from "../../services/EducationService";
import { _ChapterCard, _TeacherCard } from "./ChapterParts";
import { _EducationChaptersScreenState } from "./chaptersScreenState";
import {
  BLUE_GREEN,
  EDUCATION_ACCENT,
  EDUCATION_INK,
  EDUCATION_MUTED,
  EducationCard,
  EducationLoadBody,
  EducationNoticeCard,
  EducationPill,
  EducationScaffold,
  titleOrFallback,
  TwoColumnGrid,
} from "./educationLook";
import * as T from "./educationTexts";
import type { _TeacherGroup } from "./teacherGroups";

/** The chapters of one lesson; with several teachers, their cards first. */
export function EducationChaptersScreen({ level, lesson }: { level: EducationLevelItem; lesson: EducationLessonItem }) {
  // The state gets both items because its load needs both ids: chapters are fetched by lesson and
  // level, alongside the list of teachers.
  const s = usePageState(() => new _EducationChaptersScreenState(level, lesson));
  // The state is asked at the moment of leaving, so the answer follows the current selection: true
  // with none, or false after clearing one.
  useWillPop(() => s._onWillPop());
  // Compared with null because the key for chapters without a teacher is a selection too. This
  // reads the stored key, not the group found for it, so back handling works even when no group
  // matches.
  const selected = s._selectedTeacherId !== null;
  // With nothing selected `onBack` is undefined, which leaves the back button to the scaffold's
  // own handling.
  return (
    <EducationScaffold title={T.CHAPTERS_TITLE} testId="chapters-screen" onBack={selected ? () => s._showTeachers() : undefined}>
      <EducationLoadBody load={s._loadFuture.snapshot} errorText={T.CHAPTERS_FAILED} onReload={() => s._reload()}>
        {(result) => {
          // Derived anew from the result and the selected key, so changing the selection needs no
          // new load. With teachers A and B and one chapter without a teacher, the grid has three
          // cards; with A alone and that same chapter, there is one teacher group, so the full
          // chapter list appears at once.
          const view = s._view(result);
          // The header counts the whole lesson's chapters, also while one teacher's are shown. The
          // chapter keys carry the index so that a repeated id still gives distinct keys, as "7-0"
          // and "7-1". The notice inside the list can only concern a selected group, since a
          // lesson without chapters has already become the "empty" view.
          return (
            <>
              <_ChaptersHeader level={level} lesson={lesson} count={result.chapters.length} />
              {view.kind === "empty" && <EducationNoticeCard testId="chapters-empty" icon={TopicOutlined} text={T.CHAPTERS_EMPTY} />}
              {view.kind === "teachers" && (
                <>
                  <_TeacherHint />
                  <TwoColumnGrid testId="teacher-grid">
                    {view.cards.map((group) => (
                      <_TeacherCard key={String(group.teacherId)} group={group} onTap={() => s._selectTeacher(group.teacherId)} />
                    ))}
                  </TwoColumnGrid>
                </>
              )}
              {view.kind === "chapters" && (
                <>
                  {selected && <_SelectedTeacherHeader group={view.selected} onShowAll={() => s._showTeachers()} />}
                  <div data-testid="chapter-list" style={{ display: "flex", flexDirection: "column", gap: du(10) }}>
                    {view.chapters.length === 0 ? (
                      <EducationNoticeCard testId="chapters-empty" icon={TopicOutlined} text={T.CHAPTERS_EMPTY} />
                    ) : (
                      view.chapters.map((chapter, i) => <_ChapterCard key={`${chapter.id}-${i}`} chapter={chapter} onTap={() => s._openTrainings(chapter)} />)
                    )}
                  </div>
                </>
              )}
            </>
          );
        }}
      </EducationLoadBody>
    </EducationScaffold>
  );
}

function _ChaptersHeader({ level, lesson, count }: { level: EducationLevelItem; lesson: EducationLessonItem; count: number }) {
  // Worked out once because it appears twice, in the sentence under the lesson's title and in the
  // pill; both then show the same name when the level has no title of its own.
  const levelTitle = titleOrFallback(level.title, T.LEVEL_WORD, level.id);
  return (
    <EducationCard testId="chapters-header">
      <div style={{ display: "flex", alignItems: "center", gap: du(12) }}>
        <div style={{ width: du(50), height: du(50), borderRadius: du(15), background: BLUE_GREEN, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}>
          <TimelineRounded sx={{ color: "#FFFFFF", fontSize: sp(28) }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="chapters-lesson-title" style={{ color: EDUCATION_INK, fontSize: sp(16), fontWeight: 800, overflowWrap: "anywhere" }}>
            {titleOrFallback(lesson.title, T.LESSON_WORD, lesson.id)}
          </div>
          <div style={{ color: EDUCATION_MUTED, fontSize: sp(12), lineHeight: 1.7, marginTop: du(2) }}>{T.chaptersHeaderText(levelTitle)}</div>
        </div>
      </div>
      <div style={{ display: "flex", gap: du(8), marginTop: du(12), flexWrap: "wrap" }}>
        <EducationPill text={levelTitle} background="#E3F0FF" color="#1F5FAF" />
        <EducationPill testId="chapters-count" text={count + T.CHAPTER_COUNT_SUFFIX} background="#DDF5EC" color="#127A52" />
      </div>
    </EducationCard>
  );
}

/**
 * Belongs to the grid view, so it appears only when there are at least two teachers to choose from
 * and none is chosen.
 */
function _TeacherHint() {
  return (
    <EducationCard testId="teacher-hint" style={{ display: "flex", alignItems: "center", gap: du(10) }}>
      <GroupsRounded sx={{ color: EDUCATION_ACCENT, fontSize: sp(28) }} />
      <div style={{ color: EDUCATION_INK, fontSize: sp(13), lineHeight: 1.8 }}>{T.TEACHER_HINT}</div>
    </EducationCard>
  );
}

/**
 * Sits above the chapters of the chosen group. Its button does what going back does with a teacher
 * selected: it clears the key and the grid returns, without loading again.
 */
function _SelectedTeacherHeader({ group, onShowAll }: { group: _TeacherGroup | null; onShowAll: () => void }) {
  // The stored key may match no group in the result; the view then lists the lesson's full
  // chapters, and this empty element keeps the test id present without a name or button.
  if (!group) return <div data-testid="selected-teacher" />;
  return (
    <div data-testid="selected-teacher" style={{ display: "flex", alignItems: "center", gap: du(8) }}>
      <div style={{ flex: 1, minWidth: 0, color: EDUCATION_INK, fontSize: sp(15), fontWeight: 800, overflowWrap: "anywhere" }}>
        {T.selectedTeacherText(group.name)}
      </div>
      <Button startIcon={<GroupsRounded />} onClick={onShowAll} sx={{ minHeight: 44, borderRadius: 999, fontWeight: 700, flex: "none" }}>
        {T.ALL_TEACHERS}
      </Button>
    </div>
  );
}

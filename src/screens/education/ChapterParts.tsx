/*
 * Draws the two kinds of card the chapters page lists: one for a teacher's group and one for a
 * single chapter. Both are plain functions of their props that keep no state: data comes in as a
 * group or a chapter, and a tap goes out through `onTap`, so selecting a teacher or opening a
 * chapter is left to the caller. Missing titles and descriptions are replaced through the shared
 * fallback helpers before they are drawn.
 */
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import LayersRounded from "@mui/icons-material/LayersRounded";
import PersonRounded from "@mui/icons-material/PersonRounded";
import QuizRounded from "@mui/icons-material/QuizRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { du, sp } from "../../app/scale";
import { EducationService, type EducationChapterItem } from "../../services/EducationService";
import { BLUE_GREEN, clampLines, CoverPicture, EDUCATION_INK, EDUCATION_MUTED, FallbackArt, textOrFallback, titleOrFallback } from "./educationLook";
import * as T from "./educationTexts";
import type { _TeacherGroup } from "./teacherGroups";

const TEACHER_GRADIENT = "linear-gradient(135deg, #3D7BE0 0%, #1DB58F 100%)";

/**
 * Called in place rather than used as a component, so the cover picture receives a finished
 * element as its fallback.
 */
function _teacherFallback() {
  return <FallbackArt icon={PersonRounded} gradient={TEACHER_GRADIENT} iconSize={72} />;
}

/**
 * Absolutely positioned, so it needs a positioned ancestor; the card's picture box provides that
 * with `position: relative`. The card renders it after the dark overlay, which keeps the overlay
 * from dimming it. `right` is a physical side, so the badge stays in the right corner whatever the
 * text direction.
 */
function _TeacherBadge({ count }: { count: number }) {
  return (
    <span
      data-testid="teacher-badge"
      style={{
        position: "absolute",
        top: du(10),
        right: du(10),
        padding: `${du(3)} ${du(10)}`,
        borderRadius: 999,
        background: "rgba(255, 255, 255, 0.3)",
        color: "#FFFFFF",
        fontSize: sp(11),
        fontWeight: 700,
        backdropFilter: "blur(2px)",
      }}
    >
      {count + T.CHAPTER_COUNT_SUFFIX}
    </span>
  );
}

/** A teacher's card: the picture with its chapter count, the name and a hint to tap. */
export function _TeacherCard({ group, onTap }: { group: _TeacherGroup; onTap: () => void }) {
  const imageUrl = EducationService.resolveUrl(group.imageUrl);
  // The ratio is width to height, so a card 164 wide is 200 high. The text block takes the height
  // it needs and the picture box, with `flex: 1` and `minHeight: 0`, shrinks or grows to fill the
  // rest; a name of two lines therefore makes the picture shorter, not the card taller.
  return (
    <ButtonBase
      data-testid="teacher-card"
      onClick={onTap}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        width: "100%",
        aspectRatio: "0.82",
        borderRadius: du(20),
        overflow: "hidden",
        background: "#FFFFFF",
        boxShadow: "0 4px 14px rgba(29, 43, 58, 0.08)",
        textAlign: "start",
      }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <CoverPicture url={imageUrl} fallback={_teacherFallback()} />
        <div style={{ position: "absolute", inset: 0, background: "linear-gradient(180deg, rgba(0,0,0,0) 45%, rgba(8,20,35,0.45) 100%)" }} />
        <_TeacherBadge count={group.chapters.length} />
      </div>
      <div style={{ padding: `${du(8)} ${du(10)} ${du(10)}` }}>
        <div data-testid="teacher-name" style={{ color: EDUCATION_INK, fontSize: sp(14), fontWeight: 800, lineHeight: 1.5, ...clampLines(2) }}>
          {group.name}
        </div>
        <div style={{ color: EDUCATION_MUTED, fontSize: sp(11), lineHeight: 1.6, marginTop: du(2), ...clampLines(2) }}>{T.TEACHER_CARD_TEXT}</div>
      </div>
    </ButtonBase>
  );
}

/**
 * Receives its text ready-made; the chapter card works out the question count and decides whether
 * the badge is shown.
 */
function _QuizBadge({ text }: { text: string }) {
  return (
    <span
      data-testid="quiz-badge"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: du(4),
        marginTop: du(6),
        padding: `${du(3)} ${du(10)}`,
        borderRadius: 999,
        background: "#DDF5EC",
        color: "#127A52",
        fontSize: sp(11),
        fontWeight: 700,
      }}
    >
      <QuizRounded sx={{ fontSize: sp(14) }} />
      {text}
    </span>
  );
}

/** One chapter: an icon tile, the title, the description, the quiz badge when it has a quiz, and an arrow. */
export function _ChapterCard({ chapter, onTap }: { chapter: EducationChapterItem; onTap: () => void }) {
  // `??` passes over null and undefined but keeps zero: with no `quizQuestionCount` and a total of
  // 12 the badge gets 12, while a `quizQuestionCount` of 0 stays 0 even beside that total. The
  // number feeds the text alone; `hasQuiz` decides whether there is a badge.
  const count = chapter.quizQuestionCount ?? chapter.quizQuestionTotalCount ?? 0;
  // The icon tile and the arrow have `flex: none`, and the text column has `minWidth: 0`, so a
  // long unbroken title wraps inside its column instead of squeezing the tile or pushing the arrow
  // out of the row.
  return (
    <ButtonBase
      data-testid="chapter-card"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: du(12),
        width: "100%",
        padding: du(14),
        borderRadius: du(18),
        border: "1px solid #E4EBF2",
        background: "#FFFFFF",
        textAlign: "start",
        justifyContent: "flex-start",
      }}
    >
      <div style={{ width: du(44), height: du(44), borderRadius: du(13), background: BLUE_GREEN, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}>
        <LayersRounded sx={{ color: "#FFFFFF", fontSize: sp(24) }} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="chapter-title" style={{ color: EDUCATION_INK, fontSize: sp(14), fontWeight: 800, overflowWrap: "anywhere" }}>
          {titleOrFallback(chapter.title, T.CHAPTER_WORD, chapter.id)}
        </div>
        <div style={{ color: EDUCATION_MUTED, fontSize: sp(12), lineHeight: 1.7, marginTop: du(2), ...clampLines(2) }}>
          {textOrFallback(chapter.description, T.CHAPTER_DESCRIPTION_FALLBACK)}
        </div>
        {chapter.hasQuiz && <_QuizBadge text={T.quizBadgeText(count)} />}
      </div>
      <ChevronLeftRounded sx={{ color: "#A5B1BE", fontSize: sp(22), flex: "none" }} />
    </ButtonBase>
  );
}

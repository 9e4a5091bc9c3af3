/*
 * Shows a chapter's trainings as tappable cards, with a quiz section above them when the chapter
 * has a quiz. Two loads feed the page and are read from one state object: the trainings load
 * decides whether the body is drawn at all, while the quiz history load affects just the lower
 * part of the quiz section. A slow or failed history therefore leaves the trainings and the quiz
 * buttons in place. The drawing functions hold no state, and opening a training, the quiz or the
 * history goes through the state object, which was given the navigator.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ChevronLeftRounded from "@mui/icons-material/ChevronLeftRounded";
import CancelRounded from "@mui/icons-material/CancelRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import QuizRounded from "@mui/icons-material/QuizRounded";
import TimerRounded from "@mui/icons-material/TimerRounded";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useNavigator } from "../../../app/navigator";
import { usePageState } from "../../../app/pageState";
import { du, sp } from "../../../app/scale";
import type { EducationQuizAttemptData } from "../../../services/EducationQuizService";
import type { EducationTrainingItem } from "../../../services/EducationService";
import { BLUE_GREEN, clampLines, EDUCATION_ACCENT, EDUCATION_INK, EDUCATION_MUTED, EducationLoadBody, EducationNoticeCard, EducationScaffold, GREEN_BLUE, textOrFallback, titleOrFallback } from "../educationLook";
import { _formatSeconds, formatGregorianDate } from "./quizFormat";
import * as T from "./quizTexts";
import { _EducationTrainingsScreenState, type EducationTrainingsScreenProps } from "./trainingsScreenState";

/**
 * Shared by the quiz section, its inner boxes and the training cards, so a change here alters them
 * together.
 */
const BORDER = "1px solid #E3EBF3";

/** The video trainings of one chapter and, when it has one, its quiz with the latest result. */
export function EducationTrainingsScreen(props: EducationTrainingsScreenProps) {
  const navigator = useNavigator();
  // The state receives the navigator here because it opens the other pages itself; the views below
  // only call its methods.
  const s = usePageState(() => new _EducationTrainingsScreenState(props, navigator));
  // The inner function runs with a loaded result, so nothing in it has to deal with a missing one.
  // An empty list replaces only the cards with a notice: the header and the quiz section stay,
  // since a chapter can have a quiz without any trainings. Card keys join id and index, so a
  // repeated id does not produce a repeated key.
  return (
    <EducationScaffold title={T.TRAININGS_TITLE} testId="trainings-screen">
      <EducationLoadBody load={s._trainingsFuture.snapshot} errorText={T.TRAININGS_FAILED} onReload={() => s._reload()}>
        {(result) => (
          <>
            {_buildHeader(s, result.totalCount)}
            {s._hasQuiz && _buildQuizSection(s)}
            {result.items.length === 0 ? (
              <EducationNoticeCard testId="trainings-empty" icon={PlayArrowRounded} text={T.TRAININGS_EMPTY} />
            ) : (
              result.items.map((t, i) => <_TrainingCard key={`${t.id}-${i}`} training={t} onTap={() => s._openTraining(t)} />)
            )}
          </>
        )}
      </EducationLoadBody>
    </EducationScaffold>
  );
}

/**
 * Long names are cut with an ellipsis at 40% of the row, which keeps one long lesson title from
 * filling it. Setting end gives the chip an automatic start margin that takes up the free space
 * and moves it to the far side.
 */
function _InfoChip({ text, testId, end }: { text: string; testId?: string; end?: boolean }) {
  return (
    <span
      data-testid={testId}
      style={{
        padding: `${du(4)} ${du(10)}`,
        borderRadius: 999,
        background: "rgba(255,255,255,0.2)",
        color: "#FFFFFF",
        fontSize: sp(11),
        fontWeight: 700,
        maxWidth: "40%",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        marginInlineStart: end ? "auto" : undefined,
        flex: "none",
      }}
    >
      {text}
    </span>
  );
}

/**
 * The count is the total reported by the load, not the length of the list, so it may differ from
 * the number of cards drawn below. The lesson and level names appear twice, once in the sentence,
 * where they can wrap, and once in chips, where they are shortened.
 */
function _buildHeader(s: _EducationTrainingsScreenState, totalCount: number) {
  return (
    <div data-testid="trainings-header" style={{ borderRadius: du(22), padding: du(16), background: GREEN_BLUE, color: "#FFFFFF" }}>
      <div style={{ display: "flex", alignItems: "center", gap: du(12) }}>
        <div style={{ flex: "none", width: du(46), height: du(46), borderRadius: du(14), background: "rgba(255,255,255,0.22)", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <PlayArrowRounded sx={{ fontSize: sp(28) }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="trainings-chapter-title" style={{ fontSize: sp(16), fontWeight: 800, overflowWrap: "anywhere" }}>
            {s._chapterTitle()}
          </div>
          <div style={{ fontSize: sp(12), opacity: 0.92, marginTop: du(2), overflowWrap: "anywhere" }}>{"درس " + s._lessonTitle() + " در " + s._levelTitle()}</div>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: du(6), marginTop: du(12) }}>
        <_InfoChip text={s._lessonTitle()} />
        <_InfoChip text={s._levelTitle()} />
        <_InfoChip testId="trainings-count" text={totalCount + T.TRAINING_COUNT_SUFFIX} end />
      </div>
    </div>
  );
}

/**
 * The icon prop is renamed to a capitalised Icon so that JSX treats it as a component.
 */
function _MetaChip({ icon: Icon, text, testId }: { icon: SvgIconComponent; text: string; testId?: string }) {
  return (
    <span
      data-testid={testId}
      style={{ display: "inline-flex", alignItems: "center", gap: du(4), padding: `${du(3)} ${du(9)}`, borderRadius: 999, background: "#EEF6F5", color: EDUCATION_INK, fontSize: sp(11), fontWeight: 600 }}
    >
      <Icon sx={{ fontSize: sp(14), color: EDUCATION_ACCENT }} />
      {text}
    </span>
  );
}

/**
 * The two buttons do not depend on the history load, so the quiz can be started while the history
 * is still loading or after it has failed.
 */
function _buildQuizSection(s: _EducationTrainingsScreenState) {
  const { chapter } = s.props;
  // The first count that is neither null nor undefined wins: with no quizQuestionCount and a total
  // of 12 the line says 12, and with neither it says 0. A quizQuestionCount of 0 is kept and does
  // not fall through to the total.
  const count = chapter.quizQuestionCount ?? chapter.quizQuestionTotalCount ?? 0;
  const minutes = chapter.quizDurationMinutes ?? 0;
  // Read once into a constant so that the status tests below narrow its type: value is touched
  // only after waiting and failed have been ruled out. The empty list is tested before entry 0 is
  // taken, because the result card needs an attempt to read from.
  const history = s._quizHistoryFuture.snapshot;
  return (
    <div data-testid="quiz-section" style={{ background: "#FFFFFF", borderRadius: du(20), padding: du(16), border: BORDER, display: "flex", flexDirection: "column", gap: du(12) }}>
      <div style={{ display: "flex", alignItems: "center", gap: du(12) }}>
        <div style={{ flex: "none", width: du(42), height: du(42), borderRadius: du(12), background: BLUE_GREEN, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <QuizRounded sx={{ fontSize: sp(24), color: "#FFFFFF" }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(15), fontWeight: 800, color: EDUCATION_INK }}>{T.QUIZ_SECTION_TITLE}</div>
          <div data-testid="quiz-section-line" style={{ fontSize: sp(12), color: EDUCATION_MUTED, marginTop: du(2), overflowWrap: "anywhere" }}>
            {s._chapterTitle() + " • " + count + " سوال • " + minutes + T.MINUTES_SUFFIX}
          </div>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "stretch", gap: du(8) }}>
        <Button variant="contained" disableElevation data-testid="start-quiz" onClick={() => void s._openQuiz()} sx={{ flex: 1, minHeight: 48, borderRadius: 999, fontWeight: 700 }}>
          {T.START_QUIZ}
        </Button>
        <Button variant="outlined" data-testid="quiz-history" onClick={() => s._openQuizHistory()} sx={{ flex: "none", minHeight: 48, borderRadius: 999, fontWeight: 700, px: 2.5 }}>
          {T.HISTORY_BUTTON}
        </Button>
      </div>
      {history.status === "waiting" ? (
        <_QuizHistoryLoading />
      ) : history.status === "failed" ? (
        <_QuizHistoryHint text={T.HISTORY_UNAVAILABLE} />
      ) : history.value.length === 0 ? (
        <_QuizHistoryHint text={T.NO_ATTEMPT_YET} />
      ) : (
        <>
          <div style={{ fontSize: sp(13), fontWeight: 800, color: EDUCATION_INK }}>{T.LATEST_RESULT}</div>
          <_LatestQuizResultCard attempt={history.value[0]} />
        </>
      )}
    </div>
  );
}

/**
 * Drawn as a small row inside the section, not as a page-wide spinner, so the rest of the page
 * stays usable meanwhile.
 */
function _QuizHistoryLoading() {
  return (
    <div data-testid="quiz-history-loading" style={{ display: "flex", alignItems: "center", gap: du(8), color: EDUCATION_MUTED, fontSize: sp(12) }}>
      <CircularProgress size={16} />
      {T.HISTORY_LOADING}
    </div>
  );
}

/**
 * Serves two cases that differ only in wording: the history could not be loaded, or it loaded and
 * holds no attempts.
 */
function _QuizHistoryHint({ text }: { text: string }) {
  return (
    <div data-testid="quiz-history-hint" style={{ padding: du(12), borderRadius: du(12), background: "#F7FAFD", border: BORDER, fontSize: sp(12), color: EDUCATION_INK, textAlign: "right", lineHeight: 1.8 }}>
      {text}
    </div>
  );
}

/**
 * The caller passes the first entry of the history and labels it the latest result, which holds as
 * long as the list comes newest first; no sorting happens here. The timedOut flag changes the
 * sentence only, while the counts and the duration are shown either way.
 */
function _LatestQuizResultCard({ attempt }: { attempt: EducationQuizAttemptData }) {
  return (
    <div data-testid="latest-result" style={{ padding: du(12), borderRadius: du(12), background: "#F7FAFD", border: BORDER, display: "flex", flexDirection: "column", gap: du(8) }}>
      <div style={{ display: "flex", flexWrap: "wrap", gap: du(6) }}>
        <_MetaChip testId="latest-correct" icon={CheckCircleRounded} text={attempt.correctCount + T.CORRECT_SUFFIX} />
        <_MetaChip testId="latest-wrong" icon={CancelRounded} text={attempt.wrongCount + T.WRONG_SUFFIX} />
        <_MetaChip testId="latest-duration" icon={TimerRounded} text={_formatSeconds(attempt.durationSeconds)} />
      </div>
      <div data-testid="latest-sentence" style={{ fontSize: sp(12), color: EDUCATION_INK, textAlign: "right", lineHeight: 1.8 }}>
        {attempt.timedOut ? T.LATEST_TIMED_OUT : T.LATEST_FINISHED}
      </div>
    </div>
  );
}

/**
 * The content is built from spans because ButtonBase renders a button element, in which HTML
 * allows no block elements such as div. Missing details are treated in two ways: an absent
 * duration still gets a chip with a fallback text, while a null publishing date drops its chip
 * altogether.
 */
function _TrainingCard({ training, onTap }: { training: EducationTrainingItem; onTap: () => void }) {
  // The word and the id are passed along as the material for a stand-by title when the training
  // has none of its own.
  const title = titleOrFallback(training.title, T.TRAINING_WORD, training.id);
  return (
    <ButtonBase
      data-testid="training-card"
      onClick={onTap}
      style={{ display: "flex", alignItems: "flex-start", gap: du(12), width: "100%", padding: du(14), borderRadius: du(18), background: "#FFFFFF", border: BORDER, textAlign: "start", boxSizing: "border-box" }}
    >
      <span style={{ flex: "none", width: du(42), height: du(42), borderRadius: du(12), background: GREEN_BLUE, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <PlayArrowRounded sx={{ fontSize: sp(26), color: "#FFFFFF" }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: du(4) }}>
        <span data-testid="training-title" style={{ fontSize: sp(14), fontWeight: 800, color: EDUCATION_INK, overflowWrap: "anywhere" }}>
          {title}
        </span>
        <span data-testid="training-description" style={{ fontSize: sp(12), color: EDUCATION_MUTED, lineHeight: 1.7, ...clampLines(3) }}>
          {textOrFallback(training.description, T.TRAINING_DESCRIPTION_FALLBACK)}
        </span>
        <span style={{ display: "flex", flexWrap: "wrap", gap: du(6), marginTop: du(2) }}>
          <_MetaChip testId="training-duration" icon={TimerRounded} text={textOrFallback(training.duration, T.DURATION_UNKNOWN)} />
          {training.publishedAt !== null && <_MetaChip testId="training-date" icon={CalendarMonthRounded} text={formatGregorianDate(training.publishedAt)} />}
        </span>
      </span>
      <ChevronLeftRounded sx={{ flex: "none", fontSize: sp(22), color: "#A0AEC0", alignSelf: "center" }} />
    </ButtonBase>
  );
}

/*
 * Lists the stored quiz attempts of a chapter and opens the tapped one on the result page. The
 * state object starts the load in initState and swaps it on reload, while the screen only draws
 * the load's snapshot through EducationLoadBody. Once the load has succeeded, the header takes its
 * count from the same array that the cards are made from, so the two can't disagree. A tapped card
 * hands its whole attempt to the route, so the result page needs no fetch of its own.
 */
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { useNavigator } from "../../../app/navigator";
import { openRoute } from "../../../app/navigator/routeOpener";
import type { NavigatorState } from "../../../app/navigator/types";
import { PageState, usePageState } from "../../../app/pageState";
import { du, sp } from "../../../app/scale";
import { EducationQuizService, type EducationQuizAttemptData } from "../../../services/EducationQuizService";
import type { EducationChapterItem, EducationLessonItem } from "../../../services/EducationService";
import { EDUCATION_INK, EDUCATION_MUTED, EducationCard, EducationLoadBody, EducationNoticeCard, EducationScaffold, titleOrFallback } from "../educationLook";
import { EducationLoad } from "../educationLoad";
import { CHAPTER_WORD, LESSON_WORD } from "../educationTexts";
import { _formatSeconds, formatGregorianDate } from "./quizFormat";
import * as T from "./quizTexts";
import { _QuestionBadge } from "./QuizViews";

/**
 * Only chapter.id selects what is loaded; the lesson serves the header's second line.
 */
export interface EducationQuizHistoryScreenProps {
  lesson: EducationLessonItem;
  chapter: EducationChapterItem;
}

/** The stored attempts of one chapter for the current child or guest, newest first. */
export class _EducationQuizHistoryScreenState extends PageState {
  /**
   * One load object lives as long as the state. Reloading replaces the work inside it, so the view
   * can keep reading the same field's snapshot.
   */
  readonly _historyFuture = new EducationLoad<EducationQuizAttemptData[]>(this, "[EducationQuizHistoryScreen]");

  constructor(
    readonly props: EducationQuizHistoryScreenProps,
    private readonly _navigator: NavigatorState,
  ) {
    super();
  }

  override initState(): void {
    this._historyFuture.replace(() => EducationQuizService.instance.loadAttempts(this.props.chapter.id));
  }

  /**
   * Repeats the read of initState, this time inside setState so that the page redraws. The
   * returned promise is already resolved: awaiting it doesn't mean that the attempts have arrived.
   */
  _reload(): Promise<void> {
    this.setState(() => this._historyFuture.replace(() => EducationQuizService.instance.loadAttempts(this.props.chapter.id)));
    return Promise.resolve();
  }

  _openAttempt(attempt: EducationQuizAttemptData): void {
    // Attempts in this list were read from the store, so saved is true and the result page shows
    // no save-again row.
    void openRoute("education-quiz-result", { attempt, saved: true }, { navigator: this._navigator });
  }
}

export function EducationQuizHistoryScreen(props: EducationQuizHistoryScreenProps) {
  const navigator = useNavigator();
  // The navigator is read by the hook above and passed in, because the state is a plain class and
  // can't call hooks itself.
  const s = usePageState(() => new _EducationQuizHistoryScreenState(props, navigator));
  // An empty array is a successful load: the header then shows a count of 0 above the notice card,
  // and the list stays pullable. Cards keep the order in which loadAttempts returns them, as
  // nothing here sorts. The index in each key keeps keys distinct even if an attemptId occurs
  // twice.
  return (
    <EducationScaffold title={T.HISTORY_TITLE} testId="quiz-history-screen">
      <EducationLoadBody load={s._historyFuture.snapshot} errorText={T.HISTORY_FAILED} onReload={() => s._reload()}>
        {(attempts) => (
          <>
            {_buildHeader(props, attempts.length)}
            {attempts.length === 0 ? (
              <EducationNoticeCard testId="history-empty" icon={HistoryRounded} text={T.HISTORY_EMPTY} />
            ) : (
              attempts.map((a, i) => <_AttemptCard key={`${a.attemptId}-${i}`} attempt={a} onTap={() => s._openAttempt(a)} />)
            )}
          </>
        )}
      </EducationLoadBody>
    </EducationScaffold>
  );
}

/**
 * Both titles go through titleOrFallback, so a blank chapter title with id 12 shows as "سرفصل 12".
 * The lesson title and the attempt count share the second line.
 */
function _buildHeader({ lesson, chapter }: EducationQuizHistoryScreenProps, count: number) {
  return (
    <EducationCard testId="history-header">
      <div data-testid="history-chapter-title" style={{ fontSize: sp(16), fontWeight: 800, color: EDUCATION_INK, overflowWrap: "anywhere" }}>
        {titleOrFallback(chapter.title, CHAPTER_WORD, chapter.id)}
      </div>
      <div data-testid="history-subtitle" style={{ fontSize: sp(12), color: EDUCATION_MUTED, marginTop: du(4), overflowWrap: "anywhere" }}>
        {titleOrFallback(lesson.title, LESSON_WORD, lesson.id) + " • " + count + T.RESULT_COUNT_SUFFIX}
      </div>
    </EducationCard>
  );
}

/**
 * Shows the chapter title kept in the attempt, not the one from the page's props, and without a
 * fallback; the minimum height keeps the row's space when that title is blank. Only correct and
 * wrong counts get badges, so with skipped questions they add up to less than questionCount. The
 * last line ends with T.TIMED_OUT or T.FINISHED, depending on the attempt's timedOut flag.
 */
function _AttemptCard({ attempt, onTap }: { attempt: EducationQuizAttemptData; onTap: () => void }) {
  return (
    <ButtonBase
      data-testid="attempt-card"
      onClick={onTap}
      style={{ display: "block", width: "100%", textAlign: "start", background: "#FFFFFF", borderRadius: du(18), padding: du(14), boxShadow: "0 4px 14px rgba(29, 43, 58, 0.06)", boxSizing: "border-box" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: du(6) }}>
        <_QuestionBadge label={attempt.correctCount + T.CORRECT_SUFFIX} />
        <_QuestionBadge label={attempt.wrongCount + T.WRONG_SUFFIX} />
        <span data-testid="attempt-date" style={{ marginInlineStart: "auto", fontSize: sp(12), color: EDUCATION_MUTED }}>
          {formatGregorianDate(attempt.finishedAt.toDate())}
        </span>
      </div>
      <div data-testid="attempt-title" style={{ fontSize: sp(14), fontWeight: 700, color: EDUCATION_INK, marginTop: du(8), textAlign: "right", minHeight: "1.5em", overflowWrap: "anywhere" }}>
        {attempt.chapterTitle}
      </div>
      <div data-testid="attempt-line" style={{ fontSize: sp(12), color: EDUCATION_MUTED, marginTop: du(4) }}>
        {attempt.questionCount + " سوال • " + _formatSeconds(attempt.durationSeconds) + " • " + (attempt.timedOut ? T.TIMED_OUT : T.FINISHED)}
      </div>
    </ButtonBase>
  );
}

import { PageState } from "../../../app/pageState";
import { onAppLifecycleChange } from "../../../platform/lifecycle";
import { clock } from "../../../platform/clock";
import { ChildAccountService } from "../../../services/ChildAccountService";
import {
  EducationQuizAttemptData,
  EducationQuizService,
  QuizDateTime,
  scopeKeyOf,
  type EducationQuizQuestionData,
  type EducationQuizSessionData,
} from "../../../services/EducationQuizService";
import type { EducationChapterItem, EducationLessonItem, EducationLevelItem } from "../../../services/EducationService";
import { titleOrFallback } from "../educationLook";
import type { LoadSnapshot } from "../educationLoad";
import { CHAPTER_WORD, LESSON_WORD, LEVEL_WORD } from "../educationTexts";

export interface EducationQuizScreenProps {
  level: EducationLevelItem;
  lesson: EducationLessonItem;
  chapter: EducationChapterItem;
}

export interface QuizScreenEnvironment {
  /**
   * Puts the result page in the quiz page's place: what lies above the quiz page (an open picture
   * preview) is closed first, so the result never stands over a finished quiz.
   */
  showResult(attempt: EducationQuizAttemptData, saved: boolean): void;
}

const REPEATED_TAP_MS = 400;

/** One chapter's timed quiz: a question at a time, a countdown against a wall-clock deadline, scored and kept on finishing. */
export class _EducationQuizScreenState extends PageState {
  _quizFuture: LoadSnapshot<EducationQuizSessionData | null> = { status: "waiting" };
  _scopeKey = "";
  _session: EducationQuizSessionData | null = null;
  readonly _answers = new Map<number, number | null>();
  _currentIndex = 0;
  _timer: number | null = null;
  _startedAt: QuizDateTime | null = null;
  _endsAt: QuizDateTime | null = null;
  _finished = false;
  _remainingSeconds = 0;
  private _stopLifecycle: (() => void) | null = null;
  /** When the shown question appeared, by the app's clock. */
  private _questionShownAt = 0;

  constructor(
    readonly props: EducationQuizScreenProps,
    private readonly _env: QuizScreenEnvironment,
  ) {
    super();
  }

  get _levelTitle(): string {
    return titleOrFallback(this.props.level.title, LEVEL_WORD, this.props.level.id);
  }

  get _lessonTitle(): string {
    return titleOrFallback(this.props.lesson.title, LESSON_WORD, this.props.lesson.id);
  }

  get _chapterTitle(): string {
    return titleOrFallback(this.props.chapter.title, CHAPTER_WORD, this.props.chapter.id);
  }

  override initState(): void {
    this._stopLifecycle = onAppLifecycleChange((state) => this.didChangeAppLifecycleState(state));
    this._scopeKey = this._resolveScopeKey();
    EducationQuizService.instance.fetchQuiz(this.props.chapter.id).then(
      (session) => {
        if (this.disposed) return;
        this.setState(() => {
          this._quizFuture = { status: "done", value: session };
          if (session !== null && session.questions.length > 0 && this._session === null) {
            this._session = session;
            this._startTimer(session);
          }
        });
      },
      (error: unknown) => {
        console.debug("[EducationQuizScreen] load failed", error);
        if (!this.disposed) this.setState(() => (this._quizFuture = { status: "failed", error }));
      },
    );
  }

  override dispose(): void {
    this._stopLifecycle?.();
    this._stopLifecycle = null;
    clock.clearInterval(this._timer);
    this._timer = null;
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === "resumed") this._syncRemainingTime();
  }

  /** Taken once, when the page opens: a change of the active child later does not move the attempt. */
  _resolveScopeKey(): string {
    return scopeKeyOf(ChildAccountService.instance.activeChildId);
  }

  _startTimer(session: EducationQuizSessionData): void {
    clock.clearInterval(this._timer);
    this._timer = null;
    this._startedAt = QuizDateTime.now();
    this._questionShownAt = clock.now();
    const total = session.durationMinutes >= 1 ? session.durationMinutes * 60 : 0;
    this._endsAt = new QuizDateTime(this._startedAt.microsecondsSinceEpoch + total * 1_000_000);
    this._remainingSeconds = total;
    if (total > 0) {
      this._timer = clock.setInterval(() => this._syncRemainingTime(), 1000);
    } else {
      // No time at all: the quiz ends at once as timed out, every question skipped.
      void this._finishQuiz(true);
    }
  }

  /** Measures against the deadline, so time in the background counts in full. */
  _syncRemainingTime(): void {
    if (!this.mounted || this._endsAt === null || this._finished) return;
    const left = Math.trunc((this._endsAt.microsecondsSinceEpoch - QuizDateTime.now().microsecondsSinceEpoch) / 1_000_000);
    const remaining = Math.max(0, left);
    this.setState(() => (this._remainingSeconds = remaining));
    if (remaining < 1) void this._finishQuiz(true);
  }

  _currentQuestion(session: EducationQuizSessionData): EducationQuizQuestionData | null {
    if (session.questions.length === 0) return null;
    const index = Math.min(Math.max(this._currentIndex, 0), session.questions.length - 1);
    return session.questions[index];
  }

  _selectedCount(): number {
    let count = 0;
    for (const value of this._answers.values()) if (value !== null) count++;
    return count;
  }

  _selectOption(question: EducationQuizQuestionData, optionId: number): void {
    if (this._finished) return;
    this.setState(() => this._answers.set(question.id, optionId));
  }

  /**
   * A second tap of a double tap lands on the next question's button: it is dropped, so a child
   * tapping twice does not skip a question unseen.
   */
  _isRepeatedTap(): boolean {
    return clock.now() - this._questionShownAt < REPEATED_TAP_MS;
  }

  _skipQuestion(question: EducationQuizQuestionData): void {
    if (this._finished || this._isRepeatedTap()) return;
    this.setState(() => this._answers.set(question.id, null));
    this._goToNextQuestion();
  }

  _goToNextQuestion(): void {
    const session = this._session;
    if (session === null || this._finished) return;
    if (this._currentIndex < session.questions.length - 1) {
      this._questionShownAt = clock.now();
      this.setState(() => this._currentIndex++);
    } else {
      void this._finishQuiz(false);
    }
  }

  _isLastQuestion(session: EducationQuizSessionData): boolean {
    return this._currentIndex >= session.questions.length - 1;
  }

  /** The primary button is live once the shown question has a choice. */
  _canConfirm(question: EducationQuizQuestionData): boolean {
    return !this._finished && (this._answers.get(question.id) ?? null) !== null;
  }

  /** Scores and stores the attempt once, then shows its result in place of the quiz; whether it was stored goes along. */
  async _finishQuiz(timedOut: boolean): Promise<void> {
    const session = this._session;
    if (this._finished || session === null) return;
    this._finished = true;
    clock.clearInterval(this._timer);
    this._timer = null;
    this.setState();
    const finishedAt = QuizDateTime.now();
    const attempt = EducationQuizAttemptData.fromSession({
      session,
      answers: this._answers,
      levelId: this.props.level.id,
      levelTitle: this._levelTitle,
      lessonId: this.props.lesson.id,
      lessonTitle: this._lessonTitle,
      chapterId: this.props.chapter.id,
      chapterTitle: this._chapterTitle,
      scopeKey: this._scopeKey,
      startedAt: this._startedAt ?? finishedAt,
      finishedAt,
      timedOut,
    });
    let saved = true;
    try {
      await EducationQuizService.instance.saveAttempt(attempt);
    } catch (error) {
      saved = false;
      console.debug("[EducationQuizScreen] save failed", error);
    }
    if (!this.mounted) return;
    this._env.showResult(attempt, saved);
  }
}

/*
 * Holds the state behind a chapter's page: two separate loads, one for the trainings and one for
 * the stored quiz attempts, both started in initState. The trainings are fetched again only by a
 * reload, while the attempts are also read again when the quiz route ends and when the service
 * reports a saved attempt. That report comes through a subscription which begins in initState and
 * has to end in dispose. The remaining methods build titles or open other routes with the items
 * the page was given.
 */
import { openRoute } from "../../../app/navigator/routeOpener";
import type { NavigatorState } from "../../../app/navigator/types";
import { PageState } from "../../../app/pageState";
import type { PagedResult } from "../../../models/PagedResult";
import { EducationQuizService, type EducationQuizAttemptData } from "../../../services/EducationQuizService";
import {
  EducationService,
  type EducationChapterItem,
  type EducationLessonItem,
  type EducationLevelItem,
  type EducationTrainingItem,
} from "../../../services/EducationService";
import { textOrFallback, titleOrFallback } from "../educationLook";
import { EducationLoad } from "../educationLoad";
import { CHAPTER_WORD, LESSON_WORD, LEVEL_WORD } from "../educationTexts";
import * as T from "./quizTexts";

export interface EducationTrainingsScreenProps {
  level: EducationLevelItem;
  lesson: EducationLessonItem;
  chapter: EducationChapterItem;
}

const NO_VIDEO_SNACK_MS = 4000;

/** A chapter's trainings, and its quiz with the latest stored result. */
export class _EducationTrainingsScreenState extends PageState {
  readonly _trainingsFuture = new EducationLoad<PagedResult<EducationTrainingItem>>(this, "[EducationTrainingsScreen]");
  readonly _quizHistoryFuture = new EducationLoad<EducationQuizAttemptData[]>(this, "[EducationTrainingsScreen] history");
  /**
   * The function that ends the subscription; null before initState and after dispose.
   */
  private _stopSaved: (() => void) | null = null;

  constructor(
    readonly props: EducationTrainingsScreenProps,
    private readonly _navigator: NavigatorState,
  ) {
    super();
  }

  override initState(): void {
    this._trainingsFuture.replace(() => EducationService.instance.fetchTrainings(this.props.chapter.id));
    this._quizHistoryFuture.replace(() => this._loadQuizHistory());
    // A result saved again from the result page, after the quiz page had left, shows here too.
    this._stopSaved = EducationQuizService.instance.onAttemptSaved(() => {
      // The callback learns nothing about which chapter was saved, so a save for another chapter
      // also reads this one again. The mounted check keeps a late report from redrawing a page
      // that has gone.
      if (this.mounted) this.setState(() => this._quizHistoryFuture.replace(() => this._loadQuizHistory()));
    });
  }

  override dispose(): void {
    // The optional call lets dispose run without an earlier initState, and clearing the field
    // makes a second dispose do nothing.
    this._stopSaved?.();
    this._stopSaved = null;
  }

  get _hasQuiz(): boolean {
    return this.props.chapter.hasQuiz;
  }

  _levelTitle(): string {
    return titleOrFallback(this.props.level.title, LEVEL_WORD, this.props.level.id);
  }

  _lessonTitle(): string {
    return titleOrFallback(this.props.lesson.title, LESSON_WORD, this.props.lesson.id);
  }

  _chapterTitle(): string {
    return titleOrFallback(this.props.chapter.title, CHAPTER_WORD, this.props.chapter.id);
  }

  _loadQuizHistory(): Promise<EducationQuizAttemptData[]> {
    return EducationQuizService.instance.loadAttempts(this.props.chapter.id);
  }

  _openTraining(training: EducationTrainingItem): void {
    // A training without a video never reaches the player. The message stays for 4000 ms, and
    // without a messenger on the navigator the tap does nothing.
    if (!training.hasVideo) {
      this._navigator.messenger?.showSnackBar({ content: T.NO_VIDEO, duration: NO_VIDEO_SNACK_MS });
      return;
    }
    void openRoute(
      "movie-player",
      {
        videoUrl: EducationService.resolveUrl(training.videoFileUrl),
        title: titleOrFallback(training.title, T.TRAINING_WORD, training.id),
        qualityLabel: textOrFallback(training.duration, T.PLAYER_LABEL_FALLBACK),
      },
      { navigator: this._navigator },
    );
  }

  /** Waits until the quiz page has left (closed, or replaced by its result), then reads the history again. */
  async _openQuiz(): Promise<void> {
    const { level, lesson, chapter } = this.props;
    await openRoute("education-quiz", { level, lesson, chapter }, { navigator: this._navigator });
    // The page may have been unmounted during the wait. The history is read even if no attempt was
    // saved, since the route's result is not looked at.
    if (this.mounted) this.setState(() => this._quizHistoryFuture.replace(() => this._loadQuizHistory()));
  }

  _openQuizHistory(): void {
    const { lesson, chapter } = this.props;
    void openRoute("education-quiz-history", { lesson, chapter }, { navigator: this._navigator });
  }

  _reload(): Promise<void> {
    this.setState(() => {
      this._trainingsFuture.replace(() => EducationService.instance.fetchTrainings(this.props.chapter.id));
      this._quizHistoryFuture.replace(() => this._loadQuizHistory());
    });
    // Already resolved, so whoever awaits a reload does not wait for the data; progress and
    // failure are found in the two loads.
    return Promise.resolve();
  }
}

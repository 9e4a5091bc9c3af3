/*
 * Holds the lessons page's load and its two actions, reloading and opening a lesson's chapters.
 * The level passed to the constructor supplies the id for each fetch and travels on with the
 * tapped lesson, so the next page gets both items.
 */
import { openRoute } from "../../app/navigator/routeOpener";
import type { NavigatorState } from "../../app/navigator/types";
import { PageState } from "../../app/pageState";
import type { PagedResult } from "../../models/PagedResult";
import { EducationService, type EducationLessonItem, type EducationLevelItem } from "../../services/EducationService";
import { EducationLoad } from "./educationLoad";

/** The lessons of one level, loaded once and on every reload. */
export class _EducationLessonsScreenState extends PageState {
  readonly _lessonsFuture = new EducationLoad<PagedResult<EducationLessonItem>>(this, "[EducationLessonsScreen]");

  constructor(
    private readonly _navigator: NavigatorState,
    readonly level: EducationLevelItem,
  ) {
    super();
  }

  override initState(): void {
    this._lessonsFuture.replace(() => EducationService.instance.fetchLessons(this.level.id));
  }

  /**
   * The promise resolves at once and doesn't wait for the fetch; the outcome reaches the page
   * through the load's snapshot. The swap runs inside setState so that the page is drawn again
   * with the new load.
   */
  _reload(): Promise<void> {
    this.setState(() => this._lessonsFuture.replace(() => EducationService.instance.fetchLessons(this.level.id)));
    return Promise.resolve();
  }

  _openChapters(lesson: EducationLessonItem): void {
    void openRoute("education-chapters", { level: this.level, lesson }, { navigator: this._navigator });
  }
}

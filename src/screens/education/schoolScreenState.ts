import { pageRoute } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import { PageState } from "../../app/pageState";
import type { PagedResult } from "../../models/PagedResult";
import { EducationService, type EducationLevelItem } from "../../services/EducationService";
import { EducationLoad } from "./educationLoad";
import { buildEducationLessonsScreen } from "./educationRoutes";

/** The school page: the levels, loaded once and on every reload. */
export class _SchoolScreenState extends PageState {
  readonly _levelsFuture = new EducationLoad<PagedResult<EducationLevelItem>>(this, "[SchoolScreen]");

  constructor(private readonly _navigator: NavigatorState) {
    super();
  }

  override initState(): void {
    this._levelsFuture.replace(() => EducationService.instance.fetchLevels());
  }

  /** Pull-to-refresh and the retry button: a new request in place of the old; returns at once. */
  _reload(): Promise<void> {
    this.setState(() => this._levelsFuture.replace(() => EducationService.instance.fetchLevels()));
    return Promise.resolve();
  }

  _openLessons(level: EducationLevelItem): void {
    void this._navigator.push(() => buildEducationLessonsScreen(level), pageRoute("education-lessons"));
  }
}

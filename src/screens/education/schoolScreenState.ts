import { openRoute } from "../../app/navigator/routeOpener";
import type { NavigatorState } from "../../app/navigator/types";
import { PageState } from "../../app/pageState";
import type { PagedResult } from "../../models/PagedResult";
import { EducationService, type EducationLevelItem } from "../../services/EducationService";
import { EducationLoad } from "./educationLoad";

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
    void openRoute("education-lessons", { level }, { navigator: this._navigator });
  }
}

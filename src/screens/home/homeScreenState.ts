import { PageState } from "../../app/pageState";
import { AuthSession } from "../../classes/AuthSession";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { globals } from "../../globals";
import { ChildAccountService } from "../../services/ChildAccountService";

export class HomeScreenState extends PageState {
  _isLoggedIn = false;

  override initState(): void {
    void this._bootstrap();
  }

  /** The first load, each step awaited; a page that has gone stops it. */
  async _bootstrap(): Promise<void> {
    await this._restoreSession();
    if (!this.mounted) return;
    if (!(await this._loadActiveChild()) || !this.mounted) return;
    if (globals.cachedAppSettings == null) {
      try {
        globals.cachedAppSettings = await ServerTerminal.instance.getClientAppSettings();
      } catch {
        // Left empty: the pages that need the settings fetch them again.
      }
    }
  }

  async _restoreSession(): Promise<void> {
    let token: string | null | undefined = null;
    try {
      token = await AuthSession.restore();
    } catch (error) {
      // An unreadable token is no sign-in.
      console.debug("[HomeScreen] token restore failed", error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoggedIn = token != null && token.length > 0;
    });
  }

  /** Answers false when the load must stop here. */
  async _loadActiveChild(): Promise<boolean> {
    try {
      await ChildAccountService.instance.loadActiveChild();
    } catch (error) {
      console.debug("[HomeScreen] active child not loaded", error);
    }
    return this.mounted;
  }
}

import { routePredicates } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import { PageState } from "../../app/pageState";
import { AuthSession } from "../../classes/AuthSession";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { absoluteUploadUrl } from "../../globals";
import { openRoute } from "../../app/navigator/routeOpener";
import { _extractUploadedUrl, _ProfileData } from "./profileData";
import * as T from "./profileTexts";

/** A new password and the current one, as typed. */
export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/** What the page asks of the person: its dialogs and the picture picker. Each settles with null when cancelled. */
export interface ProfileDialogs {
  askNewName(initial: string): Promise<string | null>;
  askPasswordChange(): Promise<PasswordChange | null>;
  confirmLogout(): Promise<boolean>;
  /** A picked picture as a device file path. */
  pickImage(): Promise<string | null>;
}

/** The account page: the record, its reloads and the four actions, each under the busy overlay. */
export class _ProfileScreenState extends PageState {
  _isLoading = true;
  _isBusy = false;
  _errorMessage: string | null = null;
  _profile: _ProfileData | null = null;
  private _signingOut = false;

  constructor(
    private readonly _navigator: NavigatorState,
    private readonly _dialogs: ProfileDialogs,
  ) {
    super();
  }

  override initState(): void {
    void this._loadProfile();
  }

  async _loadProfile({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading && this.mounted) {
      this.setState(() => {
        this._isLoading = true;
        this._errorMessage = null;
      });
    }
    try {
      await AuthSession.restore();
      const json = await ServerTerminal.instance.getCurrentUserProfile();
      const profile = _ProfileData.fromJson(json);
      if (!this.mounted) return;
      this.setState(() => {
        this._profile = profile;
        this._errorMessage = null;
        this._isLoading = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      if (this._isUnauthorizedError(error)) {
        await this._signOutAndGoToLogin();
        return;
      }
      // A failed refresh keeps the shown record: the message only shows when there is none.
      this.setState(() => {
        this._errorMessage = error instanceof ServerException ? error.message : T.NETWORK_ERROR;
        this._isLoading = false;
      });
    }
  }

  async _runBusyAction(action: () => Promise<void>): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._isBusy = true;
      this._errorMessage = null;
    });
    try {
      await action();
    } catch (error) {
      if (this.mounted) {
        if (this._isUnauthorizedError(error)) await this._signOutAndGoToLogin();
        else this._showSnack(error instanceof ServerException ? error.message : T.NETWORK_ERROR);
      }
    } finally {
      if (this.mounted) this.setState(() => (this._isBusy = false));
    }
  }

  _isUnauthorizedError(error: unknown): boolean {
    return error instanceof ServerException && (error.statusCode === 401 || error.message.toLowerCase().includes("unauthorized"));
  }

  async _signOutAndGoToLogin(): Promise<void> {
    await AuthSession.clear();
    if (this.mounted) this._restartAtLogin();
  }

  /** The login page as the only page. */
  private _restartAtLogin(): void {
    // A 401 of a load and one of an action can both arrive: one restart is enough.
    if (this._signingOut) return;
    this._signingOut = true;
    void openRoute("login", undefined, { navigator: this._navigator, removeUntil: routePredicates.none });
  }

  async _confirmLogout(): Promise<void> {
    if (!(await this._dialogs.confirmLogout())) return;
    await this._runBusyAction(async () => {
      await AuthSession.clear();
      if (this.mounted) this._restartAtLogin();
    });
  }

  async _editName(): Promise<void> {
    const name = await this._dialogs.askNewName(this._profile?.firstName ?? "");
    if (name === null) return;
    await this._runBusyAction(async () => {
      await ServerTerminal.instance.updateCurrentUserProfile({ firstName: name });
      await this._loadProfile({ showLoading: false });
      this._showSnack(T.NAME_CHANGED);
    });
  }

  async _pickNewAvatar(): Promise<void> {
    let file: string | null;
    try {
      file = await this._dialogs.pickImage();
    } catch (error) {
      console.debug("[ProfileScreen] picking a picture failed", error);
      this._showSnack(T.PICK_FAILED);
      return;
    }
    if (file === null) return;
    await this._runBusyAction(async () => {
      const reply = await ServerTerminal.instance.uploadProfileImage(file, "profile/avatar");
      const address = _extractUploadedUrl(reply);
      if (address === null) throw new ServerException(T.UPLOAD_WITHOUT_ADDRESS, { body: reply });
      await ServerTerminal.instance.updateCurrentUserProfile({ avatarUrl: absoluteUploadUrl(address) });
      await this._loadProfile({ showLoading: false });
      this._showSnack(T.PICTURE_CHANGED);
    });
  }

  async _changePassword(): Promise<void> {
    const change = await this._dialogs.askPasswordChange();
    if (change === null) return;
    await this._runBusyAction(async () => {
      // As typed, as sign-up and login send them: a password with edge spaces stays what it is.
      await ServerTerminal.instance.changeCurrentUserPassword(change.currentPassword, change.newPassword);
      this._showSnack(T.PASSWORD_CHANGED);
    });
  }

  _showSnack(text: string): void {
    if (!this.mounted) return;
    const messenger = this._navigator.messenger;
    messenger?.hideCurrentSnackBar();
    messenger?.showSnackBar({ content: text, floating: true });
  }
}

/*
 * Loads the referral dashboard for the invite-friends page and carries out copying and sharing of
 * its code. Mounting starts with the stored token: without one the page asks for sign-in, with one
 * the dashboard is fetched. Sharing takes its template from the globally cached settings, then
 * from the server, then from a built-in text, and sends the finished message over a platform
 * channel. Work that resumes after an await checks that the page is still mounted before it
 * changes state or shows a message. Failed requests are logged and end in a flag, a text or a
 * fallback.
 */
import { PageState } from "../../app/pageState";
import type { ScaffoldMessenger } from "../../app/navigator/types";
import { AuthSession } from "../../classes/AuthSession";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { globals } from "../../globals";
import type { AppSettingsClientDto } from "../../models/AppSettingsClientDto";
import { MethodChannel } from "../../platform/methodChannel";
import { ReferralDashboardService, type ReferralDashboardData } from "../../services/ReferralDashboardService";

/**
 * Doubles as the marker for "no code": copy and share compare their argument with it and do
 * nothing on a match.
 */
export const NO_CODE_TEXT = "ثبت نشده";
export const DASHBOARD_ERROR_TEXT = "دریافت اطلاعات کد معرف از سرور ممکن نیست.";
export const BUILT_IN_TEMPLATE = "سلام، برای ثبت‌نام در اپ پلیمبو از کد معرف من استفاده کن: {code}";
export const SHARE_SUBJECT = "دعوت از اپ پلیمبو";
export const COPIED_TEXT = "کد دعوت کپی شد.";
export const NOT_SHARED_TEXT = "اشتراک‌گذاری انجام نشد.";

/** Puts the code into the invitation template; a template without a place for it gets it appended. */
export function _buildInviteMessage(template: string, code: string): string {
  // A template of spaces only trims to an empty string, which is falsy, so the built-in text takes
  // over.
  const text = template.trim() || BUILT_IN_TEMPLATE;
  // With the code AB12, "Join us" becomes "Join us", an empty line, then the label followed by
  // AB12.
  if (!text.includes("{code}") && !text.includes("{{code}}")) return `${text}\n\nکد دعوت: ${code}`;
  // "{{code}}" first, or "{code}" inside it would leave braces around the code.
  return text.split("{{code}}").join(code).split("{code}").join(code);
}

/** The code the page shows and acts on: the dashboard's, trimmed, else "ثبت نشده". */
export function shownCodeOf(dashboard: ReferralDashboardData | null): string {
  // A null dashboard, a missing code and a blank one all end up as "", so one check covers them.
  const code = dashboard?.referralCode?.trim() ?? "";
  return code || NO_CODE_TEXT;
}

/**
 * Whatever is left out gets a working default in the constructor, except messenger: its default
 * returns null, and messages are then dropped.
 */
export interface InviteFriendsDeps {
  service?: Pick<ReferralDashboardService, "fetchDashboard" | "formatToman" | "formatCoinLabel" | "formatInviteTime">;
  restoreToken?: () => Promise<string | null>;
  loadSettings?: () => Promise<AppSettingsClientDto>;
  writeClipboard?: (text: string) => Promise<void>;
  shareChannel?: Pick<MethodChannel, "invokeMethod">;
  messenger?: () => ScaffoldMessenger | null;
}

async function writeToClipboard(text: string): Promise<void> {
  // The plugin is loaded at the first copy, not with this module; a failed import rejects and is
  // handled like a failed write.
  const { Clipboard } = await import("@capacitor/clipboard");
  await Clipboard.write({ string: text });
}

export class _InviteFriendsScreenState extends PageState {
  readonly _service: NonNullable<InviteFriendsDeps["service"]>;
  /**
   * Starts true because nothing is known about sign-in until the token has been read.
   */
  _isLoading = true;
  _needsLogin = false;
  _errorMessage: string | null = null;
  _dashboard: ReferralDashboardData | null = null;
  _isCopying = false;

  private readonly _restoreToken: () => Promise<string | null>;
  private readonly _loadSettings: () => Promise<AppSettingsClientDto>;
  private readonly _writeClipboard: (text: string) => Promise<void>;
  private readonly _shareChannel: Pick<MethodChannel, "invokeMethod">;
  private readonly _messenger: () => ScaffoldMessenger | null;

  constructor(deps: InviteFriendsDeps = {}) {
    super();
    this._service = deps.service ?? ReferralDashboardService.instance;
    this._restoreToken = deps.restoreToken ?? (() => AuthSession.restore());
    this._loadSettings = deps.loadSettings ?? (() => ServerTerminal.instance.getClientAppSettings());
    this._writeClipboard = deps.writeClipboard ?? writeToClipboard;
    this._shareChannel = deps.shareChannel ?? new MethodChannel("app_share_text");
    this._messenger = deps.messenger ?? (() => null);
  }

  override initState(): void {
    void this._bootstrap();
  }

  get _shownCode(): string {
    return shownCodeOf(this._dashboard);
  }

  async _bootstrap(): Promise<void> {
    let token: string | null;
    try {
      token = await this._restoreToken();
    } catch (error) {
      // An unreadable token store must not leave the page loading: it counts as signed out.
      console.debug("[InviteFriendsScreen] token not read", error);
      token = null;
    }
    // The page may have closed while the token was being read; then neither the fetch nor a state
    // change should follow.
    if (!this.mounted) return;
    // An empty token counts as signed out, just as null does.
    if (token) {
      await this._loadDashboard();
      return;
    }
    this.setState(() => {
      this._needsLogin = true;
      this._isLoading = false;
      this._errorMessage = null;
    });
  }

  /**
   * Clears the previous error first, so it can be called again after a failure. An earlier
   * dashboard stays in place during the new request, and also if that fails.
   */
  async _loadDashboard(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
    });
    try {
      const dashboard = await this._service.fetchDashboard();
      if (!this.mounted) return;
      this.setState(() => {
        this._dashboard = dashboard;
        this._isLoading = false;
        this._errorMessage = null;
      });
    } catch (error) {
      console.debug("[InviteFriendsScreen] dashboard not loaded", error);
      if (!this.mounted) return;
      this.setState(() => {
        this._isLoading = false;
        this._errorMessage = DASHBOARD_ERROR_TEXT;
      });
    }
  }

  async _copyReferralCode(code: string): Promise<void> {
    if (this._isCopying || !code.trim() || code === NO_CODE_TEXT) return;
    // Set before the first await, so a second tap in the meantime stops at the guard above.
    this.setState(() => (this._isCopying = true));
    try {
      await this._writeClipboard(code);
      if (this.mounted) this._showMessage(COPIED_TEXT);
    } catch (error) {
      console.debug("[InviteFriendsScreen] copy failed", error);
    } finally {
      // Runs after success and failure alike, so a failed write does not block the next copy.
      if (this.mounted) this.setState(() => (this._isCopying = false));
    }
  }

  /** The share buttons stay enabled; a second tap while the share sheet opens must not open another. */
  private _isSharing = false;

  async _shareInviteMessage(code: string): Promise<void> {
    if (this._isSharing || !code.trim() || code === NO_CODE_TEXT) return;
    // Set before the settings are awaited, so a tap during a slow settings request is dropped too.
    this._isSharing = true;
    try {
      const message = _buildInviteMessage(await this._resolveInviteShareText(), code);
      const shared = await this._shareText(message);
      // False covers both an answer other than true and a channel call that threw; the user gets
      // the same message.
      if (!shared && this.mounted) this._showMessage(NOT_SHARED_TEXT);
    } finally {
      this._isSharing = false;
    }
  }

  async _resolveInviteShareText(): Promise<string> {
    const cached = globals.cachedAppSettings?.inviteFriendsShareText?.trim();
    if (cached) return cached;
    try {
      const settings = await this._loadSettings();
      // Stored even when its text is blank. The next share then asks the server again, since only
      // a non-blank text is taken from the slot.
      globals.cachedAppSettings = settings;
      const text = settings.inviteFriendsShareText?.trim();
      if (text) return text;
    } catch (error) {
      console.debug("[InviteFriendsScreen] settings not loaded", error);
    }
    return BUILT_IN_TEMPLATE;
  }

  async _shareText(text: string): Promise<boolean> {
    try {
      const reply = await this._shareChannel.invokeMethod<unknown>("shareText", { text, subject: SHARE_SUBJECT });
      // The reply is typed unknown, so anything but the boolean true, such as null or "true",
      // counts as not shared.
      return reply === true;
    } catch (error) {
      console.debug("[InviteFriendsScreen] share failed", error);
      return false;
    }
  }

  _showMessage(text: string): void {
    const messenger = this._messenger();
    if (!messenger) return;
    // The bar on display is hidden first, so the newest message takes its place.
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar({ content: text, floating: true });
  }
}

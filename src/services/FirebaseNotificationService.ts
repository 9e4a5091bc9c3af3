import { ServerTerminal } from "../classes/ServerTerminal";
import { push } from "../platform/push";

const LOG = "[FirebaseNotificationService]";
const TOPIC = "all_users";

function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === "";
}

/** Registers the device for push messages and tells the server its token while a parent is signed in. */
export class FirebaseNotificationService {
  private static _instance?: FirebaseNotificationService;

  static get instance(): FirebaseNotificationService {
    return (this._instance ??= new FirebaseNotificationService());
  }

  private constructor() {}

  private _initializeFuture: Promise<void> | null = null;
  private _isSubscribedToTopic = false;
  private _currentToken: string | null = null;
  private _tokenRefreshSubscription: (() => void) | null = null;

  /** Runs the set-up once per process; every caller shares it, also after it failed. Never rejects. */
  initialize(): Promise<void> {
    return (this._initializeFuture ??= this._setUp());
  }

  private async _setUp(): Promise<void> {
    try {
      if (!(await push.isAppInitialized())) await push.initializeDefaultApp();
      await push.setAutoInitEnabled(true);
      try {
        // A refusal answers "denied"; only a failure of the request lands here.
        await push.requestPermission();
      } catch (error) {
        console.debug(`${LOG} permission error: ${error}`);
      }
      if (!this._isSubscribedToTopic) {
        try {
          await push.subscribeToTopic(TOPIC);
          this._isSubscribedToTopic = true;
        } catch (error) {
          console.debug(`${LOG} topic subscribe error: ${error}`);
        }
      }
      this._currentToken = await push.getToken();
      this._tokenRefreshSubscription ??= push.onTokenRefresh((token) => {
        this._currentToken = token;
        void this._sendTokenToServer(token);
      });
    } catch (error) {
      console.debug(`${LOG} initialization error: ${error}`);
    }
  }

  /**
   * Makes sure the server knows the current token; true when it was sent. A failing token request
   * reaches the caller.
   */
  async syncCurrentDeviceTokenWithServer({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<boolean> {
    await this.initialize();
    if (forceRefresh || isBlank(this._currentToken)) {
      this._currentToken = await push.getToken();
    }
    const token = this._currentToken;
    if (token == null || isBlank(token)) return false;
    return this._sendTokenToServer(token.trim());
  }

  private async _sendTokenToServer(token: string): Promise<boolean> {
    // Nobody signed in: the token waits for the next sync.
    if (isBlank(token) || !ServerTerminal.instance.hasAccessToken) return false;
    try {
      await ServerTerminal.instance.saveClientNotificationUserToken(token);
      return true;
    } catch (error) {
      console.debug(`${LOG} token sync error: ${error}`);
      return false;
    }
  }
}

import type { ScaffoldMessenger } from "../../app/navigator/types";
import { PageState } from "../../app/pageState";

export const LOGIN_FAILED_TEXT = "ورود انجام نشد";
const LOGIN_FAILED_MS = 4000;

/** What the intro page's logic needs of where it is drawn. */
export interface ParentAccessIntroContext {
  /** There is a page beneath this one to go back to. */
  canGoBack(): boolean;
  /** Closes this page with the result (nothing happens once it has left the stack). */
  close(result: boolean): void;
  readonly messenger: ScaffoldMessenger | null;
}

/** The intro page's one piece of state: a login started here is running. */
export class _ParentAccessIntroScreenState extends PageState {
  _isLoggingIn = false;

  constructor(
    /** Opens the login page; answers whether a parent is signed in once it has closed. */
    private readonly _onLogin: () => Promise<boolean>,
    private readonly _context: ParentAccessIntroContext,
  ) {
    super();
  }

  async _handleLogin(): Promise<void> {
    if (this._isLoggingIn) return;
    this.setState(() => {
      this._isLoggingIn = true;
    });
    try {
      const signedIn = await this._onLogin();
      // A sign-in may have restarted the stack at a fresh home page, which removed this one.
      if (!this.mounted) return;
      if (signedIn === true && this._context.canGoBack()) this._context.close(true);
      if (signedIn !== true) {
        this._context.messenger?.showSnackBar({ content: LOGIN_FAILED_TEXT, duration: LOGIN_FAILED_MS });
      }
    } finally {
      if (this.mounted) {
        this.setState(() => {
          this._isLoggingIn = false;
        });
      }
    }
  }
}

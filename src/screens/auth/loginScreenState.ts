import { openRoute } from "../../app/navigator/routeOpener";
import type { NavigatorState } from "../../app/navigator/types";
import { PageState } from "../../app/pageState";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { toAsciiDigits } from "../../models/digits";
import { AuthFormState, TextEditingController } from "./authForm";
import * as T from "./loginTexts";
import {
  _extractServerMessage,
  _extractToken,
  _responseMessage,
  completeSignIn,
  NO_TOKEN_TEXT,
  showAuthSnackBar,
} from "./signInCompletion";
import { VerificationFlow } from "./verificationFlow";

const MOBILE_PATTERN = /^09\d{9}$/;

/**
 * The mobile as it is sent: trimmed, with the digits of a Persian or an Arabic keyboard
 * ("۰۹۱۲…") as their ASCII digits, which is what the server and the rule take.
 */
export function _mobileText(value: string | null | undefined): string {
  return toAsciiDigits(value ?? "").trim();
}

/** Spaces do not count; what is left is 09 and nine more digits, in any script. */
export function _validateMobile(value: string | null | undefined): string | null {
  const mobile = toAsciiDigits(value ?? "").replaceAll(" ", "");
  if (mobile === "") return T.MOBILE_EMPTY;
  if (!MOBILE_PATTERN.test(mobile)) return T.MOBILE_INVALID;
  return null;
}

/** The password as typed: spaces are characters like any other. */
export function _validatePassword(value: string | null | undefined): string | null {
  const password = value ?? "";
  if (password === "") return T.PASSWORD_EMPTY;
  if (password.length < 6) return T.PASSWORD_SHORT;
  return null;
}

/** The login page: a password login, or an SMS code that the verification page then takes. */
export class _LoginScreenState extends PageState {
  readonly _mobileController = new TextEditingController();
  readonly _passwordController = new TextEditingController();
  // The rules live with the state, so the form can be checked without a view.
  readonly _formKey = new AuthFormState([
    [this._mobileController, _validateMobile],
    [this._passwordController, _validatePassword],
  ]);
  _isLoggingIn = false;
  _isSendingOtp = false;

  constructor(private readonly _navigator: NavigatorState) {
    super();
  }

  /** Every action of the page waits while either request runs. */
  get _isBusy(): boolean {
    return this._isLoggingIn || this._isSendingOtp;
  }

  override dispose(): void {
    this._mobileController.dispose();
    this._passwordController.dispose();
    this._formKey.dispose();
  }

  _showMessage(text: string): void {
    showAuthSnackBar(text, this._navigator.messenger);
  }

  async _submitLogin(): Promise<void> {
    if (!this._formKey.validate() || this._isBusy) return;
    this.setState(() => (this._isLoggingIn = true));
    try {
      const reply = await ServerTerminal.instance.loginMobile(_mobileText(this._mobileController.text), this._passwordController.text);
      const token = _extractToken(reply);
      if (!token) throw new Error(NO_TOKEN_TEXT);
      await completeSignIn(token, {
        isShown: () => this.mounted,
        message: _responseMessage(reply) ?? T.LOGIN_SUCCESS,
      });
    } catch (error) {
      if (this.mounted) this._showMessage(_extractServerMessage(error));
    } finally {
      if (this.mounted) this.setState(() => (this._isLoggingIn = false));
    }
  }

  /**
   * Asks for a code and opens the verification page. The flag stays set until that page closes,
   * so nothing here can be started twice while it is open.
   */
  async _sendOtpLoginCode(): Promise<void> {
    if (this._isBusy) return;
    const mobile = _mobileText(this._mobileController.text);
    // Only the mobile matters here: the form is not validated, so no field shows an error.
    const problem = _validateMobile(mobile);
    if (problem !== null) {
      this._showMessage(problem);
      return;
    }
    this.setState(() => (this._isSendingOtp = true));
    try {
      const reply = await ServerTerminal.instance.requestOtpLoginCode(mobile);
      if (!this.mounted) return;
      this._showMessage(_responseMessage(reply) ?? T.OTP_SENT);
      await openRoute("verification", { mobile, displayName: T.OTP_DISPLAY_NAME, flow: VerificationFlow.otpLogin }, { navigator: this._navigator });
    } catch (error) {
      if (this.mounted) this._showMessage(_extractServerMessage(error));
    } finally {
      if (this.mounted) this.setState(() => (this._isSendingOtp = false));
    }
  }

  /** The registration page takes this page's place, so back from it skips the login page. */
  _openRegister(): void {
    if (this._isBusy) return;
    void openRoute("register", undefined, { navigator: this._navigator, replace: true });
  }
}

import { openRoute } from "../../app/navigator/routeOpener";
import { routePredicates } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import { PageState } from "../../app/pageState";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { toAsciiDigits } from "../../models/digits";
import { nextFrame } from "../../platform/clock";
import { _extractServerMessage, _extractToken, _responseMessage, completeSignIn, showAuthSnackBar } from "./signInCompletion";
import { VerificationFlow } from "./verificationFlow";
import * as T from "./verificationTexts";

export const CODE_LENGTH = 5;

export interface VerificationScreenProps {
  /** The number the code was sent to, already trimmed. */
  mobile: string;
  /** Shown only in the register flow. */
  displayName: string;
  flow: VerificationFlow;
}

/** Asks the view to move the focus; a new object each time, so asking twice for one box still moves it. */
export interface FocusRequest {
  readonly index: number;
}

export class _VerificationScreenState extends PageState {
  /** One text per box, box 1 first. */
  _digits: string[] = Array.from({ length: CODE_LENGTH }, () => "");
  _focusRequest: FocusRequest | null = null;
  _isVerifying = false;
  _isResending = false;

  constructor(
    readonly props: VerificationScreenProps,
    private readonly _navigator: NavigatorState,
  ) {
    super();
  }

  override initState(): void {
    // After the first frame, so the box exists when it is focused and the keyboard opens on it.
    void nextFrame().then(() => {
      if (this.mounted) this._focusBox(0);
    });
  }

  get _isOtpLogin(): boolean {
    return this.props.flow === VerificationFlow.otpLogin;
  }

  get _pageTitle(): string {
    return this._isOtpLogin ? T.OTP_PAGE_TITLE : T.REGISTER_PAGE_TITLE;
  }

  get _pageSubtitle(): string {
    return this._isOtpLogin ? T.OTP_PAGE_SUBTITLE : T.REGISTER_PAGE_SUBTITLE;
  }

  get _sectionTitle(): string {
    return this._isOtpLogin ? T.OTP_SECTION_TITLE : T.REGISTER_GREETING + this.props.displayName;
  }

  get _sectionSubtitle(): string {
    const end = this._isOtpLogin ? T.OTP_SECTION_SUBTITLE_END : T.REGISTER_SECTION_SUBTITLE_END;
    return T.SECTION_SUBTITLE_START + this.props.mobile + end;
  }

  get _resendHint(): string {
    return this._isOtpLogin ? T.OTP_RESEND_HINT : T.REGISTER_RESEND_HINT;
  }

  get _confirmLabel(): string {
    if (this._isVerifying) return T.VERIFYING_LABEL;
    return this._isOtpLogin ? T.OTP_CONFIRM_LABEL : T.REGISTER_CONFIRM_LABEL;
  }

  get _resendLabel(): string {
    if (this._isResending) return T.RESENDING_LABEL;
    return this._isOtpLogin ? T.OTP_RESEND_LABEL : T.REGISTER_RESEND_LABEL;
  }

  private get _successText(): string {
    return this._isOtpLogin ? T.OTP_SIGNED_IN : T.REGISTER_VERIFIED;
  }

  private get _resentText(): string {
    return this._isOtpLogin ? T.OTP_CODE_RESENT : T.REGISTER_CODE_RESENT;
  }

  _showMessage(text: string): void {
    showAuthSnackBar(text, this._navigator.messenger);
  }

  _focusBox(index: number): void {
    this.setState(() => (this._focusRequest = { index }));
  }

  /**
   * An edit of box `index`, with the text the field would now hold. Digits of a Persian or an
   * Arabic keyboard count as their ASCII digits; anything else is refused and the box keeps what
   * it had. A digit typed into a full box replaces its digit (wherever the caret stood), so a
   * correction after moving back works. A digit moves on to the next box, an emptied box moves
   * back; the last box keeps the focus and never submits.
   */
  _onDigitChanged(index: number, text: string): void {
    const previous = this._digits[index];
    const chars = [...toAsciiDigits(text)];
    if (!chars.every(isAsciiDigit)) return;
    let value = chars[0] ?? "";
    if (chars.length > 1) {
      const added = [...chars];
      const old = previous === "" ? -1 : added.indexOf(previous);
      if (old >= 0) added.splice(old, 1);
      // A whole code that came as one edit (a keyboard's suggestion) fills the boxes like a paste.
      if (added.length > 1 && this._onCodePasted(index, added.join(""))) return;
      value = added[0];
    } else if (value === previous) {
      return;
    }
    this.setState(() => (this._digits = this._digits.map((d, i) => (i === index ? value : d))));
    if (value !== "" && index < CODE_LENGTH - 1) this._focusBox(index + 1);
    else if (value === "" && index > 0) this._focusBox(index - 1);
  }

  /**
   * A code pasted into box `index` (an SMS copied whole): its digits fill that box and the ones after
   * it, and the focus moves past the last one filled. A paste of one character is an ordinary edit.
   */
  _onCodePasted(index: number, text: string): boolean {
    const digits = [...toAsciiDigits(text)].filter(isAsciiDigit);
    if (digits.length < 2) return false;
    const filled = digits.slice(0, CODE_LENGTH - index);
    this.setState(() => (this._digits = this._digits.map((d, i) => (i >= index && i < index + filled.length ? filled[i - index] : d))));
    this._focusBox(Math.min(index + filled.length, CODE_LENGTH - 1));
    return true;
  }

  /** The boxes joined in box order. */
  get _code(): string {
    return this._digits.join("");
  }

  async _submitCode(): Promise<void> {
    if (this._isVerifying) return;
    const code = this._code;
    if ([...code].length !== CODE_LENGTH) {
      this._showMessage(T.CODE_INCOMPLETE);
      return;
    }
    this.setState(() => (this._isVerifying = true));
    const { mobile } = this.props;
    try {
      const reply = this._isOtpLogin
        ? await ServerTerminal.instance.loginWithOtp(mobile, code)
        : await ServerTerminal.instance.verifyMobile(mobile, code);
      const token = _extractToken(reply);
      if (!token) throw new Error(T.TOKEN_MISSING);
      await completeSignIn(token, {
        isShown: () => this.mounted,
        message: _responseMessage(reply) ?? this._successText,
      });
    } catch (error) {
      if (this.mounted) this._showMessage(_extractServerMessage(error));
    } finally {
      if (this.mounted) this.setState(() => (this._isVerifying = false));
    }
  }

  async _resendCode(): Promise<void> {
    if (this._isResending) return;
    this.setState(() => (this._isResending = true));
    const { mobile } = this.props;
    try {
      const reply = this._isOtpLogin
        ? await ServerTerminal.instance.requestOtpLoginCode(mobile)
        : await ServerTerminal.instance.resendVerificationCode(mobile);
      if (!this.mounted) return;
      this.setState(() => (this._digits = this._digits.map(() => "")));
      this._focusBox(0);
      this._showMessage(_responseMessage(reply) ?? this._resentText);
    } catch (error) {
      if (this.mounted) this._showMessage(_extractServerMessage(error));
    } finally {
      if (this.mounted) this.setState(() => (this._isResending = false));
    }
  }

  /** The password login instead: only the first page (normally home) stays beneath it. */
  _backToLogin(): void {
    void openRoute("login", undefined, { navigator: this._navigator, removeUntil: routePredicates.isFirst });
  }
}

function isAsciiDigit(ch: string): boolean {
  return ch >= "0" && ch <= "9" && ch.length === 1;
}

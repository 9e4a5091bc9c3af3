import { openRoute } from "../../app/navigator/routeOpener";
import type { NavigatorState } from "../../app/navigator/types";
import { PageState } from "../../app/pageState";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { toAsciiDigits } from "../../models/digits";
import { AuthFormState, TextEditingController } from "./authForm";
import { _mobileText, _validateMobile, _validatePassword } from "./loginScreenState";
import { CODE_SENT, NAME_REQUIRED, NAME_TOO_SHORT } from "./registerTexts";
import { _extractServerMessage, _responseMessage, showAuthSnackBar } from "./signInCompletion";
import { VerificationFlow } from "./verificationFlow";

/** The name, trimmed: at least two characters. */
export function _validateName(value: string | null | undefined): string | null {
  const name = (value ?? "").trim();
  if (name === "") return NAME_REQUIRED;
  if (name.length < 2) return NAME_TOO_SHORT;
  return null;
}

/**
 * The registration form. Its rules run only on submit, through the form the fields are drawn in;
 * the messages then stay under the fields until the next submit.
 */
export class _RegisterScreenState extends PageState {
  readonly _nameController = new TextEditingController();
  readonly _mobileController = new TextEditingController();
  readonly _passwordController = new TextEditingController();
  readonly _referralController = new TextEditingController();
  // The mobile and password rules are the login page's own; the referral code has none.
  readonly _formKey = new AuthFormState([
    [this._nameController, _validateName],
    [this._mobileController, _validateMobile],
    [this._passwordController, _validatePassword],
  ]);
  _isSubmitting = false;

  constructor(private readonly _navigator: NavigatorState) {
    super();
  }

  override dispose(): void {
    this._nameController.dispose();
    this._mobileController.dispose();
    this._passwordController.dispose();
    this._referralController.dispose();
    this._formKey.dispose();
  }

  _showMessage(text: string): void {
    showAuthSnackBar(text, this._navigator.messenger);
  }

  /** The code is kept in upper case, with ASCII digits (a Persian keyboard types its own), from the first keystroke. */
  _onReferralChanged(text: string): void {
    const upper = toAsciiDigits(text).toUpperCase();
    if (upper !== text) this._referralController.text = upper;
  }

  async _submitRegistration(): Promise<void> {
    if (!this._formKey.validate() || this._isSubmitting) return;
    this.setState(() => (this._isSubmitting = true));
    const name = this._nameController.text.trim();
    const mobile = _mobileText(this._mobileController.text);
    try {
      const reply = await ServerTerminal.instance.registerMobile(
        name,
        mobile,
        this._passwordController.text,
        this._referralController.text.trim(),
      );
      if (!this.mounted) return;
      this._showMessage(_responseMessage(reply) ?? CODE_SENT);
      // Replacing this page means back from the verification page returns to the page below it.
      void openRoute("verification", { mobile, displayName: name, flow: VerificationFlow.register }, { navigator: this._navigator, replace: true });
    } catch (error) {
      if (this.mounted) this._showMessage(_extractServerMessage(error));
    } finally {
      if (this.mounted) this.setState(() => (this._isSubmitting = false));
    }
  }

  /** The login link: takes this page's place; does nothing while a registration runs. */
  _openLogin(): void {
    if (this._isSubmitting) return;
    void openRoute("login", undefined, { navigator: this._navigator, replace: true });
  }
}

/*
 * Draws the registration page over one _RegisterScreenState, which owns the four text controllers,
 * the form and the submitting flag. Name, mobile and password hand a rule to the form through
 * AuthTextField; the referral code has no rule and instead reports every edit to the state object.
 * The button starts the submission and the link leads to the login page, both through methods of
 * that object. The mobile and password rules are imported from the login page's state module, so a
 * change to them there also changes what registration accepts.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import CardMembershipRounded from "@mui/icons-material/CardMembershipRounded";
import FaceRounded from "@mui/icons-material/FaceRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import PhoneIphoneRounded from "@mui/icons-material/PhoneIphoneRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { AuthFormCard, AuthInfoBox, AuthShell, AuthTextField } from "./AuthKit";
import { argb } from "../../widgets/colors";
import { _validateMobile, _validatePassword } from "./loginScreenState";
import * as T from "./registerTexts";
import { _RegisterScreenState, _validateName } from "./registerScreenState";

const ACCENT = argb(0xff8f83f8);
/**
 * Colours the submit button and the login link, which therefore change together; the shell takes
 * ACCENT instead.
 */
const BUTTON_COLOR = argb(0xff7a77f9);

/** Creates a parent account; the server then sends the code that the verification page takes. */
export function RegisterScreen() {
  const navigator = useNavigator();
  // The fields, the form and the handlers below must all come from this one object: an error is
  // looked up by controller, so a controller from elsewhere would not find its message.
  const s = usePageState(() => new _RegisterScreenState(navigator));
  // While true, the button gets no handler, so a second press cannot start another submission, and
  // its label changes to SUBMITTING_LABEL. The fields and the login link are not given this flag.
  const busy = s._isSubmitting;

  // AuthTextField stores the new text in the controller before it calls onChanged, so
  // _onReferralChanged runs when _referralController already holds the same value. The mobile
  // field stops typing at 11 characters, and its rule is a separate check on what was entered.
  return (
    <div data-testid="register-screen" style={{ position: "absolute", inset: 0 }}>
      <AuthShell title={T.PAGE_TITLE} subtitle={T.PAGE_SUBTITLE} icon={AutoAwesomeRounded} color={ACCENT}>
        <AuthFormCard
          title={T.SECTION_TITLE}
          subtitle={T.SECTION_SUBTITLE}
          form={s._formKey}
          fields={
            <>
              <AuthTextField
                controller={s._nameController}
                label={T.NAME_LABEL}
                hint={T.NAME_HINT}
                icon={FaceRounded}
                validator={_validateName}
              />
              <AuthTextField
                controller={s._mobileController}
                label={T.MOBILE_LABEL}
                hint={T.MOBILE_HINT}
                icon={PhoneIphoneRounded}
                keyboardType="phone"
                textDirection="ltr"
                maxLength={11}
                validator={_validateMobile}
              />
              <AuthTextField
                controller={s._referralController}
                label={T.REFERRAL_LABEL}
                hint={T.REFERRAL_HINT}
                icon={CardMembershipRounded}
                textDirection="ltr"
                onChanged={(text) => s._onReferralChanged(text)}
              />
              <AuthTextField
                controller={s._passwordController}
                label={T.PASSWORD_LABEL}
                hint={T.PASSWORD_HINT}
                icon={LockRounded}
                obscureText
                textDirection="ltr"
                validator={_validatePassword}
              />
            </>
          }
          // What happens after the button: a code by SMS, asked for on the next page.
          info={<AuthInfoBox icon={StarRounded} background={0xfff7f7ff} iconColor={0xfff0a22e} textColor={0xff5e5a7a} text={T.INFO_TEXT} />}
          action={{
            label: busy ? T.SUBMITTING_LABEL : T.SUBMIT_LABEL,
            onPressed: busy ? undefined : () => void s._submitRegistration(),
            color: BUTTON_COLOR,
            // Points the way the page reads on, as a forward arrow does in a right-to-left page.
            icon: ArrowBackRounded,
          }}
          link={{ text: T.LOGIN_PROMPT, linkText: T.LOGIN_LINK, onTap: () => s._openLogin(), color: BUTTON_COLOR }}
        />
      </AuthShell>
    </div>
  );
}

import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import CardMembershipRounded from "@mui/icons-material/CardMembershipRounded";
import FaceRounded from "@mui/icons-material/FaceRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import PhoneIphoneRounded from "@mui/icons-material/PhoneIphoneRounded";
import StarRounded from "@mui/icons-material/StarRounded";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import { AuthActionButton, AuthCard, AuthForm, AuthLinkRow, AuthSectionTitle, AuthShell, AuthTextField } from "./AuthKit";
import { argb } from "../../widgets/colors";
import { _validateMobile, _validatePassword } from "./loginScreenState";
import * as T from "./registerTexts";
import { _RegisterScreenState, _validateName } from "./registerScreenState";

const ACCENT = argb(0xff8f83f8);
const BUTTON_COLOR = argb(0xff7a77f9);

/** Creates a parent account; the server then sends the code that the verification page takes. */
export function RegisterScreen() {
  const navigator = useNavigator();
  const s = usePageState(() => new _RegisterScreenState(navigator));
  const busy = s._isSubmitting;

  return (
    <div data-testid="register-screen" style={{ position: "absolute", inset: 0 }}>
      <AuthShell title={T.PAGE_TITLE} subtitle={T.PAGE_SUBTITLE} icon={AutoAwesomeRounded} color={ACCENT}>
        <AuthCard padding={20}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
            <AuthSectionTitle title={T.SECTION_TITLE} subtitle={T.SECTION_SUBTITLE} />
            <AuthForm
              form={s._formKey}
              style={{ alignSelf: "stretch", display: "flex", flexDirection: "column", gap: du(14), marginTop: du(18) }}
            >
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
            </AuthForm>
            <_RegisterInfoBox />
            <div style={{ alignSelf: "stretch", marginTop: du(18) }}>
              <AuthActionButton
                label={busy ? T.SUBMITTING_LABEL : T.SUBMIT_LABEL}
                onPressed={busy ? undefined : () => void s._submitRegistration()}
                color={BUTTON_COLOR}
                // Points the way the page reads on, as a forward arrow does in a right-to-left page.
                icon={ArrowBackRounded}
              />
            </div>
            <div style={{ alignSelf: "stretch", marginTop: du(8) }}>
              <AuthLinkRow text={T.LOGIN_PROMPT} linkText={T.LOGIN_LINK} onTap={() => s._openLogin()} color={BUTTON_COLOR} />
            </div>
          </div>
        </AuthCard>
      </AuthShell>
    </div>
  );
}

/** What happens after the button: a code by SMS, asked for on the next page. */
function _RegisterInfoBox() {
  return (
    <div
      style={{
        alignSelf: "stretch",
        boxSizing: "border-box",
        marginTop: du(14),
        display: "flex",
        alignItems: "flex-start",
        gap: du(10),
        padding: du(14),
        borderRadius: du(20),
        backgroundColor: argb(0xfff7f7ff),
      }}
    >
      <StarRounded sx={{ flexShrink: 0, fontSize: du(22), color: argb(0xfff0a22e) }} />
      <p style={{ margin: 0, flex: 1, minWidth: 0, fontSize: sp(12.5), fontWeight: 700, lineHeight: 1.8, color: argb(0xff5e5a7a) }}>
        {T.INFO_TEXT}
      </p>
    </div>
  );
}

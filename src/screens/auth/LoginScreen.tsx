/*
 * Draws the password login page and wires it to one _LoginScreenState, which owns the text
 * controllers, the form and the progress flags. Typing goes into the controllers through
 * AuthTextField, while the buttons and the link call methods of the state object. Labels and
 * disabled states are then read back from that object on render, so the component keeps no state
 * of its own.
 */
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import LoginRounded from "@mui/icons-material/LoginRounded";
import PhoneIphoneRounded from "@mui/icons-material/PhoneIphoneRounded";
import ShieldRounded from "@mui/icons-material/ShieldRounded";
import SmsRounded from "@mui/icons-material/SmsRounded";
import Button from "@mui/material/Button";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import { AuthFormCard, AuthInfoBox, AuthShell, AuthTextField } from "./AuthKit";
import { argb } from "../../widgets/colors";
import * as T from "./loginTexts";
import { _LoginScreenState } from "./loginScreenState";

const ACCENT = argb(0xffff9b85);
/**
 * Shared by the main button and the register link; ACCENT goes to the shell alone. Both are CSS
 * strings already passed through argb, whereas AuthInfoBox takes its colours as raw numbers.
 */
const BUTTON_COLOR = argb(0xffff8d66);

/** Signs a parent in by mobile number, with the password or with a code sent by SMS. */
export function LoginScreen() {
  const navigator = useNavigator();
  // The state object is given the navigator because its own methods open other pages.
  const s = usePageState(() => new _LoginScreenState(navigator));
  // Blocks both buttons, while _isLoggingIn and _isSendingOtp choose only the wording. During a
  // login, for example, the SMS button is disabled but still reads OTP_BUTTON. The main button is
  // blocked by passing no handler at all.
  const busy = s._isBusy;

  return (
    <div data-testid="login-screen" style={{ position: "absolute", inset: 0 }}>
      <AuthShell title={T.LOGIN_TITLE} subtitle={T.LOGIN_SUBTITLE} icon={FavoriteRounded} color={ACCENT}>
        <AuthFormCard
          title={T.LOGIN_SECTION_TITLE}
          subtitle={T.LOGIN_SECTION_SUBTITLE}
          form={s._formKey}
          fields={
            <>
              <AuthTextField
                controller={s._mobileController}
                label={T.MOBILE_LABEL}
                hint={T.MOBILE_HINT}
                icon={PhoneIphoneRounded}
                keyboardType="phone"
                textDirection="ltr"
                maxLength={11}
              />
              <AuthTextField
                controller={s._passwordController}
                label={T.PASSWORD_LABEL}
                hint={T.PASSWORD_HINT}
                icon={LockRounded}
                obscureText
                textDirection="ltr"
              />
            </>
          }
          // Reassurance that a forgotten password needs no new account.
          info={<AuthInfoBox icon={ShieldRounded} background={0xfffff6ef} iconColor={0xffee8d4c} textColor={0xff7a5a4a} text={T.LOGIN_INFO} />}
          action={{
            label: s._isLoggingIn ? T.LOGGING_IN_BUTTON : T.LOGIN_BUTTON,
            onPressed: busy ? undefined : () => void s._submitLogin(),
            color: BUTTON_COLOR,
            icon: LoginRounded,
          }}
          more={<_OtpButton label={s._isSendingOtp ? T.SENDING_OTP_BUTTON : T.OTP_BUTTON} busy={busy} onPressed={() => void s._sendOtpLoginCode()} />}
          link={{ text: T.NO_ACCOUNT_TEXT, linkText: T.REGISTER_LINK, onTap: () => s._openRegister(), color: BUTTON_COLOR }}
        />
      </AuthShell>
    </div>
  );
}

interface OtpButtonProps {
  label: string;
  /**
   * Covers a running login as well as a running SMS request, so it can be true while the label is
   * the ordinary one.
   */
  busy: boolean;
  onPressed: () => void;
}

/** The way in for someone who forgot the password: a code by SMS. */
function _OtpButton({ label, busy, onPressed }: OtpButtonProps) {
  const ink = busy ? argb(0xff9aa3b2) : argb(0xff4a94ff);
  // Repeated below for the normal, hover and disabled states, since the toolkit's own hover and
  // disabled rules would otherwise replace these colours. The hover rule sets its bgcolor after
  // the spread; put before it, the spread would overwrite it. When busy, only the ink turns grey,
  // and the border and fill stay the same.
  const look = {
    color: ink,
    border: `${du(1.4)} solid ${argb(0xff9fd1ff)}`,
    bgcolor: argb(0xfff4faff),
  };
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={busy}
      onClick={onPressed}
      sx={{
        mt: du(12),
        height: du(54),
        borderRadius: du(20),
        gap: du(8),
        fontSize: sp(15),
        fontWeight: 800,
        lineHeight: 1.4,
        ...look,
        "&:hover": { ...look, bgcolor: argb(0xffe9f4ff) },
        "&.Mui-disabled": look,
      }}
    >
      <SmsRounded sx={{ fontSize: du(22) }} />
      <span>{label}</span>
    </Button>
  );
}

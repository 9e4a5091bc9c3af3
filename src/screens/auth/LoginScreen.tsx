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
import { AuthActionButton, AuthCard, AuthForm, AuthLinkRow, AuthSectionTitle, AuthShell, AuthTextField } from "./AuthKit";
import { argb } from "../../widgets/colors";
import * as T from "./loginTexts";
import { _LoginScreenState } from "./loginScreenState";

const ACCENT = argb(0xffff9b85);
const BUTTON_COLOR = argb(0xffff8d66);

/** Signs a parent in by mobile number, with the password or with a code sent by SMS. */
export function LoginScreen() {
  const navigator = useNavigator();
  const s = usePageState(() => new _LoginScreenState(navigator));
  const busy = s._isBusy;

  return (
    <div data-testid="login-screen" style={{ position: "absolute", inset: 0 }}>
      <AuthShell title={T.LOGIN_TITLE} subtitle={T.LOGIN_SUBTITLE} icon={FavoriteRounded} color={ACCENT}>
        <AuthCard padding={20}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
            <AuthSectionTitle title={T.LOGIN_SECTION_TITLE} subtitle={T.LOGIN_SECTION_SUBTITLE} />
            <AuthForm
              form={s._formKey}
              style={{ alignSelf: "stretch", display: "flex", flexDirection: "column", gap: du(14), marginTop: du(18) }}
            >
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
            </AuthForm>
            <_LoginInfoBox />
            <div style={{ alignSelf: "stretch", marginTop: du(18) }}>
              <AuthActionButton
                label={s._isLoggingIn ? T.LOGGING_IN_BUTTON : T.LOGIN_BUTTON}
                onPressed={busy ? undefined : () => void s._submitLogin()}
                color={BUTTON_COLOR}
                icon={LoginRounded}
              />
            </div>
            <_OtpButton
              label={s._isSendingOtp ? T.SENDING_OTP_BUTTON : T.OTP_BUTTON}
              busy={busy}
              onPressed={() => void s._sendOtpLoginCode()}
            />
            <div style={{ alignSelf: "stretch", marginTop: du(8) }}>
              <AuthLinkRow text={T.NO_ACCOUNT_TEXT} linkText={T.REGISTER_LINK} onTap={() => s._openRegister()} color={BUTTON_COLOR} />
            </div>
          </div>
        </AuthCard>
      </AuthShell>
    </div>
  );
}

/** Reassurance that a forgotten password needs no new account. */
function _LoginInfoBox() {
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
        backgroundColor: argb(0xfffff6ef),
      }}
    >
      <ShieldRounded sx={{ flexShrink: 0, fontSize: du(22), color: argb(0xffee8d4c) }} />
      <p style={{ margin: 0, flex: 1, minWidth: 0, fontSize: sp(12.5), fontWeight: 700, lineHeight: 1.8, color: argb(0xff7a5a4a) }}>
        {T.LOGIN_INFO}
      </p>
    </div>
  );
}

interface OtpButtonProps {
  label: string;
  busy: boolean;
  onPressed: () => void;
}

/** The way in for someone who forgot the password: a code by SMS. */
function _OtpButton({ label, busy, onPressed }: OtpButtonProps) {
  const ink = busy ? argb(0xff9aa3b2) : argb(0xff4a94ff);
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

/*
 * Draws the SMS code page for two flows, confirming a new registration and logging in by code. One
 * _VerificationScreenState holds the digits, the focus requests, the progress flags and most of
 * the texts, while the LOOKS table supplies the icons and colours for the flow. Edits and pastes
 * in the code boxes go to the state object, which answers with new digits and a request for the
 * box to focus. The two functions at the end build the section texts as nodes, because the name
 * and the number need elements around them.
 */
import CheckRounded from "@mui/icons-material/CheckRounded";
import LoginRounded from "@mui/icons-material/LoginRounded";
import MarkEmailReadRounded from "@mui/icons-material/MarkEmailReadRounded";
import ShieldRounded from "@mui/icons-material/ShieldRounded";
import SmsRounded from "@mui/icons-material/SmsRounded";
import TimerRounded from "@mui/icons-material/TimerRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import { AuthActionButton, AuthCard, AuthLinkRow, AuthSectionTitle, AuthShell } from "./AuthKit";
import { argb } from "../../widgets/colors";
import { VerificationCodeBoxes } from "./VerificationCodeBoxes";
import { VerificationFlow } from "./verificationFlow";
import { _VerificationScreenState, type VerificationScreenProps } from "./verificationScreenState";
import {
  BACK_TO_LOGIN_LINK,
  OTP_SECTION_SUBTITLE_END,
  PASSWORD_LOGIN_PROMPT,
  REGISTER_GREETING,
  REGISTER_SECTION_SUBTITLE_END,
  SECTION_SUBTITLE_START,
} from "./verificationTexts";

/**
 * What differs in appearance between the flows; sizes and layout are shared and stay in the
 * components. Colours are finished CSS strings, not raw numbers.
 */
interface FlowLook {
  heroIcon: SvgIconComponent;
  accent: string;
  hintIcon: SvgIconComponent;
  hintIconColor: string;
  confirmIcon: SvgIconComponent;
  confirmColor: string;
  /** The resend button and the link. */
  actionColor: string;
  /**
   * Outline of the code box that has focus, handed to VerificationCodeBoxes as focusColor.
   */
  focusedBox: string;
}

/**
 * Keyed by the whole flow type, so a flow added without an entry here fails to compile instead of
 * giving an undefined look at run time.
 */
const LOOKS: Record<VerificationFlow, FlowLook> = {
  [VerificationFlow.register]: {
    heroIcon: MarkEmailReadRounded,
    accent: argb(0xff63c3b0),
    hintIcon: TimerRounded,
    hintIconColor: argb(0xff49aa96),
    confirmIcon: CheckRounded,
    confirmColor: argb(0xff43b59e),
    actionColor: argb(0xff43b59e),
    focusedBox: argb(0xff49aa96),
  },
  [VerificationFlow.otpLogin]: {
    heroIcon: SmsRounded,
    accent: argb(0xff4a94ff),
    hintIcon: ShieldRounded,
    hintIconColor: argb(0xff4a94ff),
    confirmIcon: LoginRounded,
    confirmColor: argb(0xff4a94ff),
    actionColor: argb(0xff4a94ff),
    focusedBox: argb(0xff4a94ff),
  },
};

/** Takes the five-digit SMS code: confirms a new account's number, or logs in without a password. */
export function VerificationScreen(props: VerificationScreenProps) {
  const navigator = useNavigator();
  const s = usePageState(() => new _VerificationScreenState(props, navigator));
  // The flow is read from the props held by the state object, the same ones the name and the
  // number below come from.
  const look = LOOKS[s.props.flow];

  // The paste handler must pass on the boolean from _onCodePasted: true cancels the browser's own
  // paste, and without it the pasted text would also arrive as an ordinary edit of that box. Box
  // indexes count from 0, so the leftmost is 0. The focus effect runs when the _focusRequest
  // object changes, so focusing the same box twice takes a new object. _isVerifying blocks only
  // the confirm button and _isResending only the resend button.
  return (
    <div data-testid="verification-screen" style={{ position: "absolute", inset: 0 }}>
      <AuthShell title={s._pageTitle} subtitle={s._pageSubtitle} icon={look.heroIcon} color={look.accent}>
        <AuthCard padding={20}>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
            <AuthSectionTitle title={_sectionTitleOf(s)} subtitle={_sectionSubtitleOf(s)} />
            <div style={{ alignSelf: "stretch", marginTop: du(18) }}>
              <VerificationCodeBoxes
                digits={s._digits}
                focusRequest={s._focusRequest}
                focusColor={look.focusedBox}
                onDigitChanged={(index, text) => s._onDigitChanged(index, text)}
                onCodePasted={(index, text) => s._onCodePasted(index, text)}
              />
            </div>
            <_ResendHint icon={look.hintIcon} iconColor={look.hintIconColor} text={s._resendHint} />
            <div style={{ alignSelf: "stretch", marginTop: du(18) }}>
              <AuthActionButton
                label={s._confirmLabel}
                onPressed={s._isVerifying ? undefined : () => void s._submitCode()}
                color={look.confirmColor}
                icon={look.confirmIcon}
              />
            </div>
            <Button
              variant="text"
              disabled={s._isResending}
              onClick={() => void s._resendCode()}
              sx={{
                alignSelf: "center",
                mt: du(8),
                minHeight: du(44),
                px: du(16),
                borderRadius: du(20),
                color: look.actionColor,
                fontSize: sp(14),
                fontWeight: 800,
                lineHeight: 1.5,
              }}
            >
              {s._resendLabel}
            </Button>
          </div>
        </AuthCard>
        <AuthLinkRow
          text={PASSWORD_LOGIN_PROMPT}
          linkText={BACK_TO_LOGIN_LINK}
          onTap={() => s._backToLogin()}
          color={look.actionColor}
        />
      </AuthShell>
    </div>
  );
}

interface ResendHintProps {
  icon: SvgIconComponent;
  iconColor: string;
  text: string;
}

/** Tells the parent that a code that did not arrive can be asked for again. */
function _ResendHint({ icon: Icon, iconColor, text }: ResendHintProps) {
  // The icon keeps its size and lines up with the top of the text, while minWidth 0 lets the
  // paragraph shrink and wrap inside the row instead of pushing it wider.
  return (
    <div
      style={{
        alignSelf: "stretch",
        boxSizing: "border-box",
        marginTop: du(16),
        display: "flex",
        alignItems: "flex-start",
        gap: du(10),
        padding: du(14),
        borderRadius: du(20),
        backgroundColor: argb(0xfff7fffc),
      }}
    >
      <Icon sx={{ flexShrink: 0, fontSize: du(22), color: iconColor }} />
      <p style={{ margin: 0, flex: 1, minWidth: 0, fontSize: sp(12.5), fontWeight: 700, lineHeight: 1.8, color: argb(0xff4f6b66) }}>
        {text}
      </p>
    </div>
  );
}

// The texts of `_sectionTitle` and `_sectionSubtitle`, with the name and the number (given by the
// parent) each in a direction run of their own, so neither can reorder the words around it.

function _sectionTitleOf(s: _VerificationScreenState): ReactNode {
  // This title goes out as a plain string, with no part isolated; only the registration greeting
  // carries the name.
  if (s._isOtpLogin) return s._sectionTitle;
  return (
    <>
      {REGISTER_GREETING}
      <bdi>{s.props.displayName}</bdi>
    </>
  );
}

/**
 * Both flows show the number between a shared opening and an ending of their own. For 09121234567
 * the output is SECTION_SUBTITLE_START, the number in its bdi, then the ending for the flow.
 * Joining the three into one string would lose the isolation around the digits.
 */
function _sectionSubtitleOf(s: _VerificationScreenState): ReactNode {
  return (
    <>
      {SECTION_SUBTITLE_START}
      <bdi>{s.props.mobile}</bdi>
      {s._isOtpLogin ? OTP_SECTION_SUBTITLE_END : REGISTER_SECTION_SUBTITLE_END}
    </>
  );
}

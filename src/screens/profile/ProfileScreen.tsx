/*
 * Draws the signed-in parent's account page from one _ProfileScreenState, which holds the record,
 * the loading and busy flags and the error message. ProfileScreen picks a spinner, an error card
 * or the full content by those fields, and passes the state object down so that the cards start
 * its actions themselves. An action asks through the dialogs given here, calls the server under
 * the busy flag and, for a new name or picture, reloads the record the cards show.
 */
import ArrowForward from "@mui/icons-material/ArrowForward";
import BadgeRounded from "@mui/icons-material/BadgeRounded";
import CameraAltRounded from "@mui/icons-material/CameraAltRounded";
import EditRounded from "@mui/icons-material/EditRounded";
import LogoutRounded from "@mui/icons-material/LogoutRounded";
import PasswordRounded from "@mui/icons-material/PasswordRounded";
import PhoneRounded from "@mui/icons-material/PhoneRounded";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import { _formatJalaliDate } from "../../models/jalaliDate";
import { pickImage } from "../../platform/imagePicker";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { argb } from "../../widgets/colors";
import type { _ProfileData } from "./profileData";
import { profileDialogs } from "./ProfileDialogs";
import {
  _ActionCard,
  _ErrorCard,
  _HeaderStat,
  _InfoRow,
  _MiniCard,
  _ProfileAvatar,
  _ProfileBackground,
  _StatusChip,
  Card,
  INK,
  MUTED_INK,
} from "./ProfileParts";
import { _ProfileScreenState } from "./profileScreenState";
import * as T from "./profileTexts";

// The account picture is sent at its own size; only the child editor scales pictures down.
const pickAvatar = async () => (await pickImage({ quality: 85 }))?.path ?? null;

/** The signed-in parent's account: the record, the name, the picture, the password and signing out. */
export function ProfileScreen() {
  const navigator = useNavigator();
  // The factory only builds the state: the first load starts in initState, not in the constructor.
  // pickAvatar gives null when no picture was picked, and _pickNewAvatar then stops before any
  // upload.
  const s = usePageState(() => new _ProfileScreenState(navigator, profileDialogs(pickAvatar)));
  const profile = s._profile;

  // The spinner needs both a running load and no record, so it covers the first load and the error
  // card's retry. A pull passes showLoading: false and leaves the screen as it is until the reply.
  // When a refresh fails, the message is stored but the record is still there, so the content
  // stays. After a 401 on the first load _isLoading stays true, and the spinner remains until the
  // login page takes over. The busy layer lies above the scroller and covers the back button too.
  return (
    <div data-testid="profile-screen" style={{ position: "absolute", inset: 0, background: argb(0xfff5f7fb) }}>
      <_ProfileBackground />
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <PullToRefresh
          onRefresh={() => s._loadProfile({ showLoading: false })}
          style={{
            padding: `calc(env(safe-area-inset-top, 0px) + ${du(12)}) ${du(16)} calc(env(safe-area-inset-bottom, 0px) + ${du(24)})`,
            boxSizing: "border-box",
          }}
        >
          {s._isLoading && !profile ? (
            <div data-testid="profile-loading" style={{ display: "flex", justifyContent: "center", paddingTop: du(180) }}>
              <CircularProgress />
            </div>
          ) : !profile ? (
            <>
              <_TopBar onBack={() => void navigator.maybePop()} canPop={navigator.canPop()} />
              <_ErrorCard message={s._errorMessage ?? T.NOTHING_TO_SHOW} onRetry={() => void s._loadProfile()} />
            </>
          ) : (
            <_ProfileContent s={s} profile={profile} onBack={() => void navigator.maybePop()} canPop={navigator.canPop()} />
          )}
        </PullToRefresh>
      </div>
      {s._isBusy && (
        <div
          data-testid="profile-busy"
          onPointerDown={(e) => e.stopPropagation()}
          style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.08)", display: "flex", alignItems: "center", justifyContent: "center", zIndex: 5 }}
        >
          <div style={{ background: "#fff", borderRadius: du(18), padding: du(16), display: "flex", boxShadow: "0 4px 16px rgba(0,0,0,0.12)" }}>
            <CircularProgress />
          </div>
        </div>
      )}
    </div>
  );
}

/** Left to right whatever the text direction: the back button at the left, the title at the right. */
function _TopBar({ onBack, canPop }: { onBack: () => void; canPop: boolean }) {
  // With nothing to go back to, the button stays in place without a click handler, so the title
  // doesn't move. The 44 pixel minimum holds when du(46) comes out smaller. minWidth: 0 lets the
  // title column shrink below its text's width, which the subtitle's ellipsis depends on.
  return (
    <div style={{ display: "flex", direction: "ltr", alignItems: "center", gap: du(12), marginBottom: du(14) }}>
      <IconButton
        aria-label={T.BACK}
        onClick={canPop ? onBack : undefined}
        sx={{ width: du(46), height: du(46), minWidth: 44, minHeight: 44, background: "#fff", boxShadow: "0 2px 8px rgba(31,42,68,0.1)", "&:hover": { background: "#fff" } }}
      >
        <ArrowForward sx={{ color: INK }} />
      </IconButton>
      <div style={{ flex: 1, minWidth: 0, textAlign: "right", direction: "rtl" }}>
        <div style={{ color: INK, fontWeight: 800, fontSize: sp(20) }}>{T.TITLE}</div>
        <div style={{ color: MUTED_INK, fontSize: sp(12), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{T.SUBTITLE}</div>
      </div>
    </div>
  );
}

/**
 * Needs a loaded record; the state object is here for its actions. A record without a name shows
 * the mobile number in the name places too, because they read displayName and not firstName.
 */
function _ProfileContent({ s, profile, onBack, canPop }: { s: _ProfileScreenState; profile: _ProfileData; onBack: () => void; canPop: boolean }) {
  // Formatted once for the header and the data card, so both show the same text. createdAt is null
  // for a missing or unreadable date, so the formatter has to accept null.
  const registered = _formatJalaliDate(profile.createdAt);
  // fromJson has already made blank texts null, so ?? is enough to show NOT_SET for the email and
  // the referral code. A missing mobile number is an empty string instead and leaves its row
  // empty, and a missing balance reads as 0. The handlers can drop their promises, since
  // _runBusyAction turns a failed server call into a message or a sign-out.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: du(14) }}>
      <_TopBar onBack={onBack} canPop={canPop} />
      <_HeaderCard s={s} profile={profile} registered={registered} />
      <div style={{ display: "flex", gap: du(12) }}>
        <_MiniCard
          testId="profile-mini-name"
          title={T.USER_NAME}
          value={profile.displayName}
          icon={BadgeRounded}
          background={argb(0xffe7efff)}
          foreground={argb(0xff2f5fd0)}
        />
        <_MiniCard
          testId="profile-mini-mobile"
          title={T.MOBILE_NUMBER}
          value={profile.mobile}
          icon={PhoneRounded}
          background={argb(0xffe3f6ea)}
          foreground={argb(0xff1f8a4c)}
        />
      </div>
      <_ActionCard title={T.EDIT_NAME_TITLE} description={T.EDIT_NAME_TEXT} button={T.EDIT_NAME_BUTTON} icon={EditRounded} color="#5B6CF0" onPressed={() => void s._editName()} />
      <_ActionCard title={T.PICTURE_TITLE} description={T.PICTURE_TEXT} button={T.PICTURE_BUTTON} icon={CameraAltRounded} color="#1E9E8F" onPressed={() => void s._pickNewAvatar()} />
      <_ActionCard title={T.PASSWORD_TITLE} description={T.PASSWORD_TEXT} button={T.PASSWORD_BUTTON} icon={PasswordRounded} color="#E08A1E" onPressed={() => void s._changePassword()} />
      <Card>
        <div style={{ color: INK, fontWeight: 800, fontSize: sp(16), marginBottom: du(6) }}>{T.DATA_TITLE}</div>
        <div data-testid="profile-data-card">
          <_InfoRow label={T.ROW_ID} value={String(profile.id)} />
          <_InfoRow label={T.ROW_NAME} value={profile.displayName} />
          <_InfoRow label={T.ROW_MOBILE} value={profile.mobile} />
          <_InfoRow label={T.ROW_EMAIL} value={profile.email ?? T.NOT_SET} />
          <_InfoRow label={T.ROW_REFERRAL} value={profile.referralCode ?? T.NOT_SET} />
          <_InfoRow label={T.ROW_COINS} value={String(profile.coinBalance) + T.COIN_SUFFIX} />
          <_InfoRow label={T.ROW_REGISTERED} value={registered} />
        </div>
      </Card>
      <Card style={{ display: "flex", flexDirection: "column", gap: du(10) }}>
        <div style={{ display: "flex", alignItems: "center", gap: du(10) }}>
          <LogoutRounded sx={{ color: argb(0xffe53935), fontSize: sp(26) }} />
          <div style={{ color: INK, fontWeight: 800, fontSize: sp(15) }}>{T.LOGOUT_TITLE}</div>
        </div>
        <div style={{ color: MUTED_INK, fontSize: sp(12), lineHeight: 1.8 }}>{T.LOGOUT_TEXT}</div>
        <Button
          variant="contained"
          color="error"
          disableElevation
          onClick={() => void s._confirmLogout()}
          sx={{ borderRadius: 999, minHeight: 44, fontWeight: 800 }}
        >
          {T.LOGOUT_BUTTON}
        </Button>
      </Card>
    </div>
  );
}

/**
 * The coloured card at the top. Tapping the picture runs the same _pickNewAvatar as the picture
 * card further down, so both share one upload path.
 */
function _HeaderCard({ s, profile, registered }: { s: _ProfileScreenState; profile: _ProfileData; registered: string }) {
  // Drives the chip's label and both its colours, which must change together. A server value of 1
  // or "1" gives the verified set; null, 0 or a text such as "yes" gives the other.
  const verified = profile.isMobileVerified;
  // A long name without spaces breaks anywhere instead of widening the card. The mobile number
  // runs left to right to keep its characters in order, yet is aligned right under the name. The
  // shadow repeats the gradient's first colour: 0x6b, 0x76, 0xf9 are 107, 118, 249.
  return (
    <div
      data-testid="profile-header"
      style={{
        borderRadius: du(26),
        padding: du(18),
        background: `linear-gradient(135deg, ${argb(0xff6b76f9)} 0%, ${argb(0xff8f6cf0)} 55%, ${argb(0xffb36ee8)} 100%)`,
        boxShadow: `0 ${du(10)} ${du(24)} rgba(107, 118, 249, 0.35)`,
        display: "flex",
        flexDirection: "column",
        gap: du(14),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: du(14) }}>
        <_ProfileAvatar name={profile.displayName} avatarUrl={profile.avatarUrl} onTap={() => void s._pickNewAvatar()} />
        <div style={{ flex: 1, minWidth: 0, color: "#fff" }}>
          <div data-testid="profile-display-name" style={{ fontSize: sp(22), fontWeight: 800, overflowWrap: "anywhere", lineHeight: 1.4 }}>
            {profile.displayName}
          </div>
          <div dir="ltr" style={{ fontSize: sp(14), opacity: 0.9, textAlign: "right", margin: `${du(2)} 0 ${du(8)}` }}>
            {profile.mobile}
          </div>
          <_StatusChip
            label={verified ? T.VERIFIED : T.NOT_VERIFIED}
            background={verified ? argb(0xffdcecff) : argb(0xffffe7cc)}
            foreground={verified ? argb(0xff1a4f9c) : argb(0xff8a4b12)}
          />
        </div>
      </div>
      <_HeaderStat label={T.REGISTERED_AT} value={registered} />
    </div>
  );
}

/*
 * Draws the full-screen update page: icon, title, version card, a details card and two buttons.
 * What changes on the page lives in one `_AppUpdateScreenState`; the component reads its fields at
 * render time and has the label functions turn them into words. The main button runs the download
 * while no file path is held and the install once there is one. Cancel leaves through the state's
 * navigator call, while the back action is refused.
 */
import DownloadRounded from "@mui/icons-material/DownloadRounded";
import InstallMobileRounded from "@mui/icons-material/InstallMobileRounded";
import SystemUpdateRounded from "@mui/icons-material/SystemUpdateRounded";
import Button from "@mui/material/Button";
import { useNavigator, useWillPop } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import type { AppUpdateInfo } from "../../models/AppUpdateInfo";
import { PAGE_COLOR, CARD_BORDER, GREEN, GREEN_DARK, GREEN_PALE, TEXT_DARK, TEXT_MUTED } from "./appUpdateColors";
import { downloadHint, downloadStateWord, isBusy, mainButtonLabel } from "./appUpdateLabels";
import { _AppUpdateScreenState, type AppUpdateScreenDeps } from "./appUpdateScreenState";
import { CANCEL_LABEL, NO_RELEASE_NOTES, PAGE_SUBTITLE, PAGE_TITLE, RELEASE_NOTES_HEADING } from "./appUpdateTexts";
import { DownloadPanel, MessageBox } from "./DownloadPanel";
import { _VersionCard } from "./VersionCard";

export interface AppUpdateScreenProps {
  /**
   * Serves twice: the page shows its versions and notes, and the state takes the download address
   * and the version code for the file name from it.
   */
  info: AppUpdateInfo;
  /** For tests: the page that cancel leads to. */
  deps?: AppUpdateScreenDeps;
}

/**
 * Sits outside the component, so each render hands `useWillPop` the same function.
 */
const refuseBack = () => false;

/** The blocking update page: the only ways out are cancel and the system installer. */
export function AppUpdateScreen({ info, deps }: AppUpdateScreenProps) {
  const nav = useNavigator();
  // `deps` is undefined when the page is opened through its route, and the state then falls back
  // to the "home" route for cancel.
  const s = usePageState(() => new _AppUpdateScreenState(info, nav, deps));
  useWillPop(refuseBack);

  // One flag disables both buttons. For cancel this is the only bar during a download or install,
  // as `_cancelAndEnterApp` itself checks just whether the page has already been left.
  const busy = isBusy(s);
  // Trimming comes before the fallback, so notes of only spaces or line breaks count as missing,
  // just like null or an empty string.
  const notes = info.releaseNotes?.trim() || NO_RELEASE_NOTES;
  // Of the page's blocks only the details card grows and scrolls; the others refuse to shrink, so
  // long notes scroll inside the card and the buttons keep their height. At most one message box
  // shows, since the state clears the error when it starts a step and clears the status when one
  // fails. The main button picks its action from `_isDownloaded` at the moment of the click, and
  // its promise can be discarded because both methods turn failures into an error message
  // themselves.
  return (
    <div
      data-testid="app-update-screen"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        gap: du(14),
        boxSizing: "border-box",
        padding: `calc(env(safe-area-inset-top) + ${du(24)}) calc(env(safe-area-inset-right) + ${du(20)}) calc(env(safe-area-inset-bottom) + ${du(16)}) calc(env(safe-area-inset-left) + ${du(20)})`,
        background: PAGE_COLOR,
        color: TEXT_DARK,
      }}
    >
      <div
        aria-hidden
        style={{
          alignSelf: "center",
          display: "grid",
          placeItems: "center",
          width: du(72),
          height: du(72),
          borderRadius: du(22),
          background: `linear-gradient(160deg, #43A047 0%, ${GREEN} 100%)`,
          color: "#FFFFFF",
          boxShadow: "0 6px 16px rgba(46, 125, 50, 0.28)",
          flexShrink: 0,
        }}
      >
        <SystemUpdateRounded sx={{ fontSize: du(38) }} />
      </div>

      <header style={{ textAlign: "center", flexShrink: 0 }}>
        <h1 style={{ margin: 0, fontSize: sp(21), fontWeight: 800, lineHeight: 1.6 }}>{PAGE_TITLE}</h1>
        <p style={{ margin: `${du(4)} 0 0`, fontSize: sp(14), lineHeight: 1.8, color: TEXT_MUTED, textWrap: "balance" }}>{PAGE_SUBTITLE}</p>
      </header>

      <div style={{ flexShrink: 0 }}>
        <_VersionCard info={info} />
      </div>

      <div
        data-testid="app-update-details"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: du(12),
          padding: du(16),
          background: "#FFFFFF",
          border: `1px solid ${CARD_BORDER}`,
          borderRadius: du(18),
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(16), fontWeight: 700 }}>{RELEASE_NOTES_HEADING}</h2>
        <p dir="auto" style={{ margin: 0, fontSize: sp(14), lineHeight: 1.9, color: TEXT_MUTED, whiteSpace: "pre-line" }}>
          {notes}
        </p>
        {s._errorMessage && <MessageBox kind="error" text={s._errorMessage} />}
        {s._statusMessage && <MessageBox kind="status" text={s._statusMessage} />}
        <DownloadPanel stateWord={downloadStateWord(s)} progress={s._progress} hint={downloadHint(s)} />
      </div>

      <div data-snack-bar-anchor style={{ display: "flex", gap: du(12), flexShrink: 0 }}>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={() => s._cancelAndEnterApp()}
          sx={{
            flex: 1,
            height: du(56),
            borderRadius: du(16),
            fontSize: sp(15),
            fontWeight: 700,
            color: GREEN_DARK,
            borderColor: GREEN,
            "&:hover": { borderColor: GREEN_DARK },
          }}
        >
          {CANCEL_LABEL}
        </Button>
        <Button
          data-testid="app-update-main-button"
          variant="contained"
          disableElevation
          disabled={busy}
          onClick={() => void (s._isDownloaded ? s._installDownloadedFile() : s._downloadUpdate())}
          startIcon={s._isDownloaded ? <InstallMobileRounded /> : <DownloadRounded />}
          sx={{
            flex: 2,
            height: du(56),
            borderRadius: du(16),
            fontSize: sp(15),
            fontWeight: 700,
            backgroundColor: GREEN,
            "&:hover": { backgroundColor: GREEN_DARK },
            // Busy, it still says what runs: dark green on pale green reads at about 6:1.
            "&.Mui-disabled": { backgroundColor: GREEN_PALE, color: GREEN_DARK },
          }}
        >
          {mainButtonLabel(s)}
        </Button>
      </div>
    </div>
  );
}

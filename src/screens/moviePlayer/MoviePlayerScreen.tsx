/*
 * Lays out the player page and chooses what fills it. A MoviePlayerScreenState, built from the
 * props and an environment tied to the navigator, supplies either a controls controller or an
 * error message; the page shows the player once the controller exists, and a spinner or the error
 * card until then. The title row with the back button is drawn last, over whichever of these is
 * showing, so the user can leave in each state.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useMemo, type ReactNode } from "react";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { defaultPlayerEnvironment, MoviePlayerScreenState, type MoviePlayerScreenProps } from "./moviePlayerScreenState";
import { PlayerView } from "./PlayerView";
import { AMBER } from "./playerColors";
import { PlayerErrorView } from "./PlayerErrorView";

/** The full-screen landscape player of one video address. */
export function MoviePlayerScreen(props: MoviePlayerScreenProps) {
  const navigator = useNavigator();
  // Replaces the default maybePop with this app's navigator and keeps the other defaults. The memo
  // keeps the object the same between renders until the navigator changes.
  const env = useMemo(() => ({ ...defaultPlayerEnvironment, maybePop: () => void navigator.maybePop() }), [navigator]);
  const s = usePageState(() => new MoviePlayerScreenState(props, env));
  // Empty while the video is loading and when it could not be opened; _errorMessage tells the two
  // apart.
  const controls = s._controlsController;

  return (
    <div
      data-testid="movie-player-screen"
      // Above the app's phone-wide column: the video takes the whole screen.
      style={{ position: "fixed", inset: 0, zIndex: 1, background: "#000", color: "#fff", direction: "rtl" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          paddingTop: "env(safe-area-inset-top)",
          paddingBottom: "env(safe-area-inset-bottom)",
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
        }}
      >
        <div style={{ position: "relative", width: "100%", height: "100%" }}>
          {controls ? <PlayerView controls={controls} /> : _buildLoadingOrError(s, () => void navigator.maybePop())}
          <TopRow title={props.title} qualityLabel={props.qualityLabel} onBack={() => navigator.pop()} />
        </div>
      </div>
    </div>
  );
}

/**
 * Called only while there is no controller, so a null message means still loading. Any other
 * message, even an empty one, shows the error card.
 */
function _buildLoadingOrError(s: MoviePlayerScreenState, onBack: () => void): ReactNode {
  if (s._errorMessage === null) {
    return (
      <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress data-testid="movie-player-loading" sx={{ color: AMBER }} />
      </div>
    );
  }
  return <PlayerErrorView message={s._errorMessage} onBack={onBack} />;
}

/**
 * The row lets touches through, so the strip between its two ends still reaches the video; the
 * back button turns them on again for itself. Under the page's right-to-left direction the button
 * sits at the right and the title box at the left, and the arrow is mirrored to point right. The
 * minimum heights keep both text lines in place when a text is empty.
 */
function TopRow({ title, qualityLabel, onBack }: { title: string; qualityLabel: string; onBack: () => void }) {
  return (
    <div
      style={{
        position: "absolute",
        top: 12,
        insetInline: 12,
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "space-between",
        gap: 12,
        pointerEvents: "none",
      }}
    >
      <TopControlButton label="بازگشت" onTap={onBack}>
        <ArrowBack sx={{ transform: "scaleX(-1)" }} />
      </TopControlButton>
      <div
        data-testid="movie-player-title"
        style={{
          minWidth: 0,
          maxWidth: "60%",
          padding: "8px 14px",
          borderRadius: 12,
          background: "rgba(0, 0, 0, 0.55)",
          textAlign: "left",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
        }}
      >
        <div style={{ fontWeight: 700, fontSize: 15, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%", minHeight: "1.2em" }}>
          {title}
        </div>
        <div style={{ fontSize: 12, color: AMBER, minHeight: "1.2em" }}>{qualityLabel}</div>
      </div>
    </div>
  );
}

/** A small dark square with an icon: the page's back button. */
function TopControlButton({ children, label, onTap }: { children: ReactNode; label: string; onTap: () => void }) {
  // The label is the button's only accessible name, as its content is just an icon.
  return (
    <ButtonBase
      aria-label={label}
      data-testid="movie-player-back"
      onClick={onTap}
      sx={{ pointerEvents: "auto", width: 44, height: 44, borderRadius: "12px", bgcolor: "rgba(0,0,0,0.55)", color: "#fff" }}
    >
      {children}
    </ButtonBase>
  );
}


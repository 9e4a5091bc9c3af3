/*
 * Lets the viewer choose what to play for the title on the detail page. The details are read from
 * that page's state at each drawing and lead to one of three views: a retry notice, a movie's
 * qualities, or seasons that unfold into episodes with their own qualities. Whichever view is
 * shown, a tap passes a label and its video address up through onPlay to one function that opens
 * the player. Labels and addresses come as two lists matched by position, so the order of both has
 * to be kept together.
 */
import Close from "@mui/icons-material/Close";
import ExpandMore from "@mui/icons-material/ExpandMore";
import PlaylistPlay from "@mui/icons-material/PlaylistPlay";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useState, useSyncExternalStore } from "react";
import { useNavigator } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import { du, sp } from "../../app/scale";
import { openRoute } from "../../app/navigator/routeOpener";
import { MediaKind, type EpisodeData, type MediaDetailsData, type SeasonData } from "./movieDetailData";
import type { MovieDetailScreenState } from "./movieDetailScreenState";
import { MOVIES_AMBER } from "./moviesLook";

/**
 * The sheet's background; ROW is the fill of the quality rows and episode cards that lie on it.
 */
const PANEL = "#121823";
const ROW = "#1B2230";

/** Pushes the player above the open sheet; leaving the player comes back to the sheet as it was. */
function _openVideoPlayer(navigator: NavigatorState, qualityLabel: string, title: string, videoUrl: string): Promise<void> {
  // The final step drops whatever the route returns, leaving a promise without a value; a failure
  // still passes through to the caller.
  return openRoute("movie-player", { videoUrl, title, qualityLabel }, { navigator }).then(() => undefined);
}

/** The watch button's sheet: a movie's qualities, or a series' seasons, episodes and their qualities. */
export function PlaylistSheet({ state: s }: { state: MovieDetailScreenState }) {
  const navigator = useNavigator();
  // The retry replaces the page's details: the sheet follows them.
  useSyncExternalStore(s.subscribe, s.getVersion, s.getVersion);
  // Read anew at each drawing and not copied into local state, so details replaced by a reload
  // show up here without further work.
  const details = s._details;
  // Nothing can be listed before the details exist. The test has to stay below the hooks, because
  // React needs the same hooks to run at every drawing.
  if (!details) return null;
  // Adds the title of the loaded details to the label and address chosen below, so the rows need
  // to know neither the title nor the navigator.
  const play = (label: string, url: string) => void _openVideoPlayer(navigator, label, details.title, url);

  // A failed playlist is tested before the kind: its lists may be empty, and the views below would
  // then report that nothing is recorded. Anything that is not a movie is drawn as a series. The
  // list has a scroll area of its own, so the close button stays in view.
  return (
    <div data-testid="movie-playlist" style={{ height: "80vh", display: "flex", flexDirection: "column", background: PANEL, color: "#fff", borderTopLeftRadius: 28, borderTopRightRadius: 28 }}>
      <div style={{ alignSelf: "center", width: 42, height: 5, borderRadius: 3, background: "#3A4356", margin: "10px 0 4px" }} />
      <div style={{ display: "flex", alignItems: "center", gap: du(8), padding: `${du(4)} ${du(16)} ${du(8)}` }}>
        <PlaylistPlay sx={{ color: MOVIES_AMBER }} />
        <div style={{ flex: 1, fontSize: sp(17), fontWeight: 800 }}>لیست پخش</div>
        <ButtonBase aria-label="بستن" onClick={() => navigator.pop()} sx={{ width: 44, height: 44, borderRadius: "50%", color: "#fff" }}>
          <Close />
        </ButtonBase>
      </div>
      <div style={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain", padding: `0 ${du(16)} calc(${du(16)} + env(safe-area-inset-bottom))` }}>
        {details.playlistFailed ? (
          <PlaylistFailed reloading={s._isReloadingPlaylist} onRetry={() => void s._reloadPlaylist()} />
        ) : details.kind === MediaKind.movie ? (
          <_buildMovieQualities details={details} onPlay={play} />
        ) : (
          <_buildSeriesPlaylist details={details} onPlay={play} />
        )}
      </div>
    </div>
  );
}

/**
 * The notice used when a movie has no qualities or a series has no seasons.
 */
function Centred({ children }: { children: React.ReactNode }) {
  return <div style={{ padding: `${du(32)} ${du(8)}`, textAlign: "center", fontSize: sp(14), color: "#A9B2C3", lineHeight: 1.9 }}>{children}</div>;
}

/** The seasons, episodes or files could not be read: saying "none" would be wrong, so it offers to ask again. */
function PlaylistFailed({ reloading, onRetry }: { reloading: boolean; onRetry: () => void }) {
  // While the reload runs the button is disabled and shows a ring, so a second tap cannot start
  // another one. The flag comes from the page state and not from this component, so it still holds
  // if the sheet is closed and opened again meanwhile.
  return (
    <div data-testid="movie-playlist-failed" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: du(12), padding: `${du(28)} 0` }}>
      <div style={{ fontSize: sp(14), color: "#A9B2C3", textAlign: "center", lineHeight: 1.9 }}>دریافت فهرست پخش ناموفق بود.</div>
      <Button
        variant="contained"
        disabled={reloading}
        onClick={onRetry}
        sx={{ minHeight: 44, px: 3, borderRadius: "14px", bgcolor: MOVIES_AMBER, color: "#1B1300", fontFamily: "inherit", fontWeight: 800, "&:hover": { bgcolor: MOVIES_AMBER } }}
      >
        {reloading ? <CircularProgress size={20} sx={{ color: "#1B1300" }} /> : "تلاش دوباره"}
      </Button>
    </div>
  );
}

function _buildMovieQualities({ details, onPlay }: { details: MediaDetailsData; onPlay: (label: string, url: string) => void }) {
  // An empty list here means a successful read with no qualities, since a failed one has already
  // been turned into the retry notice.
  if (details.qualities.length === 0) return <Centred>کیفیت قابل پخش برای این فیلم ثبت نشده است.</Centred>;
  // Row i shows qualities[i] and plays qualityUrls[i]: the second row takes its address from index
  // 1. Sorting or filtering one list alone would make a label play another file. Position serves
  // as the key because labels may repeat, and the rows hold no state that could end up on the
  // wrong one.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: du(8) }}>
      {details.qualities.map((label, i) => (
        <div key={i} data-testid="movie-quality-row" style={{ display: "flex", alignItems: "center", gap: du(10), padding: `${du(6)} ${du(12)}`, borderRadius: du(14), background: ROW }}>
          <span style={{ padding: `${du(2)} ${du(6)}`, borderRadius: du(6), background: "#2563EB", fontSize: sp(11), fontWeight: 800 }}>HD</span>
          <span style={{ flex: 1, fontSize: sp(14), fontWeight: 700 }}>{label}</span>
          <Button onClick={() => onPlay(label, details.qualityUrls[i])} sx={{ minHeight: 44, color: MOVIES_AMBER, fontFamily: "inherit", fontWeight: 800 }}>
            پخش
          </Button>
        </div>
      ))}
    </div>
  );
}

function _buildSeriesPlaylist({ details, onPlay }: { details: MediaDetailsData; onPlay: (label: string, url: string) => void }) {
  if (details.seasons.length === 0) return <Centred>فصلی برای این سریال ثبت نشده است.</Centred>;
  // The first season starts open and the others closed. The key is the position, so when a reload
  // replaces the details, the tile at a position keeps its open or closed state.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: du(8) }}>
      {details.seasons.map((season, i) => (
        <SeasonTile key={i} season={season} startExpanded={i === 0} onPlay={onPlay} />
      ))}
    </div>
  );
}

function SeasonTile({ season, startExpanded, onPlay }: { season: SeasonData; startExpanded: boolean; onPlay: (label: string, url: string) => void }) {
  // startExpanded counts only when the tile is first drawn; after that the tile's own flag
  // decides. Each season has its own flag, so opening one does not close another.
  const [expanded, setExpanded] = useState(startExpanded);
  // The episodes are drawn only while the season is open, so a long series does not build the
  // cards of its closed seasons. Closing removes them again, which loses nothing because the cards
  // keep no state.
  return (
    <div data-testid="movie-season">
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        sx={{ width: "100%", minHeight: 48, justifyContent: "space-between", px: 1, fontFamily: "inherit", fontSize: sp(15), fontWeight: 800, color: "#fff" }}
      >
        <span>{season.title}</span>
        <ExpandMore sx={{ transform: expanded ? "rotate(180deg)" : "none", transition: "transform 200ms" }} />
      </ButtonBase>
      {expanded && (
        <div style={{ display: "flex", flexDirection: "column", gap: du(8), paddingBottom: du(8) }}>
          {season.episodes.map((episode, i) => (
            <EpisodeCard key={i} episode={episode} onPlay={onPlay} />
          ))}
        </div>
      )}
    </div>
  );
}

function EpisodeCard({ episode, onPlay }: { episode: EpisodeData; onPlay: (label: string, url: string) => void }) {
  // minWidth 0 together with overflowWrap lets a long title without spaces break inside its own
  // column; otherwise it would push the duration, which never wraps, out of the card. An episode
  // without qualities keeps its card and says so there. Tags pair label and address by position,
  // as the movie rows do.
  return (
    <div data-testid="movie-episode" style={{ padding: du(12), borderRadius: du(14), background: ROW, display: "flex", flexDirection: "column", gap: du(8) }}>
      <div style={{ display: "flex", alignItems: "baseline", gap: du(8) }}>
        <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), fontWeight: 700, overflowWrap: "anywhere" }}>{episode.title}</span>
        <span style={{ fontSize: sp(12), color: "#A9B2C3", whiteSpace: "nowrap" }}>{episode.duration}</span>
      </div>
      {episode.qualities.length === 0 ? (
        <div style={{ fontSize: sp(12.5), color: "#A9B2C3" }}>برای این قسمت کیفیتی ثبت نشده است.</div>
      ) : (
        <div style={{ display: "flex", flexWrap: "wrap", gap: du(6) }}>
          {episode.qualities.map((label, i) => (
            <_PlayableQualityTag key={i} label={label} onTap={() => onPlay(label, episode.qualityUrls[i])} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Reports only the tap; the card has already bound the label and address to it.
 */
function _PlayableQualityTag({ label, onTap }: { label: string; onTap: () => void }) {
  // The radius is far more than half the height, which makes the ends fully round whatever the
  // tag's width. The minimum sizes keep a short label easy to tap.
  return (
    <ButtonBase
      data-testid="movie-quality-tag"
      onClick={onTap}
      sx={{ minHeight: 44, minWidth: 64, px: 1.5, borderRadius: 999, bgcolor: "rgba(245,158,11,0.14)", border: `1px solid ${MOVIES_AMBER}`, color: MOVIES_AMBER, fontFamily: "inherit", fontSize: sp(12), fontWeight: 700 }}
    >
      {label}
    </ButtonBase>
  );
}

/*
 * Draws one clip page from its state object, which holds the texture id and the loading and
 * failure flags. The component passes its props on to that object and picks the picture: the
 * texture, or else the poster under a spinner or play symbol.
 */
import CircularProgress from "@mui/material/CircularProgress";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import { useEffect, useState } from "react";
import { du } from "../../app/scale";
import { usePageState } from "../../app/pageState";
import { Texture } from "../../platform/hostChannels/Texture";
import { _NativeClipPlayerState, type NativeClipPlayerProps } from "./nativeClipPlayerState";

/**
 * Spread into each layer so that they lie on top of one another.
 */
const fill = { position: "absolute", inset: 0 } as const;

/** The poster, fitted inside the view; black when it can't be loaded. */
function Poster({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // A new address gets a fresh try; otherwise one broken poster would hide the ones after it.
  useEffect(() => setFailed(false), [url]);
  if (url === "" || failed) return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ ...fill, width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
}

/** One feed page's video: the host's texture once it is ready, else the poster with a spinner or a play symbol. */
export function _NativeClipPlayer(props: NativeClipPlayerProps) {
  const s = usePageState(() => new _NativeClipPlayerState(props));
  // No dependency list: the state gets the current props after each render, not just the first.
  useEffect(() => s.updateWidget(props));

  // A failure outranks a texture id, so a failed player falls back to the poster.
  if (s._textureId !== null && !s._hasFailed) {
    return (
      <div data-testid="clip-player" data-state="ready" style={{ ...fill, background: "#000" }}>
        <Texture textureId={s._textureId} style={{ ...fill }} />
      </div>
    );
  }
  return (
    <div data-testid="clip-player" data-state={s._isLoading ? "loading" : "idle"} style={{ ...fill, background: "#000" }}>
      <Poster url={props.posterUrl} />
      <div style={{ ...fill, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
        {s._isLoading ? (
          <CircularProgress size={36} thickness={4} sx={{ color: "#FFFFFF" }} />
        ) : (
          <PlayArrowRounded sx={{ fontSize: du(72), color: "rgba(255,255,255,0.9)", filter: "drop-shadow(0 2px 6px rgba(0,0,0,.5))" }} />
        )}
      </div>
    </div>
  );
}

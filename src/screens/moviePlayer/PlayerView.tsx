/*
 * Shows the player's own video element with the controls layered over it. The player and its
 * controls controller live outside React: this view subscribes to both, redraws when a combined
 * stamp of their values changes, and sends taps, play and seek requests back to them. It keeps no
 * copy of the playback state, so the bar, the times and the icons follow what the player reports.
 * A controller error replaces the whole view with the error card.
 */
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useSyncExternalStore, type PointerEvent } from "react";
import { MoviePlayerControls } from "./MoviePlayerControls";
import { PlayerErrorView } from "./PlayerErrorView";
import { AMBER, BUFFERED, HANDLE, TRACK } from "./playerColors";
import type { PlayerControlsController } from "./playerControlsController";

/**
 * Redraws the component when `read` returns a different value after a notification. The values are
 * compared with Object.is, so `read` must return a primitive such as a string; a new object on
 * each call would look like a change each time and redraw without end.
 */
function useSnapshot(subscribe: (cb: () => void) => () => void, read: () => unknown): void {
  useSyncExternalStore(subscribe, read, read);
}

/** "1:05" from milliseconds; hours when there are any. */
export function formatPlayerTime(ms: number): string {
  // Part seconds are dropped and negative times count as 0. 65,000 ms gives "1:05" and 3,723,000
  // ms gives "1:02:03", where the minutes are padded only because hours come before them.
  const total = Math.max(0, Math.floor(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, "0");
  return h > 0 ? `${h}:${String(m).padStart(2, "0")}:${s}` : `${m}:${s}`;
}

/** The video with the standard controls over it, and the two 10-second buttons above those. */
export function PlayerView({ controls }: { controls: PlayerControlsController }) {
  const player = controls.player;
  const holder = useRef<HTMLDivElement>(null);
  // One number that changes whenever something drawn here changes.
  const stamp = () => `${player.position}|${player.duration}|${player.buffered}|${player.isPlaying}|${player.element.readyState}|${player.errorText}|${controls.controlsVisible}`;
  // Both sources are watched because either can change what is drawn: the player its position, the
  // controller its visibility. The subscribe functions are handed over bare, so they must work
  // without their object as `this`, and they should keep one identity, or React subscribes anew on
  // each render.
  useSnapshot(player.subscribe, stamp);
  useSnapshot(controls.subscribe, stamp);

  // The video element belongs to the player, not to React, so it is attached by hand to a holder
  // that React gives no children. The cleanup takes the old player's element out when the player
  // changes or the view goes away.
  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    el.appendChild(player.element);
    return () => player.element.remove();
  }, [player]);

  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (controls.errorText !== null) {
    return <PlayerErrorView message={controls.errorText} onBack={controls.options.onErrorBack} />;
  }

  const visible = controls.controlsVisible;
  // readyState below 3 means there is not enough data to play on. A paused video shows no spinner,
  // as nobody is waiting for it.
  const waiting = player.element.readyState < 3 && !player.element.paused;
  return (
    <div data-testid="movie-player-view" style={{ position: "absolute", inset: 0, background: "#000" }}>
      <div ref={holder} style={{ position: "absolute", inset: 0 }} onClick={() => controls.toggleControls()} />
      {waiting && (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
          <CircularProgress sx={{ color: AMBER }} />
        </div>
      )}
      <StandardControls controls={controls} visible={visible} />
      <MoviePlayerControls onBackward={controls.options.onBackward} onForward={controls.options.onForward} visible={visible} onTouched={() => controls.showControls()} />
    </div>
  );
}

function StandardControls({ controls, visible }: { controls: PlayerControlsController; visible: boolean }) {
  const player = controls.player;
  const duration = player.duration;
  // Share of the duration, kept within 0..1: 30,000 of 120,000 ms gives 0.25. While the duration
  // is 0 the bar stays empty and there is no division by zero.
  const fraction = (ms: number) => (duration > 0 ? Math.min(1, Math.max(0, ms / duration)) : 0);
  const played = fraction(player.position);
  const buffered = fraction(player.buffered);

  const seekFrom = (e: PointerEvent<HTMLDivElement>) => {
    // currentTarget is the whole slider area even when the pointer hits the thin bar or the handle
    // inside it. With left 16, width 400 and a press at x = 116, the share is 0.25, or 30,000 ms
    // of a 120,000 ms video; a drag past either end stops at that end.
    const box = e.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || duration <= 0) return;
    // The bar runs left to right, as a timeline does in either text direction.
    void player.seekTo(Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) * duration);
    controls.showControls();
  };

  // Fading to opacity 0 does not stop an element from taking touches, so the layer ignores them
  // throughout, and the play button and the bar accept them only while visible. Touches elsewhere
  // fall through to the holder, which toggles the controls.
  return (
    <div
      data-testid="movie-player-controls"
      data-visible={visible}
      aria-hidden={!visible}
      style={{
        position: "absolute",
        inset: 0,
        opacity: visible ? 1 : 0,
        transition: "opacity 250ms",
        pointerEvents: "none",
        background: visible ? "linear-gradient(to top, rgba(0,0,0,0.55), transparent 40%)" : "none",
      }}
    >
      <ButtonBase
        aria-label={player.isPlaying ? "توقف" : "پخش"}
        data-testid="movie-player-play"
        onClick={() => controls.togglePlay()}
        sx={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, -50%)",
          width: 64,
          height: 64,
          borderRadius: "50%",
          bgcolor: "rgba(0,0,0,0.5)",
          color: "#fff",
          pointerEvents: visible ? "auto" : "none",
        }}
      >
        {player.isPlaying ? <Pause sx={{ fontSize: 38 }} /> : <PlayArrow sx={{ fontSize: 38 }} />}
      </ButtonBase>
      <div
        dir="ltr"
        style={{ position: "absolute", left: 16, right: 16, bottom: 10, display: "flex", alignItems: "center", gap: 12, pointerEvents: visible ? "auto" : "none" }}
      >
        <span data-testid="movie-player-position" style={{ fontSize: 12, minWidth: 38, fontVariantNumeric: "tabular-nums" }}>
          {formatPlayerTime(player.position)}
        </span>
        <div
          role="slider"
          aria-label="پیشرفت پخش"
          aria-valuemin={0}
          aria-valuemax={Math.round(duration / 1000)}
          aria-valuenow={Math.round(player.position / 1000)}
          onPointerDown={(e) => {
            // Capture keeps the moves coming to the slider when the finger or mouse leaves it
            // during a drag. The optional call covers environments without this method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            seekFrom(e);
          }}
          onPointerMove={(e) => {
            // Moves with no button pressed are mere hovering and must not seek.
            if (e.buttons > 0) seekFrom(e);
          }}
          style={{ flex: 1, height: 44, display: "flex", alignItems: "center", cursor: "pointer", touchAction: "none" }}
        >
          <div style={{ position: "relative", width: "100%", height: 4, borderRadius: 2, background: TRACK }}>
            <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: `${buffered * 100}%`, borderRadius: 2, background: BUFFERED }} />
            <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: `${played * 100}%`, borderRadius: 2, background: AMBER }} />
            <div
              style={{
                position: "absolute",
                left: `${played * 100}%`,
                top: "50%",
                width: 14,
                height: 14,
                borderRadius: "50%",
                background: HANDLE,
                transform: "translate(-50%, -50%)",
              }}
            />
          </div>
        </div>
        <span style={{ fontSize: 12, minWidth: 38, fontVariantNumeric: "tabular-nums" }}>{formatPlayerTime(duration)}</span>
      </div>
    </div>
  );
}

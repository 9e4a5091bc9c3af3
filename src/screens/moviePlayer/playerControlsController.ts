import { clock } from "../../platform/clock";
import type { NetworkVideoPlayer } from "../../platform/networkVideoPlayer";

/** How long the controls stay up after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = 3_000;

export interface PlayerControlsOptions {
  autoPlay: boolean;
  looping: boolean;
  /** The "10-" and "10+" buttons. */
  onBackward: () => void;
  onForward: () => void;
  /** The button of the error view shown when playback fails. */
  onErrorBack: () => void;
}

/**
 * The standard controls wrapped around one video player: whether they are up, when they hide
 * themselves, play and pause, and the error a failing playback reports.
 */
export class PlayerControlsController {
  private _visible = true;
  private _hideTimer: number | null = null;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribe: () => void;

  constructor(
    readonly player: NetworkVideoPlayer,
    readonly options: PlayerControlsOptions,
  ) {
    player.element.loop = options.looping;
    this._unsubscribe = player.subscribe(() => {
      // A paused or ended video keeps its controls up.
      if (!player.isPlaying) this._show(false);
      else if (this._visible && this._hideTimer === null) this._scheduleHide();
      this._notify();
    });
    if (options.autoPlay) void player.play();
    this._scheduleHide();
  }

  get controlsVisible(): boolean {
    return this._visible;
  }

  get errorText(): string | null {
    return this.player.errorText;
  }

  readonly subscribe = (cb: () => void): (() => void) => {
    this._listeners.add(cb);
    return () => this._listeners.delete(cb);
  };

  private _notify(): void {
    this._listeners.forEach((cb) => cb());
  }

  /** A tap on the video: shows hidden controls, hides shown ones. */
  toggleControls(): void {
    if (this._visible) this._hide();
    else this.showControls();
  }

  /** Shows the controls and starts their hide timer again (every touch on them does). */
  showControls(): void {
    this._show(true);
  }

  togglePlay(): void {
    if (this.player.isPlaying) this.player.pause();
    else void this.player.play();
    this.showControls();
  }

  private _show(rescheduling: boolean): void {
    const changed = !this._visible;
    this._visible = true;
    if (rescheduling) this._scheduleHide();
    else this._cancelHide();
    if (changed) this._notify();
  }

  private _hide(): void {
    this._cancelHide();
    if (!this._visible) return;
    this._visible = false;
    this._notify();
  }

  private _scheduleHide(): void {
    this._cancelHide();
    if (this._disposed) return;
    this._hideTimer = clock.setTimeout(() => {
      this._hideTimer = null;
      if (this.player.isPlaying) this._hide();
    }, CONTROLS_HIDE_MS);
  }

  private _cancelHide(): void {
    clock.clearTimeout(this._hideTimer);
    this._hideTimer = null;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._cancelHide();
    this._unsubscribe();
    this._listeners.clear();
  }
}

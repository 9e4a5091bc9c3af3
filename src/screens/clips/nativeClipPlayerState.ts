import { PageState } from "../../app/pageState";
import { clock } from "../../platform/clock";
import { MethodChannel } from "../../platform/methodChannel";

export const PROGRESS_INTERVAL_MS = 250;
export const nativeVideoPlayerChannel = new MethodChannel("native-video-player");

export interface NativeClipPlayerProps {
  videoUrl: string;
  posterUrl: string;
  /** True while the clip should play. */
  autoPlay: boolean;
  /** The fraction played, 0 to 1. */
  onProgress: (fraction: number) => void;
}

/** An id of a "create" reply: a missing or null value is none; a number is cut to an integer; anything else is a fault. */
function readId(reply: Record<string, unknown>, key: string): number | null {
  const value = reply[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(value) || 0;
}

/**
 * One feed page's video on the host's native player: "create" for the address, the texture it
 * draws into, "play"/"pause" as `autoPlay` asks, the progress every 250 ms while playing, and
 * "dispose" as soon as the player is not kept, whatever the reason.
 */
export class _NativeClipPlayerState extends PageState {
  _playerId: number | null = null;
  _textureId: number | null = null;
  _isLoading = false;
  _hasFailed = false;
  _progressTimer: number | null = null;
  // Numbers the creations: a reply for an address this view no longer shows is released.
  private _creation = 0;

  constructor(
    public widget: NativeClipPlayerProps,
    private readonly _channel: MethodChannel = nativeVideoPlayerChannel,
  ) {
    super();
  }

  override initState(): void {
    void this._initializePlayer();
  }

  /** Takes the view's new inputs. */
  updateWidget(next: NativeClipPlayerProps): void {
    const old = this.widget;
    this.widget = next;
    if (old.videoUrl !== next.videoUrl || old.autoPlay !== next.autoPlay) this.didUpdateWidget(old);
  }

  didUpdateWidget(old: NativeClipPlayerProps): void {
    if (old.videoUrl !== this.widget.videoUrl) {
      void this._disposeNativePlayer();
      void this._initializePlayer();
    } else if (old.autoPlay !== this.widget.autoPlay) {
      this._syncPlaybackState();
      this._syncProgressTimer();
    }
  }

  override dispose(): void {
    clock.clearInterval(this._progressTimer);
    this._progressTimer = null;
    this._creation++;
    void this._disposeNativePlayer();
  }

  async _initializePlayer(): Promise<void> {
    const creation = ++this._creation;
    const isCurrent = () => this.mounted && creation === this._creation;
    this.setState(() => {
      this._isLoading = true;
      this._hasFailed = false;
      this._textureId = null;
      this._playerId = null;
    });
    let playerId: number | null = null;
    try {
      const reply = await this._channel.invokeMethod<unknown>("create", {
        videoUrl: this.widget.videoUrl,
        autoPlay: this.widget.autoPlay,
      });
      if (typeof reply !== "object" || reply === null || Array.isArray(reply)) throw new TypeError("create answered no map");
      const fields = reply as Record<string, unknown>;
      // The player id first: once the host made a player, every way out below releases it.
      playerId = readId(fields, "playerId");
      const textureId = readId(fields, "textureId");
      if (!isCurrent()) {
        if (playerId !== null) await this._release(playerId);
        return;
      }
      if (playerId === null || textureId === null) {
        if (playerId !== null) await this._release(playerId);
        this.setState(() => {
          this._isLoading = false;
          this._hasFailed = true;
        });
        return;
      }
      this.setState(() => {
        this._playerId = playerId;
        this._textureId = textureId;
        this._isLoading = false;
      });
      this._syncPlaybackState();
      this._syncProgressTimer();
    } catch {
      if (playerId !== null && this._playerId !== playerId) await this._release(playerId);
      if (isCurrent()) {
        this.setState(() => {
          this._isLoading = false;
          this._hasFailed = true;
        });
      }
    }
  }

  _syncPlaybackState(): void {
    const playerId = this._playerId;
    if (playerId === null) return;
    void this._channel
      .invokeMethod(this.widget.autoPlay ? "play" : "pause", { playerId })
      .catch(() => undefined);
  }

  _syncProgressTimer(): void {
    clock.clearInterval(this._progressTimer);
    this._progressTimer = null;
    if (!this.widget.autoPlay || this._playerId === null) return;
    this._progressTimer = clock.setInterval(() => void this._requestProgress(), PROGRESS_INTERVAL_MS);
    void this._requestProgress();
  }

  async _requestProgress(): Promise<void> {
    const playerId = this._playerId;
    if (playerId === null) return;
    try {
      const reply = await this._channel.invokeMethod<unknown>("getProgress", { playerId });
      if (typeof reply !== "number" || Number.isNaN(reply) || !this.mounted) return;
      this.widget.onProgress(Math.min(1, Math.max(0, reply)));
    } catch {
      // The ring keeps what it showed.
    }
  }

  /** Forgets the player first, so a poll that fires meanwhile finds none, then releases it. */
  async _disposeNativePlayer(): Promise<void> {
    clock.clearInterval(this._progressTimer);
    this._progressTimer = null;
    const playerId = this._playerId;
    this._playerId = null;
    this._textureId = null;
    if (playerId !== null) await this._release(playerId);
  }

  private async _release(playerId: number): Promise<void> {
    try {
      await this._channel.invokeMethod("dispose", { playerId });
    } catch {
      // The host may already have let it go.
    }
  }
}

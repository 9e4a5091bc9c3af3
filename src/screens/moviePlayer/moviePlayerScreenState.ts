import { PageState } from "../../app/pageState";
import { NetworkVideoPlayer } from "../../platform/networkVideoPlayer";
import { enterImmersiveLandscape, exitImmersiveLandscape } from "../../platform/screenMode";
import { PlayerControlsController } from "./playerControlsController";
import { _isMkvUrl, _resolveVideoFormatHint, _seekTarget, type VideoFormatHint } from "./videoFormat";

export const MKV_FAILED = "این فایل MKV پخش نشد. اگر لینک درست است، کدک صوتی یا تصویری داخل فایل باید توسط دستگاه پشتیبانی شود.";
export const PLAYBACK_UNAVAILABLE = "پخش ویدیو در حال حاضر در دسترس نیست.";

/** What the player page is opened with. */
export interface MoviePlayerScreenProps {
  /** The absolute address of the video (a stream manifest or a file). */
  videoUrl: string;
  title: string;
  /** The small label under the title: a quality's name, or what the opening page puts there. */
  qualityLabel: string;
}

export interface MoviePlayerEnvironment {
  createPlayer(url: string, hint: VideoFormatHint | null): NetworkVideoPlayer;
  enterFullscreenLandscape(): Promise<void>;
  exitFullscreenLandscape(): Promise<void>;
  /** Leaves the page if the navigator allows it. */
  maybePop(): void;
}

// Built by the page: the real player and the platform layer's screen mode.
export const defaultPlayerEnvironment: Omit<MoviePlayerEnvironment, "maybePop"> = {
  createPlayer: (url, hint) => new NetworkVideoPlayer(url, hint),
  enterFullscreenLandscape: enterImmersiveLandscape,
  exitFullscreenLandscape: exitImmersiveLandscape,
};

export class MoviePlayerScreenState extends PageState {
  _videoController: NetworkVideoPlayer | null = null;
  _controlsController: PlayerControlsController | null = null;
  _errorMessage: string | null = null;
  /** Playing when another page came over this one, so it plays on when uncovered. */
  private _resumeWhenUncovered = false;

  constructor(
    readonly widget: MoviePlayerScreenProps,
    private readonly env: MoviePlayerEnvironment,
  ) {
    super();
  }

  override initState(): void {
    void this._enterFullscreenLandscapeMode();
    void this._initializePlayer();
  }

  _enterFullscreenLandscapeMode(): Promise<void> {
    return this.env.enterFullscreenLandscape();
  }

  _exitFullscreenLandscapeMode(): Promise<void> {
    return this.env.exitFullscreenLandscape();
  }

  async _initializePlayer(): Promise<void> {
    const url = this.widget.videoUrl;
    let video: NetworkVideoPlayer | null = null;
    let controls: PlayerControlsController | null = null;
    try {
      new URL(url.trim());
      video = this.env.createPlayer(url.trim(), _resolveVideoFormatHint(url));
      await video.initialize();
      if (!this.mounted) {
        video.dispose();
        return;
      }
      controls = new PlayerControlsController(video, {
        autoPlay: !this.covered,
        looping: false,
        onBackward: () => void this._seekRelative(-10_000),
        onForward: () => void this._seekRelative(10_000),
        onErrorBack: () => this.env.maybePop(),
      });
      const v = video;
      const c = controls;
      this.setState(() => {
        this._videoController = v;
        this._controlsController = c;
      });
      if (this.covered) this._resumeWhenUncovered = true;
    } catch (error) {
      console.debug("[MoviePlayerScreen] set-up failed", error);
      controls?.dispose();
      video?.dispose();
      if (!this.mounted) return;
      this.setState(() => {
        this._errorMessage = _isMkvUrl(url) ? MKV_FAILED : PLAYBACK_UNAVAILABLE;
      });
    }
  }

  /** Jumps by `offsetMs`, held to the start and the end; nothing before the video is ready. */
  async _seekRelative(offsetMs: number): Promise<void> {
    const video = this._videoController;
    if (!video?.isInitialized) return;
    await video.seekTo(_seekTarget(video.position, offsetMs, video.duration));
  }

  override didChangeCovered(covered: boolean): void {
    const video = this._videoController;
    if (!video) return;
    if (covered) {
      this._resumeWhenUncovered = video.isPlaying;
      video.pause();
    } else if (this._resumeWhenUncovered) {
      this._resumeWhenUncovered = false;
      void video.play();
    }
  }

  override dispose(): void {
    this._controlsController?.dispose();
    this._videoController?.dispose();
    void this._exitFullscreenLandscapeMode();
  }
}

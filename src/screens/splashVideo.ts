/** The id of the splash video element that index.html paints before any script runs. */
export const SPLASH_VIDEO_ID = "splash-video";
/** The video's first frame as a picture, painted by index.html under the video. */
export const SPLASH_POSTER_ID = "splash-poster";
export const SPLASH_VIDEO_ASSET = "assets/video/splash.mp4";

/** What the splash needs of a video player. */
export interface VideoController {
  readonly isInitialized: boolean;
  /** Resolves once the video can play; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  dispose(): void;
}

const HAVE_FUTURE_DATA = 3;

/**
 * Plays an asset video in a video element. The splash's element is adopted from the page when
 * index.html has it (already loading, maybe already playing), so the first frames never wait
 * for the app; it is created otherwise.
 */
export class AssetVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private _initialized = false;
  private _disposed = false;
  private readonly _releases: (() => void)[] = [];

  constructor(asset: string, adoptId?: string, doc: Document = document) {
    const found = adoptId ? doc.getElementById(adoptId) : null;
    if (found instanceof HTMLVideoElement) {
      this.element = found;
    } else {
      const video = doc.createElement("video");
      if (adoptId) video.id = adoptId;
      video.muted = true;
      video.defaultMuted = true;
      video.playsInline = true;
      video.autoplay = true;
      video.preload = "auto";
      video.src = asset;
      this.element = video;
    }
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this._initialized = true;
        resolve();
      };
      if (video.readyState >= HAVE_FUTURE_DATA) return done();
      if (video.error) return reject(video.error);
      const onReady = () => {
        if (!this._disposed) done();
      };
      const onError = () => reject(video.error ?? new Error("video failed to load"));
      video.addEventListener("canplay", onReady, { once: true });
      video.addEventListener("error", onError, { once: true });
      this._releases.push(() => {
        video.removeEventListener("canplay", onReady);
        video.removeEventListener("error", onError);
      });
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  /** Stops the video and frees its decoder. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._releases.forEach((release) => release());
    const video = this.element;
    video.pause();
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}

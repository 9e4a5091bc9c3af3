/*
 * Plays one address through a video element it creates, and reports state to subscribers.
 * initialize() first arms a promise, then attaches the source directly or through a streaming
 * library, and waits for the metadata. Element events are passed on without data, so a subscriber
 * reads the getters to learn what changed. Errors from the element and the engine meet in one
 * place, which keeps the first text and rejects a pending initialize(). dispose() is final: it
 * ends the wait, the engine and the subscriptions.
 */
import { clock } from "./clock";
import type { VideoFormatHint } from "../screens/moviePlayer/videoFormat";

// A video element playing one network address. The element plays files and, where it can, HLS
// by itself; HLS elsewhere goes through hls.js and DASH and Smooth Streaming through dash.js,
// each fetched only when such a stream is opened.

interface StreamEngine {
  destroy(): void;
}

type Listener = () => void;

const INIT_TIMEOUT_MS = 30_000;

export class NetworkVideoPlayer {
  readonly element: HTMLVideoElement;
  private _engine: StreamEngine | null = null;
  private _initialized = false;
  private _disposed = false;
  private _errorText: string | null = null;
  /**
   * Set only while initialize() is waiting; once that has settled, a failure reaches just
   * errorText and the listeners.
   */
  private _rejectInit: ((text: string) => void) | null = null;
  private readonly _listeners = new Set<Listener>();
  private readonly _events = ["timeupdate", "durationchange", "progress", "play", "pause", "ended", "waiting", "playing", "seeked"];

  constructor(
    readonly url: string,
    readonly hint: VideoFormatHint | null,
  ) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.setAttribute("playsinline", "");
    video.style.width = "100%";
    video.style.height = "100%";
    video.style.objectFit = "contain";
    video.style.background = "#000";
    this.element = video;
    for (const name of this._events) video.addEventListener(name, this._notify);
    video.addEventListener("error", this._onElementError);
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Milliseconds. */
  get position(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  /** Milliseconds; 0 until known. */
  get duration(): number {
    const d = this.element.duration;
    // The element reports NaN before the metadata and Infinity for an unbounded stream; both
    // become 0.
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  /** The end of the buffered range around the position, in milliseconds. */
  get buffered(): number {
    const ranges = this.element.buffered;
    const t = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      // The half second of tolerance accepts a range that starts just ahead of the position: at
      // 9.8 s a range of 10 to 25 s matches, since 10 <= 10.3, and gives 25000.
      if (ranges.start(i) <= t + 0.5 && ranges.end(i) >= t) return Math.round(ranges.end(i) * 1000);
    }
    return this.position;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /** The text of a playback failure, once one happened. */
  get errorText(): string | null {
    return this._errorText;
  }

  readonly subscribe = (cb: Listener): (() => void) => {
    this._listeners.add(cb);
    return () => this._listeners.delete(cb);
  };

  /**
   * An arrow field keeps `this` and is one function object, so dispose() can remove exactly what
   * the constructor added.
   */
  private readonly _notify = (): void => {
    this._listeners.forEach((cb) => cb());
  };

  private readonly _onElementError = (): void => {
    const error = this.element.error;
    this._fail(error?.message || `MediaError ${error?.code ?? ""}`.trim());
  };

  private _fail(text: string): void {
    // The first failure wins; later ones, and those an engine reports after dispose(), are
    // dropped.
    if (this._disposed || this._errorText !== null) return;
    this._errorText = text;
    this._rejectInit?.(text);
    this._notify();
  }

  /** Resolves once the duration and size are known; rejects when the video cannot be opened. */
  async initialize(): Promise<void> {
    const video = this.element;
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const ready = new Promise<void>((resolve, reject) => {
      // Whichever outcome comes first clears the timer, the listener and the reject hook, so the
      // others can no longer act.
      const settle = (fn: () => void) => () => {
        clock.clearTimeout(timer);
        video.removeEventListener("loadedmetadata", onReady);
        this._rejectInit = null;
        fn();
      };
      const onReady = settle(resolve);
      // Failures come through `_fail`, from the element's error event or the stream engine's.
      this._rejectInit = (text) => settle(() => reject(new Error(text)))();
      // A timeout goes straight to the reject hook, not through `_fail`, so errorText stays null.
      timer = clock.setTimeout(() => this._rejectInit?.("the video did not open in time"), INIT_TIMEOUT_MS);
      video.addEventListener("loadedmetadata", onReady);
    });
    // The metadata listener is already in place here, so an event that fires during attaching is
    // not missed.
    try {
      await this._attach();
    } catch (error) {
      // A library that cannot be fetched ends the wait at once instead of running into the
      // timeout.
      this._rejectInit?.(String(error));
    }
    await ready;
    // dispose() may run after the metadata has settled the promise but before this line resumes;
    // the reject hook is gone by then, so the flag is checked.
    if (this._disposed) throw new Error("disposed");
    this._initialized = true;
    this._notify();
  }

  private async _attach(): Promise<void> {
    const video = this.element;
    const nativeHls = video.canPlayType("application/vnd.apple.mpegurl") !== "";
    if (this.hint === "hls" && !nativeHls) {
      const { default: Hls } = await import("hls.js");
      // The player may be disposed while the library loads; an engine created after that would
      // never be destroyed.
      if (this._disposed) return;
      if (Hls.isSupported()) {
        const hls = new Hls({ enableWorker: true });
        hls.on(Hls.Events.ERROR, (_event, data) => {
          // Non-fatal errors are left to hls.js, which goes on playing.
          if (data.fatal) this._fail(`${data.type}: ${data.details}`);
        });
        hls.attachMedia(video);
        hls.loadSource(this.url);
        this._engine = hls;
        return;
      }
    }
    if (this.hint === "dash" || this.hint === "smoothStreaming") {
      const dashjs = await import("dashjs");
      // Smooth Streaming support is a separate dash.js module that must be loaded before the
      // player is created.
      if (this.hint === "smoothStreaming") await import("dashjs/mss");
      if (this._disposed) return;
      if (dashjs.supportsMediaSource()) {
        const player = dashjs.MediaPlayer().create();
        player.on(dashjs.MediaPlayer.events.ERROR, (e: unknown) => {
          const error = (e as { error?: { message?: string } }).error;
          this._fail(error?.message ?? "dash error");
        });
        // The last argument turns autoplay off; playback starts with play().
        player.initialize(video, this.url, false);
        this._engine = { destroy: () => player.destroy() };
        return;
      }
    }
    // Also reached when the streaming library does not support this browser: the element then
    // tries the address itself.
    video.src = this.url;
    video.load();
  }

  play(): Promise<void> {
    // The promise resolves even when playback is refused, so isPlaying tells whether it started.
    return this.element.play().catch((error: unknown) => {
      // Autoplay refused (no gesture yet) or the page went away: the play button stays.
      console.debug("[NetworkVideoPlayer] play refused", error);
    });
  }

  pause(): void {
    this.element.pause();
  }

  /** Milliseconds. */
  async seekTo(ms: number): Promise<void> {
    const video = this.element;
    video.currentTime = ms / 1000;
    // Before the metadata is there, setting currentTime only stores a start position; no seek
    // begins, and waiting for "seeked" could hang.
    if (!video.seeking) return;
    await new Promise<void>((resolve) => video.addEventListener("seeked", () => resolve(), { once: true }));
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._rejectInit?.("disposed");
    const video = this.element;
    // Listeners go before the teardown below, so the events it causes reach no subscriber.
    for (const name of this._events) video.removeEventListener(name, this._notify);
    video.removeEventListener("error", this._onElementError);
    this._engine?.destroy();
    this._engine = null;
    video.pause();
    video.removeAttribute("src");
    // Loading without a source makes the element let go of the media and its network use.
    video.load();
    video.remove();
    this._listeners.clear();
  }
}

import { Howl } from "howler";
import { clock } from "./clock";

export type PlayerState = "playing" | "paused" | "stopped" | "completed" | "disposed";

/** How the platform should treat the sound; the web has no say in most of it. */
export interface AudioContextConfig {
  android: { usage: "media"; contentType: "music"; audioFocus: "gain"; stayAwake: boolean; isSpeakerphoneOn: boolean; audioMode: "normal" };
  ios: { category: "playback"; options: readonly string[] };
}

/** A play that gave way to a stop (or a newer play) before it started. */
export class PlaybackAbortedError extends Error {
  constructor() {
    super("Playback was stopped before it started");
    this.name = "PlaybackAbortedError";
  }
}

const DEFAULT_PREPARE_MS = 30_000;

/** Guess of the container from the address, for howler, which needs one when the path has none it knows. */
function formatOf(url: string): string[] | undefined {
  const match = /\.([a-z0-9]+)(?:[?#]|$)/i.exec(url);
  return match ? [match[1].toLowerCase()] : undefined;
}

type HowlSound = { _id?: number; _node?: unknown };

function soundsOf(howl: Howl): HowlSound[] {
  return (howl as unknown as { _sounds?: HowlSound[] })._sounds ?? [];
}

/**
 * One streaming audio player over howler in its HTML5 mode: a long sound streams instead of
 * being decoded whole into memory. It loops when told to and reports its states, as the
 * native players do: playing, paused, stopped (also after `stop`), completed and disposed.
 * A pause or a play that comes from outside (a call, a headset pulled, the system's media
 * controls) is heard on the audio element itself and reported like the player's own.
 */
export class LoopingAudioPlayer {
  private _howl: Howl | null = null;
  private _loop = false;
  private _disposed = false;
  /** Bumped by every play and stop: a play still preparing sees it was overtaken. */
  private _ticket = 0;
  private _abortPending: (() => void) | null = null;
  private readonly _listeners = new Set<(state: PlayerState) => void>();
  /** The audio elements of the current sound that are listened to, with the way to stop listening. */
  private readonly _watched = new Map<HTMLMediaElement, () => void>();
  audioContext: AudioContextConfig | null = null;

  constructor(readonly playerId: string) {}

  async setReleaseMode(mode: "loop" | "stop"): Promise<void> {
    this._loop = mode === "loop";
    if (this._howl) this._adoptNodes(this._howl);
  }

  /**
   * Kept for the platform. The web view plays on while the screen is off as long as the app is
   * not suspended; it can't take audio focus or keep the device awake by itself.
   */
  async setAudioContext(config: AudioContextConfig): Promise<void> {
    this.audioContext = config;
  }

  onPlayerStateChanged(listener: (state: PlayerState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stops and releases the current sound; reports "stopped". A play still preparing fails with PlaybackAbortedError. */
  async stop(): Promise<void> {
    this._ticket++;
    this._abortPending?.();
    this._abortPending = null;
    this._release();
    this._emit("stopped");
  }

  pause(): void {
    if (this._howl?.playing()) this._howl.pause();
  }

  resume(): void {
    if (this._howl && !this._howl.playing() && this._howl.state() === "loaded") this._howl.play();
  }

  /**
   * Streams `url`: sets the source, waits until it can play (at most `prepareMs`; longer counts
   * as an error) and starts it. Resolves once playback has started.
   */
  async play(url: string, prepareMs = DEFAULT_PREPARE_MS): Promise<void> {
    if (this._disposed) throw new Error("The player is disposed");
    const ticket = ++this._ticket;
    this._abortPending?.();
    this._release();
    await new Promise<void>((resolve, reject) => {
      let settled = false;
      const finish = (error?: Error) => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        if (this._abortPending === abort) this._abortPending = null;
        if (error) reject(error);
        else resolve();
      };
      const abort = () => finish(new PlaybackAbortedError());
      this._abortPending = abort;
      const timer = clock.setTimeout(() => {
        finish(new Error(`The sound did not get ready within ${prepareMs} ms`));
        if (ticket === this._ticket) this._release();
      }, prepareMs);
      const howl: Howl = new Howl({
        src: [url],
        format: formatOf(url),
        html5: true,
        // The element loops by itself (see _adoptNodes). Told to loop, howler would also restart
        // the sound from a timer of its own at the end of each turn, and so start a sound that
        // was paused from outside again; not looping, it waits for the element's "ended".
        loop: false,
        preload: true,
        onplay: () => {
          if (howl !== this._howl) return;
          this._adoptNodes(howl);
          this._emit("playing");
          finish();
        },
        onpause: () => howl === this._howl && this._emit("paused"),
        onend: () => howl === this._howl && !this._loop && this._emit("completed"),
        onloaderror: (_id, error) => {
          if (howl !== this._howl) return;
          finish(new Error(`The sound could not be loaded: ${String(error)}`));
          this._release();
        },
        onplayerror: (_id, error) => {
          if (howl !== this._howl) return;
          finish(new Error(`The sound could not be played: ${String(error)}`));
          this._release();
        },
      });
      this._howl = howl;
      this._adoptNodes(howl);
      howl.once("load", () => {
        if (howl === this._howl && !settled) howl.play();
      });
    });
  }

  dispose(): void {
    if (this._disposed) return;
    this._ticket++;
    this._abortPending?.();
    this._abortPending = null;
    this._release();
    this._disposed = true;
    this._emit("disposed");
    this._listeners.clear();
  }

  /**
   * The audio elements loop by themselves, seamlessly (howler's own loop restarts the sound with
   * a gap), and are listened to for what happens to them from outside.
   */
  private _adoptNodes(howl: Howl): void {
    for (const sound of soundsOf(howl)) {
      const node = sound._node;
      if (!(node instanceof HTMLMediaElement)) continue;
      node.loop = this._loop;
      if (this._watched.has(node)) continue;
      const onPause = () => {
        // Howler still counting the sound as playing means the pause came from outside: howler
        // is told, which reports it. A sound that reached its end is howler's own business.
        if (howl === this._howl && howl.playing(sound._id) && !node.ended) howl.pause(sound._id);
      };
      const onPlay = () => {
        if (howl === this._howl && !howl.playing(sound._id)) howl.play(sound._id);
      };
      node.addEventListener("pause", onPause);
      node.addEventListener("play", onPlay);
      this._watched.set(node, () => {
        node.removeEventListener("pause", onPause);
        node.removeEventListener("play", onPlay);
      });
    }
  }

  private _release(): void {
    const howl = this._howl;
    this._howl = null;
    for (const unwatch of this._watched.values()) unwatch();
    this._watched.clear();
    if (howl) {
      howl.off();
      howl.stop();
      howl.unload();
    }
  }

  private _emit(state: PlayerState): void {
    for (const listener of [...this._listeners]) listener(state);
  }
}

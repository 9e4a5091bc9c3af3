import { PageState } from "../../../app/pageState";
import { clock, nextFrame } from "../../../platform/clock";
import { currentLifecycleState, onAppLifecycleChange, type AppLifecycleState } from "../../../platform/lifecycle";

/** The timers a game runs on; tests hand in fake ones (or drive the clock module with fake timers). */
export interface GameScheduler {
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
}

export const clockScheduler: GameScheduler = {
  setInterval: (fn, ms) => clock.setInterval(fn, ms),
  clearInterval: (id) => clock.clearInterval(id),
};

interface PeriodicEntry {
  ms: number;
  fn: () => void;
  id: number | null;
}

/**
 * A game's periodic timers. While paused every timer is stopped and restarted on resume, so a
 * game under another page or in the background neither moves nor runs out of time.
 */
export class PeriodicTimers {
  private _entries: PeriodicEntry[] = [];
  private _paused = false;

  constructor(private readonly _scheduler: GameScheduler = clockScheduler) {}

  get paused(): boolean {
    return this._paused;
  }

  get running(): number {
    return this._entries.length;
  }

  start(ms: number, fn: () => void): void {
    const entry: PeriodicEntry = { ms, fn, id: null };
    this._entries.push(entry);
    if (!this._paused) entry.id = this._scheduler.setInterval(fn, ms);
  }

  cancelAll(): void {
    for (const entry of this._entries) if (entry.id !== null) this._scheduler.clearInterval(entry.id);
    this._entries = [];
  }

  setPaused(paused: boolean): void {
    if (paused === this._paused) return;
    this._paused = paused;
    for (const entry of this._entries) {
      if (paused && entry.id !== null) {
        this._scheduler.clearInterval(entry.id);
        entry.id = null;
      } else if (!paused && entry.id === null) {
        entry.id = this._scheduler.setInterval(entry.fn, entry.ms);
      }
    }
  }
}

const BACKGROUND: ReadonlySet<AppLifecycleState> = new Set(["hidden", "paused", "detached"]);

/**
 * A game page's state: its timers pause while a page covers it or the app is in the background.
 * `_frame` counts changes of what the canvas draws, so the canvas repaints only when it moved.
 */
export abstract class GamePageState extends PageState {
  protected readonly _timers: PeriodicTimers;
  private _inBackground = false;
  private _stopWatchingLifecycle: (() => void) | null = null;
  private readonly _hudListeners = new Set<() => void>();
  private _hudFramePending = false;
  _frame = 0;

  constructor(scheduler?: GameScheduler) {
    super();
    this._timers = new PeriodicTimers(scheduler);
  }

  override initState(): void {
    this._inBackground = BACKGROUND.has(currentLifecycleState());
    this._applyPause();
    this._stopWatchingLifecycle = onAppLifecycleChange((state) => {
      this._inBackground = BACKGROUND.has(state);
      this._applyPause();
    });
  }

  override dispose(): void {
    this._hudListeners.clear();
    this._stopWatchingLifecycle?.();
    this._stopWatchingLifecycle = null;
    this._timers.cancelAll();
  }

  override didChangeCovered(): void {
    this._applyPause();
  }

  /** For tests and the lifecycle: whether the app is in the background. */
  setInBackground(inBackground: boolean): void {
    this._inBackground = inBackground;
    this._applyPause();
  }

  get isPaused(): boolean {
    return this._timers.paused;
  }

  private _applyPause(): void {
    this._timers.setPaused(this.covered || this._inBackground);
  }

  /**
   * Applies `fn` to what the counters show (the score, the seconds left) and redraws only the
   * counters (`HudText`), not the page, in the next frame with the canvas: a whole page rebuilt,
   * or only the counters laid out anew, within the tap's own task made it a long one.
   */
  protected _setHud(fn: () => void): void {
    fn();
    if (!this.mounted || this._hudFramePending) return;
    this._hudFramePending = true;
    void nextFrame().then(() => {
      this._hudFramePending = false;
      if (this.mounted) this._hudListeners.forEach((cb) => cb());
    });
  }

  readonly subscribeHud = (cb: () => void): (() => void) => {
    this._hudListeners.add(cb);
    return () => this._hudListeners.delete(cb);
  };

  /** Marks the drawing as changed; the canvas repaints on its next frame. */
  protected _markFrame(): void {
    this._frame++;
  }
}

export type RandomSource = () => number;

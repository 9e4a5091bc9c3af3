import { clock } from "../../platform/clock";
import type { ScaffoldMessenger, SnackBarOptions } from "./types";

export const DEFAULT_SNACK_BAR_MS = 4000;
/** How long a hidden snack bar takes to leave before the next one shows. */
export const SNACK_BAR_EXIT_MS = 200;

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
  /** "hiding" while it plays its exit. */
  readonly phase: "showing" | "hiding";
}

/**
 * The one snack-bar host. One snack bar at a time: a new one waits in the queue until the current
 * one is hidden (its time is up, its action was pressed, or `hideCurrentSnackBar`).
 *
 * Technical snack bars (`technical`) are the exception. Offline, every failed request raises
 * one, and queued they would fill a minute with stale notices while the page's own message
 * waited behind them. So there is at most one: a newer one replaces the one shown or waiting,
 * and a page's message goes ahead of it and cuts a shown one short. A technical one never cuts
 * a page's message short: it waits for it.
 */
export class Messenger implements ScaffoldMessenger {
  private _queue: SnackBarEntry[] = [];
  private _current: SnackBarEntry | null = null;
  private _timer: number | null = null;
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get current(): SnackBarEntry | null {
    return this._current;
  }

  /** Snack bars waiting behind the current one. */
  get queued(): readonly SnackBarEntry[] {
    return this._queue;
  }

  readonly subscribe = (cb: () => void): (() => void) => {
    this._listeners.add(cb);
    return () => this._listeners.delete(cb);
  };

  readonly getSnapshot = (): SnackBarEntry | null => this._current;

  showSnackBar(options: SnackBarOptions): void {
    const entry: SnackBarEntry = { id: this._nextId++, options, phase: "showing" };
    if (options.technical) {
      this._queue = this._queue.filter((e) => !e.options.technical);
      this._queue.push(entry);
    } else {
      const firstTechnical = this._queue.findIndex((e) => e.options.technical);
      this._queue.splice(firstTechnical < 0 ? this._queue.length : firstTechnical, 0, entry);
    }
    if (!this._current) this._showNext();
    else if (this._current.options.technical) this.hideCurrentSnackBar();
  }

  hideCurrentSnackBar(): void {
    const current = this._current;
    if (!current || current.phase === "hiding") return;
    this._clearTimer();
    this._set({ ...current, phase: "hiding" });
    this._timer = clock.setTimeout(() => {
      this._timer = null;
      this._current = null;
      this._showNext();
    }, SNACK_BAR_EXIT_MS);
  }

  /** The action button: its callback runs and the snack bar leaves. */
  pressAction(id: number): void {
    const current = this._current;
    if (!current || current.id !== id || current.phase === "hiding") return;
    this.hideCurrentSnackBar();
    current.options.action?.onPressed();
  }

  /** Drops everything at once (the navigator went away). */
  clear(): void {
    this._clearTimer();
    this._queue = [];
    this._set(null);
  }

  private _showNext(): void {
    const next = this._queue.shift() ?? null;
    this._set(next);
    if (next) this._timer = clock.setTimeout(() => this.hideCurrentSnackBar(), next.options.duration ?? DEFAULT_SNACK_BAR_MS);
  }

  private _set(entry: SnackBarEntry | null): void {
    this._current = entry;
    this._listeners.forEach((cb) => cb());
  }

  private _clearTimer(): void {
    if (this._timer != null) clock.clearTimeout(this._timer);
    this._timer = null;
  }
}

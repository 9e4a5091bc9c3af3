import { clock } from "../platform/clock";

type Listener = () => void;

/**
 * A value running from 0 to 1 over a fixed duration, advanced once per animation frame on the
 * app's clock (so a test's clock drives it). `onTick` hears every frame, `onCompleted` the end.
 */
export class AnimationController {
  value = 0;
  private _start = 0;
  private _frame: number | null = null;
  private _disposed = false;
  private readonly _tickListeners = new Set<Listener>();
  private readonly _completeListeners = new Set<Listener>();

  constructor(readonly durationMs: number) {}

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  onTick(listener: Listener): () => void {
    this._tickListeners.add(listener);
    return () => this._tickListeners.delete(listener);
  }

  onCompleted(listener: Listener): () => void {
    this._completeListeners.add(listener);
    return () => this._completeListeners.delete(listener);
  }

  reset(): void {
    this._cancel();
    this.value = 0;
  }

  /** Runs from the current value's start (0 after `reset`) to 1. */
  forward(): void {
    if (this._disposed) return;
    this._cancel();
    this._start = clock.now() - this.value * this.durationMs;
    this._schedule();
  }

  dispose(): void {
    this._disposed = true;
    this._cancel();
    this._tickListeners.clear();
    this._completeListeners.clear();
  }

  private _schedule(): void {
    // Outside a browser (unit tests) frames come from a 16 ms timer on the same clock.
    this._frame =
      typeof globalThis.requestAnimationFrame === "function"
        ? globalThis.requestAnimationFrame(() => this._step())
        : -clock.setTimeout(() => this._step(), 16);
  }

  private _step(): void {
    this._frame = null;
    if (this._disposed) return;
    const t = this.durationMs <= 0 ? 1 : (clock.now() - this._start) / this.durationMs;
    this.value = Math.min(1, Math.max(0, t));
    this._tickListeners.forEach((l) => l());
    if (this.value >= 1) {
      this._completeListeners.forEach((l) => l());
      return;
    }
    this._schedule();
  }

  private _cancel(): void {
    if (this._frame !== null) {
      if (this._frame < 0) clock.clearTimeout(-this._frame);
      else globalThis.cancelAnimationFrame(this._frame);
    }
    this._frame = null;
  }
}

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** The standard easing curves, each taking a value first clamped to 0 to 1. */
export const Curves = {
  easeIn: (t: number) => clamp01(t) ** 2,
  easeOut: (t: number) => 1 - (1 - clamp01(t)) ** 2,
  easeOutCubic: (t: number) => 1 - (1 - clamp01(t)) ** 3,
  easeOutBack: (t: number) => {
    const x = clamp01(t) - 1;
    return 1 + 2.70158 * x ** 3 + 1.70158 * x ** 2;
  },
  elasticOut: (t: number) => {
    const x = clamp01(t);
    if (x === 0 || x === 1) return x;
    const period = 0.4;
    return 2 ** (-10 * x) * Math.sin(((x - period / 4) * 2 * Math.PI) / period) + 1;
  },
};

import { clock } from "../../../platform/clock";
import { GamePageState, type GameScheduler, type RandomSource } from "../shared/GamePageState";
import { FLUID_PALETTES, lerpPalette, pickNextPalette, type _FluidPalette } from "./fluidPalettes";

const AMBIENT_MS = 26_000;
const FADE_MS = 900;
const FRAME_MS = 16;

export interface MagicFluidsDeps {
  random?: RandomSource;
  scheduler?: GameScheduler;
  now?: () => number;
}

/** Two clocks: the 26-second ambient one and the 900 ms colour fade; both stop while covered. */
export class _MagicFluidsGameScreenState extends GamePageState {
  readonly _random: RandomSource;
  _fromPalette: _FluidPalette = FLUID_PALETTES[0];
  _toPalette: _FluidPalette = FLUID_PALETTES[0];
  /** The fade's value, 0 to 1; 1 when no fade runs. */
  _paletteValue = 1;
  _ambientMs = 0;
  private _lastTickAt: number | null = null;
  private readonly _now: () => number;

  constructor(deps: MagicFluidsDeps = {}) {
    super(deps.scheduler);
    this._random = deps.random ?? Math.random;
    this._now = deps.now ?? (() => clock.now());
  }

  override initState(): void {
    super.initState();
    this._timers.start(FRAME_MS, () => this._tick());
  }

  get _ambientValue(): number {
    return (this._ambientMs % AMBIENT_MS) / AMBIENT_MS;
  }

  get _activePalette(): _FluidPalette {
    return lerpPalette(this._fromPalette, this._toPalette, this._paletteValue);
  }

  _tick(): void {
    if (!this.mounted) return;
    const now = this._now();
    // A frame after a pause moves on by one frame, not by the time away.
    const dt = this._lastTickAt === null ? FRAME_MS : Math.min(50, Math.max(0, now - this._lastTickAt));
    this._lastTickAt = now;
    this._ambientMs += dt;
    this._markFrame();
    if (this._paletteValue < 1) {
      this._paletteValue = Math.min(1, this._paletteValue + dt / FADE_MS);
      // The canvas repaints by itself; the page around it (its background) follows once the fade ends.
      if (this._paletteValue === 1) this.setState();
    }
  }

  _shufflePalette(): void {
    const current = this._activePalette;
    const next = pickNextPalette(current, this._random);
    this.setState(() => {
      this._fromPalette = current;
      this._toPalette = next;
      this._paletteValue = 0;
    });
  }
}

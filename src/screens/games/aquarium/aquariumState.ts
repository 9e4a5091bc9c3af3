/*
 * Runs the aquarium between the timer and the model: each tick measures the time since the last
 * one, advances the ambient clock and has the model compute one step. Grains enter through the
 * feed chooser and leave when a step finds them eaten. The food and fish arrays are shared with
 * the model and changed in place, while glow and sparkle are plain numbers that must be carried
 * over and back.
 */
import { clock } from "../../../platform/clock";
import { GamePageState, type GameScheduler, type RandomSource } from "../shared/GamePageState";
import { _stepAquarium, makeFood, makeSwimmers, stepSeconds, type _FeedLevel, type _FishSwimmer, type _FoodParticle } from "./aquariumModel";

const AMBIENT_SECONDS = 18;
const FRAME_MS = 16;

export interface AquariumDeps {
  random?: RandomSource;
  scheduler?: GameScheduler;
  now?: () => number;
  /** Shows the feed chooser; settles with the level picked, or null when dismissed. */
  chooseFeed?: () => Promise<_FeedLevel | null>;
}

/** The aquarium: one step per frame on the wall clock, paused while covered or in the background. */
export class _AquariumTiltGameScreenState extends GamePageState {
  readonly _random: RandomSource;
  _foods: _FoodParticle[] = [];
  _fish: _FishSwimmer[] = makeSwimmers();
  _lastFeedLevel: _FeedLevel | null = null;
  _lastTickAt: number | null = null;
  _nextFoodId = 0;
  _glow = 0;
  _sparkle = 0;
  /** Seconds the ambient clock has run; its value is this modulo 18 s, over 18 s. */
  _ambientSeconds = 0;
  private readonly _now: () => number;
  private readonly _chooseFeed: () => Promise<_FeedLevel | null>;

  constructor(deps: AquariumDeps = {}) {
    super(deps.scheduler);
    this._random = deps.random ?? Math.random;
    this._now = deps.now ?? (() => clock.now());
    this._chooseFeed = deps.chooseFeed ?? (async () => null);
  }

  override initState(): void {
    super.initState();
    this._timers.start(FRAME_MS, () => this._tickAquarium());
  }

  get _ambientValue(): number {
    return (this._ambientSeconds % AMBIENT_SECONDS) / AMBIENT_SECONDS;
  }

  _tickAquarium(): void {
    if (!this.mounted) return;
    const now = this._now();
    const dt = stepSeconds(this._lastTickAt, now);
    this._lastTickAt = now;
    this._ambientSeconds += dt;
    const world = { foods: this._foods, fish: this._fish, glow: this._glow, sparkle: this._sparkle };
    const countChanged = _stepAquarium(world, dt, this._ambientValue);
    // The step changed only the numbers held in world; without copying them back, the fading and
    // the flash of a bite would be lost.
    this._glow = world.glow;
    this._sparkle = world.sparkle;
    this._markFrame();
    if (countChanged) this.setState();
  }


  async _openFeedChooser(): Promise<void> {
    const level = await this._chooseFeed();
    // The page may have gone while the chooser was open, so mounted is checked again after the
    // wait.
    if (!level || !this.mounted) return;
    this.setState(() => (this._lastFeedLevel = level));
    this._spawnFood(level);
  }

  _spawnFood(level: _FeedLevel): void {
    this.setState(() => {
      // New grains join those still uneaten, and the ids run on across feedings, so no two grains
      // in the tank share one.
      for (let i = 0; i < level.particleCount; i++) this._foods.push(makeFood(this._nextFoodId++, this._random));
      this._glow = Math.max(this._glow, 0.9 * level.intensity);
      this._sparkle = Math.max(this._sparkle, 0.35 * level.intensity);
    });
  }
}

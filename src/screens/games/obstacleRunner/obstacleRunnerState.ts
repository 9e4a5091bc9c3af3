/*
 * Holds the physics and rules of an endless runner in which blocks slide left towards a fixed
 * runner. A repeating timer drives a tick that moves the runner, moves the blocks, scores, tests
 * for hits, drops old blocks and spawns new ones, in that order and in one state change. Taps only
 * set a velocity or a queue flag for a later tick to use. A hit stops the timer, and a new run
 * clears all but the best score and the measured size.
 */
import { clock } from "../../../platform/clock";
import { GameSoundEffects } from "../../../services/GameSoundEffects";
import { GamePageState, type GameScheduler, type RandomSource } from "../shared/GamePageState";

export interface _ObstacleData {
  x: number;
  width: number;
  height: number;
  speed: number;
  passed: boolean;
}

export const TICK_MS = 16;
export const GRASS_HEIGHT = 94;
export const RUNNER_LEFT = 42;
export const RUNNER_SIZE = 58;
const GRAVITY = 0.78;
const JUMP_VELOCITY = -14.7;
/**
 * Equal to the runner's middle, 42 + 58 / 2: a block scores once its right edge is left of it.
 */
const PASS_LINE = 71;
/** A tap meant as a jump just after a hit must not restart the run before the score was seen. */
export const REPLAY_GUARD_MS = 400;

export interface RunnerSounds {
  playStarCatch(): Promise<void>;
  playBalloonPop(): Promise<void>;
}

export interface ObstacleRunnerDeps {
  random?: RandomSource;
  scheduler?: GameScheduler;
  sounds?: RunnerSounds;
}

const quiet = (p: Promise<void>) => void p.catch((e: unknown) => console.debug("[ObstacleRunner] sound", e));

/** The runner on its 16 ms tick; all distances are logical pixels of the play area. */
export class _ObstacleRunnerGameScreenState extends GamePageState {
  readonly _random: RandomSource;
  _obstacles: _ObstacleData[] = [];
  _playWidth = 0;
  _playHeight = 0;
  _runnerHeight = 0;
  _velocity = 0;
  _score = 0;
  _bestScore = 0;
  _isGameOver = false;
  _jumpQueued = false;
  _nextGap = 0;
  /** When the play-again card showed, on the app's clock; null while a run goes on. */
  _gameOverAt: number | null = null;
  private readonly _sounds: RunnerSounds;

  constructor(deps: ObstacleRunnerDeps = {}) {
    super(deps.scheduler);
    this._random = deps.random ?? Math.random;
    this._sounds = deps.sounds ?? GameSoundEffects;
  }

  override initState(): void {
    super.initState();
    this._startGame();
  }

  get _ground(): number {
    return this._playHeight - GRASS_HEIGHT;
  }

  _startGame(): void {
    // The old timer goes first, or a restart in mid-run would leave two of them ticking and double
    // the speed.
    this._timers.cancelAll();
    this._obstacles = [];
    this._velocity = 0;
    this._runnerHeight = 0;
    this._score = 0;
    this._isGameOver = false;
    this._gameOverAt = null;
    this._jumpQueued = false;
    this._timers.start(TICK_MS, () => this._tick());
    if (this.mounted) this.setState();
  }

  _updatePlayArea(width: number, height: number): void {
    if (width === this._playWidth && height === this._playHeight) return;
    this._playWidth = width;
    this._playHeight = height;
  }

  _tick(): void {
    if (!this.mounted || this._isGameOver || this._playWidth <= 0 || this._playHeight <= 0) return;
    let hit = false;
    this.setState(() => {
      // Velocity counts downwards, so a jump is negative and subtracting it raises the runner. The
      // first tick of a jump gives -14.7 + 0.78 = -13.92, a height of 13.92.
      this._velocity += GRAVITY;
      this._runnerHeight -= this._velocity;
      if (this._runnerHeight < 0) {
        this._runnerHeight = 0;
        this._velocity = 0;
        // Spent on landing, so several taps in the air still give one extra jump, which begins to
        // rise on the next tick.
        if (this._jumpQueued) {
          this._jumpQueued = false;
          this._velocity = JUMP_VELOCITY;
        }
      }
      for (const block of this._obstacles) block.x -= block.speed;
      const g = this._ground;
      const h = this._runnerHeight;
      for (const block of this._obstacles) {
        if (!block.passed && block.x + block.width < PASS_LINE) {
          block.passed = true;
          this._score++;
          if (this._score > this._bestScore) this._bestScore = this._score;
        }
        const left = block.x + 5;
        const right = block.x + block.width - 5;
        const top = g - block.height + 5;
        const bottom = g - 5;
        // The runner's box is smaller than its picture: x 50 to 92 inside 42 to 100, and 6 px in
        // at top and bottom. With g = 306 a block 40 high has its top at 271, so it is cleared
        // from a height of 29 upwards. Touching edges do not count.
        if (left < 92 && right > 50 && top < g - 6 - h && bottom > g - 52 - h) {
          this._isGameOver = true;
          hit = true;
        }
      }
      this._obstacles = this._obstacles.filter((b) => b.x + b.width >= -24);
      const last = this._obstacles[this._obstacles.length - 1];
      // Blocks are added at the end and the first ones leave first, so the last is the newest. An
      // empty list spawns at once, whatever the gap.
      if (!last || this._playWidth - last.x >= this._nextGap) this._spawnObstacle();
    });
    // Done once after the loop, so two blocks hit in the same tick give one pop and one time
    // stamp.
    if (hit) {
      this._gameOverAt = clock.now();
      this._timers.cancelAll();
      quiet(this._sounds.playBalloonPop());
    }
  }

  /** "دوباره بازی کن": ignored in the first moments after the card showed. */
  _playAgain(): void {
    if (!this._isGameOver) return;
    if (this._gameOverAt !== null && clock.now() - this._gameOverAt < REPLAY_GUARD_MS) return;
    this._startGame();
  }

  _spawnObstacle(): void {
    // Four draws per block, in the order width, height, speed, gap; a seeded or fixed source
    // depends on that order.
    const r1 = this._random();
    const r2 = this._random();
    const r3 = this._random();
    const r4 = this._random();
    this._obstacles.push({
      width: 28 + 24 * r1,
      height: 34 + 28 * r2,
      x: this._playWidth + 24,
      speed: 4.4 + 0.8 * r3 + Math.min(this._score / 9, 2.6),
      passed: false,
    });
    this._nextGap = 210 + 120 * r4;
  }

  _jump(): void {
    if (this._isGameOver) return;
    // In the air the tap is only remembered, and no sound is played for it.
    if (this._runnerHeight !== 0) {
      this._jumpQueued = true;
      return;
    }
    // The next tick moves and draws the runner: the tap itself renders nothing.
    this._velocity = JUMP_VELOCITY;
    quiet(this._sounds.playStarCatch());
  }
}

/*
 * Runs a timed balloon round: three intervals move the balloons, count the seconds and add new
 * balloons, while taps remove balloons and add points. The timers, a tap and a change of the play
 * area all work on the same `_balloons` list, whose order is also the stacking order, the last on
 * top. Moves and spawns only mark a frame, whereas score and seconds go through `_setHud`. When
 * the clock runs out, `_finishGame` takes over and the steps here return early until `_startGame`
 * resets the round.
 */
import { BalloonPopRecordStore } from "../../../services/gameRecords/BalloonPopRecordStore";
import { GameSoundEffects } from "../../../services/GameSoundEffects";
import { type GameScheduler, type RandomSource } from "../shared/GamePageState";
import { afterNextPaint } from "../shared/afterPaint";
import { RecordRoundState, type RoundRecords } from "../shared/RecordRoundState";

/**
 * Only `y` changes after a balloon is made; `points` is fixed from the size at that moment.
 */
export interface _BalloonData {
  readonly id: number;
  readonly x: number;
  /** Top edge; falls as the balloon rises. */
  y: number;
  readonly size: number;
  readonly speed: number;
  readonly color: string;
  readonly points: number;
}

export const BALLOON_COLORS = ["#FF6B6B", "#FFA94D", "#4D96FF", "#6BCB77", "#F065C2"] as const;
export const ROUND_SECONDS = 45;
export const BALLOON_STRING_LENGTH = 26;
const MOVE_MS = 32;
const CLOCK_MS = 1000;
const SPAWN_MS = 700;
const OPENING_BALLOONS = 5;
// The string is 2 px wide on screen; a child's finger gets a wider strip around it.
const STRING_TOUCH_WIDTH = 16;

export type BalloonRecords = RoundRecords;

export interface BalloonPopDeps {
  random?: RandomSource;
  scheduler?: GameScheduler;
  records?: BalloonRecords;
  playPop?: () => Promise<void>;
  /** Runs after the current frame has been drawn. */
  afterFrame?: () => Promise<void>;
}

/** Points of a balloon by its diameter: the smaller, the more. */
export function pointsForSize(size: number): number {
  // Sizes run from 58 to 88, so each of the three values covers a 10 px span.
  if (size < 68) return 3;
  if (size < 78) return 2;
  return 1;
}

export class _BalloonPopGameScreenState extends RecordRoundState {
  private readonly _random: RandomSource;
  private readonly _playPop: () => Promise<void>;

  _balloons: _BalloonData[] = [];
  _secondsLeft = ROUND_SECONDS;
  _nextBalloonId = 0;
  _playAreaWidth = 0;
  _playAreaHeight = 0;

  constructor(deps: BalloonPopDeps = {}) {
    super("BalloonPopGameScreen", deps.records ?? BalloonPopRecordStore, deps.afterFrame ?? afterNextPaint, deps.scheduler);
    this._random = deps.random ?? Math.random;
    this._playPop = deps.playPop ?? (() => GameSoundEffects.playBalloonPop());
  }

  /**
   * Old timers are cancelled first, or a restart would leave two sets running. The play area's
   * size is kept, since the page reports it only through `_updatePlayArea`.
   */
  override _startGame(): void {
    this._cancelTimers();
    this._balloons = [];
    this._score = 0;
    this._secondsLeft = ROUND_SECONDS;
    this._nextBalloonId = 0;
    this._isGameOver = false;
    this._isSavingRecord = false;
    this._newRecord = null;
    this._timers.start(MOVE_MS, () => this._updateBalloons());
    this._timers.start(CLOCK_MS, () => this._clockStep());
    this._timers.start(SPAWN_MS, () => this._spawnBalloon());
    this._markFrame();
    this.setState();
  }

  _clockStep(): void {
    if (!this.mounted || this._isGameOver) return;
    // The last second is handled apart: at 1 the next tick sets 0 and ends the round, so 45 ticks
    // make 45 seconds.
    if (this._secondsLeft > 1) {
      this._setHud(() => this._secondsLeft--);
    } else {
      this._secondsLeft = 0;
      void this._finishGame();
    }
  }

  _spawnBalloon(): void {
    if (!this.mounted || this._isGameOver) return;
    const W = this._playAreaWidth;
    const H = this._playAreaHeight;
    // Written as a negated comparison so that NaN is turned away as well as 0.
    if (!(W > 0) || !(H > 0)) return;
    const r = this._random;
    const size = 58 + r() * 30;
    // Keeps 12 px free on both sides: for W 360 and size 73, x runs from 12 to 275 and the right
    // edge reaches 348 at most. On a narrow area the inner `max` prevents a negative range.
    const x = 12 + r() * Math.max(1, Math.max(12, W - size - 12) - 12);
    // The `min` covers a random source that returns exactly 1, which would give index 5 of 5
    // colours.
    const color = BALLOON_COLORS[Math.min(BALLOON_COLORS.length - 1, Math.floor(r() * BALLOON_COLORS.length))];
    const y = H + 12 + r() * 40;
    // Pixels per 32 ms move, about 50 to 106 px a second.
    const speed = 1.6 + r() * 1.8;
    this._balloons.push({ id: this._nextBalloonId++, x, y, size, speed, color, points: pointsForSize(size) });
    this._markFrame();
  }

  _updateBalloons(): void {
    if (!this.mounted || this._isGameOver || this._balloons.length === 0) return;
    for (const balloon of this._balloons) balloon.y -= balloon.speed;
    // Gone once the bottom of the circle is more than 24 px above the top edge.
    this._balloons = this._balloons.filter((b) => !(b.y + b.size < -24));
    this._markFrame();
  }

  _popBalloon(id: number): void {
    if (this._isGameOver) return;
    const balloon = this._balloons.find((b) => b.id === id);
    if (!balloon) return;
    this._setHud(() => (this._score += balloon.points));
    this._balloons = this._balloons.filter((b) => b.id !== id);
    this._markFrame();
    this._playPop().catch((error) => console.debug("[BalloonPopGameScreen] pop sound failed", error));
    // Replaces the popped balloon without waiting for the spawn timer, which keeps its own rhythm.
    this._spawnBalloon();
  }

  /** The balloon under a touch, the topmost first: its circle, or the string below it. */
  _balloonAt(x: number, y: number): _BalloonData | null {
    for (let i = this._balloons.length - 1; i >= 0; i--) {
      const b = this._balloons[i];
      const r = b.size / 2;
      const cx = b.x + r;
      const cy = b.y + r;
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return b;
      // The touch strip reaches 8 px to either side of the centre line.
      if (y >= b.y + b.size && y <= b.y + b.size + BALLOON_STRING_LENGTH && Math.abs(x - cx) <= STRING_TOUCH_WIDTH / 2) return b;
    }
    return null;
  }

  /** A touch on the play area pops the balloon under it, if any. */
  _tapAt(x: number, y: number): void {
    if (!this.mounted) return;
    const balloon = this._balloonAt(x, y);
    if (balloon) this._popBalloon(balloon.id);
  }

  _updatePlayArea(width: number, height: number): void {
    if (width === this._playAreaWidth && height === this._playAreaHeight) return;
    this._playAreaWidth = width;
    this._playAreaHeight = height;
    this._markFrame();
    // A resize in mid-round leaves the balloons as they are; opening balloons are only for an
    // empty area.
    if (this._balloons.length > 0 || this._isGameOver) return;
    void this._afterFrame().then(() => {
      // Checked again because the page may have closed, or a balloon spawned, while the frame was
      // drawn.
      if (!this.mounted || !this._recordsLoaded || this._isGameOver || this._balloons.length > 0) return;
      for (let i = 0; i < OPENING_BALLOONS; i++) this._spawnBalloon();
    });
  }
}

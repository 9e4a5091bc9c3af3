/*
 * Runs the rules of a star-catching round on top of RecordRoundState. One timer moves the stars
 * and tests them against the basket, another adds stars, and pointer and resize events move or
 * refit the basket. All of them change the same star list, score and basket position and then mark
 * a frame, which the canvas painter draws from. A caught star raises the score and is replaced at
 * once; a landed star hands over to _finishGame. No star can appear until the play area has a
 * size.
 */
import { StarCatchRecordStore } from "../../../services/gameRecords/StarCatchRecordStore";
import { GameSoundEffects } from "../../../services/GameSoundEffects";
import { type GameScheduler, type RandomSource } from "../shared/GamePageState";
import { afterNextPaint } from "../shared/afterPaint";
import { RecordRoundState, type RoundRecords } from "../shared/RecordRoundState";

export interface _FallingStarData {
  readonly id: number;
  readonly x: number;
  /** Top edge; grows as the star falls. */
  y: number;
  readonly size: number;
  readonly speed: number;
  readonly rotation: number;
}

export const CATCHER_WIDTH = 108;
export const CATCHER_HEIGHT = 20;
/** The basket's bottom above the play area's bottom edge. */
export const CATCHER_BOTTOM = 104;
export const GROUND_HEIGHT = 92;
const SIDE_MARGIN = 12;
const CATCH_GROWTH = 4;
const MOVE_MS = 32;
const SPAWN_MS = 850;
const OPENING_STARS = 4;

export type StarRecords = RoundRecords;

export interface StarCatchDeps {
  random?: RandomSource;
  scheduler?: GameScheduler;
  records?: StarRecords;
  playDing?: () => Promise<void>;
  afterFrame?: () => Promise<void>;
}

/** Whether two rectangles share a positive area; touching edges do not count. */
export function rectsOverlap(
  a: { left: number; top: number; right: number; bottom: number },
  b: { left: number; top: number; right: number; bottom: number },
): boolean {
  return a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
}

/** The basket's left edge for a finger at `x`: its middle follows the finger, inside the margins. */
export function clampCatcherX(left: number, width: number): number {
  // `left` is already a left edge: _moveCatcherTo takes off half the basket's width first. The 120
  // is the basket's 108 plus the margin of 12. The inner max keeps the right limit from falling
  // below the left one on a narrow area.
  return Math.min(Math.max(left, SIDE_MARGIN), Math.max(SIDE_MARGIN, width - 120));
}

export class _StarCatchGameScreenState extends RecordRoundState {
  private readonly _random: RandomSource;
  private readonly _playDing: () => Promise<void>;

  _stars: _FallingStarData[] = [];
  _nextStarId = 0;
  _playAreaWidth = 0;
  _playAreaHeight = 0;
  /**
   * 0 means not placed yet; every clamped position is at least 12.
   */
  _catcherX = 0;

  constructor(deps: StarCatchDeps = {}) {
    super("StarCatchGameScreen", deps.records ?? StarCatchRecordStore, deps.afterFrame ?? afterNextPaint, deps.scheduler);
    this._random = deps.random ?? Math.random;
    this._playDing = deps.playDing ?? (() => GameSoundEffects.playStarCatch());
  }

  /**
   * Old timers are cancelled first, or a replay would run two sets and stars would fall twice as
   * fast. The basket's position is kept. No stars are added here: a replay at an unchanged size
   * gets its first ones from the spawn timer.
   */
  override _startGame(): void {
    this._cancelTimers();
    this._stars = [];
    this._score = 0;
    this._nextStarId = 0;
    this._isGameOver = false;
    this._isSavingRecord = false;
    this._newRecord = null;
    this._timers.start(MOVE_MS, () => this._updateStars());
    this._timers.start(SPAWN_MS, () => this._spawnStar());
    this._markFrame();
    this.setState();
  }

  _spawnStar(): void {
    if (!this.mounted || this._isGameOver) return;
    const W = this._playAreaWidth;
    const H = this._playAreaHeight;
    // Written as a negated test so that NaN is refused along with 0.
    if (!(W > 0) || !(H > 0)) return;
    const r = this._random;
    const size = 28 + r() * 18;
    // Leaves 12 free on both sides: with width 360 and size 40, x runs from 12 to just under 308.
    // The floor of 1 keeps the range positive on a narrow area.
    const x = 12 + r() * Math.max(1, W - size - 24);
    const bonus = Math.min(this._score / 25, 2);
    const y = -size - r() * 80;
    const speed = 2.8 + r() * 1.6 + bonus;
    const id = this._nextStarId++;
    this._stars.push({ id, x, y, size, speed, rotation: (id % 10) * 0.18 });
    this._markFrame();
  }

  /** The basket's rectangle grown by 4 on every side, as the catch test takes it. */
  _catchZone(): { left: number; top: number; right: number; bottom: number } {
    const top = this._playAreaHeight - CATCHER_BOTTOM - CATCHER_HEIGHT;
    return {
      left: this._catcherX - CATCH_GROWTH,
      top: top - CATCH_GROWTH,
      right: this._catcherX + CATCHER_WIDTH + CATCH_GROWTH,
      bottom: top + CATCHER_HEIGHT + CATCH_GROWTH,
    };
  }

  /**
   * One tick: move every star, sort out the caught and the landed, then score, replace and perhaps
   * end the round.
   */
  _updateStars(): void {
    if (!this.mounted || this._isGameOver || this._stars.length === 0) return;
    for (const star of this._stars) star.y += star.speed;
    const zone = this._catchZone();
    // Four pixels below the ground's top edge: at height 600 the line is 512.
    const lossLine = this._playAreaHeight - GROUND_HEIGHT + 4;
    const caught = new Set<number>();
    let lost = false;
    // Newest first, and the catch test comes before the landing test, so a star that meets both
    // counts as caught. The first landing stops the loop; catches already found still count.
    for (let i = this._stars.length - 1; i >= 0; i--) {
      const star = this._stars[i];
      const half = (0.78 * star.size) / 2;
      const cx = star.x + star.size / 2;
      const cy = star.y + star.size / 2;
      if (rectsOverlap({ left: cx - half, top: cy - half, right: cx + half, bottom: cy + half }, zone)) {
        caught.add(star.id);
      } else if (star.y + star.size >= lossLine) {
        lost = true;
        break;
      }
    }
    if (caught.size > 0) {
      this._stars = this._stars.filter((s) => !caught.has(s.id));
      // The score rises before the replacements are spawned, so they fall at the new score's
      // speed.
      this._setHud(() => (this._score += caught.size));
    }
    this._markFrame();
    for (let i = 0; i < caught.size; i++) {
      this._playDing().catch((error) => console.debug("[StarCatchGameScreen] ding failed", error));
      this._spawnStar();
    }
    // Last, because _spawnStar does nothing once _isGameOver is set and the final catches must
    // already be in the score.
    if (lost) void this._finishGame();
  }

  _moveCatcherTo(x: number): void {
    if (!(this._playAreaWidth > 0) || this._isGameOver) return;
    this._catcherX = clampCatcherX(x - CATCHER_WIDTH / 2, this._playAreaWidth);
    this._markFrame();
  }

  _updatePlayArea(width: number, height: number): void {
    if (width === this._playAreaWidth && height === this._playAreaHeight) return;
    this._playAreaWidth = width;
    this._playAreaHeight = height;
    // An unplaced basket is centred, at 126 for width 360; a placed one keeps its position as far
    // as the new width allows.
    this._catcherX = clampCatcherX(this._catcherX === 0 ? (width - CATCHER_WIDTH) / 2 : this._catcherX, width);
    this._markFrame();
    if (this._stars.length > 0 || this._isGameOver) return;
    void this._afterFrame().then(() => {
      // Everything is tested again because the page may have closed or the round changed during
      // the wait. Two resizes before the frame would otherwise each add four stars.
      if (!this.mounted || !this._recordsLoaded || this._isGameOver || this._stars.length > 0) return;
      for (let i = 0; i < OPENING_STARS; i++) this._spawnStar();
    });
  }
}

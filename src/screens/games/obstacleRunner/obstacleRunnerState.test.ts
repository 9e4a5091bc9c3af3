/*
 * Checks the runner's physics, hit box, scoring, spawning and replay delay without a screen or a
 * real timer. Each game gets a scheduler that never fires, so a test sets up the obstacles it
 * wants and then calls the tick by hand. Sounds are mocks, which lets the tests count them. The
 * last group swaps in fake timers to move the clock past a hit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameScheduler } from "../shared/GamePageState";
import { _ObstacleRunnerGameScreenState } from "./obstacleRunnerState";

const idleScheduler: GameScheduler = { setInterval: () => 1, clearInterval: () => undefined };

/**
 * The area is 320 by 400, which puts the ground at 400 - 94 = 306. Mounting and sizing both have
 * to happen first, since a tick returns early without them.
 */
function makeGame(random: () => number = () => 0) {
  const sounds = { playStarCatch: vi.fn(async () => undefined), playBalloonPop: vi.fn(async () => undefined) };
  const s = new _ObstacleRunnerGameScreenState({ random, scheduler: idleScheduler, sounds });
  s.mount();
  s._updatePlayArea(320, 400);
  return { s, sounds };
}

/**
 * The default speed of 0 keeps a block where the test put it, so the given x is also the x that
 * the hit test sees.
 */
const block = (x: number, over: Partial<{ width: number; height: number; speed: number; passed: boolean }> = {}) => ({ x, width: 40, height: 40, speed: 0, passed: false, ...over });

describe("_ObstacleRunnerGameScreenState._tick", () => {
  it("a jump stays 36 ticks in the air, peaks near 131 px and lands on the 37th", () => {
    const { s, sounds } = makeGame();
    s._obstacles = [block(-10)];
    // A huge gap stops new blocks, but only while the list holds at least one; an empty list
    // spawns at once. That is why a harmless block at -10 is kept there: its hit box ends at 25,
    // left of the runner's 50.
    s._nextGap = 1e9;
    s._jump();
    expect(sounds.playStarCatch).toHaveBeenCalledTimes(1);
    let peak = 0;
    let landedAt = 0;
    for (let i = 1; i <= 40 && landedAt === 0; i++) {
      s._obstacles = [block(-10, { passed: true })];
      s._tick();
      peak = Math.max(peak, s._runnerHeight);
      if (s._runnerHeight === 0) landedAt = i;
    }
    // After n ticks the height is 14.7n - 0.39n(n + 1). At n = 18 that is 131.22, the peak; at 36
    // it is still 9.72, and at 37 it would be -4.44, which is clamped to 0.
    expect(landedAt).toBe(37);
    expect(peak).toBeCloseTo(131.22, 1);
  });

  it("a tap renders nothing in its own task: the next tick draws the runner in the air", () => {
    const { s } = makeGame();
    s._obstacles = [block(-10, { passed: true })];
    s._nextGap = 1e9;
    const render = vi.fn();
    s.subscribe(render);
    s._jump();
    expect([render.mock.calls.length, s._runnerHeight]).toEqual([0, 0]);
    s._tick();
    expect(render).toHaveBeenCalledTimes(1);
    expect(s._runnerHeight).toBeGreaterThan(0);
  });

  it("a tap in the air queues one more jump when landing, without a second ding", () => {
    const { s, sounds } = makeGame();
    s._nextGap = 1e9;
    s._obstacles = [block(-10, { passed: true })];
    s._jump();
    s._tick();
    s._jump();
    expect(s._jumpQueued).toBe(true);
    // One tick has already run, so these 36 reach the 37th, the landing. The queued jump only sets
    // the velocity there; the runner has not risen yet.
    for (let i = 0; i < 36; i++) s._tick();
    expect(s._jumpQueued).toBe(false);
    expect(s._velocity).toBeCloseTo(-14.7, 9);
    expect(sounds.playStarCatch).toHaveBeenCalledTimes(1);
  });

  it.each([
    // A block's hit box is 5 px inside it; the runner's spans x 50 to 92.
    ["right edge just past the runner's left", 15.1, true],
    ["right edge exactly at the runner's left: no hit", 15, false],
    ["left edge at the runner's right: no hit", 87, false],
    ["left edge just inside the runner's right", 86.9, true],
  ])("%s", (_, x, hits) => {
    const { s } = makeGame();
    s._nextGap = 1e9;
    s._obstacles = [block(x, { passed: true })];
    // For a standing runner the heights always overlap here: the block's box spans 271 to 301 and
    // the runner's 254 to 300. So x alone decides.
    s._tick();
    expect(s._isGameOver).toBe(hits);
  });

  it("a block that passes the line in the tick it hits still scores, and two hits pop once", () => {
    const { s, sounds } = makeGame();
    s._nextGap = 1e9;
    // The first block moves to 30, so its right edge is at 70, past the line at 71, while its hit
    // box still reaches 65 and touches the runner. The second hits too but has not passed, so the
    // score is 1.
    s._obstacles = [block(32, { speed: 2 }), block(60)];
    s._tick();
    expect(s._score).toBe(1);
    expect(s._bestScore).toBe(1);
    expect(s._isGameOver).toBe(true);
    expect(sounds.playBalloonPop).toHaveBeenCalledTimes(1);
    s._jump();
    expect(s._velocity).toBe(0);
    s._startGame();
    expect([s._score, s._bestScore, s._isGameOver, s._obstacles]).toEqual([0, 1, false, []]);
  });

  it("drops blocks past -24 and spawns by the gap at the right", () => {
    const { s } = makeGame(() => 0.5);
    s._tick();
    expect(s._obstacles).toHaveLength(1);
    // With each draw at 0.5: width 28 + 12, height 34 + 14, and x 24 px beyond the 320 px area.
    expect(s._obstacles[0]).toMatchObject({ x: 344, width: 40, height: 48, passed: false });
    expect(s._obstacles[0].speed).toBeCloseTo(4.8, 9);
    expect(s._nextGap).toBe(270);
    // The right edges are at -24.1 and -23.9, one on each side of the limit.
    s._obstacles = [block(-64.1, { passed: true, speed: 0 }), block(-63.9, { passed: true, speed: 0 })];
    s._tick();
    // The first is gone; the second's left edge is far more than the gap from the right: a new block.
    expect(s._obstacles.map((b) => b.x)).toEqual([-63.9, 344]);
    s._tick();
    expect(s._obstacles).toHaveLength(2);
  });

  it("moves faster with the score, capped at 2.6 px per tick", () => {
    const { s } = makeGame(() => 0);
    s._score = 9;
    s._spawnObstacle();
    s._score = 40;
    s._spawnObstacle();
    // Nine points add 9 / 9 = 1 to the base of 4.4. Forty points would add 4.44, so the cap of 2.6
    // applies.
    expect(s._obstacles.map((b) => b.speed)).toEqual([5.4, 7.0]);
  });

  it("does nothing before the play area has a size", () => {
    const s = new _ObstacleRunnerGameScreenState({ scheduler: idleScheduler });
    s.mount();
    s._tick();
    expect(s._obstacles).toEqual([]);
  });
});

describe("the play-again card", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["at once", 0, false],
    ["after 399 ms", 399, false],
    ["after 400 ms", 400, true],
    ["after a second", 1000, true],
  ])("a tap on it %s: restarts %s", (_, afterMs, restarts) => {
    vi.useFakeTimers({ now: 50_000 });
    const { s } = makeGame();
    s._nextGap = 1e9;
    s._obstacles = [block(60, { passed: true })];
    s._tick();
    expect(s._isGameOver).toBe(true);
    vi.advanceTimersByTime(afterMs);
    s._playAgain();
    expect(s._isGameOver).toBe(!restarts);
  });

  it("counts from the hit of this run, not of an earlier one", () => {
    vi.useFakeTimers({ now: 50_000 });
    const { s } = makeGame();
    s._nextGap = 1e9;
    s._obstacles = [block(60, { passed: true })];
    s._tick();
    vi.advanceTimersByTime(5_000);
    s._playAgain();
    s._obstacles = [block(60, { passed: true })];
    s._tick();
    vi.advanceTimersByTime(100);
    // The second hit is only 100 ms old, so the tap is refused. Measured from the first hit it
    // would be 5100 ms and would restart.
    s._playAgain();
    expect(s._isGameOver).toBe(true);
  });
});

/*
 * Plays star rounds without a page or a canvas: a helper builds the state with fixed random
 * numbers, in-memory records and an `afterFrame` that resolves at once. Tests then either place
 * stars by hand and call one tick directly, or move the fake clock and let the round's own timers
 * run. They cover spawning, catching, landing, the basket's limits and the saving of records.
 * Timers are faked before each test, because the state starts its timers on that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameRecordEntry } from "../../../services/gameRecords/gameRecordHistory";
import { clampCatcherX, rectsOverlap, _StarCatchGameScreenState, type StarRecords, type _FallingStarData } from "./starCatchGameState";

/**
 * Hands out the listed values in order, then `rest` for ever. It empties the caller's array as it
 * goes.
 */
const sequence = (values: number[], rest = 0.5) => () => values.shift() ?? rest;
const W = 360;
const H = 600;
// Basket top at H - 124 = 476; the grown catch zone spans 472 to 500 vertically; the loss line is H - 88 = 512.

function records(history: GameRecordEntry[] = []): StarRecords & { saved: number[] } {
  // Shared with the caller, so a test can see which scores were written and in what order.
  const saved: number[] = [];
  return {
    saved,
    loadRecords: async () => [...history],
    saveIfNewRecord: async (score) => {
      saved.push(score);
      return new GameRecordEntry(score, new Date(2025, 2, 4, 18, 7));
    },
  };
}

/**
 * Brings a state to a running round with its opening stars. The order matters: mounting and the
 * first clock step let the records load, then the size is given, and the second step lets the
 * deferred spawning run. Without the first step the spawn would find _recordsLoaded still false
 * and add nothing.
 */
async function started(opts: { random?: () => number; records?: StarRecords } = {}) {
  const dings: number[] = [];
  const s = new _StarCatchGameScreenState({
    random: opts.random ?? (() => 0.5),
    records: opts.records ?? records(),
    playDing: async () => void dings.push(1),
    afterFrame: () => Promise.resolve(),
  });
  s.mount();
  await vi.advanceTimersByTimeAsync(0);
  s._updatePlayArea(W, H);
  await vi.advanceTimersByTimeAsync(0);
  return { s, dings };
}

/**
 * Speed 0 by default, so a tick tests the star exactly where it was placed.
 */
const star = (id: number, x: number, y: number, size = 40, speed = 0): _FallingStarData => ({ id, x, y, size, speed, rotation: 0 });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("star spawning", () => {
  it("opens with four stars and centres the basket", async () => {
    const { s } = await started();
    expect(s._stars.map((x) => x.id)).toEqual([0, 1, 2, 3]);
    expect(s._catcherX).toBe((W - 108) / 2);
  });

  // Speed is 2.8 plus up to 1.6 at random plus score / 25, capped at 2. Score 25 with a draw of 0
  // gives 2.8 + 1 = 3.8; score 90 would add 3.6 but adds 2, so the fastest is 2.8 + 1.6 + 2 = 6.4.
  it.each([
    ["score 0, slowest", 0, 0, 2.8],
    ["score 0, fastest", 0, 1 - 1e-12, 4.4],
    ["score 25", 25, 0, 3.8],
    ["score 50", 50, 0, 4.8],
    ["score 90", 90, 1 - 1e-12, 6.4],
  ])("%s: a new star falls at the given speed", async (_, score, r, speed) => {
    const { s } = await started();
    s._stars = [];
    s._score = score;
    // A spawn draws size, x, y and speed in that order, so the fourth value sets the speed.
    const draws = [0.5, 0.5, 0.5, r];
    // Object.assign gets past the private readonly modifier, which exists only for the type
    // checker. The state reads `_random` anew at each spawn, so the swap takes effect.
    Object.assign(s, { _random: () => draws.shift() ?? 0.5 });
    s._spawnStar();
    expect(s._stars[0].speed).toBeCloseTo(speed);
  });

  // Draws just under 1 give the largest size, 28 + 18 = 46, and the far right end: 12 + (360 - 46
  // - 24) = 302, which leaves a margin of 12.
  it("places a star above the top edge within the side margins, tilted by its id", async () => {
    const { s } = await started({ random: sequence([1 - 1e-12, 1 - 1e-12, 1 - 1e-12, 0], 0.5) });
    const first = s._stars[0];
    expect(first.size).toBeCloseTo(46);
    expect(first.x).toBeCloseTo(W - 46 - 12);
    expect(first.y).toBeCloseTo(-46 - 80);
    expect(s._stars.map((x) => x.rotation)).toEqual([0, 0.18, 0.36, 0.54].map((v) => expect.closeTo(v)));
  });
});

describe("catching", () => {
  it.each([
    ["overlapping", { left: 0, top: 0, right: 10, bottom: 10 }, { left: 9, top: 9, right: 20, bottom: 20 }, true],
    ["touching along an edge", { left: 0, top: 0, right: 10, bottom: 10 }, { left: 10, top: 0, right: 20, bottom: 10 }, false],
    ["touching at the top", { left: 0, top: 0, right: 10, bottom: 10 }, { left: 0, top: 10, right: 10, bottom: 20 }, false],
    ["apart", { left: 0, top: 0, right: 10, bottom: 10 }, { left: 30, top: 30, right: 40, bottom: 40 }, false],
  ])("rectangles %s overlap: %s", (_, a, b, overlap) => {
    expect(rectsOverlap(a, b)).toBe(overlap);
  });

  // The hit square is 0.78 of the star's size around its centre: for size 40 it reaches 15.6 each
  // way, so its bottom is y + 20 + 15.6. At y = 436.4 that is 472, the zone's top, and touching
  // does not count; half a pixel lower does. The length stays 1 after the catch because a
  // replacement is spawned.
  it("a star whose hit square only touches the grown basket is not caught", async () => {
    const { s } = await started();
    s._catcherX = 100;
    // size 40: hit square side 31.2, so its bottom is y + 35.6; the zone's top is 472.
    s._stars = [star(50, 120, 472 - 35.6)];
    s._updateStars();
    expect([s._score, s._stars.length]).toEqual([0, 1]);
    s._stars[0].y += 0.5;
    s._updateStars();
    expect([s._score, s._stars.length]).toEqual([1, 1]);
  });

  it("two stars caught in one tick add 2, play two dings and bring two new stars", async () => {
    const { s, dings } = await started();
    s._catcherX = 100;
    s._stars = [star(50, 110, 460), star(51, 150, 460)];
    // The opening stars used ids 0 to 3, so the counter is moved past the hand-made ids to keep
    // ids unique.
    s._nextStarId = 52;
    const page = vi.fn();
    const hud = vi.fn();
    s.subscribe(page);
    s.subscribeHud(hud);
    s._updateStars();
    expect([s._score, dings.length, s._stars.map((x) => x.id)]).toEqual([2, 2, [52, 53]]);
    // The new score redraws its counter, not the page, with the next frame.
    await vi.advanceTimersByTimeAsync(0);
    expect([page.mock.calls.length, hud.mock.calls.length]).toEqual([0, 1]);
  });

  // Stars are examined from the end of the list. Star 51 is caught first, then star 50, whose
  // bottom is exactly on the loss line at 512 and which lies right of the zone's edge at 212, ends
  // the round.
  it("a newer star caught in the tick an older one lands still counts; the round ends", async () => {
    const { s } = await started();
    s._catcherX = 100;
    s._stars = [star(50, 250, 512 - 40), star(51, 110, 460)];
    s._updateStars();
    expect([s._score, s._isGameOver]).toEqual([1, true]);
  });

  // The same two places with the order swapped: star 51 lands first and stops the loop, so star 50
  // is never tested although it overlaps the basket.
  it("an older star is not examined once a newer one has landed", async () => {
    const { s } = await started();
    s._catcherX = 100;
    s._stars = [star(50, 110, 460), star(51, 250, 512 - 40)];
    s._updateStars();
    expect([s._score, s._isGameOver]).toEqual([0, true]);
  });

  // Three ticks at speed 3 move the star from 0 to 9. The star is looked up by id because the list
  // may hold others.
  it("falls by its speed every 32 ms tick", async () => {
    const { s } = await started();
    s._stars = [star(60, 20, 0, 40, 3)];
    await vi.advanceTimersByTimeAsync(32 * 3);
    expect(s._stars.find((x) => x.id === 60)?.y).toBeCloseTo(9);
  });
});

describe("the basket", () => {
  // Half the basket's width, 54, is taken off the touch, then the result is held between 12 and
  // 360 - 120 = 240. A touch at 0 gives -54 and so 12; one at 360 gives 306 and so 240.
  it.each([
    [0, 12],
    [W / 2, W / 2 - 54],
    [W, W - 120],
    [W + 50, W - 120],
  ])("a touch at %s puts its left edge at %s", async (x, left) => {
    const { s } = await started();
    s._moveCatcherTo(x);
    expect(s._catcherX).toBe(left);
  });

  // Here the right limit would be 100 - 120 = -20, below the left margin, so the margin wins.
  it("keeps inside the margins on a very narrow area", () => {
    expect(clampCatcherX(50, 100)).toBe(12);
  });

  // A touch at 40 gives -14, held at 12. _startGame does not reset the basket, so 12 survives into
  // the new round.
  it("stays where the child left it on the next round, and a finished round ignores touches", async () => {
    const { s } = await started();
    s._moveCatcherTo(40);
    await s._finishGame();
    s._moveCatcherTo(300);
    expect(s._catcherX).toBe(12);
    s._startGame();
    expect(s._catcherX).toBe(12);
  });
});

describe("the end of a star round", () => {
  it("with no record, a round of 0 stores nothing", async () => {
    const store = records();
    const { s } = await started({ records: store });
    s._stars = [star(70, 20, 600)];
    s._updateStars();
    expect([s._isGameOver, s._isSavingRecord, store.saved]).toEqual([true, false, []]);
  });

  it("saves a score above the record", async () => {
    const store = records([new GameRecordEntry(1, new Date(2024, 0, 1))]);
    const { s } = await started({ records: store });
    s._score = 2;
    await s._finishGame();
    expect([s._newRecord?.score, s._bestScore, store.saved]).toEqual([2, 2, [2]]);
  });

  // `afterFrame` is held open by hand, so the state between the end card and the write can be
  // examined. Disposing in that gap must not lose the score.
  it("shows the end card first and writes the record in a later frame, even if the page closes meanwhile", async () => {
    const store = records();
    // Holds the resolver of the latest `afterFrame` call; the `!` tells the compiler it is set
    // before use.
    let frame!: () => void;
    const s = new _StarCatchGameScreenState({
      random: () => 0.5,
      records: store,
      playDing: async () => {},
      afterFrame: () => new Promise<void>((resolve) => (frame = resolve)),
    });
    s.mount();
    await vi.advanceTimersByTimeAsync(0);
    s._score = 3;
    const finished = s._finishGame();
    expect([s._isGameOver, s._isSavingRecord, store.saved]).toEqual([true, true, []]);
    s.dispose();
    frame();
    await finished;
    expect(store.saved).toEqual([3]);
  });

  it("a failed read gives an empty history and a failed save frees the button", async () => {
    const { s } = await started({
      records: { loadRecords: () => Promise.reject(new Error("x")), saveIfNewRecord: () => Promise.reject(new Error("y")) },
    });
    expect(s._recordsLoaded).toBe(true);
    s._score = 3;
    await s._finishGame();
    expect([s._isSavingRecord, s._newRecord]).toEqual([false, null]);
  });

  // Five seconds would be many ticks and spawns if the timers still ran, so equal heights and an
  // equal count show that both stand still.
  it("stands still while covered", async () => {
    const { s } = await started();
    s.setCovered(true);
    const ys = s._stars.map((x) => x.y);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s._stars.map((x) => x.y)).toEqual(ys);
  });
});

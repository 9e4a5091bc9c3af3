/*
 * Drives the balloon round's state without a page: fake timers run the move, spawn and clock
 * intervals, a scripted random source makes balloons predictable, and an in-memory store collects
 * saved scores. `started` mounts a state, lets the records load, then gives it a play area, so a
 * test begins with the opening balloons and a full clock. From there a test may replace
 * `_balloons` to fix the geometry, or advance time by whole ticks. The tests of the round's end
 * call `_finishGame` directly to follow a record being saved, and the date format shown with
 * records is checked last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameRecordEntry } from "../../../services/gameRecords/gameRecordHistory";
import { formatDateTime } from "../shared/formatDateTime";
import { pointsForSize, _BalloonPopGameScreenState, type BalloonRecords } from "./balloonPopGameState";

/** A random source that answers the given numbers in turn, then `rest`. */
const sequence = (values: number[], rest = 0.5) => () => values.shift() ?? rest;

/**
 * Notes in `saved` each score it is asked to store and answers with an entry, without comparing
 * the score to the history. Whether a score deserves saving is therefore decided by the state
 * under test, and an empty `saved` proves that the store was not asked.
 */
function records(history: GameRecordEntry[] = []): BalloonRecords & { saved: number[] } {
  const saved: number[] = [];
  return {
    saved,
    // Hands out a copy, so changes to the loaded list don't reach the fixture's own array.
    loadRecords: async () => [...history],
    saveIfNewRecord: async (score) => {
      saved.push(score);
      return new GameRecordEntry(score, new Date(2025, 2, 4, 18, 7));
    },
  };
}

/**
 * The order matters: the opening balloons come from `_updatePlayArea` and need the records loaded,
 * so the zero-length advance after `mount` lets the load settle first. The second advance lets
 * `afterFrame` resolve and the five balloons spawn.
 */
async function started(opts: { random?: () => number; records?: BalloonRecords; width?: number; height?: number } = {}) {
  const pops: number[] = [];
  // With the default random 0.5 on a 360 by 500 area the balloons come out alike: size 73, x
  // 143.5, y 532, speed 2.5, worth 2 points. They lie exactly on top of each other until time
  // moves on.
  const s = new _BalloonPopGameScreenState({
    random: opts.random ?? (() => 0.5),
    records: opts.records ?? records(),
    playPop: async () => void pops.push(1),
    afterFrame: () => Promise.resolve(),
  });
  s.mount();
  await vi.advanceTimersByTimeAsync(0);
  s._updatePlayArea(opts.width ?? 360, opts.height ?? 500);
  await vi.advanceTimersByTimeAsync(0);
  return { s, pops };
}

// Installed before a state is mounted, so that its intervals run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("balloon spawning", () => {
  // The limits belong to the lower value: 68 is already worth 2 and 78 already worth 1.
  it.each([
    [58, 3],
    [67.9, 3],
    [68, 2],
    [77.9, 2],
    [78, 1],
    [88, 1],
  ])("a balloon of size %s is worth %s", (size, points) => {
    expect(pointsForSize(size)).toBe(points);
  });

  it("places a balloon by the formulas: size, left edge, colour, start below the area, speed", async () => {
    // size r, x r, colour r, y r, speed r
    const { s } = await started({ random: sequence([0.5, 0.25, 0.99, 0.5, 1 - 1e-9]), width: 360, height: 500 });
    // The five scripted numbers are used up by this first balloon; the other four are built from
    // 0.5.
    const b = s._balloons[0];
    expect(b.size).toBe(73);
    // 12 + 0.25 * 263 = 77.75.
    expect(b.x).toBeCloseTo(12 + 0.25 * (360 - 73 - 12 - 12));
    // floor(0.99 * 5) = 4, the last of the five colours.
    expect(b.color).toBe("#F065C2");
    expect(b.y).toBe(500 + 12 + 20);
    expect(b.speed).toBeCloseTo(3.4);
    expect(b.points).toBe(2);
    expect(s._balloons).toHaveLength(5);
    expect(s._balloons.map((x) => x.id)).toEqual([0, 1, 2, 3, 4]);
  });

  it("on a very narrow area keeps the left edge between 12 and 13", async () => {
    // The first balloon has size 58, so 60 - 58 - 12 is negative and the room for x falls back to
    // its minimum of 1: x = 12 + 0.99 = 12.99.
    const { s } = await started({ random: sequence([0, 0.99], 0.99), width: 60 });
    expect(s._balloons.every((b) => b.x >= 12 && b.x <= 13)).toBe(true);
  });

  it("spawns nothing before the play area has a size", async () => {
    const s = new _BalloonPopGameScreenState({ records: records(), afterFrame: () => Promise.resolve() });
    s.mount();
    // Long enough for two spawn ticks, at 700 and 1400 ms; both return early because width and
    // height are still 0.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s._balloons).toEqual([]);
    s.unmount();
  });
});

describe("a balloon round", () => {
  it("rises by its speed each 32 ms tick and leaves once 24 px above the top", async () => {
    const { s } = await started({ height: 100 });
    // The id 9 lies outside the opening ids 0 to 4, so the search at the end can't find another
    // balloon by mistake.
    s._balloons = [{ id: 9, x: 20, y: -80, size: 58, speed: 1.6, color: "#FF6B6B", points: 3 }];
    await vi.advanceTimersByTimeAsync(32);
    expect(s._balloons[0].y).toBeCloseTo(-81.6);
    // -81.6 + 58 = -23.6, not yet beyond -24; one more tick takes it to -25.2.
    await vi.advanceTimersByTimeAsync(32);
    expect(s._balloons.find((b) => b.id === 9)).toBeUndefined();
  });

  it("a pop adds the points, plays the pop and brings a new balloon at once", async () => {
    const { s, pops } = await started();
    // All five balloons overlap here, and the last in the list is the one a tap reaches first.
    const first = s._balloons.at(-1)!;
    s._tapAt(first.x + first.size / 2, first.y + first.size / 2);
    expect(s._score).toBe(first.points);
    expect(pops).toHaveLength(1);
    expect(s._balloons).toHaveLength(5);
    expect(s._balloons.some((b) => b.id === first.id)).toBe(false);
    // A second pop of the same id finds no balloon, so the points are counted once.
    s._popBalloon(first.id);
    expect(s._score).toBe(first.points);
  });

  it("a pop and a second of the clock redraw the counters alone, not the page, with the next frame", async () => {
    const { s } = await started();
    const page = vi.fn();
    const hud = vi.fn();
    s.subscribe(page);
    s.subscribeHud(hud);
    const first = s._balloons.at(-1)!;
    s._tapAt(first.x + first.size / 2, first.y + first.size / 2);
    // The score changes at once, while the counters' listener has not been told yet.
    expect([s._score, hud.mock.calls.length]).toEqual([first.points, 0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(hud).toHaveBeenCalledTimes(1);
    // A second on, and a frame after it.
    await vi.advanceTimersByTimeAsync(1016);
    // Two counter updates, one for the pop and one for the clock tick at 1000 ms. The balloons
    // moved many times meanwhile without calling the page's listener.
    expect([page.mock.calls.length, hud.mock.calls.length, s._secondsLeft]).toEqual([0, 2, 44]);
  });

  it.each([
    ["the middle of the circle", true, 50, 50],
    ["the string below it", true, 50, 100 + 20],
    ["beside the string", false, 50 + 20, 100 + 20],
    ["below the string", false, 50, 100 + 30],
    ["a corner of the circle's box", false, 2, 2],
  ])("a tap on %s pops: %s", async (_, pops, x, y) => {
    const { s } = await started();
    // Centre (50, 50) and radius 50; the string covers y from 100 to 126 and x from 42 to 58. The
    // corner (2, 2) is inside the box, but 48² + 48² = 4608 exceeds 50² = 2500.
    s._balloons = [{ id: 1, x: 0, y: 0, size: 100, speed: 2, color: "#FF6B6B", points: 1 }];
    expect(s._balloonAt(x, y)?.id ?? null).toBe(pops ? 1 : null);
  });

  it("the topmost of two overlapping balloons is popped", async () => {
    const { s } = await started();
    s._balloons = [
      { id: 1, x: 0, y: 0, size: 80, speed: 2, color: "#FF6B6B", points: 1 },
      { id: 2, x: 20, y: 0, size: 80, speed: 2, color: "#4D96FF", points: 1 },
    ];
    // The point is 10 px from both centres, (40, 40) and (60, 40), so only the list order decides.
    expect(s._balloonAt(50, 40)?.id).toBe(2);
  });

  it("counts down 45 seconds: 44 after the first second, the 45th tick ends the round", async () => {
    const { s } = await started();
    expect(s._secondsLeft).toBe(45);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s._secondsLeft).toBe(44);
    // 44 ticks in all have now passed, leaving 1 second with the round still running.
    await vi.advanceTimersByTimeAsync(43_000);
    expect([s._secondsLeft, s._isGameOver]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([s._secondsLeft, s._isGameOver]).toEqual([0, true]);
    const frozen = s._balloons.map((b) => b.y);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s._balloons.map((b) => b.y)).toEqual(frozen);
    // The point lies within the balloon's circle, so it is the end of the round that keeps the
    // score at 0, not a miss.
    s._tapAt(s._balloons[0].x + 30, s._balloons[0].y + 30);
    expect(s._score).toBe(0);
  });

  it("stands still while covered or in the background", async () => {
    const { s } = await started();
    s.setCovered(true);
    const ys = s._balloons.map((b) => b.y);
    await vi.advanceTimersByTimeAsync(3000);
    // Neither the clock nor the balloons catch up on the time spent covered.
    expect([s._secondsLeft, s._balloons.map((b) => b.y)]).toEqual([45, ys]);
    s.setCovered(false);
    s.setInBackground(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s._secondsLeft).toBe(45);
    s.setInBackground(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s._secondsLeft).toBe(44);
  });

  it("playing again keeps the record and starts without the opening balloons on the same area", async () => {
    const { s } = await started({ records: records([new GameRecordEntry(7, new Date(2024, 0, 1))]) });
    await vi.advanceTimersByTimeAsync(45_000);
    s._startGame();
    // The area's size is unchanged, so nothing asks for opening balloons again; the first one
    // comes from the spawn timer at 700 ms.
    expect([s._balloons.length, s._score, s._secondsLeft, s._bestScore]).toEqual([0, 0, 45, 7]);
    await vi.advanceTimersByTimeAsync(700);
    expect(s._balloons).toHaveLength(1);
  });
});

describe("the end of a balloon round", () => {
  it("stores nothing for a score that does not beat the last record", async () => {
    const store = records([new GameRecordEntry(3, new Date(2024, 0, 1))]);
    const { s } = await started({ records: store });
    // Equal to the record, which is not enough: a score has to exceed it.
    s._score = 3;
    await s._finishGame();
    expect([s._isGameOver, s._isSavingRecord, s._newRecord, store.saved]).toEqual([true, false, null, []]);
  });

  it("with no record, a round of 0 stores nothing", async () => {
    const store = records();
    const { s } = await started({ records: store });
    await s._finishGame();
    expect([s._bestScore, s._newRecord, store.saved]).toEqual([0, null, []]);
  });

  it("saves a score above the record and shows it as the new record", async () => {
    const store = records([new GameRecordEntry(3, new Date(2024, 0, 1))]);
    const { s } = await started({ records: store });
    s._score = 4;
    // Not awaited yet, so that the saving state set before the first wait can be seen.
    const done = s._finishGame();
    expect(s._isSavingRecord).toBe(true);
    await done;
    expect([s._isSavingRecord, s._newRecord?.score, s._bestScore, s._latestRecord?.score, store.saved]).toEqual([false, 4, 4, 4, [4]]);
  });

  it("shows the end card first and writes the record after that frame, even if the page closes meanwhile", async () => {
    const store = records();
    let frame!: () => void;
    // `afterFrame` stays pending until the test calls `frame`. No play area is set, because
    // `_updatePlayArea` waits on `afterFrame` too and would add a second promise.
    const s = new _BalloonPopGameScreenState({ random: () => 0.5, records: store, playPop: async () => {}, afterFrame: () => new Promise<void>((resolve) => (frame = resolve)) });
    s.mount();
    await vi.advanceTimersByTimeAsync(0);
    s._score = 3;
    const finished = s._finishGame();
    await vi.advanceTimersByTimeAsync(0);
    expect([s._isGameOver, s._isSavingRecord, store.saved]).toEqual([true, true, []]);
    s.dispose();
    frame();
    await finished;
    expect(store.saved).toEqual([3]);
  });

  it("a failed read starts the round with an empty history", async () => {
    const { s } = await started({ records: { loadRecords: () => Promise.reject(new Error("no store")), saveIfNewRecord: async () => null } });
    // Five balloons show that a failed read still counts as loaded, since the opening balloons
    // wait for `_recordsLoaded`.
    expect([s._recordsLoaded, s._bestScore, s._latestRecord, s._balloons.length]).toEqual([true, 0, null, 5]);
  });

  it("a failed save clears the saving state and shows the card without the saved line", async () => {
    const { s } = await started({ records: { loadRecords: async () => [], saveIfNewRecord: () => Promise.reject(new Error("full")) } });
    s._score = 5;
    // Resolves although the store rejects; a rejection passed on would fail the test here.
    await s._finishGame();
    expect([s._isGameOver, s._isSavingRecord, s._newRecord, s._bestScore]).toEqual([true, false, null, 0]);
  });
});

describe("formatDateTime", () => {
  // Month indexes start at 0, so 2 is printed as 03. The year is padded to four digits, 987
  // becoming 0987, and midnight is 00:00.
  it.each([
    [new Date(2025, 2, 4, 18, 7), "2025/03/04 - 18:07"],
    [new Date(2025, 11, 31, 0, 0), "2025/12/31 - 00:00"],
    [(() => { const d = new Date(2025, 0, 1, 9, 5); d.setFullYear(987); return d; })(), "0987/01/01 - 09:05"],
  ])("formats %#", (date, text) => {
    expect(formatDateTime(date)).toBe(text);
  });
});

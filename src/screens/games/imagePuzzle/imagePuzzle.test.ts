/*
 * Checks the board rules as plain functions and then the page's state without rendering anything.
 * Fake timers drive the game clock, a map holds the best times, and a reward promise that the test
 * resolves itself keeps a solve half finished. Seeded or constant random sources make the deals
 * repeatable. State tests share the map and the reward through outer variables, which are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _ImagePuzzleGameScreenState, FALLBACK_PICTURES, type BestTimeStore } from "./imagePuzzleState";
import { assetTitle, bestTimeStorageKey, formatTime, neighborIndexes, puzzlePicturesOf, sameBoard, shuffledBoard, solvedBoard } from "./puzzleBoard";

/**
 * A repeatable random source in [0, 1): the seed runs from 1 to 2147483646, and taking off 1
 * before dividing keeps 1 itself out. The seed must not be 0, which would stay 0 for good.
 */
function seeded(seed: number) {
  return () => ((seed = (seed * 48271) % 2147483647) - 1) / 2147483646;
}

describe("the board rules", () => {
  it.each([
    [3, 0, [3, 1]],
    [3, 2, [5, 1]],
    [3, 6, [3, 7]],
    [3, 8, [5, 7]],
    [3, 1, [4, 0, 2]],
    [3, 4, [1, 7, 3, 5]],
    [4, 15, [11, 14]],
    [4, 7, [3, 11, 6]],
    [5, 12, [7, 17, 11, 13]],
    [6, 35, [29, 34]],
    [6, 30, [24, 31]],
  ])("on a board of %s, cell %s has the neighbours %j", (n, i, expected) => {
    expect(neighborIndexes(i, n)).toEqual(expected);
  });

  it.each([3, 4, 5, 6])("a deal of size %s walks N²×18 steps, never straight back, and is never solved", (n) => {
    for (let seed = 1; seed <= 20; seed++) {
      const path: number[] = [];
      const board = shuffledBoard(n, seeded(seed), path);
      expect(path.length).toBeGreaterThanOrEqual(n * n * 18);
      // The path holds the cells the blank enters, so its starting corner is put in front. Size 3
      // walks 9 * 18 = 162 steps; a possible extra move after them is cut off, as the rule against
      // stepping back is checked for the walk alone.
      const walk = [n * n - 1, ...path.slice(0, n * n * 18)];
      for (let k = 2; k < walk.length; k++) expect(walk[k]).not.toBe(walk[k - 2]);
      expect(sameBoard(board, solvedBoard(n))).toBe(false);
      // The default sort compares as text, which is enough here: both boards are sorted alike, so
      // equality proves that no tile was lost or doubled.
      expect([...board].sort()).toEqual([...solvedBoard(n)].sort());
    }
  });

  it("a walk that ends solved gets one more move", () => {
    // Six laps of a 2x2 loop and fifteen of a 2x3 loop (162 steps) bring every tile home.
    const wanted = [...Array(18).fill([5, 4, 7, 8]).flat(), ...Array(15).fill([5, 2, 1, 4, 7, 8]).flat()];
    // The list holds 18 * 4 + 15 * 6 = 162 cells. A lap of the small loop shifts its three tiles
    // one place round, so every third lap restores them; the large loop shifts five tiles and
    // needs five laps.
    let blank = 8;
    let previous: number | null = null;
    let step = 0;
    // A random source that forces the wanted cell. It rebuilds the shuffle's candidates and
    // returns the middle of the wanted one's share: index 1 of 3 gives 0.5, which scales back to
    // 1.5 and rounds down to 1.
    const steer = () => {
      const candidates = neighborIndexes(blank, 3).filter((c) => c !== previous);
      const next = wanted[step++];
      previous = blank;
      blank = next;
      return (candidates.indexOf(next) + 0.5) / candidates.length;
    };
    const path: number[] = [];
    const board = shuffledBoard(3, steer, path);
    expect(sameBoard(board, solvedBoard(3))).toBe(false);
    expect(path).toHaveLength(162 + 1);
  });

  // The key is pinned because best times are stored under it: another format would leave saved
  // records unread. Slashes and dots become underscores.
  it.each([
    [4, "assets/images/sea_turtle.png", "image_puzzle_best_time4x4assets_images_sea_turtle_png"],
    [6, "assets/images/puzzle/a.b.webp", "image_puzzle_best_time6x6assets_images_puzzle_a_b_webp"],
  ])("the best-time key of %s and %s", (n, path, key) => {
    expect(bestTimeStorageKey(n, path)).toBe(key);
  });

  // A null title means the fallback is expected; two fallbacks are tried to show that the word
  // comes from the argument. The name is cut at its first dot, so my.pic.webp gives My.
  it.each([
    ["assets/images/sea_turtle-2.png", "Sea Turtle 2"],
    ["assets/images/puzzle/HOT  air_BALLOON.jpg", "Hot Air Balloon"],
    ["assets/images/my.pic.webp", "My"],
    ["assets/images/.png", null],
    ["assets/images/__-.png", null],
  ])("%s is titled %s", (path, title) => {
    expect(assetTitle(path, "تصویر جدید")).toBe(title ?? "تصویر جدید");
    expect(assetTitle(path, "تصویر")).toBe(title ?? "تصویر");
  });

  // Minutes are not rolled into hours: 6000 seconds read 100:00.
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [3599, "59:59"],
    [3600, "60:00"],
    [6000, "100:00"],
  ])("%s seconds read %s", (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // Endings are matched with their case, so d.PNG is left out, and capitals sort before small
  // letters. An array or a string gives null.
  it("keeps the pictures under assets/images/ with the four endings, in code order", () => {
    const manifest = {
      "assets/images/zebra.png": [],
      "assets/images/Apple.jpg": [],
      "assets/images/puzzle/b.webp": [],
      "assets/images/c.jpeg": [],
      "assets/images/d.PNG": [],
      "assets/images/e.gif": [],
      "assets/audio/f.png": [],
      "images/g.png": [],
    };
    expect(puzzlePicturesOf(manifest)).toEqual(["assets/images/Apple.jpg", "assets/images/c.jpeg", "assets/images/puzzle/b.webp", "assets/images/zebra.png"]);
    expect(puzzlePicturesOf([1, 2])).toBeNull();
    expect(puzzlePicturesOf("x")).toBeNull();
  });
});

describe("the puzzle page's state", () => {
  let stored: Map<string, number>;
  let reward: { resolve: () => void } | null;
  const store = (): BestTimeStore => ({ getInt: async (k) => stored.get(k) ?? null, setInt: async (k, v) => void stored.set(k, v) });

  beforeEach(() => {
    vi.useFakeTimers();
    stored = new Map();
    reward = null;
  });
  afterEach(() => vi.useRealTimers());

  async function started(manifest = '{"assets/images/puzzle/b.png":[],"assets/images/puzzle/a.png":[]}', random = seeded(3)) {
    const s = new _ImagePuzzleGameScreenState({
      random,
      bestTimes: store(),
      readManifest: async () => manifest,
      // Stays pending until the test calls resolve, which leaves time to act while the solve is in
      // progress.
      playRewardBurst: () => new Promise<void>((resolve) => (reward = { resolve })),
      pickImage: async (assets) => assets[1],
    });
    s.mount();
    // Advancing by zero lets the pending promises of the start settle without moving the game
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    return s;
  }

  /** Solves the board from where it is by walking the blank along a search of the shortest way: fine for 3x3. */
  function solutionOf(s: _ImagePuzzleGameScreenState): number[] {
    const n = s._gridSize;
    const goal = solvedBoard(n).join(",");
    const start = s._tiles.join(",");
    // The search goes breadth first. Each board is a comma-joined key, and this map keeps the
    // board and tap that first led to it, which is a shortest way. The start maps to null, which
    // ends the walk back below.
    const seen = new Map<string, { from: string; tap: number } | null>([[start, null]]);
    const queue = [start];
    for (let head = 0; head < queue.length; head++) {
      const key = queue[head];
      if (key === goal) break;
      // The blank joins as empty text and must be turned back to null, since Number would make it
      // 0.
      const board = key.split(",").map((v) => (v === "" ? null : Number(v)));
      const blank = board.indexOf(null);
      for (const tap of neighborIndexes(blank, n)) {
        const next = [...board];
        next[blank] = next[tap];
        next[tap] = null;
        const nk = next.join(",");
        if (!seen.has(nk)) {
          seen.set(nk, { from: key, tap });
          queue.push(nk);
        }
      }
    }
    const taps: number[] = [];
    for (let k = goal; seen.get(k); k = seen.get(k)!.from) taps.unshift(seen.get(k)!.tap);
    return taps;
  }

  it("plays the first picture in code order, or the built-in ones without a manifest", async () => {
    expect((await started())._selectedImage).toBe("assets/images/puzzle/a.png");
    const bare = await started("not json");
    expect([bare._selectedImage, bare._imageAssets]).toEqual([FALLBACK_PICTURES[0], [...FALLBACK_PICTURES]]);
    expect((await started('{"assets/other/x.png":[]}'))._imageAssets).toEqual([...FALLBACK_PICTURES]);
  });

  it("moves only a tile next to the blank, one move each, and the clock runs from the deal", async () => {
    const s = await started();
    const blank = s._tiles.indexOf(null);
    const far = s._tiles.findIndex((_, i) => i !== blank && !s._neighborIndexes(blank).includes(i));
    await s._onTileTap(far);
    expect(s._moves).toBe(0);
    const near = s._neighborIndexes(blank)[0];
    const tile = s._tiles[near];
    await s._onTileTap(near);
    expect([s._moves, s._tiles[blank], s._tiles[near]]).toEqual([1, tile, null]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s._elapsedSeconds).toBe(3);
  });

  // A steady pick deals a board a dozen moves from home: its solution is found in a few thousand
  // steps, not by searching all 181440 boards of a 3x3, which took seconds on a busy machine.
  const steady = () => 0;

  it("solving stops the clock, keeps the best time per size, and ignores every board action until it is done", async () => {
    const s = await started(undefined, steady);
    await s._changeDifficulty(3);
    await vi.advanceTimersByTimeAsync(7000);
    const taps = solutionOf(s);
    for (const tap of taps.slice(0, -1)) await s._onTileTap(tap);
    // The last tap is not awaited here, because it stays pending until the reward promise is
    // resolved.
    const solving = s._onTileTap(taps.at(-1)!);
    expect(s._isSolving).toBe(true);
    // During the reward sound nothing may deal a fresh board or move a tile.
    s._resetBoard();
    await s._changeDifficulty(5);
    s._togglePreview();
    await s._openImagePicker();
    await s._onTileTap(s._neighborIndexes(s._tiles.indexOf(null))[0]);
    // Four more seconds pass, yet the elapsed time stays 7, so the clock stopped at the solving
    // tap rather than at the end of the sound.
    await vi.advanceTimersByTimeAsync(4000);
    expect([s._gridSize, s._moves, s._elapsedSeconds, s._showPreview, s._isSolvedBoard(s._tiles)]).toEqual([3, taps.length, 7, false, true]);
    reward!.resolve();
    await solving;
    expect([s._isSolved, s._isSolving, s._bestTimeSeconds]).toEqual([true, false, 7]);
    expect(stored.get("image_puzzle_best_time3x3assets_images_puzzle_a_png")).toBe(7);
    expect(s._confettiPieces).toHaveLength(110);

    s._resetBoard();
    expect([s._isSolved, s._moves, s._elapsedSeconds, s._bestTimeSeconds]).toEqual([false, 0, 0, 7]);
    await s._changeDifficulty(4);
    expect(s._bestTimeSeconds).toBeNull();
  });

  it("a slower solve keeps the record; a faster one replaces it", async () => {
    const s = await started(undefined, steady);
    await s._changeDifficulty(3);
    stored.set(s._bestTimeStorageKey, 5);
    await s._loadBestTime();
    for (const [wait, expected] of [
      [6000, 5],
      [2000, 2],
    ]) {
      // A reset sets the clock to zero, so the wait alone decides the time: 6 seconds lose to the
      // record of 5, and 2 replace it.
      s._resetBoard();
      await vi.advanceTimersByTimeAsync(wait);
      const taps = solutionOf(s);
      for (const tap of taps.slice(0, -1)) await s._onTileTap(tap);
      const done = s._onTileTap(taps.at(-1)!);
      // This needs the tap to call playRewardBurst before its first pause; otherwise reward would
      // still be null in the first round.
      reward!.resolve();
      await done;
      expect([s._bestTimeSeconds, stored.get(s._bestTimeStorageKey)]).toEqual([expected, expected]);
    }
  });

  it("the size already chosen changes nothing; restart hides the preview; a preview takes the board's taps", async () => {
    const s = await started();
    await vi.advanceTimersByTimeAsync(2000);
    const tiles = [...s._tiles];
    // The page starts at size 4, so this asks for the size in use; the copied tiles and the 2
    // elapsed seconds show that no new deal was made.
    await s._changeDifficulty(4);
    expect([s._tiles, s._elapsedSeconds]).toEqual([tiles, 2]);
    s._togglePreview();
    await s._onTileTap(s._neighborIndexes(s._tiles.indexOf(null))[0]);
    expect(s._moves).toBe(0);
    s._resetBoard();
    expect(s._showPreview).toBe(false);
  });

  it("another picture loads its own record and deals afresh", async () => {
    const s = await started();
    // Planted after the start, so 42 can show up only if choosing the picture loads its record.
    stored.set(bestTimeStorageKey(4, "assets/images/puzzle/b.png"), 42);
    await s._openImagePicker();
    expect([s._selectedImage, s._bestTimeSeconds, s._moves]).toEqual(["assets/images/puzzle/b.png", 42, 0]);
  });
});

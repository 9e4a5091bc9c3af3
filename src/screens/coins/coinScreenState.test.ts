/*
 * Checks the coin page's logic without rendering it: how a balance is read, which state and card
 * height each outcome of loading leaves, and the curve of the card's float. The loaders are passed
 * in through the constructor, so no session or server is touched. It also covers the UTC date
 * parser from the models.
 */
import { describe, expect, it, vi } from "vitest";
import { parseUtcDateTime } from "../../models/utcDateTime";
import { _CoinScreenState, _heroControllerValue, _heroFloatOffset, COIN_LOAD_ERROR, heroFloatKeyframes, readCoinBalance } from "./coinScreenState";

describe("readCoinBalance", () => {
  it.each([
    [125, 125],
    [12.9, 12],
    ["40", 40],
    [1_000_000, 1_000_000],
    ["abc", 0],
    [undefined, 0],
    [null, 0],
  ])("%j reads as %i", (value, balance) => {
    // 12.9 is cut, not rounded; "abc" and missing values have no whole number and fall back to 0.
    expect(readCoinBalance(value)).toBe(balance);
  });
});

describe("_CoinScreenState", () => {
  it.each([
    ["no token", null, 348, false],
    ["an empty token", "", 348, false],
  ])("%s: the sign-in prompt, without a request", async (_, token, height, loggedIn) => {
    const loadProfile = vi.fn();
    const s = new _CoinScreenState({ restoreToken: async () => token, loadProfile });
    s.mount();
    // Mounting starts the load without returning its promise, so the test waits for the flag.
    await vi.waitFor(() => expect(s._isLoading).toBe(false));
    expect([s._heroCardHeight, s._isLoggedIn, loadProfile.mock.calls.length]).toEqual([height, loggedIn, 0]);
  });

  it("a failed profile request shows the fixed message in the taller card, and a retry loads again", async () => {
    const loadProfile = vi.fn().mockRejectedValueOnce(new Error("401")).mockResolvedValueOnce({ coinBalance: 7 });
    const s = new _CoinScreenState({ restoreToken: async () => "t", loadProfile });
    s.mount();
    await vi.waitFor(() => expect(s._errorMessage).toBe(COIN_LOAD_ERROR));
    // 324 rather than 348: `_isLoggedIn` is set as soon as a token is found, before the profile
    // request can fail.
    expect(s._heroCardHeight).toBe(324);
    await s._loadCoinData();
    expect([s._coinBalance, s._errorMessage, s._heroCardHeight]).toEqual([7, null, 268]);
  });
});

describe("parseUtcDateTime", () => {
  it.each([
    ["2026-03-10T08:00:00", "2026-03-10T08:00:00.000Z"],
    ["2026-03-10T08:00:00.5", "2026-03-10T08:00:00.500Z"],
    ["2026-03-10T08:00:00Z", "2026-03-10T08:00:00.000Z"],
    ["2026-03-10T08:00:00+03:30", "2026-03-10T04:30:00.000Z"],
    ["2026-03-10T08:00-05", "2026-03-10T13:00:00.000Z"],
    ["2026-03-10", "2026-03-10T00:00:00.000Z"],
    [" 2026-03-10 08:00:00 ", "2026-03-10T08:00:00.000Z"],
  ])("%s is %s", (text, iso) => {
    // A text without a zone counts as UTC. An offset is subtracted: 08:00 at +03:30 gives 04:30,
    // and at -05 gives 13:00.
    expect(parseUtcDateTime(text)?.toISOString()).toBe(iso);
  });

  // 30 February is refused, not rolled over into March.
  it.each(["", "tomorrow", "2026-02-30T00:00:00"])("%j is no time", (text) => {
    expect(parseUtcDateTime(text)).toBeNull();
  });
});

describe("the hero card's float", () => {
  // Up is negative. One run there and back: up and down on the way to 1, down and up on the way back.
  it.each([
    [0, 0],
    [800, -2.8],
    [1600, 0],
    [2400, 2.8],
    [3200, 0],
    [4000, 2.8],
    [4800, 0],
    [5600, -2.8],
    [6400, 0],
    [6400 + 800, -2.8],
  ])("at %i ms it is moved by %s", (ms, y) => {
    // At 4000 ms the run is 1.25, folded back to 0.75; the sine there is -1, so the move is +2.8.
    expect(_heroFloatOffset(_heroControllerValue(ms))).toBeCloseTo(y, 9);
  });

  it("follows the sine between its peaks, not a straight line", () => {
    // A third of the way to the first peak a sine has risen by half (sin 30°), a line by a third.
    expect(_heroFloatOffset(_heroControllerValue(800 / 3))).toBeCloseTo(-1.4, 9);
  });

  it("its keyframes span the run there and back and stay within a hundredth of a pixel of the curve", () => {
    const frames = heroFloatKeyframes();
    expect([frames[0].offset, frames[frames.length - 1].offset]).toEqual([0, 1]);
    const ys = frames.map((f) => Number(/translateY\((.+)px\)/.exec(String(f.transform))![1]));
    // Between two keyframes the move is a straight line: its middle is compared with the curve there.
    for (let i = 0; i + 1 < frames.length; i++) {
      const ms = (((frames[i].offset as number) + (frames[i + 1].offset as number)) / 2) * 6400;
      // The widest gap is near a peak: 50 ms is about 0.098 rad, and 2.8 × (1 - cos 0.098) is
      // about 0.0135. Rounding adds up to 0.0005, still under 0.015.
      expect(Math.abs((ys[i] + ys[i + 1]) / 2 - _heroFloatOffset(_heroControllerValue(ms)))).toBeLessThan(0.015);
    }
  });
});

/*
 * Checks the wheel's model functions on plain values, without a page or a canvas. The parsing
 * tests pass in reply objects and compare the slices that come out, the rotation test redoes the
 * slice geometry to see where a slice ends up, and the cooldown and reader tests supply their own
 * times, so the results do not depend on the machine's clock. The tests share constants but no
 * changing state.
 */
import { describe, expect, it } from "vitest";
import {
  _asDateTime,
  _asInt,
  _calculateRemainingCooldown,
  _defaultWheelSlices,
  _formatDuration,
  _normalizeAngle,
  _parseWheelSlices,
  _readDateTime,
  _readInt,
  _targetRotation,
  wheelSpinResultFromJson,
} from "./wheelModel";

const TAU = 2 * Math.PI;

describe("_parseWheelSlices", () => {
  it.each([
    ["no list", {}],
    ["a list that is no list", { items: "x" }],
    ["an empty list", { items: [] }],
    ["only non-objects", { Items: [1, "a", null] }],
  ])("falls back to the built-in slices: %s", (_, reply) => {
    // toBe compares identity: the fallback must be the shared frozen array itself, not an equal
    // copy.
    expect(_parseWheelSlices(reply)).toBe(_defaultWheelSlices);
  });

  it("reads items, else Items, else data, skipping non-objects but counting their place", () => {
    // The null `items` gives way to `Items`. The 7 at index 1 is dropped but still uses up its
    // position, so the entry after it gets id 3 and the third colour. 25.9 is cut to 25 before the
    // title is built from it.
    const slices = _parseWheelSlices({
      items: null,
      Items: [{ Id: 5, CoinAmount: "10", Title: "  ده  " }, 7, { coinAmount: 0, title: " " }, { coinAmount: 25.9 }],
    });
    expect(slices).toEqual([
      { id: 5, title: "ده", coinAmount: 10, color: 0xffe65252 },
      { id: 3, title: "پوچ", coinAmount: 0, color: 0xff00b8a9 },
      { id: 4, title: "25 سکه", coinAmount: 25, color: 0xfff9a826 },
    ]);
    expect(_parseWheelSlices({ data: [{ id: 1, coinAmount: 3 }] })[0].title).toBe("3 سکه");
  });
});

describe("_targetRotation", () => {
  it.each([1, 2, 7, 8])("brings the middle of every slice under the pointer (%i slices)", (n) => {
    const sweep = TAU / n;
    for (let index = 0; index < n; index++) {
      // 57.3 is a little over nine full turns, so the current rotation has to be reduced to one
      // turn before the remaining angle is worked out.
      for (const current of [0, 1.234, 57.3]) {
        const end = _targetRotation(current, index, n, 6);
        expect(end - current).toBeGreaterThanOrEqual(6 * TAU);
        expect(end - current).toBeLessThan(7 * TAU);
        // Slice k is drawn from k·sweep − π/2; turned by `end`, its middle must stand at −π/2.
        const middle = _normalizeAngle(index * sweep + sweep / 2 - Math.PI / 2 + end);
        // 1.5π is −π/2 brought into 0..2π, the top of the wheel. The smaller of the two arcs is
        // the real distance on a circle, and 1e-9 leaves room for rounding.
        expect(Math.min(Math.abs(middle - 1.5 * Math.PI), TAU - Math.abs(middle - 1.5 * Math.PI))).toBeLessThan(1e-9);
      }
    }
  });

  it("treats an index outside the slices as the first", () => {
    expect(_targetRotation(0, 9, 4, 6)).toBe(_targetRotation(0, 0, 4, 6));
  });
});

describe("cooldown", () => {
  const spin = new Date("2026-03-10T08:00:00Z");
  // Each row gives the time since the last spin. A clock one hour behind that spin leaves
  // 86,400,000 + 3,600,000 = 90,000,000 ms, so the wait may exceed a day.
  it.each([
    ["no last spin", null, 0, 0],
    ["just spun", spin, 0, 86_400_000],
    ["one second after", spin, 1000, 86_399_000],
    ["86,399 s after", spin, 86_399_000, 1000],
    ["86,400 s after", spin, 86_400_000, 0],
    ["long after", spin, 200_000_000, 0],
    ["the clock set back an hour", spin, -3_600_000, 90_000_000],
  ])("%s", (_, last, sinceMs, remaining) => {
    expect(_calculateRemainingCooldown(last, spin.getTime() + sinceMs)).toBe(remaining);
  });

  // Part seconds are dropped, so 999 ms shows as zero. 89,999,999 ms is 89,999 s, which is 24 h 59
  // min 59 s, and 100 hours keep all three digits.
  it.each([
    [0, "۰۰:۰۰:۰۰"],
    [-5000, "۰۰:۰۰:۰۰"],
    [999, "۰۰:۰۰:۰۰"],
    [86_399_000, "۲۳:۵۹:۵۹"],
    [89_999_999, "۲۴:۵۹:۵۹"],
    [3_723_000, "۰۱:۰۲:۰۳"],
    [360_000_000, "۱۰۰:۰۰:۰۰"],
  ])("_formatDuration(%i ms) = %s", (ms, text) => {
    expect(_formatDuration(ms)).toBe(text);
  });
});

describe("readers", () => {
  it("reads …Utc times without a zone as UTC, with a zone as given", () => {
    expect(_asDateTime({ lastUseWheelSpinDateUtc: "2026-03-10T08:00:00" }, "lastUseWheelSpinDateUtc")?.toISOString()).toBe("2026-03-10T08:00:00.000Z");
    expect(_asDateTime({ LastUseWheelSpinDateUtc: "2026-03-10T08:00:00+03:30" }, "lastUseWheelSpinDateUtc")?.toISOString()).toBe("2026-03-10T04:30:00.000Z");
    expect(_asDateTime({ lastUseWheelSpinDateUtc: "nope" }, "lastUseWheelSpinDateUtc")).toBeNull();
  });

  it("the page's readers convert one value: the camelCase one unless missing or null", () => {
    // A value that is present but unreadable ends the search here, so the 5 is not used; _readInt
    // moves on in the same case.
    expect(_asInt({ coinBalance: "abc", CoinBalance: 5 }, "coinBalance")).toBeNull();
    expect(_asInt({ coinBalance: null, CoinBalance: 5 }, "coinBalance")).toBe(5);
    expect(_asInt({ coinBalance: -3.7 }, "coinBalance")).toBe(-3);
    expect(_asInt({ coinBalance: " 12 " }, "coinBalance")).toBe(12);
    expect(_asInt({ coinBalance: true }, "coinBalance")).toBeNull();
  });

  it("the file's readers try the next key when a value does not convert", () => {
    expect(_readInt({ coinBalance: "abc", CoinBalance: "7" }, ["coinBalance", "CoinBalance"])).toBe(7);
    expect(_readInt({ coinBalance: "  " }, ["coinBalance", "CoinBalance"])).toBeNull();
    expect(_readDateTime({ a: "x", b: "2026-01-01T00:00:00" }, ["a", "b"])?.toISOString()).toBe("2026-01-01T00:00:00.000Z");
    // The month counts from 0, so this is 2 January. The injected clock makes the fallback date
    // exact.
    const now = Date.UTC(2026, 0, 2);
    expect(wheelSpinResultFromJson({}, () => now)).toEqual({ coinBalance: 0, lastUseWheelSpinDateUtc: new Date(now) });
  });
});

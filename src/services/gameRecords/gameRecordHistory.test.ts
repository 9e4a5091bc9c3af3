/*
 * Checks how game records are parsed, written and compared, using a Map in place of the device
 * preferences. Each test starts with an empty Map and a clock frozen at a known local time, so the
 * stored text of a new record can be compared exactly. The entry tests call `GameRecordEntry`
 * directly, while the store tests go through the two game stores and then inspect the Map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesForTests, type PreferencesStore } from "../../platform/preferences";
import { BalloonPopRecordStore } from "./BalloonPopRecordStore";
import { GameRecordEntry, localIsoText } from "./gameRecordHistory";
import { StarCatchRecordStore } from "./StarCatchRecordStore";

/**
 * Replaced before each test. The preference functions read this variable when they are called, so
 * they use the current Map.
 */
let stored: Map<string, string>;
function memoryPreferences(): PreferencesStore {
  return {
    getString: async (k) => stored.get(k) ?? null,
    setString: async (k, v) => void stored.set(k, v),
    getInt: async () => null,
    setInt: async () => undefined,
    remove: async (k) => void stored.delete(k),
  };
}
const KEY = "balloon_pop_record_history";
/**
 * A history is a JSON list whose elements are themselves JSON texts, one per record, so this
 * decodes the outer layer alone.
 */
const storedTexts = (key = KEY): string[] => JSON.parse(stored.get(key) ?? "[]");
/**
 * Strings go in as they are and other values are encoded first, which lets a test mix valid
 * records with text that is not JSON.
 */
const put = (...entries: unknown[]) => stored.set(KEY, JSON.stringify(entries.map((e) => (typeof e === "string" ? e : JSON.stringify(e)))));

beforeEach(() => {
  stored = new Map();
  setPreferencesForTests(memoryPreferences());
  // Months count from 0, so this is 4 March 2025, 18:07:09.120 local time, the `achievedAt`
  // expected of each new record.
  vi.useFakeTimers({ now: new Date(2025, 2, 4, 18, 7, 9, 120) });
});
afterEach(() => {
  setPreferencesForTests(null);
  vi.useRealTimers();
});

describe("GameRecordEntry.fromJson", () => {
  // A date without a zone is read as local time and one with Z as UTC. Microseconds are cut to
  // milliseconds, and a missing or unparsable date becomes the epoch while the score is kept.
  it.each([
    ["an integer score", { score: 12, achievedAt: "2025-03-04T18:07:09.120" }, 12, new Date(2025, 2, 4, 18, 7, 9, 120)],
    ["no score", { achievedAt: "2025-03-04T18:07:09.000" }, 0, new Date(2025, 2, 4, 18, 7, 9)],
    ["microseconds", { score: 3, achievedAt: "2025-03-04T18:07:09.120456" }, 3, new Date(2025, 2, 4, 18, 7, 9, 120)],
    ["a date with a zone", { score: 3, achievedAt: "2025-03-04T14:37:09Z" }, 3, new Date(Date.UTC(2025, 2, 4, 14, 37, 9))],
    ["a date that does not parse", { score: 3, achievedAt: "yesterday" }, 3, new Date(0)],
    ["no date", { score: 3 }, 3, new Date(0)],
  ])("reads %s", (_, json, score, at) => {
    const entry = GameRecordEntry.fromJson(json)!;
    expect([entry.score, entry.achievedAt.getTime()]).toEqual([score, at.getTime()]);
  });

  // A value of the wrong type makes the whole entry null. That is stricter than the handling of a
  // date text that does not parse, which still leaves a readable entry.
  it.each([
    ["a fractional score", { score: 12.5 }],
    ["a score as text", { score: "12" }],
    ["a score as a list", { score: [12] }],
    ["a date as a number", { score: 1, achievedAt: 1700000000 }],
  ])("finds %s unreadable", (_, json) => {
    expect(GameRecordEntry.fromJson(json)).toBeNull();
  });

  it("writes the local time without a zone, and reads back what it wrote", () => {
    // Single-digit parts and a millisecond value of 6 show the zero padding in the written text.
    const at = new Date(2025, 0, 2, 3, 4, 5, 6);
    const json = new GameRecordEntry(7, at).toJson();
    expect(JSON.stringify(json)).toBe('{"score":7,"achievedAt":"2025-01-02T03:04:05.006"}');
    expect(GameRecordEntry.fromJson(json)!.achievedAt.getTime()).toBe(at.getTime());
    expect(localIsoText(new Date(2025, 11, 31, 23, 59, 59, 999))).toBe("2025-12-31T23:59:59.999");
  });
});

describe("the record stores", () => {
  it("start empty; a score of 0 stores nothing, 1 stores the first entry", async () => {
    expect(await BalloonPopRecordStore.loadRecords()).toEqual([]);
    expect(await BalloonPopRecordStore.saveIfNewRecord(0)).toBeNull();
    // The refused score does not even create the key.
    expect(stored.has(KEY)).toBe(false);
    const entry = await BalloonPopRecordStore.saveIfNewRecord(1);
    expect(entry?.score).toBe(1);
    expect(storedTexts()).toEqual(['{"score":1,"achievedAt":"2025-03-04T18:07:09.120"}']);
  });

  it.each([
    ["equal to the last record", 10, false],
    ["one above it", 11, true],
    ["above the last but below an older, higher one", 9, false],
  ])("a score %s is stored: %s", async (_, score, saved) => {
    // The last entry has 10, so 11 is stored and the list grows to 3, while 10 and 9 leave it at
    // 2.
    put({ score: 4, achievedAt: "2025-01-01T00:00:00.000" }, { score: 10, achievedAt: "2025-01-02T00:00:00.000" });
    expect((await BalloonPopRecordStore.saveIfNewRecord(score)) !== null).toBe(saved);
    expect(storedTexts()).toHaveLength(saved ? 3 : 2);
  });

  it("compares with the last entry only, not with the best of the history", async () => {
    // 6 beats the last entry's 5 and is saved although the history also holds 30.
    put({ score: 30, achievedAt: "2025-01-01T00:00:00.000" }, { score: 5, achievedAt: "2025-01-02T00:00:00.000" });
    expect((await BalloonPopRecordStore.saveIfNewRecord(6))?.score).toBe(6);
  });

  it("skips unreadable texts, compares with the last readable entry and drops the others at the next save", async () => {
    // Two of the six are readable: 4, and 8 with its bad date. The trailing "99" is text and does
    // not count, so the next score is measured against 8.
    put({ score: 4, achievedAt: "2025-01-01T00:00:00.000" }, "not json", [1, 2], { score: 12.5 }, { score: 8, achievedAt: "bad" }, { score: "99" });
    expect((await BalloonPopRecordStore.loadRecords()).map((e) => e.score)).toEqual([4, 8]);
    expect(await BalloonPopRecordStore.saveIfNewRecord(8)).toBeNull();
    await BalloonPopRecordStore.saveIfNewRecord(9);
    // The bad date was read as the epoch and is written back as such. Its local text depends on
    // the machine's time zone, so the expected value is computed.
    expect(storedTexts()).toEqual([
      '{"score":4,"achievedAt":"2025-01-01T00:00:00.000"}',
      `{"score":8,"achievedAt":"${localIsoText(new Date(0))}"}`,
      '{"score":9,"achievedAt":"2025-03-04T18:07:09.120"}',
    ]);
  });

  it("keeps the two games apart", async () => {
    await StarCatchRecordStore.saveIfNewRecord(3);
    expect(await BalloonPopRecordStore.loadRecords()).toEqual([]);
    expect(storedTexts("star_catch_record_history")).toHaveLength(1);
  });

  it("passes a failing store on to the caller", async () => {
    const failure = new Error("storage is full");
    // Reading still works and the write alone fails, so the rejection comes from saving. `toBe`
    // requires the very same error object, not a wrapped one.
    setPreferencesForTests({ ...memoryPreferences(), setString: async () => Promise.reject(failure) });
    await expect(StarCatchRecordStore.saveIfNewRecord(3)).rejects.toBe(failure);
  });
});

// The zone of the devices this app is made for: the local day differs from the UTC day in the evening.
process.env.TZ = "Asia/Tehran";

import { describe, expect, it } from "vitest";
import { _formatJalaliDate, _GregorianToJalaliConverter } from "./jalaliDate";

/**
 * The "latn" digits make the parts comparable with plain numbers. The zone is fixed to UTC because
 * the process runs in Tehran's, which would shift the days.
 */
const oracle = new Intl.DateTimeFormat("en-u-ca-persian-nu-latn", {
  year: "numeric",
  month: "numeric",
  day: "numeric",
  timeZone: "UTC",
});

function intlJalali(y: number, m: number, d: number): string {
  // The date stays at 00:00 UTC, matching the formatter's zone. Midnight built from local fields
  // in Tehran would fall on the previous UTC day.
  const date = new Date(0);
  date.setUTCFullYear(y, m - 1, d);
  const parts = Object.fromEntries(oracle.formatToParts(date).map((p) => [p.type, p.value]));
  return `${parts.year}/${parts.month}/${parts.day}`;
}

function ours(y: number, m: number, d: number): string {
  const j = _GregorianToJalaliConverter.fromGregorianDay(y, m, d);
  return `${j.year}/${j.month}/${j.day}`;
}

describe("fromGregorian", () => {
  it.each([
    ["2020-03-19", "1398/12/29"],
    ["2020-03-20", "1399/1/1"],
    ["2021-03-20", "1399/12/30"],
    ["2021-03-21", "1400/1/1"],
    ["2025-03-20", "1403/12/30"],
    ["2017-03-20", "1395/12/30"],
    ["2000-01-01", "1378/10/11"],
    ["2024-03-20", "1403/1/1"],
    ["1599-12-31", "978/10/10"],
    ["0622-03-21", "1/1/1"],
  ])("%s gives %s", (iso, expected) => {
    const [y, m, d] = iso.split("-").map(Number);
    expect(ours(y, m, d)).toBe(expected);
  });

  it("reads the local calendar day of the date-time", () => {
    // The next day is already 1404/1/1, so one minute before midnight must still give the old
    // year.
    const lateEvening = new Date(2025, 2, 20, 23, 59);
    expect(_GregorianToJalaliConverter.fromGregorian(lateEvening)).toEqual({ year: 1403, month: 12, day: 30 });
  });

  it("agrees with the platform's Persian calendar from 622 to 3000", () => {
    // Collected instead of asserted one by one, so a failure lists up to ten differing days at
    // once.
    const mismatches: string[] = [];
    const check = (y: number, m: number, d: number) => {
      const expected = intlJalali(y, m, d);
      const actual = ours(y, m, d);
      if (actual !== expected) mismatches.push(`${y}-${m}-${d}: ${actual} != ${expected}`);
    };
    for (let y = 622; y <= 3000; y++) {
      // Around the new year, where leap years show, and each month's first and last days.
      for (let d = 17; d <= 24; d++) check(y, 3, d);
      for (let m = 1; m <= 12; m++) check(y, m, 1);
      // In a century year such as 1900 the 29th rolls over to 1 March on both sides: Date
      // overflows, and the converter counts 31 + 28 days from 1 January either way.
      check(y, 2, y % 4 === 0 ? 29 : 28);
      check(y, 12, 31);
    }
    expect(mismatches.slice(0, 10)).toEqual([]);
  });
});

describe("_formatJalaliDate", () => {
  // Dates built from numbers are local. 21:00Z is 00:30 the next day in Tehran, hence 1404/01/01.
  // The day before 1/1/1 falls in year 0, which the formatter treats as unknown.
  it.each<[string, Date | null, string]>([
    ["the first day of 1403", new Date(2024, 2, 20, 10, 0), "۱۴۰۳/۰۱/۰۱"],
    ["the last day of a leap year", new Date(2025, 2, 20, 12, 0), "۱۴۰۳/۱۲/۳۰"],
    ["UTC evening, the next local day", new Date("2025-03-20T21:00:00Z"), "۱۴۰۴/۰۱/۰۱"],
    ["a year below 1000, filled to four digits", new Date(1200, 5, 1), "۰۵۷۹/۰۳/۱۱"],
    ["no date", null, "نامشخص"],
    ["a day before the calendar's first", new Date(622, 2, 20), "نامشخص"],
    ["0001-01-01, the servers' no date", new Date("0001-01-01T00:00:00Z"), "نامشخص"],
    ["an invalid date", new Date(Number.NaN), "نامشخص"],
  ])("%s", (_, date, expected) => {
    expect(_formatJalaliDate(date)).toBe(expected);
  });
});

// Persian (Solar Hijri) calendar dates, by day-count arithmetic over 33-year cycles, without the
// platform's calendar, whose support differs between devices and engines.
import { toPersianDigits } from "./digits";

/** A day of the Persian calendar; `month` 1 to 12, `day` 1 to 31. */
export interface _JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const GREGORIAN_MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const DAYS_IN_33_YEARS = 12053;
const DAYS_IN_4_YEARS = 1461;

/**
 * The 33-year rule drifts from the equinox after about 1500: in these years it puts a leap day
 * that really belongs to the year after. The devices' own Persian calendars (ICU) use the same
 * corrections, so a date here reads as it does everywhere else on the phone.
 */
const LEAP_DAY_MOVED_TO_NEXT_YEAR: ReadonlySet<number> = new Set([
  1502, 1601, 1634, 1667, 1700, 1733, 1766, 1799, 1832, 1865, 1898, 1931, 1964, 1997, 2030, 2059,
  2063, 2096, 2129, 2158, 2162, 2191, 2195, 2224, 2228, 2257, 2261, 2290, 2294, 2323, 2327, 2356,
  2360, 2389, 2393, 2422, 2426, 2455, 2459, 2488, 2492, 2521, 2525, 2554, 2558, 2587, 2591, 2620,
  2624, 2653, 2657, 2686, 2690, 2719, 2723, 2748, 2752, 2756, 2781, 2785, 2789, 2818, 2822, 2847,
  2851, 2855, 2880, 2884, 2888, 2913, 2917, 2921, 2946, 2950, 2954, 2979, 2983, 2987,
]);

/** What `_formatJalaliDate` shows for no date, and for one before the calendar's first day. */
export const UNKNOWN_DATE_TEXT = "نامشخص";

// Floor division and a remainder that is never negative: truncation toward zero would move every
// day before 1600 (where the day count turns negative) into the wrong year.
function div(a: number, b: number): number {
  return Math.floor(a / b);
}

function mod(a: number, b: number): number {
  return a - b * Math.floor(a / b);
}

function isGregorianLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export const _GregorianToJalaliConverter = {
  /** The Persian date of the Gregorian year, month and day that `dateTime` holds in local time; no zone conversion of its own. */
  fromGregorian(dateTime: Date): _JalaliDate {
    return this.fromGregorianDay(dateTime.getFullYear(), dateTime.getMonth() + 1, dateTime.getDate());
  },

  /** The Persian date of a day of the proleptic Gregorian calendar (`m` 1 to 12). */
  fromGregorianDay(y: number, m: number, d: number): _JalaliDate {
    const gy = y - 1600;
    let n = 365 * gy + div(gy + 3, 4) - div(gy + 99, 100) + div(gy + 399, 400);
    for (let i = 0; i < m - 1; i++) n += GREGORIAN_MONTH_DAYS[i];
    if (m > 2 && isGregorianLeapYear(y)) n += 1;
    // Days since 1 Farvardin 979 (1600-03-21).
    const j = n + (d - 1) - 79;

    let r = mod(j, DAYS_IN_33_YEARS);
    let jy = 979 + 33 * div(j, DAYS_IN_33_YEARS) + 4 * div(r, DAYS_IN_4_YEARS);
    r = mod(r, DAYS_IN_4_YEARS);
    // The first year of each 4-year group has 366 days.
    if (r >= 366) {
      jy += div(r - 1, 365);
      r = mod(r - 1, 365);
    }
    // Years the 33-year rule makes leap whose leap day really falls a year later.
    if (LEAP_DAY_MOVED_TO_NEXT_YEAR.has(jy) && r === 365) {
      jy += 1;
      r = 0;
    } else if (LEAP_DAY_MOVED_TO_NEXT_YEAR.has(jy - 1)) {
      r += 1;
    }
    let month = 1;
    while (month < 12) {
      const length = month <= 6 ? 31 : 30;
      if (r < length) break;
      r -= length;
      month++;
    }
    return { year: jy, month, day: r + 1 };
  },
};

const pad = (value: number, width: number) => String(value).padStart(width, "0");

/**
 * "۱۴۰۳/۰۱/۰۱" for a moment of the local day 2024-03-20; "نامشخص" for none and for a day before
 * the calendar's first (servers send 0001-01-01 for "no date").
 */
export function _formatJalaliDate(dateTime: Date | null | undefined): string {
  if (!dateTime || Number.isNaN(dateTime.getTime())) return UNKNOWN_DATE_TEXT;
  const date = _GregorianToJalaliConverter.fromGregorian(dateTime);
  if (date.year < 1) return UNKNOWN_DATE_TEXT;
  return toPersianDigits(`${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`);
}

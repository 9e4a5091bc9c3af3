// A strict reader of ISO 8601 date-times, in place of Date.parse, whose accepted formats differ
// between engines. Calendar dates in the extended ("2024-03-09") or basic ("20240309") form, an
// optional time after "T" or a space (hours, minutes, seconds, a fraction after "." or ","), and
// an optional "Z" or numeric offset. Without an offset the time is local, as is a bare date.

const ISO_DATE_TIME = new RegExp(
  "^([+-]\\d{6}|\\d{4})(?:-(\\d{2})-(\\d{2})|(\\d{2})(\\d{2}))" +
    "(?:[Tt ](\\d{2})(?::?(\\d{2})(?::?(\\d{2})(?:[.,](\\d+))?)?)?" +
    "(?: ?([Zz])| ?([+-])(\\d{2})(?::?(\\d{2}))?)?)?$",
);

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The instant an ISO 8601 date-time text names, or null when the text is not one (or names no real day). */
export function parseIsoDateTime(text: string): Date | null {
  return parseIso(text)?.date ?? null;
}

/**
 * A date-time read from a text that named its zone ("Z" or an offset): the same instant, whose
 * own calendar fields are its UTC ones, as a server wrote them. A text without a zone gives a
 * plain Date, whose own fields are local. See `ownDateFields`.
 */
export class ZonedDateTime extends Date {}

/** As `parseIsoDateTime`, keeping whether the text named its zone (a `ZonedDateTime` then). */
export function parseDateTimeAsWritten(text: string): Date | null {
  const parsed = parseIso(text);
  if (!parsed) return null;
  return parsed.zoned ? new ZonedDateTime(parsed.date.getTime()) : parsed.date;
}

/**
 * The calendar day a date-time was written with: UTC fields for one read with its zone, local
 * fields otherwise. Never moved to the device's zone, so 22:00Z stays on its own day in Tehran.
 */
export function ownDateFields(date: Date): { year: number; month: number; day: number } {
  return date instanceof ZonedDateTime
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** A copy of `date` that keeps how its fields are read. */
export function copyDateTime(date: Date): Date {
  return date instanceof ZonedDateTime ? new ZonedDateTime(date.getTime()) : new Date(date.getTime());
}

function parseIso(text: string): { date: Date; zoned: boolean } | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = m[6] === undefined ? 0 : Number(m[6]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  // Digits beyond milliseconds are cut, not rounded, so a time never moves into the next second.
  const millis = m[9] === undefined ? 0 : Number(m[9].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (m[10] === undefined && m[11] === undefined) {
    // setFullYear, not the Date constructor: that one maps the years 0 to 99 to 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    const offsetHours = m[12] === undefined ? 0 : Number(m[12]);
    const offsetMinutes = m[13] === undefined ? 0 : Number(m[13]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const sign = m[11] === "-" ? -1 : 1;
    date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : { date, zoned: m[10] !== undefined || m[11] !== undefined };
}

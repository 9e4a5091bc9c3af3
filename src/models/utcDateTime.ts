import { parseIsoDateTime } from "./isoDateTime";

// A zone designator at the end of the time part: "Z", "+03:30", "-0500", "+03".
const HAS_TIME = /[Tt ]\d{2}/;
const ENDS_WITH_ZONE = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * An ISO 8601 date-time that the server keeps in UTC ("…Utc" fields): a text with a zone is the
 * instant it names; one without is read as UTC, not as the device's local time, which would move
 * it by the device's offset. Null when the text is no date-time.
 */
export function parseUtcDateTime(text: string): Date | null {
  const t = text.trim();
  if (parseIsoDateTime(t) === null) return null;
  if (!HAS_TIME.test(t)) return parseIsoDateTime(`${t}T00:00:00Z`);
  // The date part "2025-01-05" ends like an offset; only a zone after the time counts.
  const timePart = t.slice(t.search(HAS_TIME));
  if (ENDS_WITH_ZONE.test(timePart.slice(3))) return parseIsoDateTime(t);
  return parseIsoDateTime(`${t}Z`);
}

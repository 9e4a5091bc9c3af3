import { parseIsoDateTime } from "./isoDateTime";
import { parseDecimalNumber, readFirstPresent, readWholeNumber, textOf, type JsonMap } from "./json";

// Readers of the media catalogue's replies (and of every list read into a PagedResult). Keys are
// tried PascalCase first; the first key the object holds wins even when its value is null, which
// then counts as missing. A value of the wrong kind also counts as missing: reading never fails.

/** The value under the first of `keys` the object holds; null when none is present. */
export function _pick(json: JsonMap, ...keys: string[]): unknown {
  return readFirstPresent(json, ...keys) ?? null;
}

/** An integer as it is, a real number cut toward zero, a decimal integer text; else null. */
export function _asInt(value: unknown): number | null {
  return readWholeNumber(value);
}

/** A number as it is, or a decimal number text; else null. */
export function _asDouble(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") return parseDecimalNumber(value);
  return null;
}

/** Any value but null by its text form (12 reads as "12"). */
export function _asString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textOf(value);
}

/** An ISO 8601 text, or a number of milliseconds since the epoch (cut to a whole number); else null. */
export function _asDateTime(value: unknown): Date | null {
  if (typeof value === "string") return parseIsoDateTime(value);
  if (typeof value === "number" && Number.isFinite(value)) {
    const date = new Date(Math.trunc(value));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/** A JSON array as it is; anything else is no array. */
export function _asList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

export const readInt = (json: JsonMap, ...keys: string[]): number | null => _asInt(_pick(json, ...keys));
export const readDouble = (json: JsonMap, ...keys: string[]): number | null => _asDouble(_pick(json, ...keys));
export const readText = (json: JsonMap, ...keys: string[]): string | null => _asString(_pick(json, ...keys));
export const readDate = (json: JsonMap, ...keys: string[]): Date | null => _asDateTime(_pick(json, ...keys));
/** "Id", then "id"; 0 when missing. */
export const readId = (json: JsonMap): number => readInt(json, "Id", "id") ?? 0;

import { readFirstNonNull, readWholeNumber, textOf, type JsonMap } from "./json";

// Value readers shared by the app-settings and app-version records. They never fail: the server
// has sent numbers as texts and booleans as "yes" or 1, and an odd value must not break start-up.

/** An integer as it is; a real number cut to its integer part; else its text read as a decimal integer, or 0. */
export function _asInt(value: unknown): number {
  return readWholeNumber(value) ?? 0;
}

/** Null stays null; anything else as its trimmed text form, null when that is empty. */
export function _asString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  return text === "" ? null : text;
}

/** A boolean as it is; a number is true unless 0; a text is true for "true", "1" or "yes". */
export function _asBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (value === null || value === undefined) return false;
  const text = textOf(value).trim().toLowerCase();
  return text === "true" || text === "1" || text === "yes";
}

/** The camelCase key's value; the PascalCase key only when that one is missing or null. */
export function _read(map: JsonMap, camelKey: string): unknown {
  return readFirstNonNull(map, camelKey, camelKey.charAt(0).toUpperCase() + camelKey.slice(1));
}

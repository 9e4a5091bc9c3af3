// The one reader kit for outside input (server replies, stored values). Everything that turns
// foreign text into numbers or booleans goes through here, so the rules stay strict and alike:
// no parseInt (which reads "12abc" as 12) and no Date.parse (whose formats vary by engine).

/** A decoded JSON object: text keys, any values. */
export type JsonMap = Record<string, unknown>;

/** True for a plain object as JSON decoding makes it (not an array, a Map, a Date or null). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A JSON object as it is; a Map as a copy with its keys in text form; anything else null. */
export function toJsonMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value;
  if (value instanceof Map) {
    const out: JsonMap = {};
    for (const [key, v] of value) out[textOf(key)] = v;
    return out;
  }
  return null;
}

/**
 * The text form of any value: texts as they are, objects and arrays as JSON, the rest via String.
 * Never throws: a value that cannot be written (nested too deeply, or holding its own "toString"
 * that is no function) reads as "", like a missing one.
 */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null && !(value instanceof Error)) {
    try {
      const json = JSON.stringify(value instanceof Map ? Object.fromEntries(value) : value);
      if (json !== undefined) return json;
    } catch {
      // A cycle, a BigInt or a very deep nesting: fall back to the generic form.
    }
  }
  try {
    return String(value);
  } catch {
    return "";
  }
}

/**
 * A number read as an integer: cut toward zero, or rounded half away from zero. Null when it is
 * not finite or lies beyond the range where every integer is exact (1e308 is no identifier).
 */
export function wholeNumberOf(n: number, mode: "trunc" | "round"): number | null {
  if (!Number.isFinite(n)) return null;
  const whole = mode === "trunc" ? Math.trunc(n) : Math.sign(n) * Math.round(Math.abs(n));
  // + 0 turns -0 into 0.
  return Number.isSafeInteger(whole) ? whole + 0 : null;
}

const DECIMAL_INT = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A text that is a whole decimal integer ("12", " -3 ", "+7"), else null. Values beyond the
 * range where every integer is exact are refused rather than silently rounded.
 */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_INT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

const HEX_INT = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** How a reader makes a whole number of what it is given. */
export interface WholeNumberRule {
  /** A number with a fraction is cut toward zero (the default) or rounded half away from zero. */
  readonly fraction?: "trunc" | "round";
  /** A "0x" hexadecimal text ("0x1F", "-0x10") reads too. */
  readonly hex?: boolean;
}

/**
 * The one rule for a whole number from outside input: a number made whole by `rule.fraction`, or
 * a text that is a whole decimal (or, by the rule, hexadecimal) integer. A value beyond the safe
 * integers (1e308, 2^60, in either form), one that is not finite, and anything else read as null,
 * so each reader takes its own default. -0 reads as 0.
 */
export function readWholeNumber(value: unknown, rule: WholeNumberRule = {}): number | null {
  if (typeof value === "number") return wholeNumberOf(value, rule.fraction ?? "trunc");
  if (typeof value !== "string") return null;
  const hex = rule.hex ? HEX_INT.exec(value.trim()) : null;
  if (!hex) return parseDecimalInt(value);
  const n = Number.parseInt(hex[2], 16) * (hex[1] === "-" ? -1 : 1);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

/** A text that is a decimal number ("12", "1.5", "-2e3"), else null. No hex, no "Infinity". */
export function parseDecimalNumber(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL_NUMBER.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** The value under the first of `keys` that is present, even when that value is null. */
export function readFirstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(map, key)) return map[key];
  }
  return undefined;
}

/** The value under the first of `keys` whose value is neither missing nor null. */
export function readFirstNonNull(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null && Object.prototype.hasOwnProperty.call(map, key)) return value;
  }
  return undefined;
}

// The wheel's slices, the readers of its replies and its pure rules, apart from the page.
import { toPersianDigits } from "../../models/digits";
import { isJsonMap, readWholeNumber, textOf, type JsonMap } from "../../models/json";
import { parseUtcDateTime } from "../../models/utcDateTime";

export interface _WheelSlice {
  readonly id: number;
  readonly title: string;
  readonly coinAmount: number;
  /** 0xAARRGGBB */
  readonly color: number;
}

export const _defaultWheelSlices: readonly _WheelSlice[] = Object.freeze([
  { id: 1, title: "پوچ", coinAmount: 0, color: 0xffe65252 },
  { id: 2, title: "10 سکه", coinAmount: 10, color: 0xff6a5cf6 },
  { id: 3, title: "20 سکه", coinAmount: 20, color: 0xff00b8a9 },
  { id: 4, title: "30 سکه", coinAmount: 30, color: 0xfff9a826 },
  { id: 5, title: "50 سکه", coinAmount: 50, color: 0xffff6f91 },
  { id: 6, title: "100 سکه", coinAmount: 100, color: 0xff00a8ff },
  { id: 7, title: "پوچ", coinAmount: 0, color: 0xff7a6ff0 },
]);

export const _sliceColors: readonly number[] = [
  0xffe65252, 0xff6a5cf6, 0xff00b8a9, 0xfff9a826, 0xffff6f91, 0xff00a8ff, 0xff7a6ff0, 0xff2e7d32,
];

export const NOTHING_TITLE = "پوچ";
export const COOLDOWN_MS = 86_400_000;

/** "#RRGGBB" or "rgba(…)" of a 0xAARRGGBB colour, with an optional extra opacity. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
}


function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  // "…Utc" fields are UTC; a text without a zone must not be read as the device's local time.
  if (typeof value === "string") return parseUtcDateTime(value);
  return null;
}

/** The camelCase key's value, or the PascalCase one's when that is missing or null. */
function camelThenPascal(map: JsonMap, camel: string): unknown {
  const v = map[camel];
  if (v !== undefined && v !== null) return v;
  return map[camel[0].toUpperCase() + camel.slice(1)];
}

/** The page's own reader: one value (camelCase, else PascalCase) converted, else null. */
export function _asInt(map: JsonMap, camel: string): number | null {
  return readWholeNumber(camelThenPascal(map, camel));
}

export function _asDateTime(map: JsonMap, camel: string): Date | null {
  return dateOf(camelThenPascal(map, camel));
}

/** The file's reader: the first of `keys` whose value converts. */
export function _readInt(map: JsonMap, keys: readonly string[]): number | null {
  for (const key of keys) {
    const v = map[key];
    if (typeof v === "string" && v.trim() === "") continue;
    const n = readWholeNumber(v);
    if (n !== null) return n;
  }
  return null;
}

export function _readDateTime(map: JsonMap, keys: readonly string[]): Date | null {
  for (const key of keys) {
    const d = dateOf(map[key]);
    if (d !== null) return d;
  }
  return null;
}

export interface _WheelSpinResult {
  readonly coinBalance: number;
  readonly lastUseWheelSpinDateUtc: Date;
}

export function wheelSpinResultFromJson(map: JsonMap, now: () => number): _WheelSpinResult {
  return {
    coinBalance: _readInt(map, ["coinBalance", "CoinBalance"]) ?? 0,
    lastUseWheelSpinDateUtc: _readDateTime(map, ["lastUseWheelSpinDateUtc", "LastUseWheelSpinDateUtc"]) ?? new Date(now()),
  };
}

/** The prize list's slices, or the built-in ones when it gives none. */
export function _parseWheelSlices(reply: JsonMap): readonly _WheelSlice[] {
  let list: unknown = undefined;
  for (const key of ["items", "Items", "data"]) {
    const v = reply[key];
    if (v !== undefined && v !== null) {
      list = v;
      break;
    }
  }
  if (!Array.isArray(list)) return _defaultWheelSlices;
  const slices: _WheelSlice[] = [];
  list.forEach((element, i) => {
    if (!isJsonMap(element)) return;
    const coinAmount = _asInt(element, "coinAmount") ?? 0;
    const rawTitle = camelThenPascal(element, "title");
    let title = rawTitle === undefined || rawTitle === null ? "" : textOf(rawTitle).trim();
    if (!title) title = coinAmount < 1 ? NOTHING_TITLE : `${coinAmount} سکه`;
    slices.push({ id: _asInt(element, "id") ?? i + 1, title, coinAmount, color: _sliceColors[i % _sliceColors.length] });
  });
  return slices.length === 0 ? _defaultWheelSlices : slices;
}

export function _normalizeAngle(angle: number): number {
  const full = 2 * Math.PI;
  const a = angle % full;
  return a < 0 ? a + full : a;
}

/**
 * Where the wheel stops for slice `index`: `extraTurns` full turns past the current rotation plus
 * what brings that slice's middle under the pointer at the top. The rotation only ever grows.
 */
export function _targetRotation(current: number, index: number, count: number, extraTurns: number): number {
  const i = index >= 0 && index < count ? index : 0;
  const sweep = (2 * Math.PI) / count;
  const target = _normalizeAngle(2 * Math.PI - sweep * (i + 0.5));
  let delta = target - _normalizeAngle(current);
  if (delta < 0) delta += 2 * Math.PI;
  return current + extraTurns * 2 * Math.PI + delta;
}

/** Milliseconds until the next spin: 24 hours after the last one, never below 0, no upper bound. */
export function _calculateRemainingCooldown(lastSpinAt: Date | null, nowMs: number): number {
  if (!lastSpinAt) return 0;
  return Math.max(0, COOLDOWN_MS - (nowMs - lastSpinAt.getTime()));
}

/** HH:MM:SS in Persian digits; hours are not wrapped at 24. */
export function _formatDuration(ms: number): string {
  const totalSeconds = Math.floor(Math.max(0, ms) / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const h = Math.floor(totalMinutes / 60);
  const m = totalMinutes - 60 * h;
  const s = totalSeconds - 60 * totalMinutes;
  return toPersianDigits([h, m, s].map((n) => String(n).padStart(2, "0")).join(":"));
}

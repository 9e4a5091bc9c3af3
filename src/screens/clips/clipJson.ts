// The clip grid's own tolerant readers: a field is taken from the first key in its list whose
// value is present and not null, even when its text then turns out empty.
import { apiBaseUrl } from "../../classes/apiConfig";
import { toAsciiDigits } from "../../models/digits";
import { readWholeNumber, textOf, toJsonMap, type JsonMap } from "../../models/json";
import { ClipFeedItem } from "./ClipFeedItem";

export const AUDIENCE_ALL = "همه";
export const AUDIENCE_BOYS = "پسر";
export const AUDIENCE_GIRLS = "دختر";
const DEFAULT_CATEGORY_TITLE = "کلیپ";
const DEFAULT_AGE_RATING = "همه";
const UNNAMED_CATEGORY = "بدون نام";

/** One parsed clip page. */
export interface _PagedClipResult {
  clips: ClipFeedItem[];
  /** 0 when the response gives none. */
  totalCount: number;
}

/** One choice of the category picker; only the all-categories option has no id. */
export interface _ClipCategoryOption {
  id: number | null;
  title: string;
}

export const ALL_CATEGORIES_OPTION: _ClipCategoryOption = Object.freeze({ id: null, title: "همه" });

const LIST_KEYS = ["items", "Items", "data", "Data", "result", "Result", "rows", "Rows"];

/** An object with text keys as it is; any other map copied with text keys; anything else empty. */
export function _toMap(value: unknown): JsonMap {
  return toJsonMap(value) ?? {};
}

/** The value of the first key present with a non-null value. */
export function _readAny(object: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A list as it is; in an object the list under the usual keys, one nested level deep. */
export function _extractList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  const object = toJsonMap(value);
  if (!object) return [];
  const outer = _readAny(object, LIST_KEYS);
  const nested = toJsonMap(outer);
  if (nested) {
    const inner = _readAny(nested, LIST_KEYS);
    return Array.isArray(inner) ? inner : [];
  }
  return Array.isArray(outer) ? outer : [];
}

export function _readString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return text === "" ? null : text;
}

export function _readStringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry) => {
    if (entry === undefined || entry === null) return [];
    const text = textOf(entry).trim();
    return text === "" ? [] : [text];
  });
}

/** An integer as is, a fraction cut toward zero, anything else its text as an integer (0 when it is none). */
export function _readNullableInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return readWholeNumber(value) ?? 0;
}

export function _readCountLabel(value: unknown): string {
  const count = _readNullableInt(value);
  return count === null ? "0" : String(count);
}

/** The audience title a value names; compared in lower case and not trimmed. */
export function _audienceGenderTitle(value: unknown): string {
  const text = value === undefined || value === null ? "" : textOf(value).toLowerCase();
  if (text === "boys" || text === "boy" || text === "1") return AUDIENCE_BOYS;
  if (text === "girls" || text === "girl" || text === "2") return AUDIENCE_GIRLS;
  return AUDIENCE_ALL;
}

/** The API base address without its "/api/", "/api" or last "/": never ends with a slash. */
export function _serverRootUrl(): string {
  const base = apiBaseUrl().trim();
  if (base.endsWith("/api/")) return base.slice(0, -5);
  if (base.endsWith("/api")) return base.slice(0, -4);
  if (base.endsWith("/")) return base.slice(0, -1);
  return base;
}

/** An absolute address as it is; a relative one below the server root with exactly one slash. */
export function _resolveServerUrl(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return "";
  if (trimmed.startsWith("http://") || trimmed.startsWith("https://")) return trimmed;
  const root = _serverRootUrl();
  return trimmed.startsWith("/") ? `${root}${trimmed}` : `${root}/${trimmed}`;
}

export function _clipFromJsonFlexible(object: JsonMap): ClipFeedItem {
  const thumbnail =
    _readString(_readAny(object, ["thumbnail", "Thumbnail"])) ??
    _readString(_readAny(object, ["image", "Image"])) ??
    _readString(_readAny(object, ["imageUrl", "ImageUrl"]));
  const video = _readString(_readAny(object, ["videoUrl", "VideoUrl"]));
  return new ClipFeedItem({
    id: _readNullableInt(_readAny(object, ["id", "Id"])) ?? 0,
    title: _readString(_readAny(object, ["title", "Title", "name", "Name", "clipTitle", "ClipTitle"])) ?? "",
    thumbnailUrl: thumbnail === null ? "" : _resolveServerUrl(thumbnail),
    videoUrl: video === null ? "" : _resolveServerUrl(video),
    categoryTitle: _readStringList(_readAny(object, ["clipCategoryTitles", "ClipCategoryTitles"]))[0] ?? DEFAULT_CATEGORY_TITLE,
    ageRatingTitle: _readStringList(_readAny(object, ["ageRatingTitles", "AgeRatingTitles"]))[0] ?? DEFAULT_AGE_RATING,
    audienceTitle: _audienceGenderTitle(_readAny(object, ["audienceGender", "AudienceGender"])),
    description: _readString(_readAny(object, ["description", "Description"])),
    likeCountLabel: _readCountLabel(_readAny(object, ["reactionCount", "ReactionCount", "likesCount", "LikesCount"])),
  });
}

/** A bare list yields no clips here; the total is read at the top level only. */
export function _parseClipPage(body: unknown): _PagedClipResult {
  const object = _toMap(body);
  const clips = _extractList(object).flatMap((entry) => {
    const map = toJsonMap(entry);
    return map ? [_clipFromJsonFlexible(map)] : [];
  });
  return { clips, totalCount: _readNullableInt(_readAny(object, ["totalCount", "TotalCount"])) ?? 0 };
}

/** Only "id" and "name" are read; entries without an id are dropped; a bare list is accepted. */
export function _parseCategoryOptions(body: unknown): _ClipCategoryOption[] {
  return _extractList(body).flatMap((entry) => {
    const map = toJsonMap(entry);
    if (!map) return [];
    const id = _readNullableInt(map.id);
    if (id === null) return [];
    return [{ id, title: _readString(map.name) ?? UNNAMED_CATEGORY }];
  });
}

/** Persian and Arabic-Indic digits as ASCII. */
export function _normalizeDigits(text: string): string {
  return toAsciiDigits(text);
}

/**
 * Whether a child of `age` may see a clip rated `text`: no rating, "همه" or no number passes; a
 * range "a-b" needs a ≤ age ≤ b; otherwise the age must reach the first number ("3+" and "3" alike).
 */
export function _isAgeGroupAllowed(text: string, age: number): boolean {
  const trimmed = text.trim();
  if (trimmed === "" || trimmed === DEFAULT_AGE_RATING) return true;
  const numbers = (_normalizeDigits(trimmed).match(/[0-9]+/g) ?? [])
    .map((run) => Number(run))
    .filter((n) => Number.isSafeInteger(n));
  if (numbers.length === 0) return true;
  if (numbers.length >= 2 && trimmed.includes("-")) return numbers[0] <= age && age <= numbers[1];
  return age >= numbers[0];
}

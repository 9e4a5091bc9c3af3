import { parseDecimalInt, textOf, wholeNumberOf, type JsonMap } from "./json";

/** The fields of one child, all given at construction. */
export interface ChildAccountFields {
  id: string;
  name: string;
  imageUrl: string | null;
  gender: number;
  age: number;
  clipCategoryIds: readonly number[];
  clipCategories: readonly string[];
  categoryIds: readonly number[];
  categories: readonly string[];
  genreIds: readonly number[];
  genres: readonly string[];
  startTime: string;
  endTime: string;
  isPersisted: boolean;
}

/**
 * One child profile. Immutable: the service and the editor build a new one for every change.
 * Titles drive the content filters; identifiers go into the request headers and the save request.
 */
export class ChildAccountItem {
  /** The server's identifier as text, or a temporary one while the child is not on the server. */
  readonly id: string;
  readonly name: string;
  /** A server address, or a device file path before it is uploaded. */
  readonly imageUrl: string | null;
  /** 1 boy, 2 girl, 0 not given. */
  readonly gender: number;
  readonly age: number;
  readonly clipCategoryIds: readonly number[];
  readonly clipCategories: readonly string[];
  readonly categoryIds: readonly number[];
  readonly categories: readonly string[];
  readonly genreIds: readonly number[];
  readonly genres: readonly string[];
  /** Start of the daily allowed window, hour:minute as the server keeps it. */
  readonly startTime: string;
  readonly endTime: string;
  /** The child exists on the server, so `id` is a server identifier. */
  readonly isPersisted: boolean;

  constructor(fields: ChildAccountFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.gender = fields.gender;
    this.age = fields.age;
    // Copied so that a caller's later change to its array cannot reach the record.
    this.clipCategoryIds = Object.freeze([...fields.clipCategoryIds]);
    this.clipCategories = Object.freeze([...fields.clipCategories]);
    this.categoryIds = Object.freeze([...fields.categoryIds]);
    this.categories = Object.freeze([...fields.categories]);
    this.genreIds = Object.freeze([...fields.genreIds]);
    this.genres = Object.freeze([...fields.genres]);
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.isPersisted = fields.isPersisted;
    Object.freeze(this);
  }

  /** Reads a child as the server (or the older on-device list) gives it; camelCase keys only. */
  static fromJson(json: JsonMap, { isPersisted = true }: { isPersisted?: boolean } = {}): ChildAccountItem {
    return new ChildAccountItem({
      id: _asId(json.id),
      name: _asText(json.name),
      imageUrl: _firstNonNullText(json, "imageUrl", "imagePath"),
      gender: _parseGender(json.gender),
      age: _asInt(json.age),
      clipCategoryIds: _asIntList(json.clipCategoryIds),
      clipCategories: _asStringList(json.clipCategories),
      categoryIds: _asIntList(json.categoryIds),
      categories: _asStringList(json.categories),
      genreIds: _asIntList(json.genreIds),
      genres: _asStringList(json.genres),
      startTime: _asText(json.startTime),
      endTime: _asText(json.endTime),
      isPersisted,
    });
  }

  /**
   * The child as the save request sends it. The server takes identifiers under the keys under
   * which its replies carry titles; without "id" it creates the child anew.
   */
  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name,
      imageUrl: this.imageUrl,
      gender: this.gender,
      age: this.age,
      clipCategories: [...this.clipCategoryIds],
      categories: [...this.categoryIds],
      genres: [...this.genreIds],
      startTime: this.startTime,
      endTime: this.endTime,
    };
    const serverId = this._serverId;
    if (serverId !== null) json.id = serverId;
    return json;
  }

  private get _serverId(): number | null {
    return this.isPersisted ? parseDecimalInt(this.id) : null;
  }
}

// ---- This file's readers. Missing or null values never throw; they give the field's empty value.

function _asText(value: unknown): string {
  return value === undefined || value === null ? "" : textOf(value);
}

/** Any value as text, except a number beyond the exact integers ("1e+308" is no identifier): "". */
function _asId(value: unknown): string {
  if (typeof value === "number" && !Number.isSafeInteger(value)) return Number.isInteger(value) ? "" : _asText(value);
  return _asText(value);
}

/** The first of `keys` whose value is not null, as text; null when every one is missing or null. */
function _firstNonNullText(json: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return textOf(value);
  }
  return null;
}

function _roundHalfAwayFromZero(n: number): number {
  return wholeNumberOf(n, "round") ?? 0;
}

function _asInt(value: unknown): number {
  if (typeof value === "number") return _roundHalfAwayFromZero(value);
  if (typeof value === "string") return parseDecimalInt(value) ?? 0;
  return 0;
}

function _parseGender(value: unknown): number {
  if (typeof value === "number") return _roundHalfAwayFromZero(value);
  if (typeof value !== "string") return 0;
  const asNumber = parseDecimalInt(value);
  if (asNumber !== null) return asNumber;
  const text = value.trim().toLowerCase();
  if (text === "پسر" || text === "boy" || text === "boys") return 1;
  if (text === "دختر" || text === "girl" || text === "girls") return 2;
  return 0;
}

function _asIntList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(_asInt).filter((n) => n >= 1);
}

function _asStringList(value: unknown): string[] {
  let parts: string[];
  if (Array.isArray(value)) parts = value.filter((v) => v !== null && v !== undefined).map(textOf);
  else if (typeof value === "string") parts = value.split(",");
  else return [];
  return parts.map((p) => p.trim()).filter((p) => p !== "");
}

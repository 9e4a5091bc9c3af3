import { ChildAccountItem } from "../../models/ChildAccountItem";
import { toAsciiDigits } from "../../models/digits";
import { parseDecimalInt, type JsonMap } from "../../models/json";

/** An hour and minute of the day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const DEFAULT_HOUR = 8;

/**
 * Reads a stored window end as a time: hour from the first piece, minute from the second. A piece
 * that does not read, or lies outside the clock (25:99), takes the default (8 for the hour, 0 for
 * the minute), so a stored "07:45:00" is shown as 07:45, not 07:00.
 */
export function _timeFromString(text: string): TimeOfDay {
  if (!text.includes(":")) return { hour: DEFAULT_HOUR, minute: 0 };
  // A time typed on a Persian or Arabic keyboard ("۰۷:۴۵") is that time.
  const [hourPiece, minutePiece = ""] = toAsciiDigits(text).split(":");
  const hour = parseDecimalInt(hourPiece);
  const minute = parseDecimalInt(minutePiece);
  return {
    hour: hour !== null && hour >= 0 && hour <= 23 ? hour : DEFAULT_HOUR,
    minute: minute !== null && minute >= 0 && minute <= 59 ? minute : 0,
  };
}

/** Hour, ":", minute, without zero fill: 08:05 is "8:5". */
export function _timeToString(time: TimeOfDay): string {
  return `${time.hour}:${time.minute}`;
}

/** Same hour and minute. */
export function sameTime(a: TimeOfDay, b: TimeOfDay): boolean {
  return a.hour === b.hour && a.minute === b.minute;
}

const SEGMENTER = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The first user-perceived character of a text ("" for an empty one). */
export function firstGrapheme(text: string): string {
  for (const { segment } of SEGMENTER.segment(text)) return segment;
  return "";
}

export interface ChildProfileFields {
  id: string;
  name: string;
  age: number;
  imageUrl: string | null;
  clipCategoryIds: readonly number[];
  clipCategories: readonly string[];
  categoryIds: readonly number[];
  categories: readonly string[];
  genreIds: readonly number[];
  genres: readonly string[];
  gender: number;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
  isPersisted: boolean;
  /**
   * The server's own text of each end of the window, kept while the parent has not picked a new
   * time: a save writes back exactly what it read. Null for a time the parent picked.
   */
  startTimeText?: string | null;
  endTimeText?: string | null;
}

/** The parents' area's editable copy of one child. */
export class _ChildProfile {
  readonly id: string;
  readonly name: string;
  readonly age: number;
  readonly imageUrl: string | null;
  readonly clipCategoryIds: readonly number[];
  readonly clipCategories: readonly string[];
  readonly categoryIds: readonly number[];
  readonly categories: readonly string[];
  readonly genreIds: readonly number[];
  readonly genres: readonly string[];
  readonly gender: number;
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  readonly isPersisted: boolean;
  readonly startTimeText: string | null;
  readonly endTimeText: string | null;

  constructor(fields: ChildProfileFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.age = fields.age;
    this.imageUrl = fields.imageUrl;
    this.clipCategoryIds = [...fields.clipCategoryIds];
    this.clipCategories = [...fields.clipCategories];
    this.categoryIds = [...fields.categoryIds];
    this.categories = [...fields.categories];
    this.genreIds = [...fields.genreIds];
    this.genres = [...fields.genres];
    this.gender = fields.gender;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.isPersisted = fields.isPersisted;
    this.startTimeText = fields.startTimeText ?? null;
    this.endTimeText = fields.endTimeText ?? null;
  }

  static fromChildAccountItem(item: ChildAccountItem): _ChildProfile {
    return new _ChildProfile({
      id: item.id,
      name: item.name,
      age: item.age,
      imageUrl: item.imageUrl,
      clipCategoryIds: item.clipCategoryIds,
      clipCategories: item.clipCategories,
      categoryIds: item.categoryIds,
      categories: item.categories,
      genreIds: item.genreIds,
      genres: item.genres,
      gender: item.gender,
      startTime: _timeFromString(item.startTime),
      endTime: _timeFromString(item.endTime),
      isPersisted: item.isPersisted,
      startTimeText: item.startTime,
      endTimeText: item.endTime,
    });
  }

  /** The window end as it goes back to the server: its own text unless the parent picked a time. */
  get startTimeValue(): string {
    return this.startTimeText ?? _timeToString(this.startTime);
  }

  get endTimeValue(): string {
    return this.endTimeText ?? _timeToString(this.endTime);
  }

  toChildAccountItem(): ChildAccountItem {
    return new ChildAccountItem({
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      gender: this.gender,
      age: this.age,
      clipCategoryIds: this.clipCategoryIds,
      clipCategories: this.clipCategories,
      categoryIds: this.categoryIds,
      categories: this.categories,
      genreIds: this.genreIds,
      genres: this.genres,
      startTime: this.startTimeValue,
      endTime: this.endTimeValue,
      isPersisted: this.isPersisted,
    });
  }

  /** Up to two letters for a missing picture: first of the first word and first of the last. */
  get initials(): string {
    const pieces = this.name.split(/\s+/).filter((piece) => piece.trim() !== "");
    if (pieces.length === 0) return "?";
    if (pieces.length === 1) return firstGrapheme(pieces[0]);
    return firstGrapheme(pieces[0]) + firstGrapheme(pieces[pieces.length - 1]);
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name,
      age: this.age,
      imageUrl: this.imageUrl,
      clipCategoryIds: [...this.clipCategoryIds],
      clipCategories: [...this.clipCategories],
      categoryIds: [...this.categoryIds],
      categories: [...this.categories],
      genreIds: [...this.genreIds],
      genres: [...this.genres],
      gender: this.gender,
      startTime: this.startTimeValue,
      endTime: this.endTimeValue,
    };
    const id = this.isPersisted ? parseDecimalInt(this.id) : null;
    if (id !== null) json.id = id;
    return json;
  }
}

const TIME_FORMAT = new Intl.DateTimeFormat("fa-IR", { hour: "numeric", minute: "2-digit", hourCycle: "h23" });

/** A time of day as the app's locale writes it ("۸:۰۵"). */
export function formatTimeOfDay(time: TimeOfDay): string {
  return TIME_FORMAT.format(new Date(2000, 0, 1, time.hour, time.minute));
}

/** A child's allowed window: start + " تا " + end. */
export function formatWindow(profile: Pick<_ChildProfile, "startTime" | "endTime">): string {
  return formatTimeOfDay(profile.startTime) + " تا " + formatTimeOfDay(profile.endTime);
}

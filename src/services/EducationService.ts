import { ServerTerminal } from "../classes/ServerTerminal";
import { parseDateTimeAsWritten } from "../models/isoDateTime";
import { readFirstPresent, readWholeNumber, textOf, type JsonMap } from "../models/json";
import { PagedResult } from "../models/PagedResult";
import { MediaService } from "./MediaService";

// The course records' readers: PascalCase key first; the first key the record holds wins even
// when its value is null. Reading never fails: an unreadable value takes the field's default.

/** The value under the first of `keys` the map holds (null included); undefined when none is there. */
export function _pick(map: JsonMap, ...keys: string[]): unknown {
  return readFirstPresent(map, ...keys);
}

/** An integer as it is; a real number cut toward zero; a decimal or "0x" hexadecimal integer text; else (beyond the safe integers too) null. */
export function _asInt(value: unknown): number | null {
  return readWholeNumber(value, { hex: true });
}

/** Any value but null by its text form (25 reads as "25"). */
export function _asString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textOf(value);
}

/** A flag as it is; a number is true unless 0; the texts "true"/"1" and "false"/"0" in any case and spacing; else null. */
export function _asBool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isNaN(value) ? null : value !== 0;
  if (typeof value !== "string") return null;
  const text = value.trim().toLowerCase();
  if (text === "true" || text === "1") return true;
  if (text === "false" || text === "0") return false;
  return null;
}

/** The furthest instant from 1970 that a date can hold, in milliseconds either way. */
const MAX_DATE_MS = 8_640_000_000_000_000;

/**
 * An ISO 8601 text (local time without a zone); or milliseconds since 1970 UTC, a real number cut
 * toward zero. A count beyond what a date can hold is no date, so one odd record cannot fail a list.
 */
export function _asDateTime(value: unknown): Date | null {
  if (typeof value === "string") return parseDateTimeAsWritten(value);
  if (typeof value === "number") {
    if (!Number.isFinite(value)) return null;
    const ms = Math.trunc(value);
    return Math.abs(ms) > MAX_DATE_MS ? null : new Date(ms);
  }
  return null;
}

const int = (map: JsonMap, pascal: string, camel: string) => _asInt(_pick(map, pascal, camel));
const text = (map: JsonMap, pascal: string, camel: string) => _asString(_pick(map, pascal, camel)) ?? "";

/** A level of the school, such as a grade. */
export class EducationLevelItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly imageUrl: string,
    readonly description: string,
  ) {}

  static fromJson(map: JsonMap): EducationLevelItem {
    return new EducationLevelItem(
      int(map, "Id", "id") ?? 0,
      text(map, "Title", "title"),
      text(map, "ImageUrl", "imageUrl"),
      text(map, "Description", "description"),
    );
  }
}

/** A lesson of a level. */
export class EducationLessonItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly bookImageUrl: string,
    readonly description: string,
  ) {}

  static fromJson(map: JsonMap): EducationLessonItem {
    return new EducationLessonItem(
      int(map, "Id", "id") ?? 0,
      text(map, "Title", "title"),
      text(map, "BookImageUrl", "bookImageUrl"),
      text(map, "Description", "description"),
    );
  }
}

/** A teacher. */
export class EducationTeacherItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(map: JsonMap): EducationTeacherItem {
    return new EducationTeacherItem(int(map, "Id", "id") ?? 0, text(map, "Name", "name"), text(map, "ImageUrl", "imageUrl"));
  }
}

/** A chapter of a lesson, given by one teacher, perhaps with a quiz. */
export class EducationChapterItem {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly educationTeacherId: number | null;
  readonly educationTeacherTitle: string;
  readonly quizQuestionCount: number | null;
  readonly quizDurationMinutes: number | null;
  readonly isQuizActive: boolean | null;
  readonly quizQuestionTotalCount: number | null;

  constructor(fields: {
    id: number;
    title: string;
    description: string;
    educationTeacherId: number | null;
    educationTeacherTitle: string;
    quizQuestionCount: number | null;
    quizDurationMinutes: number | null;
    isQuizActive: boolean | null;
    quizQuestionTotalCount: number | null;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.educationTeacherId = fields.educationTeacherId;
    this.educationTeacherTitle = fields.educationTeacherTitle;
    this.quizQuestionCount = fields.quizQuestionCount;
    this.quizDurationMinutes = fields.quizDurationMinutes;
    this.isQuizActive = fields.isQuizActive;
    this.quizQuestionTotalCount = fields.quizQuestionTotalCount;
  }

  static fromJson(map: JsonMap): EducationChapterItem {
    return new EducationChapterItem({
      id: int(map, "Id", "id") ?? 0,
      title: text(map, "Title", "title"),
      description: text(map, "Description", "description"),
      educationTeacherId: int(map, "EducationTeacherId", "educationTeacherId"),
      educationTeacherTitle: text(map, "EducationTeacherTitle", "educationTeacherTitle"),
      quizQuestionCount: int(map, "QuizQuestionCount", "quizQuestionCount"),
      quizDurationMinutes: int(map, "QuizDurationMinutes", "quizDurationMinutes"),
      isQuizActive: _asBool(_pick(map, "IsQuizActive", "isQuizActive")),
      quizQuestionTotalCount: int(map, "QuizQuestionTotalCount", "quizQuestionTotalCount"),
    });
  }

  /** Switched on, announcing at least one question (a present 0 is not replaced by the total), and holding at least one. */
  get hasQuiz(): boolean {
    if (this.isQuizActive !== true) return false;
    const announced = this.quizQuestionCount ?? this.quizQuestionTotalCount ?? 0;
    return announced > 0 && this.quizQuestionTotalCount !== null && this.quizQuestionTotalCount >= 1;
  }
}

/** A video training of a chapter. */
export class EducationTrainingItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly videoFileUrl: string,
    /** As the server words it; never parsed. */
    readonly duration: string,
    readonly publishedAt: Date | null,
  ) {}

  static fromJson(map: JsonMap): EducationTrainingItem {
    return new EducationTrainingItem(
      int(map, "Id", "id") ?? 0,
      text(map, "Title", "title"),
      text(map, "Description", "description"),
      text(map, "VideoFileUrl", "videoFileUrl"),
      text(map, "Duration", "duration"),
      _asDateTime(_pick(map, "PublishedAt", "publishedAt")),
    );
  }

  get hasVideo(): boolean {
    return this.videoFileUrl.trim() !== "";
  }
}

/** Lookup lists are read in one large first page; the server's total still reaches the caller. */
const PAGE = { Page: 1, PageSize: 500 } as const;
const SORT = 2;

/** The one client of the course catalogue. It keeps nothing: each call sends one request. */
export class EducationService {
  private static _instance?: EducationService;

  static get instance(): EducationService {
    return (this._instance ??= new EducationService());
  }

  private constructor() {}

  async fetchLevels(): Promise<PagedResult<EducationLevelItem>> {
    const json = await ServerTerminal.instance.listClientEducationLevels({ ...PAGE, Sort: SORT });
    return PagedResult.fromJson(json, EducationLevelItem.fromJson);
  }

  async fetchLessons(levelId: number): Promise<PagedResult<EducationLessonItem>> {
    const json = await ServerTerminal.instance.listClientEducationLessons({ ...PAGE, EducationLevelId: levelId, Sort: SORT });
    return PagedResult.fromJson(json, EducationLessonItem.fromJson);
  }

  /** The lesson comes first here, while the body names the level first. */
  async fetchChapters(lessonId: number, levelId: number): Promise<PagedResult<EducationChapterItem>> {
    const json = await ServerTerminal.instance.listClientEducationChapters({
      ...PAGE,
      EducationLevelId: levelId,
      EducationLessonId: lessonId,
      Sort: SORT,
    });
    return PagedResult.fromJson(json, EducationChapterItem.fromJson);
  }

  async fetchTeachers(): Promise<PagedResult<EducationTeacherItem>> {
    const json = await ServerTerminal.instance.listClientEducationTeachers({ ...PAGE, Sort: SORT });
    return PagedResult.fromJson(json, EducationTeacherItem.fromJson);
  }

  async fetchTrainings(chapterId: number): Promise<PagedResult<EducationTrainingItem>> {
    const json = await ServerTerminal.instance.listClientEducationTrainings({ ...PAGE, EducationChapterId: chapterId, Sort: SORT });
    return PagedResult.fromJson(json, EducationTrainingItem.fromJson);
  }

  /** A media path of an item as an absolute address; "" for a blank one. */
  static resolveUrl(path: string): string {
    return MediaService.resolveMediaUrl(path);
  }
}

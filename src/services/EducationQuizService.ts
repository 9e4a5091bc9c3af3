import { ServerException } from "../classes/ServerException";
import { ServerTerminal } from "../classes/ServerTerminal";
import { parseIsoDateTime } from "../models/isoDateTime";
import { readFirstNonNull, readWholeNumber, textOf, toJsonMap, type JsonMap } from "../models/json";
import { openBox, type Box } from "../platform/boxes";
import { clock } from "../platform/clock";
import { ChildAccountService } from "./ChildAccountService";

// The quiz records' readers, shared by the server's quiz and the stored attempts. Quiz fields take
// the PascalCase key unless it is missing or null, then the camelCase one; attempts use camelCase only.

/** An integer as it is, a real number cut toward zero, a decimal or "0x" text; 0 when none (beyond the safe integers too). */
export function _readInt(value: unknown): number {
  return readWholeNumber(value, { hex: true }) ?? 0;
}

/** The text form of any value but null; a blank one is none. A non-blank text is kept untrimmed. */
export function _readString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value);
  return text.trim() === "" ? null : text;
}

/** A flag as it is; a number is true unless 0; else only the texts "true" and "1" (any case, not trimmed). */
export function _readBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return !Number.isNaN(value) && value !== 0;
  if (value === null || value === undefined) return false;
  const text = textOf(value).toLowerCase();
  return text === "true" || text === "1";
}

export function _readNullableInt(value: unknown): number | null {
  return value === null || value === undefined ? null : _readInt(value);
}

/** A date-time as it is, or an ISO 8601 text; numbers are no dates. */
export function _readDateTime(value: unknown): QuizDateTime | null {
  if (value instanceof QuizDateTime) return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : QuizDateTime.fromDate(value);
  if (typeof value === "number") return null;
  const text = _readString(value);
  return text === null ? null : QuizDateTime.parse(text);
}

function _readList<T>(value: unknown, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const map = toJsonMap(entry);
    if (map !== null) out.push(read({ ...map }));
  }
  return out;
}

export const _readQuestionList = (value: unknown) => _readList(value, EducationQuizQuestionData.fromJson);
export const _readOptionList = (value: unknown) => _readList(value, EducationQuizOptionData.fromJson);
export const _readAttemptQuestionList = (value: unknown) => _readList(value, EducationQuizAttemptQuestionData.fromJson);

const quizValue = (map: JsonMap, pascal: string, camel: string) => readFirstNonNull(map, pascal, camel);

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/**
 * A local date-time to the microsecond. The app's clock gives milliseconds, so times it takes
 * have microseconds that are the milliseconds times 1,000; texts read back keep all six digits.
 */
export class QuizDateTime {
  constructor(readonly microsecondsSinceEpoch: number) {}

  static fromDate(date: Date): QuizDateTime {
    return new QuizDateTime(date.getTime() * 1000);
  }

  static now(): QuizDateTime {
    return new QuizDateTime(clock.now() * 1000);
  }

  static readonly epoch = new QuizDateTime(0);

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.microsecondsSinceEpoch / 1000);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** "2024-03-07T14:05:09.123", with three more digits only when the microseconds are not zero. */
  toIsoString(): string {
    const d = this.toDate();
    const micros = this.microsecondsSinceEpoch - this.millisecondsSinceEpoch * 1000;
    const year = d.getFullYear();
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
    return (
      `${yearText}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
      `.${pad(d.getMilliseconds(), 3)}${micros !== 0 ? pad(micros, 3) : ""}`
    );
  }

  static parse(text: string): QuizDateTime | null {
    const date = parseIsoDateTime(text);
    if (date === null) return null;
    // The shared reader stops at milliseconds; the next three digits of the fraction are the microseconds.
    const fraction = /\d{2}:?\d{2}:?\d{2}[.,](\d+)/.exec(text.trim());
    const micros = fraction ? Number(fraction[1].slice(3, 6).padEnd(3, "0")) : 0;
    return new QuizDateTime(date.getTime() * 1000 + micros);
  }
}

/** One answer option; the server marks the correct ones. */
export class EducationQuizOptionData {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly imagePath: string,
    readonly isCorrect: boolean,
  ) {}

  static fromJson(map: JsonMap): EducationQuizOptionData {
    return new EducationQuizOptionData(
      _readInt(quizValue(map, "Id", "id")),
      _readString(quizValue(map, "Text", "text")) ?? "",
      _readString(quizValue(map, "ImagePath", "imagePath")) ?? "",
      _readBool(quizValue(map, "IsCorrect", "isCorrect")),
    );
  }

  get hasImage(): boolean {
    return this.imagePath.trim() !== "";
  }

  toJson(): JsonMap {
    return { Id: this.id, Text: this.text, ImagePath: this.imagePath, IsCorrect: this.isCorrect };
  }
}

/** One question of a quiz. */
export class EducationQuizQuestionData {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly isImageQuestion: boolean,
    readonly imagePath: string,
    readonly areOptionsImages: boolean,
    readonly options: readonly EducationQuizOptionData[],
  ) {}

  static fromJson(map: JsonMap): EducationQuizQuestionData {
    return new EducationQuizQuestionData(
      _readInt(quizValue(map, "Id", "id")),
      _readString(quizValue(map, "Text", "text")) ?? "",
      _readBool(quizValue(map, "IsImageQuestion", "isImageQuestion")),
      _readString(quizValue(map, "ImagePath", "imagePath")) ?? "",
      _readBool(quizValue(map, "AreOptionsImages", "areOptionsImages")),
      _readOptionList(quizValue(map, "Options", "options")),
    );
  }

  get hasQuestionImage(): boolean {
    return this.isImageQuestion && this.imagePath.trim() !== "";
  }

  toJson(): JsonMap {
    return {
      Id: this.id,
      Text: this.text,
      IsImageQuestion: this.isImageQuestion,
      ImagePath: this.imagePath,
      AreOptionsImages: this.areOptionsImages,
      Options: this.options.map((o) => o.toJson()),
    };
  }
}

/** A chapter's quiz as the server hands it out, correct answers included. */
export class EducationQuizSessionData {
  constructor(
    readonly educationChapterId: number,
    readonly educationChapterTitle: string,
    /** As announced; the pages count `questions`. */
    readonly questionCount: number,
    /** Below 1: the quiz has no time at all. */
    readonly durationMinutes: number,
    readonly questions: readonly EducationQuizQuestionData[],
  ) {}

  static fromJson(map: JsonMap): EducationQuizSessionData {
    return new EducationQuizSessionData(
      _readInt(quizValue(map, "EducationChapterId", "educationChapterId")),
      _readString(quizValue(map, "EducationChapterTitle", "educationChapterTitle")) ?? "",
      _readInt(quizValue(map, "QuestionCount", "questionCount")),
      _readInt(quizValue(map, "DurationMinutes", "durationMinutes")),
      _readQuestionList(quizValue(map, "Questions", "questions")),
    );
  }

  toJson(): JsonMap {
    return {
      EducationChapterId: this.educationChapterId,
      EducationChapterTitle: this.educationChapterTitle,
      QuestionCount: this.questionCount,
      DurationMinutes: this.durationMinutes,
      Questions: this.questions.map((q) => q.toJson()),
    };
  }
}

/** One question of an attempt as it was asked and answered, with its own copy of the options. */
export class EducationQuizAttemptQuestionData {
  constructor(
    readonly questionId: number,
    readonly questionText: string,
    readonly isImageQuestion: boolean,
    readonly questionImagePath: string,
    readonly areOptionsImages: boolean,
    readonly options: readonly EducationQuizOptionData[],
    /** None when the question was skipped. */
    readonly selectedOptionId: number | null,
  ) {}

  static fromJson(map: JsonMap): EducationQuizAttemptQuestionData {
    return new EducationQuizAttemptQuestionData(
      _readInt(map.questionId),
      _readString(map.questionText) ?? "",
      _readBool(map.isImageQuestion),
      _readString(map.questionImagePath) ?? "",
      _readBool(map.areOptionsImages),
      _readOptionList(map.options),
      _readNullableInt(map.selectedOptionId),
    );
  }

  toJson(): JsonMap {
    return {
      questionId: this.questionId,
      questionText: this.questionText,
      isImageQuestion: this.isImageQuestion,
      questionImagePath: this.questionImagePath,
      areOptionsImages: this.areOptionsImages,
      options: this.options.map((o) => o.toJson()),
      selectedOptionId: this.selectedOptionId,
    };
  }

  get selectedOption(): EducationQuizOptionData | null {
    if (this.selectedOptionId === null) return null;
    return this.options.find((o) => o.id === this.selectedOptionId) ?? null;
  }

  get correctOption(): EducationQuizOptionData | null {
    return this.options.find((o) => o.isCorrect) ?? null;
  }

  get isCorrect(): boolean {
    const correct = this.correctOption;
    return this.selectedOptionId !== null && correct !== null && correct.id === this.selectedOptionId;
  }

  get hasQuestionImage(): boolean {
    return this.isImageQuestion && this.questionImagePath.trim() !== "";
  }
}

export interface AttemptFromSessionArgs {
  session: EducationQuizSessionData;
  /** Question id to the chosen option id; none (or no entry) for a skipped question. */
  answers: ReadonlyMap<number, number | null>;
  levelId: number;
  levelTitle: string;
  lessonId: number;
  lessonTitle: string;
  chapterId: number;
  chapterTitle: string;
  scopeKey: string;
  startedAt: QuizDateTime;
  finishedAt: QuizDateTime;
  timedOut: boolean;
}

/** One finished attempt, kept on the device only. */
export class EducationQuizAttemptData {
  readonly attemptId: string;
  readonly scopeKey: string;
  readonly levelId: number;
  readonly levelTitle: string;
  readonly lessonId: number;
  readonly lessonTitle: string;
  readonly chapterId: number;
  readonly chapterTitle: string;
  readonly startedAt: QuizDateTime;
  readonly finishedAt: QuizDateTime;
  readonly durationSeconds: number;
  readonly timeLimitSeconds: number;
  readonly questionCount: number;
  readonly correctCount: number;
  readonly wrongCount: number;
  readonly skippedCount: number;
  readonly timedOut: boolean;
  readonly questions: readonly EducationQuizAttemptQuestionData[];

  constructor(fields: Omit<EducationQuizAttemptData, "toJson">) {
    this.attemptId = fields.attemptId;
    this.scopeKey = fields.scopeKey;
    this.levelId = fields.levelId;
    this.levelTitle = fields.levelTitle;
    this.lessonId = fields.lessonId;
    this.lessonTitle = fields.lessonTitle;
    this.chapterId = fields.chapterId;
    this.chapterTitle = fields.chapterTitle;
    this.startedAt = fields.startedAt;
    this.finishedAt = fields.finishedAt;
    this.durationSeconds = fields.durationSeconds;
    this.timeLimitSeconds = fields.timeLimitSeconds;
    this.questionCount = fields.questionCount;
    this.correctCount = fields.correctCount;
    this.wrongCount = fields.wrongCount;
    this.skippedCount = fields.skippedCount;
    this.timedOut = fields.timedOut;
    this.questions = fields.questions;
  }

  /** Scores the answers: correct when the choice is the first option marked correct, skipped without a choice, wrong otherwise. */
  static fromSession(args: AttemptFromSessionArgs): EducationQuizAttemptData {
    const questions: EducationQuizAttemptQuestionData[] = [];
    let correct = 0;
    let skipped = 0;
    for (const q of args.session.questions) {
      const selection = args.answers.get(q.id) ?? null;
      const correctOption = q.options.find((o) => o.isCorrect) ?? null;
      questions.push(new EducationQuizAttemptQuestionData(q.id, q.text, q.isImageQuestion, q.imagePath, q.areOptionsImages, q.options, selection));
      if (selection === null) skipped++;
      else if (correctOption !== null && correctOption.id === selection) correct++;
    }
    const minutes = args.session.durationMinutes;
    return new EducationQuizAttemptData({
      attemptId: `quiz_${args.chapterId}_${args.finishedAt.microsecondsSinceEpoch}`,
      scopeKey: args.scopeKey,
      levelId: args.levelId,
      levelTitle: args.levelTitle,
      lessonId: args.lessonId,
      lessonTitle: args.lessonTitle,
      chapterId: args.chapterId,
      chapterTitle: args.chapterTitle,
      startedAt: args.startedAt,
      finishedAt: args.finishedAt,
      durationSeconds: Math.trunc((args.finishedAt.microsecondsSinceEpoch - args.startedAt.microsecondsSinceEpoch) / 1_000_000) + 0,
      timeLimitSeconds: minutes >= 1 ? minutes * 60 : 0,
      questionCount: questions.length,
      correctCount: correct,
      wrongCount: questions.length - correct - skipped,
      skippedCount: skipped,
      timedOut: args.timedOut,
      questions,
    });
  }

  static fromJson(map: JsonMap): EducationQuizAttemptData {
    return new EducationQuizAttemptData({
      attemptId: _readString(map.attemptId) ?? "",
      scopeKey: _readString(map.scopeKey) ?? GUEST_SCOPE,
      levelId: _readInt(map.levelId),
      levelTitle: _readString(map.levelTitle) ?? "",
      lessonId: _readInt(map.lessonId),
      lessonTitle: _readString(map.lessonTitle) ?? "",
      chapterId: _readInt(map.chapterId),
      chapterTitle: _readString(map.chapterTitle) ?? "",
      startedAt: _readDateTime(map.startedAt) ?? QuizDateTime.epoch,
      finishedAt: _readDateTime(map.finishedAt) ?? QuizDateTime.epoch,
      durationSeconds: _readInt(map.durationSeconds),
      timeLimitSeconds: _readInt(map.timeLimitSeconds),
      questionCount: _readInt(map.questionCount),
      correctCount: _readInt(map.correctCount),
      wrongCount: _readInt(map.wrongCount),
      skippedCount: _readInt(map.skippedCount),
      timedOut: _readBool(map.timedOut),
      questions: _readAttemptQuestionList(map.questions),
    });
  }

  toJson(): JsonMap {
    return {
      attemptId: this.attemptId,
      scopeKey: this.scopeKey,
      levelId: this.levelId,
      levelTitle: this.levelTitle,
      lessonId: this.lessonId,
      lessonTitle: this.lessonTitle,
      chapterId: this.chapterId,
      chapterTitle: this.chapterTitle,
      startedAt: this.startedAt.toIsoString(),
      finishedAt: this.finishedAt.toIsoString(),
      durationSeconds: this.durationSeconds,
      timeLimitSeconds: this.timeLimitSeconds,
      questionCount: this.questionCount,
      correctCount: this.correctCount,
      wrongCount: this.wrongCount,
      skippedCount: this.skippedCount,
      timedOut: this.timedOut,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}

export const GUEST_SCOPE = "guest";
const HISTORY_BOX = "education_quiz_history";
const ITEMS_KEY = "items";

/** "child_" and the active child's identifier held in memory, or "guest". */
export function scopeKeyOf(activeChildId: string | null | undefined): string {
  const id = activeChildId?.trim() ?? "";
  return id !== "" ? `child_${id}` : GUEST_SCOPE;
}

function readAttemptList(value: unknown): EducationQuizAttemptData[] {
  if (!Array.isArray(value)) return [];
  const out: EducationQuizAttemptData[] = [];
  for (const entry of value) {
    const map = toJsonMap(entry);
    if (map !== null) out.push(EducationQuizAttemptData.fromJson({ ...map }));
  }
  return out;
}

/** A chapter's quiz from the server, and the attempts kept on the device per child. */
export class EducationQuizService {
  private static _instance?: EducationQuizService;

  static get instance(): EducationQuizService {
    return (this._instance ??= new EducationQuizService());
  }

  private _box: Box | null = null;
  private readonly _savedListeners = new Set<() => void>();

  private constructor() {}

  /** The chapter's quiz; none when the server answers 404 (the chapter has no quiz). */
  async fetchQuiz(chapterId: number): Promise<EducationQuizSessionData | null> {
    try {
      const json = await ServerTerminal.instance.getClientEducationChapterQuiz(chapterId);
      return EducationQuizSessionData.fromJson(json);
    } catch (error) {
      if (error instanceof ServerException && error.statusCode === 404) return null;
      throw error;
    }
  }

  /**
   * Stores the attempt first in the list, in place of one with the same id. The list is read and
   * written in one serialised box update, so overlapping saves (two tabs, a retry) keep each other.
   */
  async saveAttempt(attempt: EducationQuizAttemptData): Promise<void> {
    const box = await this._ensureBox();
    await box.update(ITEMS_KEY, (old) => {
      const kept = readAttemptList(old).filter((a) => a.attemptId !== attempt.attemptId);
      return [attempt, ...kept].map((a) => a.toJson());
    });
    for (const listener of [...this._savedListeners]) listener();
  }

  /** The attempts of the chapter in the current scope, latest finish first. */
  async loadAttempts(chapterId: number): Promise<EducationQuizAttemptData[]> {
    const scope = await this._currentScopeKey();
    const attempts = await this._readAttempts();
    return attempts
      .filter((a) => a.chapterId === chapterId && a.scopeKey === scope)
      .sort((a, b) => b.finishedAt.microsecondsSinceEpoch - a.finishedAt.microsecondsSinceEpoch);
  }

  /** Hears every save that completed; answers the unsubscribe function. */
  onAttemptSaved(listener: () => void): () => void {
    const entry = () => listener();
    this._savedListeners.add(entry);
    return () => void this._savedListeners.delete(entry);
  }

  private async _ensureBox(): Promise<Box> {
    return (this._box ??= openBox(HISTORY_BOX));
  }

  private async _readAttempts(): Promise<EducationQuizAttemptData[]> {
    const box = await this._ensureBox();
    return readAttemptList(await box.get(ITEMS_KEY));
  }

  private async _currentScopeKey(): Promise<string> {
    return scopeKeyOf(ChildAccountService.instance.activeChildId);
  }
}

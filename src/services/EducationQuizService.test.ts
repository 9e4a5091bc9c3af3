/*
 * Checks the quiz feature from raw JSON to stored history: the lenient readers, the fetch, the
 * scoring of a session into an attempt, microsecond date-times, the scope key and the attempt
 * store. Helpers build a session with predictable option ids and turn it into an attempt, which
 * the tests score, serialise or save. The service and the box are shared by the whole file, so the
 * box is emptied and the active child set to none before each test, and spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../classes/ServerException";
import { ServerTerminal } from "../classes/ServerTerminal";
import { openBox } from "../platform/boxes";
import { ChildAccountService } from "./ChildAccountService";
import {
  _readBool,
  _readInt,
  _readString,
  EducationQuizAttemptData,
  EducationQuizQuestionData,
  EducationQuizService,
  EducationQuizSessionData,
  QuizDateTime,
  scopeKeyOf,
} from "./EducationQuizService";

const service = EducationQuizService.instance;
/**
 * The same box the service saves to. The failure test spies on this very object and expects the
 * service to fail, so it relies on openBox giving one object per name.
 */
const box = openBox<unknown>("education_quiz_history");

function activeChild(id: string | null) {
  // Replaces the getter, not a stored value. Calling this again within a test switches the child,
  // as the loading test does.
  vi.spyOn(ChildAccountService.instance, "activeChildId", "get").mockReturnValue(id);
}

beforeEach(async () => {
  await box.clear();
  activeChild(null);
});

afterEach(() => {
  // Puts back the active child getter, the terminal's method, the box's methods and Date.now; a
  // clock left fixed would otherwise leak into later tests.
  vi.restoreAllMocks();
});

/** Questions 1..n: options 10q+1 (correct unless `noCorrect`), 10q+2, and 10q+3 (also correct when `twoCorrect`). */
function session(n: number, opts: { twoCorrect?: number[]; noCorrect?: number[]; durationMinutes?: number } = {}) {
  return EducationQuizSessionData.fromJson({
    DurationMinutes: opts.durationMinutes ?? 1,
    Questions: Array.from({ length: n }, (_, i) => {
      const q = i + 1;
      // With no options given, the first option is correct and the third is not. For session(2, {
      // twoCorrect: [2] }) question 2 has 21 and 23 marked correct, question 1 just 11.
      return {
        Id: q,
        Text: `سوال ${q}`,
        Options: [
          { Id: q * 10 + 1, Text: "الف", IsCorrect: !opts.noCorrect?.includes(q) },
          { Id: q * 10 + 2, Text: "ب", IsCorrect: false },
          { Id: q * 10 + 3, Text: "ج", IsCorrect: opts.twoCorrect?.includes(q) ?? false },
        ],
      };
    }),
  });
}

/**
 * Goes through Date, so the result is a whole number of milliseconds; tests that need finer times
 * add microseconds themselves.
 */
const at = (iso: string) => QuizDateTime.fromDate(new Date(iso));

function attempt(
  s: EducationQuizSessionData,
  answers: [number, number | null][],
  extra: { chapterId?: number; scopeKey?: string; finishedAt?: QuizDateTime; startedAt?: QuizDateTime; timedOut?: boolean } = {},
) {
  // The finish time is part of the attempt's id, so two attempts of one chapter that both take
  // this default share an id. The start falls back to the finish, which makes the duration 0.
  const finishedAt = extra.finishedAt ?? at("2024-01-01T00:00:00Z");
  return EducationQuizAttemptData.fromSession({
    session: s,
    answers: new Map(answers),
    levelId: 2,
    levelTitle: "اول دبستان",
    lessonId: 22,
    lessonTitle: "فارسی",
    chapterId: extra.chapterId ?? 12,
    chapterTitle: "نشانه آ",
    scopeKey: extra.scopeKey ?? "guest",
    startedAt: extra.startedAt ?? finishedAt,
    finishedAt,
    timedOut: extra.timedOut ?? false,
  });
}

describe("quiz record readers", () => {
  // A number loses its fraction, but a text must be a whole number: -2.9 gives -2, while "2.5"
  // gives 0.
  it.each([
    ["integer", 5, 5],
    ["real cut toward zero", -2.9, -2],
    ["text", " 5 ", 5],
    ["hexadecimal text", "0x1F", 31],
    ["decimal text", "2.5", 0],
    ["word", "abc", 0],
    ["flag", true, 0],
    ["null", null, 0],
  ])("_readInt: %s", (_, value, expected) => expect(_readInt(value)).toBe(expected));

  // Letter case is ignored but blanks are not trimmed, so "True" is true and " true" is false. The
  // text "1" counts as true, "yes" does not.
  it.each([
    ["True", "True", true],
    ["leading space", " true", false],
    ["1", 1, true],
    ["0.0", 0.0, false],
    ["text 1", "1", true],
    ["yes", "yes", false],
    ["null", null, false],
  ])("_readBool: %s", (_, value, expected) => expect(_readBool(value)).toBe(expected));

  it.each([
    ["spaces", "   ", null],
    ["number", 12, "12"],
    ["kept untrimmed", " آب ", " آب "],
  ])("_readString: %s", (_, value, expected) => expect(_readString(value)).toBe(expected));

  it("a null PascalCase key gives way to the camelCase one; any other value does not", () => {
    // "x" is unreadable but not null, so it is taken over the camelCase 5 and reads as 0 minutes.
    const s = EducationQuizSessionData.fromJson({ Questions: null, questions: [{ id: 1 }, { id: 2 }], DurationMinutes: "x", durationMinutes: 5 });
    expect(s.questions.map((q) => q.id)).toEqual([1, 2]);
    expect(s.durationMinutes).toBe(0);
    // Entries that are no objects are dropped, leaving option 4. A blank path is no image, and the
    // IsImageQuestion flag alone does not make a question image.
    const q = EducationQuizQuestionData.fromJson({ Options: [3, "x", { Id: 4, ImagePath: "  " }], IsImageQuestion: true, ImagePath: "" });
    expect(q.options).toHaveLength(1);
    expect(q.options[0].hasImage).toBe(false);
    expect(q.hasQuestionImage).toBe(false);
  });
});

describe("EducationQuizService.fetchQuiz", () => {
  it("a 404 means no quiz; another failure passes on", async () => {
    const get = vi.spyOn(ServerTerminal.instance, "getClientEducationChapterQuiz");
    get.mockRejectedValueOnce(new ServerException("پیدا نشد", { statusCode: 404 }));
    expect(await service.fetchQuiz(7)).toBeNull();
    const failure = new ServerException("Internal", { statusCode: 500 });
    get.mockRejectedValueOnce(failure);
    // toBe demands the very same error object, so the caller still has its status code and
    // message.
    await expect(service.fetchQuiz(7)).rejects.toBe(failure);
    get.mockResolvedValueOnce({ DurationMinutes: 2, Questions: [{ Id: 9, Options: [{ Id: 1, IsCorrect: true }] }] });
    const quiz = await service.fetchQuiz(7);
    expect(quiz?.questions[0].options[0].isCorrect).toBe(true);
    expect(get).toHaveBeenLastCalledWith(7);
  });
});

describe("EducationQuizAttemptData.fromSession", () => {
  // An unanswered question is skipped whether it maps to null or is absent from the answers: [[1,
  // null]] over three questions gives 3 skipped. An answer that is not the correct option is
  // wrong, even if it matches no option: 99 is the 1 wrong of the last row, and questions 4 and 5
  // are its 2 skipped.
  it.each([
    ["all right", session(3), [[1, 11], [2, 21], [3, 31]], { correct: 3, wrong: 0, skipped: 0 }],
    ["all skipped", session(3), [[1, null]], { correct: 0, wrong: 0, skipped: 3 }],
    // The first option marked correct counts; the second one is wrong.
    ["two correct options", session(2, { twoCorrect: [1, 2] }), [[1, 11], [2, 23]], { correct: 1, wrong: 1, skipped: 0 }],
    ["no correct option", session(2, { noCorrect: [1, 2] }), [[1, 11], [2, null]], { correct: 0, wrong: 1, skipped: 1 }],
    ["an id that matches no option", session(5), [[1, 11], [2, 21], [3, 99]], { correct: 2, wrong: 1, skipped: 2 }],
  ] as const)("%s", (_, s, answers, counts) => {
    // The rows are readonly tuples because of "as const", while the helper takes mutable pairs,
    // hence the cast.
    const a = attempt(s, answers as unknown as [number, number | null][]);
    expect({ correct: a.correctCount, wrong: a.wrongCount, skipped: a.skippedCount }).toEqual(counts);
    expect(a.questionCount).toBe(s.questions.length);
    // The marks on the single questions must agree with the total.
    expect(a.questions.map((q) => q.isCorrect).filter(Boolean)).toHaveLength(counts.correct);
  });

  it("names the attempt by chapter and finish in microseconds, and cuts the duration to whole seconds", () => {
    // From 23:59:57.900 to midnight is 2.1 seconds, which is cut to 2. The limit comes from the
    // session's 1 minute, not from the time spent.
    const a = attempt(session(1), [], { startedAt: at("2023-12-31T23:59:57.900Z") });
    expect(a.attemptId).toBe("quiz_12_1704067200000000");
    expect(a.durationSeconds).toBe(2);
    expect(a.timeLimitSeconds).toBe(60);
    // The helper's ?? keeps a 0, so this is a quiz of zero minutes and not the default of 1.
    expect(attempt(session(1, { durationMinutes: 0 }), []).timeLimitSeconds).toBe(0);
    // The app's clock gives milliseconds: its microseconds are those times 1,000.
    vi.spyOn(Date, "now").mockReturnValue(1_704_067_200_123);
    // Microseconds since the epoch are about 1.7e15 here, below the 9.0e15 up to which a number
    // holds integers exactly, so nothing is rounded.
    expect(QuizDateTime.now().microsecondsSinceEpoch).toBe(1_704_067_200_123_000);
  });

  it("writes local ISO date-times, microseconds only when there are some, and reads them back to the microsecond", () => {
    // Built from local parts (month 2 is March), so the expected text, which has no zone, holds in
    // whatever time zone the tests run.
    const local = new Date(2024, 2, 7, 14, 5, 9, 123);
    const plain = QuizDateTime.fromDate(local);
    expect(plain.toIsoString()).toBe("2024-03-07T14:05:09.123");
    const fine = new QuizDateTime(plain.microsecondsSinceEpoch + 456);
    expect(fine.toIsoString()).toBe("2024-03-07T14:05:09.123456");
    // Date holds whole milliseconds, so the last digits, 456, would be lost if parsing relied on
    // it alone.
    expect(QuizDateTime.parse(fine.toIsoString())?.microsecondsSinceEpoch).toBe(fine.microsecondsSinceEpoch);
    expect(QuizDateTime.parse("2024-03-07T14:05:09")?.microsecondsSinceEpoch).toBe(new Date(2024, 2, 7, 14, 5, 9).getTime() * 1000);
  });

  it("survives a round trip through its stored form, correct marks and a skip included", () => {
    const a = attempt(session(2), [[1, 12]], { timedOut: true });
    // Passing through JSON text shows what storage would keep: stringify leaves out keys whose
    // value is undefined, which comparing live objects could hide.
    const back = EducationQuizAttemptData.fromJson(JSON.parse(JSON.stringify(a.toJson())));
    expect(back.toJson()).toEqual(a.toJson());
    expect(back.questions[0].correctOption?.id).toBe(11);
    expect(back.questions[1].selectedOptionId).toBeNull();
    // The second question has no answer. Its key must be written as an explicit null, not left
    // out.
    expect((a.toJson().questions as Record<string, unknown>[])[1]).toHaveProperty("selectedOptionId", null);
  });

  it("reads a stored attempt with its defaults", () => {
    // A selection of "abc" is present but unreadable and becomes 0, which stays distinct from the
    // null of a skipped question.
    const a = EducationQuizAttemptData.fromJson({ questions: [{ selectedOptionId: "abc" }, { selectedOptionId: null }] });
    expect(a.scopeKey).toBe("guest");
    expect(a.finishedAt.microsecondsSinceEpoch).toBe(0);
    expect(a.questions.map((q) => q.selectedOptionId)).toEqual([0, null]);
  });
});

describe("the scope key", () => {
  // The id is trimmed before use, so " 7 " and "7" share one history; a blank id counts as no
  // child.
  it.each([
    ["7", "child_7"],
    [" 7 ", "child_7"],
    ["   ", "guest"],
    [null, "guest"],
  ])("%j gives %s", (id, expected) => expect(scopeKeyOf(id)).toBe(expected));
});

describe("the attempt store", () => {
  it("saving an id already stored replaces it at the front; other chapters and scopes are untouched", async () => {
    const s = session(2);
    await service.saveAttempt(attempt(s, [], { chapterId: 5, scopeKey: "child_9", finishedAt: at("2024-01-01T10:00:00Z") }));
    await service.saveAttempt(attempt(s, [], { chapterId: 12, finishedAt: at("2024-01-02T10:00:00Z") }));
    await service.saveAttempt(attempt(s, [], { chapterId: 6, finishedAt: at("2024-01-03T10:00:00Z") }));
    // Same chapter and finish as the second save, so the same id, but now with one right answer.
    // The list goes from 6, 12, 5 to 12, 6, 5: the order follows saving, not finishing.
    await service.saveAttempt(attempt(s, [[1, 11]], { chapterId: 12, finishedAt: at("2024-01-02T10:00:00Z") }));
    const stored = (await box.get("items")) as { attemptId: string; correctCount: number }[];
    expect(stored.map((a) => a.attemptId)).toEqual(["quiz_12_1704189600000000", "quiz_6_1704276000000000", "quiz_5_1704103200000000"]);
    expect(stored[0].correctCount).toBe(1);
  });

  it("loads only this chapter in the current scope, latest finish first", async () => {
    const s = session(1);
    const save = (chapterId: number, scopeKey: string, iso: string) => service.saveAttempt(attempt(s, [], { chapterId, scopeKey, finishedAt: at(iso) }));
    // Saved as 1, 3, 2 January, so neither the order of saving nor its reverse gives the expected
    // 3, 2, 1. The attempts of the other child, the guest and chapter 6 finish later still and
    // would come first if they were let in.
    await save(5, "child_7", "2024-01-01T10:00:00Z");
    await save(5, "child_7", "2024-01-03T10:00:00Z");
    await save(5, "child_7", "2024-01-02T10:00:00Z");
    await save(5, "child_9", "2024-01-04T10:00:00Z");
    await save(5, "guest", "2024-01-05T10:00:00Z");
    await save(6, "child_7", "2024-01-06T10:00:00Z");
    activeChild(" 7 ");
    const mine = await service.loadAttempts(5);
    expect(mine.map((a) => a.finishedAt.toDate().toISOString())).toEqual(["2024-01-03T10:00:00.000Z", "2024-01-02T10:00:00.000Z", "2024-01-01T10:00:00.000Z"]);
    activeChild(null);
    expect((await service.loadAttempts(5)).map((a) => a.scopeKey)).toEqual(["guest"]);
  });

  it("20 overlapping saves with distinct finish times are all kept", async () => {
    const s = session(1);
    const base = at("2024-05-01T08:00:00Z").microsecondsSinceEpoch;
    // Steps of 1,000 microseconds give each attempt its own id; equal finish times would replace
    // one another and leave fewer than 20. A save that read the list and wrote it back separately
    // could drop one made meanwhile.
    await Promise.all(Array.from({ length: 20 }, (_, i) => service.saveAttempt(attempt(s, [], { finishedAt: new QuizDateTime(base + i * 1000) }))));
    expect(await service.loadAttempts(12)).toHaveLength(20);
  });

  it("an entry that is no list reads as no attempts, and entries that are no objects are skipped", async () => {
    await box.update("items", () => "broken");
    expect(await service.loadAttempts(12)).toEqual([]);
    // The number and the text are passed over without costing the valid attempt between them.
    await box.update("items", () => [3, attempt(session(1), []).toJson(), "x"]);
    expect(await service.loadAttempts(12)).toHaveLength(1);
  });

  it("a box that fails fails the save and the load, and tells no listener", async () => {
    const heard = vi.fn();
    const stop = service.onAttemptSaved(heard);
    // Fails a single call, so the later save in this test reaches the real box and is the one the
    // listener hears.
    vi.spyOn(box, "update").mockRejectedValueOnce(new Error("disk full"));
    await expect(service.saveAttempt(attempt(session(1), []))).rejects.toThrow("disk full");
    expect(heard).not.toHaveBeenCalled();
    vi.spyOn(box, "get").mockRejectedValueOnce(new Error("unreadable"));
    // A failed read is passed on, unlike a readable entry with the wrong shape, which counts as no
    // attempts.
    await expect(service.loadAttempts(12)).rejects.toThrow("unreadable");
    await service.saveAttempt(attempt(session(1), []));
    expect(heard).toHaveBeenCalledTimes(1);
    // The service outlives the test, so the listener is taken off again.
    stop();
  });
});

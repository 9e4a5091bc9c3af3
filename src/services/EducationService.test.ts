// Exercises the course catalogue's value readers, the items built from them, and the service's
// list calls. The list tests put spies on the shared server terminal, so request bodies and parsed
// replies are checked without a server. The process time zone is set while this module loads,
// before a test body runs, because date texts without a zone are read as local time while the
// expected instants are in UTC.
process.env.TZ = "Asia/Tehran";

import { afterEach, describe, expect, it, vi } from "vitest";
import { setApiBaseUrlForTests } from "../classes/apiConfig";
import { ServerTerminal } from "../classes/ServerTerminal";
import {
  _asBool,
  _asDateTime,
  _asInt,
  EducationChapterItem,
  EducationLevelItem,
  EducationService,
  EducationTrainingItem,
} from "./EducationService";

// The spies sit on the one shared terminal instance, so without this a reply mocked in one test
// would still answer in the next.
afterEach(() => {
  vi.restoreAllMocks();
  setApiBaseUrlForTests(null);
});

describe("readers", () => {
  // Only numbers are cut toward zero (2.9 gives 2); a text must be a whole integer, so "12.5" and
  // "1e3" give null. Hexadecimal may carry a sign: "0x1F" is 16 + 15 = 31.
  it.each<[unknown, number | null]>([
    [" 12 ", 12],
    ["-3", -3],
    ["+7", 7],
    ["0x1F", 31],
    ["-0x1f", -31],
    ["1e3", null],
    ["", null],
    ["12.5", null],
    ["abc", null],
    [2.9, 2],
    [-3.7, -3],
    [true, null],
    [null, null],
    [[1], null],
  ])("_asInt(%j) is %j", (value, expected) => {
    expect(_asInt(value)).toBe(expected);
  });

  // An unrecognised text gives null rather than false, which keeps "unknown" apart from "switched
  // off".
  it.each<[unknown, boolean | null]>([
    [" true ", true],
    [" TRUE ", true],
    ["1", true],
    ["0", false],
    ["False", false],
    ["no", null],
    ["yes", null],
    [1, true],
    [0.0, false],
    [2.5, true],
    [true, true],
    [null, null],
  ])("_asBool(%j) is %j", (value, expected) => {
    expect(_asBool(value)).toBe(expected);
  });

  // Tehran is 3:30 ahead of UTC here, so 00:30 on 21 March becomes 21:00 on 20 March. The limit of
  // 8.64e15 itself is still accepted.
  it.each<[string, unknown, string | null]>([
    ["ISO with a zone", "2025-03-20T21:00:00Z", "2025-03-20T21:00:00.000Z"],
    ["ISO without a zone is local time", "2025-03-21T00:30:00", "2025-03-20T21:00:00.000Z"],
    ["milliseconds", 0, "1970-01-01T00:00:00.000Z"],
    ["real milliseconds, cut", 1000.9, "1970-01-01T00:00:01.000Z"],
    ["the last representable instant", 8.64e15, "+275760-09-13T00:00:00.000Z"],
    ["beyond a date's range", 8.7e15, null],
    ["a text that is no date", "یکشنبه", null],
    ["a flag", true, null],
  ])("_asDateTime: %s", (_, value, expected) => {
    // An invalid Date would make toISOString throw, so the out-of-range row also proves that null
    // comes back instead of such a Date.
    expect(_asDateTime(value)?.toISOString() ?? null).toBe(expected);
  });
});

describe("course items", () => {
  it("the PascalCase key wins even when null; defaults never fail", () => {
    // The null under Id hides the 7 under id, so the field falls to its default 0.
    expect(EducationLevelItem.fromJson({ Id: null, id: 7, title: "اول", Title: 25 })).toEqual(new EducationLevelItem(0, "25", "", ""));
    expect(EducationLevelItem.fromJson({ id: "12", title: "  دوم ", Description: null })).toEqual(new EducationLevelItem(12, "  دوم ", "", ""));
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ["active, no count, total 3", { IsQuizActive: true, QuizQuestionTotalCount: 3 }, true],
    ["text TRUE, count 8, total 10", { IsQuizActive: " TRUE ", QuizQuestionCount: 8, QuizQuestionTotalCount: 10 }, true],
    ["a present 0 is not replaced by the total", { IsQuizActive: true, QuizQuestionCount: 0, QuizQuestionTotalCount: 5 }, false],
    ["no total", { IsQuizActive: true, QuizQuestionCount: 4 }, false],
    ["active unknown", { QuizQuestionCount: 4, QuizQuestionTotalCount: 4 }, false],
    ["switched off", { isQuizActive: "false", quizQuestionCount: 4, quizQuestionTotalCount: 4 }, false],
  ])("hasQuiz: %s", (_, json, expected) => {
    expect(EducationChapterItem.fromJson(json).hasQuiz).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    ["media/a.mp4", true],
    ["   ", false],
    [null, false],
  ])("hasVideo of %j is %s", (value, expected) => {
    const training = EducationTrainingItem.fromJson({ VideoFileUrl: value });
    expect(training.hasVideo).toBe(expected);
    // Blankness is judged on a trimmed copy; the stored path keeps its spaces.
    if (typeof value === "string") expect(training.videoFileUrl).toBe(value);
  });

  it("a training with a date beyond range reads as one without a date", () => {
    expect(EducationTrainingItem.fromJson({ Id: 3, PublishedAt: 9e15 })).toMatchObject({ id: 3, publishedAt: null });
  });
});

describe("the list calls", () => {
  const terminal = () => ServerTerminal.instance;

  it("send their bodies with the keys in order", async () => {
    const calls: [string, unknown][] = [];
    const reply = { Items: [], TotalCount: 0 };
    for (const name of [
      "listClientEducationLevels",
      "listClientEducationLessons",
      "listClientEducationChapters",
      "listClientEducationTeachers",
      "listClientEducationTrainings",
    ] as const) {
      // The comma expression records the call, then yields the reply.
      vi.spyOn(terminal(), name).mockImplementation(async (body) => (calls.push([name, body]), reply));
    }
    const s = EducationService.instance;
    await s.fetchLevels();
    await s.fetchLessons(4);
    // Different numbers for lesson and level make swapped arguments show up in the body.
    await s.fetchChapters(11, 4);
    await s.fetchTeachers();
    await s.fetchTrainings(31);
    // Compared as JSON text because toEqual ignores the order of object keys.
    expect(calls.map(([n, b]) => [n, JSON.stringify(b)])).toEqual([
      ["listClientEducationLevels", '{"Page":1,"PageSize":500,"Sort":2}'],
      ["listClientEducationLessons", '{"Page":1,"PageSize":500,"EducationLevelId":4,"Sort":2}'],
      ["listClientEducationChapters", '{"Page":1,"PageSize":500,"EducationLevelId":4,"EducationLessonId":11,"Sort":2}'],
      ["listClientEducationTeachers", '{"Page":1,"PageSize":500,"Sort":2}'],
      ["listClientEducationTrainings", '{"Page":1,"PageSize":500,"EducationChapterId":31,"Sort":2}'],
    ]);
  });

  it("read items in order, skip entries that are not objects, keep the server's total", async () => {
    // Two of the four entries are objects, yet the total stays 612: it is not recounted from the
    // items.
    vi.spyOn(terminal(), "listClientEducationLevels").mockResolvedValue({
      items: [{ id: 1 }, "x", null, { Id: 2, Title: "دوم" }],
      TotalCount: 612,
    });
    const result = await EducationService.instance.fetchLevels();
    expect(result.items.map((l) => l.id)).toEqual([1, 2]);
    expect(result.totalCount).toBe(612);
  });

  it.each([
    ["", ""],
    ["   ", ""],
    [" https://cdn.example/a.png ", "https://cdn.example/a.png"],
    ["media/education/a.svg", "https://kids.example/api/media/education/a.svg"],
  ])("resolveUrl(%j) is %j", (path, expected) => {
    // The base ends in a slash, and the expected address has just one at the join.
    setApiBaseUrlForTests("https://kids.example/api/");
    expect(EducationService.resolveUrl(path)).toBe(expected);
  });
});

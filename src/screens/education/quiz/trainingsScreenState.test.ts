/*
 * Drives the trainings page's state directly, without rendering, against a fake navigator and
 * stubbed fetches. Opening the quiz leaves a promise pending until the test lets the quiz page
 * leave, which makes the history reload observable as a count of loads. Saving goes through the
 * service's own saveAttempt, so the tests also cover how the state hears of a later save. The
 * player cases check the arguments recorded for the opened route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "../../../app/navigator/types";
import { setApiBaseUrlForTests } from "../../../classes/apiConfig";
import { PagedResult } from "../../../models/PagedResult";
import { EducationQuizAttemptData, EducationQuizService } from "../../../services/EducationQuizService";
import { EducationChapterItem, EducationLessonItem, EducationLevelItem, EducationService, EducationTrainingItem } from "../../../services/EducationService";
import { openedRoutes } from "../../../test/routes";
import { _EducationTrainingsScreenState } from "./trainingsScreenState";

/**
 * A getter, so each read filters the routes recorded up to that moment.
 */
const player = { get opened() { return openedRoutes.filter((r) => r.name === "movie-player").map((r) => r.args); } };

const chapter = new EducationChapterItem({
  id: 221,
  title: "نشانه آ",
  description: "",
  educationTeacherId: null,
  educationTeacherTitle: "",
  quizQuestionCount: null,
  quizDurationMinutes: null,
  isQuizActive: false,
  quizQuestionTotalCount: null,
});

const training = (id: number, title: string, url: string, duration: string) => new EducationTrainingItem(id, title, "", url, duration, null);

function setUp() {
  // Assigned when the quiz route is pushed; calling it settles that push, as if the quiz page had
  // been left.
  let leaveQuiz!: () => void;
  const push = vi.fn((_build: unknown, options?: { name?: string }) =>
    options?.name === "education-quiz" ? new Promise<undefined>((resolve) => (leaveQuiz = () => resolve(undefined))) : Promise.resolve(undefined),
  );
  const showSnackBar = vi.fn();
  const navigator = { push, messenger: { showSnackBar, hideCurrentSnackBar: vi.fn() } } as unknown as NavigatorState;
  const s = new _EducationTrainingsScreenState({ level: new EducationLevelItem(2, "", "", ""), lesson: new EducationLessonItem(22, "فارسی", "", ""), chapter }, navigator);
  s.mount();
  // Wrapped in a function because the variable is still unassigned when setUp returns.
  return { s, push, showSnackBar, leaveQuiz: () => leaveQuiz() };
}

/**
 * Real timers are in use here, so a zero timeout runs after the promise callbacks already queued.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let loads: number;

beforeEach(() => {
  setApiBaseUrlForTests("https://kids.example/api/");
  loads = 0;
  vi.spyOn(EducationService.instance, "fetchTrainings").mockResolvedValue(new PagedResult({ items: [], page: 1, pageSize: 500, totalCount: 0 }));
  // Counts the history reads and answers with an empty list.
  vi.spyOn(EducationQuizService.instance, "loadAttempts").mockImplementation(async () => (loads++, []));
});

afterEach(() => {
  setApiBaseUrlForTests(null);
  vi.restoreAllMocks();
});

describe("the trainings page", () => {
  it("reads the history at once even without a quiz, again when the quiz page leaves, and after a later save", async () => {
    const { s, leaveQuiz } = setUp();
    await flush();
    // The chapter's quiz is inactive, yet its history has been read once.
    expect(loads).toBe(1);
    expect(s._levelTitle()).toBe("مقطع 2");
    const opening = s._openQuiz();
    await flush();
    // The quiz push is still pending, so no second read has happened.
    expect(loads).toBe(1);
    leaveQuiz();
    await opening;
    await flush();
    expect(loads).toBe(2);
    expect(s._quizHistoryFuture.snapshot.status).toBe("done");
    // The result page's "save again" stores the attempt after the quiz page has gone.
    await EducationQuizService.instance.saveAttempt(EducationQuizAttemptData.fromJson({ attemptId: "quiz_221_1", chapterId: 221 }));
    await flush();
    expect(loads).toBe(3);
    // After unmounting, a further save for the same chapter must not trigger another read.
    s.unmount();
    await EducationQuizService.instance.saveAttempt(EducationQuizAttemptData.fromJson({ attemptId: "quiz_221_2", chapterId: 221 }));
    expect(loads).toBe(3);
  });

  it.each([
    ["a blank address: a snack bar for four seconds and no player", training(1, "آموزش", "   ", "۴ دقیقه"), null],
    ["an address: the player with the title and the duration", training(2, "نوشتن آ", "media/videos/a.mp4", " ۴ دقیقه "), { title: "نوشتن آ", qualityLabel: "۴ دقیقه" }],
    ["blank title and duration: the fallbacks", training(3, "  ", "/media/v.m3u8", ""), { title: "آموزش 3", qualityLabel: "آموزش" }],
  ])("%s", (_, t, expected) => {
    const { s, showSnackBar } = setUp();
    s._openTraining(t);
    if (expected === null) {
      expect(showSnackBar).toHaveBeenCalledWith({ content: "لینک ویدیوی این آموزش ثبت نشده است.", duration: 4000 });
      expect(player.opened).toEqual([]);
    } else {
      expect(player.opened).toEqual([expect.objectContaining(expected)]);
      // One case gives a relative path and another a path starting with a slash, so the pattern
      // accepts the base address with or without its api part.
      expect((player.opened[0] as { videoUrl: string }).videoUrl).toMatch(/^https:\/\/kids\.example\/(api\/)?media\//);
    }
    s.unmount();
  });
});

// @vitest-environment jsdom
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorController } from "../../../app/navigator";
import type { NavigatorState } from "../../../app/navigator/types";
import { EducationQuizAttemptData, EducationQuizService, EducationQuizSessionData } from "../../../services/EducationQuizService";
import { EducationChapterItem, EducationLessonItem, EducationLevelItem } from "../../../services/EducationService";
import { EducationQuizResultScreen } from "./EducationQuizResultScreen";
import { EducationQuizScreen } from "./EducationQuizScreen";
import { _formatSeconds, clampPan, clampZoom } from "./quizFormat";
import { registerRouteTable } from "../../../app/navigator/routeOpener";
import { appRouteTable } from "../../../app/routes";
import { testRouteTable } from "../../../test/routes";

// The pages opened here are the real ones.
beforeAll(async () => {
  // With the app's own table registered, a route opened by name builds the real page, which the
  // tests then read by its texts and test ids.
  registerRouteTable(appRouteTable);
  // Their code at hand, the pages are drawn with their routes, as on a second open in the app.
  await Promise.all((["education-quiz", "education-quiz-result", "education-quiz-history"] as const).map((name) => appRouteTable.preload(name)));
});
// Puts the test route table back, so the app's table does not stay registered after these tests.
afterAll(() => registerRouteTable(testRouteTable));

// The app's lifecycle, driven by the tests: "resumed" is the return from the background.
const lifecycle = vi.hoisted(() => ({ listeners: new Set<(state: string) => void>(), state: "resumed" }));
// Vitest lifts this mock above the imports, so the object it reads has to come from vi.hoisted; an
// ordinary const would not be initialised yet.
vi.mock("../../../platform/lifecycle", () => ({
  onAppLifecycleChange: (cb: (state: string) => void) => {
    lifecycle.listeners.add(cb);
    // The quiz state keeps this function and calls it in dispose, so a page that has left gets no
    // further lifecycle events.
    return () => lifecycle.listeners.delete(cb);
  },
  currentLifecycleState: () => lifecycle.state,
}));
/**
 * The state is stored before the listeners run, so a listener that asks for the current state
 * already sees the new one. Running inside act applies the re-render before the next expectation.
 */
const appState = (state: string) =>
  act(() => {
    lifecycle.state = state;
    lifecycle.listeners.forEach((cb) => cb(state));
  });

const level = new EducationLevelItem(2, "اول دبستان", "", "");
const lesson = new EducationLessonItem(22, "فارسی", "", "");
/**
 * The blank title is deliberate input: the attempt must then carry the fallback made from the
 * chapter word and the id, checked below as "سرفصل 221".
 */
const chapter = new EducationChapterItem({
  id: 221,
  title: "  ",
  description: "",
  educationTeacherId: null,
  educationTeacherTitle: "",
  quizQuestionCount: 2,
  quizDurationMinutes: 2,
  isQuizActive: true,
  quizQuestionTotalCount: 2,
});

/**
 * Builds two questions whose first option is the correct one. The second question has a picture
 * and no text, which the preview test needs. The minutes become the deadline: 2 gives 120 seconds,
 * 0 ends the quiz on opening.
 */
function quiz(durationMinutes: number): EducationQuizSessionData {
  return EducationQuizSessionData.fromJson({
    DurationMinutes: durationMinutes,
    Questions: [
      { Id: 731, Text: "کدام؟", Options: [{ Id: 1, Text: "آب", IsCorrect: true }, { Id: 2, Text: "باد" }] },
      { Id: 732, IsImageQuestion: true, ImagePath: "https://example.test/sun.svg", Options: [{ Id: 3, Text: "آفتاب", IsCorrect: true }] },
    ],
  });
}

let saves: EducationQuizAttemptData[];
/**
 * How many of the coming saveAttempt calls reject before one succeeds.
 */
let failSaves: number;

/** The quiz page above a page named "trainings", as the trainings page opens it. */
async function openQuiz(session: EducationQuizSessionData | null) {
  // Must be in place before the push below, because the quiz page asks for its quiz as soon as its
  // state is initialised.
  vi.spyOn(EducationQuizService.instance, "fetchQuiz").mockResolvedValue(session);
  const key: { current: NavigatorState | null } = { current: null };
  render(
    <ThemeProvider theme={createTheme({ direction: "rtl" })}>
      <Navigator initialRoute={() => <p>trainings</p>} initialOptions={{ name: "trainings" }} navigatorKey={key} handleBack={false} />
    </ThemeProvider>,
  );
  const nav = key.current as NavigatorController;
  // The void matters: a promise returned to act would turn it into an asynchronous act, which
  // would then have to be awaited.
  act(() => void nav.push(() => <EducationQuizScreen level={level} lesson={lesson} chapter={chapter} />, { name: "education-quiz" }));
  // Lets the mocked fetch arrive, which starts the countdown and records when the first question
  // appeared. The half second below has to come after this, or the first skip would still fall
  // inside the 400 ms window.
  await flush();
  // Half a second to look, as a tap at once would count as the second tap of a double tap.
  act(() => void vi.advanceTimersByTime(500));
  return nav;
}

/**
 * Runs five microtask turns, enough for chains such as a save followed by the result page
 * replacing the quiz. No fake time passes here, so the countdown does not move.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (nav: NavigatorController) => nav.routes.map((r) => r.options.name);
const remaining = () => screen.getByTestId("quiz-remaining").textContent;

beforeEach(() => {
  // Date is faked along with the timers, so advancing time moves the ticks and the deadline
  // arithmetic together. Promises are left real, as flush depends on them.
  vi.useFakeTimers({ now: new Date("2026-03-10T07:00:00Z"), toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  saves = [];
  failSaves = 0;
  // A rejected call is not recorded, so saves holds just the attempts that were stored.
  vi.spyOn(EducationQuizService.instance, "saveAttempt").mockImplementation(async (attempt) => {
    if (failSaves > 0) {
      failSaves--;
      throw new Error("disk full");
    }
    saves.push(attempt);
  });
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed, so the page clears its
  // interval on the same clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  lifecycle.listeners.clear();
});

describe("the quiz countdown", () => {
  it("measures against the deadline: a 90-second pause in the background counts in full on return", async () => {
    await openQuiz(quiz(2));
    // Half a second has already gone, but the display changes on a tick, and the first tick comes
    // at one second.
    expect(remaining()).toBe("02:00");
    act(() => void vi.advanceTimersByTime(10_000));
    expect(remaining()).toBe("01:50");
    // In the background no tick runs; the wall clock moves on.
    appState("hidden");
    // Moves the date without firing the interval, so the correction has to come from the "resumed"
    // event.
    vi.setSystemTime(Date.now() + 90_000);
    appState("resumed");
    // 10.5 s before the pause and 90 s in it: 19.5 s are left, shown as whole seconds.
    expect(remaining()).toBe("00:19");
  });

  it("a deadline passed in the background ends the quiz as timed out with the choice made so far", async () => {
    const nav = await openQuiz(quiz(1));
    fireEvent.click(screen.getByText("آب"));
    // 90.5 seconds have passed against a 60-second limit. The difference of -30.5 is cut to -30
    // and raised to 0, and a remainder below 1 finishes the quiz as timed out.
    vi.setSystemTime(Date.now() + 90_000);
    appState("resumed");
    await flush();
    expect(saves).toHaveLength(1);
    // The chosen option of the first question is scored; the second question, never answered,
    // counts as skipped.
    expect(saves[0]).toMatchObject({ timedOut: true, correctCount: 1, skippedCount: 1, chapterTitle: "سرفصل 221", scopeKey: "guest" });
    expect(names(nav)).toEqual(["trainings", "education-quiz-result"]);
  });

  it("a quiz without time ends at once, timed out, all skipped", async () => {
    // With a total of 0 no interval is started: the finish is called straight from the start of
    // the countdown, so no time has to be advanced.
    const nav = await openQuiz(quiz(0));
    await flush();
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ timedOut: true, timeLimitSeconds: 0, skippedCount: 2, correctCount: 0 });
    expect(names(nav)).toEqual(["trainings", "education-quiz-result"]);
    expect(screen.getByTestId("result-message").textContent).toBe("زمان آزمون به پایان رسید و پاسخهای ثبت نشده رد شده محسوب شدند.");
  });

  it("the time running out while the picture preview is open closes the preview first, then replaces the quiz page", async () => {
    const nav = await openQuiz(quiz(1));
    fireEvent.click(screen.getByText("آب"));
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId("quiz-next"));
    fireEvent.click(screen.getByTestId("question-image"));
    expect(names(nav)).toEqual(["trainings", "education-quiz", "quiz-image-preview"]);
    // The 60-second tick leaves 0 and finishes the quiz, although the preview lies on top of it.
    act(() => void vi.advanceTimersByTime(60_000));
    await flush();
    expect(names(nav)).toEqual(["trainings", "education-quiz-result"]);
    // Finishing sets a flag and clears the interval, so the remaining second of this advance
    // cannot store a second attempt.
    expect(saves).toHaveLength(1);
  });

  it("back before the finish stores nothing and stops the countdown", async () => {
    const nav = await openQuiz(quiz(1));
    // Leaving disposes the page's state, which clears the interval. Twice the one-minute limit
    // then passes without a finish.
    act(() => nav.pop());
    act(() => void vi.advanceTimersByTime(120_000));
    await flush();
    expect(saves).toEqual([]);
    expect(names(nav)).toEqual(["trainings"]);
  });
});

describe("taps", () => {
  it("the second tap of a double tap on skip is dropped: one question is skipped, not two", async () => {
    await openQuiz(quiz(1));
    // The choice made here is overwritten by the skip, which stores null for the question. That is
    // why the answered count below is 0 and not 1.
    fireEvent.click(screen.getByText("آب"));
    fireEvent.click(screen.getByTestId("quiz-skip"));
    // No time passes between the two clicks: 0 ms since question 2 appeared is under 400, so this
    // one is ignored.
    fireEvent.click(screen.getByTestId("quiz-skip"));
    expect(screen.getByTestId("question-position").textContent).toBe("سوال 2 از 2");
    expect(screen.getByTestId("quiz-answered").textContent).toBe("0 پاسخ ثبت شده");
    // 500 ms is past the 400 ms window, so the next skip counts; on the last question it finishes
    // the quiz.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId("quiz-skip"));
    await flush();
    expect(saves[0]).toMatchObject({ skippedCount: 2, timedOut: false });
  });
});

describe("a save that fails", () => {
  it("the result page says the attempt was not stored, and its button stores it", async () => {
    // The first failure hits the quiz page's own save, the second hits the first press of the
    // retry button, and the third call succeeds.
    failSaves = 2;
    await openQuiz(quiz(1));
    fireEvent.click(screen.getByTestId("quiz-skip"));
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByTestId("quiz-skip"));
    // The rejection is caught while finishing, and the result page still opens, told that the
    // attempt was not saved.
    await flush();
    expect(screen.getByText("نتیجه این آزمون ذخیره نشد.")).toBeTruthy();
    expect(screen.queryByText("آزمون با موفقیت ثبت شد و میتوانی پاسخهای درست هر سوال را ببینی.")).toBeNull();
    // A second failure leaves the button there.
    fireEvent.click(screen.getByRole("button", { name: "ذخیره دوباره" }));
    await flush();
    expect(screen.getByRole("button", { name: "ذخیره دوباره" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "ذخیره دوباره" }));
    await flush();
    expect(saves).toHaveLength(1);
    expect(saves[0].skippedCount).toBe(2);
    expect(screen.queryByText("نتیجه این آزمون ذخیره نشد.")).toBeNull();
    expect(screen.getByText("آزمون با موفقیت ثبت شد و میتوانی پاسخهای درست هر سوال را ببینی.")).toBeTruthy();
  });
});

describe("no quiz", () => {
  it("none from the server shows the unavailable view and starts nothing", async () => {
    await openQuiz(null);
    expect(screen.getByText("برای این سرفصل آزمون فعالی پیدا نشد.")).toBeTruthy();
    // A null session never starts the countdown, so even two minutes later there is nothing to
    // finish or store.
    act(() => void vi.advanceTimersByTime(120_000));
    expect(saves).toEqual([]);
  });
});

describe("the result page", () => {
  it("shows the stored counts as they are, and each answer line by its rules", () => {
    // The padded and the blank text test the trimming; the flag decides whether the question has a
    // correct option at all.
    const options = (correct: boolean) => [
      { Id: 1, Text: " آب ", IsCorrect: correct },
      { Id: 2, Text: "  ", IsCorrect: false },
    ];
    // The five questions are, in order: a right choice, a chosen id that matches no option, a
    // question without a correct option, no choice, and a choice whose text is blank.
    const stored = EducationQuizAttemptData.fromJson({
      chapterTitle: "نشانه آ",
      // Counts as stored, though they do not add up.
      correctCount: 7,
      wrongCount: 0,
      skippedCount: 9,
      questions: [
        { questionId: 731, questionText: "اول", options: options(true), selectedOptionId: 1 },
        { questionId: 732, questionText: "دوم", options: options(true), selectedOptionId: 99 },
        { questionId: 733, questionText: "سوم", options: options(false), selectedOptionId: 1 },
        { questionId: 734, questionText: "چهارم", options: options(true), selectedOptionId: null },
        { questionId: 735, questionText: "پنجم", options: options(true), selectedOptionId: 2 },
      ],
    });
    const key: { current: NavigatorState | null } = { current: null };
    render(
      <ThemeProvider theme={createTheme({ direction: "rtl" })}>
        <Navigator initialRoute={() => <EducationQuizResultScreen attempt={stored} />} navigatorKey={key} handleBack={false} />
      </ThemeProvider>,
    );
    const value = (id: string) => screen.getByTestId(id).querySelector('[data-testid="summary-value"]')?.textContent;
    expect([value("summary-correct"), value("summary-wrong"), value("summary-skipped")]).toEqual(["7", "0", "9"]);
    // The unknown id 99 is judged wrong, not skipped: the verdict "رد شده" belongs to the null
    // selection of question 734.
    expect(screen.getAllByTestId("result-verdict").map((e) => e.textContent)).toEqual(["درست", "غلط", "غلط", "رد شده", "غلط"]);
    const user = screen.getAllByTestId("user-answer");
    // The answer line follows the text instead: an unmatched id and a blank option text both read
    // as skipped, even where the verdict is wrong.
    expect(user.map((e) => e.querySelector('[data-testid="answer-value"]')?.textContent)).toEqual(["آب", "رد شده", "آب", "رد شده", "رد شده"]);
    // A skipped question shares the colour of a wrong one; just the right answer differs.
    expect(user.map((e) => e.getAttribute("data-color"))).toEqual(["#0C9A85", "#E25B67", "#E25B67", "#E25B67", "#E25B67"]);
    const right = screen.getAllByTestId("right-answer").map((e) => e.querySelector('[data-testid="answer-value"]')?.textContent);
    // Question 733 has no option marked correct, so its right answer reads as unknown.
    expect(right).toEqual(["آب", "آب", "نامشخص", "آب", "آب"]);
    expect(screen.getByText("سوال 735")).toBeTruthy();
    expect(screen.getByTestId("result-message").textContent).toBe("آزمون با موفقیت ثبت شد و میتوانی پاسخهای درست هر سوال را ببینی.");
  });
});

describe("formats", () => {
  // Minutes run past the hour without an hours part: 3725 is 62 × 60 + 5, so 62:05. Two digits are
  // a minimum, hence 100:00, and a negative value is raised to 0.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [61, "01:01"],
    [75, "01:15"],
    [3600, "60:00"],
    [3725, "62:05"],
    [6000, "100:00"],
    [-5, "00:00"],
  ])("_formatSeconds(%i) is %s", (seconds, text) => expect(_formatSeconds(seconds)).toBe(text));

  it("the preview zooms from its fitted size to five times and is held inside its frame", () => {
    // NaN needs its own check in clampZoom, since Math.min and Math.max would pass it through.
    expect([clampZoom(0.4), clampZoom(3), clampZoom(9), clampZoom(Number.NaN)]).toEqual([1, 3, 5, 1]);
    // At scale 2 a 300-wide frame allows (2 - 1) × 300 / 2 = 150 each way. At scale 1 the limit is
    // 0, so the picture stays centred.
    expect([clampPan(500, 2, 300), clampPan(-500, 2, 300), clampPan(40, 1, 300)]).toEqual([150, -150, 0]);
  });
});

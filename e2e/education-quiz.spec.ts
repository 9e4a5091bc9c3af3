/*
 * Drives a school chapter's trainings page and its quiz in the browser, from the home page down to
 * the result and the history of attempts. The tests reach the trainings page through the level,
 * lesson and, for some lessons, teacher cards, then follow an attempt from its questions to its
 * result and back to the trainings page, which shows the latest one. Attempts add up within a
 * test, so the order of its steps decides which result is the latest and what the history lists.
 * The quiz countdown follows the page's clock, which the tests move on by hand instead of waiting.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, passSplash, settlePictures, test } from "./fixtures";

/**
 * The texts the pages must show, word for word. One attempt is worded differently in two places:
 * saved and timedOut stand on the result page, while latestFinished and latestTimedOut are the
 * trainings page's sentences for the same two ways of ending.
 */
const T = {
  noVideo: "لینک ویدیوی این آموزش ثبت نشده است.",
  noAttempt: "هنوز در این سرفصل آزمونی نداده‌ای.",
  latestFinished: "این نتیجه با پایان آزمون ثبت شده است و در تاریخچه ذخیره می‌شود.",
  latestTimedOut: "این نتیجه با پایان زمان آزمون ثبت شده است.",
  saved: "آزمون با موفقیت ثبت شد و می‌توانی پاسخ‌های درست هر سوال را ببینی.",
  timedOut: "زمان آزمون به پایان رسید و پاسخ‌های ثبت نشده رد شده محسوب شدند.",
  unavailable: "برای این سرفصل آزمون فعالی پیدا نشد.",
  quizFailed: "بارگذاری آزمون انجام نشد.",
  trainingsEmpty: "برای این سرفصل آموزشی ثبت نشده است.",
  trainingsFailed: "بارگذاری آموزش‌ها انجام نشد.",
  historyEmpty: "هنوز در این سرفصل آزمونی ثبت نشده است.",
};

/**
 * Serves both to find the recorded list requests and to make that request fail, so both uses must
 * name the same path.
 */
const TRAININGS = "client/education-trainings/list";

/** Waits until page transitions have ended (spinners run on) and the pictures have settled. */
async function settle(page: Page): Promise<void> {
  // Endless animations are left out of the count, since a spinner would keep it above zero until
  // the poll timed out. An animation without an effect is still counted, because its undefined
  // iterations differ from Infinity.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  await settlePictures(page);
}

/**
 * The title matches as a part of the card's text, so it must fit one card only: a click on a
 * locator that matches several elements throws.
 */
const card = (root: Locator, testId: string, title: string) => root.getByTestId(testId).filter({ hasText: title });

/** The trainings page of a chapter, reached from the school tile. */
async function openTrainings(page: Page, lessonTitle: string, chapterTitle: string, teacher?: string): Promise<Locator> {
  await page.goto("/");
  await passSplash(page);
  await page.getByTestId("home-tile-school").click();
  await card(page.getByTestId("school-screen"), "level-card", "اول دبستان").click();
  await card(page.getByTestId("lessons-screen"), "lesson-card", lessonTitle).click();
  const chapters = page.getByTestId("chapters-screen");
  // The teacher is passed only for a lesson that asks for one first; the choice is made on the
  // chapters screen itself, before its chapter cards are used.
  if (teacher) await card(chapters, "teacher-card", teacher).click();
  // A double tap opens one page.
  await card(chapters, "chapter-card", chapterTitle).dblclick();
  const trainings = page.getByTestId("trainings-screen");
  await expect(trainings.getByTestId("trainings-header")).toBeVisible();
  // Two pages on the stack would both carry this test id, so a count of one shows that the second
  // tap opened nothing.
  await expect(page.getByTestId("trainings-screen")).toHaveCount(1);
  return trainings;
}

/**
 * Waits for a first question, so it suits only a quiz that loads and has time to run. The tests
 * for a missing, failing or zero-minute quiz press the start button themselves.
 */
async function startQuiz(page: Page, trainings: Locator): Promise<Locator> {
  await trainings.getByTestId("start-quiz").click();
  const quiz = page.getByTestId("quiz-screen");
  await expect(quiz.getByTestId("question-card")).toBeVisible();
  return quiz;
}

/** A button of the action bar, pressed a moment after the question showed (a quicker second tap is a double tap). */
async function press(quiz: Locator, testId: "quiz-skip" | "quiz-next"): Promise<void> {
  // This moves the page's clock, so each press also spends half a second of the quiz's time: four
  // skips in a row take 2 of the 60 seconds.
  await quiz.page().clock.runFor(500);
  await quiz.getByTestId(testId).click();
}

/**
 * Matches a part of the tile's text, so the given word must not occur in another option of the
 * same question.
 */
const option = (quiz: Locator, text: string) => quiz.getByTestId("option-tile").filter({ hasText: text });

test.describe("trainings and quiz", () => {
  test("the trainings page: cards and chips; a training without a video says so; one plays in the player", async ({ page, standIn, shot }) => {
    const trainings = await openTrainings(page, "فارسی", "نشانه آ");
    const body = JSON.stringify((await standIn.requestsTo(TRAININGS))[0].body);
    // Compared as text, so the order of the fields counts and an added or missing field fails too.
    // 221 is the chapter's id, which the quiz path in the failures test carries as well.
    expect(body).toBe('{"Page":1,"PageSize":500,"EducationChapterId":221,"Sort":2}');
    await expect(trainings.getByTestId("trainings-chapter-title")).toHaveText("نشانه آ");
    await expect(trainings.getByTestId("trainings-count")).toHaveText("3 آموزش");
    await expect(trainings.getByTestId("training-title")).toHaveText(["آشنایی با نشانه آ", "نوشتن آ با مداد", "آموزش 5003"]);
    // A list of texts demands exactly as many elements, in this order. A missing duration
    // therefore still has its element, with a word for unknown in it, whereas a missing date below
    // has no element at all: two dates for three cards.
    await expect(trainings.getByTestId("training-duration")).toHaveText(["۴ دقیقه", "نامشخص", "نامشخص"]);
    // A text date, and one given as milliseconds; the third has none.
    await expect(trainings.getByTestId("training-date")).toHaveText(["2026/02/14", "2026/01/01"]);
    await expect(trainings.getByTestId("quiz-section-line")).toHaveText("نشانه آ • 4 سوال • 1 دقیقه");
    // Holds only while no attempt is stored for this chapter; the failures test uses the same hint
    // to show that nothing was saved.
    await expect(trainings.getByTestId("quiz-history-hint")).toHaveText(T.noAttempt);
    await settle(page);
    await page.screenshot({ path: shot("trainings") });

    await card(trainings, "training-card", "آموزش 5003").click();
    // The message takes the place of the player, so the trainings page stays on top and the next
    // card can be pressed straight away.
    await expect(page.getByText(T.noVideo)).toBeVisible();
    await expect(page.getByTestId("movie-player-screen")).toHaveCount(0);

    await card(trainings, "training-card", "نوشتن آ با مداد").click();
    const player = page.getByTestId("movie-player-screen");
    await expect(player.getByTestId("movie-player-title")).toContainText("نوشتن آ با مداد");
    await expect(player.getByTestId("movie-player-title")).toContainText("آموزش");
    // The player being open does not prove playback; a current time past half a second does. The
    // longer timeout leaves room for the video to load and start.
    await expect
      .poll(() => player.getByTestId("movie-player-view").locator("video").evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0.5);
    await player.getByTestId("movie-player-back").click();
    await expect(player).toHaveCount(0);
    await expect(trainings.getByTestId("training-card")).toHaveCount(3);
    // Nothing is read again after the player.
    expect(await standIn.requestsTo(TRAININGS)).toHaveLength(1);
  });

  test("the one-minute quiz: answer, skip and finish; the result and the latest result show the counts", async ({ page, shot }) => {
    const trainings = await openTrainings(page, "فارسی", "نشانه آ");
    const quiz = await startQuiz(page, trainings);
    // Checked before the first press, because press moves the clock and the countdown with it.
    await expect(quiz.getByTestId("quiz-remaining")).toHaveText("01:00");
    await expect(quiz.getByTestId("quiz-answered")).toHaveText("0 پاسخ ثبت شده");
    await expect(quiz.getByTestId("quiz-question-count")).toHaveText("4 سوال");
    await expect(quiz.getByTestId("question-position")).toHaveText("سوال 1 از 4");
    // Going on needs a chosen option; a question without one is left through the skip button.
    await expect(quiz.getByTestId("quiz-next")).toBeDisabled();
    await option(quiz, "آب").click();
    // The count rises with the choice itself, before the next button is pressed. It goes 1, 2, 3
    // over the first three questions and falls back to 2 when the third is skipped.
    await expect(quiz.getByTestId("quiz-answered")).toHaveText("1 پاسخ ثبت شده");
    await settle(page);
    await page.screenshot({ path: shot("quiz-text-question") });
    await press(quiz, "quiz-next");

    // The picture stands in place of the question's words.
    await expect(quiz.getByTestId("question-position")).toHaveText("سوال 2 از 4");
    await expect(quiz.getByRole("button", { name: "تصویر سوال؛ برای بزرگ‌نمایی لمس کنید" })).toBeVisible();
    await expect(quiz.getByTestId("question-text")).toHaveCount(0);
    // The second of two options marked correct: only the first counts.
    await option(quiz, "خورشید").click();
    await settle(page);
    await page.screenshot({ path: shot("quiz-image-question") });
    await press(quiz, "quiz-next");

    // Picture options: a long press previews without choosing, a tap chooses.
    const tiles = quiz.getByRole("button", { name: "گزینه تصویری؛ برای بزرگ‌نمایی نگه دارید" });
    await expect(tiles).toHaveCount(4);
    // The hold is built from separate mouse steps so that the page's clock can be moved 700 ms
    // between down and up; the long press is timed by that clock.
    const box = (await tiles.first().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(700);
    await page.mouse.up();
    const preview = page.getByTestId("quiz-image-preview");
    await expect(preview).toBeVisible();
    // A tap that lands while a dialog is still coming in is taken for a double tap's second one.
    await expect(page.locator(".nav-route.nav-entering")).toHaveCount(0);
    await preview.getByTestId("quiz-preview-close").click();
    await expect(preview).toHaveCount(0);
    // Letting go after the long press must not count as a tap on the tile, so the option is still
    // not chosen.
    await expect(tiles.first()).toHaveAttribute("aria-pressed", "false");
    await tiles.first().click();
    await expect(tiles.first()).toHaveAttribute("aria-pressed", "true");
    await expect(quiz.getByTestId("quiz-answered")).toHaveText("3 پاسخ ثبت شده");
    await settle(page);
    await page.screenshot({ path: shot("quiz-image-options") });
    // Skipping drops the choice; a double tap skips one question, not two.
    await page.clock.runFor(500);
    await quiz.getByTestId("quiz-skip").dblclick();
    await expect(quiz.getByTestId("quiz-answered")).toHaveText("2 پاسخ ثبت شده");
    // Had the second tap counted, question 4 would have been skipped too, and the quiz would have
    // ended instead of standing at its last question.
    await expect(quiz.getByTestId("question-position")).toHaveText("سوال 4 از 4");

    // The last question: no option is correct.
    await expect(quiz.getByTestId("quiz-next")).toHaveText("پایان آزمون");
    await option(quiz, "قرمز").click();
    await press(quiz, "quiz-next");

    const result = page.getByTestId("quiz-result-screen");
    // Question 1 is right, 2 is wrong, 3 was skipped after its choice was dropped, and 4 is wrong
    // because no option can be right: 1 + 2 + 1 = 4.
    await expect(result.getByTestId("summary-correct").getByTestId("summary-value")).toHaveText("1");
    await expect(result.getByTestId("summary-wrong").getByTestId("summary-value")).toHaveText("2");
    await expect(result.getByTestId("summary-skipped").getByTestId("summary-value")).toHaveText("1");
    await expect(result.getByTestId("result-message")).toHaveText(T.saved);
    await expect(result.getByTestId("result-verdict")).toHaveText(["درست", "غلط", "رد شده", "غلط"]);
    // The label and the answer are separate pieces of text with no space between them, so the
    // expected strings run them together.
    await expect(result.getByTestId("result-question").getByTestId("user-answer")).toHaveText(["پاسخ کاربرآب", "پاسخ کاربرخورشید", "پاسخ کاربررد شده", "پاسخ کاربرقرمز"]);
    const right = result.getByTestId("result-question").getByTestId("right-answer");
    await expect(right.nth(0)).toHaveText("پاسخ درستآب");
    await expect(right.nth(1)).toHaveText("پاسخ درستآفتاب");
    // Picture options answer with the picture.
    await expect(right.nth(2).getByTestId("answer-image")).toBeVisible();
    // With no option marked correct the page says the right answer is unknown, and the answer
    // given still counts as wrong.
    await expect(right.nth(3)).toHaveText("پاسخ درستنامشخص");
    await settle(page);
    await page.screenshot({ path: shot("quiz-result") });

    await result.getByTestId("result-back").click();
    await expect(page.getByTestId("quiz-result-screen")).toHaveCount(0);
    // The quiz must not lie beneath the result, or going back would lead into a finished attempt.
    await expect(page.getByTestId("quiz-screen")).toHaveCount(0);
    const latest = trainings.getByTestId("latest-result");
    await expect(latest.getByTestId("latest-correct")).toHaveText("1 درست");
    await expect(latest.getByTestId("latest-wrong")).toHaveText("2 غلط");
    // The sentence depends on how the attempt ended, not on its answers: one skipped question does
    // not change it.
    await expect(latest.getByTestId("latest-sentence")).toHaveText(T.latestFinished);
  });

  test("the time runs out with the preview open: the result takes the quiz page's place; the history lists both attempts", async ({ page, shot }) => {
    const trainings = await openTrainings(page, "فارسی", "نشانه آ");
    // A first attempt, every question skipped.
    let quiz = await startQuiz(page, trainings);
    // Four questions, four skips: the last one ends the quiz, so this attempt finishes in the
    // ordinary way with nothing answered.
    for (let i = 0; i < 4; i++) await press(quiz, "quiz-skip");
    await page.getByTestId("quiz-result-screen").getByTestId("result-back").click();
    // The first attempt must be stored before the second begins, as the history is later expected
    // to hold both.
    await expect(trainings.getByTestId("latest-result")).toBeVisible();

    quiz = await startQuiz(page, trainings);
    await option(quiz, "آب").click();
    // Question 1 is answered correctly and left; the preview opened next belongs to question 2,
    // which stays unanswered.
    await press(quiz, "quiz-next");
    await quiz.getByTestId("question-image").click();
    const preview = page.getByTestId("quiz-image-preview");
    const zoom = preview.getByTestId("quiz-zoom-view");
    await expect(zoom).toHaveAttribute("data-scale", "1.00");
    const box = (await zoom.boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    // Two fingers drawn apart zoom in.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 2 });
    // The fingers lie 2d apart around the middle. They start 40 pixels apart and end at 100, a
    // spread of 2.5 times, which is why the scale is expected to pass 2.
    const fingers = (d: number) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(20) });
    for (let d = 25; d <= 50; d += 5) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(d) });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(async () => Number(await zoom.getAttribute("data-scale"))).toBeGreaterThan(2);
    await page.mouse.move(cx, cy);
    // Far more wheel steps than the limit needs, so the scale ends at the limit wherever the pinch
    // left it.
    for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -200);
    // Held to five times.
    await expect(zoom).toHaveAttribute("data-scale", "5.00");
    await page.mouse.wheel(0, 200);
    await expect.poll(async () => Number(await zoom.getAttribute("data-scale"))).toBeLessThan(5);
    // A single step back must make the picture smaller without throwing it back to its unzoomed
    // size.
    expect(Number(await zoom.getAttribute("data-scale"))).toBeGreaterThan(1);
    // The close button stands at the panel's top right corner.
    const closeBox = (await preview.getByTestId("quiz-preview-close").boundingBox())!;
    expect(closeBox.x).toBeGreaterThan(box.x + box.width / 2);
    await settle(page);
    await page.screenshot({ path: shot("quiz-preview-zoomed") });

    // One second more than the whole minute, so the time is over whatever the earlier steps have
    // used of it. The open preview has to go together with the quiz page beneath it.
    await page.clock.runFor(61_000);
    const result = page.getByTestId("quiz-result-screen");
    await expect(result.getByTestId("result-message")).toHaveText(T.timedOut);
    await expect(preview).toHaveCount(0);
    await expect(result.getByTestId("summary-correct").getByTestId("summary-value")).toHaveText("1");
    // Question 1 keeps its right answer; question 2, open at that moment, and the unseen 3 and 4
    // count as skipped, not as wrong.
    await expect(result.getByTestId("summary-skipped").getByTestId("summary-value")).toHaveText("3");
    await expect(page.getByTestId("quiz-screen")).toHaveCount(0);
    // Back returns to the trainings page, not to a finished quiz.
    await page.goBack();
    await expect(page.getByTestId("quiz-result-screen")).toHaveCount(0);
    // The second attempt has replaced the first one here, whose sentence would be the one for a
    // finished quiz.
    await expect(trainings.getByTestId("latest-sentence")).toHaveText(T.latestTimedOut);

    await trainings.getByTestId("quiz-history").click();
    const history = page.getByTestId("quiz-history-screen");
    await expect(history.getByTestId("history-subtitle")).toHaveText("فارسی • 2 نتیجه");
    const attempts = history.getByTestId("attempt-card");
    await expect(attempts).toHaveCount(2);
    // The newest attempt comes first: the timed-out one on top, the one with every question
    // skipped below it.
    await expect(attempts.nth(0).getByTestId("attempt-line")).toContainText("زمان تمام شد");
    await expect(attempts.nth(1).getByTestId("attempt-line")).toContainText("پایان یافت");
    await expect(attempts.nth(0).getByTestId("attempt-title")).toHaveText("نشانه آ");
    await expect(attempts.nth(0).getByTestId("attempt-date")).toHaveText("2026/03/10");
    await settle(page);
    await page.screenshot({ path: shot("quiz-history") });

    await attempts.nth(1).click();
    const reopened = page.getByTestId("quiz-result-screen");
    // The reopened result keeps the message of its own ending, although a later attempt ran out of
    // time. Its four skipped questions show that the older card was opened.
    await expect(reopened.getByTestId("result-message")).toHaveText(T.saved);
    await expect(reopened.getByTestId("summary-skipped").getByTestId("summary-value")).toHaveText("4");
    await reopened.getByTestId("education-back").click();
    // A result opened from the history leads back to the history, and looking at it adds no
    // attempt.
    await expect(history.getByTestId("attempt-card")).toHaveCount(2);
  });

  test("a chapter the server has no quiz for shows the unavailable view; a quiz without time ends at once", async ({ page, shot }) => {
    let trainings = await openTrainings(page, "علوم", "جانوران", "خانم رضایی");
    await expect(trainings.getByText(T.trainingsEmpty)).toBeVisible();
    await trainings.getByTestId("start-quiz").click();
    const quiz = page.getByTestId("quiz-screen");
    await expect(quiz.getByText(T.unavailable)).toBeVisible();
    // No retry is offered here: the chapter has no quiz, which is a different view from the one
    // for a failed load.
    await expect(quiz.getByRole("button", { name: "تلاش دوباره" })).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: shot("quiz-unavailable") });
    await page.goBack();
    await expect(quiz).toHaveCount(0);

    await page.goBack();
    // The trainings page is gone before another one opens: only one of them is then on the stack.
    await expect(page.getByTestId("trainings-screen")).toHaveCount(0);
    const chapters = page.getByTestId("chapters-screen");
    // The third step back: the first left the quiz, the second the trainings page, and this one
    // leaves the teacher's chapters for the choice of teacher on the same screen.
    await page.goBack();
    await card(chapters, "teacher-card", "آقای احمدی").click();
    await card(chapters, "chapter-card", "گیاهان").click();
    trainings = page.getByTestId("trainings-screen");
    await trainings.getByTestId("start-quiz").click();
    // No question card is waited for, since the result takes the quiz's place at once. Both
    // questions count as skipped, and the attempt is stored like one that ran out of time.
    const result = page.getByTestId("quiz-result-screen");
    await expect(result.getByTestId("result-message")).toHaveText(T.timedOut);
    await expect(result.getByTestId("summary-skipped").getByTestId("summary-value")).toHaveText("2");
    await result.getByTestId("result-back").click();
    await expect(trainings.getByTestId("latest-sentence")).toHaveText(T.latestTimedOut);
  });

  test("failures: the trainings retry; a quiz that fails to load shows its error view; back during the load stores nothing", async ({ page, standIn }) => {
    // Set before the trainings page opens, because opening it sends the request. The fault is used
    // up by one answer, so the retry gets the real list.
    await standIn.fault({ path: TRAININGS, status: 503, times: 1 });
    const chapterTitle = "نشانه آ";
    await page.goto("/");
    await passSplash(page);
    await page.getByTestId("home-tile-school").click();
    await card(page.getByTestId("school-screen"), "level-card", "اول دبستان").click();
    await card(page.getByTestId("lessons-screen"), "lesson-card", "فارسی").click();
    await card(page.getByTestId("chapters-screen"), "chapter-card", chapterTitle).click();
    const trainings = page.getByTestId("trainings-screen");
    await expect(trainings.getByText(T.trainingsFailed)).toBeVisible();
    await trainings.getByRole("button", { name: "تلاش دوباره" }).click();
    await expect(trainings.getByTestId("training-card")).toHaveCount(3);

    await standIn.fault({ path: "client/education-chapters/221/quiz", status: 500, times: 1 });
    await trainings.getByTestId("start-quiz").click();
    await expect(page.getByTestId("quiz-screen").getByText(T.quizFailed)).toBeVisible();
    await page.goBack();

    // Back while the quiz still loads: no countdown, no attempt.
    await standIn.fault({ path: "client/education-chapters/221/quiz", delayMs: 3_000, times: 1 });
    await trainings.getByTestId("start-quiz").click();
    await expect(page.getByTestId("quiz-screen").getByTestId("education-loading")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("quiz-screen")).toHaveCount(0);
    // Longer than the one-minute quiz: a countdown that had started after the page was left would
    // have ended by now and stored a timed-out attempt.
    await page.clock.runFor(65_000);
    await expect(trainings.getByTestId("quiz-history-hint")).toHaveText(T.noAttempt);
    await trainings.getByTestId("quiz-history").click();
    // The history confirms it for both starts: neither the failed load nor the abandoned one left
    // an attempt.
    await expect(page.getByTestId("quiz-history-screen").getByText(T.historyEmpty)).toBeVisible();
  });
});

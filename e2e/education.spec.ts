import type { Locator, Page } from "@playwright/test";
import { expect, passSplash, settlePictures, test } from "./fixtures";
import { outOfDoubleTap } from "./taps";

const T = {
  school: "مدرسه",
  lessons: "دروس",
  chapters: "سرفصلها",
  retry: "تلاش دوباره",
  levelsFailed: "بارگذاری مقاطع انجام نشد.",
  lessonsFailed: "بارگذاری دروس انجام نشد.",
  chaptersFailed: "بارگذاری سرفصلها انجام نشد.",
  teacherHint: "برای این درس چند مدرس وجود دارد. اول یکی را انتخاب کن.",
  allTeachers: "همه مدرسها",
  noTeacher: "بدون مدرس",
  lessonsEmpty: "برای این مقطع درسی ثبت نشده است.",
  chaptersEmpty: "برای این درس سرفصلی ثبت نشده است.",
};

/**
 * These paths leave out the leading /api/. The same text serves as a fault's path and as the
 * ending that requestsTo looks for in the log.
 */
const LEVELS = "client/education-levels/list";
const LESSONS = "client/education-lessons/list";
const CHAPTERS = "client/education-chapters/list";
const TEACHERS = "client/education-teachers/list";

/** Waits until page transitions have ended (spinners run on) and the pictures have settled, so a screenshot shows one page as it is. */
async function settleTransitions(page: Page): Promise<void> {
  // Counts the running animations that have an end. Spinners repeat without end, so counting them
  // too would keep the number above 0 while one is shown.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  // This comes after the transitions because settlePictures looks at pictures inside the viewport,
  // and a page still sliding in could have its pictures outside it.
  await settlePictures(page);
}

async function openSchool(page: Page): Promise<Locator> {
  await page.goto("/");
  // Moves the page's fake clock past the splash's ten seconds instead of waiting them out.
  await passSplash(page);
  // A double tap opens one page.
  await page.getByTestId("home-tile-school").dblclick();
  const school = page.getByTestId("school-screen");
  await expect(school.getByTestId("level-card").first()).toBeVisible();
  // Had the second tap opened another page, two school screens would match here. The check follows
  // the first visible card, when the page has loaded its list.
  await expect(page.getByTestId("school-screen")).toHaveCount(1);
  return school;
}

/** Waits until the spinners have turned a little, so a screenshot shows their arc rather than its first dot. */
async function spinnerDrawn(page: Page): Promise<void> {
  // Endless iterations pick out the spinners, and one that has run for more than 500 ms is enough.
  // An animation without a current time counts as 0, so it is waited for.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().some((a) => a.effect?.getTiming().iterations === Infinity && Number(a.currentTime ?? 0) > 500),
      ),
    )
    .toBe(true);
}

/** Drags the list down from `from` with the mouse and lets go. */
async function pull(page: Page, from: Locator): Promise<void> {
  // boundingBox gives null for an element that isn't visible, and the next line would then throw,
  // so `from` must already be on screen.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 300 px are covered in 20 moves of 15 px each, so the page sees a drag and not a single
  // jump.
  await page.mouse.move(x, y + 300, { steps: 20 });
  await page.mouse.up();
}

/**
 * hasText matches any part of a card's text. A title that also occurs in another card matches
 * both, and a click on the result then fails because Playwright wants a single element.
 */
const card = (root: Locator, testId: string, title: string) => root.getByTestId(testId).filter({ hasText: title });

async function openLessons(page: Page, levelTitle: string): Promise<Locator> {
  const school = await openSchool(page);
  await card(school, "level-card", levelTitle).click();
  const lessons = page.getByTestId("lessons-screen");
  // Waits for the header and not for a lesson card, because a level may have no lessons, as the
  // test of the empty lists relies on.
  await expect(lessons.getByTestId("lessons-header")).toBeVisible();
  return lessons;
}

async function openChapters(page: Page, levelTitle: string, lessonTitle: string): Promise<Locator> {
  const lessons = await openLessons(page, levelTitle);
  // The level tap has just opened this page, and the app drops a tap that comes too soon after a
  // route change, so the two taps are kept apart.
  await outOfDoubleTap(page);
  await card(lessons, "lesson-card", lessonTitle).click();
  const chapters = page.getByTestId("chapters-screen");
  await expect(chapters.getByTestId("chapters-header")).toBeVisible();
  return chapters;
}

test.describe("school", () => {
  test("school → lessons → chapters → a teacher; back returns to the teachers, then to the lessons", async ({ page, standIn, shot }) => {
    const school = await openSchool(page);
    await expect(school.getByTestId("school-count")).toHaveText("4 مقطع");
    // Given an array, toHaveText checks the number of titles and their order as well as their
    // texts.
    await expect(school.getByTestId("level-card").getByTestId("course-tile-title")).toHaveText(["پیش دبستانی", "اول دبستان", "مقطع 3", "دوم دبستان"]);
    // The body is compared as JSON text, so an extra field or a changed field order fails too.
    const [levelsBody] = (await standIn.requestsTo(LEVELS)).map((r) => JSON.stringify(r.body));
    expect(levelsBody).toBe('{"Page":1,"PageSize":500,"Sort":2}');
    await settleTransitions(page);
    await page.screenshot({ path: shot("school-content") });

    await card(school, "level-card", "اول دبستان").click();
    const lessons = page.getByTestId("lessons-screen");
    await expect(lessons.getByTestId("lessons-level-name")).toHaveText("اول دبستان");
    await expect(lessons.getByTestId("lessons-count")).toHaveText("4 درس");
    await expect(lessons.getByTestId("lesson-card").getByTestId("course-tile-title")).toHaveText(["ریاضی", "فارسی", "درس 23", "علوم"]);
    await settleTransitions(page);
    await page.screenshot({ path: shot("lessons-content") });

    // Emptying the log here serves two checks: the first chapters request below belongs to this
    // tap, and the lessons count at the end of the test shows whether coming back loaded them
    // again.
    await standIn.clearRequests();
    await card(lessons, "lesson-card", "ریاضی").click();
    const chapters = page.getByTestId("chapters-screen");
    await expect(chapters.getByText(T.teacherHint)).toBeVisible();
    const body = JSON.stringify((await standIn.requestsTo(CHAPTERS))[0].body);
    expect(body).toBe('{"Page":1,"PageSize":500,"EducationLevelId":2,"EducationLessonId":21,"Sort":2}');
    expect(await standIn.requestsTo(TEACHERS)).toHaveLength(1);
    // Sorted by code units; the teacher missing from the list is named by the chapter; no teacher comes last.
    await expect(chapters.getByTestId("teacher-name")).toHaveText(["آقای کریمی", "خانم رضایی", "خانم نوروزی", T.noTeacher]);
    // The badges add up to the header's total: 2 + 2 + 1 + 1 = 6.
    await expect(chapters.getByTestId("teacher-badge")).toHaveText(["2 سرفصل", "2 سرفصل", "1 سرفصل", "1 سرفصل"]);
    await expect(chapters.getByTestId("chapters-count")).toHaveText("6 سرفصل");
    await settleTransitions(page);
    await page.screenshot({ path: shot("chapters-teachers") });

    await card(chapters, "teacher-card", "خانم رضایی").click();
    await expect(chapters.getByTestId("selected-teacher")).toContainText("سرفصلهای خانم رضایی");
    await expect(chapters.getByTestId("chapter-title")).toHaveText(["شمارش اعداد", "تفریق"]);
    // The header goes on counting the whole lesson, so it stays at 6 while the chosen teacher's
    // two chapters are listed.
    await expect(chapters.getByTestId("chapters-count")).toHaveText("6 سرفصل");
    await expect(card(chapters, "chapter-card", "شمارش اعداد").getByTestId("quiz-badge")).toHaveText("آزمون • 8 سوال");
    await settleTransitions(page);
    await page.screenshot({ path: shot("chapters-of-teacher") });
    // A chapter opens its trainings; back returns to the chosen teacher's chapters.
    await card(chapters, "chapter-card", "شمارش اعداد").click();
    await expect(page.getByTestId("trainings-screen").getByTestId("trainings-chapter-title")).toHaveText("شمارش اعداد");
    await page.getByTestId("trainings-screen").getByTestId("education-back").click();
    // Waits until the trainings page is gone, so that the system back below acts on the chapters
    // page.
    await expect(page.getByTestId("trainings-screen")).toHaveCount(0);
    await expect(chapters.getByTestId("selected-teacher")).toBeVisible();

    // The system back returns to the teachers, then closes the page.
    await page.goBack();
    await expect(chapters.getByText(T.teacherHint)).toBeVisible();
    await card(chapters, "teacher-card", "آقای کریمی").click();
    await expect(chapters.getByTestId("chapter-title")).toHaveText(["جمع ساده", "سرفصل 215"]);
    // A quiz that asks no question has no badge.
    await expect(chapters.getByTestId("quiz-badge")).toHaveCount(0);
    // The page's own back button takes the same two steps as the system back: first to the
    // teachers, then out of the page.
    await chapters.getByTestId("education-back").click();
    await expect(chapters.getByTestId("teacher-grid")).toBeVisible();
    await chapters.getByTestId("education-back").click();
    await expect(page.getByTestId("chapters-screen")).toHaveCount(0);
    await expect(lessons.getByTestId("lesson-card").first()).toBeVisible();
    // Coming back loads nothing again.
    expect(await standIn.requestsTo(LESSONS)).toHaveLength(0);
  });

  test("pulling a shown list reloads it: a failed refresh shows the error view; after a teacher was chosen, the grid returns", async ({
    page,
    standIn,
  }) => {
    const school = await openSchool(page);
    // Set after the first load, so its single use falls on the reload that the pull starts. The
    // retry then gets the normal answer.
    await standIn.fault({ path: LEVELS, status: 503, times: 1 });
    await pull(page, school.getByTestId("school-header"));
    await expect(school.getByTestId("education-error").getByText(T.levelsFailed)).toBeVisible();
    await school.getByRole("button", { name: T.retry }).click();
    await card(school, "level-card", "اول دبستان").click();
    await card(page.getByTestId("lessons-screen"), "lesson-card", "ریاضی").click();
    const chapters = page.getByTestId("chapters-screen");
    await card(chapters, "teacher-card", "خانم رضایی").click();
    await expect(chapters.getByTestId("selected-teacher")).toBeVisible();
    await pull(page, chapters.getByTestId("chapters-header"));
    await expect(chapters.getByTestId("teacher-grid")).toBeVisible();
    // The reload drops the chosen teacher, so the user has to pick one again.
    await expect(chapters.getByTestId("selected-teacher")).toHaveCount(0);
  });

  test("chapters without a teacher are reached through their own card", async ({ page }) => {
    const chapters = await openChapters(page, "اول دبستان", "ریاضی");
    await card(chapters, "teacher-card", T.noTeacher).click();
    await expect(chapters.getByTestId("chapter-title")).toHaveText(["بازی با اعداد"]);
    await chapters.getByRole("button", { name: T.allTeachers }).click();
    await expect(chapters.getByTestId("teacher-grid")).toBeVisible();
  });

  test("one teacher: the plain list at once, and back closes the page", async ({ page, shot }) => {
    const chapters = await openChapters(page, "اول دبستان", "فارسی");
    await expect(chapters.getByTestId("chapter-title")).toHaveText(["نشانه آ", "نشانه ب"]);
    // An absence check also passes on a page that is still loading, so it comes after the titles
    // have been seen.
    await expect(chapters.getByTestId("teacher-grid")).toHaveCount(0);
    // The one-entry array demands exactly one badge, so the other of the two chapters has none.
    await expect(chapters.getByTestId("quiz-badge")).toHaveText(["آزمون • 4 سوال"]);
    await settleTransitions(page);
    await page.screenshot({ path: shot("chapters-list") });
    // There is no teacher step to undo here, so a single back leaves the page.
    await page.goBack();
    await expect(page.getByTestId("chapters-screen")).toHaveCount(0);
  });

  test("blank titles and empty lists show their fallbacks", async ({ page, shot }) => {
    const lessons = await openLessons(page, "مقطع 3");
    await expect(lessons.getByTestId("lessons-level-name")).toHaveText("مقطع 3");
    await expect(lessons.getByTestId("lessons-count")).toHaveText("0 درس");
    await expect(lessons.getByText(T.lessonsEmpty)).toBeVisible();
    // No picture path: the header tile is only its gradient.
    await expect(lessons.getByTestId("lessons-header-tile").locator("img, svg")).toHaveCount(0);
    await settleTransitions(page);
    await page.screenshot({ path: shot("lessons-empty") });
    await page.goBack();
    await card(page.getByTestId("school-screen"), "level-card", "اول دبستان").click();
    await card(page.getByTestId("lessons-screen"), "lesson-card", "درس 23").click();
    const chapters = page.getByTestId("chapters-screen");
    await expect(chapters.getByTestId("chapters-lesson-title")).toHaveText("درس 23");
    await expect(chapters.getByText(T.chaptersEmpty)).toBeVisible();
    await expect(chapters.getByTestId("chapters-count")).toHaveText("0 سرفصل");
    await settleTransitions(page);
    await page.screenshot({ path: shot("chapters-empty") });
  });

  test("a level with more lessons than one page shows the server's total and the first 500", async ({ page, standIn }) => {
    const lessons = await openLessons(page, "دوم دبستان");
    // The count is the server's total, not the number of cards: 520 lessons exist and one page of
    // 500 is drawn, leaving 20 unlisted.
    await expect(lessons.getByTestId("lessons-count")).toHaveText("520 درس");
    await expect(lessons.getByTestId("lesson-card")).toHaveCount(500);
    const [req] = await standIn.requestsTo(LESSONS);
    expect(JSON.stringify(req.body)).toBe('{"Page":1,"PageSize":500,"EducationLevelId":4,"Sort":2}');
  });

  test("a picture that cannot load is tried twice more, then drawn as the fallback", async ({ page, standIn }) => {
    const school = await openSchool(page);
    const tile = card(school, "level-card", "دوم دبستان");
    await expect(tile.getByTestId("education-fallback")).toBeVisible();
    // One first try and two more make 3 requests. The log is polled because the tries come over
    // time.
    await expect.poll(async () => (await standIn.requestsTo("media/education/levels/missing.svg")).length).toBe(3);
  });

  // The chapters page needs both the chapters and the teachers, so a failure of either shows the
  // same text.
  for (const [name, path, errorText] of [
    ["levels", LEVELS, T.levelsFailed],
    ["lessons", LESSONS, T.lessonsFailed],
    ["chapters", CHAPTERS, T.chaptersFailed],
    ["teachers", TEACHERS, T.chaptersFailed],
  ] as const) {
    test(`a failing ${name} list shows the error view and the retry loads it`, async ({ page, standIn, shot }) => {
      await standIn.fault({ path, status: 500, body: { message: "خطای سرور" }, times: 1 });
      if (name === "levels") {
        // openSchool can't be used here: it waits for a level card, which the failing list never
        // brings. The other branches likewise end with the tap that opens the failing page.
        await page.goto("/");
        await passSplash(page);
        await page.getByTestId("home-tile-school").click();
      } else if (name === "lessons") {
        await card(await openSchool(page), "level-card", "اول دبستان").click();
      } else {
        const lessons = await openLessons(page, "اول دبستان");
        await card(lessons, "lesson-card", "ریاضی").click();
      }
      const error = page.getByTestId("education-error");
      await expect(error.getByText(errorText)).toBeVisible();
      // The server's own message must not reach the user. The error view is already showing, so
      // its absence means something.
      await expect(error.getByText("خطای سرور")).toHaveCount(0);
      await settleTransitions(page);
      await page.screenshot({ path: shot(`education-${name}-error`) });
      // The retry shows the progress while the server is slow, then the content.
      await standIn.fault({ path, delayMs: 2_000, times: 1 });
      await error.getByRole("button", { name: T.retry }).click();
      // The 2 s delay leaves room to see the spinner, let it turn for over half a second and take
      // the picture before the content replaces it.
      await expect(page.getByTestId("education-loading")).toBeVisible();
      await spinnerDrawn(page);
      await page.screenshot({ path: shot(`education-${name}-loading`) });
      await expect(page.getByTestId("education-error")).toHaveCount(0);
      // Lists of pages underneath may match as well, and last() takes the final one in document
      // order instead of failing on several matches.
      await expect(page.getByTestId("education-list").last()).toBeVisible();
    });
  }
});

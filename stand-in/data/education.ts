// The course catalogue: levels, lessons, chapters and teachers, in the server's record shape
// (PascalCase keys, with the keys the app ignores). Pictures are drawn by routes/education.ts.

const level = (Id: number, Title: string, Description: string, ImageUrl: string, Order: number) => ({
  Id,
  Title,
  Description,
  ImageUrl,
  IsActive: true,
  Order,
});

export const educationLevels = [
  level(1, "پیش دبستانی", "رنگها، شکلها و اولین قدمهای یادگیری", "media/education/levels/1.svg", 1),
  level(2, "اول دبستان", "ریاضی، فارسی و علوم سال اول", "media/education/levels/2.svg", 2),
  // A blank title and no picture: the page shows its fallbacks.
  level(3, "   ", "", "", 3),
  // The picture path names nothing: the tile falls back after its retries.
  level(4, "دوم دبستان", "بیش از پانصد درس تمرینی", "media/education/levels/missing.svg", 4),
];

const lesson = (Id: number, EducationLevelId: number, Title: string, Description: string, BookImageUrl: string) => ({
  Id,
  EducationLevelId,
  EducationLevelTitle: educationLevels.find((l) => l.Id === EducationLevelId)?.Title ?? "",
  Title,
  Description,
  BookImageUrl,
  IsActive: true,
});

export const educationLessons = [
  lesson(11, 1, "الفبای رنگی", "حروف را با رنگها بشناس", "media/education/lessons/11.svg"),
  lesson(12, 1, "شمارش تا ده", "", "media/education/lessons/12.svg"),
  lesson(21, 2, "ریاضی", "عددها، جمع و تفریق", "media/education/lessons/21.svg"),
  lesson(22, 2, "فارسی", "خواندن و نوشتن نشانهها", "media/education/lessons/22.svg"),
  lesson(23, 2, "", "", ""),
  lesson(24, 2, "علوم", "گیاهان، جانوران و آب", "media/education/lessons/24.svg"),
  // A level with more lessons than one list page holds.
  ...Array.from({ length: 520 }, (_, i) => lesson(1000 + i, 4, `درس تمرینی ${i + 1}`, "", "")),
];

export const educationTeachers = [
  { Id: 1, Name: "خانم رضایی", ImageUrl: "media/education/teachers/1.svg", Description: "آموزگار پایه اول", IsActive: true },
  { Id: 2, Name: "آقای کریمی", ImageUrl: "media/education/teachers/2.svg", Description: "", IsActive: true },
  // A blank name: its chapters' own title for the teacher is shown instead.
  { Id: 4, Name: "  ", ImageUrl: "", Description: "", IsActive: true },
];

const chapter = (
  Id: number,
  EducationLessonId: number,
  Title: string,
  Description: string,
  teacher: { id: number; title: string } | null,
  quiz: Record<string, unknown> = {},
) => {
  const l = educationLessons.find((x) => x.Id === EducationLessonId)!;
  return {
    Id,
    Title,
    Description,
    EducationLevelId: l.EducationLevelId,
    EducationLevelTitle: l.EducationLevelTitle,
    EducationLessonId,
    EducationLessonTitle: l.Title,
    EducationTeacherId: teacher?.id ?? null,
    EducationTeacherTitle: teacher?.title ?? "",
    IsActive: true,
    ...quiz,
  };
};

const rezaei = { id: 1, title: "خانم رضایی" };
const karimi = { id: 2, title: "آقای کریمی" };
// Not in the teachers list.
const nowroozi = { id: 9, title: "خانم نوروزی" };
const ahmadi = { id: 4, title: "آقای احمدی" };

export const educationChapters = [
  chapter(211, 21, "شمارش اعداد", "از یک تا بیست بشمار و بنویس.", rezaei, {
    IsQuizActive: " TRUE ",
    QuizQuestionCount: 8,
    QuizQuestionTotalCount: 10,
    QuizDurationMinutes: 5,
  }),
  // A quiz that asks nothing: no badge.
  chapter(212, 21, "جمع ساده", "جمع عددهای یک رقمی با شکل", karimi, { IsQuizActive: true, QuizQuestionCount: 0, QuizQuestionTotalCount: 5 }),
  chapter(213, 21, "تفریق", "", rezaei),
  chapter(214, 21, "شکلهای هندسی", "دایره، مربع و مثلث", nowroozi),
  chapter(215, 21, " ", "", karimi),
  chapter(216, 21, "بازی با اعداد", "سرفصلی که هنوز مدرس ندارد", null),
  chapter(221, 22, "نشانه آ", "خواندن و نوشتن آ", rezaei, { isQuizActive: 1, quizQuestionTotalCount: 4, quizDurationMinutes: 1 }),
  chapter(222, 22, "نشانه ب", "", rezaei),
  // A quiz without time, and one the server has no quiz for (404).
  chapter(241, 24, "گیاهان", "گیاهان چه نیاز دارند؟", ahmadi, { IsQuizActive: true, QuizQuestionCount: 2, QuizQuestionTotalCount: 2, QuizDurationMinutes: 0 }),
  chapter(242, 24, "جانوران", "", rezaei, { IsQuizActive: true, QuizQuestionCount: 3, QuizQuestionTotalCount: 3, QuizDurationMinutes: 2 }),
];

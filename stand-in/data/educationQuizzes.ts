// The chapters' video trainings and quizzes, in the server's record shape. Quiz pictures are
// drawn by routes/educationQuizzes.ts; videos are the movie samples under media/videos/.

const training = (
  Id: number,
  EducationChapterId: number,
  Title: string,
  Description: string,
  VideoFileUrl: string | null,
  Duration: string | null,
  PublishedAt: string | number | null,
) => ({ Id, EducationChapterId, Title, Description, VideoFileUrl, Duration, PublishedAt, IsActive: true });

export const educationTrainings = [
  training(5001, 221, "آشنایی با نشانه آ", "در این آموزش با شکل نشانه آ و صدای آن آشنا میشوی.", "media/videos/farm-360.mp4", "۴ دقیقه", "2026-02-14T09:30:00"),
  // An HLS stream; the date comes as milliseconds since 1970.
  training(5002, 221, "نوشتن آ با مداد", "", "/media/videos/hls/master.m3u8", " ", 1767225600000),
  // No video: the page says so in a snack bar.
  training(5003, 221, "  ", "کاربرگ این درس را با کمک بزرگترها انجام بده.", "   ", "", null),
  training(5011, 211, "شمردن تا ده", "با انگشتها تا ده بشمار و هر عدد را بلند بگو.", "media/videos/moon-360.mp4", "۶ دقیقه", "2026-01-20T16:00:00"),
  training(5012, 211, "شمردن تا بیست", "", "media/videos/robot-360.mp4", "۵ دقیقه", null),
  training(5041, 241, "گیاه چه میخواهد؟", "آب، نور و خاک خوب برای رشد گیاه.", "media/videos/farm-360.mp4", "۳ دقیقه", "2025-12-01T08:00:00"),
];

const option = (Id: number, Text: string, IsCorrect = false, ImagePath = "") => ({ Id, Text, ImagePath, IsCorrect });
const question = (
  Id: number,
  Text: string,
  Options: ReturnType<typeof option>[],
  extra: { IsImageQuestion?: boolean; ImagePath?: string; AreOptionsImages?: boolean } = {},
) => ({ Id, Text, IsImageQuestion: false, ImagePath: "", AreOptionsImages: false, Options, ...extra });

const PIC = "media/education-quiz/";

/** Chapter id to its quiz; a chapter missing here answers 404. */
export const educationQuizzes: Record<number, Record<string, unknown>> = {
  // The one-minute quiz: text, an image question, image options, two correct options, and one with none.
  221: {
    EducationChapterId: 221,
    EducationChapterTitle: "نشانه آ",
    QuestionCount: 4,
    DurationMinutes: 1,
    Questions: [
      question(731, "کدام کلمه با صدای «آ» شروع میشود؟", [option(1, "آب", true), option(2, "باد"), option(3, "در"), option(4, "سیب")]),
      question(
        732,
        "در این تصویر چه میبینی؟",
        // Both options are marked correct; the first counts.
        [option(5, "آفتاب", true), option(6, "خورشید", true), option(7, "ماه")],
        { IsImageQuestion: true, ImagePath: PIC + "sun.svg" },
      ),
      question(
        733,
        "کدام تصویر دایره است؟",
        [option(8, "", true, PIC + "circle.svg"), option(9, "", false, PIC + "square.svg"), option(10, "", false, PIC + "triangle.svg"), option(11, "", false, PIC + "star.svg")],
        { AreOptionsImages: true },
      ),
      // No option is marked correct: it can never be answered right.
      question(734, "کدام رنگ را بیشتر دوست داری؟", [option(12, "قرمز"), option(13, "آبی"), option(14, "سبز")]),
    ],
  },
  // camelCase keys, as some servers send them; five minutes.
  211: {
    educationChapterId: 211,
    educationChapterTitle: "شمارش اعداد",
    questionCount: 8,
    durationMinutes: 5,
    questions: Array.from({ length: 8 }, (_, i) => {
      const n = i + 2;
      return {
        id: 811 + i,
        text: `${n} به اضافه ۱ چند میشود؟`,
        options: [n, n + 1, n + 2].map((v, k) => ({ id: 900 + i * 3 + k, text: String(v), isCorrect: v === n + 1 })),
      };
    }),
  },
  // No time at all: the quiz ends at once as timed out.
  241: {
    EducationChapterId: 241,
    EducationChapterTitle: "گیاهان",
    QuestionCount: 2,
    DurationMinutes: 0,
    Questions: [
      question(761, "گیاه برای رشد به چه نیاز دارد؟", [option(41, "نور", true), option(42, "تاریکی")]),
      question(762, "ریشه گیاه کجاست؟", [option(43, "زیر خاک", true), option(44, "روی برگ")]),
    ],
  },
};

/** The pictures the quizzes name. */
export const quizPictures = ["sun.svg", "circle.svg", "square.svg", "triangle.svg", "star.svg"];

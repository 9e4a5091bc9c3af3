/*
 * Serves the trainings of chapters, the quiz of one chapter and the pictures quizzes use.
 * Trainings are filtered and paged like other lists, while a quiz is looked up directly by chapter
 * id and sent whole. Pictures are put together from the SVG fragments held here, after the file
 * name has been checked against the list in the quiz data.
 */
import { Hono } from "hono";
import { educationQuizzes, educationTrainings, quizPictures } from "../data/educationQuizzes";
import { bodyObject, optionalInt, type StandInEnv } from "../http";
import { pageOf } from "./paging";

// Drawn without text: an <img> cannot reach the app's font.
const SHAPES: Record<string, string> = {
  "sun.svg":
    `<rect width="640" height="360" fill="#8FD3FF"/><rect y="270" width="640" height="90" fill="#7BC96F"/>` +
    `<g stroke="#FFB300" stroke-width="14" stroke-linecap="round">` +
    Array.from({ length: 12 }, (_, i) => {
      // Twelve rays, 30 degrees apart. SVG's y axis points down, so i = 3 (90 degrees) is the ray
      // below the sun.
      const a = (i * Math.PI) / 6;
      // Each ray runs from 95 to 130 units off the centre (320, 160), clear of the disc of radius
      // 75. For i = 0 that is (415, 160) to (450, 160).
      const [x1, y1, x2, y2] = [320 + Math.cos(a) * 95, 160 + Math.sin(a) * 95, 320 + Math.cos(a) * 130, 160 + Math.sin(a) * 130];
      return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
    }).join("") +
    `</g><circle cx="320" cy="160" r="75" fill="#FFD54F"/><circle cx="295" cy="150" r="8" fill="#5D4037"/><circle cx="345" cy="150" r="8" fill="#5D4037"/>` +
    `<path d="M290 185 Q320 210 350 185" stroke="#5D4037" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  "circle.svg": `<rect width="400" height="400" fill="#FFF3E0"/><circle cx="200" cy="200" r="130" fill="#FF7043"/>`,
  "square.svg": `<rect width="400" height="400" fill="#E3F2FD"/><rect x="80" y="80" width="240" height="240" rx="12" fill="#42A5F5"/>`,
  "triangle.svg": `<rect width="400" height="400" fill="#E8F5E9"/><path d="M200 60 L340 320 L60 320Z" fill="#66BB6A"/>`,
  "star.svg":
    `<rect width="400" height="400" fill="#F3E5F5"/><path d="M200 50 L240 155 L352 160 L265 230 L295 340 L200 278 L105 340 L135 230 L48 160 L160 155Z" fill="#AB47BC"/>`,
};

/**
 * The name must be a key of SHAPES, otherwise the word "undefined" would land in the markup. A new
 * entry in quizPictures therefore needs a shape here too.
 */
function svg(name: string): string {
  const wide = name === "sun.svg";
  // These sizes have to match the coordinates used in the fragments: the sun is drawn on 640 by
  // 360, the others on 400 by 400.
  const [w, h] = wide ? [640, 360] : [400, 400];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${SHAPES[name]}</svg>`;
}

/** The trainings of a chapter and its quiz (404 when it has none), with the quiz pictures. */
export function educationQuizRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.post("/client/education-trainings/list", (c) => {
    const body = bodyObject(c);
    const chapterId = optionalInt(body, "EducationChapterId");
    return c.json(pageOf(educationTrainings.filter((t) => chapterId === undefined || t.EducationChapterId === chapterId), body));
  });

  app.get("/client/education-chapters/:id/quiz", (c) => {
    const id = c.req.param("id");
    // Only plain digits reach the lookup, so "1e3" or "-1" gets the 404 and not another chapter's
    // quiz; "007" reads as 7.
    const quiz = /^\d+$/.test(id) ? educationQuizzes[Number(id)] : undefined;
    return quiz ? c.json(quiz) : c.json({ message: "آزمونی برای این سرفصل پیدا نشد." }, 404);
  });

  app.get("/media/education-quiz/:file", (c) => {
    const file = c.req.param("file");
    if (!quizPictures.includes(file)) return c.json({ message: "تصویر پیدا نشد." }, 404);
    return c.body(svg(file), 200, { "content-type": "image/svg+xml", "cache-control": "no-store" });
  });

  return app;
}

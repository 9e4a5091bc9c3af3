/*
 * Answers the education lists (levels, lessons, chapters, teachers) and draws the pictures their
 * records name as SVG at request time. A list request has its rows narrowed by the ids in the
 * body, then pageOf cuts the page using the same body. A picture request is first checked against
 * a set of paths built once, at module load, from those same records. The drawing depends only on
 * the path, so the same picture looks alike on each request.
 */
import { Hono } from "hono";
import { educationChapters, educationLessons, educationLevels, educationTeachers } from "../data/education";
import { bodyObject, optionalInt, type StandInEnv } from "../http";
import { pageOf } from "./paging";

/**
 * Start and end colour of each gradient. The hash is taken modulo the length of this list, so
 * adding or reordering pairs recolours existing pictures.
 */
const PALETTES = [
  ["#FFB74D", "#FF8A65"],
  ["#4FC3F7", "#1E88E5"],
  ["#81C784", "#26A69A"],
  ["#BA68C8", "#7E57C2"],
  ["#F06292", "#EC407A"],
];

/**
 * Multiplies by 31 and adds the UTF-16 code of each character, starting from 7: "a" gives 7 * 31 +
 * 97 = 314. The >>> 0 wraps the sum to an unsigned 32-bit number, which keeps it exact and never
 * negative, so it can be used for an array index.
 */
function hashOf(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** A bright picture without text (an <img> cannot reach the app's font): shapes on a gradient. */
function pictureSvg(kind: string, name: string): string {
  // The kind is hashed along with the name, so equal file names in two kinds may differ in colour.
  // A hash of 314 would pick 314 % 5 = 4, the last pair.
  const h = hashOf(`${kind}/${name}`);
  const [from, to] = PALETTES[h % PALETTES.length];
  // Kinds other than teachers and lessons fall through to the school house, which is how the level
  // pictures get theirs.
  const body =
    kind === "teachers"
      ? // A friendly face and shoulders.
        `<circle cx="200" cy="170" r="78" fill="#FFE0C2"/><circle cx="172" cy="160" r="9" fill="#3B2A20"/><circle cx="228" cy="160" r="9" fill="#3B2A20"/>` +
        `<path d="M168 200 Q200 228 232 200" stroke="#3B2A20" stroke-width="8" fill="none" stroke-linecap="round"/>` +
        `<path d="M122 150 Q130 80 200 78 Q270 80 278 150 Q250 110 200 112 Q150 110 122 150Z" fill="#5D4037"/>` +
        `<path d="M90 420 Q100 290 200 280 Q300 290 310 420Z" fill="#FFFFFF" opacity="0.9"/>`
      : kind === "lessons"
        ? // An open book.
          `<path d="M70 150 Q135 120 196 150 L196 330 Q135 300 70 330Z" fill="#FFFFFF"/>` +
          `<path d="M330 150 Q265 120 204 150 L204 330 Q265 300 330 330Z" fill="#FFF6E0"/>` +
          `<g stroke="${to}" stroke-width="6" stroke-linecap="round" opacity="0.6">` +
          `<line x1="95" y1="190" x2="175" y2="182"/><line x1="95" y1="225" x2="175" y2="217"/><line x1="225" y1="182" x2="305" y2="190"/><line x1="225" y1="217" x2="305" y2="225"/></g>`
        : // A school house with a sun.
          `<circle cx="310" cy="90" r="40" fill="#FFF59D"/><path d="M90 230 L200 130 L310 230Z" fill="#FFFFFF"/>` +
          `<rect x="110" y="230" width="180" height="140" fill="#FFFFFF" opacity="0.92"/><rect x="180" y="290" width="40" height="80" fill="${to}"/>` +
          `<rect x="130" y="255" width="34" height="30" fill="${from}"/><rect x="236" y="255" width="34" height="30" fill="${from}"/>`;
  // SVG paints in document order: the gradient and the pale circle must come before the body, or
  // they would cover the shapes.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="500" viewBox="0 0 400 500">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="400" height="500" fill="url(#g)"/><circle cx="60" cy="450" r="90" fill="#FFFFFF" opacity="0.12"/>${body}</svg>`
  );
}

/** The pictures the catalogue names: every path under media/education/ of a record. */
const knownPictures = new Set(
  [...educationLevels.map((l) => l.ImageUrl), ...educationLessons.map((l) => l.BookImageUrl), ...educationTeachers.map((t) => t.ImageUrl)].filter(
    (p) => p !== "" && !p.includes("missing"),
  ),
);

export function educationRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.post("/client/education-levels/list", (c) => c.json(pageOf(educationLevels, bodyObject(c))));

  app.post("/client/education-lessons/list", (c) => {
    const body = bodyObject(c);
    const levelId = optionalInt(body, "EducationLevelId");
    // Without a level id each lesson passes. Filtering comes before paging, so TotalCount counts
    // the matching lessons and not the whole table.
    return c.json(pageOf(educationLessons.filter((l) => levelId === undefined || l.EducationLevelId === levelId), body));
  });

  app.post("/client/education-chapters/list", (c) => {
    const body = bodyObject(c);
    const levelId = optionalInt(body, "EducationLevelId");
    const lessonId = optionalInt(body, "EducationLessonId");
    // Both ids narrow the list when both are sent; either may be left out.
    const rows = educationChapters.filter(
      (ch) => (levelId === undefined || ch.EducationLevelId === levelId) && (lessonId === undefined || ch.EducationLessonId === lessonId),
    );
    return c.json(pageOf(rows, body));
  });

  app.post("/client/education-teachers/list", (c) => c.json(pageOf(educationTeachers, bodyObject(c))));

  // Relative picture paths resolve below the API address.
  app.get("/media/education/:kind/:file", (c) => {
    const { kind, file } = c.req.param();
    // The set leaves out paths containing "missing", so a record can name a picture that answers
    // 404 here.
    if (!knownPictures.has(`media/education/${kind}/${file}`)) return c.json({ message: "تصویر پیدا نشد." }, 404);
    return c.body(pictureSvg(kind, file), 200, { "content-type": "image/svg+xml", "cache-control": "no-store" });
  });

  return app;
}

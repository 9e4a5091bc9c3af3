import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { Hono } from "hono";
import { bookRows, searchableTitle, type BookRow } from "../data/pictureBooks";
import { ApiError, badRequest, bodyObject, isObject, optionalInt, optionalString, requestOrigin, type StandInEnv } from "../http";
import type { StandInState } from "../state";
import { contentTypeOf } from "../static";
import { pageOf } from "./paging";

const BOOKS_DIR = fileURLToPath(new URL("../media/books/", import.meta.url));
const NOT_FOUND = "کتاب مورد نظر پیدا نشد.";

/** Arabic yeh and kaf as their Persian forms, lower case, single spaces: how titles are searched. */
function searchForm(text: string): string {
  return text.replace(/ي/g, "ی").replace(/ك/g, "ک").replace(/\u200c/g, " ").replace(/\s+/g, " ").trim().toLowerCase();
}

/** The same server under its other loopback name: another origin for the browser. */
function otherOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === "localhost" ? "127.0.0.1" : "localhost";
  return url.origin;
}

function recordJson(row: BookRow, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row.record)) {
    out[key] = typeof value === "string" ? value.replace("{origin}", origin).replace("{other-origin}", otherOrigin(origin)) : value;
  }
  return out;
}

/** The bytes of `bytes` up to half, then a broken connection (`cut`, else an error in the stream). */
function cutStream(bytes: Uint8Array, cut: (() => void) | null): ReadableStream<Uint8Array> {
  const half = Math.floor(bytes.length / 2);
  let sent = false;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (!sent) {
        sent = true;
        controller.enqueue(bytes.slice(0, half));
        return;
      }
      if (cut) {
        cut();
        controller.close();
      } else controller.error(new Error("connection cut by the stand-in"));
    },
  });
}

/** The picture books and their files. */
export function pictureBookRoutes(state: StandInState): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();

  app.post("/client/picture-book-items/list", (c) => {
    const body = bodyObject(c);
    const search = searchForm(optionalString(body, "Search") ?? "");
    optionalInt(body, "Sort");
    const rows = search === "" ? bookRows : bookRows.filter((r) => searchForm(searchableTitle(r)).includes(search));
    const origin = requestOrigin(c);
    const page = pageOf(rows, body);
    return c.json({ ...page, Items: page.Items.map((r) => recordJson(r, origin)) });
  });

  app.get("/client/picture-book-items/:id", (c) => {
    const text = c.req.param("id");
    if (!/^\d+$/.test(text)) throw badRequest("شناسه کتاب معتبر نیست.");
    const row = bookRows.find((r) => r.id === Number(text));
    if (!row) throw new ApiError(404, NOT_FOUND);
    return c.json(recordJson(row, requestOrigin(c)));
  });

  // The PDFs, whole with their length, or cut half way when a test asked for it.
  app.get("/media/books/:file{[A-Za-z0-9-]+\\.pdf}", async (c) => {
    const bytes = await readFile(BOOKS_DIR + c.req.param("file")).catch(() => null);
    if (!bytes) return c.json({ message: NOT_FOUND }, 404);
    const headers = { "content-type": contentTypeOf(".pdf"), "content-length": String(bytes.length), "cache-control": "no-cache" };
    if (state.pictureBookCuts > 0) {
      state.pictureBookCuts -= 1;
      const socket = c.env?.incoming?.socket;
      // Give the first half time to leave before the connection goes.
      const cut = socket ? () => void setTimeout(() => socket.destroy(), 50) : null;
      return new Response(cutStream(new Uint8Array(bytes), cut), { status: 200, headers });
    }
    return new Response(new Uint8Array(bytes), { status: 200, headers });
  });

  // The same PDFs gzip-compressed, as a CDN sends them: the length is the packed one, and the
  // encoding is not exposed to another origin.
  app.get("/media/books/packed/:file{[A-Za-z0-9-]+\\.pdf}", async (c) => {
    const bytes = await readFile(BOOKS_DIR + c.req.param("file")).catch(() => null);
    if (!bytes) return c.json({ message: NOT_FOUND }, 404);
    const packed = gzipSync(bytes, { level: 9 });
    return new Response(new Uint8Array(packed), {
      status: 200,
      headers: { "content-type": contentTypeOf(".pdf"), "content-encoding": "gzip", "content-length": String(packed.length), "cache-control": "no-cache" },
    });
  });

  return app;
}

/** Test routes: cut the next PDF downloads half way. */
export function pictureBookTestRoutes(state: StandInState): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.post("/picture-books/cut", async (c) => {
    const body: unknown = await c.req.json().catch(() => ({}));
    const times = isObject(body) && Number.isInteger(body.times) && (body.times as number) >= 0 ? (body.times as number) : 1;
    state.pictureBookCuts = times;
    return c.json({ cuts: times });
  });
  return app;
}

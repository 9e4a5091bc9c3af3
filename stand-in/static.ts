import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import { Readable } from "node:stream";
import { Hono } from "hono";
import { renderAboutPage, renderParentsPage } from "./data/slides";
import type { StandInContext, StandInEnv } from "./http";
import type { StandInState } from "./state";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".m4s": "video/iso.segment",
  ".mpd": "application/dash+xml",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".opus": "audio/ogg",
  ".pdf": "application/pdf",
  ".wasm": "application/wasm",
  ".apk": "application/vnd.android.package-archive",
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

type ByteRange = { start: number; end: number };

/**
 * Reads a "bytes=" Range header for a body of `size` bytes. null means "send everything"
 * (no header, another unit, or several ranges); "unsatisfiable" means 416.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | "unsatisfiable" | null {
  if (!header) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m) return null;
  const [, a, b] = m;
  if (a === "" && b === "") return null;
  let start: number;
  let end: number;
  if (a === "") {
    // The last b bytes.
    const suffix = Number(b);
    if (suffix === 0) return "unsatisfiable";
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === "" ? size - 1 : Math.min(Number(b), size - 1);
    if (b !== "" && Number(b) < start) return null;
  }
  if (start >= size) return "unsatisfiable";
  return { start, end };
}

interface BodySource {
  size: number;
  contentType: string;
  cacheControl: string;
  /** The bytes start..end inclusive. */
  read(range: ByteRange): BodyInit;
}

function respond(req: Request, src: BodySource): Response {
  const headers = new Headers({
    "content-type": src.contentType,
    "accept-ranges": "bytes",
    "cache-control": src.cacheControl,
  });
  const range = parseRange(req.headers.get("range") ?? undefined, src.size);
  if (range === "unsatisfiable") {
    headers.set("content-range", `bytes */${src.size}`);
    return new Response(null, { status: 416, headers });
  }
  const r = range ?? { start: 0, end: src.size - 1 };
  const length = Math.max(0, r.end - r.start + 1);
  headers.set("content-length", String(length));
  if (range) headers.set("content-range", `bytes ${r.start}-${r.end}/${src.size}`);
  const body = req.method === "HEAD" || length === 0 ? null : src.read(r);
  return new Response(body, { status: range ? 206 : 200, headers });
}

export function bytesResponse(req: Request, bytes: Uint8Array, contentType: string, cacheControl = "no-cache"): Response {
  return respond(req, {
    size: bytes.byteLength,
    contentType,
    cacheControl,
    read: (r) => bytes.slice(r.start, r.end + 1),
  });
}

/** The file at `path`, streamed; null when there is no such file. */
export async function fileResponse(req: Request, path: string): Promise<Response | null> {
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) return null;
  const name = path.split(sep).pop() ?? "";
  return respond(req, {
    size: info.size,
    contentType: contentTypeOf(path),
    // Vite puts a content hash into every name under assets/; everything else may change between builds.
    cacheControl: path.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\./.test(name) ? "public, max-age=31536000, immutable" : "no-cache",
    read: (r) => Readable.toWeb(createReadStream(path, { start: r.start, end: r.end })) as ReadableStream,
  });
}

/** The file below `root` that a URL path names, or null when it would leave `root`. */
function pathBelow(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const full = resolve(root, "." + (decoded.startsWith("/") ? decoded : "/" + decoded));
  return full === root || full.startsWith(root + sep) ? full : null;
}

const PAGES: Record<string, () => string> = {
  "/pages/about.html": renderAboutPage,
  "/pages/parents.html": renderParentsPage,
};

/**
 * A sample media file: `sub` is the path below "/media" ("/posters/3.webp"). The pictures are
 * committed files (make-pictures.sh); the web pages the slides open are generated.
 */
export async function mediaResponse(c: StandInContext, mediaDir: string, sub: string): Promise<Response> {
  const root = resolve(mediaDir);
  const onDisk = pathBelow(root, sub);
  const file = onDisk ? await fileResponse(c.req.raw, onDisk) : null;
  if (file) return file;
  const page = PAGES[sub];
  if (page) return bytesResponse(c.req.raw, new TextEncoder().encode(page()), "text/html; charset=utf-8");
  return c.notFound();
}

export interface StaticOptions {
  state: StandInState;
  /** The built app; not served when null or missing. */
  distDir: string | null;
  /** Media files that take precedence over the generated sample pictures. */
  mediaDir: string;
}

/** Uploaded files, sample media and the built app (with the single-page fallback to index.html). */
export function staticRoutes(opts: StaticOptions): Hono<StandInEnv> {
  const { state } = opts;
  const distDir = opts.distDir ? resolve(opts.distDir) : null;
  const mediaDir = resolve(opts.mediaDir);
  const app = new Hono<StandInEnv>();

  app.get("/uploads/*", (c) => {
    const upload = state.uploads.get(c.req.path.slice(1));
    return upload ? bytesResponse(c.req.raw, upload.bytes, upload.contentType, "public, max-age=3600") : c.notFound();
  });

  app.get("/media/*", (c) => mediaResponse(c, mediaDir, c.req.path.slice("/media".length)));

  app.get("*", async (c) => {
    const path = c.req.path;
    if (!distDir || /^\/(api|__stand-in)(\/|$)/.test(path)) return c.notFound();
    const target = pathBelow(distDir, path.endsWith("/") ? path + "index.html" : path);
    const file = target ? await fileResponse(c.req.raw, target) : null;
    if (file) return file;
    // Pages of the app have no file of their own; a missing script or picture stays a 404.
    const lastSegment = path.split("/").pop() ?? "";
    const wantsPage = !lastSegment.includes(".") || (c.req.header("accept") ?? "").includes("text/html");
    if (wantsPage) {
      const index = await fileResponse(c.req.raw, resolve(distDir, "index.html"));
      if (index) return index;
    }
    return c.notFound();
  });

  return app;
}

import { crc32 } from "node:zlib";
import { Hono } from "hono";
import { isObject, type StandInEnv } from "../http";
import type { StandInState } from "../state";
import { bytesResponse, contentTypeOf } from "../static";

/** The file name of the package of one version, as the version record names it. */
const PACKAGE_NAME = /^kids-app-([0-9A-Za-z][0-9A-Za-z.+_-]*)\.apk$/;
/** About the size of a small app package: enough for the progress bar to move through many chunks. */
const PAYLOAD_BYTES = 384 * 1024;
const STREAM_PIECE_BYTES = 16 * 1024;

const packages = new Map<string, Uint8Array>();

/**
 * A package for `version`: a zip archive (which an APK is) with a manifest naming the version and
 * a payload of bytes that are the same for every run, so a test can compare what it saved.
 */
export function samplePackage(version: string): Uint8Array {
  let bytes = packages.get(version);
  if (!bytes) {
    const text = new TextEncoder();
    bytes = storedZip([
      {
        name: "AndroidManifest.xml",
        data: text.encode(
          `<?xml version="1.0" encoding="utf-8"?>\n<manifest package="app.kids.standin" android:versionName="${version}" />\n`,
        ),
      },
      { name: "classes.dex", data: payload(version) },
      { name: "assets/version.txt", data: text.encode(`${version}\n`) },
    ]);
    packages.set(version, bytes);
  }
  return bytes;
}

/** Bytes from a small linear congruential generator seeded by the version. */
function payload(version: string): Uint8Array {
  const out = new Uint8Array(PAYLOAD_BYTES);
  let seed = crc32(version) >>> 0;
  for (let i = 0; i < out.length; i++) {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    out[i] = seed >>> 24;
  }
  return out;
}

/** A zip archive whose entries are stored uncompressed. */
function storedZip(entries: { name: string; data: Uint8Array }[]): Uint8Array {
  const locals: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = new TextEncoder().encode(entry.name);
    const crc = crc32(entry.data) >>> 0;
    const local = new Uint8Array(30 + name.length);
    const l = new DataView(local.buffer);
    l.setUint32(0, 0x04034b50, true);
    l.setUint16(4, 10, true); // version needed: 1.0
    l.setUint32(14, crc, true);
    l.setUint32(18, entry.data.length, true);
    l.setUint32(22, entry.data.length, true);
    l.setUint16(26, name.length, true);
    local.set(name, 30);

    const central = new Uint8Array(46 + name.length);
    const c = new DataView(central.buffer);
    c.setUint32(0, 0x02014b50, true);
    c.setUint16(4, 20, true);
    c.setUint16(6, 10, true);
    c.setUint32(16, crc, true);
    c.setUint32(20, entry.data.length, true);
    c.setUint32(24, entry.data.length, true);
    c.setUint16(28, name.length, true);
    c.setUint32(42, offset, true);
    central.set(name, 46);

    locals.push(local, entry.data);
    centrals.push(central);
    offset += local.length + entry.data.length;
  }
  const centralSize = centrals.reduce((n, part) => n + part.length, 0);
  const end = new Uint8Array(22);
  const e = new DataView(end.buffer);
  e.setUint32(0, 0x06054b50, true);
  e.setUint16(8, entries.length, true);
  e.setUint16(10, entries.length, true);
  e.setUint32(12, centralSize, true);
  e.setUint32(16, offset, true);

  const parts = [...locals, ...centrals, end];
  const all = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/** The body in pieces, with no length header: the transfer is chunked and the client cannot know the total. */
function chunkedResponse(bytes: Uint8Array, method: string): Response {
  const headers = { "content-type": contentTypeOf("package.apk"), "cache-control": "no-cache" };
  if (method === "HEAD") return new Response(null, { headers });
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) {
        controller.close();
        return;
      }
      controller.enqueue(bytes.slice(at, at + STREAM_PIECE_BYTES));
      at += STREAM_PIECE_BYTES;
    },
  });
  return new Response(body, { headers });
}

/**
 * The app's installation packages at "/downloads/kids-app-<version>.apk", with a length header
 * (and Range support); with "?chunked=1" the same bytes come without one.
 */
export function downloadRoutes(): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.get("/downloads/:file", (c) => {
    const match = PACKAGE_NAME.exec(c.req.param("file"));
    if (!match) return c.notFound();
    const bytes = samplePackage(match[1]);
    if (c.req.query("chunked") === "1") return chunkedResponse(bytes, c.req.method);
    return bytesResponse(c.req.raw, bytes, contentTypeOf("package.apk"));
  });
  return app;
}

/**
 * Test route: publishes an active version whose package this stand-in serves. Body
 * {"version": "1.1.0", "versionCode": 2, "description"?: text, "chunked"?: true}; the answer is the record.
 */
export function publishUpdateRoutes(state: StandInState): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.post("/publish-update", async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!isObject(body)) return c.json({ message: "body must be a JSON object" }, 400);
    const { version, versionCode, description, chunked } = body;
    if (typeof version !== "string" || !PACKAGE_NAME.test(`kids-app-${version}.apk`)) {
      return c.json({ message: "version must be a version name such as 1.1.0" }, 400);
    }
    if (!Number.isInteger(versionCode)) return c.json({ message: "versionCode must be an integer" }, 400);
    if (description !== undefined && description !== null && typeof description !== "string") {
      return c.json({ message: "description must be a text or null" }, 400);
    }
    state.appVersion = {
      version,
      versionCode: versionCode as number,
      description: description === undefined ? `نسخه ${version} با بهبودهای کوچک و رفع چند اشکال.` : description,
      downloadUrl: `/downloads/kids-app-${version}.apk${chunked === true ? "?chunked=1" : ""}`,
      isActive: true,
    };
    return c.json(state.appVersion);
  });
  return app;
}

/*
 * Takes one picture from a multipart form and keeps it in the shared state's uploads map, not on
 * disk. The folder, the size and the leading bytes are checked in turn before anything is stored,
 * and the answer gives the address made from the new path.
 */
import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import { badRequest, requestOrigin, requireAuth, type RouteDeps, type StandInEnv } from "../http";

/**
 * 5,242,880 bytes. A file of exactly this size still passes.
 */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** The picture type by its first bytes; the declared type and file name are not trusted. */
export function sniffImage(b: Uint8Array): { type: string; ext: string } | null {
  // Turns each byte into the character with the same code, so the byte 0x89 equals "\x89" in the
  // PNG check. Decoding as UTF-8 would not keep that byte.
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { type: "image/jpeg", ext: "jpg" };
  if (b.length >= 8 && ascii(0, 8) === "\x89PNG\r\n\x1a\n") return { type: "image/png", ext: "png" };
  if (b.length >= 6 && (ascii(0, 6) === "GIF87a" || ascii(0, 6) === "GIF89a")) return { type: "image/gif", ext: "gif" };
  // Bytes 4 to 7 hold the RIFF size, which differs from file to file, so they are skipped.
  if (b.length >= 12 && ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return { type: "image/webp", ext: "webp" };
  if (b.length >= 12 && ascii(4, 8) === "ftyp" && ["avif", "avis"].includes(ascii(8, 12))) {
    return { type: "image/avif", ext: "avif" };
  }
  return null;
}

/** "children/101" -> "children/101"; null for anything that could leave the uploads folder. */
function folderOf(raw: string): string | null {
  // Slashes at both ends are dropped, so "/children/101/" becomes "children/101". A missing or
  // blank path goes to "misc".
  const trimmed = raw.trim().replace(/^\/+|\/+$/g, "");
  if (!trimmed) return "misc";
  const parts = trimmed.split("/");
  // The pattern allows no dot, so ".." fails, and the empty part in "a//b" fails as well.
  if (parts.length > 4 || !parts.every((p) => /^[A-Za-z0-9_-]{1,64}$/.test(p))) return null;
  return parts.join("/");
}

export function uploadRoutes(deps: RouteDeps): Hono<StandInEnv> {
  const { state } = deps;
  const app = new Hono<StandInEnv>();

  app.post("/Upload/OnPostMyUploader", requireAuth(state), async (c) => {
    const form = c.get("form");
    if (!form) throw badRequest("فایل باید به صورت multipart/form-data ارسال شود.");
    const file = form.get("MyUploader");
    if (!file || typeof file === "string") throw badRequest("فایلی برای بارگذاری ارسال نشده است.");
    const pathField = form.get("path");
    const folder = folderOf(typeof pathField === "string" ? pathField : "");
    if (!folder) throw badRequest("مسیر ذخیره فایل معتبر نیست.");
    if (file.size > MAX_UPLOAD_BYTES) throw badRequest("حجم تصویر نباید بیشتر از ۵ مگابایت باشد.");
    const bytes = new Uint8Array(await file.arrayBuffer());
    const image = sniffImage(bytes);
    if (!image) throw badRequest("فقط فایل تصویری (jpg، png، webp، gif) قابل بارگذاری است.");

    // The name is random and the extension follows the detected type, so nothing of the client's
    // file name is kept. The map key has no leading slash.
    const path = `uploads/${folder}/${randomBytes(8).toString("hex")}.${image.ext}`;
    state.uploads.set(path, { path, contentType: image.type, bytes, ownerId: c.get("account").id });
    if (state.uploadAddressForm === "relative") return c.json({ url: `/${path}` });
    return c.json({ url: `${requestOrigin(c)}/${path}`, file: `/${path}` });
  });

  return app;
}

import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/**
 * The app's Content-Security-Policy: what it loads and nothing else. Its own files; the inline
 * boot script of index.html by its hash; styles inline too (emotion writes <style> elements and
 * React sets style attributes); pictures and media from any http(s) host (posters, clips, books
 * and sounds come from the server's media hosts), object and data addresses; requests to the
 * API's origin and to the http(s) hosts that media and downloads live on; pdf.js's worker; the
 * sandboxed frame of slide pages and HTML descriptions; no plugins, no foreign <base>.
 */
export function contentSecurityPolicy(opts: { apiOrigin: string | null; inlineScripts: readonly string[] }): string {
  // A srcdoc frame (the product description) inherits this policy: its own script is listed here
  // by hash, and its fonts come embedded as data addresses.
  const hashes = opts.inlineScripts.map((code) => `'sha256-${createHash("sha256").update(code, "utf8").digest("base64")}'`);
  const api = opts.apiOrigin ? ` ${opts.apiOrigin}` : "";
  return [
    "default-src 'self'",
    `script-src 'self'${hashes.map((h) => ` ${h}`).join("")}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' http: https: blob: data:",
    "media-src 'self' http: https: blob: data:",
    `connect-src 'self'${api} http: https: blob: data:`,
    "worker-src 'self' blob:",
    "frame-src 'self' http: https: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/** The origin of the configured API address, or null when the app talks to its own origin. */
export function apiOriginOf(apiBaseUrl: string | undefined): string | null {
  const text = apiBaseUrl?.trim();
  if (!text) return null;
  const url = new URL(text);
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`VITE_API_BASE_URL is not an http(s) address: ${text}`);
  return url.origin;
}

const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** Writes the policy into the built index.html, for the API address the build is made for. */
export function contentSecurityPolicyPlugin(apiBaseUrl: () => string | undefined, frameScripts: readonly string[] = []): Plugin {
  return {
    name: "content-security-policy",
    // The dev server injects inline scripts of its own (hot reload); only the build gets the policy.
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const inlineScripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]).filter((code) => code.trim() !== "");
        const policy = contentSecurityPolicy({ apiOrigin: apiOriginOf(apiBaseUrl()), inlineScripts: [...inlineScripts, ...frameScripts] });
        return html.replace(
          /(<meta charset="UTF-8" \/>)/i,
          `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

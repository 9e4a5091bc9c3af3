import DOMPurify from "dompurify";
import { MESSAGE_TAG, PRODUCT_FRAME_SCRIPT } from "./productFrameScript";

// The product description: the server's HTML, cleaned to an allow-list, set in a document of its
// own that a sandboxed frame shows. The frame has no same-origin rights and a Content-Security-
// Policy that runs only the document's own script (by its nonce), so nothing the server sent can
// run or reach the app; that script reports the height and the tapped links by messages.

export const MIN_HEIGHT = 64;
export const MAX_HEIGHT = 10_000;
export const EMPTY_DESCRIPTION = "توضیحی برای این محصول ثبت نشده است.";
export const LINK_FAILED = "امکان باز کردن این لینک وجود ندارد.";

/** The message kinds the frame's script posts, tagged so that nothing else is taken for one. */
export { MESSAGE_TAG } from "./productFrameScript";

const ALLOWED_TAGS = [
  "p", "br", "b", "strong", "i", "em", "u", "s", "small", "sub", "sup", "span", "div", "blockquote", "pre", "code", "hr",
  "h1", "h2", "h3", "h4", "h5", "h6", "ul", "ol", "li", "a", "img", "table", "thead", "tbody", "tfoot", "tr", "th", "td",
  "caption", "figure", "figcaption",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan", "dir", "align"];
const LINK_SCHEMES = /^(?:https?:|mailto:|tel:)/i;
const PICTURE_SCHEMES = /^(?:https?:|data:image\/)/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Whether an address is relative (no scheme of its own, and not "//host"). */
function isRelative(value: string): boolean {
  return !HAS_SCHEME.test(value) && !value.startsWith("//");
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook("uponSanitizeAttribute", (node, data) => {
    const value = data.attrValue.trim().replace(/[\u0000-\u0020]/g, "");
    if (data.attrName === "href") {
      data.keepAttr = node.nodeName === "A" && (LINK_SCHEMES.test(value) || isRelative(value));
    } else if (data.attrName === "src") {
      data.keepAttr = node.nodeName === "IMG" && (PICTURE_SCHEMES.test(value) || isRelative(value));
    }
  });
}

/** Step 2 of the normalising: a description that came escaped whole is unescaped once. */
function unescapeWholeDescription(text: string): string {
  if (/<\s*a\b/i.test(text) || !/&lt;\s*a\b/i.test(text)) return text;
  return text.replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&amp;/g, "&");
}

/**
 * The description as it is shown: trimmed, unescaped when it came escaped, stray backslashes
 * before tags removed, and cleaned to the allow-list (no script, no event attributes, no frames,
 * objects, embeds, forms or meta; links only http, https, mailto, tel or relative; pictures only
 * http, https, data:image or relative). Cleaning comes last, so an escaped script that the
 * unescaping turned back into markup is removed like any other.
 */
export function _normalizeHtmlForRendering(html: string): string {
  installHooks();
  const text = unescapeWholeDescription(html.trim()).replace(/\\(?=<\/?[a-zA-Z])/g, "");
  return DOMPurify.sanitize(text, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
}

const escapeAttr = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

export interface DescriptionFonts {
  regular: string;
  bold: string;
}


/** The whole document of the frame. `nonce` lets only its own script run. */
export function _buildHtmlDocument(html: string, fonts: DescriptionFonts, baseUrl: string, nonce: string): string {
  const fontRules =
    fonts.regular !== ""
      ? `@font-face{font-family:'Vazir';src:url(data:font/ttf;base64,${fonts.regular}) format('truetype');font-weight:400;font-style:normal}` +
        (fonts.bold !== "" ? `@font-face{font-family:'Vazir';src:url(data:font/ttf;base64,${fonts.bold}) format('truetype');font-weight:700 900;font-style:normal}` : "")
      : "";
  const csp = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    "img-src http: https: data:",
    "font-src data:",
    "base-uri 'self' http: https:",
    "form-action 'none'",
  ].join("; ");
  return `<!doctype html>
<html lang="fa" dir="rtl"><head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${escapeAttr(csp)}">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">
<base href="${escapeAttr(baseUrl)}">
<style>${fontRules}
html,body{margin:0;padding:0;background:transparent}
body,body *{font-family:'Vazir',sans-serif!important}
body{color:#5D4E44;direction:rtl;text-align:right;font-size:20px;font-weight:400;line-height:1.9;overflow:hidden;word-break:break-word}
p{margin:0 0 12px}p:last-child{margin-bottom:0}
h1,h2,h3,h4,h5,h6{color:#2F241F;line-height:1.6}
ul,ol{padding-right:24px;padding-left:0}
img,video{max-width:100%;height:auto;border-radius:10px}
table{width:100%;border-collapse:collapse}th,td{padding:7px;border:1px solid #E4D8CF}
a,a:visited,a:hover,a:active,a *{color:#1565C0!important;text-decoration:underline!important;cursor:pointer}
</style></head>
<body>${_normalizeHtmlForRendering(html)}<script nonce="${escapeAttr(nonce)}">${PRODUCT_FRAME_SCRIPT}</script></body></html>`;
}

/** A reported height as the view's new height, or null when it is to be ignored. */
export function _heightFromMessage(text: string, current: number): number | null {
  const value = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value) || value <= 0) return null;
  const clamped = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, value));
  return Math.abs(clamped - current) >= 1 ? clamped : null;
}

/** A tapped link as an address to open outside; null when there is none. */
export function _resolveExternalUri(text: string, baseUrl: string): URL | null {
  let t = text.trim();
  if (t === "" || t === "#") return null;
  if (t.toLowerCase().startsWith("www.")) t = `https://${t}`;
  try {
    return HAS_SCHEME.test(t) ? new URL(t) : new URL(t, baseUrl);
  } catch {
    return null;
  }
}

/** Only these schemes leave the app. */
export function _isOpenableLink(uri: URL): boolean {
  return ["http:", "https:", "mailto:", "tel:"].includes(uri.protocol.toLowerCase());
}

/** The shape of a message the frame's script posts. */
export function _readFrameMessage(data: unknown): { kind: "height" | "link"; value: string } | null {
  if (typeof data !== "object" || data === null) return null;
  const { tag, kind, value } = data as Record<string, unknown>;
  if (tag !== MESSAGE_TAG || (kind !== "height" && kind !== "link") || typeof value !== "string" || value.length > 4096) return null;
  return { kind, value };
}

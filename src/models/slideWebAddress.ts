/** Shown when a slide's address cannot be opened in the in-app web page. */
export const SLIDE_WEB_VIEW_ADDRESS_INVALID = "آدرس وبویو معتبر نیست";

/**
 * The text as an absolute http or https address, else null. Slide values come from the server
 * as free text: javascript:, data:, file: or intent: addresses must never be loaded or handed
 * to the platform, in the app or outside it.
 */
export function httpAddressOf(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  return url.hostname === "" ? null : url;
}

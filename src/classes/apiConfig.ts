// The API base address: the app's only server setting. A build sets VITE_API_BASE_URL (Android
// builds must: the web view's own origin is not the server); a plain web build served next to
// the API falls back to the page's origin + "/api/". Node tests have no page, so they set it.

let override: string | null = null;

/** Replaces the configured address until called with null (tests only). */
export function setApiBaseUrlForTests(url: string | null): void {
  override = url;
}

/** The API base address as configured, such as "https://host/api/". */
export function apiBaseUrl(): string {
  if (override !== null) return override;
  const configured = import.meta.env?.VITE_API_BASE_URL?.trim();
  if (configured) return configured;
  const origin = globalThis.location?.origin;
  if (origin && origin !== "null") return pageApiUrl(origin);
  throw new Error("The API base address is not configured (VITE_API_BASE_URL).");
}

// Every request and every media address asks for these; the answers depend on their text alone.
const pageApiUrl = lastOf((origin: string) => new URL("/api/", origin).href);

/** `fn` remembering its last answer. */
function lastOf(fn: (text: string) => string): (text: string) => string {
  let input: string | null = null;
  let output = "";
  return (text) => {
    if (text !== input) {
      output = fn(text);
      input = text;
    }
    return output;
  };
}

/** The address every request path is appended to: the address itself when it ends with "/", else with "/" added. */
export function normalizedBaseUrl(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

/**
 * The public base address for relative media, download and payment addresses: the configured
 * address without a last path segment "api". The usual setting ends in "/api/", whose last
 * segment is the empty one after the slash, so it stays as it is and relative references
 * resolve below "/api/"; a setting ending in "/api" loses that segment.
 */
export const publicBaseUrlOf = lastOf((configured: string): string => {
  const url = new URL(configured);
  const path = url.pathname;
  // "/a/b/" has the segments "a", "b" and ""; a bare "/" has none.
  const segments = path === "" || path === "/" ? [] : path.slice(1).split("/");
  if (segments.length > 0 && segments[segments.length - 1].toLowerCase() === "api") segments.pop();
  const auth = url.username ? `${url.username}${url.password ? `:${url.password}` : ""}@` : "";
  const rebuiltPath = segments.length > 0 ? `/${segments.join("/")}` : "";
  return `${url.protocol}//${auth}${url.host}${rebuiltPath}${url.search}${url.hash}`;
});

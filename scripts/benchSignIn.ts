import type { Browser, BrowserContext, Page } from "@playwright/test";

/** The stand-in's sample parent. */
export const SAMPLE_MOBILE = "09121234567";

// The web secure store's form (IndexedDB "secure-store" v1, store "kv": a non-extractable AES-GCM
// key under "__master_key__" and {iv, data} under "v:" + name). Kept as source text: tsx wraps
// named functions in a helper that does not exist in the page.
const WRITE_TOKEN = `(async (token) => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open("secure-store", 1);
    open.onupgradeneeded = () => { if (!open.result.objectStoreNames.contains("kv")) open.result.createObjectStore("kv"); };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(token));
  await new Promise((resolve, reject) => {
    const tx = db.transaction("kv", "readwrite");
    tx.objectStore("kv").put(key, "__master_key__");
    tx.objectStore("kv").put({ iv, data }, "v:auth_access_token");
    tx.oncomplete = () => resolve(undefined);
    tx.onerror = () => reject(tx.error);
  });
  db.close();
})`;

/**
 * Signs the page's origin in as the app would have stored it, from a blank document of the same
 * origin that the browser answers itself (the stand-in would answer any path with the app).
 */
export async function seedSignIn(page: Page, appUrl: string, accessToken: string): Promise<void> {
  const seedUrl = new URL("/__bench-seed__", appUrl).href;
  await page.route(seedUrl, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>seed</title>" }));
  try {
    await page.goto(seedUrl);
    await page.evaluate(`${WRITE_TOKEN}(${JSON.stringify(accessToken)})`);
  } finally {
    await page.unroute(seedUrl);
  }
}

/**
 * A phone's context: 360x800, Persian, touch. Opened by taps, no mouse pointer ever rests over
 * what scrolls (a resting pointer makes the browser hit-test every tile moving under it).
 */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 360, height: 800 }, locale: "fa-IR", timezoneId: "Asia/Tehran", hasTouch: true, isMobile: true });
}

/** An access token of the stand-in's sample parent. */
export async function sampleAccessToken(standInUrl: string): Promise<string> {
  const res = await fetch(`${standInUrl}/__stand-in/tokens`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ mobile: SAMPLE_MOBILE }) });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

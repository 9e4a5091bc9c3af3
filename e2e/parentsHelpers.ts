// Ways into the parents' area and into what it stores, for its browser tests.
import type { Page } from "@playwright/test";
import { expect, passSplash, type StandIn } from "./fixtures";

/** Signs in, passes the splash and opens the parents' area from the home page's bottom bar. */
export async function openParents(page: Page, standIn: StandIn, opts: Parameters<StandIn["signIn"]>[1] = {}): Promise<void> {
  await standIn.signIn(page, opts);
  await passSplash(page);
  await openFromBar(page);
}

export async function openFromBar(page: Page): Promise<void> {
  await page.getByTestId("home-bottom-bar").getByRole("button", { name: "والدین" }).click();
  await expect(page.getByTestId("parent-manage-screen")).toBeVisible();
  await expect(page.getByText("در حال دریافت فرزندان از سرور")).toBeHidden();
}

/** The web secure store's value under `key`, decrypted in the page with its own key. */
export function readSecure(page: Page, key: string): Promise<string | null> {
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("secure-store", 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const get = (k: string) =>
      new Promise<unknown>((resolve, reject) => {
        const req = db.transaction("kv").objectStore("kv").get(k);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const masterKey = (await get("__master_key__")) as CryptoKey;
    const sealed = (await get("v:" + name)) as { iv: Uint8Array; data: ArrayBuffer } | undefined;
    db.close();
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer> }, masterKey, sealed.data);
    return new TextDecoder().decode(plain);
  }, key);
}

/** Signs another account in on the same device: the token is sealed under the store's own key, the rest stays. */
export async function replaceToken(page: Page, token: string): Promise<void> {
  await page.evaluate(async (value) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open("secure-store", 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = db.transaction("kv").objectStore("kv").get("__master_key__");
      req.onsuccess = () => resolve(req.result as CryptoKey);
      req.onerror = () => reject(req.error);
    });
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("kv", "readwrite");
      tx.objectStore("kv").put({ iv, data }, "v:auth_access_token");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, token);
}

/** Lets route transitions and ripples end, so a screenshot shows the page at rest. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // Spinners and focus pulses run for ever.
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

export const preference = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);


/*
 * Exercises the web store against an in-memory IndexedDB, checking both what callers get back and
 * what really lies in the database. A case takes its store from loadStore and inspects or seeds
 * the raw records through rawStore, which bypasses the sealing. A newly loaded module holds no
 * cached connection or key, so a value that is still readable after a second loadStore must have
 * come from the database.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { createStore, get, set } from "idb-keyval";

// A fresh module instance is what a reload of the page gives: nothing cached but the database.
async function loadStore() {
  vi.resetModules();
  return (await import("./secureStore")).secureStore;
}

/**
 * A function, not a constant, so the connection belongs to the factory that beforeEach installed
 * for the running test. Both names must match DB_NAME and STORE_NAME in the store.
 */
const rawStore = () => createStore("secure-store", "kv");
const utf8 = (s: string) => new TextEncoder().encode(s);

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

beforeEach(() => {
  // A new factory has no databases, so no key or sealed value passes from one test to the next.
  globalThis.indexedDB = new IDBFactory();
});

describe("secureStore on the web", () => {
  it("keeps a value sealed and reads it back after a reload", async () => {
    const secret = "توکن-eyJhbGciOi.abc123";
    await (await loadStore()).write("auth_access_token", secret);

    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>("v:auth_access_token", rawStore());
    expect(sealed?.iv).toBeInstanceOf(Uint8Array);
    expect(sealed?.iv.byteLength).toBe(12);
    expect(sealed?.data).toBeInstanceOf(ArrayBuffer);
    expect(contains(new Uint8Array(sealed!.data), utf8(secret))).toBe(false);
    // The ASCII tail is searched for on its own because a partly readable record would slip past
    // the search for the whole secret.
    expect(contains(new Uint8Array(sealed!.data), utf8("abc123"))).toBe(false);

    const key = await get<CryptoKey>("__master_key__", rawStore());
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });

    const reloaded = await loadStore();
    expect(await reloaded.read("auth_access_token")).toBe(secret);
    await reloaded.delete("auth_access_token");
    expect(await (await loadStore()).read("auth_access_token")).toBeNull();
  });

  it("reads a value seeded in the documented format", async () => {
    // Key and value are seeded without write, which pins the stored format itself: renaming a
    // record or changing the shape of { iv, data } fails here even while write and read still
    // agree with each other.
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, utf8("1234"));
    await set("__master_key__", key, rawStore());
    await set("v:parent_manage_parent_pin", { iv, data }, rawStore());

    expect(await (await loadStore()).read("parent_manage_parent_pin")).toBe("1234");
  });

  it("two pages creating the key at once end up sharing one", async () => {
    const first = await loadStore();
    const second = await loadStore();
    // The two instances share no key cache, so both can find the database empty and generate a
    // key. The get-or-put transaction in loadOrCreateKey lets the first put win and hands that key
    // to the other; if the second overwrote it, one of the two values would read as null below.
    await Promise.all([first.write("a", "from first"), second.write("b", "from second")]);

    const third = await loadStore();
    expect(await third.read("a")).toBe("from first");
    expect(await third.read("b")).toBe("from second");
  });

  it("answers null for a missing value and for one that does not decrypt, without logging it", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const store = await loadStore();
    expect(await store.read("nothing-here")).toBeNull();

    await store.write("auth_access_token", "secret-value");
    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>("v:auth_access_token", rawStore());
    const tampered = new Uint8Array(sealed!.data.slice(0));
    // One changed byte is enough: AES-GCM authenticates the whole ciphertext, so decrypt rejects
    // instead of returning altered text. XOR with 0xff changes the byte whatever it was.
    tampered[0] ^= 0xff;
    await set("v:auth_access_token", { iv: sealed!.iv, data: tampered.buffer }, rawStore());

    expect(await (await loadStore()).read("auth_access_token")).toBeNull();
    expect(debug).toHaveBeenCalled();
    expect(debug.mock.calls.flat().join(" ")).not.toContain("secret-value");
    debug.mockRestore();
  });

  // A store that cannot serve as it is starts afresh, signed out, and takes the next sign-in.
  it.each([
    ["a key of another algorithm", () => crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign", "verify"])],
    ["an AES-GCM key that cannot encrypt", () => crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["decrypt"])],
    ["a text in place of the key", async () => "not a key"],
  ])("starts afresh over %s", async (_, makeKey) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    // A 12-byte iv and an ArrayBuffer pass isSealedValue, so the read goes on to ask for the key
    // instead of stopping at the shape check.
    const sealed = { iv: crypto.getRandomValues(new Uint8Array(12)), data: new Uint8Array(32).buffer };
    await set("__master_key__", await makeKey(), rawStore());
    await set("v:auth_access_token", sealed, rawStore());

    const store = await loadStore();
    // read fetches the record before it asks for the key, so it still holds the old bytes when
    // loadOrCreateKey clears the store; they do not decrypt under the fresh key, hence null.
    expect(await store.read("auth_access_token")).toBeNull();
    await store.write("auth_access_token", "fresh-token");
    expect(await store.read("auth_access_token")).toBe("fresh-token");
    expect(await (await loadStore()).read("auth_access_token")).toBe("fresh-token");
    expect(await get("__master_key__", rawStore())).toBeInstanceOf(CryptoKey);
  });

  it.each([
    ["lacks its store", (db: IDBDatabase) => db.createObjectStore("something-else")],
    ["keeps its store under a key path", (db: IDBDatabase) => db.createObjectStore("kv", { keyPath: "id" }).put({ id: "v:auth_access_token" })],
  ])("starts afresh, signed out, in a database that %s", async (_, build) => {
    await new Promise<void>((resolve, reject) => {
      // The database is left at version 1 in a shape the store rejects. openDatabase then reopens
      // it at 1 + 1 = 2, and that upgrade creates an empty "kv".
      const open = indexedDB.open("secure-store", 1);
      open.onupgradeneeded = () => void build(open.result);
      open.onsuccess = () => {
        // Left open, this connection would block the store's upgrade to version 2, as it has no
        // versionchange handler to close it.
        open.result.close();
        resolve();
      };
      open.onerror = () => reject(open.error);
    });

    const store = await loadStore();
    expect(await store.read("auth_access_token")).toBeNull();
    await store.write("auth_access_token", "fresh-token");
    expect(await (await loadStore()).read("auth_access_token")).toBe("fresh-token");
    await store.delete("auth_access_token");
    expect(await store.read("auth_access_token")).toBeNull();
  });
});

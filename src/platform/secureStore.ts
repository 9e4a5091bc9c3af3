import { Capacitor } from "@capacitor/core";
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import { get, set, del, type UseStore } from "idb-keyval";

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

// Web storage format, also seeded by browser tests: database "secure-store" v1, store "kv";
// MASTER_KEY holds the CryptoKey, VALUE_PREFIX + name holds { iv, data }.
const DB_NAME = "secure-store";
const STORE_NAME = "kv";
const MASTER_KEY = "__master_key__";
const VALUE_PREFIX = "v:";

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.byteLength === 12 && data instanceof ArrayBuffer;
}

/** An AES-GCM key this store can seal and open values with; anything else in its place is replaced. */
function isUsableKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.type === "secret" &&
    value.algorithm.name === "AES-GCM" &&
    value.usages.includes("encrypt") &&
    value.usages.includes("decrypt")
  );
}

/** A store this layer can write to: the key is given with each value (a key path refuses that). */
function hasOwnShape(store: IDBObjectStore): boolean {
  return store.keyPath === null;
}

function opened(request: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    request.onupgradeneeded = () => {
      const db = request.result;
      if (db.objectStoreNames.contains(STORE_NAME) && !hasOwnShape(request.transaction!.objectStore(STORE_NAME))) {
        db.deleteObjectStore(STORE_NAME);
      }
      if (!db.objectStoreNames.contains(STORE_NAME)) db.createObjectStore(STORE_NAME);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function isUsable(db: IDBDatabase): boolean {
  return db.objectStoreNames.contains(STORE_NAME) && hasOwnShape(db.transaction(STORE_NAME, "readonly").objectStore(STORE_NAME));
}

/**
 * The web has no keystore, and the plugin's web fallback is base64 in localStorage, so values are
 * sealed with AES-GCM under a key that script can use but never export.
 *
 * Whatever was found in the database that cannot serve (a database without its store, a store of
 * another shape, a key of the wrong kind) is replaced, and the store starts afresh: the parent is
 * signed out and can sign in again, instead of every sign-in failing until the site's data is cleared.
 */
class WebSecureStore implements SecureStore {
  private _db: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;

  private readonly store: UseStore = (mode, callback) =>
    this.database().then((db) => callback(db.transaction(STORE_NAME, mode).objectStore(STORE_NAME)));

  private database(): Promise<IDBDatabase> {
    this._db ??= this.openDatabase().catch((error: unknown) => {
      this._db = null; // a failed open may succeed on the next call
      throw error;
    });
    return this._db;
  }

  private async openDatabase(): Promise<IDBDatabase> {
    let db = await opened(indexedDB.open(DB_NAME));
    if (!isUsable(db)) {
      // The database is there without its store, or with a store of another shape (made by
      // something else, or a broken upgrade): one version up makes the store anew, empty.
      const version = db.version + 1;
      db.close();
      db = await opened(indexedDB.open(DB_NAME, version));
    }
    // Another tab that must upgrade the database is not held up by this one.
    db.onversionchange = () => {
      db.close();
      this._db = null;
    };
    return db;
  }

  private masterKey(): Promise<CryptoKey> {
    this._key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this._key = null; // a failed open may succeed on the next call
      throw error;
    });
    return this._key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await get<unknown>(MASTER_KEY, this.store);
    if (isUsableKey(existing)) return existing;
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // Get-or-put in one transaction: another tab that created a key first keeps it, or values it
    // already sealed would become unreadable. Values sealed under no usable key cannot be opened
    // again: they go with the old key, so the store starts afresh.
    return this.store("readwrite", (store) => {
      const request = store.get(MASTER_KEY);
      return new Promise<CryptoKey>((resolve, reject) => {
        let kept: CryptoKey = fresh;
        request.onsuccess = () => {
          if (isUsableKey(request.result)) {
            kept = request.result;
            return;
          }
          // A throw here would escape the handler as an uncaught error; it fails this open instead.
          try {
            store.clear();
            store.put(fresh, MASTER_KEY);
          } catch (error) {
            reject(error);
          }
        };
        store.transaction.oncomplete = () => resolve(kept);
        store.transaction.onerror = () => reject(store.transaction.error);
        store.transaction.onabort = () => reject(store.transaction.error ?? new Error("Secure store key could not be kept"));
      });
    });
  }

  async read(key: string): Promise<string | null> {
    const sealed = await get<unknown>(VALUE_PREFIX + key, this.store);
    if (sealed === undefined) return null;
    if (!isSealedValue(sealed)) {
      console.debug(`[secureStore] unreadable entry for "${key}", treated as absent`);
      return null;
    }
    const masterKey = await this.masterKey();
    try {
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: sealed.iv }, masterKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch (error) {
      // A value sealed under another key (the database was reset, or was tampered with).
      console.debug(`[secureStore] value for "${key}" could not be decrypted, treated as absent: ${(error as Error).name}`);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const masterKey = await this.masterKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, masterKey, new TextEncoder().encode(value));
    const sealed: SealedValue = { iv, data };
    await set(VALUE_PREFIX + key, sealed, this.store);
  }

  async delete(key: string): Promise<void> {
    await del(VALUE_PREFIX + key, this.store);
  }
}

// The plugin rejects a read or removal of an absent key with this message (Android and its web code).
const MISSING_ITEM = "Item with given key does not exist";

function isMissingItem(error: unknown): boolean {
  const message = typeof error === "string" ? error : (error as { message?: unknown } | null)?.message;
  return message === MISSING_ITEM;
}

/** Android: values kept by the plugin under a keystore-held key. */
class KeystoreSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    try {
      const { value } = await SecureStoragePlugin.get({ key });
      return value;
    } catch (error) {
      if (isMissingItem(error)) return null;
      throw error;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      if (!isMissingItem(error)) throw error;
    }
  }
}

let platformStore: SecureStore | null = null;
let testStore: SecureStore | null = null;

function current(): SecureStore {
  if (testStore) return testStore;
  return (platformStore ??= Capacitor.isNativePlatform() ? new KeystoreSecureStore() : new WebSecureStore());
}

export const secureStore: SecureStore = {
  read: (key) => current().read(key),
  write: (key, value) => current().write(key, value),
  delete: (key) => current().delete(key),
};

/** Replaces the store for tests; null restores the platform's. */
export function setSecureStoreForTests(s: SecureStore | null): void {
  testStore = s;
}

import { Capacitor } from "@capacitor/core";
import { SecureStoragePlugin } from "capacitor-secure-storage-plugin";
import { createStore, get, set, del, update, type UseStore } from "idb-keyval";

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

/**
 * The web has no keystore, and the plugin's web fallback is base64 in localStorage, so values are
 * sealed with AES-GCM under a key that script can use but never export.
 */
class WebSecureStore implements SecureStore {
  private _store: UseStore | null = null;
  private _key: Promise<CryptoKey> | null = null;

  private get store(): UseStore {
    return (this._store ??= createStore(DB_NAME, STORE_NAME));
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
    if (existing instanceof CryptoKey) return existing;
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    // Get-or-put in one transaction: another tab that created a key first keeps it, or values
    // it already sealed would become unreadable.
    await update<unknown>(MASTER_KEY, (old) => (old instanceof CryptoKey ? old : fresh), this.store);
    const stored = await get<unknown>(MASTER_KEY, this.store);
    if (!(stored instanceof CryptoKey)) throw new Error("Secure store key could not be kept");
    return stored;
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

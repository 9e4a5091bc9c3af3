import { Preferences } from "@capacitor/preferences";

/** Plain, unencrypted settings; numbers are kept as their decimal text. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, n: number): Promise<void>;
  remove(key: string): Promise<void>;
}

const INTEGER = /^-?\d+$/;

// The plugin keeps values under "CapacitorStorage." + key in localStorage on the web.
const capacitorPreferences: PreferencesStore = {
  async getString(key) {
    const { value } = await Preferences.get({ key });
    return value;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async getInt(key) {
    const { value } = await Preferences.get({ key });
    if (value === null || !INTEGER.test(value)) return null;
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  },
  async setInt(key, n) {
    if (!Number.isSafeInteger(n)) throw new RangeError(`Not an integer: ${n}`);
    await Preferences.set({ key, value: String(n) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let testPreferences: PreferencesStore | null = null;

const current = (): PreferencesStore => testPreferences ?? capacitorPreferences;

export const preferences: PreferencesStore = {
  getString: (key) => current().getString(key),
  setString: (key, value) => current().setString(key, value),
  getInt: (key) => current().getInt(key),
  setInt: (key, n) => current().setInt(key, n),
  remove: (key) => current().remove(key),
};

/**
 * Fetches the store's code ahead of its first use: on the web the plugin loads its implementation
 * only then, which would otherwise sit in the way of the first read. Reads nothing anyone sees.
 */
export async function preparePreferences(): Promise<void> {
  if (testPreferences) return;
  await Preferences.keys();
}

/** Replaces the store for tests; null restores the plugin. */
export function setPreferencesForTests(impl: PreferencesStore | null): void {
  testPreferences = impl;
}

/*
 * Replaces the platform's preferences and secure storage with two maps for the length of a test.
 * One call installs both for the whole program, so it must come before the code under test touches
 * storage, and the two setters are given null afterwards. Both stores write their changes to one
 * shared log, which makes the order between them visible.
 */
import { setPreferencesForTests, type PreferencesStore } from "../../platform/preferences";
import { setSecureStoreForTests, type SecureStore } from "../../platform/secureStore";

/** In-memory stores that log every change, so a test can see what moved where, and in which order. */
export function memoryStores() {
  const prefs = new Map<string, string>();
  const secure = new Map<string, string>();
  const log: string[] = [];
  const preferences: PreferencesStore = {
    // A missing key must read as null, not undefined: _readParentPin compares with null and would
    // otherwise take an absent plain PIN for one to remove.
    getString: async (k) => prefs.get(k) ?? null,
    setString: async (k, v) => void (log.push(`prefs.set ${k}=${v}`), prefs.set(k, v)),
    // Integers are not kept: setInt drops the value and getInt answers null whatever was set.
    getInt: async () => null,
    setInt: async () => undefined,
    remove: async (k) => void (log.push(`prefs.remove ${k}`), prefs.delete(k)),
  };
  const secureStore: SecureStore = {
    read: async (k) => secure.get(k) ?? null,
    write: async (k, v) => void (log.push(`secure.write ${k}=${v}`), secure.set(k, v)),
    delete: async (k) => void (log.push(`secure.delete ${k}`), secure.delete(k)),
  };
  setPreferencesForTests(preferences);
  setSecureStoreForTests(secureStore);
  // The live maps are handed out, so a test that seeds or edits them directly leaves no trace in
  // the log.
  return { prefs, secure, log };
}


// Where the parents' lock lives: the mode in the preferences (the home page reads it too), the PIN in
// the secure store. Older versions kept the PIN in the preferences in plain text; it is moved once.
import { toAsciiDigits } from "../../models/digits";
import { clock } from "../../platform/clock";
import { preferences } from "../../platform/preferences";
import { secureStore } from "../../platform/secureStore";

export const AUTH_MODE_KEY = "parent_manage_auth_mode";
export const PARENT_PIN_KEY = "parent_manage_parent_pin";

export enum _ParentAuthMode {
  none = "none",
  pin = "pin",
  biometric = "biometric",
}

export const AUTH_MODE_LABELS: Readonly<Record<_ParentAuthMode, string>> = {
  [_ParentAuthMode.none]: "بدون قفل",
  [_ParentAuthMode.pin]: "رمز",
  [_ParentAuthMode.biometric]: "بیومتریک",
};

/** Exactly "pin" or "biometric", case included; anything else, and nothing, is no lock. */
export function _parseAuthMode(text: string | null | undefined): _ParentAuthMode {
  if (text === "pin") return _ParentAuthMode.pin;
  if (text === "biometric") return _ParentAuthMode.biometric;
  return _ParentAuthMode.none;
}

export async function _saveAuthMode(mode: _ParentAuthMode): Promise<void> {
  await preferences.setString(AUTH_MODE_KEY, mode);
}

/**
 * The stored PIN; a plain one left in the preferences by an older version is moved to the secure
 * store first, or only removed when the secure store already holds one.
 */
export async function _readParentPin(): Promise<string | null> {
  const secure = await secureStore.read(PARENT_PIN_KEY);
  const legacy = await preferences.getString(PARENT_PIN_KEY);
  if (secure) {
    if (legacy !== null) await preferences.remove(PARENT_PIN_KEY);
    return secure;
  }
  if (!legacy) return null;
  await secureStore.write(PARENT_PIN_KEY, legacy);
  await preferences.remove(PARENT_PIN_KEY);
  return legacy;
}

export async function _writeParentPin(pin: string): Promise<void> {
  await secureStore.write(PARENT_PIN_KEY, pin);
  await preferences.remove(PARENT_PIN_KEY);
}

export async function _deleteParentPin(): Promise<void> {
  await secureStore.delete(PARENT_PIN_KEY);
  await preferences.remove(PARENT_PIN_KEY);
}

/**
 * Run at start-up: a plain PIN must not wait in the preferences until the parents' area is next
 * opened. Failures are only logged; the first read tries again.
 */
export async function moveLegacyParentPin(): Promise<void> {
  try {
    if ((await preferences.getString(PARENT_PIN_KEY)) === null) return;
    await _readParentPin();
  } catch (error) {
    console.debug("[ParentLock] the legacy PIN was not moved yet", error);
  }
}

/** A PIN field's text with Persian and Arabic-Indic digits read as ASCII, surrounding spaces trimmed. */
export function normalizePinInput(text: string): string {
  return toAsciiDigits(text).trim();
}

/** What the set-PIN sheet accepts as typed: digits only (of any of the three kinds), at most four. */
export function filterNewPinInput(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, "").slice(0, 4);
}

export const PIN_LENGTH_ERROR = "رمز باید ۴ رقمی باشد";
export const PIN_MISMATCH_ERROR = "تکرار رمز با رمز جدید یکسان نیست";

/** The set-PIN checks in their order: length first, then the match. Null when the PIN may be saved. */
export function checkNewPin(pin: string, repeat: string): string | null {
  const first = normalizePinInput(pin);
  const second = normalizePinInput(repeat);
  if (!/^[0-9]{4}$/.test(first)) return PIN_LENGTH_ERROR;
  if (first !== second) return PIN_MISMATCH_ERROR;
  return null;
}

/** `probe`'s answer, or false when it fails or has not answered within `ms`. */
export function probeWithin(probe: () => Promise<boolean>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = clock.setTimeout(() => resolve(false), ms);
    probe().then(
      (answer) => {
        clock.clearTimeout(timer);
        resolve(answer === true);
      },
      () => {
        clock.clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

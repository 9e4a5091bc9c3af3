import { Capacitor } from "@capacitor/core";
import { preferences } from "./preferences";

/** A problem of the facility itself (no hardware, nothing enrolled, locked out), with its message when it gave one. */
export class BiometricPlatformError extends Error {
  constructor(readonly platformMessage: string | null) {
    super(platformMessage ?? "biometric facility error");
    this.name = "BiometricPlatformError";
  }
}

export interface BiometricPrompt {
  /** Shown in the platform's prompt where it has room for it. */
  reason: string;
}

/**
 * The device's own check of the person holding it. Answers: true on success, false when cancelled
 * or not matched; a `BiometricPlatformError` when the facility cannot check at all.
 */
export interface Biometrics {
  /** Whether the device can check biometrics now (hardware present and something enrolled). */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Sets the check up for this app (the web registers its credential here), checking once. */
  enroll(prompt: BiometricPrompt): Promise<boolean>;
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
  /** Forgets what `enroll` set up. */
  forget(): Promise<void>;
}

// ---- Android: the native biometric plugin, biometrics only (no device PIN as a way round).

// Codes the plugin rejects with; a cancel or a failed match is an answer, not a problem.
const USER_CANCEL = 16;
const AUTHENTICATION_FAILED = 10;
const SYSTEM_CANCEL = 15;
const APP_CANCEL = 11;

function pluginCode(error: unknown): number | null {
  const code = (error as { code?: unknown } | null)?.code;
  const n = typeof code === "number" ? code : typeof code === "string" && /^\d+$/.test(code) ? Number(code) : NaN;
  return Number.isFinite(n) ? n : null;
}

function messageOf(error: unknown): string | null {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" && message.trim() !== "" ? message : null;
}

const nativeBiometrics: Biometrics = {
  async canCheckBiometrics() {
    const { NativeBiometric } = await import("@capgo/capacitor-native-biometric");
    return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable;
  },
  async isDeviceSupported() {
    const { NativeBiometric } = await import("@capgo/capacitor-native-biometric");
    return (await NativeBiometric.isAvailable({ useFallback: true })).isAvailable;
  },
  enroll(prompt) {
    return nativeBiometrics.authenticate(prompt);
  },
  async authenticate({ reason }) {
    const { NativeBiometric } = await import("@capgo/capacitor-native-biometric");
    try {
      // Android's prompt always offers its cancel button and never the device PIN alongside it.
      await NativeBiometric.verifyIdentity({ reason, title: reason, useFallback: false, maxAttempts: 5 });
      return true;
    } catch (error) {
      const code = pluginCode(error);
      if (code === USER_CANCEL || code === AUTHENTICATION_FAILED || code === SYSTEM_CANCEL || code === APP_CANCEL) return false;
      throw new BiometricPlatformError(messageOf(error));
    }
  },
  async forget() {},
};

// ---- Web: a platform authenticator (fingerprint, face, or the device's own screen lock) through
// WebAuthn, with user verification required. There is no server to check an assertion, so the
// credential's public key is kept here and each assertion is checked against it and a fresh challenge.

const CREDENTIAL_KEY = "parent_manage_web_credential";
const TIMEOUT_MS = 60_000;
const ES256 = -7;
const RS256 = -257;
// Flags byte of the authenticator data: user present, user verified.
const FLAG_UP = 0x01;
const FLAG_UV = 0x04;

interface StoredCredential {
  id: string;
  publicKey: string;
  alg: number;
}

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = "";
  for (const b of view) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, "+").replace(/_/g, "/") + "===".slice((text.length + 3) % 4);
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

async function readCredential(): Promise<StoredCredential | null> {
  const text = await preferences.getString(CREDENTIAL_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredCredential>;
    if (typeof value.id === "string" && typeof value.publicKey === "string" && (value.alg === ES256 || value.alg === RS256)) {
      return { id: value.id, publicKey: value.publicKey, alg: value.alg };
    }
  } catch {
    // An unreadable entry counts as none.
  }
  return null;
}

function hasWebAuthn(): boolean {
  return typeof window !== "undefined" && typeof window.PublicKeyCredential === "function" && !!navigator.credentials;
}

// A credential belongs to a domain: a page served from an IP address cannot register one.
function servedFromDomain(): boolean {
  const host = location.hostname;
  return host !== "" && !/^\d{1,3}(\.\d{1,3}){3}$/.test(host) && !host.includes(":") && !host.startsWith("[");
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (!hasWebAuthn() || !servedFromDomain()) return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

/** A refusal by the user or the browser's own time-out: the answer "no", not a problem. */
function isDecline(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === "NotAllowedError" || name === "AbortError";
}

function userVerified(authenticatorData: Uint8Array): boolean {
  const flags = authenticatorData[32] ?? 0;
  return (flags & FLAG_UP) !== 0 && (flags & FLAG_UV) !== 0;
}

/** An ECDSA signature from DER (as WebAuthn gives it) to the r‖s form WebCrypto checks. */
function derToRaw(der: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(64);
  let offset = 2;
  if (der[1] & 0x80) offset += der[1] & 0x7f;
  for (let part = 0; part < 2; part++) {
    if (der[offset] !== 0x02) throw new Error("Not a DER signature");
    const length = der[offset + 1];
    let value = der.subarray(offset + 2, offset + 2 + length);
    while (value.length > 32 && value[0] === 0) value = value.subarray(1);
    out.set(value, part * 32 + (32 - value.length));
    offset += 2 + length;
  }
  return out;
}

async function verifyAssertion(
  stored: StoredCredential,
  response: AuthenticatorAssertionResponse,
  challenge: Uint8Array,
): Promise<boolean> {
  const clientData = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as { type?: unknown; challenge?: unknown; origin?: unknown };
  if (clientData.type !== "webauthn.get" || clientData.challenge !== toBase64Url(challenge)) return false;
  if (clientData.origin !== location.origin) return false;
  const authenticatorData = new Uint8Array(response.authenticatorData);
  if (!userVerified(authenticatorData)) return false;
  const clientHash = new Uint8Array(await crypto.subtle.digest("SHA-256", response.clientDataJSON));
  const signed = new Uint8Array(authenticatorData.length + clientHash.length);
  signed.set(authenticatorData);
  signed.set(clientHash, authenticatorData.length);
  const signature = new Uint8Array(response.signature);
  const spki = fromBase64Url(stored.publicKey);
  if (stored.alg === ES256) {
    const key = await crypto.subtle.importKey("spki", spki, { name: "ECDSA", namedCurve: "P-256" }, false, ["verify"]);
    return crypto.subtle.verify({ name: "ECDSA", hash: "SHA-256" }, key, derToRaw(signature), signed);
  }
  const key = await crypto.subtle.importKey("spki", spki, { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" }, false, ["verify"]);
  return crypto.subtle.verify("RSASSA-PKCS1-v1_5", key, signature, signed);
}

const webBiometrics: Biometrics = {
  canCheckBiometrics: platformAuthenticatorAvailable,
  isDeviceSupported: platformAuthenticatorAvailable,

  async enroll() {
    if (!(await platformAuthenticatorAvailable())) throw new BiometricPlatformError(null);
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    let credential: Credential | null;
    try {
      credential = await navigator.credentials.create({
        publicKey: {
          challenge,
          rp: { name: "مدیریت والدین" },
          user: { id: crypto.getRandomValues(new Uint8Array(16)), name: "parent", displayName: "والدین" },
          pubKeyCredParams: [
            { type: "public-key", alg: ES256 },
            { type: "public-key", alg: RS256 },
          ],
          authenticatorSelection: { authenticatorAttachment: "platform", userVerification: "required", residentKey: "discouraged" },
          attestation: "none",
          timeout: TIMEOUT_MS,
        },
      });
    } catch (error) {
      if (isDecline(error)) return false;
      throw new BiometricPlatformError(messageOf(error));
    }
    if (!(credential instanceof PublicKeyCredential)) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const publicKey = response.getPublicKey();
    const alg = response.getPublicKeyAlgorithm();
    if (!publicKey || (alg !== ES256 && alg !== RS256)) throw new BiometricPlatformError(null);
    if (!userVerified(new Uint8Array(response.getAuthenticatorData()))) return false;
    const stored: StoredCredential = { id: toBase64Url(credential.rawId), publicKey: toBase64Url(publicKey), alg };
    await preferences.setString(CREDENTIAL_KEY, JSON.stringify(stored));
    return true;
  },

  async authenticate() {
    const stored = await readCredential();
    // Without its credential (never set up here, or the browser's data was cleared) there is nothing to check against.
    if (!stored || !(await platformAuthenticatorAvailable())) throw new BiometricPlatformError(null);
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    let credential: Credential | null;
    try {
      credential = await navigator.credentials.get({
        publicKey: {
          challenge,
          allowCredentials: [{ type: "public-key", id: fromBase64Url(stored.id), transports: ["internal"] }],
          userVerification: "required",
          timeout: TIMEOUT_MS,
        },
      });
    } catch (error) {
      if (isDecline(error)) return false;
      throw new BiometricPlatformError(messageOf(error));
    }
    if (!(credential instanceof PublicKeyCredential) || toBase64Url(credential.rawId) !== stored.id) return false;
    try {
      return await verifyAssertion(stored, credential.response as AuthenticatorAssertionResponse, challenge);
    } catch {
      return false;
    }
  },

  async forget() {
    await preferences.remove(CREDENTIAL_KEY);
  },
};

let testBiometrics: Biometrics | null = null;

function current(): Biometrics {
  return testBiometrics ?? (Capacitor.isNativePlatform() ? nativeBiometrics : webBiometrics);
}

export const biometrics: Biometrics = {
  canCheckBiometrics: () => current().canCheckBiometrics(),
  isDeviceSupported: () => current().isDeviceSupported(),
  enroll: (prompt) => current().enroll(prompt),
  authenticate: (prompt) => current().authenticate(prompt),
  forget: () => current().forget(),
};

/** Replaces the facility for tests; null restores the platform's. */
export function setBiometricsForTests(b: Biometrics | null): void {
  testBiometrics = b;
}

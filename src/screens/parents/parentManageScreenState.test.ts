import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesForTests } from "../../platform/preferences";
import { setSecureStoreForTests } from "../../platform/secureStore";
import { BiometricPlatformError, type Biometrics } from "../../platform/biometrics";
import { memoryStores } from "./memoryStores.testkit";
import { _ParentAuthMode, AUTH_MODE_KEY, PARENT_PIN_KEY } from "./parentLock";
import { _ParentManageScreenState, type ParentManageContext, type PinEntryResult } from "./parentManageScreenState";
import { BIOMETRIC_UNAVAILABLE } from "./parentTexts";

function fakeContext(pinEntry: PinEntryResult = undefined) {
  const context = {
    canPop: vi.fn(() => true),
    close: vi.fn(),
    showSnack: vi.fn(),
    afterFrame: vi.fn(),
    openPinEntry: vi.fn(async () => pinEntry),
    openSetPin: vi.fn(async () => undefined),
    openRecovery: vi.fn(async () => false),
    openEditor: vi.fn(async () => undefined),
    confirmDelete: vi.fn(async () => false),
  } satisfies ParentManageContext;
  return context;
}

function fakeBiometrics(answer: () => Promise<boolean>): Biometrics {
  return {
    canCheckBiometrics: async () => true,
    isDeviceSupported: async () => true,
    enroll: answer,
    authenticate: answer,
    forget: vi.fn(async () => undefined),
  };
}

/** The page's state, mounted without its loads. */
class StateUnderTest extends _ParentManageScreenState {
  override initState(): void {}
}

function lockedState(mode: _ParentAuthMode, context: ParentManageContext, bio = fakeBiometrics(async () => false)) {
  const s = new StateUnderTest(context, bio);
  s.mount();
  s._isLoading = false;
  s._authMode = mode;
  s._isUnlocked = false;
  return s;
}

let stores: ReturnType<typeof memoryStores>;
beforeEach(() => {
  stores = memoryStores();
});
afterEach(() => {
  setPreferencesForTests(null);
  setSecureStoreForTests(null);
});

describe("the check", () => {
  it.each([
    ["the right PIN unlocks", true as PinEntryResult, true, false],
    ["the back action closes the page", undefined, false, true],
  ])("%s", async (_, result, unlocked, closed) => {
    stores.secure.set(PARENT_PIN_KEY, "1234");
    const context = fakeContext(result);
    const s = lockedState(_ParentAuthMode.pin, context);
    await s._guardAccess();
    expect(context.openPinEntry).toHaveBeenCalledWith("1234");
    expect(s._isUnlocked).toBe(unlocked);
    expect(context.close).toHaveBeenCalledTimes(closed ? 1 : 0);
  });

  it("with no PIN stored anywhere keeps the locked view instead of closing, without a sheet", async () => {
    const context = fakeContext();
    const s = lockedState(_ParentAuthMode.pin, context);
    await s._guardAccess();
    expect(context.openPinEntry).not.toHaveBeenCalled();
    expect(context.close).not.toHaveBeenCalled();
    expect(s._isUnlocked).toBe(false);
    expect(s._keepLockedView).toBe(true);
  });

  it("runs once per opening until the locked view's button asks again", async () => {
    stores.secure.set(PARENT_PIN_KEY, "1234");
    const context = fakeContext(undefined);
    context.canPop.mockReturnValue(false);
    const s = lockedState(_ParentAuthMode.pin, context);
    await s._guardAccess();
    await s._guardAccess();
    expect(context.openPinEntry).toHaveBeenCalledTimes(1);
    s._retryAccess();
    await vi.waitFor(() => expect(context.openPinEntry).toHaveBeenCalledTimes(2));
  });

  it("a cancelled biometric prompt closes the page without a message", async () => {
    const context = fakeContext();
    const s = lockedState(_ParentAuthMode.biometric, context, fakeBiometrics(async () => false));
    await s._guardAccess();
    expect(context.close).toHaveBeenCalledTimes(1);
    expect(context.showSnack).not.toHaveBeenCalled();
  });

  it("biometrics that are gone keep the locked view and say why", async () => {
    const context = fakeContext();
    const s = lockedState(
      _ParentAuthMode.biometric,
      context,
      fakeBiometrics(() => Promise.reject(new BiometricPlatformError(null))),
    );
    await s._guardAccess();
    expect(context.close).not.toHaveBeenCalled();
    expect(context.showSnack).toHaveBeenCalledWith(BIOMETRIC_UNAVAILABLE);
    expect(s._keepLockedView).toBe(true);
  });

  it("turning to the account's password from the PIN sheet keeps the page open", async () => {
    stores.secure.set(PARENT_PIN_KEY, "1234");
    const context = fakeContext("recover");
    const s = lockedState(_ParentAuthMode.pin, context);
    await s._guardAccess();
    expect(context.openRecovery).toHaveBeenCalledTimes(1);
    expect(context.close).not.toHaveBeenCalled();
  });
});

describe("changing the lock", () => {
  it("removing it saves the mode first, then removes the PIN from both stores and the web credential", async () => {
    stores.prefs.set(AUTH_MODE_KEY, "pin");
    stores.secure.set(PARENT_PIN_KEY, "1234");
    stores.prefs.set(PARENT_PIN_KEY, "1234");
    const bio = fakeBiometrics(async () => true);
    const s = new StateUnderTest(fakeContext(), bio);
    s.mount();
    s._authMode = _ParentAuthMode.pin;
    await s._disableProtection();
    expect(stores.log.slice(0, 3)).toEqual([`prefs.set ${AUTH_MODE_KEY}=none`, `secure.delete ${PARENT_PIN_KEY}`, `prefs.remove ${PARENT_PIN_KEY}`]);
    expect(stores.secure.has(PARENT_PIN_KEY) || stores.prefs.has(PARENT_PIN_KEY)).toBe(false);
    expect(bio.forget).toHaveBeenCalled();
    expect([s._authMode, s._isUnlocked]).toEqual([_ParentAuthMode.none, true]);
  });

  it("switching on biometrics without support shows why and prompts nothing", async () => {
    const context = fakeContext();
    const prompt = vi.fn(async () => true);
    const s = new StateUnderTest(context, { ...fakeBiometrics(prompt) });
    s.mount();
    s._biometricAvailable = false;
    await s._enableBiometric();
    expect(prompt).not.toHaveBeenCalled();
    expect(context.showSnack).toHaveBeenCalledWith("بیومتریک روی این دستگاه فعال یا در دسترس نیست");
    expect(stores.prefs.has(AUTH_MODE_KEY)).toBe(false);
  });
});

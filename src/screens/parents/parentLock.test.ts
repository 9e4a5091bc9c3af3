/*
 * Exercises the parents' lock functions without a device: storage is played by in-memory maps and
 * the time limit by fake timers. The storage tests seed the maps, run one function and then look
 * at both maps and at the log of changes, because a PIN in the right place is not enough if a
 * plain copy stays behind. The parsing and PIN-check tests are tables of input and expected answer
 * and touch no store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesForTests } from "../../platform/preferences";
import { setSecureStoreForTests } from "../../platform/secureStore";
import { memoryStores } from "./memoryStores.testkit";
import {
  _ParentAuthMode,
  _parseAuthMode,
  _readParentPin,
  _writeParentPin,
  checkNewPin,
  filterNewPinInput,
  moveLegacyParentPin,
  PARENT_PIN_KEY,
  PIN_LENGTH_ERROR,
  PIN_MISMATCH_ERROR,
  probeWithin,
} from "./parentLock";

afterEach(() => {
  // The fakes are installed for the whole program, so they are taken out after each test; null is
  // harmless for the blocks that never set one.
  setPreferencesForTests(null);
  setSecureStoreForTests(null);
});

describe("_parseAuthMode", () => {
  it.each([
    ["pin", _ParentAuthMode.pin],
    ["biometric", _ParentAuthMode.biometric],
    ["PIN", _ParentAuthMode.none],
    ["Biometric", _ParentAuthMode.none],
    ["none", _ParentAuthMode.none],
    ["", _ParentAuthMode.none],
    [null, _ParentAuthMode.none],
    [undefined, _ParentAuthMode.none],
  ])("%j gives %s", (text, mode) => {
    expect(_parseAuthMode(text)).toBe(mode);
  });
});

describe("the PIN's place", () => {
  let stores: ReturnType<typeof memoryStores>;
  beforeEach(() => {
    stores = memoryStores();
  });

  it("moves a plain PIN from the preferences to the secure store once, then reads it from there", async () => {
    // Seeding goes straight to the map and is not logged, so the log holds just what the code
    // under test did.
    stores.prefs.set(PARENT_PIN_KEY, "4821");
    expect(await _readParentPin()).toBe("4821");
    expect(stores.secure.get(PARENT_PIN_KEY)).toBe("4821");
    expect(stores.prefs.has(PARENT_PIN_KEY)).toBe(false);
    // The first read logged two changes, the write to the secure store and the removal from the
    // preferences. An unchanged length after the second read shows that nothing was moved again.
    const movesSoFar = stores.log.length;
    expect(await _readParentPin()).toBe("4821");
    expect(stores.log.length).toBe(movesSoFar);
  });

  it("moves it at start-up, and does nothing when there is none", async () => {
    await moveLegacyParentPin();
    // With no plain PIN, moveLegacyParentPin returns before it calls _readParentPin, so neither
    // store is changed.
    expect(stores.log).toEqual([]);
    stores.prefs.set(PARENT_PIN_KEY, "1357");
    await moveLegacyParentPin();
    expect(stores.secure.get(PARENT_PIN_KEY)).toBe("1357");
    expect(stores.prefs.has(PARENT_PIN_KEY)).toBe(false);
  });

  it("answers none when neither store holds a PIN", async () => {
    expect(await _readParentPin()).toBeNull();
    expect(stores.log).toEqual([]);
  });

  it.each([
    ["reading the PIN", () => _readParentPin()],
    ["start-up", () => moveLegacyParentPin()],
  ])("a plain copy beside a PIN in the secure store is removed on %s; the secure one stays", async (_, run) => {
    stores.secure.set(PARENT_PIN_KEY, "1111");
    // Equal values first, to see the copy go; the differing "2222" below then shows which store
    // wins.
    stores.prefs.set(PARENT_PIN_KEY, "1111");
    await run();
    expect(stores.prefs.has(PARENT_PIN_KEY)).toBe(false);
    stores.prefs.set(PARENT_PIN_KEY, "2222");
    expect(await _readParentPin()).toBe("1111");
    expect(stores.prefs.has(PARENT_PIN_KEY)).toBe(false);
    expect(stores.secure.get(PARENT_PIN_KEY)).toBe("1111");
  });

  it("writing a PIN leaves none in the preferences", async () => {
    stores.prefs.set(PARENT_PIN_KEY, "2222");
    // No read comes before this, so the old "2222" can have been removed by the write itself and
    // by nothing else.
    await _writeParentPin("9876");
    expect(stores.secure.get(PARENT_PIN_KEY)).toBe("9876");
    expect(stores.prefs.has(PARENT_PIN_KEY)).toBe(false);
  });
});

describe("the set-PIN checks", () => {
  it.each([
    ["too short, whatever the repeat", "12", "9999", PIN_LENGTH_ERROR],
    ["length before the match", "123", "456", PIN_LENGTH_ERROR],
    ["five digits", "12345", "12345", PIN_LENGTH_ERROR],
    ["not digits", "12a4", "12a4", PIN_LENGTH_ERROR],
    ["different repeat", "1234", "1235", PIN_MISMATCH_ERROR],
    ["the same PIN", "1234", "1234", null],
    ["Persian digits match ASCII", "۱۲۳۴", "1234", null],
    ["Arabic-Indic digits", "٤٣٢١", "۴۳۲۱", null],
    ["spaces around are trimmed", " 1234 ", "1234", null],
  ])("%s", (_, pin, repeat, expected) => {
    // Length is tested on the first text alone, so "12" with "9999" fails on length, while "1234"
    // with "1235" gets as far as the match. Both texts are normalised before that: "٤٣٢١" and
    // "۴۳۲۱" each become "4321" and count as equal.
    expect(checkNewPin(pin, repeat)).toBe(expected);
  });

  it.each([
    ["۱۲۳۴", "1234"],
    ["12-3 4", "1234"],
    ["123456", "1234"],
    ["abc", ""],
  ])("the field takes %j as %j", (typed, kept) => {
    // Other characters are dropped before the cut to four. Cutting "12-3 4" first would leave
    // "12-3" and so "123", where the field must keep "1234".
    expect(filterNewPinInput(typed)).toBe(kept);
  });
});

describe("probeWithin", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts a probe that never answers as false after the time allowed", async () => {
    let answer: boolean | undefined;
    // The promise never settles, so the timer alone can produce an answer. Until then the variable
    // stays undefined, which keeps "no answer yet" apart from false.
    void probeWithin(() => new Promise<boolean>(() => {}), 3_000).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(2_999);
    expect(answer).toBeUndefined();
    // This is millisecond 3,000, the first at which the limit may fire; at 2,999 there must be no
    // answer.
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  it.each([
    ["an answer in time", () => Promise.resolve(true), true],
    ["a no", () => Promise.resolve(false), false],
    ["a failure", () => Promise.reject(new Error("no hardware")), false],
  ])("takes %s", async (_, probe, expected) => {
    const result = probeWithin(probe, 3_000);
    // Advancing by zero lets pending promise callbacks run without reaching the limit, so the
    // answer comes from the probe and not from the timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(await result).toBe(expected);
  });
});

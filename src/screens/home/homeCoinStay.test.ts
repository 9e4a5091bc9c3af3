/*
 * Drives the home page state through the coin-for-staying countdown and checks the count, the
 * stored entry, the collect calls and the snack bars. A test puts an interval in the shared
 * settings, mounts a state, then moves fake time on one second at a time, letting pending promises
 * finish in between. Lifecycle changes are sent by hand to the observers the state registered. The
 * preferences map outlives a single page, so a second page mounted in the same test stands for a
 * restarted app. Setup and teardown reset the shared mocks, globals and timers around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../classes/ServerException";
import type { NavigatorState } from "../../app/navigator/types";
import { appNavigatorKey, globals } from "../../globals";
import { AppSettingsClientDto } from "../../models/AppSettingsClientDto";
import type { AppLifecycleState } from "../../platform/lifecycle";
import { setPreferencesForTests, type PreferencesStore } from "../../platform/preferences";
import { HomeScreenState } from "./homeScreenState";

// The page around the countdown: signed in, no update, no children, nothing to show. The
// countdown itself runs for real on fake timers and a preferences store in memory.
const h = vi.hoisted(() => ({
  restore: vi.fn(),
  collect: vi.fn(),
  getClientAppSettings: vi.fn(),
  lifecycle: new Set<(state: AppLifecycleState) => void>(),
  snackBars: [] as string[],
}));

vi.mock("../../classes/AuthSession", () => ({ AuthSession: { restore: h.restore, onTokenChange: () => () => undefined } }));
vi.mock("../../classes/ServerTerminal", () => ({
  ServerTerminal: { instance: { getClientAppSettings: h.getClientAppSettings, collectClientAppStayCoins: h.collect } },
}));
vi.mock("../../services/AppUpdateService", () => ({
  AppUpdateService: class {
    checkForUpdate = async () => null;
  },
}));
vi.mock("../../services/ChildAccountService", () => ({
  ChildAccountService: {
    instance: {
      childActivationDisabled: false,
      activeChildId: null,
      loadChildren: async () => [],
      clearActiveChild: async () => undefined,
      childStateChanges: { subscribe: () => () => undefined },
    },
  },
}));
vi.mock("../../services/SlideService", () => ({ SlideService: { instance: { fetchSlides: async () => [] } } }));
vi.mock("../../services/MediaService", () => ({ MediaService: { instance: { fetchCategories: async () => [] } } }));
vi.mock("./homeNavigation", () => ({ openAppUpdate: vi.fn(), openParentsManage: vi.fn() }));
vi.mock("./homeSlideActions", () => ({ handleSlideTap: vi.fn() }));
vi.mock("../../app/navigator", () => ({ showDialog: vi.fn() }));
// Keeps the registered observers in a set, so a test can send them a state and can also see
// whether an unmounted page left one behind.
vi.mock("../../platform/lifecycle", () => ({
  onAppLifecycleChange(cb: (state: AppLifecycleState) => void) {
    h.lifecycle.add(cb);
    return () => h.lifecycle.delete(cb);
  },
}));

/**
 * Written out rather than imported, so a changed key in the code fails here; counts stored under
 * the old key would no longer be found after such a change.
 */
const KEY = "home_coin_stay_remaining_seconds";
const CREDITED = (n: number) => `${n} سکه دریافت شد.`;

let prefs: Map<string, string>;
let store: PreferencesStore;
const states: HomeScreenState[] = [];

/**
 * A promise the test settles by hand, to hold a request or a read open while other things happen.
 * The executor runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Lets the chains of awaits that nothing holds run to their ends (immediates are not faked). */
async function settle() {
  // The number of turns is fixed, so a promise a test deliberately holds open does not block this.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

/**
 * Steps second by second instead of jumping, so that a store write or a collection begun by one
 * tick can end before the next tick comes.
 */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
  }
}

/** A home page after its first load, with the app settings giving `minutes`. */
async function homePage(minutes: number): Promise<HomeScreenState> {
  globals.cachedAppSettings = new AppSettingsClientDto({ coinCollectAfterMinutes: minutes });
  const s = new HomeScreenState();
  // Registered before mounting, so the teardown unmounts the page even when the test fails
  // halfway.
  states.push(s);
  s.mount();
  await settle();
  return s;
}

function lifecycle(state: AppLifecycleState) {
  h.lifecycle.forEach((cb) => cb(state));
}

const shown = (s: HomeScreenState) => s._formatDuration(s._coinStayRemainingSeconds);

beforeEach(() => {
  // setImmediate is left out of the list because settle waits on it; if it were faked, settle
  // would hang.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  prefs = new Map();
  store = {
    getString: async (key) => prefs.get(key) ?? null,
    setString: async (key, value) => void prefs.set(key, value),
    // The map holds texts, so numbers are converted both ways; that is why the tests compare the
    // entry with "120" and not 120.
    getInt: async (key) => (prefs.has(key) ? Number(prefs.get(key)) : null),
    setInt: async (key, n) => void prefs.set(key, String(n)),
    remove: async (key) => void prefs.delete(key),
  };
  setPreferencesForTests(store);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  globals.skipNextUpdateCheck = false;
  // mockReset also drops replies set by an earlier test, such as a null token or a rejected
  // collect, before the defaults are set again.
  h.restore.mockReset().mockResolvedValue("token");
  h.collect.mockReset().mockResolvedValue({ coinAmount: 5 });
  h.snackBars.length = 0;
  // Hiding is recorded in the same list as showing, which makes their order testable; a bar that
  // does not float gets a prefix and so fails the comparison.
  const messenger = {
    hideCurrentSnackBar: () => void h.snackBars.push("(hide)"),
    showSnackBar: ({ content, floating }: { content: unknown; floating?: boolean }) =>
      void h.snackBars.push(floating ? String(content) : `(not floating) ${String(content)}`),
  };
  appNavigatorKey.current = { messenger } as unknown as NavigatorState;
});

afterEach(() => {
  // Unmounting comes before the return to real timers, so a countdown still running is cleared on
  // the fake clock that started it. A test may have unmounted its page already, so a second
  // unmount must do no harm.
  states.splice(0).forEach((s) => s.unmount());
  appNavigatorKey.current = null;
  globals.cachedAppSettings = null;
  setPreferencesForTests(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("coin-for-staying countdown", () => {
  it("counts a 2-minute interval from 00:02:00 to 00:00:01, then collects once and starts over", async () => {
    const s = await homePage(2);
    expect(s._shouldShowCoinStayCountdown).toBe(true);
    expect(shown(s)).toBe("00:02:00");
    expect(prefs.get(KEY)).toBe("120");

    await seconds(119);
    expect(shown(s)).toBe("00:00:01");
    expect(h.collect).not.toHaveBeenCalled();

    const reply = deferred<unknown>();
    // Holds the next reply open, so the collecting state can be observed before it ends.
    h.collect.mockReturnValueOnce(reply.promise);
    await seconds(1);
    expect(s._isCollectingCoinStay).toBe(true);
    expect(s._coinStayRemainingSeconds).toBe(0);

    // While the request runs, ticks and a second collection change nothing.
    await seconds(5);
    await s._collectCoinStayReward();
    expect(h.collect).toHaveBeenCalledTimes(1);
    expect(s._coinStayRemainingSeconds).toBe(0);

    reply.resolve({ coinAmount: 5 });
    await settle();
    expect(s._isCollectingCoinStay).toBe(false);
    expect(shown(s)).toBe("00:02:00");
    expect(prefs.get(KEY)).toBe("120");
    // The bar on display is hidden first, so the credited amount shows without waiting behind it.
    expect(h.snackBars).toEqual(["(hide)", CREDITED(5)]);

    await seconds(1);
    expect(shown(s)).toBe("00:01:59");
  });

  it.each(["inactive", "hidden", "paused"] as const)(
    "going %s at 70 seconds left holds the count, and both a return and a restarted app go on from 70",
    async (away) => {
      const s = await homePage(2);
      // 120 seconds less 50 ticks leaves 70.
      await seconds(50);
      lifecycle(away);
      await settle();
      expect(s._coinStayTimer).toBeNull();
      expect(prefs.get(KEY)).toBe("70");

      // Time spent away does not count: 30 seconds later there are still 70 left.
      await seconds(30);
      expect(s._coinStayRemainingSeconds).toBe(70);

      lifecycle("resumed");
      await settle();
      expect(shown(s)).toBe("00:01:10");
      await seconds(1);
      expect(shown(s)).toBe("00:01:09");

      // Away again, and the app is killed: the page's timer and observer go with it.
      lifecycle(away);
      await settle();
      s.unmount();
      // No timer and no observer may remain, or the dead page would go on counting beside the next
      // one.
      expect(vi.getTimerCount()).toBe(0);
      expect(h.lifecycle.size).toBe(0);

      const next = await homePage(2);
      expect(shown(next)).toBe("00:01:09");
    },
  );

  // The interval caps the stored count: 100 is above one minute and becomes 60, while 70 fits
  // within 120 and stays. The result is also written back to the entry.
  it.each([
    ["a stored count above a lowered interval starts over at the new one", "100", 1, 60],
    ["a stored count within the interval is kept", "70", 2, 70],
    ["a stored 0 gives the full interval", "0", 2, 120],
    ["no stored count gives the full interval", null, 2, 120],
  ])("%s", async (_, stored, minutes, expected) => {
    if (stored !== null) prefs.set(KEY, stored);
    const s = await homePage(minutes);
    expect(s._coinStayRemainingSeconds).toBe(expected);
    expect(prefs.get(KEY)).toBe(String(expected));
  });

  it("leaving the foreground while the stored count is still being read keeps that count", async () => {
    prefs.set(KEY, "70");
    const read = deferred<number | null>();
    // The read is held open so that "hidden" arrives before the stored count does; the late value
    // must neither start a timer nor be overwritten.
    setPreferencesForTests({ ...store, getInt: () => read.promise });
    const s = await homePage(2);
    lifecycle("hidden");
    read.resolve(70);
    await settle();
    await seconds(5);
    expect(s._coinStayTimer).toBeNull();
    expect(prefs.get(KEY)).toBe("70");

    lifecycle("resumed");
    await settle();
    expect(shown(s)).toBe("00:01:10");
    // Exactly one timer: a second one would take two seconds off the count for every second that
    // passes.
    expect(vi.getTimerCount()).toBe(1);
  });

  // A null "coinAmount" falls through to "CoinAmount", and 3.9 is credited as 3. Without a
  // positive amount no bar is shown, yet the count restarts all the same.
  it.each([
    ['"CoinAmount" 5 and "coinAmount" null', { CoinAmount: 5, coinAmount: null }, [CREDITED(5)]],
    ['"coinAmount" as a text', { coinAmount: "7" }, [CREDITED(7)]],
    ['a fraction, cut toward zero; "coinAmount" wins', { coinAmount: 3.9, CoinAmount: 9 }, [CREDITED(3)]],
    ["an amount of 0", { coinAmount: 0 }, []],
    ["no amount", { message: "ok" }, []],
  ])("a reply with %s: the count starts over, snack bars %j", async (_, reply, expected) => {
    h.collect.mockResolvedValue(reply);
    const s = await homePage(1);
    await seconds(60);
    expect(h.collect).toHaveBeenCalledTimes(1);
    expect(shown(s)).toBe("00:01:00");
    expect(h.snackBars.filter((text) => text !== "(hide)")).toEqual(expected);
  });

  // Both failures restart the count at 60; they differ in that the server's message is shown while
  // the transport error's text is not.
  it.each([
    ["another server error: its message, and a restart", new ServerException("سرور در دسترس نیست", { statusCode: 500 }), ["سرور در دسترس نیست"]],
    ["a failure in transport: a silent restart", new TypeError("socket hang up"), []],
  ])("%s", async (_, error, expected) => {
    h.collect.mockRejectedValue(error);
    const s = await homePage(1);
    await seconds(60);
    expect(s._isCollectingCoinStay).toBe(false);
    expect(s._shouldShowCoinStayCountdown).toBe(true);
    expect(shown(s)).toBe("00:01:00");
    expect(prefs.get(KEY)).toBe("60");
    expect(h.snackBars.filter((text) => text !== "(hide)")).toEqual(expected);
    await seconds(1);
    expect(shown(s)).toBe("00:00:59");
  });

  it("a refused sign-in hides the card and stops the timer; a restore and a return count from the full interval", async () => {
    // Status 401 is handled apart from other server errors: the page counts as signed out, and no
    // message appears.
    h.collect.mockRejectedValue(new ServerException("Unauthorized", { statusCode: 401 }));
    const s = await homePage(1);
    await seconds(60);
    expect(s._isLoggedIn).toBe(false);
    expect(s._shouldShowCoinStayCountdown).toBe(false);
    expect(s._isCollectingCoinStay).toBe(false);
    expect(s._coinStayTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.snackBars).toEqual([]);
    expect(prefs.has(KEY)).toBe(true);

    // The token is still there: the card is back at 00:00:00 and waits.
    await s._restoreSession();
    expect(s._shouldShowCoinStayCountdown).toBe(true);
    await seconds(3);
    expect(shown(s)).toBe("00:00:00");

    // Leaving and coming back sets the waiting card going again, this time from the full minute.
    lifecycle("hidden");
    lifecycle("resumed");
    await settle();
    expect(shown(s)).toBe("00:01:00");

    // Signed out: the count stops and its stored entry goes.
    h.restore.mockResolvedValue(null);
    await s._restoreSession();
    expect(s._coinStayTimer).toBeNull();
    expect(prefs.has(KEY)).toBe(false);
  });

  it("without an interval the countdown is off and its entry removed", async () => {
    prefs.set(KEY, "70");
    const s = await homePage(2);
    // The settings change under a running countdown; a single tick is enough to notice it, stop
    // the timer and hide the card.
    globals.cachedAppSettings = new AppSettingsClientDto({ coinCollectAfterMinutes: 0 });
    await seconds(1);
    expect(s._coinStayTimer).toBeNull();
    expect(s._shouldShowCoinStayCountdown).toBe(false);
    await s._configureCoinStayTimer();
    expect(s._coinStayRemainingSeconds).toBe(0);
    expect(prefs.has(KEY)).toBe(false);
  });
});

describe("coin-for-staying readers", () => {
  // Not mounted, since the readers work from their argument alone. It is created while the tests
  // are being collected, before any beforeEach has run.
  const s = new HomeScreenState();

  // Fractions are cut and the count is capped at 999999, which is 277 hours (997200 seconds), 46
  // minutes (2760) and 39 seconds; 5000000 therefore reads the same.
  it.each([
    [0, "00:00:00"],
    [59, "00:00:59"],
    [3600, "01:00:00"],
    [3661.9, "01:01:01"],
    [999999, "277:46:39"],
    [5_000_000, "277:46:39"],
    [-5, "00:00:00"],
  ])("_formatDuration(%s) is %s", (seconds, text) => {
    expect(s._formatDuration(seconds)).toBe(text);
  });

  // A number loses its fraction, so 2.9 gives 2, but a text must hold a whole number: "1.5" gives
  // null rather than 1.
  it.each([
    [5, 5],
    [2.9, 2],
    [-2.9, -2],
    ["12", 12],
    [" 12 ", 12],
    ["12abc", null],
    ["1.5", null],
    [null, null],
    [true, null],
  ])("_readIntValue(%j) is %j", (value, expected) => {
    expect(s._readIntValue(value)).toBe(expected);
  });
});

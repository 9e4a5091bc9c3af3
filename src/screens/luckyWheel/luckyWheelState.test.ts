/*
 * Runs the wheel's page state against a fake server, with the clock under the test's control
 * wherever time matters. A test builds a server, mounts the state, waits for the first load to
 * end, then taps through _spinWheel and reads the state's fields, the recorded requests and the
 * snack bar texts. The cases cover an accepted spin, refused and lost replies, the cooldown, a
 * visitor without a token, failing loads and snack bar colours. Unmounting at the end stops the
 * timers a state may have started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../classes/ServerException";
import type { JsonMap } from "../../models/json";
import { _LuckyWheelScreenState, NOT_RECORDED_TEXT, spinRecordedText, type WheelServer } from "./luckyWheelState";
import { _normalizeAngle } from "./wheelModel";

/**
 * The fake clock starts here, so last-spin times written as offsets from it give cooldowns known
 * in advance.
 */
const NOW = Date.UTC(2026, 2, 10, 8, 0, 0);

/**
 * Answers as a signed-in player with 100 coins and no earlier spin, on a wheel of two slices.
 * Overrides are spread last and replace the whole method, so an overridden request no longer
 * appears in calls unless the override records it itself.
 */
function fakeServer(over: Partial<WheelServer> = {}) {
  const calls: string[] = [];
  const server: WheelServer = {
    hasAccessToken: true,
    listClientWheelPrizes: async () => ({ items: [{ id: 1, coinAmount: 0, title: "پوچ" }, { id: 2, coinAmount: 20 }] }),
    // The comma expression logs the request first and then yields the reply. The prize request is
    // not logged, so calls holds profile and spin requests alone.
    getCurrentUserProfile: async () => (calls.push("profile"), { coinBalance: 100, lastUseWheelSpinDateUtc: null }),
    spinClientWheel: async (amount: number) => (calls.push(`spin ${amount}`), { coinBalance: 100 + amount }),
    ...over,
  };
  return { server, calls };
}

/**
 * The default 0.75 picks the slice: floor(0.75 * 2) is 1, the 20-coin one. The same number gives
 * the extra turns, 6 + floor(0.75 * 3) = 8.
 */
function makeState(server: WheelServer, random: () => number = () => 0.75) {
  const snacks: string[] = [];
  const ticks = vi.fn(async () => undefined);
  const state = new _LuckyWheelScreenState({
    server,
    random,
    sounds: { playWheelTick: ticks, playRewardBurst: async () => undefined },
    messenger: () => ({ showSnackBar: (o) => void snacks.push(String(o.content)), hideCurrentSnackBar: () => undefined }),
  });
  return { state, snacks, ticks };
}

/**
 * Mounting starts the load without returning its promise, so the end is seen through _isLoading.
 * Under fake timers waitFor moves the clock forward as it polls, which is why later cooldown
 * checks allow some slack.
 */
async function loaded(state: _LuckyWheelScreenState) {
  state.mount();
  await vi.waitFor(() => expect(state._isLoading).toBe(false));
}

describe("_LuckyWheelScreenState spin", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  // Gives the real clock back, as the snack bar test further down runs without fake timers.
  afterEach(() => vi.useRealTimers());

  it("records the picked slice's amount before the wheel turns, then lands on it and credits it", async () => {
    const { server, calls } = fakeServer();
    const { state, snacks, ticks } = makeState(server);
    await loaded(state);
    // Not awaited yet: the next two checks look at the moment when the request is out, the button
    // is taken and the wheel still stands.
    const spinning = state._spinWheel();
    expect(state._isSpinning).toBe(true);
    expect(state._wheelRotation).toBe(0);
    await spinning;
    expect(calls).toEqual(["profile", "spin 20"]);
    // The turn lasts 4300 ms, so 4400 takes it past its end, where the result is applied.
    await vi.advanceTimersByTimeAsync(4400);
    // Slice 1 of 2: its middle (drawn at 3π/2 from the top) stands under the pointer.
    expect(_normalizeAngle(state._wheelRotation)).toBeCloseTo(Math.PI / 2, 9);
    expect(state._lastResult?.coinAmount).toBe(20);
    expect(state._coinBalance).toBe(120);
    // A full cooldown is 86,400,000 ms. The margin of ten seconds covers the load and the turn,
    // which also use up clock time. The fake reply names no spin time, so this rests on the clock
    // handed to the reply's parser.
    expect(state._remainingCooldown).toBeGreaterThan(86_390_000);
    expect(state._isSpinning).toBe(false);
    expect(snacks).toEqual(["تبریک! 20 سکه به حساب تو اضافه شد."]);
    // Ticks every 120 ms while the wheel turns, then stop.
    expect(ticks.mock.calls.length).toBeGreaterThanOrEqual(35);
    // Another second would hold eight more ticks at 120 ms, so an unchanged count shows that the
    // interval was cleared.
    const count = ticks.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks.mock.calls.length).toBe(count);
    state.unmount();
  });

  const HOUR = 3_600_000;
  // Drops the zone suffix, so the expected cooldowns come out right only when such a time is read
  // as UTC.
  const iso = (ms: number) => new Date(ms).toISOString().replace("Z", "");
  const lost = new ServerException("Unable to reach the server.");
  const refused = new ServerException("boom", { statusCode: 500 });
  // Each row: the failure of the spin's reply, the last spin the page knew, what the profile reload answers.
  it.each([
    ["a 500, no spin on the server", refused, null, { coinBalance: 100, lastUseWheelSpinDateUtc: null }, NOT_RECORDED_TEXT, 100, 0],
    ["a 500, the old spin still the last", refused, iso(NOW - 25 * HOUR), { coinBalance: 100, lastUseWheelSpinDateUtc: iso(NOW - 25 * HOUR) }, NOT_RECORDED_TEXT, 100, 0],
    ["a lost reply behind a first spin", lost, null, { coinBalance: 130, lastUseWheelSpinDateUtc: iso(NOW - 60_000) }, spinRecordedText(130), 130, 24 * HOUR - 60_000],
    ["a lost reply behind a spin newer than the known one", lost, iso(NOW - 25 * HOUR), { CoinBalance: 150, LastUseWheelSpinDateUtc: iso(NOW) }, spinRecordedText(150), 150, 24 * HOUR],
    ["a lost reply and a failing reload", lost, null, new Error("offline"), NOT_RECORDED_TEXT, 100, 0],
  ])("%s: the server's balance and cooldown are shown, and the message says what the server holds", async (_, failure, known, reload, text, balance, cooldown) => {
    // Both overrides leave calls untouched, so the first load and the rejected spin are not in it.
    const { server, calls } = fakeServer({
      spinClientWheel: async () => Promise.reject(failure),
      getCurrentUserProfile: async () => ({ coinBalance: 100, lastUseWheelSpinDateUtc: known }),
    });
    const { state, snacks } = makeState(server);
    await loaded(state);
    // Neither a missing last spin nor one 25 hours old leaves a cooldown, so the tap below gets
    // through to the request.
    expect(state._remainingCooldown).toBe(0);
    // Swapped after the load on the same server object that the state holds, so this answer
    // reaches only the reload that follows the failed spin.
    server.getCurrentUserProfile = async () => (calls.push("profile"), reload instanceof Error ? Promise.reject(reload) : reload);
    await state._spinWheel();
    // One entry: the failed spin led to exactly one profile reload.
    expect(calls).toEqual(["profile"]);
    expect(snacks).toEqual([text]);
    expect(state._coinBalance).toBe(balance);
    // Within the second the fake clock moved while the page loaded.
    expect(cooldown - state._remainingCooldown).toBeGreaterThanOrEqual(0);
    // The first-spin row expects 86,340,000 ms; if loading moved the clock by 50 ms, 86,339,950
    // remain and the difference is 50. Rows expecting 0 pass only with exactly 0, since a
    // remainder above that would make the difference negative.
    expect(cooldown - state._remainingCooldown).toBeLessThan(1000);
    expect(state._wheelRotation).toBe(0);
    expect(state._controller.isAnimating).toBe(false);
    expect(state._isSpinning).toBe(false);
    // Recorded, the result card names the slice whose amount was sent.
    expect(state._lastResult?.coinAmount ?? null).toBe(text === NOT_RECORDED_TEXT ? null : 20);
    state.unmount();
  });

  it("a 409 takes the cooldown from the body and shows it", async () => {
    // 3661 seconds are one hour, one minute and one second, shown below as 01:01:01 in Persian
    // digits.
    const conflict = new ServerException("later", { statusCode: 409, body: { remainingSeconds: 3661 } });
    const { server } = fakeServer({ spinClientWheel: async () => Promise.reject(conflict) });
    const { state, snacks } = makeState(server);
    await loaded(state);
    await state._spinWheel();
    expect(snacks).toEqual(["زمان باقی‌مانده تا چرخش بعدی: ۰۱:۰۱:۰۱"]);
    expect(state._spinButtonLabel).toBe("۰۱:۰۱:۰۱");
    // No last spin known: the next tick finds the wheel ready.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._spinButtonLabel).toBe("چرخش");
    state.unmount();
  });

  it("while cooling down a tap only shows the countdown; under one second left counts as ready", async () => {
    // A day is 86,400,000 ms, so 400 ms of cooldown are left when the page starts to load.
    const last = new Date(NOW - 86_399_600).toISOString();
    const { server, calls } = fakeServer({ getCurrentUserProfile: async () => ({ coinBalance: 5, lastUseWheelSpinDateUtc: last }) });
    const { state } = makeState(server);
    await loaded(state);
    expect(state._remainingCooldown).toBeGreaterThan(0);
    expect(state._remainingCooldown).toBeLessThan(1000);
    await state._spinWheel();
    // The request went out although the cooldown was above zero, because the tap is held back from
    // 1000 ms upwards.
    expect(calls).toEqual(["spin 20"]);
    state.unmount();
  });

  it("a visitor's tap asks to sign in, without a request", async () => {
    const { server, calls } = fakeServer({ hasAccessToken: false });
    const { state, snacks } = makeState(server);
    await loaded(state);
    expect(state._spinButtonLabel).toBe("ورود لازم است");
    await state._spinWheel();
    // Without a token the load skips the profile too, so neither that nor a spin is recorded.
    expect(calls).toEqual([]);
    expect(snacks).toEqual(["برای استفاده از گردونه شانس باید وارد حساب کاربری شوید."]);
    state.unmount();
  });

  it.each([
    ["both answered", false, 2, true],
    ["the prizes failed", true, 7, true],
  ])("asks for the prizes and then the profile before either is answered (%s)", async (_, prizesFail, slices, loggedIn) => {
    const sent: string[] = [];
    // The promise's executor runs at once, so answer is set before it is called, which the
    // exclamation mark tells the type checker.
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    const { server } = fakeServer({
      listClientWheelPrizes: async () => {
        sent.push("prizes");
        await answered;
        if (prizesFail) throw new Error("offline");
        return { items: [{ id: 1, coinAmount: 0, title: "پوچ" }, { id: 2, coinAmount: 20 }] };
      },
      getCurrentUserProfile: async () => {
        sent.push("profile");
        await answered;
        return { coinBalance: 40, lastUseWheelSpinDateUtc: null };
      },
    });
    const { state } = makeState(server);
    state.mount();
    // Checked right after mounting, with both replies still held back: a load that waited for the
    // prizes would have sent just the first request.
    expect(sent).toEqual(["prizes", "profile"]);
    answer();
    await vi.waitFor(() => expect(state._isLoading).toBe(false));
    // Failed prizes cost the server's slices alone: the seven built-in ones stand in, while login
    // and the balance of 40 still come from the profile.
    expect([state._slices.length, state._isLoggedIn, state._coinBalance]).toEqual([slices, loggedIn, 40]);
    state.unmount();
  });

  it("a profile refused with 401 leaves the visitor signed out with the server's slices", async () => {
    const { server } = fakeServer({ getCurrentUserProfile: async () => Promise.reject(new ServerException("no", { statusCode: 401 })) });
    const { state } = makeState(server);
    await loaded(state);
    expect(state._isLoggedIn).toBe(false);
    // The second prize has no title, so its name is made from the amount.
    expect(state._slices.map((s) => s.title)).toEqual(["پوچ", "20 سکه"]);
    state.unmount();
  });

  it("a profile that fails otherwise falls back to the built-in slices", async () => {
    const { server } = fakeServer({ getCurrentUserProfile: async (): Promise<JsonMap> => Promise.reject(new Error("offline")) });
    const { state } = makeState(server);
    await loaded(state);
    // The prizes did arrive here, with two slices, but a profile failure other than 401 discards
    // them for the seven built-in ones.
    expect(state._slices).toHaveLength(7);
    state.unmount();
  });
});

describe("the wheel's snack bars", () => {
  it("the result ones take the wheel's dark blue, the others the messenger's own colour", () => {
    const shown: [string, string | undefined][] = [];
    const state = new _LuckyWheelScreenState({
      server: fakeServer().server,
      sounds: { playWheelTick: async () => undefined, playRewardBurst: async () => undefined },
      messenger: () => ({ showSnackBar: (o) => void shown.push([String(o.content), o.backgroundColor]), hideCurrentSnackBar: () => undefined }),
    });
    // Needed for the login message, which is dropped while the state is not mounted.
    state.mount();
    state._showResultSnackBar(20);
    state._showResultSnackBar(0);
    state._showLoginRequiredSnack();
    expect(shown).toEqual([
      ["تبریک! 20 سکه به حساب تو اضافه شد.", "#1E2A3B"],
      ["ای بابا! این بار پوچ شد.", "#1E2A3B"],
      ["برای استفاده از گردونه شانس باید وارد حساب کاربری شوید.", undefined],
    ]);
    state.unmount();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../classes/ServerException";
import type { JsonMap } from "../../models/json";
import { _LuckyWheelScreenState, NOT_RECORDED_TEXT, type WheelServer } from "./luckyWheelState";
import { _normalizeAngle } from "./wheelModel";

const NOW = Date.UTC(2026, 2, 10, 8, 0, 0);

function fakeServer(over: Partial<WheelServer> = {}) {
  const calls: string[] = [];
  const server: WheelServer = {
    hasAccessToken: true,
    listClientWheelPrizes: async () => ({ items: [{ id: 1, coinAmount: 0, title: "پوچ" }, { id: 2, coinAmount: 20 }] }),
    getCurrentUserProfile: async () => (calls.push("profile"), { coinBalance: 100, lastUseWheelSpinDateUtc: null }),
    spinClientWheel: async (amount: number) => (calls.push(`spin ${amount}`), { coinBalance: 100 + amount }),
    ...over,
  };
  return { server, calls };
}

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

async function loaded(state: _LuckyWheelScreenState) {
  state.mount();
  await vi.waitFor(() => expect(state._isLoading).toBe(false));
}

describe("_LuckyWheelScreenState spin", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => vi.useRealTimers());

  it("records the picked slice's amount before the wheel turns, then lands on it and credits it", async () => {
    const { server, calls } = fakeServer();
    const { state, snacks, ticks } = makeState(server);
    await loaded(state);
    const spinning = state._spinWheel();
    expect(state._isSpinning).toBe(true);
    expect(state._wheelRotation).toBe(0);
    await spinning;
    expect(calls).toEqual(["profile", "spin 20"]);
    await vi.advanceTimersByTimeAsync(4400);
    // Slice 1 of 2: its middle (drawn at 3π/2 from the top) stands under the pointer.
    expect(_normalizeAngle(state._wheelRotation)).toBeCloseTo(Math.PI / 2, 9);
    expect(state._lastResult?.coinAmount).toBe(20);
    expect(state._coinBalance).toBe(120);
    expect(state._remainingCooldown).toBeGreaterThan(86_390_000);
    expect(state._isSpinning).toBe(false);
    expect(snacks).toEqual(["تبریک! 20 سکه به حساب تو اضافه شد."]);
    // Ticks every 120 ms while the wheel turns, then stop.
    expect(ticks.mock.calls.length).toBeGreaterThanOrEqual(35);
    const count = ticks.mock.calls.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks.mock.calls.length).toBe(count);
    state.unmount();
  });

  it.each([
    ["a 500", new ServerException("boom", { statusCode: 500 })],
    ["a dropped connection", new ServerException("Unable to reach the server.")],
  ])("%s says the spin was not recorded, leaves the wheel still and reloads the balance", async (_, failure) => {
    const { server, calls } = fakeServer({ spinClientWheel: async () => Promise.reject(failure) });
    const { state, snacks } = makeState(server);
    await loaded(state);
    server.getCurrentUserProfile = async () => (calls.push("profile"), { coinBalance: 130, lastUseWheelSpinDateUtc: "2026-03-10T07:00:00" });
    await state._spinWheel();
    await vi.waitFor(() => expect(state._coinBalance).toBe(130));
    expect(snacks).toEqual([NOT_RECORDED_TEXT]);
    expect(state._wheelRotation).toBe(0);
    expect(state._controller.isAnimating).toBe(false);
    expect(state._isSpinning).toBe(false);
    expect(state._lastResult).toBeNull();
    // The reloaded last spin, read as UTC, an hour ago.
    expect(state._remainingCooldown).toBeGreaterThan(23 * 3_600_000 - 2000);
    expect(state._remainingCooldown).toBeLessThanOrEqual(23 * 3_600_000);
    state.unmount();
  });

  it("a 409 takes the cooldown from the body and shows it", async () => {
    const conflict = new ServerException("later", { statusCode: 409, body: { remainingSeconds: 3661 } });
    const { server } = fakeServer({ spinClientWheel: async () => Promise.reject(conflict) });
    const { state, snacks } = makeState(server);
    await loaded(state);
    await state._spinWheel();
    expect(snacks).toEqual(["زمان باقیمانده تا چرخش بعدی: ۰۱:۰۱:۰۱"]);
    expect(state._spinButtonLabel).toBe("۰۱:۰۱:۰۱");
    // No last spin known: the next tick finds the wheel ready.
    await vi.advanceTimersByTimeAsync(1000);
    expect(state._spinButtonLabel).toBe("چرخش");
    state.unmount();
  });

  it("while cooling down a tap only shows the countdown; under one second left counts as ready", async () => {
    const last = new Date(NOW - 86_399_600).toISOString();
    const { server, calls } = fakeServer({ getCurrentUserProfile: async () => ({ coinBalance: 5, lastUseWheelSpinDateUtc: last }) });
    const { state } = makeState(server);
    await loaded(state);
    expect(state._remainingCooldown).toBeGreaterThan(0);
    expect(state._remainingCooldown).toBeLessThan(1000);
    await state._spinWheel();
    expect(calls).toEqual(["spin 20"]);
    state.unmount();
  });

  it("a visitor's tap asks to sign in, without a request", async () => {
    const { server, calls } = fakeServer({ hasAccessToken: false });
    const { state, snacks } = makeState(server);
    await loaded(state);
    expect(state._spinButtonLabel).toBe("ورود لازم است");
    await state._spinWheel();
    expect(calls).toEqual([]);
    expect(snacks).toEqual(["برای استفاده از گردونه شانس باید وارد حساب کاربری شوید."]);
    state.unmount();
  });

  it("a profile refused with 401 leaves the visitor signed out with the server's slices", async () => {
    const { server } = fakeServer({ getCurrentUserProfile: async () => Promise.reject(new ServerException("no", { statusCode: 401 })) });
    const { state } = makeState(server);
    await loaded(state);
    expect(state._isLoggedIn).toBe(false);
    expect(state._slices.map((s) => s.title)).toEqual(["پوچ", "20 سکه"]);
    state.unmount();
  });

  it("a profile that fails otherwise falls back to the built-in slices", async () => {
    const { server } = fakeServer({ getCurrentUserProfile: async (): Promise<JsonMap> => Promise.reject(new Error("offline")) });
    const { state } = makeState(server);
    await loaded(state);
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

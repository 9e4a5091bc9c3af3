/*
 * Runs SplashScreenState on fake timers against mocked requests and a fake video, so ten seconds
 * of splash pass at once. A test first sets how the requests answer, then calls `start`, which
 * mounts a state with spies in place of navigation and home page preparation, then moves the clock
 * and looks at the spies. The order matters, because mounting sends the requests at once. The
 * settings slot in `globals` is the real one, shared by all the tests and emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "../app/navigator/types";
import { globals } from "../globals";
import type { AppSettingsClientDto } from "../models/AppSettingsClientDto";
import { SPLASH_DURATION_MS, SplashScreenState } from "./splashScreenState";
import type { VideoController } from "./splashVideo";

/**
 * Hoisted because vitest moves the `vi.mock` calls above the imports: their factories would
 * otherwise read `api` before it is set.
 */
const api = vi.hoisted(() => ({
  getClientAppSettings: vi.fn(),
  restore: vi.fn(),
  sync: vi.fn(),
}));
vi.mock("../classes/ServerTerminal", () => ({
  ServerTerminal: { instance: { getClientAppSettings: api.getClientAppSettings } },
}));
vi.mock("../classes/AuthSession", () => ({ AuthSession: { restore: api.restore } }));
vi.mock("../services/FirebaseNotificationService", () => ({
  FirebaseNotificationService: { instance: { syncCurrentDeviceTokenWithServer: api.sync } },
}));

/**
 * `ready` decides when, and whether, the video can play. `satisfies` checks the shape yet keeps
 * the mock types the assertions need.
 */
function fakeVideo(ready: Promise<void>) {
  return {
    isInitialized: false,
    initialize: vi.fn(() => ready),
    setLooping: vi.fn(),
    play: vi.fn(async () => undefined),
    pause: vi.fn(),
    dispose: vi.fn(),
  } satisfies VideoController;
}

/**
 * By default the video never becomes ready, so tests of the timer and the requests run without
 * playback.
 */
function start(ready: Promise<void> = new Promise(() => undefined)) {
  const pushReplacement = vi.fn();
  const nav = { pushReplacement } as unknown as NavigatorState;
  const video = fakeVideo(ready);
  const buildHome = () => "home";
  const prepareHome = vi.fn();
  const dropHome = vi.fn();
  const state = new SplashScreenState(nav, { createController: () => video, buildHome, prepareHome, dropHome });
  state.mount();
  return { state, pushReplacement, video, buildHome, prepareHome, dropHome };
}

const settings = { shopShippingAmount: 1 } as unknown as AppSettingsClientDto;

describe("SplashScreenState", () => {
  beforeEach(() => {
    // Must come before `start`, or the ten-second timer would be set on the real clock.
    vi.useFakeTimers();
    // The reset also drops an answer or rejection that an earlier test left behind.
    api.getClientAppSettings.mockReset().mockResolvedValue(settings);
    api.restore.mockReset().mockResolvedValue("token");
    api.sync.mockReset().mockResolvedValue(true);
    globals.cachedAppSettings = null;
  });
  afterEach(() => vi.useRealTimers());

  it("replaces itself with the home page once, after ten seconds, its video held on its last frame", async () => {
    const { state, pushReplacement, buildHome, video } = start();
    // Stops at 9,999 ms; the single millisecond below reaches 10,000 and fires the timer.
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1);
    expect(pushReplacement).not.toHaveBeenCalled();
    expect(video.pause).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pushReplacement).toHaveBeenCalledTimes(1);
    expect(video.pause).toHaveBeenCalledTimes(1);
    expect(video.dispose).not.toHaveBeenCalled();
    expect(pushReplacement).toHaveBeenCalledWith(buildHome, { name: "home" });
    // A second call while still mounted is turned back by `_didNavigate`.
    state._goToHome();
    expect(pushReplacement).toHaveBeenCalledTimes(1);
  });

  it("a timer that fires after the page is gone does nothing; dispose releases the video", async () => {
    const { state, pushReplacement, video } = start();
    state.unmount();
    expect(video.dispose).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS * 2);
    // Unmounting has already cleared the timer, so the direct call is what reaches the `mounted`
    // check.
    state._goToHome();
    expect(pushReplacement).not.toHaveBeenCalled();
  });

  it("starts the home page's loads once its own requests have settled, failed or not", async () => {
    let answer!: (s: AppSettingsClientDto) => void;
    api.getClientAppSettings.mockReturnValue(new Promise((r) => (answer = r)));
    api.restore.mockRejectedValue(new Error("store broken"));
    const { prepareHome } = start();
    // The restore has failed and the sync has run, but the settings request is still open, so
    // `allSettled` still waits.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(api.sync).toHaveBeenCalledTimes(1);
    expect(prepareHome).not.toHaveBeenCalled();
    answer(settings);
    // Advancing by zero moves no time on; it lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(prepareHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["after it opened the home page", true, 0],
    ["gone without opening it", false, 1],
  ])("lets the prepared home state go only when %s", async (_, navigate, drops) => {
    // Opening the home page sets `_didNavigate`, so dispose leaves the prepared state to that
    // page: 0 drops. Unmounting before that gives 1.
    const { state, dropHome } = start();
    if (navigate) await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS);
    state.unmount();
    expect(dropHome).toHaveBeenCalledTimes(drops);
  });

  it("stores the settings; a failure leaves the slot as it is", async () => {
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.cachedAppSettings).toBe(settings);

    globals.cachedAppSettings = null;
    api.getClientAppSettings.mockRejectedValue(new Error("offline"));
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.cachedAppSettings).toBeNull();
  });

  it("a request that fails late keeps what a later successful request filled", async () => {
    let fail!: (e: Error) => void;
    api.getClientAppSettings.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    start();
    // The splash has moved on while its settings request is still open.
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS);
    // The home page found the slot empty and filled it meanwhile.
    const fresh = { shopShippingAmount: 2 } as unknown as AppSettingsClientDto;
    globals.cachedAppSettings = fresh;
    // The late rejection ends in the catch, which writes nothing; setting null there would wipe
    // `fresh`.
    fail(new Error("time-out"));
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.cachedAppSettings).toBe(fresh);
  });

  it("a settings answer that comes after the splash has gone still lands in the slot", async () => {
    let answer!: (s: AppSettingsClientDto) => void;
    api.getClientAppSettings.mockReturnValue(new Promise((r) => (answer = r)));
    const { state, pushReplacement } = start();
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS);
    // The write to the slot has no `mounted` check, so the answer still counts after dispose.
    state.unmount();
    expect(pushReplacement).toHaveBeenCalledTimes(1);
    answer(settings);
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.cachedAppSettings).toBe(settings);
  });

  it("syncs the push token even when the token restore fails", async () => {
    // Restore and sync have a try block each; in a shared one this rejection would skip the sync.
    api.restore.mockRejectedValue(new Error("store broken"));
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.sync).toHaveBeenCalledTimes(1);
  });

  it("starts the video looping once it can play, but not on a page that is gone", async () => {
    const shown = start(Promise.resolve());
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.video.setLooping).toHaveBeenCalledWith(true);
    expect(shown.video.play).toHaveBeenCalled();

    let ready!: () => void;
    const gone = start(new Promise<void>((r) => (ready = r)));
    // Gone before the video is ready: the callback still runs when `ready` resolves, and its
    // `mounted` check keeps it from playing.
    gone.state.unmount();
    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(gone.video.play).not.toHaveBeenCalled();
  });
});

/*
 * Checks the address rules, the seek clamp and the life of the player page's state against a fake
 * player, so no real video or screen mode is involved. setUp wraps the state in an environment of
 * spies; a test mounts it, lets the asynchronous set-up run with settle, and then reads the
 * state's fields and the recorded calls. Tests about a slow set-up hold the player's initialize
 * open with a promise and release it by hand.
 */
import { describe, expect, it, vi } from "vitest";
import type { NetworkVideoPlayer } from "../../platform/networkVideoPlayer";
import { MKV_FAILED, MoviePlayerScreenState, PLAYBACK_UNAVAILABLE, type MoviePlayerEnvironment } from "./moviePlayerScreenState";
import { _isMkvUrl, _isProgressiveVideoPath, _resolveVideoFormatHint, _seekTarget } from "./videoFormat";

// The real controller touches player.element and player.subscribe in its constructor. The fake
// player has neither, so without this mock the set-up would throw and land in the error branch.
vi.mock("./playerControlsController", () => ({
  PlayerControlsController: class {
    constructor(readonly player: unknown, readonly options: unknown) {}
    dispose() {}
  },
}));

describe("_resolveVideoFormatHint", () => {
  // Matching runs on the lower-cased path. In the query case the path is just "/play", so the
  // .m3u8 behind the question mark gives no hint.
  it.each([
    ["HLS in capitals with a query", "https://cdn.test/v/Master.M3U8?token=1#t", "hls"],
    ["DASH", "https://cdn.test/v/manifest.mpd", "dash"],
    ["Smooth Streaming, .ism", "https://cdn.test/v/movie.ism", "smoothStreaming"],
    ["Smooth Streaming, .ism/Manifest", "https://cdn.test/v/Movie.ISM/Manifest", "smoothStreaming"],
    ["a webm file", "https://cdn.test/v/a.webm", "other"],
    ["an mkv file", "https://cdn.test/v/a.MKV", "other"],
    ["no known ending", "https://cdn.test/stream/42", null],
    ["an ending only in the query", "https://cdn.test/play?file=a.m3u8", null],
    ["no address at all", "not an address", null],
  ])("%s", (_, url, hint) => {
    expect(_resolveVideoFormatHint(url)).toBe(hint);
  });

  // The ending must close the path: "/a.mp4/" fails because of its last slash.
  it.each([
    ["/a.MOV", true],
    ["/a.m4v", true],
    ["/a.avi", true],
    ["/a.mp4/", false],
    ["/a.mpg", false],
  ])("a progressive path: %s", (path, expected) => {
    expect(_isProgressiveVideoPath(path)).toBe(expected);
  });

  // "a.mkv" without a scheme cannot be parsed as an absolute URL, so its path counts as empty and
  // the answer is false.
  it.each([
    ["https://cdn.test/v/a.MkV?x=1", true],
    ["https://cdn.test/v/a.mp4", false],
    ["a.mkv", false],
  ])("mkv: %s", (url, expected) => {
    expect(_isMkvUrl(url)).toBe(expected);
  });
});

describe("the seek clamp", () => {
  // Worked through: 4,000 - 10,000 = -6,000 is raised to 0, and 115,000 + 10,000 = 125,000 is
  // lowered to 120,000.
  it.each([
    ["back within the first 10 s", 4_000, -10_000, 120_000, 0],
    ["forward within the last 10 s", 115_000, 10_000, 120_000, 120_000],
    ["forward in the middle", 30_000, 10_000, 120_000, 40_000],
    ["back in the middle", 30_000, -10_000, 120_000, 20_000],
  ])("%s", (_, position, offset, duration, target) => {
    expect(_seekTarget(position, offset, duration)).toBe(target);
  });
});

/**
 * isInitialized turns true once init has resolved, so a pending or rejected init leaves the player
 * unready, the condition _seekRelative tests.
 */
function fakePlayer(init: () => Promise<void>) {
  let position = 4_000;
  const player = {
    isInitialized: false,
    // A getter over the closure variable, so a seek moves what the next relative jump starts from.
    get position() {
      return position;
    },
    duration: 8_000,
    isPlaying: true,
    initialize: vi.fn(async () => {
      await init();
      player.isInitialized = true;
    }),
    seekTo: vi.fn(async (ms: number) => {
      position = ms;
    }),
    play: vi.fn(async () => {}),
    pause: vi.fn(),
    dispose: vi.fn(),
  };
  return player;
}

/**
 * The default init resolves at once; tests pass their own to make the set-up fail or wait.
 */
function setUp(url: string, init: () => Promise<void> = async () => {}) {
  const player = fakePlayer(init);
  const env: MoviePlayerEnvironment = {
    createPlayer: vi.fn(() => player as unknown as NetworkVideoPlayer),
    enterFullscreenLandscape: vi.fn(async () => {}),
    exitFullscreenLandscape: vi.fn(async () => {}),
    maybePop: vi.fn(),
  };
  const state = new MoviePlayerScreenState({ videoUrl: url, title: "t", qualityLabel: "720p" }, env);
  return { state, env, player };
}

/**
 * A zero timeout is a macrotask, so promise steps that are already able to run finish before it
 * resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("MoviePlayerScreenState", () => {
  it("enters landscape, sets the player up with its hint, and jumps within the video", async () => {
    const { state, env, player } = setUp("https://cdn.test/v/master.m3u8");
    state.mount();
    await settle();
    expect(env.enterFullscreenLandscape).toHaveBeenCalledTimes(1);
    expect(env.createPlayer).toHaveBeenCalledWith("https://cdn.test/v/master.m3u8", "hls");
    expect(state._controlsController).not.toBeNull();
    await state._seekRelative(-10_000);
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
    // The seek before left the position at 0. This jump aims at 10,000 and is held to the 8,000
    // duration; the next aims at 18,000 and lands on 8,000 again.
    await state._seekRelative(10_000);
    await state._seekRelative(10_000);
    expect(player.seekTo).toHaveBeenLastCalledWith(8_000);
    state.unmount();
    expect(player.dispose).toHaveBeenCalled();
    expect(env.exitFullscreenLandscape).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["an mkv file", "https://cdn.test/v/Film.MKV?x=1", MKV_FAILED],
    ["an mp4 file", "https://cdn.test/v/film.mp4", PLAYBACK_UNAVAILABLE],
  ])("a failed set-up of %s shows its text", async (_, url, text) => {
    // The rejection reaches the catch in _initializePlayer, which disposes the player.
    // _videoController is assigned after a successful initialize, so it stays null here.
    const { state, player } = setUp(url, async () => {
      throw new Error("decode");
    });
    state.mount();
    await settle();
    expect(state._errorMessage).toBe(text);
    expect(state._videoController).toBeNull();
    expect(player.dispose).toHaveBeenCalled();
  });

  it("shows the general text for a text that is no address, without making a player", async () => {
    // new URL throws before createPlayer is reached, so there is no player to dispose.
    const { state, env } = setUp("نشانی نامعتبر");
    state.mount();
    await settle();
    expect(env.createPlayer).not.toHaveBeenCalled();
    expect(state._errorMessage).toBe(PLAYBACK_UNAVAILABLE);
  });

  it("releases a player that is ready only after the page closed, and restores portrait", async () => {
    // Assigned when the player's initialize runs, so release may be called once mounting has
    // started the set-up.
    let release!: () => void;
    const { state, env, player } = setUp("https://cdn.test/v/a.mp4", () => new Promise<void>((r) => (release = r)));
    state.mount();
    await settle();
    state.unmount();
    expect(env.exitFullscreenLandscape).toHaveBeenCalledTimes(1);
    // The set-up resumes here, finds the page unmounted, and disposes the player itself, as
    // dispose had no controller to release yet.
    release();
    await settle();
    expect(player.dispose).toHaveBeenCalled();
    expect(state._controlsController).toBeNull();
  });

  it("ignores a jump before the player is ready, and pauses while covered", async () => {
    let release!: () => void;
    const { state, player } = setUp("https://cdn.test/v/a.mp4", () => new Promise<void>((r) => (release = r)));
    state.mount();
    await settle();
    // _videoController is still null while initialize is pending, so the jump returns without
    // seeking.
    await state._seekRelative(10_000);
    expect(player.seekTo).not.toHaveBeenCalled();
    release();
    await settle();
    // The fake reports isPlaying as true throughout, so covering records that playback should
    // resume and uncovering calls play.
    state.setCovered(true);
    expect(player.pause).toHaveBeenCalled();
    state.setCovered(false);
    expect(player.play).toHaveBeenCalled();
  });
});

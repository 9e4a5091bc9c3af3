// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetWebAudioForTests } from "../platform/audio/webAudio";
import { registerNativeSoundEffectsWebHost } from "../platform/hostChannels/nativeSoundEffects";
import { MethodChannel, PlatformException } from "../platform/methodChannel";
import { setSystemSoundForTests, type SystemSoundType } from "../platform/systemSound";
import { GameSoundEffects } from "./GameSoundEffects";

// A Web Audio stand-in: decoding gives a buffer named after the bytes' length, and every source
// started or stopped is recorded.
interface FakeSource {
  /**
   * Holds the path of the sound: the fetch stub below sends the requested path as the body, and
   * decoding turns those bytes back into text. Tests can therefore tell which file a source
   * played.
   */
  buffer: { url: string } | null;
  started: boolean;
  stopped: boolean;
}
let sources: FakeSource[];
let decodes: number;
let fetched: string[];
/**
 * Endings of paths that the fetch stub answers with 404, so ".wav" covers both native effects at
 * once and "confetti-pop.mp3" the reward burst alone.
 */
let missing: Set<string>;

class FakeAudioContext {
  state = "running";
  destination = {};
  async resume() {}
  async decodeAudioData(bytes: ArrayBuffer) {
    decodes++;
    return { url: new TextDecoder().decode(bytes) };
  }
  createBufferSource() {
    const source: FakeSource & Record<string, unknown> = {
      buffer: null,
      started: false,
      stopped: false,
      connect() {},
      disconnect() {},
      start() {
        // Writes to the captured `source`, the very object kept in `sources`, so the flag shows
        // there however the method is called.
        source.started = true;
      },
      stop() {
        source.stopped = true;
      },
    };
    sources.push(source);
    return source;
  }
}

let systemSounds: SystemSoundType[];
let release: (() => void) | null;

beforeEach(() => {
  sources = [];
  decodes = 0;
  fetched = [];
  missing = new Set();
  systemSounds = [];
  release = null;
  resetWebAudioForTests();
  // The reward burst player sits in a static field and would otherwise carry over from one test to
  // the next, along with whatever it had loaded or started.
  GameSoundEffects.resetForTests();
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("fetch", async (url: string) => {
    fetched.push(url);
    // Parsing without a base throws on a relative address, so the code under test has to ask for
    // absolute ones.
    const path = new URL(url).pathname;
    if ([...missing].some((m) => path.endsWith(m))) return new Response("", { status: 404 });
    return new Response(new TextEncoder().encode(path));
  });
  setSystemSoundForTests({ play: async (type) => void systemSounds.push(type) });
});

afterEach(() => {
  // Null where a test registered no host. Letting go of the host here keeps it from answering the
  // channel in the later tests that need it absent.
  release?.();
  setSystemSoundForTests(null);
  vi.unstubAllGlobals();
});

/**
 * Lists file names in the order the sources were created, leaving out those never started. A
 * started source must have its buffer by then, or the lookup throws.
 */
const startedPaths = () => sources.filter((s) => s.started).map((s) => s.buffer!.url.split("/").pop());

describe("GameSoundEffects with the web host of native-sound-effects", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the audio and fetch stubs are already in place when the
    // host is registered.
    release = registerNativeSoundEffectsWebHost();
  });

  it("plays each effect on a source of its own, decoding each sound once", async () => {
    // Two pops are asked for before the sound has loaded, and a third follows once it has.
    // Together with the star that makes four sources but only two decodes, one per file.
    await Promise.all([GameSoundEffects.playBalloonPop(), GameSoundEffects.playBalloonPop()]);
    await GameSoundEffects.playStarCatch();
    await GameSoundEffects.playBalloonPop();
    expect(startedPaths()).toEqual(["balloon-pop.wav", "balloon-pop.wav", "star-ding.wav", "balloon-pop.wav"]);
    expect(decodes).toBe(2);
    expect(systemSounds).toEqual([]);
  });

  it.each([
    ["balloon pop", "click", () => GameSoundEffects.playBalloonPop()],
    ["star ding", "alert", () => GameSoundEffects.playStarCatch()],
  ] as const)("a %s that cannot be loaded falls back to the system %s sound", async (_, fallback, play) => {
    missing.add(".wav");
    await expect(play()).resolves.toBeUndefined();
    expect(systemSounds).toEqual([fallback]);
  });

  it("a second reward burst cuts the first off and starts again on the same player", async () => {
    await GameSoundEffects.playRewardBurst();
    await GameSoundEffects.playRewardBurst();
    expect(startedPaths()).toEqual(["confetti-pop.mp3", "confetti-pop.mp3"]);
    // The second call stops the player before playing again, which ends the first source and
    // leaves the new one sounding.
    expect(sources.map((s) => s.stopped)).toEqual([true, false]);
    expect(decodes).toBe(1);
  });

  it("of two reward bursts asked for before the sound has loaded, only the second plays", async () => {
    // The second call's `stop` arrives while the first is still loading and drops it. A dropped
    // burst is not a failure, so no alert may sound.
    await Promise.all([GameSoundEffects.playRewardBurst(), GameSoundEffects.playRewardBurst()]);
    expect(startedPaths()).toEqual(["confetti-pop.mp3"]);
    expect(systemSounds).toEqual([]);
  });

  it("a reward burst still loading when its page goes never starts, and needs no alert", async () => {
    const burst = GameSoundEffects.playRewardBurst();
    // The call above has already created the player, since it runs synchronously up to its first
    // await. There is thus a player to stop, and the pending load is dropped.
    GameSoundEffects.stopRewardBurst();
    await burst;
    expect(startedPaths()).toEqual([]);
    expect(systemSounds).toEqual([]);
  });

  it("a missing reward burst plays the alert instead", async () => {
    missing.add("confetti-pop.mp3");
    await GameSoundEffects.playRewardBurst();
    expect(systemSounds).toEqual(["alert"]);
  });

  it("the wheel tick is the system click, with no channel and no player", async () => {
    await GameSoundEffects.playWheelTick();
    expect(systemSounds).toEqual(["click"]);
    expect(fetched).toEqual([]);
  });

  it("the host refuses an unknown effect", async () => {
    // Goes to the channel directly, because GameSoundEffects would catch this exception and play a
    // system sound instead.
    await expect(new MethodChannel("native-sound-effects").invokeMethod("play", { effect: "moo" })).rejects.toBeInstanceOf(
      PlatformException,
    );
  });
});

describe("GameSoundEffects without a host", () => {
  it.each([
    ["balloon pop", "click", () => GameSoundEffects.playBalloonPop()],
    ["star ding", "alert", () => GameSoundEffects.playStarCatch()],
  ] as const)("a %s plays the system %s sound and reports nothing", async (_, fallback, play) => {
    // With no host registered the channel call fails, and `_playNative` turns that into the
    // fallback sound, so the caller sees a normal completion.
    await expect(play()).resolves.toBeUndefined();
    expect(systemSounds).toEqual([fallback]);
  });

  it("passes on a failure that is neither a missing host nor a host error", async () => {
    // The channel layer turns host failures into PlatformException; only its own faults get through.
    const failure = new TypeError("broken channel");
    // The cast reaches the private static channel, the same object `_playNative` calls; spying on
    // a new MethodChannel would not touch it.
    const channel = (GameSoundEffects as unknown as { _channel: MethodChannel })._channel;
    // The channel lives as long as the class, so only one call is made to reject; later calls
    // through the spy reach the real method again.
    vi.spyOn(channel, "invokeMethod").mockRejectedValueOnce(failure);
    // Compares by identity: the error must be rethrown as it is, neither wrapped nor replaced, and
    // without a fallback sound.
    await expect(GameSoundEffects.playBalloonPop()).rejects.toBe(failure);
    expect(systemSounds).toEqual([]);
  });
});


/*
 * Checks which sounds `AudioPlayer` starts and which still sound when plays, stops and file
 * arrivals come in different orders. The real player and `webAudio` code run over a fake context
 * and a fake `fetch`. A sound's name travels as the response body, through decoding, into the
 * record made when its source starts, so the tests can read the outcome from `sources`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayer } from "./AudioPlayer";
import { resetWebAudioForTests } from "./webAudio";

// A Web Audio stand-in whose sounds finish loading when the test says so.
interface FakeSource {
  sound: string;
  started: boolean;
  stopped: boolean;
}
let sources: FakeSource[];
/**
 * Keyed by sound name; calling an entry answers that sound's fetch.
 */
let pendingLoads: Map<string, () => void>;

class FakeAudioContext {
  state = "running";
  destination = {};
  async resume() {}
  async decodeAudioData(bytes: ArrayBuffer) {
    return { sound: new TextDecoder().decode(bytes) };
  }
  createBufferSource() {
    const source = {
      buffer: null as { sound: string } | null,
      record: null as FakeSource | null,
      connect() {},
      disconnect() {},
      start() {
        // The record is made on start, not on creation, so `sources` lists sounds in starting
        // order. The fake never fires `onended`: a sound counts as sounding until stopped.
        source.record = { sound: source.buffer!.sound, started: true, stopped: false };
        sources.push(source.record);
      },
      stop() {
        if (source.record) source.record.stopped = true;
      },
    };
    return source;
  }
}

beforeEach(() => {
  sources = [];
  pendingLoads = new Map();
  // Without this, a sound decoded in an earlier case would come from the cache, and its load step
  // would find no pending fetch.
  resetWebAudioForTests();
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("fetch", (url: string) => {
    const sound = new URL(url).pathname.split("/").pop()!.replace(".wav", "");
    return new Promise<Response>((resolve) => pendingLoads.set(sound, () => resolve(new Response(sound))));
  });
});
afterEach(() => vi.unstubAllGlobals());

const settle = () => new Promise((r) => setTimeout(r, 0));

// Steps: "play x" stops the player and plays x, as every caller does; "load x" lets x's file
// arrive; "stop" is a page going.
describe("the play serial of a player", () => {
  // In the first case the play numbers go 1, 2 for a and 3, 4 for b, as the stop before each play
  // takes one too; a then arrives holding 2 and is dropped.
  it.each([
    ["two plays loading, the later one first", ["play a", "play b", "load b", "load a"], ["b"], ["b"]],
    ["two plays loading, the older one first", ["play a", "play b", "load a", "load b"], ["b"], ["b"]],
    ["the same sound twice while it loads", ["play a", "play a", "load a"], ["a"], ["a"]],
    ["a play after the last one started cuts it off", ["play a", "load a", "play b", "load b"], ["a", "b"], ["b"]],
    ["a stop while loading", ["play a", "stop", "load a"], [], []],
    ["a stop while sounding", ["play a", "load a", "stop"], ["a"], []],
    ["a play after a stop", ["play a", "stop", "play b", "load a", "load b"], ["b"], ["b"]],
  ])("%s", async (_, steps, started, sounding) => {
    const player = new AudioPlayer("test_player");
    for (const step of steps) {
      const [op, sound] = step.split(" ");
      if (op === "play") {
        player.stop();
        // Not awaited: the play settles only after a later load step, so waiting here would hang
        // the loop.
        void player.playAsset(`audio/${sound}.wav`);
      } else if (op === "stop") player.stop();
      else pendingLoads.get(sound)!();
      await settle();
    }
    expect(sources.map((s) => s.sound)).toEqual(started);
    expect(sources.filter((s) => !s.stopped).map((s) => s.sound)).toEqual(sounding);
  });

  // No stop comes between these plays: the newer play's number alone drops the older one.
  it("settles a dropped play without a sound and without an error", async () => {
    const player = new AudioPlayer("test_player");
    const older = player.playAsset("audio/a.wav");
    const newer = player.playAsset("audio/b.wav");
    await settle();
    pendingLoads.get("b")!();
    pendingLoads.get("a")!();
    await expect(Promise.all([older, newer])).resolves.toEqual([undefined, undefined]);
    expect(sources.map((s) => s.sound)).toEqual(["b"]);
  });
});

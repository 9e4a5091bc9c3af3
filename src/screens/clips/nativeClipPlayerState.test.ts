import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel, PlatformException, registerWebChannelHandler } from "../../platform/methodChannel";
import { _NativeClipPlayerState, type NativeClipPlayerProps } from "./nativeClipPlayerState";

/**
 * Carries the same name as the handler registered in beforeEach; that name is what joins the two.
 */
const channel = new MethodChannel("native-video-player");

interface Call {
  method: string;
  args: Record<string, unknown>;
}

let calls: Call[];
/**
 * Looked up on each call, so a test can replace it after mounting and change the later replies
 * alone.
 */
let answer: (method: string, args: Record<string, unknown>) => unknown;
let release: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  // The null covers play, pause and dispose, whose replies the state ignores.
  answer = (method) => (method === "create" ? { playerId: 7, textureId: 70 } : method === "getProgress" ? 0.5 : null);
  release = registerWebChannelHandler("native-video-player", async (method, args) => {
    calls.push({ method, args: args as Record<string, unknown> });
    // Inside an async handler a throw from `answer` becomes a rejected call.
    return answer(method, args as Record<string, unknown>);
  });
});
afterEach(() => {
  release();
  vi.useRealTimers();
});

function props(fields: Partial<NativeClipPlayerProps> = {}): NativeClipPlayerProps {
  // `fields` is spread last, so a test's values win over the defaults.
  return { videoUrl: "https://cdn.test/a.mp4", posterUrl: "", autoPlay: true, onProgress: vi.fn(), ...fields };
}

async function player(p = props()) {
  const state = new _NativeClipPlayerState(p, channel);
  state.mount();
  // Advancing by 0 ms lets the create reply and its follow-up calls settle without reaching the
  // first 250 ms tick.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

const methods = () => calls.map((c) => c.method);

describe("_NativeClipPlayerState", () => {
  it("creates the player, plays it and polls every 250 ms", async () => {
    const p = props();
    const state = await player(p);
    expect(calls[0]).toEqual({ method: "create", args: { videoUrl: "https://cdn.test/a.mp4", autoPlay: true } });
    expect([state._playerId, state._textureId, state._isLoading, state._hasFailed]).toEqual([7, 70, false, false]);
    await vi.advanceTimersByTimeAsync(500);
    // One poll goes out at once when the timer starts, then one at 250 ms and one at 500 ms: three
    // in all.
    expect(methods()).toEqual(["create", "play", "getProgress", "getProgress", "getProgress"]);
    expect(p.onProgress).toHaveBeenCalledWith(0.5);
  });

  it("created without autoPlay sends pause and never polls", async () => {
    await player(props({ autoPlay: false }));
    await vi.advanceTimersByTimeAsync(1000);
    // `??` keeps the false of create's autoPlay; pause carries no autoPlay, so its player id 7
    // shows instead.
    expect(calls.map((c) => [c.method, c.args.autoPlay ?? c.args.playerId])).toEqual([["create", false], ["pause", 7]]);
  });

  it.each([
    [1.3, 1],
    [-0.2, 0],
    [0.25, 0.25],
  ])("a progress of %d is reported as %d", async (reply, reported) => {
    answer = (method) => (method === "create" ? { playerId: 1, textureId: 2 } : method === "getProgress" ? reply : null);
    const p = props();
    await player(p);
    expect(p.onProgress).toHaveBeenLastCalledWith(reported);
  });

  it("ignores a null progress and a failing one", async () => {
    let n = 0;
    answer = (method) => {
      if (method === "create") return { playerId: 1, textureId: 2 };
      // `n` counts getProgress calls only, because `&&` stops earlier for other methods. Of the
      // three polls in 500 ms the first gets null, the second throws and the third gets null
      // again, so polling outlives a failure.
      if (method === "getProgress" && n++ === 1) throw new PlatformException({ code: "x" });
      return null;
    };
    const p = props();
    await player(p);
    await vi.advanceTimersByTimeAsync(500);
    expect(p.onProgress).not.toHaveBeenCalled();
  });

  it("takes ids sent as doubles", async () => {
    answer = (method) => (method === "create" ? { playerId: 7.0, textureId: 9.8 } : null);
    const state = await player();
    expect([state._playerId, state._textureId]).toEqual([7, 9]);
  });

  it.each([
    ["a reply without a texture id releases the player it names", { playerId: 5 }, [["create"], ["dispose", 5]]],
    ["a reply without a player id", { textureId: 5 }, [["create"]]],
    ["a reply that is not a map", [1, 2], [["create"]]],
    ["a texture id that is no number", { playerId: 5, textureId: "5" }, [["create"], ["dispose", 5]]],
  ])("%s and fails", async (_, reply, expected) => {
    answer = (method) => (method === "create" ? reply : null);
    const state = await player();
    // A rejected reply never reaches `_playerId`; the id to dispose is held in a local variable of
    // the creation.
    expect([state._hasFailed, state._isLoading, state._playerId]).toEqual([true, false, null]);
    expect(calls.map((c) => (c.method === "dispose" ? [c.method, c.args.playerId] : [c.method]))).toEqual(expected);
  });

  it("without a host it fails quietly", async () => {
    release();
    const state = await player();
    expect(state._hasFailed).toBe(true);
  });

  it("leaving while create runs disposes the player once the reply comes", async () => {
    let reply!: () => void;
    // Holds create open until the test calls `reply`, which is assigned only once the handler has
    // run.
    answer = (method) => (method === "create" ? new Promise((r) => (reply = () => r({ playerId: 3, textureId: 4 }))) : null);
    const state = new _NativeClipPlayerState(props(), channel);
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    state.unmount();
    reply();
    await vi.advanceTimersByTimeAsync(0);
    // At unmount no id is known yet, so nothing is sent. The late reply finds its creation
    // outdated and releases player 3 without a play.
    expect(calls.map((c) => [c.method, c.args.playerId])).toEqual([["create", undefined], ["dispose", 3]]);
  });

  it("follows autoPlay with play and pause, without creating again", async () => {
    const state = await player();
    // Pausing also clears the timer, so the next 1000 ms add no poll; resuming sends play and one
    // immediate poll.
    state.updateWidget(props({ autoPlay: false }));
    await vi.advanceTimersByTimeAsync(1000);
    state.updateWidget(props({ autoPlay: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(methods()).toEqual(["create", "play", "getProgress", "pause", "play", "getProgress"]);
  });

  it("a new address disposes the old player before the new create answers", async () => {
    const state = await player();
    answer = (method) => (method === "create" ? new Promise(() => undefined) : null);
    state.updateWidget(props({ videoUrl: "https://cdn.test/b.mp4" }));
    await vi.advanceTimersByTimeAsync(0);
    // Both methods run synchronously up to their first channel call, so dispose for 7 leaves
    // before create for the new address.
    expect(calls.slice(-2).map((c) => [c.method, c.args.playerId ?? c.args.videoUrl])).toEqual([
      ["dispose", 7],
      ["create", "https://cdn.test/b.mp4"],
    ]);
    expect(state._isLoading).toBe(true);
  });

  it("releases the player and stops polling when it goes", async () => {
    const state = await player();
    state.unmount();
    await vi.advanceTimersByTimeAsync(1000);
    // A timer still running would have added four polls in those 1000 ms.
    expect(methods()).toEqual(["create", "play", "getProgress", "dispose"]);
  });
});

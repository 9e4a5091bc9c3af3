import { clock } from "../clock";
import { MissingPluginException, PlatformException, registerWebChannelHandler, type WebChannelHandler } from "../methodChannel";
import { textureRegistry } from "./textureRegistry";

const CHANNEL = "native-video-player";
/** How long "create" waits for the first frame before it reports a failure. */
const READY_TIMEOUT_MS = 20_000;

interface Player {
  video: HTMLVideoElement;
  textureId: number;
}

const players = new Map<number, Player>();
let nextPlayerId = 1;
let unregister: (() => void) | null = null;

// Browser tests put a function here to answer in the host's place for the cases the real host
// can't produce (a reply without a texture id); it gets the real host to pass calls on to.
type TestHook = (method: string, args: unknown, real: WebChannelHandler) => Promise<unknown>;
declare global {
  interface Window {
    __e2eNativeVideoPlayer?: TestHook;
  }
}

function argsOf(args: unknown): Record<string, unknown> {
  return typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
}

function playerOf(args: unknown): Player {
  const id = argsOf(args).playerId;
  const player = typeof id === "number" ? players.get(id) : undefined;
  if (!player) throw new PlatformException({ code: "NO_PLAYER", message: `No player ${String(id)}` });
  return player;
}

/** Only network addresses: a clip address comes from the server. */
function videoUrlOf(args: unknown): string {
  const url = argsOf(args).videoUrl;
  if (typeof url === "string") {
    try {
      const parsed = new URL(url);
      if (parsed.protocol === "https:" || parsed.protocol === "http:") return parsed.href;
    } catch {
      // Falls through to the refusal.
    }
  }
  throw new PlatformException({ code: "INVALID_ARGUMENT", message: "videoUrl must be an http(s) address" });
}

/**
 * Plays with sound; the tap that opened the feed allows it. Where the browser refuses sound
 * without a fresh tap, the clip plays muted rather than not at all.
 */
async function play(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (error) {
    if ((error as { name?: string })?.name !== "NotAllowedError" || video.muted) return;
    video.muted = true;
    await video.play().catch(() => undefined);
  }
}

function release(id: number): void {
  const player = players.get(id);
  if (!player) return;
  players.delete(id);
  const { video } = player;
  video.pause();
  // Emptying the source frees the decoder and stops any download at once.
  video.removeAttribute("src");
  video.load();
  textureRegistry.unregister(player.textureId);
}

/** Settles when the first frame can be drawn; fails on a load error or after the time-out. */
function whenReady(video: HTMLVideoElement): Promise<void> {
  if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener("loadeddata", onReady);
      video.removeEventListener("error", onError);
      clock.clearTimeout(timer);
    };
    const onReady = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(new PlatformException({ code: "VIDEO_ERROR", message: video.error?.message || "The video could not be loaded" }));
    };
    const timer = clock.setTimeout(() => {
      done();
      reject(new PlatformException({ code: "TIMEOUT", message: "The video did not load in time" }));
    }, READY_TIMEOUT_MS);
    video.addEventListener("loadeddata", onReady);
    video.addEventListener("error", onError);
  });
}

const realHost: WebChannelHandler = async (method, args) => {
  switch (method) {
    case "create": {
      const url = videoUrlOf(args);
      const autoPlay = argsOf(args).autoPlay === true;
      const video = document.createElement("video");
      video.playsInline = true;
      video.preload = "auto";
      video.loop = true;
      video.setAttribute("playsinline", "");
      video.style.cssText = "position:absolute;inset:0;width:100%;height:100%;object-fit:cover;background:#000";
      video.src = url;
      const playerId = nextPlayerId++;
      const textureId = textureRegistry.register(video);
      players.set(playerId, { video, textureId });
      // Started before waiting, while the tap that opened the feed still counts.
      if (autoPlay) void play(video);
      try {
        await whenReady(video);
      } catch (error) {
        release(playerId);
        throw error;
      }
      return { playerId, textureId };
    }
    case "play":
      void play(playerOf(args).video);
      return null;
    case "pause":
      playerOf(args).video.pause();
      return null;
    case "getProgress": {
      const { video } = playerOf(args);
      return Number.isFinite(video.duration) && video.duration > 0 ? video.currentTime / video.duration : 0;
    }
    case "dispose": {
      const id = argsOf(args).playerId;
      if (typeof id === "number") release(id);
      return null;
    }
    default:
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${CHANNEL}`);
  }
};

/**
 * The host side of "native-video-player" in a browser and in the Android web view: a video
 * element per player, shown through the texture registry. Registered once; later calls keep it.
 */
export function registerNativeVideoPlayerWebHost(): () => void {
  unregister ??= registerWebChannelHandler(CHANNEL, (method, args) => {
    const hook = typeof window !== "undefined" ? window.__e2eNativeVideoPlayer : undefined;
    return hook ? hook(method, args, realHost) : realHost(method, args);
  });
  return () => {
    unregister?.();
    unregister = null;
    for (const id of [...players.keys()]) release(id);
  };
}

/** How many players are alive (for tests and the page's own checks). */
export function livePlayerCount(): number {
  return players.size;
}

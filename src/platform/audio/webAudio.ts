// Short sounds through Web Audio: each file is fetched and decoded once, and every play is a new
// buffer source, so plays overlap freely. Used by the web host of "native-sound-effects" and by
// the system sounds, in the browser and in Android's web view alike.

type AudioContextClass = typeof AudioContext;

let context: AudioContext | null = null;
const buffers = new Map<string, Promise<AudioBuffer>>();

function contextClass(): AudioContextClass | null {
  const g = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

/** The app's one audio context, created on first use; throws where the platform has none. */
export function audioContext(): AudioContext {
  if (context) return context;
  const Ctor = contextClass();
  if (!Ctor) throw new Error("Web Audio is not available");
  context = new Ctor();
  return context;
}

/** The address of an asset under public/, relative to the page, as the build serves it. */
export function assetUrl(assetPath: string): string {
  const base = typeof document !== "undefined" ? document.baseURI : "http://localhost/";
  return new URL(assetPath, base).href;
}

/** The decoded sound at `url`; one fetch and decode per address (a failed one is tried again next time). */
export function loadBuffer(url: string): Promise<AudioBuffer> {
  let pending = buffers.get(url);
  if (!pending) {
    pending = (async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      const bytes = await response.arrayBuffer();
      return audioContext().decodeAudioData(bytes);
    })();
    buffers.set(url, pending);
    pending.catch(() => {
      if (buffers.get(url) === pending) buffers.delete(url);
    });
  }
  return pending;
}

/** The app's audio context, running: one made before the first touch starts suspended. */
export async function runningAudioContext(): Promise<AudioContext> {
  const ctx = audioContext();
  // A touch is what brings us here, so the resume is allowed.
  if (ctx.state === "suspended") await ctx.resume().catch(() => undefined);
  return ctx;
}

/** Starts `buffer` at once on a source of its own; answers the source so that it can be stopped. */
export function startBufferNow(ctx: AudioContext, buffer: AudioBuffer): AudioBufferSourceNode {
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.connect(ctx.destination);
  source.start();
  return source;
}

/** Fetches (once), decodes (once) and starts the sound at `url`. */
export async function playUrl(url: string): Promise<AudioBufferSourceNode> {
  const buffer = await loadBuffer(url);
  return startBufferNow(await runningAudioContext(), buffer);
}

/** For tests: forgets the context and every decoded sound. */
export function resetWebAudioForTests(): void {
  context = null;
  buffers.clear();
}

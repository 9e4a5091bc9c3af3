import { Capacitor, registerPlugin } from "@capacitor/core";

/** The host answered with an error. */
export class PlatformException extends Error {
  code: string;
  details?: unknown;

  constructor({ code, message, details }: { code: string; message?: string | null; details?: unknown }) {
    super(message ?? code);
    this.name = "PlatformException";
    this.code = code;
    this.details = details;
  }
}

/** No host side is there for the channel or for the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingPluginException";
  }
}

export type WebChannelHandler = (method: string, args: unknown) => Promise<unknown>;

// The host side of each channel on the web. A handler throws MissingPluginException for a method it
// does not know, and PlatformException for a failure the caller should see with its code.
const webHandlers = new Map<string, WebChannelHandler>();
// Channels whose web side serves Android's web view as well, so no native side is written for them.
const webOnAndroidToo = new Set<string>();

/**
 * Installs the web host side of channel `name`; answers the function that removes it. With
 * `alsoOnAndroid` the web side answers inside the Android app too, instead of the native host.
 */
export function registerWebChannelHandler(name: string, handler: WebChannelHandler, opts?: { alsoOnAndroid?: boolean }): () => void {
  webHandlers.set(name, handler);
  if (opts?.alsoOnAndroid) webOnAndroidToo.add(name);
  return () => {
    if (webHandlers.get(name) !== handler) return;
    webHandlers.delete(name);
    webOnAndroidToo.delete(name);
  };
}

// Android host: one plugin routes every channel. invoke({ channel, method, args }) resolves
// { value } (value absent for no answer) or rejects with a code; "notImplemented" means the
// channel or method has no host side.
interface MethodChannelPlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ value?: unknown }>;
}

const NATIVE_PLUGIN = "MethodChannel";
const nativeChannels = registerPlugin<MethodChannelPlugin>(NATIVE_PLUGIN);

function useNativeHost(): boolean {
  // Without the native plugin (an Android build that lacks it) the web host sides still work
  // inside the web view.
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_PLUGIN);
}

function fromNativeError(error: unknown, channel: string, method: string): Error {
  const { code, message, data } = (error ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
  if (code === "notImplemented" || code === "UNIMPLEMENTED") {
    return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
  }
  return new PlatformException({
    code: typeof code === "string" && code !== "" ? code : "error",
    message: typeof message === "string" ? message : String(error),
    details: data,
  });
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Answers the host's reply, or null when the host answers nothing. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | null> {
    if (useNativeHost() && !webOnAndroidToo.has(this.name)) {
      try {
        const reply = await nativeChannels.invoke({ channel: this.name, method, args: args ?? null });
        return (reply?.value ?? null) as T | null;
      } catch (error) {
        throw fromNativeError(error, this.name, method);
      }
    }
    const handler = webHandlers.get(this.name);
    if (!handler) {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    }
    try {
      return ((await handler(method, args ?? null)) ?? null) as T | null;
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      // Host-side failures reach callers in one shape, whatever the platform.
      throw new PlatformException({
        code: "error",
        message: error instanceof Error ? error.message : String(error),
        details: error,
      });
    }
  }
}

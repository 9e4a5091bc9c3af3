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

export interface WebChannelOptions {
  /**
   * The web side does the real job inside the Android app's web view too (a video element, the
   * share sheet), so it serves there when the host has no native side for the channel. Off by
   * default: a web stand-in such as the installer's file download would report success there
   * while nothing happened.
   */
  worksInAndroidWebView?: boolean;
}

interface WebHost {
  handler: WebChannelHandler;
  worksInAndroidWebView: boolean;
}

// The host side of each channel on the web. A handler throws MissingPluginException for a method it
// does not know, and PlatformException for a failure the caller should see with its code.
const webHandlers = new Map<string, WebHost>();

/** Installs the web host side of channel `name`; answers the function that removes it. */
export function registerWebChannelHandler(
  name: string,
  handler: WebChannelHandler,
  options: WebChannelOptions = {},
): () => void {
  const host = { handler, worksInAndroidWebView: options.worksInAndroidWebView === true };
  webHandlers.set(name, host);
  return () => {
    if (webHandlers.get(name) === host) webHandlers.delete(name);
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

function notImplemented(channel: string, method: string): MissingPluginException {
  return new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
}

function fromNativeError(error: unknown, channel: string, method: string): Error {
  const { code, message, data } = (error ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
  if (code === "notImplemented" || code === "UNIMPLEMENTED") return notImplemented(channel, method);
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
    const web = webHandlers.get(this.name);
    if (!Capacitor.isNativePlatform()) {
      if (!web) throw notImplemented(this.name, method);
      return this._invokeWeb<T>(web, method, args);
    }
    // Inside the Android app: the native side, else a web side that truly works in the web view,
    // else the platform's not-implemented error; never a web stand-in's success.
    const fallback = web?.worksInAndroidWebView ? web : null;
    if (!Capacitor.isPluginAvailable(NATIVE_PLUGIN)) {
      if (!fallback) throw notImplemented(this.name, method);
      return this._invokeWeb<T>(fallback, method, args);
    }
    try {
      const reply = await nativeChannels.invoke({ channel: this.name, method, args: args ?? null });
      return (reply?.value ?? null) as T | null;
    } catch (error) {
      const failure = fromNativeError(error, this.name, method);
      if (failure instanceof MissingPluginException && fallback) return this._invokeWeb<T>(fallback, method, args);
      throw failure;
    }
  }

  private async _invokeWeb<T>(web: WebHost, method: string, args: unknown): Promise<T | null> {
    try {
      return ((await web.handler(method, args ?? null)) ?? null) as T | null;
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

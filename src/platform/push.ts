import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
// Types only: the libraries themselves are loaded with import() once a configuration is known,
// so a build without one carries none of firebase in its start-up bundle.
import type { FirebaseOptions } from "firebase/app";
import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import { currentLifecycleState } from "./lifecycle";

export interface PushService {
  isAppInitialized(): Promise<boolean>;
  initializeDefaultApp(): Promise<void>;
  setAutoInitEnabled(on: boolean): Promise<void>;
  /** Answers the permission state: "granted", "denied" or "prompt". */
  requestPermission(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(cb: (t: string) => void): () => void;
  setBackgroundHandler(fn: (message: unknown) => Promise<void>): void;
}

const MISSING_CONFIGURATION = "Firebase configuration is missing";
const NATIVE_PLUGIN = "FirebaseMessaging";

interface WebConfiguration {
  options: FirebaseOptions;
  vapidKey?: string;
}

function setting(value: string | undefined): string | undefined {
  const text = value?.trim();
  return text ? text : undefined;
}

// Read at call time so that tests can set the build settings.
function webConfiguration(): WebConfiguration | null {
  const env = import.meta.env;
  const apiKey = setting(env.VITE_FIREBASE_API_KEY);
  const projectId = setting(env.VITE_FIREBASE_PROJECT_ID);
  const appId = setting(env.VITE_FIREBASE_APP_ID);
  const messagingSenderId = setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID);
  if (!apiKey || !projectId || !appId || !messagingSenderId) return null;
  return { options: { apiKey, projectId, appId, messagingSenderId }, vapidKey: setting(env.VITE_FIREBASE_VAPID_KEY) };
}

/**
 * On Android the host holds the configuration (google-services.json) and creates the default app
 * at process start, so JavaScript only needs the native plugin. On the web the build settings are
 * the configuration and the JavaScript SDK holds the app.
 */
class CapacitorPush implements PushService {
  private readonly native = Capacitor.isNativePlatform();
  private backgroundHandler: ((message: unknown) => Promise<void>) | null = null;
  private listeningInBackground = false;

  private isConfigured(): boolean {
    return this.native ? Capacitor.isPluginAvailable(NATIVE_PLUGIN) : webConfiguration() !== null;
  }

  private async messaging(): Promise<FirebaseMessagingPlugin> {
    if (!this.isConfigured()) throw new Error(MISSING_CONFIGURATION);
    // The plugin's web code calls getMessaging() as soon as it loads, which throws without an app.
    if (!this.native && !(await this.isAppInitialized())) throw new Error("Firebase app is not initialised");
    return (await import("@capacitor-firebase/messaging")).FirebaseMessaging;
  }

  async isAppInitialized(): Promise<boolean> {
    if (!this.isConfigured()) return false;
    if (this.native) return true;
    const { getApps } = await import("firebase/app");
    return getApps().length > 0;
  }

  async initializeDefaultApp(): Promise<void> {
    if (this.native) {
      if (!this.isConfigured()) throw new Error(MISSING_CONFIGURATION);
      return; // created by the host
    }
    const configuration = webConfiguration();
    if (!configuration) throw new Error(MISSING_CONFIGURATION);
    const { getApps, initializeApp } = await import("firebase/app");
    if (getApps().length === 0) initializeApp(configuration.options);
  }

  async setAutoInitEnabled(on: boolean): Promise<void> {
    if (!this.isConfigured()) throw new Error(MISSING_CONFIGURATION);
    // Automatic initialisation is the host's default on Android (and the plugin turns it on again
    // with every token request); the web SDK issues tokens only when asked. So "on" is already the
    // state, and neither platform offers a way to turn it off from here.
    if (!on) throw new Error("Turning automatic push initialisation off is not supported");
  }

  async requestPermission(): Promise<string> {
    const { receive } = await (await this.messaging()).requestPermissions();
    return receive;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // The web plugin rejects this: topics are subscribed on the server for web tokens.
    await (await this.messaging()).subscribeToTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    const messaging = await this.messaging();
    const vapidKey = this.native ? undefined : webConfiguration()?.vapidKey;
    const { token } = await messaging.getToken(vapidKey ? { vapidKey } : {});
    return token || null;
  }

  onTokenRefresh(cb: (t: string) => void): () => void {
    if (!this.isConfigured()) return () => undefined; // no token will ever arrive
    let removed = false;
    let handle: PluginListenerHandle | null = null;
    void this.messaging()
      .then((m) => m.addListener("tokenReceived", ({ token }) => cb(token)))
      .then((h) => {
        if (removed) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => console.debug(`[push] token refresh listener error: ${error}`));
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  setBackgroundHandler(fn: (message: unknown) => Promise<void>): void {
    // The web has no background context (that would be a service worker): the handler is only
    // recorded. On Android the plugin delivers data messages to the web view while the process
    // lives; those that arrive while the app is not in the foreground go to the handler.
    this.backgroundHandler = fn;
    if (!this.native || this.listeningInBackground || !this.isConfigured()) return;
    this.listeningInBackground = true;
    void this.messaging()
      .then((m) =>
        m.addListener("notificationReceived", ({ notification }) => {
          const handler = this.backgroundHandler;
          if (!handler || currentLifecycleState() === "resumed") return;
          handler(notification).catch((error: unknown) => console.debug(`[push] background handler error: ${error}`));
        }),
      )
      .catch((error: unknown) => console.debug(`[push] background listener error: ${error}`));
  }
}

let platformPush: PushService | null = null;
let testPush: PushService | null = null;

function current(): PushService {
  return testPush ?? (platformPush ??= new CapacitorPush());
}

export const push: PushService = {
  isAppInitialized: () => current().isAppInitialized(),
  initializeDefaultApp: () => current().initializeDefaultApp(),
  setAutoInitEnabled: (on) => current().setAutoInitEnabled(on),
  requestPermission: () => current().requestPermission(),
  subscribeToTopic: (topic) => current().subscribeToTopic(topic),
  getToken: () => current().getToken(),
  onTokenRefresh: (cb) => current().onTokenRefresh(cb),
  setBackgroundHandler: (fn) => current().setBackgroundHandler(fn),
};

/** Replaces the push facility for tests; null restores the platform's. */
export function setPushForTests(p: PushService | null): void {
  testPush = p;
}

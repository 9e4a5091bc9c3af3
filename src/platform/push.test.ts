/*
 * Checks push on the web against mocked firebase modules that count how often they are loaded.
 * Without build settings the calls must fail or do nothing and leave both counters at 0; with
 * them, the default app is created from those settings a single time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock factories are lifted above ordinary declarations.
 */
const loaded = vi.hoisted(() => ({ app: 0, messaging: 0, apps: [] as unknown[] }));

vi.mock("firebase/app", () => {
  // The factory runs on import, not at registration, so the counter shows whether push fetched the
  // library.
  loaded.app++;
  return {
    getApps: () => loaded.apps,
    initializeApp: vi.fn((options: unknown) => {
      loaded.apps.push(options);
      return options;
    }),
  };
});

vi.mock("@capacitor-firebase/messaging", () => {
  loaded.messaging++;
  return { FirebaseMessaging: {} };
});

async function loadPush() {
  // push keeps its service in a module variable; a fresh module gives each test a new one.
  vi.resetModules();
  return (await import("./push")).push;
}

afterEach(() => {
  vi.unstubAllEnvs();
  loaded.app = loaded.messaging = 0;
  loaded.apps = [];
});

describe("push on the web", () => {
  it("without a configuration fails clearly and loads no firebase code", async () => {
    const push = await loadPush();
    expect(await push.isAppInitialized()).toBe(false);
    await expect(push.initializeDefaultApp()).rejects.toThrow("Firebase configuration is missing");
    await expect(push.getToken()).rejects.toThrow("Firebase configuration is missing");
    // The returned remover is called at once, to show it works without a listener.
    push.onTokenRefresh(() => undefined)();
    push.setBackgroundHandler(async () => undefined);
    expect(loaded).toMatchObject({ app: 0, messaging: 0 });
  });

  it("with a configuration initialises the default app from the build settings, once", async () => {
    vi.stubEnv("VITE_FIREBASE_API_KEY", "key");
    vi.stubEnv("VITE_FIREBASE_PROJECT_ID", "kids-app");
    vi.stubEnv("VITE_FIREBASE_APP_ID", "1:2:web:3");
    vi.stubEnv("VITE_FIREBASE_MESSAGING_SENDER_ID", "2");
    const push = await loadPush();

    expect(await push.isAppInitialized()).toBe(false);
    await push.initializeDefaultApp();
    // The second call finds an app in getApps() and adds none, so the list below has one entry.
    await push.initializeDefaultApp();
    expect(await push.isAppInitialized()).toBe(true);
    expect(loaded.apps).toEqual([{ apiKey: "key", projectId: "kids-app", appId: "1:2:web:3", messagingSenderId: "2" }]);
  });
});

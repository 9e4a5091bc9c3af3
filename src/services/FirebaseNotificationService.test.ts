import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushService } from "../platform/push";

/**
 * Created through vi.hoisted because vi.mock is moved above the imports, so its factory could not
 * rely on an ordinary constant down here. The object is the same for every fresh load, so a test
 * can flip `hasAccessToken` midway and the service sees it at its next check.
 */
const terminal = vi.hoisted(() => ({
  hasAccessToken: false,
  saveClientNotificationUserToken: vi.fn<(token: string) => Promise<unknown>>(),
}));

vi.mock("../classes/ServerTerminal", () => ({
  ServerTerminal: { instance: terminal },
}));

/** A push facility whose answers each test sets; records what the service asked for. */
class FakePush implements PushService {
  apps = 0;
  tokens: (string | null)[] = ["device-token"];
  refresh: ((t: string) => void) | null = null;
  /**
   * Derived from `apps`, so a successful initializeDefaultApp makes the next answer true, while a
   * test can set the count itself to stage either case.
   */
  isAppInitialized = vi.fn(async () => this.apps > 0);
  initializeDefaultApp = vi.fn(async () => {
    this.apps++;
  });
  setAutoInitEnabled = vi.fn(async (_on: boolean) => undefined);
  requestPermission = vi.fn(async () => "granted");
  subscribeToTopic = vi.fn(async (_topic: string) => undefined);
  /**
   * Takes tokens from the front but never removes the last one. With ["token-a", "  token-b  "]
   * the first call gives "token-a" and every later call "  token-b  "; a single entry is repeated
   * for ever.
   */
  getToken = vi.fn(async () => (this.tokens.length > 1 ? this.tokens.shift()! : this.tokens[0]));
  onTokenRefresh = vi.fn((cb: (t: string) => void) => {
    // Keeps the service's listener, so that a test can act out a token change by calling
    // `fake.refresh` itself.
    this.refresh = cb;
    return () => undefined;
  });
  setBackgroundHandler = vi.fn();
}

let fake: FakePush;
let debug: ReturnType<typeof vi.spyOn>;

// A fresh process: new singleton, new push facility.
async function load() {
  // Must come before the imports below: the service keeps its singleton and its set-up promise in
  // module state, which would otherwise carry over from the previous test. The push module is
  // loaded anew as well, so the fake has to be installed in that fresh copy, before the service
  // uses it.
  vi.resetModules();
  const { setPushForTests } = await import("../platform/push");
  setPushForTests(fake);
  const { FirebaseNotificationService } = await import("./FirebaseNotificationService");
  const { firebaseMessagingBackgroundHandler } = await import("./firebaseMessagingBackgroundHandler");
  return { service: FirebaseNotificationService.instance, firebaseMessagingBackgroundHandler };
}

const logged = () => debug.mock.calls.map((c: unknown[]) => String(c[0]));
/**
 * The refresh listener starts its send without handing back a promise, so there is nothing to
 * await. A zero timeout runs after the promise callbacks already queued, by when the mocked send
 * has been made.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  fake = new FakePush();
  terminal.hasAccessToken = false;
  // The terminal object outlives each test, so recorded calls and a rejection set by an earlier
  // test have to be dropped here.
  terminal.saveClientNotificationUserToken.mockReset().mockResolvedValue(undefined);
  debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => debug.mockRestore());

describe("FirebaseNotificationService", () => {
  it("sets up once: default app, permission, topic, token and one refresh listener", async () => {
    const { service } = await load();
    // The first two calls overlap, and the third comes after the set-up has settled. All three
    // must share the one stored promise, hence the counts of 1 below.
    await Promise.all([service.initialize(), service.initialize()]);
    await service.initialize();

    expect(fake.initializeDefaultApp).toHaveBeenCalledTimes(1);
    expect(fake.setAutoInitEnabled).toHaveBeenCalledWith(true);
    expect(fake.requestPermission).toHaveBeenCalledTimes(1);
    expect(fake.subscribeToTopic).toHaveBeenCalledExactlyOnceWith("all_users");
    expect(fake.getToken).toHaveBeenCalledTimes(1);
    expect(fake.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it("not signed in: sync answers false and sends nothing; after sign-in a forced sync sends the new token", async () => {
    fake.tokens = ["token-a", "  token-b  "];
    const { service } = await load();

    expect(await service.syncCurrentDeviceTokenWithServer()).toBe(false);
    expect(terminal.saveClientNotificationUserToken).not.toHaveBeenCalled();
    expect(fake.getToken).toHaveBeenCalledTimes(1); // the set-up's token is still current

    terminal.hasAccessToken = true;
    // Forcing asks for a token although "token-a" is still held. The queue now gives "  token-b
    // ", which the sync trims before sending.
    expect(await service.syncCurrentDeviceTokenWithServer({ forceRefresh: true })).toBe(true);
    expect(terminal.saveClientNotificationUserToken).toHaveBeenCalledExactlyOnceWith("token-b");
  });

  it.each([
    ["none", null],
    ["empty", ""],
    ["blank", "   "],
  ])("never sends a %s token, asking again at each sync", async (_, token) => {
    fake.tokens = [token];
    // Signed in on purpose, so that the false answers can come only from the missing token and not
    // from the sign-in check.
    terminal.hasAccessToken = true;
    const { service } = await load();

    expect(await service.syncCurrentDeviceTokenWithServer()).toBe(false);
    expect(await service.syncCurrentDeviceTokenWithServer()).toBe(false);
    // One request in the set-up plus one in each of the two syncs, because a blank stored token
    // counts as none.
    expect(fake.getToken).toHaveBeenCalledTimes(3);
    expect(terminal.saveClientNotificationUserToken).not.toHaveBeenCalled();
  });

  it("sends a refreshed token at once while signed in, and keeps it for the next sync otherwise", async () => {
    const { service } = await load();
    await service.initialize();

    // The listener stores the token before trying to send it, so it is kept although nobody is
    // signed in.
    fake.refresh!("signed-out-token");
    await flush();
    expect(terminal.saveClientNotificationUserToken).not.toHaveBeenCalled();

    terminal.hasAccessToken = true;
    expect(await service.syncCurrentDeviceTokenWithServer()).toBe(true);
    expect(terminal.saveClientNotificationUserToken).toHaveBeenLastCalledWith("signed-out-token");
    // Still only the set-up's request: the stored refreshed token is not blank, so the sync had no
    // reason to ask.
    expect(fake.getToken).toHaveBeenCalledTimes(1);

    fake.refresh!("rotated-token");
    await flush();
    expect(terminal.saveClientNotificationUserToken).toHaveBeenLastCalledWith("rotated-token");
  });

  it("a failed set-up is logged, resolves, and is never repeated", async () => {
    fake.initializeDefaultApp.mockRejectedValue(new Error("Firebase configuration is missing"));
    // The set-up stops before its own token request, so the sync below asks for itself, gets null
    // and answers false.
    fake.tokens = [null];
    terminal.hasAccessToken = true;
    const { service } = await load();

    const first = service.initialize();
    // Checks identity, which holds only while `initialize` returns the stored promise directly;
    // declared async, it would wrap it in a new one at each call.
    expect(service.initialize()).toBe(first);
    await expect(first).resolves.toBeUndefined();
    expect(logged()).toEqual(["[FirebaseNotificationService] initialization error: Error: Firebase configuration is missing"]);
    expect(fake.setAutoInitEnabled).not.toHaveBeenCalled();

    expect(await service.syncCurrentDeviceTokenWithServer()).toBe(false);
    expect(service.initialize()).toBe(first);
    expect(fake.initializeDefaultApp).toHaveBeenCalledTimes(1);
  });

  it("permission and topic failures are logged and the set-up goes on", async () => {
    fake.apps = 1;
    fake.requestPermission.mockRejectedValue(new Error("no dialog"));
    fake.subscribeToTopic.mockRejectedValue(new Error("no play services"));
    terminal.hasAccessToken = true;
    const { service } = await load();

    // Both failures are caught by inner handlers, so the set-up still reaches the token request
    // and "device-token" is sent.
    expect(await service.syncCurrentDeviceTokenWithServer()).toBe(true);
    expect(fake.initializeDefaultApp).not.toHaveBeenCalled();
    expect(logged()).toEqual([
      "[FirebaseNotificationService] permission error: Error: no dialog",
      "[FirebaseNotificationService] topic subscribe error: Error: no play services",
    ]);
    expect(fake.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it("a failed send answers false and is logged; a failed token request reaches the caller", async () => {
    terminal.hasAccessToken = true;
    terminal.saveClientNotificationUserToken.mockRejectedValue(new Error("timeout"));
    const { service } = await load();

    expect(await service.syncCurrentDeviceTokenWithServer()).toBe(false);
    expect(logged()).toContain("[FirebaseNotificationService] token sync error: Error: timeout");

    // Set only after the first sync has finished the set-up, whose catch would have swallowed this
    // error. The forced request runs outside any try block, so its rejection gets through.
    fake.getToken.mockRejectedValue(new Error("SERVICE_NOT_AVAILABLE"));
    await expect(service.syncCurrentDeviceTokenWithServer({ forceRefresh: true })).rejects.toThrow("SERVICE_NOT_AVAILABLE");
  });
});

describe("firebaseMessagingBackgroundHandler", () => {
  it("initialises the default app only when there is none, and swallows failures", async () => {
    const { firebaseMessagingBackgroundHandler } = await load();
    await firebaseMessagingBackgroundHandler({ data: {} });
    await firebaseMessagingBackgroundHandler({ data: {} });
    expect(fake.initializeDefaultApp).toHaveBeenCalledTimes(1);

    // The earlier calls left the count at 1; back at 0, the handler has to attempt the
    // initialisation again and meets the rejection.
    fake.apps = 0;
    fake.initializeDefaultApp.mockRejectedValue(new Error("no configuration"));
    await expect(firebaseMessagingBackgroundHandler({})).resolves.toBeUndefined();
    expect(logged()).toEqual(["[firebaseMessagingBackgroundHandler] initialization error: Error: no configuration"]);
  });
});

/*
 * Runs the session against an in-memory store and the real API client, checking what the store,
 * the client and the listeners hold after each restore, save and clear. The store's values, its
 * failure switch, its read counter and its read gate sit in one hoisted object that outlives
 * module resets, so a test can restart the session without losing what was saved. Each test first
 * calls `boot`, which gives a session with nothing in memory and a client without a token.
 * Failures are switched on only after the state they should leave untouched has been set up.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// One backing map for every module instance, so a "reload" (vi.resetModules) sees what the
// previous process stored, as the device's secure store would.
const device = vi.hoisted(() => ({ values: new Map<string, string>(), failWith: null as Error | null, reads: 0, readGate: null as Promise<void> | null }));
/**
 * Hoisted because the mock factories below run before ordinary top-level constants are set.
 */
const clearCache = vi.hoisted(() => ({ calls: 0 }));

vi.mock("../platform/secureStore", () => ({
  secureStore: {
    read: async (key: string) => {
      device.reads++;
      // The value is taken before the gate, so a read held open still returns what was stored when
      // it began, even if a save lands meanwhile.
      const found = device.values.get(key) ?? null;
      if (device.readGate) await device.readGate;
      if (device.failWith) throw device.failWith;
      return found;
    },
    write: async (key: string, value: string) => {
      if (device.failWith) throw device.failWith;
      device.values.set(key, value);
    },
    delete: async (key: string) => {
      if (device.failWith) throw device.failWith;
      device.values.delete(key);
    },
  },
}));
vi.mock("../services/ChildAccountService", () => ({
  ChildAccountService: {
    instance: { activeChildId: null, activeChild: null, clearCacheForAccountChange: () => clearCache.calls++ },
  },
}));

// Loaded once while the file is collected, out of any test's time: the first boot then only re-runs
// the modules instead of compiling their whole graph.
await import("./AuthSession");

/** A fresh process: new module instances of the session and the client over the same device store. */
async function boot() {
  // Drops the loaded modules, so the token held in memory, the listener set and the client's
  // single instance all start anew. Both imports below then share one module graph, which makes
  // `terminal` the very client that this `AuthSession` writes to.
  vi.resetModules();
  const { AuthSession } = await import("./AuthSession");
  const { ServerTerminal } = await import("./ServerTerminal");
  return { AuthSession, terminal: ServerTerminal.instance };
}

// Only the shared state needs resetting here; the session's own memory is renewed by `boot`.
beforeEach(() => {
  device.values.clear();
  device.failWith = null;
  device.reads = 0;
  device.readGate = null;
  clearCache.calls = 0;
});

describe("AuthSession", () => {
  it("a fresh install restores nothing and leaves the client without a token", async () => {
    const { AuthSession, terminal } = await boot();
    expect(await AuthSession.restore()).toBeNull();
    expect([terminal.accessToken, terminal.hasAccessToken]).toEqual([null, false]);
  });

  it("a saved token survives a restart; a cleared one does not", async () => {
    const first = await boot();
    await first.AuthSession.save("tok-1");
    expect(device.values.get("auth_access_token")).toBe("tok-1");
    expect(first.terminal.accessToken).toBe("tok-1");

    const second = await boot();
    // The store already holds "tok-1", but the client gets it only through `restore`.
    expect(second.terminal.accessToken).toBeNull();
    expect(await second.AuthSession.restore()).toBe("tok-1");
    expect(second.terminal.hasAccessToken).toBe(true);

    await second.AuthSession.clear();
    expect(second.terminal.accessToken).toBeNull();
    const third = await boot();
    expect(await third.AuthSession.restore()).toBeNull();
  });

  it("an empty token is stored as such and counts as none", async () => {
    const { AuthSession, terminal } = await boot();
    await AuthSession.save("");
    expect(device.values.get("auth_access_token")).toBe("");
    expect([terminal.accessToken, terminal.hasAccessToken]).toEqual(["", false]);
  });

  it("reads the store once a run: a later restore is answered from memory, after a save or clear too", async () => {
    device.values.set("auth_access_token", "stored");
    const { AuthSession, terminal } = await boot();
    expect(await Promise.all([AuthSession.restore(), AuthSession.restore()])).toEqual(["stored", "stored"]);
    expect(await AuthSession.restore()).toBe("stored");
    await AuthSession.save("new");
    expect(await AuthSession.restore()).toBe("new");
    await AuthSession.clear();
    expect(await AuthSession.restore()).toBeNull();
    expect(terminal.accessToken).toBeNull();
    // Two, not one: both parallel calls find nothing in memory before either read has finished, so
    // each reads. The three later restores add none.
    expect(device.reads).toBe(2);
  });

  it("a save that ends while the first read runs wins over what that read found", async () => {
    device.values.set("auth_access_token", "old");
    const { AuthSession, terminal } = await boot();
    let open!: () => void;
    device.readGate = new Promise((r) => (open = r));
    // The read starts here, picks up "old" and waits at the gate. The save is not gated, so it
    // finishes first and puts "new" in memory; once the gate opens, `restore` keeps that value
    // instead of its own.
    const restoring = AuthSession.restore();
    await AuthSession.save("new");
    open();
    expect(await restoring).toBe("new");
    expect(terminal.accessToken).toBe("new");
  });

  it("a failed first read reaches the caller, and the next restore reads again", async () => {
    device.values.set("auth_access_token", "stored");
    const { AuthSession, terminal } = await boot();
    device.failWith = new Error("keystore locked");
    // The read throws before anything is put in memory, so the next `restore` goes to the store
    // again instead of answering null.
    await expect(AuthSession.restore()).rejects.toThrow("keystore locked");
    expect(terminal.accessToken).toBeNull();
    device.failWith = null;
    expect(await AuthSession.restore()).toBe("stored");
  });

  it("a failed clear leaves the next restore to the store, which still holds the token", async () => {
    const { AuthSession } = await boot();
    await AuthSession.save("old");
    device.failWith = new Error("keystore locked");
    await expect(AuthSession.clear()).rejects.toThrow("keystore locked");
    device.failWith = null;
    // `clear` forgets the token in memory before it tries the delete, so after the failure the
    // next `restore` must make exactly one more read.
    const reads = device.reads;
    expect(await AuthSession.restore()).toBe("old");
    expect(device.reads).toBe(reads + 1);
  });

  it.each([
    ["save", (s: typeof import("./AuthSession").AuthSession) => s.save("new")],
    ["clear", (s: typeof import("./AuthSession").AuthSession) => s.clear()],
  ])("a store failure in %s reaches the caller and leaves the token as it was", async (_, run) => {
    const { AuthSession, terminal } = await boot();
    await AuthSession.save("old");
    // The first save already emptied the cache once, as the token went from null to "old"; zeroing
    // the count leaves only what the failing call does.
    clearCache.calls = 0;
    device.failWith = new Error("keystore locked");
    await expect(run(AuthSession)).rejects.toThrow("keystore locked");
    expect(terminal.accessToken).toBe("old");
    expect(clearCache.calls).toBe(0);
  });

  it("empties the children cache when the account changes, not when the same token is saved again", async () => {
    const { AuthSession } = await boot();
    await AuthSession.save("parent-a");
    // The client starts at null, so the first sign-in counts as a change too. Saving "parent-a"
    // again adds nothing, "parent-b" makes it 2, and `clear` empties the cache without comparing
    // tokens.
    expect(clearCache.calls).toBe(1);
    await AuthSession.save("parent-a");
    expect(clearCache.calls).toBe(1);
    await AuthSession.save("parent-b");
    expect(clearCache.calls).toBe(2);
    await AuthSession.clear();
    expect(clearCache.calls).toBe(3);
  });

  it("tells its listeners of each change of the token, once, after the store has kept it", async () => {
    const { AuthSession, terminal } = await boot();
    const heard: (string | null)[] = [];
    const release = AuthSession.onTokenChange((token) => {
      // Listeners run after the client has its new token. A mismatch would not reject the save,
      // because the session rethrows listener errors from a microtask, but the token would then be
      // missing from `heard`.
      expect(terminal.accessToken).toBe(token);
      heard.push(token);
    });
    device.values.set("auth_access_token", "stored");
    await AuthSession.restore();
    await AuthSession.restore();
    await AuthSession.save("stored");
    await AuthSession.save("new");
    device.failWith = new Error("keystore locked");
    // The rejection is swallowed so that the test goes on; the write fails before the client's
    // token is touched, so no listener hears "refused".
    await AuthSession.save("refused").catch(() => undefined);
    device.failWith = null;
    await AuthSession.clear();
    // Seven calls give three changes: the first restore, the save of "new" and the clear. The
    // second restore and the save of "stored" bring the token the client already has.
    expect(heard).toEqual(["stored", "new", null]);

    release();
    await AuthSession.save("after");
    expect(heard).toHaveLength(3);
  });
});

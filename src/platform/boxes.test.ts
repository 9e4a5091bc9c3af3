/*
 * Runs the box module against an in-memory IndexedDB: overlapping updates, two copies of the
 * module, the lock, failing changes, database names and queue order. Every test starts on an empty
 * database factory and imports its own copy of the module, so neither entries nor the recorded
 * folder and open boxes carry over. Loading the module twice within a test gives two copies that
 * share nothing but the database, which is how two tabs are played.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory } from "fake-indexeddb";

async function loadBoxes() {
  vi.resetModules();
  return import("./boxes");
}

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

describe("boxes", () => {
  it("two overlapping updates of one entry both land, also through two handles of the box", async () => {
    const { initBoxes, openBox } = await loadBoxes();
    await initBoxes("/documents");
    // Both calls resolve to /documents/bookmarks and get the same object, so the two updates join
    // one queue.
    const fromBookmarks = openBox<string[]>("bookmarks");
    const fromDetailPage = openBox<string[]>("bookmarks");

    // The first change waits inside its read-modify-write; unserialised, the second would read the
    // same old list and one of the two would be lost.
    await Promise.all([
      fromBookmarks.update("ids", async (old = []) => {
        // Long enough for the reading transaction to finish, so this change is written in a second
        // one while the other update is still queued.
        await tick(20);
        return [...old, "clip-1"];
      }),
      fromDetailPage.update("ids", (old = []) => [...old, "clip-2"]),
    ]);

    // A newly loaded copy has no memory of the writes, so the answer comes from the database. It
    // never ran initBoxes, yet its default folder leads to the same name.
    expect(await (await loadBoxes()).openBox<string[]>("bookmarks").get("ids")).toEqual(["clip-1", "clip-2"]);
  });

  it("1,000 overlapping updates through the box all land", async () => {
    const { openBox } = await loadBoxes();
    const box = openBox<number[]>("quiz_history");
    await Promise.all(
      Array.from({ length: 1_000 }, (_, i) =>
        // Every fifth change is asynchronous: it must hold its place in the queue as well.
        box.update("attempts", i % 5 === 0 ? async (old = []) => [...old, i] : (old = []) => [...old, i]),
      ),
    );
    const attempts = (await box.get("attempts")) ?? [];
    expect(attempts).toHaveLength(1_000);
    // The length alone would also pass if one attempt were stored twice and another lost.
    expect(new Set(attempts).size).toBe(1_000);
  });

  it("two copies of the app (two tabs) updating one box keep every change", async () => {
    // Each copy has its own in-page queue; only the database (and the box lock, when the
    // platform has one) stands between them.
    const tabA = (await loadBoxes()).openBox<number>("basket");
    const tabB = (await loadBoxes()).openBox<number>("basket");
    // Were both the same object, they would share a queue and the test would say nothing about
    // tabs.
    expect(tabA).not.toBe(tabB);
    await Promise.all(
      Array.from({ length: 400 }, (_, i) => (i % 2 === 0 ? tabA : tabB).update("count", (n = 0) => n + 1)),
    );
    expect(await tabA.get("count")).toBe(400);
  });

  it("takes the box's lock across tabs when the platform offers Web Locks", async () => {
    const held: string[] = [];
    const locks = {
      request: vi.fn(async (name: string, op: () => Promise<unknown>) => {
        // Grants every request at once: this shows that the lock is asked for, not that it
        // excludes anyone.
        held.push(name);
        return op();
      }),
    };
    vi.stubGlobal("navigator", { ...globalThis.navigator, locks });
    try {
      const { openBox } = await loadBoxes();
      const box = openBox<string[]>("bookmarks");
      await box.update("ids", async (old = []) => [...old, "a"]);
      await box.delete("ids");
      // One request per write. The asynchronous change uses two transactions but asks once,
      // because the lock spans both.
      expect(held).toEqual(["box:/documents/bookmarks", "box:/documents/bookmarks"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ["a change that throws", () => { throw new Error("boom"); }, "boom"],
    ["a change that rejects", async () => Promise.reject(new Error("later boom")), "later boom"],
    // The write itself throws at once; the update must fail with that error, not escape the
    // transaction's handler (which would surface as an uncaught error and a bare abort).
    ["a value the store cannot keep", () => ({ callback: () => 1 }) as unknown as number, "DataCloneError"],
    ["a value the store cannot keep, changed later", async () => ({ callback: () => 1 }) as unknown as number, "DataCloneError"],
  ])("%s fails that update only: the entry stays and later writes run", async (_, change: (old?: number) => number | Promise<number>, error) => {
    const { openBox } = await loadBoxes();
    const box = openBox<number>("counter");
    await box.update("n", () => 1);
    // Turns the rejection into a value; an update that succeeded would give null and fail the next
    // check.
    const failure = await box.update("n", change).then(() => null, (e: unknown) => e as Error);
    // Matches whole strings, so "boom" has to be the full message and "DataCloneError" the full
    // name.
    expect([failure?.name, failure?.message]).toContain(error);
    expect(await box.get("n")).toBe(1);
    expect(await box.update("n", (n = 0) => n + 1)).toBe(2);
  });

  it("keeps each box in its own database, named after the folder", async () => {
    const { initBoxes, openBox } = await loadBoxes();
    // The trailing slash is dropped, otherwise the names below would contain two in a row.
    await initBoxes("/documents/");
    const bookmarks = openBox("bookmarks");
    const likes = openBox("comment_likes_box");
    await bookmarks.update("k1", () => ({ id: 1 }));
    await likes.update("k2", () => [7, 8]);
    // Empties the store but keeps its database, which is why the name is still listed below.
    await likes.clear();

    const names = (await indexedDB.databases()).map((d) => d.name).sort();
    expect(names).toEqual(["/documents/bookmarks", "/documents/comment_likes_box"]);
    expect(await bookmarks.keys()).toEqual(["k1"]);
    expect(await bookmarks.get("k1")).toEqual({ id: 1 });
    expect(await likes.keys()).toEqual([]);
  });

  it("a box opened before initBoxes uses the documents folder", async () => {
    const { openBox } = await loadBoxes();
    await openBox("early").update("x", () => "y");
    expect((await indexedDB.databases()).map((d) => d.name)).toEqual(["/documents/early"]);
  });

  it("opening a box ahead makes its database, and a read and a write queued behind it see each other", async () => {
    const { openBox } = await loadBoxes();
    const box = openBox<number>("bookmarks");
    const opened = box.open();
    // Nothing is awaited between these calls, so call order is queue order: the read finds no
    // entry, then the update stores 1.
    const read = box.get("n");
    const written = box.update("n", (old = 0) => old + 1);
    await opened;
    expect((await indexedDB.databases()).map((d) => d.name)).toEqual(["/documents/bookmarks"]);
    expect(await read).toBeUndefined();
    expect(await written).toBe(1);
    expect(await box.get("n")).toBe(1);
  });
});

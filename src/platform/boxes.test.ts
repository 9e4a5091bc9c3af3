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
    const fromBookmarks = openBox<string[]>("bookmarks");
    const fromDetailPage = openBox<string[]>("bookmarks");

    // The first change waits inside its read-modify-write; unserialised, the second would read the
    // same old list and one of the two would be lost.
    await Promise.all([
      fromBookmarks.update("ids", async (old = []) => {
        await tick(20);
        return [...old, "clip-1"];
      }),
      fromDetailPage.update("ids", (old = []) => [...old, "clip-2"]),
    ]);

    expect(await (await loadBoxes()).openBox<string[]>("bookmarks").get("ids")).toEqual(["clip-1", "clip-2"]);
  });

  it("a failed update leaves the entry and lets later writes run", async () => {
    const { openBox } = await loadBoxes();
    const box = openBox<number>("counter");
    await box.put("n", 1);
    await expect(
      box.update("n", () => {
        throw new Error("boom");
      }),
    ).rejects.toThrow("boom");
    expect(await box.update("n", (n = 0) => n + 1)).toBe(2);
  });

  it("keeps each box in its own database, named after the folder", async () => {
    const { initBoxes, openBox } = await loadBoxes();
    await initBoxes("/documents/");
    const bookmarks = openBox("bookmarks");
    const likes = openBox("comment_likes_box");
    await bookmarks.put("k1", { id: 1 });
    await likes.put("k2", [7, 8]);
    await likes.clear();

    const names = (await indexedDB.databases()).map((d) => d.name).sort();
    expect(names).toEqual(["/documents/bookmarks", "/documents/comment_likes_box"]);
    expect(await bookmarks.keys()).toEqual(["k1"]);
    expect(await bookmarks.get("k1")).toEqual({ id: 1 });
    expect(await likes.keys()).toEqual([]);
  });

  it("a box opened before initBoxes uses the documents folder", async () => {
    const { openBox } = await loadBoxes();
    await openBox("early").put("x", "y");
    expect((await indexedDB.databases()).map((d) => d.name)).toEqual(["/documents/early"]);
  });
});

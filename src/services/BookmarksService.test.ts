/*
 * Checks how bookmarks are read from stored JSON and how the service changes the list in its box.
 * The tests share the service singleton and open the same box by name, so they can plant raw
 * values and see exactly what a change writes back. The service keeps the box but no copy of the
 * list, so clearing the box is enough to start afresh.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BookmarkItem, BookmarkItemType } from "../models/BookmarkItem";
import { openBox } from "../platform/boxes";
import { BookmarksService } from "./BookmarksService";

const service = BookmarksService.instance;
const box = openBox<unknown>("bookmarks");

beforeEach(async () => {
  await box.clear();
});

describe("BookmarkItem.fromJson", () => {
  // Presence of the camelCase key decides, not its value: a null `itemId` gives 0 although
  // `ItemId` holds 9. Unreadable numbers become 0, and an unknown kind such as 5 becomes a
  // product.
  it.each([
    ["camelCase", { itemId: 4, itemType: 2 }, 4, BookmarkItemType.media],
    ["PascalCase, type as text", { ItemId: 9, ItemType: "3" }, 9, BookmarkItemType.clip],
    ["present null wins over the other key", { itemId: null, ItemId: 9, itemType: 3 }, 0, BookmarkItemType.clip],
    ["fraction cut toward zero", { itemId: 7.9, itemType: 2.2 }, 7, BookmarkItemType.media],
    ["unknown codes are products", { itemId: "12", itemType: 5 }, 12, BookmarkItemType.product],
    ["nothing at all", {}, 0, BookmarkItemType.product],
    ["text that is no integer", { itemId: "7a", itemType: "x" }, 0, BookmarkItemType.product],
  ])("%s", (_, json, itemId, itemType) => {
    expect(BookmarkItem.fromJson(json)).toEqual(new BookmarkItem(itemId, itemType));
  });

  it("equals by id and kind only, and writes itemId before itemType", () => {
    const a = new BookmarkItem(7, BookmarkItemType.clip);
    expect(a.equals(new BookmarkItem(7, BookmarkItemType.clip))).toBe(true);
    expect(a.equals(new BookmarkItem(7, BookmarkItemType.media))).toBe(false);
    // A plain object with the same fields does not count as equal; it has to be a BookmarkItem.
    expect(a.equals({ itemId: 7, itemType: 3 })).toBe(false);
    expect(a.hashCode).toBe(new BookmarkItem(7, BookmarkItemType.clip).hashCode);
    expect(Object.keys(a.toJson())).toEqual(["itemId", "itemType"]);
  });
});

describe("BookmarksService", () => {
  it("starts with no bookmarks", async () => {
    expect(await service.loadBookmarks()).toEqual([]);
    expect(await service.isBookmarked(1, BookmarkItemType.clip)).toBe(false);
  });

  // Identity is id plus kind. The kinds are stored as numbers, media as 2 and clip as 3, so 7 can
  // stand in the list twice.
  it("keeps media 7 and clip 7 apart; removing one leaves the other", async () => {
    await service.addBookmark(7, BookmarkItemType.media);
    await service.addBookmark(7, BookmarkItemType.clip);
    await service.removeBookmark(7, BookmarkItemType.media);
    expect(await service.isBookmarked(7, BookmarkItemType.clip)).toBe(true);
    expect(await service.isBookmarked(7, BookmarkItemType.media)).toBe(false);
    expect(await box.get("bookmarks")).toEqual([{ itemId: 7, itemType: 3 }]);
  });

  it("toggles on, then off, keeping the order of the others", async () => {
    await service.addBookmark(1, BookmarkItemType.clip);
    expect(await service.toggleBookmark(2, BookmarkItemType.clip)).toBe(true);
    await service.addBookmark(3, BookmarkItemType.media);
    // A Set keeps insertion order, so spreading it also checks that 1 was stored before 2.
    expect([...(await service.loadBookmarkedIdsByType(BookmarkItemType.clip))]).toEqual([1, 2]);
    expect(await service.toggleBookmark(2, BookmarkItemType.clip)).toBe(false);
    expect((await service.loadBookmarks()).map((b) => b.toJson())).toEqual([
      { itemId: 1, itemType: 3 },
      { itemId: 3, itemType: 2 },
    ]);
  });

  it("adding an existing bookmark leaves the stored list as it was", async () => {
    // The old key style shows whether a write took place: a rewritten list would read `itemId: 9,
    // itemType: 3`. Adding finds an equal item and hands the stored value back.
    const stored = [{ ItemId: 9, ItemType: "3" }];
    await box.update("bookmarks", () => stored);
    await service.addBookmark(9, BookmarkItemType.clip);
    expect(await box.get("bookmarks")).toEqual(stored);
  });

  it("reads what it can of an odd entry, and a write keeps only what was read", async () => {
    await box.update("bookmarks", () => [{ itemId: 4, itemType: 5 }, "x", null, 3, { ItemId: 9, ItemType: "3" }]);
    expect((await service.loadBookmarksByType(BookmarkItemType.product)).map((b) => b.itemId)).toEqual([4]);
    // Nothing matches id 100, yet removing still writes the list it read. The three entries that
    // are not maps disappear, and kind 5 is stored as 1.
    await service.removeBookmark(100, BookmarkItemType.clip);
    expect(await box.get("bookmarks")).toEqual([
      { itemId: 4, itemType: 1 },
      { itemId: 9, itemType: 3 },
    ]);
  });

  // A lone map is not taken as a list of one; anything but an array reads as empty.
  it.each([["a text", "bookmarks"], ["a map", { itemId: 1 }], ["a number", 3]])("an entry that is %s reads as none", async (_, value) => {
    await box.update("bookmarks", () => value);
    expect(await service.loadBookmarks()).toEqual([]);
  });

  it("two overlapping toggles are both kept", async () => {
    // Both calls start before either has finished. With a separate read and write both could see
    // an empty list, and the later write would lose the other's clip.
    const [first, second] = await Promise.all([
      service.toggleBookmark(11, BookmarkItemType.clip),
      service.toggleBookmark(12, BookmarkItemType.clip),
    ]);
    expect([first, second]).toEqual([true, true]);
    expect([...(await service.loadBookmarkedIdsByType(BookmarkItemType.clip))]).toEqual([11, 12]);
  });

  it("two overlapping toggles of one clip end where they began", async () => {
    const answers = await Promise.all([
      service.toggleBookmark(5, BookmarkItemType.clip),
      service.toggleBookmark(5, BookmarkItemType.clip),
    ]);
    // The box runs the updates in turn: the first finds no clip 5 and adds it, the second finds it
    // and takes it out, so the answers differ.
    expect(answers).toEqual([true, false]);
    expect(await service.isBookmarked(5, BookmarkItemType.clip)).toBe(false);
  });
});

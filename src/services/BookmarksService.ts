import { BookmarkItem, BookmarkItemType } from "../models/BookmarkItem";
import { toJsonMap } from "../models/json";
import { openBox, type Box } from "../platform/boxes";

export { BookmarkItem, BookmarkItemType } from "../models/BookmarkItem";

const BOX_NAME = "bookmarks";
const KEY = "bookmarks";

/**
 * The bookmarks of every kind, kept on the device only, in one list oldest first. Every change
 * goes through the box's serialised update, so two quick taps (or the feed and a detail page at
 * once) never write over each other.
 */
export class BookmarksService {
  private static _instance?: BookmarksService;

  static get instance(): BookmarksService {
    return (this._instance ??= new BookmarksService());
  }

  private _box: Box<unknown> | null = null;

  private constructor() {}

  private _openBox(): Box<unknown> {
    return (this._box ??= openBox<unknown>(BOX_NAME));
  }

  /** Opens the box ahead of a page whose load starts with a read of it; a failure is left to that read. */
  prepare(): void {
    try {
      void this._openBox().open().catch(() => undefined);
    } catch {
      // No storage here: the read says so when it comes.
    }
  }

  async loadBookmarks(): Promise<BookmarkItem[]> {
    return _readBookmarks(await this._openBox().get(KEY));
  }

  async loadBookmarksByType(itemType: BookmarkItemType): Promise<BookmarkItem[]> {
    return (await this.loadBookmarks()).filter((b) => b.itemType === itemType);
  }

  async loadBookmarkedIdsByType(itemType: BookmarkItemType): Promise<Set<number>> {
    return new Set((await this.loadBookmarksByType(itemType)).map((b) => b.itemId));
  }

  async isBookmarked(itemId: number, itemType: BookmarkItemType): Promise<boolean> {
    const target = new BookmarkItem(itemId, itemType);
    return (await this.loadBookmarks()).some((b) => b.equals(target));
  }

  async addBookmark(itemId: number, itemType: BookmarkItemType): Promise<void> {
    const target = new BookmarkItem(itemId, itemType);
    await this._openBox().update(KEY, (stored) => {
      const list = _readBookmarks(stored);
      // Already there: the stored value goes back untouched.
      if (list.some((b) => b.equals(target))) return stored;
      return _stored([...list, target]);
    });
  }

  async removeBookmark(itemId: number, itemType: BookmarkItemType): Promise<void> {
    const target = new BookmarkItem(itemId, itemType);
    await this._openBox().update(KEY, (stored) => _stored(_readBookmarks(stored).filter((b) => !b.equals(target))));
  }

  /** True when the item is bookmarked afterwards. The check and the change are one step of the box. */
  async toggleBookmark(itemId: number, itemType: BookmarkItemType): Promise<boolean> {
    const target = new BookmarkItem(itemId, itemType);
    let bookmarked = false;
    await this._openBox().update(KEY, (stored) => {
      const list = _readBookmarks(stored);
      const kept = list.filter((b) => !b.equals(target));
      bookmarked = kept.length === list.length;
      return _stored(bookmarked ? [...list, target] : kept);
    });
    return bookmarked;
  }
}

/** A stored list read back; entries that are not maps are skipped, anything else is no bookmarks. */
function _readBookmarks(stored: unknown): BookmarkItem[] {
  if (!Array.isArray(stored)) return [];
  const items: BookmarkItem[] = [];
  for (const entry of stored) {
    const map = toJsonMap(entry);
    if (map !== null) items.push(BookmarkItem.fromJson(map));
  }
  return items;
}

function _stored(list: readonly BookmarkItem[]): { itemId: number; itemType: number }[] {
  return list.map((b) => b.toJson());
}

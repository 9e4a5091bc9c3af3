import { readFirstPresent, readWholeNumber, type JsonMap } from "./json";

/** The kind of a bookmarked item; the number is the code that is stored. */
export enum BookmarkItemType {
  product = 1,
  media = 2,
  clip = 3,
}

/** One bookmark: an item named by its id and its kind. */
export class BookmarkItem {
  readonly itemId: number;
  readonly itemType: BookmarkItemType;

  constructor(itemId: number, itemType: BookmarkItemType) {
    this.itemId = itemId;
    this.itemType = itemType;
    Object.freeze(this);
  }

  /** "itemId" before "ItemId", "itemType" before "ItemType": the first key present wins, even when null. */
  static fromJson(json: JsonMap): BookmarkItem {
    const code = _readInt(readFirstPresent(json, "itemType", "ItemType"));
    return new BookmarkItem(_readInt(readFirstPresent(json, "itemId", "ItemId")), _typeOfCode(code));
  }

  toJson(): { itemId: number; itemType: number } {
    return { itemId: this.itemId, itemType: this.itemType };
  }

  /** Same item id and kind; never equal to anything that is not a bookmark. */
  equals(other: unknown): boolean {
    return other instanceof BookmarkItem && other.itemId === this.itemId && other.itemType === this.itemType;
  }

  get hashCode(): number {
    return (Math.imul(this.itemId | 0, 31) + this.itemType) | 0;
  }
}

/** 3 a clip, 2 a media title, every other code a product. */
function _typeOfCode(code: number): BookmarkItemType {
  if (code === BookmarkItemType.clip) return BookmarkItemType.clip;
  if (code === BookmarkItemType.media) return BookmarkItemType.media;
  return BookmarkItemType.product;
}

/** An integer as is, a fraction cut toward zero, other values by their decimal text; 0 otherwise. */
function _readInt(value: unknown): number {
  return readWholeNumber(value) ?? 0;
}

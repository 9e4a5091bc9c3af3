import { isJsonMap, readFirstNonNull, readWholeNumber, textOf, type JsonMap } from "./json";

/** One basket line as it is stored in the box "shop_basket". */
export interface ShopBasketEntryJson {
  productId: number;
  quantity: number;
  title: string;
  imageUrl: string;
  category: string;
  priceToman: number;
  priceCoin: number;
  inventoryCount: number;
}

const DEFAULT_TITLE = "محصول";
const DEFAULT_CATEGORY = "فروشگاه";

/** An integer as it is, a real number cut toward zero, any other value by its text; else 0. */
export function _basketWholeNumber(value: unknown): number {
  return readWholeNumber(value) ?? 0;
}

/** The value's text without surrounding blanks; null when that is empty or the value is missing. */
export function _basketText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return text === "" ? null : text;
}

/** One line of the basket: one product, its quantity and what was last known of it. Immutable. */
export class ShopBasketEntry {
  constructor(
    readonly productId: number,
    readonly quantity: number,
    readonly title: string,
    readonly imageUrl: string,
    readonly category: string,
    readonly priceToman: number,
    readonly priceCoin: number,
    readonly inventoryCount: number,
  ) {}

  static fromJson(map: JsonMap): ShopBasketEntry {
    const pick = (...keys: string[]) => readFirstNonNull(map, ...keys);
    const quantity = _basketWholeNumber(pick("quantity", "Quantity"));
    return new ShopBasketEntry(
      _basketWholeNumber(pick("productId", "productID", "ProductId")),
      quantity < 1 ? 1 : quantity,
      _basketText(pick("title", "Title")) ?? DEFAULT_TITLE,
      _basketText(pick("imageUrl", "ImageUrl")) ?? "",
      _basketText(pick("category", "Category")) ?? DEFAULT_CATEGORY,
      _basketWholeNumber(pick("priceToman", "PriceToman")),
      _basketWholeNumber(pick("priceCoin", "PriceCoin")),
      _basketWholeNumber(pick("inventoryCount", "InventoryCount")),
    );
  }

  toJson(): ShopBasketEntryJson {
    return {
      productId: this.productId,
      quantity: this.quantity,
      title: this.title,
      imageUrl: this.imageUrl,
      category: this.category,
      priceToman: this.priceToman,
      priceCoin: this.priceCoin,
      inventoryCount: this.inventoryCount,
    };
  }

  copyWith(changes: Partial<Omit<ShopBasketEntryJson, "productId">>): ShopBasketEntry {
    return new ShopBasketEntry(
      this.productId,
      changes.quantity ?? this.quantity,
      changes.title ?? this.title,
      changes.imageUrl ?? this.imageUrl,
      changes.category ?? this.category,
      changes.priceToman ?? this.priceToman,
      changes.priceCoin ?? this.priceCoin,
      changes.inventoryCount ?? this.inventoryCount,
    );
  }
}

/** The basket lines of a stored value: maps only, lines without a product dropped. */
export function basketEntriesOf(stored: unknown): ShopBasketEntry[] {
  if (!Array.isArray(stored)) return [];
  const out: ShopBasketEntry[] = [];
  for (const element of stored) {
    const map = element instanceof Map ? Object.fromEntries([...element].map(([k, v]) => [textOf(k), v])) : element;
    if (!isJsonMap(map)) continue;
    const entry = ShopBasketEntry.fromJson(map);
    if (entry.productId >= 1) out.push(entry);
  }
  return out;
}

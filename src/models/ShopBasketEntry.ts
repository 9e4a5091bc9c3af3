import { isJsonMap, parseDecimalInt, textOf, type JsonMap } from "./json";

// One line of the basket kept on the device, as stored under "items" of the box "shop_basket".
// Readers of this file: the first key whose value is present and not null wins.

function pick(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** An integer as it is, a real number cut toward zero, a whole-number text; 0 otherwise. */
function wholeNumber(value: unknown): number {
  if (value === undefined) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  return parseDecimalInt(textOf(value)) ?? 0;
}

function text(value: unknown): string | null {
  if (value === undefined) return null;
  const t = textOf(value).trim();
  return t === "" ? null : t;
}

export interface ShopBasketEntryFields {
  productId: number;
  quantity: number;
  title: string;
  imageUrl: string;
  category: string;
  priceToman: number;
  priceCoin: number;
  inventoryCount: number;
}

export class ShopBasketEntry implements ShopBasketEntryFields {
  readonly productId: number;
  readonly quantity: number;
  readonly title: string;
  readonly imageUrl: string;
  readonly category: string;
  readonly priceToman: number;
  readonly priceCoin: number;
  readonly inventoryCount: number;

  constructor(fields: ShopBasketEntryFields) {
    this.productId = fields.productId;
    this.quantity = fields.quantity;
    this.title = fields.title;
    this.imageUrl = fields.imageUrl;
    this.category = fields.category;
    this.priceToman = fields.priceToman;
    this.priceCoin = fields.priceCoin;
    this.inventoryCount = fields.inventoryCount;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ShopBasketEntry {
    const quantity = wholeNumber(pick(json, ["quantity", "Quantity"]));
    return new ShopBasketEntry({
      productId: wholeNumber(pick(json, ["productId", "productID", "ProductId"])),
      quantity: quantity < 1 ? 1 : quantity,
      title: text(pick(json, ["title", "Title"])) ?? "محصول",
      imageUrl: text(pick(json, ["imageUrl", "ImageUrl"])) ?? "",
      category: text(pick(json, ["category", "Category"])) ?? "فروشگاه",
      priceToman: wholeNumber(pick(json, ["priceToman", "PriceToman"])),
      priceCoin: wholeNumber(pick(json, ["priceCoin", "PriceCoin"])),
      inventoryCount: wholeNumber(pick(json, ["inventoryCount", "InventoryCount"])),
    });
  }

  toJson(): JsonMap {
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

  copyWith(changes: Partial<Omit<ShopBasketEntryFields, "productId">>): ShopBasketEntry {
    return new ShopBasketEntry({ ...this, ...changes, productId: this.productId });
  }
}

/** The stored list read back: maps only, lines of a product id below 1 dropped. */
export function _readBasket(stored: unknown): ShopBasketEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(isJsonMap)
    .map((m) => ShopBasketEntry.fromJson(Object.fromEntries(Object.entries(m).map(([k, v]) => [String(k), v]))))
    .filter((e) => e.productId >= 1);
}

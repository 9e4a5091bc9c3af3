import { clock } from "../platform/clock";
import { MediaService } from "../services/MediaService";
import { copyDateTime, parseDateTimeAsWritten } from "./isoDateTime";
import { isJsonMap, parseDecimalNumber, readFirstNonNull, readFirstPresent, readWholeNumber, textOf, wholeNumberOf, type JsonMap } from "./json";

/** The fields of one product, all given at construction. */
export interface ShopProductFields {
  id: number;
  title: string;
  /** Absolute addresses, the primary picture first. */
  imageUrls: readonly string[];
  categoryLabel: string;
  priceToman: number;
  priceCoin: number;
  inventoryCount: number;
  createdAt: Date;
  /** A CSS colour ("#RRGGBB"). */
  accentColor: string;
  shortDescription: string;
  description: string;
  /** Short texts shown as chips. */
  highlights: readonly string[];
}

/** A product as the product page shows it. Immutable. */
export class ShopProductData {
  readonly id: number;
  readonly title: string;
  readonly imageUrls: readonly string[];
  readonly categoryLabel: string;
  readonly priceToman: number;
  readonly priceCoin: number;
  readonly inventoryCount: number;
  readonly createdAt: Date;
  readonly accentColor: string;
  readonly shortDescription: string;
  readonly description: string;
  readonly highlights: readonly string[];

  constructor(fields: ShopProductFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrls = Object.freeze([...fields.imageUrls]);
    this.categoryLabel = fields.categoryLabel;
    this.priceToman = fields.priceToman;
    this.priceCoin = fields.priceCoin;
    this.inventoryCount = fields.inventoryCount;
    // Copied: a Date is mutable.
    this.createdAt = copyDateTime(fields.createdAt);
    this.accentColor = fields.accentColor;
    this.shortDescription = fields.shortDescription;
    this.description = fields.description;
    this.highlights = Object.freeze([...fields.highlights]);
  }

  /** The primary picture's address, or "" when there is none. */
  get imageUrl(): string {
    return this.imageUrls[0] ?? "";
  }
}

// ---- Readers of the product object: the first key present wins, even when its value is null.

function _pickValue(json: JsonMap, keys: readonly string[]): unknown {
  return readFirstPresent(json, ...keys);
}

/** An integer as it is, a real number cut toward zero, a text holding an integer; else null. */
function _readInt(json: JsonMap, keys: readonly string[]): number | null {
  const value = _pickValue(json, keys);
  return readWholeNumber(value);
}

/** A number as it is, a text holding a decimal number; else null. */
function _readNum(json: JsonMap, keys: readonly string[]): number | null {
  const value = _pickValue(json, keys);
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") return parseDecimalNumber(value);
  return null;
}

/** Null for null, else the value's text form (a number gives its digits). */
function _readString(json: JsonMap, keys: readonly string[]): string | null {
  const value = _pickValue(json, keys);
  return value === null || value === undefined ? null : textOf(value);
}

/** A date-time, an ISO 8601 text, or milliseconds since 1970 (real numbers cut); else null. */
function _readDateTime(json: JsonMap, keys: readonly string[]): Date | null {
  const value = _pickValue(json, keys);
  if (value instanceof Date) return value;
  if (typeof value === "string") return parseDateTimeAsWritten(value);
  if (typeof value === "number" && Number.isFinite(value)) return validDate(new Date(Math.trunc(value)));
  return null;
}

function validDate(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

// ---- The product seed the home page builds from a product object

const ACCENT_COLORS = ["#F58A2A", "#0C9A85", "#7A77F9", "#B84592", "#3F84E5"] as const;

const DEFAULT_TITLE = "محصول";
const DEFAULT_SHORT_DESCRIPTION = "محصول فروشگاه";
const CATEGORY_LABEL = "فروشگاه";
const COIN_SUFFIX = " سکه";
const BUY_FROM_SHOP = "خرید از فروشگاه";

/** One colour per product, stable for its identifier. */
export function _accentColorForId(id: number): string {
  return ACCENT_COLORS[Math.abs(id) % ACCENT_COLORS.length];
}

function isNonBlankText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/** The primary picture, then the gallery in order, each resolved to an absolute address; duplicates kept. */
export function _parseShopImageUrls(json: JsonMap): string[] {
  const urls: string[] = [];
  const primary = _pickValue(json, ["imageUrl", "ImageUrl", "image", "Image"]);
  if (isNonBlankText(primary)) urls.push(MediaService.resolveMediaUrl(primary));

  const gallery = _pickValue(json, ["images", "Images"]);
  if (Array.isArray(gallery)) {
    for (const element of gallery) {
      const url = isJsonMap(element) ? readFirstNonNull(element, "url", "Url", "imageUrl", "ImageUrl") : element;
      if (isNonBlankText(url)) urls.push(MediaService.resolveMediaUrl(url));
    }
  }
  return urls;
}

/** The product page's data built from the product object the server returns. */
export function _buildShopProductSeed(json: JsonMap): ShopProductData {
  const id = _readInt(json, ["id", "Id"]) ?? 0;
  const priceCoin = _readInt(json, ["coinPrice", "CoinPrice"]) ?? 0;
  const price = _readNum(json, ["effectivePrice", "EffectivePrice", "price", "Price"]);
  const description = _readString(json, ["description", "Description"]) ?? "";
  const highlights = priceCoin > 0 ? [`${priceCoin}${COIN_SUFFIX}`, BUY_FROM_SHOP] : [BUY_FROM_SHOP];
  return new ShopProductData({
    id,
    title: _readString(json, ["name", "Name"]) ?? DEFAULT_TITLE,
    imageUrls: _parseShopImageUrls(json),
    categoryLabel: CATEGORY_LABEL,
    priceToman: price === null ? 0 : (wholeNumberOf(price, "round") ?? 0),
    priceCoin,
    inventoryCount: _readInt(json, ["inventoryCount", "InventoryCount"]) ?? 0,
    createdAt: _readDateTime(json, ["createdAt", "CreatedAt"]) ?? new Date(clock.now()),
    accentColor: _accentColorForId(id),
    shortDescription: description !== "" ? description : DEFAULT_SHORT_DESCRIPTION,
    description,
    highlights,
  });
}

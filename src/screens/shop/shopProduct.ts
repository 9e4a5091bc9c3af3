import { apiBaseUrl } from "../../classes/apiConfig";
import { parseDateTimeAsWritten } from "../../models/isoDateTime";
import { isJsonMap, parseDecimalNumber, readWholeNumber, textOf, type JsonMap } from "../../models/json";
import { ShopProductData } from "../../models/ShopProductData";
import { clock } from "../../platform/clock";

// The shop's product answer read into the product page's record, and the small tools the shop's
// pages share: picture addresses, plain text from the HTML description, Toman amounts.
// The shop's readers take the camelCase keys only.

/** The shop's placeholder colours, by the product id modulo 6 (a remainder from 0 to 5). */
export const SHOP_ACCENT_PALETTE = ["#F7C66B", "#9BD3C3", "#A8C6FF", "#FFC8D2", "#C7B8FF", "#FFD7A6"] as const;

export function _shopAccentColor(id: number): string {
  const n = SHOP_ACCENT_PALETTE.length;
  return SHOP_ACCENT_PALETTE[((Math.trunc(id) % n) + n) % n];
}

/** Null for a missing value; else its text form, or null when that is blank (the untrimmed text otherwise). */
export function _readString(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textOf(value);
  return text.trim() === "" ? null : text;
}

/** An integer as it is, a real number cut toward zero, a decimal text; 0 otherwise. */
export function _readWholeNumber(value: unknown): number {
  return readWholeNumber(value) ?? 0;
}

export function _readNullableInt(value: unknown): number | null {
  return value === null || value === undefined ? null : _readWholeNumber(value);
}

/** A number as it is; a decimal text; "NaN" and "Infinity" as the numbers they name (a price reads them as 0). */
export function _readNullableNum(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (value === null || value === undefined) return null;
  const text = textOf(value).trim();
  if (/^[+-]?nan$/i.test(text)) return Number.NaN;
  if (/^[+-]?infinity$/i.test(text)) return text.startsWith("-") ? -Infinity : Infinity;
  return parseDecimalNumber(text);
}

export function _readDateTime(value: unknown): Date | null {
  if (value instanceof Date) return value;
  const text = _readString(value);
  return text === null ? null : parseDateTimeAsWritten(text.trim());
}

/** Halves away from zero; a price that is no finite number reads as 0. */
export function _roundPrice(n: number | null): number {
  if (n === null || !Number.isFinite(n)) return 0;
  const r = n < 0 ? -Math.round(-n) : Math.round(n);
  return r + 0;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

// Every picture of a list resolves against the same API address: its root is worked out once per address.
let hostRoot: { api: string; root: string } | null = null;
function hostRootOf(api: string): string {
  if (hostRoot?.api !== api) {
    const url = new URL(api);
    hostRoot = { api, root: `${url.protocol}//${url.host}/` };
  }
  return hostRoot.root;
}

/**
 * One picture address made absolute: an address with a scheme as it is; anything else against the
 * API's scheme, host and port (not its "/api/" path), so "a.jpg", "/a.jpg" and "//a.jpg" all land
 * at the host's root. A text no address can be made of gives "".
 */
export function _resolveImageUrl(value: string | null | undefined): string {
  const text = value?.trim() ?? "";
  if (text === "") return "";
  try {
    // An address with a scheme is kept as it is, once it reads as an address at all.
    if (SCHEME.test(text)) {
      new URL(text);
      return text;
    }
    return new URL(text.replace(/^\//, ""), hostRootOf(apiBaseUrl())).href;
  } catch {
    return "";
  }
}

/** The answer's pictures: the primary ones first, each once, absolute; else the primary address. */
export function _parseImageUrls(json: JsonMap): string[] {
  const result: string[] = [];
  const images = json.images;
  if (Array.isArray(images)) {
    const primaryFirst = [...images].sort((a, b) => Number(isPrimary(b)) - Number(isPrimary(a)));
    for (const element of primaryFirst) {
      if (!isJsonMap(element)) continue;
      const raw = element.imageUrl;
      const text = raw === null || raw === undefined ? null : textOf(raw);
      const url = _resolveImageUrl(text);
      // An address that cannot be read is skipped, not the whole product.
      if (url !== "" && !result.includes(url)) result.push(url);
    }
  }
  if (result.length === 0) {
    const url = _resolveImageUrl(_readString(json.primaryImageUrl));
    if (url !== "") result.push(url);
  }
  return result;
}

function isPrimary(element: unknown): boolean {
  return isJsonMap(element) && element.isPrimary === true;
}

/** HTML as one line of plain text. */
export function _plainTextFromHtml(html: string): string {
  return html
    .replace(/<\s*br\s*\/?\s*>/gi, " ")
    .replace(/<\s*\/\s*(p|div|li|h[1-6])\s*>/gi, " ")
    .replace(/<[^>]+>/g, "")
    .replace(/&nbsp;/g, " ")
    .replace(/&zwnj;/g, "")
    .replace(/&amp;/g, "&")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, " ")
    .trim();
}

/** A whole amount with its digits grouped by "," in threes ("1,234,567"); the pages add " تومان". */
export function _formatToman(amount: number): string {
  const whole = Math.trunc(amount);
  const grouped = Math.abs(whole).toFixed(0).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  // Less than one toman below zero is no debt: "0", not "-0".
  return whole < 0 ? `-${grouped}` : grouped;
}

export const SHOP_DEFAULT_TITLE = "محصول";
export const SHOP_DEFAULT_SHORT_DESCRIPTION = "محصول فروشگاه";
export const SHOP_CATEGORY_LABEL = "فروشگاه";
export const BUY_FROM_SHOP = "خرید از فروشگاه";
const SHORT_LENGTH = 90;

/** The first 90 UTF-16 units followed by "..." when the text is longer. */
export function _shorten(text: string): string {
  return text.length > SHORT_LENGTH ? `${text.slice(0, SHORT_LENGTH)}...` : text;
}

/** The product page's record from a product answer; never fails on a missing or odd key. */
export function _productFromJson(json: JsonMap): ShopProductData {
  const id = _readWholeNumber(json.id);
  const priceCoin = _readNullableInt(json.coinPrice) ?? 0;
  const description = _readString(json.description) ?? "";
  const plain = _plainTextFromHtml(description);
  return new ShopProductData({
    id,
    title: _readString(json.name) ?? SHOP_DEFAULT_TITLE,
    imageUrls: _parseImageUrls(json),
    categoryLabel: SHOP_CATEGORY_LABEL,
    priceToman: _roundPrice(_readNullableNum(json.effectivePrice) ?? _readNullableNum(json.price)),
    priceCoin,
    inventoryCount: _readNullableInt(json.inventoryCount) ?? 0,
    createdAt: _readDateTime(json.createdAt) ?? new Date(clock.now()),
    accentColor: _shopAccentColor(id),
    shortDescription: plain === "" ? SHOP_DEFAULT_SHORT_DESCRIPTION : _shorten(plain),
    description,
    highlights: priceCoin > 0 ? [`${priceCoin} سکه`, BUY_FROM_SHOP] : [BUY_FROM_SHOP],
  });
}

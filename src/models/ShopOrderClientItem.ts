import { parseIsoDateTime } from "./isoDateTime";
import { parseDecimalNumber, readFirstNonNull, readWholeNumber, textOf, type JsonMap } from "./json";

// Readers of the order records: the first key whose value is present and not null is read.

function _asInt(value: unknown): number {
  return readWholeNumber(value) ?? 0;
}

function _asText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value).trim();
  return text === "" ? null : text;
}

function _asNullableDoubleOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  return parseDecimalNumber(textOf(value));
}

function _asDouble(value: unknown): number {
  return _asNullableDoubleOf(value) ?? 0;
}

/** A boolean as it is; a number when not 0; a text only when it reads "true", "1" or "yes". */
export function _asBool(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  const text = textOf(value).trim().toLowerCase();
  return text === "true" || text === "1" || text === "yes";
}

/** A date-time as written: `utc` tells whether the text named its zone, so the parts are read as written. */
export interface OrderDateTime {
  readonly instant: Date;
  readonly utc: boolean;
}

function _asDateTime(value: unknown): OrderDateTime | null {
  const text = _asText(value);
  if (text === null) return null;
  const instant = parseIsoDateTime(text);
  if (!instant) return null;
  return { instant, utc: /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/.test(text) && /[Tt ]\d{2}/.test(text) };
}

function dateParts(date: OrderDateTime): { year: number; month: number; day: number } {
  const d = date.instant;
  return date.utc
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

const two = (n: number) => String(n).padStart(2, "0");

/** Day first, as the order cards show it: 05/03/2025. */
export function _formatOrderCardDate(date: OrderDateTime): string {
  const { year, month, day } = dateParts(date);
  return `${two(day)}/${two(month)}/${year}`;
}

/** Year first, as the order page's header shows it: 2025/03/05. */
export function _formatOrderHeaderDate(date: OrderDateTime): string {
  const { year, month, day } = dateParts(date);
  return `${year}/${two(month)}/${two(day)}`;
}

/** Rounded half away from zero, digits grouped by ","; no currency word. */
export function _formatOrderAmount(amount: number): string {
  if (!Number.isFinite(amount)) return "نامشخص";
  const whole = Math.sign(amount) * Math.round(Math.abs(amount)) + 0;
  const digits = Math.abs(whole).toFixed(0).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return whole < 0 ? `-${digits}` : digits;
}

const ORDER_STATUS: Record<number, string> = {
  1: "رزرو",
  2: "جدید",
  3: "در حال ارسال",
  4: "ارسال شده",
  5: "بسته شده",
  6: "مرجوع شده",
  7: "کنسل شده",
};

const PAYMENT_STATUS: Record<number, string> = {
  1: "در انتظار پرداخت",
  2: "ناموفق",
  3: "موفق",
  4: "لغو شده",
};

const UNKNOWN = "نامشخص";

export function _orderStatusLabel(title: string | null, status: number): string {
  const given = title?.trim() ?? "";
  return given !== "" ? given : (ORDER_STATUS[status] ?? UNKNOWN);
}

export function _paymentStatusLabel(title: string | null, status: number): string {
  const given = title?.trim() ?? "";
  return given !== "" ? given : (PAYMENT_STATUS[status] ?? UNKNOWN);
}

/** One order of the signed-in user. Immutable. */
export class ShopOrderClientItem {
  readonly id: number;
  readonly status: number;
  readonly statusTitle: string | null;
  readonly totalAmount: number;
  readonly discountAmount: number;
  readonly payableAmount: number;
  readonly description: string | null;
  readonly province: string | null;
  readonly county: string | null;
  readonly fullAddress: string | null;
  readonly postalCode: string | null;
  readonly recipientName: string | null;
  readonly recipientMobile: string | null;
  readonly isPaid: boolean;
  readonly paymentStatus: number;
  readonly paymentStatusTitle: string | null;
  readonly createdAt: OrderDateTime | null;

  private constructor(map: JsonMap) {
    const pick = (camel: string) => readFirstNonNull(map, camel, camel[0].toUpperCase() + camel.slice(1));
    this.id = _asInt(pick("id"));
    this.status = _asInt(pick("status"));
    this.statusTitle = _asText(pick("statusTitle"));
    this.totalAmount = _asDouble(pick("totalAmount"));
    this.discountAmount = _asDouble(pick("discountAmount"));
    this.payableAmount = _asDouble(pick("payableAmount"));
    this.description = _asText(pick("description"));
    this.province = _asText(pick("province"));
    this.county = _asText(pick("county"));
    this.fullAddress = _asText(pick("fullAddress"));
    this.postalCode = _asText(pick("postalCode"));
    this.recipientName = _asText(pick("recipientName"));
    this.recipientMobile = _asText(pick("recipientMobile"));
    this.isPaid = _asBool(pick("isPaid"));
    this.paymentStatus = _asInt(pick("paymentStatus"));
    this.paymentStatusTitle = _asText(pick("paymentStatusTitle"));
    this.createdAt = _asDateTime(pick("createdAt"));
  }

  static fromJson(map: JsonMap): ShopOrderClientItem {
    return new ShopOrderClientItem(map);
  }

  get statusLabel(): string {
    return _orderStatusLabel(this.statusTitle, this.status);
  }

  get paymentStatusLabel(): string {
    return _paymentStatusLabel(this.paymentStatusTitle, this.paymentStatus);
  }

  /** Province, county and full address joined with " • ", or "آدرس ثبت نشده". */
  get addressText(): string {
    const parts = [this.province, this.county, this.fullAddress].map((p) => p?.trim() ?? "").filter((p) => p !== "");
    return parts.length ? parts.join(" • ") : "آدرس ثبت نشده";
  }
}

/** A whole number, or null; a 0 counts only when the value was written as "0". */
export function _asNullableInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const n = _asInt(value);
  if (n === 0 && textOf(value).trim() !== "0") return null;
  return n;
}

export function _asNullableDouble(value: unknown): number | null {
  return _asNullableDoubleOf(value);
}

/** One line of an order. Immutable. */
export class ShopOrderItemClientItem {
  constructor(
    readonly shopProductId: number | null,
    readonly quantity: number | null,
    readonly amountPrice: number | null,
    readonly totalAmount: number | null,
  ) {}

  static fromJson(map: JsonMap): ShopOrderItemClientItem {
    return new ShopOrderItemClientItem(
      _asNullableInt(readFirstNonNull(map, "shopProductId", "ShopProductId")),
      _asNullableInt(readFirstNonNull(map, "quantity", "Quantity")),
      _asNullableDouble(readFirstNonNull(map, "amountPrice", "AmountPrice")),
      _asNullableDouble(readFirstNonNull(map, "totalAmount", "TotalAmount")),
    );
  }
}

/** The list of a reply: "items", else "Items", else "data"; null when it is no list. */
export function listOfReply(reply: JsonMap): unknown[] | null {
  const list = readFirstNonNull(reply, "items", "Items", "data");
  return Array.isArray(list) ? list : null;
}

import { readWholeNumber, textOf, type JsonMap } from "../../models/json";
import { parseIsoDateTime } from "../../models/isoDateTime";
import { firstGrapheme } from "../../models/graphemes";

// The account record's readers: one camelCase key per field; the key's value is read even when
// another casing of the key holds a better one.

function _readInt(value: unknown): number {
  return readWholeNumber(value) ?? 0;
}

/** The value's text form when it is not blank (kept untrimmed), else null. */
function _readOptionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  return text.trim() === "" ? null : text;
}

function _readDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const text = _readOptionalText(value);
  return text === null ? null : parseIsoDateTime(text);
}

function _readBool(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (value === undefined || value === null) return false;
  const text = textOf(value).toLowerCase();
  return text === "true" || text === "1";
}

/** The signed-in parent's account as "client/profile/me" gives it. */
export class _ProfileData {
  readonly id: number;
  readonly firstName: string | null;
  readonly mobile: string;
  readonly email: string | null;
  readonly avatarUrl: string | null;
  readonly createdAt: Date | null;
  readonly coinBalance: number;
  readonly referralCode: string | null;
  readonly isMobileVerified: boolean;

  constructor(fields: {
    id: number;
    firstName: string | null;
    mobile: string;
    email: string | null;
    avatarUrl: string | null;
    createdAt: Date | null;
    coinBalance: number;
    referralCode: string | null;
    isMobileVerified: boolean;
  }) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.avatarUrl = fields.avatarUrl;
    this.createdAt = fields.createdAt;
    this.coinBalance = fields.coinBalance;
    this.referralCode = fields.referralCode;
    this.isMobileVerified = fields.isMobileVerified;
  }

  static fromJson(json: JsonMap): _ProfileData {
    return new _ProfileData({
      id: _readInt(json.id),
      firstName: _readOptionalText(json.firstName),
      mobile: _readOptionalText(json.mobile) ?? "",
      email: _readOptionalText(json.email),
      avatarUrl: _readOptionalText(json.avatarUrl),
      createdAt: _readDate(json.createdAt),
      coinBalance: _readInt(json.coinBalance),
      referralCode: _readOptionalText(json.referralCode),
      isMobileVerified: _readBool(json.isMobileVerified),
    });
  }

  /** The name when there is one, else the mobile number. */
  get displayName(): string {
    const name = this.firstName?.trim() ?? "";
    return name !== "" ? name : this.mobile;
  }
}

/** "؟" for no name; the first letter of a one-word name; the first letters of the first and last words otherwise. */
export function _initialsFromName(name: string): string {
  const parts = name.split(/\s+/).filter((p) => p.trim() !== "");
  if (parts.length === 0) return "؟";
  if (parts.length === 1) return firstGrapheme(parts[0].trim());
  return firstGrapheme(parts[0]) + firstGrapheme(parts[parts.length - 1]);
}

/**
 * The address in an upload reply: the first of "publicUrl", "url", "fileUrl" and "data" that is
 * not null decides; it counts only when it is a text that is not blank.
 */
export function _extractUploadedUrl(reply: JsonMap): string | null {
  for (const key of ["publicUrl", "url", "fileUrl", "data"]) {
    const value = reply[key];
    if (value === undefined || value === null) continue;
    return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
  }
  return null;
}

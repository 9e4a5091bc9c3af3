import { ServerTerminal } from "../classes/ServerTerminal";
import { toPersianDigits } from "../models/digits";
import { isJsonMap, readWholeNumber, toJsonMap, type JsonMap } from "../models/json";
import { parseUtcDateTime } from "../models/utcDateTime";

/** The value under the first of `keys` that the map holds, even when that value is null. */
export function _pick(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(map, key)) return map[key];
  }
  return undefined;
}

function _text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === "string" ? value : String(value);
}

function _whole(value: unknown): number | null {
  return readWholeNumber(value);
}

function _date(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  // The dashboard's times are UTC; a text without a zone is read as UTC, not as local time.
  if (typeof value === "string") return parseUtcDateTime(value);
  return null;
}

/** One person who signed up with the user's code. */
export class ReferralRecentInviteItem {
  private constructor(
    readonly name: string,
    readonly createdAtUtc: Date | null,
    readonly rewardCoins: number,
  ) {}

  static fromJson(map: JsonMap): ReferralRecentInviteItem {
    return new ReferralRecentInviteItem(
      _text(_pick(map, ["Name", "name"])) ?? "کاربر جدید",
      _date(_pick(map, ["CreatedAtUtc", "createdAtUtc"])),
      _whole(_pick(map, ["RewardCoins", "rewardCoins"])) ?? 0,
    );
  }
}

/** The server's summary of the user's invitations. */
export class ReferralDashboardData {
  private constructor(
    /** As read: the page trims it. */
    readonly referralCode: string | null,
    readonly coinBalance: number,
    readonly rewardCoinsPerInvite: number,
    readonly successfulInvites: number,
    readonly totalEarnedCoins: number,
    readonly recentInvites: readonly ReferralRecentInviteItem[],
  ) {}

  static fromJson(map: JsonMap): ReferralDashboardData {
    const list = _pick(map, ["RecentInvites", "recentInvites"]);
    const invites = Array.isArray(list)
      ? list.filter((e) => isJsonMap(e) || e instanceof Map).map((e) => ReferralRecentInviteItem.fromJson(toJsonMap(e)!))
      : [];
    return new ReferralDashboardData(
      _text(_pick(map, ["ReferralCode", "referralCode"])),
      _whole(_pick(map, ["CoinBalance", "coinBalance"])) ?? 0,
      _whole(_pick(map, ["RewardCoinsPerInvite", "rewardCoinsPerInvite"])) ?? 0,
      _whole(_pick(map, ["SuccessfulInvites", "successfulInvites"])) ?? 0,
      _whole(_pick(map, ["TotalEarnedCoins", "totalEarnedCoins"])) ?? 0,
      Object.freeze(invites),
    );
  }
}

const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, "0");

/** Fetches the referral dashboard and formats its figures; keeps nothing between calls. */
export class ReferralDashboardService {
  private static _instance?: ReferralDashboardService;

  static get instance(): ReferralDashboardService {
    return (this._instance ??= new ReferralDashboardService());
  }

  private constructor(private readonly _now: () => Date = () => new Date()) {}

  /** For tests: a service whose "now" is given. */
  static withClock(now: () => Date): ReferralDashboardService {
    return new ReferralDashboardService(now);
  }

  async fetchDashboard(): Promise<ReferralDashboardData> {
    return ReferralDashboardData.fromJson(await ServerTerminal.instance.getClientReferralDashboard());
  }

  formatInviteTime(time: Date | null | undefined): string {
    if (!time) return "زمان نامشخص";
    const now = this._now();
    const dayOf = new Date(time.getFullYear(), time.getMonth(), time.getDate());
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Midnights a daylight change apart are 23 or 25 hours apart: round to whole days first.
    const diff = Math.round((today.getTime() - dayOf.getTime()) / DAY_MS);
    const clockText = toPersianDigits(`${two(time.getHours())}:${two(time.getMinutes())}`);
    if (diff === 0) return `امروز، ${clockText}`;
    if (diff === 1) return `دیروز، ${clockText}`;
    if (diff >= 2 && diff <= 6) return `${toPersianDigits(diff)} روز پیش، ${clockText}`;
    return toPersianDigits(`${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()}`);
  }

  formatToman(value: number): string {
    return toPersianDigits(String(Math.trunc(value)));
  }

  formatCoinLabel(value: number): string {
    return `${this.formatToman(value)} سکه`;
  }
}

/*
 * Pins down how the referral dashboard's JSON is read and how its times and amounts are shown in
 * Persian. The parsing tests feed raw maps to the data classes; the format tests use services with
 * a fixed clock, so "today" does not depend on when they run. The time zone is set for the whole
 * module, because the day labels are worked out from local calendar dates.
 */
import { afterAll, describe, expect, it } from "vitest";
import { ReferralDashboardData, ReferralDashboardService, ReferralRecentInviteItem } from "./ReferralDashboardService";

describe("ReferralDashboardData.fromJson", () => {
  it("an empty reply gives no code, zeros and no invites", () => {
    const d = ReferralDashboardData.fromJson({});
    expect([d.referralCode, d.coinBalance, d.rewardCoinsPerInvite, d.successfulInvites, d.totalEarnedCoins, d.recentInvites]).toEqual([null, 0, 0, 0, 0, []]);
  });

  it("the PascalCase key wins when present, even holding null", () => {
    expect(ReferralDashboardData.fromJson({ ReferralCode: null, referralCode: "ABC" }).referralCode).toBeNull();
    expect(ReferralDashboardData.fromJson({ referralCode: " ABC " }).referralCode).toBe(" ABC ");
    // The null under the PascalCase key is what gets read, and it falls back to 0; the 9 is never
    // looked at.
    expect(ReferralDashboardData.fromJson({ CoinBalance: null, coinBalance: 9 }).coinBalance).toBe(0);
    expect(ReferralDashboardData.fromJson({ ReferralCode: 1234 }).referralCode).toBe("1234");
  });

  // Fractions are cut toward zero, so -3.7 gives -3 and not -4. Values that are not numbers, true
  // included, end up as 0.
  it.each([
    ["12", 12],
    [12.9, 12],
    [-3.7, -3],
    [" -4 ", -4],
    ["abc", 0],
    [true, 0],
    [null, 0],
  ])("CoinBalance %j reads as %i", (value, expected) => {
    expect(ReferralDashboardData.fromJson({ CoinBalance: value }).coinBalance).toBe(expected);
  });

  it("reads the invites that are objects, in order, and nothing from a list that is none", () => {
    expect(ReferralDashboardData.fromJson({ RecentInvites: { Name: "x" } }).recentInvites).toEqual([]);
    expect(ReferralDashboardData.fromJson({ recentInvites: "x" }).recentInvites).toEqual([]);
    const d = ReferralDashboardData.fromJson({
      RecentInvites: [{ Name: "الف", RewardCoins: "10", CreatedAtUtc: "2025-01-05T20:30:00" }, 3, { name: "" }, { Name: null, CreatedAtUtc: 17 }],
    });
    // The bare 3 is skipped. An empty name is kept as it is, while a null one takes the default
    // text for a new user.
    expect(d.recentInvites.map((i) => i.name)).toEqual(["الف", "", "کاربر جدید"]);
    expect(d.recentInvites[0].rewardCoins).toBe(10);
    // "…Utc" without a zone is UTC, not the device's local time.
    expect(d.recentInvites[0].createdAtUtc?.toISOString()).toBe("2025-01-05T20:30:00.000Z");
    expect(d.recentInvites[2].createdAtUtc).toBeNull();
    expect(ReferralRecentInviteItem.fromJson({ createdAtUtc: "not a date" }).createdAtUtc).toBeNull();
  });
});

// Berlin moves its clocks forward on 30 March 2025 and back on 26 October 2025. Set before the
// tables below are built, since they make local times.
const zone = process.env.TZ;
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  process.env.TZ = zone;
});

describe("formats", () => {
  // Months are given as 1 to 12 here, while Date counts them from 0.
  const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);
  const serviceAt = (now: Date) => ReferralDashboardService.withClock(() => now);

  // Labels compare calendar days, not elapsed time: 23:59 and 00:10 are eleven minutes apart yet
  // read as yesterday. Across the spring change the midnights are 23 hours apart, about 0.96 of a
  // day, which rounds to 1. A later day gives -1, outside the 0 to 6 range, so it shows as a plain
  // date.
  it.each([
    ["none", at(2025, 1, 10, 12, 0), null, "زمان نامشخص"],
    ["today", at(2025, 1, 10, 12, 0), at(2025, 1, 10, 9, 5), "امروز، ۰۹:۰۵"],
    ["yesterday", at(2025, 1, 10, 0, 10), at(2025, 1, 9, 23, 59), "دیروز، ۲۳:۵۹"],
    ["three days ago", at(2025, 1, 10, 8, 0), at(2025, 1, 7, 18, 40), "۳ روز پیش، ۱۸:۴۰"],
    ["six days ago", at(2025, 1, 11, 8, 0), at(2025, 1, 5, 23, 0), "۶ روز پیش، ۲۳:۰۰"],
    ["seven days ago", at(2025, 1, 12, 8, 0), at(2025, 1, 5, 8, 0), "۰۵/۰۱/۲۰۲۵"],
    ["a later day", at(2025, 1, 4, 8, 0), at(2025, 1, 5, 8, 0), "۰۵/۰۱/۲۰۲۵"],
    ["yesterday across the spring change (a 23-hour day)", at(2025, 3, 31, 0, 30), at(2025, 3, 30, 0, 15), "دیروز، ۰۰:۱۵"],
    ["today after the autumn change (a 25-hour day)", at(2025, 10, 26, 23, 30), at(2025, 10, 26, 0, 15), "امروز، ۰۰:۱۵"],
  ])("formatInviteTime: %s", (_, now, time, expected) => {
    expect(serviceAt(now).formatInviteTime(time)).toBe(expected);
  });

  // Digits are not grouped in thousands, and the minus sign stays in front unchanged.
  it.each([
    [1234567, "۱۲۳۴۵۶۷"],
    [-5, "-۵"],
    [0, "۰"],
  ])("formatToman(%i) = %s", (value, text) => {
    expect(ReferralDashboardService.instance.formatToman(value)).toBe(text);
  });

  it("formatCoinLabel adds the word for coin", () => {
    expect(ReferralDashboardService.instance.formatCoinLabel(50)).toBe("۵۰ سکه");
  });
});

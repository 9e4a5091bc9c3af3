/*
 * Runs the prize wheel and the referral dashboard, and gives the profile its last spin time. Spin
 * times are kept per account id in the shared state, and a spin adds its coins straight to the
 * account. A spin passes through prize check, cooldown check and then payout, so a refused spin
 * changes nothing. The dashboard merges accounts that signed up through the user with the stored
 * invites and works out its totals on each request.
 */
import { Hono } from "hono";
import { badRequest, bodyObject, requireAuth, type RouteDeps, type StandInEnv } from "../http";
import { REWARD_COINS_PER_INVITE } from "../data/rewards";
import { pageOf } from "./paging";

/**
 * 24 hours in milliseconds, counted from the last spin and not from midnight.
 */
export const WHEEL_COOLDOWN_MS = 86_400_000;

/** A UTC time written without a zone, the way the real server writes its "…Utc" fields. */
export function utcText(ms: number): string {
  // For 0 this gives "1970-01-01T00:00:00.000".
  return new Date(ms).toISOString().replace(/Z$/, "");
}

/**
 * Null tells the caller that the account has not spun yet.
 */
export function lastWheelSpinUtc(deps: RouteDeps, accountId: number): string | null {
  const at = deps.state.wheelSpins.get(accountId);
  return at === undefined ? null : utcText(at);
}

export function rewardRoutes(deps: RouteDeps): Hono<StandInEnv> {
  const { state } = deps;
  const app = new Hono<StandInEnv>();

  app.post("/client/wheel-prize-items/list", (c) => {
    const body = bodyObject(c);
    // Only a literal true narrows the list; false, a missing key or the text "true" returns
    // inactive prizes as well.
    const onlyActive = body.IsActive === true;
    const rows = state.wheelPrizes.filter((p) => !onlyActive || p.IsActive);
    // A default page size of 200 in place of 20, so a wheel of up to 200 prizes arrives in one
    // request.
    return c.json(pageOf(rows, body, 200));
  });

  // The device names the amount, so it is checked here: only an active prize's amount, once a day.
  app.post("/client/profile/wheel-spin", requireAuth(state), (c) => {
    const account = c.get("account");
    const amount = bodyObject(c).CoinAmount;
    if (typeof amount !== "number" || !Number.isSafeInteger(amount)) throw badRequest("مقدار جایزه معتبر نیست.");
    // Prizes are matched by amount alone: if two active ones share it, the first supplies the
    // title in the answer.
    const prize = state.wheelPrizes.find((p) => p.IsActive && p.CoinAmount === amount);
    if (!prize) throw badRequest("این جایزه در گردونه وجود ندارد.");
    const now = deps.now();
    const last = state.wheelSpins.get(account.id);
    // A spin exactly 86,400,000 ms after the last one is allowed.
    if (last !== undefined && now - last < WHEEL_COOLDOWN_MS) {
      // Rounded up, so with 500 ms left the answer says 1 second and a refusal never reports 0.
      const remainingSeconds = Math.ceil((WHEEL_COOLDOWN_MS - (now - last)) / 1000);
      return c.json(
        { message: "هنوز زمان چرخش بعدی نرسیده است.", lastUseWheelSpinDateUtc: utcText(last), remainingSeconds },
        409,
      );
    }
    // Time and coins are set together with no await between the cooldown check and here, so a
    // second request cannot slip in and be paid as well.
    state.wheelSpins.set(account.id, now);
    account.coins += prize.CoinAmount;
    return c.json({
      coinBalance: account.coins,
      lastUseWheelSpinDateUtc: utcText(now),
      wheelPrizeTitle: prize.Title,
      coinAmount: prize.CoinAmount,
      spinAtUtc: utcText(now),
      remainingSeconds: WHEEL_COOLDOWN_MS / 1000,
    });
  });

  app.get("/client/referrals/dashboard", requireAuth(state), (c) => {
    const account = c.get("account");
    // Sign-ups count only once verified. The zone mark is dropped to give the times the same form
    // as utcText.
    const signedUp = state.accounts
      .filter((a) => a.referredBy === account.id && a.verified)
      .map((a) => ({ name: a.firstName, createdAtUtc: a.registeredAt.replace(/Z$/, ""), rewardCoins: REWARD_COINS_PER_INVITE }));
    // Newest first by comparing the text, which works as long as both sources write their times in
    // the same ISO layout.
    const invites = [...signedUp, ...state.referralInvites.filter((i) => i.referrerId === account.id)].sort((a, b) =>
      b.createdAtUtc.localeCompare(a.createdAtUtc),
    );
    // Count and sum cover the whole merged list, which is sent in full without paging.
    return c.json({
      ReferralCode: account.referralCode,
      CoinBalance: account.coins,
      RewardCoinsPerInvite: REWARD_COINS_PER_INVITE,
      SuccessfulInvites: invites.length,
      TotalEarnedCoins: invites.reduce((sum, i) => sum + i.rewardCoins, 0),
      RecentInvites: invites.map((i) => ({ Name: i.name, CreatedAtUtc: i.createdAtUtc, RewardCoins: i.rewardCoins })),
    });
  });

  return app;
}

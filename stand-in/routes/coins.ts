import { Hono } from "hono";
import { badRequest, requireAuth, type RouteDeps, type StandInEnv } from "../http";

/** Coins credited per collection of the coin-for-staying countdown. */
export const STAY_COINS_PER_COLLECT = 5;
/** Slack for the app's countdown starting a little before the server's clock says the interval is over. */
const CLOCK_SLACK_MS = 10_000;

export function coinRoutes(deps: RouteDeps): Hono<StandInEnv> {
  const { state } = deps;
  const app = new Hono<StandInEnv>();

  app.post("/client/profile/collect-app-stay-coins", requireAuth(state), (c) => {
    const account = c.get("account");
    const minutes = state.settings.coinCollectAfterMinutes;
    if (minutes <= 0) throw badRequest("دریافت سکه فعالیت در حال حاضر فعال نیست.");
    const now = deps.now();
    const last = account.lastStayCoinsAt;
    if (last !== null && now - last < minutes * 60_000 - CLOCK_SLACK_MS) {
      throw badRequest("هنوز زمان دریافت سکه بعدی نرسیده است.");
    }
    account.lastStayCoinsAt = now;
    account.coins += STAY_COINS_PER_COLLECT;
    return c.json({
      coinAmount: STAY_COINS_PER_COLLECT,
      coinBalance: account.coins,
      message: `${STAY_COINS_PER_COLLECT} سکه به حساب شما اضافه شد.`,
    });
  });

  return app;
}

// The coin-for-staying countdown's pure pieces: its texts, its stored entry, reading the credited
// amount and writing the time left. The state (homeScreenState.ts) runs the countdown itself.
import { readFirstNonNull, readWholeNumber, type JsonMap } from "../../models/json";

/** The preferences entry with the seconds left, so the count survives the background and a restart. */
export const COIN_STAY_REMAINING_KEY = "home_coin_stay_remaining_seconds";

export const COIN_STAY_TITLE = "سکه فعالیت در اپ";
/** The card's value while the server is crediting the coins. */
export const COIN_STAY_COLLECTING = "در حال دریافت سکه...";
/** Follows the credited amount in the snack bar. */
const COIN_STAY_CREDITED_SUFFIX = " سکه دریافت شد.";

/** The largest count shown; hours may then take three digits. */
const MAX_SHOWN_SECONDS = 999_999;

/** An integer as it is, a fraction cut toward zero, a text holding an integer; anything else null. */
export function readIntValue(value: unknown): number | null {
  return readWholeNumber(value);
}

/** The coins a collect reply credits: its "coinAmount", else "CoinAmount" when that is missing or null; 0 without a number. */
export function creditedCoinAmount(reply: JsonMap): number {
  return readIntValue(readFirstNonNull(reply, "coinAmount", "CoinAmount")) ?? 0;
}

/** The snack bar after a collection: the amount in ASCII digits, then the words. */
export function creditedCoinText(amount: number): string {
  return `${amount}${COIN_STAY_CREDITED_SUFFIX}`;
}

/** Hours:minutes:seconds of whole seconds, clamped to 0 … 999999, each part at least two digits. */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  const clamped = Math.min(Math.max(whole, 0), MAX_SHOWN_SECONDS);
  const two = (n: number) => String(n).padStart(2, "0");
  return [Math.floor(clamped / 3600), Math.floor((clamped % 3600) / 60), clamped % 60].map(two).join(":");
}

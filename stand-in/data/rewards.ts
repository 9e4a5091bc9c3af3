// The lucky wheel's prizes and the sample parent's invitations, as a fresh run of the server holds them.

export interface WheelPrizeRecord {
  Id: number;
  Title: string;
  CoinAmount: number;
  IsActive: boolean;
}

export interface ReferralInviteRecord {
  /** The account whose code was used. */
  referrerId: number;
  name: string;
  /** UTC, written without a zone as the real server writes it. */
  createdAtUtc: string;
  rewardCoins: number;
}

/** Coins credited to the inviter for each friend who signs up with the code. */
export const REWARD_COINS_PER_INVITE = 10;

export function sampleWheelPrizes(): WheelPrizeRecord[] {
  return [
    { Id: 11, Title: "پوچ", CoinAmount: 0, IsActive: true },
    { Id: 12, Title: "۵ سکه", CoinAmount: 5, IsActive: true },
    { Id: 13, Title: "15 سکه", CoinAmount: 15, IsActive: true },
    { Id: 14, Title: "جایزه طلایی ۲۵ سکه", CoinAmount: 25, IsActive: true },
    { Id: 15, Title: "پوچ", CoinAmount: 0, IsActive: true },
    { Id: 16, Title: "40 سکه", CoinAmount: 40, IsActive: true },
    // Withdrawn: never offered, and a spin naming its amount is refused.
    { Id: 17, Title: "1000 سکه", CoinAmount: 1000, IsActive: false },
  ];
}

export function sampleReferralInvites(): ReferralInviteRecord[] {
  return [
    { referrerId: 1, name: "مریم رضایی", createdAtUtc: "2026-03-10T05:15:00", rewardCoins: REWARD_COINS_PER_INVITE },
    { referrerId: 1, name: "علی محمدی", createdAtUtc: "2026-03-09T17:40:00", rewardCoins: REWARD_COINS_PER_INVITE },
    { referrerId: 1, name: "نام خیلی خیلی طولانی یک دوست مهربان", createdAtUtc: "2026-03-06T12:05:00", rewardCoins: REWARD_COINS_PER_INVITE },
    { referrerId: 1, name: "زهرا کریمی", createdAtUtc: "2026-02-20T08:30:00", rewardCoins: REWARD_COINS_PER_INVITE },
  ];
}

/*
 * Holds the whole-number readers of models, screens and services to one shared rule. A table turns
 * each into a function from a raw value to a number or null, often by putting the value under a
 * JSON key and reading the parsed field back, and pairs it with its own default. One test sends
 * the same values through every row; the other two call `readWholeNumber` directly for its
 * hexadecimal and rounding options.
 */
import { describe, expect, it } from "vitest";
import { _ProfileData } from "../screens/profile/profileData";
import { readCoinBalance } from "../screens/coins/coinScreenState";
import { readIntValue } from "../screens/home/coinStay";
import { _parseWheelSlices, wheelSpinResultFromJson } from "../screens/luckyWheel/wheelModel";
import { _readNullableInt as clipInt } from "../screens/clips/clipJson";
import { _extractTotalCount } from "../screens/shop/shopScreenState";
import { _productFromJson } from "../screens/shop/shopProduct";
import { CommentData } from "../services/CommentsService";
import { EducationQuizSessionData } from "../services/EducationQuizService";
import { _asInt as educationInt, EducationChapterItem, EducationLevelItem } from "../services/EducationService";
import { ReferralDashboardData } from "../services/ReferralDashboardService";
import { _asInt as appInt } from "./appDtoReaders";
import { readWholeNumber } from "./json";
import { readInt as mediaInt } from "./mediaJson";
import { _basketWholeNumber } from "./ShopBasketEntry";
import { _buildShopProductSeed } from "./ShopProductData";
import { _asNullableInt as orderInt } from "./ShopOrderClientItem";

// Each reader with the default it falls back to. Values beyond the safe integers are no ids,
// amounts or durations: 1e308 minutes once showed a quiz's clock as "Infinity:NaN".
const readers: [string, (value: unknown) => number | null, number | null][] = [
  ["the shared rule", (v) => readWholeNumber(v), null],
  ["quiz minutes", (v) => EducationQuizSessionData.fromJson({ DurationMinutes: v }).durationMinutes, 0],
  ["quiz chapter id", (v) => EducationQuizSessionData.fromJson({ educationChapterId: v }).educationChapterId, 0],
  ["wheel prize amount", (v) => _parseWheelSlices({ items: [{ coinAmount: v }] })[0].coinAmount, 0],
  ["wheel balance after a spin", (v) => wheelSpinResultFromJson({ coinBalance: v }, () => 0).coinBalance, 0],
  ["coin balance", readCoinBalance, 0],
  ["education _asInt", educationInt, null],
  ["education level id", (v) => EducationLevelItem.fromJson({ Id: v }).id, 0],
  ["education quiz minutes", (v) => EducationChapterItem.fromJson({ QuizDurationMinutes: v }).quizDurationMinutes, null],
  ["shop product stock", (v) => _productFromJson({ inventoryCount: v }).inventoryCount, 0],
  ["shop product coin price", (v) => _productFromJson({ coinPrice: v }).priceCoin, 0],
  ["shop product slide id", (v) => _buildShopProductSeed({ id: v }).id, 0],
  ["shop list total", (v) => _extractTotalCount({ totalCount: v }, -1), -1],
  ["account id", (v) => _ProfileData.fromJson({ id: v }).id, 0],
  ["account coin balance", (v) => _ProfileData.fromJson({ coinBalance: v }).coinBalance, 0],
  ["comment id", (v) => CommentData.fromJson({ id: v }).id, 0],
  ["referral balance", (v) => ReferralDashboardData.fromJson({ CoinBalance: v }).coinBalance, 0],
  ["media", (v) => mediaInt({ Id: v }, "Id"), null],
  ["clip", clipInt, 0],
  ["basket", _basketWholeNumber, 0],
  ["app settings", appInt, 0],
  ["order", orderInt, null],
  ["coin for staying", readIntValue, null],
];

describe("every whole-number reader", () => {
  it.each(readers)("%s: beyond the safe integers reads as its default; -0, a text and a fraction read whole", (_, read, fallback) => {
    // `map` also passes the index as a second argument, so a reader that takes options there needs
    // an arrow around it, as the shared rule has. 2 ** 60 is finite and exact as a number, yet
    // above 2 ** 53 - 1, so a check for finite values alone would let it through.
    expect([1e308, 2 ** 60, "1152921504606846976", -1e308].map(read)).toEqual([fallback, fallback, fallback, fallback]);
    // `toEqual` tells -0 from 0, so -0 must come out as plain 0. Flooring would turn -12.7 into
    // -13; the largest safe integer itself is still accepted.
    expect([-0, "12", 12.7, -12.7, Number.MAX_SAFE_INTEGER].map(read)).toEqual([0, 12, 12, -12, Number.MAX_SAFE_INTEGER]);
  });

  // 0x1F is 16 + 15 = 31. 0x20000000000000 is 2 ** 53, one past the largest safe integer, so the
  // limit holds here too.
  it.each([
    ["0x1F", 31],
    [" -0x10 ", -16],
    ["0x20000000000000", null],
    ["0x", null],
  ])("the hexadecimal texts some readers take: %j reads %j", (text, n) => {
    expect(readWholeNumber(text, { hex: true })).toBe(n);
    // Hexadecimal is opt-in: without the option the same text is null, not the 0 before its x.
    expect(readWholeNumber(text)).toBeNull();
  });

  // `Math.round(-2.5)` gives -2, so the negative half is what tells this rounding apart.
  it("rounds half away from zero where a reader asks for it", () => {
    expect([2.5, -2.5, 1e308].map((v) => readWholeNumber(v, { fraction: "round" }))).toEqual([3, -3, null]);
  });
});

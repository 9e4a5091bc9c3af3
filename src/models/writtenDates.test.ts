// Tehran is 3:30 ahead of UTC: 22:00Z is already the next day there, which is where a date moved
// to the device's zone shows. Set before anything reads the zone.
process.env.TZ = "Asia/Tehran";

import { describe, expect, it } from "vitest";
import { _buildShopProductSeed } from "./ShopProductData";
import { CommentData } from "../services/CommentsService";
import { EducationTrainingItem } from "../services/EducationService";
import { formatGregorianDate } from "../screens/education/quiz/quizFormat";
import { _productFromJson } from "../screens/shop/shopProduct";
import { _formatDate, _formatShopCommentDate } from "../screens/shop/shopProductDetailState";

/**
 * Each entry runs a raw date through a reader and then a formatter, so a zone shift in either one
 * shows. The keys are the first column of the table below.
 */
const shown = {
  training: (at: unknown) => formatGregorianDate(EducationTrainingItem.fromJson({ PublishedAt: at }).publishedAt!),
  product: (at: unknown) => _formatDate(_productFromJson({ id: 1, createdAt: at }).createdAt),
  "product slide": (at: unknown) => _formatDate(_buildShopProductSeed({ id: 1, createdAt: at }).createdAt),
  "product comment": (at: unknown) => _formatShopCommentDate(CommentData.fromJson({ id: 1, createdAt: at }).createdAt!),
};

describe("dates are shown as the server wrote them, in Tehran too", () => {
  // Guards the cases below: 22:00Z plus 3:30 is 01:30 on the 15th. Were the zone setting not in
  // effect, this would give 14 in UTC, where the other tests could pass without proving anything.
  it("runs in Tehran's zone", () => {
    expect(new Date(Date.UTC(2026, 1, 14, 22)).getDate()).toBe(15);
  });

  // A shift to Tehran would turn each of these into the 15th. `as const` keeps the first column as
  // literal names, which `shown[where]` needs to type-check.
  it.each([
    ["training", "2026-02-14T22:00:00Z", "2026/02/14"],
    ["training", "2026-02-14T22:00:00", "2026/02/14"],
    ["product", "2026-02-14T22:00:00Z", "2026/02/14"],
    ["product", "2026-02-14T23:59:59.999+00:00", "2026/02/14"],
    ["product", "2026-02-14T22:00:00", "2026/02/14"],
    ["product slide", "2026-02-14T22:00:00Z", "2026/02/14"],
    ["product comment", "2026-02-14T22:00:00Z", "14/02/2026"],
    ["product comment", "2026-02-14T22:00:00", "14/02/2026"],
  ] as const)("%s at %s reads %s", (where, at, text) => {
    expect(shown[where](at)).toBe(text);
  });

  // A number carries no written date, so the device's zone decides: 01:30 on the 15th.
  it("a date-time given as milliseconds is a local one, as the readers take it", () => {
    expect(shown.training(Date.UTC(2026, 1, 14, 22))).toBe("2026/02/15");
  });
});

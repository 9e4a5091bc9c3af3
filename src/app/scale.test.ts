/*
 * Runs window sizes through `computeScale`, checking the column width exactly and both factors to
 * ten decimals, since they come from divisions.
 */
import { describe, expect, it } from "vitest";
import { computeScale } from "./scale";

describe("computeScale", () => {
  it.each([
    ["the design screen", 360, 800, 360, 1, 1],
    ["a larger phone: the smaller factor for text", 412, 915, 412, 412 / 360, 915 / 800],
    ["a short screen: text follows the height", 360, 600, 360, 1, 0.75],
    ["a desktop: a phone-wide column", 1280, 800, 480, 480 / 360, 1],
  ])("%s", (_, width, height, column, du, sp) => {
    const s = computeScale(width, height);
    // A 1280 px window is capped at 480, giving du 480 / 360.
    expect(s.columnWidth).toBe(column);
    expect(s.du).toBeCloseTo(du, 10);
    expect(s.sp).toBeCloseTo(sp, 10);
  });
});

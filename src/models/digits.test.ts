/*
 * Checks both digit conversions against literal strings: Persian, Arabic-Indic and mixed texts to
 * ASCII, and ASCII to Persian.
 */
import { describe, expect, it } from "vitest";
import { toAsciiDigits, toPersianDigits } from "./digits";

describe("digits", () => {
  it.each([
    ["Persian", "۰۹۱۲۱۲۳۴۵۶۷", "09121234567"],
    ["Arabic-Indic", "٠٩١٢٣٤٥٦٧٨٩", "09123456789"],
    ["mixed with ASCII and letters", "a۱2٣b", "a123b"],
    ["nothing to convert", "abc", "abc"],
  ])("toAsciiDigits: %s", (_, input, expected) => {
    expect(toAsciiDigits(input)).toBe(expected);
  });

  it("toPersianDigits writes every ASCII digit and keeps the rest", () => {
    expect(toPersianDigits("12:05 – 1,250")).toBe("۱۲:۰۵ – ۱,۲۵۰");
    // A number becomes text before its digits are mapped, so callers can pass one unformatted.
    expect(toPersianDigits(1234567890)).toBe("۱۲۳۴۵۶۷۸۹۰");
  });
});

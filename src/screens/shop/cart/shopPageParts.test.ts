/*
 * Pins which error wordings count as a sign-in problem: "unauthorized" matches in any letter case,
 * "login" only in lower case.
 */
import { describe, expect, it } from "vitest";
import { looksLikeSignInProblem } from "./shopPageParts";

describe("a sign-in problem's wording", () => {
  it.each([
    ["Unauthorized", true],
    ["401 UNAUTHORIZED", true],
    ["لطفا ابتدا ورود کنید", true],
    ["login required", true],
    ["Login required", false],
    ["Request failed.", false],
  ])("%s: %s", (message, expected) => {
    expect(looksLikeSignInProblem(message)).toBe(expected);
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { preferences } from "./preferences";

// The cases share one localStorage, so a value left behind could satisfy a later read.
beforeEach(() => localStorage.clear());

describe("preferences", () => {
  it("keeps texts under the plugin's localStorage keys and removes them", async () => {
    await preferences.setString("parent_manage_auth_mode", "pin");
    // Read directly, because a round trip through the store would pass with any key prefix.
    expect(localStorage.getItem("CapacitorStorage.parent_manage_auth_mode")).toBe("pin");
    expect(await preferences.getString("parent_manage_auth_mode")).toBe("pin");

    await preferences.remove("parent_manage_auth_mode");
    expect(await preferences.getString("parent_manage_auth_mode")).toBeNull();
  });

  it("round-trips integers", async () => {
    await preferences.setInt("home_coin_stay_remaining_seconds", 540);
    expect(await preferences.getInt("home_coin_stay_remaining_seconds")).toBe(540);
    await expect(preferences.setInt("x", 1.5)).rejects.toThrow(RangeError);
  });

  // 9007199254740993 is 2^53 + 1, which Number() rounds to 9007199254740992, outside the safe
  // range, hence null. Empty text would convert to 0, but the digit pattern rejects it first.
  it.each([
    ["negative", "-7", -7],
    ["fraction", "4.5", null],
    ["text", "abc", null],
    ["empty", "", null],
    ["beyond safe integers", "9007199254740993", null],
  ])("reads a stored %s as %s", async (_, stored, expected) => {
    // Bypasses setInt, so getInt meets texts that setInt never writes.
    localStorage.setItem("CapacitorStorage.n", stored);
    expect(await preferences.getInt("n")).toBe(expected);
  });
});

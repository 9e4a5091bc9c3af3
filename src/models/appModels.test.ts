/*
 * Checks that the app-version and app-settings records can be built from loosely typed server
 * JSON. Flags and numbers arrive as texts, numbers or booleans, and the expected results show
 * which forms are accepted and which default replaces the others. Each case builds its own record,
 * so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import { AppSettingsClientDto } from "./AppSettingsClientDto";
import { AppVersionClientDto } from "./AppVersionClientDto";

describe("AppVersionClientDto.fromJson", () => {
  // The texts "false" and "0" matter most: a plain JavaScript truth test would count both as true.
  it.each([
    ["text false", "false", false],
    ["text 0", "0", false],
    ["number 0", 0, false],
    ["missing", undefined, false],
    ["null", null, false],
    ["text yes", " Yes ", true],
    ["number 1", 1, true],
    ["boolean", true, true],
  ])("isActive %s", (_, value, expected) => {
    // For undefined the key is left out altogether, which keeps "missing" apart from "null".
    expect(AppVersionClientDto.fromJson(value === undefined ? {} : { isActive: value }).isActive).toBe(expected);
  });

  // The number 12.9 is cut to 12, but the text "12.5" is not an integer and gives 0, not 12.
  it.each([
    ["the text 12", "12", 12],
    ["the real number 12.0", 12.0, 12],
    ["a real number", 12.9, 12],
    ["a text with a fraction", "12.5", 0],
    ["a boolean", true, 0],
    ["junk", "12abc", 0],
  ])("versionCode from %s", (_, value, expected) => {
    expect(AppVersionClientDto.fromJson({ versionCode: value }).versionCode).toBe(expected);
  });

  // `versionCode` stays 0 although `VersionCode` holds 9, because 0 is a value and only null or a
  // missing key moves on.
  it("takes the PascalCase key only when the camelCase one is missing or null; texts trimmed, blank is none", () => {
    const dto = AppVersionClientDto.fromJson({
      version: null,
      Version: "1.4.2",
      versionCode: 0,
      VersionCode: 9,
      description: "   ",
      DownloadUrl: " files/app.apk ",
    });
    expect(dto).toMatchObject({ version: "1.4.2", versionCode: 0, description: null, downloadUrl: "files/app.apk" });
  });
});

describe("AppSettingsClientDto.fromJson", () => {
  it("reads either key form and never fails on odd values", () => {
    const dto = AppSettingsClientDto.fromJson({
      ShopShippingAmount: "45000",
      inviteFriendsShareText: 12,
      coinCollectAfterMinutes: [1],
      TheValueOfEachCoin: 100.7,
    });
    // Spreading into a plain object compares the whole set of fields, so an additional field with
    // a value would fail too.
    expect({ ...dto }).toEqual({
      shopShippingAmount: 45000,
      inviteFriendsShareText: "12",
      coinCollectAfterMinutes: 0,
      theValueOfEachCoin: 100,
    });
    expect({ ...AppSettingsClientDto.fromJson({}) }).toEqual({
      shopShippingAmount: 0,
      inviteFriendsShareText: null,
      coinCollectAfterMinutes: 0,
      theValueOfEachCoin: 0,
    });
  });
});

/*
 * Checks the plain functions behind the account page: how a server record becomes a _ProfileData,
 * how initials and an upload address are found, and when the password dialog may close. The cases
 * pass values in and compare results, with no server, page or shared state.
 */
import { describe, expect, it } from "vitest";
import { _checkPasswordChange } from "./passwordChange";
import { _extractUploadedUrl, _initialsFromName, _ProfileData } from "./profileData";

describe("_ProfileData.fromJson", () => {
  // A number is truncated, but a text must be a whole number: "12.7" is refused by readWholeNumber
  // and _readInt makes that 0, not 12.
  it.each<[string, unknown, number]>([
    ["an integer", 12, 12],
    ["a real number, truncated", 12.7, 12],
    ["a negative real, toward zero", -3.9, -3],
    ["an integer text", "12", 12],
    ["a real text", "12.7", 0],
    ["a boolean", true, 0],
    ["null", null, 0],
    ["missing", undefined, 0],
  ])("id and coinBalance from %s", (_, value, expected) => {
    const p = _ProfileData.fromJson({ id: value, coinBalance: value });
    expect([p.id, p.coinBalance]).toEqual([expected, expected]);
  });

  // Texts are lower-cased but not trimmed, so " true " matches neither "true" nor "1".
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [0, false],
    ["1", true],
    ["True", true],
    ["TRUE", true],
    ["yes", false],
    [" true ", false],
    [null, false],
    [undefined, false],
  ])("isMobileVerified %j is %s", (value, expected) => {
    expect(_ProfileData.fromJson({ isMobileVerified: value }).isMobileVerified).toBe(expected);
  });

  it("reads texts untrimmed, blanks as none, and only the camelCase keys", () => {
    // FirstName and Email hold usable values on purpose: a reader that fell back to another casing
    // would turn the email into a text here.
    const p = _ProfileData.fromJson({ firstName: " سارا ", FirstName: "x", mobile: "   ", Email: "a@b.c", referralCode: 42, avatarUrl: "" });
    expect(p.firstName).toBe(" سارا ");
    expect(p.displayName).toBe("سارا");
    // The mobile number becomes "" and not null, because displayName falls back to it and must be
    // a string.
    expect(p.mobile).toBe("");
    expect(p.email).toBeNull();
    expect(p.referralCode).toBe("42");
    expect(p.avatarUrl).toBeNull();
  });

  it("falls back to the mobile number for a missing name", () => {
    expect(_ProfileData.fromJson({ mobile: "09121234567" }).displayName).toBe("09121234567");
  });

  it.each<[string, unknown, string | null]>([
    ["an ISO text with a zone", "2025-03-08T09:30:00Z", "2025-03-08T09:30:00.000Z"],
    ["a blank text", "  ", null],
    ["an unparsable text", "yesterday", null],
    ["a number", 1700000000000, null],
    ["missing", undefined, null],
  ])("createdAt from %s", (_, value, expected) => {
    // toISOString compares the moment in UTC, so the result doesn't depend on the machine's time
    // zone.
    expect(_ProfileData.fromJson({ createdAt: value }).createdAt?.toISOString() ?? null).toBe(expected);
  });
});

describe("_initialsFromName", () => {
  // The family emoji is several code points joined into one visible character; cutting by code
  // unit would split it. Middle words are skipped.
  it.each([
    ["", "؟"],
    ["   ", "؟"],
    ["سارا", "س"],
    ["سارا احمدی", "سا"],
    ["  سارا   مریم  احمدی ", "سا"],
    ["👩‍👧 مامان", "👩‍👧م"],
    ["😀", "😀"],
  ])("%j gives %j", (name, expected) => {
    expect(_initialsFromName(name)).toBe(expected);
  });
});

describe("_extractUploadedUrl", () => {
  // Only null and undefined pass the search on to the next key. A blank text or an object decides
  // the result as null.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["publicUrl first", { publicUrl: " https://x/a.jpg ", url: "https://x/b.jpg" }, "https://x/a.jpg"],
    ["a null key is skipped", { publicUrl: null, url: "/uploads/b.jpg" }, "/uploads/b.jpg"],
    ["a blank text ends the search", { url: "  ", fileUrl: "https://x/c.jpg" }, null],
    ["an object under data gives none", { data: { url: "https://x/d.jpg" } }, null],
    ["nothing", {}, null],
  ])("%s", (_, reply, expected) => {
    expect(_extractUploadedUrl(reply)).toBe(expected);
  });
});

describe("_checkPasswordChange", () => {
  // Blank fields are tested before the length, so an empty new password gives no message, while
  // "12345", with 5 characters against a least of 6, does.
  it.each([
    ["a blank field", "old", "", "", "stay", null],
    ["a field of spaces", "   ", "secret1", "secret1", "stay", null],
    ["a short new password", "old", "12345", "12345", "stay", "رمز عبور باید حداقل ۶ کاراکتر باشد"],
    ["a repeat that differs", "old", "secret1", "secret2", "stay", null],
    ["a repeat that differs only in edge spaces", "old", " secret1", "secret1", "stay", null],
  ])("%s keeps the dialog open", (_, current, next, repeat, kind, error) => {
    expect(_checkPasswordChange(current, next, repeat)).toEqual({ kind, newPasswordError: error });
  });

  it("accepts passwords as typed, edge spaces included", () => {
    expect(_checkPasswordChange(" old ", " new pw ", " new pw ")).toEqual({
      kind: "accept",
      change: { currentPassword: " old ", newPassword: " new pw " },
    });
  });

  it("applies the length rule to the new password only", () => {
    expect(_checkPasswordChange("123", "secret1", "secret1").kind).toBe("accept");
  });
});

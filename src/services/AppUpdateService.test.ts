/*
 * Checks when an installed app is offered an update, and what the offer holds. The installed side
 * comes from a mocked package query that reads the mutable `installed` object; the server side is
 * a spy on the real ServerTerminal instance, fed through the real AppVersionClientDto parser. A
 * test sets both sides, then asks a new service. The last group calls the private version helpers
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setApiBaseUrlForTests } from "../classes/apiConfig";
import { ServerException } from "../classes/ServerException";
import { ServerTerminal } from "../classes/ServerTerminal";
import { AppVersionClientDto } from "../models/AppVersionClientDto";
import type { JsonMap } from "../models/json";
import { AppUpdateService } from "./AppUpdateService";

const installed = vi.hoisted(() => ({ version: "1.2.0", buildNumber: "5", fail: false }));
vi.mock("../platform/packageInfo", () => ({
  getPackageInfo: async () => {
    if (installed.fail) throw new Error("no package info");
    return { version: installed.version, buildNumber: installed.buildNumber };
  },
}));
vi.mock("./ChildAccountService", () => ({
  ChildAccountService: { instance: { activeChildId: null, activeChild: null } },
}));

/**
 * Records pass through `fromJson`, so codes and flags given as text are tested as the parser reads
 * them; null stands for no record.
 */
function serverRecord(json: JsonMap | null) {
  vi.spyOn(ServerTerminal.instance, "getLastClientAppVersion").mockResolvedValue(
    json === null ? null : AppVersionClientDto.fromJson(json),
  );
}

beforeEach(() => {
  // The closing slash matters: without it, resolving a relative address would replace `api`
  // instead of adding to it.
  setApiBaseUrlForTests("https://kids.example/api/");
  Object.assign(installed, { version: "1.2.0", buildNumber: "5", fail: false });
});
afterEach(() => {
  setApiBaseUrlForTests(null);
  // The spies sit on a shared instance and would otherwise reach into the next test.
  vi.restoreAllMocks();
});

describe("AppUpdateService.checkForUpdate", () => {
  // The columns are installed name, installed build number, server record and the version offered,
  // null for none. Codes decide first: 4 against 5 offers nothing, even for 9.0.0. On equal codes
  // the names are compared by number, so 1.10 follows 1.9 because 10 is above 9. A missing name
  // becomes 0.0.0, which does not matter when code 6 already beats 5.
  it.each([
    ["same code, newer name", "1.2.0", "5", { version: "1.2.1", versionCode: 5, isActive: true }, "1.2.1"],
    ["lower code wins over a higher name", "1.2.0", "5", { version: "9.0.0", versionCode: 4, isActive: true }, null],
    ["same code, same name (1.2 = 1.2.0)", "1.2", "5", { version: "1.2.0", versionCode: 5, isActive: true }, null],
    ["same code, 1.10 after 1.9", "1.9", "5", { version: "1.10", versionCode: 5, isActive: true }, "1.10"],
    ["build number not a number reads as 0", "1.2.0", "abc", { version: "1.0.0", versionCode: 1, isActive: true }, "1.0.0"],
    ["no version name, higher code", "1.2.0", "5", { versionCode: 6, isActive: true }, "0.0.0"],
    ["code as the text 12", "1.2.0", "11", { version: "1.3", versionCode: "12", isActive: "yes" }, "1.3"],
    ["inactive text false", "1.2.0", "5", { version: "2", versionCode: 9, isActive: "false" }, null],
    ["inactive text 0", "1.2.0", "5", { version: "2", versionCode: 9, isActive: "0" }, null],
    ["inactive missing", "1.2.0", "5", { version: "2", versionCode: 9 }, null],
    ["active number 1", "1.2.0", "5", { version: "2", versionCode: 9, isActive: 1 }, "2"],
  ])("%s", async (_, version, buildNumber, record, latest) => {
    Object.assign(installed, { version, buildNumber });
    serverRecord(record);
    const info = await new AppUpdateService().checkForUpdate();
    expect(info?.latestVersion ?? null).toBe(latest);
  });

  it("fills the result from both sides and resolves a relative package address", async () => {
    Object.assign(installed, { version: " 1.2.0 ", buildNumber: " 5 " });
    serverRecord({ version: "1.3.0", versionCode: 7, description: "تازه", downloadUrl: "files/app.apk", isActive: true });
    // The spread turns the result into a plain object; a null answer would become an empty one and
    // fail the comparison.
    expect({ ...(await new AppUpdateService().checkForUpdate()) }).toEqual({
      currentVersion: "1.2.0",
      currentBuildNumber: 5,
      latestVersion: "1.3.0",
      latestVersionCode: 7,
      releaseNotes: "تازه",
      downloadUrl: "https://kids.example/api/files/app.apk",
    });
  });

  // A rooted address replaces the whole path of the base, so `/api/` drops out. Without an address
  // the update is still offered, with an empty text.
  it.each([
    ["absolute", "https://cdn.example/a.apk", "https://cdn.example/a.apk"],
    ["rooted", "/files/a.apk", "https://kids.example/files/a.apk"],
    ["none", null, ""],
  ])("a %s package address", async (_, downloadUrl, expected) => {
    serverRecord({ versionCode: 9, isActive: true, downloadUrl });
    expect((await new AppUpdateService().checkForUpdate())?.downloadUrl).toBe(expected);
  });

  // A missing record returns early; the other three throw and end in the catch of
  // `checkForUpdate`. The bad address fails both as absolute and against the base, which costs the
  // whole offer although code 9 is newer.
  it.each([
    ["no record", () => serverRecord(null)],
    ["a server failure", () => vi.spyOn(ServerTerminal.instance, "getLastClientAppVersion").mockRejectedValue(new ServerException("Request failed.", { statusCode: 500 }))],
    ["a package query failure", () => { installed.fail = true; serverRecord({ versionCode: 9, isActive: true }); }],
    ["an address that cannot be parsed", () => serverRecord({ versionCode: 9, isActive: true, downloadUrl: "http://[bad" })],
  ])("%s answers none", async (_, arrange) => {
    // Runs inside the test, after the setup has reset `installed`; done while the table is built,
    // `fail` would be undone.
    arrange();
    expect(await new AppUpdateService().checkForUpdate()).toBeNull();
  });
});

describe("version parts", () => {
  const service = new AppUpdateService();
  // Splitting leaves empty pieces, as before the 10 in `v10..2`; they are filtered out, not read
  // as 0.
  it.each([
    ["1.2.0-beta3", [1, 2, 0, 3]],
    ["v10..2", [10, 2]],
    ["", []],
  ])("%j", (text, parts) => expect(service["_parseVersionParts"](text)).toEqual(parts));

  // The first differing part decides: 2 against 1 settles 2.0 over 1.99.99, whatever follows.
  it.each([
    ["1.9", "1.10", -1],
    ["1.2", "1.2.0", 0],
    ["2.0", "1.99.99", 1],
  ])("%s vs %s", (a, b, expected) => expect(service["_compareVersionStrings"](a, b)).toBe(expected));
});

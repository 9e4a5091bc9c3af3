// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryFiles, setFilesForTests } from "../files";
import { MethodChannel, MissingPluginException, PlatformException } from "../methodChannel";
import { registerAppUpdateInstallerWebHost } from "./appUpdateInstaller";

const channel = new MethodChannel("app_update_installer");
const PACKAGE = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 1, 2, 3]);

let release: () => void;
let offered: { name: string; href: string; blob: Blob }[];

beforeEach(async () => {
  const files = createMemoryFiles();
  // The one file in the store: "/external/app_update_9.apk" below is therefore missing, while the
  // wrong-method case names a file that exists and can fail only for its method.
  await files.writeFile("/external/app_update_2.apk", PACKAGE);
  setFilesForTests(files);
  release = registerAppUpdateInstallerWebHost();
  // jsdom has no object URLs and does not follow links: both are recorded instead.
  const blobs = new Map<string, Blob>();
  // Numbers the addresses "blob:test/0", "blob:test/1" and so on, so two blobs in one test never
  // share a map entry.
  let next = 0;
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${next++}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
  offered = [];
  // A plain function, not an arrow, because `this` has to be the clicked link.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    // The blob is looked up at the click itself: revoking the address deletes its map entry, and
    // the test still reads the bytes afterwards.
    offered.push({ name: this.download, href: this.href, blob: blobs.get(this.href)! });
  });
});

afterEach(() => {
  release();
  setFilesForTests(null);
  vi.restoreAllMocks();
});

describe("app_update_installer on the web", () => {
  it("offers the package as a file download and answers true", async () => {
    expect(await channel.invokeMethod("installApk", { apkFilePath: "/external/app_update_2.apk" })).toBe(true);
    expect(offered.map((o) => o.name)).toEqual(["app_update_2.apk"]);
    expect(offered[0].blob.type).toBe("application/vnd.android.package-archive");
    expect(new Uint8Array(await offered[0].blob.arrayBuffer())).toEqual(PACKAGE);
    // The link used for the download must not stay behind in the page.
    expect(document.querySelector("a")).toBeNull();
  });

  it.each([
    ["a missing file", "installApk", { apkFilePath: "/external/app_update_9.apk" }, PlatformException],
    ["no path", "installApk", {}, PlatformException],
    ["another method", "openApk", { apkFilePath: "/external/app_update_2.apk" }, MissingPluginException],
  ])("fails for %s and offers nothing", async (_, method, args, kind) => {
    await expect(channel.invokeMethod(method, args)).rejects.toBeInstanceOf(kind);
    // A rejection alone is not enough: no link may have been clicked before the call failed.
    expect(offered).toEqual([]);
  });
});

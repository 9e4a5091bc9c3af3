import { beforeEach, describe, expect, it, vi } from "vitest";

// The Android back end against a stand-in for @capacitor/filesystem: a map of "directory:path".
const fs = vi.hoisted(() => {
  const files = new Map<string, string>();
  const key = (o: { directory?: string; path: string }) => (o.directory ? `${o.directory}:${o.path}` : o.path);
  const missing = (o: { path: string }) => Object.assign(new Error(`File does not exist: ${o.path}`), { code: "OS-PLUG-FILE-0008" });
  return {
    files,
    failRenameTo: null as string | null,
    api: {
      stat: vi.fn(async (o: { directory?: string; path: string }) => {
        if (!files.has(key(o))) throw missing(o);
        return { type: "file" };
      }),
      readFile: vi.fn(async (o: { directory?: string; path: string }) => {
        const data = files.get(key(o));
        if (data === undefined) throw missing(o);
        return { data };
      }),
      writeFile: vi.fn(async (o: { directory?: string; path: string; data: string }) => void files.set(key(o), o.data)),
      appendFile: vi.fn(async (o: { directory?: string; path: string; data: string }) => {
        const bytes = Buffer.concat([Buffer.from(files.get(key(o)) ?? "", "base64"), Buffer.from(o.data, "base64")]);
        files.set(key(o), bytes.toString("base64"));
      }),
      deleteFile: vi.fn(async (o: { directory?: string; path: string }) => void files.delete(key(o))),
      rename: vi.fn(async (o: { from: string; to: string; directory: string; toDirectory: string }) => {
        const from = key({ directory: o.directory, path: o.from });
        const to = key({ directory: o.toDirectory, path: o.to });
        if (fs.failRenameTo !== null && o.to === fs.failRenameTo) {
          fs.failRenameTo = null; // once
          throw new Error("rename refused");
        }
        if (!files.has(from)) throw missing({ path: o.from });
        files.set(to, files.get(from)!);
        files.delete(from);
      }),
      getUri: vi.fn(async (o: { directory: string; path: string }) => ({
        uri: `file:///storage/emulated/0/Android/data/app.kids/${o.directory.toLowerCase()}/${o.path.split("/").map(encodeURIComponent).join("/")}`,
      })),
    },
  };
});

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Data: "DATA", Cache: "CACHE", External: "EXTERNAL" },
  Filesystem: fs.api,
}));
vi.mock("@capacitor/core", async (importOriginal) => {
  const core = await importOriginal<typeof import("@capacitor/core")>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});

import { exists, isDeviceFile, nativePathOf, openWrite, readFile, writeFile } from "./files";

const b64 = (bytes: number[]) => Buffer.from(bytes).toString("base64");

beforeEach(() => {
  fs.files.clear();
  fs.failRenameTo = null;
  vi.clearAllMocks();
});

describe("files inside the Android app", () => {
  it("a finished download takes the place of the older file; a failed move brings the older one back", async () => {
    await writeFile("/external/app_update_2.apk", new Uint8Array([7, 7]));

    const sink = await openWrite("/external/app_update_2.apk");
    await sink.write(new Uint8Array([1, 2, 3]));
    // While the transfer runs the older file is untouched: the bytes go to a temporary name.
    expect(fs.files.get("EXTERNAL:app_update_2.apk")).toBe(b64([7, 7]));
    await sink.close();
    expect(fs.files.get("EXTERNAL:app_update_2.apk")).toBe(b64([1, 2, 3]));
    expect([...fs.files.keys()]).toEqual(["EXTERNAL:app_update_2.apk"]);

    const second = await openWrite("/external/app_update_2.apk");
    await second.write(new Uint8Array([9]));
    fs.failRenameTo = "app_update_2.apk";
    await expect(second.close()).rejects.toThrow("rename refused");
    expect(fs.files.get("EXTERNAL:app_update_2.apk")).toBe(b64([1, 2, 3]));
    expect([...fs.files.keys()]).toEqual(["EXTERNAL:app_update_2.apk"]);
  });

  it.each([
    ["/external/app_update_2.apk", "/storage/emulated/0/Android/data/app.kids/external/app_update_2.apk"],
    ["/documents/عکس ها/a.png", "/storage/emulated/0/Android/data/app.kids/data/عکس ها/a.png"],
    ["file:///storage/emulated/0/DCIM/a%20b.jpg", "/storage/emulated/0/DCIM/a b.jpg"],
    ["https://localhost/_capacitor_file_/data/user/0/app.kids/cache/IMG_1.jpg", "/data/user/0/app.kids/cache/IMG_1.jpg"],
    ["/storage/emulated/0/DCIM/c.jpg", "/storage/emulated/0/DCIM/c.jpg"],
    ["content://media/external/images/media/12", "content://media/external/images/media/12"],
  ])("native code gets a real path for %s", async (value, path) => {
    expect(await nativePathOf(value)).toBe(path);
  });

  it.each([
    ["content://media/external/images/media/12", "content://media/external/images/media/12"],
    ["/storage/emulated/0/DCIM/c.jpg", "/storage/emulated/0/DCIM/c.jpg"],
    ["https://localhost/_capacitor_file_/storage/emulated/0/DCIM/d%20e.jpg", "file:///storage/emulated/0/DCIM/d%20e.jpg"],
  ])("reads a picked picture at %s", async (value, asked) => {
    fs.files.set(asked, b64([0xff, 0xd8, 0xff]));
    expect(await readFile(value)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(fs.api.readFile).toHaveBeenCalledWith({ path: asked });
    expect(await exists(value)).toBe(true);
    fs.files.clear();
    expect(await exists(value)).toBe(false);
  });

  it("counts Android storage paths as device files, a server's absolute path not", () => {
    expect(isDeviceFile("/storage/emulated/0/DCIM/c.jpg")).toBe(true);
    expect(isDeviceFile("/uploads/children/3/a.png")).toBe(false);
  });
});

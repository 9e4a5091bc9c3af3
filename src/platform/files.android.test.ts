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
        const data = files.get(key(o));
        if (data === undefined) throw missing(o);
        return { type: "file", size: Buffer.from(data, "base64").length };
      }),
      readFile: vi.fn(async (o: { directory?: string; path: string; offset?: number; length?: number }) => {
        const data = files.get(key(o));
        if (data === undefined) throw missing(o);
        if (o.length === undefined) return { data };
        const from = o.offset ?? 0;
        return { data: Buffer.from(data, "base64").subarray(from, from + o.length).toString("base64") };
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

vi.mock("../services/ChildAccountService", () => ({
  ChildAccountService: { instance: { activeChildId: null, activeChild: null } },
}));

import { ServerTerminal } from "../classes/ServerTerminal";
import { PictureBookItem, PictureBookService } from "../services/PictureBookService";
import { exists, fileSize, isDeviceFile, nativePathOf, openWrite, readFile, readFileHead, writeFile } from "./files";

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

  it("reads a file's start and size without carrying the whole file over", async () => {
    await writeFile("/tmp/picture_books/a.pdf", new TextEncoder().encode("%PDF-1.7 body"));
    expect(new TextDecoder().decode(await readFileHead("/tmp/picture_books/a.pdf", 5))).toBe("%PDF-");
    expect(fs.api.readFile).toHaveBeenCalledWith({ directory: "CACHE", path: "picture_books/a.pdf", offset: 0, length: 5 });
    expect(await fileSize("/tmp/picture_books/a.pdf")).toBe(13);
    await expect(fileSize("/tmp/picture_books/none.pdf")).rejects.toThrow("No such file");
  });

  describe("a picture book's download", () => {
    const book = PictureBookItem.fromJson({ Id: 5, Title: "قصه", PdfFileUrl: "https://cdn.example/5.pdf" });
    const finalKey = "CACHE:picture_books/picture_book_5_قصه.pdf";

    /** Native code writing the body into the temporary file it was given, as the transfer plugin does. */
    function nativeTransfer(body: string, total: number) {
      return vi.spyOn(ServerTerminal.instance, "downloadToFile").mockImplementation(async (savePath, _url, progress) => {
        fs.files.set(`CACHE:${savePath.replace(/^\/tmp\//, "")}`, Buffer.from(body).toString("base64"));
        progress?.(body.length, total);
        return savePath;
      });
    }

    it("checks the file where it lies and renames it into place: the book never crosses the bridge", async () => {
      nativeTransfer("%PDF-1.7 a whole book", 21);
      expect(await PictureBookService.instance.downloadBookPdf(book)).toBe("/tmp/picture_books/picture_book_5_قصه.pdf");
      expect([...fs.files.keys()]).toEqual([finalKey]);
      expect(fs.api.readFile.mock.calls.every(([o]) => (o as { length?: number }).length === 5)).toBe(true);
      expect(fs.api.writeFile).not.toHaveBeenCalled();
      expect(fs.api.rename).toHaveBeenCalledWith(expect.objectContaining({ to: "picture_books/picture_book_5_قصه.pdf", directory: "CACHE" }));
    });

    it.each([
      ["short of its length", "%PDF-1.7 half", 400],
      ["not a PDF", "<html>oops</html>", 17],
    ])("a body %s is dropped and never reaches the book's name", async (_, body, total) => {
      nativeTransfer(body, total);
      await expect(PictureBookService.instance.downloadBookPdf(book)).rejects.toThrow();
      expect([...fs.files.keys()]).toEqual([]);
      expect(fs.api.rename).not.toHaveBeenCalled();
    });
  });
});

/*
 * Pins down what callers may rely on from the file layer: streamed writes that replace a file only
 * on completion, refused paths, and the many kinds of address a picture or file can arrive as.
 * Tests that store something install a memory back end and then use the ordinary exported
 * functions, looking into its map where the exact set of remaining files matters. The address
 * tests mostly need no storage, as they only sort or take apart strings.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  createMemoryFiles,
  deleteFile,
  deviceFileFormOf,
  exists,
  fileNameOf,
  isDeviceFile,
  nativePathOf,
  openWrite,
  readFile,
  setFilesForTests,
  writeFile,
} from "./files";

// The back end is set for the whole module, so it is taken back even after a failed test.
afterEach(() => setFilesForTests(null));

describe("files (in-memory back end)", () => {
  it("streams chunks into a file, and an aborted sink leaves no file", async () => {
    const memory = createMemoryFiles();
    setFilesForTests(memory);
    const sink = await openWrite("/documents/updates/app.apk");
    await sink.write(new Uint8Array([1, 2]));
    await sink.write(new Uint8Array([3]));
    await sink.close();
    expect(await readFile("/documents/updates/app.apk")).toEqual(new Uint8Array([1, 2, 3]));
    // Nothing here creates the folder; the file beneath it is enough for it to exist.
    expect(await exists("/documents/updates")).toBe(true);

    const partial = await openWrite("/tmp/part.bin");
    await partial.write(new Uint8Array([9]));
    await partial.abort();
    expect(await exists("/tmp/part.bin")).toBe(false);
    // Listing the keys also catches a leftover under some other name, which exists on the target
    // path would miss.
    expect([...memory.files.keys()]).toEqual(["/documents/updates/app.apk"]);

    await writeFile("/external/a.txt", new Blob(["hi"]));
    await deleteFile("/external/a.txt");
    // Deleting a file that is already gone resolves, so callers need not check first.
    await deleteFile("/external/a.txt");
    await expect(readFile("/external/a.txt")).rejects.toThrow("No such file: /external/a.txt");
  });

  it("a download over an older file keeps the older one whole until it completes, and after a failure", async () => {
    const memory = createMemoryFiles();
    setFilesForTests(memory);
    const older = new Uint8Array([7, 7, 7]);
    await writeFile("/external/app_update_2.apk", older);

    const failing = await openWrite("/external/app_update_2.apk");
    await failing.write(new Uint8Array([1]));
    // Half-way: the file of that name is still the older one.
    expect(await readFile("/external/app_update_2.apk")).toEqual(older);
    await failing.abort();
    expect(await readFile("/external/app_update_2.apk")).toEqual(older);

    const complete = await openWrite("/external/app_update_2.apk");
    await complete.write(new Uint8Array([4, 5]));
    await complete.close();
    // Two bytes replace three: writing over the old file in place would have left a stray 7 at the
    // end.
    expect(await readFile("/external/app_update_2.apk")).toEqual(new Uint8Array([4, 5]));
    // No temporary file is left beside it.
    expect([...memory.files.keys()]).toEqual(["/external/app_update_2.apk"]);
  });

  // In turn: no leading slash, a root the app does not have, a segment that climbs out, and a root
  // with no file name.
  it.each(["documents/x.pdf", "/home/x.pdf", "/documents/../x.pdf", "/documents"])("refuses the file path %s", async (path) => {
    setFilesForTests(createMemoryFiles());
    await expect(writeFile(path, new Uint8Array([1]))).rejects.toThrow();
    // Refused on opening, before a sink exists that could take bytes.
    await expect(openWrite(path)).rejects.toThrow();
  });
});

describe("the forms of a device file", () => {
  // Each row holds a label, the value, whether the platform is Android, and the expected form. The
  // flag decides for bare storage paths: /storage/emulated/0/… is "path" with true and null with
  // false. Surrounding spaces are ignored, as the /tmp row shows. Being on localhost is not enough
  // without the _capacitor_file_ segment, and a data address counts for an image but not for
  // text/html.
  it.each<[string, string, boolean, ReturnType<typeof deviceFileFormOf>]>([
    ["the app's documents", "/documents/children/7.png", false, "app"],
    ["the app's temporary folder", " /tmp/pick.jpg ", false, "app"],
    ["the app's external folder", "/external/app_update_2.apk", true, "app"],
    ["a root alone is a folder", "/documents", false, null],
    ["a relative segment", "/documents/../x.png", false, null],
    ["Android storage", "/storage/emulated/0/DCIM/Camera/IMG_1.jpg", true, "path"],
    ["Android app data", "/data/user/0/app.kids/cache/IMG_2.jpg", true, "path"],
    ["a storage-looking path on the web", "/storage/emulated/0/DCIM/IMG_1.jpg", false, null],
    ["a server's absolute path, on Android", "/uploads/children/101/ab.png", true, null],
    ["a file address", "file:///storage/emulated/0/Pictures/a.png", false, "file-url"],
    ["a content address (gallery)", "content://media/external/images/media/1234", true, "content-uri"],
    ["a Capacitor file address", "https://localhost/_capacitor_file_/storage/emulated/0/a.png", true, "capacitor-url"],
    ["an older Capacitor file address", "http://localhost/_capacitor_file_/data/user/0/app/cache/b.jpg", true, "capacitor-url"],
    ["a picture picked in the browser", "blob:http://127.0.0.1:4173/5f0c-11aa", false, "blob"],
    ["a picture as a data address", "data:image/png;base64,iVBORw0KGgo=", false, "data"],
    ["other data", "data:text/html,hi", false, null],
    ["a server address", "https://cdn.example.ir/uploads/a.png", false, null],
    ["a server on localhost", "http://localhost:4173/uploads/a.png", false, null],
    ["a relative server address", "uploads/children/a.png", false, null],
    ["blank", "   ", false, null],
  ])("%s", (_, value, onAndroid, form) => {
    expect(deviceFileFormOf(value, onAndroid)).toBe(form);
  });

  it("isDeviceFile follows the platform (the web here)", () => {
    expect(isDeviceFile("content://media/external/images/media/1")).toBe(true);
    // The platform is not mocked here, so the kind of path the table accepts with true is turned
    // down.
    expect(isDeviceFile("/storage/emulated/0/a.png")).toBe(false);
    expect(isDeviceFile("/uploads/a.png")).toBe(false);
  });

  // The name is the last segment, percent-decoded, so %D8%B9%DA%A9%D8%B3.jpg becomes عکس.jpg. A
  // content address yields its bare id without an extension, and a blob address, whose last part
  // is no file name, yields the fixed word "picture".
  it.each([
    ["/tmp/pick/photo.png", "photo.png"],
    ["file:///storage/emulated/0/My%20Pictures/%D8%B9%DA%A9%D8%B3.jpg", "عکس.jpg"],
    ["https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_9.jpeg", "IMG_9.jpeg"],
    ["content://media/external/images/media/1234", "1234"],
    ["blob:http://127.0.0.1:4173/5f0c-11aa", "picture"],
  ])("the file name of %s is %s", (value, name) => {
    expect(fileNameOf(value)).toBe(name);
  });

  // Addresses that are not device files answer false instead of rejecting. The data address
  // answers true although nothing was stored for it.
  it.each([
    ["a server address", "https://cdn.example.ir/a.png", false],
    ["a relative server address", "uploads/a.png", false],
    ["an Android path on the web", "/storage/emulated/0/a.png", false],
    ["a browser pick", "data:image/png;base64,iVBORw0KGgo=", true],
    ["an app file", "/documents/a.png", true],
    ["a missing app file", "/documents/b.png", false],
    ["an app folder", "/documents", true],
  ])("exists takes %s", async (_, value, there) => {
    const memory = createMemoryFiles();
    // The only file present: /documents exists as the folder above it, while b.png does not.
    await memory.writeFile("/documents/a.png", new Uint8Array([1]));
    setFilesForTests(memory);
    expect(await exists(value)).toBe(there);
  });

  it("reads a picture picked in the browser through its address", async () => {
    // These bytes are not valid UTF-8, so a reader that went through text would not return them
    // intact.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const url = `data:image/png;base64,${Buffer.from(bytes).toString("base64")}`;
    expect(await readFile(url)).toEqual(bytes);
  });

  it("on the web native code gets the layer's own path back", async () => {
    setFilesForTests(createMemoryFiles());
    // The spaces are trimmed but the path is not translated, unlike on Android, where the same
    // path becomes one in device storage.
    expect(await nativePathOf(" /external/app_update_2.apk ")).toBe("/external/app_update_2.apk");
  });
});

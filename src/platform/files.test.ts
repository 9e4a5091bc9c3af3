import { afterEach, describe, expect, it } from "vitest";
import { createMemoryFiles, deleteFile, exists, openWrite, readFile, setFilesForTests, writeFile } from "./files";

afterEach(() => setFilesForTests(null));

describe("files (in-memory back end)", () => {
  it("streams chunks into a file, and an aborted sink leaves no file", async () => {
    setFilesForTests(createMemoryFiles());
    const sink = await openWrite("/documents/updates/app.apk");
    await sink.write(new Uint8Array([1, 2]));
    await sink.write(new Uint8Array([3]));
    await sink.close();
    expect(await readFile("/documents/updates/app.apk")).toEqual(new Uint8Array([1, 2, 3]));
    expect(await exists("/documents/updates")).toBe(true);

    const partial = await openWrite("/tmp/part.bin");
    await partial.write(new Uint8Array([9]));
    await partial.abort();
    expect(await exists("/tmp/part.bin")).toBe(false);

    await writeFile("/external/a.txt", new Blob(["hi"]));
    await deleteFile("/external/a.txt");
    await deleteFile("/external/a.txt");
    await expect(readFile("/external/a.txt")).rejects.toThrow("No such file: /external/a.txt");
  });

  it.each(["documents/x.pdf", "/home/x.pdf", "/documents/../x.pdf", "/documents"])("refuses the file path %s", async (path) => {
    setFilesForTests(createMemoryFiles());
    await expect(writeFile(path, new Uint8Array([1]))).rejects.toThrow();
  });
});

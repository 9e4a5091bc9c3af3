/*
 * Checks picture-book parsing, the list request, file naming and the PDF download cycle, with no
 * network and no real disk. Each test gets a fresh in-memory file store and a fixed API base,
 * while spies on the shared server terminal supply replies and transfers. The service itself is
 * one instance for the whole run, so state that should differ between tests has to come from the
 * file store and the spies. The download tests judge results by which files remain and how often a
 * transfer ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setApiBaseUrlForTests } from "../classes/apiConfig";
import { ServerException } from "../classes/ServerException";
import { ServerTerminal } from "../classes/ServerTerminal";
import { createMemoryFiles, setFilesForTests, writeFile } from "../platform/files";
import { PictureBookItem, PictureBookService } from "./PictureBookService";

// Vitest hoists this call above the imports, so modules that load the account service get this
// plain object with no active child.
vi.mock("../services/ChildAccountService", () => ({
  ChildAccountService: { instance: { activeChildId: null, activeChild: null } },
}));

const service = PictureBookService.instance;
const sanitize = (name: string) => (service as unknown as { _sanitizeFileName(n: string): string })._sanitizeFileName(name);
/**
 * Limits on file names count bytes, not string length: one Persian letter has length 1 but takes 2
 * bytes.
 */
const utf8 = (text: string) => new TextEncoder().encode(text).length;

/**
 * `fields` is spread last, so a test can override any default. The default address is relative,
 * which makes the download tests pass through URL resolution.
 */
const book = (fields: Record<string, unknown>) => PictureBookItem.fromJson({ Id: 5, Title: "قصه", PdfFileUrl: "media/books/5.pdf", ...fields });

let files: ReturnType<typeof createMemoryFiles>;

// Without a new store for each test, a PDF left by an earlier one would be found on disk and no
// download would start.
beforeEach(() => {
  setApiBaseUrlForTests("https://kids.example/api/");
  files = createMemoryFiles();
  setFilesForTests(files);
});

// The spies sit on a shared terminal object, so they must be taken off again or their call counts
// and replies would leak into the next test.
afterEach(() => {
  setApiBaseUrlForTests(null);
  setFilesForTests(null);
  vi.restoreAllMocks();
});

describe("PictureBookItem.fromJson", () => {
  // A present PascalCase key wins even when it holds null, so a null Title gives "" and not the
  // camelCase value. Unreadable yes/no values stay null, distinct from false.
  it.each([
    ["Id as text", { Id: "42" }, "id", 42],
    ["Id as a real number", { Id: 3.9 }, "id", 3],
    ["Id as letters", { Id: "abc" }, "id", 0],
    ["no Id at all", {}, "id", 0],
    ["camelCase id", { id: 8 }, "id", 8],
    ["null Title hides title", { Title: null, title: "باران" }, "title", ""],
    ["only title", { title: "باران" }, "title", "باران"],
    ["a number as text", { Title: 12 }, "title", "12"],
    ["true as text", { CategoryTitle: true }, "categoryTitle", "true"],
    ["texts stay untrimmed", { Description: "  x " }, "description", "  x "],
    ["IsActive true", { IsActive: true }, "isActive", true],
    ["IsActive 0", { IsActive: 0 }, "isActive", false],
    ["IsActive 2", { IsActive: 2 }, "isActive", true],
    ["IsActive ' TRUE '", { IsActive: " TRUE " }, "isActive", true],
    ["IsActive '0'", { IsActive: "0" }, "isActive", false],
    ["IsActive 'x'", { IsActive: "x" }, "isActive", null],
    ["IsActive missing", {}, "isActive", null],
  ])("%s", (_, json, field, expected) => {
    expect(PictureBookItem.fromJson(json)[field as keyof PictureBookItem]).toBe(expected);
  });

  it.each([
    ["   ", false],
    [" a.pdf ", true],
    ["", false],
  ])("hasPdf of %j is %s", (url, expected) => {
    expect(PictureBookItem.fromJson({ PdfFileUrl: url }).hasPdf).toBe(expected);
  });
});

describe("fetchBooks", () => {
  it.each([
    ["no search", "", { Page: 1, PageSize: 20, Sort: 2 }],
    ["spaces only", "   ", { Page: 1, PageSize: 20, Sort: 2 }],
    ["trimmed search", "  cat ", { Page: 1, PageSize: 20, Search: "cat", Sort: 2 }],
  ])("%s: the body and its key order", async (_, search, expected) => {
    // The bare 7 is no book and drops out of the items. The expected page size of 3 matches the
    // three raw entries, not the two kept books or the 20 asked for.
    const list = vi.spyOn(ServerTerminal.instance, "listClientPictureBooks").mockResolvedValue({
      Items: [{ Id: 1, Title: "a" }, 7, { id: 2 }],
      TotalCount: 30,
    });
    const page = await service.fetchBooks(1, search);
    const body = list.mock.calls[0][0];
    // toEqual ignores key order, so the order is compared on its own: Search, when sent, belongs
    // between PageSize and Sort.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);
    expect(page.items.map((b) => b.id)).toEqual([1, 2]);
    expect([page.page, page.pageSize, page.totalCount]).toEqual([1, 3, 30]);
  });
});

describe("_sanitizeFileName", () => {
  // A run of forbidden characters collapses into one "_", so "x??<>y" gives "x_y". Inner spaces
  // and a final dot are kept.
  it.each([
    ["A/B: C?", "A_B_ C_"],
    ["x??<>y", "x_y"],
    ['a\\b*c"d|e', "a_b_c_d_e"],
    ["   ", "picture_book"],
    ["  قصه ی شب. ", "قصه ی شب."],
  ])("%j gives %j", (name, expected) => {
    expect(sanitize(name)).toBe(expected);
  });

  it("caps a long Persian title in bytes, between letters, keeping its start", () => {
    // The prefix takes 15 bytes and each letter 2, so under the 200-byte cap 92 letters fit: 15 +
    // 184 = 199 bytes, or 203 with ".pdf".
    const name = sanitize(`picture_book_5_${"ب".repeat(300)}`);
    expect(name.startsWith("picture_book_5_ب")).toBe(true);
    expect(utf8(`${name}.pdf`)).toBeLessThanOrEqual(255);
    expect(name).not.toContain("\uFFFD");
    expect(utf8(name)).toBeGreaterThan(190);
  });

  // Only a truly empty title becomes "book". A title of spaces passes that check, then trimming
  // the whole name leaves the bare prefix.
  it.each([
    ["A/B: C?", "/tmp/picture_books/picture_book_5_A_B_ C_.pdf"],
    ["", "/tmp/picture_books/picture_book_5_book.pdf"],
    ["   ", "/tmp/picture_books/picture_book_5_.pdf"],
  ])("book 5 titled %j lies at %s", async (title, path) => {
    expect(await service.bookPdfPath(book({ Title: title }))).toBe(path);
  });
});

/** A stand-in for the transfer: writes `bytes` to the save path and reports `total`. */
function fakeDownload(bytes: string, total = bytes.length, fail?: Error) {
  return vi.spyOn(ServerTerminal.instance, "downloadToFile").mockImplementation(async (savePath, _url, progress) => {
    // The bytes are written before any failure is thrown, so a failing transfer leaves a partial
    // temporary file for the service to clear up.
    await writeFile(savePath, new TextEncoder().encode(bytes));
    progress?.(bytes.length, total);
    if (fail) throw fail;
    return savePath;
  });
}

const PDF = "%PDF-1.7 a small book";
const finalPath = "/tmp/picture_books/picture_book_5_قصه.pdf";

describe("downloadBookPdf", () => {
  it("downloads once into place, resolving a relative address, and answers the file later without a request", async () => {
    const download = fakeDownload(PDF);
    expect(await service.downloadBookPdf(book({}))).toBe(finalPath);
    expect(download.mock.calls[0][1]).toBe("https://kids.example/api/media/books/5.pdf");
    // The temporary name is gone too, because the checked file was moved and not copied.
    expect([...files.files.keys()]).toEqual([finalPath]);
    // The path depends on id and title alone, so a changed address still finds the stored file.
    expect(await service.downloadBookPdf(book({ PdfFileUrl: "https://cdn.example/changed.pdf" }))).toBe(finalPath);
    expect(download).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one thing: the transfer throws, the first bytes are not "%PDF-", or 14 bytes
  // arrive where 400 were announced. The arrange functions are called inside the test, after the
  // per-test setup.
  it.each([
    ["cut off", () => fakeDownload("%PDF-1.7 half", 100, new ServerException("terminated")), "terminated"],
    ["not a PDF", () => fakeDownload("<html>oops</html>"), "فایل دریافت شده PDF نیست."],
    ["length mismatch", () => fakeDownload("%PDF-1.7 short", 400), "دریافت فایل کامل نشد. دوباره تلاش کنید."],
  ])("%s: fails and keeps nothing, so the next call downloads again", async (_, arrange, message) => {
    const download = arrange();
    await expect(service.downloadBookPdf(book({}))).rejects.toThrow(message);
    expect([...files.files.keys()]).toEqual([]);
    download.mockRestore();
    const again = fakeDownload(PDF);
    // Success here also shows that the failed job left the map of running downloads; otherwise its
    // rejected promise would be handed out again.
    expect(await service.downloadBookPdf(book({}))).toBe(finalPath);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it("two opens at once share one download", async () => {
    const download = fakeDownload(PDF);
    // Both calls first wait for the path. The lookup and the storing of the job then run with no
    // await between them, so the second call finds the first one's promise.
    const [a, b] = await Promise.all([service.downloadBookPdf(book({})), service.downloadBookPdf(book({}))]);
    expect([a, b]).toEqual([finalPath, finalPath]);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it.each(["", "   "])("a PDF address %j fails before touching the device", async (url) => {
    const download = fakeDownload(PDF);
    // The rejection is turned into a value so that several of its properties can be checked. Had
    // the call succeeded, the path string would fail the next check.
    const error = await service.downloadBookPdf(book({ PdfFileUrl: url })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toBe("فایل PDF برای این کتاب ثبت نشده است.");
    expect((error as ServerException).statusCode).toBeNull();
    expect(download).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
  });

  it("a discarded book downloads again", async () => {
    const download = fakeDownload(PDF);
    await service.downloadBookPdf(book({}));
    await service.discardBookPdf(book({}));
    expect(files.files.size).toBe(0);
    await service.downloadBookPdf(book({}));
    expect(download).toHaveBeenCalledTimes(2);
  });
});

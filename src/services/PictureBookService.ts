import { ServerException } from "../classes/ServerException";
import { ServerTerminal } from "../classes/ServerTerminal";
import { readFirstPresent, textOf, type JsonMap } from "../models/json";
import { _asInt } from "../models/mediaJson";
import { PagedResult } from "../models/PagedResult";
import { deleteFile, exists, fileSize, getTemporaryDirectory, moveFile, readFileHead, temporaryNameFor } from "../platform/files";
import { MediaService } from "./MediaService";

const NO_PDF_TEXT = "فایل PDF برای این کتاب ثبت نشده است.";
const NOT_A_PDF_TEXT = "فایل دریافت شده PDF نیست.";
const INCOMPLETE_TEXT = "دریافت فایل کامل نشد. دوباره تلاش کنید.";
const FOLDER = "picture_books";
const PAGE_SIZE = 20;
const SORT = 2;
/**
 * Longest sanitised name in UTF-8 bytes. File systems allow 255 for a name; ".pdf" and the
 * temporary names of a download in progress (ours and the files layer's) need the rest.
 */
const MAX_NAME_BYTES = 200;
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** The value of the first key present, even when it is null; none when no key is present. */
function _pick(json: JsonMap, ...keys: string[]): unknown {
  return readFirstPresent(json, ...keys) ?? null;
}

function readText(json: JsonMap, ...keys: string[]): string {
  const value = _pick(json, ...keys);
  return value === null ? "" : textOf(value);
}

function readYesNo(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isNaN(value) ? null : value !== 0;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
  }
  return null;
}

/** A picture book as every picture-book page sees it. */
export class PictureBookItem {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly imageUrl: string;
  readonly pdfFileUrl: string;
  readonly categoryTitle: string;
  readonly isActive: boolean | null;

  private constructor(fields: Omit<PictureBookItem, "hasPdf">) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.imageUrl = fields.imageUrl;
    this.pdfFileUrl = fields.pdfFileUrl;
    this.categoryTitle = fields.categoryTitle;
    this.isActive = fields.isActive;
  }

  get hasPdf(): boolean {
    return this.pdfFileUrl.trim() !== "";
  }

  /** Never fails: missing, null or mistyped values take their defaults. */
  static fromJson(json: JsonMap): PictureBookItem {
    // Read and dropped: the pages need neither.
    void _asInt(_pick(json, "PictureBookCategoryId", "pictureBookCategoryId"));
    void _asInt(_pick(json, "VisitCount", "visitCount"));
    return new PictureBookItem({
      id: _asInt(_pick(json, "Id", "id")) ?? 0,
      title: readText(json, "Title", "title"),
      description: readText(json, "Description", "description"),
      imageUrl: readText(json, "ImageUrl", "imageUrl"),
      pdfFileUrl: readText(json, "PdfFileUrl", "pdfFileUrl"),
      categoryTitle: readText(json, "CategoryTitle", "categoryTitle"),
      isActive: readYesNo(_pick(json, "IsActive", "isActive")),
    });
  }
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** Cut at the end, between characters, until the UTF-8 form fits in `max` bytes. */
function capBytes(text: string, max: number): string {
  if (utf8Length(text) <= max) return text;
  const chars = Array.from(text);
  let bytes = 0;
  let end = 0;
  for (; end < chars.length; end++) {
    const size = utf8Length(chars[end]);
    if (bytes + size > max) break;
    bytes += size;
  }
  return chars.slice(0, end).join("");
}

function isPdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/**
 * The client of the server's picture books. A book's PDF is downloaded once into the temporary
 * folder "picture_books" and handed back from there on every later call.
 */
export class PictureBookService {
  private static _instance?: PictureBookService;

  static get instance(): PictureBookService {
    return (this._instance ??= new PictureBookService());
  }

  /** Downloads in progress by their final path: two opens of one book share one transfer. */
  private readonly _downloads = new Map<string, Promise<string>>();

  private constructor() {}

  /** A cover or PDF address as the server sent it, made absolute; "" for an empty path. */
  static resolveUrl(path: string | null | undefined): string {
    return MediaService.resolveMediaUrl(path);
  }

  async fetchBooks(page: number, search: string): Promise<PagedResult<PictureBookItem>> {
    const body: JsonMap = { Page: page, PageSize: PAGE_SIZE };
    const query = search.trim();
    if (query !== "") body.Search = query;
    body.Sort = SORT;
    return PagedResult.fromJson(await ServerTerminal.instance.listClientPictureBooks(body), PictureBookItem.fromJson);
  }

  async fetchBookDetail(id: number): Promise<PictureBookItem> {
    return PictureBookItem.fromJson(await ServerTerminal.instance.getClientPictureBook(id));
  }

  /** Where the book's PDF lies (or will lie) on the device. */
  async bookPdfPath(book: PictureBookItem): Promise<string> {
    const raw = `picture_book_${book.id}_${book.title === "" ? "book" : book.title}`;
    return `${await getTemporaryDirectory()}/${FOLDER}/${this._sanitizeFileName(raw)}.pdf`;
  }

  /**
   * The local file of the book's PDF: the one already downloaded, else a new download. A
   * download is kept only when complete and a PDF, so a broken one is never taken for a book.
   */
  async downloadBookPdf(book: PictureBookItem): Promise<string> {
    const url = PictureBookService.resolveUrl(book.pdfFileUrl);
    if (url === "") throw new ServerException(NO_PDF_TEXT);
    const path = await this.bookPdfPath(book);
    let job = this._downloads.get(path);
    if (!job) {
      job = (async () => ((await exists(path)) ? path : this._download(url, path)))();
      this._downloads.set(path, job);
      const settled = job;
      void settled.then(
        () => this._downloads.get(path) === settled && this._downloads.delete(path),
        () => this._downloads.get(path) === settled && this._downloads.delete(path),
      );
    }
    return job;
  }

  /** Removes the book's file, so that the next open downloads it again (the viewer could not read it). */
  async discardBookPdf(book: PictureBookItem): Promise<void> {
    await deleteFile(await this.bookPdfPath(book));
  }

  private async _download(url: string, path: string): Promise<string> {
    const temp = temporaryNameFor(path);
    let expected = -1;
    try {
      await ServerTerminal.instance.downloadToFile(temp, url, (_received, total) => {
        expected = total;
      });
      // Only the start and the size are looked at: on Android the book's bytes never cross into
      // the web view, and the checked file is renamed into place, so a kill leaves no half book.
      if (!isPdf(await readFileHead(temp, PDF_MAGIC.length))) throw new ServerException(NOT_A_PDF_TEXT, { uri: url });
      if (expected > 0 && (await fileSize(temp)) !== expected) throw new ServerException(INCOMPLETE_TEXT, { uri: url });
      await moveFile(temp, path);
      return path;
    } finally {
      await deleteFile(temp).catch((error: unknown) => console.debug(`[PictureBookService] ${textOf(error)}`));
    }
  }

  /** Trimmed; the nine characters no file system takes become "_"; at most MAX_NAME_BYTES long. */
  _sanitizeFileName(name: string): string {
    const trimmed = name.trim();
    if (trimmed === "") return "picture_book";
    return capBytes(trimmed.replace(/[\\/:*?"<>|]+/g, "_"), MAX_NAME_BYTES);
  }
}

import { PageState } from "../../app/pageState";
import { ServerException } from "../../classes/ServerException";
import { textOf } from "../../models/json";
import { PictureBookService, type PictureBookItem } from "../../services/PictureBookService";

export const UNREADABLE_TEXT = "فایل این کتاب خراب است و باز نشد. دوباره دریافت کنید.";

export type PdfFileFuture = { state: "waiting" } | { state: "done"; path: string } | { state: "failed"; error: unknown };

export interface ReaderDeps {
  download(book: PictureBookItem): Promise<string>;
  discard(book: PictureBookItem): Promise<void>;
}

export const readerServiceDeps: ReaderDeps = {
  download: (book) => PictureBookService.instance.downloadBookPdf(book),
  discard: (book) => PictureBookService.instance.discardBookPdf(book),
};

/** The text of the error view: a server's message, else the error's text form. */
export function readerErrorText(error: unknown): string {
  return error instanceof ServerException ? error.message : textOf(error);
}

/** The reader's state: the local file of the book, and what the PDF view reports. */
export class _PictureBookReaderScreenState extends PageState {
  _pdfFileFuture: PdfFileFuture = { state: "waiting" };
  _currentPage = 0;
  _pageCount = 0;
  _isRendered = false;
  _viewerMessage: string | null = null;
  private _generation = 0;
  private _worker: { release(): void } | null = null;

  constructor(
    readonly book: PictureBookItem,
    private readonly _deps: ReaderDeps = readerServiceDeps,
    /** Held from the page's first moment: the PDF worker loads its code while the file is on its way. */
    private readonly _holdWorker: () => { release(): void } = () => ({ release: () => undefined }),
  ) {
    super();
  }

  override initState(): void {
    this._startDownload();
    this._worker = this._holdWorker();
  }

  override dispose(): void {
    this._worker?.release();
    this._worker = null;
  }

  /** Asks for the file again; returns at once. */
  _retryDownload(): void {
    this.setState(() => {
      this._viewerMessage = null;
      this._isRendered = false;
      this._startDownload();
    });
  }

  _onRender(pageCount: number | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._isRendered = true;
      this._pageCount = pageCount ?? 0;
    });
  }

  _onPageChanged(page: number | null, pageCount: number | null): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._currentPage = page ?? 0;
      if (pageCount !== null) this._pageCount = pageCount;
    });
  }

  /**
   * The view could not read the file: it is thrown away, so that the retry downloads the book
   * again instead of opening the same broken file for ever.
   */
  _onError(error: unknown): void {
    if (!this.mounted) return;
    console.debug(`[PictureBookReaderScreen] unreadable PDF: ${textOf(error)}`);
    const generation = ++this._generation;
    this.setState(() => {
      this._viewerMessage = textOf(error);
      this._pdfFileFuture = { state: "waiting" };
    });
    void this._deps
      .discard(this.book)
      .catch((e: unknown) => console.debug(`[PictureBookReaderScreen] ${textOf(e)}`))
      .then(() => this._settle(generation, { state: "failed", error: new ServerException(UNREADABLE_TEXT) }));
  }

  _onPageError(page: number | null, error: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._viewerMessage = `خطا در صفحه ${page ?? 0}: ${textOf(error)}`;
    });
  }

  private _startDownload(): void {
    const generation = ++this._generation;
    this._pdfFileFuture = { state: "waiting" };
    this._deps.download(this.book).then(
      (path) => this._settle(generation, { state: "done", path }),
      (error: unknown) => this._settle(generation, { state: "failed", error }),
    );
  }

  private _settle(generation: number, future: PdfFileFuture): void {
    if (!this.mounted || generation !== this._generation) return;
    this.setState(() => {
      this._pdfFileFuture = future;
    });
  }
}

/*
 * Holds the detail page's request as a waiting, done or failed value and redraws when it changes.
 * Mounting and reloading both go through one fetch routine, whose answer returns through one
 * settle step that drops outdated results.
 */
import { PageState } from "../../app/pageState";
import { PictureBookService, type PictureBookItem } from "../../services/PictureBookService";

/** Where the request for the book stands. */
export type BookFuture = { state: "waiting" } | { state: "done"; book: PictureBookItem } | { state: "failed"; error: unknown };

/** The detail page's state: the book asked for again from the server. */
export class _PictureBookDetailScreenState extends PageState {
  _bookFuture: BookFuture = { state: "waiting" };
  private _generation = 0;

  constructor(
    readonly bookId: number,
    private readonly _openReaderWith: (book: PictureBookItem) => void,
    private readonly _fetch: (id: number) => Promise<PictureBookItem> = (id) => PictureBookService.instance.fetchBookDetail(id),
  ) {
    super();
  }

  override initState(): void {
    this._startFetch();
  }

  /** Asks for the book again; returns at once. */
  _reload(): void {
    // Wrapped in setState so the page shows waiting again; a book already loaded is dropped at
    // once.
    this.setState(() => this._startFetch());
  }

  _openReader(book: PictureBookItem): void {
    this._openReaderWith(book);
  }

  private _startFetch(): void {
    const generation = ++this._generation;
    this._bookFuture = { state: "waiting" };
    // Both outcomes are handled here, so a failed request becomes a state instead of an unhandled
    // rejection.
    this._fetch(this.bookId).then(
      (book) => this._settle(generation, { state: "done", book }),
      (error: unknown) => this._settle(generation, { state: "failed", error }),
    );
  }

  private _settle(generation: number, future: BookFuture): void {
    // If a reload raises the generation from 1 to 2, a late answer to request 1 is ignored, as is
    // one arriving after unmount.
    if (!this.mounted || generation !== this._generation) return;
    this.setState(() => {
      this._bookFuture = future;
    });
  }
}

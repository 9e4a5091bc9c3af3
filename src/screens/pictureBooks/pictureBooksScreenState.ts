import { PageState } from "../../app/pageState";
import { ServerException } from "../../classes/ServerException";
import type { PagedResult } from "../../models/PagedResult";
import { clock } from "../../platform/clock";
import { PictureBookService, type PictureBookItem } from "../../services/PictureBookService";

export const LOAD_FAILED_TEXT = "دریافت کتاب‌ها با خطا روبه‌رو شد.";
const FIRST_LOAD_WAIT_MS = 200;
const SEARCH_DEBOUNCE_MS = 350;
/** Logical pixels from the end at which the next page is asked for. */
export const LOAD_MORE_EXTENT = 280;

export interface ScrollMetrics {
  offset: number;
  maxOffset: number;
}

export interface PictureBooksDeps {
  fetchBooks(page: number, search: string): Promise<PagedResult<PictureBookItem>>;
  openBookDetail(book: PictureBookItem): void;
}

const defaultDeps = (open: (book: PictureBookItem) => void): PictureBooksDeps => ({
  fetchBooks: (page, search) => PictureBookService.instance.fetchBooks(page, search),
  openBookDetail: open,
});

/** The gallery's state: pages of books, the search, the load-more near the end. */
export class _PictureBooksScreenState extends PageState {
  /** The search field's text (the field's controller). */
  _searchText = "";
  _searchDebounce: number | null = null;
  _isLoading = true;
  _isLoadingMore = false;
  _hasMore = true;
  _errorMessage: string | null = null;
  _nextPage = 1;
  _totalCount = 0;
  _query = "";
  _books: PictureBookItem[] = [];
  /** The last scroll position the view reported; null before it has one. */
  private _scroll: ScrollMetrics | null = null;
  /**
   * Numbers the first-page loads: a search typed while a page loads starts a new one, and only
   * answers of the newest apply (a load-more belongs to the first-page load it followed).
   */
  private _generation = 0;
  private readonly _deps: PictureBooksDeps;

  /** `openedAt`: when the page was opened (the tap that pushed its route), by the app's clock; the first load's wait runs from then. */
  constructor(
    deps: PictureBooksDeps | ((book: PictureBookItem) => void),
    private readonly _openedAt?: number,
  ) {
    super();
    this._deps = typeof deps === "function" ? defaultDeps(deps) : deps;
  }

  override initState(): void {
    // The state starts after the page's first render, well after the tap: only the rest of the wait is left.
    void this._loadFirstPage(this._openedAt);
  }

  override dispose(): void {
    clock.clearTimeout(this._searchDebounce);
    this._searchDebounce = null;
  }

  /** `waitFrom`: when the wait before the request began (a search, a retry, a refresh: now). */
  async _loadFirstPage(waitFrom = clock.now()): Promise<void> {
    const generation = ++this._generation;
    // The page's first load starts from these very values: drawing it again would only hold up its request.
    const fresh =
      this._nextPage === 1 && this._books.length === 0 && this._hasMore && this._isLoading && !this._isLoadingMore && this._errorMessage === null && this._totalCount === 0;
    if (!fresh) {
      this.setState(() => {
        this._nextPage = 1;
        this._books = [];
        this._hasMore = true;
        this._isLoading = true;
        this._isLoadingMore = false;
        this._errorMessage = null;
        this._totalCount = 0;
      });
    }
    const wait = FIRST_LOAD_WAIT_MS - Math.max(0, clock.now() - waitFrom);
    if (wait > 0) await new Promise<void>((resolve) => clock.setTimeout(resolve, wait));
    if (!this.mounted || generation !== this._generation) return;
    await this._loadPage(1, true);
  }

  async _loadPage(page: number, reset: boolean): Promise<void> {
    if (this._isLoadingMore && !reset) return;
    const generation = this._generation;
    const current = () => this.mounted && generation === this._generation;
    // A reset with no error to clear changes nothing on screen: its request goes at once.
    if (!reset || this._errorMessage !== null) {
      this.setState(() => {
        if (reset) this._errorMessage = null;
        else this._isLoadingMore = true;
      });
    }
    try {
      const result = await this._deps.fetchBooks(page, this._query);
      if (!current()) return;
      this.setState(() => {
        this._totalCount = result.totalCount;
        this._books = reset ? result.items : [...this._books, ...result.items];
        this._hasMore = result.page * result.pageSize < result.totalCount && result.items.length > 0;
        this._nextPage = page + 1;
        this._errorMessage = null;
      });
    } catch (error) {
      if (!current()) return;
      this.setState(() => {
        this._errorMessage = error instanceof ServerException ? error.message : LOAD_FAILED_TEXT;
      });
    } finally {
      if (current()) {
        this.setState(() => {
          this._isLoading = false;
          this._isLoadingMore = false;
        });
      }
    }
  }

  /** The scroll view's listener; `metrics` is the new position (the last one when left out). */
  _onScroll(metrics?: ScrollMetrics): void {
    if (metrics) this._scroll = metrics;
    const position = this._scroll;
    if (!position || !this._hasMore || this._isLoading || this._isLoadingMore) return;
    if (position.offset >= position.maxOffset - LOAD_MORE_EXTENT) void this._loadPage(this._nextPage, false);
  }

  _onSearchChanged(text: string): void {
    this.setState(() => {
      this._searchText = text;
    });
    clock.clearTimeout(this._searchDebounce);
    this._searchDebounce = clock.setTimeout(() => {
      this._searchDebounce = null;
      if (!this.mounted) return;
      this._query = this._searchText.trim();
      void this._loadFirstPage();
    }, SEARCH_DEBOUNCE_MS);
  }

  _clearSearch(): void {
    if (this._searchText === "") return;
    this._onSearchChanged("");
  }

  async _refresh(): Promise<void> {
    await this._loadFirstPage();
  }

  _openBookDetail(book: PictureBookItem): void {
    this._deps.openBookDetail(book);
  }
}

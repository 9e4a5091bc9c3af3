import { LoadGeneration, PageState, type LoadTicket } from "../../app/pageState";
import { ServerException } from "../../classes/ServerException";
import type { ChildAccountItem } from "../../models/ChildAccountItem";
import type { LookupItem, MediaCategoryItem, MediaListItem } from "../../models/media";
import { hasMorePages, type PagedResult } from "../../models/PagedResult";
import { clock, inNextTask } from "../../platform/clock";
import type { MediaPageFilters } from "../../services/MediaService";

export const LOAD_FAILED = "دریافت اطلاعات از سرور ممکن نیست.";
export const DEFAULT_TITLE = "فیلم و سریال ها";
export const PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 350;
/** The next page is asked for when this little is left below the visible part. */
export const LOAD_MORE_EXTENT = 500;

/** What the page needs of the services; the page passes the real ones, tests their stand-ins. */
export interface MoviesScreenDeps {
  fetchCategories(): Promise<MediaCategoryItem[]>;
  fetchGenres(): Promise<LookupItem[]>;
  fetchCountries(): Promise<LookupItem[]>;
  fetchMediaPage(
    sortAscending: boolean,
    mediaCategoryId: number | null,
    page: number,
    pageSize: number,
    sortColumn: string,
    filters: MediaPageFilters,
  ): Promise<PagedResult<MediaListItem>>;
  loadActiveChild(): Promise<ChildAccountItem | null>;
  /** The ids of the media bookmarked on the device. */
  loadBookmarkedMediaIds(): Promise<ReadonlySet<number>>;
}

export type SortChoice = "publish_desc" | "publish_asc" | "title_asc";

/** The sort choices of the filter sheet, with what each sends. */
export const SORT_CHOICES: ReadonlyArray<{ value: SortChoice; label: string; column: string; ascending: boolean }> = [
  { value: "publish_desc", label: "جدیدترین", column: "PublishAt", ascending: false },
  { value: "publish_asc", label: "قدیمی‌ترین", column: "PublishAt", ascending: true },
  // Alphabetical is the title order from the first letter on: ascending ("Sort" 1).
  { value: "title_asc", label: "الفبا", column: "Title", ascending: true },
];

/** The choice that the sort fields stand for. */
export function sortChoiceOf(column: string, ascending: boolean): SortChoice {
  if (column === "Title") return "title_asc";
  if (column === "PublishAt" && ascending) return "publish_asc";
  return "publish_desc";
}

/** The seven values the filter sheet edits. */
export interface MoviesFilterValues {
  categoryId: number | null;
  genreId: number | null;
  countryId: number | null;
  mediaType: number | null;
  showOnHomePage: boolean | null;
  sortColumn: string;
  sortAscending: boolean;
}

export const CLEARED_FILTERS: MoviesFilterValues = {
  categoryId: null,
  genreId: null,
  countryId: null,
  mediaType: null,
  showOnHomePage: null,
  sortColumn: "PublishAt",
  sortAscending: false,
};

/** Trimmed, lower-cased, every run of white space removed. */
export function _normalize(text: string): string {
  return text.trim().toLowerCase().replace(/\s+/g, "");
}

/** Whether a section title and a category name match: equal, or one contains the other, once normalised. */
export function _namesMatch(pending: string, categoryName: string): boolean {
  const target = _normalize(pending);
  const n = _normalize(categoryName);
  return n === target || n.includes(target) || target.includes(n);
}

/** The ids of `items` whose trimmed, lower-cased names are among the child's titles, each once, in the child's order. */
export function _resolveTitleIds(titles: readonly string[], items: readonly { id: number; name: string }[]): number[] {
  if (titles.length === 0) return [];
  const byName = new Map<string, number>();
  for (const item of items) byName.set(item.name.trim().toLowerCase(), item.id);
  const ids: number[] = [];
  for (const title of titles) {
    const id = byName.get(title.trim().toLowerCase());
    if (id !== undefined && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Settles once the next frame has been drawn; at once where nothing draws frames. */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== "function" || typeof MessageChannel !== "function") return Promise.resolve();
  return new Promise((resolve) => {
    // A message posted from a frame's callback is handled after that frame.
    requestAnimationFrame(() => inNextTask(resolve));
  });
}

function messageOf(error: unknown): string {
  return error instanceof ServerException ? error.message : LOAD_FAILED;
}

export class MoviesScreenState extends PageState {
  _searchText = "";
  private _searchDebounce: number | null = null;
  _isLoading = true;
  _isLoadingMore = false;
  _hasMore = true;
  _errorMessage: string | null = null;
  _bookmarkedOnly = false;
  _bookmarkedIdsLoaded = false;
  /** The last page of the current filters that arrived; 0 before the first. */
  _page = 0;
  _totalCount = 0;
  _searchQuery = "";
  _selectedCategoryId: number | null = null;
  _selectedGenreId: number | null = null;
  _selectedCountryId: number | null = null;
  _selectedMediaType: number | null = null;
  _showOnHomePage: boolean | null = null;
  _sortColumn = "PublishAt";
  _sortAscending = false;
  _pendingCategoryName: string | null = null;
  _items: MediaListItem[] = [];
  _categories: MediaCategoryItem[] = [];
  _genres: LookupItem[] = [];
  _countries: LookupItem[] = [];
  _bookmarkedMediaIds = new Set<number>();
  _activeChild: ChildAccountItem | null = null;

  // Every load from page 1 takes a new ticket: the answers of older loads are dropped, so a
  // filter changed while a page is on its way shows only the new filter's titles.
  private readonly _loads = new LoadGeneration();
  private _ticket: LoadTicket = this._loads.next();
  /** A load from page 1 of the current ticket runs, from its first step (child, lookups) to its end. */
  private _firstPageRunning = false;

  constructor(
    readonly initialCategoryName: string | null | undefined,
    private readonly deps: MoviesScreenDeps,
  ) {
    super();
  }

  /** The trimmed category name the page was opened with, else the page's own title. */
  get title(): string {
    const name = this.initialCategoryName?.trim() ?? "";
    return name !== "" ? name : DEFAULT_TITLE;
  }

  override initState(): void {
    this._pendingCategoryName = this.initialCategoryName ?? null;
    void this._bootstrap();
  }

  override dispose(): void {
    clock.clearTimeout(this._searchDebounce);
    this._searchDebounce = null;
    this._loads.invalidate();
  }

  // A detail page may have changed the bookmarks: the filter reads them as they are now.
  override didChangeCovered(covered: boolean): void {
    if (covered) return;
    this._loadBookmarkedMediaIds().catch((error: unknown) => console.debug("[MoviesScreen] bookmarks unreadable", error));
  }

  async _bootstrap(): Promise<void> {
    // The page's first frame already shows the placeholders: drawing them again would only delay its requests.
    const shown = this._isLoading && this._errorMessage === null;
    const ticket = this._startFirstLoad();
    this._isLoading = true;
    this._errorMessage = null;
    if (!shown) this.setState();
    try {
      // Behind the placeholders the child and the lookups change only the summary line: the first
      // page's answer draws them, rather than a redraw per answer between the requests.
      await this._loadActiveChild(false);
      await this._loadLookupData(false);
      await this._loadFirstPage(ticket);
    } catch (error) {
      if (this.mounted && ticket.isCurrent) this.setState(() => (this._errorMessage = messageOf(error)));
    } finally {
      if (this.mounted && ticket.isCurrent && this._isLoading) this.setState(() => (this._isLoading = false));
      this._endFirstLoad(ticket);
    }
  }

  /** `redraw` false: the fields change and the next redraw shows them. */
  async _loadActiveChild(redraw = true): Promise<void> {
    const child = await this.deps.loadActiveChild();
    if (this.mounted) this._update(redraw, () => (this._activeChild = child));
  }

  async _loadLookupData(redraw = true): Promise<void> {
    await Promise.all([this._loadCategories(redraw), this._loadGenres(redraw), this._loadCountries(redraw)].map((p) => p.catch(() => undefined)));
  }

  private _update(redraw: boolean, fn: () => void): void {
    if (redraw) this.setState(fn);
    else fn();
  }

  private async _loadCategories(redraw: boolean): Promise<void> {
    const categories = await this.deps.fetchCategories();
    if (!this.mounted) return;
    this._update(redraw, () => {
      this._categories = categories;
      this._resolveInitialCategorySelection();
    });
  }

  private async _loadGenres(redraw: boolean): Promise<void> {
    const genres = await this.deps.fetchGenres();
    if (this.mounted) this._update(redraw, () => (this._genres = genres));
  }

  private async _loadCountries(redraw: boolean): Promise<void> {
    const countries = await this.deps.fetchCountries();
    if (this.mounted) this._update(redraw, () => (this._countries = countries));
  }

  _resolveInitialCategorySelection(): void {
    const pending = this._pendingCategoryName;
    if (pending === null || pending.trim() === "") return;
    const match = this._visibleCategories().find((c) => _namesMatch(pending, c.name));
    if (!match) return;
    this._selectedCategoryId = match.id;
    this._pendingCategoryName = null;
  }

  _isCategoryAllowedForActiveChild(category: MediaCategoryItem): boolean {
    const child = this._activeChild;
    if (!child) return true;
    if (child.categories.length === 0) return false;
    const name = _normalize(category.name);
    return child.categories.some((title) => _normalize(title) === name);
  }

  _visibleCategories(): MediaCategoryItem[] {
    return this._categories.filter((c) => this._isCategoryAllowedForActiveChild(c));
  }

  _resolveChildCategoryIds(): number[] {
    return this._activeChild ? _resolveTitleIds(this._activeChild.categories, this._categories) : [];
  }

  _resolveChildGenreIds(): number[] {
    return this._activeChild ? _resolveTitleIds(this._activeChild.genres, this._genres) : [];
  }

  /**
   * Starts a load from page 1 (start-up, filters, pull-to-refresh). The loads it replaces are
   * dropped with their flags: their ends, no longer current, clear nothing, so a further page
   * on its way would otherwise leave the loading-more flag on for good.
   */
  private _startFirstLoad(): LoadTicket {
    this._ticket = this._loads.next();
    this._isLoadingMore = false;
    this._isLoading = false;
    this._firstPageRunning = true;
    return this._ticket;
  }

  private _endFirstLoad(ticket: LoadTicket): void {
    if (ticket.isCurrent) this._firstPageRunning = false;
  }

  async _loadFirstPage(ticket: LoadTicket): Promise<void> {
    // A load that a newer one replaced empties nothing: the list may already be the newer one's.
    if (!ticket.isCurrent) return;
    this._page = 0;
    this._items = [];
    this._totalCount = 0;
    this._hasMore = true;
    await this._loadPage(true, ticket);
  }

  async _reloadFromFilters(): Promise<void> {
    const ticket = this._startFirstLoad();
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
      this._page = 0;
      this._items = [];
      this._hasMore = true;
    });
    try {
      await this._loadPage(true, ticket);
    } finally {
      if (this.mounted && ticket.isCurrent && this._isLoading) this.setState(() => (this._isLoading = false));
      this._endFirstLoad(ticket);
    }
  }

  /**
   * Loads page 1 (`reset`) or the page after the last one that arrived. The page number moves on
   * only when its page has arrived, so a page that failed is asked for again on the next scroll.
   */
  async _loadPage(reset: boolean, ticket: LoadTicket = this._ticket): Promise<void> {
    if (!reset && (this._isLoadingMore || this._isLoading || this._firstPageRunning)) return;
    if (!ticket.isCurrent) return;
    const current = () => this.mounted && ticket.isCurrent;
    if (this._bookmarkedOnly) {
      try {
        await this._ensureBookmarkedMediaIdsLoaded();
      } catch (error) {
        console.debug("[MoviesScreen] bookmarks unreadable", error);
        if (current()) this.setState(() => (this._errorMessage = LOAD_FAILED));
        return;
      }
      if (!ticket.isCurrent) return;
      if (this._bookmarkedMediaIds.size === 0) {
        if (current()) this.setState(() => this._showNothing());
        return;
      }
    }
    // Behind the placeholders, a first page with no error to clear changes nothing on screen: its
    // request goes at once. A refresh draws its emptied list first, as the end of the list is then near.
    if (!reset || this._errorMessage !== null || !this._isLoading) {
      this.setState(() => {
        if (reset) this._errorMessage = null;
        else this._isLoadingMore = true;
      });
    }
    try {
      // A further page is asked for from a scroll, inside a frame of the grid moving: the spinner
      // is drawn in that frame and the request built after it, so no one frame does both.
      if (!reset) await afterNextFrame();
      if (!current()) return;
      const child = this._activeChild;
      if (child && (child.categories.length === 0 || child.genres.length === 0)) {
        // A child without preferred categories or genres sees no movies: nothing is asked.
        if (current()) this.setState(() => this._showNothing());
        return;
      }
      const page = reset ? 1 : this._page + 1;
      const childCategoryIds = this._selectedCategoryId === null ? this._resolveChildCategoryIds() : [];
      const childGenreIds = this._selectedGenreId === null ? this._resolveChildGenreIds() : [];
      const result = await this.deps.fetchMediaPage(this._sortAscending, this._selectedCategoryId, page, PAGE_SIZE, this._sortColumn, {
        search: this._searchQuery,
        ids: this._bookmarkedOnly ? [...this._bookmarkedMediaIds] : null,
        mediaType: this._selectedMediaType,
        mediaCategoryIds: childCategoryIds.length > 0 ? childCategoryIds : null,
        genreId: this._selectedGenreId,
        genreIds: childGenreIds.length > 0 ? childGenreIds : null,
        countryId: this._selectedCountryId,
        showOnHomePage: this._showOnHomePage,
      });
      if (!current()) return;
      this.setState(() => {
        this._page = page;
        this._totalCount = result.totalCount;
        this._items = reset ? result.items : [...this._items, ...result.items];
        this._hasMore = hasMorePages(result);
        this._errorMessage = null;
        // Page 1 ends its load: the list and the end of the placeholders are one redraw.
        if (reset) this._isLoading = false;
      });
    } catch (error) {
      if (current())
        this.setState(() => {
          this._errorMessage = messageOf(error);
          if (reset) this._isLoading = false;
        });
    } finally {
      if (!reset && current()) this.setState(() => (this._isLoadingMore = false));
    }
  }

  private _showNothing(): void {
    this._isLoading = false;
    this._items = [];
    this._totalCount = 0;
    this._hasMore = false;
    this._errorMessage = null;
  }

  async _ensureBookmarkedMediaIdsLoaded(): Promise<void> {
    if (!this._bookmarkedIdsLoaded) await this._loadBookmarkedMediaIds();
  }

  async _loadBookmarkedMediaIds(): Promise<void> {
    const ids = await this.deps.loadBookmarkedMediaIds();
    if (!this.mounted) return;
    this.setState(() => {
      this._bookmarkedMediaIds = new Set(ids);
      this._bookmarkedIdsLoaded = true;
    });
  }

  /** Whether a scroll near the end would ask for the next page now. */
  get _mayLoadMore(): boolean {
    return this._hasMore && !this._isLoadingMore && !this._isLoading;
  }

  /** The scroll listener: `remaining` is what lies below the visible part, in pixels. */
  _onScroll(remaining: number): void {
    const near = Number.isNaN(remaining) || remaining <= LOAD_MORE_EXTENT;
    if (!near || !this._mayLoadMore) return;
    void this._loadPage(false);
  }

  /** Pull-to-refresh: the child, the lookups and the bookmarks again (failures ignored), then page 1. */
  async _refresh(): Promise<void> {
    const ticket = this._startFirstLoad();
    this.setState(() => (this._errorMessage = null));
    try {
      try {
        await this._loadActiveChild();
        await this._loadLookupData();
        if (this._bookmarkedOnly) await this._loadBookmarkedMediaIds();
      } catch {
        // The first page is loaded all the same.
      }
      await this._loadFirstPage(ticket);
    } finally {
      this._endFirstLoad(ticket);
    }
  }

  // ---- Search and filters

  _scheduleSearch(text: string): void {
    this._searchText = text;
    clock.clearTimeout(this._searchDebounce);
    this._searchDebounce = clock.setTimeout(() => {
      this._searchDebounce = null;
      if (!this.mounted) return;
      this.setState(() => (this._searchQuery = text.trim()));
      void this._reloadFromFilters();
    }, SEARCH_DEBOUNCE_MS);
    this.setState();
  }

  async _toggleBookmarkedOnly(): Promise<void> {
    if (!this._bookmarkedOnly) {
      try {
        await this._ensureBookmarkedMediaIdsLoaded();
      } catch (error) {
        console.debug("[MoviesScreen] bookmarks unreadable", error);
        this._bookmarkedMediaIds = new Set();
        this._bookmarkedIdsLoaded = true;
      }
      if (!this.mounted) return;
    }
    this.setState(() => (this._bookmarkedOnly = !this._bookmarkedOnly));
    await this._reloadFromFilters();
  }

  /** The sheet's seven values as they stand now. */
  _filterValues(): MoviesFilterValues {
    return {
      categoryId: this._selectedCategoryId,
      genreId: this._selectedGenreId,
      countryId: this._selectedCountryId,
      mediaType: this._selectedMediaType,
      showOnHomePage: this._showOnHomePage,
      sortColumn: this._sortColumn,
      sortAscending: this._sortAscending,
    };
  }

  /** "اعمال فیلترها": the sheet's copy becomes the page's filters. */
  _applyFilters(values: MoviesFilterValues): void {
    this.setState(() => {
      this._selectedCategoryId = values.categoryId;
      this._selectedGenreId = values.genreId;
      this._selectedCountryId = values.countryId;
      this._selectedMediaType = values.mediaType;
      this._showOnHomePage = values.showOnHomePage;
      this._sortColumn = values.sortColumn;
      this._sortAscending = values.sortAscending;
    });
    void this._reloadFromFilters();
  }

  _resetFilters(): void {
    clock.clearTimeout(this._searchDebounce);
    this._searchDebounce = null;
    this.setState(() => {
      this._searchText = "";
      this._searchQuery = "";
      this._selectedCategoryId = null;
      this._selectedGenreId = null;
      this._selectedCountryId = null;
      this._selectedMediaType = null;
      this._showOnHomePage = null;
      this._bookmarkedOnly = false;
      this._sortColumn = "PublishAt";
      this._sortAscending = false;
    });
    void this._reloadFromFilters();
  }

  get _activeFilterCount(): number {
    return [
      this._selectedCategoryId !== null,
      this._selectedGenreId !== null,
      this._selectedCountryId !== null,
      this._selectedMediaType !== null,
      this._showOnHomePage !== null,
      this._bookmarkedOnly,
      this._sortColumn !== "PublishAt" || this._sortAscending,
      this._searchQuery.trim() !== "",
    ].filter(Boolean).length;
  }

  get _selectedFilterSummary(): string {
    const parts: string[] = [];
    if (this._selectedMediaType === 1) parts.push("فیلم");
    else if (this._selectedMediaType === 2) parts.push("سریال");
    const category = this._categoryById(this._selectedCategoryId);
    if (category) parts.push(category.name);
    const genre = _lookupById(this._genres, this._selectedGenreId);
    if (genre) parts.push(genre.name);
    const country = _lookupById(this._countries, this._selectedCountryId);
    if (country) parts.push(country.name);
    if (this._showOnHomePage === true) parts.push("صفحه اصلی");
    if (this._bookmarkedOnly) parts.push("بوکمارک شده‌ها");
    if (this._searchQuery.trim() !== "") parts.push("جستجو");
    return parts.length > 0 ? parts.join(" • ") : "فهرست کامل و مرتب";
  }

  _categoryById(id: number | null): MediaCategoryItem | null {
    return id === null ? null : (this._categories.find((c) => c.id === id) ?? null);
  }
}

export function _lookupById(list: readonly LookupItem[], id: number | null): LookupItem | null {
  return id === null ? null : (list.find((item) => item.id === id) ?? null);
}

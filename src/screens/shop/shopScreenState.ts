/*
 * Holds the shop list's state: it loads categories and products page by page, filters them on the
 * server and sorts them on the device. Replies pass through the parsing functions, which tolerate
 * missing or oddly typed fields, and become items the cards read and the product page's record is
 * made from. A full load, a reload for a search or category, and a further page all share one
 * generation counter, so only the latest of them may write its result. The loading flags decide
 * which view shows and whether scrolling may ask for more.
 */
import { PageState } from "../../app/pageState";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { isJsonMap, readWholeNumber, type JsonMap } from "../../models/json";
import { ShopProductData } from "../../models/ShopProductData";
import { clock } from "../../platform/clock";
import {
  _readDateTime,
  _readNullableInt,
  _readNullableNum,
  _readString,
  _readWholeNumber,
  _resolveImageUrl,
  _roundPrice,
  _shopAccentColor,
  _shorten,
  BUY_FROM_SHOP,
  SHOP_CATEGORY_LABEL,
  SHOP_DEFAULT_SHORT_DESCRIPTION,
  SHOP_DEFAULT_TITLE,
} from "./shopProduct";

export const SHOP_LOAD_FAILED = "ارتباط با سرور با خطا مواجه شد.";
/**
 * Sent with each product request. The end of the list is judged by the total, not by a page that
 * comes back short.
 */
export const SHOP_PAGE_SIZE = 16;
export const SHOP_SEARCH_DEBOUNCE_MS = 450;
/** The next page is asked for when this little is left below the visible part. */
export const SHOP_LOAD_MORE_EXTENT = 400;

export interface _ShopCategoryItem {
  readonly id: number;
  readonly name: string;
}

/** One product as the list gives it. */
export class _ShopProductItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly primaryImageUrl: string | null,
    readonly coinPrice: number,
    readonly inventoryCount: number,
    readonly price: number,
    readonly description: string,
    readonly categoryName: string | null,
    readonly createdAt: Date,
  ) {}

  /**
   * Missing fields get defaults instead of failing the whole page. The effective price goes before
   * the plain one, an unknown category gives a null name, and a product without a readable date
   * counts as created now, which puts it among the newest.
   */
  static fromJson(json: JsonMap, categoryNames: ReadonlyMap<number, string>): _ShopProductItem {
    const categoryId = _readNullableInt(json.shopCategoryId);
    return new _ShopProductItem(
      _readWholeNumber(json.id),
      _readString(json.name) ?? SHOP_DEFAULT_TITLE,
      _readString(json.primaryImageUrl),
      _readNullableInt(json.coinPrice) ?? 0,
      _readNullableInt(json.inventoryCount) ?? 0,
      _roundPrice(_readNullableNum(json.effectivePrice) ?? _readNullableNum(json.price)),
      _readString(json.description) ?? "",
      (categoryId !== null ? categoryNames.get(categoryId) : undefined) ?? null,
      _readDateTime(json.createdAt) ?? new Date(clock.now()),
    );
  }

  private _imageUrl: string | undefined;

  /** Resolved on first use and kept: every redraw of a card asks for it. */
  get imageUrl(): string {
    // The address it derives from is readonly, so the kept value cannot go stale.
    return (this._imageUrl ??= _resolveImageUrl(this.primaryImageUrl));
  }

  /**
   * The order is fixed: category, coin price, then the shop's own line. A product without a
   * category or coin price still has that last one, so the list is never empty.
   */
  get highlights(): string[] {
    const list: string[] = [];
    if (this.categoryName) list.push(this.categoryName);
    if (this.coinPrice > 0) list.push(`${this.coinPrice} سکه`);
    list.push(BUY_FROM_SHOP);
    return list;
  }

  get shortDescription(): string {
    return this.description.trim() === "" ? SHOP_DEFAULT_SHORT_DESCRIPTION : _shorten(this.description);
  }

  get accentColor(): string {
    return _shopAccentColor(this.id);
  }
}

export enum _ShopSortOption {
  newest = "newest",
  oldest = "oldest",
  priceLowToHigh = "priceLowToHigh",
  priceHighToLow = "priceHighToLow",
}

/**
 * _sortedProducts looks its comparator up here and relies on finding it, so a new sort option
 * needs an entry too. Products that compare equal keep the order in which they were loaded, as the
 * sort is stable.
 */
export const SHOP_SORT_OPTIONS: ReadonlyArray<{ option: _ShopSortOption; label: string; compare: (a: _ShopProductItem, b: _ShopProductItem) => number }> = [
  { option: _ShopSortOption.newest, label: "جدیدترین", compare: (a, b) => b.createdAt.getTime() - a.createdAt.getTime() },
  { option: _ShopSortOption.oldest, label: "قدیمی‌ترین", compare: (a, b) => a.createdAt.getTime() - b.createdAt.getTime() },
  { option: _ShopSortOption.priceLowToHigh, label: "ارزان‌ترین", compare: (a, b) => a.price - b.price },
  { option: _ShopSortOption.priceHighToLow, label: "گران‌ترین", compare: (a, b) => b.price - a.price },
];

/** The items of a list reply: "items", else "Items", when it is a list; JSON objects only. */
export function _extractItems(data: unknown): JsonMap[] {
  if (!isJsonMap(data)) return [];
  // The capitalised key is read only when `items` is missing or null; an empty `items` list is
  // taken as it is.
  const list = data.items === undefined || data.items === null ? data.Items : data.items;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap);
}

/**
 * `kept` is the answer when the reply has no readable total. _parseProductPage passes the number
 * of items it kept, so a first page without a total counts as the whole list and paging stops
 * there.
 */
export function _extractTotalCount(data: unknown, kept: number): number {
  if (!isJsonMap(data)) return kept;
  const raw = data.totalCount === undefined || data.totalCount === null ? data.TotalCount : data.totalCount;
  if (raw === undefined || raw === null) return kept;
  return readWholeNumber(raw) ?? kept;
}

/**
 * A category without a name is left out, since there would be nothing to show for it.
 */
export function _parseCategories(data: unknown): _ShopCategoryItem[] {
  return _extractItems(data)
    .map((json) => ({ id: _readWholeNumber(json.id), name: _readString(json.name) ?? "" }))
    .filter((c) => c.name !== "");
}

export function _categoryNameById(categories: readonly _ShopCategoryItem[]): Map<number, string> {
  return new Map(categories.map((c) => [c.id, c.name]));
}

/**
 * `categories` must be loaded already: names are copied into the items here and are not looked up
 * again later.
 */
export function _parseProductPage(data: unknown, categories: readonly _ShopCategoryItem[]): { items: _ShopProductItem[]; totalCount: number } {
  const names = _categoryNameById(categories);
  const items = _extractItems(data)
    .map((json) => _ShopProductItem.fromJson(json, names))
    .filter((p) => p.id >= 1);
  return { items, totalCount: _extractTotalCount(data, items.length) };
}

/** The product page's record of a listed product. */
export function _toDetailProduct(item: _ShopProductItem): ShopProductData {
  // Products without a category all get the same default label, so the product page treats them as
  // related to one another.
  return new ShopProductData({
    id: item.id,
    title: item.name,
    imageUrls: [item.imageUrl],
    categoryLabel: item.categoryName ?? SHOP_CATEGORY_LABEL,
    priceToman: item.price,
    priceCoin: item.coinPrice,
    inventoryCount: item.inventoryCount,
    createdAt: item.createdAt,
    accentColor: item.accentColor,
    shortDescription: item.shortDescription,
    description: item.description,
    highlights: item.highlights,
  });
}

export interface ShopScreenDeps {
  post(path: string, body: JsonMap): Promise<{ data: unknown }>;
  showSnackBar(text: string): void;
  /** The product page; until it lands, nothing. */
  openProductDetails(product: ShopProductData, products: ShopProductData[]): void;
  /**
   * Called when a new page 1 has landed, not when further pages are added.
   */
  scrollToTop(): void;
}

export const defaultShopPost = (path: string, body: JsonMap) => ServerTerminal.instance.post(path, body);

/**
 * A ServerException's message is shown as it is; other errors give the general connection text.
 */
const messageOf = (error: unknown) => (error instanceof ServerException ? error.message : SHOP_LOAD_FAILED);

export class ShopScreenState extends PageState {
  /**
   * Kept as typed; only the request uses the trimmed form.
   */
  _searchText = "";
  private _searchDebounce: number | null = null;
  /**
   * True before anything is asked for, so the first frame shows the placeholders.
   */
  _isLoading = true;
  _isRefreshing = false;
  _isLoadingMore = false;
  _errorMessage: string | null = null;
  /**
   * Each load raises this and remembers its own number. If a full load is 1 and a category choice
   * starts reload 2, whatever load 1 brings, result or error, no longer matches and is dropped.
   */
  _requestGeneration = 0;
  _currentPage = 0;
  _totalCount = 0;
  _sortOption = _ShopSortOption.newest;
  _categories: _ShopCategoryItem[] = [];
  _products: _ShopProductItem[] = [];
  /**
   * Null stands for no category filter.
   */
  _selectedCategoryId: number | null = null;
  /** The categories of the last full load arrived (a superseded full load may not have brought them). */
  private _categoriesLoaded = false;
  /**
   * The last sorted list with what it was made from. Products are compared by array identity, so
   * `_products` must be replaced and never changed in place.
   */
  private _sorted: { products: _ShopProductItem[]; option: _ShopSortOption; list: _ShopProductItem[] } | null = null;

  constructor(private readonly deps: ShopScreenDeps) {
    super();
  }

  override initState(): void {
    void this._loadInitialData();
  }

  override dispose(): void {
    // Without this, a search typed just before leaving would still call _refreshProducts, which
    // stops only at its `mounted` check.
    clock.clearTimeout(this._searchDebounce);
    this._searchDebounce = null;
  }

  /**
   * To be asked after the awaits and before any write to the state; false both for a closed page
   * and for an overtaken load.
   */
  private _isCurrent(generation: number): boolean {
    return this.mounted && generation === this._requestGeneration;
  }

  async _fetchCategories(): Promise<_ShopCategoryItem[]> {
    // Asks for one page of up to 100 categories; no further page is requested.
    const reply = await this.deps.post("client/shop/categories/list", { page: 1, pageSize: 100 });
    return _parseCategories(reply.data);
  }

  async _fetchProducts(page: number, categories: readonly _ShopCategoryItem[]) {
    const body: JsonMap = { page, pageSize: SHOP_PAGE_SIZE };
    // Search text and category are read from the state at the time of the call, so callers set
    // them first. Blank text leaves the key out altogether.
    const search = this._searchText.trim();
    if (search !== "") body.search = search;
    if (this._selectedCategoryId !== null) body.shopCategoryId = this._selectedCategoryId;
    const reply = await this.deps.post("client/shop/products/list", body);
    return _parseProductPage(reply.data, categories);
  }

  /** The placeholders of a full load are what the page shows: nothing to clear is on screen. */
  private _showsFullLoad(): boolean {
    return (
      this._isLoading &&
      this._errorMessage === null &&
      !this._isLoadingMore &&
      !this._isRefreshing &&
      this._products.length === 0 &&
      this._categories.length === 0 &&
      this._selectedCategoryId === null &&
      this._totalCount === 0
    );
  }

  /**
   * Search text and sort order are left alone, so a retry asks for the same text. The category
   * choice goes, because the list it was made from is emptied too.
   */
  private _clearForFullLoad(): void {
    this._isLoading = true;
    this._errorMessage = null;
    this._isLoadingMore = false;
    this._isRefreshing = false;
    this._currentPage = 0;
    this._totalCount = 0;
    this._categories = [];
    this._products = [];
    this._selectedCategoryId = null;
    this._categoriesLoaded = false;
  }

  async _loadInitialData(): Promise<void> {
    const generation = ++this._requestGeneration;
    // The page's first frame already shows the placeholders: drawing them again would only delay its first request.
    if (this._showsFullLoad()) this._clearForFullLoad();
    else this.setState(() => this._clearForFullLoad());
    try {
      // The two requests run in sequence because the products take their category names from the
      // first reply. If the categories fail, no products are asked for.
      const categories = await this._fetchCategories();
      const page = await this._fetchProducts(1, categories);
      // One check after both requests is enough, as nothing is written in between.
      if (!this._isCurrent(generation)) return;
      this.setState(() => {
        this._categories = categories;
        this._categoriesLoaded = true;
        this._products = page.items;
        this._currentPage = 1;
        this._totalCount = page.totalCount;
        this._isLoading = false;
      });
      this.deps.scrollToTop();
    } catch (error) {
      // The error of an overtaken load is dropped: the newer load owns the flags and the message
      // now.
      if (!this._isCurrent(generation)) return;
      this.setState(() => {
        this._errorMessage = messageOf(error);
        this._isLoading = false;
      });
    }
  }

  /** Page 1 again for a new search or category. The load that wins ends every other load's state. */
  async _refreshProducts(): Promise<void> {
    // The search timer calls this later on, when the page may already be closed.
    if (!this.mounted) return;
    const generation = ++this._requestGeneration;
    // The old products stay in the list while the reload runs.
    this.setState(() => (this._isRefreshing = true));
    try {
      // A full load this one superseded may have ended before its categories came.
      let categories = this._categories;
      // Also true after a full load that failed, so a search from there brings the categories
      // along.
      if (!this._categoriesLoaded) categories = await this._fetchCategories();
      const page = await this._fetchProducts(1, categories);
      if (!this._isCurrent(generation)) return;
      this.setState(() => {
        this._categories = categories;
        this._categoriesLoaded = true;
        this._products = page.items;
        this._currentPage = 1;
        this._totalCount = page.totalCount;
        this._errorMessage = null;
        // Overtaken loads return without lowering their own flags. If these stayed up, the
        // placeholders would remain and _mayLoadMore would block paging for good.
        this._isLoading = false;
        this._isRefreshing = false;
        this._isLoadingMore = false;
      });
      this.deps.scrollToTop();
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this.setState(() => {
        this._isRefreshing = false;
        this._isLoadingMore = false;
        // A failed reload in place of a full load that never ended shows the error view.
        if (this._isLoading) {
          // The products never came, so the message takes the place of the placeholders.
          this._isLoading = false;
          this._errorMessage = messageOf(error);
        }
      });
      // With no error view up, the old products are still on show and the failure goes to the
      // snack bar; otherwise the error view stays as it is.
      if (this._errorMessage === null) this.deps.showSnackBar(messageOf(error));
    }
  }

  get _hasMoreProducts(): boolean {
    // With a total of 7, 3 loaded products mean there is more, while 9 mean there is not. An empty
    // list never asks for more.
    return this._products.length > 0 && this._products.length < this._totalCount;
  }

  async _loadNextPage(): Promise<void> {
    if (!this._hasMoreProducts) return;
    // Taking a new number lets a search or category choice overtake this page, so products of the
    // old filter are not appended to the new list.
    const generation = ++this._requestGeneration;
    // `_currentPage` moves on only when the page has arrived, so after a failure the next scroll
    // asks for the same page again.
    const next = this._currentPage + 1;
    this.setState(() => (this._isLoadingMore = true));
    try {
      const page = await this._fetchProducts(next, this._categories);
      if (!this._isCurrent(generation)) return;
      this.setState(() => {
        // A new array, which is how _sortedProducts notices the change. The total is taken anew
        // from each page's reply.
        this._products = [...this._products, ...page.items];
        this._currentPage = next;
        this._totalCount = page.totalCount;
        this._isLoadingMore = false;
      });
    } catch (error) {
      if (!this._isCurrent(generation)) return;
      this.setState(() => (this._isLoadingMore = false));
      this.deps.showSnackBar(messageOf(error));
    }
  }

  /** The scroll listener: `remaining` is what lies below the visible part, in pixels. */
  _onScroll(remaining: number): void {
    // Exactly 400 pixels still loads. Scroll events come in quick succession, and `_isLoadingMore`
    // turns away those that follow the first.
    if (remaining > SHOP_LOAD_MORE_EXTENT || !this._mayLoadMore) return;
    void this._loadNextPage();
  }

  /** Whether a scroll near the end would ask for the next page now. */
  get _mayLoadMore(): boolean {
    return !this._isLoading && !this._isRefreshing && !this._isLoadingMore && this._hasMoreProducts;
  }

  _onSearchChanged(text: string): void {
    this._searchText = text;
    // Each keystroke restarts the wait, so a request goes out only after 450 ms without typing.
    clock.clearTimeout(this._searchDebounce);
    this._searchDebounce = clock.setTimeout(() => {
      this._searchDebounce = null;
      void this._refreshProducts();
    }, SHOP_SEARCH_DEBOUNCE_MS);
    // The text changes on screen at once, although the request waits.
    this.setState();
  }

  _onCategorySelected(id: number | null): void {
    if (id === this._selectedCategoryId) return;
    // Set before the reload starts, because _fetchProducts reads the category from the state.
    this.setState(() => (this._selectedCategoryId = id));
    void this._refreshProducts();
  }

  _onSortChanged(option: _ShopSortOption): void {
    // No request: the order covers just the products loaded so far, and a further page is sorted
    // in among them when it arrives.
    this.setState(() => (this._sortOption = option));
  }

  /** The products in the chosen order; the same list while neither changes, so a redraw for anything else skips the grid. */
  get _sortedProducts(): _ShopProductItem[] {
    const sorted = this._sorted;
    if (sorted && sorted.products === this._products && sorted.option === this._sortOption) return sorted.list;
    const compare = SHOP_SORT_OPTIONS.find((o) => o.option === this._sortOption)!.compare;
    // Sorts a copy, since sorting in place would reorder `_products` while its identity stayed the
    // same.
    const list = [...this._products].sort(compare);
    this._sorted = { products: this._products, option: this._sortOption, list };
    return list;
  }

  _openProductDetails(item: _ShopProductItem): void {
    // Hands over the loaded products in the server's order, the opened one included; the product
    // page leaves that one out by its id.
    this.deps.openProductDetails(_toDetailProduct(item), this._products.map(_toDetailProduct));
  }
}

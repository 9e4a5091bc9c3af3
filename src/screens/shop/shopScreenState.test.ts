/*
 * Checks the shop list's state against a fake server: loading, paging, searching, choosing a
 * category, sorting and reading replies. The fake `post` answers by path and records the request
 * bodies, which the tests compare with what the state should have asked for. Promises are drained
 * by hand, and the search test runs on fake timers so that the debounce can be measured to the
 * millisecond. The last group feeds raw replies straight to the parser and the converter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../classes/ServerException";
import type { JsonMap } from "../../models/json";
import { _parseProductPage, _ShopSortOption, _toDetailProduct, ShopScreenState, type ShopScreenDeps } from "./shopScreenState";

vi.mock("../../classes/apiConfig", () => ({ apiBaseUrl: () => "https://shop.test/api/" }));

/**
 * Price and date both rise with the id: product 2 costs 2000 and dates from 2 January. The
 * expected sort orders can therefore be read off the ids.
 */
const product = (id: number, extra: JsonMap = {}) => ({ id, name: `p${id}`, price: id * 1000, createdAt: `2026-01-${String(id).padStart(2, "0")}T10:00:00Z`, ...extra });

/**
 * A promise the test resolves when it likes. The executor runs at once, so `resolve` is set before
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The default server names one category and one blank one, and gives three products a page: page 2
 * holds ids 4, 5 and 6. It reports a total of 7 and always fills the page. A test may pass its own
 * `post` instead.
 */
function setUp(post?: ShopScreenDeps["post"]) {
  const deps: ShopScreenDeps = {
    post: vi.fn(
      post ??
        (async (path: string, body: JsonMap) =>
          path.includes("categories")
            ? { data: { items: [{ id: 1, name: "عروسک" }, { id: 2, name: "  " }] } }
            : { data: { items: [1, 2, 3].map((n) => product(((body.page as number) - 1) * 3 + n, { shopCategoryId: 1 })), totalCount: 7 } }),
    ),
    showSnackBar: vi.fn(),
    openProductDetails: vi.fn(),
    scrollToTop: vi.fn(),
  };
  const state = new ShopScreenState(deps);
  return { state, deps, post: deps.post as ReturnType<typeof vi.fn> };
}

/**
 * A full load makes two requests one after the other, so the queue needs several turns before the
 * result is in the state.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await Promise.resolve();
};
/**
 * Leaves out the category requests, so the counts below are of product requests alone.
 */
const productBodies = (post: ReturnType<typeof vi.fn>) => post.mock.calls.filter(([p]) => p.includes("products")).map(([, b]) => b);

afterEach(() => vi.useRealTimers());

describe("the shop catalogue", () => {
  it("loads the named categories and page 1, then pages to the total", async () => {
    const { state, post } = setUp();
    state.mount();
    await flush();
    // Category 2 has only spaces for a name and is dropped.
    expect(state._categories).toEqual([{ id: 1, name: "عروسک" }]);
    expect(productBodies(post)).toEqual([{ page: 1, pageSize: 16 }]);
    expect(state._products[0].categoryName).toBe("عروسک");
    // 300 pixels left is within the 400 at which the next page is asked for.
    state._onScroll(300);
    await flush();
    state._onScroll(300);
    await flush();
    state._onScroll(300);
    await flush();
    expect(productBodies(post).map((b) => b.page)).toEqual([1, 2, 3]);
    // Three full pages make 9 products, past the total of 7, so the next scroll must ask for
    // nothing.
    expect(state._products).toHaveLength(9);
    // No flush is needed: a request would be sent before _onScroll returns.
    state._onScroll(300);
    expect(productBodies(post)).toHaveLength(3);
  });

  it("draws the first open once, with its products, and a retry from the error view at once", async () => {
    const fail = { fail: true };
    const { state } = setUp(async (path: string) => {
      if (fail.fail && path.includes("products")) throw new ServerException("خطای سرور");
      return path.includes("categories") ? { data: { items: [] } } : { data: { items: [product(1)], totalCount: 1 } };
    });
    const redraws = vi.fn();
    state.subscribe(redraws);
    state.mount();
    // The fields start out as the loading placeholders, so starting the load has nothing to
    // redraw.
    expect(redraws).not.toHaveBeenCalled();
    await flush();
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(state._errorMessage).toBe("خطای سرور");
    fail.fail = false;
    // Not awaited, so the second redraw must come from the clearing of the error view, before any
    // reply.
    void state._loadInitialData();
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(state._isLoading).toBe(true);
    await flush();
    expect(state._products.map((p) => p.id)).toEqual([1]);
  });

  it("keeps the sorted list while neither the products nor the order change", async () => {
    const { state } = setUp();
    state.mount();
    await flush();
    const sorted = state._sortedProducts;
    // Compares identity, not content: the very same array has to come back.
    expect(state._sortedProducts).toBe(sorted);
    expect(sorted.map((p) => p.id)).toEqual([3, 2, 1]);
    state._onSortChanged(_ShopSortOption.oldest);
    expect(state._sortedProducts.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it("pages on even when the server names no category", async () => {
    // One product a page, its id being the page number, with a total of 2 and no categories.
    const { state, post } = setUp(async (path, body) =>
      path.includes("categories") ? { data: { items: [] } } : { data: { items: [product(body.page as number)], totalCount: 2 } },
    );
    state.mount();
    await flush();
    state._onScroll(0);
    await flush();
    expect(productBodies(post).map((b) => b.page)).toEqual([1, 2]);
  });

  it("searches once, 450 ms after the last keystroke, with the trimmed text and the chosen category", async () => {
    vi.useFakeTimers();
    const { state, post } = setUp();
    state.mount();
    // Advancing by 0 ms lets the pending promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    state._onCategorySelected(1);
    // Choosing the chosen category again sends nothing, which is why two product requests, not
    // three, are counted before the search.
    state._onCategorySelected(1);
    await vi.advanceTimersByTimeAsync(0);
    state._onSearchChanged("عر");
    await vi.advanceTimersByTimeAsync(300);
    // Typing at 300 ms restarts the wait, so the first text is never sent. The request goes out
    // 450 ms after this call, not at 449.
    state._onSearchChanged("  عروسک ");
    await vi.advanceTimersByTimeAsync(449);
    expect(productBodies(post)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(productBodies(post)).toEqual([{ page: 1, pageSize: 16 }, { page: 1, pageSize: 16, shopCategoryId: 1 }, { page: 1, pageSize: 16, search: "عروسک", shopCategoryId: 1 }]);
    // Clearing the box still reloads, but the body has no `search` key.
    state._onSearchChanged("   ");
    await vi.advanceTimersByTimeAsync(450);
    expect(productBodies(post).at(-1)).toEqual({ page: 1, pageSize: 16, shopCategoryId: 1 });
  });

  it("a reload that supersedes the full load ends its loading state and fetches the categories it lacked", async () => {
    // Holds back the first category reply, which leaves the full load stuck before its product
    // request.
    const slowCategories = deferred<{ data: unknown }>();
    let first = true;
    const { state, post } = setUp(async (path, body) => {
      if (path.includes("categories")) {
        if (first) {
          first = false;
          return slowCategories.promise;
        }
        return { data: { items: [{ id: 1, name: "عروسک" }] } };
      }
      return { data: { items: [product(1, { shopCategoryId: 1 })], totalCount: 1, page: body.page } };
    });
    state.mount();
    await flush();
    // This reload overtakes the stuck load and has to fetch the categories for itself.
    state._onCategorySelected(1);
    await flush();
    // The old load now runs on with an empty category list. Its result must be dropped, or the
    // category name would be lost again.
    slowCategories.resolve({ data: { items: [] } });
    await flush();
    expect([state._isLoading, state._isRefreshing, state._isLoadingMore]).toEqual([false, false, false]);
    expect(state._categories).toEqual([{ id: 1, name: "عروسک" }]);
    expect(state._products[0].categoryName).toBe("عروسک");
    expect(post.mock.calls.filter(([p]) => p.includes("categories"))).toHaveLength(2);
  });

  it("shows a failed full load in the error view, and a failed further page in a snack bar", async () => {
    const { state, deps, post } = setUp();
    // The first request of a full load is the one for categories, so this failure stops the load
    // before any products are asked for.
    post.mockRejectedValueOnce(new ServerException("سرور در دسترس نیست."));
    state.mount();
    await flush();
    expect([state._errorMessage, state._isLoading]).toEqual(["سرور در دسترس نیست.", false]);
    await state._loadInitialData();
    // The next request is the one for page 2. A plain Error has no text for the user, so the
    // general message is expected.
    post.mockRejectedValueOnce(new Error("offline"));
    state._onScroll(0);
    await flush();
    expect(deps.showSnackBar).toHaveBeenCalledWith("ارتباط با سرور با خطا مواجه شد.");
    expect(state._products).toHaveLength(3);
    expect(state._isLoadingMore).toBe(false);
  });

  it.each([
    [_ShopSortOption.newest, [3, 2, 1]],
    [_ShopSortOption.oldest, [1, 2, 3]],
    [_ShopSortOption.priceLowToHigh, [1, 2, 3]],
    [_ShopSortOption.priceHighToLow, [3, 2, 1]],
  ])("sorts the loaded products on the device: %s", async (option, ids) => {
    const { state, post } = setUp();
    state.mount();
    await flush();
    // The count is taken before sorting, to show that a new order sends no request.
    const sent = post.mock.calls.length;
    state._onSortChanged(option);
    expect(state._sortedProducts.map((p) => p.id)).toEqual(ids);
    // The loaded list keeps the server's order; only the sorted copy differs.
    expect(state._products.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(post.mock.calls.length).toBe(sent);
  });
});

describe("listed products", () => {
  it("drops ids below 1, reads prices and totals, and converts for the product page", () => {
    // Only "12" survives: 0 and -3 are below 1, "x" is no number and "no" is no object. The
    // effective price wins over the plain one and rounds from 12500.6 to 12501, and 0 coins add no
    // highlight.
    const page = _parseProductPage(
      { items: [{ id: 0 }, { id: -3 }, { id: "x" }, { id: "12", effectivePrice: 12500.6, price: 1, description: "", coinPrice: 0, primaryImageUrl: "/p.jpg" }, "no"] },
      [],
    );
    expect(page.items.map((p) => p.id)).toEqual([12]);
    // With no total in the reply, the number of kept items stands in, not the five entries sent.
    expect(page.totalCount).toBe(1);
    const [item] = page.items;
    expect([item.price, item.shortDescription, item.highlights]).toEqual([12501, "محصول فروشگاه", ["خرید از فروشگاه"]]);
    const detail = _toDetailProduct(item);
    expect(detail).toMatchObject({ categoryLabel: "فروشگاه", priceToman: 12501, imageUrls: ["https://shop.test/p.jpg"], accentColor: "#F7C66B" });
    // Capitalised keys and a total sent as text are read too.
    expect(_parseProductPage({ Items: [{ id: 1 }], TotalCount: "40" }, []).totalCount).toBe(40);
  });
});

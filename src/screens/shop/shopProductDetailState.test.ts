/*
 * Checks the product page's state object without a view. A test builds it on fake dependencies,
 * mounts it, lets the promise queue run dry, and then reads its fields and the calls the fakes
 * recorded. The toast cases swap in fake timers and step through adds and checks in time order,
 * and the last group calls the counting and date helpers directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../classes/ServerException";
import { ShopProductData } from "../../models/ShopProductData";
import { CommentData } from "../../services/CommentsService";
import { ShopBasketRefusal } from "../../services/ShopBasketService";
import { _countComments, _formatDate, _formatShopCommentDate, ShopProductDetailScreenState, type ShopProductDetailDeps } from "./shopProductDetailState";

// The pictures expected below carry no "api/" segment, so a bare name such as "a.jpg" resolves
// against the host's root and not against this base.
vi.mock("../../classes/apiConfig", () => ({ apiBaseUrl: () => "https://shop.test/api/" }));

const record = (id: number, categoryLabel = "فروشگاه", inventoryCount = 3) =>
  new ShopProductData({ id, title: `p${id}`, imageUrls: [], categoryLabel, priceToman: 1000, priceCoin: 0, inventoryCount, createdAt: new Date(2024, 2, 7), accentColor: "#fff", shortDescription: "", description: "", highlights: [] });

/**
 * `over` is spread last, so a test names just the calls it cares about. The defaults stand for a
 * signed-in user 9, a product with 2 in stock and no comments.
 */
function deps(over: Partial<ShopProductDetailDeps> = {}): ShopProductDetailDeps {
  return {
    getClientShopProduct: vi.fn(async (id: number) => ({ id, name: `server ${id}`, inventoryCount: 2, images: [{ imageUrl: "a.jpg" }, { imageUrl: "b.jpg" }] })),
    addToBasket: vi.fn(async () => undefined),
    loadCurrentUserId: vi.fn(async () => 9),
    loadComments: vi.fn(async () => []),
    sendComment: vi.fn(async () => null),
    updateComment: vi.fn(async () => null),
    deleteComment: vi.fn(async () => true),
    showSnackBar: vi.fn(),
    ...over,
  };
}

/**
 * The fakes settle without timers, so ten turns of the microtask queue outlast the loads started
 * on mount. A longer chain of awaits would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const comment = (id: number, children: CommentData[] = [], userId: number | null = null) => new CommentData({ id, text: `c${id}`, userId, children });

describe("the product page", () => {
  it("takes the server's copy, and lists up to six related products of the same label, itself left out", async () => {
    // Product 2 stands here twice, so it must be left out by id and not by position. Product 3 has
    // another label. That leaves 1, 4, 5, 6, 7, 8 and 9, seven candidates, of which the limit of
    // six cuts 9.
    const list = [record(1), record(2), record(2), record(3, "عروسک"), ...[4, 5, 6, 7, 8, 9].map((id) => record(id))];
    const s = new ShopProductDetailScreenState(list[1], list, deps());
    s.mount();
    await flush();
    expect(s._product.title).toBe("server 2");
    expect(s._pictures).toEqual(["https://shop.test/a.jpg", "https://shop.test/b.jpg"]);
    expect(s._relatedProducts.map((p) => p.id)).toEqual([1, 4, 5, 6, 7, 8]);
  });

  it("keeps the handed product and says why when the details fail; a retry loads them", async () => {
    // Only the first call fails; the direct call of _loadProductDetails further down gets the
    // second answer.
    const d = deps({ getClientShopProduct: vi.fn().mockRejectedValueOnce(new ServerException("کالا پیدا نشد")).mockResolvedValue({ id: 1, name: "x" }) });
    const s = new ShopProductDetailScreenState(record(1), [], d);
    s.mount();
    await flush();
    expect([s._detailsError, s._product.title]).toEqual(["کالا پیدا نشد", "p1"]);
    await s._loadProductDetails();
    expect([s._detailsError, s._product.title]).toEqual([null, "x"]);
  });

  it("shows the basket's refusal as it is, and its own text for other failures", async () => {
    // The three adds below meet these outcomes in order: a refusal, a plain error, then success.
    const d = deps({ addToBasket: vi.fn().mockRejectedValueOnce(new ShopBasketRefusal("موجودی این محصول فقط 2 عدد است")).mockRejectedValueOnce(new Error("disk")).mockResolvedValue(undefined) });
    const s = new ShopProductDetailScreenState(record(1), [], d);
    s.mount();
    await flush();
    await s._addToCart();
    await s._addToCart();
    expect(vi.mocked(d.showSnackBar).mock.calls.map((c) => c[0])).toEqual(["موجودی این محصول فقط 2 عدد است", "خطا در افزودن محصول به سبد خرید"]);
    await s._addToCart();
    expect(s._toastShownAt).not.toBeNull();
    // The title and the stock of 2 come from the server's copy; the handed record says "p1" and 3,
    // so the entry must be built from the loaded product.
    expect(vi.mocked(d.addToBasket).mock.calls[2][0]).toMatchObject({ productId: 1, quantity: 1, title: "server 1", inventoryCount: 2 });
  });

  it("keeps the composer's text when a send fails, and tells own comments apart", async () => {
    const d = deps({ sendComment: vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(null) });
    const s = new ShopProductDetailScreenState(record(1), [], d);
    s.mount();
    await flush();
    expect(await s._submitComment(" سلام ")).toBe(false);
    expect(d.showSnackBar).toHaveBeenLastCalledWith("خطا در ثبت نظر");
    expect(await s._submitComment(" سلام ")).toBe(true);
    expect(d.sendComment).toHaveBeenLastCalledWith(1, "سلام");
    expect(await s._submitComment("   ")).toBe(false);
    // The fake user is 9. A comment without a user id is nobody's own.
    expect([s._isOwnComment(comment(1, [], 9)), s._isOwnComment(comment(2, [], 8)), s._isOwnComment(comment(3))]).toEqual([true, false, false]);
  });
});

describe("the added-to-basket toast", () => {
  afterEach(() => vi.useRealTimers());

  // Each row holds the times of the adds and then pairs of a time and whether the toast shows, in
  // milliseconds from the start. In the last row the removal due at 3500 belongs to the add at
  // 1500 but takes the toast shown at 2200, so the one due at 4200 finds nothing.
  it.each([
    ["one add: 2 s", [0], [[1999, true], [2000, false]]],
    ["a second add within 2 s goes with the first's time", [0, 1500], [[1999, true], [2000, false], [3600, false]]],
    ["a second add after the first toast went: 2 s of its own", [0, 2500], [[2400, false], [4499, true], [4500, false]]],
    ["each add's time takes whatever toast shows then", [0, 1500, 2200], [[2100, false], [3499, true], [3500, false], [4200, false]]],
  ] as const)("%s", (_, adds, checks) => {
    vi.useFakeTimers({ now: 0 });
    const s = new ShopProductDetailScreenState(record(1), [], deps());
    s.mount();
    // Adds and checks become one timeline; at equal times the add comes first.
    const events = [...adds.map((at) => ({ at, add: true, shown: false })), ...checks.map(([at, shown]) => ({ at, add: false, shown }))].sort((a, b) => a.at - b.at || Number(b.add) - Number(a.add));
    for (const e of events) {
      // Timers due exactly at this moment fire during the step, so a check at 2000 already sees
      // the toast of an add at 0 gone.
      vi.advanceTimersByTime(e.at - Date.now());
      // The check below puts the time in both arrays, so a failure tells which moment went wrong.
      if (e.add) s._showAddedToCartToast();
      else expect([e.at, s._toastShownAt !== null]).toEqual([e.at, e.shown]);
    }
    s.unmount();
  });
});

describe("comment counts and dates", () => {
  it("counts every comment and reply at every depth", () => {
    // Comment 1 has replies 2 and 3, reply 3 has reply 4, and 5 stands alone.
    expect(_countComments([comment(1, [comment(2), comment(3, [comment(4)])]), comment(5)])).toBe(5);
  });

  it("writes the header date year first and a comment's date day first", () => {
    // Month 2 is March, as months count from 0. In a zone behind UTC, 23:00 is already the 8th in
    // UTC, so formatting in UTC would fail there.
    expect(_formatDate(new Date(2024, 2, 7, 23, 0))).toBe("2024/03/07");
    expect(_formatShopCommentDate(new Date(2024, 2, 7, 23, 0))).toBe("07/03/2024");
  });
});

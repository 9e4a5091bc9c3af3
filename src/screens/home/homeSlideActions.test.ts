/*
 * Checks how a tapped slide's action and raw text value lead to a page, an outside link, a message
 * or an error snack bar. The page openers and the outside-link function are replaced by shared
 * mocks, so a tap is judged by what reached them, by the navigator's `push` and by the snack bar
 * log. The two parsing helpers are tested first on their own, since the tap tests lean on their
 * results. The expected texts are written out here instead of being imported, so changing one in
 * the code fails a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "../../app/navigator/types";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { setApiBaseUrlForTests } from "../../classes/apiConfig";
import { ShopProductData } from "../../models/ShopProductData";
import { SlideAction, SlideItem } from "../../models/SlideItem";
import { _extractNumericId, _resolveWebUri, handleSlideTap, type SlideTapHost } from "./homeSlideActions";
import { openedRoutes } from "../../test/routes";

/**
 * `vi.mock` calls are moved above the imports, so the mocks their factories read must be created
 * in `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const open = vi.hoisted(() => ({
  movie: vi.fn(),
  shop: vi.fn(),
  product: vi.fn(),
  wheel: vi.fn(),
  browser: vi.fn(),
}));

vi.mock("./homeNavigation", () => ({
  openMovieDetail: open.movie,
  openShop: open.shop,
  openProductDetail: open.product,
  openLuckyWheel: open.wheel,
}));
vi.mock("../../platform/links", () => ({ openOutside: open.browser }));

const WEB_VIEW_INVALID = "آدرس وبویو معتبر نیست";
const WEBSITE_INVALID = "آدرس وبسایت معتبر نیست";
const LINK_FAILED = "باز کردن لینک ممکن نشد";
const MOVIE_ID_INVALID = "شناسه فیلم معتبر نیست";
const PRODUCT_ID_INVALID = "شناسه محصول معتبر نیست";
const PRODUCT_FETCH_FAILED = "دریافت جزئیات محصول ممکن نشد";

describe("_resolveWebUri", () => {
  it.each<[string, string | null]>([
    ["https://example.com/a?b=1", "https://example.com/a?b=1"],
    ["  HTTP://Example.com  ", "http://example.com/"],
    ["example.com/page", "https://example.com/page"],
    ["", null],
    ["   ", null],
    ["javascript:alert(1)", null],
    ["JavaScript:alert(1)", null],
    ["java\tscript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["intent://scan/#Intent;scheme=zxing;end", null],
    ["data:text/html,<script>alert(1)</script>", null],
  ])("%j", (value, expected) => {
    expect(_resolveWebUri(value)?.href ?? null).toBe(expected);
  });
});

describe("_extractNumericId", () => {
  // "movie-42" is no integer as a whole, so its last digits are taken and the hyphen is not a
  // sign; "-3" is one and keeps its sign. Zero and negatives come out here, and the tap handlers
  // refuse them.
  it.each<[string, number | null]>([
    ["movie-42", 42],
    ["12/34", 34],
    [" 7 ", 7],
    ["0", 0],
    ["-3", -3],
    ["", null],
    ["abc", null],
  ])("%j", (value, expected) => {
    expect(_extractNumericId(value)).toBe(expected);
  });
});

describe("handleSlideTap", () => {
  // `mounted` is writable here, unlike in `SlideTapHost`, so that a test can take the page away in
  // the middle of a tap.
  let host: { mounted: boolean; navigator: NavigatorState };
  let push: ReturnType<typeof vi.fn>;
  let snackBars: string[];

  beforeEach(() => {
    // The mocks outlive a single test: the reset drops their recorded calls and the rejection one
    // test sets, after which the browser mock needs its resolved promise again.
    Object.values(open).forEach((fn) => fn.mockReset());
    open.browser.mockResolvedValue(undefined);
    snackBars = [];
    // The push never settles, like a page that stays open, so a tap that waited for its page to
    // close would time out.
    push = vi.fn(() => new Promise(() => {}));
    // Both calls write to one array, so the tests can see that the old snack bar is hidden before
    // the new one is shown.
    const messenger = {
      hideCurrentSnackBar: vi.fn(() => snackBars.push("(hidden)")),
      showSnackBar: vi.fn((o: { content: unknown }) => snackBars.push(String(o.content))),
    };
    host = { mounted: true, navigator: { push, messenger } as unknown as NavigatorState };
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setApiBaseUrlForTests(null);
  });

  const tap = (action: SlideAction | null, value: string | null, on: SlideTapHost = host) =>
    handleSlideTap(on, new SlideItem({ image: null, action, value }));

  function nothingOpened() {
    expect(push).not.toHaveBeenCalled();
    Object.values(open).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  }

  it("webView pushes the in-app web page for the address, https added when it names no scheme", async () => {
    await tap(SlideAction.webView, " example.com/about ");
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][1]).toMatchObject({ kind: "page", name: "slide-web-view" });
    expect(openedRoutes).toEqual([{ name: "slide-web-view", args: { url: "https://example.com/about" } }]);
    expect(snackBars).toEqual([]);
  });

  it("website opens the address outside the app", async () => {
    await tap(SlideAction.website, "shop.example.ir");
    // The trailing slash comes from `URL.href`, which writes a bare host with the root path.
    expect(open.browser).toHaveBeenCalledWith("https://shop.example.ir/");
    expect(push).not.toHaveBeenCalled();
    expect(snackBars).toEqual([]);
  });

  it.each([
    [SlideAction.webView, WEB_VIEW_INVALID],
    [SlideAction.website, WEBSITE_INVALID],
  ])("action %i refuses blank and non-web addresses with its snack bar and opens nothing", async (action, text) => {
    // `null` becomes an empty string in `handleSlideTap`, so it ends in the same refusal as the
    // blank value.
    for (const value of [null, "  ", "javascript:alert(1)", "file:///sdcard/a.html", "intent://x#Intent;end", "data:text/html,hi"]) {
      // Emptied for each value, so that each one must produce exactly one hide and one show.
      snackBars = [];
      await tap(action, value);
      expect(snackBars).toEqual(["(hidden)", text]);
    }
    nothingOpened();
  });

  it("a link the platform cannot open shows its snack bar only while the page is shown", async () => {
    open.browser.mockRejectedValue(new Error("no handler"));
    await tap(SlideAction.website, "https://example.com");
    expect(snackBars).toEqual(["(hidden)", LINK_FAILED]);

    snackBars = [];
    // The link is still tried with the page gone; only the message after the failure is held back.
    await tap(SlideAction.website, "https://example.com", { ...host, mounted: false });
    expect(snackBars).toEqual([]);
  });

  // "0" and "-3" do parse as numbers; it is the handler's check for `id <= 0` that turns them
  // away.
  it.each<[string, number | null]>([
    ["movie-42", 42],
    ["12/34", 34],
    ["0", null],
    ["-3", null],
    ["abc", null],
  ])("videoDetail %j", async (value, mediaId) => {
    await tap(SlideAction.videoDetail, value);
    if (mediaId === null) {
      expect(open.movie).not.toHaveBeenCalled();
      expect(snackBars).toEqual(["(hidden)", MOVIE_ID_INVALID]);
    } else {
      expect(open.movie).toHaveBeenCalledWith(mediaId);
      expect(snackBars).toEqual([]);
    }
  });

  it("showMessage replaces the snack bar with the trimmed value; a blank value does nothing", async () => {
    await tap(SlideAction.showMessage, "  سلام بچه ها  ");
    expect(snackBars).toEqual(["(hidden)", "سلام بچه ها"]);
    snackBars = [];
    await tap(SlideAction.showMessage, "   ");
    expect(snackBars).toEqual([]);
    nothingOpened();
  });

  it.each([
    [SlideAction.shop, "shop"],
    [SlideAction.wheelSpin, "wheel"],
  ] as const)("action %i opens its page", async (action, opener) => {
    await tap(action, null);
    expect(open[opener]).toHaveBeenCalledTimes(1);
    expect(snackBars).toEqual([]);
  });

  it.each([SlideAction.noAction, null])("action %s does nothing", async (action) => {
    // The value is a valid web address, so doing nothing can only come from the action.
    await tap(action, "https://example.com");
    nothingOpened();
    expect(snackBars).toEqual([]);
  });

  describe("productDetail", () => {
    it("fetches the product and opens its page with a list of only that product", async () => {
      setApiBaseUrlForTests("https://shop.test/api/");
      const fetch = vi
        .spyOn(ServerTerminal.instance, "getClientShopProduct")
        .mockResolvedValue({ id: 12, name: "عروسک", coinPrice: 20, imageUrl: "/p/12.png" });
      await tap(SlideAction.productDetail, "product/12");
      expect(fetch).toHaveBeenCalledWith(12);
      const [product, products] = open.product.mock.calls[0];
      expect(product).toBeInstanceOf(ShopProductData);
      // The server's `name`, `coinPrice` and `imageUrl` come out as `title`, `priceCoin` and
      // `imageUrls`. The image path starts with a slash, so it resolves against the host and the
      // base's `/api/` is dropped.
      expect(product).toMatchObject({ id: 12, title: "عروسک", priceCoin: 20, imageUrls: ["https://shop.test/p/12.png"] });
      expect(products).toEqual([product]);
      // `toEqual` would also accept a copy; this asks for the very same object in the list.
      expect(products[0]).toBe(product);
    });

    it.each(["", "0", "-3", "none"])("%j is no product identifier", async (value) => {
      const fetch = vi.spyOn(ServerTerminal.instance, "getClientShopProduct");
      await tap(SlideAction.productDetail, value);
      expect(fetch).not.toHaveBeenCalled();
      expect(snackBars).toEqual(["(hidden)", PRODUCT_ID_INVALID]);
    });

    it.each<[string, unknown, string]>([
      ["the server's message", new ServerException("محصول پیدا نشد", { statusCode: 404 }), "محصول پیدا نشد"],
      ["the fixed text for any other failure", new TypeError("bad"), PRODUCT_FETCH_FAILED],
    ])("a failed fetch shows %s", async (_, failure, text) => {
      vi.spyOn(ServerTerminal.instance, "getClientShopProduct").mockRejectedValue(failure);
      // A `ServerException` has its own message shown, while the text of another error ("bad")
      // must not reach the user.
      await tap(SlideAction.productDetail, "5");
      expect(snackBars).toEqual(["(hidden)", text]);
      expect(open.product).not.toHaveBeenCalled();
    });

    it("a page gone during the fetch opens nothing and shows nothing", async () => {
      let answer!: (json: Record<string, unknown>) => void;
      vi.spyOn(ServerTerminal.instance, "getClientShopProduct").mockReturnValue(new Promise((r) => (answer = r)));
      const done = tap(SlideAction.productDetail, "5");
      // The tap has run up to its wait for the product by now. The page has to go before `answer`
      // is called, or the handler would find it still mounted.
      host.mounted = false;
      answer({ id: 5 });
      await done;
      expect(open.product).not.toHaveBeenCalled();
      expect(snackBars).toEqual([]);
    });
  });
});

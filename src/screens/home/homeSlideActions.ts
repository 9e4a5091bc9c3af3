import { openRoute } from "../../app/navigator/routeOpener";
import type { NavigatorState } from "../../app/navigator/types";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { appNavigatorKey } from "../../globals";
import { textOf } from "../../models/json";
import { openOutside } from "../../platform/links";
import { _buildShopProductSeed } from "../../models/ShopProductData";
import { SlideAction, type SlideItem } from "../../models/SlideItem";
import { httpAddressOf, SLIDE_WEB_VIEW_ADDRESS_INVALID } from "../../models/slideWebAddress";
import { openLuckyWheel, openMovieDetail, openProductDetail, openShop } from "./homeNavigation";

const WEBSITE_ADDRESS_INVALID = "آدرس وبسایت معتبر نیست";
const LINK_OPEN_FAILED = "باز کردن لینک ممکن نشد";
const MOVIE_ID_INVALID = "شناسه فیلم معتبر نیست";
const PRODUCT_ID_INVALID = "شناسه محصول معتبر نیست";
const PRODUCT_FETCH_FAILED = "دریافت جزئیات محصول ممکن نشد";

/**
 * What a slide tap needs of the page it happens on. The home page's state passes itself:
 * `handleSlideTap(this, slide)`.
 */
export interface SlideTapHost {
  /** False once the page has gone: a late product reply or link failure then shows nothing. */
  readonly mounted: boolean;
  /** The navigator to push onto and whose messenger shows the snack bars; the app's navigator when absent. */
  readonly navigator?: NavigatorState | null;
}

function navigatorOf(host: SlideTapHost): NavigatorState | null {
  return host.navigator ?? appNavigatorKey.current;
}

/** Replaces whatever snack bar is up with one holding `text`. */
export function _showSlideError(host: SlideTapHost, text: string): void {
  const messenger = navigatorOf(host)?.messenger;
  if (!messenger) return;
  messenger.hideCurrentSnackBar();
  messenger.showSnackBar({ content: text });
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The slide value as a web address: taken as it is when it names a scheme, else read as an
 * https address. Only http and https come out; any other scheme gives null.
 */
export function _resolveWebUri(value: string | null | undefined): URL | null {
  const v = (value ?? "").trim();
  if (v === "") return null;
  return httpAddressOf(SCHEME.test(v) ? v : `https://${v}`);
}

const LAST_DIGITS = /(\d+)(?!.*\d)/;

/** The whole value as an integer, else its last run of digits ("movie-42" is 42); null without digits. */
export function _extractNumericId(value: string | null | undefined): number | null {
  const v = (value ?? "").trim();
  if (v === "") return null;
  const whole = parseInteger(v);
  if (whole !== null) return whole;
  const match = LAST_DIGITS.exec(v);
  return match ? parseInteger(match[1]) : null;
}

function parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

async function _openSlideWebView(host: SlideTapHost, value: string): Promise<void> {
  const uri = _resolveWebUri(value);
  if (!uri) {
    _showSlideError(host, SLIDE_WEB_VIEW_ADDRESS_INVALID);
    return;
  }
  const href = uri.href;
  void openRoute("slide-web-view", { url: href }, { navigator: navigatorOf(host) });
}

async function _openSlideWebsite(host: SlideTapHost, value: string): Promise<void> {
  const uri = _resolveWebUri(value);
  if (!uri) {
    _showSlideError(host, WEBSITE_ADDRESS_INVALID);
    return;
  }
  try {
    await openOutside(uri.href);
  } catch (error) {
    console.debug(`[HomeScreen] link not opened: ${textOf(error)}`);
    if (host.mounted) _showSlideError(host, LINK_OPEN_FAILED);
  }
}

async function _openSlideVideoDetail(host: SlideTapHost, value: string): Promise<void> {
  const id = _extractNumericId(value);
  if (id === null || id <= 0) {
    _showSlideError(host, MOVIE_ID_INVALID);
    return;
  }
  void openMovieDetail(id);
}

async function _openSlideProductDetail(host: SlideTapHost, value: string): Promise<void> {
  const id = _extractNumericId(value);
  if (id === null || id < 1) {
    _showSlideError(host, PRODUCT_ID_INVALID);
    return;
  }
  try {
    const product = _buildShopProductSeed(await ServerTerminal.instance.getClientShopProduct(id));
    if (!host.mounted) return;
    void openProductDetail(product, [product]);
  } catch (error) {
    if (!host.mounted) return;
    _showSlideError(host, error instanceof ServerException ? error.message : PRODUCT_FETCH_FAILED);
  }
}

/** Runs the slide's action; settles once the action has started (the product after its fetch). */
export async function handleSlideTap(host: SlideTapHost, slide: SlideItem): Promise<void> {
  const v = (slide.value ?? "").trim();
  switch (slide.action) {
    case SlideAction.webView:
      return _openSlideWebView(host, v);
    case SlideAction.website:
      return _openSlideWebsite(host, v);
    case SlideAction.showMessage:
      // The message goes the errors' way: it replaces whatever snack bar is up.
      if (v !== "") _showSlideError(host, v);
      return;
    case SlideAction.videoDetail:
      return _openSlideVideoDetail(host, v);
    case SlideAction.shop:
      void openShop();
      return;
    case SlideAction.productDetail:
      return _openSlideProductDetail(host, v);
    case SlideAction.wheelSpin:
      void openLuckyWheel();
      return;
    case SlideAction.noAction:
    case null:
      return;
  }
}

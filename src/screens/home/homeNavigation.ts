// Every page the home page opens, in one place, each by its name in the route table. Each page is
// pushed above the home page, which stays mounted beneath it.
import { openRoute } from "../../app/navigator/routeOpener";
import { appNavigatorKey } from "../../globals";
import type { AppUpdateInfo } from "../../models/AppUpdateInfo";
import type { ShopProductData } from "../../models/ShopProductData";

/** The pages the home page's tiles, bars and cards open: their code is fetched before it is asked for. */
export const HOME_OPENS = [
  "movies", "clip-explorer", "school", "picture-books", "games", "shop", "sleep-sounds", "lucky-wheel", "coins",
  "invite-friends", "parent-manage", "profile", "movie-detail", "login",
] as const;

/** What the openers that report back to the home page need of its state. */
export interface HomeNavigationHost {
  readonly mounted: boolean;
  readonly _isLoggedIn: boolean;
  _restoreSession(): Promise<void>;
  _refreshHomeData(): Promise<void>;
}

/** The school page with the education levels. */
export function openSchool(): void {
  void openRoute("school");
}

/** The clip grid. */
export function openClipExplorer(): void {
  void openRoute("clip-explorer");
}

/** The movies and series list; with a category name, filtered to that category. */
export function openMovies(categoryName?: string): void {
  void openRoute("movies", { initialCategoryName: categoryName });
}

/** The detail page of one movie or series. */
export function openMovieDetail(mediaId: number): void {
  void openRoute("movie-detail", { mediaId });
}

/** The picture book gallery. */
export function openPictureBooks(): void {
  void openRoute("picture-books");
}

/** The games menu. */
export function openGames(): void {
  void openRoute("games");
}

/** The product list. */
export function openShop(): void {
  void openRoute("shop");
}

/** One product, shown at once; `products` is the source of its related products. */
export function openProductDetail(product: ShopProductData, products: ShopProductData[]): void {
  void openRoute("shop-product", { product, products });
}

/** The sleep sounds. */
export function openSleepSounds(): void {
  void openRoute("sleep-sounds");
}

/** The coin balance and the ways to earn coins. */
export function openCoins(): void {
  void openRoute("coins");
}

/** The referral dashboard. */
export function openInviteFriends(): void {
  void openRoute("invite-friends");
}

/** The lucky wheel. */
export function openLuckyWheel(): void {
  void openRoute("lucky-wheel");
}

/** The account page; when it closes, the token is read again (the parent may have signed out). */
export async function openProfile(host: HomeNavigationHost): Promise<void> {
  await openRoute("profile");
  // After a sign-out the stack starts again at the login page and this home page is gone.
  if (host.mounted) await host._restoreSession();
}

/** The pages on the way into the parents' area, each settling when it has closed. */
export interface ParentsAreaPages {
  pushParentManage(): Promise<void>;
  pushLogin(): Promise<void>;
  /** Settles with what the intro page was closed with: true after a login that succeeded there. */
  pushParentAccessIntro(onLogin: () => Promise<boolean>): Promise<boolean | undefined>;
}

/** The parents' area; settles when it has closed. */
export async function pushParentManage(): Promise<void> {
  await openRoute("parent-manage");
}

/** The login page; settles when it has closed (also when it gave way to the registration page). */
export async function pushLogin(): Promise<void> {
  await openRoute("login");
}

/** What the parents' area offers, for someone not signed in, with the way to the login page. */
export function pushParentAccessIntro(onLogin: () => Promise<boolean>): Promise<boolean | undefined> {
  return openRoute("parent-access-intro", { onLogin });
}

const appPages: ParentsAreaPages = { pushParentManage, pushLogin, pushParentAccessIntro };

/**
 * The login page; answers whether a parent is signed in once it has closed. A sign-in there
 * restarts the stack at a fresh home page, so on success this home page is usually gone by now.
 */
export async function openLogin(host: HomeNavigationHost, pages: ParentsAreaPages = appPages): Promise<boolean> {
  await pages.pushLogin();
  await host._restoreSession();
  return host._isLoggedIn;
}

/**
 * The parents' area, through the intro page and the login when nobody is signed in. Settles once
 * the parents' area has closed and the home page has reloaded, or when the way there ended.
 * The parents' area checks its own lock; this way in does not.
 */
export async function openParentsManage(host: HomeNavigationHost, pages: ParentsAreaPages = appPages): Promise<void> {
  if (!host._isLoggedIn) {
    const result = await pages.pushParentAccessIntro(() => openLogin(host, pages));
    if (!host.mounted) return;
    if (result !== true || !host._isLoggedIn) return;
  }
  // Children, the active child, their hours and the lock mode may all have changed in there.
  await pages.pushParentManage();
  await host._refreshHomeData();
}

/** Replaces the home page with the update page; answers whether it did. */
export async function openAppUpdate(info: AppUpdateInfo): Promise<boolean> {
  if (!appNavigatorKey.current) return false;
  void openRoute("app-update", { info }, { replace: true });
  return true;
}

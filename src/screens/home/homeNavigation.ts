// Every page the home page opens, in one place. Each page is pushed above the home page, which
// stays mounted beneath it. A page that is not part of the app yet has an opener that opens
// nothing: its tile or button is drawn, and a tap does nothing until the page lands here.
import type { AppUpdateInfo } from "../../models/AppUpdateInfo";
import type { ShopProductData } from "../../models/ShopProductData";

/** What the openers that report back to the home page need of its state. */
export interface HomeNavigationHost {
  readonly mounted: boolean;
  readonly _isLoggedIn: boolean;
  _restoreSession(): Promise<void>;
  _refreshHomeData(): Promise<void>;
}

/** The school page with the education levels. */
export function openSchool(): void {}

/** The clip grid. */
export function openClipExplorer(): void {}

/** The movies and series list; with a category name, filtered to that category. */
export function openMovies(_categoryName?: string): void {}

/** The detail page of one movie or series. */
export function openMovieDetail(_mediaId: number): void {}

/** The picture book gallery. */
export function openPictureBooks(): void {}

/** The games menu. */
export function openGames(): void {}

/** The product list. */
export function openShop(): void {}

/** One product, shown at once; `products` is the source of its related products. */
export function openProductDetail(_product: ShopProductData, _products: ShopProductData[]): void {}

/** The sleep sounds. */
export function openSleepSounds(): void {}

/** The coin balance and the ways to earn coins. */
export function openCoins(): void {}

/** The referral dashboard. */
export function openInviteFriends(): void {}

/** The lucky wheel. */
export function openLuckyWheel(): void {}

/** The account page; when it closes, the token is read again (the parent may have signed out). */
export async function openProfile(_host: HomeNavigationHost): Promise<void> {}

/** The login page; answers whether a parent is signed in once it has closed. */
export async function openLogin(_host: HomeNavigationHost): Promise<boolean> {
  return false;
}

/**
 * The parents' area, through the intro page and the login when nobody is signed in. Settles once
 * the parents' area has closed and the home page has reloaded, or when the way there ended.
 */
export async function openParentsManage(_host: HomeNavigationHost): Promise<void> {}

/** Replaces the home page with the update page; answers whether it did. */
export async function openAppUpdate(_info: AppUpdateInfo): Promise<boolean> {
  return false;
}

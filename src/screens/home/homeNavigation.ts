// Every page the home page opens, in one place. Each page is pushed above the home page, which
// stays mounted beneath it. A page that is not part of the app yet has an opener that opens
// nothing: its tile or button is drawn, and a tap does nothing until the page lands here.
import { pageRoute } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import { appNavigatorKey } from "../../globals";
import type { AppUpdateInfo } from "../../models/AppUpdateInfo";
import { openAppUpdateScreen } from "../appUpdate/appUpdateRoute";
import { buildLoginScreen } from "../auth/authRoutes";
import type { ShopProductData } from "../../models/ShopProductData";
import { buildParentAccessIntroScreen } from "./parentAccessIntroRoute";

/** What the openers that report back to the home page need of its state. */
export interface HomeNavigationHost {
  readonly mounted: boolean;
  readonly _isLoggedIn: boolean;
  _restoreSession(): Promise<void>;
  _refreshHomeData(): Promise<void>;
}

/** The school page with the education levels. */
export function openSchool(): void {
  // The page's code arrives after a moment: a second tap meanwhile must not open a second page.
  if (openSchool.opening) return;
  openSchool.opening = true;
  void import("../education/schoolRoute")
    .then(({ buildSchoolScreen }) => {
      void navigator().push(buildSchoolScreen, pageRoute("school"));
    })
    .catch((error: unknown) => console.debug("[HomeScreen] the school page could not be loaded", error))
    .finally(() => (openSchool.opening = false));
}
openSchool.opening = false;

/** The clip grid. */
export function openClipExplorer(): void {
  void import("../clips/clipRoutes").then((m) => m.openClipExplorerScreen());
}

/** The movies and series list; with a category name, filtered to that category. */
export function openMovies(categoryName?: string): void {
  void import("../movies/movieRoutes").then((m) => m.openMovies(categoryName));
}

/** The detail page of one movie or series. */
export function openMovieDetail(mediaId: number): void {
  void import("../movies/movieRoutes").then((m) => m.openMovieDetail(mediaId));
}

/** The picture book gallery. */
export function openPictureBooks(): void {
  void import("../pictureBooks/pictureBooksRoute")
    .then((m) => m.openPictureBooksScreen())
    .catch((error: unknown) => console.debug("[homeNavigation] picture books did not load", error));
}

/** The games menu. */
export function openGames(): void {
  void import("../games/gamesRoutes").then((m) => m.openGamesScreen());
}

/** The product list. */
export function openShop(): void {
  void import("../shop/shopRoutes").then((m) => m.openShop());
}

/** One product, shown at once; `products` is the source of its related products. */
export function openProductDetail(product: ShopProductData, products: ShopProductData[]): void {
  void import("../shop/shopRoutes").then((m) => m.openProductDetail(product, products));
}

/** The sleep sounds. */
export function openSleepSounds(): void {
  void import("../sleepSounds/sleepSoundsRoute")
    .then((m) => m.openSleepSoundsScreen())
    .catch((error: unknown) => console.debug("[homeNavigation] sleep sounds did not load", error));
}

/** The coin balance and the ways to earn coins. */
export function openCoins(): void {
  void import("../coins/coinsRoute")
    .then((m) => m.openCoinScreen())
    .catch((error: unknown) => console.debug("[homeNavigation] coin page did not load", error));
}

/** The referral dashboard. */
export function openInviteFriends(): void {
  void import("../inviteFriends/inviteFriendsRoute")
    .then((m) => m.openInviteFriendsScreen())
    .catch((error: unknown) => console.debug("[homeNavigation] invite page did not load", error));
}

/** The lucky wheel. */
export function openLuckyWheel(): void {
  void import("../luckyWheel/luckyWheelRoute")
    .then((m) => m.openLuckyWheelScreen())
    .catch((error: unknown) => console.debug("[homeNavigation] lucky wheel did not load", error));
}

/** The account page; when it closes, the token is read again (the parent may have signed out). */
export async function openProfile(host: HomeNavigationHost): Promise<void> {
  // The page's code arrives after a moment: a second tap meanwhile must not open a second page.
  if (openProfile.opening) return;
  openProfile.opening = true;
  try {
    const { buildProfileScreen } = await import("../profile/profileRoute");
    await navigator().push(buildProfileScreen, pageRoute("profile"));
  } finally {
    openProfile.opening = false;
  }
  // After a sign-out the stack starts again at the login page and this home page is gone.
  if (host.mounted) await host._restoreSession();
}
openProfile.opening = false;

/** The pages on the way into the parents' area, each settling when it has closed. */
export interface ParentsAreaPages {
  pushParentManage(): Promise<void>;
  pushLogin(): Promise<void>;
  /** Settles with what the intro page was closed with: true after a login that succeeded there. */
  pushParentAccessIntro(onLogin: () => Promise<boolean>): Promise<boolean | undefined>;
}

function navigator(): NavigatorState {
  const nav = appNavigatorKey.current;
  if (!nav) throw new Error("No navigator is mounted");
  return nav;
}

let parentManageOpening: Promise<void> | null = null;

/** The parents' area; settles when it has closed. Taps while it is opening or open open it once. */
export function pushParentManage(): Promise<void> {
  parentManageOpening ??= (async () => {
    try {
      const { buildParentManageScreen } = await import("../parents/parentManageRoute");
      await navigator().push(buildParentManageScreen, pageRoute("parent-manage"));
    } finally {
      parentManageOpening = null;
    }
  })();
  return parentManageOpening;
}

/** The login page; settles when it has closed (also when it gave way to the registration page). */
export async function pushLogin(): Promise<void> {
  await navigator().push(buildLoginScreen, pageRoute("login"));
}

/** What the parents' area offers, for someone not signed in, with the way to the login page. */
export function pushParentAccessIntro(onLogin: () => Promise<boolean>): Promise<boolean | undefined> {
  return navigator().push<boolean>(() => buildParentAccessIntroScreen(onLogin), pageRoute("parent-access-intro"));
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
  return openAppUpdateScreen(info);
}

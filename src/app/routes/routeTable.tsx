/*
 * Maps a route name to its screen and loading frame, and opens it on a navigator. An open turns
 * its args into a key, which decides whether the route on top already shows the same page; if not,
 * it pushes, replaces or clears the stack with a builder that draws a RoutePage. Two module-level
 * stores sit behind this: one PageCode for each name used so far, shared by drawing and
 * preloading, and a weak record of the key each route was opened with. That record is written
 * right after the push, because the next open compares its own key with it.
 */
import type { ComponentType } from "react";
import { openRoute, pageRoute, type OpenHow, type RouteArgs, type RouteName, type RouteTable } from "../navigator";
import type { Route, RouteOptions } from "../navigator/types";
import { appNavigatorKey } from "../../globals";
import { SplashScreen } from "../../screens/SplashScreen";
import { preparePreferences } from "../../platform/preferences";
import { PageCode, RoutePage, type FrameLook } from "./RoutePage";

// Every page and sheet by name, with its code. Each page's code is a chunk of its own, fetched when
// the route is first opened (the splash, the first page, excepted); the route's frame is drawn at
// once in the page's own colour, and the page inside it once its code has arrived.

type Props<N extends RouteName> = RouteArgs<N> extends void ? object : NonNullable<RouteArgs<N>>;

/**
 * Binding the code, the eager component and the key to the same N makes the compiler check that a
 * screen accepts exactly the args its route is opened with.
 */
interface Entry<N extends RouteName> {
  code: () => Promise<ComponentType<Props<N>>>;
  /** Code of the app's first chunk: drawn at once, without a frame first. */
  eager?: ComponentType<Props<N>>;
  /** The page's background while its code arrives (a sheet: its size and colour). */
  frame: FrameLook;
  /**
   * Left out, the route opens as a page; open fills in the default.
   */
  kind?: "page" | "sheet";
  /**
   * The kind has its own field above and the name comes from the table's key, so neither can be
   * given a second, differing value here.
   */
  options?: Omit<RouteOptions, "kind" | "name">;
  /** What tells two opens of the route apart: the same key on top opens nothing more. */
  key?: (args: RouteArgs<N>) => string;
}

/**
 * The absolute position does more than fill the route: RouteErrorView takes an absolute or fixed
 * frame for a full page and gives it a back button, and anything else for a sheet.
 */
const page = (background: string): FrameLook => ({ position: "absolute", inset: 0, background });

/** The home page waits for nothing of its own before its first request: its code, the preferences' code, its two font weights. */
async function homeCode() {
  // Some environments have no document or no font loading interface; the list is then empty and
  // the wait below covers the preferences alone.
  const fonts = typeof document !== "undefined" && document.fonts ? [document.fonts.load("400 16px Vazir"), document.fonts.load("700 16px Vazir")] : [];
  // The import and the preparations run side by side, so the wait is as long as the slowest of
  // them. allSettled keeps a failed font or preferences load from rejecting the whole; only a
  // failed import of the screen does that and leads to the error view.
  const [home] = await Promise.all([import("../../screens/home/HomeScreen"), Promise.allSettled([preparePreferences(), ...fonts])]);
  return home.HomeScreen;
}

const toLogin = () => void openRoute("login");

/**
 * The mapped type asks for an entry for every route name, so a new name without a page does not
 * compile. Imports stay inside arrow functions: called at module level, they would fetch every
 * page's code at startup.
 */
const ENTRIES: { [N in RouteName]: Entry<N> } = {
  splash: { code: async () => SplashScreen, eager: SplashScreen, frame: page("#000000") },
  home: { code: homeCode, frame: page("#EDEDEB") },
  "app-update": { code: () => import("../../screens/appUpdate/AppUpdateScreen").then((m) => m.AppUpdateScreen), frame: page("#F4F0E6") },
  "slide-web-view": { code: () => import("../../screens/SlideWebViewScreen").then((m) => m.SlideWebViewScreen), frame: page("#F3F5F8") },

  login: { code: () => import("../../screens/auth/LoginScreen").then((m) => m.LoginScreen), frame: page("#77BEFF") },
  register: { code: () => import("../../screens/auth/RegisterScreen").then((m) => m.RegisterScreen), frame: page("#77BEFF") },
  verification: { code: () => import("../../screens/auth/VerificationScreen").then((m) => m.VerificationScreen), frame: page("#77BEFF") },
  "parent-access-intro": { code: () => import("../../screens/home/ParentAccessIntroScreen").then((m) => m.ParentAccessIntroScreen), frame: page("#FFFFFF") },
  "parent-manage": { code: () => import("../../screens/parents/ParentManageScreen").then((m) => m.ParentManageScreen), frame: page("#FFFFFF") },
  profile: { code: () => import("../../screens/profile/ProfileScreen").then((m) => m.ProfileScreen), frame: page("#F5F7FB") },

  school: { code: () => import("../../screens/education/SchoolScreen").then((m) => m.SchoolScreen), frame: page("#F4F8FC") },
  "education-lessons": {
    code: () => import("../../screens/education/EducationLessonsScreen").then((m) => m.EducationLessonsScreen),
    frame: page("#F4F8FC"),
    // The key needs only what tells two pages of this route apart, here the level. Level 3 opened
    // twice gives "3" both times and stays one page, while level 4 opens on top of it.
    key: (a) => String(a.level.id),
  },
  "education-chapters": {
    code: () => import("../../screens/education/EducationChaptersScreen").then((m) => m.EducationChaptersScreen),
    frame: page("#F4F8FC"),
    // The lesson's id alone decides; the level passed along with it is not compared.
    key: (a) => String(a.lesson.id),
  },
  "education-trainings": {
    code: () => import("../../screens/education/quiz/EducationTrainingsScreen").then((m) => m.EducationTrainingsScreen),
    frame: page("#F4F8FC"),
    key: (a) => String(a.chapter.id),
  },
  "education-quiz": { code: () => import("../../screens/education/quiz/EducationQuizScreen").then((m) => m.EducationQuizScreen), frame: page("#F4F8FC") },
  "education-quiz-history": {
    code: () => import("../../screens/education/quiz/EducationQuizHistoryScreen").then((m) => m.EducationQuizHistoryScreen),
    frame: page("#F4F8FC"),
  },
  "education-quiz-result": {
    code: () => import("../../screens/education/quiz/EducationQuizResultScreen").then((m) => m.EducationQuizResultScreen),
    frame: page("#F4F8FC"),
  },

  "clip-explorer": {
    code: () =>
      import("../../screens/clips/ClipExplorerScreen").then(
        (m) =>
          function ClipExplorerRoute() {
            // The wrapper is created once, when the import resolves, and PageCode then keeps it. A
            // component made anew at each render would be a new type to React, which would unmount
            // the screen and lose its state.
            return <m.ClipExplorerScreen openFeed={(clips, initialIndex) => openRoute("clip-feed", { clips, initialIndex })} />;
          },
      ),
    frame: page("#F6F1E8"),
  },
  "clip-feed": { code: () => import("../../screens/clips/ClipFullScreen").then((m) => m.ClipFullScreen), frame: page("#000000") },
  "clip-comments": {
    // The frame's 82dvh matches the heightFraction of 0.82, so the loading and error views take
    // the sheet's height. Change the two together. Having no position, the frame is treated as a
    // sheet by the error view, which then shows no back button.
    code: () => import("../../screens/clips/CommentsBottomSheet").then((m) => m._CommentsBottomSheet),
    kind: "sheet",
    frame: { height: "82dvh", background: "#111111" },
    options: { heightFraction: 0.82 },
  },

  movies: {
    code: () => import("../../screens/movies/MoviesScreen").then((m) => m.MoviesScreen),
    frame: page("#0D1118"),
    // Opening without a category and opening with null both give "", so the second of them opens
    // nothing more; a named category gives another key and its own page.
    key: (a) => a?.initialCategoryName ?? "",
  },
  "movie-detail": {
    code: () => import("../../screens/movies/MovieDetailScreen").then((m) => m.MovieDetailScreen),
    frame: page("#0D1118"),
    key: (a) => String(a.mediaId),
  },
  "movie-player": {
    code: () => import("../../screens/moviePlayer/MoviePlayerScreen").then((m) => m.MoviePlayerScreen),
    frame: { position: "fixed", inset: 0, background: "#000000" },
    key: (a) => a.videoUrl,
  },

  "picture-books": { code: () => import("../../screens/pictureBooks/PictureBooksScreen").then((m) => m.PictureBooksScreen), frame: page("#FFF8EE") },
  "picture-book-detail": {
    code: () => import("../../screens/pictureBooks/PictureBookDetailScreen").then((m) => m.PictureBookDetailScreen),
    frame: page("#FFF8EE"),
    key: (a) => String(a.bookId),
  },
  "picture-book-reader": {
    code: () => import("../../screens/pictureBooks/PictureBookReaderScreen").then((m) => m.PictureBookReaderScreen),
    frame: page("#1E1B26"),
    key: (a) => String(a.book.id),
  },

  games: { code: () => import("../../screens/games/GamesScreen").then((m) => m.GamesScreen), frame: page("#F6F7FB") },
  "balloon-pop": { code: () => import("../../screens/games/balloonPop/BalloonPopGameScreen").then((m) => m.BalloonPopGameScreen), frame: page("#FFFFFF") },
  "star-catch": { code: () => import("../../screens/games/starCatch/StarCatchGameScreen").then((m) => m.StarCatchGameScreen), frame: page("#FFFFFF") },
  "memory-match": { code: () => import("../../screens/games/memoryMatch/MemoryMatchGameScreen").then((m) => m.MemoryMatchGameScreen), frame: page("#FFFFFF") },
  "shape-color-guess": {
    code: () => import("../../screens/games/shapeColorGuess/ShapeColorGuessGameScreen").then((m) => m.ShapeColorGuessGameScreen),
    frame: page("#FFFFFF"),
  },
  "image-puzzle": { code: () => import("../../screens/games/imagePuzzle/ImagePuzzleGameScreen").then((m) => m.ImagePuzzleGameScreen), frame: page("#FFFFFF") },
  "aquarium-tilt": { code: () => import("../../screens/games/aquarium/AquariumTiltGameScreen").then((m) => m.AquariumTiltGameScreen), frame: page("#FFFFFF") },
  "magic-fluids": { code: () => import("../../screens/games/magicFluids/MagicFluidsGameScreen").then((m) => m.MagicFluidsGameScreen), frame: page("#FFFFFF") },
  "obstacle-runner": {
    code: () => import("../../screens/games/obstacleRunner/ObstacleRunnerGameScreen").then((m) => m.ObstacleRunnerGameScreen),
    frame: page("#FFFFFF"),
  },
  "english-letters": {
    code: () => import("../../screens/games/englishLetters/EnglishLettersGameScreen").then((m) => m.EnglishLettersGameScreen),
    frame: page("#FFFFFF"),
  },

  shop: { code: () => import("../../screens/shop/ShopScreen").then((m) => m.ShopScreen), frame: page("#F4F6F8") },
  "shop-product": {
    code: () => import("../../screens/shop/ShopProductDetailScreen").then((m) => m.ShopProductDetailScreen),
    frame: page("#F6F1E8"),
    // The list of products is not part of the key: the same product opened from another list,
    // while it is on top, leaves the first page with its first list.
    key: (a) => String(a.product.id),
  },
  "shop-cart": { code: () => import("../../screens/shop/cart/ShopCartScreen").then((m) => m.ShopCartScreen), frame: page("#F6F1E8") },
  "shop-orders": { code: () => import("../../screens/shop/orders/ShopOrdersScreen").then((m) => m.ShopOrdersScreen), frame: page("#F6F1E8") },
  "shop-order-detail": {
    code: () => import("../../screens/shop/orders/ShopOrderDetailScreen").then((m) => m.ShopOrderDetailScreen),
    frame: page("#F6F1E8"),
    key: (a) => String(a.order.id),
  },

  "sleep-sounds": { code: () => import("../../screens/sleepSounds/SleepSoundsScreen").then((m) => m.SleepSoundsScreen), frame: page("#0B1230") },
  coins: {
    code: () =>
      import("../../screens/coins/CoinScreen").then(
        (m) =>
          function CoinsRoute() {
            return <m.CoinScreen onOpenShop={() => void openRoute("shop")} onOpenLogin={toLogin} />;
          },
      ),
    frame: page("#FFF7E6"),
  },
  "invite-friends": {
    code: () =>
      import("../../screens/inviteFriends/InviteFriendsScreen").then(
        (m) =>
          function InviteFriendsRoute() {
            return <m.InviteFriendsScreen onOpenLogin={toLogin} />;
          },
      ),
    frame: page("#FFFFFF"),
  },
  "lucky-wheel": { code: () => import("../../screens/luckyWheel/LuckyWheelScreen").then((m) => m.LuckyWheelScreen), frame: page("#FFFFFF") },
};

/**
 * Filled on first use and never emptied, so code that has arrived stays available to every later
 * open of that name.
 */
const codes = new Map<RouteName, PageCode>();

/**
 * Preloading and drawing must get the same PageCode. A preload under way is then joined by the
 * page that opens meanwhile, and a finished one lets the page be drawn without its loading frame.
 */
function codeOf(name: RouteName): PageCode {
  let code = codes.get(name);
  if (!code) {
    const entry = ENTRIES[name] as Entry<RouteName>;
    code = new PageCode(entry.code as () => Promise<ComponentType<object>>, (entry.eager as ComponentType<object> | undefined) ?? null);
    codes.set(name, code);
  }
  return code;
}

/** What each open route was opened with, so that a second open of the same page while it is on top opens nothing more. */
const openedWith = new WeakMap<Route, string>();

/**
 * A route without a key function gets "" for any args, so while it is on top a second open counts
 * as the same page whatever it is given.
 */
function keyOf(name: RouteName, args: unknown): string {
  const key = ENTRIES[name].key as ((a: unknown) => string) | undefined;
  return key ? key(args) : "";
}

/**
 * Missing args become an empty object, because RoutePage spreads them as the page's props.
 */
function content(name: RouteName, args: unknown) {
  const entry = ENTRIES[name];
  return <RoutePage code={codeOf(name)} frame={entry.frame} props={(args ?? {}) as object} />;
}

function open(name: RouteName, args: unknown, how: OpenHow): Promise<unknown> {
  const nav = how.navigator ?? appNavigatorKey.current;
  // With no navigator mounted the open resolves at once with undefined, which a caller cannot tell
  // from a page popped without a result.
  if (!nav) return Promise.resolve(undefined);
  const entry = ENTRIES[name];
  const key = keyOf(name, args);
  const top = nav.routes[nav.routes.length - 1];
  // Both callers share one promise and get the same result when the page is popped. Order 1 on top
  // and opened again compares "1" with "1" and returns here; order 2 goes on to a push. A route
  // that was not opened through this function has no record, and undefined differs even from "",
  // so it never matches. Replacing and clearing skip the check.
  if (!how.replace && !how.removeUntil && top?.options.name === name && openedWith.get(top) === key) return top.popped;
  const build = () => content(name, args);
  // Later spreads win: pageRoute overrides the entry's own options, and the kind comes last so
  // that the table decides it.
  const options: RouteOptions = { ...entry.options, ...pageRoute(name), kind: entry.kind ?? "page" };
  // removeUntil wins when replace is given too. Only a replacement passes how.result on, for the
  // route it replaces.
  const popped = how.removeUntil
    ? nav.pushAndRemoveUntil(build, how.removeUntil, options)
    : how.replace
      ? nav.pushReplacement(build, options, how.result)
      : nav.push(build, options);
  // Relies on the navigator putting the new route on its stack before the call returns. Read after
  // an await, the top could be another route, and the key would be recorded for the wrong page.
  const pushed = nav.routes[nav.routes.length - 1];
  if (pushed) openedWith.set(pushed, key);
  return popped;
}

export const appRouteTable: RouteTable = {
  open,
  content,
  // A failed preload is swallowed, since PageCode forgets the failure and the page's own load
  // imports again when it opens.
  preload: (name) => codeOf(name).load().catch(() => undefined),
};

/** Every route name, for tests. */
export const ROUTE_NAMES = Object.keys(ENTRIES) as RouteName[];

import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { pageRoute } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import { calmGamePages } from "./calmGameRoutes";
import { _GameType } from "./gameCards";

const LazyGamesScreen = lazy(() => import("./GamesScreen").then((m) => ({ default: m.GamesScreen })));

// Each game is a chunk of its own, fetched when its card is tapped. A game not part of the app
// yet has no entry: its card is drawn and a tap opens nothing.
const GAME_PAGES: Partial<Record<_GameType, { name: string; page: ComponentType }>> = {
  [_GameType.balloonPop]: {
    name: "balloon-pop",
    page: lazy(() => import("./balloonPop/BalloonPopGameScreen").then((m) => ({ default: () => <m.BalloonPopGameScreen /> }))),
  },
  [_GameType.starCatch]: {
    name: "star-catch",
    page: lazy(() => import("./starCatch/StarCatchGameScreen").then((m) => ({ default: () => <m.StarCatchGameScreen /> }))),
  },
  [_GameType.memoryMatch]: {
    name: "memory-match",
    page: lazy(() => import("./memoryMatch/MemoryMatchGameScreen").then((m) => ({ default: () => <m.MemoryMatchGameScreen /> }))),
  },
  [_GameType.shapeColorGuess]: {
    name: "shape-color-guess",
    page: lazy(() => import("./shapeColorGuess/ShapeColorGuessGameScreen").then((m) => ({ default: () => <m.ShapeColorGuessGameScreen /> }))),
  },
  // No card of the menu leads here; the route is there all the same.
  [_GameType.imagePuzzle]: {
    name: "image-puzzle",
    page: lazy(() => import("./imagePuzzle/ImagePuzzleGameScreen").then((m) => ({ default: () => <m.ImagePuzzleGameScreen /> }))),
  },
  [_GameType.aquariumTilt]: calmGamePages.aquariumTilt,
  [_GameType.magicFluids]: calmGamePages.magicFluids,
  [_GameType.obstacleRunner]: calmGamePages.obstacleRunner,
  [_GameType.englishLetters]: {
    name: "english-letters",
    page: lazy(() => import("./englishLetters/EnglishLettersGameScreen").then((m) => ({ default: () => <m.EnglishLettersGameScreen /> }))),
  },
};

function pageLoading(background: string): ReactNode {
  return <div style={{ position: "absolute", inset: 0, background }} />;
}

export { _GameType as GAME_TYPES };

/** Whether the game has a page in the app. */
export function hasGamePage(type: _GameType): boolean {
  return GAME_PAGES[type] !== undefined;
}

/** Pushes the page of `type`; the menu stays beneath it, unchanged. */
export function openGamePage(type: _GameType): void {
  const entry = GAME_PAGES[type];
  const nav = appNavigatorKey.current;
  if (!entry || !nav) return;
  const Page = entry.page;
  void nav.push(
    () => (
      <Suspense fallback={pageLoading("#FFFFFF")}>
        <Page />
      </Suspense>
    ),
    pageRoute(entry.name),
  );
}

/** Pushes the games menu. */
export function openGamesScreen(): void {
  const nav = appNavigatorKey.current;
  if (!nav) return;
  void nav.push(
    () => (
      <Suspense fallback={pageLoading("#F6F7FB")}>
        <LazyGamesScreen />
      </Suspense>
    ),
    pageRoute("games"),
  );
}

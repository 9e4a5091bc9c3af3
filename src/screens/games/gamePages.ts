import { openRoute, type RouteName } from "../../app/navigator/routeOpener";
import { _GameType } from "./gameCards";

// The route of each game. A game not part of the app yet has no entry: its card is drawn and a tap
// opens nothing. The image puzzle has a route but no card of the menu.
const GAME_ROUTES: Partial<Record<_GameType, RouteName>> = {
  [_GameType.balloonPop]: "balloon-pop",
  [_GameType.starCatch]: "star-catch",
  [_GameType.memoryMatch]: "memory-match",
  [_GameType.shapeColorGuess]: "shape-color-guess",
  [_GameType.imagePuzzle]: "image-puzzle",
  [_GameType.aquariumTilt]: "aquarium-tilt",
  [_GameType.magicFluids]: "magic-fluids",
  [_GameType.obstacleRunner]: "obstacle-runner",
  [_GameType.englishLetters]: "english-letters",
};

/** Pushes the page of `type`; the menu stays beneath it, unchanged. */
export function openGamePage(type: _GameType): void {
  const name = GAME_ROUTES[type];
  if (name) void openRoute(name);
}

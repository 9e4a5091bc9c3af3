import { openCoveredMediaTestPage } from "./CoveredMediaTestPage";

declare global {
  interface Window {
    /** Opens a page that only the browser tests use. */
    __openTestPage?: (name: "covered-media" | "image-puzzle") => void;
  }
}

export function installTestPages(): void {
  window.__openTestPage = (name) => {
    if (name === "covered-media") openCoveredMediaTestPage();
    // The puzzle's route has no card in the games menu.
    if (name === "image-puzzle") void import("../games/gamesRoutes").then((m) => m.openGamePage(m.GAME_TYPES.imagePuzzle));
  };
}

import { openCoveredMediaTestPage } from "./CoveredMediaTestPage";

declare global {
  interface Window {
    /** Opens a page that only the browser tests use. */
    __openTestPage?: (name: "covered-media" | "shop-cart" | "shop-orders" | "image-puzzle") => void;
  }
}

export function installTestPages(): void {
  window.__openTestPage = (name) => {
    if (name === "covered-media") openCoveredMediaTestPage();
    // The shop's catalogue leads to these; until it lands here, the tests open them directly.
    if (name === "shop-cart") void import("../shop/shopOrderRoutes").then((m) => m.openShopCart());
    if (name === "shop-orders") void import("../shop/shopOrderRoutes").then((m) => m.openShopOrders());
    // The puzzle's route has no card in the games menu.
    if (name === "image-puzzle") void import("../games/gamesRoutes").then((m) => m.openGamePage(m.GAME_TYPES.imagePuzzle));
  };
}

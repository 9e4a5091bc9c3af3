import { openRoute } from "../../app/navigator/routeOpener";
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
    if (name === "shop-cart") void openRoute("shop-cart");
    if (name === "shop-orders") void openRoute("shop-orders");
    // The puzzle's route has no card in the games menu.
    if (name === "image-puzzle") void openRoute("image-puzzle");
  };
}

import { openCoveredMediaTestPage } from "./CoveredMediaTestPage";

declare global {
  interface Window {
    /** Opens a page that only the browser tests use. */
    __openTestPage?: (name: "covered-media") => void;
  }
}

export function installTestPages(): void {
  window.__openTestPage = (name) => {
    if (name === "covered-media") openCoveredMediaTestPage();
  };
}

import { App } from "@capacitor/app";
import { onBackButton } from "../../platform/lifecycle";
import type { NavigatorController } from "./NavigatorController";

/**
 * Android's back button pops the top route unless it refuses. With nothing beneath, the app closes,
 * as Android's own back would (a registered listener stops the host from doing it by itself).
 */
export function bindBackButton(nav: NavigatorController): () => void {
  return onBackButton(() => {
    void nav.handleBack().then((outcome) => {
      if (outcome === "root") void App.exitApp();
    });
  });
}

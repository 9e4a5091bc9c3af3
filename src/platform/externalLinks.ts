import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

/**
 * Opens an address in another app: web pages in the system browser (a custom tab on Android, a
 * new tab on the web), mail and telephone addresses in the app that handles them. Answers
 * whether something took it; a refusal (a blocked pop-up, no such app) is false, never an error.
 */
export async function launchExternal(url: URL): Promise<boolean> {
  const scheme = url.protocol.toLowerCase();
  try {
    if (scheme === "http:" || scheme === "https:") {
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url: url.href });
        return true;
      }
      const opened = window.open(url.href, "_blank");
      if (!opened) return false;
      // The new tab gets no handle back to the app.
      opened.opener = null;
      return true;
    }
    // Android's web view hands these schemes to the system; a browser to its handler.
    return window.open(url.href, "_system") !== null || Capacitor.isNativePlatform();
  } catch (error) {
    console.debug("[externalLinks] not opened", error);
    return false;
  }
}

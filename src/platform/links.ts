import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

/**
 * Opens a web address outside the app's pages: the system browser (a custom tab) on Android, a
 * new tab on the web. On the web the new tab gets no opener and no referrer: a page of another
 * site must not be able to steer the app's own tab (window.opener.location) or learn its address.
 */
export async function openOutside(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url });
    return;
  }
  // With "noopener" the answer is null whether or not a tab opened: there is nothing to check.
  window.open(url, "_blank", "noopener,noreferrer");
}

/**
 * Opens an address in another app: web pages as `openOutside` does, mail and telephone addresses
 * in the app that handles them. Answers whether it was handed over; a refusal is false, never an error.
 */
export async function launchExternal(url: URL): Promise<boolean> {
  const scheme = url.protocol.toLowerCase();
  try {
    if (scheme === "http:" || scheme === "https:") await openOutside(url.href);
    else followFromThisPage(url.href);
    return true;
  } catch (error) {
    console.debug("[links] not opened", error);
    return false;
  }
}

/**
 * A link followed from the app's own page: the browser hands a mail or telephone address to its
 * handler (Android's web view to the system) and the page stays; a new tab would stay empty.
 */
function followFromThisPage(href: string): void {
  const link = document.createElement("a");
  link.href = href;
  link.rel = "noopener noreferrer";
  link.click();
}

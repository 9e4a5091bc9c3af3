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

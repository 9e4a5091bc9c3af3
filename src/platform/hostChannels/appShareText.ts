import { MissingPluginException, registerWebChannelHandler } from "../methodChannel";

const CHANNEL = "app_share_text";

export interface ShareTarget {
  canShare(): Promise<boolean>;
  share(text: string, subject: string): Promise<void>;
}

// The platform's share sheet through Capacitor's Share plugin: the Web Share API in a browser, the
// system's share sheet inside the Android app. Loaded on the first share, not at start-up.
const capacitorShare: ShareTarget = {
  async canShare() {
    const { Share } = await import("@capacitor/share");
    return (await Share.canShare()).value;
  },
  async share(text, subject) {
    const { Share } = await import("@capacitor/share");
    await Share.share({ text, title: subject, dialogTitle: subject });
  },
};

function textArg(args: unknown, key: string): string {
  if (typeof args !== "object" || args === null) return "";
  const value = (args as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
}

/**
 * The host side of "app_share_text": "shareText" offers the text in the share sheet and answers
 * true once it was shared, false when the user dismissed it or no share sheet exists (a desktop
 * browser), so the page's copy button stays the way to pass the code on. The share sheet is a real
 * one inside the Android app too, so this side serves there as well.
 */
export function registerAppShareTextWebHost(target: ShareTarget = capacitorShare): () => void {
  return registerWebChannelHandler(
    CHANNEL,
    async (method, args) => {
      if (method !== "shareText") {
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${CHANNEL}`);
      }
      const text = textArg(args, "text");
      if (!text) return false;
      if (!(await target.canShare())) return false;
      try {
        await target.share(text, textArg(args, "subject"));
        return true;
      } catch (error) {
        // A dismissed sheet rejects too: nothing was shared either way.
        console.debug("[AppShareText] not shared", error);
        return false;
      }
    },
    { worksInAndroidWebView: true },
  );
}

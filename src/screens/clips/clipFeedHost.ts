import { openRoute } from "../../app/navigator/routeOpener";
import { appNavigatorKey } from "../../globals";
import { registerNativeVideoPlayerWebHost } from "../../platform/hostChannels/nativeVideoPlayer";
import type { ClipFeedHost } from "./clipFullScreenState";

// The feed's players are video elements of the web side of "native-video-player" (kept once registered).
registerNativeVideoPlayerWebHost();

/** What the feed does outside itself: snack bars, and the comments sheet. */
export const clipFeedHost: ClipFeedHost = {
  showSnack(text) {
    const messenger = appNavigatorKey.current?.messenger;
    messenger?.hideCurrentSnackBar();
    messenger?.showSnackBar({ content: text });
  },
  async openCommentsSheet(model) {
    await openRoute("clip-comments", { model });
  },
};

/*
 * Opens the clip grid and, from it, the full-screen feed, both as named routes on the app's
 * navigator. The grid is handed openClipFeed as a prop, and the feed is handed feedHost, through
 * which it shows messages and opens the comments sheet. Each opener does nothing when there is no
 * navigator or its own route is already on top.
 */
import { lazy, Suspense, type ReactNode } from "react";
import { pageRoute, showModalBottomSheet } from "../../app/navigator";
import { appNavigatorKey } from "../../globals";
import { registerNativeVideoPlayerWebHost } from "../../platform/hostChannels/nativeVideoPlayer";
import type { ClipFeedItem } from "./ClipFeedItem";
import { CLIP_COLORS } from "./clipColors";
import type { ClipFeedHost } from "./clipFullScreenState";

/**
 * lazy needs a module with a default export, so the named component is wrapped as one.
 */
const LazyClipExplorerScreen = lazy(() => import("./ClipExplorerScreen").then((m) => ({ default: m.ClipExplorerScreen })));
const LazyClipFullScreen = lazy(() => import("./ClipFullScreen").then((m) => ({ default: m.ClipFullScreen })));
const LazyCommentsBottomSheet = lazy(() => import("./CommentsBottomSheet").then((m) => ({ default: m._CommentsBottomSheet })));

/**
 * Each name is used both to push its route and to recognise it on top, so the two uses must stay
 * the same.
 */
const EXPLORER_ROUTE = "clip-explorer";
const FEED_ROUTE = "clip-feed";

const feedHost: ClipFeedHost = {
  showSnack(text) {
    const messenger = appNavigatorKey.current?.messenger;
    messenger?.hideCurrentSnackBar();
    messenger?.showSnackBar({ content: text });
  },
  async openCommentsSheet(model) {
    // The fallback's 82dvh mirrors the 0.82 height fraction below; change them together.
    await showModalBottomSheet(
      () => (
        <Suspense fallback={<div style={{ height: "82dvh", background: CLIP_COLORS.sheet }} />}>
          <LazyCommentsBottomSheet model={model} />
        </Suspense>
      ),
      { heightFraction: 0.82, name: "clip-comments" },
    );
  },
};

function pageFallback(background: string): ReactNode {
  return <div style={{ position: "absolute", inset: 0, background }} />;
}

/** Pushes the feed on the shown clips; settles when it closes. */
function openClipFeed(clips: ClipFeedItem[], index: number): Promise<unknown> {
  const nav = appNavigatorKey.current;
  // A second tap on a tile while the feed opens opens nothing more.
  if (!nav || nav.routes.at(-1)?.options.name === FEED_ROUTE) return Promise.resolve();
  // Done before the push, so the web host is registered by the time the feed renders.
  registerNativeVideoPlayerWebHost();
  return nav.push(
    () => (
      <Suspense fallback={pageFallback("#000")}>
        <LazyClipFullScreen clips={clips} initialIndex={index} host={feedHost} />
      </Suspense>
    ),
    pageRoute(FEED_ROUTE),
  );
}

/** The clip grid; a second tap while it is on its way opens nothing more. */
export function openClipExplorerScreen(): void {
  const nav = appNavigatorKey.current;
  if (!nav || nav.routes.at(-1)?.options.name === EXPLORER_ROUTE) return;
  // The promise is dropped on purpose: callers aren't told when the grid closes.
  void nav.push(
    () => (
      <Suspense fallback={pageFallback(CLIP_COLORS.gridPage)}>
        <LazyClipExplorerScreen openFeed={openClipFeed} />
      </Suspense>
    ),
    pageRoute(EXPLORER_ROUTE),
  );
}

import { useEffect, useRef } from "react";
import { preloadRoute, useNavigator } from "../app/navigator";
import { SPLASH_REHEARSALS, useRehearsals } from "../app/pageRehearsals";
import { usePageState } from "../app/pageState";
import { SplashScreenState } from "./splashScreenState";
import { AssetVideoController, SPLASH_POSTER_ID } from "./splashVideo";

const fill = { position: "absolute", inset: 0 } as const;
/** The video at its own aspect ratio, covering the page (cropped at the sides or top and bottom). */
const videoCover = { position: "absolute", inset: "0", width: "100%", height: "100%", objectFit: "cover", display: "block" };
// Whole, not cropped: a picture that covers the screen counts as a background, not as the page's
// content, for browsers that time the largest picture.
const posterWhole = { ...videoCover, objectFit: "contain" };

/** The first page: the looping intro video on black for ten seconds, then the home page. */
export function SplashScreen() {
  const navigator = useNavigator();
  const s = usePageState(() => new SplashScreenState(navigator));
  const holder = useRef<HTMLDivElement | null>(null);

  // Runs after the state has started: take over the video that index.html is already playing, and
  // the poster under it, then drop the HTML splash, which this page now looks exactly like. The
  // poster is the video's first frame: it shows until the video draws, and it is the page's one
  // picture for browsers that wait for the largest one (a video frame does not count there).
  useEffect(() => {
    const controller = s._controller;
    const into = holder.current;
    const poster = document.getElementById(SPLASH_POSTER_ID);
    if (into && poster instanceof HTMLImageElement && poster.parentElement !== into) {
      Object.assign(poster.style, posterWhole);
      into.prepend(poster);
    }
    if (controller instanceof AssetVideoController && into && controller.element.parentElement !== into) {
      // Moved within one task, the element keeps playing.
      Object.assign(controller.element.style, videoCover);
      into.appendChild(controller.element);
    }
    document.getElementById("boot-splash")?.remove();
  }, [s]);

  // The home page's code, and what it needs before its first request, are fetched while the
  // splash plays, so the hand-over does not wait for them.
  useEffect(() => {
    void preloadRoute("home");
  }, []);

  // The home page and the pages it opens, each drawn once, hidden, while the splash plays.
  const rehearsal = useRehearsals(SPLASH_REHEARSALS);

  const initialized = s._controller?.isInitialized ?? false;
  return (
    <div data-testid="splash-screen" style={{ ...fill, background: "#000", overflow: "hidden" }}>
      <div ref={holder} style={fill} />
      {!initialized && (
        // The same spinner as the HTML splash (styled in index.html), so the hand-over does not show.
        <div className="splash-spinner" role="progressbar" />
      )}
      {rehearsal}
    </div>
  );
}

import CircularProgress from "@mui/material/CircularProgress";
import AdsClickRounded from "@mui/icons-material/AdsClickRounded";
import CasinoRounded from "@mui/icons-material/CasinoRounded";
import ChatBubbleRounded from "@mui/icons-material/ChatBubbleRounded";
import LocalMoviesRounded from "@mui/icons-material/LocalMoviesRounded";
import PublicRounded from "@mui/icons-material/PublicRounded";
import ShoppingBagRounded from "@mui/icons-material/ShoppingBagRounded";
import StorefrontRounded from "@mui/icons-material/StorefrontRounded";
import WebRounded from "@mui/icons-material/WebRounded";
import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent, type RefObject } from "react";
import { useRouteCovered } from "../../app/navigator";
import { sp } from "../../app/scale";
import { clock } from "../../platform/clock";
import { SlideAction, slideActionName, type SlideItem } from "../../models/SlideItem";
import { slideImageUrl } from "./homeScreenState";
import { SLIDES_LABEL } from "./homeTexts";
import { startRipple } from "../../widgets/tapRipple";
import { useAfterFirstFrame } from "./afterFirstFrame";
import "./home.css";

/** Each slide takes this share of the carousel's width. */
export const SLIDE_WIDTH_FRACTION = 0.84;
export const AUTOPLAY_DELAY_MS = 4000;
/** The slide off the centre shrinks by this much. */
export const ENLARGE_FACTOR = 0.15;
// Embla's duration is a spring constant, not a time: at 20 a move is nine tenths done after about
// 300 ms and at rest by about 550 ms, fast at first and slowing into place like fast-out-slow-in.
const MOVE_DURATION = 20;
/** The page counts as still scrolling until this long after its last scroll event. */
const SCROLL_QUIET_MS = 300;

export interface CarouselSettings {
  options: EmblaOptionsType;
  /** Advances by itself every AUTOPLAY_DELAY_MS. */
  autoplay: boolean;
}

/** Endless scrolling and automatic advance need at least two slides. */
export function carouselSettings(slideCount: number): CarouselSettings {
  const endless = slideCount >= 2;
  return {
    options: {
      loop: endless,
      startIndex: 0,
      align: "center",
      // Keeps the first and the last slide centred, with room at both ends.
      containScroll: false,
      direction: "rtl",
      duration: MOVE_DURATION,
    },
    autoplay: endless,
  };
}

// What the fallback picture shows for each action.
const ACTION_ICONS: Record<SlideAction, typeof AdsClickRounded> = {
  [SlideAction.noAction]: AdsClickRounded,
  [SlideAction.webView]: WebRounded,
  [SlideAction.website]: PublicRounded,
  [SlideAction.showMessage]: ChatBubbleRounded,
  [SlideAction.videoDetail]: LocalMoviesRounded,
  [SlideAction.shop]: StorefrontRounded,
  [SlideAction.productDetail]: ShoppingBagRounded,
  [SlideAction.wheelSpin]: CasinoRounded,
};

/** A slide without an action is drawn like one whose action is to do nothing. */
function actionOf(slide: SlideItem): SlideAction {
  return slide.action ?? SlideAction.noAction;
}

/** A warm diagonal gradient with the icon of the slide's action. */
export function SlideFallbackImage({ slide }: { slide: SlideItem }) {
  const action = actionOf(slide);
  const Icon = ACTION_ICONS[action];
  return (
    <div
      data-testid="home-slide-fallback"
      data-icon={slideActionName(action)}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "linear-gradient(135deg, #FFB347 0%, #FF7E67 55%, #F2557A 100%)",
      }}
    >
      <Icon sx={{ fontSize: 84, color: "#FFFFFF", filter: "drop-shadow(0 4px 10px rgba(150, 40, 40, 0.25))" }} />
    </div>
  );
}

const markLoaded = (e: { currentTarget: HTMLImageElement }) => e.currentTarget.setAttribute("data-loaded", "");

/** The network picture of a slide: a spinner until it arrives, the fallback when it fails. */
function SlidePicture({ url, slide }: { url: string; slide: SlideItem }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <SlideFallbackImage slide={slide} />;
  return (
    <>
      <img className="home-slide-image" src={url} alt="" draggable={false} decoding="async" onLoad={markLoaded} onError={() => setFailed(true)} />
      <span className="home-slide-spinner" role="progressbar" />
    </>
  );
}

/** A slide is a button drawn from plain elements: Enter and the space bar tap it too. */
function tapByKey(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== "Enter" && event.key !== " ") return;
  event.preventDefault();
  event.currentTarget.click();
}

function SlideCard({ slide, onTap }: { slide: SlideItem; onTap: (slide: SlideItem) => void }) {
  const url = slideImageUrl(slide);
  return (
    <div
      role="button"
      tabIndex={0}
      className="home-press home-slide tap-ripple"
      data-testid="home-slide"
      data-action={slideActionName(actionOf(slide))}
      onPointerDown={startRipple}
      onKeyDown={tapByKey}
      onClick={() => onTap(slide)}
    >
      {url === "" ? <SlideFallbackImage slide={slide} /> : <SlidePicture key={url} url={url} slide={slide} />}
    </div>
  );
}

/** How far below a slide its shadow reaches (6 down, 16 blur). */
const SHADOW_ROOM = 24;

// Scales the slides in view by their distance from the centre, as the carousel moves; nothing
// while the carousel is not shown (`shown` false), and once more when it shows again.
function useCentreEnlargement(api: EmblaCarouselType | undefined, shown: RefObject<boolean>) {
  const nodes = useRef<HTMLElement[]>([]);

  const setNodes = useCallback((embla: EmblaCarouselType) => {
    nodes.current = embla.slideNodes().map((slide) => slide.firstElementChild as HTMLElement);
  }, []);

  const tween = useCallback(
    (embla: EmblaCarouselType) => {
      if (!shown.current) return;
      const engine = embla.internalEngine();
      const progress = embla.scrollProgress();
      const inView = embla.slidesInView();
      const snaps = embla.scrollSnapList();
      // Snap positions are shares of the whole track: this turns them back into slides.
      const perSlide = engine.options.loop ? snaps.length : Math.max(1, snaps.length - 1);
      snaps.forEach((snap, snapIndex) => {
        let diff = snap - progress;
        engine.slideRegistry[snapIndex].forEach((slideIndex) => {
          if (!inView.includes(slideIndex)) return;
          if (engine.options.loop) {
            engine.slideLooper.loopPoints.forEach((point) => {
              const target = point.target();
              if (slideIndex === point.index && target !== 0) {
                diff = Math.sign(target) === -1 ? snap - (1 + progress) : snap + (1 - progress);
              }
            });
          }
          const distance = Math.min(1, Math.abs(diff * perSlide));
          const node = nodes.current[slideIndex];
          if (node) node.style.transform = `scale(${1 - ENLARGE_FACTOR * distance})`;
        });
      });
    },
    [shown],
  );

  useEffect(() => {
    if (!api) return;
    setNodes(api);
    tween(api);
    const onReInit = (embla: EmblaCarouselType) => {
      setNodes(embla);
      tween(embla);
    };
    api.on("reInit", onReInit).on("scroll", tween).on("slidesInView", tween).on("slideFocus", tween);
    return () => {
      api.off("reInit", onReInit).off("scroll", tween).off("slidesInView", tween).off("slideFocus", tween);
    };
  }, [api, setNodes, tween]);

  return tween;
}

const MOVE_3D = /^translate3d\((-?[\d.]+)px, ?0px, ?0px\)$/;

/**
 * Embla moves the track and the looped slides by 3D transforms, each a layer of its own. At rest
 * they become plain moves to the same places: a page swiped on the main thread sorts its layers
 * into place at every frame, and the carousel's layers cost most of that. Embla writes its own
 * again with its next move.
 */
export function flattenAtRest(embla: Pick<EmblaCarouselType, "containerNode" | "slideNodes">): void {
  for (const el of [embla.containerNode(), ...embla.slideNodes()]) {
    const move = MOVE_3D.exec(el.style.transform);
    if (move) el.style.transform = Number(move[1]) === 0 ? "" : `translateX(${move[1]}px)`;
  }
}

function useFlatAtRest(api: EmblaCarouselType | undefined): void {
  useEffect(() => {
    if (!api) return;
    flattenAtRest(api);
    api.on("settle", flattenAtRest).on("reInit", flattenAtRest);
    return () => {
      api.off("settle", flattenAtRest).off("reInit", flattenAtRest);
    };
  }, [api]);
}

/**
 * Plays the carousel only while it can be seen: not under another page (`covered`), not scrolled
 * out of the screen, and not while a finger is on the page or the page or a row scrolls (those
 * frames belong to the finger).
 * Off the screen and under a page it does not scale its slides either. Kept out of React's state:
 * the start and the end of every swipe would otherwise redraw the carousel.
 */
function useCarouselMotion(
  api: EmblaCarouselType | undefined,
  root: RefObject<HTMLElement | null>,
  selfAdvancing: boolean,
  covered: boolean,
  tween: (embla: EmblaCarouselType) => void,
  shown: RefObject<boolean>,
) {
  const onScreen = useRef(true);
  const scrolling = useRef(false);
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const update = useRef(() => {});

  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    let playing: boolean | null = null;
    update.current = () => {
      const wasShown = shown.current;
      shown.current = onScreen.current && !coveredNow.current;
      if (api && shown.current && !wasShown) tween(api);
      const play = selfAdvancing && shown.current && !scrolling.current;
      root.current?.setAttribute("data-playing", String(play));
      if (!autoplay || play === playing) return;
      playing = play;
      if (play) autoplay.play();
      else autoplay.stop();
    };
    // A drag's release starts it again by itself; it stays stopped while it must.
    const keepStopped = () => {
      if (playing === false) autoplay?.stop();
    };
    api?.on("autoplay:play", keepStopped);
    update.current();
    return () => {
      api?.off("autoplay:play", keepStopped);
      update.current = () => {};
    };
  }, [api, root, selfAdvancing, shown, tween]);

  useEffect(() => update.current(), [covered]);

  useEffect(() => {
    const el = root.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(([entry]) => {
      onScreen.current = entry.isIntersecting;
      update.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    // Under another page the carousel rests anyway: that page's scrolling is none of its business.
    if (covered) return;
    // One timer for the quiet after the last stir, not one cleared and set again per scroll event:
    // a swipe sends one at every frame.
    let quiet: number | null = null;
    let lastStir = 0;
    let touching = false;
    const rest = () => {
      quiet = null;
      if (touching) return;
      const left = lastStir + SCROLL_QUIET_MS - clock.now();
      if (left > 0) {
        quiet = clock.setTimeout(rest, left);
        return;
      }
      scrolling.current = false;
      update.current();
    };
    const stir = () => {
      lastStir = clock.now();
      if (quiet === null && !touching) quiet = clock.setTimeout(rest, SCROLL_QUIET_MS);
      if (scrolling.current) return;
      scrolling.current = true;
      update.current();
    };
    // A finger on the page holds it still too, before its swipe scrolls anything and until it lifts.
    const onTouchStart = () => {
      touching = true;
      stir();
    };
    const onTouchEnd = (event: TouchEvent) => {
      touching = event.touches.length > 0;
      if (!touching) stir();
    };
    // Scroll events do not bubble; the document hears every one in its capture phase.
    const options = { capture: true, passive: true } as const;
    document.addEventListener("scroll", stir, options);
    document.addEventListener("touchstart", onTouchStart, options);
    document.addEventListener("touchend", onTouchEnd, options);
    document.addEventListener("touchcancel", onTouchEnd, options);
    return () => {
      document.removeEventListener("scroll", stir, options);
      document.removeEventListener("touchstart", onTouchStart, options);
      document.removeEventListener("touchend", onTouchEnd, options);
      document.removeEventListener("touchcancel", onTouchEnd, options);
      clock.clearTimeout(quiet);
      if (scrolling.current) {
        scrolling.current = false;
        update.current();
      }
    };
  }, [covered]);
}

/** The slides in view before the carousel moves: the middle one and one at each side of it. */
function slidesInFirstView(count: number): number[] {
  return count <= 3 ? [...Array(count).keys()] : [0, 1, count - 1];
}

const Slides = memo(function Slides({ slides, onSlideTap, firstView }: Pick<FeaturedCarouselProps, "slides" | "onSlideTap"> & { firstView: boolean }) {
  const shown = firstView ? slidesInFirstView(slides.length) : [...slides.keys()];
  return shown.map((i) => (
    <div key={i} className="home-slide-slot">
      <div className="home-slide-scaler" style={{ transform: `scale(${i === 0 ? 1 : 1 - ENLARGE_FACTOR})` }}>
        <SlideCard slide={slides[i]} onTap={onSlideTap} />
      </div>
    </div>
  ));
});

function Carousel({ slides, onSlideTap, bleed = 0 }: FeaturedCarouselProps) {
  const settings = useMemo(() => carouselSettings(slides.length), [slides.length]);
  const plugins = useMemo(
    () => (settings.autoplay ? [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false, playOnInit: false })] : []),
    [settings.autoplay],
  );
  const [emblaViewport, api] = useEmblaCarousel(settings.options, plugins);
  const rootRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  // The carousel's engine measures every slide, which lays out the whole page: it is started after
  // the page's first frame, which draws only the slides in view, where it puts them (home.css,
  // data-resting).
  const [afterFirstFrame, firstFrameRef] = useAfterFirstFrame(false);
  const setRoot = useCallback(
    (el: HTMLDivElement | null) => {
      rootRef.current = el;
      firstFrameRef(el);
    },
    [firstFrameRef],
  );
  useEffect(() => {
    if (afterFirstFrame) emblaViewport(viewportRef.current);
  }, [afterFirstFrame, emblaViewport]);
  useEffect(() => {
    if (api) rootRef.current?.removeAttribute("data-resting");
  }, [api]);

  const shown = useRef(true);
  const tween = useCentreEnlargement(api, shown);
  useFlatAtRest(api);
  useCarouselMotion(api, rootRef, settings.autoplay, useRouteCovered(), tween, shown);

  return (
    <div
      ref={setRoot}
      data-testid="home-carousel"
      data-resting=""
      data-autoplay={String(settings.autoplay)}
      data-slide-count={slides.length}
      style={{ position: "relative", height: sp(298), margin: `0 -${bleed}px` }}
    >
      {/* The viewport clips the slides beside the centre one; it reaches into the room below them
          (the label's) so that it does not cut off the centre slide's shadow. */}
      <div ref={viewportRef} style={{ overflow: "hidden", height: `calc(${sp(268)} + ${SHADOW_ROOM}px)`, marginBottom: -SHADOW_ROOM }}>
        <div className="home-slides" style={{ height: sp(268), "--home-slide-count": afterFirstFrame ? slides.length : slidesInFirstView(slides.length).length } as CSSProperties}>
          <Slides slides={slides} onSlideTap={onSlideTap} firstView={!afterFirstFrame} />
        </div>
      </div>
      <div className="home-slides-label" style={{ bottom: sp(8) }}>
        {SLIDES_LABEL}
      </div>
    </div>
  );
}

export interface FeaturedCarouselProps {
  slides: readonly SlideItem[];
  onSlideTap: (slide: SlideItem) => void;
  /** The page's side padding, which the carousel reaches across to span the whole width. */
  bleed?: number;
}

/** The slides: a spinner while they load, nothing without slides. */
export function FeaturedCarousel({ isLoading, ...props }: FeaturedCarouselProps & { isLoading: boolean }) {
  if (isLoading) {
    return (
      <div style={{ height: sp(298), display: "flex", alignItems: "center", justifyContent: "center" }}>
        {/* Turning only: the compositor draws it, so the page's loading costs no frames of its own. */}
        <CircularProgress size={36} disableShrink />
      </div>
    );
  }
  if (props.slides.length === 0) return null;
  return <Carousel {...props} />;
}

import ButtonBase from "@mui/material/ButtonBase";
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
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { sp } from "../../app/scale";
import { SlideAction, slideActionName, type SlideItem } from "../../models/SlideItem";
import { SlideService } from "../../services/SlideService";
import { SLIDES_LABEL } from "./homeTexts";

/** Each slide takes this share of the carousel's width. */
export const SLIDE_WIDTH_FRACTION = 0.84;
export const AUTOPLAY_DELAY_MS = 4000;
/** The slide off the centre shrinks by this much. */
export const ENLARGE_FACTOR = 0.15;
// Embla's duration is a spring constant, not a time: at 20 a move is nine tenths done after about
// 300 ms and at rest by about 550 ms, fast at first and slowing into place like fast-out-slow-in.
const MOVE_DURATION = 20;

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

/** The network picture of a slide: a spinner until it arrives, the fallback when it fails. */
function SlidePicture({ url, slide }: { url: string; slide: SlideItem }) {
  const [phase, setPhase] = useState<"loading" | "loaded" | "failed">("loading");
  if (phase === "failed") return <SlideFallbackImage slide={slide} />;
  return (
    <>
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setPhase("loaded")}
        onError={() => setPhase("failed")}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover", display: "block" }}
      />
      {phase === "loading" && (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress size={32} />
        </div>
      )}
    </>
  );
}

function SlideCard({ slide, onTap }: { slide: SlideItem; onTap: (slide: SlideItem) => void }) {
  const url = SlideService.resolveSlideImageUrl(slide.image ?? "");
  return (
    <ButtonBase
      component="div"
      data-testid="home-slide"
      data-action={slideActionName(actionOf(slide))}
      onClick={() => onTap(slide)}
      sx={{
        position: "relative",
        display: "block",
        width: "100%",
        height: "100%",
        borderRadius: "22px",
        overflow: "hidden",
        bgcolor: "#FFE7D6",
        boxShadow: "0 6px 16px rgba(58, 42, 110, 0.14)",
      }}
    >
      {url === "" ? <SlideFallbackImage slide={slide} /> : <SlidePicture key={url} url={url} slide={slide} />}
    </ButtonBase>
  );
}

/** How far below a slide its shadow reaches (6 down, 16 blur). */
const SHADOW_ROOM = 24;

// Scales each slide by its distance from the centre, as the carousel moves.
function useCentreEnlargement(api: EmblaCarouselType | undefined) {
  const nodes = useRef<HTMLElement[]>([]);

  const setNodes = useCallback((embla: EmblaCarouselType) => {
    nodes.current = embla.slideNodes().map((slide) => slide.firstElementChild as HTMLElement);
  }, []);

  const tween = useCallback((embla: EmblaCarouselType, eventName?: string) => {
    const engine = embla.internalEngine();
    const progress = embla.scrollProgress();
    const inView = embla.slidesInView();
    const snaps = embla.scrollSnapList();
    // Snap positions are shares of the whole track: this turns them back into slides.
    const perSlide = engine.options.loop ? snaps.length : Math.max(1, snaps.length - 1);
    snaps.forEach((snap, snapIndex) => {
      let diff = snap - progress;
      engine.slideRegistry[snapIndex].forEach((slideIndex) => {
        if (eventName === "scroll" && !inView.includes(slideIndex)) return;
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
  }, []);

  useEffect(() => {
    if (!api) return;
    setNodes(api);
    tween(api);
    const onReInit = (embla: EmblaCarouselType) => {
      setNodes(embla);
      tween(embla);
    };
    api.on("reInit", onReInit).on("scroll", tween).on("slideFocus", tween);
    return () => {
      api.off("reInit", onReInit).off("scroll", tween).off("slideFocus", tween);
    };
  }, [api, setNodes, tween]);
}

function Carousel({ slides, onSlideTap, bleed = 0 }: FeaturedCarouselProps) {
  const settings = useMemo(() => carouselSettings(slides.length), [slides.length]);
  const plugins = useMemo(
    () => (settings.autoplay ? [Autoplay({ delay: AUTOPLAY_DELAY_MS, stopOnInteraction: false })] : []),
    [settings.autoplay],
  );
  const [viewportRef, api] = useEmblaCarousel(settings.options, plugins);
  useCentreEnlargement(api);

  return (
    <div
      data-testid="home-carousel"
      data-autoplay={String(settings.autoplay)}
      data-slide-count={slides.length}
      style={{ position: "relative", height: sp(298), margin: `0 -${bleed}px` }}
    >
      {/* The viewport clips the slides beside the centre one; it reaches into the room below them
          (the label's) so that it does not cut off the centre slide's shadow. */}
      <div ref={viewportRef} style={{ overflow: "hidden", height: `calc(${sp(268)} + ${SHADOW_ROOM}px)`, marginBottom: -SHADOW_ROOM }}>
        <div style={{ display: "flex", height: sp(268), touchAction: "pan-y pinch-zoom" }}>
          {slides.map((slide, i) => (
            <div
              key={i}
              style={{ flex: `0 0 ${SLIDE_WIDTH_FRACTION * 100}%`, minWidth: 0, height: "100%", boxSizing: "border-box", padding: "4px 0" }}
            >
              <div style={{ height: "100%", transform: `scale(${i === 0 ? 1 : 1 - ENLARGE_FACTOR})` }}>
                <SlideCard slide={slide} onTap={onSlideTap} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          bottom: sp(8),
          left: "50%",
          transform: "translateX(-50%)",
          padding: "1px 14px",
          borderRadius: 999,
          background: "#FFFFFF",
          color: "#6750A4",
          fontSize: 12,
          fontWeight: 700,
          lineHeight: "20px",
          boxShadow: "0 2px 6px rgba(58, 42, 110, 0.12)",
          whiteSpace: "nowrap",
        }}
      >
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
        <CircularProgress size={36} />
      </div>
    );
  }
  if (props.slides.length === 0) return null;
  return <Carousel {...props} />;
}

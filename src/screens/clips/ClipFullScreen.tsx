/*
 * Plays clips in a vertical scroller where each clip fills one page and scroll snapping does the
 * paging. The scroll position is the source of the current index: it goes to the shared state
 * object, which the pages read back to decide which players exist, which one plays and how the
 * buttons look. A page stacks the player, a dark gradient and the controls; the player reports its
 * progress to the state by list index, and the badge in the corner draws it. Taps go to methods of
 * the same state object, which also gets the host for work outside the feed. Likes, pauses,
 * progress and opened texts are kept by list index, bookmarks by clip id, so the list's order must
 * not change while the feed is open.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import BookmarkBorderRounded from "@mui/icons-material/BookmarkBorderRounded";
import BookmarkRounded from "@mui/icons-material/BookmarkRounded";
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import FavoriteBorderRounded from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import KeyboardArrowDownRounded from "@mui/icons-material/KeyboardArrowDownRounded";
import KeyboardArrowUpRounded from "@mui/icons-material/KeyboardArrowUpRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import ReportGmailerrorredRounded from "@mui/icons-material/ReportGmailerrorredRounded";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useLayoutEffect, useMemo, useRef, type ReactNode } from "react";
import { useNavigator } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import { CLIP_COLORS } from "./clipColors";
import type { ClipFeedItem } from "./ClipFeedItem";
import { _ClipFullScreenState, type ClipFeedHost } from "./clipFullScreenState";
import { clipFeedHost } from "./clipFeedHost";
import { CLIP_TEXTS } from "./clipTexts";
import { _NativeClipPlayer } from "./NativeClipPlayer";

/**
 * Stretches an element over its nearest positioned ancestor. `as const` keeps "absolute" a literal
 * type; as a plain `string` it would not fit the `style` prop.
 */
const fill = { position: "absolute", inset: 0 } as const;
/** Pages this far from the current one keep a player, so the next clip is ready when swiped to. */
const KEPT_NEIGHBOURS = 1;

export interface ClipFullScreenProps {
  clips: readonly ClipFeedItem[];
  /**
   * A position in `clips`, not a clip id: the grid page passes the index within the filtered list
   * it hands over.
   */
  initialIndex: number;
  /** Defaults to the app's snack bars and comments sheet. */
  host?: ClipFeedHost;
}

/** The vertical full-screen feed: one clip a page, swiped up and down. */
export function ClipFullScreen({ clips, initialIndex, host = clipFeedHost }: ClipFullScreenProps) {
  const s = usePageState(() => new _ClipFullScreenState(clips, initialIndex, host));
  const nav = useNavigator();
  const scrollerRef = useRef<HTMLDivElement>(null);

  // The page controller: starts on the tapped clip, and the page nearest the top is the current one.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the feed first appears on the tapped
    // clip. In an ordinary effect the first clip could flash by before the jump.
    const scroller = scrollerRef.current;
    if (!scroller) return;
    // Pages are exactly one viewport high, so index times height is the page's top: index 3 at a
    // height of 800 gives 2400. This relies on all page boxes being in the document already, even
    // those without a player, since the browser limits `scrollTop` to the content's height.
    scroller.scrollTop = s._currentIndex * scroller.clientHeight;
    const onScroll = () => {
      // Read again on each event because the height can change while the feed is open, for
      // instance on rotation. The check below keeps a scroller without height from producing NaN
      // or Infinity as an index. Rounding switches the page halfway through a swipe: at a height
      // of 800, an offset of 1100 gives 1.375 and stays on page 1, while 1300 gives 1.625 and
      // makes page 2 current.
      const height = scroller.clientHeight;
      if (height > 0) s._onPageChanged(Math.round(scroller.scrollTop / height));
    };
    // Passive, as the handler never cancels the scroll and the browser need not wait for it.
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [s]);

  // One callback per clip, built once for the list. Progress reports can redraw the feed often,
  // and an inline function would hand each player a new `onProgress` every time. The array runs
  // parallel to `clips`, so position `index` fits both.
  const progressHandlers = useMemo(
    () => clips.map((_, index) => (fraction: number) => s._onProgress(index, fraction)),
    [clips, s],
  );

  // Every clip gets a full-height box, which keeps the scroll length and the index arithmetic
  // right, but only boxes near the current one are filled. With page 5 current, pages 4, 5 and 6
  // hold a player; moving to 6 unmounts page 4 and mounts 7. `scrollSnapStop: "always"` makes a
  // hard flick stop at the next clip instead of running past several.
  return (
    <div data-testid="clip-feed" style={{ ...fill, background: "#000" }}>
      <div
        ref={scrollerRef}
        data-testid="clip-feed-pages"
        style={{ ...fill, overflowY: "auto", overflowX: "hidden", scrollSnapType: "y mandatory", overscrollBehavior: "none" }}
      >
        {clips.map((clip, index) => (
          <div
            key={index}
            data-testid={`clip-page-${index}`}
            data-current={index === s._currentIndex}
            style={{ position: "relative", height: "100%", scrollSnapAlign: "start", scrollSnapStop: "always", overflow: "hidden" }}
          >
            {Math.abs(index - s._currentIndex) <= KEPT_NEIGHBOURS && (
              <ClipPage s={s} clip={clip} index={index} onProgress={progressHandlers[index]} onBack={() => nav.pop()} />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

function ClipPage({
  s,
  clip,
  index,
  onProgress,
  onBack,
}: {
  s: _ClipFullScreenState;
  clip: ClipFeedItem;
  index: number;
  onProgress: (fraction: number) => void;
  onBack: () => void;
}) {
  // Steers only the play icon and the label of the tap area. Whether the player runs is a separate
  // question, answered by `autoPlayOf` for the same index.
  const paused = s._pausedIndexes.has(index);
  // Later siblings lie on top, so the order here is player, gradient, controls. The gradient and
  // the control layer cover the whole page with pointer events off, and each control that takes
  // taps turns them on again for itself; without that the layer would swallow touches meant for
  // what lies beneath. The player's key contains the address, so a different video at the same
  // index gets a fresh player instead of reusing the old one.
  return (
    <>
      <_NativeClipPlayer
        key={`clip-player-${index}-${clip.videoUrl}`}
        videoUrl={clip.videoUrl}
        posterUrl={clip.thumbnailUrl}
        autoPlay={s.autoPlayOf(index)}
        onProgress={onProgress}
      />
      <div
        style={{
          ...fill,
          pointerEvents: "none",
          background: "linear-gradient(180deg, rgba(0,0,0,.18) 0%, rgba(0,0,0,.06) 22%, rgba(0,0,0,.2) 56%, rgba(0,0,0,.78) 100%)",
        }}
      />
      <div
        style={{
          ...fill,
          padding: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
          pointerEvents: "none",
        }}
      >
        <div style={{ position: "relative", width: "100%", height: "100%" }}>
          <CenterTapArea paused={paused} onTap={() => s._togglePlayback(index)} />
          <div style={{ position: "absolute", top: du(12), left: du(12), pointerEvents: "auto" }}>
            <TopButton label="بازگشت" onTap={onBack}>
              <ArrowBackRounded sx={{ fontSize: du(24), color: "#FFFFFF" }} />
            </TopButton>
          </div>
          <div style={{ position: "absolute", top: du(12), right: du(12) }}>
            <ProgressBadge fraction={s._progressByIndex.get(index) ?? 0} />
          </div>
          <div
            style={{
              position: "absolute",
              top: 0,
              bottom: du(86),
              right: du(10),
              display: "flex",
              alignItems: "center",
              pointerEvents: "none",
            }}
          >
            <ActionColumn s={s} clip={clip} index={index} />
          </div>
          <div style={{ position: "absolute", right: du(12), left: du(78), bottom: du(14), pointerEvents: "auto" }}>
            <InfoCard clip={clip} expanded={s._expandedIndexes.has(index)} onToggle={() => s._toggleExpanded(index)} />
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * A centred square, not the full page, takes the play and pause tap, which leaves the edges to the
 * other controls. The label names what a tap will do, so it reads "پخش" while paused. The icon
 * stays mounted at zero opacity because a removed element could not fade out.
 */
function CenterTapArea({ paused, onTap }: { paused: boolean; onTap: () => void }) {
  return (
    <div
      data-testid="clip-tap-area"
      role="button"
      aria-label={paused ? "پخش" : "توقف"}
      onClick={onTap}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: du(180),
        height: du(180),
        transform: "translate(-50%, -50%)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
        cursor: "pointer",
      }}
    >
      <div
        style={{
          width: du(76),
          height: du(76),
          borderRadius: "50%",
          background: "rgba(0,0,0,.45)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          opacity: paused ? 1 : 0,
          transition: "opacity 160ms",
        }}
      >
        <PlayArrowRounded sx={{ fontSize: du(52), color: "#FFFFFF" }} />
      </div>
    </div>
  );
}

/**
 * The child is only an icon, so `label` is what a screen reader announces.
 */
function TopButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      data-testid="clip-feed-back"
      onClick={onTap}
      sx={{ width: du(44), height: du(44), borderRadius: du(14), bgcolor: "rgba(0,0,0,.35)", border: "1px solid rgba(255,255,255,.18)" }}
    >
      {children}
    </ButtonBase>
  );
}

function ProgressBadge({ fraction }: { fraction: number }) {
  // Keeps the fraction within 0 to 1 before it is drawn: 1.02 becomes 1 and -0.1 becomes 0. A page
  // with no report yet is given 0 by its caller.
  const value = Math.min(1, Math.max(0, fraction));
  // Two rings of the same size lie on each other: a faint full one as the track and an amber one
  // for the progress. The ring counts from 0 to 100, hence the factor: 0.25 draws a quarter
  // circle, while `data-value` holds "0.250". The library's own transition on the circle is
  // switched off so that the ring follows each report at once instead of trailing behind it.
  return (
    <div
      data-testid="clip-progress"
      data-value={value.toFixed(3)}
      style={{ position: "relative", width: du(44), height: du(44), borderRadius: "50%", background: "rgba(0,0,0,.35)" }}
    >
      <CircularProgress
        variant="determinate"
        value={100}
        size="100%"
        thickness={3.5}
        sx={{ position: "absolute", inset: 0, color: "rgba(255,255,255,.2)" }}
      />
      <CircularProgress
        variant="determinate"
        value={value * 100}
        size="100%"
        thickness={3.5}
        sx={{ position: "absolute", inset: 0, color: CLIP_COLORS.amber, "& .MuiCircularProgress-circle": { transition: "none" } }}
      />
      <PlayArrowRounded sx={{ position: "absolute", inset: 0, margin: "auto", fontSize: du(18), color: "#FFFFFF" }} />
    </div>
  );
}

function ActionColumn({ s, clip, index }: { s: _ClipFullScreenState; clip: ClipFeedItem; index: number }) {
  // Looked up by list position, while the bookmark below is looked up by clip id. If one clip
  // stood in the list twice, both entries would share the bookmark but not the like.
  const liked = s._likedClipIndexes.has(index);
  const bookmarked = s._bookmarkedClipIds.has(clip.id);
  // The wrapper around this column spans most of the page's height with pointer events off, so
  // they are turned on here for the buttons alone. `void` marks the promises of the bookmark,
  // report and comment actions as deliberately not awaited.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: du(14), pointerEvents: "auto" }}>
      <ActionButton
        testId="clip-action-like"
        icon={liked ? <FavoriteRounded /> : <FavoriteBorderRounded />}
        label={clip.likeCountLabel}
        isActive={liked}
        onTap={() => s._toggleClipLike(index)}
      />
      <ActionButton
        testId="clip-action-bookmark"
        icon={bookmarked ? <BookmarkRounded /> : <BookmarkBorderRounded />}
        label={CLIP_TEXTS.bookmarked}
        isActive={bookmarked}
        onTap={() => void s._toggleClipBookmark(clip)}
      />
      <ActionButton
        testId="clip-action-report"
        icon={<ReportGmailerrorredRounded />}
        label={CLIP_TEXTS.report}
        onTap={() => void s._reportClip(clip)}
      />
      <ActionButton
        testId="clip-action-comments"
        icon={<ChatBubbleOutlineRounded />}
        label={s.commentCountLabel(clip)}
        onTap={() => void s._openCommentsSheet(clip)}
      />
    </div>
  );
}

/**
 * The colour is set on the round span and the icon takes it over through `currentColor`, so one
 * icon element serves both states. Buttons without an on/off state, report and comments, leave out
 * `isActive` and stay white.
 */
function ActionButton({
  testId,
  icon,
  label,
  onTap,
  isActive = false,
  activeColor = CLIP_COLORS.active,
}: {
  testId: string;
  icon: ReactNode;
  label: string;
  onTap: () => void;
  isActive?: boolean;
  activeColor?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      data-active={isActive}
      onClick={onTap}
      sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: du(4), borderRadius: du(12), minWidth: du(52) }}
    >
      <span
        style={{
          width: du(48),
          height: du(48),
          borderRadius: "50%",
          background: "rgba(0,0,0,.35)",
          border: "1px solid rgba(255,255,255,.16)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: isActive ? activeColor : "#FFFFFF",
          fontSize: du(26),
        }}
      >
        {icon}
      </span>
      <span style={{ color: "#FFFFFF", fontSize: sp(11), fontWeight: 600, textShadow: "0 1px 3px rgba(0,0,0,.6)", maxWidth: du(64) }}>
        {label}
      </span>
    </ButtonBase>
  );
}

/**
 * Opens and closes by animating the second grid row between `0fr` and `1fr`, which needs no
 * measured height. The inner box must keep `minHeight: 0` and hidden overflow, otherwise its
 * content would hold the row open. The text stays mounted while closed; a long one scrolls inside
 * its own height limit. A null description leaves an empty paragraph, and the category chip still
 * shows.
 */
function InfoCard({ clip, expanded, onToggle }: { clip: ClipFeedItem; expanded: boolean; onToggle: () => void }) {
  return (
    <div
      data-testid="clip-info-card"
      data-expanded={expanded}
      style={{
        background: "rgba(0,0,0,.45)",
        borderRadius: du(16),
        padding: `${du(8)} ${du(12)}`,
        color: "#FFFFFF",
        display: "grid",
        gridTemplateRows: expanded ? "auto 1fr" : "auto 0fr",
        transition: "grid-template-rows 220ms cubic-bezier(0.33, 1, 0.68, 1)",
      }}
    >
      <ButtonBase
        onClick={onToggle}
        sx={{ justifyContent: "flex-start", gap: du(4), minHeight: 44, fontSize: sp(13), fontWeight: 700, color: "#FFFFFF" }}
      >
        {expanded ? <KeyboardArrowDownRounded /> : <KeyboardArrowUpRounded />}
        {expanded ? CLIP_TEXTS.close : CLIP_TEXTS.showMore}
      </ButtonBase>
      <div style={{ overflow: "hidden", minHeight: 0 }}>
        <p style={{ margin: `${du(4)} 0 ${du(8)}`, fontSize: sp(13), lineHeight: 1.7, maxHeight: du(160), overflowY: "auto" }}>
          {clip.description ?? ""}
        </p>
        <span
          style={{
            display: "inline-block",
            padding: `${du(4)} ${du(10)}`,
            borderRadius: du(999),
            background: "rgba(255,255,255,.16)",
            fontSize: sp(12),
            marginBottom: du(4),
          }}
        >
          {CLIP_TEXTS.categoryChipPrefix}
          {clip.categoryTitle}
        </span>
      </div>
    </div>
  );
}

// The quiz page's small views, reused by the history and result pages: the badges, the quiz
// pictures with their loading and error views, the option tiles and the picture preview.
import BrokenImageRounded from "@mui/icons-material/BrokenImageRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import ZoomInRounded from "@mui/icons-material/ZoomInRounded";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { showDialog, useNavigator } from "../../../app/navigator";
import type { NavigatorState } from "../../../app/navigator/types";
import { du, sp } from "../../../app/scale";
import { clock } from "../../../platform/clock";
import { RetryNetworkImage, type ImageFit } from "../../../widgets/RetryNetworkImage";
import { EDUCATION_ACCENT, EDUCATION_INK } from "../educationLook";
import { clampPan, clampZoom } from "./quizFormat";
import * as T from "./quizTexts";

/**
 * Used behind the loading view, the error view and the question picture, so the box keeps one
 * colour as a picture moves between those stages.
 */
const PICTURE_GREY = "#F1F5F9";

/**
 * Positioned absolutely over its nearest positioned ancestor, so it takes the size of the
 * picture's box and does not shift the layout when the picture arrives.
 */
export function _buildQuizImageLoading(): ReactNode {
  return (
    <div data-testid="quiz-image-loading" style={{ position: "absolute", inset: 0, background: PICTURE_GREY, display: "flex", alignItems: "center", justifyContent: "center" }}>
      <CircularProgress size={20} sx={{ color: EDUCATION_ACCENT }} />
    </div>
  );
}

/**
 * Fills the same area as the loading view, so a failed picture leaves a box of unchanged size with
 * a short message in it.
 */
export function _buildQuizImageError(): ReactNode {
  return (
    <div
      data-testid="quiz-image-error"
      style={{ position: "absolute", inset: 0, background: PICTURE_GREY, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(4) }}
    >
      <BrokenImageRounded sx={{ fontSize: sp(28), color: "#94A3B8" }} />
      <div style={{ fontSize: sp(11), color: "#64748B", textAlign: "center" }}>{T.IMAGE_FAILED}</div>
    </div>
  );
}

/** A quiz picture: two more tries 250 ms apart, the quiz's loading and error views. */
export function QuizPicture({ url, fit }: { url: string; fit: ImageFit }) {
  // The picture takes the full size of whatever box the caller provides, so each caller has to
  // give that box a definite size. Counting the first attempt, a picture is requested at most
  // three times before the error view stays.
  return (
    <RetryNetworkImage
      url={url}
      fit={fit}
      width="100%"
      height="100%"
      maxRetries={2}
      retryDelay={250}
      loadingBuilder={_buildQuizImageLoading}
      errorBuilder={_buildQuizImageError}
    />
  );
}

/** A light blue pill: the position, counts and a question's verdict. */
export function _QuestionBadge({ label, testId }: { label: string; testId?: string }) {
  return (
    <span
      data-testid={testId ?? "question-badge"}
      style={{ display: "inline-block", padding: `${du(4)} ${du(10)}`, borderRadius: 999, background: "#EAF4FF", color: "#1F5FA6", fontSize: sp(12), fontWeight: 700, whiteSpace: "nowrap" }}
    >
      {label}
    </span>
  );
}

/** A white pill on the coloured header cards. */
export function _InfoChip({ label, testId }: { label: string; testId?: string }) {
  return (
    <span
      data-testid={testId ?? "info-chip"}
      style={{ display: "inline-block", padding: `${du(5)} ${du(11)}`, borderRadius: 999, background: "rgba(255,255,255,0.18)", color: "#FFFFFF", fontSize: sp(12), fontWeight: 700, whiteSpace: "nowrap" }}
    >
      {label}
    </span>
  );
}

/** The question's picture, fitted whole in a 16:9 box; a tap opens the preview. */
export function _QuestionImage({ imageUrl }: { imageUrl: string }) {
  // Taken during render because hooks cannot be called inside the click handler, which only uses
  // the value.
  const navigator = useNavigator();
  // The picture sits in an absolute layer, so the height of the box comes from the 16:9 ratio and
  // not from the picture. With "contain" nothing is cropped, and the grey background shows in the
  // strips left free. The zoom pill comes later in the markup and is therefore painted above the
  // picture.
  return (
    <ButtonBase
      data-testid="question-image"
      aria-label={T.QUESTION_IMAGE_LABEL}
      onClick={() => void _showQuizImagePreview(navigator, imageUrl)}
      style={{ position: "relative", display: "block", width: "100%", aspectRatio: "16 / 9", borderRadius: du(16), overflow: "hidden", background: PICTURE_GREY }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        <QuizPicture url={imageUrl} fit="contain" />
      </div>
      <span
        style={{
          position: "absolute",
          left: du(8),
          bottom: du(8),
          display: "flex",
          alignItems: "center",
          gap: du(4),
          padding: `${du(4)} ${du(10)}`,
          borderRadius: 999,
          background: "rgba(15, 23, 42, 0.62)",
          color: "#FFFFFF",
          fontSize: sp(11),
          fontWeight: 700,
        }}
      >
        <ZoomInRounded sx={{ fontSize: sp(15) }} />
        {T.ZOOM_PILL}
      </span>
    </ButtonBase>
  );
}

/** A text option: a marker and the option's wording; tapping the chosen one keeps it chosen. */
export function _OptionTile({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  // Holds no state: the mark follows the selected prop, and a tap on the chosen tile still calls
  // onTap, leaving the decision to the caller. The radio role belongs with the radiogroup that the
  // question card puts around these tiles.
  return (
    <ButtonBase
      data-testid="option-tile"
      data-selected={selected}
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: du(10),
        width: "100%",
        minHeight: 48,
        padding: `${du(12)} ${du(14)}`,
        borderRadius: du(14),
        boxSizing: "border-box",
        background: selected ? "#E8F8F4" : "#F7FAFD",
        border: selected ? `1.2px solid ${EDUCATION_ACCENT}` : "1px solid #E1EAF3",
        transition: "background-color 180ms, border-color 180ms",
        textAlign: "start",
      }}
    >
      <span
        style={{
          flex: "none",
          width: du(22),
          height: du(22),
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: selected ? EDUCATION_ACCENT : "#FFFFFF",
          border: selected ? `1px solid ${EDUCATION_ACCENT}` : "1px solid #B8C4D0",
          transition: "background-color 180ms, border-color 180ms",
          boxSizing: "border-box",
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: sp(15), color: "#FFFFFF" }} />}
      </span>
      <span style={{ flex: 1, minWidth: 0, color: EDUCATION_INK, fontSize: sp(14), lineHeight: 1.7, textAlign: "right", overflowWrap: "anywhere" }}>{text.trim()}</span>
    </ButtonBase>
  );
}

/**
 * In milliseconds; a press released earlier counts as a tap.
 */
const LONG_PRESS_MS = 500;

/** A tap chooses; a press held for half a second previews the picture instead of choosing. */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  // The pending timer of the current press, or null when none is running. It and the flag below
  // are refs, so changing them causes no render and the handlers of a later render still see the
  // same values.
  const timer = useRef<number | null>(null);
  // True from the moment a long press has fired until the click that follows it, or until the next
  // press begins.
  const fired = useRef(false);
  // Also runs when nothing is pending, for instance when the pointer leaves after the timer has
  // fired.
  const cancel = () => {
    clock.clearTimeout(timer.current);
    timer.current = null;
  };
  // Returns cancel as the cleanup, so a tile removed in the middle of a press does not open a
  // preview afterwards. Keeping the first render's cancel is enough, because it works only on
  // refs.
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      // A long press may end without a click, for example when the finger slides off the tile.
      // Clearing the flag here keeps that old press from swallowing the next tap.
      fired.current = false;
      cancel();
      timer.current = clock.setTimeout(() => {
        timer.current = null;
        // Set before the callback runs, so the click that comes with the release already finds it.
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Holding a finger on a picture can bring up the browser's own menu, which would get in the
    // way of the preview. This suppresses the right-click menu on the tile as well.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      // The browser sends a click after the release of a long press too. Released after 300 ms,
      // the timer is cancelled, the flag is false and onTap runs; released after 600 ms, the
      // preview opened at 500 ms, so this click only resets the flag. A click from the keyboard
      // has no press before it and goes straight to onTap.
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

/** A picture option: a square tile with a check marker and a zoom badge. */
export function _ImageOptionTile({ imageUrl, selected, onTap }: { imageUrl: string; selected: boolean; onTap: () => void }) {
  const navigator = useNavigator();
  // The returned handlers are spread onto the button and include its onClick, so a separate
  // onClick on the tile would compete with the one that tells a tap from a long press. The tile
  // crops its picture to fill the square, and the preview is where the whole picture can be seen.
  const press = useLongPress(onTap, () => void _showQuizImagePreview(navigator, imageUrl));
  return (
    <ButtonBase
      data-testid="image-option-tile"
      data-selected={selected}
      role="button"
      aria-pressed={selected}
      aria-label={T.IMAGE_OPTION_LABEL}
      {...press}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        aspectRatio: "1",
        borderRadius: du(16),
        padding: du(4),
        boxSizing: "border-box",
        background: selected ? "#E8F8F4" : "#FFFFFF",
        border: selected ? `2.4px solid ${EDUCATION_ACCENT}` : "1.2px solid #E1EAF3",
        transition: "background-color 180ms, border-color 180ms",
        WebkitTouchCallout: "none",
        userSelect: "none",
      }}
    >
      <div style={{ position: "relative", width: "100%", height: "100%", borderRadius: du(12), overflow: "hidden" }}>
        <QuizPicture url={imageUrl} fit="cover" />
      </div>
      <span
        style={{
          position: "absolute",
          top: du(8),
          right: du(8),
          width: du(24),
          height: du(24),
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
          background: selected ? EDUCATION_ACCENT : "rgba(255,255,255,0.9)",
          border: selected ? "none" : "1px solid #B8C4D0",
          transition: "background-color 180ms",
        }}
      >
        {selected && <CheckRounded sx={{ fontSize: sp(16), color: "#FFFFFF" }} />}
      </span>
      <span
        style={{
          position: "absolute",
          left: du(8),
          bottom: du(8),
          width: du(26),
          height: du(26),
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: "rgba(15, 23, 42, 0.7)",
        }}
      >
        <ZoomInRounded sx={{ fontSize: sp(16), color: "#FFFFFF" }} />
      </span>
    </ButtonBase>
  );
}

/**
 * Opens the full-screen preview of a picture and settles when it closes; nothing for a blank address.
 * The countdown of the quiz goes on beneath it.
 */
export async function _showQuizImagePreview(navigator: NavigatorState, imageUrl: string): Promise<void> {
  const url = imageUrl.trim();
  // Tested after trimming, so an address of spaces opens no dialog either, and the promise settles
  // at once.
  if (url === "") return;
  await showDialog(() => <QuizImagePreview url={url} />, { navigator, name: "quiz-image-preview" });
}

// Over the navigator's own barrier (black at 54%), so that together they darken to 90%.
const PREVIEW_SHADE = "rgba(0, 0, 0, 0.783)";

/**
 * The preview dialog. It is drawn over the whole route rather than in the dialog's padded box, so
 * it can keep 12 units from the edges and take 82% of the height.
 */
function QuizImagePreview({ url }: { url: string }) {
  const navigator = useNavigator();
  // Marks the dialog's place in the page so that the enclosing route element can be looked up from
  // it. Its span uses display "contents" and so takes no room of its own.
  const anchor = useRef<HTMLSpanElement>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  // The element exists only after the first render, so that render draws just the empty span; the
  // effect then finds the nearest route element and a second render draws the preview into it. If
  // no ancestor has that class, host stays null and nothing is drawn.
  useEffect(() => setHost(anchor.current?.closest<HTMLElement>(".nav-route") ?? null), []);
  // Shared by the shade and the close button. The picture panel is a sibling of the shade, not its
  // child, so taps and drags on the picture do not close the preview.
  const close = () => void navigator.maybePop();
  // The shade's figure follows from the barrier: 54% black lets 46% of the light through, and
  // 78.3% more lets through 21.7% of that, which is about 10%.
  return (
    <span ref={anchor} style={{ display: "contents" }}>
      {host &&
        createPortal(
          <div data-testid="quiz-image-preview" style={{ position: "absolute", inset: 0, pointerEvents: "auto" }}>
            <div data-testid="quiz-preview-shade" onClick={close} style={{ position: "absolute", inset: 0, background: PREVIEW_SHADE }} />
            <div
              style={{
                position: "absolute",
                left: du(12),
                right: du(12),
                top: "9%",
                height: "82%",
                borderRadius: du(20),
                overflow: "hidden",
                background: "#101820",
              }}
            >
              <ZoomView url={url} />
              <IconButton
                aria-label={T.CLOSE_PREVIEW}
                data-testid="quiz-preview-close"
                onClick={close}
                // Inline, so the right-to-left style plugin leaves it at the top right corner.
                style={{ position: "absolute", top: 10, right: 10 }}
                sx={{ width: 44, height: 44, background: "rgba(0,0,0,0.66)", color: "#FFFFFF", "&:hover": { background: "rgba(0,0,0,0.8)" } }}
              >
                <CloseRounded />
              </IconButton>
            </div>
          </div>,
          host,
        )}
    </span>
  );
}

/**
 * Scale 1 is the picture fitted to the box. The offsets are screen pixels from the centred
 * position: the style puts translate before scale, so they are not multiplied by the zoom and a
 * drag follows the finger one to one.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

/** Pan and zoom of the picture: pinch with two fingers or turn the wheel, drag to move a zoomed picture. */
export function ZoomView({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [t, setT] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  // The last known place of each pressed pointer, by its id. A ref, because it changes with every
  // move and must be current at once, without waiting for a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The finger distance and zoom at the moment the second finger landed; null when no pinch is
  // under way.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Each change of the transform passes through here. The zoom is limited first, because the
  // permitted offset depends on it: zooming out can shrink that range and pull a shifted picture
  // back.
  const bounded = (next: Transform): Transform => {
    const el = box.current;
    const scale = clampZoom(next.scale);
    // Without the element there is no size to limit the offsets by, so the picture is centred.
    if (!el) return { scale, x: 0, y: 0 };
    return { scale, x: clampPan(next.x, scale, el.clientWidth), y: clampPan(next.y, scale, el.clientHeight) };
  };

  // Not passive: the wheel zooms the picture, not the page.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // The exponential makes equal turns equal ratios: a deltaY of 100 multiplies the zoom by
      // about 0.82 and one of -100 by about 1.22, which cancel out unless a limit was reached. The
      // listener is attached once and keeps the first render's bounded, which works because
      // bounded reads only the ref and its argument.
      setT((old) => bounded({ ...old, scale: old.scale * Math.exp(-e.deltaY * 0.002) }));
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, []);

  // Needs at least two entries in the map. It measures the two that were pressed first, since a
  // Map keeps insertion order and updating an entry does not move it; a third finger has no
  // influence.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  return (
    <div
      ref={box}
      data-testid="quiz-zoom-view"
      data-scale={t.scale.toFixed(2)}
      style={{ position: "absolute", inset: 0, touchAction: "none", overflow: "hidden" }}
      onPointerDown={(e) => {
        // Capturing keeps the moves coming when the finger leaves the box. The optional call skips
        // this where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // Only the arrival of the second finger sets the starting values; a third one leaves the
        // running pinch as it is.
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: t.scale };
      }}
      onPointerMove={(e) => {
        // Read before the entry is overwritten, because a drag needs the previous place. A mouse
        // moving without a pressed button has no entry and is ignored.
        const last = pointers.current.get(e.pointerId);
        if (!last) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // The zoom is always taken from the start of the pinch, so rounding does not build up:
        // fingers 100 pixels apart at scale 1 that spread to 150 give 1.5, before the limits
        // apply. A starting distance of 0 is excluded because it would be a division by zero.
        if (pointers.current.size >= 2 && pinch.current && pinch.current.distance > 0) {
          // Worked out now: by the time React runs the update, a finger may have lifted.
          const scale = (pinch.current.scale * distance()) / pinch.current.distance;
          setT((old) => bounded({ ...old, scale }));
        } else if (pointers.current.size === 1) {
          // Each move adds only the step since the last one. When one finger of a pinch lifts, the
          // other goes on as a drag from its own stored place, so the picture does not jump.
          const dx = e.clientX - last.x;
          const dy = e.clientY - last.y;
          setT((old) => bounded({ ...old, x: old.x + dx, y: old.y + dy }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // With fewer than two fingers the pinch is over, and the next second finger records fresh
        // starting values.
        if (pointers.current.size < 2) pinch.current = null;
      }}
      onPointerCancel={(e) => {
        // The browser may end a touch without a pointer-up. An entry left behind would count as a
        // finger still down, and the next one-finger drag would be taken for a pinch.
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = null;
      }}
    >
      <div style={{ position: "absolute", inset: 0, transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`, transformOrigin: "center" }}>
        <QuizPicture url={url} fit="contain" />
      </div>
    </div>
  );
}

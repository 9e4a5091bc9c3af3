/*
 * Draws the comments sheet of the clip feed, with its cards and composer. The list belongs to the
 * page's model: the sheet subscribes to the model's version, reads the comments from it at each
 * redraw, and hands likes and new texts back through `onLike` and `onSend`. Cards and composer
 * keep only passing state of their own, such as busy flags and the typed text. Both callbacks are
 * awaited and a rejection becomes a snack bar, so the model has to reject to report a failure. An
 * answer can arrive after the sheet has closed, so local state is set behind a mounted check.
 */
import ChatBubbleOutlineRounded from "@mui/icons-material/ChatBubbleOutlineRounded";
import FavoriteBorderRounded from "@mui/icons-material/FavoriteBorderRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from "react";
import { useKeyboardInset } from "../../app/navigator";
import { du, sp } from "../../app/scale";
import { appNavigatorKey } from "../../globals";
import { clock } from "../../platform/clock";
import { _formatCommentDate, type _ClipComment } from "./ClipComment";
import { CLIP_COLORS } from "./clipColors";
import { failureMessage, type CommentsSheetModel } from "./clipFullScreenState";
import { CLIP_TEXTS } from "./clipTexts";

/**
 * Asks for the current bar to be hidden before the new one is shown. With no navigator or
 * messenger at hand both calls are skipped and the message is dropped without an error.
 */
function showSnack(text: string): void {
  const messenger = appNavigatorKey.current?.messenger;
  messenger?.hideCurrentSnackBar();
  messenger?.showSnackBar({ content: text });
}

/** The dark comments sheet of the clip feed: the page's list for the clip and the composer. */
export function _CommentsBottomSheet({ model }: { model: CommentsSheetModel }) {
  // The page changes the list in place; its redraws redraw the sheet.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  // The inset comes off the viewport height before the 82 % is taken: on a viewport of 800px with
  // an inset of 300 the sheet is 410px high, with no inset 656px.
  const inset = useKeyboardInset();
  // As the list is changed in place, this can be the same array after a change. Memoising on it
  // would keep old cards on screen; the version is what tells of a change.
  const comments = model.comments;
  return (
    <div
      data-testid="clip-comments-sheet"
      style={{
        height: `calc(0.82 * (100dvh - ${inset}px))`,
        display: "flex",
        flexDirection: "column",
        background: CLIP_COLORS.sheet,
        color: "#FFFFFF",
        borderTopLeftRadius: du(24),
        borderTopRightRadius: du(24),
        paddingBottom: "env(safe-area-inset-bottom)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ width: du(44), height: du(5), borderRadius: du(3), background: "rgba(255,255,255,.25)", margin: `${du(10)} auto ${du(6)}` }} />
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: `${du(4)} ${du(18)} ${du(10)}` }}>
        <span style={{ fontSize: sp(17), fontWeight: 800 }}>{CLIP_TEXTS.commentsTitle}</span>
        <span
          data-testid="clip-comments-count"
          style={{
            fontSize: sp(12),
            padding: `${du(4)} ${du(10)}`,
            borderRadius: du(999),
            background: "rgba(255,211,124,.14)",
            color: CLIP_COLORS.amber,
          }}
        >
          {comments.length}
          {CLIP_TEXTS.commentsCountSuffix}
        </span>
      </div>
      <div style={{ height: 1, background: "rgba(255,255,255,.08)" }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${du(14)} ${du(16)}` }}>
        {comments.length === 0 ? (
          <div
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: du(10),
              color: "rgba(255,255,255,.6)",
              textAlign: "center",
            }}
          >
            <ChatBubbleOutlineRounded sx={{ fontSize: du(44) }} />
            <span style={{ fontSize: sp(14), lineHeight: 1.8 }}>{CLIP_TEXTS.commentsEmpty}</span>
          </div>
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: du(14) }}>
            {comments.map((comment) => (
              <CommentCard key={comment.id} comment={comment} onLike={model.onLike} />
            ))}
          </div>
        )}
      </div>
      <Composer onSend={model.onSend} />
    </div>
  );
}

/**
 * Heart and count are read straight from the comment, with no optimistic copy here, so a new like
 * shows once the model has changed. `busy` blocks this card's button alone; other comments can be
 * liked meanwhile.
 */
function CommentCard({ comment, onLike }: { comment: _ClipComment; onLike: (c: _ClipComment) => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const liked = comment.isLiked;
  const like = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onLike(comment);
    } catch (error) {
      // The page changed nothing: the chip shows the like as it was.
      showSnack(failureMessage(error, CLIP_TEXTS.likeFailed));
    } finally {
      // The await above may end after the card has left the list.
      if (mounted.current) setBusy(false);
    }
  };
  return (
    <div data-testid="clip-comment" data-comment-id={comment.id} style={{ display: "flex", gap: du(10), alignItems: "flex-start" }}>
      <span
        aria-hidden
        style={{
          flex: "none",
          width: du(38),
          height: du(38),
          borderRadius: "50%",
          background: "rgba(255,211,124,.15)",
          color: CLIP_COLORS.amber,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 800,
          fontSize: sp(14),
        }}
      >
        {comment.initials}
      </span>
      <div style={{ flex: 1, minWidth: 0, background: "rgba(255,255,255,.05)", borderRadius: du(14), padding: `${du(8)} ${du(12)}` }}>
        <div style={{ display: "flex", justifyContent: "space-between", gap: du(8), alignItems: "baseline" }}>
          <span style={{ fontWeight: 700, fontSize: sp(13), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {comment.author}
          </span>
          <span style={{ flex: "none", fontSize: sp(11), color: "rgba(255,255,255,.5)" }}>
            {_formatCommentDate(comment.createdAt, clock.now())}
          </span>
        </div>
        <p style={{ margin: `${du(4)} 0 ${du(6)}`, fontSize: sp(13), lineHeight: 1.8, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {comment.text}
        </p>
        <ButtonBase
          data-testid="clip-comment-like"
          data-liked={liked}
          disabled={busy}
          onClick={() => void like()}
          // The pill is small; the touch area around it is a full finger.
          sx={{ minHeight: 44, minWidth: 56, margin: `-${du(6)} -${du(6)} -${du(8)}`, px: du(6), justifyContent: "flex-start" }}
        >
          <span
            style={{
              display: "inline-flex",
              alignItems: "center",
              gap: du(4),
              height: du(30),
              padding: `0 ${du(10)}`,
              borderRadius: du(999),
              fontSize: sp(12),
              color: liked ? CLIP_COLORS.active : "rgba(255,255,255,.6)",
              background: liked ? "rgba(255,107,129,.12)" : "rgba(255,255,255,.06)",
              border: `1px solid ${liked ? "rgba(255,107,129,.5)" : "transparent"}`,
            }}
          >
            {liked ? <FavoriteRounded sx={{ fontSize: du(16) }} /> : <FavoriteBorderRounded sx={{ fontSize: du(16) }} />}
            {comment.likeCount}
          </span>
        </ButtonBase>
      </div>
    </div>
  );
}

/**
 * Keeps the draft until `onSend` resolves. `isSending` drives the look of the button, while
 * `sendingRef` is the lock that `handleSend` tests.
 */
function Composer({ onSend }: { onSend: (text: string) => Promise<void> }) {
  const [text, setText] = useState("");
  const [isSending, setIsSending] = useState(false);
  // State set in a handler is seen only by the next render, so two quick taps could both read
  // `isSending` as false. The ref changes at once and stops the second one.
  const sendingRef = useRef(false);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const [focused, setFocused] = useState(false);
  const mounted = useMounted();
  // The same trimmed text decides whether sending is allowed and is what gets sent: "  hi  " goes
  // out as "hi", and a draft of spaces alone keeps the button disabled.
  const trimmed = text.trim();
  const enabled = trimmed !== "" && !isSending;
  // Measures the untrimmed text, so that a line break typed at the end already adds a row.
  useGrowingRows(inputRef, text, COMPOSER_MAX_ROWS);

  const handleSend = async () => {
    if (trimmed === "" || sendingRef.current) return;
    sendingRef.current = true;
    setIsSending(true);
    try {
      await onSend(trimmed);
      if (mounted.current) setText("");
    } catch (error) {
      // The text stays for another try.
      showSnack(failureMessage(error, CLIP_TEXTS.sendFailed));
    } finally {
      // Released after success and failure alike; otherwise one failed send would block the
      // composer for good.
      sendingRef.current = false;
      if (mounted.current) {
        setIsSending(false);
        // Tapping the button can take the focus from the field. Giving it back lets the user go on
        // typing, the next comment or the failed one.
        inputRef.current?.focus();
      }
    }
  };

  return (
    <div data-snack-bar-anchor style={{ display: "flex", gap: du(10), alignItems: "flex-end", padding: `${du(10)} ${du(14)} ${du(12)}`, borderTop: "1px solid rgba(255,255,255,.08)" }}>
      <textarea
        ref={inputRef}
        data-testid="clip-comment-input"
        value={text}
        rows={1}
        placeholder={CLIP_TEXTS.composerHint}
        onChange={(e) => setText(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        dir="rtl"
        style={{
          flex: 1,
          resize: "none",
          minHeight: du(52),
          boxSizing: "border-box",
          padding: `${du(14)} ${du(14)}`,
          borderRadius: du(16),
          border: `1.5px solid ${focused ? CLIP_COLORS.amber : "rgba(255,255,255,.14)"}`,
          outline: "none",
          background: "rgba(255,255,255,.06)",
          color: "#FFFFFF",
          fontFamily: "inherit",
          fontSize: sp(14),
          lineHeight: 1.5,
        }}
      />
      <ButtonBase
        data-testid="clip-comment-send"
        disabled={!enabled}
        onClick={() => void handleSend()}
        sx={{
          height: du(52),
          minWidth: du(72),
          px: du(14),
          borderRadius: du(16),
          fontWeight: 800,
          fontSize: sp(14),
          color: "#111111",
          bgcolor: enabled ? CLIP_COLORS.amber : "rgba(255,211,124,.3)",
        }}
      >
        {isSending ? <CircularProgress size={18} thickness={5} sx={{ color: "#111111" }} /> : CLIP_TEXTS.send}
      </ButtonBase>
    </div>
  );
}

/**
 * Declared below `Composer` but read only when that renders, by which time the whole module has
 * run.
 */
const COMPOSER_MAX_ROWS = 4;

/**
 * Gives a text area as many rows as its text takes, wrapped lines included, from one up to
 * `maxRows`; past that it scrolls. Measured again when the text or the field's width changes.
 */
function useGrowingRows(ref: RefObject<HTMLTextAreaElement | null>, text: string, maxRows: number): void {
  // The number itself is not used in the measuring. It is a dependency of the layout effect, since
  // a narrower field wraps the same text into more lines.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    // Where the browser has no `ResizeObserver`, the rows still follow the text but not a change
    // of width.
    if (!el || typeof ResizeObserver === "undefined") return;
    // Setting the rows changes the height, which also calls the observer. Storing the width alone
    // ends that there: an equal number causes no new measuring.
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  // A layout effect runs before the browser paints, so the moment at one row below is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const style = getComputedStyle(el);
    const line = parseFloat(style.lineHeight);
    // A line height of "normal" parses to NaN, which fails this test too; `line <= 0` would let it
    // through.
    if (!(line > 0)) return;
    // `scrollHeight` is never less than the visible height. Without going back to one row first, a
    // field grown to three rows would stay so after its text was deleted.
    el.rows = 1;
    const content = el.scrollHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    // `scrollHeight` includes the padding, hence the subtraction above, and is a whole number,
    // hence the rounding. With lines of 21px, a content of 63 gives 3 rows, and one of 126 gives
    // 6, cut to `maxRows`, here 4.
    const rows = Math.min(maxRows, Math.max(1, Math.round(content / line)));
    el.rows = rows;
    // One pixel is allowed for rounding: at 21px a line, four lines (84) show no scroll bar and
    // five (105) do.
    el.style.overflowY = rows === maxRows && content > line * maxRows + 1 ? "auto" : "hidden";
  }, [ref, text, maxRows, width]);
}

/**
 * Gives the ref itself and not its value, so that code resuming after an await reads the present
 * state. The effect sets it to true again because React's strict mode runs cleanup and effect once
 * more on the same ref in development.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

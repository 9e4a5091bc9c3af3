/*
 * Shows a title's comments in a card and opens a bottom sheet for writing a new one. The card
 * reads loading, error and list from the page's state object and keeps no copy of them. The sheet
 * holds the draft text and its own sending flag, and hands the text to the state's _sendComment
 * through onSend. The boolean that comes back decides whether the sheet closes or lets the user
 * try again.
 */
import AddComment from "@mui/icons-material/AddComment";
import ChatBubble from "@mui/icons-material/ChatBubble";
import Close from "@mui/icons-material/Close";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import { showModalBottomSheet, useNavigator, useRoute } from "../../app/navigator";
import { du, sp } from "../../app/scale";
import type { CommentData } from "../../services/CommentsService";
import { _formatCommentDate } from "./commentDate";
import { SectionCard } from "./SectionCard";
import type { MovieDetailScreenState } from "./movieDetailScreenState";
import { MOVIES_AMBER } from "./moviesLook";

/** The comments of the title, and the way to add one. */
export function CommentsCard({ state: s }: { state: MovieDetailScreenState }) {
  const navigator = useNavigator();
  // Asks the state for permission first, so a refusal leaves the page as it is and no sheet is
  // opened.
  const openComposer = () => {
    if (!s._mayComment()) return;
    // The arrow returns the promise of _sendComment, which the sheet awaits; dropping that result
    // would leave it unable to tell a taken comment from a failed one.
    void showModalBottomSheet(() => <_CommentComposerSheet title="ثبت نظر" onSend={(text) => s._sendComment(text)} />, {
      heightFraction: 0.38,
      navigator,
      name: "movie-comment-composer",
    });
  };

  // The order of the cases matters: loading wins over an error, and an error over an empty list.
  // With the length tested first, a failed load with no comments would claim that nobody has
  // commented.
  let body;
  if (s._isLoadingInteractions) body = <CircularProgress size={26} sx={{ color: MOVIES_AMBER, alignSelf: "center" }} />;
  else if (s._commentsError !== null) body = <div data-testid="movie-comments-error" style={{ color: "#FCA5A5", fontSize: sp(13) }}>{s._commentsError}</div>;
  else if (s._comments.length === 0) body = <div style={{ color: "#A9B2C3", fontSize: sp(13) }}>هنوز کامنتی برای این محتوا ثبت نشده است.</div>;
  else body = s._comments.map((c) => <CommentEntry key={c.id} comment={c} />);

  // The number in the heading is the length of the list held by the state, so it reads 0 while
  // that list is empty, also during loading or after an error.
  return (
    <SectionCard icon={<ChatBubble />} title={`کامنتها (${s._comments.length})`} testId="movie-comments">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: sp(13), color: "#A9B2C3" }}>نظرهای کاربران</span>
        <Button data-testid="movie-add-comment" startIcon={<AddComment />} onClick={openComposer} sx={{ minHeight: 44, color: MOVIES_AMBER, fontFamily: "inherit", fontWeight: 800, gap: 1 }}>
          ثبت نظر
        </Button>
      </div>
      {body}
    </SectionCard>
  );
}

/**
 * One comment as a row. pre-line keeps the writer's line breaks, and overflowWrap with minWidth 0
 * lets a long unbroken word wrap inside the row instead of widening it.
 */
function CommentEntry({ comment }: { comment: CommentData }) {
  // May be absent: the round badge then shows "?" and the name line a general word for a user. A
  // missing creation time likewise gets a fixed text instead of going through _formatCommentDate.
  const name = comment.userName;
  return (
    <div data-testid="movie-comment" style={{ display: "flex", gap: du(10), padding: du(10), borderRadius: du(14), background: "#1E2533" }}>
      <div style={{ width: du(36), height: du(36), flexShrink: 0, borderRadius: "50%", background: "#334155", display: "flex", alignItems: "center", justifyContent: "center", fontWeight: 800 }}>
        {name ? name.charAt(0) : "?"}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: du(4) }}>
        <div style={{ display: "flex", justifyContent: "space-between", gap: du(8) }}>
          <span style={{ fontWeight: 700, fontSize: sp(13.5) }}>{name ?? "کاربر"}</span>
          <span style={{ fontSize: sp(11.5), color: "#8892A6" }}>{comment.createdAt ? _formatCommentDate(comment.createdAt) : "زمان نامشخص"}</span>
        </div>
        <div style={{ fontSize: sp(13.5), lineHeight: 1.9, overflowWrap: "anywhere", whiteSpace: "pre-line" }}>{comment.text}</div>
      </div>
    </div>
  );
}

/**
 * The composer: sends from inside the sheet and closes once the comment was taken; a send that
 * fails leaves the sheet open with the text as typed.
 */
function _CommentComposerSheet({ title, onSend }: { title: string; onSend: (text: string) => Promise<boolean> }) {
  const navigator = useNavigator();
  // Needed after the send, to learn whether this sheet's route is still the one on top.
  const { route } = useRoute();
  // The draft lives in the sheet, so it survives a failed send but is gone once the sheet is
  // removed.
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  // Text of spaces or line breaks alone counts as empty. The trimming is for this test; the text
  // is sent as typed.
  const enabled = text.trim() !== "" && !sending;

  const send = async () => {
    if (!enabled) return;
    // Set before the await, so the button is disabled and shows its spinner while the request
    // runs.
    setSending(true);
    // Counts on onSend to report failure as false: a settled value is what leads on to closing the
    // sheet or enabling the button again.
    const taken = await onSend(text);
    // Closed while it was sent: the top is now the page beneath, which must stay.
    if (taken && route.isCurrent) navigator.pop();
    else setSending(false);
  };

  // The 38vh height matches the heightFraction of 0.38 given when the sheet is opened, so change
  // the two together. The 260 px minimum takes over on low windows: at 600 px, 38vh is 228 px and
  // 260 applies. The text field takes the height left between the heading and the button.
  return (
    <div data-testid="movie-comment-composer" style={{ height: "38vh", minHeight: 260, display: "flex", flexDirection: "column", background: "#121823", color: "#fff", paddingBottom: "env(safe-area-inset-bottom)" }}>
      <div style={{ alignSelf: "center", width: 42, height: 5, borderRadius: 3, background: "#3A4356", margin: "10px 0 4px" }} />
      <div style={{ display: "flex", alignItems: "center", padding: `0 ${du(16)}` }}>
        <div style={{ flex: 1, fontWeight: 800, fontSize: sp(16) }}>{title}</div>
        <ButtonBase aria-label="بستن" onClick={() => navigator.pop()} sx={{ width: 44, height: 44, borderRadius: "50%", color: "#fff" }}>
          <Close />
        </ButtonBase>
      </div>
      <div style={{ height: 1, background: "#263043" }} />
      <textarea
        data-testid="movie-comment-input"
        data-snack-bar-anchor
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="نظر خودت را بنویس..."
        style={{ flex: 1, minHeight: 0, margin: du(12), padding: du(10), resize: "none", borderRadius: du(12), border: "1px solid #2C3444", background: "#0D1118", color: "#fff", fontFamily: "inherit", fontSize: sp(14), lineHeight: 1.8, outline: "none" }}
      />
      <div style={{ padding: `0 ${du(12)} ${du(12)}` }}>
        <Button
          data-testid="movie-comment-send"
          fullWidth
          disabled={!enabled}
          onClick={() => void send()}
          sx={{
            height: 52,
            borderRadius: "14px",
            fontFamily: "inherit",
            fontWeight: 800,
            fontSize: sp(15),
            bgcolor: MOVIES_AMBER,
            color: "#1B1300",
            "&:hover": { bgcolor: MOVIES_AMBER },
            "&.Mui-disabled": { bgcolor: "#2A3140", color: "#6B7487" },
          }}
        >
          {sending ? <CircularProgress size={22} sx={{ color: "#1B1300" }} /> : "ارسال نظر"}
        </Button>
      </div>
    </div>
  );
}

/*
 * Draws the comment section of a product page from the screen's shared state object, which holds
 * the list, its loading and error flags and the calls that load, submit and delete. Top comments
 * are drawn as cards that draw their own replies, handing the same edit and delete callbacks down
 * to each level. Writing and editing share one bottom sheet, while deleting first asks in a
 * dialog. The sheet and the dialog report back to the section, which then calls the state; they
 * never touch the state themselves.
 */
import AddComment from "@mui/icons-material/AddComment";
import ChatBubbleOutline from "@mui/icons-material/ChatBubbleOutlineRounded";
import ErrorOutline from "@mui/icons-material/ErrorOutlineRounded";
import MoreVert from "@mui/icons-material/MoreVert";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { DialogSurface, showDialog, showModalBottomSheet, useNavigator, useRoute } from "../../app/navigator";
import type { CommentData } from "../../services/CommentsService";
import { DetailSectionCard } from "./DetailSectionCard";
import { _countComments, _formatShopCommentDate, type ShopProductDetailScreenState } from "./shopProductDetailState";

const INK = "#2F241F";

/** The product's comments with their replies, and the ways to write, edit and delete one's own. */
export function ShopProductComments({ state: s }: { state: ShopProductDetailScreenState }) {
  const navigator = useNavigator();

  // Without an argument this writes a new comment, with one it edits that comment. The add button
  // therefore wraps the call in an arrow function: passed directly, it would hand over the click
  // event, which would be taken for an existing comment.
  const openComposer = (existing?: CommentData) => {
    // Only a new comment asks _mayWriteComment first. Editing skips the question, since its menu
    // is drawn just for comments that _isOwnComment accepts.
    if (!existing && !s._mayWriteComment()) return;
    const title = existing ? "ویرایش نظر" : "ثبت نظر";
    void showModalBottomSheet(() => <CommentComposerSheet title={title} initialText={existing?.text ?? ""} onSubmit={(text) => s._submitComment(text, existing)} />, {
      navigator,
      name: "product-comment-composer",
    });
  };

  const confirmDelete = async (comment: CommentData) => {
    const answer = await showDialog<boolean>(() => <DeleteDialog />, { navigator, name: "product-comment-delete" });
    // Only an explicit true deletes. The cancel button answers false, and a dialog closed without
    // an answer counts as a no as well.
    if (answer === true) await s._deleteComment(comment);
  };

  let body;
  // The order of these cases matters. Loading comes first, so a retry shows the spinner instead of
  // the old error or list. The error comes before the empty case, so a failed load with no
  // comments is not reported as "no comments yet".
  if (s._isLoadingComments) body = <CircularProgress size={26} sx={{ alignSelf: "center", color: "#CB7E4B" }} />;
  else if (s._commentsError !== null) {
    body = (
      <div data-testid="product-comments-error" style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, textAlign: "center" }}>
        <ErrorOutline sx={{ color: "#D9534F" }} />
        <div style={{ fontSize: 14 }}>{s._commentsError}</div>
        <Button variant="outlined" onClick={() => void s._loadComments()} sx={{ minHeight: 44, fontFamily: "inherit", color: INK, borderColor: "#D6C6B8" }}>
          تلاش دوباره
        </Button>
      </div>
    );
  } else if (s._comments.length === 0) {
    body = (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, color: "#7A6A5F", fontSize: 14 }}>
        <ChatBubbleOutline />
        هنوز نظری برای این کالا ثبت نشده است.
      </div>
    );
  } else {
    body = (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <div data-testid="product-comments-count" style={{ fontSize: 13, color: "#7A6A5F" }}>{`${_countComments(s._comments)} نظر`}</div>
        {s._comments.map((c) => (
          <CommentThreadCard key={c.id} comment={c} depth={0} state={s} onEdit={openComposer} onDelete={(c) => void confirmDelete(c)} />
        ))}
      </div>
    );
  }

  return (
    <DetailSectionCard
      title="نظرات کاربران"
      testId="product-comments"
      action={
        <Button data-testid="product-add-comment" startIcon={<AddComment />} onClick={() => openComposer()} sx={{ minHeight: 44, gap: 1, fontFamily: "inherit", fontWeight: 800, color: "#CB7E4B" }}>
          ثبت نظر
        </Button>
      }
    >
      {body}
    </DetailSectionCard>
  );
}

/**
 * Calls itself for each reply, so the thread can be as deep as the data; a comment with no
 * children ends the recursion.
 */
function CommentThreadCard({
  comment: c,
  depth,
  state: s,
  onEdit,
  onDelete,
}: {
  comment: CommentData;
  /**
   * Zero for a top comment and one more per reply level. The cards are nested, so indents add up
   * with the 12px side padding: a first reply starts 12 + 14 = 26px inside the top card's edge, a
   * reply to it another 12 + 28 = 40px further, 66px in all.
   */
  depth: number;
  state: ShopProductDetailScreenState;
  onEdit: (c: CommentData) => void;
  onDelete: (c: CommentData) => void;
}) {
  // Both the menu's position and its open flag: an element means open beside it, null means
  // closed. The menu items set it to null before they call onEdit or onDelete, so the menu is not
  // left open under the sheet or dialog.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Decides whether the menu button exists at all. It is asked separately for each reply, so one's
  // own reply under another person's comment can still be edited.
  const own = s._isOwnComment(c);
  // Replies lie inside their parent's card, so the alternating backgrounds show how deep each is.
  return (
    <div
      data-testid="product-comment"
      data-depth={depth}
      style={{ marginInlineStart: 14 * depth, background: depth % 2 === 0 ? "#F8F4EE" : "#F3ECE1", borderRadius: 16, padding: "10px 12px", display: "flex", flexDirection: "column" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <span style={{ fontWeight: 800, fontSize: 13.5 }}>{c.userName ?? "کاربر"}</span>
        {c.createdAt && <span style={{ fontSize: 12, color: "#8E7F74" }}>{_formatShopCommentDate(c.createdAt)}</span>}
        <span style={{ flex: 1 }} />
        {own && (
          <>
            <IconButton aria-label="گزینه ها" data-testid="product-comment-menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ width: 44, height: 44, mt: -1, mb: -1 }}>
              <MoreVert />
            </IconButton>
            <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
              <MenuItem onClick={() => (setAnchor(null), onEdit(c))} sx={{ fontFamily: "inherit", minHeight: 44 }}>
                ویرایش
              </MenuItem>
              <MenuItem onClick={() => (setAnchor(null), onDelete(c))} sx={{ fontFamily: "inherit", minHeight: 44 }}>
                حذف
              </MenuItem>
            </Menu>
          </>
        )}
      </div>
      <div data-testid="product-comment-text" style={{ fontSize: 14, lineHeight: 1.9, whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
        {c.text}
      </div>
      {c.children.length > 0 && (
        <div data-testid="product-comment-replies" style={{ marginTop: 12, display: "flex", flexDirection: "column" }}>
          {c.children.map((r) => (
            <div key={r.id} style={{ paddingTop: 10 }}>
              <CommentThreadCard comment={r} depth={depth + 1} state={s} onEdit={onEdit} onDelete={onDelete} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** Sends from inside the sheet and closes once the text was taken; a failure keeps the sheet and the text. */
function CommentComposerSheet({ title, initialText, onSubmit }: { title: string; initialText: string; onSubmit: (text: string) => Promise<boolean> }) {
  const navigator = useNavigator();
  // The sheet's own route, needed after the await in submit to tell whether the sheet is still on
  // top.
  const { route } = useRoute();
  const [text, setText] = useState(initialText);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    // The button is not disabled while sending, only its label turns into a spinner, so this line
    // is what stops a second tap from submitting twice.
    if (busy) return;
    // Blank text closes the sheet without calling onSubmit, so clearing the field during an edit
    // leaves the comment as it was. The trim serves this test only; onSubmit gets the text as
    // typed.
    if (text.trim() === "") {
      navigator.pop();
      return;
    }
    setBusy(true);
    // False means the text was not taken: the sheet stays open with its text, and clearing busy
    // lets the user send again.
    const taken = await onSubmit(text);
    // Closed while it was sent: the top is now the page beneath, which must stay.
    if (taken && route.isCurrent) navigator.pop();
    else setBusy(false);
  };
  return (
    <div data-testid="product-comment-composer" style={{ background: "#F6F1E8", padding: "10px 16px calc(16px + env(safe-area-inset-bottom))", display: "flex", flexDirection: "column", gap: 12, color: INK }}>
      <div style={{ alignSelf: "center", width: 42, height: 5, borderRadius: 3, background: "#D6C6B8" }} />
      <div style={{ textAlign: "center", fontWeight: 800, fontSize: 16 }}>{title}</div>
      <textarea
        data-testid="product-comment-input"
        data-snack-bar-anchor
        rows={4}
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="متن نظر خود را بنویسید"
        style={{ resize: "vertical", minHeight: 110, maxHeight: 150, padding: 12, borderRadius: 14, border: "1px solid #D6C6B8", background: "#fff", fontFamily: "inherit", fontSize: 14, lineHeight: 1.8, outline: "none", color: INK }}
      />
      <ButtonBase
        data-testid="product-comment-submit"
        onClick={() => void submit()}
        sx={{ minHeight: 50, borderRadius: "14px", bgcolor: "#CB7E4B", color: "#fff", fontFamily: "inherit", fontWeight: 800, fontSize: 15 }}
      >
        {busy ? <CircularProgress size={22} sx={{ color: "#fff" }} /> : title}
      </ButtonBase>
    </div>
  );
}

/**
 * Pops with true or false, and that value becomes the result of showDialog which confirmDelete
 * waits for. Swapping the two values would make the cancel button delete.
 */
function DeleteDialog() {
  const navigator = useNavigator();
  return (
    <DialogSurface>
      <div style={{ fontWeight: 800, fontSize: 17, marginBottom: 10 }}>حذف نظر</div>
      <div style={{ fontSize: 14, marginBottom: 18 }}>آیا از حذف این نظر مطمئن هستید؟</div>
      <div style={{ display: "flex", gap: 8, justifyContent: "flex-end" }}>
        <Button onClick={() => navigator.pop(false)} sx={{ fontFamily: "inherit", minHeight: 44 }}>
          انصراف
        </Button>
        <Button variant="contained" onClick={() => navigator.pop(true)} sx={{ fontFamily: "inherit", minHeight: 44, bgcolor: "#D32F2F", "&:hover": { bgcolor: "#D32F2F" } }}>
          حذف
        </Button>
      </div>
    </DialogSurface>
  );
}

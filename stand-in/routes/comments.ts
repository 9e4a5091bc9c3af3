/*
 * Keeps comments as a flat list in the shared state and builds the reply tree anew for each
 * answer. Reading a target's comments is open, while the other routes sit behind requireAuth and
 * take the account from the context. Writes check the target, the parent and the text before they
 * change the list. Editing and deleting are further limited to the comment's own author.
 */
import { Hono } from "hono";
import { sampleClips } from "../data/clips";
import { mediaRows } from "../data/media";
import { sampleProducts } from "../data/products";
import { ApiError, badRequest, bodyObject, optionalInt, requireAuth, type RouteDeps, type StandInEnv } from "../http";
import type { StandInState, StoredComment } from "../state";

const MAX_TEXT = 1000;

/**
 * Maps a target type to a test of whether that id exists. It doubles as the list of valid types: a
 * number without an entry is refused.
 */
const TARGETS: Record<number, (id: number) => boolean> = {
  1: (id) => sampleProducts.some((p) => p.id === id),
  2: (id) => mediaRows.some((m) => m.Id === id),
  3: (id) => sampleClips.some((c) => c.id === id),
};

/**
 * Calls itself for the replies, to whatever depth they go. It ends because a reply can only name a
 * parent that already exists, and editing never changes parentId.
 */
function commentJson(state: StandInState, comment: StoredComment): Record<string, unknown> {
  // Replies run oldest first, with the id settling equal times. The filter makes a new array, so
  // sorting leaves state.comments in its own order.
  const replies = state.comments
    .filter((c) => c.parentId === comment.id)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
  // The like count adds the fixed otherLikes to the accounts in likedBy: 12 and two accounts give
  // 14.
  return {
    id: comment.id,
    targetType: comment.targetType,
    targetId: comment.targetId,
    parentId: comment.parentId,
    userId: comment.userId,
    userName: comment.userName,
    text: comment.text,
    like: comment.otherLikes + comment.likedBy.length,
    createdAt: comment.createdAt,
    children: replies.map((r) => commentJson(state, r)),
  };
}

function idParam(raw: string): number {
  // Text such as "12a" or "-1" is answered as not found rather than as a bad request.
  if (!/^\d+$/.test(raw)) throw new ApiError(404, "نظر پیدا نشد.");
  return Number(raw);
}

function findComment(state: StandInState, raw: string): StoredComment {
  const id = idParam(raw);
  const comment = state.comments.find((c) => c.id === id);
  if (!comment) throw new ApiError(404, "نظر پیدا نشد.");
  return comment;
}

function textOf(body: Record<string, unknown>): string {
  const text = body.text;
  if (typeof text !== "string" || text.trim() === "") throw badRequest("متن نظر را بنویس.");
  // The length is measured before trimming, so spaces at the ends count towards the limit.
  if (text.length > MAX_TEXT) throw badRequest(`متن نظر نباید بیشتر از ${MAX_TEXT} حرف باشد.`);
  return text.trim();
}

/** Comments of products, media titles and clips, with nested replies and per-account likes. */
export function commentRoutes(deps: RouteDeps): Hono<StandInEnv> {
  const { state } = deps;
  const app = new Hono<StandInEnv>();

  // Anyone may read; writing and liking need an account.
  app.get("/client/comments/target/:type/:id", (c) => {
    const type = idParam(c.req.param("type"));
    const targetId = idParam(c.req.param("id"));
    const exists = TARGETS[type];
    if (!exists) throw badRequest("نوع هدف نظر معتبر نیست.");
    if (!exists(targetId)) throw new ApiError(404, "موردی برای این نظرها پیدا نشد.");
    // Top-level comments run newest first, the reverse of the replies, and totalCount below leaves
    // replies out.
    const top = state.comments
      .filter((x) => x.targetType === type && x.targetId === targetId && x.parentId === null)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return c.json({ items: top.map((x) => commentJson(state, x)), totalCount: top.length });
  });

  // Each path covers just its own depth, so three lines are needed, and the longer target path
  // above stays open to readers without an account.
  app.use("/client/comments", requireAuth(state));
  app.use("/client/comments/:id", requireAuth(state));
  app.use("/client/comments/:id/like", requireAuth(state));

  app.post("/client/comments", (c) => {
    const account = c.get("account");
    const body = bodyObject(c);
    const type = optionalInt(body, "targetType");
    const targetId = optionalInt(body, "targetId");
    const parentId = optionalInt(body, "parentId") ?? null;
    if (type === undefined || !TARGETS[type]) throw badRequest("نوع هدف نظر معتبر نیست.");
    if (targetId === undefined || !TARGETS[type](targetId)) throw new ApiError(404, "موردی برای این نظر پیدا نشد.");
    const text = textOf(body);
    if (parentId !== null) {
      const parent = state.comments.find((x) => x.id === parentId);
      // A parent under another target is refused, since the tree follows parentId alone and would
      // show the reply in that other target's thread.
      if (!parent || parent.targetType !== type || parent.targetId !== targetId) throw badRequest("نظری که به آن پاسخ می دهی پیدا نشد.");
    }
    // Reached after all checks, so a refused request uses up no id. The author's first name is
    // copied in, and a later change to the account does not alter it.
    const comment: StoredComment = {
      id: state.nextCommentId++,
      targetType: type as 1 | 2 | 3,
      targetId,
      parentId,
      userId: account.id,
      userName: account.firstName,
      text,
      otherLikes: 0,
      likedBy: [],
      createdAt: new Date(deps.now()).toISOString(),
    };
    state.comments.push(comment);
    return c.json(commentJson(state, comment));
  });

  app.put("/client/comments/:id", (c) => {
    const comment = findComment(state, c.req.param("id"));
    if (comment.userId !== c.get("account").id) throw new ApiError(403, "فقط نظر خودت را می توانی ویرایش کنی.");
    // Bad text throws before the assignment, so the old text stays. Likes, replies and the
    // creation time are untouched by an edit.
    comment.text = textOf(bodyObject(c));
    return c.json(commentJson(state, comment));
  });

  app.delete("/client/comments/:id", (c) => {
    const comment = findComment(state, c.req.param("id"));
    if (comment.userId !== c.get("account").id) throw new ApiError(403, "فقط نظر خودت را می توانی حذف کنی.");
    // The replies go with it.
    const gone = new Set([comment.id]);
    // Passes repeat until one adds nothing, because a reply may stand before its parent in the
    // list. Deleting 5 with 9 (parent 8) listed before 8 (parent 5) adds 8 in the first pass, 9 in
    // the second, and stops after the third.
    for (let grew = true; grew; ) {
      grew = false;
      for (const x of state.comments) {
        if (x.parentId !== null && gone.has(x.parentId) && !gone.has(x.id)) {
          gone.add(x.id);
          grew = true;
        }
      }
    }
    // Puts a new array in the state, so other code has to read state.comments afresh instead of
    // holding on to the old one.
    state.comments = state.comments.filter((x) => !gone.has(x.id));
    return c.json({ message: "نظر حذف شد." });
  });

  app.post("/client/comments/:id/like", (c) => {
    const comment = findComment(state, c.req.param("id"));
    const accountId = c.get("account").id;
    // Liking twice counts once, and the reply is the same comment JSON either way.
    if (!comment.likedBy.includes(accountId)) comment.likedBy.push(accountId);
    return c.json(commentJson(state, comment));
  });

  app.delete("/client/comments/:id/like", (c) => {
    const comment = findComment(state, c.req.param("id"));
    const accountId = c.get("account").id;
    // Removing a like that was never given changes nothing, and otherLikes is not affected.
    comment.likedBy = comment.likedBy.filter((id) => id !== accountId);
    return c.json(commentJson(state, comment));
  });

  return app;
}

import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../classes/ServerException";
import { ServerResponse } from "../classes/ServerResponse";
import { openBox } from "../platform/boxes";
import { CommentData, CommentsService, CommentTargetType } from "./CommentsService";

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then. The service reads ServerTerminal.instance on each call, so changing a field here takes
 * effect at once.
 */
const terminal = vi.hoisted(() => ({
  accessToken: "token-5" as string | null,
  get: vi.fn(),
  post: vi.fn(),
  put: vi.fn(),
  delete: vi.fn(),
  getCurrentUserProfile: vi.fn(),
}));
vi.mock("../classes/ServerTerminal", () => ({ ServerTerminal: { instance: terminal } }));

const service = CommentsService.instance;
/**
 * Opened under the name the service uses, so tests can seed entries and read back what it stored.
 */
const likes = openBox<unknown>("comment_likes_box");

function reply(data: unknown): ServerResponse {
  return new ServerResponse({ statusCode: 200, statusMessage: "OK", data, uri: "https://api.test/x" });
}

/** Profiles by token, as the server would answer "client/profile/me". */
const users: Record<string, number> = { "token-5": 5, "token-8": 8 };

beforeEach(async () => {
  vi.clearAllMocks();
  terminal.accessToken = "token-5";
  // Looks the token up when called, so a test that switches tokens gets the other user. A null or
  // unknown token throws, which loadCurrentUserId turns into null.
  terminal.getCurrentUserProfile.mockImplementation(async () => {
    const id = terminal.accessToken ? users[terminal.accessToken] : undefined;
    if (id === undefined) throw new ServerException("Unauthorized", { statusCode: 401 });
    return { id, firstName: "x" };
  });
  // The default replies echo the id in the path: "client/comments/7/like" splits so that index 2
  // is "7". Posting a new comment has no id there, so that test queues its own reply.
  const comment = (id: number) => reply({ id, text: "سلام", like: 1 });
  terminal.post.mockImplementation(async (path: string) => comment(Number(path.split("/")[2])));
  terminal.delete.mockImplementation(async (path: string) => comment(Number(path.split("/")[2])));
  await likes.clear();
});

describe("CommentData.fromJson", () => {
  // toMatchObject checks just the fields a row names. A missing user id stays null, while "abc" is
  // present but unreadable and so becomes 0.
  it.each([
    ["id as text, Like when like is null", { id: "17", like: null, Like: 4 }, { id: 17, like: 4 }],
    ["a user id that is no integer", { userId: "abc" }, { userId: 0 }],
    ["a missing user id", {}, { userId: null, id: 0, like: 0 }],
    ["a blank user name", { userName: "   " }, { userName: null }],
    ["a name keeps its blanks", { userName: " مینا " }, { userName: " مینا " }],
    ["a missing text", {}, { text: "" }],
    ["a blank text", { text: " \n " }, { text: "" }],
    ["a fraction of likes", { like: 3.8 }, { like: 3 }],
    ["a date that does not parse", { createdAt: "yesterday" }, { createdAt: null }],
  ])("%s", (_, json, expected) => {
    expect(CommentData.fromJson(json)).toMatchObject(expected);
  });

  it("reads the date and keeps replies nested", () => {
    // The text among the replies is no object and is dropped, leaving 2 and 4; reply 2 is read by
    // the same method, so its own child 3 survives.
    const comment = CommentData.fromJson({
      id: 1,
      createdAt: "2026-03-10T07:00:00Z",
      children: [{ id: 2, children: [{ id: 3 }] }, "not a comment", { id: 4 }],
    });
    expect(comment.createdAt?.toISOString()).toBe("2026-03-10T07:00:00.000Z");
    expect(comment.children.map((c) => c.id)).toEqual([2, 4]);
    expect(comment.children[0].children.map((c) => c.id)).toEqual([3]);
  });
});

describe("CommentsService requests", () => {
  // "Items" is consulted only when "items" is missing or null. In the fourth row "items" is the
  // text "x", which wins and is no list, so comment 4 is not returned.
  it.each([
    ["a bare array", [{ id: 1 }, 5, { id: 2 }], [1, 2]],
    ["items", { items: [{ id: 3 }] }, [3]],
    ["Items without items", { Items: [{ id: 4 }] }, [4]],
    ["items that is no list", { items: "x", Items: [{ id: 4 }] }, []],
    ["a text body", "oops", []],
    ["no body", null, []],
  ])("a comment list as %s", async (_, body, ids) => {
    terminal.get.mockResolvedValueOnce(reply(body));
    const comments = await service.loadComments(12, CommentTargetType.clip);
    // The path puts the type's code before the id, the reverse of the arguments: clip is 3, the
    // target is 12.
    expect(terminal.get).toHaveBeenCalledWith("client/comments/target/3/12");
    expect(comments.map((c) => c.id)).toEqual(ids);
  });

  it("sends a comment with the target first and the text as given", async () => {
    terminal.post.mockResolvedValueOnce(reply({ id: 9, text: "عالی" }));
    const sent = await service.sendComment(40, CommentTargetType.media, " عالی ");
    const [path, body] = terminal.post.mock.calls[0];
    expect(path).toBe("client/comments");
    // Comparing entries as a list pins the order of the keys, which comparing two objects would
    // ignore.
    expect(Object.entries(body)).toEqual([["targetType", 2], ["targetId", 40], ["text", " عالی "]]);
    expect(sent?.id).toBe(9);
  });

  it("edits and deletes by id", async () => {
    // An empty array is no comment object, so the edit gives null. The deletion ignores its
    // reply's body and gives true even for null.
    terminal.put.mockResolvedValueOnce(reply([]));
    terminal.delete.mockResolvedValueOnce(reply(null));
    expect(await service.updateComment(6, "نو")).toBeNull();
    expect(terminal.put).toHaveBeenCalledWith("client/comments/6", { text: "نو" });
    expect(await service.deleteComment(6)).toBe(true);
    expect(terminal.delete).toHaveBeenCalledWith("client/comments/6");
  });

  it("lets a refusal reach the caller and remembers nothing", async () => {
    // likeComment awaits the server before touching the box, so a rejected request never reaches
    // the storing step.
    terminal.post.mockRejectedValueOnce(new ServerException("دسترسی ندارید", { statusCode: 403 }));
    await expect(service.likeComment(3)).rejects.toThrow("دسترسی ندارید");
    expect(await service.loadLikedCommentIds()).toEqual(new Set());
  });
});

describe("liked comments on the device", () => {
  it("stores likes in order under the user's key, once each", async () => {
    await service.likeComment(7);
    await service.likeComment(3);
    await service.likeComment(7);
    expect(terminal.post).toHaveBeenCalledWith("client/comments/7/like");
    // The box check pins the order 7, 3 and the absence of a second 7; comparing sets would show
    // neither.
    expect(await likes.get("user_5")).toEqual([7, 3]);
    expect(await service.loadLikedCommentIds()).toEqual(new Set([7, 3]));
  });

  it("a like answered without a comment records nothing; an unlike removes it all the same", async () => {
    await likes.update("user_5", () => [4, 9]);
    // An empty text parses to no comment, so 11 is not stored, while the unlike still takes 4 out
    // of [4, 9].
    terminal.post.mockResolvedValueOnce(reply(""));
    expect(await service.likeComment(11)).toBeNull();
    terminal.delete.mockResolvedValueOnce(reply(""));
    expect(await service.unlikeComment(4)).toBeNull();
    expect(terminal.delete).toHaveBeenCalledWith("client/comments/4/like");
    expect(await likes.get("user_5")).toEqual([9]);
  });

  it("unliking a comment never liked writes the list back unchanged", async () => {
    await likes.update("user_5", () => [2]);
    // Comment 6 is not found, so its index is -1. Without the service's check for that, splice(-1,
    // 1) would cut the last id and lose 2.
    await service.unlikeComment(6);
    expect(await likes.get("user_5")).toEqual([2]);
  });

  it("quick likes of several comments all stay", async () => {
    // The four calls overlap. Reading the list and writing it back in separate steps would let a
    // later write erase an earlier like.
    await Promise.all([1, 2, 3, 4].map((id) => service.likeComment(id)));
    expect(await likes.get("user_5")).toEqual([1, 2, 3, 4]);
  });

  // In the first row null is dropped, "8" reads as 8 and 5.5 as 5; "x" becomes 0 and goes with 0
  // and -2, since ids must be above 0.
  it.each([
    ["nulls, texts and non-positive ids", [null, "8", 0, -2, 5.5, "x"], [8, 5]],
    ["a text", "1,2", []],
    ["a map", { 1: true }, []],
  ])("an entry of %s reads as its good ids", async (_, stored, ids) => {
    await likes.update("user_5", () => stored);
    expect([...(await service.loadLikedCommentIds())]).toEqual(ids);
  });

  it("after another parent signs in, likes are stored and shown as that parent's", async () => {
    await service.likeComment(7);
    // The new token differs from the one user 5 was read with, so the held id is dropped and the
    // next call asks again and gets 8.
    terminal.accessToken = "token-8";
    expect(await service.loadLikedCommentIds()).toEqual(new Set());
    await service.likeComment(20);
    expect(await likes.get("user_8")).toEqual([20]);
    expect(await likes.get("user_5")).toEqual([7]);
  });

  it("signed out, likes are not remembered and none are shown", async () => {
    await likes.update("user_5", () => [1]);
    terminal.accessToken = null;
    // The request still goes out and succeeds, but with no user id there is no key to store under,
    // so user 5's entry stays [1].
    await service.likeComment(2);
    expect(await service.loadLikedCommentIds()).toEqual(new Set());
    expect(await likes.get("user_5")).toEqual([1]);
  });
});

describe("CommentsService.loadCurrentUserId", () => {
  it("asks once per token, and again after a failure", async () => {
    // Not the default token, under which an id held from an earlier test could spare the first
    // request and spoil the count.
    terminal.accessToken = "token-8";
    expect(await service.loadCurrentUserId()).toBe(8);
    expect(await service.loadCurrentUserId()).toBe(8);
    expect(terminal.getCurrentUserProfile).toHaveBeenCalledTimes(1);

    terminal.accessToken = "token-x";
    expect(await service.loadCurrentUserId()).toBeNull();
    terminal.getCurrentUserProfile.mockResolvedValueOnce({ firstName: "no id" });
    expect(await service.loadCurrentUserId()).toBeNull();
    terminal.getCurrentUserProfile.mockResolvedValueOnce({ id: "31" });
    expect(await service.loadCurrentUserId()).toBe(31);
    // One request for token-8 and three for token-x: the refusal, the profile without an id, and
    // the one giving "31". Neither failure is held, so each next call asks again.
    expect(terminal.getCurrentUserProfile).toHaveBeenCalledTimes(4);
  });

  it("does not hold an id read for a token that changed meanwhile", async () => {
    let answer!: (v: unknown) => void;
    terminal.getCurrentUserProfile.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Runs as far as the profile request before returning, so it has already noted token-5 when
    // the next line changes the token. The late answer 5 is therefore not held, and the last call
    // gets 8.
    const first = service.loadCurrentUserId();
    terminal.accessToken = "token-8";
    answer({ id: 5 });
    await first;
    expect(await service.loadCurrentUserId()).toBe(8);
  });
});

import { ServerTerminal } from "../classes/ServerTerminal";
import { parseDateTimeAsWritten } from "../models/isoDateTime";
import { readWholeNumber, textOf, toJsonMap, type JsonMap } from "../models/json";
import { openBox, type Box } from "../platform/boxes";

/** The kind of a comment's target; the number is the code the server uses. */
export enum CommentTargetType {
  product = 1,
  media = 2,
  clip = 3,
}

/** One comment as the server returns it; camelCase keys only. */
export class CommentData {
  readonly id: number;
  readonly userId: number | null;
  readonly userName: string | null;
  readonly text: string;
  /** The number of likes. */
  readonly like: number;
  readonly createdAt: Date | null;
  /** The replies, each read the same way. */
  readonly children: readonly CommentData[];

  constructor(fields: {
    id: number;
    userId?: number | null;
    userName?: string | null;
    text: string;
    like?: number;
    createdAt?: Date | null;
    children?: readonly CommentData[];
  }) {
    this.id = fields.id;
    this.userId = fields.userId ?? null;
    this.userName = fields.userName ?? null;
    this.text = fields.text;
    this.like = fields.like ?? 0;
    this.createdAt = fields.createdAt ?? null;
    this.children = Object.freeze([...(fields.children ?? [])]);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CommentData {
    const like = json.like === undefined || json.like === null ? json.Like : json.like;
    const children = Array.isArray(json.children)
      ? json.children.flatMap((entry) => {
          const map = toJsonMap(entry);
          return map ? [CommentData.fromJson({ ...map })] : [];
        })
      : [];
    return new CommentData({
      id: _readInt(json.id),
      userId: _readNullableInt(json.userId),
      userName: _readString(json.userName),
      text: _readString(json.text) ?? "",
      like: _readInt(like),
      createdAt: _readDateTime(json.createdAt),
      children,
    });
  }
}

const LIKES_BOX = "comment_likes_box";
const COMMENTS_PATH = "client/comments";

/**
 * The one client of the server's comments (products, media titles, clips), and the device's
 * memory of which comments the signed-in user liked, one entry per user.
 */
export class CommentsService {
  private static _instance?: CommentsService;

  static get instance(): CommentsService {
    return (this._instance ??= new CommentsService());
  }

  private _box: Box<unknown> | null = null;
  private _currentUserId: number | null = null;
  // The token the held user id was read with: another token (a sign-out, another parent) drops
  // it, so likes are never stored or shown under the previous user.
  private _currentUserToken: string | null = null;

  private constructor() {}

  private _openBox(): Box<unknown> {
    return (this._box ??= openBox<unknown>(LIKES_BOX));
  }

  async loadComments(targetId: number, targetType: CommentTargetType): Promise<CommentData[]> {
    const response = await ServerTerminal.instance.get(`${COMMENTS_PATH}/target/${targetType}/${targetId}`);
    return _readCommentList(response.data);
  }

  /** `text` goes as it is; the pages trim it and send nothing blank. */
  async sendComment(targetId: number, targetType: CommentTargetType, text: string): Promise<CommentData | null> {
    const response = await ServerTerminal.instance.post(COMMENTS_PATH, { targetType, targetId, text });
    return _readSingleComment(response.data);
  }

  async updateComment(commentId: number, text: string): Promise<CommentData | null> {
    const response = await ServerTerminal.instance.put(`${COMMENTS_PATH}/${commentId}`, { text });
    return _readSingleComment(response.data);
  }

  /** True once the server has accepted the deletion; a refusal is thrown. */
  async deleteComment(commentId: number): Promise<boolean> {
    await ServerTerminal.instance.delete(`${COMMENTS_PATH}/${commentId}`);
    return true;
  }

  /** The like is remembered on the device only when the server answered with the comment. */
  async likeComment(commentId: number): Promise<CommentData | null> {
    const response = await ServerTerminal.instance.post(`${COMMENTS_PATH}/${commentId}/like`);
    const comment = _readSingleComment(response.data);
    if (comment) await this._storeLikedComment(commentId, true);
    return comment;
  }

  /** The local like goes whether or not the server answered with the comment. */
  async unlikeComment(commentId: number): Promise<CommentData | null> {
    const response = await ServerTerminal.instance.delete(`${COMMENTS_PATH}/${commentId}/like`);
    const comment = _readSingleComment(response.data);
    await this._storeLikedComment(commentId, false);
    return comment;
  }

  /** The ids the signed-in user liked on this device; empty when nobody is known. */
  async loadLikedCommentIds(): Promise<Set<number>> {
    const userId = await this.loadCurrentUserId();
    if (userId === null) return new Set();
    return new Set(_readLikedIds(await this._openBox().get(_userKey(userId))));
  }

  /** The signed-in user's id, asked of the server once per token; null when it can't be had. Never throws. */
  async loadCurrentUserId(): Promise<number | null> {
    const terminal = ServerTerminal.instance;
    const token = terminal.accessToken;
    if (token !== this._currentUserToken) {
      this._currentUserId = null;
      this._currentUserToken = null;
    }
    if (this._currentUserId !== null) return this._currentUserId;
    try {
      const id = _readNullableInt((await terminal.getCurrentUserProfile()).id);
      // The answer counts only for the token it was asked with.
      if (id !== null && terminal.accessToken === token) {
        this._currentUserId = id;
        this._currentUserToken = token;
      }
      return id;
    } catch {
      return null;
    }
  }

  private async _storeLikedComment(commentId: number, liked: boolean): Promise<void> {
    const userId = await this.loadCurrentUserId();
    if (userId === null) return;
    // One read-modify-write step of the box, so quick taps on several comments all stay.
    await this._openBox().update(_userKey(userId), (stored) => {
      const ids = _readLikedIds(stored);
      if (liked) {
        if (!ids.includes(commentId)) ids.push(commentId);
      } else {
        const at = ids.indexOf(commentId);
        if (at >= 0) ids.splice(at, 1);
      }
      return ids;
    });
  }
}

function _userKey(userId: number): string {
  return `user_${userId}`;
}

/** A list (or set) of ids; nulls dropped, the rest read as integers, only ids above 0 kept. */
function _readLikedIds(stored: unknown): number[] {
  const values = Array.isArray(stored) ? stored : stored instanceof Set ? [...stored] : null;
  if (!values) return [];
  return values.filter((v) => v !== null && v !== undefined).map(_readInt).filter((id) => id > 0);
}

/** A bare array, or an object's "items" (else "Items") array; anything else is no comments. */
function _readCommentList(body: unknown): CommentData[] {
  let list: unknown = body;
  const map = toJsonMap(body);
  if (map) list = map.items === undefined || map.items === null ? map.Items : map.items;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => {
    const item = toJsonMap(entry);
    return item ? [CommentData.fromJson({ ...item })] : [];
  });
}

function _readSingleComment(body: unknown): CommentData | null {
  const map = toJsonMap(body);
  return map ? CommentData.fromJson(map) : null;
}

/** An integer as is, a fraction cut toward zero, other values by their decimal text; 0 otherwise. */
function _readInt(value: unknown): number {
  return readWholeNumber(value) ?? 0;
}

/** Missing gives null; anything else the integer reader's answer, so text that is no integer gives 0. */
function _readNullableInt(value: unknown): number | null {
  return value === undefined || value === null ? null : _readInt(value);
}

/** The value's text form; null when missing or blank. A text that is not blank keeps its blanks. */
function _readString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = textOf(value);
  return text.trim() === "" ? null : text;
}

function _readDateTime(value: unknown): Date | null {
  const text = _readString(value);
  return text === null ? null : parseDateTimeAsWritten(text);
}

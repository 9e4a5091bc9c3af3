import type { ReactNode } from "react";
import { PageState } from "../../app/pageState";
import { ServerException } from "../../classes/ServerException";
import { clock } from "../../platform/clock";
import { BookmarkItemType, BookmarksService } from "../../services/BookmarksService";
import { ClipReportsService } from "../../services/ClipReportsService";
import { CommentsService, CommentTargetType, type CommentData } from "../../services/CommentsService";
import { _ClipComment } from "./ClipComment";
import type { ClipFeedItem } from "./ClipFeedItem";
import { leftToRight } from "../../widgets/bidi";
import { CLIP_TEXTS } from "./clipTexts";

/** What the feed needs of the app around it: the snack bar and the comments sheet. */
export interface ClipFeedHost {
  showSnack(content: ReactNode): void;
  /** Opens the sheet; settles when it has closed. */
  openCommentsSheet(sheet: CommentsSheetModel): Promise<void>;
}

/** What the comments sheet is given: the page's own list for the clip, shared, and the actions. */
export interface CommentsSheetModel {
  comments: _ClipComment[];
  onSend(text: string): Promise<void>;
  onLike(comment: _ClipComment): Promise<void>;
  /** Redraws the sheet when the page changes the list. */
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

/**
 * The vertical clip feed: the clips the grid handed over, one a page; only the current page plays,
 * and none while another page or a dialog covers the feed (its own comments sheet does not count).
 */
export class _ClipFullScreenState extends PageState {
  _currentIndex: number;
  readonly _expandedIndexes = new Set<number>();
  readonly _likedClipIndexes = new Set<number>();
  readonly _pausedIndexes = new Set<number>();
  readonly _progressByIndex = new Map<number, number>();
  readonly _commentsByClipId = new Map<number, _ClipComment[]>();
  readonly _loadingCommentClipIds = new Set<number>();
  /**
   * Clips whose list came from the server. A list stored by a send alone holds only what was
   * sent from the page; the next opening loads the rest.
   */
  readonly _commentsLoadedClipIds = new Set<number>();
  _bookmarkedClipIds = new Set<number>();
  _likedCommentIds = new Set<number>();
  _likedCommentIdsLoaded = false;
  /** Another route lies above the feed that is not its comments sheet. */
  _isCoveredByPage = false;
  private _sheetsOpen = 0;
  // The list a sheet was opened with while the clip had none stored: a comment sent from that
  // sheet goes into this very list, so the open sheet shows it.
  private readonly _sheetLists = new Map<number, _ClipComment[]>();
  private readonly _bookmarksService = BookmarksService.instance;
  private readonly _commentsService = CommentsService.instance;

  constructor(
    readonly clips: readonly ClipFeedItem[],
    readonly initialIndex: number,
    private readonly _host: ClipFeedHost,
  ) {
    super();
    this._currentIndex = Math.min(Math.max(0, initialIndex), Math.max(0, clips.length - 1));
  }

  override initState(): void {
    void this._loadBookmarkedClipIds();
    void this._loadLikedCommentIds();
  }

  override didChangeCovered(): void {
    this._updateCovered();
  }

  // In the background nothing plays, whatever sheet is open.
  override didChangeAppHidden(): void {
    this._updateCovered();
  }

  private _updateCovered(): void {
    this.setState(() => (this._isCoveredByPage = this.appHidden || (this.covered && this._sheetsOpen === 0)));
  }

  /** Whether page `index` plays now. */
  autoPlayOf(index: number): boolean {
    return index === this._currentIndex && !this._pausedIndexes.has(index) && !this._isCoveredByPage;
  }

  _onPageChanged(index: number): void {
    if (index === this._currentIndex || index < 0 || index >= this.clips.length) return;
    this.setState(() => (this._currentIndex = index));
  }

  async _loadLikedCommentIds(): Promise<void> {
    try {
      const ids = await this._commentsService.loadLikedCommentIds();
      if (!this.mounted) return;
      this.setState(() => {
        this._likedCommentIds = ids;
        this._likedCommentIdsLoaded = true;
      });
    } catch {
      // Comments show as not liked.
    }
  }

  async _loadBookmarkedClipIds(): Promise<void> {
    try {
      const ids = await this._bookmarksService.loadBookmarkedIdsByType(BookmarkItemType.clip);
      if (this.mounted) this.setState(() => (this._bookmarkedClipIds = new Set(ids)));
    } catch {
      // Clips show as not bookmarked.
    }
  }

  _onProgress(index: number, fraction: number): void {
    if (this.mounted) this.setState(() => this._progressByIndex.set(index, fraction));
  }

  _togglePlayback(index: number): void {
    if (index !== this._currentIndex) return;
    this.setState(() => {
      if (!this._pausedIndexes.delete(index)) this._pausedIndexes.add(index);
    });
  }

  _toggleExpanded(index: number): void {
    this.setState(() => {
      if (!this._expandedIndexes.delete(index)) this._expandedIndexes.add(index);
    });
  }

  /** Liked on this visit only: nothing is sent or stored. */
  _toggleClipLike(index: number): void {
    this.setState(() => {
      if (!this._likedClipIndexes.delete(index)) this._likedClipIndexes.add(index);
    });
  }

  async _toggleClipBookmark(clip: ClipFeedItem): Promise<void> {
    const wasBookmarked = this._bookmarkedClipIds.has(clip.id);
    try {
      const bookmarked = await this._bookmarksService.toggleBookmark(clip.id, BookmarkItemType.clip);
      if (!this.mounted) return;
      this.setState(() => {
        if (bookmarked) this._bookmarkedClipIds.add(clip.id);
        else this._bookmarkedClipIds.delete(clip.id);
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        if (wasBookmarked) this._bookmarkedClipIds.add(clip.id);
        else this._bookmarkedClipIds.delete(clip.id);
      });
      this._host.showSnack(CLIP_TEXTS.bookmarkFailed);
    }
  }

  /** Kept on the device, so that the text saying it was recorded is true. */
  async _reportClip(clip: ClipFeedItem): Promise<void> {
    try {
      await ClipReportsService.instance.reportClip(clip.id);
      if (this.mounted) this._host.showSnack(CLIP_TEXTS.reportDone(clip.title));
    } catch {
      if (this.mounted) this._host.showSnack(CLIP_TEXTS.reportFailed);
    }
  }

  /** The number of comments stored for the clip, "0" when none are. */
  commentCountLabel(clip: ClipFeedItem): string {
    return String(this._commentsByClipId.get(clip.id)?.length ?? 0);
  }

  async _openCommentsSheet(clip: ClipFeedItem): Promise<void> {
    try {
      await this._ensureCommentsLoaded(clip);
    } catch {
      if (this.mounted) this._host.showSnack(leftToRight(CLIP_TEXTS.commentsLoadFailed));
    }
    if (!this.mounted) return;
    const stored = this._commentsByClipId.get(clip.id);
    const comments = stored ?? this._sheetLists.get(clip.id) ?? [];
    if (!stored) this._sheetLists.set(clip.id, comments);
    this._sheetsOpen++;
    try {
      await this._host.openCommentsSheet({
        comments,
        onSend: (text) => this._addComment(clip, text),
        onLike: (comment) => this._toggleCommentLike(clip, comment),
        subscribe: this.subscribe,
        getVersion: this.getVersion,
      });
    } finally {
      this._sheetsOpen--;
      if (this._sheetLists.get(clip.id) === comments && this._sheetsOpen === 0) this._sheetLists.delete(clip.id);
    }
  }

  /** Loads a clip's comments once while the page lives; a load already running is not joined. */
  async _ensureCommentsLoaded(clip: ClipFeedItem): Promise<void> {
    if (this._commentsLoadedClipIds.has(clip.id) || this._loadingCommentClipIds.has(clip.id)) return;
    this.setState(() => this._loadingCommentClipIds.add(clip.id));
    try {
      if (!this._likedCommentIdsLoaded) await this._loadLikedCommentIds();
      const data = await this._commentsService.loadComments(clip.id, CommentTargetType.clip);
      const comments = data.flatMap((d) => this._clipCommentFromData(d, { isLiked: this._likedCommentIds.has(d.id) }) ?? []);
      if (!this.mounted) return;
      this.setState(() => {
        this._commentsLoadedClipIds.add(clip.id);
        // Comments sent before the list arrived (into a stored list, or into the list of a sheet
        // opened without one) stay first, unless the server's list holds them already; an open
        // sheet keeps its very list.
        const early = this._commentsByClipId.get(clip.id) ?? this._sheetLists.get(clip.id);
        if (early) {
          const sent = early.filter((e) => !comments.some((c) => c.id === e.id));
          early.splice(0, early.length, ...sent, ...comments);
          this._commentsByClipId.set(clip.id, early);
        } else {
          this._commentsByClipId.set(clip.id, comments);
        }
      });
    } finally {
      if (this.mounted) this.setState(() => this._loadingCommentClipIds.delete(clip.id));
    }
  }

  _clipCommentFromData(data: CommentData, { isLiked = false }: { isLiked?: boolean } = {}): _ClipComment | null {
    const text = data.text.trim();
    if (text === "") return null;
    const author = data.userName?.trim() || CLIP_TEXTS.anonymousAuthor;
    return new _ClipComment(data.id, author, text, data.createdAt ?? new Date(clock.now()), data.like, isLiked);
  }

  /** Likes or unlikes on the server; a failure changes nothing here and reaches the sheet. */
  async _toggleCommentLike(clip: ClipFeedItem, comment: _ClipComment): Promise<void> {
    const wasLiked = this._likedCommentIds.has(comment.id);
    const updated = wasLiked
      ? await this._commentsService.unlikeComment(comment.id)
      : await this._commentsService.likeComment(comment.id);
    if (wasLiked) this._likedCommentIds.delete(comment.id);
    else this._likedCommentIds.add(comment.id);
    if (!this.mounted) return;
    this.setState(() => {
      const list = this._commentsByClipId.get(clip.id) ?? this._sheetLists.get(clip.id);
      const at = list?.findIndex((c) => c.id === comment.id) ?? -1;
      if (!list || at < 0) return;
      if (updated === null) {
        const shown = list[at];
        shown.isLiked = !wasLiked;
        shown.likeCount = Math.max(0, shown.likeCount + (shown.isLiked ? 1 : -1));
      } else {
        const fresh = this._clipCommentFromData(updated, { isLiked: !wasLiked });
        if (fresh) list[at] = fresh;
      }
    });
  }

  /** Sends and puts the comment first in the clip's list; a failure reaches the sheet. */
  async _addComment(clip: ClipFeedItem, text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === "") return;
    const sent = await this._commentsService.sendComment(clip.id, CommentTargetType.clip, trimmed);
    if (!sent || !this.mounted) return;
    this.setState(() => {
      let list = this._commentsByClipId.get(clip.id);
      if (!list) {
        list = this._sheetLists.get(clip.id) ?? [];
        this._commentsByClipId.set(clip.id, list);
      }
      const comment = this._clipCommentFromData(sent);
      if (comment) list.unshift(comment);
    });
  }
}

/** The text a failed send or like shows: the server's message, else the page's own. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof ServerException && error.message.trim() !== "" ? error.message : fallback;
}

import { LoadGeneration, PageState } from "../../app/pageState";
import { ServerException } from "../../classes/ServerException";
import { BookmarkItemType, BookmarksService } from "../../services/BookmarksService";
import { CommentTargetType, CommentsService, type CommentData } from "../../services/CommentsService";
import { MediaService } from "../../services/MediaService";
import { _convertBundle, type MediaDetailsData } from "./movieDetailData";

export const DETAILS_FAILED = "خطا در دریافت اطلاعات. لطفاً دوباره تلاش کنید.";
export const DETAILS_MISSING = "جزئیات این محتوا پیدا نشد.";
export const COMMENTS_FAILED = "خطا در دریافت نظرات";
export const BOOKMARK_FAILED = "خطا در به‌روزرسانی بوکمارک";
export const SIGN_IN_TO_COMMENT = "برای ثبت نظر وارد حساب کاربری شوید.";
export const COMMENT_SENT = "نظر شما ثبت شد.";
export const COMMENT_FAILED = "خطا در ثبت نظر";

/** What the detail page needs of the services; the page passes the real ones, tests their stand-ins. */
export interface MovieDetailDeps {
  fetchMediaDetail(mediaId: number): Promise<Parameters<typeof _convertBundle>[0]>;
  loadCurrentUserId(): Promise<number | null>;
  isBookmarked(mediaId: number): Promise<boolean | null>;
  toggleBookmark(mediaId: number): Promise<boolean>;
  loadComments(mediaId: number): Promise<CommentData[]>;
  sendComment(mediaId: number, text: string): Promise<CommentData | null>;
  /** A floating snack bar of four seconds. */
  showSnackBar(text: string): void;
}

export function movieDetailDeps(showSnackBar: (text: string) => void): MovieDetailDeps {
  const bookmarks = BookmarksService.instance;
  const comments = CommentsService.instance;
  return {
    fetchMediaDetail: (id) => MediaService.instance.fetchMediaDetail(id),
    loadCurrentUserId: () => comments.loadCurrentUserId(),
    isBookmarked: (id) => bookmarks.isBookmarked(id, BookmarkItemType.media),
    toggleBookmark: (id) => bookmarks.toggleBookmark(id, BookmarkItemType.media),
    loadComments: (id) => comments.loadComments(id, CommentTargetType.media),
    sendComment: (id, text) => comments.sendComment(id, CommentTargetType.media, text),
    showSnackBar,
  };
}

export class MovieDetailScreenState extends PageState {
  /** The one load of the details under way or done; the error view's retry starts another. */
  _detailsFuture: Promise<MediaDetailsData | null> | null = null;
  _details: MediaDetailsData | null = null;
  /** Set once the details load ended without details: the failure, or null for "not found". */
  _detailsError: { error: unknown } | null = null;
  _isLoadingDetails = true;
  /** The playlist sheet's retry is reading the details again. */
  _isReloadingPlaylist = false;
  _isBookmarked = false;
  _isLoadingInteractions = true;
  _commentsError: string | null = null;
  _currentUserId: number | null = null;
  _comments: CommentData[] = [];
  private readonly _detailLoads = new LoadGeneration();

  constructor(
    readonly mediaId: number,
    private readonly deps: MovieDetailDeps,
  ) {
    super();
  }

  override initState(): void {
    this._startDetailsLoad();
    void this._loadInteractions(this.mediaId);
  }

  override dispose(): void {
    this._detailLoads.invalidate();
  }

  async _loadFromServer(id: number): Promise<MediaDetailsData> {
    return _convertBundle(await this.deps.fetchMediaDetail(id));
  }

  private _startDetailsLoad(): void {
    const ticket = this._detailLoads.next();
    const future = this._loadFromServer(this.mediaId);
    this._detailsFuture = future;
    this.setState(() => {
      this._isLoadingDetails = true;
      this._detailsError = null;
    });
    future.then(
      (details) => {
        if (!this.mounted || !ticket.isCurrent) return;
        this.setState(() => {
          this._details = details;
          this._detailsError = details ? null : { error: null };
          this._isLoadingDetails = false;
        });
      },
      (error: unknown) => {
        if (!this.mounted || !ticket.isCurrent) return;
        console.debug("[MovieDetailScreen] details failed", error);
        this.setState(() => {
          this._detailsError = { error };
          this._isLoadingDetails = false;
        });
      },
    );
  }

  /** The error view's retry. */
  _retryDetails(): void {
    this._startDetailsLoad();
  }

  /** The text of the error view: a text failure as it is, else the fixed text; "not found" without details. */
  get _detailsErrorText(): string {
    const failure = this._detailsError;
    if (failure === null || failure.error === null) return DETAILS_MISSING;
    return typeof failure.error === "string" ? failure.error : DETAILS_FAILED;
  }

  /** The playlist sheet's retry: the details again, while the page keeps showing the ones it has. */
  async _reloadPlaylist(): Promise<void> {
    if (this._isReloadingPlaylist) return;
    const ticket = this._detailLoads.next();
    this.setState(() => (this._isReloadingPlaylist = true));
    try {
      const details = await this._loadFromServer(this.mediaId);
      if (this.mounted && ticket.isCurrent) this.setState(() => (this._details = details));
    } catch (error) {
      console.debug("[MovieDetailScreen] playlist reload failed", error);
      if (this.mounted && ticket.isCurrent) this.deps.showSnackBar(DETAILS_FAILED);
    } finally {
      if (this.mounted) this.setState(() => (this._isReloadingPlaylist = false));
    }
  }

  async _loadInteractions(id: number): Promise<void> {
    try {
      const [userId, bookmarked, comments] = await Promise.all([
        this.deps.loadCurrentUserId(),
        this.deps.isBookmarked(id),
        this.deps.loadComments(id),
      ]);
      if (!this.mounted) return;
      this.setState(() => {
        this._currentUserId = userId;
        this._isBookmarked = bookmarked ?? false;
        this._comments = comments;
        this._isLoadingInteractions = false;
        this._commentsError = null;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._isLoadingInteractions = false;
        this._commentsError = error instanceof ServerException ? error.message : COMMENTS_FAILED;
      });
    }
  }

  async _toggleBookmark(): Promise<void> {
    const before = this._isBookmarked;
    try {
      const now = await this.deps.toggleBookmark(this.mediaId);
      if (this.mounted) this.setState(() => (this._isBookmarked = now));
    } catch (error) {
      console.debug("[MovieDetailScreen] bookmark failed", error);
      if (!this.mounted) return;
      this.setState(() => (this._isBookmarked = before));
      this.deps.showSnackBar(BOOKMARK_FAILED);
    }
  }

  /** Whether the composer may open: only for a signed-in user (the snack bar says so otherwise). */
  _mayComment(): boolean {
    if (this._currentUserId !== null) return true;
    this.deps.showSnackBar(SIGN_IN_TO_COMMENT);
    return false;
  }

  /**
   * Sends a comment from the open composer and answers whether it was taken. On a failure the
   * composer stays open with the text, so nothing typed is lost.
   */
  async _sendComment(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === "") return false;
    try {
      await this.deps.sendComment(this.mediaId, trimmed);
    } catch (error) {
      if (this.mounted) this.deps.showSnackBar(error instanceof ServerException ? error.message : COMMENT_FAILED);
      return false;
    }
    if (this.mounted) void this._afterCommentSent();
    return true;
  }

  /** The new comment shows up as part of the list read again; the old list stays until then. */
  private async _afterCommentSent(): Promise<void> {
    await this._loadInteractions(this.mediaId);
    if (this.mounted) this.deps.showSnackBar(COMMENT_SENT);
  }
}

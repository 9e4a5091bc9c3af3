/*
 * Holds what the product page shows and does: the product, its related products, the basket button
 * with its toast, and the comments. Mounting starts three independent loads, for the details, the
 * comments and the user's id, and each writes its result through setState. After an await the code
 * looks at `mounted` before it touches the state or the snack bar, because the page may have
 * closed meanwhile. Changes to comments go to the server first, and the list is then loaded afresh
 * instead of being patched in place. The outside world is reached through an injected set of
 * functions, which lets tests run the state alone.
 */
import { PageState } from "../../app/pageState";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { ownDateFields } from "../../models/isoDateTime";
import type { JsonMap } from "../../models/json";
import { ShopBasketEntry } from "../../models/ShopBasketEntry";
import type { ShopProductData } from "../../models/ShopProductData";
import { clock } from "../../platform/clock";
import { CommentTargetType, CommentsService, type CommentData } from "../../services/CommentsService";
import { ShopBasketRefusal, ShopBasketService } from "../../services/ShopBasketService";
import { _productFromJson } from "./shopProduct";

export const DETAILS_FAILED = "خطا در دریافت جزئیات کالا";
export const ADD_FAILED = "خطا در افزودن محصول به سبد خرید";
export const COMMENTS_FAILED = "خطا در دریافت نظرات";
export const SIGN_IN_TO_COMMENT = "برای ثبت نظر وارد حساب کاربری شوید.";
export const COMMENT_SENT = "نظر شما ثبت شد.";
export const COMMENT_EDITED = "نظر شما ویرایش شد.";
export const COMMENT_FAILED = "خطا در ثبت نظر";
export const COMMENT_DELETED = "نظر حذف شد.";
export const DELETE_FAILED = "خطا در حذف نظر";
/**
 * Counted from each add, not from the moment the visible toast appeared.
 */
export const TOAST_MS = 2_000;
const RELATED_MAX = 6;

export interface ShopProductDetailDeps {
  getClientShopProduct(id: number): Promise<JsonMap>;
  addToBasket(entry: ShopBasketEntry): Promise<void>;
  loadCurrentUserId(): Promise<number | null>;
  loadComments(productId: number): Promise<CommentData[]>;
  sendComment(productId: number, text: string): Promise<unknown>;
  updateComment(commentId: number, text: string): Promise<unknown>;
  deleteComment(commentId: number): Promise<unknown>;
  /** A floating snack bar of four seconds. */
  showSnackBar(text: string): void;
}

/**
 * Wires the page to the app's shared services. The comment target type is fixed here, so the state
 * deals in plain product ids.
 */
export function shopProductDetailDeps(showSnackBar: (text: string) => void): ShopProductDetailDeps {
  const comments = CommentsService.instance;
  return {
    getClientShopProduct: (id) => ServerTerminal.instance.getClientShopProduct(id),
    addToBasket: (entry) => ShopBasketService.instance.addOrUpdateItem(entry),
    loadCurrentUserId: () => comments.loadCurrentUserId(),
    loadComments: (id) => comments.loadComments(id, CommentTargetType.product),
    sendComment: (id, text) => comments.sendComment(id, CommentTargetType.product, text),
    updateComment: (id, text) => comments.updateComment(id, text),
    deleteComment: (id) => comments.deleteComment(id),
    showSnackBar,
  };
}

/** Every comment and reply at every depth, once. */
export function _countComments(list: readonly CommentData[]): number {
  // A comment without replies adds 1 and ends the recursion; one with two plain replies adds 1 + 2
  // = 3.
  return list.reduce((n, c) => n + 1 + _countComments(c.children), 0);
}

/**
 * 3 becomes "03"; two-digit numbers stay as they are.
 */
const pad = (n: number) => String(n).padStart(2, "0");

/** The product header's date: year/month/day, as the date-time was written. */
export function _formatDate(date: Date): string {
  const { year, month, day } = ownDateFields(date);
  return `${year}/${pad(month)}/${pad(day)}`;
}

/** A comment's date: day/month/year, as the date-time was written. */
export function _formatShopCommentDate(date: Date): string {
  const { year, month, day } = ownDateFields(date);
  return `${pad(day)}/${pad(month)}/${year}`;
}

/**
 * Only a ServerException's own message reaches the user. Any other error, such as a plain
 * Error("offline"), gives the caller's fallback text.
 */
const messageOr = (error: unknown, fallback: string) => (error instanceof ServerException ? error.message : fallback);

export class ShopProductDetailScreenState extends PageState {
  _currentImageIndex = 0;
  /**
   * What the page shows: first the product handed in, then the server's copy. `product` itself
   * stays as handed and supplies the id for requests.
   */
  _product: ShopProductData;
  /**
   * True from the start, so the first frame already counts as loading. _loadProductDetails only
   * lowers it; a retry does not raise it again.
   */
  _isLoadingDetails = true;
  _detailsError: string | null = null;
  _isLoadingComments = true;
  _commentsError: string | null = null;
  /**
   * Null both for a signed-out user and while the id is still on its way.
   */
  _currentUserId: number | null = null;
  _comments: CommentData[] = [];
  _isLiked = false;
  _isBookmarked = false;
  /** The added-to-basket toast is up; a number so that each add shows it anew. */
  _toastShownAt: number | null = null;
  /** Each add's own removal, due 2 s after it; each takes whatever toast shows then. */
  private readonly _toastTimers = new Set<number>();

  constructor(
    readonly product: ShopProductData,
    readonly products: readonly ShopProductData[],
    private readonly deps: ShopProductDetailDeps,
  ) {
    super();
    this._product = product;
  }

  override initState(): void {
    // None of the three waits for another, so failed details leave the comments working, and the
    // other way round.
    void this._loadProductDetails();
    void this._loadComments();
    void this._loadCurrentUserId();
  }

  override dispose(): void {
    // Pending removals are cancelled first, so none fires for a page that is gone.
    this._toastTimers.forEach((id) => clock.clearTimeout(id));
    this._toastTimers.clear();
    this._removeToast();
  }

  async _loadProductDetails(): Promise<void> {
    try {
      // Parsing happens inside the try as well, so a reply that cannot be parsed ends in the same
      // error state as a failed request.
      const product = _productFromJson(await this.deps.getClientShopProduct(this.product.id));
      if (!this.mounted) return;
      this.setState(() => {
        this._product = product;
        this._isLoadingDetails = false;
        this._detailsError = null;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._isLoadingDetails = false;
        // `_product` is left alone, so the product handed in stays on show beside the message.
        this._detailsError = messageOr(error, DETAILS_FAILED);
      });
    }
  }

  /** The first six products of the list with the same label, this one left out. */
  get _relatedProducts(): ShopProductData[] {
    const related: ShopProductData[] = [];
    for (const p of this.products) {
      if (related.length >= RELATED_MAX) break;
      // Compares with `_product`, so once the details have loaded it is the server's label that
      // decides, not the one handed in.
      if (p.id !== this._product.id && p.categoryLabel === this._product.categoryLabel) related.push(p);
    }
    return related;
  }

  get _pictures(): string[] {
    // The list has at least one entry even for a product without pictures, so image index 0 exists
    // in every case.
    return this._product.imageUrls.length > 0 ? [...this._product.imageUrls] : [""];
  }

  _setImageIndex(index: number): void {
    // Reporting the index already shown causes no redraw.
    if (index !== this._currentImageIndex) this.setState(() => (this._currentImageIndex = index));
  }

  async _addToCart(): Promise<void> {
    const p = this._product;
    // A sold-out product is not sent to the basket, and nothing is shown. Until the details
    // arrive, the stock of the handed product decides.
    if (p.inventoryCount <= 0) return;
    const entry = new ShopBasketEntry(
      p.id,
      1,
      p.title,
      p.imageUrl,
      p.categoryLabel,
      p.priceToman,
      p.priceCoin,
      p.inventoryCount,
    );
    try {
      await this.deps.addToBasket(entry);
      // The toast waits for the basket to take the entry, so it never announces an add that
      // failed.
      if (this.mounted) this._showAddedToCartToast();
    } catch (error) {
      if (!this.mounted) return;
      // A refusal carries a reason meant for the user, such as too little stock. Other errors, a
      // ServerException included, give the general text.
      this.deps.showSnackBar(error instanceof ShopBasketRefusal ? error.message : ADD_FAILED);
    }
  }

  /**
   * A new toast replaces the one showing, but the earlier add's removal stays due: after two adds
   * less than 2 s apart the toast goes 2 s after the first.
   */
  _showAddedToCartToast(): void {
    this._removeToast();
    this.setState(() => (this._toastShownAt = clock.now()));
    // With adds at 0 and 1500 ms, the first timer fires at 2000 and takes the second toast; the
    // second fires at 3500 and finds none. `id` is set by the time the callback runs, since the
    // timer cannot fire before this method returns.
    const id = clock.setTimeout(() => {
      this._toastTimers.delete(id);
      this._removeToast();
    }, TOAST_MS);
    this._toastTimers.add(id);
  }

  _removeToast(): void {
    // The check makes a late removal harmless: with no toast up there is no state change and no
    // redraw.
    if (this._toastShownAt !== null) this.setState(() => (this._toastShownAt = null));
  }

  // ---- Comments

  async _loadCurrentUserId(): Promise<void> {
    const id = await this.deps.loadCurrentUserId();
    if (this.mounted) this.setState(() => (this._currentUserId = id));
  }

  async _loadComments(): Promise<void> {
    // Also runs for the reload after a change. `_comments` is not emptied, so the old list is
    // still there while the new one loads and after a failure.
    this.setState(() => {
      this._isLoadingComments = true;
      this._commentsError = null;
    });
    try {
      const comments = await this.deps.loadComments(this.product.id);
      if (!this.mounted) return;
      this.setState(() => {
        this._comments = comments;
        this._isLoadingComments = false;
      });
    } catch (error) {
      if (!this.mounted) return;
      this.setState(() => {
        this._isLoadingComments = false;
        this._commentsError = messageOr(error, COMMENTS_FAILED);
      });
    }
  }

  /** A new comment may be written only by a signed-in user (the snack bar says so otherwise). */
  _mayWriteComment(): boolean {
    // While the id is still loading, the user is treated as signed out.
    if (this._currentUserId !== null) return true;
    this.deps.showSnackBar(SIGN_IN_TO_COMMENT);
    return false;
  }

  /**
   * Sends the composer's text as a new comment or as the edit of `existing`, from the open sheet;
   * answers whether it was taken. On a failure the sheet stays open with the text as typed.
   */
  async _submitComment(text: string, existing?: CommentData): Promise<boolean> {
    const trimmed = text.trim();
    // Blank text is refused without a request or a message.
    if (trimmed === "") return false;
    try {
      // An edit goes by the comment's id, a new comment by the product's.
      if (existing) await this.deps.updateComment(existing.id, trimmed);
      else await this.deps.sendComment(this.product.id, trimmed);
    } catch (error) {
      if (this.mounted) this.deps.showSnackBar(messageOr(error, COMMENT_FAILED));
      return false;
    }
    // Not awaited, so the caller gets its answer as soon as the server has taken the text, and the
    // reload runs on behind it.
    if (this.mounted) void this._afterChange(existing ? COMMENT_EDITED : COMMENT_SENT);
    return true;
  }

  /** After the dialog's "حذف". */
  async _deleteComment(comment: CommentData): Promise<void> {
    // The try covers the deletion alone, so trouble in the reload is not reported as a failed
    // deletion.
    try {
      await this.deps.deleteComment(comment.id);
    } catch (error) {
      if (this.mounted) this.deps.showSnackBar(messageOr(error, DELETE_FAILED));
      return;
    }
    if (this.mounted) await this._afterChange(COMMENT_DELETED);
  }

  private async _afterChange(text: string): Promise<void> {
    // The confirmation comes after the reload, when the list already reflects the change.
    // _loadComments records its own failure in `_commentsError`, so the confirmation still appears
    // then.
    await this._loadComments();
    if (this.mounted) this.deps.showSnackBar(text);
  }

  _isOwnComment(comment: CommentData): boolean {
    // Without the null checks, a signed-out user (null) would own each comment that has no user id
    // (null).
    return this._currentUserId !== null && comment.userId !== null && comment.userId === this._currentUserId;
  }
}

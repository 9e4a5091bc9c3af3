import { LoadGeneration, PageState, type LoadTicket } from "../../app/pageState";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import type { ChildAccountItem } from "../../models/ChildAccountItem";
import type { JsonMap } from "../../models/json";
import { clock } from "../../platform/clock";
import { BookmarkItemType, BookmarksService } from "../../services/BookmarksService";
import { ChildAccountService } from "../../services/ChildAccountService";
import type { ClipFeedItem } from "./ClipFeedItem";
import {
  ALL_CATEGORIES_OPTION,
  AUDIENCE_ALL,
  AUDIENCE_BOYS,
  AUDIENCE_GIRLS,
  _isAgeGroupAllowed,
  _parseCategoryOptions,
  _parseClipPage,
  type _ClipCategoryOption,
} from "./clipJson";
import { CLIP_TEXTS } from "./clipTexts";

export const CLIP_PAGE_SIZE = 30;
export const SEARCH_DEBOUNCE_MS = 350;
/** Content left below the viewport, in design units, under which the next page is asked for. */
export const LOAD_MORE_EXTENT = 420;
const CLIPS_PATH = "client/clips/list";
const CATEGORIES_PATH = "client/clip-category-items/list";

/** What the grid needs of the page that opens the feed. */
export type ClipFeedOpener = (clips: ClipFeedItem[], index: number) => Promise<unknown>;

/**
 * The clip grid's data: start-up, categories, the child's rules, pages of 30 and the filters that
 * run on the device. Every start-up or filter change numbers a new load; answers of older loads
 * are dropped, so a change made while a page loads restarts the list at page 1.
 */
export class _ClipExplorerScreenState extends PageState {
  _clips: ClipFeedItem[] = [];
  _bookmarkedClipIds = new Set<number>();
  _bookmarksLoaded = false;
  _categoryOptions: _ClipCategoryOption[] = [ALL_CATEGORIES_OPTION];
  readonly _audienceOptions: readonly string[] = [AUDIENCE_ALL, AUDIENCE_BOYS, AUDIENCE_GIRLS];
  _activeChild: ChildAccountItem | null = null;
  _page = 1;
  _hasMore = true;
  _isLoading = true;
  _isLoadingMore = false;
  _errorMessage: string | null = null;
  _selectedCategoryId: number | null = null;
  _selectedCategoryTitle = ALL_CATEGORIES_OPTION.title;
  _audienceFilter = AUDIENCE_ALL;
  _searchQuery = "";
  _showBookmarkedOnly = false;
  _searchDebounce: number | null = null;

  private readonly _terminal = ServerTerminal.instance;
  private readonly _bookmarksService = BookmarksService.instance;
  private readonly _loads = new LoadGeneration();
  private _list: LoadTicket = this._loads.next();
  /** Set while the start-up sequence runs: its updates apply at once but are drawn at its end. */
  private _holdingRedraws = false;
  private _redrawHeld = false;

  constructor(private readonly _openFeed: ClipFeedOpener = async () => undefined) {
    super();
  }

  override initState(): void {
    void this._bootstrap();
  }

  override dispose(): void {
    clock.clearTimeout(this._searchDebounce);
    this._searchDebounce = null;
    this._loads.invalidate();
  }

  /**
   * Behind the placeholders nothing that the start-up's steps change is seen (the picker reads its
   * options when it opens), and a redraw between two steps would hold up the next request.
   */
  override setState(fn?: () => void): void {
    if (!this._holdingRedraws) return super.setState(fn);
    fn?.();
    this._redrawHeld = true;
  }

  private _releaseRedraws(): void {
    if (!this._holdingRedraws) return;
    this._holdingRedraws = false;
    if (this._redrawHeld) {
      this._redrawHeld = false;
      super.setState();
    }
  }

  // ---- Loading

  /** Empties the list and numbers a new load; answers the new load's ticket. */
  private _startOver(): LoadTicket {
    const ticket = (this._list = this._loads.next());
    // The page's first frame already shows the placeholders: drawing them again would only delay its first request.
    const shown = this._isLoading && !this._isLoadingMore && this._errorMessage === null && this._clips.length === 0;
    const startOver = () => {
      this._isLoading = true;
      this._isLoadingMore = false;
      this._errorMessage = null;
      this._clips = [];
      this._hasMore = true;
      this._page = 1;
    };
    if (shown) startOver();
    else this.setState(startOver);
    return ticket;
  }

  private _isCurrent(ticket: LoadTicket): boolean {
    return this.mounted && ticket.isCurrent;
  }

  /** The start-up sequence; also the pull-to-refresh and the retry. */
  async _bootstrap(): Promise<void> {
    this._releaseRedraws();
    const ticket = this._startOver();
    this._holdingRedraws = true;
    try {
      try {
        await this._loadBookmarkedClipIds();
      } catch {
        // Only the bookmark filter needs the ids, and it reads them again when it is switched on.
      }
      if (!this._isCurrent(ticket)) return;
      await this._loadCategories();
      if (!this._isCurrent(ticket)) return;
      await this._loadActiveChild();
      if (!this._isCurrent(ticket)) return;
      await this._loadNextPage({ reset: true });
    } catch (error) {
      // Without the child its rules can't be applied: no clips rather than clips it may not see.
      if (this._isCurrent(ticket)) this.setState(() => (this._errorMessage = _failureText(error)));
    } finally {
      if (this._isCurrent(ticket)) this.setState(() => (this._isLoading = false));
      if (this._isCurrent(ticket)) this._releaseRedraws();
    }
  }

  async _loadBookmarkedClipIds(): Promise<void> {
    const ids = await this._bookmarksService.loadBookmarkedIdsByType(BookmarkItemType.clip);
    if (!this.mounted) return;
    this.setState(() => {
      this._bookmarkedClipIds = new Set(ids);
      this._bookmarksLoaded = true;
    });
  }

  async _loadCategories(): Promise<void> {
    try {
      const response = await this._terminal.post(CATEGORIES_PATH, { page: 1, pageSize: 200, isActive: true });
      const options = _parseCategoryOptions(response.data);
      if (options.length > 0 && this.mounted) this.setState(() => (this._categoryOptions = [ALL_CATEGORIES_OPTION, ...options]));
    } catch {
      // The picker keeps the choices it has.
    }
  }

  async _loadActiveChild(): Promise<void> {
    const service = ChildAccountService.instance;
    let child: ChildAccountItem | null = null;
    // Children belong to a parent's account: signed out there is none to ask for.
    if (this._terminal.hasAccessToken) {
      try {
        child = await service.loadActiveChild();
      } catch (error) {
        // With child mode switched off no child is active, whatever the list says.
        if (!service.childActivationDisabled) throw error;
      }
    }
    if (this.mounted) this.setState(() => (this._activeChild = child));
  }

  /** The next page; with `reset`, the first page of a start-up or refresh. */
  async _loadNextPage({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (!reset && (this._isLoadingMore || !this._hasMore)) return;
    const ticket = this._list;
    if (this._showBookmarkedOnly && !this._bookmarksLoaded) {
      await this._loadBookmarkedClipIds();
      if (!this._isCurrent(ticket)) return;
    }
    if (this._showBookmarkedOnly && this._bookmarkedClipIds.size === 0) {
      this.setState(() => {
        this._hasMore = false;
        this._errorMessage = null;
      });
      return;
    }
    if (!reset) this.setState(() => (this._isLoadingMore = true));
    try {
      const response = await this._terminal.post(CLIPS_PATH, this._buildClipRequestBody());
      const result = _parseClipPage(response.data);
      if (!this._isCurrent(ticket)) return;
      this.setState(() => {
        this._clips = [...this._clips, ...result.clips];
        this._page += 1;
        this._hasMore = result.totalCount !== 0 ? this._clips.length < result.totalCount : result.clips.length === CLIP_PAGE_SIZE;
        this._errorMessage = null;
      });
    } catch (error) {
      // A further page that fails shows nothing; the next scroll near the end asks for it again.
      if (this._isCurrent(ticket) && this._clips.length === 0) this.setState(() => (this._errorMessage = _failureText(error)));
    } finally {
      if (this._isCurrent(ticket)) this.setState(() => (this._isLoadingMore = false));
    }
  }

  /** Starts again from page 1 with the current filters, dropping whatever load was under way. */
  async _refreshClips(): Promise<void> {
    // A change made during the start-up is drawn at once, and so is all the start-up had.
    this._releaseRedraws();
    const ticket = this._startOver();
    try {
      if (this._showBookmarkedOnly) await this._loadBookmarkedClipIds();
      if (!this._isCurrent(ticket)) return;
      await this._loadNextPage({ reset: true });
    } catch (error) {
      if (this._isCurrent(ticket)) this.setState(() => (this._errorMessage = _failureText(error)));
    } finally {
      if (this._isCurrent(ticket)) this.setState(() => (this._isLoading = false));
    }
  }

  _buildClipRequestBody(): JsonMap {
    const body: JsonMap = { page: this._page, pageSize: CLIP_PAGE_SIZE };
    const search = this._searchQuery.trim();
    if (search !== "") body.search = search;
    if (this._selectedCategoryId !== null) {
      body.clipCategoryId = this._selectedCategoryId;
    } else {
      const childIds = this._resolveChildClipCategoryIds();
      if (childIds.length > 0) body.clipCategoryIds = childIds;
    }
    const audience = this._resolveAudienceGenderHeader();
    if (audience !== null) body.audienceGender = audience;
    if (this._showBookmarkedOnly) body.ids = [...this._bookmarkedClipIds];
    return body;
  }

  /** The ids of the categories whose titles the child prefers, each once, in the child's order. */
  _resolveChildClipCategoryIds(): number[] {
    const titles = this._activeChild?.clipCategories ?? [];
    if (titles.length === 0) return [];
    const byTitle = new Map<string, number>();
    for (const option of this._categoryOptions) byTitle.set(option.title.trim().toLowerCase(), option.id ?? 0);
    const ids: number[] = [];
    for (const title of titles) {
      const id = byTitle.get(title.trim().toLowerCase());
      if (id !== undefined && id >= 1 && !ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  _resolveAudienceGenderHeader(): "boys" | "girls" | null {
    if (this._audienceFilter === AUDIENCE_BOYS) return "boys";
    if (this._audienceFilter === AUDIENCE_GIRLS) return "girls";
    const gender = this._activeChild?.gender;
    if (gender === 1) return "boys";
    if (gender === 2) return "girls";
    return null;
  }

  /** The scroll listener; `extentAfter` is the content below the viewport, in design units. */
  _handleScroll(extentAfter: number): void {
    if (this._isLoading || this._isLoadingMore || !this._hasMore || extentAfter >= LOAD_MORE_EXTENT) return;
    void this._loadNextPage().catch(() => undefined);
  }

  // ---- Filters on the device

  get _visibleClips(): ClipFeedItem[] {
    const query = this._searchQuery.trim().toLowerCase();
    const category = this._selectedCategoryTitle.trim().toLowerCase();
    return this._clips.filter((clip) => {
      if (this._showBookmarkedOnly && !this._bookmarkedClipIds.has(clip.id)) return false;
      if (this._selectedCategoryId !== null) {
        if (clip.categoryTitle.trim().toLowerCase() !== category) return false;
      } else if (!this._matchesChildClipCategory(clip.categoryTitle)) {
        return false;
      }
      if (!this._matchesChildAgeGroup(clip.ageRatingTitle)) return false;
      if (this._audienceFilter === AUDIENCE_ALL) {
        if (!this._matchesChildAudience(clip.audienceTitle)) return false;
      } else if (clip.audienceTitle !== this._audienceFilter) {
        return false;
      }
      if (query === "") return true;
      return `${clip.title} ${clip.categoryTitle} ${clip.ageRatingTitle} ${clip.audienceTitle}`.toLowerCase().includes(query);
    });
  }

  _matchesChildClipCategory(title: string): boolean {
    const titles = this._activeChild?.clipCategories ?? [];
    if (titles.length === 0) return true;
    const wanted = title.trim().toLowerCase();
    return titles.some((t) => t.trim().toLowerCase() === wanted);
  }

  _matchesChildAudience(title: string): boolean {
    const gender = this._activeChild?.gender;
    if ((gender !== 1 && gender !== 2) || title === AUDIENCE_ALL) return true;
    return gender === 1 ? title === AUDIENCE_BOYS : title === AUDIENCE_GIRLS;
  }

  _matchesChildAgeGroup(title: string): boolean {
    const age = this._activeChild?.age ?? 0;
    return age <= 0 || _isAgeGroupAllowed(title, age);
  }

  // ---- Controls

  /** Only the text standing 350 ms after the last change is searched. */
  _scheduleSearch(text: string): void {
    clock.clearTimeout(this._searchDebounce);
    this._searchDebounce = clock.setTimeout(() => {
      this._searchDebounce = null;
      if (!this.mounted) return;
      this.setState(() => (this._searchQuery = text));
      void this._refreshClips();
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The first option with this title, else all categories; choosing the same one refreshes too. */
  async _reloadWithCategory(title: string): Promise<void> {
    const option = this._categoryOptions.find((o) => o.title === title) ?? ALL_CATEGORIES_OPTION;
    this.setState(() => {
      this._selectedCategoryId = option.id;
      this._selectedCategoryTitle = option.title;
    });
    await this._refreshClips();
  }

  /** The new audience applies at once on the device and, from page 1 again, on the server. */
  async _reloadWithAudience(value: string): Promise<void> {
    this.setState(() => (this._audienceFilter = value));
    await this._refreshClips();
  }

  async _toggleBookmarkedOnly(): Promise<void> {
    this.setState(() => (this._showBookmarkedOnly = !this._showBookmarkedOnly));
    await this._refreshClips();
  }

  /** Opens the feed on the shown clips; bookmarks changed there apply to the grid once it closes. */
  async _openClipFeed(clips: ClipFeedItem[], index: number): Promise<void> {
    await this._openFeed(clips, index);
    if (!this.mounted) return;
    try {
      await this._loadBookmarkedClipIds();
    } catch {
      // The grid keeps the marks it had.
    }
  }
}

function _failureText(error: unknown): string {
  return error instanceof ServerException ? error.message : CLIP_TEXTS.loadFailed;
}

import { createElement, type ReactNode } from "react";
import { showDialog } from "../../app/navigator";
import { LoadGeneration, PageState, type LoadTicket } from "../../app/pageState";
import { AuthSession } from "../../classes/AuthSession";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { appNavigatorKey, globals } from "../../globals";
import type { ChildAccountItem } from "../../models/ChildAccountItem";
import type { MediaCategoryItem, MediaListItem } from "../../models/media";
import type { SlideItem } from "../../models/SlideItem";
import { clock } from "../../platform/clock";
import { onAppLifecycleChange, type AppLifecycleState } from "../../platform/lifecycle";
import { preferences } from "../../platform/preferences";
import { AppUpdateService } from "../../services/AppUpdateService";
import { ChildAccountService } from "../../services/ChildAccountService";
import { MediaService } from "../../services/MediaService";
import { SlideService } from "../../services/SlideService";
import {
  findAllowedChild,
  formatAllowedWindow,
  formatTimeLabel,
  isChildWithinAllowedTime,
  parseTimeToMinutes,
} from "./allowedHours";
import { COIN_STAY_REMAINING_KEY, creditedCoinAmount, creditedCoinText, formatDuration, readIntValue } from "./coinStay";
import { openAppUpdate, openParentsManage } from "./homeNavigation";

// For the splash, which prepares this state and fetches the code of the pages it opens.
export { HOME_OPENS } from "./homeNavigation";
import { handleSlideTap } from "./homeSlideActions";
import {
  CHILDREN_UNAVAILABLE_MESSAGE,
  PARENT_LOCK_TITLE,
  ParentLockDialog,
  parentLockMessage,
  type ParentLockDialogChoice,
} from "./ParentLockDialog";

const PARENT_AUTH_MODE_KEY = "parent_manage_auth_mode";
const SECTIONS_ERROR = "دریافت فیلم‌ها از سرور ممکن نیست";
const SECTION_PAGE_SIZE = 10;

/** The address of a slide's picture; empty when it has none. */
export function slideImageUrl(slide: SlideItem): string {
  return SlideService.resolveSlideImageUrl(slide.image ?? "");
}

/** One home section: a category and the newest items of its first page (never empty). */
export interface _HomeMediaSectionData {
  category: MediaCategoryItem;
  items: MediaListItem[];
}

/**
 * The home page's state: the first load and the reload, the active child chosen by its allowed
 * hours, the lock dialog and the coin-for-staying countdown. Loads may overlap (pull-to-refresh,
 * child events, the first load); each is numbered and only the newest one applies its answers or
 * goes on with its steps.
 */
export class HomeScreenState extends PageState {
  _isLoggedIn = false;
  _childStateSubscription: (() => void) | null = null;
  _coinStayTimer: number | null = null;
  _isCollectingCoinStay = false;
  _isCoinStayPaused = false;
  _coinStayRemainingSeconds = 0;
  _isParentLockDialogVisible = false;
  _isLoadingSlides = true;
  _slides: SlideItem[] = [];
  _isLoadingHomeMediaSections = true;
  _homeMediaSectionsError: string | null = null;
  _homeMediaSections: _HomeMediaSectionData[] = [];
  _activeChild: ChildAccountItem | null = null;

  /** Numbers whole loads (first load and reloads). */
  private readonly _homeLoads = new LoadGeneration();
  /** Numbers section loads, so the retry button and a running load never both apply. */
  private readonly _sectionLoads = new LoadGeneration();
  /** Numbers countdown starts: a stop, or a newer start, makes a start still waiting or reading give up. */
  private readonly _coinStayStarts = new LoadGeneration();
  /** The countdown start or pause that is running; the next one waits for it (see `_inCoinStayTurn`). */
  private _coinStayTurn: Promise<void> | null = null;
  private _lifecycleSubscription: (() => void) | null = null;
  private _tokenSubscription: (() => void) | null = null;
  /** The token changed while a page covered this one: the reload waits until it is on top again. */
  private _tokenChangedWhileCovered = false;
  /** Those who draw the countdown; its every tick is theirs alone, not the whole page's. */
  private readonly _coinStayListeners = new Set<() => void>();

  /** Hears every change of the countdown's time and collecting flag; the page's `subscribe` hears the rest. */
  readonly subscribeCoinStay = (cb: () => void): (() => void) => {
    this._coinStayListeners.add(cb);
    return () => this._coinStayListeners.delete(cb);
  };

  override initState(): void {
    // A sign-in (or sign-out) that ends after its page has gone, say when the parent went back
    // from a slow login, still shows here. While covered, the reload waits: a sign-in that
    // finishes on its page replaces this page with a fresh one anyway.
    this._tokenSubscription = AuthSession.onTokenChange(() => {
      if (!this.mounted) return;
      if (this.covered) this._tokenChangedWhileCovered = true;
      else this._inBackground(this._refreshHomeData());
    });
    this._lifecycleSubscription = onAppLifecycleChange((state) => this.didChangeAppLifecycleState(state));
    this._childStateSubscription = ChildAccountService.instance.childStateChanges.subscribe(() => {
      if (this.mounted) this._inBackground(this._refreshHomeData());
    });
    this._inBackground(this._bootstrap());
  }

  override didChangeCovered(covered: boolean): void {
    if (covered || !this._tokenChangedWhileCovered) return;
    this._tokenChangedWhileCovered = false;
    this._inBackground(this._refreshHomeData());
  }

  override dispose(): void {
    this._tokenSubscription?.();
    this._tokenSubscription = null;
    this._childStateSubscription?.();
    this._childStateSubscription = null;
    this._lifecycleSubscription?.();
    this._lifecycleSubscription = null;
    this._cancelCoinStayTimer();
    this._coinStayStarts.invalidate();
    this._coinStayListeners.clear();
    this._homeLoads.invalidate();
    this._sectionLoads.invalidate();
  }

  // ---- Loading

  async _bootstrap(): Promise<void> {
    const load = this._homeLoads.next();
    const goOn = () => this.mounted && load.isCurrent;
    await this._restoreSession(load);
    if (!goOn()) return;
    if (await this._checkForAppUpdate()) return;
    if (!goOn()) return;
    if (!(await this._loadActiveChild(load)) || !goOn()) return;
    await this._loadSlides(load);
    if (!goOn()) return;
    await this._loadHomeMediaSections(load);
    if (!goOn()) return;
    await this._loadSettingsIfMissing();
    if (!goOn()) return;
    await this._startOrStopCoinStay();
  }

  /** Pull-to-refresh, child events and the return from the parents' area; never checks for an update. */
  async _refreshHomeData(): Promise<void> {
    const load = this._homeLoads.next();
    const goOn = () => this.mounted && load.isCurrent;
    await this._restoreSession(load);
    if (!goOn()) return;
    if (!(await this._loadActiveChild(load)) || !goOn()) return;
    await this._loadSettingsIfMissing();
    if (!goOn()) return;
    await this._loadSlides(load);
    if (!goOn()) return;
    await this._loadHomeMediaSections(load);
    if (!goOn()) return;
    await this._startOrStopCoinStay();
  }

  /** `load` is the running load; without one (after the profile or login page) the answer always applies. */
  async _restoreSession(load?: LoadTicket): Promise<void> {
    let token: string | null = null;
    try {
      token = await AuthSession.restore();
    } catch (error) {
      // An unreadable token counts as no sign-in.
      console.debug("[HomeScreen] token restore failed", error);
    }
    if (!this.mounted || (load && !load.isCurrent)) return;
    this.setState(() => {
      this._isLoggedIn = token != null && token !== "";
    });
    if (!this._isLoggedIn) {
      this._stopCoinStayTimer();
      await this._clearCoinStayRemainingSeconds();
    }
  }

  /** True when the update page took this page's place. */
  async _checkForAppUpdate(): Promise<boolean> {
    if (globals.skipNextUpdateCheck) {
      globals.skipNextUpdateCheck = false;
      return false;
    }
    const info = await new AppUpdateService().checkForUpdate();
    if (info === null) return false;
    // Checked ahead of the page (as the splash plays), the update page still waits for it.
    await this.whenShown();
    if (!this.mounted) return true;
    // The opener answers false while there is no update page to go to; the home page then loads on.
    return await openAppUpdate(info);
  }

  async _loadSlides(load?: LoadTicket): Promise<void> {
    const applies = () => this.mounted && (load?.isCurrent ?? true);
    if (applies()) this.setState(() => (this._isLoadingSlides = true));
    try {
      const slides = await SlideService.instance.fetchSlides();
      if (!applies()) return;
      this.setState(() => {
        this._slides = slides;
        this._isLoadingSlides = false;
      });
    } catch {
      // The carousel keeps what it showed.
      if (applies()) this.setState(() => (this._isLoadingSlides = false));
    }
  }

  /** Also the sections' retry button: call it without arguments. */
  async _loadHomeMediaSections(load?: LoadTicket): Promise<void> {
    const own = this._sectionLoads.next();
    const applies = () => this.mounted && own.isCurrent && (load?.isCurrent ?? true);
    if (applies()) {
      this.setState(() => {
        this._isLoadingHomeMediaSections = true;
        this._homeMediaSectionsError = null;
        this._homeMediaSections = [];
      });
    }
    try {
      const media = MediaService.instance;
      const categories = (await media.fetchCategories({ showInAppHomePage: true })).filter((category) =>
        this._isCategoryAllowedForActiveChild(category),
      );
      if (!applies()) return;
      if (this._activeChild && !this._hasActiveChildMediaTastes()) {
        if (applies()) this._setSections([]);
        return;
      }
      // Every page is asked for before any answer is awaited; one failure fails them all.
      const sections = await Promise.all(
        categories.map(async (category): Promise<_HomeMediaSectionData | null> => {
          const page = await media.fetchMediaPage(false, category.id, 1, SECTION_PAGE_SIZE, "PublishAt");
          return page.items.length > 0 ? { category, items: page.items } : null;
        }),
      );
      if (applies()) this._setSections(sections.filter((s): s is _HomeMediaSectionData => s !== null));
    } catch {
      if (!applies()) return;
      this.setState(() => {
        this._isLoadingHomeMediaSections = false;
        this._homeMediaSectionsError = SECTIONS_ERROR;
        this._homeMediaSections = [];
      });
    }
  }

  _isCategoryAllowedForActiveChild(category: MediaCategoryItem): boolean {
    const child = this._activeChild;
    if (!child) return true;
    if (child.categories.length === 0) return false;
    const name = this._normalizeMediaName(category.name);
    return child.categories.some((title) => this._normalizeMediaName(title) === name);
  }

  _hasActiveChildMediaTastes(): boolean {
    const child = this._activeChild;
    return !child || (child.categories.length > 0 && child.genres.length > 0);
  }

  /** Trimmed and lower-cased only: a blank inside a name still tells two names apart. */
  _normalizeMediaName(text: string): string {
    return text.trim().toLowerCase();
  }

  private _setSections(sections: _HomeMediaSectionData[]): void {
    this.setState(() => {
      this._homeMediaSections = sections;
      this._isLoadingHomeMediaSections = false;
      this._homeMediaSectionsError = null;
    });
  }

  /** Only when the slot is empty; a failure leaves it empty. */
  private async _loadSettingsIfMissing(): Promise<void> {
    if (globals.cachedAppSettings != null) return;
    try {
      globals.cachedAppSettings = await ServerTerminal.instance.getClientAppSettings();
    } catch {
      // Without settings the countdown stays off.
    }
  }

  private async _startOrStopCoinStay(): Promise<void> {
    if ((globals.cachedAppSettings?.coinCollectAfterMinutes ?? 0) > 0) {
      // Counting starts when the child can see the page, not while the splash plays.
      await this.whenShown();
      if (this.mounted) await this._configureCoinStayTimer();
    }
    else this._stopCoinStayTimer();
  }

  // ---- The active child and its allowed hours

  /** False when the load must stop: the page went, a newer load took over, or a lock dialog was shown. */
  async _loadActiveChild(load?: LoadTicket): Promise<boolean> {
    const service = ChildAccountService.instance;
    const gone = () => !this.mounted || (load ? !load.isCurrent : false);

    if (service.childActivationDisabled) {
      try {
        await service.loadChildren({ refresh: true });
      } catch (error) {
        // The parents left child mode: nothing is limited, so the list is not needed to go on.
        if (!(error instanceof ServerException)) throw error;
      }
      if (gone()) return false;
      this._setActiveChild(null);
      return true;
    }

    if (!this._isLoggedIn) {
      await service.clearActiveChild();
      if (gone()) return false;
      this._setActiveChild(null);
      return true;
    }

    let children: ChildAccountItem[];
    try {
      children = await service.loadChildren({ refresh: true });
    } catch (error) {
      if (!(error instanceof ServerException)) throw error;
      if (gone()) return false;
      return this._goOnWithoutChildren(gone);
    }
    if (gone()) return false;

    if (children.length === 0) {
      await service.clearActiveChild();
      if (gone()) return false;
      this._setActiveChild(null);
      return true;
    }

    const child = this._findAllowedChild(children, new Date(clock.now()));
    if (child) {
      await service.setActiveChildId(child.id);
      if (gone()) return false;
      this._setActiveChild(child);
      return true;
    }

    await service.clearActiveChild();
    if (gone()) return false;
    this._setActiveChild(null);
    const locked = await this._isParentAccessLocked();
    if (gone()) return false;
    if (!locked) return true;
    this._stopCoinStayTimer();
    await this._showParentAccessLockedDialog(children[0]);
    return false;
  }

  /**
   * The children could not be read at all. With the lock off nothing is limited and the page
   * loads without a child. With it on, opening the page would let any child past its hours, so
   * the load stops behind a dialog that retries or leads to the parents. The stored choice is left
   * alone: clearing it after one failed request would forget it and start yet another reload.
   */
  private async _goOnWithoutChildren(gone: () => boolean): Promise<boolean> {
    this._setActiveChild(null);
    const locked = await this._isParentAccessLocked();
    if (gone()) return false;
    if (!locked) return true;
    this._stopCoinStayTimer();
    await this._showLockDialog(CHILDREN_UNAVAILABLE_MESSAGE, true);
    return false;
  }

  private _setActiveChild(child: ChildAccountItem | null): void {
    this.setState(() => (this._activeChild = child));
  }

  _findAllowedChild(children: readonly ChildAccountItem[], now: Date): ChildAccountItem | null {
    return findAllowedChild(children, ChildAccountService.instance.activeChildId, now);
  }

  _isChildWithinAllowedTime(child: ChildAccountItem, now: Date): boolean {
    return isChildWithinAllowedTime(child, now);
  }

  _parseTimeToMinutes(text: string): number | null {
    return parseTimeToMinutes(text);
  }

  _formatTimeLabel(text: string): string {
    return formatTimeLabel(text);
  }

  _formatAllowedWindow(child: ChildAccountItem): string {
    return formatAllowedWindow(child);
  }

  async _isParentAccessLocked(): Promise<boolean> {
    const mode = (await preferences.getString(PARENT_AUTH_MODE_KEY)) ?? "none";
    return mode !== "none";
  }

  /** Completes when the dialog has closed (at once when one is already open or the page is gone). */
  _showParentAccessLockedDialog(child: ChildAccountItem): Promise<void> {
    return this._showLockDialog(parentLockMessage(child.name, this._formatAllowedWindow(child)), false);
  }

  private async _showLockDialog(body: ReactNode, offerRetry: boolean): Promise<void> {
    if (this._isParentLockDialogVisible || !this.mounted) return;
    this.setState(() => (this._isParentLockDialogVisible = true));
    let choice: ParentLockDialogChoice | undefined;
    try {
      // Not over the splash: the dialog comes with the page it belongs to.
      await this.whenShown();
      if (!this.mounted) return;
      choice = await showDialog<ParentLockDialogChoice>(
        () => createElement(ParentLockDialog, { title: PARENT_LOCK_TITLE, body, offerRetry }),
        { name: "parent-lock", barrierDismissible: false, onWillPop: () => false },
      );
    } finally {
      this.setState(() => (this._isParentLockDialogVisible = false));
    }
    if (choice === undefined) return;
    // After the close has settled, so the next page is pushed over the home page, not the dialog.
    clock.setTimeout(() => {
      if (!this.mounted) return;
      if (choice === "parents") this._inBackground(this._openParentsManage());
      else this._inBackground(this._refreshHomeData());
    }, 0);
  }

  /** The way into the parents' area (intro page when logged out); the home page reloads when it closes. */
  async _openParentsManage(): Promise<void> {
    await openParentsManage(this);
  }

  async _handleSlideTap(slide: SlideItem): Promise<void> {
    await handleSlideTap(this, slide);
  }

  // ---- The coin-for-staying countdown

  /** Seconds of use per collection; 0 without settings or under a minute. Read afresh at every step. */
  get _coinStayIntervalSeconds(): number {
    const minutes = globals.cachedAppSettings?.coinCollectAfterMinutes ?? 0;
    return minutes >= 1 ? minutes * 60 : 0;
  }

  get _shouldShowCoinStayCountdown(): boolean {
    return this._isLoggedIn && globals.cachedAppSettings != null && this._coinStayIntervalSeconds >= 1;
  }

  /** (Re)starts the countdown from the seconds kept or stored, or switches it off for good. */
  _configureCoinStayTimer(): Promise<void> {
    // Taken now, not when its turn comes: a stop asked for in the meantime wins over this start.
    const start = this._coinStayStarts.next();
    const goOn = () => this.mounted && start.isCurrent;
    return this._inCoinStayTurn(async () => {
      if (!goOn()) return;
      let remaining = this._coinStayRemainingSeconds;
      this._cancelCoinStayTimer();
      if (!this._isLoggedIn || this._coinStayIntervalSeconds === 0) {
        this._isCoinStayPaused = false;
        await this._clearCoinStayRemainingSeconds();
        if (goOn()) this._setCoinStayState(() => (this._coinStayRemainingSeconds = 0));
        return;
      }
      if (remaining <= 0) {
        remaining = await this._readStoredCoinStayRemainingSeconds();
        if (!goOn()) return;
      }
      const interval = this._coinStayIntervalSeconds;
      // A count from a longer interval than the server now gives starts over at the new one.
      if (remaining < 1 || remaining > interval) remaining = interval;
      await this._saveCoinStayRemainingSeconds(remaining);
      if (!goOn()) return;
      this._isCoinStayPaused = false;
      this._setCoinStayState(() => (this._coinStayRemainingSeconds = remaining));
      this._coinStayTimer = clock.setInterval(() => this._tickCoinStayTimer(), 1000);
    });
  }

  _tickCoinStayTimer(): void {
    if (!this.mounted) return;
    if (!this._isLoggedIn || this._coinStayIntervalSeconds === 0) {
      this._stopCoinStayTimer();
      return;
    }
    // The timer ticks on during a collection; the collection restarts the count when it ends.
    if (this._isCollectingCoinStay) return;
    if (this._coinStayRemainingSeconds > 1) {
      this._setCoinStayState(() => (this._coinStayRemainingSeconds -= 1));
      return;
    }
    this._setCoinStayState(() => (this._coinStayRemainingSeconds = 0));
    this._inBackground(this._collectCoinStayReward());
  }

  /** One collection; `_isCollectingCoinStay`, set before the first wait, keeps a second one out. */
  async _collectCoinStayReward(): Promise<void> {
    if (!this._isLoggedIn || this._isCollectingCoinStay) return;
    if (!((globals.cachedAppSettings?.coinCollectAfterMinutes ?? 0) > 0)) {
      await this._configureCoinStayTimer();
      return;
    }
    this._setCoinStayState(() => (this._isCollectingCoinStay = true));
    try {
      let amount: number;
      try {
        amount = creditedCoinAmount(await ServerTerminal.instance.collectClientAppStayCoins());
      } catch (error) {
        await this._afterFailedCoinStayCollection(error);
        return;
      }
      if (!this.mounted) return;
      await this._restartCoinStayFromFullInterval();
      if (amount > 0) this._showCoinStayFeedback(creditedCoinText(amount));
    } finally {
      this._setCoinStayState(() => (this._isCollectingCoinStay = false));
    }
  }

  private async _afterFailedCoinStayCollection(error: unknown): Promise<void> {
    if (error instanceof ServerException && error.statusCode === 401) {
      // The sign-in was refused: the card goes at once. The token and the stored count stay, so a
      // later token restore shows the card again and the next start counts from what is stored.
      if (this.mounted) {
        this.setState(() => {
          this._isLoggedIn = false;
          this._coinStayRemainingSeconds = 0;
        });
      }
      this._stopCoinStayTimer();
      return;
    }
    if (this.mounted) await this._restartCoinStayFromFullInterval();
    if (error instanceof ServerException) this._showCoinStayFeedback(error.message);
    else console.debug("[HomeScreen] coin collection failed", error);
  }

  private async _restartCoinStayFromFullInterval(): Promise<void> {
    const interval = this._coinStayIntervalSeconds;
    await this._saveCoinStayRemainingSeconds(interval);
    if (this.mounted) this._setCoinStayState(() => (this._coinStayRemainingSeconds = interval));
  }

  /** The app left the foreground: the count holds and is stored, to go on from there on return. */
  _pauseCoinStayTimer(): Promise<void> {
    return this._inCoinStayTurn(async () => {
      this._cancelCoinStayTimer();
      this._isCoinStayPaused = true;
      if (this._isLoggedIn && this._coinStayIntervalSeconds > 0) {
        await this._saveCoinStayRemainingSeconds(this._coinStayRemainingSeconds);
      }
    });
  }

  /** Stops and hides the count; the stored entry stays (callers that switch it off for good clear it). */
  _stopCoinStayTimer(): void {
    this._cancelCoinStayTimer();
    this._coinStayStarts.invalidate();
    this._setCoinStayState(() => {
      this._isCoinStayPaused = false;
      this._coinStayRemainingSeconds = 0;
    });
  }

  /** As `setState`, for what only the countdown card shows: the rest of the page is not drawn again. */
  private _setCoinStayState(fn: () => void): void {
    fn();
    if (this.mounted) this._coinStayListeners.forEach((cb) => cb());
  }

  /** The stored seconds left; 0 when there are none. */
  async _readStoredCoinStayRemainingSeconds(): Promise<number> {
    return (await preferences.getInt(COIN_STAY_REMAINING_KEY)) ?? 0;
  }

  _saveCoinStayRemainingSeconds(seconds: number): Promise<void> {
    return preferences.setInt(COIN_STAY_REMAINING_KEY, Math.max(seconds, 0));
  }

  _clearCoinStayRemainingSeconds(): Promise<void> {
    return preferences.remove(COIN_STAY_REMAINING_KEY);
  }

  /** A floating snack bar on the app's host, so it shows over whatever page covers the home page. */
  _showCoinStayFeedback(text: string): void {
    if (!this.mounted) return;
    const messenger = appNavigatorKey.current?.messenger;
    if (!messenger) return;
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar({ content: text, floating: true });
  }

  _readIntValue(value: unknown): number | null {
    return readIntValue(value);
  }

  _formatDuration(seconds: number): string {
    return formatDuration(seconds);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Before its page shows, the countdown has not started: there is nothing to hold or store.
    if (!this.shown) return;
    switch (state) {
      case "inactive":
      case "hidden":
      case "paused":
        if (this._shouldShowCoinStayCountdown) this._inBackground(this._pauseCoinStayTimer());
        else this._cancelCoinStayTimer();
        return;
      case "resumed":
        if (this._isCoinStayPaused && this._shouldShowCoinStayCountdown) this._inBackground(this._configureCoinStayTimer());
        return;
      case "detached":
        return;
    }
  }

  private _cancelCoinStayTimer(): void {
    clock.clearInterval(this._coinStayTimer);
    this._coinStayTimer = null;
  }

  /**
   * Starts and pauses run one after the other. A pause that came while a start was still reading or
   * writing the stored count would otherwise store the count the start is about to replace, and
   * the start would then set its timer running in the background.
   */
  private _inCoinStayTurn(work: () => Promise<void>): Promise<void> {
    const run = this._coinStayTurn ? this._coinStayTurn.then(work) : work();
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this._coinStayTurn = settled;
    void settled.then(() => {
      if (this._coinStayTurn === settled) this._coinStayTurn = null;
    });
    return run;
  }

  /** A load nobody awaits: its failure ends it, and is only logged. */
  private _inBackground(work: Promise<void>): void {
    work.catch((error: unknown) => console.debug("[HomeScreen] load ended", error));
  }
}

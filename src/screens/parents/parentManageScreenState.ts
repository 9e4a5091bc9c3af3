import { PageState, LoadGeneration } from "../../app/pageState";
import { ServerException } from "../../classes/ServerException";
import { ServerTerminal } from "../../classes/ServerTerminal";
import { _extractToken } from "../../classes/signInReply";
import type { ChildAccountItem } from "../../models/ChildAccountItem";
import { readFirstNonNull, textOf } from "../../models/json";
import { BiometricPlatformError, biometrics, type Biometrics } from "../../platform/biometrics";
import { preferences } from "../../platform/preferences";
import { secureStore } from "../../platform/secureStore";
import { ChildAccountService } from "../../services/ChildAccountService";
import { MediaService } from "../../services/MediaService";
import { buildCatalog, FALLBACK_CLIP_CATEGORIES, FALLBACK_GENRES, FALLBACK_MOVIE_CATEGORIES } from "./catalogs";
import { _ChildProfile } from "./childProfile";
import {
  _deleteParentPin,
  _ParentAuthMode,
  _parseAuthMode,
  _readParentPin,
  _saveAuthMode,
  _writeParentPin,
  AUTH_MODE_KEY,
  probeWithin,
} from "./parentLock";
import * as T from "./parentTexts";
import * as E from "./editorTexts";
import { GENDER_OPTIONS, type ChildProfileEditorProps } from "./childProfileEditorState";

/** What the PIN entry sheet closed with: the right PIN, a wish to use the account's password, or nothing (back). */
export type PinEntryResult = true | "recover" | undefined;

/** What the page's logic needs of where it is drawn: the navigator, the messenger and the sheets. */
export interface ParentManageContext {
  canPop(): boolean;
  /** Closes the page (nothing happens once it has left the top of the stack). */
  close(): void;
  /** Hides the snack bar being shown, then shows one with only this text. */
  showSnack(text: string): void;
  /** Runs `fn` once the next frame has been drawn. */
  afterFrame(fn: () => void): void;
  openPinEntry(pin: string): Promise<PinEntryResult>;
  /** The set-PIN sheet: `save` is awaited with the new PIN; `saved` runs after the sheet has closed. */
  openSetPin(save: (pin: string) => Promise<void>, saved: () => void): Promise<void>;
  /** The way back in with the account's password; `reset` answers an error text, or null when the lock was reset. */
  openRecovery(reset: (password: string) => Promise<string | null>): Promise<boolean>;
  /** The child editor; settles with the saved list, or nothing when it was closed without one. */
  openEditor(props: ChildProfileEditorProps): Promise<ChildAccountItem[] | undefined>;
  /** The delete confirmation; true only for yes. */
  confirmDelete(name: string): Promise<boolean>;
}

/** Secure-store key of the mobile number of the account that set the lock. */
export const LOCK_OWNER_KEY = "parent_manage_lock_owner";

const PROBE_MS = 3_000;

function exceptionMessage(error: unknown): string {
  return error instanceof ServerException ? error.message.trim() : "";
}

export class _ParentManageScreenState extends PageState {
  _children: _ChildProfile[] = [];
  _clipCategoryTitles: string[] = [...FALLBACK_CLIP_CATEGORIES];
  _movieCategoryTitles: string[] = [...FALLBACK_MOVIE_CATEGORIES];
  _genreTitles: string[] = [...FALLBACK_GENRES];
  _clipCategoryIdsByTitle = new Map<string, number>();
  _movieCategoryIdsByTitle = new Map<string, number>();
  _genreIdsByTitle = new Map<string, number>();
  _activeChildId: string | null = null;
  _authMode: _ParentAuthMode = _ParentAuthMode.none;
  _isLoading = true;
  _isUnlocked = false;
  _biometricAvailable = false;
  _authStarted = false;

  /**
   * Set when the children could not be read: the page shows an error with a retry instead of a
   * list, and offers no add, edit or delete, since a save would replace the server's whole list.
   */
  _childrenLoadError: string | null = null;
  _isReloadingChildren = false;
  /**
   * Set by a check that cannot succeed on this device (no PIN stored, biometrics gone) or that the
   * parent turned to the account's password: the page stays on its locked view instead of closing.
   */
  _keepLockedView = false;
  /** The check cannot succeed on this device (no PIN stored, biometrics gone): the locked view says so. */
  _cannotCheck = false;

  private readonly _childrenLoads = new LoadGeneration();
  /** Saves run one after the other, each on the list the one before left. */
  private _saveQueue: Promise<unknown> = Promise.resolve();
  /** A sheet or dialog of the editor flows is open or opening: a second tap opens nothing. */
  private _editorBusy = false;
  private _switching = false;
  /** Lock actions in progress: a second tap while a sheet or prompt opens starts nothing. */
  private readonly _running = new Set<string>();

  constructor(
    private readonly _context: ParentManageContext,
    /** The platform's biometric facility, taken once when the state is made. */
    private readonly _biometrics: Biometrics = biometrics,
  ) {
    super();
  }

  override initState(): void {
    void this._loadData();
    void this._loadCatalogs();
  }

  /** The number of preferred titles over all children (the hero card's "فیلتر فعال"). */
  get _selectedContentCount(): number {
    return this._children.reduce((sum, c) => sum + c.clipCategories.length + c.categories.length + c.genres.length, 0);
  }

  /** Adding, editing and deleting need a list that was read from the server. */
  get _canChangeChildren(): boolean {
    return this._isUnlocked && this._childrenLoadError === null && !this._isReloadingChildren;
  }

  // ---- Loading

  async _loadData(): Promise<void> {
    // The children are asked for while the device's lock mode is read: the request needs nothing of it.
    const ticket = this._childrenLoads.next();
    const loaded = ChildAccountService.instance.loadChildren({ refresh: true, reportFailure: true }).then(
      (items) => ({ children: items.map(_ChildProfile.fromChildAccountItem), loadError: null }),
      (error: unknown) => ({ children: [] as _ChildProfile[], loadError: exceptionMessage(error) || T.CHILDREN_LOAD_FAILED }),
    );
    let modeText = "none";
    try {
      modeText = (await preferences.getString(AUTH_MODE_KEY)) ?? "none";
    } catch {
      modeText = "none";
    }
    const { children, loadError } = await loaded;
    if (!this.mounted) return;
    // With children listed, the active one is found among them without a request: the cards are
    // drawn with its badge in one go rather than drawn twice.
    const listed = loadError === null && children.length > 0;
    const activeChildId = listed ? await this._readActiveChildId() : undefined;
    if (!this.mounted) return;
    const mode = _parseAuthMode(modeText);
    this.setState(() => {
      if (ticket.isCurrent) {
        this._children = children;
        this._childrenLoadError = loadError;
        if (activeChildId !== undefined) this._activeChildId = activeChildId;
      }
      this._authMode = mode;
      this._isUnlocked = mode === _ParentAuthMode.none;
      this._isLoading = false;
    });

    if (loadError === null && !listed) await this._loadActiveChildId();
    if (!this.mounted) return;
    void this._detectBiometricSupport();
    if (!this._isUnlocked) {
      this._context.afterFrame(() => {
        if (this.mounted) void this._guardAccess();
      });
    }
  }

  private async _loadActiveChildId(): Promise<void> {
    const id = await this._readActiveChildId();
    if (id !== undefined && this.mounted) this.setState(() => (this._activeChildId = id));
  }

  /** The active child's id, null for none; undefined when it could not be read. */
  private async _readActiveChildId(): Promise<string | null | undefined> {
    try {
      return (await ChildAccountService.instance.loadActiveChild())?.id ?? null;
    } catch {
      // The cards then show no active badge; choosing a child still works.
      return undefined;
    }
  }

  /** The error view's retry: reads the list again; until it succeeds nothing can be changed. */
  async _retryLoadChildren(): Promise<void> {
    if (this._isReloadingChildren) return;
    const ticket = this._childrenLoads.next();
    this.setState(() => (this._isReloadingChildren = true));
    try {
      const items = await ChildAccountService.instance.loadChildren({ refresh: true, reportFailure: true });
      if (!this.mounted || !ticket.isCurrent) return;
      this.setState(() => {
        this._children = items.map(_ChildProfile.fromChildAccountItem);
        this._childrenLoadError = null;
      });
      await this._loadActiveChildId();
    } catch (error) {
      if (!this.mounted || !ticket.isCurrent) return;
      this.setState(() => (this._childrenLoadError = exceptionMessage(error) || T.CHILDREN_LOAD_FAILED));
    } finally {
      if (this.mounted && ticket.isCurrent) this.setState(() => (this._isReloadingChildren = false));
    }
  }

  async _loadCatalogs(): Promise<void> {
    try {
      const media = MediaService.instance;
      const clipItems = await media.fetchClipCategories();
      const movieItems = await media.fetchCategories();
      const genreItems = await media.fetchGenres();
      if (!this.mounted) return;
      const clips = buildCatalog(clipItems, FALLBACK_CLIP_CATEGORIES);
      const movies = buildCatalog(movieItems, FALLBACK_MOVIE_CATEGORIES);
      const genres = buildCatalog(genreItems, FALLBACK_GENRES);
      this.setState(() => {
        this._clipCategoryTitles = clips.titles;
        this._clipCategoryIdsByTitle = clips.idsByTitle;
        this._movieCategoryTitles = movies.titles;
        this._movieCategoryIdsByTitle = movies.idsByTitle;
        this._genreTitles = genres.titles;
        this._genreIdsByTitle = genres.idsByTitle;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this._clipCategoryTitles = [...FALLBACK_CLIP_CATEGORIES];
        this._movieCategoryTitles = [...FALLBACK_MOVIE_CATEGORIES];
        this._genreTitles = [...FALLBACK_GENRES];
        this._clipCategoryIdsByTitle = new Map();
        this._movieCategoryIdsByTitle = new Map();
        this._genreIdsByTitle = new Map();
      });
    }
  }

  // ---- The active child

  async _switchToChild(child: _ChildProfile): Promise<void> {
    // A second tap while the first switch runs would announce it twice.
    if (this._switching) return;
    this._switching = true;
    try {
      await ChildAccountService.instance.activateChildForCurrentSession(child.id);
    } catch {
      this._switching = false;
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this._activeChildId = child.id));
    this._showSnack(T.childActivated(child.name));
    if (this._context.canPop()) this._context.close();
  }

  async _exitChildMode(): Promise<void> {
    try {
      await ChildAccountService.instance.disableChildActivationUntilRestart();
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this._activeChildId = null));
    this._showSnack(T.CHILD_MODE_OFF);
  }

  // ---- The lock

  /** The check: runs once per opening (the locked view's button clears `_authStarted`), then unlocks, closes or waits. */
  async _guardAccess(): Promise<void> {
    if (this._authStarted || this._isUnlocked || this._authMode === _ParentAuthMode.none) return;
    this._authStarted = true;
    this.setState(() => {
      this._keepLockedView = false;
      this._cannotCheck = false;
    });
    let passed: boolean;
    try {
      passed = await this._authenticateParent();
    } catch {
      // Undecided: the locked view stays and its button starts a new check.
      return;
    }
    if (!this.mounted) return;
    if (passed || this._isUnlocked) {
      this.setState(() => (this._isUnlocked = true));
      return;
    }
    if (this._keepLockedView) {
      this.setState();
      return;
    }
    if (this._context.canPop()) this._context.close();
  }

  /** The locked view's button. */
  _retryAccess(): void {
    this._authStarted = false;
    void this._guardAccess();
  }

  async _authenticateParent(): Promise<boolean> {
    if (this._authMode === _ParentAuthMode.biometric) return this._authenticateWithBiometrics();
    if (this._authMode === _ParentAuthMode.pin) return this._verifyPin();
    return true;
  }

  async _verifyPin(): Promise<boolean> {
    const pin = await _readParentPin();
    if (!pin) {
      // No PIN on this device: nothing typed could ever match, so only the account's password can help.
      this._keepLockedView = true;
      this._cannotCheck = true;
      return false;
    }
    if (!this.mounted) return false;
    const result = await this._context.openPinEntry(pin);
    if (result === true) return true;
    if (result === "recover") {
      this._keepLockedView = true;
      if (this.mounted) await this._openRecovery();
      return this._isUnlocked;
    }
    return false;
  }

  /** One prompt; on the web, `enroll` registers the credential the later checks use. */
  async _authenticateWithBiometrics(enroll = false): Promise<boolean> {
    const prompt = { reason: T.BIOMETRIC_REASON };
    try {
      return (await (enroll ? this._biometrics.enroll(prompt) : this._biometrics.authenticate(prompt))) === true;
    } catch (error) {
      if (!(error instanceof BiometricPlatformError)) throw error;
      // The facility cannot check at all (removed fingerprints, no credential): closing would lock the parent out.
      this._keepLockedView = true;
      this._cannotCheck = true;
      if (this.mounted) this._showSnack(error.platformMessage || T.BIOMETRIC_UNAVAILABLE);
      return false;
    }
  }

  async _detectBiometricSupport(): Promise<void> {
    try {
      const canCheck = await probeWithin(() => this._biometrics.canCheckBiometrics(), PROBE_MS);
      const supported = await probeWithin(() => this._biometrics.isDeviceSupported(), PROBE_MS);
      if (this.mounted) this.setState(() => (this._biometricAvailable = canCheck || supported));
    } catch {
      if (this.mounted) this.setState(() => (this._biometricAvailable = false));
    }
  }

  _setPin(): Promise<void> {
    return this._once("_setPin", () => this._setPinNow());
  }

  private async _setPinNow(): Promise<void> {
    await this._context.openSetPin(
      async (pin) => {
        await _writeParentPin(pin);
        await _saveAuthMode(_ParentAuthMode.pin);
        // The lock stands once stored; who set it is asked of the server without holding the sheet.
        void this._recordLockOwner();
        if (this.mounted) {
          this.setState(() => {
            this._authMode = _ParentAuthMode.pin;
            this._isUnlocked = true;
          });
        }
      },
      () => {
        if (this.mounted) this._showSnack(T.PIN_ENABLED);
      },
    );
  }

  _enableBiometric(): Promise<void> {
    return this._once("_enableBiometric", () => this._enableBiometricNow());
  }

  private async _enableBiometricNow(): Promise<void> {
    if (!this._biometricAvailable) {
      this._showSnack(T.BIOMETRIC_NOT_AVAILABLE_HERE);
      return;
    }
    let passed: boolean;
    try {
      passed = await this._authenticateWithBiometrics(true);
    } catch {
      return;
    }
    if (!passed) return;
    try {
      await _saveAuthMode(_ParentAuthMode.biometric);
    } catch {
      this._showSnack(T.LOCK_SAVE_FAILED);
      return;
    }
    void this._recordLockOwner();
    if (!this.mounted) return;
    this.setState(() => {
      this._authMode = _ParentAuthMode.biometric;
      this._isUnlocked = true;
    });
    this._showSnack(T.BIOMETRIC_ENABLED);
  }

  _disableProtection(): Promise<void> {
    return this._once("_disableProtection", () => this._disableProtectionNow());
  }

  private async _disableProtectionNow(): Promise<void> {
    try {
      await this._resetLock();
    } catch {
      this._showSnack(T.LOCK_SAVE_FAILED);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._authMode = _ParentAuthMode.none;
      this._isUnlocked = true;
    });
    this._showSnack(T.LOCK_DISABLED);
  }

  /** No lock, no PIN, no web credential: the mode goes first, so a failure later never leaves a lock without its PIN. */
  private async _resetLock(): Promise<void> {
    await _saveAuthMode(_ParentAuthMode.none);
    await _deleteParentPin();
    await this._biometrics.forget();
    await secureStore.delete(LOCK_OWNER_KEY);
  }

  /** Remembers which account set the lock, so that only its password can take the lock away again. */
  private async _recordLockOwner(): Promise<void> {
    try {
      const mobile = await this._signedInMobile();
      // The lock may have been taken away while the server answered: no owner for a lock that is gone.
      if (mobile && (await preferences.getString(AUTH_MODE_KEY)) !== _ParentAuthMode.none) await secureStore.write(LOCK_OWNER_KEY, mobile);
      else await secureStore.delete(LOCK_OWNER_KEY);
    } catch {
      // Without an owner, the password of whoever is signed in opens the way back.
      await secureStore.delete(LOCK_OWNER_KEY).catch(() => undefined);
    }
  }

  private async _signedInMobile(): Promise<string> {
    const me = await ServerTerminal.instance.getCurrentUserProfile();
    const value = readFirstNonNull(me, "mobile", "Mobile");
    return value === undefined ? "" : textOf(value).trim();
  }

  // ---- The way back in with the account's password

  _openRecovery(): Promise<void> {
    return this._once("_openRecovery", () => this._openRecoveryNow());
  }

  private async _openRecoveryNow(): Promise<void> {
    const reset = await this._context.openRecovery((password) => this._resetLockWithAccountPassword(password));
    if (reset && this.mounted) this._showSnack(T.LOCK_DISABLED);
  }

  /**
   * Checks the password with the server's login for the signed-in account's mobile number and, when
   * it is right and that account set the lock, removes the lock. Answers the error to show, or null.
   */
  async _resetLockWithAccountPassword(password: string): Promise<string | null> {
    if (password === "") return T.RECOVERY_PASSWORD_EMPTY;
    let mobile: string;
    try {
      mobile = await this._signedInMobile();
    } catch (error) {
      if (error instanceof ServerException && error.statusCode === 401) return T.RECOVERY_SIGN_IN_FIRST;
      return exceptionMessage(error) || T.RECOVERY_FAILED;
    }
    if (mobile === "") return T.RECOVERY_FAILED;
    try {
      const owner = await secureStore.read(LOCK_OWNER_KEY);
      if (owner && owner !== mobile) return T.RECOVERY_OTHER_ACCOUNT;
    } catch {
      return T.RECOVERY_FAILED;
    }
    try {
      // As at sign-in, only a reply with a token says the password is right.
      if (!_extractToken(await ServerTerminal.instance.loginMobile(mobile, password))) return T.RECOVERY_FAILED;
    } catch (error) {
      const status = error instanceof ServerException ? error.statusCode : null;
      const fallback = status !== null && status >= 400 && status < 500 ? T.RECOVERY_WRONG_PASSWORD : T.RECOVERY_FAILED;
      return exceptionMessage(error) || fallback;
    }
    try {
      await this._resetLock();
    } catch {
      return T.LOCK_SAVE_FAILED;
    }
    if (this.mounted) {
      this.setState(() => {
        this._authMode = _ParentAuthMode.none;
        this._isUnlocked = true;
        this._keepLockedView = false;
      });
    }
    return null;
  }

  // ---- Adding, editing and deleting children

  /** Runs `save` after every save before it; its failure reaches the caller and does not stop the next. */
  private _enqueueSave<T>(save: () => Promise<T>): Promise<T> {
    const run = this._saveQueue.then(save, save);
    this._saveQueue = run.catch(() => undefined);
    return run;
  }

  /**
   * Saves one change on the server's current list: another device may have added, changed or
   * removed children since this page read it, and a save replaces the whole list. `change` answers
   * the list to send, or null when the server's list already has the change. The page takes the
   * server's list, also when the editor that asked for it has been closed meanwhile. Answers that
   * list, and whether the stored active child could be brought in line with it afterwards.
   */
  private async _saveOneChange(
    change: (current: ChildAccountItem[]) => ChildAccountItem[] | null,
  ): Promise<{ saved: ChildAccountItem[]; syncFailed: boolean }> {
    const service = ChildAccountService.instance;
    const current = await service.loadChildren({ refresh: true, reportFailure: true });
    let next: ChildAccountItem[] | null;
    try {
      next = change(current);
    } catch (error) {
      await this._takeList(current);
      throw error;
    }
    const saved = next === null ? current : await service.saveChildren(next);
    return { saved, syncFailed: !(await this._takeList(saved)) };
  }

  /** Shows the server's list and aligns the active child with it; false when that could not be stored. */
  private async _takeList(list: readonly ChildAccountItem[]): Promise<boolean> {
    if (!this.mounted) return true;
    this.setState(() => (this._children = list.map(_ChildProfile.fromChildAccountItem)));
    try {
      await this._syncActiveChildSelection();
      return true;
    } catch (error) {
      console.debug("[ParentManageScreen] the active child was not updated after a save", error);
      return false;
    }
  }

  /** A new child without arguments, else the given child (found again by its id when the save runs). */
  async _addOrEditChild(edit?: { child: _ChildProfile; index: number }): Promise<void> {
    if (!this._canChangeChildren || this._editorBusy) return;
    this._editorBusy = true;
    const editedId = edit?.child.id ?? null;
    let saved: ChildAccountItem[] | undefined;
    let syncFailed = false;
    try {
      saved = await this._context.openEditor({
        profile: edit?.child ?? null,
        clipCategoryTitles: this._clipCategoryTitles,
        movieCategoryTitles: this._movieCategoryTitles,
        genreTitles: this._genreTitles,
        clipCategoryIdsByTitle: this._clipCategoryIdsByTitle,
        movieCategoryIdsByTitle: this._movieCategoryIdsByTitle,
        genreIdsByTitle: this._genreIdsByTitle,
        genderOptions: GENDER_OPTIONS,
        onSubmit: (profile) =>
          this._enqueueSave(async () => {
            const item = profile.toChildAccountItem();
            const result = await this._saveOneChange((current) => {
              if (editedId === null) return [item, ...current];
              const at = current.findIndex((c) => c.id === editedId);
              // Deleted elsewhere: saving it again would bring it back, or fail as not found.
              if (at < 0) throw new ServerException(E.CHILD_GONE);
              return current.map((c, i) => (i === at ? item : c));
            });
            syncFailed = result.syncFailed;
            return result.saved;
          }),
      });
    } finally {
      this._editorBusy = false;
    }
    if (saved === undefined || !this.mounted) return;
    const done = editedId === null ? E.CREATED : E.SAVED;
    this._showSnack(syncFailed ? E.activeChildNotUpdated(done) : done);
  }

  async _deleteChild(index: number): Promise<void> {
    const child = this._children[index];
    if (!child || !this._canChangeChildren || this._editorBusy) return;
    this._editorBusy = true;
    let confirmed: boolean;
    try {
      confirmed = await this._context.confirmDelete(child.name);
    } finally {
      this._editorBusy = false;
    }
    if (!confirmed || !this.mounted) return;
    let syncFailed: boolean;
    try {
      syncFailed = await this._enqueueSave(async () => {
        const result = await this._saveOneChange((current) =>
          current.some((c) => c.id === child.id) ? current.filter((c) => c.id !== child.id) : null,
        );
        return result.syncFailed;
      });
    } catch (error) {
      this._showSnack(exceptionMessage(error) || E.DELETE_FAILED);
      return;
    }
    const done = E.deleted(child.name);
    this._showSnack(syncFailed ? E.activeChildNotUpdated(done) : done);
  }

  /** Makes the stored active child agree with the page's list after a save. */
  async _syncActiveChildSelection(): Promise<void> {
    const service = ChildAccountService.instance;
    if (this._children.length === 0) {
      await service.setActiveChildId(null);
      if (this.mounted) this.setState(() => (this._activeChildId = null));
      return;
    }
    if (this._activeChildId !== null && this._children.some((c) => c.id === this._activeChildId)) return;
    await service.clearActiveChild();
    if (this.mounted) this.setState(() => (this._activeChildId = null));
  }

  private async _once(name: string, action: () => Promise<void>): Promise<void> {
    if (this._running.has(name)) return;
    this._running.add(name);
    try {
      await action();
    } finally {
      this._running.delete(name);
    }
  }

  // ---- Messages

  _showSnack(text: string): void {
    if (!this.mounted) return;
    this._context.showSnack(text);
  }

  /** For the editor flows: the page's list as `ChildAccountItem`s. */
  _childItems(): ChildAccountItem[] {
    return this._children.map((c) => c.toChildAccountItem());
  }
}

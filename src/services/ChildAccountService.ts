import { ServerException } from "../classes/ServerException";
import type { ServerResponse } from "../classes/ServerResponse";
import { ServerTerminal } from "../classes/ServerTerminal";
import { ChildAccountItem } from "../models/ChildAccountItem";
import { isJsonMap, parseDecimalInt, readFirstNonNull, textOf, wholeNumberOf, type JsonMap } from "../models/json";
import { isDeviceFile } from "../platform/files";
import { preferences } from "../platform/preferences";

const CHILDREN_PATH = "client/profile/children";
const ACTIVE_CHILD_KEY = "parent_manage_active_child_id";
const LEGACY_CHILDREN_KEY = "parent_manage_children";

/** Data-less events; a listener hears only what is fired after it subscribed. */
export interface ChildStateChanges {
  subscribe(listener: () => void): () => void;
}

class Broadcast implements ChildStateChanges {
  private readonly _listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is heard twice.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  fire(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must neither stop the others nor fail the caller that changed the child.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/** One catalogue row used to turn preferred titles into identifiers. */
interface _LookupEntry {
  id: number;
  name: string;
}

/** Trimmed title to identifier, per kind; all empty when no lookup was needed. */
interface _LookupMaps {
  clipCategories: Map<string, number>;
  categories: Map<string, number>;
  genres: Map<string, number>;
}

/**
 * The parent's child profiles (cached from the server) and the one active child, whose identifier
 * is kept in the preferences store so the choice survives a restart.
 */
export class ChildAccountService {
  private static _instance?: ChildAccountService;
  static get instance(): ChildAccountService {
    return (this._instance ??= new ChildAccountService());
  }
  private constructor() {}

  private _children: ChildAccountItem[] = [];
  private _activeChildId: string | null = null;
  private _activeChild: ChildAccountItem | null = null;
  private _childActivationDisabled = false;
  private readonly _stateChanges = new Broadcast();
  /** Bumped on every account change, so a reply that was asked for by the previous account is not cached. */
  private _account = 0;

  /** The identifier of the child active in this run. */
  get activeChildId(): string | null {
    return this._activeChildId;
  }

  /** The cached child whose `id` is `activeChildId`; null when none or not cached. */
  get activeChild(): ChildAccountItem | null {
    return this._activeChild;
  }

  /** Set by leaving child mode; kept in memory only, so a restart clears it. */
  get childActivationDisabled(): boolean {
    return this._childActivationDisabled;
  }

  /** One event per change of `activeChildId` made by `setActiveChildId`. */
  get childStateChanges(): ChildStateChanges {
    return this._stateChanges;
  }

  /**
   * With `reportFailure` a failed request reaches the caller even when a cached list could stand in:
   * the parents' area must not offer to change a list it could not read, since a save replaces the
   * server's whole list.
   */
  async loadChildren({ refresh = false, reportFailure = false }: { refresh?: boolean; reportFailure?: boolean } = {}): Promise<ChildAccountItem[]> {
    if (!refresh && this._children.length > 0) return [...this._children];

    let children: ChildAccountItem[];
    const account = this._account;
    try {
      const response = await ServerTerminal.instance.get(CHILDREN_PATH);
      children = _parseChildrenResponse(response);
    } catch (error) {
      // A failed or unreadable reply says nothing about the account's children: the cache stands
      // in when there is one; otherwise the caller hears of it, and nothing is written. Above all
      // the older list is not migrated then, as its save would replace the account's whole list.
      if (account === this._account) await this._keepStoredActiveChild();
      if (!(error instanceof ServerException) || reportFailure) throw error;
      if (this._children.length > 0) return [...this._children];
      throw error;
    }
    if (account !== this._account) return children;

    if (children.length > 0) {
      this._children = children;
      await this._alignActiveChild(children);
      return [...children];
    }

    const legacy = await this._loadLegacyChildren();
    if (legacy.length > 0) {
      try {
        const saved = await this.saveChildren(legacy);
        await preferences.remove(LEGACY_CHILDREN_KEY);
        return saved;
      } catch {
        // Serve the device's list and keep the key, so the next load tries the migration again.
        this._children = legacy;
        await this._alignActiveChild(legacy);
        return [...legacy];
      }
    }

    // The in-memory identifier goes first, so removing the stored one fires no event.
    this._children = [];
    this._activeChildId = null;
    this._activeChild = null;
    await preferences.remove(ACTIVE_CHILD_KEY);
    return [];
  }

  /** Replaces the whole list on the server; returns (and caches) what the server keeps. */
  async saveChildren(children: readonly ChildAccountItem[]): Promise<ChildAccountItem[]> {
    const normalized = await this._normalizeChildren(children);
    const account = this._account;
    const response = await ServerTerminal.instance.put(CHILDREN_PATH, {
      children: normalized.map((child) => child.toJson()),
    });
    const saved = _parseChildrenResponse(response);
    if (account !== this._account) return saved;
    this._children = saved;
    try {
      await this._alignActiveChild(saved);
    } catch (error) {
      // The server has taken the list: a failed write of the stored choice must not turn that into
      // a failed save, which the editor would offer to send again. The choice is aligned in memory.
      console.debug("[ChildAccountService] the stored active child was not aligned after a save", error);
    }
    return [...saved];
  }

  async loadActiveChild(): Promise<ChildAccountItem | null> {
    if (this._childActivationDisabled) {
      await this.loadChildren();
      this._activeChildId = null;
      this._activeChild = null;
      return null;
    }
    const children = await this.loadChildren();
    const stored = await preferences.getString(ACTIVE_CHILD_KEY);
    const child = children.length > 0 && stored ? children.find((c) => c.id === stored) : undefined;
    this._activeChild = child ?? null;
    this._activeChildId = child?.id ?? null;
    return this._activeChild;
  }

  /** The stored active identifier exactly as stored. */
  getActiveChildId(): Promise<string | null> {
    return preferences.getString(ACTIVE_CHILD_KEY);
  }

  async setActiveChildId(id?: string | null): Promise<void> {
    const trimmed = id?.trim() ?? "";
    // Taken before waiting, so overlapping calls each compare with what was current when they began.
    const previous = this._activeChildId;
    if (trimmed === "") {
      await preferences.remove(ACTIVE_CHILD_KEY);
      this._activeChildId = null;
      this._activeChild = null;
      if (previous !== null) this._stateChanges.fire();
      return;
    }
    await preferences.setString(ACTIVE_CHILD_KEY, trimmed);
    this._activeChildId = trimmed;
    this._activeChild = this._children.find((c) => c.id === trimmed) ?? null;
    if (previous !== trimmed) this._stateChanges.fire();
  }

  clearActiveChild(): Promise<void> {
    return this.setActiveChildId(null);
  }

  async activateChildForCurrentSession(id?: string | null): Promise<void> {
    this._childActivationDisabled = false;
    await this.setActiveChildId(id);
  }

  async disableChildActivationUntilRestart(): Promise<void> {
    this._childActivationDisabled = true;
    await this.clearActiveChild();
  }

  /**
   * Forgets the signed-in account's children when the token changes, so one parent's children
   * never reach another account. The stored identifier stays: the next load aligns it with the
   * new account's list.
   */
  clearCacheForAccountChange(): void {
    this._account += 1;
    this._children = [];
    this._activeChildId = null;
    this._activeChild = null;
  }

  /**
   * After a failed load: the stored choice stays active, with its cached record when there is one,
   * so the child's attempts and request headers stay hers. The next good load checks it again.
   * No event: a listener's reload would only fail again.
   */
  private async _keepStoredActiveChild(): Promise<void> {
    if (this._childActivationDisabled) return;
    let stored: string | null;
    try {
      stored = (await preferences.getString(ACTIVE_CHILD_KEY))?.trim() || null;
    } catch {
      return;
    }
    if (stored === null) return;
    this._activeChildId = stored;
    this._activeChild = this._children.find((c) => c.id === stored) ?? null;
  }

  /** Makes the cached list's child with the stored identifier active; else forgets the identifier. */
  private async _alignActiveChild(children: readonly ChildAccountItem[]): Promise<void> {
    const stored = await preferences.getString(ACTIVE_CHILD_KEY);
    const child = children.length > 0 && stored ? children.find((c) => c.id === stored) : undefined;
    if (child) {
      this._activeChild = child;
      this._activeChildId = child.id;
      return;
    }
    this._activeChildId = null;
    this._activeChild = null;
    await preferences.remove(ACTIVE_CHILD_KEY);
  }

  /** The list that older versions kept on the device; anything unreadable counts as no list. */
  private async _loadLegacyChildren(): Promise<ChildAccountItem[]> {
    try {
      const text = await preferences.getString(LEGACY_CHILDREN_KEY);
      if (!text) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded
        .filter(isJsonMap)
        .map((json) => ChildAccountItem.fromJson(json, { isPersisted: false }))
        .filter((child) => child.id !== "");
    } catch {
      return [];
    }
  }

  private async _normalizeChildren(children: readonly ChildAccountItem[]): Promise<ChildAccountItem[]> {
    const maps = await this._loadLookupMapsIfNeeded(children);
    const normalized: ChildAccountItem[] = [];
    // One after the other: the first failure ends the save before later pictures are uploaded.
    for (const child of children) normalized.push(await this._normalizeChild(child, maps));
    return normalized;
  }

  private async _loadLookupMapsIfNeeded(children: readonly ChildAccountItem[]): Promise<_LookupMaps> {
    const maps: _LookupMaps = { clipCategories: new Map(), categories: new Map(), genres: new Map() };
    const needed = children.some(
      (c) => c.clipCategoryIds.length === 0 || c.categoryIds.length === 0 || c.genreIds.length === 0,
    );
    if (!needed) return maps;
    const clipRows = await this._loadLookupEntries("client/clip-category-items/list", {
      Page: 1,
      PageSize: 500,
      IsActive: true,
    });
    const categoryRows = await this._loadLookupEntries("client/media-categories/list", { Page: 1, PageSize: 500 });
    const genreRows = await this._loadLookupEntries("client/genres/list", { Page: 1, PageSize: 500 });
    // A later row with the same title replaces the earlier one.
    for (const row of clipRows) maps.clipCategories.set(row.name, row.id);
    for (const row of categoryRows) maps.categories.set(row.name, row.id);
    for (const row of genreRows) maps.genres.set(row.name, row.id);
    return maps;
  }

  private async _loadLookupEntries(path: string, body: JsonMap): Promise<_LookupEntry[]> {
    const response = await ServerTerminal.instance.post(path, body);
    const data = response.data;
    const rows = Array.isArray(data) ? data : isJsonMap(data) ? readFirstNonNull(data, "Items", "items") : undefined;
    if (!Array.isArray(rows)) return [];
    const entries: _LookupEntry[] = [];
    for (const row of rows) {
      if (!isJsonMap(row)) continue;
      const id = _asInt(readFirstNonNull(row, "Id", "id"));
      const rawName = readFirstNonNull(row, "Name", "name");
      const name = rawName === undefined ? "" : textOf(rawName).trim();
      if (id >= 1 && name !== "") entries.push({ id, name });
    }
    return entries;
  }

  private async _normalizeChild(child: ChildAccountItem, maps: _LookupMaps): Promise<ChildAccountItem> {
    const imageUrl = await this._resolveImageUrl(child);
    const clipCategoryIds = _resolveIds(child.clipCategoryIds, child.clipCategories, maps.clipCategories);
    const categoryIds = _resolveIds(child.categoryIds, child.categories, maps.categories);
    const genreIds = _resolveIds(child.genreIds, child.genres, maps.genres);
    _ensureResolvedIds(clipCategoryIds, child.clipCategories, "دسته‌بندی کلیپ");
    _ensureResolvedIds(categoryIds, child.categories, "دسته‌بندی فیلم");
    _ensureResolvedIds(genreIds, child.genres, "ژانر");
    return new ChildAccountItem({ ...child, imageUrl, clipCategoryIds, categoryIds, genreIds });
  }

  /**
   * What the save sends as the picture. Only a device file needs care: a new child's (from the
   * older on-device list) is uploaded; a server child's is dropped, since the editor uploads a
   * newly picked picture itself before it saves.
   * Every other value came from the server and goes back as it is, relative addresses included:
   * dropping them would erase pictures the server stores under a relative path.
   */
  private async _resolveImageUrl(child: ChildAccountItem): Promise<string | null> {
    const value = child.imageUrl?.trim() ?? "";
    if (value === "") return null;
    if (!isDeviceFile(value)) return value;
    if (child.isPersisted) return null;
    const reply = await ServerTerminal.instance.uploadProfileImage(value, `children/${child.id}`);
    return _extractImageUrl(reply) || value;
  }
}

// ---- This file's readers and helpers.

function _asInt(value: unknown): number {
  if (typeof value === "number") return wholeNumberOf(value, "round") ?? 0;
  if (typeof value === "string") return parseDecimalInt(value) ?? 0;
  return 0;
}

/**
 * The children of a reply: an array, or an object whose "children" (else "Children") is one. Any
 * other body (an HTML page, an object without the list) is a failure, never "no children": taken
 * as an empty list it would erase the stored active child.
 */
function _parseChildrenResponse(response: ServerResponse): ChildAccountItem[] {
  const data = response.data;
  const list = Array.isArray(data) ? data : isJsonMap(data) ? readFirstNonNull(data, "children", "Children") : undefined;
  const unreadable = () =>
    new ServerException("Unexpected response format.", {
      statusCode: response.statusCode,
      body: data,
      uri: response.uri,
    });
  if (!Array.isArray(list)) throw unreadable();
  const children = list
    .filter(isJsonMap)
    .map((json) => ChildAccountItem.fromJson(json, { isPersisted: true }))
    .filter((child) => child.id !== "");
  // Entries of which none is a child are no answer of "none": only a list sent empty is empty.
  if (children.length === 0 && list.length > 0) throw unreadable();
  return children;
}

function _extractImageUrl(reply: JsonMap): string {
  const value = readFirstNonNull(reply, "url", "publicUrl", "file", "File");
  return value === undefined ? "" : textOf(value).trim();
}

function _resolveIds(ids: readonly number[], titles: readonly string[], map: Map<string, number>): number[] {
  if (ids.length > 0) return [...ids];
  const resolved: number[] = [];
  for (const title of titles) {
    const id = map.get(title.trim());
    if (id !== undefined) resolved.push(id);
  }
  return resolved;
}

function _ensureResolvedIds(ids: readonly number[], titles: readonly string[], label: string): void {
  if (titles.length > 0 && ids.length !== titles.length) {
    throw new ServerException("تبدیل " + label + " به شناسه انجام نشد");
  }
}

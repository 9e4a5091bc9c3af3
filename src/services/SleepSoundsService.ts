/*
 * Fetches the sleep sound catalogue and turns differing JSON shapes into one list of titled
 * sections. The response body is first decoded if it is text, then searched for a list, and that
 * list is read either as sections with nested sounds or as flat sounds to be grouped by category.
 * Both routes build their sounds with `sleepSoundItemFromJson` and leave out sections without
 * sounds. Fields are looked up through ordered key lists, so the order of the keys is part of the
 * behaviour. Audio paths stay as sent until a caller passes them to `resolveAudioUrl`.
 */
import { ServerException } from "../classes/ServerException";
import { ServerTerminal } from "../classes/ServerTerminal";
import { isJsonMap, textOf, toJsonMap, type JsonMap } from "../models/json";
import { MediaService } from "./MediaService";

/** One sound as the server describes it. */
export interface SleepSoundCatalogItemData {
  /**
   * Falls back to the sound's title and then to "", so it may be empty and need not be unique.
   */
  readonly id: string;
  readonly title: string;
  /** The audio path as sent, trimmed, not yet resolved. */
  readonly audioUrl: string | null;
  readonly emoji: string | null;
}

/**
 * As built here, a section holds at least one sound: the section reader drops empty ones, and a
 * group is created just before its first sound is added.
 */
export interface SleepSoundCatalogSectionData {
  readonly title: string;
  readonly subtitle: string;
  readonly items: readonly SleepSoundCatalogItemData[];
}

/**
 * The same fields as the public section, but writable, so that sounds can be appended while
 * grouping.
 */
interface _MutableCatalogSection {
  title: string;
  subtitle: string;
  items: SleepSoundCatalogItemData[];
}

const DEFAULT_SECTION_TITLE = "صداهای خواب";
const DEFAULT_SOUND_TITLE = "صدای خواب";
/**
 * These keys decide whether an element counts as a section. `Data` is left out, so an element with
 * sounds only under `Data` does not turn a list into sections; once another element has done so,
 * `_parseSectionList` accepts `Data` too.
 */
const SOUND_LIST_KEYS = ["Items", "items", "Sounds", "sounds", "Children", "children"];
/**
 * Listed by priority: with a blank `AudioUrl` and a filled `Url`, the latter is taken.
 */
const AUDIO_KEYS = [
  "AudioUrl", "audioUrl", "AudioURL", "audioURL", "AudioFileUrl", "audioFileUrl", "AudioPath", "audioPath",
  "Path", "path", "FilePath", "filePath", "Url", "url", "PlayUrl", "playUrl", "StreamUrl", "streamUrl",
  "FileUrl", "fileUrl", "SoundUrl", "soundUrl", "MediaUrl", "mediaUrl", "SourceUrl", "sourceUrl", "Src", "src",
];

/**
 * The rows are tried from top to bottom and the first with a keyword inside the title wins. A
 * title with both «خانگی» and «آرام» gets the home subtitle, so moving rows changes results.
 */
const DEFAULT_SUBTITLES: ReadonlyArray<readonly [readonly string[], string]> = [
  [["خانگی", "خانه"], "صداهای آشنا و آرام برای محیط خانه."],
  [["حمل", "نقل", "سفر", "ماشین"], "صداهای یکنواخت برای سفر و حرکت آرام."],
  [["لالا", "موسیقی", "آرام"], "موسیقی‌ها و لالایی‌های ملایم برای خواب بهتر."],
  [["طبیعت", "آب", "جنگل", "دریا"], "صداهای طبیعت برای آرامش و خواب عمیق‌تر."],
];
const FALLBACK_SUBTITLE = "مجموعه‌ای از صداهای آرام برای خواب بهتر کودک.";

/** The first key whose value, in text form and trimmed, is not empty; null and blanks are passed over. */
export function _pickString(object: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    // Own properties alone count, so names inherited from the object prototype are never mistaken
    // for data.
    if (!Object.prototype.hasOwnProperty.call(object, key)) continue;
    const value = object[key];
    if (value === null || value === undefined) continue;
    const text = textOf(value).trim();
    if (text !== "") return text;
  }
  return null;
}

/**
 * Gives a new object, empty when the value is not a map, so callers can look up keys without a
 * null check.
 */
function _toMap(object: unknown): JsonMap {
  return { ...(toJsonMap(object) ?? {}) };
}

function isObject(value: unknown): boolean {
  return toJsonMap(value) !== null;
}

/**
 * No field is required. A sound with every field blank still becomes an item, with id "", the
 * default title and null for audio and emoji; the default title is not used as an id.
 */
export function sleepSoundItemFromJson(obj: JsonMap): SleepSoundCatalogItemData {
  return {
    id: _pickString(obj, ["Id", "id", "SleepSoundId", "sleepSoundId"]) ?? _pickString(obj, ["Title", "title", "Name", "name"]) ?? "",
    title: _pickString(obj, ["Title", "title", "Name", "name", "SoundTitle", "soundTitle"]) ?? DEFAULT_SOUND_TITLE,
    audioUrl: _pickString(obj, AUDIO_KEYS),
    emoji: _pickString(obj, ["Emoji", "emoji", "IconEmoji", "iconEmoji"]),
  };
}

/** Reads the catalogue of sleep sounds in whatever shape the server sends it. */
export class SleepSoundsService {
  private static _instance?: SleepSoundsService;

  static get instance(): SleepSoundsService {
    return (this._instance ??= new SleepSoundsService());
  }

  private constructor() {}

  /**
   * Rejects with a ServerException for a status outside 200 to 299. A successful response whose
   * body holds no usable list gives an empty array instead.
   */
  async fetchCatalog(): Promise<SleepSoundCatalogSectionData[]> {
    const response = await ServerTerminal.instance.get("client/sleep-sounds/catalog");
    if (response.statusCode < 200 || response.statusCode > 299) throw ServerException.fromResponse(response);
    return this._parseSections(this._normalizeBody(response.data));
  }

  /** Null for a blank path; otherwise the path made absolute against the public base address. */
  resolveAudioUrl(path: string | null | undefined): string | null {
    const text = path?.trim() ?? "";
    if (text === "") return null;
    return MediaService.resolveMediaUrl(text);
  }

  /**
   * A text body is decoded as JSON and a blank one becomes null. Text that fails to parse is
   * returned unchanged, and `_parseSections` then answers it with an empty list, so a page of HTML
   * does not raise an error.
   */
  _normalizeBody(body: unknown): unknown {
    if (typeof body !== "string") return body;
    const text = body.trim();
    if (text === "") return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return body;
    }
  }

  _parseSections(body: unknown): SleepSoundCatalogSectionData[] {
    if (Array.isArray(body)) return this._sectionsOrSounds(body);
    if (isJsonMap(body) || body instanceof Map) {
      const map = _toMap(body);
      // `Data` is in both key lists. Here it may hold sections or flat sounds, which
      // `_sectionsOrSounds` tells apart; below it serves a body such as `{ Sections: [], Data:
      // [sound] }`, where the empty `Sections` ended the first search.
      const sections = this._extractList(map, ["Sections", "sections", "Categories", "categories", "Data", "data"]);
      if (sections.length > 0) return this._sectionsOrSounds(sections);
      const sounds = this._extractList(map, ["Items", "items", "Sounds", "sounds", "Data", "data"]);
      if (sounds.length > 0) return this._groupItems(sounds);
    }
    return [];
  }

  private _sectionsOrSounds(list: readonly unknown[]): SleepSoundCatalogSectionData[] {
    // One element with a non-empty sound list makes the whole list count as sections. Elements
    // without sounds are then dropped rather than read as flat sounds.
    const nested = list.some((e) => isObject(e) && this._extractList(_toMap(e), SOUND_LIST_KEYS).length > 0);
    return nested ? this._parseSectionList(list) : this._groupItems(list);
  }

  /** The value of the first key that holds a list, even an empty one; else an empty list. */
  _extractList(object: JsonMap, keys: readonly string[]): readonly unknown[] {
    for (const key of keys) {
      const value = object[key];
      if (Array.isArray(value)) return value;
    }
    return [];
  }

  _parseSectionList(list: readonly unknown[]): SleepSoundCatalogSectionData[] {
    const out: SleepSoundCatalogSectionData[] = [];
    for (const element of list) {
      if (!isObject(element)) continue;
      const obj = _toMap(element);
      const title = _pickString(obj, ["Title", "title", "Name", "name", "CategoryTitle", "categoryTitle"]) ?? DEFAULT_SECTION_TITLE;
      const subtitle = _pickString(obj, ["Subtitle", "subtitle", "Description", "description"]) ?? this._defaultSubtitleForTitle(title);
      const sounds = this._extractList(obj, [...SOUND_LIST_KEYS, "Data", "data"]);
      // Elements that are not objects are filtered out first, so `[rain, 7]` yields one sound.
      const items = sounds.filter(isObject).map((s) => sleepSoundItemFromJson(_toMap(s)));
      if (items.length > 0) out.push({ title, subtitle, items });
    }
    return out;
  }

  /**
   * Groups flat sounds by category title. The Map keeps insertion order, so sections appear in the
   * order their titles are first met, even when the sounds of two categories alternate.
   */
  _groupItems(list: readonly unknown[]): SleepSoundCatalogSectionData[] {
    const groups = new Map<string, _MutableCatalogSection>();
    for (const element of list) {
      if (!isObject(element)) continue;
      const obj = _toMap(element);
      const item = sleepSoundItemFromJson(obj);
      // The sound's own title comes last among the keys, so a sound with a title but no category
      // forms a section named after itself. One with just a `Name` goes to the default section.
      const title =
        _pickString(obj, ["CategoryTitle", "categoryTitle", "CategoryName", "categoryName", "SectionTitle", "sectionTitle", "GroupTitle", "groupTitle", "Title", "title"]) ??
        DEFAULT_SECTION_TITLE;
      let group = groups.get(title);
      if (!group) {
        // The subtitle is settled by the first sound of a group; those of later sounds in the same
        // group are ignored.
        const subtitle =
          _pickString(obj, ["CategorySubtitle", "categorySubtitle", "SectionSubtitle", "sectionSubtitle", "Description", "description"]) ??
          this._defaultSubtitleForTitle(title);
        group = { title, subtitle, items: [] };
        groups.set(title, group);
      }
      group.items.push(item);
    }
    return [...groups.values()].map((g) => ({ title: g.title, subtitle: g.subtitle, items: g.items }));
  }

  _defaultSubtitleForTitle(title: string): string {
    // Keywords match anywhere in the title, inside longer words too, so «لالا» is found in
    // «لالایی».
    const text = title.trim().toLowerCase();
    for (const [keywords, subtitle] of DEFAULT_SUBTITLES) {
      if (keywords.some((k) => text.includes(k))) return subtitle;
    }
    return FALLBACK_SUBTITLE;
  }
}

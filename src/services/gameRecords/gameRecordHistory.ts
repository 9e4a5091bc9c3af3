import { clock } from "../../platform/clock";
import { preferences } from "../../platform/preferences";
import { parseIsoDateTime } from "../../models/isoDateTime";
import { isJsonMap, type JsonMap } from "../../models/json";

/** One record of a game: its score and the local moment it was stored. */
export class GameRecordEntry {
  constructor(
    readonly score: number,
    readonly achievedAt: Date,
  ) {}

  /** The entry, or null when the object cannot be read as one (a score that is not an integer, say). */
  static fromJson(map: JsonMap): GameRecordEntry | null {
    const score = map.score;
    let readScore: number;
    if (score === undefined || score === null) readScore = 0;
    else if (typeof score === "number" && Number.isSafeInteger(score)) readScore = score;
    else return null;

    const achievedAt = map.achievedAt;
    let text: string;
    if (achievedAt === undefined || achievedAt === null) text = "";
    else if (typeof achievedAt === "string") text = achievedAt;
    else return null;
    return new GameRecordEntry(readScore, parseIsoDateTime(text) ?? new Date(0));
  }

  toJson(): { score: number; achievedAt: string } {
    return { score: this.score, achievedAt: localIsoText(this.achievedAt) };
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** Local date-time without a zone, to the millisecond: 2025-03-04T18:07:09.120. */
export function localIsoText(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The stored texts under `key`: a JSON list of texts; anything else counts as an empty list. */
async function readStoredTexts(key: string): Promise<string[]> {
  const raw = await preferences.getString(key);
  if (raw === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === "string") : [];
}

/** A game's record history in the preferences, oldest first; its last entry is the current record. */
export class GameRecordHistory {
  constructor(readonly preferenceKey: string) {}

  async loadRecords(): Promise<GameRecordEntry[]> {
    const entries: GameRecordEntry[] = [];
    for (const text of await readStoredTexts(this.preferenceKey)) {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        continue;
      }
      if (!isJsonMap(decoded)) continue;
      const entry = GameRecordEntry.fromJson(decoded);
      if (entry) entries.push(entry);
    }
    return entries;
  }

  /** Appends `score` when it beats the last entry (not the best of all); answers the new entry, or null. */
  async saveIfNewRecord(score: number): Promise<GameRecordEntry | null> {
    const entries = await this.loadRecords();
    const lastRecord = entries.at(-1)?.score ?? 0;
    if (!(score > lastRecord)) return null;
    const entry = new GameRecordEntry(score, new Date(clock.now()));
    entries.push(entry);
    const texts = entries.map((e) => JSON.stringify(e.toJson()));
    await preferences.setString(this.preferenceKey, JSON.stringify(texts));
    return entry;
  }
}

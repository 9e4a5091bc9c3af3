import { GameRecordEntry, GameRecordHistory } from "./gameRecordHistory";

/** One record of this game; both games' entries share one form. */
export const StarCatchRecordEntry = GameRecordEntry;
export type StarCatchRecordEntry = GameRecordEntry;

const history = new GameRecordHistory("star_catch_record_history");

/** The star game's records on the device. */
export class StarCatchRecordStore {
  private constructor() {}

  static loadRecords(): Promise<GameRecordEntry[]> {
    return history.loadRecords();
  }

  static saveIfNewRecord(score: number): Promise<GameRecordEntry | null> {
    return history.saveIfNewRecord(score);
  }
}

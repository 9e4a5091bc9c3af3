import { GameRecordEntry, GameRecordHistory } from "./gameRecordHistory";

/** One record of this game; both games' entries share one form. */
export const BalloonPopRecordEntry = GameRecordEntry;
export type BalloonPopRecordEntry = GameRecordEntry;

const history = new GameRecordHistory("balloon_pop_record_history");

/** The balloon game's records on the device. */
export class BalloonPopRecordStore {
  private constructor() {}

  static loadRecords(): Promise<GameRecordEntry[]> {
    return history.loadRecords();
  }

  static saveIfNewRecord(score: number): Promise<GameRecordEntry | null> {
    return history.saveIfNewRecord(score);
  }
}

import type { GameRecordEntry } from "../../../services/gameRecords/gameRecordHistory";
import { formatDateTime } from "./formatDateTime";
import { GamePageState, type GameScheduler } from "./GamePageState";

/** The best scores a game keeps on the device. */
export interface RoundRecords {
  loadRecords(): Promise<GameRecordEntry[]>;
  saveIfNewRecord(score: number): Promise<GameRecordEntry | null>;
}

/**
 * A game played in rounds against the best score kept on the device: the records are read before
 * the first round starts, and a round that beats the best is saved as a new record when it ends.
 */
export abstract class RecordRoundState extends GamePageState {
  protected readonly _records: RoundRecords;
  /** Runs after the current frame has been drawn. */
  protected readonly _afterFrame: () => Promise<void>;

  _score = 0;
  _bestScore = 0;
  _isGameOver = false;
  _recordsLoaded = false;
  _isSavingRecord = false;
  _latestRecord: GameRecordEntry | null = null;
  _newRecord: GameRecordEntry | null = null;

  constructor(
    private readonly _logName: string,
    records: RoundRecords,
    afterFrame: () => Promise<void>,
    scheduler?: GameScheduler,
  ) {
    super(scheduler);
    this._records = records;
    this._afterFrame = afterFrame;
  }

  /** Starts a new round from nothing. */
  abstract _startGame(): void;

  override initState(): void {
    super.initState();
    void this._initializeGame();
  }

  override dispose(): void {
    this._cancelTimers();
    super.dispose();
  }

  async _initializeGame(): Promise<void> {
    let records: GameRecordEntry[];
    try {
      records = await this._records.loadRecords();
    } catch (error) {
      // Unreadable storage must not keep the child from playing: it counts as no record yet.
      console.debug(`[${this._logName}] records not read`, error);
      records = [];
    }
    if (!this.mounted) return;
    this.setState(() => {
      const last = records.at(-1) ?? null;
      this._bestScore = last?.score ?? 0;
      this._latestRecord = last;
      this._recordsLoaded = true;
    });
    this._startGame();
  }

  _cancelTimers(): void {
    this._timers.cancelAll();
  }

  async _finishGame(): Promise<void> {
    if (this._isGameOver) return;
    this._cancelTimers();
    const newRecordDue = this._bestScore < this._score;
    this.setState(() => {
      this._isGameOver = true;
      this._isSavingRecord = newRecordDue;
    });
    if (!newRecordDue) return;
    let entry: GameRecordEntry | null = null;
    try {
      // The end card is drawn first; the write, and the card drawn again with the saved line, come
      // in a later task: both in one run too long.
      await this._afterFrame();
      entry = await this._records.saveIfNewRecord(this._score);
    } catch (error) {
      // The round is over either way: the card shows without the saved line, and play can go on.
      console.debug(`[${this._logName}] record not saved`, error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._isSavingRecord = false;
      if (entry) {
        this._newRecord = entry;
        this._latestRecord = entry;
        this._bestScore = entry.score;
      }
    });
  }

  _formatDateTime(dateTime: Date): string {
    return formatDateTime(dateTime);
  }
}

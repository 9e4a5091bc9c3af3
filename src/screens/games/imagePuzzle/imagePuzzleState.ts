/*
 * Runs a sliding-tile picture puzzle: it picks the picture, deals the board, counts moves and
 * seconds, and keeps one best time per board size and picture. Start-up reads the manifest, then
 * the best time, then deals; a change of size or picture repeats the last two steps. A tap swaps a
 * tile with the blank, and the tap that completes the board leads through the reward, the confetti
 * and the record to the solved view. After a load, the code checks that the page is still mounted
 * and that the choice it loaded for still stands.
 */
import { clock } from "../../../platform/clock";
import { preferences } from "../../../platform/preferences";
import { GameSoundEffects } from "../../../services/GameSoundEffects";
import { assetUrl } from "../../../platform/audio/webAudio";
import { GamePageState, type GameScheduler, type RandomSource } from "../shared/GamePageState";
import { makeConfetti, type _ConfettiPiece } from "./confetti";
import {
  assetTitle,
  bestTimeStorageKey,
  formatTime,
  neighborIndexes,
  puzzlePicturesOf,
  sameBoard,
  shuffledBoard,
  solvedBoard,
  type Board,
} from "./puzzleBoard";

/** The pictures the app carries for the puzzle, in their fixed order; the first is the default. */
export const FALLBACK_PICTURES = [
  "assets/images/puzzle/sea_turtle.webp",
  "assets/images/puzzle/hot_air_balloon.jpg",
  "assets/images/puzzle/fruit_basket.webp",
] as const;

export const GRID_SIZES = [3, 4, 5, 6] as const;

/**
 * Whole seconds under a string key; null means no record yet. Either call may reject: the state
 * logs it and plays on without the record.
 */
export interface BestTimeStore {
  getInt(key: string): Promise<number | null>;
  setInt(key: string, n: number): Promise<void>;
}

export interface ImagePuzzleDeps {
  random?: RandomSource;
  scheduler?: GameScheduler;
  bestTimes?: BestTimeStore;
  /** The asset manifest's text. */
  readManifest?: () => Promise<string>;
  playRewardBurst?: () => Promise<void>;
  /** Shows the picture sheet; answers the path chosen, or nothing when dismissed. */
  pickImage?: (assets: readonly string[], selected: string | null) => Promise<string | undefined>;
}

async function fetchManifest(): Promise<string> {
  const response = await fetch(assetUrl("AssetManifest.json"));
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.text();
}

export class _ImagePuzzleGameScreenState extends GamePageState {
  private readonly _random: RandomSource;
  private readonly _bestTimes: BestTimeStore;
  private readonly _readManifest: () => Promise<string>;
  private readonly _playRewardBurst: () => Promise<void>;
  private readonly _pickImage: NonNullable<ImagePuzzleDeps["pickImage"]>;

  // The board (its rules).
  _gridSize = 4;
  _tiles: Board = [];
  _solvedTiles: Board = [];
  _moves = 0;
  _elapsedSeconds = 0;
  /**
   * Belongs to the current size and picture; null when there is no record or it could not be read.
   */
  _bestTimeSeconds: number | null = null;
  _isSolved = false;
  _showPreview = false;
  _selectedImage: string | null = null;
  /** From the solving move until the solved view shows: every board action waits it out. */
  _isSolving = false;

  // The page.
  _isLoading = true;
  _imageAssets: string[] = [];
  _confettiPieces: _ConfettiPiece[] = [];
  /** When the last burst started on the app's clock; null before the first. */
  _confettiStartedAt: number | null = null;
  /**
   * Goes up by one with each burst, so two bursts can be told apart even if they carry the same
   * start time.
   */
  _confettiSerial = 0;

  constructor(deps: ImagePuzzleDeps = {}, pickImage?: ImagePuzzleDeps["pickImage"]) {
    super(deps.scheduler);
    this._random = deps.random ?? Math.random;
    this._bestTimes = deps.bestTimes ?? preferences;
    this._readManifest = deps.readManifest ?? fetchManifest;
    this._playRewardBurst = deps.playRewardBurst ?? (() => GameSoundEffects.playRewardBurst());
    // The picker in `deps` wins over the second argument. With neither, the stand-by answers
    // undefined, which `_openImagePicker` takes as a dismissed sheet.
    this._pickImage = deps.pickImage ?? pickImage ?? (async () => undefined);
  }

  override initState(): void {
    super.initState();
    void this._loadAssetsAndStart();
  }

  override dispose(): void {
    this._timers.cancelAll();
    GameSoundEffects.stopRewardBurst();
    super.dispose();
  }

  _neighborIndexes(index: number): number[] {
    return neighborIndexes(index, this._gridSize);
  }

  /**
   * A tile may move only when it shares an edge with the blank. On a 4 by 4 board with the blank
   * at 15, that is 11 or 14. Before the first deal the board is empty, `indexOf` gives -1 and no
   * tile may move.
   */
  _canMoveTile(index: number): boolean {
    const blank = this._tiles.indexOf(null);
    return blank >= 0 && this._neighborIndexes(blank).includes(index);
  }

  _isSolvedBoard(board: Board): boolean {
    return sameBoard(board, this._solvedTiles);
  }

  get _bestTimeStorageKey(): string {
    return bestTimeStorageKey(this._gridSize, this._selectedImage ?? "");
  }

  async _loadAssetsAndStart(): Promise<void> {
    const found = await this._loadImageAssets();
    if (!this.mounted) return;
    // A manifest that parses but lists no pictures gives an empty list rather than an error, so
    // the built-in pictures are needed here as well as in the catch of `_loadImageAssets`.
    this._selectedImage = found[0] ?? FALLBACK_PICTURES[0];
    this._imageAssets = found.length > 0 ? found : [...FALLBACK_PICTURES];
    // The picture must be set before this, because the record's key is made from it.
    await this._loadBestTime();
    if (!this.mounted) return;
    this._resetBoard();
    this.setState(() => (this._isLoading = false));
  }

  async _loadImageAssets(): Promise<string[]> {
    try {
      const pictures = puzzlePicturesOf(JSON.parse(await this._readManifest()));
      // Thrown only to reach the catch below, so a manifest of the wrong shape ends like one that
      // cannot be read or parsed.
      if (pictures === null) throw new Error("the manifest is not an object");
      return pictures;
    } catch (error) {
      console.debug("[ImagePuzzleGameScreen] no asset manifest, built-in pictures", error);
      return [...FALLBACK_PICTURES];
    }
  }

  async _loadBestTime(): Promise<void> {
    if (this._selectedImage === null) return;
    const key = this._bestTimeStorageKey;
    let best: number | null;
    try {
      best = await this._bestTimes.getInt(key);
    } catch (error) {
      // An unreadable record shows as none; the next solve writes one.
      console.debug("[ImagePuzzleGameScreen] best time not read", error);
      best = null;
    }
    // The key is worked out again after the wait: if the size or the picture changed meanwhile,
    // this answer belongs to the old choice and is dropped.
    if (!this.mounted || key !== this._bestTimeStorageKey) return;
    this.setState(() => (this._bestTimeSeconds = best));
  }

  async _saveBestTimeIfNeeded(): Promise<void> {
    if (this._selectedImage === null) return;
    const t = this._elapsedSeconds;
    // Only a strictly shorter time is written: with a record of 42, a solve in 42 leaves it alone
    // and one in 41 replaces it.
    if (this._bestTimeSeconds !== null && !(t < this._bestTimeSeconds)) return;
    try {
      await this._bestTimes.setInt(this._bestTimeStorageKey, t);
    } catch (error) {
      // The solved view still shows; only the record is not kept.
      console.debug("[ImagePuzzleGameScreen] best time not saved", error);
      return;
    }
    if (this.mounted) this.setState(() => (this._bestTimeSeconds = t));
  }

  _resetBoard(): void {
    // A deal during the solving sequence would set the seconds to 0 before they are saved as a
    // record.
    if (this._isSolving) return;
    this._timers.cancelAll();
    const solved = solvedBoard(this._gridSize);
    const board = shuffledBoard(this._gridSize, this._random);
    this.setState(() => {
      this._tiles = board;
      this._solvedTiles = solved;
      this._moves = 0;
      this._elapsedSeconds = 0;
      this._isSolved = false;
      this._showPreview = false;
    });
    this._startTimer();
  }

  /**
   * Cancels what is running first, so two tickers never count the same second twice. Each tick
   * adds one second, and a tick that finds the page gone or the board solved stops the ticker.
   */
  _startTimer(): void {
    this._timers.cancelAll();
    this._timers.start(1000, () => {
      if (!this.mounted || this._isSolved) {
        this._timers.cancelAll();
        return;
      }
      this.setState(() => this._elapsedSeconds++);
    });
  }

  async _onTileTap(index: number): Promise<void> {
    if (this._isSolved || this._isSolving || this._showPreview) return;
    if (!this._canMoveTile(index)) return;
    const blank = this._tiles.indexOf(null);
    this.setState(() => {
      // The swap is made on a copy, so an array handed out earlier keeps its contents.
      const tiles = [...this._tiles];
      tiles[blank] = tiles[index];
      tiles[index] = null;
      this._tiles = tiles;
      this._moves++;
    });
    if (this._isSolvedBoard(this._tiles)) {
      // The clock stops before the reward is awaited, so the saved time is that of the last move
      // and does not include the burst.
      this._timers.cancelAll();
      await this._handlePuzzleSolved();
    }
  }

  async _handlePuzzleSolved(): Promise<void> {
    // Raised before the first await, so no tap can slip in while the reward plays.
    this._isSolving = true;
    try {
      await this._playRewardBurst();
      this._startConfettiBurst();
      await this._saveBestTimeIfNeeded();
      // Set after the save, so the solved view opens with the new best time already in place.
      if (this.mounted) this.setState(() => (this._isSolved = true));
    } finally {
      // Runs even when the reward burst rejects; otherwise the flag would stay up and block taps,
      // deals and the picker for good.
      this._isSolving = false;
    }
  }

  async _changeDifficulty(size: number): Promise<void> {
    if (size === this._gridSize || this._isSolving) return;
    this.setState(() => (this._gridSize = size));
    await this._loadBestTime();
    // When sizes are changed in quick succession, only the call whose size is still current deals
    // the board.
    if (!this.mounted || size !== this._gridSize) return;
    this._resetBoard();
  }

  _togglePreview(): void {
    if (this._isSolving) return;
    this.setState(() => (this._showPreview = !this._showPreview));
  }

  async _openImagePicker(): Promise<void> {
    if (this._isSolving) return;
    const chosen = await this._pickImage(this._imageAssets, this._selectedImage);
    // Everything is checked again because the sheet may stay open for long: a dismissal, the same
    // picture, or a solve under way leaves the board as it is.
    if (!this.mounted || chosen === undefined || chosen === this._selectedImage || this._isSolving) return;
    this.setState(() => (this._selectedImage = chosen));
    await this._loadBestTime();
    if (!this.mounted || chosen !== this._selectedImage) return;
    this._resetBoard();
  }

  _startConfettiBurst(): void {
    const pieces = makeConfetti(this._random);
    this.setState(() => {
      this._confettiPieces = pieces;
      this._confettiStartedAt = clock.now();
      this._confettiSerial++;
    });
  }

  _assetTitle(path: string): string {
    return assetTitle(path, "تصویر جدید");
  }

  _formatTime(seconds: number): string {
    return formatTime(seconds);
  }
}

/*
 * Runs a quiz of eight rounds in which the player finds, among four cards, the one the task line
 * names. `_generateRound` deals the cards and picks the target when the page opens, between rounds
 * and on a restart. A tap goes through `_handleOptionTap`, which locks the round, scores it,
 * starts a sound and waits before it deals again or ends the game. `_gameSerial` ties that wait to
 * its game, so a restart in the meantime drops the pending step.
 */
import { PageState } from "../../../app/pageState";
import { GameSoundEffects } from "../../../services/GameSoundEffects";
import { clockDelay, type Delay } from "../shared/delay";
import type { RandomSource } from "../shared/GamePageState";
import { nextInt, shuffleInPlace } from "../shared/shuffle";

export type GuessIconName = "circle" | "crop_square" | "change_history" | "star" | "favorite";

export interface _GuessOption {
  readonly id: number;
  readonly icon: GuessIconName;
  readonly color: string;
  readonly colorName: string;
  readonly shapeName: string;
}

/**
 * Each pair of shape and colour words occurs once, so the task line fits a single card even when
 * two cards share a colour. Ids must stay unique too, since taps are judged by id, and a deal
 * needs at least four entries.
 */
export const GUESS_POOL: readonly _GuessOption[] = [
  { id: 1, icon: "circle", color: "#E63946", colorName: "قرمز", shapeName: "دایره" },
  { id: 2, icon: "circle", color: "#3A86FF", colorName: "آبی", shapeName: "دایره" },
  { id: 3, icon: "circle", color: "#2A9D8F", colorName: "سبز", shapeName: "دایره" },
  { id: 4, icon: "crop_square", color: "#E63946", colorName: "قرمز", shapeName: "مربع" },
  { id: 5, icon: "crop_square", color: "#3A86FF", colorName: "آبی", shapeName: "مربع" },
  { id: 6, icon: "crop_square", color: "#FFB703", colorName: "زرد", shapeName: "مربع" },
  { id: 7, icon: "change_history", color: "#8338EC", colorName: "بنفش", shapeName: "مثلث" },
  { id: 8, icon: "change_history", color: "#FF7F50", colorName: "نارنجی", shapeName: "مثلث" },
  { id: 9, icon: "star", color: "#FFB703", colorName: "زرد", shapeName: "ستاره" },
  { id: 10, icon: "star", color: "#F72585", colorName: "صورتی", shapeName: "ستاره" },
  { id: 11, icon: "favorite", color: "#F94144", colorName: "قرمز", shapeName: "قلب" },
  { id: 12, icon: "favorite", color: "#43AA8B", colorName: "سبز", shapeName: "قلب" },
];

export const ROUNDS = 8;
export const ANSWER_PAUSE_MS = 850;

export interface ShapeColorGuessDeps {
  random?: RandomSource;
  delay?: Delay;
  playRight?: () => Promise<void>;
  playWrong?: () => Promise<void>;
}

/** The task line: the shape word first, then the colour word, as Persian orders them. */
export function taskText(option: _GuessOption): string {
  return `${option.shapeName} ${option.colorName} را پیدا کن`;
}

export class _ShapeColorGuessGameScreenState extends PageState {
  private readonly _random: RandomSource;
  private readonly _delay: Delay;
  private readonly _playRight: () => Promise<void>;
  private readonly _playWrong: () => Promise<void>;

  _currentOptions: _GuessOption[] = [];
  _correctOption: _GuessOption = GUESS_POOL[0];
  _score = 0;
  _round = 1;
  _hasAnswered = false;
  _selectedOptionId: number | null = null;
  _lastAnswerCorrect = false;
  _isFinished = false;
  // Grows with every new game: the step after an answer's pause belongs to the game it was given in.
  private _gameSerial = 0;

  constructor(deps: ShapeColorGuessDeps = {}) {
    super();
    this._random = deps.random ?? Math.random;
    this._delay = deps.delay ?? clockDelay;
    this._playRight = deps.playRight ?? (() => GameSoundEffects.playStarCatch());
    this._playWrong = deps.playWrong ?? (() => GameSoundEffects.playBalloonPop());
  }

  override initState(): void {
    this._generateRound();
  }

  _generateRound(): void {
    // Shuffles a copy, because the pool is shared by every game and must keep its order.
    const pool = shuffleInPlace([...GUESS_POOL], this._random);
    const options = shuffleInPlace(pool.slice(0, 4), this._random);
    // Picked from the dealt cards, not the pool, so the answer is always on the screen.
    const target = options[nextInt(this._random, 4)];
    this.setState(() => {
      this._currentOptions = options;
      this._correctOption = target;
      this._hasAnswered = false;
      this._selectedOptionId = null;
      this._lastAnswerCorrect = false;
    });
  }

  async _handleOptionTap(option: _GuessOption): Promise<void> {
    // One answer a round: a second tap during the pause neither scores nor starts another wait.
    if (this._hasAnswered || this._isFinished) return;
    const right = option.id === this._correctOption.id;
    this.setState(() => {
      this._hasAnswered = true;
      this._selectedOptionId = option.id;
      this._lastAnswerCorrect = right;
      if (right) this._score++;
    });
    (right ? this._playRight() : this._playWrong()).catch((error) => console.debug("[ShapeColorGuessGameScreen] sound failed", error));
    // Read before the wait: a restart during it raises the field from 0 to 1, say, while this
    // stays 0, and the check below then stops the old step.
    const serial = this._gameSerial;
    await this._delay(ANSWER_PAUSE_MS);
    if (!this.mounted || serial !== this._gameSerial) return;
    // After round 7 the counter goes to 8 and new cards are dealt; after round 8 the game ends
    // with the counter still at 8.
    if (this._round < ROUNDS) {
      this.setState(() => this._round++);
      this._generateRound();
    } else {
      this.setState(() => (this._isFinished = true));
    }
  }

  _restartGame(): void {
    this.setState(() => {
      this._gameSerial++;
      this._score = 0;
      this._round = 1;
      this._isFinished = false;
      this._hasAnswered = false;
      this._selectedOptionId = null;
      this._lastAnswerCorrect = false;
    });
    this._generateRound();
  }
}

/*
 * Runs the rules of a pair-matching card game, apart from its drawing. Starting a game deals two
 * shuffled copies of each seed and resets the counters in one state change. The first tap turns a
 * card up; the second locks the board, waits, then marks both cards matched or turns them back
 * down. A serial number, raised at each start, ties that wait to its own deal, so a late result
 * cannot touch a new game.
 */
import { PageState } from "../../../app/pageState";
import { GameSoundEffects } from "../../../services/GameSoundEffects";
import { clockDelay, type Delay } from "../shared/delay";
import type { RandomSource } from "../shared/GamePageState";
import { shuffleInPlace } from "../shared/shuffle";

export type MemoryIconName = "pets" | "star" | "favorite" | "emoji_emotions" | "cake" | "auto_awesome";

export interface _CardSeed {
  readonly id: number;
  readonly icon: MemoryIconName;
  readonly color: string;
}

export const CARD_SEEDS: readonly _CardSeed[] = [
  { id: 1, icon: "pets", color: "#FFA69E" },
  { id: 2, icon: "star", color: "#FFD166" },
  { id: 3, icon: "favorite", color: "#FF6B9A" },
  { id: 4, icon: "emoji_emotions", color: "#80ED99" },
  { id: 5, icon: "cake", color: "#86C5FF" },
  { id: 6, icon: "auto_awesome", color: "#BDB2FF" },
];

export class _MemoryCardData {
  isFaceUp = false;
  isMatched = false;

  constructor(
    readonly id: number,
    readonly icon: MemoryIconName,
    readonly color: string,
  ) {}

  static fromSeed(seed: _CardSeed): _MemoryCardData {
    return new _MemoryCardData(seed.id, seed.icon, seed.color);
  }
}

export const LOOK_MS = 650;

export interface MemoryMatchDeps {
  random?: RandomSource;
  delay?: Delay;
  playMatch?: () => Promise<void>;
}

export class _MemoryMatchGameScreenState extends PageState {
  private readonly _random: RandomSource;
  private readonly _delay: Delay;
  private readonly _playMatch: () => Promise<void>;

  _cards: _MemoryCardData[] = [];
  _firstIndex: number | null = null;
  _secondIndex: number | null = null;
  _moves = 0;
  _matchedPairs = 0;
  _gameSerial = 0;
  _isChecking = false;
  _isCompleted = false;

  constructor(deps: MemoryMatchDeps = {}) {
    super();
    this._random = deps.random ?? Math.random;
    this._delay = deps.delay ?? clockDelay;
    this._playMatch = deps.playMatch ?? (() => GameSoundEffects.playStarCatch());
  }

  override initState(): void {
    this._startGame();
  }

  _startGame(): void {
    // Each seed is built twice, because the two cards of a pair need their own face-up and matched
    // flags. Six seeds give twelve cards.
    const cards = CARD_SEEDS.flatMap((seed) => [_MemoryCardData.fromSeed(seed), _MemoryCardData.fromSeed(seed)]);
    shuffleInPlace(cards, this._random);
    this.setState(() => {
      this._cards = cards;
      this._firstIndex = null;
      this._secondIndex = null;
      this._moves = 0;
      this._matchedPairs = 0;
      this._gameSerial++;
      this._isChecking = false;
      this._isCompleted = false;
    });
  }

  async _onCardTap(index: number): Promise<void> {
    const card = this._cards[index];
    // An index outside the deck gives undefined and is ignored. The face-up test also stops one
    // card, tapped twice, from being compared with itself.
    if (!card || this._isChecking || this._isCompleted || card.isMatched || card.isFaceUp) return;
    this.setState(() => {
      card.isFaceUp = true;
      if (this._firstIndex === null) {
        this._firstIndex = index;
      } else {
        this._secondIndex = index;
        // A move is a pair turned up, so the first card costs nothing.
        this._moves++;
        this._isChecking = true;
      }
    });
    if (this._secondIndex === null || this._firstIndex === null) return;
    const first = this._firstIndex;
    const second = this._secondIndex;
    const serial = this._gameSerial;
    await this._delay(LOOK_MS);
    // The screen may have closed or a new game may have been dealt during the wait; the saved
    // indexes would then point at other cards.
    if (!this.mounted || serial !== this._gameSerial) return;
    const a = this._cards[first];
    const b = this._cards[second];
    const matched = a.id === b.id;
    this.setState(() => {
      if (matched) {
        a.isMatched = true;
        b.isMatched = true;
        this._matchedPairs++;
      } else {
        a.isFaceUp = false;
        b.isFaceUp = false;
      }
      this._firstIndex = null;
      this._secondIndex = null;
      this._isChecking = false;
      // With twelve cards the sixth pair completes the game, in the same state change that unlocks
      // the board.
      if (this._matchedPairs === this._cards.length / 2) this._isCompleted = true;
    });
    if (matched) this._playMatch().catch((error) => console.debug("[MemoryMatchGameScreen] sound failed", error));
  }
}

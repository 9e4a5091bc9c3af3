/*
 * Holds the chosen case and the selected letter of the letters page, and plays a letter's sound on
 * a tap. The selection changes only after the player reports a start, and the hero letter and text
 * are derived from both fields when read.
 */
import { PageState } from "../../../app/pageState";
import { LetterSoundPlayer } from "./LetterSoundPlayer";

export const LETTERS = "abcdefghijklmnopqrstuvwxyz".split("");

/**
 * `playLetter` must settle when the sound starts, not when it ends, since the highlight waits for
 * it.
 */
export interface LetterPlayer {
  playLetter(letter: string): Promise<void>;
  dispose(): Promise<void>;
}

export class _EnglishLettersGameScreenState extends PageState {
  readonly _soundPlayer: LetterPlayer;
  _isUpperCase = true;
  _selectedLetter: string | null = null;
  // Only the letter whose sound started last lights up, whatever order the starts arrive in.
  private _tapSerial = 0;

  constructor(player: LetterPlayer = new LetterSoundPlayer()) {
    super();
    this._soundPlayer = player;
  }

  override dispose(): void {
    void this._soundPlayer.dispose();
  }

  async _handleLetterTap(letter: string): Promise<void> {
    const serial = ++this._tapSerial;
    try {
      await this._soundPlayer.playLetter(letter);
    } catch (error) {
      // No sound, no highlight: the child simply taps again.
      console.debug("[EnglishLettersGameScreen] letter not played", letter, error);
      return;
    }
    // The wait may outlast the page or be overtaken by another tap; in both cases the result is
    // dropped.
    if (!this.mounted || serial !== this._tapSerial) return;
    this.setState(() => (this._selectedLetter = letter));
  }

  _setUpperCase(upper: boolean): void {
    this.setState(() => (this._isUpperCase = upper));
  }

  /** A letter as the cards show it now. */
  _shown(letter: string): string {
    return this._isUpperCase ? letter.toUpperCase() : letter;
  }

  /**
   * The selection is stored as a small letter, so q shows as Q while capitals are on.
   */
  get _heroLetter(): string {
    return this._selectedLetter ? this._shown(this._selectedLetter) : this._isUpperCase ? "A" : "a";
  }

  get _heroText(): string {
    return this._selectedLetter
      ? `حرف ${this._selectedLetter.toUpperCase()} انتخاب شده و صدایش پخش می‌شود.`
      : "کودک با لمس هر کارت، صدای همان حرف را می‌شنود.";
  }
}

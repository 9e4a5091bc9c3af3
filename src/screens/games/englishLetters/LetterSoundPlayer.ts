import { AudioPlayer } from "../../../platform/audio/AudioPlayer";

/** The letters page's one player: a new letter cuts off the one sounding. */
export class LetterSoundPlayer {
  private readonly _player = new AudioPlayer("english_letters_player");

  /** Settles once the letter's sound has started; failures reach the caller. */
  async playLetter(letter: string): Promise<void> {
    const small = letter.replace(/[A-Z]/g, (c) => c.toLowerCase());
    // Stopped and started in one step: a stop from the page going can't fall in between.
    this._player.stop();
    await this._player.playAsset(`audio/letters/${small}.wav`);
  }

  async dispose(): Promise<void> {
    this._player.stop();
  }
}

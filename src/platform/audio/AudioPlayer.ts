import { assetUrl, loadBuffer, runningAudioContext, startBufferNow } from "./webAudio";

/**
 * One named player of asset sounds in low-latency mode: the sound is decoded once and started
 * on a Web Audio source. `stop` cuts off what is sounding; `play` starts from the beginning.
 *
 * Every play and stop takes the next play number. A play starts only while its number is still
 * the latest: a sound still loading when a newer play or a stop came is dropped, so two quick
 * plays never sound together and nothing starts after its page has stopped the player.
 */
export class AudioPlayer {
  private _source: AudioBufferSourceNode | null = null;
  private _playSerial = 0;

  constructor(readonly playerId: string) {}

  /** Cuts off the sound playing and drops a play still loading. */
  stop(): void {
    this._playSerial++;
    const source = this._source;
    this._source = null;
    if (!source) return;
    try {
      source.stop();
    } catch {
      // Already ended: nothing is sounding.
    }
    source.disconnect();
  }

  /**
   * Plays the asset at `assetPath` (under "assets/"); settles once playback has started, or at
   * once without a sound when a newer play or a stop came first. Failures reach the caller.
   */
  async playAsset(assetPath: string): Promise<void> {
    const serial = ++this._playSerial;
    const buffer = await loadBuffer(assetUrl(`assets/${assetPath}`));
    const ctx = await runningAudioContext();
    if (serial !== this._playSerial) return;
    const source = startBufferNow(ctx, buffer);
    this._source = source;
    source.onended = () => {
      if (this._source === source) this._source = null;
    };
  }
}

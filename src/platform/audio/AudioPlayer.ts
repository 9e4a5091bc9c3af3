import { assetUrl, loadBuffer, startBuffer } from "./webAudio";

/**
 * One named player of asset sounds in low-latency mode: the sound is decoded once and started
 * on a Web Audio source. `stop` cuts off what is sounding; `play` starts from the beginning.
 */
export class AudioPlayer {
  private _source: AudioBufferSourceNode | null = null;

  constructor(readonly playerId: string) {}

  async stop(): Promise<void> {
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

  /** Plays the asset at `assetPath` (under "assets/"); settles once playback has started. */
  async playAsset(assetPath: string): Promise<void> {
    const buffer = await loadBuffer(assetUrl(`assets/${assetPath}`));
    const source = await startBuffer(buffer);
    this._source = source;
    source.onended = () => {
      if (this._source === source) this._source = null;
    };
  }
}

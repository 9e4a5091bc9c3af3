import { AudioPlayer } from "../platform/audio/AudioPlayer";
import { prepareNativeSoundEffects } from "../platform/hostChannels/nativeSoundEffects";
import { MethodChannel, MissingPluginException, PlatformException } from "../platform/methodChannel";
import { systemSound, type SystemSoundType } from "../platform/systemSound";

const REWARD_BURST_ASSET = "audio/effects/confetti-pop.mp3";

/**
 * The games' and the lucky wheel's short sounds. Each call settles once its sound has been handed
 * over (the reward burst: once it has started), not when it ends; callers need not wait.
 */
export class GameSoundEffects {
  private static readonly _channel = new MethodChannel("native-sound-effects");
  private static _rewardBurstPlayerInstance: AudioPlayer | null = null;

  private constructor() {}

  private static get _rewardBurstPlayer(): AudioPlayer {
    return (this._rewardBurstPlayerInstance ??= new AudioPlayer("reward_burst_player"));
  }

  static playBalloonPop(): Promise<void> {
    return this._playNative("balloon_pop", "click");
  }

  static playStarCatch(): Promise<void> {
    return this._playNative("star_ding", "alert");
  }

  static async playRewardBurst(): Promise<void> {
    try {
      const player = this._rewardBurstPlayer;
      // A burst still sounding is cut off, so that the new one starts from its beginning; of
      // bursts asked for while the sound still loads, only the last one plays.
      player.stop();
      await player.playAsset(REWARD_BURST_ASSET);
    } catch (error) {
      console.debug("[GameSoundEffects] reward burst failed, alert instead", error);
      await systemSound.play("alert");
    }
  }

  /**
   * Cuts off the reward burst, and drops one still loading: a page that played it calls this
   * when it goes, so that no burst starts after it. The player itself lives on.
   */
  static stopRewardBurst(): void {
    this._rewardBurstPlayerInstance?.stop();
  }

  /** Gets the sounds ready where they are played in this page (the browser, Android's web view). */
  static prepare(): Promise<void> {
    return prepareNativeSoundEffects();
  }

  static playWheelTick(): Promise<void> {
    return systemSound.play("click");
  }

  private static async _playNative(effect: string, fallback: SystemSoundType): Promise<void> {
    try {
      await this._channel.invokeMethod("play", { effect });
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof PlatformException) {
        await systemSound.play(fallback);
        return;
      }
      throw error;
    }
  }

  /** For tests: the next reward burst creates its player afresh. */
  static resetForTests(): void {
    this._rewardBurstPlayerInstance = null;
  }
}

import { assetUrl, audioContext, loadBuffer, playUrl } from "../audio/webAudio";
import { MissingPluginException, PlatformException, registerWebChannelHandler } from "../methodChannel";

const CHANNEL = "native-sound-effects";

/** The sound of each effect name the games ask for. */
export const NATIVE_EFFECT_ASSETS: Readonly<Record<string, string>> = {
  balloon_pop: "assets/audio/effects/balloon-pop.wav",
  star_ding: "assets/audio/effects/star-ding.wav",
};

function effectOf(args: unknown): string | null {
  if (typeof args !== "object" || args === null) return null;
  const effect = (args as Record<string, unknown>).effect;
  return typeof effect === "string" ? effect : null;
}

/**
 * The web host side of "native-sound-effects", which serves Android's web view too: "play" starts
 * the effect through Web Audio and answers once it has started. Each sound is decoded once; every
 * play has a source of its own, so quick pops overlap instead of cutting one another off.
 */
export function registerNativeSoundEffectsWebHost(): () => void {
  return registerWebChannelHandler(CHANNEL, async (method, args) => {
    if (method !== "play") {
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${CHANNEL}`);
    }
    const effect = effectOf(args);
    const asset = effect !== null && Object.hasOwn(NATIVE_EFFECT_ASSETS, effect) ? NATIVE_EFFECT_ASSETS[effect] : null;
    if (asset === null) {
      throw new PlatformException({ code: "UNKNOWN_EFFECT", message: `No sound effect named ${String(effect)}` });
    }
    console.debug("[NativeSoundEffects] play", effect);
    try {
      await playUrl(assetUrl(asset));
    } catch (error) {
      throw new PlatformException({
        code: "PLAYBACK_FAILED",
        message: error instanceof Error ? error.message : String(error),
        details: effect,
      });
    }
    return null;
  });
}

/**
 * Makes the audio context and decodes the effects ahead of the first play: both take a while on a
 * slow phone, and the first pop should neither wait for them nor stall the game's frame.
 */
export async function prepareNativeSoundEffects(): Promise<void> {
  try {
    audioContext();
    await Promise.all(Object.values(NATIVE_EFFECT_ASSETS).map((asset) => loadBuffer(assetUrl(asset))));
  } catch (error) {
    // The first play tries again and falls back as usual.
    console.debug("[NativeSoundEffects] not prepared", error);
  }
}

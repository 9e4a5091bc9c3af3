import { assetUrl, playUrl } from "./audio/webAudio";

export type SystemSoundType = "click" | "alert";

// The platform's click and alert sounds. A web page has none of its own, so ours are made here
// (scripts/make-game-sounds.sh) and played through Web Audio.
const SOUND_ASSETS: Record<SystemSoundType, string> = {
  click: "assets/audio/effects/tick.wav",
  alert: "assets/audio/effects/alert.wav",
};

export interface SystemSound {
  play(type: SystemSoundType): Promise<void>;
}

const webSystemSound: SystemSound = {
  async play(type) {
    // Like the platform's own, a system sound never fails its caller: no sound is all that can go wrong.
    try {
      await playUrl(assetUrl(SOUND_ASSETS[type]));
    } catch (error) {
      console.debug("[SystemSound] not played", type, error);
    }
  },
};

let testSystemSound: SystemSound | null = null;

export const systemSound: SystemSound = {
  play: (type) => (testSystemSound ?? webSystemSound).play(type),
};

/** Replaces the system sounds for tests; null restores them. */
export function setSystemSoundForTests(impl: SystemSound | null): void {
  testSystemSound = impl;
}

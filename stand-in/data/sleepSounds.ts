// The server's sleep-sound catalogue. The loops are made by scripts/make-sleep-sounds.sh into
// media/sounds/. Addresses come relative to the API address, absolute ("{origin}"), under other
// keys than "AudioUrl", missing (a sound that is still to come) and pointing at a file that is gone.

export interface SleepSoundRow {
  Id: number | string;
  Title: string;
  Emoji?: string;
  /** The key the address is sent under, and the address. */
  audio?: readonly [key: string, url: string];
}

export interface SleepSoundSectionRow {
  Title: string;
  Subtitle?: string;
  Items: readonly SleepSoundRow[];
}

export const sleepSoundSections: readonly SleepSoundSectionRow[] = [
  {
    Title: "صداهای طبیعت",
    Subtitle: "باران و آب برای خوابی آرام.",
    Items: [
      { Id: 101, Title: "باران آرام", Emoji: "🌧️", audio: ["AudioUrl", "media/sounds/rain.ogg"] },
      { Id: 102, Title: "امواج دریا", Emoji: "🌊" },
      { Id: 103, Title: "صدای جوی آب", audio: ["Url", "{origin}/api/media/sounds/white_noise.ogg"] },
    ],
  },
  {
    Title: "صداهای نویز",
    Items: [{ Id: 201, Title: "White Noise", Emoji: "⚪", audio: ["src", "media/sounds/white_noise.ogg"] }],
  },
  {
    Title: "قلب مادر",
    Subtitle: "ضربان آرام قلب، مثل روزهای قبل از تولد.",
    Items: [
      { Id: 301, Title: "ضربان قلب", Emoji: "💗", audio: ["AudioUrl", "{origin}/api/media/sounds/heartbeat.ogg"] },
      { Id: 302, Title: "صدای گم شده", audio: ["AudioUrl", "media/sounds/gone.ogg"] },
    ],
  },
  {
    Title: "لالایی ها",
    Items: [{ Id: "lullaby", Title: "لالایی شب", Emoji: "🌙", audio: ["StreamUrl", "media/sounds/lullaby.ogg"] }],
  },
];

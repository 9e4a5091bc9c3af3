/*
 * Turns a server catalogue section into the section the page draws, picking icons and colours by
 * the words in its titles. _mapCatalogSectionToUi drives the work: it resolves the section's look
 * first, because that look's icon is the fallback for each sound and its colour the base of each
 * sound's swatch. The keyword tables are searched as substrings in table order, so moving a row
 * can change what a title gets. No state is kept between calls.
 */
import AcUnitRounded from "@mui/icons-material/AcUnitRounded";
import AirRounded from "@mui/icons-material/AirRounded";
import BathroomRounded from "@mui/icons-material/BathroomRounded";
import CleaningServicesRounded from "@mui/icons-material/CleaningServicesRounded";
import DarkModeRounded from "@mui/icons-material/DarkModeRounded";
import DirectionsCarFilledRounded from "@mui/icons-material/DirectionsCarFilledRounded";
import DryCleaningRounded from "@mui/icons-material/DryCleaningRounded";
import DryRounded from "@mui/icons-material/DryRounded";
import FlutterDashRounded from "@mui/icons-material/FlutterDashRounded";
import GraphicEqRounded from "@mui/icons-material/GraphicEqRounded";
import HomeRounded from "@mui/icons-material/HomeRounded";
import KitchenOutlined from "@mui/icons-material/KitchenOutlined";
import KitchenRounded from "@mui/icons-material/KitchenRounded";
import LocalLaundryServiceRounded from "@mui/icons-material/LocalLaundryServiceRounded";
import ModeFanOffRounded from "@mui/icons-material/ModeFanOffRounded";
import MusicNoteRounded from "@mui/icons-material/MusicNoteRounded";
import MusicVideoRounded from "@mui/icons-material/MusicVideoRounded";
import NightShelterRounded from "@mui/icons-material/NightShelterRounded";
import ParkRounded from "@mui/icons-material/ParkRounded";
import PianoRounded from "@mui/icons-material/PianoRounded";
import QueueMusicRounded from "@mui/icons-material/QueueMusicRounded";
import ThunderstormRounded from "@mui/icons-material/ThunderstormRounded";
import ToysRounded from "@mui/icons-material/ToysRounded";
import WaterRounded from "@mui/icons-material/WaterRounded";
import WavesRounded from "@mui/icons-material/WavesRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import type { SleepSoundCatalogSectionData, SleepSoundsService } from "../../services/SleepSoundsService";
import { defaultSleepSoundCatalog } from "./defaultSleepSoundCatalog";
import { _SleepSoundItem, type _SleepSoundSection } from "./sleepSoundRecords";

/** The look of a section: its icon and colour (and texts for a section without its own). */
export interface _SectionVisual {
  readonly title: string;
  /**
   * Shown where the server's own subtitle is blank after trimming.
   */
  readonly subtitle: string;
  readonly icon: SvgIconComponent;
  /**
   * 0xAARRGGBB, and also the first colour of the palette its sounds are given.
   */
  readonly color: number;
}

// The joined words of these texts are written with a zero-width non-joiner (U+200C).
const SECTION_LOOKS: ReadonlyArray<readonly [readonly string[], _SectionVisual]> = [
  [["خانه", "خانگی"], { title: "صداهای لوازم خانگی", subtitle: "نویزهای یکنواخت و تکراری برای آرام شدن کودک مفید هستند.", icon: HomeRounded, color: 0xff8aa8ff }],
  [["نویز"], { title: "صداهای نویز", subtitle: "نویزهای یکنواخت برای پوشاندن صداهای محیط و خواب عمیق‌تر.", icon: GraphicEqRounded, color: 0xfffcb768 }],
  [["حمل", "نقل", "سفر", "ماشین"], { title: "صداهای حمل و نقل", subtitle: "صدای حرکت یکنواخت وسیله‌ها برای خواب در مسیر یا خانه.", icon: DirectionsCarFilledRounded, color: 0xff92a7ff }],
  [["آرامش", "موسیقی", "لالا"], { title: "لالایی‌ها و موسیقی", subtitle: "موسیقی‌های آرام و لالایی‌های نرم برای خواب عمیق‌تر.", icon: MusicNoteRounded, color: 0xffb895ff }],
  [["طبیعت", "آب", "دریا", "جنگل"], { title: "صداهای طبیعت", subtitle: "صدای طبیعت برای آرامش و خواب عمیق‌تر.", icon: WaterRounded, color: 0xff6dc4e7 }],
];

/** Keyword to icon, tried in this order: the first keyword in the title wins. */
export const ITEM_ICONS: ReadonlyArray<readonly [string, SvgIconComponent]> = [
  ["سشوار", DryRounded],
  ["جارو", CleaningServicesRounded],
  ["هود", KitchenRounded],
  ["پنکه", ModeFanOffRounded],
  ["کولر", AcUnitRounded],
  ["cool", AcUnitRounded],
  ["هوا", AirRounded],
  ["air", AirRounded],
  ["ماشین لباسشویی", LocalLaundryServiceRounded],
  ["خشک کن", DryCleaningRounded],
  ["ظرفشویی", KitchenOutlined],
  ["حمام", BathroomRounded],
  ["نویز", GraphicEqRounded],
  ["لالایی", NightShelterRounded],
  ["پیانو", PianoRounded],
  ["کلاسیک", QueueMusicRounded],
  ["جعبه موزیک", ToysRounded],
  ["هارپ", MusicVideoRounded],
  ["فلوت", MusicNoteRounded],
  ["رعد و برق", ThunderstormRounded],
  ["رود", WaterRounded],
  ["جوی", WaterRounded],
  ["آبشار", WavesRounded],
  ["دریا", WavesRounded],
  ["جنگل", ParkRounded],
  ["پرندگان", FlutterDashRounded],
  ["شب", DarkModeRounded],
];

export function _resolveSectionVisual(title: string, index: number): _SectionVisual {
  const text = title.trim().toLowerCase();
  for (const [keywords, look] of SECTION_LOOKS) {
    // The shared look object is returned whole, so its title is the table's text and not the
    // caller's; _mapCatalogSectionToUi puts the section's own texts back in front.
    if (keywords.some((k) => text.includes(k))) return look;
  }
  // The second remainder keeps the place within 0 to 6 for a negative index too: 9 gives 2, and -1
  // gives 6 where a single % would give -1 and find no section.
  const builtIn = defaultSleepSoundCatalog[((index % 7) + 7) % 7];
  const own = title.trim();
  return { title: own === "" ? builtIn.title : own, subtitle: builtIn.subtitle, icon: builtIn.icon, color: builtIn.color };
}

export function _resolveItemIcon(title: string, fallback: SvgIconComponent): SvgIconComponent {
  // The Latin keywords are lower case, so without this "Hair Dryer" would miss "air".
  const text = title.trim().toLowerCase();
  for (const [keyword, icon] of ITEM_ICONS) if (text.includes(keyword)) return icon;
  return fallback;
}

/** A stable hash of a text (the same number for the same text on every run): 31-based over its UTF-16 units. */
export function titleHash(text: string): number {
  let h = 0;
  // "| 0" wraps the running value to a signed 32-bit integer, so a long title can hash to a
  // negative number. "ab" gives 97 * 31 + 98 = 3105, and an empty text gives 0.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Moves red, green and blue by the share `amount` (0 to 1) towards `toward`: 255 lightens, 0
 * darkens. The alpha of `argb` is dropped and the result is opaque.
 */
function mix(argb: number, toward: number, amount: number): number {
  const channel = (shift: number) => {
    const v = (argb >>> shift) & 0xff;
    return Math.round(v + (toward - v) * amount);
  };
  // 0xff << 24 is negative in 32-bit arithmetic; ">>> 0" turns the result back into the positive
  // 0xAARRGGBB form that the colour constants use.
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The title's hash picks a starting place and the index steps on from it, so neighbours with the
 * same title still differ. "ab" starts at 3105 % 6 = 3; at index 4 it takes place 7 % 6 = 1, the
 * lightened section colour. `index` must not be negative, or the place could fall below 0.
 */
export function _resolveItemSwatch(sectionColor: number, index: number, title: string): number {
  const palette = [sectionColor >>> 0, mix(sectionColor, 255, 0.18), mix(sectionColor, 0, 0.12), 0xff8aa8ff, 0xff73d0cc, 0xfff3a953];
  // Without Math.abs a negative hash would leave a negative remainder and miss the palette.
  const s = Math.abs(titleHash(title)) % 6;
  return palette[(s + index) % 6];
}

/** A server section as the page shows it; an address that can't be resolved fails the whole load. */
export function _mapCatalogSectionToUi(service: Pick<SleepSoundsService, "resolveAudioUrl">, index: number, section: SleepSoundCatalogSectionData): _SleepSoundSection {
  const visual = _resolveSectionVisual(section.title, index);
  const items = section.items.map((sound, i) => {
    const icon = _resolveItemIcon(sound.title, visual.icon);
    const color = _resolveItemSwatch(visual.color, i, sound.title);
    const audioUrl = service.resolveAudioUrl(sound.audioUrl);
    // A sound that came without an address passes and is merely unavailable. One whose address
    // resolves to an empty text throws out of the map, and _loadCatalog then falls back to the
    // built-in catalogue.
    if (sound.audioUrl && audioUrl === "") throw new Error(`Unusable audio address: ${sound.audioUrl}`);
    return _SleepSoundItem.fromCatalogItem({ ...sound, audioUrl }, icon, color);
  });
  return {
    title: section.title.trim() || visual.title,
    subtitle: section.subtitle.trim() || visual.subtitle,
    icon: visual.icon,
    color: visual.color,
    items,
  };
}

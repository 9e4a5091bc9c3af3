/*
 * Builds the page's built-in list of sections and sounds once, when the module is first imported.
 * Compact rows go through one helper, which turns them into item objects and gives them their
 * section's icon. Addresses are kept apart from the rows in a map by id, and only the first
 * section passes one, so the sounds of the others have a null address.
 */
import ChairAltRounded from "@mui/icons-material/ChairAltRounded";
import DirectionsCarFilledRounded from "@mui/icons-material/DirectionsCarFilledRounded";
import FavoriteRounded from "@mui/icons-material/FavoriteRounded";
import ForestRounded from "@mui/icons-material/ForestRounded";
import GraphicEqRounded from "@mui/icons-material/GraphicEqRounded";
import HomeRounded from "@mui/icons-material/HomeRounded";
import MusicNoteRounded from "@mui/icons-material/MusicNoteRounded";
import type { SvgIconComponent } from "@mui/icons-material";
import { _SleepSoundItem, type _SleepSoundSection } from "./sleepSoundRecords";

// The two sounds that play are loops the app ships (scripts/make-sleep-sounds.sh): the outside
// addresses they once had can't be reached. Resolved against the page, as every asset is.
function assetUrl(path: string): string {
  // A path without a leading slash is resolved against the page's folder: from a page at
  // /app/index.html, "assets/sounds/fan.ogg" would become /app/assets/sounds/fan.ogg. The second
  // base is used only where there is no location, as in tests run outside a browser, because new
  // URL throws on a relative path without a base. The catalogue calls this at import, so the
  // address of the page at that moment is the one that counts.
  return new URL(path, globalThis.location?.href ?? "http://localhost/").href;
}

/**
 * The order matters, as rows are taken apart by position. Title and emoji are both strings, so
 * swapping them would still compile. The colour is eight hex digits, the leading ff included.
 */
type Row = readonly [id: string, title: string, emoji: string, color: number];

/**
 * The color here is the section's own; each row brings another for its sound. The keys of urls
 * must match row ids exactly: a misspelt key raises no error and just leaves that sound without an
 * address.
 */
function section(title: string, subtitle: string, icon: SvgIconComponent, color: number, rows: readonly Row[], urls: Record<string, string> = {}): _SleepSoundSection {
  // The constructor takes icon, colour, emoji, while a row has emoji, colour, so the arguments are
  // reordered here. In the first section "hair_dryer" finds its address in urls, while "fan" finds
  // nothing and gets null instead of undefined. The shared icon does get drawn on a device whose
  // fonts lack the emoji: the harp then shows the music note of its section.
  return {
    title,
    subtitle,
    icon,
    color,
    // Every built-in sound has an emoji, shown in place of its icon: the section's icon serves.
    items: rows.map(([id, t, emoji, c]) => new _SleepSoundItem(id, t, icon, c, emoji, urls[id] ?? null)),
  };
}

/** The page's own catalogue: shown while the server's is missing, empty or unreadable. */
export const defaultSleepSoundCatalog: readonly _SleepSoundSection[] = [
  section(
    "صداهای لوازم خانگی",
    "نویزهای یکنواخت و تکراری که برای آرام شدن کودک مفید هستند.",
    HomeRounded,
    0xff8aa8ff,
    [
      ["hair_dryer", "سشوار", "💨", 0xfff3a953],
      ["vacuum_cleaner", "جاروبرقی", "🧹", 0xff8d7cff],
      ["kitchen_hood", "هود آشپزخانه", "🍳", 0xffffc48a],
      ["fan", "پنکه", "🌀", 0xff8fd3ff],
      ["air_conditioner", "کولر", "❄️", 0xff9fe7f5],
      ["air_purifier", "تصفیه هوا", "🌬️", 0xffa8c8ff],
      ["washing_machine", "ماشین لباس‌شویی", "🫧", 0xff9ab8ff],
      ["dryer", "خشک کن لباس", "👕", 0xffb5a8ff],
      ["dishwasher", "ماشین ظرف‌شویی", "🍽️", 0xff8ce0c8],
      ["bathroom_fan", "هواکش حمام", "🚿", 0xff7fc8e8],
    ],
    { hair_dryer: assetUrl("assets/sounds/hair_dryer.ogg"), vacuum_cleaner: assetUrl("assets/sounds/vacuum_cleaner.ogg") },
  ),
  section("صداهای نویز", "نویزهای یکنواخت برای پوشاندن صداهای محیط و خواب عمیق تر.", GraphicEqRounded, 0xfffcb768, [
    ["white_noise", "White Noise", "⚪", 0xffeedcb4],
    ["pink_noise", "Pink Noise", "🌸", 0xfff7b7c8],
    ["brown_noise", "Brown Noise", "🟤", 0xffd2a679],
    ["grey_noise", "Grey Noise", "🌫️", 0xffc9c9d6],
    ["fan_noise", "Fan Noise", "🌀", 0xfffcc98a],
    ["static_noise", "Static Noise", "📻", 0xffffd79a],
  ]),
  section("صداهای داخل رحم", "مناسب نوزادان کوچک و نزدیک به حس امنیت دوران قبل از تولد.", FavoriteRounded, 0xfff48fb1, [
    ["heartbeat", "صدای ضربان قلب مادر", "💗", 0xfff16d92],
    ["womb_sound", "صدای رحم مادر", "🍼", 0xfff7a8c4],
    ["blood_flow", "صدای جریان خون", "🫀", 0xffe57d9c],
    ["heartbeat_white_noise", "ترکیب ضربان قلب و نویز سفید", "🤍", 0xfff9c2d4],
  ]),
  section("صداهای طبیعت", "باران، جنگل، دریا و صداهای طبیعی برای خواب آرام تر.", ForestRounded, 0xff66d39a, [
    ["light_rain", "باران ملایم", "🌦️", 0xff8fdcb4],
    ["heavy_rain", "باران شدید", "🌧️", 0xff6fc3a0],
    ["rain_roof", "باران روی سقف", "🏠", 0xff9ad8a8],
    ["rain_tent", "باران روی چادر", "⛺", 0xff7fd6b0],
    ["distant_thunder", "رعد و برق دوردست", "⛈️", 0xff8ab8c8],
    ["river", "صدای رودخانه", "🏞️", 0xff73d0cc],
    ["brook", "صدای جوی آب", "💧", 0xff8fe0d8],
    ["waterfall", "آبشار", "🌊", 0xff6dc4e7],
    ["sea_waves", "امواج دریا", "🌊", 0xff7fb8f0],
    ["beach", "ساحل", "🏖️", 0xffe8d08f],
    ["forest", "جنگل", "🌲", 0xff66d39a],
    ["wind_trees", "باد در میان درختان", "🍃", 0xffa8e0a0],
    ["forest_night", "شب جنگل", "🌌", 0xff7f9fd8],
    ["birds", "صدای پرندگان", "🐦", 0xffb8e08f],
    ["crickets", "جیرجیرک شب", "🦗", 0xff9fd08a],
  ]),
  section("صداهای حمل ونقل", "صدای حرکت یکنواخت وسیله ها برای خواب در مسیر یا خانه.", DirectionsCarFilledRounded, 0xff92a7ff, [
    ["car_moving", "حرکت خودرو", "🚗", 0xff92a7ff],
    ["inside_car", "صدای داخل ماشین", "🚘", 0xffa8b8ff],
    ["train", "حرکت قطار", "🚆", 0xff8fb0f0],
    ["airplane", "صدای هواپیما", "✈️", 0xff9fc8ff],
    ["ship", "صدای کشتی", "🚢", 0xff7fa8e0],
    ["metro", "حرکت مترو", "🚇", 0xffb0a8ff],
  ]),
  section("صداهای آرامش بخش خانگی", "صداهای نرم و آشنا برای پایان روز و خواب شبانه.", ChairAltRounded, 0xffffb380, [
    ["fireplace", "شومینه", "🔥", 0xffffa070],
    ["clock", "تیک تاک ساعت", "🕰️", 0xffe8c08f],
    ["book_pages", "ورق زدن کتاب", "📖", 0xffffc8a0],
    ["heater", "صدای بخاری", "♨️", 0xffff9f80],
    ["kettle", "صدای چای ساز یا کتری", "🫖", 0xfff3b890],
  ]),
  section("لالایی ها و موسیقی", "موسیقی های آرام و لالایی های نرم برای خواب عمیق تر.", MusicNoteRounded, 0xffb895ff, [
    ["traditional_lullaby", "لالایی سنتی", "🌙", 0xffac8cf5],
    ["piano", "موسیقی پیانو آرام", "🎹", 0xffc0a8ff],
    ["classic", "موسیقی کلاسیک ملایم", "🎼", 0xffa898f0],
    ["music_box", "جعبه موزیک", "🎠", 0xffd0b0ff],
    ["harp", "هارپ (چنگ)", "🪉", 0xffb8a0e8],
    ["flute", "فلوت آرام", "🎶", 0xffc8b8ff],
    ["meditation", "موسیقی مدیتیشن", "🧘", 0xff9f8ce0],
  ]),
];

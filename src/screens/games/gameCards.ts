/** The games in route order. */
export enum _GameType {
  /**
   * Numbering starts here at 0, which is falsy: a check for a missing type has to compare with
   * `undefined`. A new game put between others shifts the numbers after it, while tables keyed by
   * the member names follow along.
   */
  aquariumTilt,
  balloonPop,
  starCatch,
  magicFluids,
  memoryMatch,
  shapeColorGuess,
  obstacleRunner,
  englishLetters,
  imagePuzzle,
}

/**
 * A closed list, so a misspelt icon name in a card fails to compile. Each of the eight names is
 * used by one card.
 */
export type GameIconName = "air" | "auto_awesome" | "water" | "blur_on" | "grid_view" | "category" | "record_voice_over" | "directions_run";

/**
 * Plain data for one menu card, read-only so the shared list can't be altered by a screen through
 * this type.
 */
export interface _GameCardData {
  readonly title: string;
  readonly description: string;
  readonly tag: string;
  readonly color: string;
  readonly icon: GameIconName;
  /**
   * Links the card to its route. The order of the cards is independent of the enum: the first card
   * is `balloonPop`, whose number is 1.
   */
  readonly type: _GameType;
}

/** The menu's cards, top to bottom. The image puzzle has a route but no card. */
export const GAME_CARDS: readonly _GameCardData[] = [
  { title: "ترکاندن بادکنک", description: "روی بادکنک های رنگی بزن و تا پایان زمان امتیاز جمع کن.", tag: "بازی سبک", color: "#F28482", icon: "air", type: _GameType.balloonPop },
  { title: "جمع کردن ستاره ها", description: "سبد را حرکت بده و ستاره ها را قبل از رسیدن به زمین بگیر.", tag: "بدون تایمر", color: "#5E60CE", icon: "auto_awesome", type: _GameType.starCatch },
  { title: "آکواریوم جادویی", description: "گوشی را بچرخان تا آب آکواریوم موج بردارد و ماهی های رنگی هم با آن جابجا شوند.", tag: "حرکتی", color: "#189AD3", icon: "water", type: _GameType.aquariumTilt },
  { title: "مایع جادویی", description: "صفحه را لمس کن تا رنگ موج های آرام و گوی شناور هر بار عوض شود.", tag: "آرامش بخش", color: "#1388FF", icon: "blur_on", type: _GameType.magicFluids },
  { title: "حافظه تصویری", description: "کارت های شبیه هم را پیدا کن و همه جفت ها را کامل باز کن.", tag: "فکری", color: "#6D597A", icon: "grid_view", type: _GameType.memoryMatch },
  { title: "حدس شکل و رنگ", description: "شکل و رنگ درست را از بین گزینه ها پیدا کن.", tag: "آموزشی", color: "#7A4E2D", icon: "category", type: _GameType.shapeColorGuess },
  { title: "آموزش حروف انگلیسی", description: "روی هر حرف بزن تا صدای آن پخش شود و بین حروف بزرگ و کوچک جابه جا شو.", tag: "آموزشی", color: "#4D908E", icon: "record_voice_over", type: _GameType.englishLetters },
  { title: "رد کردن مانع", description: "با لمس صفحه بپر و از روی مانع ها رد شو.", tag: "واکنشی", color: "#8C5A3C", icon: "directions_run", type: _GameType.obstacleRunner },
];

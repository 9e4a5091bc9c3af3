import type { SvgIconComponent } from "@mui/icons-material";
import type { SleepSoundCatalogItemData } from "../../services/SleepSoundsService";

/** One section as the page shows it. */
export interface _SleepSoundSection {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: SvgIconComponent;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly items: readonly _SleepSoundItem[];
}

/** One sound as the page shows it. */
export class _SleepSoundItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly icon: SvgIconComponent,
    readonly color: number,
    readonly emoji: string | null = null,
    /** Absolute, ready to stream. */
    readonly audioUrl: string | null = null,
  ) {}

  get isAvailable(): boolean {
    return this.audioUrl !== null && this.audioUrl !== "";
  }

  static fromCatalogItem(item: SleepSoundCatalogItemData, icon: SvgIconComponent, color: number): _SleepSoundItem {
    return new _SleepSoundItem(item.id, item.title, icon, color, item.emoji, item.audioUrl);
  }
}

/** A colour of the 0xAARRGGBB form as CSS, at `opacity` (0 to 1) times its own alpha. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a * opacity).toFixed(3)})`;
}

// The choices the child editor offers, with their fallback lists for when the server has none.

export const FALLBACK_CLIP_CATEGORIES: readonly string[] = ["انیمیشن", "آموزشی", "سرگرمی", "آهنگ و ترانه", "قصه و داستان", "آرامش", "مهارت زندگی"];
export const FALLBACK_MOVIE_CATEGORIES: readonly string[] = ["انیمیشن", "آموزشی", "ماجراجویی", "موزیکال", "قصه و داستان", "مهارت زندگی", "علمی"];
export const FALLBACK_GENRES: readonly string[] = ["شاد", "دوستی", "حیوانات", "فانتزی", "خلاقیت", "آرامش", "کمدی"];

export interface Catalog {
  /** Trimmed titles in the server's order; duplicates stay. */
  titles: string[];
  /** Trimmed title to identifier; a later item with the same title wins. */
  idsByTitle: Map<string, number>;
}

/** One catalogue from the server's items; an empty result takes the fallback titles and no identifiers. */
export function buildCatalog(items: readonly { id: number; name: string }[], fallback: readonly string[]): Catalog {
  const titles: string[] = [];
  const idsByTitle = new Map<string, number>();
  for (const item of items) {
    const title = item.name.trim();
    if (title === "") continue;
    titles.push(title);
    idsByTitle.set(title, item.id);
  }
  if (titles.length === 0) return { titles: [...fallback], idsByTitle: new Map() };
  return { titles, idsByTitle };
}

/** The mean age with exactly one decimal, an exact half rounded up: ages 4, 5 and 7 give "5.3". */
export function formatMeanAge(ages: readonly number[]): string {
  if (ages.length === 0) return "";
  const sum = ages.reduce((a, b) => a + b, 0);
  const n = ages.length;
  // In whole tenths, so no binary fraction decides a half.
  const tenths = Math.floor((sum * 20 + n) / (2 * n));
  const sign = tenths < 0 ? "-" : "";
  const abs = Math.abs(tenths);
  return `${sign}${Math.floor(abs / 10)}.${abs % 10}`;
}

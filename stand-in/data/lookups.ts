// Catalogue rows the child profiles point at. Titles are what the app's content filters compare,
// so clips and movies served later must use exactly these texts.

export interface ClipCategoryRow {
  Id: number;
  Name: string;
  IsActive: boolean;
  Order: number;
}

export interface MediaCategoryRow {
  Id: number;
  Name: string;
  ShowInAppHomePage: boolean;
  Order: number;
}

export interface GenreRow {
  Id: number;
  Name: string;
}

export const clipCategories: readonly ClipCategoryRow[] = [
  { Id: 1, Name: "آموزشی", IsActive: true, Order: 1 },
  { Id: 2, Name: "کارتون", IsActive: true, Order: 2 },
  { Id: 3, Name: "موسیقی", IsActive: true, Order: 3 },
  { Id: 4, Name: "طبیعت", IsActive: true, Order: 4 },
  { Id: 5, Name: "حیوانات", IsActive: true, Order: 5 },
  { Id: 6, Name: "قصه و داستان", IsActive: true, Order: 6 },
  { Id: 7, Name: "ورزش و بازی", IsActive: true, Order: 7 },
  { Id: 8, Name: "علمی", IsActive: true, Order: 8 },
  // Kept for old profiles; hidden from the active list.
  { Id: 9, Name: "ویژه نوروز", IsActive: false, Order: 9 },
];

export const mediaCategories: readonly MediaCategoryRow[] = [
  { Id: 1, Name: "انیمیشن", ShowInAppHomePage: true, Order: 1 },
  { Id: 2, Name: "خانوادگی", ShowInAppHomePage: true, Order: 2 },
  { Id: 3, Name: "ماجراجویی", ShowInAppHomePage: true, Order: 3 },
  { Id: 4, Name: "مستند کودک", ShowInAppHomePage: false, Order: 4 },
  { Id: 5, Name: "سریال کودک", ShowInAppHomePage: true, Order: 5 },
  { Id: 6, Name: "آموزشی", ShowInAppHomePage: false, Order: 6 },
];

export const genres: readonly GenreRow[] = [
  { Id: 1, Name: "کمدی" },
  { Id: 2, Name: "فانتزی" },
  { Id: 3, Name: "موزیکال" },
  { Id: 4, Name: "ماجراجویی" },
  { Id: 5, Name: "علمی تخیلی" },
  { Id: 6, Name: "خانوادگی" },
  { Id: 7, Name: "معمایی" },
];

export interface CountryRow {
  Id: number;
  Name: string;
}

/** Countries of production; the media list filters on them ("CountryId"). */
export const countries: readonly CountryRow[] = [
  { Id: 1, Name: "ایران" },
  { Id: 2, Name: "ژاپن" },
  { Id: 3, Name: "فرانسه" },
  { Id: 4, Name: "کانادا" },
  { Id: 5, Name: "انگلستان" },
];

// Movies and series of the catalogue. Category, genre and country ids point at data/lookups.ts.
// Every title has a poster drawn by stand-in/make-pictures.sh into media/posters/<Id>.webp, except
// where `posterFile` is false. The poster addresses come in the forms a real catalogue mixes:
// rooted ("/media/..."), relative to the API address ("media/..." is served below /api/ too),
// absolute ("{origin}" becomes the address the request came to), padded with blanks, and empty.

import type { PosterMotif } from "../pictures/art";

/**
 * The catalogue record without its drawing data. A field added here must also be filled in each
 * literal of rows and in the object that moreRows builds, or type checking fails. Row adds the art
 * to this shape and mediaRows takes it off again.
 */
export interface MediaRow {
  /**
   * Unique over both lists: rows holds 1 to 26 and more holds 27 to 62. The id also names the
   * poster file, as in /media/posters/27.webp, so renumbering a title means renaming its picture
   * as well. Comments with targetType 2 refer to it too; sample comment 8 points at title 1.
   */
  Id: number;
  Title: string;
  Description: string;
  /**
   * Most rows use the rooted form. The exceptions are all in rows: 2, 8 and 15 are relative, 4
   * starts with the origin token, 5 has a blank at each end, and 10 is empty. Row 4 spells the
   * token out as plain text, so changing ORIGIN_PLACEHOLDER in data/accounts.ts would not change
   * it. Tidying these values would remove the cases they exist to show.
   */
  ImageUrl: string;
  /**
   * Null means that no rating is known, which differs from a rating of 0. Title 12 has neither
   * this rating nor a user rating, so it covers the case where both are absent.
   */
  ImdbRating: number | null;
  ProductionYear: number | null;
  /**
   * May be null while ProductionYear is set, as for titles 2, 8 and 19. Where both years are
   * present, the release is in the same year or the one after, so the two fields are not
   * interchangeable: title 1 was produced in 2021 and released in 2022.
   */
  ReleaseYear: number | null;
  /**
   * Independent of ImdbRating, and either can be null without the other: title 2 has only the IMDb
   * value, 6.8, and title 8 only the user value, 7.5.
   */
  UserRating: number | null;
  /**
   * An Id from mediaCategories, not from clipCategories, whose ids overlap with different names: 2
   * is one category for media and another for clips. The type is a plain number, so an id that
   * matches no category still compiles. In this data, categories 5 and 6 hold exactly the series
   * and the other four hold the movies.
   */
  MediaCategoryId: number;
  /** 1 a movie, 2 a series. */
  MediaType: 1 | 2;
  /**
   * Written in the same UTC form in every row, so string order equals time order. The rows
   * themselves are ordered by Id and not by date: title 3 is newer than titles 1 and 2. A listing
   * by date therefore has to sort first; it would begin with title 61 and end with title 60.
   */
  PublishAt: string;
  /**
   * Set per title, apart from the ShowInAppHomePage flag of its category. Ten titles have it, all
   * in rows and all in categories 1, 2, 3 and 5, which are the ones whose own flag is true.
   */
  ShowOnHomePage: boolean;
  /**
   * Ids from genres, with one or two per title. They are not sorted: title 8 has [6, 4] and title
   * 16 has [4, 1]. Test for membership instead of comparing whole arrays or relying on a position.
   */
  GenreIds: readonly number[];
  /**
   * Ids from countries. Each title here has exactly one, but the field is a list, so code that
   * reads it should not count on a single entry.
   */
  CountryIds: readonly number[];
}

/**
 * What is needed to draw one poster; it reaches posterArt and is kept out of mediaRows. The
 * posterFile flag can only be false or absent, and absent means that the picture exists. A test
 * for a truthy value would therefore reject every title, which is why the filter on posterArt
 * compares with false.
 */
export interface PosterArt {
  /**
   * Motifs repeat between titles: "house" serves 7, 10, 38, 39, 44 and 59. A motif therefore
   * cannot identify a poster; the title's id does that. The type comes in through a type-only
   * import, so loading this data does not load the art module at run time.
   */
  motif: PosterMotif;
  /**
   * This and the next field are colours written as # and six hex digits. Both are plain strings to
   * the compiler, so a mistyped colour, or the two in swapped order, passes type checking.
   */
  from: string;
  to: string;
  /** false: the address is listed but the file was taken off the server, so it answers 404. */
  posterFile?: false;
}

/**
 * The working shape inside this module: one literal keeps a title and its picture side by side, so
 * they cannot drift apart. It is not exported; other modules get the two halves through mediaRows
 * and posterArt, and can join them again by id.
 */
type Row = MediaRow & { art: PosterArt };

/**
 * The titles written out in full, grouped by category. Every irregular case belongs here, since
 * the short form below cannot express it: differing years, a year missing on one side, unusual
 * poster addresses and posterFile. Title 6 lists an address whose picture is absent, while title
 * 10 has no address at all; both set posterFile to false, so neither gets a poster drawn. The
 * readonly type guards only against changes at compile time, as the array is not frozen.
 */
const rows: readonly Row[] = [
  // انیمیشن
  {
    Id: 1, Title: "سنجاب کوچولو و بلوط طلایی", Description: "سنجاب کوچولو برای پیدا کردن بلوط طلایی از رودخانه و کوه می گذرد و دوستان تازه پیدا می کند.",
    ImageUrl: "/media/posters/1.webp", ImdbRating: 7.1, ProductionYear: 2021, ReleaseYear: 2022, UserRating: 8.4, MediaCategoryId: 1, MediaType: 1,
    PublishAt: "2025-09-12T10:00:00Z", ShowOnHomePage: true, GenreIds: [1, 4], CountryIds: [1],
    art: { motif: "acorn", from: "#FFB457", to: "#E0672F" },
  },
  {
    Id: 2, Title: "ستاره ای که خوابش نمی برد", Description: "ستاره کوچک آسمان هر شب بیدار می ماند تا اینکه ماه راز یک خواب آرام را به او یاد می دهد.",
    ImageUrl: "media/posters/2.webp", ImdbRating: 6.8, ProductionYear: 2020, ReleaseYear: null, UserRating: null, MediaCategoryId: 1, MediaType: 1,
    PublishAt: "2025-08-03T10:00:00Z", ShowOnHomePage: false, GenreIds: [2], CountryIds: [3],
    art: { motif: "star", from: "#3B4FB8", to: "#8A5CD8" },
  },
  {
    Id: 3, Title: "قلعه ابرها", Description: "دو خواهر و برادر با یک بادکنک جادویی به قلعه ای بالای ابرها می رسند.",
    ImageUrl: "/media/posters/3.webp", ImdbRating: 7.4, ProductionYear: 2019, ReleaseYear: 2020, UserRating: 8.9, MediaCategoryId: 1, MediaType: 1,
    PublishAt: "2025-10-20T10:00:00Z", ShowOnHomePage: true, GenreIds: [2, 4], CountryIds: [2],
    art: { motif: "castle", from: "#6EC6FF", to: "#B39DFF" },
  },
  {
    Id: 4, Title: "پنگوئن های شجاع", Description: "گروهی از پنگوئن های کوچک برای نجات تخم های لانه با طوفان برف روبه رو می شوند.",
    ImageUrl: "{origin}/media/posters/4.webp", ImdbRating: 6.5, ProductionYear: 2022, ReleaseYear: 2023, UserRating: 7.9, MediaCategoryId: 1, MediaType: 1,
    PublishAt: "2025-07-15T10:00:00Z", ShowOnHomePage: true, GenreIds: [1, 4], CountryIds: [4],
    art: { motif: "penguin", from: "#8FE3FF", to: "#2F8FD8" },
  },
  {
    Id: 5, Title: "باغ وحش شبانه", Description: "وقتی نگهبان باغ وحش به خواب می رود، حیوانات جشن شبانه خودشان را برپا می کنند.",
    ImageUrl: " /media/posters/5.webp ", ImdbRating: 6.9, ProductionYear: 2018, ReleaseYear: 2018, UserRating: 7.2, MediaCategoryId: 1, MediaType: 1,
    PublishAt: "2025-05-30T10:00:00Z", ShowOnHomePage: false, GenreIds: [1, 7], CountryIds: [5],
    art: { motif: "owl", from: "#2A3A7A", to: "#5C4BB0" },
  },
  {
    Id: 6, Title: "موشک کاغذی", Description: "پسری که عاشق ستاره هاست با یک موشک کاغذی سفری خیالی به فضا می رود.",
    ImageUrl: "/media/posters/6.webp", ImdbRating: 7.0, ProductionYear: 2023, ReleaseYear: 2024, UserRating: 8.1, MediaCategoryId: 1, MediaType: 1,
    PublishAt: "2025-11-02T10:00:00Z", ShowOnHomePage: false, GenreIds: [5], CountryIds: [1],
    art: { motif: "rocket", from: "#FF8FB1", to: "#7A5CFF", posterFile: false },
  },
  // خانوادگی
  {
    Id: 7, Title: "تعطیلات پدربزرگ", Description: "تابستان در خانه روستایی پدربزرگ پر از بازی، باغ میوه و قصه های قدیمی است.",
    ImageUrl: "/media/posters/7.webp", ImdbRating: 7.2, ProductionYear: 2017, ReleaseYear: 2018, UserRating: 8.0, MediaCategoryId: 2, MediaType: 1,
    PublishAt: "2025-06-10T10:00:00Z", ShowOnHomePage: true, GenreIds: [1, 6], CountryIds: [1],
    art: { motif: "house", from: "#9BE37B", to: "#3FAF6B" },
  },
  {
    Id: 8, Title: "سفر به شمال", Description: "خانواده ای پرسروصدا با ماشین قدیمی شان راهی جاده شمال می شوند و هر پیچ جاده یک ماجراست.",
    ImageUrl: "media/posters/8.webp", ImdbRating: null, ProductionYear: 2021, ReleaseYear: null, UserRating: 7.5, MediaCategoryId: 2, MediaType: 1,
    PublishAt: "2025-09-01T10:00:00Z", ShowOnHomePage: false, GenreIds: [6, 4], CountryIds: [1],
    art: { motif: "car", from: "#7FD3FF", to: "#3DB2A0" },
  },
  {
    Id: 9, Title: "کیک تولد گمشده", Description: "کیک تولد مادربزرگ ناپدید شده و بچه ها باید قبل از آمدن مهمان ها آن را پیدا کنند.",
    ImageUrl: "/media/posters/9.webp", ImdbRating: 6.4, ProductionYear: 2022, ReleaseYear: 2022, UserRating: 7.7, MediaCategoryId: 2, MediaType: 1,
    PublishAt: "2025-10-05T10:00:00Z", ShowOnHomePage: true, GenreIds: [1, 7], CountryIds: [3],
    art: { motif: "cake", from: "#FFC2D6", to: "#F2568C" },
  },
  {
    Id: 10, Title: "خانه درختی", Description: "سه دوست در حیاط پشتی یک خانه درختی می سازند و قوانین باشگاه خودشان را می نویسند.",
    ImageUrl: "", ImdbRating: 7.6, ProductionYear: 2020, ReleaseYear: 2021, UserRating: null, MediaCategoryId: 2, MediaType: 1,
    PublishAt: "2025-08-22T10:00:00Z", ShowOnHomePage: false, GenreIds: [6], CountryIds: [4],
    art: { motif: "house", from: "#A7E08A", to: "#5C9E3A", posterFile: false },
  },
  {
    Id: 11, Title: "سگ باهوش محله", Description: "سگ پشمالوی محله به بچه ها کمک می کند تا گربه گمشده همسایه را پیدا کنند.",
    ImageUrl: "/media/posters/11.webp", ImdbRating: 6.7, ProductionYear: 2019, ReleaseYear: 2019, UserRating: 7.4, MediaCategoryId: 2, MediaType: 1,
    PublishAt: "2025-04-18T10:00:00Z", ShowOnHomePage: false, GenreIds: [1, 6], CountryIds: [5],
    art: { motif: "dog", from: "#FFD36E", to: "#F28A3D" },
  },
  {
    Id: 12, Title: "جشن بادبادک ها", Description: "در روز باد، همه بچه های شهر با بادبادک های رنگی به تپه می آیند.",
    ImageUrl: "/media/posters/12.webp", ImdbRating: null, ProductionYear: 2023, ReleaseYear: 2023, UserRating: null, MediaCategoryId: 2, MediaType: 1,
    PublishAt: "2025-11-10T10:00:00Z", ShowOnHomePage: true, GenreIds: [3, 6], CountryIds: [1],
    art: { motif: "kite", from: "#6FD6F2", to: "#4D7CFF" },
  },
  // ماجراجویی
  {
    Id: 13, Title: "جزیره گنج", Description: "نقشه ای قدیمی، یک کشتی کوچک و جزیره ای که گنجش هنوز پیدا نشده است.",
    ImageUrl: "/media/posters/13.webp", ImdbRating: 7.3, ProductionYear: 2016, ReleaseYear: 2017, UserRating: 8.2, MediaCategoryId: 3, MediaType: 1,
    PublishAt: "2025-03-12T10:00:00Z", ShowOnHomePage: true, GenreIds: [4], CountryIds: [5],
    art: { motif: "island", from: "#5ED3F3", to: "#1C8FB8" },
  },
  {
    Id: 14, Title: "راز غار آبی", Description: "صدای عجیبی از غار کنار دریا می آید و دو دوست کنجکاو تصمیم می گیرند سر از کارش دربیاورند.",
    ImageUrl: "/media/posters/14.webp", ImdbRating: 6.9, ProductionYear: 2022, ReleaseYear: 2022, UserRating: 7.8, MediaCategoryId: 3, MediaType: 1,
    PublishAt: "2025-09-25T10:00:00Z", ShowOnHomePage: false, GenreIds: [4, 7], CountryIds: [3],
    art: { motif: "cave", from: "#4B6CB7", to: "#182848" },
  },
  {
    Id: 15, Title: "کاشفان کوه یخی", Description: "گروه کوچک کاشفان برای رساندن پرچم به قله کوه یخی باید با هم همکاری کنند.",
    ImageUrl: "media/posters/15.webp", ImdbRating: 7.0, ProductionYear: 2021, ReleaseYear: 2022, UserRating: 7.6, MediaCategoryId: 3, MediaType: 1,
    PublishAt: "2025-07-07T10:00:00Z", ShowOnHomePage: false, GenreIds: [4, 5], CountryIds: [4],
    art: { motif: "iceberg", from: "#BDEBFF", to: "#4F9BE0" },
  },
  {
    Id: 16, Title: "نقشه دزدان دریایی", Description: "یک دزد دریایی مهربان نقشه گنجش را گم کرده و بچه های ساحل به کمکش می آیند.",
    ImageUrl: "/media/posters/16.webp", ImdbRating: 6.6, ProductionYear: 2020, ReleaseYear: 2020, UserRating: 7.3, MediaCategoryId: 3, MediaType: 1,
    PublishAt: "2025-10-28T10:00:00Z", ShowOnHomePage: true, GenreIds: [4, 1], CountryIds: [5],
    art: { motif: "ship", from: "#FFB86B", to: "#E0523A" },
  },
  {
    Id: 17, Title: "قطار جنگل", Description: "قطار کوچک جنگل هر صبح حیوانات را به مدرسه می برد، اما امروز ریل ها ناپدید شده اند.",
    ImageUrl: "/media/posters/17.webp", ImdbRating: null, ProductionYear: 2024, ReleaseYear: 2024, UserRating: 8.6, MediaCategoryId: 3, MediaType: 1,
    PublishAt: "2025-11-15T10:00:00Z", ShowOnHomePage: false, GenreIds: [4, 6], CountryIds: [2],
    art: { motif: "train", from: "#8FDC6E", to: "#2E9E5B" },
  },
  // سریال کودک
  {
    Id: 18, Title: "دوستان مزرعه", Description: "هر قسمت یک روز تازه در مزرعه: جوجه ها، بزغاله ها و گاو مهربانی که همه را می خنداند.",
    ImageUrl: "/media/posters/18.webp", ImdbRating: 7.8, ProductionYear: 2019, ReleaseYear: 2020, UserRating: 8.7, MediaCategoryId: 5, MediaType: 2,
    PublishAt: "2025-06-01T10:00:00Z", ShowOnHomePage: true, GenreIds: [1, 6], CountryIds: [1],
    art: { motif: "barn", from: "#FFE08A", to: "#F2A93B" },
  },
  {
    Id: 19, Title: "کلاس نقاشی خاله رنگی", Description: "خاله رنگی در هر قسمت با بچه ها یک نقاشی تازه می کشد و رنگ ها را معرفی می کند.",
    ImageUrl: "/media/posters/19.webp", ImdbRating: null, ProductionYear: 2021, ReleaseYear: null, UserRating: 8.0, MediaCategoryId: 5, MediaType: 2,
    PublishAt: "2025-08-14T10:00:00Z", ShowOnHomePage: false, GenreIds: [3, 6], CountryIds: [1],
    art: { motif: "palette", from: "#FFA6C9", to: "#B46CFF" },
  },
  {
    Id: 20, Title: "قصه های شب ماه", Description: "ماه مهربان هر شب قصه ای کوتاه برای بچه ها تعریف می کند تا آرام به خواب بروند.",
    ImageUrl: "/media/posters/20.webp", ImdbRating: 8.0, ProductionYear: 2022, ReleaseYear: 2022, UserRating: 9.1, MediaCategoryId: 5, MediaType: 2,
    PublishAt: "2025-10-10T10:00:00Z", ShowOnHomePage: false, GenreIds: [2], CountryIds: [1],
    art: { motif: "moon", from: "#1F2A6B", to: "#5A4BC2" },
  },
  {
    Id: 21, Title: "ربات های کوچک", Description: "دو ربات کوچک در کارگاه مخترع پیر زندگی می کنند و هر روز چیز تازه ای می سازند.",
    ImageUrl: "/media/posters/21.webp", ImdbRating: 7.1, ProductionYear: 2023, ReleaseYear: 2024, UserRating: 8.3, MediaCategoryId: 5, MediaType: 2,
    PublishAt: "2025-11-05T10:00:00Z", ShowOnHomePage: true, GenreIds: [5, 1], CountryIds: [2],
    art: { motif: "robot", from: "#9EE6FF", to: "#5C7CFA" },
  },
  {
    Id: 22, Title: "آشپزباشی کوچولو", Description: "آشپزباشی کوچولو با کمک پدر و مادرها غذاهای ساده و سالم می پزد.",
    ImageUrl: "/media/posters/22.webp", ImdbRating: 6.8, ProductionYear: 2020, ReleaseYear: 2021, UserRating: 7.9, MediaCategoryId: 5, MediaType: 2,
    PublishAt: "2025-05-05T10:00:00Z", ShowOnHomePage: false, GenreIds: [1, 6], CountryIds: [3],
    art: { motif: "pot", from: "#FFCF8A", to: "#FF7A59" },
  },
  // مستند کودک (not a home category)
  {
    Id: 23, Title: "زندگی زنبورها", Description: "همراه زنبورهای عسل از گل تا کندو؛ مستندی کوتاه برای بچه های کنجکاو.",
    ImageUrl: "/media/posters/23.webp", ImdbRating: 7.9, ProductionYear: 2018, ReleaseYear: 2019, UserRating: 8.4, MediaCategoryId: 4, MediaType: 1,
    PublishAt: "2025-02-20T10:00:00Z", ShowOnHomePage: false, GenreIds: [6], CountryIds: [5],
    art: { motif: "bee", from: "#FFF0A0", to: "#F2B705" },
  },
  {
    Id: 24, Title: "دنیای زیر آب", Description: "ماهی ها، لاک پشت ها و مرجان های رنگی را از نزدیک ببین.",
    ImageUrl: "/media/posters/24.webp", ImdbRating: 8.1, ProductionYear: 2020, ReleaseYear: 2020, UserRating: 8.8, MediaCategoryId: 4, MediaType: 1,
    PublishAt: "2025-09-09T10:00:00Z", ShowOnHomePage: false, GenreIds: [6], CountryIds: [4],
    art: { motif: "fish", from: "#5ED3F3", to: "#1D5FB8" },
  },
  // آموزشی (not a home category)
  {
    Id: 25, Title: "الفبای شاد", Description: "هر قسمت یک حرف الفبا با شعر، نقاشی و بازی.",
    ImageUrl: "/media/posters/25.webp", ImdbRating: null, ProductionYear: 2021, ReleaseYear: 2022, UserRating: 8.5, MediaCategoryId: 6, MediaType: 2,
    PublishAt: "2025-07-20T10:00:00Z", ShowOnHomePage: false, GenreIds: [3], CountryIds: [1],
    art: { motif: "letters", from: "#FFD36E", to: "#FF8A3D" },
  },
  {
    Id: 26, Title: "عددها را بشمار", Description: "شمردن از یک تا ده با میوه ها، حیوانات و اسباب بازی ها.",
    ImageUrl: "/media/posters/26.webp", ImdbRating: null, ProductionYear: 2022, ReleaseYear: 2023, UserRating: 8.2, MediaCategoryId: 6, MediaType: 2,
    PublishAt: "2025-10-15T10:00:00Z", ShowOnHomePage: false, GenreIds: [3], CountryIds: [1],
    art: { motif: "numbers", from: "#A8E6CF", to: "#3FAF8F" },
  },
];

// More of the catalogue, so that the movies list pages through several pages of 20:
// [Id, Title, Description, category, kind, year, user rating, IMDb rating, published, on home, genres, countries, motif, from, to].
type Compact = [number, string, string, number, 1 | 2, number | null, number | null, number | null, string, boolean, number[], number[], PosterMotif, string, string];
/**
 * Values are read by position, so their order matters more than usual. The user rating comes
 * before the IMDb rating, the reverse of the literals above, and since both are number or null,
 * swapping them still compiles. The same goes for title and description, and for the two colours.
 * The type annotation is needed too: without it each entry would be inferred as an array of mixed
 * values, and the destructuring below would lose the type of each position. These 36 titles bring
 * the catalogue to 45 movies and 17 series, so a movies-only list fills pages of 20, 20 and 5.
 */
const more: readonly Compact[] = [
  [27, "خرس قطبی و دوستانش", "خرس کوچولوی قطبی در سفر به جنوب با دوستان تازه ای آشنا می شود.", 1, 1, 2023, 8.1, 7.0, "2025-11-20T10:00:00Z", false, [1, 4], [4], "penguin", "#CFF4FF", "#5AA9E6"],
  [28, "جادوگر مهربان", "جادوگر مهربان شهر با وردهای خنده دار به همسایه ها کمک می کند.", 1, 1, 2021, 7.8, 6.6, "2025-04-02T10:00:00Z", false, [2, 1], [3], "star", "#B993FF", "#5B3FD6"],
  [29, "ماهی قرمز کوچولو", "ماهی قرمز کوچولو از تنگ بلور بیرون می پرد و دریا را کشف می کند.", 1, 1, 2020, 7.5, null, "2025-03-21T10:00:00Z", false, [4], [1], "fish", "#FFB3A7", "#E94F37"],
  [30, "لاک پشت تندرو", "لاک پشتی که می خواهد در مسابقه دو اول شود و دوستانش تشویقش می کنند.", 1, 1, 2022, 8.0, 6.9, "2025-06-25T10:00:00Z", false, [1, 7], [2], "island", "#B8F2C8", "#3FA66B"],
  [31, "شهر اسباب بازی ها", "شب که می شود اسباب بازی های اتاق زنده می شوند و شهر خودشان را می سازند.", 1, 1, 2019, 7.9, 7.3, "2025-01-15T10:00:00Z", false, [2, 6], [4], "robot", "#FFE3A3", "#F29E4C"],
  [32, "پروانه رنگین کمان", "کرم ابریشم کوچکی که آرزو دارد پروانه ای رنگارنگ شود.", 1, 1, 2024, 8.3, null, "2025-12-01T10:00:00Z", false, [2], [1], "palette", "#FFD1F0", "#A05CFF"],
  [33, "مسابقه بزرگ جنگل", "حیوانات جنگل برای مسابقه سالانه تمرین می کنند و خرگوش نقشه ای دارد.", 3, 1, 2021, 7.2, 6.8, "2025-02-11T10:00:00Z", false, [4, 1], [5], "train", "#C3F0A5", "#56A63A"],
  [34, "کشتی بادبانی آبی", "دو برادر با یک کشتی بادبانی کوچک راهی جزیره های دور می شوند.", 3, 1, 2018, 7.0, 7.1, "2024-12-20T10:00:00Z", false, [4], [3], "ship", "#9ED8FF", "#2F6FD8"],
  [35, "صدای کوهستان", "دختری چوپان در کوهستان صدای عجیبی می شنود و دنبالش می رود.", 3, 1, 2022, 7.6, 6.4, "2025-05-18T10:00:00Z", false, [4, 7], [1], "iceberg", "#E1F5FE", "#6C9BD2"],
  [36, "نقشه گمشده پدربزرگ", "نوه ها در انباری خانه پدربزرگ نقشه ای قدیمی پیدا می کنند.", 3, 1, 2020, 7.7, null, "2025-08-08T10:00:00Z", false, [4, 6], [1], "island", "#FFE0A3", "#D9822B"],
  [37, "فضانورد کوچک", "پسری که آرزوی سفر به ماه دارد، یک شب در خواب به فضا می رود.", 3, 1, 2023, 8.2, 7.4, "2025-10-30T10:00:00Z", false, [5, 4], [4], "rocket", "#B7C4FF", "#3C3FA8"],
  [38, "راز باغ بزرگ", "بچه ها در باغ بزرگ مدرسه دری کوچک و مرموز پیدا می کنند.", 3, 1, 2019, 7.3, 6.7, "2025-01-28T10:00:00Z", false, [7, 4], [5], "house", "#CDEFA8", "#5D9E3A"],
  [39, "همسایه تازه", "خانواده ای تازه به محله آمده اند و بچه ها با هم دوست می شوند.", 2, 1, 2022, 7.4, 6.5, "2025-03-03T10:00:00Z", false, [6, 1], [1], "house", "#FFD9C2", "#E9825A"],
  [40, "روز برفی", "مدرسه تعطیل است و همه بچه های کوچه آدم برفی می سازند.", 2, 1, 2021, 8.0, 7.0, "2025-12-10T10:00:00Z", false, [6, 1], [4], "iceberg", "#F0FBFF", "#8CC8F2"],
  [41, "پیک نیک در پارک", "یک پیک نیک خانوادگی که با آمدن یک سنجاب شیطون پر از ماجرا می شود.", 2, 1, 2020, 7.1, null, "2025-05-09T10:00:00Z", false, [1, 6], [1], "acorn", "#FFE7A8", "#E9A23B"],
  [42, "مادربزرگ قصه گو", "مادربزرگ هر شب یک قصه تازه از روزگار قدیم تعریف می کند.", 2, 1, 2018, 8.4, 7.6, "2024-11-30T10:00:00Z", false, [6, 2], [1], "moon", "#2D3A8C", "#7B6CF6"],
  [43, "دوچرخه قرمز", "پسری که دوچرخه سواری یاد می گیرد و با کمک خواهرش نمی ترسد.", 2, 1, 2023, 7.6, 6.2, "2025-07-01T10:00:00Z", false, [6], [3], "car", "#FFB0A8", "#E0413A"],
  [44, "جعبه نامه های قدیمی", "در اتاق زیرشیروانی جعبه ای از نامه های قدیمی پیدا می شود.", 2, 1, 2019, 7.0, 6.9, "2025-02-27T10:00:00Z", false, [7, 6], [5], "house", "#E8D8FF", "#8F6CD8"],
  [45, "زندگی در جنگل بارانی", "همراه میمون ها، طوطی ها و قورباغه های رنگی جنگل بارانی.", 4, 1, 2021, 8.6, 8.0, "2025-06-14T10:00:00Z", false, [6], [5], "bee", "#C8F7A6", "#3C9E48"],
  [46, "پرندگان مهاجر", "سفر طولانی پرندگان مهاجر از شمال تا جنوب زمین.", 4, 1, 2020, 8.2, 7.8, "2025-04-22T10:00:00Z", false, [6], [3], "kite", "#BFE9FF", "#4A90D9"],
  [47, "ستاره های آسمان شب", "ستاره ها و سیاره ها را در آسمان شب بشناسیم.", 4, 1, 2023, 8.5, 8.1, "2025-09-17T10:00:00Z", false, [5], [4], "star", "#27306B", "#6A5ACD"],
  [48, "رنگ ها را بشناسیم", "هر قسمت با یک رنگ تازه و چیزهایی که آن رنگ را دارند.", 6, 2, 2022, 8.1, null, "2025-08-29T10:00:00Z", false, [3], [1], "palette", "#FFF0B3", "#FF9F43"],
  [49, "شکل های بازیگوش", "دایره و مربع و مثلث با هم بازی می کنند و چیزهای تازه می سازند.", 6, 2, 2021, 7.9, null, "2025-03-14T10:00:00Z", false, [3, 1], [1], "numbers", "#C9F2E7", "#2FA98C"],
  [50, "ماجراهای گربه پشمالو", "گربه پشمالو هر روز در خانه دنبال یک ماجرای تازه است.", 5, 2, 2020, 8.3, 7.2, "2025-09-28T10:00:00Z", false, [1, 6], [1], "dog", "#FFE1B5", "#E98B3A"],
  [51, "مدرسه حیوانات", "در مدرسه حیوانات، فیل معلم ریاضی است و زرافه معلم ورزش.", 5, 2, 2022, 8.0, 7.0, "2025-07-26T10:00:00Z", false, [1, 6], [2], "barn", "#FFF2B3", "#F2B83B"],
  [52, "کارآگاه کوچولو", "کارآگاه کوچولو با ذره بینش معماهای محله را حل می کند.", 5, 2, 2023, 8.4, 7.5, "2025-11-25T10:00:00Z", false, [7, 1], [5], "cave", "#B9C6E8", "#3F518C"],
  [53, "سفرهای قطار کوچک", "قطار کوچک هر قسمت به یک شهر تازه می رود.", 5, 2, 2019, 7.7, 6.9, "2025-01-09T10:00:00Z", false, [4, 6], [4], "train", "#D5F5C0", "#4BA35A"],
  [54, "باغچه خاله گلی", "خاله گلی به بچه ها یاد می دهد چطور گل و سبزی بکارند.", 5, 2, 2021, 7.8, null, "2025-04-11T10:00:00Z", false, [6], [1], "bee", "#F6FFB8", "#9CC83B"],
  [55, "قصه های جزیره", "بچه های جزیره هر روز با دریا و ماهیگیرها ماجرای تازه ای دارند.", 5, 2, 2022, 7.5, 6.6, "2025-06-06T10:00:00Z", false, [4, 2], [3], "island", "#A8EEFF", "#2A9BC8"],
  [56, "هواپیمای کاغذی", "هواپیمای کاغذی کوچولو از پنجره بیرون می پرد و دور شهر می گردد.", 1, 1, 2024, 8.0, null, "2025-12-05T10:00:00Z", false, [4, 2], [2], "kite", "#D6F0FF", "#5C8DE8"],
  [57, "فیل کوچولوی بازیگوش", "فیل کوچولو با خرطومش آب بازی می کند و همه را خیس می کند.", 1, 1, 2019, 7.2, 6.3, "2024-10-18T10:00:00Z", false, [1], [5], "dog", "#D8E2EC", "#7D93AB"],
  [58, "خانه ای روی ابرها", "پرنده ها روی ابرها خانه ساخته اند و مهمان تازه ای دارند.", 1, 1, 2022, 7.7, 6.8, "2025-02-02T10:00:00Z", false, [2], [1], "castle", "#E6F4FF", "#8FB8F0"],
  [59, "کلبه جنگلی", "خانواده ای تعطیلات را در کلبه ای وسط جنگل می گذرانند.", 2, 1, 2021, 7.3, null, "2025-10-12T10:00:00Z", false, [6, 4], [4], "house", "#D9F2C7", "#6FA84F"],
  [60, "قایق کاغذی", "بچه ها قایق های کاغذی را در جوی آب مسابقه می دهند.", 2, 1, 2020, 7.0, 6.1, "2024-09-22T10:00:00Z", false, [1, 6], [1], "ship", "#C6ECFF", "#3C8FD0"],
  [61, "جشن تولد دایناسور", "دایناسور مهربان همه حیوانات را به جشن تولدش دعوت می کند.", 5, 2, 2023, 8.2, null, "2025-12-15T10:00:00Z", false, [1, 2], [4], "robot", "#CFF7D3", "#41B35D"],
  [62, "نغمه های کودکانه", "شعرها و ترانه های شاد برای آواز خواندن با بچه ها.", 6, 2, 2020, 8.0, null, "2025-05-27T10:00:00Z", false, [3], [1], "letters", "#FFE0EC", "#F0609E"],
];
/**
 * Expands each tuple into a full Row. The single year fills both year fields, and the address is
 * built from the id in the rooted form. The first entry becomes title 27 with ImageUrl
 * "/media/posters/27.webp", both years 2023, UserRating 8.1 and ImdbRating 7.0. No posterFile is
 * set, so every title added this way passes the filter on posterArt and must have a picture drawn
 * for it. A null year would make both year fields null.
 */
const moreRows: readonly Row[] = more.map(
  ([Id, Title, Description, MediaCategoryId, MediaType, year, UserRating, ImdbRating, PublishAt, ShowOnHomePage, GenreIds, CountryIds, motif, from, to]) => ({
    Id, Title, Description, ImageUrl: `/media/posters/${Id}.webp`, ImdbRating, ProductionYear: year, ReleaseYear: year, UserRating,
    MediaCategoryId, MediaType, PublishAt, ShowOnHomePage, GenreIds, CountryIds, art: { motif, from, to },
  }),
);
/**
 * Keeps ids in ascending order from 1 to 62, because each list is ascending and the second starts
 * where the first stops. Nothing checks for duplicates, so a new title needs the next free id.
 * Both exports below derive from this array, which keeps them in the same order.
 */
const allRows: readonly Row[] = [...rows, ...moreRows];

/**
 * The rest pattern copies every field except art into a new object. Exporting allRows directly
 * would also compile, since a Row is a valid MediaRow, but the drawing data would then travel with
 * each record. The copy is shallow: GenreIds and CountryIds are the same arrays as in the source
 * rows, so they must not be changed in place. All 62 titles appear here, including 6 and 10,
 * whereas posterArt leaves those two out and has 60 entries. That list has to read allRows,
 * because art is already gone from these records.
 */
export const mediaRows: readonly MediaRow[] = allRows.map(({ art: _art, ...row }) => row);

/** The posters make-pictures.sh draws: one per title that has a file behind its address. */
export const posterArt: ReadonlyArray<{ id: number; title: string; mediaType: 1 | 2; art: PosterArt }> = allRows
  .filter((r) => r.art.posterFile !== false)
  .map((r) => ({ id: r.Id, title: r.Title, mediaType: r.MediaType, art: r.art }));

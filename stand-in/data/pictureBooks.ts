// Picture books of the gallery. Covers and PDFs are drawn by scripts/make-books.sh into
// media/books/ (committed). Addresses come in the forms a real server mixes: relative to the API
// address ("media/..." is served below /api/), absolute on this origin ("{origin}"), absolute on
// another origin ("{other-origin}": the same server reached by the other loopback name), blank.
// Some records carry the server's odd forms on purpose: an "Id" sent as text, a null "Title"
// beside a "title", camelCase keys.

export interface BookArt {
  /** The PDF file under media/books/ this book's address names; null when the book has none. */
  pdf: string | null;
  /** The cover's two colours, top and bottom. */
  from: string;
  to: string;
  /** The picture in the middle of the cover. */
  motif: "sun" | "moon" | "tree" | "fish" | "star" | "house";
}

export interface BookPdf {
  name: string;
  pages: number;
  /** Drawn as a PDF whose body cannot be read (it still starts with "%PDF-"). */
  corrupt?: true;
  /** The book of links: a contents page leading to pages of the book, outside and to a script. */
  links?: true;
}

/** The web page the book of links leads to. */
export const OUTSIDE_LINK = "https://example.org/kids/books";

/** Every PDF the books point at. */
export const bookPdfs: readonly BookPdf[] = [
  { name: "ten.pdf", pages: 10 },
  { name: "two-hundred.pdf", pages: 200 },
  { name: "corrupt.pdf", pages: 0, corrupt: true },
  { name: "short-6.pdf", pages: 6 },
  { name: "short-8.pdf", pages: 8 },
  { name: "short-12.pdf", pages: 12 },
  { name: "links.pdf", pages: 6, links: true },
];

/** A book record as the server sends it, plus the art the picture script draws for it. */
export interface BookRow {
  /** The id the stand-in knows the book by (the record's own "Id" may be text). */
  id: number;
  /** The title to draw on the cover. */
  coverTitle: string;
  record: Record<string, unknown>;
  art: BookArt;
}

const ANIMALS = "حیوانات";
const NIGHT = "قصه های شب";
const NATURE = "طبیعت";
const LEARNING = "آموزشی";

interface Plain {
  id: number;
  title: string;
  description: string;
  category: string;
  categoryId: number;
  image: string;
  pdf: string | null;
  /** The PdfFileUrl as sent; built from `pdf` when left out. */
  pdfUrl?: string;
  active?: unknown;
  visits: number;
  art: Omit<BookArt, "pdf">;
}

const plain: Plain[] = [
  { id: 1, title: "خرس کوچولو و ماه", description: "خرس کوچولو هر شب با ماه حرف می زند و یک شب ماه جوابش را می دهد.", category: NIGHT, categoryId: 2, image: "media/books/covers/1.webp", pdf: "ten.pdf", visits: 120, art: { from: "#3B4C9B", to: "#1B2350", motif: "moon" } },
  { id: 2, title: "دویست صفحه قصه", description: "یک کتاب بزرگ با دویست صفحه برای شب های طولانی زمستان.", category: NIGHT, categoryId: 2, image: "{origin}/api/media/books/covers/2.webp", pdf: "two-hundred.pdf", pdfUrl: "{origin}/api/media/books/two-hundred.pdf", visits: 80, art: { from: "#5E4AA8", to: "#2A1F5C", motif: "star" } },
  { id: 3, title: "ماهی قرمز در دریا", description: "ماهی قرمز کوچولو برای اولین بار از تنگ بیرون می آید و دریا را می بیند.", category: ANIMALS, categoryId: 1, image: "media/books/covers/3.webp", pdf: "ten.pdf", pdfUrl: "{other-origin}/api/media/books/ten.pdf", visits: 64, art: { from: "#49B6E8", to: "#1D6FA8", motif: "fish" } },
  { id: 4, title: "درخت مهربان", description: "درختی که به همه پرنده ها خانه می دهد.", category: NATURE, categoryId: 3, image: "media/books/covers/4.webp", pdf: "short-8.pdf", visits: 51, art: { from: "#7CCB6B", to: "#2F7D3A", motif: "tree" } },
  { id: 5, title: "خانه ی گرم ما", description: "قصه ی خانواده ای که زمستان را کنار هم گرم می کنند.", category: NIGHT, categoryId: 2, image: "media/books/covers/5.webp", pdf: "short-6.pdf", visits: 43, art: { from: "#F3A953", to: "#C2612B", motif: "house" } },
  { id: 6, title: "خورشید خانم", description: "خورشید خانم صبح ها همه را بیدار می کند.", category: NATURE, categoryId: 3, image: "media/books/covers/6.webp", pdf: "short-12.pdf", visits: 39, art: { from: "#FFD56B", to: "#F08A24", motif: "sun" } },
  { id: 7, title: "کتابی که هنوز نیامده", description: "فایل این کتاب به زودی اضافه می شود.", category: LEARNING, categoryId: 4, image: "media/books/covers/7.webp", pdf: null, pdfUrl: "   ", visits: 12, art: { from: "#B0B7C3", to: "#5E6673", motif: "star" } },
  { id: 8, title: "کتاب خراب", description: "فایل این کتاب روی سرور خراب شده است.", category: LEARNING, categoryId: 4, image: "media/books/covers/8.webp", pdf: "corrupt.pdf", visits: 3, art: { from: "#E57373", to: "#A33A3A", motif: "house" } },
  { id: 9, title: "شمردن با ستاره ها", description: "یک، دو، سه... ستاره ها را با هم بشماریم.", category: LEARNING, categoryId: 4, image: "media/books/covers/9.webp", pdf: "short-12.pdf", visits: 77, art: { from: "#4B5BC4", to: "#222B6B", motif: "star" } },
  { id: 10, title: "جوجه اردک زشت", description: "جوجه اردکی که بزرگ شد و قوی زیبایی شد.", category: ANIMALS, categoryId: 1, image: "media/books/covers/10.webp", pdf: "short-8.pdf", visits: 95, art: { from: "#9ED8F0", to: "#3D8FB8", motif: "fish" } },
  { id: 11, title: "باغ وحش کوچولو", description: "سفری یک روزه به باغ وحش و دیدن حیوانات.", category: ANIMALS, categoryId: 1, image: "media/books/covers/11.webp", pdf: "short-6.pdf", visits: 58, art: { from: "#A5D66B", to: "#4E8A2A", motif: "tree" } },
  { id: 12, title: "لاک پشت و خرگوش", description: "مسابقه ی معروف لاک پشت صبور و خرگوش تند.", category: ANIMALS, categoryId: 1, image: "media/books/covers/12.webp", pdf: "short-8.pdf", visits: 88, art: { from: "#C9E27A", to: "#6A8F25", motif: "sun" } },
  { id: 13, title: "رنگین کمان", description: "هفت رنگ رنگین کمان را بشناسیم.", category: LEARNING, categoryId: 4, image: "media/books/covers/13.webp", pdf: "short-6.pdf", visits: 30, art: { from: "#F48FB1", to: "#8E5BD0", motif: "sun" } },
  { id: 14, title: "ابر بارانی", description: "ابری که باران می شود و به گل ها آب می دهد.", category: NATURE, categoryId: 3, image: "media/books/covers/14.webp", pdf: "short-12.pdf", visits: 27, art: { from: "#90A4C8", to: "#45587E", motif: "moon" } },
  { id: 15, title: "شب بخیر ستاره", description: "ستاره ی کوچک آسمان به بچه ها شب بخیر می گوید.", category: NIGHT, categoryId: 2, image: "media/books/covers/15.webp", pdf: "short-8.pdf", visits: 66, art: { from: "#2E3A78", to: "#0F1536", motif: "star" } },
  { id: 16, title: "گربه ی تنبل", description: "گربه ای که همیشه خواب بود تا یک روز موش را دید.", category: ANIMALS, categoryId: 1, image: "media/books/covers/16.webp", pdf: "short-6.pdf", visits: 71, art: { from: "#FFB380", to: "#C9632D", motif: "house" } },
  { id: 17, title: "سفر به جنگل", description: "بچه ها با پدربزرگ به جنگل می روند.", category: NATURE, categoryId: 3, image: "media/books/covers/17.webp", pdf: "short-12.pdf", visits: 22, art: { from: "#66D39A", to: "#1F7A4D", motif: "tree" } },
  { id: 18, title: "دریای آبی", description: "موج ها، صدف ها و ماهی های رنگارنگ.", category: NATURE, categoryId: 3, image: "media/books/covers/18.webp", pdf: "short-8.pdf", visits: 19, art: { from: "#6DC4E7", to: "#1B6F9E", motif: "fish" } },
  { id: 19, title: "الفبای شاد", description: "حروف الفبا را با تصویر یاد بگیریم.", category: LEARNING, categoryId: 4, image: "media/books/covers/19.webp", pdf: "short-12.pdf", visits: 102, active: 0, art: { from: "#FCB768", to: "#B86A1E", motif: "sun" } },
  { id: 20, title: "پری دریایی کوچولو", description: "پری کوچولویی که آرزو داشت ساحل را ببیند.", category: NIGHT, categoryId: 2, image: "media/books/covers/20.webp", pdf: "short-6.pdf", visits: 47, art: { from: "#73D0CC", to: "#2A7F7B", motif: "fish" } },
  { id: 21, title: "ماشین قرمز", description: "ماشین قرمز کوچولو در شهر گردش می کند.", category: LEARNING, categoryId: 4, image: "", pdf: "short-8.pdf", visits: 15, art: { from: "#E57373", to: "#9C2F2F", motif: "house" } },
  { id: 22, title: "پروانه و گل", description: "پروانه ای که دنبال زیباترین گل باغ می گردد.", category: NATURE, categoryId: 3, image: "media/books/covers/gone.webp", pdf: "short-6.pdf", visits: 9, art: { from: "#F8BBD0", to: "#C2185B", motif: "tree" } },
  { id: 23, title: "قصه ی خیلی خیلی بلند درباره ی خرگوش کوچولویی که می خواست از کوه بلند بالا برود و ستاره ها را از نزدیک ببیند و با ماه دوست شود و صبح زود به خانه برگردد تا مادرش نگران نشود و همه ی دوستانش را هم با خودش ببرد", description: "یک عنوان خیلی بلند.", category: NIGHT, categoryId: 2, image: "media/books/covers/23.webp", pdf: "short-8.pdf", visits: 5, art: { from: "#B895FF", to: "#5B3FA8", motif: "moon" } },
  { id: 24, title: "هفت روز هفته", description: "شنبه، یکشنبه، دوشنبه... روزهای هفته را بشناسیم.", category: "", categoryId: 0, image: "media/books/covers/24.webp", pdf: "short-6.pdf", visits: 33, art: { from: "#8AA8FF", to: "#3F5FC4", motif: "sun" } },
  { id: 25, title: "فیل و موش", description: "دوستی عجیب یک فیل بزرگ و یک موش کوچک.", category: ANIMALS, categoryId: 1, image: "media/books/covers/25.webp", pdf: "short-12.pdf", visits: 61, active: " TRUE ", art: { from: "#C5B8A5", to: "#7A6A52", motif: "tree" } },
  { id: 26, title: "چراغ های شهر", description: "شب که می شود، چراغ های شهر یکی یکی روشن می شوند.", category: NIGHT, categoryId: 2, image: "media/books/covers/26.webp", pdf: "short-8.pdf", visits: 18, art: { from: "#3B4C9B", to: "#F3A953", motif: "house" } },
  { id: 27, title: "دویست صفحه قصه، جلد دوم", description: "جلد دوم کتاب بزرگ قصه ها، باز هم دویست صفحه.", category: NIGHT, categoryId: 2, image: "media/books/covers/27.webp", pdf: "two-hundred.pdf", visits: 11, art: { from: "#8E5BD0", to: "#2A1F5C", motif: "moon" } },
  { id: 28, title: "کتاب پیوندها", description: "صفحه ی اول این کتاب به صفحه های دیگر و به یک سایت پیوند دارد.", category: LEARNING, categoryId: 4, image: "media/books/covers/9.webp", pdf: "links.pdf", visits: 8, art: { from: "#4B5BC4", to: "#222B6B", motif: "star" } },
  // Sent gzip-compressed from another origin, which does not expose its encoding.
  { id: 29, title: "قصه ی فشرده", description: "فایل این کتاب فشرده از سرور دیگری می آید.", category: NIGHT, categoryId: 2, image: "media/books/covers/5.webp", pdf: "short-6.pdf", pdfUrl: "{other-origin}/api/media/books/packed/short-6.pdf", visits: 6, art: { from: "#F3A953", to: "#C2612B", motif: "house" } },
];

function pdfUrlOf(p: Plain): string {
  if (p.pdfUrl !== undefined) return p.pdfUrl;
  return p.pdf ? `media/books/${p.pdf}` : "";
}

function recordOf(p: Plain): Record<string, unknown> {
  return {
    Id: p.id,
    Title: p.title,
    Description: p.description,
    ImageUrl: p.image,
    PdfFileUrl: pdfUrlOf(p),
    CategoryTitle: p.category,
    PictureBookCategoryId: p.categoryId,
    VisitCount: p.visits,
    IsActive: p.active ?? true,
  };
}

const odd: BookRow[] = [
  {
    // The "Id" comes as text.
    id: 42,
    coverTitle: "قصه ی شماره ی چهل و دو",
    record: {
      Id: "42",
      Title: "قصه ی شماره ی چهل و دو",
      Description: "شناسه ی این کتاب به صورت متن فرستاده می شود.",
      ImageUrl: "media/books/covers/42.webp",
      PdfFileUrl: "media/books/short-6.pdf",
      CategoryTitle: LEARNING,
      PictureBookCategoryId: 4,
      VisitCount: "14",
      IsActive: "1",
    },
    art: { pdf: "short-6.pdf", from: "#FFD56B", to: "#4B5BC4", motif: "star" },
  },
  {
    // A null "Title" hides the "title" beside it: the app shows no title.
    id: 43,
    coverTitle: "کتاب بی نام",
    record: {
      Id: 43,
      Title: null,
      title: "این عنوان دیده نمی شود",
      Description: "عنوان این کتاب خالی فرستاده می شود.",
      ImageUrl: "media/books/covers/43.webp",
      PdfFileUrl: "media/books/short-8.pdf",
      CategoryTitle: ANIMALS,
      IsActive: null,
    },
    art: { pdf: "short-8.pdf", from: "#A5D66B", to: "#3D8FB8", motif: "fish" },
  },
  {
    // camelCase keys only.
    id: 44,
    coverTitle: "موش کوچولو و پنیر",
    record: {
      id: 44,
      title: "موش کوچولو و پنیر",
      description: "موش کوچولو دنبال تکه ای پنیر همه جای خانه را می گردد.",
      imageUrl: "media/books/covers/44.webp",
      pdfFileUrl: "media/books/short-12.pdf",
      categoryTitle: ANIMALS,
      pictureBookCategoryId: 1,
      visitCount: 7,
      isActive: "true",
    },
    art: { pdf: "short-12.pdf", from: "#FFB380", to: "#8E5BD0", motif: "sun" },
  },
];

/** Every book in the server's order. */
export const bookRows: readonly BookRow[] = [
  ...plain.map((p) => ({ id: p.id, coverTitle: p.title, record: recordOf(p), art: { ...p.art, pdf: p.pdf } })),
  ...odd,
];

/** The title the server's search matches against (the record's own, either key form). */
export function searchableTitle(row: BookRow): string {
  const r = row.record;
  const title = "Title" in r ? r.Title : r.title;
  return typeof title === "string" ? title : "";
}

/** Books whose cover file is drawn (a few addresses are blank or name a file that is gone). */
export function coverFileOf(row: BookRow): string | null {
  const r = row.record;
  const url = String(("ImageUrl" in r ? r.ImageUrl : r.imageUrl) ?? "");
  const m = /media\/books\/covers\/(\d+)\.webp$/.exec(url);
  return m ? `${m[1]}.webp` : null;
}

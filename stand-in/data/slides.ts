// Home carousel slides. "Action" is the number the app maps to its slide actions:
// 0 none, 1 in-app web page, 2 website, 3 message, 4 movie, 5 shop, 6 product, 7 lucky wheel.
// The pictures are drawn by stand-in/make-pictures.sh into media/slides/<Id>.webp.

import type { PosterMotif } from "../pictures/art";

export interface SlideRow {
  Id: number;
  Title: string;
  /** null: a slide published without a picture. */
  Image: string | null;
  Action: number;
  /** "{origin}" is replaced by the address the request came to. */
  Value: string | null;
  Active: boolean;
  Deleted: boolean;
  Order: number;
}

export interface SlideArt {
  title: string;
  subtitle: string;
  motif: PosterMotif | "wheel" | "teddy";
  from: string;
  to: string;
}

const art: Record<number, SlideArt> = {
  1: { title: "کارتون های تازه", subtitle: "هر هفته قسمت های جدید", motif: "star", from: "#FF9B85", to: "#FFC36B" },
  2: { title: "فروشگاه اسباب بازی", subtitle: "ارسال به سراسر کشور", motif: "teddy", from: "#7A77F9", to: "#4A94FF" },
  3: { title: "گردونه شانس", subtitle: "هر روز بچرخان و سکه ببر", motif: "wheel", from: "#43B59E", to: "#8FD694" },
  4: { title: "درباره اپ کودک", subtitle: "آشنایی با بخش های اپ", motif: "house", from: "#F58A2A", to: "#B84592" },
  5: { title: "کتاب های تصویری", subtitle: "قصه های شب برای خواب آرام", motif: "moon", from: "#3F84E5", to: "#0C9A85" },
  6: { title: "جشنواره تابستان", subtitle: "تمام شد", motif: "kite", from: "#9AA3B2", to: "#5C6476" },
  7: { title: "راهنمای پدر و مادر", subtitle: "نکته های تماشای سالم", motif: "owl", from: "#0C9A85", to: "#3F84E5" },
  8: { title: "قلعه ابرها", subtitle: "انیمیشن تازه را ببین", motif: "castle", from: "#6EC6FF", to: "#B39DFF" },
  9: { title: "عروسک خرس مهربان", subtitle: "با ۴۰ سکه یا تخفیف ویژه", motif: "teddy", from: "#FFB457", to: "#E0672F" },
  10: { title: "بازی آنلاین", subtitle: "به زودی", motif: "robot", from: "#B46CFF", to: "#6A7BFF" },
  11: { title: "فیلم هفته", subtitle: "هر شنبه یک فیلم تازه", motif: "rocket", from: "#FF7EB3", to: "#C2409E" },
  12: { title: "پیشنهاد ویژه", subtitle: "فقط تا آخر هفته", motif: "cake", from: "#FFD36E", to: "#FF8A3D" },
  14: { title: "مسابقه نقاشی", subtitle: "لغو شد", motif: "palette", from: "#9AA3B2", to: "#5C6476" },
};

/** The slide pictures make-pictures.sh draws, by slide id. */
export const slideArt: ReadonlyArray<{ id: number; art: SlideArt }> = Object.entries(art).map(([id, a]) => ({ id: Number(id), art: a }));

const image = (id: number) => `/media/slides/${id}.webp`;

// The home asks for page 1 of 8 active, not deleted slides: the first eight below carry the eight
// actions 0 to 7 with usable values. After them come slides whose values the app must refuse
// (a script address, a film value without digits, a product the shop does not have) and one
// without a picture; PUT /__stand-in/slides brings any of them to the front for a test.
export const sampleSlides: readonly SlideRow[] = [
  { Id: 1, Title: art[1].title, Image: image(1), Action: 3, Value: "کارتون های تازه هر پنجشنبه منتشر می شوند.", Active: true, Deleted: false, Order: 1 },
  { Id: 2, Title: art[2].title, Image: image(2), Action: 5, Value: null, Active: true, Deleted: false, Order: 2 },
  { Id: 3, Title: art[3].title, Image: image(3), Action: 7, Value: null, Active: true, Deleted: false, Order: 3 },
  { Id: 4, Title: art[4].title, Image: image(4), Action: 1, Value: "{origin}/media/pages/about.html", Active: true, Deleted: false, Order: 4 },
  { Id: 5, Title: art[5].title, Image: image(5), Action: 0, Value: null, Active: true, Deleted: false, Order: 5 },
  { Id: 7, Title: art[7].title, Image: image(7), Action: 2, Value: "{origin}/media/pages/parents.html", Active: true, Deleted: false, Order: 6 },
  { Id: 8, Title: art[8].title, Image: image(8), Action: 4, Value: "movie-3", Active: true, Deleted: false, Order: 7 },
  { Id: 9, Title: art[9].title, Image: image(9), Action: 6, Value: "product-12", Active: true, Deleted: false, Order: 8 },
  { Id: 10, Title: art[10].title, Image: image(10), Action: 1, Value: "javascript:alert(document.cookie)", Active: true, Deleted: false, Order: 9 },
  { Id: 11, Title: art[11].title, Image: image(11), Action: 4, Value: "movie-next", Active: true, Deleted: false, Order: 10 },
  { Id: 12, Title: art[12].title, Image: image(12), Action: 6, Value: "product-999", Active: true, Deleted: false, Order: 11 },
  { Id: 13, Title: "قصه تازه", Image: null, Action: 3, Value: "هر روز یک قصه تازه در بخش کتاب ها منتظر توست.", Active: true, Deleted: false, Order: 12 },
  // An ended campaign and a removed one: the app asks for active, not deleted slides only.
  { Id: 6, Title: art[6].title, Image: image(6), Action: 3, Value: "جشنواره تابستان به پایان رسید.", Active: false, Deleted: false, Order: 13 },
  { Id: 14, Title: art[14].title, Image: image(14), Action: 3, Value: "مسابقه نقاشی لغو شد.", Active: true, Deleted: true, Order: 14 },
];

/** The page the in-app web view slide opens. */
export function renderAboutPage(): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>درباره اپ کودک</title>
<style>
  body { font-family: Vazir, Tahoma, sans-serif; margin: 0; padding: 24px; background: #FFF8F2; color: #1E293B; line-height: 1.9; }
  h1 { font-size: 22px; color: #F58A2A; }
  li { margin-bottom: 6px; }
</style>
</head>
<body>
<h1>درباره اپ کودک</h1>
<p>اپ کودک جایی امن برای تماشا، خواندن، بازی و یادگیری بچه هاست. پدر و مادر برای هر فرزند پروفایل می سازند و مشخص می کنند چه محتوایی و در چه ساعتی نمایش داده شود.</p>
<ul>
  <li>کلیپ ها و کارتون های مناسب سن کودک</li>
  <li>کتاب های تصویری و صداهای خواب</li>
  <li>مدرسه با درس ها و آزمون های کوتاه</li>
  <li>بازی های ساده بدون نیاز به اینترنت</li>
  <li>فروشگاه اسباب بازی و سکه های جایزه</li>
</ul>
</body>
</html>
`;
}

/** The page the website slide opens outside the app. */
export function renderParentsPage(): string {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>راهنمای پدر و مادر</title>
<style>
  body { font-family: Vazir, Tahoma, sans-serif; margin: 0; padding: 24px; background: #F2FBF9; color: #1E293B; line-height: 1.9; }
  h1 { font-size: 22px; color: #0C9A85; }
  li { margin-bottom: 6px; }
</style>
</head>
<body>
<h1>راهنمای پدر و مادر</h1>
<p>چند پیشنهاد ساده برای اینکه تماشای فیلم و بازی برای بچه ها شاد و سالم بماند:</p>
<ul>
  <li>برای هر فرزند ساعت مجاز استفاده را در بخش والدین تعیین کنید.</li>
  <li>دسته بندی ها و ژانرهای مناسب سن فرزندتان را انتخاب کنید.</li>
  <li>گاهی کنار فرزندتان بنشینید و با هم تماشا کنید.</li>
  <li>بعد از هر نیم ساعت تماشا، کمی بازی و حرکت را فراموش نکنید.</li>
</ul>
</body>
</html>
`;
}

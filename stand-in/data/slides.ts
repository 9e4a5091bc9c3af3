// Home carousel slides. "Action" is the number the app maps to its slide actions:
// 0 none, 1 in-app web page, 2 website, 3 message, 4 movie, 5 shop, 6 product, 7 lucky wheel.

export interface SlideRow {
  Id: number;
  Title: string;
  Image: string;
  Action: number;
  /** "{origin}" is replaced by the address the request came to. */
  Value: string | null;
  Active: boolean;
  Deleted: boolean;
  Order: number;
}

interface SlideArt {
  title: string;
  subtitle: string;
  from: string;
  to: string;
  accent: string;
}

const art: Record<number, SlideArt> = {
  1: { title: "کارتون های تازه", subtitle: "هر هفته قسمت های جدید", from: "#FF9B85", to: "#FFC36B", accent: "#FFF3D6" },
  2: { title: "فروشگاه اسباب بازی", subtitle: "ارسال به سراسر کشور", from: "#7A77F9", to: "#4A94FF", accent: "#E3E8FF" },
  3: { title: "گردونه شانس", subtitle: "هر روز یک بار بچرخان و سکه ببر", from: "#43B59E", to: "#8FD694", accent: "#E0FFF6" },
  4: { title: "درباره اپ کودک", subtitle: "آشنایی با بخش های اپ", from: "#F58A2A", to: "#B84592", accent: "#FFE4D1" },
  5: { title: "کتاب های تصویری", subtitle: "قصه های شب برای خواب آرام", from: "#3F84E5", to: "#0C9A85", accent: "#DDF1FF" },
  6: { title: "جشنواره تابستان", subtitle: "تمام شد", from: "#9AA3B2", to: "#5C6476", accent: "#EEF0F4" },
};

export const sampleSlides: readonly SlideRow[] = [
  { Id: 1, Title: art[1].title, Image: "/media/slides/1.svg", Action: 3, Value: "کارتون های تازه هر پنجشنبه منتشر می شوند.", Active: true, Deleted: false, Order: 1 },
  { Id: 2, Title: art[2].title, Image: "/media/slides/2.svg", Action: 5, Value: null, Active: true, Deleted: false, Order: 2 },
  { Id: 3, Title: art[3].title, Image: "/media/slides/3.svg", Action: 7, Value: null, Active: true, Deleted: false, Order: 3 },
  { Id: 4, Title: art[4].title, Image: "/media/slides/4.svg", Action: 1, Value: "{origin}/media/pages/about.html", Active: true, Deleted: false, Order: 4 },
  { Id: 5, Title: art[5].title, Image: "/media/slides/5.svg", Action: 0, Value: null, Active: true, Deleted: false, Order: 5 },
  // An ended campaign: the app asks for active slides only, so it never sees this one.
  { Id: 6, Title: art[6].title, Image: "/media/slides/6.svg", Action: 3, Value: "جشنواره تابستان به پایان رسید.", Active: false, Deleted: false, Order: 6 },
];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A 2:1 banner for slide `id`, or null when there is no such slide. */
export function renderSlideSvg(id: number): string | null {
  const a = art[id];
  if (!a) return null;
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${a.from}"/>
      <stop offset="1" stop-color="${a.to}"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="600" rx="48" fill="url(#bg)"/>
  <circle cx="170" cy="140" r="120" fill="${a.accent}" opacity="0.35"/>
  <circle cx="300" cy="470" r="70" fill="${a.accent}" opacity="0.25"/>
  <circle cx="1080" cy="520" r="160" fill="${a.accent}" opacity="0.2"/>
  <g transform="translate(250 300)">
    <circle r="130" fill="${a.accent}"/>
    <circle cx="-45" cy="-25" r="16" fill="#333"/>
    <circle cx="45" cy="-25" r="16" fill="#333"/>
    <path d="M -60 35 Q 0 95 60 35" stroke="#333" stroke-width="14" fill="none" stroke-linecap="round"/>
  </g>
  <g font-family="Vazir, Tahoma, 'DejaVu Sans', sans-serif" fill="#FFFFFF" text-anchor="end" direction="rtl">
    <text x="1120" y="270" font-size="84" font-weight="700">${escapeXml(a.title)}</text>
    <text x="1120" y="360" font-size="44" opacity="0.9">${escapeXml(a.subtitle)}</text>
  </g>
</svg>
`;
}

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

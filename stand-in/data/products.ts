// Shop products as "client/shop/products/{id}" answers them (camelCase keys, the description in
// HTML). The pictures are drawn by stand-in/make-pictures.sh into media/products/<file>.webp.

import type { ProductMotif } from "../pictures/art";

/**
 * Builds the shop's product list from two sources: a few records written out in full, and a table
 * of short rows that are expanded into records of the same shape. Both end up in sampleProducts,
 * with the hand-written ones first. The expansion takes ids, picture names, address forms,
 * descriptions and dates from a row's position, so the order of the table is part of the data. The
 * list of pictures to draw is derived from the same expanded records, which keeps its file names
 * in step with the image addresses.
 */
export interface ProductImage {
  id: number;
  imageUrl: string;
  isPrimary: boolean;
  sortOrder: number;
}

export interface ProductRecord {
  id: number;
  name: string;
  description: string;
  /**
   * Normally an id from shopCategories, but 0 also occurs, on the last catalogue row, and matches
   * no entry there.
   */
  shopCategoryId: number;
  price: number;
  /** The price after the current discount; equal to price when there is none. */
  effectivePrice: number;
  coinPrice: number;
  inventoryCount: number;
  createdAt: string;
  /**
   * Repeats the imageUrl of the entry in images flagged isPrimary; the two must agree.
   */
  primaryImageUrl: string;
  /**
   * The primary picture need not come first: product 21 and every expanded product with two
   * pictures list it second.
   */
  images: ProductImage[];
}

export const shopCategories: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: "عروسک" },
  { id: 2, name: "پازل و بازی فکری" },
  { id: 3, name: "نقاشی و کاردستی" },
  { id: 4, name: "کتاب کودک" },
  { id: 5, name: "اسباب بازی آموزشی" },
  // A category the server keeps without a name; the catalogue leaves it out of its chips.
  { id: 6, name: " " },
];

/**
 * Ids here stay below 101, where the expanded rows begin. Each picture named here also needs its
 * own hand-written row in productArt, which derives rows only for the expanded products.
 */
const featured: ProductRecord[] = [
  {
    id: 12,
    name: "عروسک خرس مهربان",
    description:
      "<p>عروسک پولیشی نرم با پارچه ضدحساسیت، مناسب بغل کردن و خواب.</p><ul><li>ارتفاع ۳۵ سانتی متر</li><li>قابل شستشو با دست</li><li>مناسب بالای ۱ سال</li></ul>",
    shopCategoryId: 1,
    price: 385000,
    effectivePrice: 329000,
    coinPrice: 40,
    inventoryCount: 14,
    createdAt: "2025-10-02T09:30:00Z",
    primaryImageUrl: "/media/products/12-1.webp",
    images: [
      { id: 121, imageUrl: "/media/products/12-1.webp", isPrimary: true, sortOrder: 1 },
      // Relative to the API address, as uploads sometimes come back.
      { id: 122, imageUrl: "media/products/12-2.webp", isPrimary: false, sortOrder: 2 },
    ],
  },
  {
    id: 15,
    name: "پازل چوبی حیوانات جنگل",
    description: "<p>پازل ۴ تکه چوبی با رنگ های گیاهی؛ تکه ها بزرگ اند و در دست کوچک جا می شوند.</p><p>تقویت دقت و هماهنگی دست و چشم.</p>",
    shopCategoryId: 2,
    price: 210000,
    effectivePrice: 210000,
    coinPrice: 0,
    inventoryCount: 6,
    createdAt: "2025-08-18T12:00:00Z",
    primaryImageUrl: "/media/products/15-1.webp",
    images: [{ id: 151, imageUrl: "/media/products/15-1.webp", isPrimary: true, sortOrder: 1 }],
  },
  {
    id: 21,
    name: "مداد شمعی ۷ رنگ",
    description: "<p>مداد شمعی کلفت و نشکن برای اولین نقاشی ها.<br>بدون مواد سمی، پاک شدن از روی پوست با آب.</p>",
    shopCategoryId: 3,
    price: 145000,
    effectivePrice: 129500,
    coinPrice: 25,
    // Sold out: the product page shows it as unavailable.
    inventoryCount: 0,
    createdAt: "2025-11-20T08:15:00Z",
    primaryImageUrl: "/media/products/21-1.webp",
    // The primary picture is listed second; readers that honour isPrimary put it first.
    images: [
      { id: 212, imageUrl: "/media/products/21-2.webp", isPrimary: false, sortOrder: 1 },
      { id: 211, imageUrl: "/media/products/21-1.webp", isPrimary: true, sortOrder: 2 },
    ],
  },
];

// The rest of the catalogue: [name, category, price, discount %, coin price, stock].
const catalogue: ReadonlyArray<[string, number, number, number, number, number]> = [
  ["عروسک خرگوش گوش دراز", 1, 295000, 0, 30, 9], ["عروسک زرافه خالدار", 1, 340000, 10, 0, 2], ["عروسک گربه پشمالو", 1, 265000, 0, 20, 0],
  ["عروسک فیل آبی", 1, 310000, 15, 35, 5], ["عروسک پنگوئن کوچولو", 1, 199000, 0, 0, 12], ["عروسک شیر مهربان", 1, 355000, 5, 40, 3],
  ["عروسک جوجه زرد", 1, 149000, 0, 15, 20], ["عروسک خرس قطبی", 1, 420000, 20, 50, 2],
  ["پازل ۲۴ تکه نقشه ایران", 2, 185000, 0, 20, 7], ["پازل ۱۲ تکه مزرعه", 2, 135000, 0, 0, 0], ["بازی حافظه حیوانات", 2, 175000, 10, 15, 11],
  ["دومینوی رنگی چوبی", 2, 240000, 0, 25, 4], ["مکعب های ساختنی ۵۰ عددی", 2, 390000, 12, 45, 6], ["بازی مار و پله", 2, 98000, 0, 10, 15],
  ["پازل سه بعدی قلعه", 2, 460000, 0, 55, 2], ["بازی جورچین شکل ها", 2, 125000, 5, 0, 8],
  ["آبرنگ ۱۲ رنگ", 3, 165000, 0, 15, 10], ["خمیر بازی ۸ رنگ", 3, 138000, 10, 10, 0], ["ماژیک شسته شو ۱۰ رنگ", 3, 189000, 0, 20, 14],
  ["دفتر نقاشی بزرگ", 3, 72000, 0, 0, 30], ["کاردستی کاغذی حیوانات", 3, 112000, 0, 10, 5], ["مداد رنگی ۲۴ رنگ", 3, 215000, 8, 25, 2],
  ["برچسب های ستاره ای", 3, 45000, 0, 5, 40], ["قیچی ایمن کودک", 3, 58000, 0, 0, 9],
  ["کتاب قصه های شب", 4, 128000, 0, 15, 6], ["کتاب رنگ آمیزی حیوانات", 4, 86000, 0, 10, 0], ["کتاب الفبای تصویری", 4, 99000, 5, 10, 13],
  ["کتاب شعرهای کودکانه", 4, 94000, 0, 0, 7], ["کتاب لمسی اولین کلمه ها", 4, 175000, 10, 20, 2], ["کتاب عددها و شمارش", 4, 89000, 0, 10, 11],
  ["ساعت آموزشی چوبی", 5, 198000, 0, 20, 4], ["چرتکه رنگی", 5, 156000, 0, 15, 8], ["حروف الفبای مغناطیسی", 5, 234000, 15, 30, 0],
  ["میکروسکوپ کودک", 5, 585000, 10, 60, 2], ["کره جغرافیایی کوچک", 5, 410000, 0, 45, 3], ["ترازوی بازی", 5, 143000, 0, 15, 6],
  ["پیانوی کوچک", 5, 520000, 18, 55, 5], ["ذره بین رنگی", 5, 67000, 0, 0, 25], ["قطار الفبا", 5, 276000, 0, 30, 2],
  ["جعبه ابزار اسباب بازی", 0, 318000, 0, 35, 7],
];

const MOTIFS: readonly ProductMotif[] = ["teddy", "puzzle", "crayons"];
/**
 * Picks the first picture's motif. Key 0 serves the product without a listed category; a category
 * missing here would leave the motif undefined.
 */
const MOTIF_OF_CATEGORY: Record<number, ProductMotif> = { 0: "puzzle", 1: "teddy", 2: "puzzle", 3: "crayons", 4: "crayons", 5: "puzzle" };
const BACKGROUNDS: ReadonlyArray<[string, string]> = [
  ["#FFF3E0", "#FFC9A8"], ["#E3F2FF", "#A8CFFF"], ["#F1FFF0", "#B5E8B0"], ["#FFF8E1", "#FFD98A"], ["#FCE8FF", "#E0B5FF"], ["#E0FBF7", "#9FE3D6"],
];

/** A description in the server's HTML, now and then with a link, a picture and a script that must never run. */
function descriptionOf(name: string, i: number): string {
  // The name goes into the HTML unescaped, here and in the alt attribute below, so catalogue names
  // must stay free of markup characters and double quotes.
  const base = `<p>${name} برای بازی و یادگیری بچه ها؛ ساخته شده از مواد بی خطر و محکم.</p><ul><li>مناسب ۳ تا ۸ سال</li><li>ارسال به همه شهرها</li></ul>`;
  // Positions 0, 5, 10 and so on get the longer form. Its picture address repeats the 101 + i id
  // rule used for the records, so the two must change together.
  if (i % 5 !== 0) return base;
  return (
    base +
    `<p>راهنمای کامل را در <a href="https://example.com/guide">این صفحه</a> ببینید.</p>` +
    `<p><img src="/media/products/${101 + i}-1.webp" alt="${name}" width="120"></p>` +
    `<script>document.title = "hacked"</script><img src="x" onerror="document.title='hacked'">`
  );
}

/**
 * Append new rows at the end: inserting one earlier shifts i for all later rows, and with it their
 * ids, picture files and dates.
 */
const more: ProductRecord[] = catalogue.map(([name, category, price, discount, coinPrice, stock], i) => {
  const id = 101 + i;
  // Every third row gets two pictures: i = 0 gives 101-1 and 101-2, i = 1 gives only 102-1.
  const files = i % 3 === 0 ? [`${id}-1`, `${id}-2`] : [`${id}-1`];
  // The forms a real catalogue mixes: rooted, relative to the host, and absolute.
  const address = (file: string, n: number) =>
    (i + n) % 3 === 0 ? `/media/products/${file}.webp` : (i + n) % 3 === 1 ? `media/products/${file}.webp` : `{origin}/media/products/${file}.webp`;
  // The last picture is the primary one. For i = 0 that is 101-2, with id 1011, sortOrder 2 and
  // the relative address form, while 101-1 is rooted. "{origin}" stays in the address as literal
  // text here.
  const images = files.map((file, n) => ({ id: id * 10 + n, imageUrl: address(file, n), isPrimary: n === files.length - 1, sortOrder: n + 1 }));
  // The discounted price is rounded to the nearest hundred: 355000 less 5 % is 337250, which
  // becomes 337300. Creation times step six days per row from 5 January 2025, plus zero to three
  // hours, so later rows are always newer.
  return {
    id,
    name,
    description: descriptionOf(name, i),
    shopCategoryId: category,
    price,
    effectivePrice: Math.round((price * (100 - discount)) / 100 / 100) * 100,
    coinPrice,
    inventoryCount: stock,
    createdAt: new Date(Date.UTC(2025, 0, 5) + i * 6 * 86_400_000 + (i % 4) * 3_600_000).toISOString(),
    primaryImageUrl: images.find((im) => im.isPrimary)!.imageUrl,
    images,
  };
});

export const sampleProducts: readonly ProductRecord[] = [...featured, ...more];

/** The product pictures the picture scripts draw, by file name below media/products/. */
export const productArt: ReadonlyArray<{ file: string; motif: ProductMotif; from: string; to: string; tilt: number }> = [
  { file: "12-1", motif: "teddy", from: "#FFF3E0", to: "#FFC9A8", tilt: 0 },
  { file: "12-2", motif: "teddy", from: "#E3F2FF", to: "#A8CFFF", tilt: -10 },
  { file: "15-1", motif: "puzzle", from: "#F1FFF0", to: "#B5E8B0", tilt: -6 },
  { file: "21-1", motif: "crayons", from: "#FFF8E1", to: "#FFD98A", tilt: 0 },
  { file: "21-2", motif: "crayons", from: "#FCE8FF", to: "#E0B5FF", tilt: 8 },
  ...more.flatMap((p, i) =>
    p.images.map((_image, n) => {
      // Neighbouring pictures of one product get different colours: for i = 0 the first takes pair
      // 0 and the second pair 1, wrapping after six.
      const [from, to] = BACKGROUNDS[(i + n) % BACKGROUNDS.length];
      // Second pictures exist only where i is a multiple of 3, so the index works out to 1 and
      // they show the puzzle.
      const motif = n === 0 ? MOTIF_OF_CATEGORY[p.shopCategoryId] : MOTIFS[(i + n) % MOTIFS.length];
      // The file name is rebuilt from the position and must match the names made during expansion.
      // Tilt cycles through -10, -3 and 4 by row, and both pictures of a product share it.
      return { file: `${p.id}-${n + 1}`, motif, from, to, tilt: ((i * 7) % 21) - 10 };
    }),
  ),
];

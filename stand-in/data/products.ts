// Shop products as "client/shop/products/{id}" answers them (camelCase keys, the description in
// HTML). The pictures are drawn by stand-in/make-pictures.sh into media/products/<file>.webp.

import type { ProductMotif } from "../pictures/art";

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
  shopCategoryId: number;
  price: number;
  /** The price after the current discount; equal to price when there is none. */
  effectivePrice: number;
  coinPrice: number;
  inventoryCount: number;
  createdAt: string;
  primaryImageUrl: string;
  images: ProductImage[];
}

export const shopCategories: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: "عروسک" },
  { id: 2, name: "پازل و بازی فکری" },
  { id: 3, name: "نقاشی و کاردستی" },
];

export const sampleProducts: readonly ProductRecord[] = [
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

/** The product pictures make-pictures.sh draws, by file name below media/products/. */
export const productArt: ReadonlyArray<{ file: string; motif: ProductMotif; from: string; to: string; tilt: number }> = [
  { file: "12-1", motif: "teddy", from: "#FFF3E0", to: "#FFC9A8", tilt: 0 },
  { file: "12-2", motif: "teddy", from: "#E3F2FF", to: "#A8CFFF", tilt: -10 },
  { file: "15-1", motif: "puzzle", from: "#F1FFF0", to: "#B5E8B0", tilt: -6 },
  { file: "21-1", motif: "crayons", from: "#FFF8E1", to: "#FFD98A", tilt: 0 },
  { file: "21-2", motif: "crayons", from: "#FCE8FF", to: "#E0B5FF", tilt: 8 },
];

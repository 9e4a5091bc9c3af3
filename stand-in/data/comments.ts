// Sample comments, with replies and likes, on a few clips, a movie and a product.

export interface SampleComment {
  id: number;
  /** 1 a product, 2 a media title, 3 a clip. */
  targetType: 1 | 2 | 3;
  targetId: number;
  /**
   * Null marks a top-level comment. Replies can nest: 3 answers 2, which answers 1, and each reply
   * has the same target as its parent.
   */
  parentId: number | null;
  userId: number;
  userName: string;
  text: string;
  /** Likes from people outside the sample accounts. */
  otherLikes: number;
  /** Sample accounts that liked it. */
  likedBy: number[];
  /**
   * UTC time in one fixed ISO form, so comparing the strings also compares the times.
   */
  createdAt: string;
}

/**
 * The list is not in time order: 7 is newer than 1. Rows 4 and 5 hold the edge cases, an empty
 * userName and a text of spaces only. Row 4 has six likes in all, 5 from outside plus account 2.
 */
export const sampleComments: readonly SampleComment[] = [
  { id: 1, targetType: 3, targetId: 120, parentId: null, userId: 9001, userName: "مریم رضایی", text: "پسرم این کلیپ رو خیلی دوست داشت، هر روز می خواد ببینه!", otherLikes: 12, likedBy: [], createdAt: "2026-03-09T18:20:00Z" },
  { id: 2, targetType: 3, targetId: 120, parentId: 1, userId: 9002, userName: "علی", text: "دختر ما هم همینطور 😄", otherLikes: 3, likedBy: [], createdAt: "2026-03-09T19:05:00Z" },
  { id: 3, targetType: 3, targetId: 120, parentId: 2, userId: 9001, userName: "مریم رضایی", text: "چه خوب!", otherLikes: 0, likedBy: [], createdAt: "2026-03-09T19:30:00Z" },
  { id: 4, targetType: 3, targetId: 120, parentId: null, userId: 9003, userName: "", text: "آهنگش خیلی شاد بود.", otherLikes: 5, likedBy: [2], createdAt: "2026-03-08T08:00:00Z" },
  { id: 5, targetType: 3, targetId: 120, parentId: null, userId: 9004, userName: "نگار", text: "   ", otherLikes: 0, likedBy: [], createdAt: "2026-03-07T08:00:00Z" },
  { id: 6, targetType: 3, targetId: 119, parentId: null, userId: 9005, userName: "حسین کریمی", text: "کاش قسمت های بیشتری داشت.", otherLikes: 1, likedBy: [], createdAt: "2026-02-20T10:00:00Z" },
  { id: 7, targetType: 3, targetId: 118, parentId: null, userId: 9006, userName: "سمیرا", text: "برای یاد گرفتن رنگ ها عالیه.", otherLikes: 8, likedBy: [1], createdAt: "2026-03-10T06:50:00Z" },
  { id: 8, targetType: 2, targetId: 1, parentId: null, userId: 9002, userName: "علی", text: "انیمیشن قشنگی بود، با بچه ها دیدیم.", otherLikes: 4, likedBy: [], createdAt: "2026-03-01T17:00:00Z" },
  { id: 9, targetType: 1, targetId: 12, parentId: null, userId: 9001, userName: "مریم رضایی", text: "جنسش خیلی نرمه و دخترم باهاش می خوابه.", otherLikes: 6, likedBy: [], createdAt: "2026-02-28T12:00:00Z" },
];

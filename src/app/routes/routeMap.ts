// Every route by name: what it is opened with and what it is popped with. Types only: the table
// (routeTable.tsx) holds the code.
import type { AppUpdateInfo } from "../../models/AppUpdateInfo";
import type { ShopOrderClientItem } from "../../models/ShopOrderClientItem";
import type { ShopProductData } from "../../models/ShopProductData";
import type { EducationQuizAttemptData } from "../../services/EducationQuizService";
import type { EducationChapterItem, EducationLessonItem, EducationLevelItem } from "../../services/EducationService";
import type { PictureBookItem } from "../../services/PictureBookService";
import type { VerificationScreenProps } from "../../screens/auth/verificationScreenState";
import type { ClipFeedItem } from "../../screens/clips/ClipFeedItem";
import type { CommentsSheetModel } from "../../screens/clips/clipFullScreenState";
import type { MoviePlayerScreenProps } from "../../screens/moviePlayer/moviePlayerScreenState";

/**
 * Pairs the two types of a route under its name. A bare R is a route opened with nothing and
 * popped with nothing; R<X> takes args but still pops with nothing, and only a second parameter
 * gives the opener a value to wait for.
 */
interface R<Args = void, Result = void> {
  args: Args;
  result: Result;
}

/**
 * The full path down to one chapter, shared by the routes that need all three items. The table's
 * key for the trainings page reads only the chapter's id from it.
 */
interface Chapter {
  level: EducationLevelItem;
  lesson: EducationLessonItem;
  chapter: EducationChapterItem;
}

/**
 * The table hands the args object to the page as its props, so a field name here is also a prop
 * name of the screen. Renaming a field means renaming it in the screen, in the callers and in the
 * table's key function where that reads it.
 */
export interface RouteMap {
  splash: R;
  home: R;
  "app-update": R<{ info: AppUpdateInfo }>;
  "slide-web-view": R<{ url: string }>;

  login: R;
  register: R;
  verification: R<VerificationScreenProps>;
  /** Popped with true after a login that succeeded there. */
  "parent-access-intro": R<{ onLogin: () => Promise<boolean> }, boolean>;
  "parent-manage": R;
  profile: R;

  school: R;
  "education-lessons": R<{ level: EducationLevelItem }>;
  "education-chapters": R<{ level: EducationLevelItem; lesson: EducationLessonItem }>;
  "education-trainings": R<Chapter>;
  "education-quiz": R<Chapter>;
  "education-quiz-history": R<{ lesson: EducationLessonItem; chapter: EducationChapterItem }>;
  "education-quiz-result": R<{ attempt: EducationQuizAttemptData; saved: boolean }>;

  "clip-explorer": R;
  "clip-feed": R<{ clips: ClipFeedItem[]; initialIndex: number }>;
  "clip-comments": R<{ model: CommentsSheetModel }>;

  /**
   * The union with undefined lets the page be opened without args. The table's key turns undefined
   * args, a missing name and a null name alike into an empty string, so these opens count as the
   * same page.
   */
  movies: R<{ initialCategoryName?: string | null } | undefined>;
  "movie-detail": R<{ mediaId: number }>;
  "movie-player": R<MoviePlayerScreenProps>;

  "picture-books": R;
  "picture-book-detail": R<{ bookId: number }>;
  "picture-book-reader": R<{ book: PictureBookItem }>;

  games: R;
  "balloon-pop": R;
  "star-catch": R;
  "memory-match": R;
  "shape-color-guess": R;
  "image-puzzle": R;
  "aquarium-tilt": R;
  "magic-fluids": R;
  "obstacle-runner": R;
  "english-letters": R;

  shop: R;
  "shop-product": R<{ product: ShopProductData; products: readonly ShopProductData[] }>;
  "shop-cart": R;
  "shop-orders": R;
  "shop-order-detail": R<{ order: ShopOrderClientItem }>;

  "sleep-sounds": R;
  coins: R;
  "invite-friends": R;
  "lucky-wheel": R;
}

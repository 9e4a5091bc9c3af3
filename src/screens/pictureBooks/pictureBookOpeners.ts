import { openRoute } from "../../app/navigator/routeOpener";
import type { PictureBookItem } from "../../services/PictureBookService";
import { coverTag } from "./bookTheme";
import { pushWithCoverMove } from "./coverMove";

/**
 * The detail page of a book; the card's cover moves into the detail page's cover where the browser
 * has view transitions (elsewhere the page simply opens).
 */
export function openPictureBookDetail(book: PictureBookItem, cover: HTMLElement | null): void {
  pushWithCoverMove(cover, coverTag(book.id), '[data-testid="picture-book-detail-screen"]', () => openRoute("picture-book-detail", { bookId: book.id })).catch(
    (error: unknown) => console.debug("[pictureBooks] detail page not opened", error),
  );
}

export function openPictureBookReader(book: PictureBookItem): void {
  void openRoute("picture-book-reader", { book });
}

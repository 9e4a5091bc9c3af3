import { lazy, Suspense } from "react";
import { pageRoute } from "../../app/navigator";
import type { NavigatorState } from "../../app/navigator/types";
import { appNavigatorKey } from "../../globals";
import type { PictureBookItem } from "../../services/PictureBookService";
import { coverTag, READER_BG } from "./bookTheme";
import { pushWithCoverMove } from "./coverMove";
import { PictureBookDetailScreen } from "./PictureBookDetailScreen";
import { PictureBooksScreen } from "./PictureBooksScreen";

// The reader carries pdf.js: a chunk of its own, fetched when a book is first opened.
const LazyReader = lazy(() => import("./PictureBookReaderScreen").then((m) => ({ default: m.PictureBookReaderScreen })));

function navigator(): NavigatorState {
  const nav = appNavigatorKey.current;
  if (!nav) throw new Error("No navigator is mounted");
  return nav;
}

/**
 * Runs `push` unless a push of the same kind is still open: a control that opens a page opens it
 * once, however fast it is tapped. The guard lifts when that page has closed.
 */
const open = new Set<string>();
function pushOnce(kind: string, push: () => Promise<unknown>): void {
  if (open.has(kind)) return;
  open.add(kind);
  push()
    .catch((error: unknown) => console.debug("[pictureBooksRoute] push failed", error))
    .finally(() => open.delete(kind));
}

export function openPictureBooksScreen(): void {
  pushOnce("gallery", () =>
    navigator().push(() => <PictureBooksScreen openBookDetail={openPictureBookDetail} />, pageRoute("picture-books")),
  );
}

/**
 * The detail page of a book; the card's cover moves into the detail page's cover where the browser
 * has view transitions (elsewhere the page simply opens).
 */
export function openPictureBookDetail(book: PictureBookItem, cover: HTMLElement | null): void {
  pushOnce("detail", () =>
    pushWithCoverMove(cover, coverTag(book.id), '[data-testid="picture-book-detail-screen"]', () =>
      navigator().push(() => <PictureBookDetailScreen bookId={book.id} openReader={openPictureBookReader} />, pageRoute("picture-book-detail")),
    ),
  );
}

export function openPictureBookReader(book: PictureBookItem): void {
  pushOnce("reader", () =>
    navigator().push(
      () => (
        <Suspense fallback={<div style={{ position: "absolute", inset: 0, background: READER_BG }} />}>
          <LazyReader book={book} />
        </Suspense>
      ),
      pageRoute("picture-book-reader"),
    ),
  );
}

import { openRoute } from "../../app/navigator/routeOpener";
import { nextFrame } from "../../platform/clock";
import type { PictureBookItem } from "../../services/PictureBookService";
import { coverTag } from "./bookTheme";

/** How long the cover's move waits for the detail page to draw its cover. */
const COVER_WAIT_MS = 450;

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => Promise<void>) => unknown };

/** Resolves once an element with that shared-element name is on screen, or after `ms`. */
async function whenTagged(tag: string, ms: number): Promise<void> {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    const el = document.querySelector<HTMLElement>(`[data-testid="detail-cover"]`);
    if (el && el.style.viewTransitionName === tag) return;
    await nextFrame();
  }
}

/**
 * The detail page of a book; the card's cover moves into the detail page's cover where the browser
 * has view transitions (elsewhere the page simply opens).
 */
export function openPictureBookDetail(book: PictureBookItem, cover: HTMLElement | null): void {
  const open = () => openRoute("picture-book-detail", { bookId: book.id });
  const doc = document as ViewTransitionDocument;
  if (!cover || typeof doc.startViewTransition !== "function" || matchMedia("(prefers-reduced-motion: reduce)").matches) {
    void open();
    return;
  }
  const tag = coverTag(book.id);
  cover.style.viewTransitionName = tag;
  doc.startViewTransition(async () => {
    // One element per name on either side of the move: the card gives its name up.
    cover.style.viewTransitionName = "";
    void open();
    await whenTagged(tag, COVER_WAIT_MS);
  });
}

export function openPictureBookReader(book: PictureBookItem): void {
  void openRoute("picture-book-reader", { book });
}

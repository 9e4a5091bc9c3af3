/*
 * Renders one book as a single button holding its cover, title, category and a pill telling
 * whether a PDF exists. A tap hands the book and its cover element to `onOpen`. The component is
 * memoised, so a re-render of the parent skips it only while both `book` and `onOpen` keep their
 * identity.
 */
import { memo } from "react";
import { PictureBookService, type PictureBookItem } from "../../services/PictureBookService";
import { GridPicture } from "../../widgets/GridPicture";
import { _buildCoverPlaceholder } from "./BookCover";
import { startRipple } from "../../widgets/tapRipple";
import { coverTag } from "./bookTheme";
import "./bookCard.css";

export interface BookCardProps {
  book: PictureBookItem;
  /**
   * `cover` is looked up inside the tapped card by its `data-cover` attribute; the type allows
   * null for a lookup that finds nothing.
   */
  onOpen: (book: PictureBookItem, cover: HTMLElement | null) => void;
}

/** One book of the grid; the whole card opens the book, with a ripple. Plain elements and shared classes (bookCard.css). */
export const _buildBookCard = memo(function BookCard({ book, onOpen }: BookCardProps) {
  // An empty result skips the picture and draws the placeholder at once. Otherwise the URL is also
  // the picture's key, so a changed URL mounts a fresh `GridPicture` rather than reusing the old
  // one's state.
  const cover = PictureBookService.resolveUrl(book.imageUrl);
  // Trimmed so that a category of spaces only also gets the "no category" label.
  const category = book.categoryTitle.trim();
  return (
    <button
      type="button"
      data-testid="picture-book-card"
      data-book-id={book.id}
      className="book-card tap-ripple"
      onPointerDown={startRipple}
      onClick={(e) => onOpen(book, e.currentTarget.querySelector("[data-cover]"))}
    >
      <div data-cover={coverTag(book.id)} className="book-card-cover">
        {cover === "" ? missingCover() : <GridPicture key={cover} url={cover} className="book-card-img" cover={loadingCover} fallback={missingCover} />}
        <span dir="ltr" className="book-card-pdf">
          PDF
        </span>
      </div>
      <div className="book-card-text">
        <div className="book-card-title">{book.title === "" ? "بدون عنوان" : book.title}</div>
        <div className="book-card-category">{category === "" ? "بدون دسته" : category}</div>
        <div className="book-card-pill-row">
          <span className="book-card-pill" data-ready={book.hasPdf}>
            {book.hasPdf ? "آماده مطالعه" : "بدون PDF"}
          </span>
        </div>
      </div>
    </button>
  );
});

/**
 * Declared below the component yet usable there, since it is read only at render time, after the
 * module has run.
 */
const missingCover = () => _buildCoverPlaceholder({ loading: false });
/**
 * One element built once and shared by all cards; React elements are immutable, so reuse is fine.
 */
const loadingCover = _buildCoverPlaceholder({ loading: true });

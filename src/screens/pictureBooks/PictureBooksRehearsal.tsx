import { BLANK_PICTURE, noop } from "../../app/rehearsalSamples";
import { PictureBookItem } from "../../services/PictureBookService";
import { PictureBooksScreen } from "./PictureBooksScreen";
import { _PictureBooksScreenState } from "./pictureBooksScreenState";

/** The gallery as it comes: a screenful of books, one without a cover. */
function withBooks(): _PictureBooksScreenState {
  const s = new _PictureBooksScreenState(noop);
  s._isLoading = false;
  s._totalCount = 6;
  s._books = Array.from({ length: 6 }, (_, i) => PictureBookItem.fromJson({ Id: i + 1, Title: "-", ImageUrl: i === 5 ? "" : BLANK_PICTURE, CategoryTitle: "-" }));
  return s;
}

/**
 * The picture book gallery drawn once, hidden, before it is first opened: its spinner, as its
 * first frame shows it, and its books. The states never start, so nothing in them loads.
 */
export function PictureBooksRehearsal() {
  return (
    <>
      <PictureBooksScreen rehearsal={new _PictureBooksScreenState(noop)} />
      <PictureBooksScreen rehearsal={withBooks()} />
    </>
  );
}

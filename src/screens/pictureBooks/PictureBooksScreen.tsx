import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import Button from "@mui/material/Button";
import Tooltip from "@mui/material/Tooltip";
import { memo, useCallback, useLayoutEffect, useRef, useState } from "react";
import { useRouteHandle } from "../../app/navigator";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import type { PictureBookItem } from "../../services/PictureBookService";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { _buildBookCard as BookCard } from "./BookCard";
import { BookAppBar } from "./BookAppBar";
import { ACCENT, CARD_BG, PAGE_BG, TEXT_DARK, TEXT_MUTED } from "./bookTheme";
import { _PictureBooksScreenState } from "./pictureBooksScreenState";
import { openPictureBookDetail } from "./pictureBookOpeners";
import { usePrefetchRoutes } from "../../app/prefetchRoutes";
import { useDrawnCount } from "../../widgets/useDrawnCount";
import { GridBlocks } from "../../widgets/GridBlocks";
import { useNearEnd } from "../../widgets/useNearEnd";
import { LOAD_MORE_EXTENT } from "./pictureBooksScreenState";
import { startRipple } from "../../widgets/tapRipple";
import { BookIcon } from "./bookIcons";

const TITLE = "کتاب‌های تصویری";

export interface PictureBooksScreenProps {
  /** Opens a book's detail page; the cover element is the card's, for the shared-element move. */
  openBookDetail?: (book: PictureBookItem, cover: HTMLElement | null) => void;
  /** Drawn in place of the page's own state. */
  rehearsal?: _PictureBooksScreenState;
}

const OPENS = ["picture-book-detail"] as const;

/** The gallery of picture books: search, two columns of cards, the next page near the end. */
export function PictureBooksScreen({ openBookDetail = openPictureBookDetail, rehearsal }: PictureBooksScreenProps) {
  const coverOf = useRef<HTMLElement | null>(null);
  const route = useRouteHandle();
  const s = usePageState(() => rehearsal ?? new _PictureBooksScreenState((book) => openBookDetail(book, coverOf.current), route?.route.pushedAt));
  usePrefetchRoutes(OPENS);
  const allDrawn = useRef(true);
  const onDrawn = useCallback((all: boolean) => {
    allDrawn.current = all;
  }, []);
  // While cards are still being drawn the list's end is not yet where it will be: no next page then.
  const endRef = useNearEnd({
    extent: LOAD_MORE_EXTENT,
    may: () => allDrawn.current && s._hasMore && !s._isLoading && !s._isLoadingMore,
    // Read only when the state asks, and kept by it for a later look.
    onScroll: (scroller) =>
      s._onScroll({
        get offset() {
          return scroller.scrollTop;
        },
        get maxOffset() {
          return scroller.scrollHeight - scroller.clientHeight;
        },
      }),
  });

  const onOpen = useCallback(
    (book: PictureBookItem, cover: HTMLElement | null) => {
      coverOf.current = cover;
      s._openBookDetail(book);
    },
    [s],
  );

  // Drawn once: a next page or a loading mark changes nothing in the bar.
  const [appBar] = useState(() => (
    <BookAppBar
      title={TITLE}
      background={CARD_BG}
      action={
        <Tooltip title="بازخوانی">
          <button type="button" aria-label="بازخوانی" className="book-icon-button tap-ripple" onPointerDown={startRipple} onClick={() => void s._refresh()} style={{ color: TEXT_DARK }}>
            <BookIcon name="refresh" />
          </button>
        </Tooltip>
      }
    />
  ));

  let body;
  if (s._errorMessage !== null && s._books.length === 0) body = <ErrorView message={s._errorMessage} onRetry={() => void s._loadFirstPage()} />;
  else if (s._isLoading && s._books.length === 0) body = <LoadingView />;
  else if (s._books.length > 0) {
    body = (
      <>
        <BookGrid books={s._books} onOpen={onOpen} onDrawn={onDrawn} />
        <Footer s={s} />
      </>
    );
  } else body = <EmptyView searching={s._query !== ""} onReload={() => void s._loadFirstPage()} />;

  return (
    <div data-testid="picture-books-screen" style={SCREEN_STYLE}>
      {appBar}
      <PullToRefresh onRefresh={() => s._refresh()} data-testid="picture-books-scroll">
        <div style={CONTENT_STYLE}>
          <HeaderCard s={s} searchText={s._searchText} totalCount={s._totalCount} />
          {body}
          <div ref={endRef} aria-hidden="true" />
        </div>
      </PullToRefresh>
    </div>
  );
}

// Kept across renders: a page that arrives diffs no styles here.
const SCREEN_STYLE = { position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: PAGE_BG } as const;
const CONTENT_STYLE = { display: "flex", flexDirection: "column", gap: du(14), padding: `${du(14)} ${du(14)} calc(${du(20)} + env(safe-area-inset-bottom))`, minHeight: "100%", boxSizing: "border-box" } as const;
const MORE_SPACE_STYLE = { height: du(48) };

/** Cards drawn at once: the rows of a phone's first screen below the header. */
const FIRST_SCREENFUL = 6;
/** Cards added in each frame after it: two rows. */
const CARDS_PER_FRAME = 4;
/** Cards in each block that the browser skips while it is off the screen: two rows, so a block that comes into view lays out a few cards only. */
const BLOCK_CARDS = 4;

/** The two columns of cards: a screenful in the first frame, the rest a few rows a frame, so no frame draws a whole page. */
function BookGrid(props: {
  books: readonly PictureBookItem[];
  onOpen: (book: PictureBookItem, cover: HTMLElement | null) => void;
  /** Hears whether every book is drawn. */
  onDrawn: (all: boolean) => void;
}) {
  const { books, onOpen, onDrawn } = props;
  const drawn = useDrawnCount(books, FIRST_SCREENFUL, CARDS_PER_FRAME);
  const all = drawn >= books.length;
  useLayoutEffect(() => onDrawn(all), [all, onDrawn]);
  // Without a grid (loading, empty, an error) nothing waits to be drawn.
  useLayoutEffect(() => () => onDrawn(true), [onDrawn]);
  // Keyed by place too: a list may hold the same book twice.
  const renderItem = useCallback((book: PictureBookItem, i: number) => <BookCard key={`${book.id}-${i}`} book={book} onOpen={onOpen} />, [onOpen]);
  return (
    <div data-testid="picture-books-grid" className="book-grid">
      <GridBlocks items={books} count={drawn} perBlock={BLOCK_CARDS} blockClassName="book-grid-block" renderItem={renderItem} />
    </div>
  );
}

/**
 * The title, the search and the count; styles in bookCard.css. Drawn again only when the search
 * text changes: an arriving page changes the count alone.
 */
const HeaderCard = memo(function HeaderCard({ s, searchText, totalCount }: { s: _PictureBooksScreenState; searchText: string; totalCount: number }) {
  return (
    <section className="book-header">
      <HeaderTitle />
      <div className="book-header-row">
        <SearchField s={s} searchText={searchText} />
        <BookCount total={totalCount} />
      </div>
    </section>
  );
});

const HeaderTitle = memo(function HeaderTitle() {
  return (
    <div className="book-header-title-row">
      <div className="book-header-badge">
        <BookIcon name="menuBook" style={BADGE_ICON} />
      </div>
      <div className="book-header-titles">
        <div className="book-header-title">{TITLE}</div>
        <div className="book-header-subtitle">گالری PDF برای مطالعه و دیدن تصاویر کتاب‌ها</div>
      </div>
    </div>
  );
});

const SearchField = memo(function SearchField({ s, searchText }: { s: _PictureBooksScreenState; searchText: string }) {
  return (
    <label className="book-search">
      <BookIcon name="search" style={SEARCH_ICON} />
      <input
        data-testid="picture-books-search"
        // Plain text: a search input would add the browser's own clear button beside ours.
        type="text"
        enterKeyHint="search"
        value={searchText}
        placeholder="جستوجوی عنوان کتاب"
        onChange={(e) => s._onSearchChanged(e.target.value)}
        className="book-search-input"
      />
      {searchText !== "" && (
        <Tooltip title="پاک کردن">
          <button type="button" aria-label="پاک کردن" className="book-icon-button book-search-clear tap-ripple" onPointerDown={startRipple} onClick={() => s._clearSearch()}>
            <BookIcon name="close" />
          </button>
        </Tooltip>
      )}
    </label>
  );
});

const BookCount = memo(function BookCount({ total }: { total: number }) {
  return (
    <div data-testid="picture-books-count" className="book-count">
      <span className="book-count-number">{String(total)}</span>
      <span className="book-count-unit">کتاب</span>
    </div>
  );
});

const BADGE_ICON = { fontSize: sp(26) };
const SEARCH_ICON = { fontSize: sp(22) };

function Footer({ s }: { s: _PictureBooksScreenState }) {
  if (s._isLoadingMore) {
    return (
      <div data-testid="picture-books-footer-loading" style={{ display: "flex", justifyContent: "center", padding: du(12) }}>
        <div role="progressbar" className="book-more-ring" />
      </div>
    );
  }
  if (s._errorMessage !== null) {
    return (
      <div data-testid="picture-books-footer-error" style={{ display: "flex", alignItems: "center", gap: du(10), padding: du(12), borderRadius: du(14), background: "#FDECEC", color: "#8A2A2A", fontSize: sp(12.5) }}>
        <span style={{ flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>{s._errorMessage}</span>
        <Button variant="contained" color="error" onClick={() => void s._loadFirstPage()} sx={{ minHeight: 44, borderRadius: du(12), flexShrink: 0 }}>
          تلاش مجدد
        </Button>
      </div>
    );
  }
  if (s._hasMore) return <div style={MORE_SPACE_STYLE} />;
  return <div style={{ textAlign: "center", color: TEXT_MUTED, fontSize: sp(12.5), padding: du(12) }}>کتاب بیشتری برای نمایش وجود ندارد</div>;
}

function LoadingView() {
  return (
    <div data-testid="picture-books-loading" style={{ flex: 1, display: "grid", placeItems: "center", minHeight: du(240) }}>
      <div role="progressbar" className="book-loading-ring" />
    </div>
  );
}

function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div data-testid="picture-books-error" style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(10), textAlign: "center", padding: du(20), minHeight: du(300) }}>
      <CloudOffRounded style={{ fontSize: sp(56), color: "#B6B0C6" }} />
      <div style={{ fontSize: sp(15), fontWeight: 700, color: TEXT_DARK, overflowWrap: "anywhere" }}>{message}</div>
      <div style={{ fontSize: sp(12.5), color: TEXT_MUTED }}>لطفاً اتصال سرور را بررسی کنید و دوباره امتحان کنید.</div>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 44, borderRadius: du(12), background: ACCENT, marginTop: du(6) }}>
        تلاش مجدد
      </Button>
    </div>
  );
}

function EmptyView({ searching, onReload }: { searching: boolean; onReload: () => void }) {
  return (
    <div data-testid="picture-books-empty" style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(10), textAlign: "center", padding: du(20), minHeight: du(300) }}>
      <BookIcon name="menuBook" style={{ fontSize: sp(56), color: "#B6B0C6" }} />
      <div style={{ fontSize: sp(15), fontWeight: 700, color: TEXT_DARK }}>{searching ? "برای این جستوجو کتابی پیدا نشد" : "هنوز کتاب تصویری فعالی ثبت نشده است"}</div>
      <div style={{ fontSize: sp(12.5), color: TEXT_MUTED }}>می‌توانید بعداً دوباره صفحه را بازخوانی کنید.</div>
      <Button variant="outlined" onClick={onReload} sx={{ minHeight: 44, borderRadius: du(12), color: ACCENT, borderColor: ACCENT, marginTop: du(6) }}>
        بازخوانی
      </Button>
    </div>
  );
}

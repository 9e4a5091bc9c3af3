/*
 * Shows one picture book on a scrolling page and hands it on to the reader. The screen passes an
 * id to its state object, whose book future picks what is drawn: a spinner, the cards or an error
 * panel. The cards come from plain functions that take the finished book and hold no state of
 * their own. Pull-to-refresh and the error panel's button both go back through the state's
 * _reload, the open button through its _openReader. Missing texts are replaced where they are
 * drawn, so the book object is left as it came.
 */
import BadgeRounded from "@mui/icons-material/BadgeRounded";
import CategoryRounded from "@mui/icons-material/CategoryRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ChromeReaderModeRounded from "@mui/icons-material/ChromeReaderModeRounded";
import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import HideImageRounded from "@mui/icons-material/HideImageRounded";
import NotesRounded from "@mui/icons-material/NotesRounded";
import PauseCircleRounded from "@mui/icons-material/PauseCircleRounded";
import PictureAsPdfRounded from "@mui/icons-material/PictureAsPdfRounded";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import type { ComponentType, ReactNode } from "react";
import { usePageState } from "../../app/pageState";
import { usePrefetchRoutes } from "../../app/prefetchRoutes";
import { du, sp } from "../../app/scale";
import { PictureBookService, type PictureBookItem } from "../../services/PictureBookService";
import { PullToRefresh } from "../../widgets/PullToRefresh";
import { CoverImage } from "./BookCover";
import { BookAppBar } from "./BookAppBar";
import { ACCENT, ACCENT_SOFT, CARD_BG, CARD_SHADOW, coverTag, PAGE_BG, TEXT_DARK, TEXT_MUTED } from "./bookTheme";
import { _PictureBookDetailScreenState } from "./pictureBookDetailState";
import { openPictureBookReader } from "./pictureBookOpeners";

export interface PictureBookDetailScreenProps {
  bookId: number;
  /**
   * When left out, openPictureBookReader is used; a caller can pass another function to change
   * what opening a book does.
   */
  openReader?: (book: PictureBookItem) => void;
}

/**
 * Shared by the heading and the specs row, so an untitled book reads the same in both.
 */
const NO_TITLE = "بدون عنوان";
/** The reader's code, with the PDF engine, is fetched while the page is at rest. */
const OPENS = ["picture-book-reader"] as const;

/** One picture book in full, asked for again from the server, and the way into the reader. */
export function PictureBookDetailScreen({ bookId, openReader = openPictureBookReader }: PictureBookDetailScreenProps) {
  // Both hooks come before the branching on the future, so they run in the same order on each
  // render, as React requires.
  const s = usePageState(() => new _PictureBookDetailScreenState(bookId, openReader));
  // OPENS sits at module level, so the hook is given the same array on each render and not a fresh
  // one.
  usePrefetchRoutes(OPENS);
  const future = s._bookFuture;
  let body: ReactNode;
  if (future.state === "waiting") {
    body = (
      <div data-testid="picture-book-detail-loading" style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <CircularProgress sx={{ color: ACCENT }} />
      </div>
    );
  } else if (future.state === "done") {
    // Kept in a constant so that the click handler below opens the very book whose details are on
    // screen.
    const book = future.book;
    // The async wrapper gives PullToRefresh a promise whatever _reload returns; if that is itself
    // a promise, the wrapper settles along with it.
    body = (
      <PullToRefresh onRefresh={async () => s._reload()} data-testid="picture-book-detail-scroll">
        <div style={{ display: "flex", flexDirection: "column", gap: du(14), padding: `${du(14)} ${du(14)} calc(${du(24)} + env(safe-area-inset-bottom))` }}>
          {_buildHeroCard(book)}
          {_buildTitleBlock(book)}
          {_buildSpecsCard(book)}
          {_buildDescriptionCard(book)}
          {_buildActionCard(book, () => s._openReader(book))}
        </div>
      </PullToRefresh>
    );
  } else body = _buildErrorState(() => s._reload());

  return (
    <div data-testid="picture-book-detail-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: PAGE_BG }}>
      <BookAppBar title="جزئیات کتاب" background={CARD_BG} />
      {body}
    </div>
  );
}

/**
 * CoverImage calls this at once for an empty URL, and otherwise when the picture fails. It is
 * positioned absolutely, so it needs the positioned cover box around it to fill.
 */
function _buildCoverFallback() {
  return (
    <div data-testid="detail-cover-fallback" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(8), background: "linear-gradient(160deg, #EEE8FC, #DCD4F0)", color: TEXT_MUTED, fontSize: sp(13) }}>
      <HideImageRounded style={{ fontSize: sp(44) }} />
      <span>تصویر کتاب موجود نیست</span>
    </div>
  );
}

function _buildBadge(hasPdf: boolean) {
  return (
    <span data-testid="detail-pdf-badge" style={{ display: "inline-flex", alignItems: "center", gap: du(6), padding: `${du(6)} ${du(12)}`, borderRadius: du(20), background: hasPdf ? "rgba(255,255,255,0.92)" : "rgba(40,34,56,0.82)", color: hasPdf ? ACCENT : "#FFFFFF", fontSize: sp(12), fontWeight: 700 }}>
      <PictureAsPdfRounded style={{ fontSize: sp(18) }} />
      {hasPdf ? "فایل PDF موجود است" : "PDF ثبت نشده"}
    </span>
  );
}

/**
 * The children are all positioned absolutely and give the section no height; the aspect ratio
 * does, so a card 360 wide is 400 high. Their order is the paint order: cover, darkening gradient,
 * badge. The view transition name is built from the book's id because a name must be unique among
 * the elements rendered on the page. The badge goes by the trimmed PDF address, so one made of
 * spaces counts as none.
 */
function _buildHeroCard(book: PictureBookItem) {
  return (
    <section style={{ position: "relative", aspectRatio: "0.9", borderRadius: du(22), overflow: "hidden", boxShadow: CARD_SHADOW, background: CARD_BG }}>
      <div data-testid="detail-cover" style={{ position: "absolute", inset: 0, viewTransitionName: coverTag(book.id) } as React.CSSProperties}>
        <CoverImage url={PictureBookService.resolveUrl(book.imageUrl)} fallback={_buildCoverFallback} />
      </div>
      <div style={{ position: "absolute", inset: 0, background: "linear-gradient(180deg, rgba(0,0,0,0) 45%, rgba(20,14,36,0.7) 100%)", pointerEvents: "none" }} />
      <div style={{ position: "absolute", insetInline: du(14), bottom: du(14) }}>{_buildBadge(book.pdfFileUrl.trim() !== "")}</div>
    </section>
  );
}

/**
 * The icon keeps its size while the text gives way: hiding the overflow lets the inner span shrink
 * below its text's width, so a long category ends in an ellipsis and the chip stays within its
 * row.
 */
function _buildChip(Icon: ComponentType<{ style?: React.CSSProperties }>, text: string, testId: string) {
  return (
    <span data-testid={testId} style={{ display: "inline-flex", alignItems: "center", gap: du(5), padding: `${du(5)} ${du(11)}`, borderRadius: du(20), background: ACCENT_SOFT, color: ACCENT, fontSize: sp(12), fontWeight: 600, maxWidth: "100%" }}>
      <Icon style={{ fontSize: sp(16), flexShrink: 0 }} />
      <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{text}</span>
    </span>
  );
}

/**
 * Just an explicit false means inactive; a book whose flag is missing reads as active. The state
 * chip's icon repeats this same test, so change the two together.
 */
function stateText(book: PictureBookItem): string {
  return book.isActive === false ? "غیرفعال" : "فعال";
}

/**
 * The category is trimmed before it is tested, so "  " becomes "" and gives no chip. The title is
 * compared untrimmed, and pre-wrap keeps the line breaks and spaces it contains.
 */
function _buildTitleBlock(book: PictureBookItem) {
  const category = book.categoryTitle.trim();
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: du(10) }}>
      <h2 data-testid="detail-title" style={{ margin: 0, fontSize: sp(20), fontWeight: 800, color: TEXT_DARK, overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}>
        {book.title === "" ? NO_TITLE : book.title}
      </h2>
      <div style={{ display: "flex", flexWrap: "wrap", gap: du(8) }}>
        {category !== "" && _buildChip(CategoryRounded, category, "detail-category-chip")}
        {_buildChip(book.isActive === false ? PauseCircleRounded : CheckCircleRounded, stateText(book), "detail-state-chip")}
      </div>
    </section>
  );
}

function _buildSectionHeader(Icon: ComponentType<{ style?: React.CSSProperties }>, title: string) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: du(8), color: TEXT_DARK, fontSize: sp(15), fontWeight: 800, marginBottom: du(8) }}>
      <Icon style={{ fontSize: sp(20), color: ACCENT }} />
      {title}
    </div>
  );
}

/**
 * The 2 to 3 flex shares line up the values of successive rows without a table: of 250 units left
 * after the gap, the label gets 100 and the value 150.
 */
function _buildSpecRow(label: string, value: string) {
  return (
    <div key={label} data-testid="detail-spec-row" style={{ display: "flex", gap: du(10), padding: `${du(9)} 0`, borderTop: "1px solid #EFECF5", fontSize: sp(13) }}>
      <span style={{ flex: 2, color: TEXT_MUTED }}>{label}</span>
      <span style={{ flex: 3, color: TEXT_DARK, fontWeight: 600, userSelect: "text", overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}>{value}</span>
    </div>
  );
}

/**
 * Built once when the module loads and shared by the cards. The action card spreads it into a new
 * object to add its own layout; writing to this one would alter the others too.
 */
const cardStyle: React.CSSProperties = { background: CARD_BG, borderRadius: du(18), padding: du(14), boxShadow: CARD_SHADOW };

/**
 * Unlike the title block, which drops the chip, this card keeps the category row when there is no
 * category and says that none is recorded, so the list has the same four rows for each book.
 */
function _buildSpecsCard(book: PictureBookItem) {
  const category = book.categoryTitle.trim();
  return (
    <section data-testid="detail-specs" style={cardStyle}>
      {_buildSectionHeader(BadgeRounded, "مشخصات کامل")}
      {_buildSpecRow("شناسه", String(book.id))}
      {_buildSpecRow("عنوان", book.title === "" ? NO_TITLE : book.title)}
      {_buildSpecRow("دسته‌بندی", category === "" ? "ثبت نشده" : category)}
      {_buildSpecRow("وضعیت", stateText(book))}
    </section>
  );
}

function _buildDescriptionCard(book: PictureBookItem) {
  const text = book.description.trim();
  return (
    <section style={cardStyle}>
      {_buildSectionHeader(NotesRounded, "توضیحات")}
      <p style={{ margin: 0, color: TEXT_DARK, fontSize: sp(13.5), lineHeight: 1.9, overflowWrap: "anywhere" }}>{text === "" ? "برای این کتاب توضیحی ثبت نشده است." : text}</p>
    </section>
  );
}

/**
 * hasPdf decides both the button and the note under it, so a disabled button comes with its
 * reason. The start icon's margins are logical ones, which keeps the gap between icon and label in
 * either writing direction.
 */
function _buildActionCard(book: PictureBookItem, onOpen: () => void) {
  const enabled = book.hasPdf;
  return (
    <section style={{ ...cardStyle, display: "flex", flexDirection: "column", gap: du(10) }}>
      <div style={{ color: TEXT_MUTED, fontSize: sp(13) }}>برای مطالعه کامل کتاب، آن را باز کنید.</div>
      <Button
        data-testid="detail-open-reader"
        variant="contained"
        fullWidth
        disabled={!enabled}
        onClick={onOpen}
        startIcon={<ChromeReaderModeRounded />}
        sx={{ minHeight: 50, borderRadius: du(14), background: ACCENT, fontSize: sp(15), fontWeight: 700, "& .MuiButton-startIcon": { marginInlineStart: 0, marginInlineEnd: du(8) } }}
      >
        مشاهده کتاب
      </Button>
      {!enabled && <div style={{ color: "#A33A3A", fontSize: sp(12.5) }}>برای این کتاب هنوز فایل PDF ثبت نشده است.</div>}
    </section>
  );
}

/**
 * Drawn for a future that is neither waiting nor done. The cause is not shown, just a general text
 * and the retry.
 */
function _buildErrorState(onRetry: () => void) {
  return (
    <div data-testid="picture-book-detail-error" style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(10), textAlign: "center", padding: du(20) }}>
      <CloudOffRounded style={{ fontSize: sp(56), color: "#B6B0C6" }} />
      <div style={{ fontSize: sp(16), fontWeight: 700, color: TEXT_DARK }}>جزئیات کتاب دریافت نشد</div>
      <div style={{ fontSize: sp(12.5), color: TEXT_MUTED }}>لطفاً اتصال سرور را بررسی کنید و دوباره تلاش کنید.</div>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 44, borderRadius: du(12), background: ACCENT, marginTop: du(6) }}>
        تلاش مجدد
      </Button>
    </div>
  );
}

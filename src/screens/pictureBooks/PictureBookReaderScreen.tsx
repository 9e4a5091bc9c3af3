/*
 * Shows a picture book's PDF once its file is on the device, with a warning strip and a page
 * counter laid over it. The state object owns the file future, and PdfView is mounted only when
 * that future yields a path. From then on PdfView reports drawing, page changes and errors to the
 * state, and the overlays are drawn from the fields the state keeps. A retry from the error panel
 * goes to the state as well.
 */
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { usePageState } from "../../app/pageState";
import { du, sp } from "../../app/scale";
import type { PictureBookItem } from "../../services/PictureBookService";
import { BookAppBar } from "./BookAppBar";
import { READER_BAR, READER_BG } from "./bookTheme";
import { holdPdfWorker, PdfView } from "./PdfView";
import { _PictureBookReaderScreenState, readerErrorText, readerServiceDeps } from "./pictureBookReaderState";

/** A picture book's PDF, page by page, with the page indicator over it. */
export function PictureBookReaderScreen({ book }: { book: PictureBookItem }) {
  // holdPdfWorker is passed uncalled, for the state to call. Holds are counted on one shared
  // worker: with one from the state and one from PdfView the count is 2, and the view letting go
  // leaves the worker running.
  const s = usePageState(() => new _PictureBookReaderScreenState(book, readerServiceDeps, holdPdfWorker));
  const future = s._pdfFileFuture;
  let body;
  if (future.state === "waiting") body = _buildLoadingState();
  else if (future.state === "failed") body = _buildErrorState(readerErrorText(future.error), () => s._retryDownload());
  else {
    // The overlays follow PdfView so that they paint over it. The inline callbacks are new on each
    // render, which does not reopen the document: PdfView reads them through a ref, and its
    // opening effect depends on the path alone.
    body = (
      <>
        <PdfView
          path={future.path}
          onRender={(count) => s._onRender(count)}
          onPageChanged={(page, count) => s._onPageChanged(page, count)}
          onError={(error) => s._onError(error)}
          onPageError={(page, error) => s._onPageError(page, error)}
        />
        {s._viewerMessage !== null && _buildViewerMessage(s._viewerMessage)}
        {_buildPageIndicator(s)}
      </>
    );
  }
  // The relative box is what the absolutely positioned bodies fill. Its minHeight of 0 lets it
  // shrink to the space under the bar, so that scrolling stays inside PdfView.
  return (
    <div data-testid="picture-book-reader-screen" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: READER_BG, color: "#FFFFFF" }}>
      <BookAppBar title={book.title === "" ? "کتاب" : book.title} background={READER_BAR} dark />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>{body}</div>
    </div>
  );
}

function _buildLoadingState() {
  return (
    <div data-testid="reader-loading" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(14) }}>
      <CircularProgress sx={{ color: "#FFFFFF" }} />
      <span style={{ fontSize: sp(14) }}>در حال آماده‌سازی کتاب...</span>
    </div>
  );
}

/**
 * The detail may hold long unbroken text, hence the wrapping at any point.
 */
function _buildErrorState(detail: string, onRetry: () => void) {
  return (
    <div data-testid="reader-error" style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: du(10), padding: du(24), textAlign: "center" }}>
      <ErrorOutlineRounded style={{ fontSize: sp(56), color: "#FF8A80" }} />
      <div style={{ fontSize: sp(17), fontWeight: 700 }}>کتاب باز نشد</div>
      <div data-testid="reader-error-detail" style={{ fontSize: sp(13), color: "rgba(255,255,255,0.75)", overflowWrap: "anywhere" }}>{detail}</div>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 44, borderRadius: du(12), marginTop: du(8), background: "#7C5CE6" }}>
        تلاش مجدد
      </Button>
    </div>
  );
}

function _buildViewerMessage(message: string) {
  return (
    <div data-testid="reader-viewer-message" style={{ position: "absolute", top: du(12), insetInline: 16, display: "flex", alignItems: "center", gap: du(8), padding: `${du(10)} ${du(12)}`, borderRadius: du(12), background: "rgba(198, 40, 40, 0.88)", fontSize: sp(12.5), overflowWrap: "anywhere" }}>
      <WarningAmberRounded style={{ fontSize: sp(20), flexShrink: 0 }} />
      <span style={{ minWidth: 0 }}>{message}</span>
    </div>
  );
}

/**
 * Pages are counted from 0 in the state and from 1 for the reader: _currentPage 4 with _pageCount
 * 12 shows 5 of 12, and a count of 0 shows dots. The indicator is mounted before the first page is
 * rendered, so that its opacity can fade in; until then aria-hidden keeps it from screen readers,
 * which opacity alone would not. With pointer events off, swipes that start on it reach the pages.
 */
function _buildPageIndicator(s: _PictureBookReaderScreenState) {
  const text = `صفحه ${s._currentPage + 1} از ${s._pageCount === 0 ? "..." : s._pageCount}`;
  return (
    <div
      data-testid="reader-page-indicator"
      aria-hidden={!s._isRendered}
      style={{
        position: "absolute",
        insetInline: 16,
        bottom: `calc(20px + env(safe-area-inset-bottom))`,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: du(8),
        padding: `${du(9)} ${du(14)}`,
        borderRadius: du(14),
        background: "rgba(15, 12, 22, 0.72)",
        fontSize: sp(13.5),
        fontWeight: 600,
        opacity: s._isRendered ? 1 : 0,
        transition: "opacity 200ms",
        pointerEvents: "none",
      }}
    >
      <MenuBookRounded style={{ fontSize: sp(18) }} />
      <span data-testid="reader-page-text">{text}</span>
    </div>
  );
}

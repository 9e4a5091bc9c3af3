import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentLoadingTask, type PDFDocumentProxy, type RenderTask } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { launchExternal } from "../../platform/links";
import { readFile } from "../../platform/files";
import { pageIndexOf, pageLinksOf, type PdfLinkTarget, type PdfPageLink } from "./pdfLinks";
import { pinchScroll, type PageLayout, type Point, type ScrollOffsets } from "./pinchAnchor";

// The worker is an asset of its own, fetched only when a book is opened.
GlobalWorkerOptions.workerSrc = workerUrl;

let sharedWorker: { worker: PDFWorker; holds: number } | null = null;

/**
 * The PDF worker, started by the first hold and ended when the last is released. The reader holds
 * it from its first moment, so that the worker loads its code while the book's file is on its way;
 * each view holds it until its document has been destroyed, which needs the worker's answer.
 */
export function holdPdfWorker(): { worker: PDFWorker; release(): void } {
  let entry = sharedWorker;
  if (!entry) {
    const started = { worker: new PDFWorker(), holds: 0 };
    // A worker that could not start (its code not to be had, offline) is not given to the next
    // hold: a retry once the phone is back online starts a new one.
    started.worker.promise.catch(() => {
      if (sharedWorker === started) sharedWorker = null;
    });
    entry = sharedWorker = started;
  }
  entry.holds++;
  let released = false;
  return {
    worker: entry.worker,
    release: () => {
      if (released) return;
      released = true;
      if (--entry.holds > 0) return;
      entry.worker.destroy();
      if (sharedWorker === entry) sharedWorker = null;
    },
  };
}

export interface PdfViewEvents {
  /** The first page is drawn. */
  onRender(pageCount: number | null): void;
  /** The page nearest the middle of the view changed (counted from 0). */
  onPageChanged(page: number | null, pageCount: number | null): void;
  /** The file can't be read as a PDF. */
  onError(error: unknown): void;
  /** One page can't be drawn (counted from 0). */
  onPageError(page: number | null, error: unknown): void;
}

export interface PdfViewProps extends PdfViewEvents {
  /** The local file of the document. */
  path: string;
  /** Gap between pages, in CSS pixels. */
  spacing?: number;
}

/** Pages this far (in view heights) above and below the visible ones are drawn ahead. */
const DRAW_AHEAD = 1;
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
/** Redraw at the new zoom this long after the fingers stop. */
const ZOOM_REDRAW_MS = 120;

interface PageSize {
  width: number;
  height: number;
}

/**
 * A PDF shown page under page, each fitted to the view's width, snapping to page edges, with
 * pinch zoom. Only the pages near the viewport hold a canvas, drawn at the device pixel ratio,
 * so a long book opens as fast as a short one and scrolling it keeps memory flat.
 */
export function PdfView({ path, spacing = 8, ...events }: PdfViewProps) {
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [firstSize, setFirstSize] = useState<PageSize | null>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  const [drawZoom, setDrawZoom] = useState(1);
  const [near, setNear] = useState<ReadonlySet<number>>(new Set([0]));
  const renderedOnce = useRef(false);

  // Open the document.
  useEffect(() => {
    let cancelled = false;
    const hold = holdPdfWorker();
    let loading: PDFDocumentLoadingTask | null = null;
    const task = (async () => {
      const data = await readFile(path);
      if (cancelled) return;
      loading = getDocument({ data, worker: hold.worker, isEvalSupported: false, enableXfa: false });
      const opened = await loading.promise;
      if (cancelled) return;
      const first = await opened.getPage(1);
      const viewport = first.getViewport({ scale: 1 });
      if (cancelled) return;
      setFirstSize({ width: viewport.width, height: viewport.height });
      setDoc(opened);
    })();
    task.catch((error: unknown) => {
      if (!cancelled) eventsRef.current.onError(error);
    });
    return () => {
      cancelled = true;
      // Also a document still opening: its promise rejects, and the worker forgets it.
      void Promise.resolve(loading?.destroy())
        .catch(() => undefined)
        .finally(() => hold.release());
    };
  }, [path]);

  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const pageCount = doc?.numPages ?? 0;
  const pageWidth = width * zoom;
  const pageHeight = firstSize ? (pageWidth * firstSize.height) / firstSize.width : 0;
  const stride = pageHeight + spacing;

  // Which pages are near the viewport, and which one is in the middle.
  const lastPage = useRef(-1);
  const update = useCallback(() => {
    const el = scrollerRef.current;
    if (!el || stride <= 0 || pageCount === 0) return;
    const top = el.scrollTop;
    const view = el.clientHeight;
    const from = Math.max(0, Math.floor((top - view * DRAW_AHEAD) / stride));
    const to = Math.min(pageCount - 1, Math.floor((top + view * (1 + DRAW_AHEAD)) / stride));
    setNear((prev) => {
      if (prev.size === to - from + 1 && prev.has(from) && prev.has(to)) return prev;
      const next = new Set<number>();
      for (let i = from; i <= to; i++) next.add(i);
      return next;
    });
    const middle = Math.min(pageCount - 1, Math.max(0, Math.floor((top + view / 2) / stride)));
    if (middle !== lastPage.current) {
      lastPage.current = middle;
      eventsRef.current.onPageChanged(middle, pageCount);
    }
  }, [stride, pageCount]);

  useEffect(() => {
    update();
  }, [update]);

  // The layout as the gesture handlers read it, which live for the view's life.
  const layoutRef = useRef<Omit<PageLayout, "viewWidth" | "viewHeight"> | null>(null);
  layoutRef.current = firstSize && pageCount > 0 ? { aspect: firstSize.height / firstSize.width, spacing, pageCount } : null;
  // Where the view is to be scrolled once the pages have their new size.
  const pendingScroll = useRef<ScrollOffsets | null>(null);
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    const target = pendingScroll.current;
    if (!el || !target) return;
    pendingScroll.current = null;
    el.scrollLeft = target.left;
    el.scrollTop = target.top;
  }, [zoom]);

  // Pinch zoom about the point between the fingers: the pages grow with the fingers at once and
  // are drawn again sharp when they stop.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    let start: { distance: number; zoom: number; scroll: ScrollOffsets; mid: Point } | null = null;
    let redraw: ReturnType<typeof setTimeout> | null = null;
    let current = zoom;
    const distance = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY);
    const midpoint = (t: TouchList): Point => {
      const box = el.getBoundingClientRect();
      return { x: (t[0].clientX + t[1].clientX) / 2 - box.left, y: (t[0].clientY + t[1].clientY) / 2 - box.top };
    };
    const scheduleRedraw = () => {
      if (redraw) clearTimeout(redraw);
      redraw = setTimeout(() => setDrawZoom(current), ZOOM_REDRAW_MS);
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 2) return;
      start = { distance: distance(e.touches), zoom: current, scroll: { left: el.scrollLeft, top: el.scrollTop }, mid: midpoint(e.touches) };
    };
    const onMove = (e: TouchEvent) => {
      const pages = layoutRef.current;
      if (!start || e.touches.length !== 2 || !pages) return;
      const layout: PageLayout = { ...pages, viewWidth: el.clientWidth, viewHeight: el.clientHeight };
      e.preventDefault();
      const next = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (start.zoom * distance(e.touches)) / start.distance));
      const target = pinchScroll(layout, start.zoom, start.scroll, start.mid, next, midpoint(e.touches));
      if (next === current) {
        el.scrollLeft = target.left;
        el.scrollTop = target.top;
        return;
      }
      current = next;
      pendingScroll.current = target;
      setZoom(next);
      scheduleRedraw();
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) start = null;
    };
    el.addEventListener("touchstart", onStart, { passive: true });
    el.addEventListener("touchmove", onMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    return () => {
      if (redraw) clearTimeout(redraw);
      el.removeEventListener("touchstart", onStart);
      el.removeEventListener("touchmove", onMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
    };
    // `zoom` is read once, as the gesture's starting point; the gesture keeps its own copy.
  }, []);

  const onPageDrawn = useCallback(
    (index: number) => {
      if (index === 0 && !renderedOnce.current) {
        renderedOnce.current = true;
        eventsRef.current.onRender(pageCount || null);
      }
    },
    [pageCount],
  );
  const onPageFailed = useCallback((index: number, error: unknown) => eventsRef.current.onPageError(index, error), []);

  // A link to a page of the book scrolls there; a web address opens outside the app.
  const followLink = useCallback(
    (target: PdfLinkTarget) => {
      if (target.kind === "outside") {
        void launchExternal(new URL(target.url));
        return;
      }
      if (!doc) return;
      void pageIndexOf(doc, target.dest, pageCount)
        .then((index) => {
          const el = scrollerRef.current;
          if (index !== null && el) el.scrollTo({ top: index * stride, left: el.scrollLeft });
        })
        .catch((error: unknown) => console.debug("[PdfView] link not followed", error));
    },
    [doc, pageCount, stride],
  );

  return (
    <div
      ref={scrollerRef}
      data-testid="pdf-view"
      // Scroll offsets counted from the left, as the zoom's arithmetic takes them.
      dir="ltr"
      onScroll={update}
      style={{
        position: "absolute",
        inset: 0,
        overflow: "auto",
        scrollSnapType: zoom === 1 ? "y mandatory" : "none",
        overscrollBehavior: "contain",
        touchAction: "pan-x pan-y",
      }}
    >
      <div style={{ position: "relative", width: pageWidth || "100%", height: pageCount > 0 ? pageCount * stride - spacing : "100%" }}>
        {doc &&
          pageHeight > 0 &&
          Array.from({ length: pageCount }, (_, i) => (
            <div
              key={i}
              data-testid="pdf-page"
              data-page={i + 1}
              style={{
                position: "absolute",
                top: i * stride,
                left: 0,
                width: pageWidth,
                height: pageHeight,
                background: "#FFFFFF",
                scrollSnapAlign: "start",
                scrollSnapStop: "always",
              }}
            >
              {near.has(i) && (
                <PdfPage doc={doc} index={i} width={width * drawZoom} cssWidth={pageWidth} onDrawn={onPageDrawn} onFailed={onPageFailed} onLink={followLink} />
              )}
            </div>
          ))}
      </div>
    </div>
  );
}

interface PdfPageProps {
  doc: PDFDocumentProxy;
  index: number;
  /** The width to draw at, in CSS pixels (the canvas has that times the pixel ratio). */
  width: number;
  /** The width the page takes on screen. */
  cssWidth: number;
  onDrawn(index: number): void;
  onFailed(index: number, error: unknown): void;
  onLink(target: PdfLinkTarget): void;
}

/** One page on its own canvas; the canvas goes with the component when the page leaves the view. */
const PdfPage = memo(function PdfPage({ doc, index, width, cssWidth, onDrawn, onFailed, onLink }: PdfPageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const [links, setLinks] = useState<readonly PdfPageLink[]>([]);

  // The page's links lie over the canvas in fractions of the page, whatever its zoom.
  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        const found = pageLinksOf(await page.getAnnotations({ intent: "display" }), page.getViewport({ scale: 1 }));
        if (!cancelled) setLinks(found);
      } catch (error) {
        // The page still reads without its links.
        if (!cancelled) console.debug(`[PdfView] links of page ${index + 1}`, error);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [doc, index]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    let task: RenderTask | null = null;
    let cancelled = false;
    void (async () => {
      try {
        const page = await doc.getPage(index + 1);
        if (cancelled) return;
        const ratio = globalThis.devicePixelRatio || 1;
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: (width * ratio) / base.width });
        // Drawn on a canvas of its own first: the one on screen keeps the last picture until then.
        const next = document.createElement("canvas");
        next.width = Math.floor(viewport.width);
        next.height = Math.floor(viewport.height);
        task = page.render({ canvas: next, canvasContext: next.getContext("2d")!, viewport });
        await task.promise;
        if (cancelled) return;
        canvas.width = next.width;
        canvas.height = next.height;
        canvas.getContext("2d")!.drawImage(next, 0, 0);
        next.width = 0;
        next.height = 0;
        page.cleanup();
        setDrawn(true);
        onDrawn(index);
      } catch (error) {
        if (cancelled || (error as { name?: string })?.name === "RenderingCancelledException") return;
        onFailed(index, error);
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, index, width, onDrawn, onFailed]);

  // Release the bitmap when the page leaves the view.
  useEffect(() => {
    const canvas = canvasRef.current;
    return () => {
      if (canvas) {
        canvas.width = 0;
        canvas.height = 0;
      }
    };
  }, []);

  return (
    <>
      <canvas
        ref={canvasRef}
        // pdf.js draws right-to-left text wrongly on a canvas that inherits rtl.
        dir="ltr"
        data-drawn={drawn ? "true" : undefined}
        style={{ display: "block", width: cssWidth, height: "100%" }}
      />
      {links.map((link, i) => (
        <a
          key={i}
          data-testid="pdf-link"
          data-kind={link.target.kind}
          href={link.target.kind === "outside" ? link.target.url : "#"}
          aria-label={link.target.kind === "outside" ? link.target.url : undefined}
          onClick={(e) => {
            e.preventDefault();
            onLink(link.target);
          }}
          style={{
            position: "absolute",
            left: `${link.left * 100}%`,
            top: `${link.top * 100}%`,
            width: `${link.width * 100}%`,
            height: `${link.height * 100}%`,
            WebkitTapHighlightColor: "rgba(108, 75, 216, 0.25)",
          }}
        />
      ))}
    </>
  );
});

/*
 * Drives the gallery's and the reader's state classes directly, without rendering a screen. The
 * gallery gets a fake `fetchBooks` that parks each request in a list, so a test decides when and
 * in what order the answers arrive. Time is faked, so the opening wait and the search debounce are
 * stepped through by the millisecond. After settling a request, a test must let pending promises
 * run before it reads the state. The reader gets its download, its discard and its worker hold as
 * stubs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServerException } from "../../classes/ServerException";
import { PagedResult } from "../../models/PagedResult";
import { PictureBookItem } from "../../services/PictureBookService";
import { _PictureBookReaderScreenState } from "./pictureBookReaderState";
import { _PictureBooksScreenState } from "./pictureBooksScreenState";

const book = (id: number, title = `کتاب ${id}`) => PictureBookItem.fromJson({ Id: id, Title: title, PdfFileUrl: "a.pdf" });
/**
 * `total` defaults to the number of items, which makes the answer the last page: one book gives 1
 * * 20 < 1, false. Pass a total above 20 to leave a second page to load.
 */
const page = (items: PictureBookItem[], p = 1, total = items.length) => new PagedResult({ items, page: p, pageSize: 20, totalCount: total });

/**
 * One parked request: what was asked for, and the two functions that settle it. Requests are
 * addressed by index, in the order they left.
 */
interface Pending {
  page: number;
  search: string;
  resolve: (r: PagedResult<PictureBookItem>) => void;
  reject: (e: unknown) => void;
}

/**
 * Mounting starts the first load, but `calls` stays empty until its wait is over. Leaving out
 * `openedAt` makes that wait run from the mount.
 */
function gallery(openedAt?: number) {
  const calls: Pending[] = [];
  const s = new _PictureBooksScreenState(
    {
      fetchBooks: (p, search) => new Promise((resolve, reject) => calls.push({ page: p, search, resolve, reject })),
      openBookDetail: () => undefined,
    },
    openedAt,
  );
  s.mount();
  return { s, calls };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the gallery's loads", () => {
  it.each([
    ["its state started as it opened", 0, 200],
    ["its state started 120 ms after it opened", 120, 80],
    ["its state started after the wait was over", 350, 0],
    ["no opening time (outside a navigator)", null, 200],
  ])("the first request leaves 200 ms after the page opened: %s; a retry waits its own 200 ms", async (_, startedAfter, wait) => {
    vi.setSystemTime(10_000);
    // Started 120 ms after opening, the page opened at 9,880, so 200 - 120 leaves 80 ms. At 350 ms
    // the remainder is negative and no timer is set.
    const { s, calls } = gallery(startedAfter === null ? undefined : 10_000 - startedAfter);
    if (wait > 0) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(calls).toHaveLength(0);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);

    calls[0].reject(new Error("down"));
    // Moving by 0 ms runs the rejection's handlers, so the failed load has finished before the
    // retry starts.
    await vi.advanceTimersByTimeAsync(0);
    void s._loadFirstPage();
    await vi.advanceTimersByTimeAsync(199);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
  });

  it("an older search's late answer neither replaces nor extends the newer list", async () => {
    const { s, calls } = gallery();
    await vi.advanceTimersByTimeAsync(200);
    // A total of 40 with pages of 20 leaves page 2 to ask for; without it the scroll below would
    // request nothing.
    calls[0].resolve(page([book(1), book(2)], 1, 40));
    await vi.advanceTimersByTimeAsync(0);
    // The threshold is 1100 - 280 = 820, and 1000 is past it.
    s._onScroll({ offset: 1000, maxOffset: 1100 });
    expect(calls.map((c) => [c.page, c.search])).toEqual([[1, ""], [2, ""]]);

    s._onSearchChanged("ماه");
    // 350 ms of debounce, then the 200 ms wait of a new first-page load.
    await vi.advanceTimersByTimeAsync(550);
    expect(calls.at(-1)).toMatchObject({ page: 1, search: "ماه" });
    calls[2].resolve(page([book(9, "ماه")]));
    await vi.advanceTimersByTimeAsync(0);
    // The load-more of the old list answers last.
    calls[1].resolve(page([book(3), book(4)], 2, 40));
    // The search raised the generation, so this answer touches neither the list nor the loading
    // flags.
    await vi.advanceTimersByTimeAsync(0);
    expect(s._books.map((b) => b.id)).toEqual([9]);
    expect([s._isLoading, s._isLoadingMore, s._hasMore, s._totalCount]).toEqual([false, false, false, 1]);
  });

  it("a failed next page keeps the books and shows the message; an empty page ends the paging", async () => {
    const { s, calls } = gallery();
    await vi.advanceTimersByTimeAsync(200);
    calls[0].resolve(page([book(1)], 1, 21));
    await vi.advanceTimersByTimeAsync(0);
    // Exactly on the threshold: 280 - 280 = 0, and an offset of 0 counts as reached.
    s._onScroll({ offset: 0, maxOffset: 280 });
    calls[1].reject(new ServerException("قطع شد"));
    await vi.advanceTimersByTimeAsync(0);
    expect([s._books.length, s._errorMessage, s._hasMore]).toEqual([1, "قطع شد", true]);
    // Without metrics the last reported position is used again. The failure left `_nextPage` at 2,
    // so the same page is asked for.
    s._onScroll();
    calls[2].resolve(page([], 2, 21));
    await vi.advanceTimersByTimeAsync(0);
    expect([s._hasMore, s._errorMessage]).toEqual([false, null]);
  });
});

describe("what the gallery draws while it loads", () => {
  it("the first load draws nothing before its answer; a load-more shows its progress; a retry after an error clears it first", async () => {
    const { s, calls } = gallery();
    let draws = 0;
    s.subscribe(() => draws++);
    await vi.advanceTimersByTimeAsync(200);
    expect([calls.length, draws]).toEqual([1, 0]);
    calls[0].resolve(page([book(1)], 1, 21));
    await vi.advanceTimersByTimeAsync(0);
    expect(draws).toBeGreaterThan(0);

    draws = 0;
    s._onScroll({ offset: 0, maxOffset: 280 });
    // Read before any await: the progress flag is set and drawn once in the same call that sends
    // the request.
    expect([s._isLoadingMore, draws]).toEqual([true, 1]);
    calls[1].reject(new ServerException("قطع شد"));
    await vi.advanceTimersByTimeAsync(0);

    void s._loadFirstPage();
    // The old error and books are gone before the retry's wait begins, not when its answer comes.
    expect([s._errorMessage, s._books, s._isLoading]).toEqual([null, [], true]);
  });
});

describe("the reader's events", () => {
  it("holds the PDF worker from its start, before the file is there, until it is gone", () => {
    const release = vi.fn();
    const hold = vi.fn(() => ({ release }));
    // The download never settles, so the hold cannot depend on the file's arrival.
    const s = new _PictureBookReaderScreenState(book(1), { download: () => new Promise<string>(() => undefined), discard: async () => undefined }, hold);
    expect(hold).not.toHaveBeenCalled();
    s.start();
    expect([hold.mock.calls.length, s._pdfFileFuture.state, release.mock.calls.length]).toEqual([1, "waiting", 0]);
    // Mounting after `start()` takes no second hold, and unmounting releases the one that was
    // taken.
    s.mount();
    s.unmount();
    expect([hold.mock.calls.length, release.mock.calls.length]).toEqual([1, 1]);
  });

  it("the page indicator's numbers, a page error, and an unreadable file thrown away", async () => {
    // This test waits on real zero-delay timeouts, which would never fire under the fake timers
    // set up before it.
    vi.useRealTimers();
    const discard = vi.fn(async () => undefined);
    const s = new _PictureBookReaderScreenState(book(1), { download: async () => "/tmp/picture_books/x.pdf", discard });
    s.mount();
    await new Promise((r) => setTimeout(r, 0));
    expect(s._pdfFileFuture).toEqual({ state: "done", path: "/tmp/picture_books/x.pdf" });
    // A null page count is stored as 0, while the document still counts as rendered.
    s._onRender(null);
    expect([s._isRendered, s._pageCount]).toEqual([true, 0]);
    s._onPageChanged(1, 10);
    expect([s._currentPage, s._pageCount]).toEqual([1, 10]);
    s._onPageError(3, "bad");
    expect(s._viewerMessage).toBe("خطا در صفحه 3: bad");
    s._onError(new Error("Invalid PDF structure."));
    await new Promise((r) => setTimeout(r, 0));
    expect(discard).toHaveBeenCalledTimes(1);
    expect(s._pdfFileFuture.state).toBe("failed");
    s._retryDownload();
    // The retry returns to waiting at once and drops the old message and the rendered mark with
    // it.
    expect([s._pdfFileFuture.state, s._viewerMessage, s._isRendered]).toEqual(["waiting", null, false]);
  });
});

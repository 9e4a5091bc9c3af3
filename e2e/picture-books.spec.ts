import { back, cachedBooks, card, cards, detail, openBook, openGallery, reader, scrollGalleryToEnd, settleAnimations } from "./booksHelpers";
import { expect, passSplash, pauseClock, settlePictures, settleRoutes, test, watchAnswers, type StandIn } from "./fixtures";

/**
 * One spelling serves the request log, the faults and the answer watcher, so a changed endpoint
 * has to be changed here for all of them.
 */
const LIST = "client/picture-book-items/list";
/**
 * At 20 books a page this takes two requests: 20 cards from the first and the remaining 12 from
 * the second.
 */
const TOTAL_BOOKS = 32;

async function pdfRequests(standIn: StandIn, file: string): Promise<number> {
  return (await standIn.requestsTo(`media/books/${file}`)).length;
}

test.describe("picture books", () => {
  test("the gallery shows the count and pages to the end of the list", async ({ page, standIn, shot }) => {
    await openGallery(page);
    await expect(cards(page)).toHaveCount(20);
    // The count already reads 32 while 20 cards are shown, so it can't be the number of cards
    // loaded so far.
    await expect(page.getByTestId("picture-books-count")).toContainText(String(TOTAL_BOOKS));
    // Book 43 is missing before the scroll, so finding it later shows that the second page was
    // really added.
    await expect(card(page, 43)).toHaveCount(0);
    await settlePictures(page);
    await page.screenshot({ path: shot("books-gallery") });

    await scrollGalleryToEnd(page);
    await expect(cards(page)).toHaveCount(TOTAL_BOOKS);
    await expect(page.getByText("کتاب بیشتری برای نمایش وجود ندارد")).toBeVisible();
    // A null "Title" hides the "title" beside it; an "Id" sent as text is a number.
    await expect(card(page, 43)).toContainText("بدون عنوان");
    await expect(card(page, 42)).toHaveCount(1);
    const pages = (await standIn.requestsTo(LIST)).map((r) => r.body as Record<string, unknown>);
    // The whole list is compared, so a page asked for twice fails, and so does a third request
    // after the end has been reached.
    expect(pages).toEqual([
      { Page: 1, PageSize: 20, Sort: 2 },
      { Page: 2, PageSize: 20, Sort: 2 },
    ]);
  });

  test("a search asks 550 ms after the last letter, clears, and shows the empty view", async ({ page, standIn, shot }) => {
    await openGallery(page);
    await expect(cards(page)).toHaveCount(20);
    // The first list must be in before the clock stops. From here the page's timers move by
    // `runFor`, which lets 549 ms and one more millisecond hit the edge of the wait exactly.
    await pauseClock(page);
    await standIn.clearRequests();
    const search = page.getByTestId("picture-books-search");
    // Three letters arrive as three inputs, yet one request with the whole word is expected below.
    await search.pressSequentially("ماه");
    await page.clock.runFor(549);
    expect(await standIn.requestsTo(LIST)).toEqual([]);
    await page.clock.runFor(1);
    // The timer has fired, but the request still travels in real time, hence the poll.
    await expect.poll(async () => (await standIn.requestsTo(LIST)).map((r) => r.body)).toEqual([{ Page: 1, PageSize: 20, Search: "ماه", Sort: 2 }]);
    await expect(cards(page)).toHaveCount(3);

    await search.fill("کتابی که نیست");
    await page.clock.runFor(550);
    await expect(page.getByText("برای این جستوجو کتابی پیدا نشد")).toBeVisible();
    await expect(page.getByTestId("picture-books-count")).toContainText("0");
    // Clearing the search below has no `runFor` of its own, so the clock has to run by itself
    // again.
    await page.clock.resume();
    await page.screenshot({ path: shot("books-gallery-empty-search") });

    await page.getByRole("button", { name: "پاک کردن" }).click();
    await expect(search).toHaveValue("");
    await expect(cards(page)).toHaveCount(20);
  });

  test("an older answer never replaces the newer search's list", async ({ page, standIn }) => {
    await openGallery(page);
    await expect(cards(page)).toHaveCount(20);
    // The first search's answer comes late; the second's at once.
    await standIn.fault({ path: LIST, delayMs: 1500, times: 1 });
    const answers = watchAnswers(page, LIST);
    const search = page.getByTestId("picture-books-search");
    await search.fill("ماه");
    // Two requests are the gallery's first list and the search for the first word. Without this
    // wait the second word could be typed before the first was sent, and the delay would fall on
    // the wrong search.
    await expect.poll(async () => (await standIn.requestsTo(LIST)).length).toBe(2);
    await search.fill("درخت");
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 4)).toBeVisible();
    // The watcher started after the gallery's own list, so the two answers are those of the two
    // searches. Checking before the late one arrives would prove nothing, which is why the same
    // two expectations are repeated after it.
    await answers.settled(2);
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 4)).toBeVisible();
  });

  test("loading and error views, and the retry", async ({ page, standIn, shot }) => {
    // Set before the gallery opens, because opening it sends the list request. The 2.5 seconds
    // leave room for the loading view and its screenshot.
    await standIn.fault({ path: LIST, delayMs: 2500, times: 1 });
    await openGallery(page);
    await expect(page.getByTestId("picture-books-loading")).toBeVisible();
    await page.screenshot({ path: shot("books-gallery-loading") });
    await expect(cards(page)).toHaveCount(20);

    // The reload button uses up this one failure, so the retry in the error view gets the real
    // list.
    await standIn.fault({ path: LIST, status: 500, body: { message: "سرور در دسترس نیست." }, times: 1 });
    await page.getByRole("button", { name: "بازخوانی" }).first().click();
    await expect(page.getByTestId("picture-books-error")).toContainText("سرور در دسترس نیست.");
    await page.screenshot({ path: shot("books-gallery-error") });
    await page.getByTestId("picture-books-error").getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(cards(page)).toHaveCount(20);
  });

  test("the detail page: with a PDF, and a book without one whose button is disabled", async ({ page, shot }) => {
    await openGallery(page);
    await openBook(page, 1, { read: false });
    await expect(detail(page).getByTestId("detail-pdf-badge")).toHaveText("فایل PDF موجود است");
    await expect(detail(page).getByTestId("detail-open-reader")).toBeEnabled();
    await settlePictures(page);
    await page.screenshot({ path: shot("books-detail") });
    await back(page);
    // The first detail page has to be gone before the next opens, or `detail(page)` could match
    // both.
    await expect(detail(page)).toHaveCount(0);

    await openBook(page, 7, { read: false });
    await expect(detail(page).getByTestId("detail-open-reader")).toBeDisabled();
    await expect(detail(page).getByTestId("detail-pdf-badge")).toHaveText("PDF ثبت نشده");
    await expect(detail(page).getByText("برای این کتاب هنوز فایل PDF ثبت نشده است.")).toBeVisible();
    await settlePictures(page);
    await page.screenshot({ path: shot("books-detail-no-pdf") });
  });

  test("the reader shows the page indicator and follows the scroll; a second open sends no PDF request", async ({ page, standIn, shot }) => {
    await openGallery(page);
    await openBook(page, 1);
    await expect(reader(page).getByTestId("reader-page-text")).toHaveText("صفحه 1 از 10");
    // The page text alone doesn't show that a page was painted, so the screenshot waits for a
    // drawn canvas.
    await expect(reader(page).locator('canvas[data-drawn="true"]').first()).toBeVisible();
    await settleRoutes(page);
    await settleAnimations(page);
    await page.screenshot({ path: shot("books-reader") });
    // Scrolling by one view height is enough to move the indicator from page 1 to page 2.
    await reader(page).getByTestId("pdf-view").evaluate((el) => el.scrollBy({ top: el.clientHeight }));
    await expect(reader(page).getByTestId("reader-page-text")).toHaveText("صفحه 2 از 10");
    expect(await pdfRequests(standIn, "ten.pdf")).toBe(1);
    expect(await cachedBooks(page)).toEqual(["picture_book_1_خرس کوچولو و ماه.pdf"]);

    await back(page);
    await expect(reader(page)).toHaveCount(0);
    await detail(page).getByTestId("detail-open-reader").click();
    // The second open starts at page 1 again, not at page 2 where the reader was left.
    await expect(reader(page).getByTestId("reader-page-text")).toHaveText("صفحه 1 از 10");
    expect(await pdfRequests(standIn, "ten.pdf")).toBe(1);
  });

  test("a book's folder removed meanwhile (another tab, storage cleared) is made again and the book kept", async ({ page, standIn }) => {
    await openGallery(page);
    await openBook(page, 1);
    await expect(reader(page).locator('canvas[data-drawn="true"]').first()).toBeVisible();
    // Deletes the folder in the origin's private file system while the app is running. `recursive`
    // is needed because the folder still holds the book.
    await page.evaluate(async () => (await navigator.storage.getDirectory()).removeEntry("tmp", { recursive: true }));
    expect(await cachedBooks(page)).toEqual([]);

    await back(page);
    await expect(reader(page)).toHaveCount(0);
    await detail(page).getByTestId("detail-open-reader").click();
    await expect(reader(page).locator('canvas[data-drawn="true"]').first()).toBeVisible();
    // The kept file was gone, so the second open has to download again, and the file comes back
    // under the same name.
    expect(await pdfRequests(standIn, "ten.pdf")).toBe(2);
    expect(await cachedBooks(page)).toEqual(["picture_book_1_خرس کوچولو و ماه.pdf"]);
  });

  test("a corrupt PDF shows the error view, leaves nothing cached, and the retry downloads again", async ({ page, standIn, shot }) => {
    await openGallery(page);
    await openBook(page, 8);
    await expect(reader(page).getByTestId("reader-error")).toBeVisible();
    await expect(reader(page).getByText("کتاب باز نشد")).toBeVisible();
    await page.screenshot({ path: shot("books-reader-error") });
    // Polled, since the error view may appear before the bad file has been removed.
    await expect.poll(() => cachedBooks(page)).toEqual([]);
    expect(await pdfRequests(standIn, "corrupt.pdf")).toBe(1);
    await reader(page).getByRole("button", { name: "تلاش مجدد" }).click();
    // The count must rise to 2: a retry that reopened old bytes would show the same error view
    // without a request.
    await expect.poll(() => pdfRequests(standIn, "corrupt.pdf")).toBe(2);
    await expect(reader(page).getByTestId("reader-error")).toBeVisible();
  });

  test("a download cut half way keeps no book, and the next open downloads it whole", async ({ page, request, standIn }) => {
    await openGallery(page);
    // Armed after the gallery has opened and for one download, so the first open is cut and the
    // retry gets the whole file.
    await request.post("/__stand-in/picture-books/cut", { data: { times: 1 } });
    await openBook(page, 4);
    await expect(reader(page).getByTestId("reader-error")).toBeVisible();
    expect(await cachedBooks(page)).toEqual([]);
    await reader(page).getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(reader(page).getByTestId("reader-page-text")).toHaveText("صفحه 1 از 8");
    expect(await pdfRequests(standIn, "short-8.pdf")).toBe(2);
    expect(await cachedBooks(page)).toEqual(["picture_book_4_درخت مهربان.pdf"]);
  });

  test("a PDF on another origin is fetched without the token or the child's headers", async ({ page, standIn }) => {
    // A guest has no token to leak, so the test signs in first. The list request below is the
    // control: it carries the token that the PDF request must lack.
    await standIn.signIn(page);
    await passSplash(page);
    await page.getByTestId("home-menu-tile-books").click();
    await openBook(page, 3);
    await expect(reader(page).getByTestId("reader-page-text")).toHaveText("صفحه 1 از 10");
    const [list] = await standIn.requestsTo(LIST);
    expect(list.headers.authorization).toMatch(/^Bearer /);
    const [pdf] = await standIn.requestsTo("media/books/ten.pdf");
    // Shows that the PDF really came from the other host name. Otherwise the missing headers would
    // say nothing about crossing origins.
    expect(pdf.headers.host).toMatch(/^localhost:/);
    expect(pdf.headers.authorization).toBeUndefined();
    expect(pdf.headers["x-active-child-id"]).toBeUndefined();
  });

  test("a double tap opens one gallery and one detail page; back during a slow load leaves no error", async ({ page, standIn }) => {
    await page.goto("/");
    await passSplash(page);
    await page.getByTestId("home-menu-tile-books").dblclick();
    // Counts the screens present in the page, so a second gallery stacked over the first would
    // give 2.
    await expect(page.getByTestId("picture-books-screen")).toHaveCount(1);
    await expect(cards(page)).toHaveCount(20);
    await card(page, 1).dblclick();
    await expect(detail(page)).toHaveCount(1);
    await settleAnimations(page);
    await back(page);
    await expect(detail(page)).toHaveCount(0);
    // The delay keeps the book's request open while the test goes back. Its answer is then
    // awaited, so the last check sees the gallery after the late answer, not before it.
    await standIn.fault({ path: "client/picture-book-items/5", delayMs: 1500, times: 1 });
    const answers = watchAnswers(page, "client/picture-book-items/5");
    await card(page, 5).click();
    await expect(detail(page).getByTestId("picture-book-detail-loading")).toBeVisible();
    await back(page);
    await expect(detail(page)).toHaveCount(0);
    await answers.settled(1);
    await expect(page.getByTestId("picture-books-screen")).toBeVisible();
  });

  test("a book with a very long title is read and kept under a name the file system takes", async ({ page }) => {
    await openGallery(page);
    await expect(cards(page)).toHaveCount(20);
    // Book 23 isn't opened from the first 20 cards; the whole list is loaded first.
    await scrollGalleryToEnd(page);
    await expect(cards(page)).toHaveCount(TOTAL_BOOKS);
    await openBook(page, 23);
    await expect(reader(page).getByTestId("reader-page-text")).toHaveText("صفحه 1 از 8");
    const [name] = await cachedBooks(page);
    expect(name.startsWith("picture_book_23_قصه")).toBe(true);
    expect(name.endsWith(".pdf")).toBe(true);
    // The limit is checked in UTF-8 bytes, not characters. A Persian letter takes two, so 130 of
    // them already make 260 bytes although the string's length is 130.
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
  });

  test("the 200-page book opens at its first page", async ({ page }) => {
    await openGallery(page);
    await openBook(page, 2);
    await expect(reader(page).getByTestId("reader-page-text")).toHaveText("صفحه 1 از 200");
    // Only the pages near the view hold a canvas.
    expect(await reader(page).locator("canvas").count()).toBeLessThan(6);
  });
});

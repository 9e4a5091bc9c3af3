import type { Frame, Page } from "@playwright/test";
import { sampleProducts } from "../stand-in/data/products";
import { expect, openProductCommentComposer, passSplash, settlePictures, test } from "./fixtures";

/**
 * The lookup ends in a non-null assertion, so an id that the sample data lacks gives undefined and
 * fails at the first property read, not here.
 */
const product = (id: number) => sampleProducts.find((p) => p.id === id)!;

/** The shop, then the product found by its name. */
async function openProduct(page: Page, id: number, signIn?: () => Promise<unknown>): Promise<void> {
  // A given signIn takes the place of the visit to "/", so it has to leave the page where
  // passSplash can take over. A caller that signed in earlier leaves it out and gets the plain
  // visit.
  if (signIn) await signIn();
  else await page.goto("/");
  await passSplash(page);
  await expect(page.getByTestId("home-media-section").first()).toBeVisible();
  await page.getByTestId("home-menu-tile-shop").click();
  await page.getByTestId("shop-search").fill(product(id).name);
  // The search waits for a pause in typing, 450 ms by the catalogue tests; without this step the
  // grid could still hold the unfiltered list.
  await page.clock.runFor(500);
  // hasText matches part of a card's text, so a name contained in a longer one can match several
  // cards. The first is taken, and the title check that follows fails if it was the wrong product.
  await page.getByTestId("shop-grid").getByTestId("shop-product-card").filter({ hasText: product(id).name }).first().click();
  await expect(page.getByTestId("product-title")).toHaveText(product(id).name);
}

/**
 * Gives the document inside the description's iframe as a Frame, so that evaluate and locators run
 * in there and not in the page around it. contentFrame gives null for an element that is not a
 * frame, hence the assertion.
 */
async function descriptionFrame(page: Page): Promise<Frame> {
  const handle = await page.getByTestId("product-description-frame").elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

test.describe("product page", () => {
  // The hostile description's onerror is reported while it is parsed to be cleaned; it never runs.
  test.use({ expectedCspViolations: [/^Executing inline event handler/] });

  // Works from the top of the page down: pictures and price first, then the framed description,
  // whose height, picture, markup and link are checked in turn. The order matters for the height,
  // which is compared with the content once the picture inside has loaded and can no longer push
  // the text down.
  test("shows the pictures, the price and the description at its own height; its script never runs and a link opens outside", async ({ page, shot }) => {
    const p = product(101);
    await openProduct(page, p.id);
    await expect(page.getByTestId("product-dot")).toHaveCount(p.images.length);
    // The price is grouped in the en-US way, with Latin digits and commas: 1250000 would read
    // "1,250,000" before the currency word.
    await expect(page.getByTestId("product-price")).toHaveText(`${p.effectivePrice.toLocaleString("en-US")} تومان`);
    await settlePictures(page);
    await page.screenshot({ path: shot("shop-product-top") });

    const frameBox = page.getByTestId("product-description-frame");
    // An iframe without a height of its own is 150 px tall by CSS, so a greater height shows that
    // the page has sized it to the description. It is polled because that happens some time after
    // the frame appears.
    await expect.poll(async () => (await frameBox.boundingBox())?.height ?? 0).toBeGreaterThan(150);
    const frame = await descriptionFrame(page);
    // The relative picture of the description has loaded from the server.
    await expect.poll(() => frame.evaluate(() => (document.querySelector("img") as HTMLImageElement | null)?.naturalWidth ?? 0)).toBeGreaterThan(0);
    expect(await frame.evaluate(() => document.title)).not.toBe("hacked");
    // The script element is expected to be still in the frame's markup, so its presence is no
    // failure; the title checks, in the frame and in the page, are what tell whether it ran. The
    // onerror attributes, by contrast, must be gone.
    expect(await frame.locator("script").count()).toBe(1);
    expect(await frame.evaluate(() => document.querySelectorAll("[onerror]").length)).toBe(0);
    expect(await page.title()).not.toBe("hacked");
    // The frame's own height matches its content: nothing cut off below the last line.
    const content = await frame.evaluate(() => document.documentElement.scrollHeight);
    // scrollHeight is a whole number while a bounding box may be fractional, so a gap under 2 px
    // counts as equal.
    expect(Math.abs(((await frameBox.boundingBox())?.height ?? 0) - content)).toBeLessThan(2);

    await frameBox.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot("shop-product-description") });
    // The machine has no outside network: the outside page is answered here.
    await page.context().route("https://example.com/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>guide</title>" }));
    // The wait starts before the click; started after it, a popup that opens quickly would be
    // missed. The route above is set on the context because a route on this page would not cover
    // the new one.
    const popup = page.waitForEvent("popup");
    await frame.getByText("این صفحه").click();
    expect((await popup).url()).toBe("https://example.com/guide");

    // The page scrolls inside its own element, so the scroll is sent to that element and not to
    // the window.
    await page.getByTestId("product-scroll").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.screenshot({ path: shot("shop-product-scrolled") });
  });

  // Three taps against a stock of 2: the first two each bring the toast, the third brings the
  // message that only 2 are available.
  test("adding to the basket shows the toast, and the basket holds the lines up to the stock", async ({ page, shot }) => {
    const p = product(102);
    // Guards the sample data: the message expected at the end has the number 2 written in it, and
    // the count of taps rests on it too.
    expect(p.inventoryCount).toBe(2);
    await openProduct(page, p.id);
    const add = page.getByTestId("product-add");
    await add.click();
    await expect(page.getByTestId("product-toast")).toBeVisible();
    await page.screenshot({ path: shot("shop-product-toast") });
    // Lets the first toast run out. Were it still up, the check after the second tap would pass
    // without a new toast.
    await page.clock.runFor(2_100);
    await expect(page.getByTestId("product-toast")).toHaveCount(0);
    await add.click();
    await expect(page.getByTestId("product-toast")).toBeVisible();
    await add.click();
    await expect(page.getByText("موجودی این محصول فقط 2 عدد است")).toBeVisible();
  });

  test("a reply thread: each reply inside its parent's card, 12 + 10 below its text, backgrounds alternating by depth", async ({ page, shot }) => {
    await openProduct(page, 12);
    const card = page.getByTestId("product-comments");
    // Replies sit inside their parent's element, so the text filter sees their words as well as
    // the comment's own. Depth 0 keeps the match to the top card, and the count of one shows that
    // the phrase picks a single thread.
    const thread = card.locator('[data-testid="product-comment"][data-depth="0"]').filter({ hasText: "جنسش خیلی نرمه" });
    await expect(thread).toHaveCount(1);
    // Depths 1 and 2 are looked up inside the top card, so a reply drawn beside its parent would
    // not be found.
    const levels = [0, 1, 2].map((depth) => (depth === 0 ? thread : thread.locator(`[data-testid="product-comment"][data-depth="${depth}"]`)));
    await expect(levels[2]).toHaveText(/بله، سبک هم هست/);
    // Measured in one go: the page above may still move (pictures, sections drawn as they come).
    const { boxes, texts } = await thread.evaluate((top) => {
      const nested = [1, 2].map((d) => top.querySelector<HTMLElement>(`[data-testid="product-comment"][data-depth="${d}"]`)!);
      const all = [top, ...nested];
      // toJSON turns each rectangle into a plain object that can be handed from the browser to the
      // test. For the texts, querySelector takes the first match in document order, so a card's
      // own text has to come before its replies.
      return {
        boxes: all.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
        texts: all.map((el) => el.querySelector('[data-testid="product-comment-text"]')!.getBoundingClientRect().toJSON() as DOMRect),
      };
    });
    const backgrounds = await Promise.all(levels.map((l) => l.evaluate((el) => getComputedStyle(el).backgroundColor)));
    // Depth 0 and depth 2 share a colour and depth 1 has the other, which is the alternation.
    expect(backgrounds).toEqual(["rgb(248, 244, 238)", "rgb(243, 236, 225)", "rgb(248, 244, 238)"]);
    for (const depth of [1, 2]) {
      // The text is the parent's, one depth up, because the gap is measured from the end of the
      // parent's words to the top of the reply.
      const [outer, inner, text] = [boxes[depth - 1], boxes[depth], texts[depth - 1]];
      // Inside the parent: below its text by 12 and the reply's own 10, inset by 12 and indented by 14 per depth at the right.
      expect(inner.y - (text.y + text.height)).toBeCloseTo(22, 0);
      // With 0 digits toBeCloseTo accepts a difference below half a pixel. The right-hand gap is
      // 12 + 14 = 26 at depth 1 and 12 + 28 = 40 at depth 2, each measured from the direct parent.
      expect(outer.x + outer.width - (inner.x + inner.width)).toBeCloseTo(12 + 14 * depth, 0);
      expect(inner.x - outer.x).toBeCloseTo(12, 0);
      // The reply ends at least 10 px above its parent's bottom edge, with half a pixel allowed
      // for rounding.
      expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height - 10 + 0.5);
    }
    await thread.scrollIntoViewIfNeeded();
    await thread.screenshot({ path: shot("shop-product-reply-thread") });
  });

  // Follows one comment through a failed send, a second send, an edit and a delete. The list's
  // length is compared with the count taken at the start: one more after the send, the same again
  // after the delete.
  test("signed in, a comment is written, edited and deleted", async ({ page, standIn, shot }) => {
    await openProduct(page, 12, () => standIn.signIn(page));
    const card = page.getByTestId("product-comments");
    await expect(card.getByTestId("product-comment").first()).toBeVisible();
    const before = await card.getByTestId("product-comment").count();
    // A thread of a comment, its reply and the reply's reply, each counted and indented by depth.
    await expect(card.getByTestId("product-comments-count")).toHaveText(`${before} نظر`);
    await expect(card.locator('[data-testid="product-comment"][data-depth="2"]')).toHaveCount(1);
    // None of the listed comments is the signed-in user's yet, so no menu shows; the menu is used
    // below on the comment that this test writes.
    await expect(card.getByTestId("product-comment-menu")).toHaveCount(0);

    const composer = await openProductCommentComposer(page);
    // The spaces at both ends are deliberate. After the failed send the field must still hold
    // them, while the edit sheet later shows the saved text without them.
    await composer.getByTestId("product-comment-input").fill("  خرس خیلی نرم و قشنگی است  ");
    // times: 1 spends the fault on the first submit, so the second one, with the same text, goes
    // through.
    await standIn.fault({ path: "client/comments", method: "POST", status: 500, body: { message: "ثبت نظر فعلاً ممکن نیست." }, times: 1 });
    await composer.getByTestId("product-comment-submit").click();
    await expect(page.getByText("ثبت نظر فعلاً ممکن نیست.")).toBeVisible();
    await expect(composer.getByTestId("product-comment-input")).toHaveValue("  خرس خیلی نرم و قشنگی است  ");
    await composer.getByTestId("product-comment-submit").click();
    await expect(composer).toHaveCount(0);
    const mine = card.getByTestId("product-comment").filter({ hasText: "خرس خیلی نرم و قشنگی است" });
    await expect(mine).toHaveCount(1);
    await expect(card.getByTestId("product-comment")).toHaveCount(before + 1);
    await mine.scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot("shop-product-comments") });

    await mine.getByTestId("product-comment-menu").click();
    await page.getByRole("menuitem", { name: "ویرایش" }).click();
    // A locator is resolved afresh at each use, so the one from the first sheet also finds the
    // sheet opened for editing.
    await expect(composer.getByTestId("product-comment-input")).toHaveValue("خرس خیلی نرم و قشنگی است");
    await composer.getByTestId("product-comment-input").fill("ویرایش شد: خیلی خوب است");
    await composer.getByTestId("product-comment-submit").click();
    await expect(page.getByText("نظر شما ویرایش شد.")).toBeVisible();
    // The earlier locator filters by the old words and matches nothing once the text has changed,
    // so the edited comment needs its own.
    const edited = card.getByTestId("product-comment").filter({ hasText: "ویرایش شد: خیلی خوب است" });
    await expect(edited).toHaveCount(1);

    await edited.getByTestId("product-comment-menu").click();
    await page.getByRole("menuitem", { name: "حذف" }).click();
    // Deleting takes two steps, the menu entry and then a button of the same name that confirms
    // it.
    await page.getByRole("button", { name: "حذف", exact: true }).click();
    await expect(page.getByText("نظر حذف شد.")).toBeVisible();
    await expect(card.getByTestId("product-comment")).toHaveCount(before);
  });

  test("a comment's delete that the server carries out and answers with 204, without a body, takes it off the list", async ({ page, request, standIn, shot }) => {
    const token = await standIn.signIn(page);
    // Posted straight to the API with the signed-in user's token, so the comment is the user's own
    // and is there when the page first loads its list. The id in the answer is needed to aim the
    // fault at this one delete.
    const posted = await request.post("/api/client/comments", {
      headers: { authorization: `Bearer ${token}` },
      data: { targetType: 1, targetId: 12, text: "این نظر پاک می شود" },
    });
    const { id } = (await posted.json()) as { id: number };
    await openProduct(page, 12);
    const card = page.getByTestId("product-comments");
    const mine = card.getByTestId("product-comment").filter({ hasText: "این نظر پاک می شود" });
    await expect(mine).toHaveCount(1);
    // Counted with the posted comment already in the list, hence before - 1 at the end.
    const before = await card.getByTestId("product-comment").count();

    // With after: true the delete is carried out and then its answer is replaced by the 204.
    await standIn.fault({ path: `client/comments/${id}`, method: "DELETE", status: 204, after: true, times: 1 });
    await mine.scrollIntoViewIfNeeded();
    await mine.getByTestId("product-comment-menu").click();
    await page.getByRole("menuitem", { name: "حذف" }).click();
    await page.getByRole("button", { name: "حذف", exact: true }).click();
    await expect(page.getByText("نظر حذف شد.")).toBeVisible();
    await expect(mine).toHaveCount(0);
    await expect(card.getByTestId("product-comment")).toHaveCount(before - 1);
    // Reading JSON from an empty body throws an error whose text can name Response or begin with
    // Failed; neither word may reach the screen.
    await expect(page.getByText(/Response|Failed/)).toHaveCount(0);
    await page.screenshot({ path: shot("shop-product-comment-deleted-204") });
  });

  test("back while a comment is sent closes only its sheet, the product page stays", async ({ page, standIn }) => {
    await openProduct(page, 12, () => standIn.signIn(page));
    const card = page.getByTestId("product-comments");
    const composer = await openProductCommentComposer(page);
    await composer.getByTestId("product-comment-input").fill("خرس قشنگی است");
    // The delay keeps the request open while the test goes back. No status is set, so the comment
    // is really stored, and the 10 s allowed below leave room for the late answer.
    await standIn.fault({ path: "client/comments", method: "POST", delayMs: 1_500, times: 1 });
    await composer.getByTestId("product-comment-submit").click();
    await page.goBack();
    await expect(composer).toHaveCount(0);
    // The comment is still taken; its answer must not close the page beneath the sheet.
    await expect(card.getByTestId("product-comment").filter({ hasText: "خرس قشنگی است" })).toHaveCount(1, { timeout: 10_000 });
    await expect(page.getByTestId("product-screen")).toBeVisible();
    await expect(page.getByTestId("product-title")).toHaveText(product(12).name);
  });
});

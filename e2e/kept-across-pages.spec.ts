import type { Browser, Page } from "@playwright/test";
import { sampleProducts } from "../stand-in/data/products";
import { expect, passSplash, SAMPLE_MOBILE, settlePictures, test, watchAnswers } from "./fixtures";
import { openParents, preference, settle } from "./parentsHelpers";
import { outOfDoubleTap } from "./taps";

// What one page, tab or device saves is not undone by another page that read the data before it,
// nor misfiled while the server cannot be reached.

/** Another page of the app in its own browser context (another device), on the page clock like the first. */
async function otherDevice(browser: Browser, baseURL: string, time: number): Promise<Page> {
  // A context of its own starts with empty storage, so nothing the first page keeps in the browser
  // reaches this one. Whoever calls this has to close the context.
  const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 800 }, locale: "fa-IR", timezoneId: "Asia/Tehran" });
  const page = await context.newPage();
  // The clock goes in before the first navigation, so the app's scripts start on the given time
  // (in milliseconds) and not on the real one.
  await page.clock.install({ time });
  return page;
}

/**
 * Needs the parents' area open on `page`. It returns once the sheet has closed and the success
 * message shows, so two calls in a row are two saves one after the other, never at the same time.
 */
async function addChild(page: Page, name: string): Promise<void> {
  await page.getByTestId("parent-add-child").click();
  const sheet = page.getByTestId("child-editor-sheet");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("editor-name").fill(name);
  await sheet.getByTestId("editor-age").fill("6");
  await sheet.getByTestId("editor-submit").click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText("پروفایل فرزند ساخته شد")).toBeVisible();
}

test.describe("nothing lost between pages", () => {
  test("two devices in the parents' area each add a child: both are kept", async ({ page, standIn, browser, baseURL, clockTime, shot }) => {
    const token = await standIn.token();
    await openParents(page, standIn, { accessToken: token });
    const other = await otherDevice(browser, baseURL!, clockTime.getTime());
    // The context was made by hand, so it is closed in `finally`, also when an expectation fails
    // halfway.
    try {
      await openParents(other, standIn, { accessToken: token });
      // Both read the same two children before either saves.
      await expect(page.getByTestId("parent-child-card")).toHaveCount(2);
      await expect(other.getByTestId("parent-child-card")).toHaveCount(2);

      // The second save is the telling one: `other` still shows the two children it read at first.
      // If it wrote back its own list plus one, the server would end with three children and ستاره
      // would be gone.
      await addChild(page, "ستاره");
      await addChild(other, "مهتاب");

      // The newest child comes first, so مهتاب, saved last, leads, and the two from the start
      // close the list. `toEqual` checks the order as well as the names.
      expect((await standIn.children(token)).map((c) => c.name)).toEqual(["مهتاب", "ستاره", "آرش", "نیلوفر"]);
      await expect(other.getByTestId("parent-child-card")).toContainText(["مهتاب", "ستاره", "آرش", "نیلوفر"]);
      await settle(other);
      await other.screenshot({ path: shot("parents-second-device-added") });
    } finally {
      await other.context().close();
    }
  });

  test("a child deleted on another device: her edit is refused in the editor's dialog and the list reloads", async ({ page, standIn, request, shot }) => {
    const token = await standIn.token();
    await openParents(page, standIn, { accessToken: token });
    await expect(page.getByTestId("parent-child-card")).toHaveCount(2);
    // The account's two children without آرش. The list is put through the test's own `request`, so
    // the open page hears nothing of it and still shows his card.
    const kept = (await standIn.children(token)).filter((c) => c.name !== "آرش");
    expect((await request.put(`/__stand-in/children/${SAMPLE_MOBILE}`, { data: kept })).ok()).toBe(true);

    await page.getByTestId("parent-child-card").filter({ hasText: "آرش" }).getByRole("button", { name: "ویرایش" }).click();
    const sheet = page.getByTestId("child-editor-sheet");
    await sheet.getByTestId("editor-age").fill("9");
    // Cleared with the editor already open, so the check at the end sees just what the submit and
    // the steps after it send.
    await standIn.clearRequests();
    await sheet.getByTestId("editor-submit").click();
    const dialog = page.getByTestId("child-editor-error");
    await expect(dialog).toContainText("این فرزند دیگر در فهرست نیست");
    await settle(page);
    await page.screenshot({ path: shot("editor-child-gone-dialog") });
    await dialog.getByRole("button", { name: "متوجه شدم" }).click();
    // The button closes the dialog alone; the editor sheet under it is left by the browser's back.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId("parent-child-card")).toHaveCount(1);
    await expect(page.getByTestId("parent-child-card")).toContainText("نیلوفر");
    // One GET is the list being read again. Had the page saved its old list, that request would
    // stand here too and could have brought the deleted child back.
    expect((await standIn.requestsTo("client/profile/children")).map((r) => r.method)).toEqual(["GET"]);
  });

  test("the lock: a PIN is set without waiting on the server; the way back needs a token; backing out says no PIN is missing", async ({ page, standIn, shot }) => {
    await openParents(page, standIn);
    // Who set the lock is asked of a server that answers late.
    const me = watchAnswers(page, "client/profile/me");
    // The delay of eight seconds is longer than the six allowed below for the sheet to close and
    // the card to show the lock. If setting the PIN waited for this answer, those expectations
    // would run out first.
    await standIn.fault({ path: "client/profile/me", method: "GET", delayMs: 8_000, times: 1 });
    await page.getByTestId("parent-security-pin").getByRole("button", { name: "فعال‌سازی" }).click();
    const setPin = page.getByTestId("parent-set-pin-sheet");
    await setPin.getByTestId("parent-set-pin-new").fill("4821");
    await setPin.getByTestId("parent-set-pin-repeat").fill("4821");
    await setPin.getByRole("button", { name: "ذخیره رمز" }).click();
    await expect(setPin).toBeHidden({ timeout: 6_000 });
    await expect(page.getByTestId("parent-hero-card")).toContainText("رمز", { timeout: 6_000 });
    // The way back in asks who is signed in; let the late answer come back first, or it waits on it.
    await me.settled(1);

    await page.getByTestId("parent-manage-back").click();
    await page.getByTestId("home-bottom-bar").getByRole("button", { name: "والدین" }).click();
    const entry = page.getByTestId("parent-pin-entry-sheet");
    await entry.getByTestId("parent-lock-forgot").click();
    const recovery = page.getByTestId("parent-recovery-sheet");
    // A 200 without a token is no proof of the password.
    await standIn.fault({ path: "auth/login", method: "POST", status: 200, body: { message: "ok" }, times: 1 });
    // The reply to this login is already fixed by the fault, so any password will do.
    await recovery.getByTestId("parent-recovery-password").fill("whatever");
    await outOfDoubleTap(page);
    await recovery.getByRole("button", { name: "برداشتن قفل" }).click();
    await expect(recovery).toContainText("بررسی رمز عبور انجام نشد");
    // The stored mode is still the PIN, so the failed check did not take the lock off.
    expect(await preference(page, "parent_manage_auth_mode")).toBe("pin");

    await page.goBack();
    await expect(recovery).toBeHidden();
    const locked = page.getByTestId("parent-locked-view");
    await expect(locked).toBeVisible();
    // Looked at after the locked view is visible; on a page still drawing, a count of zero would
    // pass without proving anything.
    await expect(page.getByTestId("parent-locked-cannot-check")).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: shot("parents-locked-after-recovery-back") });
  });

  test("a product added while the basket's stock check is held is kept", async ({ page, standIn, clockTime, shot }) => {
    // Both ids have to exist in the sample products. The `!` only quiets the compiler, and a
    // missing one would fail later, at its first use.
    const bear = sampleProducts.find((p) => p.id === 12)!;
    const added = sampleProducts.find((p) => p.id === 102)!;
    await standIn.signIn(page);
    // Going to an address that differs only in its hash keeps the same document, so the reload is
    // what starts the app with the hash in place.
    await page.goto("/#e2e-test-pages");
    await page.reload();
    await passSplash(page);
    // Puts one line in the stored basket directly, before the basket page is opened. Its price of
    // 1 and stock of 9 are only starting figures; the stock is compared with the product's own at
    // the end.
    await page.evaluate(
      async (line) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open("/documents/shop_basket");
          // Runs only if the database does not exist yet; one the app has already made keeps its
          // stores.
          open.onupgradeneeded = () => open.result.createObjectStore("kv");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction("kv", "readwrite");
            tx.objectStore("kv").put([line], "items");
            // Waits for the whole transaction, not just the `put`, so the line is committed before
            // the test goes on. The connection is closed so that it cannot hold up a later upgrade
            // or deletion of the database.
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
      { productId: bear.id, quantity: 1, title: bear.name, imageUrl: "", category: "فروشگاه", priceToman: 1, priceCoin: 0, inventoryCount: 9 },
    );

    // A second tab of the same app, already on a product's page.
    const tab = await page.context().newPage();
    // Opened from the first page's context, the tab works on the same IndexedDB, which is what
    // lets its save collide with the basket page's.
    await tab.clock.install({ time: clockTime.getTime() });
    await tab.goto("/");
    await passSplash(tab);
    await tab.getByTestId("home-menu-tile-shop").click();
    await tab.getByTestId("shop-search").fill(added.name);
    await tab.clock.runFor(500);
    await tab.getByTestId("shop-grid").getByTestId("shop-product-card").filter({ hasText: added.name }).first().click();
    await expect(tab.getByTestId("product-title")).toHaveText(added.name);

    // Set only now that the tab has found its product: the fault serves one request, and a list
    // request from the tab's search could have used it up.
    await standIn.fault({ path: "client/shop/products/list", method: "POST", delayMs: 4_000, times: 1 });
    await page.evaluate(() => window.__openTestPage!("shop-cart"));
    // The loading text shows that the check is under way, so the tab's add falls inside its four
    // seconds.
    await expect(page.getByText("در حال دریافت سبد خرید از سرور")).toBeVisible();
    await tab.getByTestId("product-add").click();
    await expect(tab.getByTestId("product-toast")).toBeVisible();

    // The check answers: the bear's line takes the server's figures, the added line stays.
    const items = page.getByTestId("cart-item");
    await expect(items).toHaveCount(2, { timeout: 15_000 });
    await expect(items.getByTestId("cart-item-title")).toHaveText([bear.name, added.name]);
    // Reads the database itself, since the page could show both lines while the stored basket had
    // lost one.
    const stored = await page.evaluate(
      () =>
        new Promise<Array<{ productId: number; inventoryCount: number }>>((resolve, reject) => {
          const open = indexedDB.open("/documents/shop_basket");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction("kv").objectStore("kv").get("items");
            read.onsuccess = () => (open.result.close(), resolve(read.result));
            read.onerror = () => reject(read.error);
          };
        }),
    );
    // Compares products, their order and their stock: the seeded 9 must have given way to the
    // bear's own figure.
    expect(stored.map((l) => [l.productId, l.inventoryCount])).toEqual([
      [bear.id, bear.inventoryCount],
      [added.id, added.inventoryCount],
    ]);
    await settlePictures(page);
    await page.screenshot({ path: shot("cart-line-added-during-check") });
    await tab.close();
  });

  test("a quiz taken while the children cannot be loaded is filed under the active child", async ({ page, standIn, shot }) => {
    // Without `times` the fault stays until `clearFaults`, and it is set before signing in, so the
    // first load of the children fails as well.
    await standIn.fault({ path: "client/profile/children", method: "GET", status: 500, body: { message: "خطای سرور" } });
    await standIn.signIn(page, { activeChildId: "102" });
    await passSplash(page);
    await takeSkippedQuiz(page);
    // Her header went with every request meanwhile.
    const trainings = await standIn.requestsTo("client/education-trainings/list");
    expect(trainings.at(-1)!.headers["x-active-child-id"]).toBe("102");

    // The server answers again: a new start finds her attempt in her history.
    await standIn.clearFaults();
    // The reload drops what the page held in memory, so the attempt found below was kept somewhere
    // that outlives the page.
    await page.reload();
    await passSplash(page);
    // Her name on the card shows that the children have loaded this time, before the history is
    // opened.
    await expect(page.getByTestId("home-active-child-card")).toContainText("نیلوفر");
    await openChapter(page);
    await outOfDoubleTap(page);
    await page.getByTestId("trainings-screen").getByTestId("quiz-history").click();
    const history = page.getByTestId("quiz-history-screen");
    await expect(history.getByTestId("attempt-card")).toHaveCount(1);
    await expect(history.getByTestId("history-subtitle")).toHaveText("فارسی • 1 نتیجه");
    await settlePictures(page);
    await page.screenshot({ path: shot("quiz-history-after-children-failure") });
  });
});

/**
 * Has to start on the home page. The pauses keep each tap from being taken as the second half of a
 * double tap, and the last wait makes sure the trainings page is there for the caller.
 */
async function openChapter(page: Page): Promise<void> {
  await page.getByTestId("home-tile-school").click();
  await outOfDoubleTap(page);
  await page.getByTestId("school-screen").getByTestId("level-card").filter({ hasText: "اول دبستان" }).click();
  await outOfDoubleTap(page);
  await page.getByTestId("lessons-screen").getByTestId("lesson-card").filter({ hasText: "فارسی" }).click();
  await outOfDoubleTap(page);
  await page.getByTestId("chapters-screen").getByTestId("chapter-card").filter({ hasText: "نشانه آ" }).click();
  await expect(page.getByTestId("trainings-screen").getByTestId("trainings-header")).toBeVisible();
}

/** Opens the chapter's quiz and skips its four questions, then goes back to the trainings page. */
async function takeSkippedQuiz(page: Page): Promise<void> {
  await openChapter(page);
  await outOfDoubleTap(page);
  await page.getByTestId("trainings-screen").getByTestId("start-quiz").click();
  const quiz = page.getByTestId("quiz-screen");
  await expect(quiz.getByTestId("question-card")).toBeVisible();
  // The count has to match the chapter's questions: with fewer skips the result page would not
  // come, with more the next click would wait for a button that is gone.
  for (let i = 0; i < 4; i++) {
    // A tap soon after the last one would be taken for a double tap.
    await page.clock.runFor(500);
    await quiz.getByTestId("quiz-skip").click();
  }
  await page.getByTestId("quiz-result-screen").getByTestId("result-back").click();
  // The result shows here although the children could not be loaded.
  await expect(page.getByTestId("trainings-screen").getByTestId("latest-result")).toBeVisible();
}

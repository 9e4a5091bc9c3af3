import type { Page } from "@playwright/test";
import { expect, settleAnimations, settlePictures, test } from "./fixtures";
import { COMMENTS, openFeed, openGrid, recordVideoHost, videoCalls, videoOf } from "./clipsHelpers";
import { outOfDoubleTap } from "./taps";

const OTHER_PARENT = { mobile: "09351234567", password: "Bb123456" };

/**
 * `index` is the clip's position in the feed, not its id. The sheet is looked up on the whole
 * page, not inside the clip's own page.
 */
async function openComments(page: Page, index: number) {
  await page.getByTestId(`clip-page-${index}`).getByTestId("clip-action-comments").click();
  const sheet = page.getByTestId("clip-comments-sheet");
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Forgets the stored token the way a sign-out elsewhere would, and signs in as another parent through the login page. */
async function signInAgainAs(page: Page, parent: { mobile: string; password: string }) {
  // The promise settles after the delete is committed and the message is posted, so the steps that
  // follow start with the token gone.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // There is no upgrade handler, so the database and its "kv" store must exist already, as
        // they do once the app has stored a token.
        const open = indexedDB.open("secure-store", 1);
        open.onsuccess = () => {
          const tx = open.result.transaction("kv", "readwrite");
          tx.objectStore("kv").delete("v:auth_access_token");
          // As the app in another tab does when it signs out: the page reads the store again.
          tx.oncomplete = () => {
            // Posted after the transaction completes; sooner, a listener could still read the old
            // token. A channel delivers to other channel objects of the same name, even in this
            // same page, so the app's own listener hears it.
            new BroadcastChannel("auth-session").postMessage("changed");
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  const home = page.getByTestId("home-screen");
  await home.getByTestId("home-top-bar").scrollIntoViewIfNeeded();
  // boundingBox gives null for an element that isn't visible, and its numbers are relative to the
  // viewport, hence the scroll beforehand.
  const bar = (await home.getByTestId("home-top-bar").boundingBox())!;
  await page.mouse.move(180, bar.y + bar.height / 2);
  await page.mouse.down();
  // The twenty steps send moves in between, so the page sees a downward drag rather than one jump.
  await page.mouse.move(180, bar.y + 300, { steps: 20 });
  await page.mouse.up();
  await home.getByTestId("home-top-bar").getByText("ورود", { exact: true }).click();
  const login = page.getByTestId("login-screen");
  await login.getByLabel("موبایل", { exact: true }).fill(parent.mobile);
  await login.getByLabel("رمز عبور", { exact: true }).fill(parent.password);
  await login.getByRole("button", { name: "ورود با رمز عبور" }).click();
  await expect(page.getByTestId("home-screen")).toBeVisible();
  // The home screen could match while the login screen is still on the page, so the login screen
  // must be gone as well.
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
}

test.describe("clip feed", () => {
  test("the clip plays and its position advances; a swipe pauses it and starts the next", async ({ page, shot }) => {
    await page.goto("/");
    await openGrid(page);
    const feed = await openFeed(page, 0);
    // While there is no video yet, `?? 0` keeps the poll going instead of failing on undefined.
    await expect.poll(async () => (await videoOf(page, 0))?.time ?? 0).toBeGreaterThan(0.3);
    expect((await videoOf(page, 0))?.paused).toBe(false);
    // The comma expression steps the page's clock by 250 ms before each read, so timers in the
    // page get to run between polls. A missing attribute becomes Number(null), which is 0, and the
    // poll goes on.
    await expect
      .poll(async () => (await page.clock.runFor(250), Number(await feed.getByTestId("clip-page-0").getByTestId("clip-progress").getAttribute("data-value"))))
      .toBeGreaterThan(0);
    await page.screenshot({ path: shot("clip-feed-playing") });

    await feed.getByTestId("clip-page-0").getByTestId("clip-info-card").getByRole("button").click();
    await expect(feed.getByTestId("clip-page-0").getByTestId("clip-info-card")).toContainText("دسته‌بندی: ");
    // The card grows over 220 ms on the real clock; the picture is taken once it has.
    await settleAnimations(feed.getByTestId("clip-page-0").getByTestId("clip-info-card"));
    await page.screenshot({ path: shot("clip-feed-info-open") });

    // Wheel events go to whatever lies under the pointer, so it is moved over the feed first.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(0, 800);
    await expect(feed.getByTestId("clip-page-1")).toHaveAttribute("data-current", "true");
    // Compared with `true` itself: a video that can't be found gives undefined and doesn't pass
    // for a paused one.
    await expect.poll(async () => (await videoOf(page, 0))?.paused).toBe(true);
    await expect.poll(async () => (await videoOf(page, 1))?.time ?? 0).toBeGreaterThan(0.3);
    expect((await videoOf(page, 1))?.paused).toBe(false);

    // A tap in the middle pauses the current clip and shows the play symbol.
    await feed.getByTestId("clip-page-1").getByTestId("clip-tap-area").click();
    await expect.poll(async () => (await videoOf(page, 1))?.paused).toBe(true);
    await feed.getByTestId("clip-page-1").getByTestId("clip-tap-area").click();
    await expect.poll(async () => (await videoOf(page, 1))?.paused).toBe(false);
  });

  test("leaving the feed releases every player", async ({ page }) => {
    // Started before the page loads, so the log holds the very first create and the counts below
    // are complete.
    await recordVideoHost(page);
    await page.goto("/");
    await openGrid(page);
    const feed = await openFeed(page, 1);
    // The second clip has a neighbour on either side, so this opening gives three players to
    // release.
    await expect(feed.locator("video")).toHaveCount(3);
    await feed.getByTestId("clip-page-1").getByTestId("clip-feed-back").click();
    await expect(page.getByTestId("clip-feed")).toHaveCount(0);
    await expect.poll(async () => {
      const calls = await videoCalls(page);
      const made = calls.filter((c) => c.method === "create").map((c) => (c.reply as { playerId: number }).playerId);
      const gone = calls.filter((c) => c.method === "dispose").map((c) => c.args.playerId);
      // The order of the dispose calls doesn't matter, so a copy is sorted; the default sort
      // compares as strings, which is fine for the ids 1 to 3. A player disposed twice would give
      // [1, 2, 2, 3] and fail.
      return [made.length, [...gone].sort()];
    }).toEqual([3, [1, 2, 3]]);
    await expect(page.locator("video")).toHaveCount(0);
  });

  test("leaving while create runs disposes the player as soon as it is made", async ({ page, standIn }) => {
    await recordVideoHost(page);
    await page.goto("/");
    const grid = await openGrid(page);
    // Every video held at the server a while, so the feed is left before any player is ready.
    for (let n = 1; n <= 12; n++) await standIn.fault({ path: `media/clips/videos/${n}.mp4`, delayMs: 2500, times: 1 });
    await grid.getByTestId("clip-tile").first().click();
    // The loading state shows that the player is still being made when the feed is left.
    await expect(page.getByTestId("clip-page-0").locator('[data-state="loading"]')).toBeVisible();
    await page.getByTestId("clip-page-0").getByTestId("clip-feed-back").click();
    await expect(page.getByTestId("clip-feed")).toHaveCount(0);
    await expect.poll(async () => {
      const calls = await videoCalls(page);
      // Creates without a reply have no player id yet, so they are left out until a later poll.
      const made = calls.filter((c) => c.method === "create" && c.reply).map((c) => (c.reply as { playerId: number }).playerId);
      const gone = calls.filter((c) => c.method === "dispose").map((c) => c.args.playerId);
      // `every` is true for an empty list, so at least one player must have been made. With made
      // [1] and gone [] this is false, and it turns true once player 1 is disposed. The timeout
      // leaves room for the 2.5 second delays.
      return made.length > 0 && made.every((id) => gone.includes(id));
    }, { timeout: 15_000 }).toBe(true);
  });

  test("a create reply without a texture id is disposed, and the page shows its poster", async ({ page }) => {
    // The string is the body of a function that may replace the host's reply. Here the create
    // reply keeps its player id and loses all else, so a player exists that the page can't show.
    await recordVideoHost(page, 'return method === "create" ? { playerId: reply.playerId } : reply;');
    await page.goto("/");
    await openGrid(page);
    await page.getByTestId("clip-tile").first().click();
    await expect(page.getByTestId("clip-page-0").locator('[data-testid="clip-player"][data-state="idle"]')).toBeVisible();
    // Player 1 was never shown, yet it has to be given back; otherwise it would stay alive with
    // nothing left to release it.
    await expect.poll(async () => (await videoCalls(page)).some((c) => c.method === "dispose" && c.args.playerId === 1)).toBe(true);
  });

  test("a progress of 1.3 shows as 1.0", async ({ page }) => {
    // Every progress reading is replaced by a value above the top of the range, and the page must
    // cap it: 1.3 becomes "1.000", written with three decimals.
    await recordVideoHost(page, 'return method === "getProgress" ? 1.3 : reply;');
    await page.goto("/");
    await openGrid(page);
    const feed = await openFeed(page, 0);
    await expect
      .poll(async () => (await page.clock.runFor(250), feed.getByTestId("clip-page-0").getByTestId("clip-progress").getAttribute("data-value")))
      .toBe("1.000");
  });

  test("the report is kept on the device and its text quotes the title", async ({ page }) => {
    await page.goto("/");
    await openGrid(page);
    const feed = await openFeed(page, 0);
    await feed.getByTestId("clip-page-0").getByTestId("clip-action-report").click();
    // The anchors cover the whole message, and `.+` asks for at least one character between the
    // quotes, so an empty title would fail.
    await expect(page.getByTestId("snack-bar")).toContainText(/^گزارش برای ".+" ثبت شد$/);
    const stored = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          // Opened without a version number, which takes the database at whatever version it has.
          const open = indexedDB.open("/documents/clip_reports");
          open.onsuccess = () => {
            const req = open.result.transaction("kv").objectStore("kv").get("reports");
            req.onsuccess = () => resolve(req.result);
          };
        }),
    );
    // Nobody is signed in here, and the first clip is 120. With child 101 active, as in the
    // comment tests, it is 119.
    expect(stored).toEqual([{ clipId: 120, reportedAt: expect.any(Number) }]);
  });

  test("a comment is sent, liked and shown; a send that fails keeps the text", async ({ page, standIn, shot }) => {
    await standIn.signIn(page, { activeChildId: "101" });
    await openGrid(page);
    await openFeed(page, 0);
    const sheet = await openComments(page, 0);
    await expect(sheet.getByTestId("clip-comment")).toHaveCount(2);
    await expect(sheet.getByTestId("clip-comments-count")).toHaveText("2 نظر");
    await settlePictures(page);
    await page.screenshot({ path: shot("clip-comments-sheet") });

    const input = sheet.getByTestId("clip-comment-input");
    const send = sheet.getByTestId("clip-comment-send");
    await expect(send).toBeDisabled();
    // Blank text counts as empty: three spaces leave the button disabled.
    await input.fill("   ");
    await expect(send).toBeDisabled();

    // Limited to POST, so loading the list isn't affected, and to one time, so the second tap on
    // send gets through.
    await standIn.fault({ path: COMMENTS, method: "POST", status: 500, body: { message: "ثبت نظر فعلا ممکن نیست." }, times: 1 });
    await input.fill("  چه کلیپ قشنگی بود!  ");
    await send.click();
    await expect(page.getByTestId("snack-bar")).toContainText("ثبت نظر فعلا ممکن نیست.");
    // The text stays exactly as typed, outer spaces included, so the user can send it again
    // without retyping.
    await expect(input).toHaveValue("  چه کلیپ قشنگی بود!  ");
    await expect(send).toBeEnabled();

    await send.click();
    await expect(sheet.getByTestId("clip-comment")).toHaveCount(3);
    await expect(input).toHaveValue("");
    // A new comment goes to the top of the list.
    const mine = sheet.getByTestId("clip-comment").first();
    await expect(mine).toContainText("سارا");
    await expect(mine).toContainText("چه کلیپ قشنگی بود!");
    await expect(mine).toContainText("همین الان");
    // A request that met a fault is logged as well, so the last POST is the one that succeeded.
    const posted = (await standIn.requestsTo(COMMENTS)).filter((r) => r.method === "POST").at(-1)!;
    // Trimming happens on the way out: the two spaces at each end of the field's text are not in
    // the request.
    expect(posted.body).toEqual({ targetType: 3, targetId: 119, text: "چه کلیپ قشنگی بود!" });

    const like = mine.getByTestId("clip-comment-like");
    await like.click();
    await expect(like).toHaveAttribute("data-liked", "true");
    await expect(like).toHaveText("1");
    await page.screenshot({ path: shot("clip-comments-sent-liked") });

    // Closed and opened again, the sheet shows the stored list with the like.
    await page.getByTestId("nav-barrier").click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId("clip-page-0").getByTestId("clip-action-comments")).toContainText("3");
    const again = await openComments(page, 0);
    await expect(again.getByTestId("clip-comment").first().getByTestId("clip-comment-like")).toHaveAttribute("data-liked", "true");
  });

  test("a like that fails is put back and said so", async ({ page, standIn }) => {
    await standIn.signIn(page, { activeChildId: "101" });
    await openGrid(page);
    await openFeed(page, 0);
    const sheet = await openComments(page, 0);
    await standIn.fault({ path: "client/comments/6/like", status: 500, body: { message: "پسند ثبت نشد." }, times: 1 });
    const like = sheet.locator('[data-comment-id="6"]').getByTestId("clip-comment-like");
    await like.click();
    await expect(page.getByTestId("snack-bar")).toContainText("پسند ثبت نشد.");
    // Both the heart and the number must return to what they were, here not liked and a count of
    // 1.
    await expect(like).toHaveAttribute("data-liked", "false");
    await expect(like).toHaveText("1");
  });

  test("after a sign-in as another parent, likes are those of the new user", async ({ page, standIn }) => {
    await standIn.signIn(page, { activeChildId: "101" });
    await openGrid(page);
    await openFeed(page, 0);
    let sheet = await openComments(page, 0);
    // `sheet` is read at each call, not when likeOf is made. That is why it is a `let`: after the
    // second opening the same helper looks in the new sheet.
    const likeOf = (id: number) => sheet.locator(`[data-comment-id="${id}"]`).getByTestId("clip-comment-like");
    await likeOf(6).click();
    await expect(likeOf(6)).toHaveAttribute("data-liked", "true");
    // Back to the home page, through the sheet, the feed and the grid.
    await page.getByTestId("nav-barrier").click({ position: { x: 20, y: 20 } });
    // Keeps the next tap from being taken together with the last one as a double tap while the
    // layers are closed one after another.
    await outOfDoubleTap(page);
    await page.getByTestId("clip-page-0").getByTestId("clip-feed-back").click();
    await outOfDoubleTap(page);
    await page.getByTestId("clip-explorer-back").click();

    await signInAgainAs(page, OTHER_PARENT);
    // The other parent has no children: every clip shows, and the same clip is the second one.
    await page.getByTestId("home-tile-clips").click();
    await expect(page.getByTestId("clip-tile").nth(1)).toHaveAttribute("data-clip-id", "119");
    await openFeed(page, 1);
    sheet = await openComments(page, 1);
    // The first parent's like must not show as this parent's own, though the page was not reloaded
    // in between.
    await expect(likeOf(6)).toHaveAttribute("data-liked", "false");
    await likeOf(6).click();
    await expect(likeOf(6)).toHaveAttribute("data-liked", "true");
    // The comment starts with one like; the first parent makes it 2 and this one 3, so the server
    // keeps both likes apart.
    await expect(likeOf(6)).toHaveText("3");
  });
});

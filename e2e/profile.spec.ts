import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { SAMPLE_PASSWORD } from "../stand-in/data/accounts";
import { expect, passSplash, SAMPLE_MOBILE, settlePictures, test, type StandIn } from "./fixtures";

/**
 * Some labels contain others: the text of `change` is part of `changePassword`, and `signIn` is
 * part of `loginButton`. Playwright matches parts of a name by default, so such labels need
 * `exact: true` wherever both could be found.
 */
const T = {
  profile: "پروفایل",
  signIn: "ورود",
  title: "پروفایل من",
  editName: "ویرایش",
  newName: "نام جدید",
  save: "ذخیره",
  nameChanged: "نام کاربر با موفقیت تغییر کرد.",
  changePassword: "تغییر رمز",
  current: "رمز فعلی",
  next: "رمز جدید",
  repeat: "تکرار رمز جدید",
  change: "تغییر",
  passwordChanged: "رمز عبور با موفقیت تغییر کرد.",
  short: "رمز عبور باید حداقل ۶ کاراکتر باشد",
  pickPicture: "انتخاب عکس",
  pictureChanged: "تصویر پروفایل با موفقیت به‌روزرسانی شد.",
  logout: "خروج",
  logoutQuestion: "می‌خواهی از حساب کاربری فعلی خارج شوی؟",
  cancel: "انصراف",
  retry: "تلاش دوباره",
  loginButton: "ورود با رمز عبور",
};

const PROFILE = "client/profile/me";
/**
 * Resolved from this module's own address, so the working directory of the test run doesn't
 * matter.
 */
const PICTURE = fileURLToPath(new URL("../stand-in/media/posters/1.webp", import.meta.url));

/** Waits until page transitions have ended (spinners run on) and the pictures have settled, so a screenshot shows one page as it is. */
async function settleTransitions(page: Page): Promise<void> {
  // Counts afresh at each poll, so an animation that starts during the wait is waited for as well.
  await expect
    .poll(() =>
      page.evaluate(
        () => document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  await settlePictures(page);
}

/**
 * The name is awaited before the locator is returned, so the record has loaded by then. A test
 * that clears the request log afterwards therefore leaves the first GET out of its counts.
 */
async function openProfile(page: Page, standIn: StandIn) {
  await standIn.signIn(page);
  await passSplash(page);
  const pill = page.getByTestId("home-top-bar").getByText(T.profile, { exact: true });
  // A double tap opens one page.
  await pill.dblclick();
  const profile = page.getByTestId("profile-screen");
  await expect(profile.getByTestId("profile-display-name")).toHaveText("سارا");
  await expect(page.getByTestId("profile-screen")).toHaveCount(1);
  return profile;
}

async function expectSnackBar(page: Page, text: string) {
  await expect(page.getByTestId("snack-bar").getByText(text, { exact: true })).toBeVisible();
}

/** Waits until the spinners have turned a little, so a screenshot shows their arc rather than its first dot. */
async function spinnerDrawn(page: Page): Promise<void> {
  // An endless animation that has run for more than 500 ms counts as drawn. `currentTime` can be
  // null before an animation has a time, and that is taken as 0.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().some((a) => a.effect?.getTiming().iterations === Infinity && Number(a.currentTime ?? 0) > 500),
      ),
    )
    .toBe(true);
}

/** The token as the web secure store keeps it: present or not. */
async function storedTokenExists(page: Page): Promise<boolean> {
  // Checks for the entry without decrypting it, since its presence is all the callers need.
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open("secure-store", 1);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that doesn't exist creates an empty one, and a transaction on a
          // missing store would throw. No store means no token, so the answer is false.
          if (!db.objectStoreNames.contains("kv")) return resolve(false);
          const get = db.transaction("kv").objectStore("kv").get("v:auth_access_token");
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => reject(get.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
}

/** The login page as the only page, with the token gone, and still signed out after a reload. */
async function expectSignedOutAtLogin(page: Page) {
  // The login page is awaited first. The counts of zero then show that the other pages were
  // removed, not just covered.
  await expect(page.getByTestId("login-screen").getByRole("button", { name: T.loginButton })).toBeVisible();
  await expect(page.getByTestId("profile-screen")).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toHaveCount(0);
  // Read once, without a poll: the token must already be gone when the login page is up.
  expect(await storedTokenExists(page)).toBe(false);
  // A reload drops what the app held in memory, so the sign-in label afterwards shows that the
  // stored state is signed out too.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId("home-top-bar").getByText(T.signIn, { exact: true })).toBeVisible();
}

test.describe("account page", () => {
  test("shows the record with its Persian registration date", async ({ page, standIn, shot }) => {
    const profile = await openProfile(page, standIn);
    await expect(profile.getByTestId("profile-header-date")).toHaveText("۱۴۰۳/۱۲/۱۸");
    await expect(profile.getByTestId("profile-status-chip")).toHaveText("موبایل تایید شده");
    const data = profile.getByTestId("profile-data-card");
    await expect(data).toContainText("sara.ahmadi@example.com");
    await expect(data).toContainText("120 سکه");
    await expect(data).toContainText(SAMPLE_MOBILE);
    await expect(profile.getByTestId("profile-avatar-initials")).toHaveText("س");
    await settleTransitions(page);
    await page.screenshot({ path: shot("profile-top") });
    await profile.getByRole("button", { name: T.logout, exact: true }).scrollIntoViewIfNeeded();
    await settleTransitions(page);
    await page.screenshot({ path: shot("profile-bottom") });
  });

  test("a new name is saved and the page reloads", async ({ page, standIn }) => {
    const profile = await openProfile(page, standIn);
    // Drops the GET of the first load, so the one counted at the end is the reload after saving.
    await standIn.clearRequests();
    // A double tap opens the dialog once and leaves it open.
    await profile.getByRole("button", { name: T.editName, exact: true }).dblclick();
    const dialog = page.getByTestId("profile-name-dialog");
    const field = dialog.getByLabel(T.newName);
    await expect(field).toHaveValue("سارا");
    // The spaces at both ends are deliberate: the request body and the shown name must come
    // without them.
    await field.fill("  سارا احمدی ۲  ");
    await dialog.getByRole("button", { name: T.save }).click();
    await expect(profile.getByTestId("profile-display-name")).toHaveText("سارا احمدی ۲");
    await expectSnackBar(page, T.nameChanged);
    const put = (await standIn.requestsTo(PROFILE)).filter((r) => r.method === "PUT");
    // The whole body is compared, so sending any other field of the record fails, as does a second
    // PUT.
    expect(put.map((r) => r.body)).toEqual([{ firstName: "سارا احمدی ۲" }]);
    expect((await standIn.requestsTo(PROFILE)).filter((r) => r.method === "GET")).toHaveLength(1);
  });

  test("the password changes as typed, and the new one signs in", async ({ page, standIn, shot }) => {
    const profile = await openProfile(page, standIn);
    await profile.getByRole("button", { name: T.changePassword, exact: true }).click();
    const dialog = page.getByTestId("profile-password-dialog");
    await dialog.getByTestId("password-current").fill(SAMPLE_PASSWORD);
    // Five characters, one fewer than the message asks for. Both fields agree, so the length is
    // what gets refused.
    await dialog.getByTestId("password-new").fill("12345");
    await dialog.getByTestId("password-repeat").fill("12345");
    await dialog.getByRole("button", { name: T.change, exact: true }).click();
    await expect(dialog.getByText(T.short)).toBeVisible();
    await settleTransitions(page);
    await page.screenshot({ path: shot("profile-password-dialog") });

    // Eleven characters with a space at each end. The trimmed repeat has nine and must count as
    // different, so the comparison may not trim either side.
    const newPassword = " NewPass 9 ";
    await dialog.getByTestId("password-new").fill(newPassword);
    await dialog.getByTestId("password-repeat").fill(newPassword.trim());
    await dialog.getByRole("button", { name: T.change, exact: true }).click();
    // A repeat that differs keeps the dialog open.
    await expect(dialog).toBeVisible();
    await dialog.getByTestId("password-repeat").fill(newPassword);
    // Cleared just before the accepted attempt, so the entry read below belongs to it.
    await standIn.clearRequests();
    await dialog.getByRole("button", { name: T.change, exact: true }).click();
    await expectSnackBar(page, T.passwordChanged);
    const [sent] = await standIn.requestsTo(`${PROFILE}/change-password`);
    // Unlike the name, the password must travel with its outer spaces.
    expect(sent.body).toEqual({ currentPassword: SAMPLE_PASSWORD, newPassword });

    await profile.getByRole("button", { name: T.logout, exact: true }).click();
    await page.getByTestId("profile-logout-dialog").getByRole("button", { name: T.logout }).click();
    const login = page.getByTestId("login-screen");
    await login.getByLabel("موبایل").fill(SAMPLE_MOBILE);
    // Signing in with the same spaces shows that the password was stored as typed and that the
    // login form doesn't trim it.
    await login.getByLabel("رمز عبور").fill(newPassword);
    await login.getByRole("button", { name: T.loginButton }).click();
    await expect(page.getByTestId("home-top-bar").getByText(T.profile, { exact: true })).toBeVisible();
  });

  test("signing out asks first, then leaves only the login page, signed out for good", async ({ page, standIn }) => {
    const profile = await openProfile(page, standIn);
    await profile.getByRole("button", { name: T.logout, exact: true }).click();
    const dialog = page.getByTestId("profile-logout-dialog");
    await expect(dialog.getByText(T.logoutQuestion)).toBeVisible();
    await dialog.getByRole("button", { name: T.cancel }).click();
    // The dialog must have closed before the page's own button is clicked again, since both carry
    // the same label.
    await expect(dialog).toHaveCount(0);
    await profile.getByRole("button", { name: T.logout, exact: true }).click();
    await page.getByTestId("profile-logout-dialog").getByRole("button", { name: T.logout }).click();
    await expectSignedOutAtLogin(page);
  });

  test("back while the record loads leaves quietly, and the home page stays signed in", async ({ page, standIn }) => {
    await standIn.signIn(page);
    await passSplash(page);
    // Set after the splash and for GET, so it meets the request that opening the page sends. The
    // 1.5 seconds are the time in which the test goes back.
    await standIn.fault({ path: PROFILE, method: "GET", delayMs: 1_500, times: 1 });
    // Listening starts before the click, or the answer could be missed. The path is compared
    // whole, so the change-password address below it doesn't match.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${PROFILE}`);
    await page.getByTestId("home-top-bar").getByText(T.profile, { exact: true }).click();
    await expect(page.getByTestId("profile-loading")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("profile-screen")).toHaveCount(0);
    // The late answer finds no page to draw on.
    await answered;
    await expect(page.getByTestId("home-top-bar").getByText(T.profile, { exact: true })).toBeVisible();
  });

  test("a 401 from the server signs out to the login page", async ({ page, standIn }) => {
    await standIn.signIn(page);
    await passSplash(page);
    // No `times` here, unlike the other faults on this path: the refusal isn't limited to one
    // request.
    await standIn.fault({ path: PROFILE, method: "GET", status: 401, body: { message: "Unauthorized" } });
    await page.getByTestId("home-top-bar").getByText(T.profile, { exact: true }).click();
    await expectSignedOutAtLogin(page);
  });

  test("a failed first load offers a retry; a failed refresh keeps the record", async ({ page, standIn, shot }) => {
    await standIn.signIn(page);
    await passSplash(page);
    // One failure for the first load; the retry button's request then gets the real record.
    await standIn.fault({ path: PROFILE, method: "GET", status: 500, body: { message: "سرور موقتا در دسترس نیست." }, times: 1 });
    await page.getByTestId("home-top-bar").getByText(T.profile, { exact: true }).click();
    const profile = page.getByTestId("profile-screen");
    await expect(profile.getByTestId("profile-error-message")).toHaveText("سرور موقتا در دسترس نیست.");
    await settleTransitions(page);
    await page.screenshot({ path: shot("profile-error") });
    await profile.getByRole("button", { name: T.retry }).click();
    await expect(profile.getByTestId("profile-display-name")).toHaveText("سارا");

    // Set once the record is on the screen, so it meets the refresh and not the first load.
    await standIn.fault({ path: PROFILE, method: "GET", status: 500, body: { message: "سرور موقتا در دسترس نیست." }, times: 1 });
    await standIn.clearRequests();
    const header = (await profile.getByTestId("profile-header").boundingBox())!;
    // Pulls the page down with the mouse: from 10 px below the header's top, 300 px further in 20
    // steps of 15 px, so the page sees a gradual drag and not a single leap.
    await page.mouse.move(180, header.y + 10);
    await page.mouse.down();
    await page.mouse.move(180, header.y + 310, { steps: 20 });
    await page.mouse.up();
    // Without this the checks below could pass although the pull had started no refresh at all.
    await expect.poll(async () => (await standIn.requestsTo(PROFILE)).length).toBe(1);
    await expect(profile.getByTestId("profile-display-name")).toHaveText("سارا");
    // A failed refresh is silent: the old record stays and no message is shown.
    await expect(page.getByTestId("snack-bar")).toHaveCount(0);
  });

  // The server may answer an upload with a full address or with a path. Both runs expect the same
  // absolute `src` below, so a bare path has to be completed by the app.
  for (const form of ["absolute", "relative"] as const) {
    test(`a new picture is uploaded and shown (${form} address)`, async ({ page, standIn, shot }) => {
      await standIn.setUploadAddressForm(form);
      const profile = await openProfile(page, standIn);
      // The upload waits, so that the busy overlay can be seen.
      await standIn.fault({ path: "Upload/OnPostMyUploader", delayMs: 2_000, times: 1 });
      // The wait is set up before the click that opens the chooser, and awaited after it.
      const chooser = page.waitForEvent("filechooser");
      await profile.getByRole("button", { name: T.pickPicture, exact: true }).click();
      await (await chooser).setFiles(PICTURE);
      await expect(page.getByTestId("profile-busy")).toBeVisible();
      // Each screenshot is taken in one of the two runs: the busy overlay here, the finished
      // picture in the relative run.
      if (form === "absolute") {
        await spinnerDrawn(page);
        await page.screenshot({ path: shot("profile-busy") });
      }
      await expectSnackBar(page, T.pictureChanged);
      await expect(page.getByTestId("profile-busy")).toHaveCount(0);
      const image = profile.getByTestId("profile-avatar-image");
      await expect(image).toHaveAttribute("src", /^http:\/\/127\.0\.0\.1:\d+\/uploads\/profile\/avatar\/[0-9a-f]+\.jpg$/);
      // `complete` is also true for an image that failed to load, so a width above 0 is what shows
      // that the picture was decoded.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const [upload] = await standIn.requestsTo("Upload/OnPostMyUploader");
      // The type may be any string, so the test doesn't fix the format in which the app sends the
      // picture.
      expect(upload.body).toMatchObject({ path: "profile/avatar", MyUploader: { type: expect.any(String) } });
      if (form === "relative") {
        await settleTransitions(page);
        await page.screenshot({ path: shot("profile-new-picture") });
      }
    });
  }
});

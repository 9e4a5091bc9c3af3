import { expect, passSplash, settlePictures, test } from "./fixtures";
import { openFromBar, openParents, preference, readSecure, replaceToken, settle } from "./parentsHelpers";
import { outOfDoubleTap } from "./taps";

/**
 * A second account, which has no children; it also plays the other parent who signs in on a device
 * locked by the first.
 */
const OTHER_MOBILE = "09351234567";
const SAMPLE_PASSWORD = "Aa123456";
/**
 * Belongs to the second account, so it is a real password and still the wrong one for a lock set
 * by the first.
 */
const OTHER_PASSWORD = "Bb123456";

test.describe("the parents' area", () => {
  test("shows the children with their tastes, hours and pictures, and the security card", async ({ page, standIn, shot }) => {
    await openParents(page, standIn);
    const cards = page.getByTestId("parent-child-card");
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText("آرش");
    await expect(cards.nth(0)).toContainText("6 ساله");
    await expect(cards.nth(0)).toContainText("پسر");
    // The hours are expected in Persian digits with two-digit minutes, while the age above is in
    // Latin digits.
    await expect(cards.nth(0)).toContainText("۸:۰۰ تا ۲۰:۰۰");
    // An absolute picture address shows the picture; a relative one the initials.
    await expect(cards.nth(0).getByTestId("parent-child-avatar").locator("img")).toBeVisible();
    await expect(cards.nth(1).getByTestId("parent-child-avatar")).toHaveText("ن");
    const hero = page.getByTestId("parent-hero-card");
    await expect(hero).toContainText("فرزند ثبتشده");
    await expect(hero).toContainText("بدون قفل");
    await expect(page.getByTestId("parent-overview-age")).toContainText("5.0 سال");
    await expect(page.getByTestId("parent-add-child")).toBeVisible();
    await settlePictures(page);
    // Pictures and page have to be at rest before the screenshot, or it would catch a half-drawn
    // state.
    await settle(page);
    await page.screenshot({ path: shot("parents-unlocked-two-children") });
    await page.getByTestId("parent-security-card").scrollIntoViewIfNeeded();
    await page.getByTestId("parent-security-card").screenshot({ path: shot("parents-security-card") });
    await cards.nth(1).scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: shot("parents-child-cards") });
  });

  test("an account without children sees the empty state", async ({ page, standIn, shot }) => {
    await openParents(page, standIn, { mobile: OTHER_MOBILE });
    await expect(page.getByTestId("parent-children-empty")).toContainText("هنوز هیچ پروفایلی ساخته نشده");
    // Without children there is nothing to work figures out from, so the overview shows words in
    // place of hours and an age.
    await expect(page.getByTestId("parent-overview-hours")).toContainText("هنوز بازهای تعریف نشده");
    await expect(page.getByTestId("parent-overview-age")).toContainText("ثبت نشده");
    await page.getByTestId("parent-children-empty").scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: shot("parents-no-children") });
  });

  test("a PIN set with Persian digits locks the area; a wrong PIN keeps the sheet, the right one opens it", async ({ page, standIn, shot }) => {
    await openParents(page, standIn);
    // A double click on purpose: the second tap must neither open a second sheet nor close the
    // first, hence the count of 1 below.
    await page.getByTestId("parent-security-pin").getByRole("button", { name: "فعالسازی" }).dblclick();
    const sheet = page.getByTestId("parent-set-pin-sheet");
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveCount(1);
    // These entries are wrong in two ways, too short and unequal. The alert expected is the one
    // about four digits, so the length is judged before the match.
    await sheet.getByTestId("parent-set-pin-new").fill("12");
    await sheet.getByTestId("parent-set-pin-repeat").fill("1234");
    await sheet.getByRole("button", { name: "ذخیره رمز" }).click();
    await expect(sheet.getByRole("alert")).toHaveText("رمز باید ۴ رقمی باشد");
    await settle(page);
    await page.screenshot({ path: shot("parents-set-pin-sheet-error") });
    // A Persian keyboard types Persian digits.
    await sheet.getByTestId("parent-set-pin-new").fill("۴۸۲۱");
    // The repeat is typed in Latin digits against Persian ones above. Saving succeeds only if both
    // are brought to the same digits before they are compared, and the stored PIN below is the
    // Latin form.
    await sheet.getByTestId("parent-set-pin-repeat").fill("4821");
    await sheet.getByRole("button", { name: "ذخیره رمز" }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText("رمز والدین فعال شد")).toBeVisible();
    await expect(page.getByTestId("parent-hero-card")).toContainText("رمز");
    await expect(page.getByTestId("parent-security-pin")).toContainText("تغییر رمز");
    expect(await readSecure(page, "parent_manage_parent_pin")).toBe("4821");
    // The PIN may be in the secure store only; the preferences hold just the mode. A copy left
    // here would be readable as plain text.
    expect(await preference(page, "parent_manage_parent_pin")).toBeNull();
    expect(await preference(page, "parent_manage_auth_mode")).toBe("pin");

    // The area stays open after the PIN is set, so it has to be left and entered again before the
    // lock asks for anything.
    await page.getByTestId("parent-manage-back").click();
    await expect(page.getByTestId("home-screen")).toBeVisible();
    await page.getByTestId("home-bottom-bar").getByRole("button", { name: "والدین" }).click();
    const entry = page.getByTestId("parent-pin-entry-sheet");
    await expect(entry).toBeVisible();
    await expect(page.getByTestId("parent-locked-view")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: shot("parents-pin-entry-sheet") });
    // One wrong PIN in each kind of digits. The sheet must survive both, so that a further try is
    // possible without opening the area again.
    for (const wrong of ["1111", "۱۲۳۴"]) {
      await entry.getByTestId("parent-pin-entry-field").fill(wrong);
      await entry.getByRole("button", { name: "باز کردن" }).click();
      await expect(entry).toContainText("رمز وارد شده درست نیست");
    }
    await settle(page);
    await page.screenshot({ path: shot("parents-pin-entry-wrong") });
    await entry.getByTestId("parent-pin-entry-field").fill("۴۸۲۱");
    // Checked between typing and submitting: editing the field alone takes the old error away,
    // before the new PIN is judged.
    await expect(entry).not.toContainText("رمز وارد شده درست نیست");
    await entry.getByTestId("parent-pin-entry-field").press("Enter");
    await expect(entry).toBeHidden();
    await expect(page.getByTestId("parent-children-section")).toBeVisible();
    await expect(page.getByTestId("parent-add-child")).toBeVisible();
  });

  test("leaving the PIN sheet with back closes the area", async ({ page, standIn }) => {
    // Both values are put in place as plain preferences at sign-in, so the app finds them when it
    // starts.
    await standIn.signIn(page, { preferences: { parent_manage_auth_mode: "pin", parent_manage_parent_pin: "2468" } });
    await passSplash(page);
    await page.getByTestId("home-bottom-bar").getByRole("button", { name: "والدین" }).click();
    await expect(page.getByTestId("parent-pin-entry-sheet")).toBeVisible();
    // The plain PIN of an older version was moved to the secure store at start-up.
    expect(await preference(page, "parent_manage_parent_pin")).toBeNull();
    expect(await readSecure(page, "parent_manage_parent_pin")).toBe("2468");
    // Back must close the area along with the sheet. If only the sheet went, the user would be
    // left in the area without having given the PIN.
    await page.goBack();
    await expect(page.getByTestId("parent-manage-screen")).toBeHidden();
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });

  test("activating a child closes the area and the next request carries that child", async ({ page, standIn }) => {
    await openParents(page, standIn);
    // Found by name, so the test does not depend on the order of the cards.
    const niloufar = page.getByTestId("parent-child-card").filter({ hasText: "نیلوفر" });
    // Activation shows in three ways: the message, the closed area, and the child's id in a
    // request header. The last is polled on the newest slide request, because the home page
    // reloads in its own time and earlier requests were sent without this child.
    await niloufar.getByRole("button", { name: "ورود به حساب کاربری" }).click();
    await expect(page.getByText("حساب نیلوفر فعال شد")).toBeVisible();
    await expect(page.getByTestId("parent-manage-screen")).toBeHidden();
    // The home page reloads for the new child.
    await expect
      .poll(async () => (await standIn.requestsTo("client/slide-items/list")).at(-1)?.headers["x-active-child-id"])
      .toBe("102");
  });

  test("leaving child mode keeps the area open and no card is active", async ({ page, standIn }) => {
    // Starts with child 101 already active, which is the card named آرش below.
    await openParents(page, standIn, { activeChildId: "101" });
    const arash = page.getByTestId("parent-child-card").filter({ hasText: "آرش" });
    await expect(arash).toContainText("حساب فعال");
    await arash.getByRole("button", { name: "خروج از حالت فرزند" }).click();
    await expect(page.getByText("حالت فرزند غیرفعال شد")).toBeVisible();
    await expect(page.getByTestId("parent-manage-screen")).toBeVisible();
    // Counting over the whole page shows that the mark did not move to the other child; both cards
    // must offer to enter again.
    await expect(page.getByText("حساب فعال")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "ورود به حساب کاربری" })).toHaveCount(2);
  });

  test("a lock without its PIN keeps the locked view; only the signed-in account's password takes it away", async ({ page, standIn, shot }) => {
    // The mode says "pin" but no PIN is stored, so no entry could ever be compared. The area has
    // to stay shut in this state rather than count as unlocked.
    await openParents(page, standIn, { preferences: { parent_manage_auth_mode: "pin" } });
    const locked = page.getByTestId("parent-locked-view");
    await expect(locked).toBeVisible();
    await expect(page.getByTestId("parent-locked-cannot-check")).toBeVisible();
    // The locked view must replace the content, not lie over it: neither the children nor the add
    // button may be in the page at all.
    await expect(page.getByTestId("parent-add-child")).toHaveCount(0);
    await expect(page.getByTestId("parent-children-section")).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: shot("parents-locked-view") });

    await locked.getByTestId("parent-lock-forgot").click();
    await outOfDoubleTap(page);
    const sheet = page.getByTestId("parent-recovery-sheet");
    await sheet.getByTestId("parent-recovery-password").fill(OTHER_PASSWORD);
    await sheet.getByRole("button", { name: "برداشتن قفل" }).click();
    await expect(sheet).toContainText(/رمز عبور/);
    await expect(sheet).toBeVisible();
    await settle(page);
    await page.screenshot({ path: shot("parents-recovery-sheet-wrong") });
    // A refused password must leave the lock as it was. Only the accepted one below turns the mode
    // to "none".
    expect(await preference(page, "parent_manage_auth_mode")).toBe("pin");

    await sheet.getByTestId("parent-recovery-password").fill(SAMPLE_PASSWORD);
    await sheet.getByRole("button", { name: "برداشتن قفل" }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId("parent-children-section")).toBeVisible();
    await expect(page.getByTestId("parent-hero-card")).toContainText("بدون قفل");
    expect(await preference(page, "parent_manage_auth_mode")).toBe("none");
    const logins = await standIn.requestsTo("auth/login");
    // The sheet asks for a password only; the number comes from the signed-in account. The two
    // entries are the refused and the accepted try, both checked by the server's login.
    expect(logins.map((r) => (r.body as { mobile: string }).mobile)).toEqual(["09121234567", "09121234567"]);
  });

  test("a lock set by one account is not taken away by another account's password", async ({ page, standIn }) => {
    await openParents(page, standIn);
    await page.getByTestId("parent-security-pin").getByRole("button", { name: "فعالسازی" }).click();
    await page.getByTestId("parent-set-pin-new").fill("1357");
    await page.getByTestId("parent-set-pin-repeat").fill("1357");
    await page.getByRole("button", { name: "ذخیره رمز" }).click();
    await expect(page.getByText("رمز والدین فعال شد")).toBeVisible();

    // The other parent signs in on this device: the lock stays, and their own password does not open it.
    await replaceToken(page, await standIn.token(OTHER_MOBILE));
    await page.reload();
    await passSplash(page);
    await page.getByTestId("home-bottom-bar").getByRole("button", { name: "والدین" }).click();
    const entry = page.getByTestId("parent-pin-entry-sheet");
    await entry.getByTestId("parent-lock-forgot").click();
    await outOfDoubleTap(page);
    const sheet = page.getByTestId("parent-recovery-sheet");
    await sheet.getByTestId("parent-recovery-password").fill(OTHER_PASSWORD);
    await sheet.getByRole("button", { name: "برداشتن قفل" }).click();
    // The password is right for the account now signed in, so a login alone is not enough: the
    // lock also has to belong to that account. The message differs from the one for a wrong
    // password.
    await expect(sheet).toContainText("این قفل با حساب دیگری تنظیم شده است");
    // Mode and PIN are both checked, since losing either would change the lock for the parent who
    // set it.
    expect(await preference(page, "parent_manage_auth_mode")).toBe("pin");
    expect(await readSecure(page, "parent_manage_parent_pin")).toBe("1357");
  });

  test("children that cannot be loaded show an error with a retry, and nothing can be added", async ({ page, standIn, shot }) => {
    await standIn.signIn(page);
    await passSplash(page);
    // No `times` here, so the children's load keeps failing until the faults are cleared. It is
    // planted after the splash and before the area opens, which is why the steps of opening are
    // written out.
    await standIn.fault({ path: "client/profile/children", method: "GET", status: 500, body: { message: "خطای سرور" } });
    await openFromBar(page);
    const error = page.getByTestId("parent-children-error");
    await expect(error).toContainText("فهرست فرزندان دریافت نشد");
    await expect(error).toContainText("خطای سرور");
    // While the list is unknown nothing may be added, and no card may suggest that the account has
    // no children or old ones.
    await expect(page.getByTestId("parent-add-child")).toHaveCount(0);
    await expect(page.getByTestId("parent-new-profile")).toHaveCount(0);
    await expect(page.getByTestId("parent-child-card")).toHaveCount(0);
    await error.scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: shot("parents-children-error") });

    // Must come before the retry, which would otherwise meet the same fault again.
    await standIn.clearFaults();
    await error.getByRole("button", { name: "تلاش مجدد" }).click();
    await expect(page.getByTestId("parent-child-card")).toHaveCount(2);
    await expect(page.getByTestId("parent-add-child")).toBeVisible();
  });

  test("the error stays behind the lock", async ({ page, standIn }) => {
    // A lock mode without a PIN leads straight to the locked view, with no entry sheet to deal
    // with first.
    await standIn.signIn(page, { preferences: { parent_manage_auth_mode: "pin" } });
    await passSplash(page);
    // The home page's own load of the children must be over before the server starts failing.
    await expect(page.getByTestId("home-active-child-card")).toBeVisible();
    await standIn.fault({ path: "client/profile/children", method: "GET", status: 500 });
    await page.getByTestId("home-bottom-bar").getByRole("button", { name: "والدین" }).click();
    await expect(page.getByTestId("parent-locked-view")).toBeVisible();
    // The failed load must not show through the lock: the error belongs to the children's list,
    // which is hidden as long as the area is locked.
    await expect(page.getByTestId("parent-children-error")).toHaveCount(0);
  });

  test.describe("on a named host", () => {
    // A web credential belongs to a domain; the tests' usual address is an IP address.
    test.use({ standInHost: "localhost" });

    test("biometrics through the device's authenticator lock and open the area", async ({ page, standIn }) => {
      // The virtual authenticator is reached through the DevTools protocol, so these tests need a
      // Chromium browser.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("WebAuthn.enable");
      // Stands for a built-in authenticator that confirms the user by itself, so no system prompt
      // waits for a finger or a face. It is added before the area opens, because the option is
      // offered only where an authenticator is available.
      await cdp.send("WebAuthn.addVirtualAuthenticator", {
        options: { protocol: "ctap2", transport: "internal", hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
      });
      await openParents(page, standIn);
      const option = page.getByTestId("parent-security-biometric");
      await expect(option).toContainText("از قابلیت امن دستگاه برای ورود استفاده کن.");
      await option.getByRole("button", { name: "فعالسازی" }).click();
      await expect(page.getByText("ورود با اثر انگشت یا تشخیص چهره فعال شد")).toBeVisible();
      await expect(option).toContainText("بیومتریک برای ورود فعال است.");
      expect(await preference(page, "parent_manage_auth_mode")).toBe("biometric");

      await page.getByTestId("parent-manage-back").click();
      await page.getByTestId("home-bottom-bar").getByRole("button", { name: "والدین" }).click();
      // No step between the tap and the open area: the authenticator answers the check on its own.
      await expect(page.getByTestId("parent-children-section")).toBeVisible();

      await page.getByTestId("parent-security-disable").click();
      await expect(page.getByText("قفل مدیریت والدین غیرفعال شد")).toBeVisible();
      expect(await preference(page, "parent_manage_auth_mode")).toBe("none");
      // Turning the lock off must also drop the stored credential, not just reset the mode.
      expect(await preference(page, "parent_manage_web_credential")).toBeNull();
    });

    test("biometrics that are gone from the device keep the locked view, and the account's password opens it", async ({ page, standIn }) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("WebAuthn.enable");
      // The id is kept because the authenticator is taken away again later in the test.
      const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
        options: { protocol: "ctap2", transport: "internal", hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
      });
      await openParents(page, standIn);
      await page.getByTestId("parent-security-biometric").getByRole("button", { name: "فعالسازی" }).click();
      await expect(page.getByText("ورود با اثر انگشت یا تشخیص چهره فعال شد")).toBeVisible();
      await page.getByTestId("parent-manage-back").click();

      // Removed after the lock was set and the area left, so the next entry finds a biometric mode
      // that nothing on the device can confirm.
      await cdp.send("WebAuthn.removeVirtualAuthenticator", { authenticatorId });
      await page.getByTestId("home-bottom-bar").getByRole("button", { name: "والدین" }).click();
      await expect(page.getByText("احراز هویت بیومتریک در دسترس نیست")).toBeVisible();
      // A check that cannot be made counts as not passed: the area stays on screen but locked,
      // with the account's password as the way out.
      await expect(page.getByTestId("parent-locked-cannot-check")).toBeVisible();
      await expect(page.getByTestId("parent-manage-screen")).toBeVisible();

      await page.getByTestId("parent-lock-forgot").click();
      await page.getByTestId("parent-recovery-password").fill("Aa123456");
      await page.getByRole("button", { name: "برداشتن قفل" }).click();
      await expect(page.getByTestId("parent-children-section")).toBeVisible();
      expect(await preference(page, "parent_manage_auth_mode")).toBe("none");
      // Recovery clears the credential together with the mode, the same end state as turning the
      // lock off by hand.
      expect(await preference(page, "parent_manage_web_credential")).toBeNull();
    });
  });

  test("a slow server shows the loading view, and back leaves at once", async ({ page, standIn, shot }) => {
    await standIn.signIn(page);
    await passSplash(page);
    // Holds one load back for 3 seconds, enough to check the loading view and then leave while the
    // answer is still due.
    await standIn.fault({ path: "client/profile/children", method: "GET", delayMs: 3_000, times: 1 });
    await page.getByTestId("home-bottom-bar").getByRole("button", { name: "والدین" }).dblclick();
    await expect(page.getByText("در حال دریافت فرزندان از سرور")).toBeVisible();
    // The double tap on the bar must have opened the area once. With a second copy underneath, the
    // single step back below would not reach the home page.
    await expect(page.getByTestId("parent-manage-screen")).toHaveCount(1);
    await settle(page);
    await page.screenshot({ path: shot("parents-loading") });
    await page.goBack();
    await expect(page.getByTestId("parent-manage-screen")).toHaveCount(0);
    await expect(page.getByTestId("home-screen")).toBeVisible();
  });

  test("a long name wraps inside its card, and a double tap opens one editor", async ({ page, standIn, request, shot }) => {
    const long = "محمدحسین امیرعلی عبدالرحمن زاده کوچولو";
    // Replaces the account's children on the server with a single one, and so has to run before
    // the area loads them. One child also lets the card below be found without an index.
    const res = await request.put("/__stand-in/children/09121234567", {
      data: [{ id: 101, name: long, imageUrl: null, gender: 0, age: 5, clipCategoryIds: [1], categoryIds: [], genreIds: [], startTime: "8:0", endTime: "20:0" }],
    });
    // Checked at once, so that a refused change shows here and not as a puzzling mismatch on the
    // card.
    expect(res.ok()).toBe(true);
    await openParents(page, standIn);
    const card = page.getByTestId("parent-child-card");
    // Gender 0 is shown as not specified.
    await expect(card).toContainText("نامشخص");
    // With no picture the avatar falls back to initials, taken from the first and the last word: م
    // from محمدحسین and ک from کوچولو. The three words between are left out.
    await expect(card.getByTestId("parent-child-avatar")).toHaveText("مک");
    const box = (await card.boundingBox())!;
    // x plus width is the card's right edge. A card that starts at 16 may be at most 344 wide; a
    // name that did not wrap would push the edge past 360.
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    await card.scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: shot("parents-long-name") });
    await page.getByTestId("parent-add-child").dblclick();
    await expect(page.getByTestId("child-editor-sheet")).toHaveCount(1);
  });

  test("without an authenticator the biometric option is unavailable", async ({ page, standIn }) => {
    await openParents(page, standIn);
    const option = page.getByTestId("parent-security-biometric");
    await expect(option).toContainText("روی این دستگاه در حال حاضر در دسترس نیست.");
    // No virtual authenticator is added in this test. The option stays listed with a reason, but
    // its button carries another label and cannot be pressed.
    await expect(option.getByRole("button", { name: "ناموجود" })).toBeDisabled();
  });
});

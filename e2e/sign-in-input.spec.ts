import type { Page } from "@playwright/test";
import { SAMPLE_PASSWORD } from "../stand-in/data/accounts";
import { expect, passSplash, SAMPLE_MOBILE, settleRoutes, test } from "./fixtures";

// How a parent really types and taps: a Persian keyboard, a second tap, back in the middle of a request.

const LOGIN = "auth/login";
/**
 * Must be the same number as SAMPLE_MOBILE, since the requests are compared with that one.
 */
const PERSIAN_MOBILE = "۰۹۱۲۱۲۳۴۵۶۷";

async function openLoginFromHome(page: Page) {
  await page.goto("/");
  await passSplash(page);
  // An exact match is needed because the same word also begins longer labels, such as those of the
  // login buttons.
  await page.getByTestId("home-top-bar").getByText("ورود", { exact: true }).click();
  const login = page.getByTestId("login-screen");
  await expect(login.getByRole("button", { name: "ورود با رمز عبور" })).toBeVisible();
  return login;
}

test("a parent types the mobile number in Persian digits and signs in; the number goes in ASCII", async ({ page, standIn, shot }) => {
  const login = await openLoginFromHome(page);
  // Typed key by key, so that the field handles each digit as it would from a keyboard; fill sets
  // the value in one go.
  await login.getByLabel("موبایل", { exact: true }).pressSequentially(PERSIAN_MOBILE);
  await login.getByLabel("رمز عبور", { exact: true }).fill(SAMPLE_PASSWORD);
  // The field keeps the digits as typed; the change to ASCII shows up in the request body,
  // compared at the end.
  await expect(login.getByLabel("موبایل", { exact: true })).toHaveValue(PERSIAN_MOBILE);
  await page.screenshot({ path: shot("sign-in-persian-digits") });
  await login.getByRole("button", { name: "ورود با رمز عبور" }).click();

  await expect(page.getByTestId("home-top-bar").getByText("پروفایل", { exact: true })).toBeVisible();
  expect((await standIn.requestsTo(LOGIN)).map((r) => r.body)).toEqual([{ mobile: SAMPLE_MOBILE, password: SAMPLE_PASSWORD }]);
});

test("code boxes take Persian digits as ASCII, refuse letters, and a digit typed into a full box replaces it", async ({ page, standIn, shot }) => {
  const login = await openLoginFromHome(page);
  await login.getByLabel("موبایل", { exact: true }).fill(PERSIAN_MOBILE);
  await login.getByRole("button", { name: "ورود با کد پیامکی" }).click();
  const verification = page.getByTestId("verification-screen");
  await expect(verification.getByRole("button", { name: "ورود با کد", exact: true })).toBeVisible();
  expect((await standIn.requestsTo("auth/login/otp/request")).map((r) => r.body)).toEqual([{ mobile: SAMPLE_MOBILE }]);
  const code = (await standIn.smsCode(SAMPLE_MOBILE))!;
  // The Persian digits run in order from U+06F0, so adding the value gives the character: 7
  // becomes U+06F7.
  const persian = [...code].map((d) => String.fromCharCode(0x6f0 + Number(d))).join("");
  const box = (n: number) => page.getByTestId(`code-box-${n}`);

  // A letter is refused; the Persian digits of the code land in ASCII.
  await expect(box(1)).toBeFocused();
  await page.keyboard.type("a");
  await expect(box(1)).toHaveValue("");
  // Three digits of the code fill boxes 1 to 3 and the 9 goes into box 4, which leaves the focus
  // in box 5.
  await page.keyboard.type(persian.slice(0, 3) + "9");
  await expect(box(5)).toBeFocused();
  // A wrong fourth digit: back in box 4, which is full, the right digit replaces it.
  await box(4).click();
  await page.keyboard.type(persian[3]);
  await expect(box(5)).toBeFocused();
  await page.keyboard.type(persian[4]);
  // entries counts from 0 and the boxes from 1. The values are compared with the ASCII code,
  // though Persian digits were typed.
  for (const [i, d] of [...code].entries()) await expect(box(i + 1)).toHaveValue(d);
  await page.screenshot({ path: shot("verification-persian-digits") });

  await verification.getByRole("button", { name: "ورود با کد", exact: true }).click();
  await expect(page.getByTestId("home-top-bar").getByText("پروفایل", { exact: true })).toBeVisible();
  expect((await standIn.requestsTo("auth/login/otp/verify")).map((r) => r.body)).toEqual([{ mobile: SAMPLE_MOBILE, code }]);
});

// Leaves the login page while its request is held for two seconds, then checks that the answer
// still signs the user in on the home page beneath. The signed-out label is checked before the
// answer and the profile label after it, so the change is tied to the reply.
test("back from a slow login leaves the home page signed in once the login ends", async ({ page, standIn, shot }) => {
  const login = await openLoginFromHome(page);
  await login.getByLabel("موبایل", { exact: true }).fill(SAMPLE_MOBILE);
  await login.getByLabel("رمز عبور", { exact: true }).fill(SAMPLE_PASSWORD);
  await standIn.fault({ path: LOGIN, delayMs: 2_000, times: 1 });
  // The wait is set up before the click so that the answer cannot slip past, and it is awaited
  // only after going back. It matches by path, so the host does not matter.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${LOGIN}`);
  await login.getByRole("button", { name: "ورود با رمز عبور" }).click();
  await expect(login.getByRole("button", { name: "در حال ورود..." })).toBeDisabled();
  await page.goBack();
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
  const home = page.getByTestId("home-screen");
  await expect(home.getByTestId("home-top-bar").getByText("ورود", { exact: true })).toBeVisible();

  await reply;
  await expect(home.getByTestId("home-top-bar").getByText("پروفایل", { exact: true })).toBeVisible();
  await expect(home.getByTestId("home-coin-countdown")).toBeVisible();
  // The same home page, not a fresh one pushed by a login page that had gone.
  await expect(home).toHaveCount(1);
  await page.screenshot({ path: shot("home-after-back-from-slow-login") });
});

test("a double tap on the sign-in pill opens one login page, and selects no words", async ({ page }) => {
  await page.goto("/");
  await passSplash(page);
  // A double click on text normally selects a word, and two separate clicks could each open a
  // page; both are checked below. One step back must then reach the home page, which a second
  // login page in the history would prevent.
  await page.getByTestId("home-top-bar").getByText("ورود", { exact: true }).dblclick();
  await expect(page.getByTestId("login-screen")).toHaveCount(1);
  expect(await page.evaluate(() => String(getSelection()))).toBe("");
  await page.goBack();
  await expect(page.getByTestId("login-screen")).toHaveCount(0);
  await expect(page.getByTestId("home-screen")).toBeVisible();
});

test("a long name in the verification greeting ends in an ellipsis; the registration title's Latin word reads in place", async ({ page, shot }) => {
  const login = await openLoginFromHome(page);
  await login.getByRole("button", { name: "ثبت نام", exact: true }).click();
  const register = page.getByTestId("register-screen");
  const title = register.getByRole("heading", { level: 1 });
  await expect(title).toHaveText("ثبت نام dozeriه");
  // The Latin word sits in a left-to-right run of its own, after "ثبت نام" in reading order (left of it).
  const latin = title.locator("bdi");
  await expect(latin).toHaveText("dozeri");
  await expect(latin).toHaveAttribute("dir", "ltr");
  await page.screenshot({ path: shot("register-title") });

  const name = "ریحانه سادات بهشتی‌نژاد کرمانشاهی اصل";
  await register.getByLabel("نام", { exact: true }).fill(name);
  await register.getByLabel("موبایل", { exact: true }).fill("09351112244");
  await register.getByLabel("رمز عبور", { exact: true }).fill("Pass1234");
  await register.getByRole("button", { name: "ثبت نام و دریافت کد" }).click();
  const verification = page.getByTestId("verification-screen");
  const greeting = verification.getByRole("heading", { level: 2 });
  // toHaveText reads the text in the document, which an ellipsis drawn by CSS does not shorten, so
  // the full name is expected here even though it is cut on screen.
  await expect(greeting).toHaveText("سلام " + name);
  await settleRoutes(page);
  // Cut short with an ellipsis inside the card's column, not running past its edge.
  const fit = await greeting.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const column = el.parentElement!.parentElement!.getBoundingClientRect();
    // Text wider than its box makes scrollWidth exceed clientWidth, which shows that the name
    // really is too long to fit. The edges are compared with the grandparent's, allowing half a
    // pixel for rounding.
    return { cut: el.scrollWidth > el.clientWidth, inside: box.left >= column.left - 0.5 && box.right <= column.right + 0.5 };
  });
  expect(fit).toEqual({ cut: true, inside: true });
  await page.screenshot({ path: shot("verification-long-name") });
});

// Three failed logins in a row may leave one message of the page's own and, after it, one
// technical notice. The page clock then carries the test through the time that each stays up.
test("offline, the login page's own message shows at once, and the technical notices do not pile up behind it", async ({ page, baseURL, standIn }) => {
  const login = await openLoginFromHome(page);
  await login.getByLabel("موبایل", { exact: true }).fill(SAMPLE_MOBILE);
  await login.getByLabel("رمز عبور", { exact: true }).fill(SAMPLE_PASSWORD);
  // No times is given, so the connection is dropped at each of the three attempts.
  await standIn.fault({ path: LOGIN, drop: true });
  const bars = page.getByTestId("snack-bar");
  // The technical notice is told apart by its text, which holds the request's method and full
  // address.
  const technical = bars.filter({ hasText: `POST ${baseURL}/api/${LOGIN}` });

  for (let attempt = 0; attempt < 3; attempt++) {
    await login.getByRole("button", { name: "ورود با رمز عبور" }).click();
    // The button is enabled again once the attempt has ended; without this wait the next click
    // could come while a request is still running.
    await expect(login.getByRole("button", { name: "ورود با رمز عبور" })).toBeEnabled();
  }
  // The page's own message is up, not a request's technical notice waiting in front of it.
  await expect(bars).toHaveCount(1);
  await expect(technical).toHaveCount(0);
  // Then one technical notice, the newest, for its fifteen seconds; nothing behind it.
  for (let step = 0; step < 60 && (await technical.count()) === 0; step++) await page.clock.runFor(500);
  await expect(technical).toHaveCount(1);
  // 16 s outlasts the notice's fifteen. Had the other attempts queued notices of their own, the
  // next would now be showing and the count would not be 0.
  await page.clock.runFor(16_000);
  await expect(bars).toHaveCount(0);
});

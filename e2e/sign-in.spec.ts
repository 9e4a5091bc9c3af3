import type { Locator, Page, Response } from "@playwright/test";
import { referralCodeFor, SAMPLE_PASSWORD } from "../stand-in/data/accounts";
import { expect, passSplash, SAMPLE_MOBILE, settleRoutes, test, type LoggedRequest, type StandIn } from "./fixtures";

const T = {
  signIn: "ورود",
  profile: "پروفایل",
  registerLink: "ثبت نام",
  loginButton: "ورود با رمز عبور",
  loggingIn: "در حال ورود...",
  otpButton: "ورود با کد پیامکی",
  mobile: "موبایل",
  password: "رمز عبور",
  name: "نام",
  referral: "کد معرف (اختیاری)",
  registerButton: "ثبت نام و دریافت کد",
  registering: "در حال ارسال...",
  confirmRegister: "تایید کد",
  confirmOtp: "ورود با کد",
  verifying: "در حال بررسی...",
  greeting: "سلام ",
  mobileEmpty: "شماره موبایل را وارد کن",
  passwordEmpty: "رمز عبور را وارد کن",
  nameEmpty: "نام را وارد کن",
  codeIncomplete: "کد را کامل وارد کن",
  noToken: "توکن ورود از سرور دریافت نشد.",
};

const REGISTER = "auth/register";
const VERIFY = "auth/verify";
const LOGIN = "auth/login";
const OTP_REQUEST = "auth/login/otp/request";
const OTP_VERIFY = "auth/login/otp/verify";
const SLIDES = "client/slide-items/list";
const PUSH_TOKEN = "client/notifications-items/save-user-token";

const NEW_PARENT = { name: "ریحانه", mobile: "09351112233", password: "Pass1234" };

const box = (page: Page, n: number) => page.getByTestId(`code-box-${n}`);

/** The reply of the next request to `apiPath`; start waiting before the request is made. */
function replyTo(page: Page, apiPath: string): Promise<Response> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${apiPath}`);
}

/** A message of the app's own: steps the clock past the snack bars queued before it until it shows. */
async function expectSnackBar(page: Page, text: string): Promise<void> {
  const bar = page.getByTestId("snack-bar").getByText(text, { exact: true });
  for (let step = 0; step < 40 && !(await bar.isVisible()); step++) await page.clock.runFor(250);
  await expect(bar).toBeVisible();
}

/** Opens the home page signed out and marks it, so that a fresh one can be told from it. */
async function openHome(page: Page): Promise<Locator> {
  await page.goto("/");
  await passSplash(page);
  const home = page.getByTestId("home-screen");
  await expect(home.getByTestId("home-top-bar").getByText(T.signIn, { exact: true })).toBeVisible();
  await home.evaluate((el) => el.setAttribute("data-e2e-mark", "before-sign-in"));
  return home;
}

async function openLogin(page: Page): Promise<Locator> {
  const home = await openHome(page);
  await home.getByTestId("home-top-bar").getByText(T.signIn, { exact: true }).click();
  const login = page.getByTestId("login-screen");
  await expect(login.getByRole("button", { name: T.loginButton })).toBeVisible();
  return login;
}

async function openRegister(page: Page): Promise<Locator> {
  const login = await openLogin(page);
  await login.getByRole("button", { name: T.registerLink, exact: true }).click();
  const register = page.getByTestId("register-screen");
  await expect(register.getByRole("button", { name: T.registerButton })).toBeVisible();
  await expect(login).toHaveCount(0);
  return register;
}

async function fillRegistration(register: Locator, fields: { name: string; mobile: string; password: string; referral?: string }) {
  await register.getByLabel(T.name, { exact: true }).fill(fields.name);
  await register.getByLabel(T.mobile, { exact: true }).fill(fields.mobile);
  if (fields.referral !== undefined) await register.getByLabel(T.referral, { exact: true }).fill(fields.referral);
  await register.getByLabel(T.password, { exact: true }).fill(fields.password);
}

/** Registers NEW_PARENT (plus `referral`) and waits for the verification page. */
async function registerNewParent(page: Page, referral?: string): Promise<Locator> {
  const register = await openRegister(page);
  await fillRegistration(register, { ...NEW_PARENT, referral });
  await register.getByRole("button", { name: T.registerButton }).click();
  const verification = page.getByTestId("verification-screen");
  await expect(verification).toBeVisible();
  await expect(register).toHaveCount(0);
  return verification;
}

/** The page asks for the number, then the code; opens the verification page in the SMS-code flow. */
async function requestOtp(page: Page, mobile: string): Promise<Locator> {
  const login = await openLogin(page);
  await login.getByLabel(T.mobile, { exact: true }).fill(mobile);
  await login.getByRole("button", { name: T.otpButton }).click();
  const verification = page.getByTestId("verification-screen");
  await expect(verification.getByRole("button", { name: T.confirmOtp, exact: true })).toBeVisible();
  return verification;
}

async function smsCodeOf(standIn: StandIn, mobile: string): Promise<string> {
  const code = await standIn.smsCode(mobile);
  expect(code, `an SMS code for ${mobile}`).toMatch(/^\d{5}$/);
  return code!;
}

/** Types the code one key at a time into whichever box has the focus, checking that it moves on. */
async function typeCode(page: Page, code: string): Promise<void> {
  for (const [i, digit] of [...code].entries()) {
    await expect(box(page, i + 1)).toBeFocused();
    await page.keyboard.type(digit);
  }
  // The focus moves on to the next box; the last one keeps it.
  await expect(box(page, Math.min(code.length + 1, 5))).toBeFocused();
}

/** What a phone does when a copied SMS is pasted into box 1. */
async function pasteCode(page: Page, code: string): Promise<void> {
  await expect(box(page, 1)).toBeFocused();
  await box(page, 1).evaluate((el, code) => {
    const dt = new DataTransfer();
    dt.setData("text", code);
    el.dispatchEvent(new ClipboardEvent("paste", { clipboardData: dt, bubbles: true, cancelable: true }));
  }, code);
  await expect(box(page, 5)).toBeFocused();
}

async function expectBoxes(page: Page, code: string): Promise<void> {
  for (const [i, digit] of [...code.padEnd(5, " ")].entries()) await expect(box(page, i + 1)).toHaveValue(digit.trim());
}

const indexOfLast = (log: LoggedRequest[], apiPath: string) => log.findLastIndex((r) => r.path === apiPath);

/**
 * A signed-in landing: a fresh home page as the only page, its pill on "پروفایل", its countdown,
 * and every API request made after the sign-in (`after`) carrying the token.
 */
async function expectSignedInHome(page: Page, standIn: StandIn, token: string, after: string): Promise<void> {
  const home = page.getByTestId("home-screen");
  await expect(home.getByTestId("home-top-bar").getByText(T.profile, { exact: true })).toBeVisible();
  await expect(home).toHaveCount(1);
  await expect(home, "a new home page, not the one the sign-in started from").not.toHaveAttribute("data-e2e-mark", /.*/);
  for (const id of ["login-screen", "register-screen", "verification-screen"]) await expect(page.getByTestId(id)).toHaveCount(0);
  await expect(home.getByTestId("home-coin-countdown")).toBeVisible();

  // The fresh home page loads anew, signed in.
  await expect.poll(async () => {
    const log = await standIn.requests();
    return log.slice(indexOfLast(log, after) + 1).some((r) => r.path === SLIDES);
  }).toBe(true);
  const log = await standIn.requests();
  const since = log.slice(indexOfLast(log, after) + 1).filter((r) => r.path.startsWith("client/"));
  expect(since.map((r) => [r.path, r.headers.authorization])).toEqual(since.map((r) => [r.path, `Bearer ${token}`]));

  // Nothing is left beneath the home page: the browser's back leaves the app (for the blank page
  // every test's tab opens on) instead of returning to a sign-in page.
  await page.goBack();
  await expect(page).toHaveURL("about:blank");
}

/** Starts the app again: a token that was stored signs the parent in from the first request. */
async function expectStoredAfterReload(page: Page, standIn: StandIn, token: string | null): Promise<void> {
  await standIn.clearRequests();
  await page.goto("/");
  await passSplash(page);
  const pill = page.getByTestId("home-top-bar").getByText(token ? T.profile : T.signIn, { exact: true });
  await expect(pill).toBeVisible();
  const sent = (await standIn.requests()).filter((r) => r.path.startsWith("client/"));
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.map((r) => [r.path, r.headers.authorization])).toEqual(sent.map((r) => [r.path, token ? `Bearer ${token}` : undefined]));
}

test.describe("sign-in", () => {
  for (const entry of [
    { how: "typed box by box", referral: undefined, enter: typeCode },
    // The referral code of the sample parent, typed in lower case.
    { how: "pasted into box 1", referral: referralCodeFor(1).toLowerCase(), enter: pasteCode },
  ]) {
    test(`a new parent registers from the home page, enters the SMS code ${entry.how}, and lands on a fresh home page signed in`, async ({
      page,
      standIn,
    }) => {
      const verification = await registerNewParent(page, entry.referral);
      const [register] = await standIn.requestsTo(REGISTER);
      expect(register.method).toBe("POST");
      expect(register.body).toStrictEqual({
        firstName: NEW_PARENT.name,
        mobile: NEW_PARENT.mobile,
        password: NEW_PARENT.password,
        ...(entry.referral ? { referralCode: entry.referral.toUpperCase() } : {}),
      });
      await expect(verification.getByText(T.greeting + NEW_PARENT.name, { exact: true })).toBeVisible();

      const code = await smsCodeOf(standIn, NEW_PARENT.mobile);
      await entry.enter(page, code);
      await expectBoxes(page, code);
      // Nothing is sent before the button.
      expect(await standIn.requestsTo(VERIFY)).toHaveLength(0);

      const reply = replyTo(page, VERIFY);
      await verification.getByRole("button", { name: T.confirmRegister, exact: true }).click();
      const { accessToken, message } = (await (await reply).json()) as { accessToken: string; message: string };
      const verify = await standIn.requestsTo(VERIFY);
      expect(verify.map((r) => r.body)).toEqual([{ mobile: NEW_PARENT.mobile, code }]);

      await expectSnackBar(page, message);
      await expectSignedInHome(page, standIn, accessToken, VERIFY);
      await expectStoredAfterReload(page, standIn, accessToken);
    });
  }

  test("in a new browser context the sample parent logs in with the password, and a failing push sync does not hold the sign-in back", async ({
    page,
    standIn,
  }) => {
    // The web build has no push configuration, so the sync fails before it asks the server;
    // should it get that far, the server fails too.
    await standIn.fault({ path: PUSH_TOKEN, status: 500 });
    const debug: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "debug") debug.push(m.text());
    });
    const login = await openLogin(page);
    // A new context starts with no stored token: nothing so far was sent signed in.
    expect((await standIn.requests()).filter((r) => r.headers.authorization)).toEqual([]);

    await login.getByLabel(T.mobile, { exact: true }).fill(SAMPLE_MOBILE);
    await login.getByLabel(T.password, { exact: true }).fill(SAMPLE_PASSWORD);
    const reply = replyTo(page, LOGIN);
    await login.getByRole("button", { name: T.loginButton }).click();
    const { accessToken, message } = (await (await reply).json()) as { accessToken: string; message: string };
    expect((await standIn.requestsTo(LOGIN)).map((r) => r.body)).toEqual([{ mobile: SAMPLE_MOBILE, password: SAMPLE_PASSWORD }]);

    await expectSnackBar(page, message);
    await expectSignedInHome(page, standIn, accessToken, LOGIN);
    expect(debug.some((line) => line.includes("token sync after sign-in failed")), "the push sync failed").toBe(true);
    await expectStoredAfterReload(page, standIn, accessToken);
  });

  test("a secure store left in another shape (its store keyed by a key path) starts signed out, and the sign-in is kept", async ({ page, standIn }) => {
    // Before the app's first open of the database; later loads find it at a newer version and leave it.
    await page.addInitScript(() => {
      if (!location.protocol.startsWith("http")) return; // about:blank has no databases
      const open = indexedDB.open("secure-store", 1);
      open.onupgradeneeded = () => open.result.createObjectStore("kv", { keyPath: "id" }).put({ id: "v:auth_access_token" });
      open.onsuccess = () => open.result.close();
    });
    const login = await openLogin(page);
    await login.getByLabel(T.mobile, { exact: true }).fill(SAMPLE_MOBILE);
    await login.getByLabel(T.password, { exact: true }).fill(SAMPLE_PASSWORD);
    const reply = replyTo(page, LOGIN);
    await login.getByRole("button", { name: T.loginButton }).click();
    const { accessToken, message } = (await (await reply).json()) as { accessToken: string; message: string };
    await expectSnackBar(page, message);
    await expectSignedInHome(page, standIn, accessToken, LOGIN);
    await expectStoredAfterReload(page, standIn, accessToken);
  });

  test("the sample parent logs in with an SMS code", async ({ page, standIn }) => {
    const verification = await requestOtp(page, SAMPLE_MOBILE);
    expect((await standIn.requestsTo(OTP_REQUEST)).map((r) => r.body)).toEqual([{ mobile: SAMPLE_MOBILE }]);
    const code = await smsCodeOf(standIn, SAMPLE_MOBILE);
    await typeCode(page, code);

    const reply = replyTo(page, OTP_VERIFY);
    await verification.getByRole("button", { name: T.confirmOtp, exact: true }).click();
    const { accessToken, message } = (await (await reply).json()) as { accessToken: string; message: string };
    expect((await standIn.requestsTo(OTP_VERIFY)).map((r) => r.body)).toEqual([{ mobile: SAMPLE_MOBILE, code }]);

    await expectSnackBar(page, message);
    await expectSignedInHome(page, standIn, accessToken, OTP_VERIFY);
  });

  const refusals: {
    name: string;
    apiPath: string;
    /** The message shown; null for the server's own. */
    shows: string | null;
    screen: string;
    act: (page: Page, standIn: StandIn) => Promise<void>;
  }[] = [
    {
      name: "a wrong password",
      apiPath: LOGIN,
      shows: null,
      screen: "login-screen",
      act: async (page) => {
        const login = await openLogin(page);
        await login.getByLabel(T.mobile, { exact: true }).fill(SAMPLE_MOBILE);
        await login.getByLabel(T.password, { exact: true }).fill("Wrong999");
        await login.getByRole("button", { name: T.loginButton }).click();
      },
    },
    {
      name: "a wrong code",
      apiPath: OTP_VERIFY,
      shows: null,
      screen: "verification-screen",
      act: async (page, standIn) => {
        const verification = await requestOtp(page, SAMPLE_MOBILE);
        const code = await smsCodeOf(standIn, SAMPLE_MOBILE);
        const wrong = code.slice(0, 4) + String((Number(code[4]) + 1) % 10);
        await typeCode(page, wrong);
        await verification.getByRole("button", { name: T.confirmOtp, exact: true }).click();
      },
    },
    {
      name: "a login reply without a token",
      apiPath: LOGIN,
      shows: T.noToken,
      screen: "login-screen",
      act: async (page, standIn) => {
        await standIn.fault({ path: LOGIN, status: 200, body: { message: "خوش آمدی!" } });
        const login = await openLogin(page);
        await login.getByLabel(T.mobile, { exact: true }).fill(SAMPLE_MOBILE);
        await login.getByLabel(T.password, { exact: true }).fill(SAMPLE_PASSWORD);
        await login.getByRole("button", { name: T.loginButton }).click();
      },
    },
  ];
  for (const refusal of refusals) {
    test(`${refusal.name} shows ${refusal.shows ? `"${refusal.shows}"` : "the server's message"}, and the parent stays signed out`, async ({
      page,
      standIn,
    }) => {
      const reply = replyTo(page, refusal.apiPath);
      await refusal.act(page, standIn);
      const answer = await reply;
      const { message } = (await answer.json()) as { message: string };
      if (refusal.shows === null) {
        expect(answer.status()).toBe(400);
        expect(message).toMatch(/\S/);
      }
      await expectSnackBar(page, refusal.shows ?? message);
      await expect(page.getByTestId(refusal.screen)).toBeVisible();
      await expect(page.getByTestId("home-screen")).toBeHidden();
      // Nothing was stored: no request so far, nor after a new start, carries a token.
      expect((await standIn.requests()).filter((r) => r.headers.authorization)).toEqual([]);
      await expectStoredAfterReload(page, standIn, null);
    });
  }
});

/** Elements of the page's column that stick out of the screen or cut their own content off. */
function layoutProblems(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const problems: string[] = [];
    const column = root.querySelector('[data-testid="auth-shell-column"]');
    if (!column) return ["no auth-shell-column"];
    const width = document.documentElement.clientWidth;
    for (const el of column.querySelectorAll<HTMLElement>("*")) {
      // The outline's notch holds a hidden copy of the label, cut to the notch on purpose.
      if (el.closest("legend") || getComputedStyle(el).visibility === "hidden") continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const what = `${el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
      if (r.left < -0.5 || r.right > width + 0.5) {
        problems.push(`${what} is outside the screen (${Math.round(r.left)} to ${Math.round(r.right)})`);
      }
      const clips = getComputedStyle(el).overflowX !== "visible" && el.scrollWidth > el.clientWidth + 1;
      if (el.tagName !== "INPUT" && clips) problems.push(`${what} cuts off its content`);
    }
    return problems;
  });
}

/** Right to left, in Vazir, nothing cut off; then the screen as shown, and its end when it scrolls. */
async function checkAndShoot(page: Page, screen: Locator, path: (suffix: string) => string): Promise<void> {
  // Measured at rest: a route coming in, or the ripple a press leaves on its button, overflows on purpose.
  await settleRoutes(page);
  await expect(screen.locator(".MuiTouchRipple-ripple:not(.MuiTouchRipple-ripplePulsate)")).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
  const font = await screen.getByTestId("auth-shell-column").evaluate((el) => ({
    family: getComputedStyle(el).fontFamily,
    direction: getComputedStyle(el).direction,
    vazirLoaded: [...document.fonts].some((f) => f.family.replace(/"/g, "") === "Vazir" && f.status === "loaded"),
  }));
  expect(font).toEqual({ family: expect.stringMatching(/^"?Vazir"?,/), direction: "rtl", vazirLoaded: true });
  expect(await layoutProblems(screen)).toEqual([]);
  const scroll = screen.getByTestId("auth-shell-scroll");
  await scroll.evaluate((el) => el.scrollTo({ top: 0, behavior: "instant" }));
  await page.screenshot({ path: path("") });
  if (await scroll.evaluate((el) => el.scrollHeight > el.clientHeight + 1)) {
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: "instant" }));
    await page.screenshot({ path: path("-end") });
  }
}

interface PageCase {
  name: string;
  open: (page: Page) => Promise<Locator>;
  submit: string;
  busy: string;
  busyPath: string;
  /** What the second screenshot shows. */
  invalidState: string;
  /** Makes the page refuse what it has, and checks that it says why. */
  invalid: (page: Page, screen: Locator, standIn: StandIn) => Promise<void>;
  /** Gives the page what it needs to send. */
  complete: (page: Page, screen: Locator, standIn: StandIn) => Promise<void>;
  /** Actions besides the main button that wait while it runs. */
  alsoDisabled: string[];
}

/** Each field's message, shown under it and read out with it ("" for none). */
async function expectFieldErrors(screen: Locator, errors: [label: string, message: string][]): Promise<void> {
  for (const [label, message] of errors) {
    const field = screen.getByLabel(label, { exact: true });
    await expect(field, label).toHaveAccessibleDescription(message);
    if (message) await expect(screen.getByText(message, { exact: true })).toBeVisible();
  }
}

const pageCases: PageCase[] = [
  {
    name: "login",
    open: openLogin,
    submit: T.loginButton,
    busy: T.loggingIn,
    busyPath: LOGIN,
    invalidState: "field-errors",
    invalid: async (_page, screen) => {
      await screen.getByRole("button", { name: T.loginButton }).click();
      await expectFieldErrors(screen, [
        [T.mobile, T.mobileEmpty],
        [T.password, T.passwordEmpty],
      ]);
    },
    complete: async (_page, screen) => {
      await screen.getByLabel(T.mobile, { exact: true }).fill(SAMPLE_MOBILE);
      await screen.getByLabel(T.password, { exact: true }).fill(SAMPLE_PASSWORD);
    },
    alsoDisabled: [T.otpButton],
  },
  {
    name: "register",
    open: openRegister,
    submit: T.registerButton,
    busy: T.registering,
    busyPath: REGISTER,
    invalidState: "field-errors",
    invalid: async (_page, screen) => {
      await screen.getByRole("button", { name: T.registerButton }).click();
      await expectFieldErrors(screen, [
        [T.name, T.nameEmpty],
        [T.mobile, T.mobileEmpty],
        // The referral code has no rule.
        [T.referral, ""],
        [T.password, T.passwordEmpty],
      ]);
    },
    complete: (_page, screen) => fillRegistration(screen, NEW_PARENT),
    alsoDisabled: [],
  },
  {
    name: "verification",
    open: (page) => registerNewParent(page),
    submit: T.confirmRegister,
    busy: T.verifying,
    busyPath: VERIFY,
    invalidState: "half-typed",
    invalid: async (page, screen, standIn) => {
      const code = await smsCodeOf(standIn, NEW_PARENT.mobile);
      await typeCode(page, code.slice(0, 3));
      await screen.getByRole("button", { name: T.confirmRegister, exact: true }).click();
      await expectSnackBar(page, T.codeIncomplete);
      await expectBoxes(page, code.slice(0, 3));
    },
    complete: async (page, _screen, standIn) => {
      const code = await smsCodeOf(standIn, NEW_PARENT.mobile);
      await box(page, 4).click();
      await page.keyboard.type(code.slice(3));
      await expectBoxes(page, code);
    },
    alsoDisabled: [],
  },
];

test.describe("sign-in pages", () => {
  for (const c of pageCases) {
    test(`${c.name}: empty, ${c.invalidState} (nothing sent), and busy, right to left in Vazir with nothing cut off`, async ({
      page,
      standIn,
      shot,
    }) => {
      const screen = await c.open(page);
      await checkAndShoot(page, screen, (s) => shot(`${c.name}-1-empty${s}`));

      await c.invalid(page, screen, standIn);
      expect(await standIn.requestsTo(c.busyPath)).toHaveLength(0);
      await checkAndShoot(page, screen, (s) => shot(`${c.name}-2-${c.invalidState}${s}`));

      // Held at the server, then dropped without reaching the route, so nothing lands in the state of a later test.
      await standIn.fault({ path: c.busyPath, delayMs: 30_000, drop: true, times: 1 });
      await c.complete(page, screen, standIn);
      await screen.getByRole("button", { name: c.submit, exact: true }).click();
      await expect(screen.getByRole("button", { name: c.busy, exact: true })).toBeDisabled();
      for (const name of c.alsoDisabled) await expect(screen.getByRole("button", { name, exact: true })).toBeDisabled();
      await expect.poll(async () => (await standIn.requestsTo(c.busyPath)).length).toBe(1);
      await checkAndShoot(page, screen, (s) => shot(`${c.name}-3-busy${s}`));
    });
  }
});

import { readFileSync } from "node:fs";
import type { CDPSession, Locator, Page } from "@playwright/test";
import { sampleAppSettings } from "../stand-in/data/settings";
import { STAY_COINS_PER_COLLECT } from "../stand-in/routes/coins";
import { samplePackage } from "../stand-in/routes/downloads";
import { expect, passSplash, passSplashHoldingClock, settlePictures, test, type Fault } from "./fixtures";

const T = {
  coinTitle: "سکه فعالیت در اپ",
  collecting: "در حال دریافت سکه...",
  creditedSuffix: " سکه دریافت شد.",
  parents: "والدین",
  introPill: "بخش والدین",
  introHeading: "برای ورود به بخش والدین، ابتدا وارد حساب کاربری شو",
  infoTitles: ["ساخت پروفایل فرزند", "فیلتر محتوا", "کنترل زمان استفاده", "قفل والدین"],
  afterLogin: "بعد از ورود چه اتفاقی می‌افتد؟",
  login: "ورود به حساب کاربری",
  back: "بازگشت",
  loggingIn: "در حال ورود...",
  loginFailed: "ورود انجام نشد",
  loginTitle: "ورود به حساب",
  updateTitle: "نسخه جدید برنامه آماده است",
  updateLine: "برای ادامه استفاده از برنامه، نسخه جدید را دانلود و نصب کن.",
  currentVersion: "نسخه فعلی",
  latestVersion: "نسخه جدید",
  notesHeading: "توضیحات نسخه",
  panelHeading: "وضعیت دانلود",
  complete: "کامل شد",
  ready: "آماده",
  download: "دانلود نسخه جدید",
  downloading: "در حال دانلود...",
  install: "نصب برنامه",
  cancel: "انصراف",
  downloadStarted: "دانلود نسخه جدید شروع شد...",
  downloadDone: "دانلود کامل شد. حالا می‌توانی برنامه را نصب کنی.",
  installerOpened: "نصب‌کننده باز شد. مراحل نصب را از خود سیستم ادامه بده.",
  hintDownloading: "دانلود در حال انجام است. می‌توانی روند را همینجا ببینی.",
  hintDownloaded: "فایل دانلود شده است و حالا می‌توانی نصب را شروع کنی.",
  hintReady: "برای شروع، روی دکمه دانلود بزن.",
};

const COLLECT = "client/profile/collect-app-stay-coins";
const SETTINGS = "client/app-settings-items";
const SLIDES = "client/slide-items/list";
const CATEGORIES = "client/media-categories/list";
const MEDIA_LIST = "client/media/list";
const LAST_VERSION = "client/app-version/GetLastVersion";
const REMAINING_KEY = "CapacitorStorage.home_coin_stay_remaining_seconds";

/** The stand-in's interval, in seconds. */
const INTERVAL = sampleAppSettings().coinCollectAfterMinutes * 60;

const hms = (seconds: number) =>
  [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map((n) => String(n).padStart(2, "0")).join(":");

/**
 * Hides or shows the page the way a phone's home button or a switch of tabs would: the document
 * reports the new visibility and fires "visibilitychange", which the platform layer listens to.
 */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    if (hidden) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    } else {
      // Back to the document's own getters.
      delete (document as { visibilityState?: unknown }).visibilityState;
      delete (document as { hidden?: unknown }).hidden;
    }
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** Steps the held clock a tenth of a second at a time until `locator` reads `text`. */
async function stepUntilText(page: Page, locator: Locator, from: string, text: string): Promise<void> {
  await expect
    .poll(async () => {
      const now = await locator.textContent();
      if (now === from) await page.clock.runFor(100);
      return now;
    })
    .toBe(text);
}

/** Steps the held clock a tenth of a second at a time until `locator` shows, for at most two seconds. */
async function stepUntilVisible(page: Page, locator: Locator): Promise<void> {
  for (let step = 0; step < 20 && !(await locator.isVisible()); step++) await page.clock.runFor(100);
  await expect(locator).toBeVisible();
}

/** The countdown's value in seconds. */
async function secondsShown(value: Locator): Promise<number> {
  const [h, m, s] = ((await value.textContent()) ?? "").split(":").map(Number);
  return h * 3600 + m * 60 + s;
}

test.describe("coin-for-staying countdown", () => {
  test("counts down on the clock, holds while the page is hidden, then collects once and starts over", async ({ page, standIn, shot }) => {
    await standIn.signIn(page);
    // From the home page on, only the test moves time.
    await passSplashHoldingClock(page);
    const card = page.getByTestId("home-coin-countdown");
    const value = card.getByTestId("home-coin-countdown-value");
    await expect(card).toContainText(T.coinTitle);
    await expect(value).toHaveText(hms(INTERVAL));
    await page.clock.runFor(1_000);
    await expect(value).toHaveText(hms(INTERVAL - 1));
    await page.clock.runFor(59_000);
    let left = INTERVAL - 60;
    await expect(value).toHaveText(hms(left));
    await expect(card).toHaveAttribute("data-collecting", "false");
    await settlePictures(page);
    await card.screenshot({ path: shot("countdown-card-counting") });
    await page.screenshot({ path: shot("countdown-home-counting") });

    // Hidden: the count holds and is stored.
    await setPageHidden(page, true);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), REMAINING_KEY)).toBe(String(left));
    await page.clock.runFor(30_000);
    await expect(value).toHaveText(hms(left));
    // Shown again: on from the kept seconds, one second per second.
    await setPageHidden(page, false);
    await stepUntilText(page, value, hms(left), hms(left - 1));
    left -= 1;
    await page.clock.runFor(10_000);
    left -= 10;
    await expect(value).toHaveText(hms(left));
    expect(await standIn.requestsTo(COLLECT)).toHaveLength(0);

    // Held a moment at the server, so the collecting state can be seen.
    await standIn.fault({ path: COLLECT, delayMs: 1_500, times: 1 });
    await page.clock.runFor((left - 1) * 1_000);
    await expect(value).toHaveText(hms(1));
    await page.clock.runFor(1_000);
    await expect(card).toHaveAttribute("data-collecting", "true");
    await expect(value).toHaveText(T.collecting);
    await card.screenshot({ path: shot("countdown-card-collecting") });

    await expect(card).toHaveAttribute("data-collecting", "false");
    await expect(value).toHaveText(hms(INTERVAL));
    // The app's first snack bar waits for its view's code, which React shows on a timer of its own.
    await stepUntilVisible(page, page.getByRole("status").getByText(`${STAY_COINS_PER_COLLECT}${T.creditedSuffix}`, { exact: true }));
    await page.screenshot({ path: shot("countdown-collected-snack-bar") });
    // Counting again from the full interval, and no second collection on the way.
    const restartedAt = await secondsShown(value);
    expect(restartedAt).toBeGreaterThanOrEqual(INTERVAL - 2);
    await page.clock.runFor(5_000);
    await expect(value).toHaveText(hms(restartedAt - 5));
    const collections = await standIn.requestsTo(COLLECT);
    expect(collections).toHaveLength(1);
    expect(collections[0].method).toBe("POST");
    expect(collections[0].body).toEqual({});
  });
});

test.describe("the way into the parents' area, signed out", () => {
  test("no countdown; the bar's parents item opens the intro page, and its back button closes it without reloading the home page", async ({
    page,
    standIn,
    shot,
  }) => {
    await page.goto("/");
    await passSplash(page);
    const home = page.getByTestId("home-screen");
    await expect(home.getByTestId("home-media-section").first()).toBeVisible();
    await expect(home.getByTestId("home-coin-countdown")).toHaveCount(0);
    // Marks this very element: a reload that rebuilt the home page would lose the mark.
    await home.evaluate((el) => el.setAttribute("data-e2e-mark", "before-intro"));
    await standIn.clearRequests();

    await home.getByTestId("home-bottom-bar").getByText(T.parents, { exact: true }).click();
    const intro = page.getByTestId("parent-access-intro-screen");
    await expect(intro.getByRole("heading")).toHaveText([T.introHeading, ...T.infoTitles, T.afterLogin]);
    await expect(intro.getByText(T.introPill, { exact: true })).toBeVisible();
    const loginButton = intro.getByRole("button", { name: T.login });
    // The outlined one at the end of the list; the arrow at the top bears the same name.
    const backButton = intro.getByRole("button").filter({ hasText: T.back });
    await expect(loginButton).toBeEnabled();
    await expect(backButton).toBeEnabled();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: shot("parents-intro-1-top") });
    await backButton.scrollIntoViewIfNeeded();
    await expect(loginButton).toBeInViewport();
    expect(await intro.getByTestId("parent-access-intro-scroll").evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.screenshot({ path: shot("parents-intro-2-scrolled") });

    await backButton.click();
    await expect(intro).toHaveCount(0);
    await expect(home).toBeVisible();
    await expect(home).toHaveAttribute("data-e2e-mark", "before-intro");
    // Time for a reload to show itself, had one been started.
    await page.clock.runFor(3_000);
    for (const path of [SETTINGS, SLIDES, CATEGORIES, MEDIA_LIST]) expect(await standIn.requestsTo(path), path).toHaveLength(0);
  });

  test("the intro page's login button opens the login page; back from there without signing in leaves the intro page with the failed-login snack bar", async ({
    page,
    shot,
  }) => {
    await page.goto("/");
    await passSplash(page);
    await page.getByTestId("home-bottom-bar").getByText(T.parents, { exact: true }).click();
    const intro = page.getByTestId("parent-access-intro-screen");
    const loginButton = intro.getByRole("button", { name: T.login });
    await loginButton.click();
    const login = page.getByTestId("login-screen");
    await expect(login.getByText(T.loginTitle, { exact: true })).toBeVisible();
    // The intro page waits beneath (hidden from the accessibility tree), its login running until the login page closes.
    await expect(intro.getByRole("button", { name: T.loggingIn, includeHidden: true })).toBeDisabled();

    // The system back leaves the login page.
    await page.goBack();
    await expect(login).toHaveCount(0);
    await expect(page.getByRole("status").getByText(T.loginFailed, { exact: true })).toBeVisible();
    await expect(intro.getByRole("heading", { name: T.introHeading })).toBeVisible();
    await expect(loginButton).toBeEnabled();
    await expect(page.getByTestId("home-screen")).toBeHidden();

    // The buttons are in view (the page scrolled to them for the tap): the snack bar stands above them.
    const bar = await page.getByRole("status").filter({ hasText: T.loginFailed }).boundingBox();
    const button = await loginButton.boundingBox();
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(button!.y + 0.5);
    await page.screenshot({ path: shot("parents-intro-3-login-failed") });
  });
});

/** Throttles the page's downloads to about `bytesPerSecond`; the answer lifts it again. */
async function throttleDownloads(page: Page, bytesPerSecond: number): Promise<() => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: bytesPerSecond, uploadThroughput: -1 });
  return async () => {
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.detach();
  };
}

interface PanelState {
  word: string;
  /** The bar's value as it reports it; null while it runs in its moving form. */
  value: string | null;
}

/** Notes every state the download panel passes through, from now on; read with `panelStates`. */
async function recordPanel(page: Page): Promise<void> {
  await page.getByTestId("app-update-download-panel").evaluate((panel) => {
    const log: PanelState[] = [];
    (window as unknown as { __e2ePanel: PanelState[] }).__e2ePanel = log;
    const note = () => {
      const word = panel.querySelector('[data-testid="app-update-state-word"]')?.textContent ?? "";
      const bar = panel.querySelector('[data-testid="app-update-progress"]');
      const value = bar?.getAttribute("aria-valuenow") ?? null;
      const last = log.at(-1);
      if (!last || last.word !== word || last.value !== value) log.push({ word, value });
    };
    new MutationObserver(note).observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
    note();
  });
}

function panelStates(page: Page): Promise<PanelState[]> {
  return page.evaluate(() => (window as unknown as { __e2ePanel: PanelState[] }).__e2ePanel);
}

const percentOf = (word: string) => (/^\d+%$/.test(word) ? Number(word.slice(0, -1)) : null);

/** The update page as the stand-in's update of 1.1.0 (build 2) shows it before anything was pressed. */
async function expectFreshUpdatePage(page: Page, notes: string): Promise<void> {
  const screen = page.getByTestId("app-update-screen");
  await expect(screen.getByRole("heading", { level: 1 })).toHaveText(T.updateTitle);
  await expect(screen.getByText(T.updateLine, { exact: true })).toBeVisible();
  const versions = screen.getByTestId("app-update-versions");
  await expect(versions).toContainText(T.currentVersion);
  await expect(versions).toContainText("1.0.0 (1)");
  await expect(versions).toContainText(T.latestVersion);
  await expect(versions).toContainText("1.1.0 (2)");
  await expect(screen.getByRole("heading", { name: T.notesHeading })).toBeVisible();
  await expect(screen.getByText(notes, { exact: true })).toBeVisible();
  await expect(screen.getByRole("heading", { name: T.panelHeading })).toBeVisible();
  await expect(screen.getByTestId("app-update-state-word")).toHaveText(T.ready);
  await expect(screen.getByText(T.hintReady, { exact: true })).toBeVisible();
  await expect(screen.getByTestId("app-update-main-button")).toHaveText(T.download);
  await expect(page.getByTestId("home-screen")).toHaveCount(0);
}

test.describe("app update page", () => {
  const VERSION = { version: "1.1.0", versionCode: 2 };
  const PACKAGE = `downloads/kids-app-${VERSION.version}.apk`;

  for (const chunked of [false, true]) {
    const name = chunked ? "without a length header" : "with a length header";
    test(`an offered update replaces the home page; the package ${name} downloads ${chunked ? "at 0% until" : "with rising progress to"} "${T.complete}", installs as a file download, and cancel enters the app for this run`, async ({
      page,
      standIn,
      shot,
    }) => {
      const published = await standIn.publishUpdate({ ...VERSION, chunked });
      await page.goto("/");
      const screen = page.getByTestId("app-update-screen");
      await passSplash(page, screen);
      await expectFreshUpdatePage(page, String(published.description));
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      if (!chunked) await page.screenshot({ path: shot("update-1-before") });

      const stateWord = screen.getByTestId("app-update-state-word");
      const mainButton = screen.getByTestId("app-update-main-button");
      const cancel = screen.getByRole("button", { name: T.cancel });
      await recordPanel(page);
      // About three seconds for the package, so the states in between can be seen.
      const unthrottle = await throttleDownloads(page, 128 * 1024);
      await mainButton.click();
      await expect(mainButton).toHaveText(T.downloading);
      await expect(mainButton).toBeDisabled();
      // Busy, the main button still reads: its label at 4.5:1 or more on its fill (once its colours have eased in).
      await expect.poll(() => contrastOf(mainButton)).toBeGreaterThanOrEqual(4.5);
      await expect(cancel).toBeDisabled();
      await expect(screen.getByTestId("app-update-status")).toHaveText(T.downloadStarted);
      await expect(screen.getByText(T.hintDownloading, { exact: true })).toBeVisible();
      if (!chunked) {
        await expect.poll(async () => percentOf((await stateWord.textContent()) ?? "") ?? -1).toBeGreaterThan(0);
        // Transitions finished, so the bar shows the share the page has set.
        await page.screenshot({ path: shot("update-2-during"), animations: "disabled" });
      }
      await expect(stateWord).toHaveText(T.complete, { timeout: 20_000 });
      await unthrottle();

      const states = await panelStates(page);
      expect(states[0], "before the download").toEqual({ word: T.ready, value: null });
      expect(states.at(-1), "after the download").toEqual({ word: T.complete, value: "100" });
      const during = states.slice(1, -1);
      expect(during.length).toBeGreaterThan(0);
      const percents = during.map((s) => percentOf(s.word));
      expect(percents, "a percentage all the way through").not.toContain(null);
      expect(percents[0]).toBe(0);
      if (chunked) {
        expect(new Set(during.map((s) => `${s.word} ${s.value}`))).toEqual(new Set(["0% 0"]));
      } else {
        expect([...percents].sort((a, b) => a! - b!), "never going back").toEqual(percents);
        expect(percents.some((p) => p! > 0 && p! < 100), "a share between nothing and all").toBe(true);
      }
      expect(await standIn.requestsTo(PACKAGE)).toHaveLength(1);

      await expect(screen.getByTestId("app-update-status")).toHaveText(T.downloadDone);
      await expect(screen.getByText(T.hintDownloaded, { exact: true })).toBeVisible();
      await expect(mainButton).toHaveText(T.install);
      await expect(mainButton).toBeEnabled();
      await expect(cancel).toBeEnabled();
      if (!chunked) await page.screenshot({ path: shot("update-3-downloaded") });

      // The browser's installer is a file download of the saved package.
      const offered = page.waitForEvent("download");
      await mainButton.click();
      const file = await offered;
      expect(file.suggestedFilename()).toBe(`app_update_${VERSION.versionCode}.apk`);
      expect(readFileSync(await file.path()).equals(Buffer.from(samplePackage(VERSION.version))), "the file is the package").toBe(true);
      await expect(screen.getByTestId("app-update-status")).toHaveText(T.installerOpened);
      await expect(screen.getByTestId("app-update-error")).toHaveCount(0);
      await expect(mainButton).toHaveText(T.install);
      if (!chunked) await page.screenshot({ path: shot("update-4-installer-opened") });

      // Into the app for this run: a home page that does not ask again.
      await standIn.clearRequests();
      await cancel.click();
      const home = page.getByTestId("home-screen");
      await expect(home).toBeVisible();
      await expect(home.getByTestId("home-media-section").first()).toBeVisible();
      await page.clock.runFor(3_000);
      await expect(screen).toHaveCount(0);
      expect(await standIn.requestsTo(LAST_VERSION)).toHaveLength(0);
    });
  }

  const SERVER_MESSAGE = "فایل نصب فعلا در دسترس نیست.";
  const failures: { name: string; fault: Omit<Fault, "path">; clockMs: number; message: string; transportFailure: boolean }[] = [
    {
      name: "a server error",
      fault: { status: 500, body: { message: SERVER_MESSAGE } },
      clockMs: 0,
      message: SERVER_MESSAGE,
      transportFailure: false,
    },
    // Held past the client's 30 s without a byte.
    {
      name: "a time-out",
      fault: { delayMs: 35_000 },
      clockMs: 30_000,
      message: "No data was received for longer than 30000 ms.",
      transportFailure: true,
    },
  ];
  for (const failure of failures) {
    test(`a download that ends in ${failure.name} shows the message in the red box and offers the download again`, async ({
      page,
      baseURL,
      standIn,
      shot,
    }) => {
      const published = await standIn.publishUpdate(VERSION);
      await standIn.fault({ path: PACKAGE, times: 1, ...failure.fault });
      await page.goto("/");
      const screen = page.getByTestId("app-update-screen");
      await passSplash(page, screen);
      await expectFreshUpdatePage(page, String(published.description));
      const mainButton = screen.getByTestId("app-update-main-button");
      const stateWord = screen.getByTestId("app-update-state-word");

      await mainButton.click();
      await expect.poll(async () => (await standIn.requestsTo(PACKAGE)).length).toBe(1);
      if (failure.clockMs > 0) {
        await expect(stateWord).toHaveText("0%");
        await page.clock.runFor(failure.clockMs);
      }
      const error = screen.getByTestId("app-update-error");
      await expect(error).toHaveText(failure.message);
      await expect(screen.getByTestId("app-update-status")).toHaveCount(0);
      await expect(stateWord).toHaveText(T.ready);
      await expect(screen.getByTestId("app-update-progress")).toHaveClass(/MuiLinearProgress-indeterminate/);
      await expect(mainButton).toHaveText(T.download);
      await expect(mainButton).toBeEnabled();
      if (failure.transportFailure) {
        // A failure of the transport also raises the request-error snack bar, naming the request.
        await expect(page.getByTestId("snack-bar")).toContainText(`GET ${new URL(PACKAGE, baseURL).href}`);
      }
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.screenshot({ path: shot(`update-error-${failure.name.replaceAll(" ", "-")}`), animations: "disabled" });

      // Let any request-error snack bar run out, then the second try goes through.
      await page.clock.runFor(16_000);
      await mainButton.click();
      await expect(stateWord).toHaveText(T.complete, { timeout: 20_000 });
      await expect(error).toHaveCount(0);
      await expect(screen.getByTestId("app-update-status")).toHaveText(T.downloadDone);
    });
  }
});

/** The contrast ratio of an element's text colour on its own background colour (both opaque). */
function contrastOf(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const style = getComputedStyle(node);
    const luminance = (color: string) => {
      const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [hi, lo] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

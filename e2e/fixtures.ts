import { test as base, expect, type APIRequestContext, type Locator, type Page, type Request } from "@playwright/test";
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { RunningStandIn } from "../stand-in/server";
import type { LoggedRequest } from "../stand-in/state";
import { startWorkerStandIn } from "./standInWorker";

export { expect };

/** The stand-in's sample parent. */
export const SAMPLE_MOBILE = "09121234567";

/** One entry of the stand-in's request log, as its test route answers it. */
export type { LoggedRequest } from "../stand-in/state";

export interface Fault {
  /** The API path after /api/, e.g. "client/app-settings-items". */
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** The route runs and its change is kept; the fault then answers in its place. */
  after?: boolean;
  times?: number;
}

/** A child's daily window of allowed hours, as hour:minute texts. */
export interface AllowedHours {
  startTime: string;
  endTime: string;
}

/** A child as "client/profile/children" answers it (the fields the tests use). */
export interface ChildRecord {
  id: number;
  name: string;
  startTime: string;
  endTime: string;
  [key: string]: unknown;
}

export interface StandIn {
  requests(): Promise<LoggedRequest[]>;
  /** Empties the request log, so that what follows can be told from what came before. */
  clearRequests(): Promise<void>;
  /** Logged API requests whose path ends with `apiPath` (e.g. "client/app-settings-items"), oldest first. */
  requestsTo(apiPath: string): Promise<LoggedRequest[]>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  smsCode(mobile: string): Promise<string | null>;
  token(mobile?: string): Promise<string>;
  /**
   * Publishes these slides in this order: an integer is the sample slide with that Id, an object
   * is published as given.
   */
  setSlides(slides: ReadonlyArray<number | Record<string, unknown>>): Promise<void>;
  /** The signed-in parent's children, in the server's order. */
  children(accessToken: string): Promise<ChildRecord[]>;
  /**
   * Publishes an active version whose package the stand-in serves; with `chunked` the package
   * comes without a length header. Answers the published record.
   */
  publishUpdate(update: { version: string; versionCode: number; description?: string | null; chunked?: boolean }): Promise<Record<string, unknown>>;
  /** Makes the uploader answer with an address relative to the server ("/uploads/...") or an absolute one. */
  setUploadAddressForm(form: "absolute" | "relative"): Promise<void>;
  /** Gives every child of the parent the same allowed hours, the way the parents' area saves them; answers the saved list. */
  setChildrenHours(accessToken: string, hours: AllowedHours): Promise<ChildRecord[]>;
  /**
   * Signs a parent (the sample one by default) in before the app loads: writes the access token into the web secure store
   * and, when given, the active child's identifier and any other `preferences` (by their preference keys)
   * into the preferences, then opens the app. Returns the token.
   */
  signIn(
    page: Page,
    opts?: { mobile?: string; accessToken?: string; activeChildId?: string | null; preferences?: Record<string, string> },
  ): Promise<string>;
}

type WorkerFixtures = {
  /** This worker's own stand-in: its port, its state, nothing shared with another worker. */
  standInServer: RunningStandIn;
};

type Fixtures = {
  /**
   * The name the page reaches its stand-in by: "127.0.0.1", or "localhost" where a test needs a
   * named host. `baseURL` follows it and the worker's port.
   */
  standInHost: string;
  /** The fake clock's starting time; every test's page runs on Playwright's clock from the first navigation. */
  clockTime: Date;
  standIn: StandIn;
  /** Uncaught exceptions and unhandled rejections of the page, in order. */
  pageErrors: Error[];
  /** What the page's Content-Security-Policy refused, as the browser reports it. */
  cspViolations: string[];
  /**
   * Refusals a test expects, by their text: parsing hostile markup to clean it (the product
   * description) makes chromium report the inline handlers it would never run.
   */
  expectedCspViolations: RegExp[];
  /** The path of a screenshot named `name` under e2e/screenshots/. */
  shot: (name: string) => string;
};

const SCREENSHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));

// A weekday morning in Tehran: inside the sample children's allowed hours and far from midnight.
const DEFAULT_CLOCK_TIME = new Date("2026-03-10T10:30:00+03:30");

// A page on the app's origin that is not the app: the stand-in would answer any unknown path with
// index.html and boot the app, so this document is answered by the browser context itself.
const SEED_PATH = "/__e2e-seed__";

export const test = base.extend<Fixtures, WorkerFixtures>({
  standInServer: [
    async ({}, use, workerInfo) => {
      const server = await startWorkerStandIn(workerInfo.parallelIndex);
      await use(server);
      await server.close();
    },
    { scope: "worker", timeout: 30_000 },
  ],

  standInHost: ["127.0.0.1", { option: true }],

  baseURL: async ({ standInServer, standInHost }, use) => {
    await use(`http://${standInHost}:${standInServer.port}`);
  },

  clockTime: [DEFAULT_CLOCK_TIME, { option: true }],

  page: async ({ page, clockTime }, use) => {
    await page.clock.install({ time: clockTime });
    await tapLikeAFinger(page);
    await use(page);
  },

  // Every test fails on an uncaught page error, whether or not it looks at them itself.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on("pageerror", (e) => errors.push(e));
      await use(errors);
      expect(errors.map((e) => e.stack ?? e.message), "uncaught errors in the page").toEqual([]);
    },
    { auto: true },
  ],

  // Every test fails when the app's Content-Security-Policy refused something the app loads.
  expectedCspViolations: [[], { option: true }],

  cspViolations: [
    async ({ context, expectedCspViolations }, use) => {
      const refused: string[] = [];
      const watch = (p: Page) =>
        p.on("console", (m) => {
          const text = m.text();
          if (m.type() !== "error" || !/Content Security Policy/i.test(text)) return;
          if (!expectedCspViolations.some((re) => re.test(text))) refused.push(text);
        });
      context.pages().forEach(watch);
      context.on("page", watch);
      await use(refused);
      expect(refused, "refused by the Content-Security-Policy").toEqual([]);
    },
    { auto: true },
  ],

  // Reset even for tests that never talk to the stand-in: the app's own requests change its state.
  standIn: [
    async ({ request, baseURL, standInServer }, use) => {
      standInServer.reset();
      await use(makeStandIn(request, new URL(SEED_PATH, baseURL).href));
    },
    { auto: true },
  ],

  shot: async ({}, use) => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await use((name) => `${SCREENSHOTS}${name}.png`);
  },
});

function makeStandIn(request: APIRequestContext, seedUrl: string): StandIn {
  const standIn: StandIn = {
    async requests() {
      const res = await ok(request.get("/__stand-in/requests"), "read the request log");
      return (await res.json()) as LoggedRequest[];
    },

    async clearRequests() {
      await ok(request.delete("/__stand-in/requests"), "clear the request log");
    },

    async requestsTo(apiPath) {
      const suffix = "/" + apiPath.replace(/^\/+/, "");
      return (await standIn.requests()).filter((r) => ("/" + r.path.replace(/^\/+/, "")).endsWith(suffix));
    },

    async fault(fault) {
      await ok(request.post("/__stand-in/faults", { data: fault }), `set a fault on ${fault.path}`);
    },

    async clearFaults() {
      await ok(request.delete("/__stand-in/faults"), "clear the faults");
    },

    async smsCode(mobile) {
      const res = await request.get(`/__stand-in/sms/${encodeURIComponent(mobile)}`);
      if (res.status() === 404) return null;
      if (!res.ok()) throw new Error(`read the SMS code: HTTP ${res.status()}`);
      const { code } = (await res.json()) as { code: unknown };
      return code == null ? null : String(code);
    },

    async token(mobile = SAMPLE_MOBILE) {
      const res = await ok(request.post("/__stand-in/tokens", { data: { mobile } }), "issue a token");
      const { accessToken } = (await res.json()) as { accessToken?: unknown };
      if (typeof accessToken !== "string" || accessToken === "") throw new Error("the stand-in issued no token");
      return accessToken;
    },

    async setSlides(slides) {
      await ok(request.put("/__stand-in/slides", { data: slides }), "publish the slides");
    },

    async children(accessToken) {
      const res = await ok(
        request.get("/api/client/profile/children", { headers: { authorization: `Bearer ${accessToken}` } }),
        "read the children",
      );
      return ((await res.json()) as { children: ChildRecord[] }).children;
    },

    async publishUpdate(update) {
      const res = await ok(request.post("/__stand-in/publish-update", { data: update }), "publish an update");
      return (await res.json()) as Record<string, unknown>;
    },

    async setUploadAddressForm(form) {
      await ok(request.put("/__stand-in/upload-address", { data: { form } }), "set the upload address form");
    },

    async setChildrenHours(accessToken, hours) {
      // The list is saved whole; the choices go back as identifiers under the keys the reply names them by.
      const children = (await standIn.children(accessToken)).map((c) => ({
        id: c.id,
        name: c.name,
        imageUrl: c.imageUrl ?? null,
        gender: c.gender,
        age: c.age,
        clipCategories: c.clipCategoryIds,
        categories: c.categoryIds,
        genres: c.genreIds,
        ...hours,
      }));
      const res = await ok(
        request.put("/api/client/profile/children", { headers: { authorization: `Bearer ${accessToken}` }, data: { children } }),
        "save the children's hours",
      );
      return ((await res.json()) as { children: ChildRecord[] }).children;
    },

    async signIn(page, opts = {}) {
      const accessToken = opts.accessToken ?? (await standIn.token(opts.mobile));
      const preferences = { ...opts.preferences };
      if (opts.activeChildId != null) preferences.parent_manage_active_child_id = opts.activeChildId;
      await seedOrigin(page, seedUrl, accessToken, preferences);
      await page.goto("/");
      return accessToken;
    },
  };
  return standIn;
}

/**
 * Writes the token the way the web secure store keeps it (IndexedDB "secure-store" v1, store "kv":
 * a non-extractable AES-GCM key under "__master_key__" and {iv, data} under "v:" + name) and the
 * preferences where @capacitor/preferences keeps them on the web.
 */
/**
 * The app drops a tap near a tap that opened or closed a route less than 500 ms before (its
 * double-tap rule, on the events' own time stamps, so the page clock can't move it). A test that
 * taps a card of the page just opened would be a child's double tap on a fast machine and a slow
 * child's two taps on a busy one; so a test's tap waits, on the real clock, until the last route
 * came or went 500 ms ago, as a child looking at the new page does. The double-tap tests send
 * their taps through CDP, past this.
 */
const DOUBLE_TAP_MS = 500;
const routeChangedAt = new WeakMap<Page, number>();
let locatorTapsWait = false;

async function tapLikeAFinger(page: Page): Promise<void> {
  await page.exposeBinding("__e2eRouteChanged", ({ page: from }) => {
    routeChangedAt.set(from, Date.now());
  });
  await page.addInitScript(() => {
    const isRoute = (n: Node) => n instanceof HTMLElement && n.classList.contains("nav-route");
    new MutationObserver((records) => {
      if (records.some((r) => [...r.addedNodes, ...r.removedNodes].some(isRoute))) {
        void (window as unknown as { __e2eRouteChanged(): Promise<void> }).__e2eRouteChanged();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  if (locatorTapsWait) return;
  locatorTapsWait = true;
  const proto = Object.getPrototypeOf(page.locator("body")) as Record<string, unknown>;
  for (const name of ["click", "dblclick", "tap", "check", "uncheck", "setChecked"]) {
    const original = proto[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const target = this.page();
      if (routeChangedAt.has(target)) {
        // The route the target lies in has come in by the time the target is there.
        await this.first().waitFor({ state: "attached" }).catch(() => undefined);
        const left = (routeChangedAt.get(target) ?? 0) + DOUBLE_TAP_MS - Date.now();
        if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
      }
      return original.apply(this, args);
    };
  }
}

async function seedOrigin(page: Page, seedUrl: string, accessToken: string, preferences: Record<string, string>): Promise<void> {
  await page.route(seedUrl, (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>seed</title>" }));
  try {
    await page.goto(seedUrl);
    await page.evaluate(
      async ({ token, prefs }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open("secure-store", 1);
          open.onupgradeneeded = () => {
            if (!open.result.objectStoreNames.contains("kv")) open.result.createObjectStore("kv");
          };
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(token));
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction("kv", "readwrite");
          tx.objectStore("kv").put(key, "__master_key__");
          tx.objectStore("kv").put({ iv, data }, "v:auth_access_token");
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
          tx.onabort = () => reject(tx.error);
        });
        db.close();
        for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      { token: accessToken, prefs: preferences },
    );
  } finally {
    await page.unroute(seedUrl);
  }
}

async function ok<T extends { ok(): boolean; status(): number }>(res: Promise<T>, what: string): Promise<T> {
  const r = await res;
  if (!r.ok()) throw new Error(`${what}: HTTP ${r.status()}`);
  return r;
}

/**
 * Notes, in the page's own (fake) time, when something first appears: an element matching `selector`,
 * or `text` anywhere in the page. Register before navigating; read with `msSinceAppearance`.
 * Lets a test measure a duration from the moment the app showed something, not from when the test saw it.
 */
export async function watchAppearance(page: Page, name: string, what: { selector?: string; text?: string }): Promise<void> {
  await page.addInitScript(
    ({ name, selector, text }) => {
      const w = window as unknown as { __e2eSeen?: Record<string, number> };
      const seen = (w.__e2eSeen ??= {});
      const present = () =>
        (selector === undefined || document.querySelector(selector) !== null) &&
        (text === undefined || (document.body?.textContent ?? "").includes(text));
      const check = () => {
        if (seen[name] === undefined && present()) seen[name] = Date.now();
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
      check();
    },
    { name, selector: what.selector, text: what.text },
  );
}

/** Milliseconds of page time since `name` first appeared (see watchAppearance). */
export async function msSinceAppearance(page: Page, name: string): Promise<number> {
  const elapsed = await page.evaluate((n) => {
    const at = (window as unknown as { __e2eSeen?: Record<string, number> }).__e2eSeen?.[n];
    return at === undefined ? null : Date.now() - at;
  }, name);
  if (elapsed === null) throw new Error(`${name} has not appeared`);
  return elapsed;
}

/** Waits until every picture that shows on screen has arrived (or failed) and the fonts are in, so a screenshot shows the page as it settles. */
export async function settlePictures(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => {
            // Pictures of a page under the top one are not on screen, wherever their boxes lie.
            if (!img.checkVisibility({ visibilityProperty: true })) return false;
            const r = img.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          })
          .filter((img) => !img.complete)
          .map((img) => img.src),
      ),
    )
    .toEqual([]);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Stops the page's clock about where it is, so that from now on only the test moves time. */
export async function pauseClock(page: Page): Promise<void> {
  // The clock runs on while the page is asked for its time: aim a little ahead, further when that was too little.
  for (const ahead of [50, 250, 1_000]) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead);
      return;
    } catch (error) {
      if (!String(error).includes("to the past")) throw error;
    }
  }
  throw new Error("could not pause the page's clock");
}

/**
 * Waits for the splash to start its ten seconds, moves the clock past them, and waits for the home
 * page (or for `next`, the page expected in its place).
 */
export async function passSplash(page: Page, next: Locator = page.getByTestId("home-screen")): Promise<void> {
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await page.clock.runFor(10_000);
  // The splash starts its timer just after it is first drawn; should the jump have come first,
  // step on until the timer has fired.
  await expect
    .poll(async () => (await next.isVisible()) || (await page.clock.runFor(1_000), false), { message: "the page after the splash" })
    .toBe(true);
}

/**
 * Like passSplash, but stops the page's clock first: from the home page's first frame on, only the
 * test moves time (the home page's own timers wait for `page.clock.runFor`).
 */
export async function passSplashHoldingClock(page: Page): Promise<void> {
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await pauseClock(page);
  // In short steps, not the splash's whole 10 s at once: what the home page starts as it shows (the
  // coin countdown) would otherwise count the rest of that time. React also holds a page that was
  // just revealed for a moment, on a timer of its own.
  const home = page.getByTestId("home-screen");
  await expect
    .poll(async () => (await home.isVisible()) || (await page.clock.runFor(100), false), {
      message: "the home page after the splash",
      intervals: [0],
      timeout: 60_000,
    })
    .toBe(true);
}

/**
 * Waits until every route of the navigator has come in (or gone) and drawn its content, so what is
 * measured or pictured is the page at rest, not a frame of its transition. Wait for the page itself first.
 */
export async function settleRoutes(page: Page): Promise<void> {
  await expect(page.locator(".nav-route").first()).toBeAttached();
  await expect(page.locator('.nav-route[data-settled="false"]')).toHaveCount(0);
}

/** Waits for the animations and transitions that end, in `scope` (the whole page by default), to end; spinners turn on. */
export async function settleAnimations(scope: Page | Locator): Promise<void> {
  const root = "goto" in scope ? scope.locator(":root") : scope;
  await root.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.playState === "running" && a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

/**
 * Follows the page's requests to `apiPath` (e.g. "client/media/list") from now on. `settled(n)`
 * waits until at least n of them have come back (or failed), none is still on its way, and the page
 * has drawn two frames since, so what a late answer would change is on the screen by then (the
 * frames come from the page's clock: keep it running).
 */
export function watchAnswers(page: Page, apiPath: string): { settled(count: number): Promise<void> } {
  const path = "/api/" + apiPath.replace(/^\/+/, "");
  const ours = (r: Request) => new URL(r.url()).pathname === path;
  let sent = 0;
  let done = 0;
  page.on("request", (r) => void (ours(r) && sent++));
  const end = (r: Request) => void (ours(r) && done++);
  page.on("requestfinished", end);
  page.on("requestfailed", end);
  return {
    async settled(n) {
      await expect.poll(() => (done >= n && done === sent ? "settled" : `${done} of ${sent} back`), { message: `answers to ${apiPath}` }).toBe("settled");
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    },
  };
}

/**
 * Taps the product page's "ثبت نظر" until its composer opens, and answers the composer: until the
 * page has learnt who is signed in, the button asks the parent to sign in and opens nothing.
 */
export async function openProductCommentComposer(page: Page): Promise<Locator> {
  const composer = page.getByTestId("product-comment-composer");
  const add = page.getByTestId("product-comments").getByTestId("product-add-comment");
  await expect
    .poll(
      async () => {
        if ((await composer.count()) > 0) return true;
        await add.click({ timeout: 5_000 }).catch(() => undefined);
        return (await composer.count()) > 0;
      },
      // Further taps come a second apart, beyond the double-tap window.
      { message: "the comment composer", intervals: [1_000] },
    )
    .toBe(true);
  return composer;
}

// The home page's figures for the bench: usable after the splash (real clock), frames a second
// while its rows and the page are swiped, and what stays behind after opening pages and refreshing.
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { waitInPage } from "./pageWait";

export const CPU_SLOWDOWN = 4;
const RUN_TIMEOUT_MS = 60_000;

// Page-side probe, installed before any of the app's scripts run. Kept as source text: tsx wraps
// named functions in a helper that does not exist in the page.
//
// The start is the moment the splash's ten-second timer calls back, read in the page on the real
// clock (no fake clock: it would fake performance.now() and the frame loop too). The end is the
// first frame painted with the first media section laid out with its cards and the carousel with
// its slides: checked at every frame from the start, noted just after that frame was drawn.
const HOME_PROBE = `(() => {
  const bench = (window.__benchHome = {});
  const realSetTimeout = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 10000 && typeof fn === "function") {
      const inner = fn;
      fn = function () {
        if (bench.splashFiredAt === undefined) { bench.splashFiredAt = performance.now(); requestAnimationFrame(check); }
        return inner.apply(this, arguments);
      };
    }
    return realSetTimeout.call(this, fn, ms, ...rest);
  };
  const laidOut = (el) => { if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const usable = () => {
    const section = document.querySelector('[data-testid="home-media-section"]');
    return laidOut(section) && laidOut(section.querySelector('[data-testid="home-media-card"]')) &&
      laidOut(document.querySelector('[data-testid="home-carousel"] [data-testid="home-slide"]'));
  };
  const after = new MessageChannel();
  after.port1.onmessage = () => { if (bench.usableAt === undefined) bench.usableAt = performance.now(); };
  function check() {
    if (bench.seenAt !== undefined) return;
    if (usable()) { bench.seenAt = performance.now(); after.port2.postMessage(0); return; }
    requestAnimationFrame(check);
  }
})();`;

async function throttledPage(browser: Browser, hasTouch = false): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // A fresh context per run: nothing cached from the run before.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: "fa-IR", timezoneId: "Asia/Tehran", hasTouch });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function openHome(page: Page, url: string): Promise<number> {
  await page.addInitScript({ content: HOME_PROBE });
  await page.goto(url, { waitUntil: "domcontentloaded" });
  await waitInPage(page, "window.__benchHome.usableAt !== undefined", { timeout: RUN_TIMEOUT_MS, polling: 200 });
  return (await page.evaluate("window.__benchHome.usableAt - window.__benchHome.splashFiredAt")) as number;
}

/** ms from the splash's timer firing to the home page's first section and carousel on screen. */
export async function homeUsableRun(browser: Browser, url: string): Promise<number> {
  const { context, page } = await throttledPage(browser);
  try {
    return await openHome(page, url);
  } finally {
    await context.close();
  }
}

/**
 * Every picture has come, but for the lazily loaded ones off the screen: those come when they are
 * scrolled near, and waiting for them would wait for ever.
 */
const PICTURES_IN = `[...document.images].every((i) => {
  if (i.complete) return true;
  if (i.loading !== "lazy") return false;
  const r = i.getBoundingClientRect();
  return r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth;
})`;

const SWIPE_MS = 5_000;

/** Frames a second of the home page and of a plain page of its size, swiped the same way in one run. */
export interface SwipeFigures {
  home: number;
  plain: number;
}

/**
 * Frames a second while a finger swipes the home page for five seconds: a media row sideways and
 * back, then the page up and down, over and over; then the same on a plain page of the same size
 * (the same scroller, rows and cards, as static boxes), as touch swipes here top out well below 60
 * frames a second whatever the page. Counted in the page, one per animation frame.
 */
export async function homeSwipeRun(browser: Browser, url: string): Promise<SwipeFigures> {
  const { context, page, cdp } = await throttledPage(browser, true);
  try {
    await openHome(page, url);
    // Pictures and fonts in, so the swipes measure the page, not its loading.
    await waitInPage(page, `${PICTURES_IN} && document.fonts.status === "loaded"`, {
      timeout: RUN_TIMEOUT_MS,
      polling: 200,
    });
    await page.waitForTimeout(500);
    const shape = (await page.evaluate(HOME_SHAPE)) as PageShape;
    const home = await swipeFor(page, cdp);
    const plainUrl = new URL("/__bench-plain__", url).href;
    await page.route(plainUrl, (route) => route.fulfill({ contentType: "text/html", body: plainPage(shape) }));
    await page.goto(plainUrl);
    await page.waitForTimeout(500);
    const plain = await swipeFor(page, cdp);
    return { home, plain };
  } finally {
    await context.close();
  }
}

interface PageShape {
  scroller: { top: number; height: number; content: number };
  rows: { top: number; height: number; cards: number; cardWidth: number; cardHeight: number; gap: number }[];
}

// The home page's list and rows, in content coordinates of its scroller.
const HOME_SHAPE = `(() => {
  const first = document.querySelector('[data-testid="home-media-section"]');
  let scroller = first.parentElement;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  scroller.scrollTop = 0;
  const base = scroller.getBoundingClientRect();
  const rows = [...document.querySelectorAll('[data-testid="home-media-section"]')].map((s) => {
    const cards = s.querySelectorAll('[data-testid="home-media-card"]');
    const row = cards[0].parentElement;
    const r = s.getBoundingClientRect();
    const c = cards[0].getBoundingClientRect();
    const next = cards[1] ? cards[1].getBoundingClientRect() : c;
    return { top: r.top - base.top, height: r.height, cards: cards.length, cardWidth: c.width, cardHeight: c.height, gap: Math.abs(c.left - next.left) - c.width };
  });
  return { scroller: { top: base.top, height: base.height, content: scroller.scrollHeight }, rows };
})()`;

/** Plain boxes in the home page's places: its rows, each with as many cards, in a scroller as tall. */
function plainPage(shape: PageShape): string {
  const card = (w: number, h: number) =>
    `<div data-testid="home-media-card" style="flex:none;width:${w}px;height:${h}px;border-radius:12px;background:#ddd;overflow:hidden"><div style="height:70%;background:#9ab"></div><div style="padding:4px;font:12px sans-serif">کارت</div></div>`;
  const rows = shape.rows
    .map(
      (r) =>
        `<section data-testid="home-media-section" style="position:absolute;left:16px;right:16px;top:${r.top}px;height:${r.height}px;background:#fff;border-radius:16px">` +
        `<div style="display:flex;gap:${Math.max(0, r.gap)}px;overflow-x:auto;overflow-y:hidden;margin-top:40px">${Array.from({ length: r.cards }, () => card(r.cardWidth, r.cardHeight)).join("")}</div></section>`,
    )
    .join("");
  return (
    `<!doctype html><html dir="rtl"><body style="margin:0;background:#eee">` +
    `<div style="position:absolute;left:0;right:0;top:${shape.scroller.top}px;height:${shape.scroller.height}px;overflow-y:auto;overflow-x:hidden">` +
    `<div style="position:relative;height:${shape.scroller.content}px">${rows}</div></div></body></html>`
  );
}

/** Frames a second over five seconds of swiping the page open in `page`, rows and page alike. */
async function swipeFor(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(`(() => {
    const f = (window.__benchFrames = { count: 0, start: 0, end: 0, on: true, pageScrolls: 0, rowScrolls: 0 });
    // The swipes must move things: a count of the scroll events of the page and of the rows.
    document.addEventListener("scroll", (e) => {
      const el = e.target;
      if (el instanceof Element && el.querySelector('[data-testid="home-media-card"]') && !el.querySelector('[data-testid="home-media-section"]')) f.rowScrolls++;
      else f.pageScrolls++;
    }, { capture: true, passive: true });
    const tick = (t) => { if (!f.on) return; if (f.start === 0) f.start = t; else { f.count++; f.end = t; } requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  const rowAt = async () =>
    (await page.evaluate(`(() => {
      const rows = [...document.querySelectorAll('[data-testid="home-media-section"]')].map((s) => s.querySelector('[data-testid="home-media-card"]').parentElement.getBoundingClientRect());
      const r = rows.find((r) => r.top + r.height / 2 > 120 && r.top + r.height / 2 < innerHeight - 160);
      return r ? { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height / 2) } : null;
    })()`)) as { x: number; y: number } | null;
  const started = Date.now();
  // Up the page until a row is in reach; then a row sideways and back, the page down and up again.
  for (let tries = 0; tries < 4 && !(await rowAt()); tries++) await swipe(cdp, 180, 600, 180, 300);
  while (Date.now() - started < SWIPE_MS) {
    const row = await rowAt();
    if (row) {
      await swipe(cdp, row.x + 120, row.y, row.x - 120, row.y);
      await swipe(cdp, row.x - 120, row.y, row.x + 120, row.y);
    }
    await swipe(cdp, 180, 250, 180, 550);
    await swipe(cdp, 180, 550, 180, 250);
  }
  const f = (await page.evaluate("(window.__benchFrames.on = false, window.__benchFrames)")) as {
    count: number;
    start: number;
    end: number;
    pageScrolls: number;
    rowScrolls: number;
  };
  if (f.pageScrolls < 10 || f.rowScrolls < 10) throw new Error(`the swipes did not scroll (page ${f.pageScrolls}, rows ${f.rowScrolls} scroll events)`);
  return f.end > f.start ? (f.count * 1000) / (f.end - f.start) : 0;
}

/** One finger from one point to another in about a third of a second, as real touch input. */
async function swipe(cdp: CDPSession, x0: number, y0: number, x1: number, y1: number): Promise<void> {
  const steps = 20;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: x0 + (x1 - x0) * t, y: y0 + (y1 - y0) * t }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // The fling runs out.
  await new Promise((r) => setTimeout(r, 150));
}

export interface Counts {
  heap: number;
  nodes: number;
  listeners: number;
}

/** Heap, DOM nodes and listeners after a full collection. */
async function counts(cdp: CDPSession): Promise<Counts> {
  for (let i = 0; i < 2; i++) await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { heap: get("JSHeapUsedSize"), nodes: get("Nodes"), listeners: get("JSEventListeners") };
}

export interface Cycles {
  /** After the warm-up cycles (the first ones fill the code cache). */
  before: Counts;
  after: Counts;
}

/** Runs `cycle` `total` times; counts after the `warmUp`th and after the last. */
async function measureCycles(
  browser: Browser,
  url: string,
  warmUp: number,
  total: number,
  cycle: (page: Page, cdp: CDPSession) => Promise<void>,
  hasTouch = false,
): Promise<Cycles> {
  // Unthrottled: this measures what stays behind, not how fast.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: "fa-IR", timezoneId: "Asia/Tehran", hasTouch });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("HeapProfiler.enable");
    await openHome(page, url);
    await waitInPage(page, PICTURES_IN, { timeout: RUN_TIMEOUT_MS, polling: 200 });
    let before: Counts | null = null;
    for (let i = 1; i <= total; i++) {
      await cycle(page, cdp);
      if (i === warmUp) before = await settledCounts(page, cdp);
    }
    return { before: before!, after: await settledCounts(page, cdp) };
  } finally {
    await context.close();
  }
}

async function settledCounts(page: Page, cdp: CDPSession): Promise<Counts> {
  // Ripples, snack bars and transitions finish; the pictures of a reload arrive.
  await waitInPage(page, PICTURES_IN, { timeout: RUN_TIMEOUT_MS, polling: 100 });
  await page.waitForTimeout(1_200);
  return counts(cdp);
}

const SIGN_IN = "ورود";

/** Opens the sign-in page from the home page's account pill and goes back, `total` times. */
export function openAndCloseRun(browser: Browser, url: string, warmUp: number, total: number): Promise<Cycles> {
  return measureCycles(browser, url, warmUp, total, async (page) => {
    await page.getByTestId("home-top-bar").getByText(SIGN_IN, { exact: true }).click();
    await waitInPage(page, "document.querySelectorAll('.nav-route').length > 1 && !document.querySelector('.nav-entering')", { timeout: RUN_TIMEOUT_MS });
    await page.waitForTimeout(400);
    await page.goBack();
    await waitInPage(page, "document.querySelectorAll('.nav-route').length === 1", { timeout: RUN_TIMEOUT_MS });
  });
}

/**
 * Pulls the home page's list down with the mouse or a finger until it refreshes, and waits for the
 * reload, `total` times. The pull starts over the school tile, as a child's would: on a control.
 */
export function refreshRun(browser: Browser, url: string, warmUp: number, total: number, pointer: "mouse" | "touch"): Promise<Cycles> {
  return measureCycles(
    browser,
    url,
    warmUp,
    total,
    async (page, cdp) => {
      const box = (await page.getByTestId("home-pull-to-refresh").boundingBox())!;
      const tile = (await page.getByTestId("home-tile-school").boundingBox())!;
      const x = box.x + box.width / 2;
      const y = tile.y + 20;
      if (pointer === "mouse") {
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 25);
        await page.mouse.up();
      } else {
        await swipe(cdp, x, y, x, y + 300);
      }
      await waitInPage(page, `document.querySelector('[data-testid="home-pull-to-refresh"]').dataset.refreshing === "false" && document.querySelector('[data-testid="home-media-section"]') !== null && document.querySelector('[data-testid="home-slide"]') !== null`, { timeout: RUN_TIMEOUT_MS, polling: 50 });
    },
    pointer === "touch",
  );
}

// npm run bench:books: the picture-book reader's figures in chromium at 4x CPU slowdown, each the
// median of three cold runs: the time from a tap on "مشاهده کتاب" to the book's first page drawn
// (the 10-page and the 200-page book), and the heap after scrolling the 200-page book to its end
// against the heap after its first page. Exits non-zero when a budget is missed. BENCH_DIST names
// the build (default dist/).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser, type CDPSession, type Page } from "@playwright/test";
import { startStandIn } from "../stand-in/server";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium";
import { waitInPage } from "./pageWait";

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const FIRST_PAGE_BUDGET_MS = 1500;
const HEAP_GROWTH_BUDGET = 0.2;
const SPLASH_MS = 10_000;
const TIMEOUT_MS = 60_000;
const DIST = resolve(process.env.BENCH_DIST ?? "dist");

// Notes, in the page's time, the tap on the reader's button and the first page drawn after it.
const PROBE = `(() => {
  const bench = (window.__benchBook = {});
  document.addEventListener("pointerdown", (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="detail-open-reader"]')) bench.tapAt = performance.now();
  }, true);
  new MutationObserver(() => {
    if (bench.tapAt !== undefined && bench.drawnAt === undefined && document.querySelector('[data-testid="pdf-page"][data-page="1"] canvas[data-drawn="true"]')) bench.drawnAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["data-drawn"] });
})();`;

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize;
}

async function openReader(page: Page, url: string, bookId: number): Promise<number> {
  await page.clock.install();
  await page.addInitScript({ content: PROBE });
  await page.goto(url, { waitUntil: "domcontentloaded" });
  await page.getByTestId("splash-screen").waitFor({ timeout: TIMEOUT_MS });
  await page.clock.runFor(SPLASH_MS);
  await page.getByTestId("home-menu-tile-books").click({ timeout: TIMEOUT_MS });
  const card = page.locator(`[data-testid="picture-book-card"][data-book-id="${bookId}"]`);
  await card.click({ timeout: TIMEOUT_MS });
  await page.getByTestId("detail-open-reader").click({ timeout: TIMEOUT_MS });
  await waitInPage(page, "window.__benchBook.drawnAt !== undefined", { timeout: TIMEOUT_MS, polling: 50 });
  return (await page.evaluate("window.__benchBook.drawnAt - window.__benchBook.tapAt")) as number;
}

async function oneRun(browser: Browser, url: string, bookId: number, scrollToEnd: boolean): Promise<{ firstPageMs: number; growth: number | null }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: "fa-IR" });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const firstPageMs = await openReader(page, url, bookId);
    if (!scrollToEnd) return { firstPageMs, growth: null };
    await page.waitForTimeout(500);
    const before = await heapUsed(cdp);
    const view = page.getByTestId("pdf-view");
    // Page by page, as a reader would, letting each screenful draw.
    for (;;) {
      const atEnd = await view.evaluate((el) => {
        el.scrollBy({ top: el.clientHeight * 3 });
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      });
      await page.waitForTimeout(40);
      if (atEnd) break;
    }
    await page.locator('[data-testid="pdf-page"][data-page="200"] canvas[data-drawn="true"]').waitFor({ timeout: TIMEOUT_MS });
    await page.waitForTimeout(500);
    const after = await heapUsed(cdp);
    return { firstPageMs, growth: after / before - 1 };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function line(label: string, values: number[], unit: string, budget: number, digits: number, show = (v: number) => v.toFixed(digits)): boolean {
  const m = median(values);
  const pass = m <= budget;
  console.log(`${label}: ${show(m)} ${unit} (budget ≤ ${show(budget)} ${unit}; runs ${values.map(show).join(", ")}) ${pass ? "PASS" : "FAIL"}`);
  return pass;
}

async function main(): Promise<void> {
  // A build named by BENCH_DIST is measured as it is: only the default one is made when missing.
  if (process.env.BENCH_DIST && !existsSync(resolve(DIST, "index.html"))) throw new Error(`${DIST} holds no build`);
  if (!existsSync(resolve(DIST, "index.html"))) {
    console.error("[bench-books] dist/ is missing: building the app");
    if (spawnSync("npm", ["run", "build"], { stdio: "inherit" }).status !== 0) throw new Error("the build failed");
  }
  const standIn = await startStandIn({ port: 0, distDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const url = `${standIn.url}/`;
    const ten: number[] = [];
    const long: number[] = [];
    const growth: number[] = [];
    for (let i = 0; i < RUNS; i++) ten.push((await oneRun(browser, url, 1, false)).firstPageMs);
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(browser, url, 2, true);
      long.push(run.firstPageMs);
      growth.push(run.growth ?? 0);
    }
    const results = [
      line('Book of 10 pages: first page drawn after "مشاهده کتاب"', ten, "ms", FIRST_PAGE_BUDGET_MS, 0),
      line('Book of 200 pages: first page drawn after "مشاهده کتاب"', long, "ms", FIRST_PAGE_BUDGET_MS, 0),
      line("Book of 200 pages: heap after scrolling to its end against after its first page", growth, "", HEAP_GROWTH_BUDGET, 1, (v) => `${(v * 100).toFixed(1)}%`),
    ];
    if (results.includes(false)) process.exitCode = 1;
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((err: unknown) => {
  console.error("[bench-books]", err instanceof Error ? err.message : err);
  process.exit(1);
});

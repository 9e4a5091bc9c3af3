// npm run bench: start-up and home figures of the built app in chromium at 4x CPU slowdown, timed in
// the page on the real clock, each the median of cold runs; one line per figure with its budget.
// Exits non-zero when a budget is missed. BENCH_RUNS sets the runs per figure (default 5),
// BENCH_PORT the stand-in's port (default: any free one), BENCH_DIST the build (default dist/),
// BENCH_SKIP_LIGHTHOUSE=1 leaves out the Lighthouse run.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "@playwright/test";
import { startStandIn } from "../stand-in/server";
import { CPU_SLOWDOWN, homeSwipeRun, homeUsableRun, openAndCloseRun, refreshRun, type Cycles, type SwipeFigures } from "./benchHome";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium";
import { LIGHTHOUSE_BUDGET, lighthouseScores } from "./lighthouse";
import { waitInPage } from "./pageWait";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const PORT = Number(process.env.BENCH_PORT) || 0;
const JS_BUDGET_KB = 170;
const FIRST_FRAME_BUDGET_MS = 1000;
const HOME_USABLE_BUDGET_MS = 500;
const HOME_USABLE_WORST_MS = 1000;
/** The home swipe against a plain page of its size swiped the same way in the same run. */
const SWIPE_RATIO_BUDGET = 0.95;
/** Growth allowed between the warm-up cycles and the last, as a share. */
const GROWTH_BUDGET = 0.1;
const OPEN_CLOSE_WARM_UP = 5;
const OPEN_CLOSE_CYCLES = 30;
const REFRESH_WARM_UP = 5;
const REFRESH_CYCLES = 100;
const RUN_TIMEOUT_MS = 60_000;
const LIGHTHOUSE_RUNS = 3;
const DIST = resolve(process.env.BENCH_DIST ?? "dist");

interface RunFigures {
  /** gzip bytes of the JavaScript received before the first page shows */
  startupJsGzip: number;
  /** ms from navigation start to the splash video's first presented frame */
  firstFrameMs: number;
}

// Page-side probes, installed before any of the app's scripts run. Kept as source text: tsx wraps
// named functions in a helper that does not exist in the page.
const PROBES = `(() => {
  const bench = (window.__bench = {});
  const hooked = new WeakSet();
  const done = (at) => { if (bench.frameAt === undefined) bench.frameAt = at; };
  const hookVideo = (v) => {
    if (hooked.has(v)) return;
    hooked.add(v);
    if ("requestVideoFrameCallback" in v) v.requestVideoFrameCallback((now, meta) => done(meta.presentationTime || now));
    // Without the callback: the first animation frame that finds a decoded, moving picture.
    const poll = () => {
      if (bench.frameAt !== undefined) return;
      if (v.isConnected && v.readyState >= 2 && v.currentTime > 0) done(performance.now());
      else requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  const check = () => {
    if (bench.splashAt === undefined && document.querySelector('[data-testid="splash-screen"]')) bench.splashAt = performance.now();
    const v = document.querySelector("video#splash-video");
    if (v) hookVideo(v);
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  check();
})();`;

async function oneRun(browser: Browser, url: string): Promise<RunFigures> {
  // A fresh context per run: nothing cached from the run before.
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: "fa-IR" });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: PROBES });

    const scripts = new Map<string, Promise<number>>();
    page.on("response", (res) => {
      const type = res.headers()["content-type"] ?? "";
      const isScript = res.request().resourceType() === "script" || /javascript|ecmascript/i.test(type) || /\.m?js(\?|$)/.test(res.url());
      if (!isScript || scripts.has(res.url())) return;
      // The stand-in may not compress, so the gzip size is worked out here, as a server would send it.
      scripts.set(
        res.url(),
        res.body().then(
          (b) => gzipSync(b).byteLength,
          () => 0,
        ),
      );
    });

    await page.goto(url, { waitUntil: "domcontentloaded" });
    await waitInPage(page, "window.__bench.splashAt !== undefined && window.__bench.frameAt !== undefined", {
      timeout: RUN_TIMEOUT_MS,
      polling: 100,
    });
    const timing = (await page.evaluate(`(() => {
      const nav = performance.getEntriesByType("navigation")[0];
      const ends = {};
      for (const e of performance.getEntriesByType("resource")) ends[e.name] = Math.min(ends[e.name] ?? Infinity, e.responseEnd);
      return { ...window.__bench, domContentLoaded: nav ? nav.domContentLoadedEventStart : 0, ends };
    })()`)) as { splashAt: number; frameAt: number; domContentLoaded: number; ends: Record<string, number> };

    // The start-up bundle: what arrived before the splash was on screen, and never less than what the
    // document's own scripts pulled in, even when the HTML paints the splash before any script has run.
    const cutoff = Math.max(timing.splashAt, timing.domContentLoaded);
    let startupJsGzip = 0;
    for (const [scriptUrl, size] of scripts) {
      const end = timing.ends[scriptUrl];
      if (end !== undefined && end <= cutoff) startupJsGzip += await size;
    }
    return { startupJsGzip, firstFrameMs: timing.frameAt };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One figure: its median against its budget, "at most" or "at least". */
function line(label: string, values: number[], unit: string, budget: number, digits: number, atLeast = false): boolean {
  const m = median(values);
  const pass = atLeast ? m >= budget : m <= budget;
  const runs = values.map((v) => v.toFixed(digits)).join(", ");
  console.log(`${label}: ${m.toFixed(digits)} ${unit} (budget ${atLeast ? "≥" : "≤"} ${budget} ${unit}; runs ${runs}) ${pass ? "PASS" : "FAIL"}`);
  return pass;
}

function worst(label: string, values: number[], unit: string, budget: number): boolean {
  const m = Math.max(...values);
  const pass = m <= budget;
  console.log(`${label}: ${m.toFixed(0)} ${unit} (budget ≤ ${budget} ${unit}) ${pass ? "PASS" : "FAIL"}`);
  return pass;
}

/** Heap, nodes and listeners after the last cycle against after the warm-up ones. */
function growthLines(label: string, c: Cycles, what: ("heap" | "nodes" | "listeners")[]): boolean[] {
  return what.map((key) => {
    const before = c.before[key];
    const after = c.after[key];
    const growth = before > 0 ? (after - before) / before : 0;
    const pass = growth <= GROWTH_BUDGET;
    const shown = (v: number) => (key === "heap" ? `${(v / 1e6).toFixed(2)} MB` : String(v));
    console.log(
      `${label}, ${key}: ${shown(before)} → ${shown(after)}, ${growth >= 0 ? "+" : ""}${(growth * 100).toFixed(1)}% (budget ≤ +${GROWTH_BUDGET * 100}%) ${pass ? "PASS" : "FAIL"}`,
    );
    return pass;
  });
}

async function main(): Promise<void> {
  // A build named by BENCH_DIST is measured as it is: only the default one is made when missing.
  if (process.env.BENCH_DIST && !existsSync(resolve(DIST, "index.html"))) throw new Error(`${DIST} holds no build`);
  if (!existsSync(resolve(DIST, "index.html"))) {
    console.error("[bench] dist/ is missing: building the app");
    const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
    if (build.status !== 0) throw new Error("the build failed");
  }
  const standIn = await startStandIn({ port: PORT, distDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const url = `${standIn.url}/`;
  const results: boolean[] = [];
  try {
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url));
    results.push(
      line("JavaScript loaded before the first page shows (gzip)", runs.map((r) => r.startupJsGzip / 1000), "KB", JS_BUDGET_KB, 1),
      line("Navigation to the splash's first video frame", runs.map((r) => r.firstFrameMs), "ms", FIRST_FRAME_BUDGET_MS, 0),
    );
    const homeRuns: number[] = [];
    for (let i = 0; i < RUNS; i++) homeRuns.push(await homeUsableRun(browser, url));
    results.push(
      line("Home page usable after the splash's timer", homeRuns, "ms", HOME_USABLE_BUDGET_MS, 0),
      worst("Home page usable after the splash's timer, slowest run", homeRuns, "ms", HOME_USABLE_WORST_MS),
    );
    const swipeRuns: SwipeFigures[] = [];
    for (let i = 0; i < RUNS; i++) swipeRuns.push(await homeSwipeRun(browser, url));
    const fpsOf = (r: SwipeFigures) => `${r.home.toFixed(1)}/${r.plain.toFixed(1)} fps`;
    console.log(`Home page and a plain page of its size swiped for 5 s, home/plain: ${swipeRuns.map(fpsOf).join("; ")}`);
    results.push(line("Home page rows and page swiped for 5 s, share of the plain page's figure", swipeRuns.map((r) => r.home / r.plain), "×", SWIPE_RATIO_BUDGET, 2, true));
    results.push(
      ...growthLines(
        `Sign-in page opened and closed ${OPEN_CLOSE_CYCLES} times vs ${OPEN_CLOSE_WARM_UP}`,
        await openAndCloseRun(browser, url, OPEN_CLOSE_WARM_UP, OPEN_CLOSE_CYCLES),
        ["heap", "nodes", "listeners"],
      ),
      ...growthLines(
        `Home page pulled to refresh with the mouse ${REFRESH_CYCLES} times vs ${REFRESH_WARM_UP}`,
        await refreshRun(browser, url, REFRESH_WARM_UP, REFRESH_CYCLES, "mouse"),
        ["nodes", "listeners"],
      ),
      ...growthLines(
        `Home page pulled to refresh with a finger ${REFRESH_CYCLES} times vs ${REFRESH_WARM_UP}`,
        await refreshRun(browser, url, REFRESH_WARM_UP, REFRESH_CYCLES, "touch"),
        ["nodes", "listeners"],
      ),
    );
  } finally {
    await browser.close();
  }
  try {
    if (process.env.BENCH_SKIP_LIGHTHOUSE !== "1") {
      const scores = await lighthouseScores(url, LIGHTHOUSE_RUNS);
      results.push(line("Lighthouse mobile performance of the first page", scores, "points", LIGHTHOUSE_BUDGET, 0, true));
    }
  } finally {
    await standIn.close();
  }
  console.log(`(chromium at ${CPU_SLOWDOWN}x CPU slowdown; ${RUNS} cold runs per timed figure)`);
  if (results.includes(false)) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error("[bench]", err instanceof Error ? err.message : err);
  process.exit(1);
});

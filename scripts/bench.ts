// npm run bench: start-up and home figures of the built app in chromium at 4x CPU slowdown, each the
// median of three cold runs, one line per figure with its budget. Exits non-zero when a budget is missed.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "@playwright/test";
import { startStandIn } from "../stand-in/server";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium";

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const JS_BUDGET_KB = 170;
const FIRST_FRAME_BUDGET_MS = 1000;
const HOME_USABLE_BUDGET_MS = 1500;
const SPLASH_MS = 10_000;
const RUN_TIMEOUT_MS = 60_000;
const DIST = resolve("dist");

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

// Notes, in the page's time, when the home page is usable: its first section laid out and the carousel
// showing its slides.
const HOME_PROBE = `(() => {
  const bench = (window.__benchHome = {});
  const laidOut = (el) => { if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const check = () => {
    if (bench.usableAt !== undefined) return;
    if (laidOut(document.querySelector('[data-testid="home-media-section"]')) &&
        laidOut(document.querySelector('[data-testid="home-carousel"] [data-testid="home-slide"]'))) bench.usableAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** ms from the splash's ten seconds running out to the home page's sections and carousel on screen. */
async function oneHomeRun(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, locale: "fa-IR", timezoneId: "Asia/Tehran" });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // The splash's ten seconds pass on the page's clock, not the machine's; after the jump the clock
    // runs on at its normal pace, so the page's own time measures the rest.
    await page.clock.install();
    await page.addInitScript({ content: HOME_PROBE });
    // The splash asks for the settings in the same step that starts its ten seconds.
    const splashStarted = page.waitForRequest((req) => req.url().includes("client/app-settings-items"), { timeout: RUN_TIMEOUT_MS });
    await page.goto(url, { waitUntil: "domcontentloaded" });
    await splashStarted;
    await page.clock.runFor(SPLASH_MS);
    const leftAt = (await page.evaluate("performance.now()")) as number;
    await page.waitForFunction("window.__benchHome.usableAt !== undefined", undefined, { timeout: RUN_TIMEOUT_MS, polling: 50 });
    const usableAt = (await page.evaluate("window.__benchHome.usableAt")) as number;
    return usableAt - leftAt;
  } finally {
    await context.close();
  }
}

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
    await page.waitForFunction("window.__bench.splashAt !== undefined && window.__bench.frameAt !== undefined", undefined, {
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

function line(label: string, values: number[], unit: string, budget: number, digits: number): boolean {
  const m = median(values);
  const pass = m <= budget;
  const runs = values.map((v) => v.toFixed(digits)).join(", ");
  console.log(`${label}: ${m.toFixed(digits)} ${unit} (budget ≤ ${budget} ${unit}; runs ${runs}) ${pass ? "PASS" : "FAIL"}`);
  return pass;
}

async function main(): Promise<void> {
  if (!existsSync(resolve(DIST, "index.html"))) {
    console.error("[bench] dist/ is missing: building the app");
    const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
    if (build.status !== 0) throw new Error("the build failed");
  }
  const standIn = await startStandIn({ port: 0, distDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const runs: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, `${standIn.url}/`));
    const homeRuns: number[] = [];
    for (let i = 0; i < RUNS; i++) homeRuns.push(await oneHomeRun(browser, `${standIn.url}/`));
    const results = [
      line("JavaScript loaded before the first page shows (gzip)", runs.map((r) => r.startupJsGzip / 1000), "KB", JS_BUDGET_KB, 1),
      line("Navigation to the splash's first video frame", runs.map((r) => r.firstFrameMs), "ms", FIRST_FRAME_BUDGET_MS, 0),
      line("Home page usable after the splash", homeRuns, "ms", HOME_USABLE_BUDGET_MS, 0),
    ];
    if (results.includes(false)) process.exitCode = 1;
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((err: unknown) => {
  console.error("[bench]", err instanceof Error ? err.message : err);
  process.exit(1);
});

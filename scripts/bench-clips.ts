// The clip grid's figure of design.md's budgets: a grid of 1,000 clips scrolled for 5 seconds in
// chromium at 4x CPU slowdown, in frames a second (median of three runs). Run with
// `npx tsx scripts/bench-clips.ts` after `npm run build` (BENCH_PORT and BENCH_DIST pick the port and build); exits non-zero when the budget is missed.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser } from "@playwright/test";
import { sampleClips } from "../stand-in/data/clips";
import { clipCategoryTitle } from "../stand-in/data/clips";
import { startStandIn } from "../stand-in/server";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium";
import { newPhoneContext } from "./benchSignIn";

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const CLIP_COUNT = 1000;
const SCROLL_MS = 5000;
const WARM_UP_MS = 1000;
/** A quick, steady fling: about a screen every quarter second. */
const SCROLL_PX_PER_S = 3000;
const FPS_BUDGET = 55;
const SPLASH_MS = 10_000;
const DIST = resolve(process.env.BENCH_DIST ?? "dist");
/** Fixed by BENCH_PORT where several people share the machine; any free port otherwise. */
const PORT = Number(process.env.BENCH_PORT ?? 0);

/** One answer with all 1,000 clips, as a server would send them page by page. */
function thousandClips(): string {
  const items = Array.from({ length: CLIP_COUNT }, (_, i) => {
    const row = sampleClips[i % sampleClips.length];
    return {
      id: i + 1,
      title: row.title,
      thumbnail: row.thumbnail,
      videoUrl: row.videoUrl,
      clipCategoryTitles: row.clipCategoryIds.map(clipCategoryTitle),
      ageRatingTitles: row.ageRatingTitles,
      audienceGender: row.audienceGender,
      reactionCount: row.reactionCount,
    };
  });
  return JSON.stringify({ items, totalCount: CLIP_COUNT });
}

// Kept as source text: tsx wraps named functions in a helper that does not exist in the page.
const SCROLL_PROBE = `(async ({ ms, speed, back }) => {
  const grid = document.querySelector('[data-testid="clip-grid"]');
  let list = grid.parentElement;
  while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
  return await new Promise((done) => {
    let frames = 0;
    let longest = 0;
    let start = 0;
    let last = 0;
    const step = (now) => {
      if (start === 0) { start = last = now; requestAnimationFrame(step); return; }
      frames++;
      longest = Math.max(longest, now - last);
      list.scrollTop += (speed * (now - last)) / 1000;
      last = now;
      if (now - start < ms) requestAnimationFrame(step);
      else {
        const scrolled = list.scrollTop;
        if (back) list.scrollTop = 0;
        done({ frames, elapsed: now - start, longest, scrolled });
      }
    };
    requestAnimationFrame(step);
  });
})`;

interface ScrollRun {
  fps: number;
  longestFrameMs: number;
  scrolledPx: number;
}

async function oneRun(browser: Browser, url: string, body: string): Promise<ScrollRun> {
  // A phone's context, opened by a tap: no mouse pointer ever rests over the grid. A pointer left
  // there makes the browser hit-test and send mouseover/out to each tile scrolling under it, work a
  // phone never does, which took about a third of the main thread.
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.route("**/api/client/clips/list", (route) => route.fulfill({ contentType: "application/json", body }));
    await page.goto(url);
    // The real clock throughout: a fake one would also pace the animation frames being counted.
    await page.getByTestId("home-tile-clips").waitFor({ timeout: SPLASH_MS * 3 });
    await page.getByTestId("home-tile-clips").tap();
    await page.locator(`[data-testid="clip-grid"][data-count="${CLIP_COUNT}"]`).waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // One unmeasured second of scrolling first: the figure is the grid's steady scrolling, not the
    // first run of its code before the engine has compiled it.
    await page.evaluate(`${SCROLL_PROBE}(${JSON.stringify({ ms: WARM_UP_MS, speed: SCROLL_PX_PER_S, back: true })})`);
    await page.waitForTimeout(300);
    const result = (await page.evaluate(`${SCROLL_PROBE}(${JSON.stringify({ ms: SCROLL_MS, speed: SCROLL_PX_PER_S, back: false })})`)) as {
      frames: number;
      elapsed: number;
      longest: number;
      scrolled: number;
    };
    return { fps: (result.frames * 1000) / result.elapsed, longestFrameMs: result.longest, scrolledPx: result.scrolled };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  if (!Number.isInteger(PORT) || PORT < 0 || PORT > 65535) throw new Error(`BENCH_PORT is not a port: ${process.env.BENCH_PORT}`);
  if (!existsSync(resolve(DIST, "index.html"))) throw new Error("dist/ is missing: run npm run build first");
  const standIn = await startStandIn({ port: PORT, distDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const body = thousandClips();
    const runs: ScrollRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, `${standIn.url}/`, body));
    const fps = median(runs.map((r) => r.fps));
    const pass = fps >= FPS_BUDGET;
    const detail = runs.map((r) => `${r.fps.toFixed(1)} fps, longest frame ${r.longestFrameMs.toFixed(0)} ms, ${Math.round(r.scrolledPx)} px`).join("; ");
    console.log(`A grid of 1,000 clips scrolled for 5 s: ${fps.toFixed(1)} fps (budget ≥ ${FPS_BUDGET} fps; runs ${detail}) ${pass ? "PASS" : "FAIL"}`);
    if (!pass) process.exitCode = 1;
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((err: unknown) => {
  console.error("[bench-clips]", err instanceof Error ? err.message : err);
  process.exit(1);
});

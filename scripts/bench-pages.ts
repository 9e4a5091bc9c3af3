// The pages' figures of design.md's budgets: signed in, every page reachable from the home page is
// opened by a finger, first and then again, in chromium at 4x CPU slowdown on a 360x800 phone,
// timed in the page on the real clock from the finger's release to the first frame drawn with the
// page's main content. One line per page with its budgets; exits non-zero on a miss.
// BENCH_RUNS sets the runs (default 5), BENCH_PORT the stand-in's port, BENCH_DIST the build,
// BENCH_PAGES a comma-separated subset of the pages' names.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser } from "@playwright/test";
import { startStandIn } from "../stand-in/server";
import { CPU_SLOWDOWN } from "./benchHome";
import { median, openOnce, PAGES, signedInHome, type PageCase } from "./benchPages";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium";
import { sampleAccessToken } from "./benchSignIn";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const PORT = Number(process.env.BENCH_PORT) || 0;
const DIST = resolve(process.env.BENCH_DIST ?? "dist");
const REPEAT_MEDIAN_MS = 300;
const FIRST_MEDIAN_MS = 500;
const WORST_MS = 800;
interface PageRuns {
  first: number[];
  repeat: number[];
}

/** One signed-in start: each page opened once (its first open in this run), then each again. */
async function oneRun(browser: Browser, url: string, token: string, pages: PageCase[], into: Map<string, PageRuns>): Promise<void> {
  const { context, page, cdp } = await signedInHome(browser, url, token);
  try {
    for (const kind of ["first", "repeat"] as const) {
      for (const c of pages) into.get(c.name)![kind].push(await openOnce(page, cdp, c));
    }
  } finally {
    await context.close();
  }
}

function pageLine(name: string, runs: PageRuns): boolean {
  const first = median(runs.first);
  const repeat = median(runs.repeat);
  const worst = Math.max(...runs.first, ...runs.repeat);
  const pass = first <= FIRST_MEDIAN_MS && repeat <= REPEAT_MEDIAN_MS && worst <= WORST_MS;
  const all = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(", ");
  console.log(
    `Tap to content, ${name}: first ${first.toFixed(0)} ms (≤ ${FIRST_MEDIAN_MS}), repeat ${repeat.toFixed(0)} ms (≤ ${REPEAT_MEDIAN_MS}), ` +
      `slowest ${worst.toFixed(0)} ms (≤ ${WORST_MS}); first runs ${all(runs.first)}; repeat runs ${all(runs.repeat)} ${pass ? "PASS" : "FAIL"}`,
  );
  return pass;
}

async function main(): Promise<void> {
  if (!existsSync(resolve(DIST, "index.html"))) throw new Error("dist/ is missing: run npm run build first");
  const only = process.env.BENCH_PAGES?.split(",").map((s) => s.trim());
  const pages = only ? PAGES.filter((p) => only.includes(p.name)) : PAGES;
  if (pages.length === 0) throw new Error(`BENCH_PAGES names no page: ${process.env.BENCH_PAGES}`);
  const standIn = await startStandIn({ port: PORT, distDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const url = `${standIn.url}/`;
  try {
    const accessToken = await sampleAccessToken(standIn.url);
    const results = new Map(pages.map((p) => [p.name, { first: [], repeat: [] } as PageRuns]));
    for (let i = 0; i < RUNS; i++) await oneRun(browser, url, accessToken, pages, results);
    const passed = pages.map((p) => pageLine(p.name, results.get(p.name)!));
    const all = [...results.values()].flatMap((r) => [...r.first, ...r.repeat]);
    console.log(`Opens within ${REPEAT_MEDIAN_MS} ms: ${all.filter((x) => x <= REPEAT_MEDIAN_MS).length} of ${all.length}`);
    console.log(`(chromium at ${CPU_SLOWDOWN}x CPU slowdown, 360x800, signed in; ${RUNS} runs per page)`);
    if (passed.includes(false)) process.exitCode = 1;
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((err: unknown) => {
  console.error("[bench-pages]", err instanceof Error ? err.message : err);
  process.exit(1);
});

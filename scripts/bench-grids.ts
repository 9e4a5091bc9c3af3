// The grids' figure of design.md's budgets: the movie grid, the picture book gallery and the shop
// catalogue, each opened from the home page by a finger and scrolled for 5 seconds (the position
// moved each animation frame) in chromium at 4x CPU slowdown, on the real clock. The lists are
// long (their first page repeated under new ids, as a large catalogue would be) and every next page
// is held a moment at the server, so it arrives and is drawn while the grid scrolls. Budget: 60
// frames a second (at most a frame or two dropped in 5 s: 59.5 or more, median of the runs) and no
// frame over 50 ms in any run. BENCH_GRIDS picks grids (movies,books,shop), BENCH_RUNS the runs
// (default 3), BENCH_PORT the stand-in's port, BENCH_DIST the build. Exits non-zero on a miss.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser, type Route } from "@playwright/test";
import { startStandIn } from "../stand-in/server";
import { CPU_SLOWDOWN } from "./benchHome";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium";
import { newPhoneContext, sampleAccessToken, seedSignIn } from "./benchSignIn";

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const PORT = Number(process.env.BENCH_PORT) || 0;
const DIST = resolve(process.env.BENCH_DIST ?? "dist");
const SCROLL_MS = 5000;
const WARM_UP_MS = 1000;
/** A steady fling, about a screen every half second: the grid loads as it goes. */
const SCROLL_PX_PER_S = 1500;
const FPS_BUDGET = 59.5;
const LONGEST_FRAME_MS = 50;
/** Items in each long list. */
const TOTAL = 400;
/** How long the server takes over each page after the first. */
const NEXT_PAGE_DELAY_MS = 400;
const HOME_TIMEOUT_MS = 40_000;
/** How much older each later page's copies are than the page before. */
const PAGE_AGE_MS = 10 * 365 * 24 * 3600 * 1000;

interface GridCase {
  name: string;
  tap: string;
  /** One tile of the grid: its scrolled ancestor is the list. */
  tile: string;
  /** The list request, answered long. */
  list: string;
}

const GRIDS: GridCase[] = [
  { name: "movies", tap: '[data-testid="home-tile-movies"]', tile: '[data-testid="movies-poster"]', list: "**/api/client/media/list" },
  { name: "books", tap: '[data-testid="home-menu-tile-books"]', tile: '[data-testid="picture-book-card"]', list: "**/api/client/picture-book-items/list" },
  { name: "shop", tap: '[data-testid="home-menu-tile-shop"]', tile: '[data-testid="shop-product-card"]', list: "**/api/client/shop/products/list" },
];

type Json = Record<string, unknown>;

/** The key of `obj` that reads `name` in any casing. */
const keyOf = (obj: Json, name: string) => Object.keys(obj).find((k) => k.toLowerCase() === name.toLowerCase());

/**
 * Answers each page of the list with the server's first page under new ids and a long total: a
 * list of TOTAL items that the grid loads page by page. Pages after the first are held a moment.
 */
async function answerLong(route: Route): Promise<void> {
  // A page still held when its run ends goes with the closed context.
  await answerLongOrGone(route).catch((error: unknown) => {
    if (!/disposed|closed/i.test(String(error))) throw error;
  });
}

async function answerLongOrGone(route: Route): Promise<void> {
  const body = (route.request().postDataJSON() ?? {}) as Json;
  const pageKey = keyOf(body, "page");
  const page = pageKey ? Number(body[pageKey]) || 1 : 1;
  const first = { ...body, ...(pageKey ? { [pageKey]: 1 } : {}) };
  const reply = await route.fetch({ postData: JSON.stringify(first) });
  const json = (await reply.json()) as Json;
  const itemsKey = keyOf(json, "items");
  const totalKey = keyOf(json, "totalCount");
  const pageSizeKey = keyOf(json, "pageSize");
  const items = itemsKey ? (json[itemsKey] as Json[]) : [];
  const size = pageSizeKey ? Number(json[pageSizeKey]) || items.length : items.length;
  const left = Math.max(0, TOTAL - (page - 1) * size);
  const renumbered = items.slice(0, Math.min(items.length, left)).map((item) => {
    const idKey = keyOf(item, "id");
    const out = idKey && typeof item[idKey] === "number" ? { ...item, [idKey]: (item[idKey] as number) + page * 100_000 } : { ...item };
    // A server that pages newest first sends older items on each later page: the copies are made
    // older too, or a grid kept in date order would sort every new page in among the first.
    const dateKey = keyOf(item, "createdAt");
    const date = dateKey ? Date.parse(String(item[dateKey])) : NaN;
    if (dateKey && page > 1 && !Number.isNaN(date)) out[dateKey] = new Date(date - (page - 1) * PAGE_AGE_MS).toISOString();
    return out;
  });
  const out: Json = { ...json };
  if (itemsKey) out[itemsKey] = renumbered;
  if (totalKey) out[totalKey] = TOTAL;
  const pageOut = keyOf(json, "page");
  if (pageOut) out[pageOut] = page;
  if (page > 1) await new Promise((r) => setTimeout(r, NEXT_PAGE_DELAY_MS));
  await route.fulfill({ status: reply.status(), contentType: "application/json", body: JSON.stringify(out) });
}

// Kept as source text: tsx wraps named functions in a helper that does not exist in the page.
const SCROLL_PROBE = `(async ({ tile, ms, speed, back }) => {
  const routes = document.querySelectorAll(".nav-route");
  const first = routes[routes.length - 1].querySelector(tile);
  let list = first.parentElement;
  while (list && !(/(auto|scroll)/.test(getComputedStyle(list).overflowY) && list.scrollHeight > list.clientHeight)) list = list.parentElement;
  if (!list) list = document.scrollingElement;
  return await new Promise((done) => {
    let frames = 0, longest = 0, start = 0, last = 0, position = list.scrollTop;
    const step = (now) => {
      if (start === 0) { start = last = now; requestAnimationFrame(step); return; }
      frames++;
      longest = Math.max(longest, now - last);
      position += (speed * (now - last)) / 1000;
      list.scrollTop = position;
      // Held at the end until the next page makes the list longer.
      position = Math.min(position, list.scrollTop + 1);
      last = now;
      if (now - start < ms) requestAnimationFrame(step);
      else {
        const scrolled = list.scrollTop;
        const tiles = routes[routes.length - 1].querySelectorAll(tile).length;
        if (back) list.scrollTop = 0;
        done({ frames, elapsed: now - start, longest, scrolled, tiles });
      }
    };
    requestAnimationFrame(step);
  });
})`;

interface ScrollRun {
  fps: number;
  longest: number;
  scrolled: number;
  tiles: number;
}

async function oneRun(browser: Browser, url: string, token: string, grid: GridCase): Promise<ScrollRun> {
  // A phone's context, opened by a tap: no mouse pointer rests over the grid.
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await seedSignIn(page, url, token);
    await page.route(grid.list, answerLong);
    await page.goto(url);
    await page.locator('[data-testid="home-media-section"]').first().waitFor({ timeout: HOME_TIMEOUT_MS });
    await page.locator(grid.tap).first().tap();
    await page.locator(`.nav-route:last-child ${grid.tile}`).first().waitFor({ timeout: HOME_TIMEOUT_MS });
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const probe = (ms: number, back: boolean) =>
      page.evaluate(`${SCROLL_PROBE}(${JSON.stringify({ tile: grid.tile, ms, speed: SCROLL_PX_PER_S, back })})`) as Promise<{
        frames: number;
        elapsed: number;
        longest: number;
        scrolled: number;
        tiles: number;
      }>;
    // One unmeasured second first: the figure is the grid's steady scrolling, not its code's first run.
    await probe(WARM_UP_MS, true);
    await page.waitForTimeout(300);
    const r = await probe(SCROLL_MS, false);
    return { fps: (r.frames * 1000) / r.elapsed, longest: r.longest, scrolled: r.scrolled, tiles: r.tiles };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main(): Promise<void> {
  if (!Number.isInteger(PORT) || PORT < 0 || PORT > 65535) throw new Error(`BENCH_PORT is not a port: ${process.env.BENCH_PORT}`);
  if (!existsSync(resolve(DIST, "index.html"))) throw new Error("dist/ is missing: run npm run build first");
  const only = process.env.BENCH_GRIDS?.split(",").map((s) => s.trim());
  const grids = only ? GRIDS.filter((g) => only.includes(g.name)) : GRIDS;
  if (grids.length === 0) throw new Error(`BENCH_GRIDS names no grid: ${process.env.BENCH_GRIDS}`);
  const standIn = await startStandIn({ port: PORT, distDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const url = `${standIn.url}/`;
  try {
    const accessToken = await sampleAccessToken(standIn.url);
    for (const grid of grids) {
      const runs: ScrollRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url, accessToken, grid));
      const fps = median(runs.map((r) => r.fps));
      const longest = Math.max(...runs.map((r) => r.longest));
      const pass = fps >= FPS_BUDGET && longest <= LONGEST_FRAME_MS;
      const detail = runs.map((r) => `${r.fps.toFixed(1)} fps, longest ${r.longest.toFixed(0)} ms, ${Math.round(r.scrolled)} px, ${r.tiles} tiles`).join("; ");
      console.log(
        `The ${grid.name} grid scrolled for 5 s while its pages arrive: ${fps.toFixed(1)} fps (≥ ${FPS_BUDGET}), longest frame ${longest.toFixed(0)} ms (≤ ${LONGEST_FRAME_MS}); runs ${detail} ${pass ? "PASS" : "FAIL"}`,
      );
      if (!pass) process.exitCode = 1;
    }
    console.log(`(chromium at ${CPU_SLOWDOWN}x CPU slowdown, 360x800, signed in; ${RUNS} runs per grid, ${SCROLL_PX_PER_S} px/s)`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((err: unknown) => {
  console.error("[bench-grids]", err instanceof Error ? err.message : err);
  process.exit(1);
});

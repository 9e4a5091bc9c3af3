// The grids' figure of design.md's budgets: the movie grid, the picture book gallery and the shop
// catalogue, each opened from the home page by a finger and scrolled for 5 seconds (the position
// moved each animation frame) in chromium at 4x CPU slowdown, on the real clock. The lists are
// long (their first page repeated under new ids, as a large catalogue would be) and every next page
// is held a moment at the server, so it arrives and is drawn while the grid scrolls. Budget: 60
// frames a second (at most a frame or two dropped in 5 s: 59.5 or more, median of the runs) and no
// frame over 50 ms in any run. BENCH_GRIDS picks grids (movies,books,shop), BENCH_RUNS the runs
// (default 3), BENCH_PORT the stand-in's port, BENCH_DIST the build. Exits non-zero on a miss.
//
// Scrolling a long list of pictured cards is costly in itself in this browser (no GPU), so each
// run then scrolls, in the same browser context and the same way, a plain page of the grid's
// cards: static elements of the tiles' size, columns and gaps as the grid lays them out, the
// pictures and texts its tiles show, as many cards as the list holds. Its figures are printed
// beside the grid's, with the grid's frames a second as a share of the plain page's.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Browser, type CDPSession, type Page, type Route } from "@playwright/test";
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
  /** The test id of the grid's tiles: a tile's scrolled ancestor is the list. */
  tile: string;
  /** The list request, answered long. */
  list: string;
}

const GRIDS: GridCase[] = [
  { name: "movies", tap: '[data-testid="home-tile-movies"]', tile: "movies-poster", list: "**/api/client/media/list" },
  { name: "books", tap: '[data-testid="home-menu-tile-books"]', tile: "picture-book-card", list: "**/api/client/picture-book-items/list" },
  { name: "shop", tap: '[data-testid="home-menu-tile-shop"]', tile: "shop-product-card", list: "**/api/client/shop/products/list" },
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

// Page-side text, kept as source: tsx wraps named functions in a helper that does not exist in the
// page. The list a grid's tiles (`tile`, a selector) scroll in: their nearest ancestor that
// scrolls, in the route on top.
const FIND_LIST = `const routes = document.querySelectorAll(".nav-route");
  const route = routes[routes.length - 1];
  let list = route.querySelector(tile).parentElement;
  while (list && !(/(auto|scroll)/.test(getComputedStyle(list).overflowY) && list.scrollHeight > list.clientHeight)) list = list.parentElement;
  if (!list) list = document.scrollingElement;`;

const SCROLL_PROBE = `(async ({ tile, ms, speed, back }) => {
  ${FIND_LIST}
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
        const tiles = route.querySelectorAll(tile).length;
        if (back) list.scrollTop = 0;
        done({ frames, elapsed: now - start, longest, scrolled, tiles });
      }
    };
    requestAnimationFrame(step);
  });
})`;

/** What the plain page copies of a grid, as the browser laid it out; sizes in CSS pixels. */
interface GridShape {
  /** The list's box on the screen and the page's colour behind it. */
  list: { top: number; left: number; width: number; height: number; background: string };
  /** The first row's top in the list's content, and the first column's distance from its right edge. */
  top: number;
  right: number;
  columns: number;
  width: number;
  height: number;
  columnGap: number;
  rowGap: number;
  card: { background: string; radius: string; shadow: string };
  /** The picture's box in a tile. */
  picture: { top: number; left: number; width: number; height: number; radius: string; background: string } | null;
  /** A tile's text lines (at most three, outside the picture): their boxes in the tile and their fonts. */
  lines: { top: number; left: number; width: number; font: string; color: string }[];
  /** The drawn tiles in the grid's order: the picture's address ("" for none) and the lines' texts. */
  tiles: { src: string; texts: string[] }[];
  /** The page's @font-face rules, their addresses made absolute. */
  fonts: string[];
}

// Read after the grid's measured scroll: the tiles it drew then (pictures and texts), then its
// geometry at the list's top, where its first row is drawn.
const GRID_SHAPE = `(async (tile) => {
  ${FIND_LIST}
  const tiles = () => [...route.querySelectorAll(tile)].map((el) => ({ el, r: el.getBoundingClientRect() }))
    .sort((a, b) => a.r.top - b.r.top || b.r.right - a.r.right);
  const pictureOf = (el) => { const img = el.querySelector("img"); return img && !img.hidden && img.getAttribute("src") ? img : null; };
  const linesOf = (el) => {
    const picture = pictureOf(el)?.parentElement;
    return [...el.querySelectorAll("*")].filter((e) => !picture?.contains(e) && [...e.childNodes].some((n) => n.nodeType === 3 && n.data.trim() !== "")).slice(0, 3);
  };
  const drawn = tiles().map(({ el }) => ({ src: pictureOf(el)?.src ?? "", texts: linesOf(el).map((e) => e.textContent.trim()) }));
  list.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const all = tiles();
  const [first, second] = all;
  const box = list.getBoundingClientRect();
  const columns = all.filter((t) => Math.abs(t.r.top - first.r.top) < 1).length;
  const below = all[columns];
  const inTile = (r) => ({ top: r.top - first.r.top, left: r.left - first.r.left, width: r.width, height: r.height });
  const shown = all.find((t) => pictureOf(t.el));
  const frame = shown && pictureOf(shown.el).parentElement;
  let back = list;
  while (back && getComputedStyle(back).backgroundColor === "rgba(0, 0, 0, 0)") back = back.parentElement;
  const cardStyle = getComputedStyle(first.el);
  const fonts = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule)
    .map((rule) => rule.cssText.replace(/url\\(["']?([^"')]+)["']?\\)/g, (_, u) => 'url("' + new URL(u, sheet.href ?? location.href).href + '")')));
  return {
    list: { top: box.top, left: box.left, width: box.width, height: box.height, background: back ? getComputedStyle(back).backgroundColor : "#fff" },
    top: first.r.top - box.top + list.scrollTop,
    right: box.right - first.r.right,
    columns,
    width: first.r.width,
    height: first.r.height,
    columnGap: columns > 1 ? first.r.left - second.r.right : 0,
    rowGap: below ? below.r.top - first.r.bottom : 0,
    card: { background: cardStyle.backgroundColor, radius: cardStyle.borderRadius, shadow: cardStyle.boxShadow },
    picture: frame ? { ...inTile(frame.getBoundingClientRect()), radius: getComputedStyle(frame).borderRadius, background: getComputedStyle(frame).backgroundColor } : null,
    lines: linesOf(first.el).map((e) => {
      const s = getComputedStyle(e);
      return { ...inTile(e.getBoundingClientRect()), font: s.fontWeight + " " + s.fontSize + "/" + s.lineHeight + " " + s.fontFamily, color: s.color };
    }),
    tiles: drawn,
    fonts,
  };
})`;

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The grid's TOTAL cards as plain static elements in a list of its box: the tiles' size, gaps and
 * looks, their pictures and texts taken in turn from the tiles the grid drew; no script.
 */
function plainGridPage(shape: GridShape, testId: string): string {
  const { list, picture, lines } = shape;
  const px = (n: number) => `${n.toFixed(2)}px`;
  const at = (b: { top: number; left: number; width: number }) => `position:absolute;top:${px(b.top)};left:${px(b.left)};width:${px(b.width)}`;
  // Pictures asked for at once: the grid's few addresses, already held. Lazy ones would cost the
  // page the browser's watch over all of them in every frame, a cost of its own, not the cards'.
  const cards = Array.from({ length: TOTAL }, (_, i) => {
    const { src, texts } = shape.tiles[i % shape.tiles.length];
    const img = picture ? `<div class="p">${src ? `<img src="${escapeHtml(src)}" alt="" decoding="async">` : ""}</div>` : "";
    return `<div class="c" data-testid="${testId}">${img}${texts.map((t, k) => `<div class="t${k}">${escapeHtml(t)}</div>`).join("")}</div>`;
  });
  const css = [
    ...shape.fonts,
    `body{margin:0;background:${list.background}}`,
    `.l{position:fixed;top:${px(list.top)};left:${px(list.left)};width:${px(list.width)};height:${px(list.height)};overflow-x:hidden;overflow-y:auto}`,
    `.g{display:grid;grid-template-columns:repeat(${shape.columns},${px(shape.width)});grid-auto-rows:${px(shape.height)};gap:${px(shape.rowGap)} ${px(shape.columnGap)};margin:${px(shape.top)} ${px(shape.right)} 0 0}`,
    `.c{position:relative;background:${shape.card.background};border-radius:${shape.card.radius};box-shadow:${shape.card.shadow}}`,
    picture ? `.p{${at(picture)};height:${px(picture.height)};border-radius:${picture.radius};overflow:hidden;background:${picture.background}}` : "",
    `.p img{display:block;width:100%;height:100%;object-fit:cover}`,
    ...lines.map((l, k) => `.t${k}{${at(l)};font:${l.font};color:${l.color};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`),
  ];
  // In a route of the app's class, so the scroll probe finds its list as it finds the grid's.
  return `<!doctype html><html dir="rtl" lang="fa"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>${css.join("\n")}</style></head><body><div class="nav-route"><div class="l"><div class="g">${cards.join("")}</div></div></div></body></html>`;
}

interface ScrollRun {
  fps: number;
  longest: number;
  scrolled: number;
  tiles: number;
}

/** The page's list scrolled at 4x: one unmeasured second (the page's code's first run), then the figure. */
async function scrollRun(page: Page, cdp: CDPSession, tile: string): Promise<ScrollRun> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const probe = (ms: number, back: boolean) =>
    page.evaluate(`${SCROLL_PROBE}(${JSON.stringify({ tile, ms, speed: SCROLL_PX_PER_S, back })})`) as Promise<{
      frames: number;
      elapsed: number;
      longest: number;
      scrolled: number;
      tiles: number;
    }>;
  await probe(WARM_UP_MS, true);
  await page.waitForTimeout(300);
  const r = await probe(SCROLL_MS, false);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { fps: (r.frames * 1000) / r.elapsed, longest: r.longest, scrolled: r.scrolled, tiles: r.tiles };
}

async function oneRun(browser: Browser, url: string, token: string, grid: GridCase): Promise<{ grid: ScrollRun; plain: ScrollRun }> {
  // A phone's context, opened by a tap: no mouse pointer rests over the grid.
  const context = await newPhoneContext(browser);
  const tile = `[data-testid="${grid.tile}"]`;
  try {
    const page = await context.newPage();
    await seedSignIn(page, url, token);
    await page.route(grid.list, answerLong);
    await page.goto(url);
    await page.locator('[data-testid="home-media-section"]').first().waitFor({ timeout: HOME_TIMEOUT_MS });
    await page.locator(grid.tap).first().tap();
    await page.locator(`.nav-route:last-child ${tile}`).first().waitFor({ timeout: HOME_TIMEOUT_MS });
    await page.waitForTimeout(800);
    const cdp = await context.newCDPSession(page);
    const gridRun = await scrollRun(page, cdp, tile);
    const shape = (await page.evaluate(`${GRID_SHAPE}(${JSON.stringify(tile)})`)) as GridShape;
    const plainUrl = new URL("/__bench-plain-grid__", url).href;
    await page.route(plainUrl, (route) => route.fulfill({ contentType: "text/html", body: plainGridPage(shape, grid.tile) }));
    await page.goto(plainUrl);
    await page.evaluate("document.fonts.ready.then(() => undefined)");
    await page.waitForTimeout(800);
    return { grid: gridRun, plain: await scrollRun(page, cdp, tile) };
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
      const runs: { grid: ScrollRun; plain: ScrollRun }[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url, accessToken, grid));
      const figures = (of: ScrollRun[]) => ({ fps: median(of.map((r) => r.fps)), longest: Math.max(...of.map((r) => r.longest)) });
      const { fps, longest } = figures(runs.map((r) => r.grid));
      const plain = figures(runs.map((r) => r.plain));
      const ratios = runs.map((r) => r.grid.fps / r.plain.fps);
      const pass = fps >= FPS_BUDGET && longest <= LONGEST_FRAME_MS;
      const detail = (r: ScrollRun) => `${r.fps.toFixed(1)} fps, longest ${r.longest.toFixed(0)} ms, ${Math.round(r.scrolled)} px, ${r.tiles} tiles`;
      console.log(
        `The ${grid.name} grid scrolled for 5 s while its pages arrive: ${fps.toFixed(1)} fps (≥ ${FPS_BUDGET}), longest frame ${longest.toFixed(0)} ms (≤ ${LONGEST_FRAME_MS}); runs ${runs.map((r) => detail(r.grid)).join("; ")} ${pass ? "PASS" : "FAIL"}`,
      );
      console.log(
        `  a plain static page of its ${TOTAL} cards scrolled the same way in the same runs: ${plain.fps.toFixed(1)} fps, longest frame ${plain.longest.toFixed(0)} ms; ` +
          `the grid's fps ${median(ratios).toFixed(2)}x the plain page's (runs ${ratios.map((x) => x.toFixed(2)).join(", ")}); plain runs ${runs.map((r) => detail(r.plain)).join("; ")}`,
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

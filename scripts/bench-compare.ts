// Two builds' page opens side by side: `npx tsx scripts/bench-compare.ts` with BENCH_A and BENCH_B
// naming the builds (BENCH_A defaults to dist/). Each build runs on its own stand-in in one
// chromium at 4x CPU slowdown, and their opens take turns (A then B, then B then A, ...), so both
// meet the same moments of a shared machine, whose speed here swings by half from one minute to
// the next. Prints, per page, each build's first open and median repeat open, and the median of
// the repeats' B/A ratios taken pair by pair. BENCH_PAGES picks pages (names as bench-pages.ts
// has them), BENCH_ROUNDS the opens per page and build (default 9: a first and eight repeats),
// BENCH_PORT the first of the two stand-ins' ports. A measure, not a budget: it exits 0.
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { startStandIn } from "../stand-in/server";
import { CPU_SLOWDOWN } from "./benchHome";
import { median, openOnce, PAGES, signedInHome } from "./benchPages";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium";
import { sampleAccessToken } from "./benchSignIn";

const ROUNDS = Math.max(2, Number(process.env.BENCH_ROUNDS) || 9);
const PORT = Number(process.env.BENCH_PORT) || 0;

async function main(): Promise<void> {
  const dists = [resolve(process.env.BENCH_A ?? "dist"), resolve(process.env.BENCH_B ?? "")];
  if (!process.env.BENCH_B) throw new Error("BENCH_B names no build");
  for (const dist of dists) if (!existsSync(resolve(dist, "index.html"))) throw new Error(`${dist} holds no build`);
  const only = process.env.BENCH_PAGES?.split(",").map((s) => s.trim());
  const pages = only ? PAGES.filter((p) => only.includes(p.name)) : PAGES;
  if (pages.length === 0) throw new Error(`BENCH_PAGES names no page: ${process.env.BENCH_PAGES}`);
  const standIns = await Promise.all(dists.map((distDir, i) => startStandIn({ port: PORT ? PORT + i : 0, distDir })));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const sides = [];
    for (const s of standIns) sides.push(await signedInHome(browser, `${s.url}/`, await sampleAccessToken(s.url)));
    const times = new Map(pages.map((p) => [p.name, [[], []] as number[][]]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const c of pages) {
        const order = round % 2 === 0 ? [0, 1] : [1, 0];
        for (const i of order) times.get(c.name)![i].push(await openOnce(sides[i].page, sides[i].cdp, c));
      }
    }
    for (const c of pages) {
      const [a, b] = times.get(c.name)!;
      const ratios = a.slice(1).map((x, i) => b[i + 1] / x);
      const ms = (x: number) => x.toFixed(0);
      console.log(
        `${c.name}: A first ${ms(a[0])} ms, repeat ${ms(median(a.slice(1)))} ms; B first ${ms(b[0])} ms, repeat ${ms(median(b.slice(1)))} ms; ` +
          `B/A ${median(ratios).toFixed(2)} (median of ${ratios.length} pairs); A ${a.map(ms).join(", ")}; B ${b.map(ms).join(", ")}`,
      );
    }
    console.log(`(chromium at ${CPU_SLOWDOWN}x CPU slowdown, 360x800, signed in; A ${dists[0]}, B ${dists[1]})`);
    await Promise.all(sides.map((s) => s.context.close()));
  } finally {
    await browser.close();
    await Promise.all(standIns.map((s) => s.close()));
  }
}

main().catch((err: unknown) => {
  console.error("[bench-compare]", err instanceof Error ? err.message : err);
  process.exit(1);
});

// The games' figures of the budget: script time per frame and long tasks while each is played, in
// chromium at 4x CPU slowdown, on the real clock. Run with `npx tsx scripts/bench-games.ts` (or
// `npm run bench:games`); BENCH_DIST names the build (default dist/).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { chromium, type Locator, type Page } from "@playwright/test";
import { startStandIn } from "../stand-in/server";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium";

const DIST = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : resolve(import.meta.dirname, "../dist");
const CPU_SLOWDOWN = 4;
const PLAY_MS = 6_000;
const SCRIPT_PER_FRAME_BUDGET_MS = 4;
const LONG_TASK_BUDGET_MS = 50;

interface GameFigures {
  frames: number;
  scriptMsPerFrame: number;
  longestTaskMs: number;
  longTasks: number;
}

const GAMES = [
  { card: "balloonPop", screen: "balloon-pop-screen", canvas: "balloon-canvas", title: "Balloon pop" },
  { card: "starCatch", screen: "star-catch-screen", canvas: "star-canvas", title: "Star catch" },
  { card: "aquariumTilt", screen: "aquarium-screen", canvas: "aquarium-canvas", title: "Aquarium" },
  { card: "magicFluids", screen: "magic-fluids-screen", canvas: "magic-fluids-canvas", title: "Magic fluids" },
  { card: "obstacleRunner", screen: "obstacle-runner-screen", canvas: "runner-play-area", title: "Obstacle runner" },
] as const;

async function scriptSeconds(cdp: import("@playwright/test").CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
}

/**
 * Plays like a child: taps balloons, drags the basket, feeds the fish now and then, taps the
 * fluids, jumps over blocks, and plays again when a round is over.
 */
async function play(page: Page, canvasTestId: string, card: string): Promise<void> {
  const box = (await page.getByTestId(canvasTestId).boundingBox())!;
  const end = Date.now() + PLAY_MS;
  let step = 0;
  while (Date.now() < end) {
    if (card === "balloonPop" || card === "starCatch") {
      await playAgainIfOver(page);
      const x = box.x + box.width * (0.15 + 0.7 * ((step * 0.37) % 1));
      if (card === "balloonPop") await page.mouse.click(x, box.y + box.height * (0.3 + 0.5 * ((step * 0.61) % 1)));
      else await page.mouse.move(x, box.y + box.height - 114, { steps: 3 });
      await page.waitForTimeout(120);
    } else if (card === "aquariumTilt") {
      if (step % 8 === 0) {
        await tap(page, page.getByTestId("food-jar"));
        // As a child does, once the sheet has come up: a tap while it still comes in is not taken.
        await page.getByTestId("feed-option").nth(2).waitFor();
        await page.waitForTimeout(300);
        await tap(page, page.getByTestId("feed-option").nth(2));
        await page.getByTestId("feed-chooser").waitFor({ state: "detached" });
      }
      await page.waitForTimeout(250);
    } else if (card === "magicFluids") {
      await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * (0.3 + 0.4 * ((step * 0.61) % 1)));
      await page.waitForTimeout(400);
    } else {
      await playAgainIfOver(page);
      await page.mouse.click(box.x + box.width * 0.6, box.y + 40);
      await page.waitForTimeout(300);
    }
    step++;
  }
}

/** How long a child's finger stays down on a control it taps. */
const TAP_HOLD_MS = 80;

/**
 * A tap where the control is, once it is there, held as a finger holds it (a click of Playwright's
 * own lets the press and the release go in the same moment). Playwright's locator click would
 * first check, in the page, over several frames, that the control stands still and is what the
 * pointer would hit, and that checking would be counted as the game's.
 */
async function tap(page: Page, control: Locator): Promise<void> {
  await control.waitFor();
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: TAP_HOLD_MS });
}

/**
 * Starts a new round when the game-over card shows, tapping its button as a child does. Card and
 * button are found by a test id and a class: a role query works out the accessible name of every element
 * in the page's own thread (one task of about 50 ms at 4x), and a locator click checks the hit
 * target in the page's pointer events; both would be counted as the game's time.
 */
async function playAgainIfOver(page: Page): Promise<void> {
  const over = page.getByTestId("game-over-overlay");
  if (await over.isVisible()) await tap(page, over.locator(".game-over-again"));
}

async function measureGame(page: Page, game: (typeof GAMES)[number]): Promise<GameFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.getByTestId(`game-card-${game.card}`).click();
  await page.getByTestId(game.screen).waitFor();
  await page.waitForTimeout(500);
  // Given as text: tsx would wrap named functions in a helper the page does not have.
  await page.evaluate(`(() => {
    const bench = { frames: 0, longest: 0, longTasks: 0, stop: false };
    window.__bench = bench;
    const count = () => {
      if (bench.stop) return;
      bench.frames++;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks++;
        bench.longest = Math.max(bench.longest, entry.duration);
      }
    }).observe({ type: "longtask" });
  })()`);
  const before = await scriptSeconds(cdp);
  await play(page, game.canvas, game.card);
  const after = await scriptSeconds(cdp);
  const bench = (await page.evaluate(`(() => { window.__bench.stop = true; return window.__bench; })()`)) as {
    frames: number;
    longest: number;
    longTasks: number;
  };
  await page.goBack();
  await page.getByTestId("games-screen").waitFor();
  await page.waitForTimeout(500);
  await cdp.detach();
  return {
    frames: bench.frames,
    scriptMsPerFrame: ((after - before) * 1000) / Math.max(1, bench.frames),
    longestTaskMs: bench.longest,
    longTasks: bench.longTasks,
  };
}

async function main(): Promise<void> {
  // A build named by BENCH_DIST is measured as it is: only the default one is made when missing.
  if (process.env.BENCH_DIST && !existsSync(resolve(DIST, "index.html"))) throw new Error(`${DIST} holds no build`);
  if (!existsSync(resolve(DIST, "index.html"))) {
    const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
    if (build.status !== 0) throw new Error("the build failed");
  }
  const standIn = await startStandIn({ port: 0, distDir: DIST });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let ok = true;
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 800 }, locale: "fa-IR" });
    await page.goto(`${standIn.url}/`);
    // Past the ten-second splash on the real clock, then slow the CPU for the games alone.
    await page.getByTestId("home-screen").waitFor({ timeout: 30_000 });
    await page.getByTestId("home-menu-tile-games").click();
    await page.getByTestId("games-screen").waitFor();
    // Playwright sets up its own scripts in the page on their first use, in one long task: that
    // is done here, before the figures are taken, so that it is not counted as a game's.
    await page.getByTestId("games-screen").isVisible();
    await page.getByRole("button").first().isVisible();
    await page.getByTestId("games-screen").boundingBox();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    // BENCH_GAMES=aquariumTilt,magicFluids measures only those.
    const only = process.env.BENCH_GAMES?.split(",");
    for (const game of GAMES.filter((g) => !only || only.includes(g.card))) {
      const f = await measureGame(page, game);
      const scriptOk = f.scriptMsPerFrame <= SCRIPT_PER_FRAME_BUDGET_MS;
      const taskOk = f.longestTaskMs <= LONG_TASK_BUDGET_MS;
      ok &&= scriptOk && taskOk;
      console.log(
        `${scriptOk ? "ok  " : "OVER"} ${game.title}: script time per frame ${f.scriptMsPerFrame.toFixed(2)} ms (budget ${SCRIPT_PER_FRAME_BUDGET_MS} ms, ${f.frames} frames)`,
      );
      console.log(
        `${taskOk ? "ok  " : "OVER"} ${game.title}: longest task ${f.longestTaskMs.toFixed(0)} ms, ${f.longTasks} tasks over 50 ms (budget: none over ${LONG_TASK_BUDGET_MS} ms)`,
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  if (!ok) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error("[bench-games]", err instanceof Error ? err.message : err);
  process.exit(1);
});

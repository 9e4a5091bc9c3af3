// npm run bench: every figure of the budgets, one script per area, run one after the other so that
// none measures while another loads the machine. Each prints its lines with their budgets; this
// exits non-zero when any of them missed one. Run `npm run build` first.
import { spawnSync } from "node:child_process";

const SCRIPTS = [
  "scripts/bench.ts", // start-up, the home page, heap and listeners, Lighthouse
  "scripts/bench-pages.ts", // every page reachable from the home page, tap to content
  "scripts/bench-grids.ts", // the movie grid, the picture book gallery and the shop catalogue scrolled
  "scripts/bench-clips.ts", // the clip grid with 1,000 clips
  "scripts/bench-books.ts", // a book's first page
  "scripts/bench-games.ts", // each game's script time per frame and its long tasks
];

const missed = SCRIPTS.filter((script) => {
  const run = spawnSync(process.execPath, ["--import", "tsx", script], { stdio: "inherit" });
  return run.status !== 0;
});
if (missed.length > 0) {
  console.error(`[bench] budgets missed in: ${missed.join(", ")}`);
  process.exit(1);
}

import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * Builds the app as the browser tests open it (it alone holds their test pages) into dist-e2e/,
 * unless npm test has just made it beside its other checks (E2E_BUILD_MADE).
 */
export default function buildForTests(): void {
  const root = fileURLToPath(new URL("..", import.meta.url));
  if (process.env.E2E_BUILD_MADE === "1" && existsSync(`${root}dist-e2e/index.html`)) return;
  const run = spawnSync("npm", ["run", "build:e2e"], {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (run.status !== 0) throw new Error(`npm run build:e2e failed (${run.error ?? `exit ${run.status}`})`);
}

import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";

/** Builds the app as the browser tests open it (it alone holds their test pages) into dist-e2e/. */
export default function buildForTests(): void {
  const run = spawnSync("npm", ["run", "build:e2e"], {
    cwd: fileURLToPath(new URL("..", import.meta.url)),
    stdio: ["ignore", "ignore", "inherit"],
  });
  if (run.status !== 0) throw new Error(`npm run build:e2e failed (${run.error ?? `exit ${run.status}`})`);
}

// npm test: the checks that don't need a browser run side by side (the type check, the import
// check, the unit tests and both builds: each is mostly one core, or waits on the disk), and the
// browser tests run once all of them passed, against the build made for them here. Each check's
// output is printed whole when it ends, so side-by-side runs don't interleave their lines.
import { spawn, spawnSync } from "node:child_process";

interface Check {
  name: string;
  command: string[];
}

const CHECKS: Check[] = [
  { name: "type check", command: ["npm", "run", "--silent", "typecheck"] },
  { name: "import check", command: ["npm", "run", "--silent", "check:imports"] },
  { name: "unit tests", command: ["npx", "vitest", "run"] },
  { name: "build", command: ["npx", "vite", "build", "--logLevel", "warn"] },
  { name: "build for the browser tests", command: ["npm", "run", "--silent", "build:e2e", "--", "--logLevel", "warn"] },
];

const started = Date.now();
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

function run(check: Check): Promise<boolean> {
  const at = Date.now();
  return new Promise((done) => {
    const child = spawn(check.command[0], check.command.slice(1), { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, FORCE_COLOR: "0" } });
    const out: Buffer[] = [];
    child.stdout.on("data", (b: Buffer) => out.push(b));
    child.stderr.on("data", (b: Buffer) => out.push(b));
    child.on("error", (error) => {
      console.log(`\n✘ ${check.name}: ${error.message}`);
      done(false);
    });
    child.on("close", (code) => {
      const ok = code === 0;
      console.log(`\n${ok ? "✓" : "✘"} ${check.name} (${seconds(at)})`);
      const text = Buffer.concat(out).toString().trim();
      if (text) console.log(text);
      done(ok);
    });
  });
}

function runInline(command: string[], env: NodeJS.ProcessEnv = process.env): boolean {
  return spawnSync(command[0], command.slice(1), { stdio: "inherit", env }).status === 0;
}

async function main(): Promise<void> {
  if (!runInline(["npx", "tsx", "scripts/ensure-chromium.ts"])) process.exit(1);
  const results = await Promise.all(CHECKS.map(run));
  const failed = CHECKS.filter((_, i) => !results[i]).map((c) => c.name);
  if (failed.length > 0) {
    console.error(`\n[test] failed: ${failed.join(", ")} (${seconds(started)})`);
    process.exit(1);
  }
  console.log(`\n[test] checks passed in ${seconds(started)}; the browser tests follow`);
  // The build for the browser tests was just made: playwright's own set-up need not make it again.
  const ok = runInline(["npx", "playwright", "test"], { ...process.env, E2E_BUILD_MADE: "1" });
  console.log(`\n[test] ${ok ? "passed" : "failed"} in ${seconds(started)}`);
  if (!ok) process.exit(1);
}

void main();

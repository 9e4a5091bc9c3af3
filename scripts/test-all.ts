// npm test: the build for the browser tests first, then the browser tests side by side with the
// checks that need no browser (the type check, the import check, the unit tests and the production
// build). The browser tests leave about half the cores idle while they wait on the pages, which is
// where the checks run. A check's output is printed whole when the browser tests have ended (at
// once when it fails, and the browser tests are stopped), so the lines of the two don't interleave.
import { spawn, type ChildProcess } from "node:child_process";

interface Step {
  name: string;
  command: string[];
  env?: NodeJS.ProcessEnv;
  /** Prints straight through (the browser tests' own progress), not held to the end. */
  live?: boolean;
}

const CHECKS: Step[] = [
  { name: "type check", command: ["npm", "run", "--silent", "typecheck"] },
  { name: "import check", command: ["npm", "run", "--silent", "check:imports"] },
  { name: "unit tests", command: ["npx", "vitest", "run"] },
  { name: "build", command: ["npx", "vite", "build", "--logLevel", "warn"] },
];

const started = Date.now();
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const children = new Set<ChildProcess>();

interface Result {
  step: Step;
  ok: boolean;
  output: string;
  took: string;
}

function run(step: Step): Promise<Result> {
  const at = Date.now();
  return new Promise((done) => {
    const child = spawn(step.command[0], step.command.slice(1), {
      stdio: ["ignore", step.live ? "inherit" : "pipe", step.live ? "inherit" : "pipe"],
      env: { ...process.env, ...step.env },
      // Its own process group, so that stopping it stops what it started.
      detached: true,
    });
    children.add(child);
    const out: Buffer[] = [];
    child.stdout?.on("data", (b: Buffer) => out.push(b));
    child.stderr?.on("data", (b: Buffer) => out.push(b));
    const finish = (ok: boolean, extra = "") => {
      children.delete(child);
      done({ step, ok, output: (Buffer.concat(out).toString() + extra).trim(), took: seconds(at) });
    };
    child.on("error", (error) => finish(false, `\n${error.message}`));
    child.on("close", (code) => finish(code === 0));
  });
}

function stopAll(): void {
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, "SIGTERM");
    } catch {
      // Already gone.
    }
  }
}

function report(r: Result): void {
  console.log(`\n${r.ok ? "✓" : "✘"} ${r.step.name} (${r.took})`);
  if (r.output) console.log(r.output);
}

async function main(): Promise<void> {
  // Stopped from outside (Ctrl-C, a time limit): what runs in its own group is stopped too.
  for (const [signal, code] of [["SIGINT", 130], ["SIGTERM", 143], ["SIGHUP", 129]] as const) {
    process.on(signal, () => {
      stopAll();
      process.exit(code);
    });
  }
  for (const step of [
    { name: "chromium", command: ["npx", "tsx", "scripts/ensure-chromium.ts"], live: true },
    { name: "build for the browser tests", command: ["npm", "run", "--silent", "build:e2e", "--", "--logLevel", "warn"] },
  ]) {
    const r = await run(step);
    if (!r.ok || r.output) report(r);
    if (!r.ok) process.exit(1);
  }

  let failed = false;
  let firstFailure = "";
  const held: Result[] = [];
  const checks = CHECKS.map((step) =>
    run(step).then((r) => {
      if (r.ok) held.push(r);
      else if (!failed) {
        failed = true;
        firstFailure = r.step.name;
        report(r);
        console.error(`\n[test] ${r.step.name} failed: the browser tests are stopped`);
        stopAll();
      }
      return r;
    }),
  );
  // The build was just made: playwright's own set-up need not make it again.
  const browser = await run({ name: "browser tests", command: ["npx", "playwright", "test"], env: { E2E_BUILD_MADE: "1" }, live: true });
  const results = [...(await Promise.all(checks)), browser];
  held.forEach(report);
  // After the first failure the rest were stopped: only what failed on its own is named.
  const bad = failed ? [firstFailure] : results.filter((r) => !r.ok).map((r) => r.step.name);
  console.log(`\n[test] ${bad.length === 0 ? "passed" : `failed: ${bad.join(", ")}`} in ${seconds(started)}`);
  if (bad.length > 0) process.exit(1);
}

void main();

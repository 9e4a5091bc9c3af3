import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

// The browser tests and the bench drive the system's chromium (Debian's package), never a
// downloaded build: CHROMIUM_PATH wins, else the first `chromium` or `chromium-browser` on PATH.
const NAMES = ["chromium", "chromium-browser"];

/** The one command that installs Debian's chromium, for a user who can't have it done for them. */
export const INSTALL_COMMAND = "sudo sh -c 'apt-get update && apt-get install -y chromium'";

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first executable called `name` on `path`, or null. */
function onPath(name: string, path: string | undefined): string | null {
  for (const dir of (path ?? "").split(delimiter).filter(Boolean)) {
    const candidate = join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

/**
 * Chromium's path, or null when there is none. A CHROMIUM_PATH that is set but names no
 * executable is an error: the user meant that one.
 */
export function locateChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file`);
    return configured;
  }
  for (const name of NAMES) {
    const found = onPath(name, env.PATH);
    if (found) return found;
  }
  return null;
}

export function findChromium(): string {
  const found = locateChromium();
  if (found) return found;
  throw new Error(`No chromium found: install Debian's chromium (${INSTALL_COMMAND}) or set CHROMIUM_PATH`);
}

export interface ChromiumSetup {
  env: NodeJS.ProcessEnv;
  isRoot: boolean;
  /** Runs a command with its output shown; answers its exit status. */
  run(command: string, args: string[], env: NodeJS.ProcessEnv): number;
  log(line: string): void;
}

/**
 * Finds chromium, installing Debian's package first where this process can (root, with
 * apt-get, as .ci/run does); otherwise fails with the one command the user has to run.
 */
export function ensureChromium(setup: ChromiumSetup): string {
  const found = locateChromium(setup.env);
  if (found) return found;
  const aptGet = onPath("apt-get", setup.env.PATH);
  if (setup.isRoot && aptGet) {
    setup.log("[test] no chromium found: installing Debian's chromium with apt-get");
    const env = { ...setup.env, DEBIAN_FRONTEND: "noninteractive" };
    if (setup.run(aptGet, ["update"], env) === 0 && setup.run(aptGet, ["install", "-y", "--no-install-recommends", "chromium"], env) === 0) {
      const installed = locateChromium(setup.env);
      if (installed) return installed;
    }
    throw new Error(`Installing chromium with apt-get failed. Install it with: ${INSTALL_COMMAND}`);
  }
  throw new Error(`No chromium found. Install Debian's chromium with:\n  ${INSTALL_COMMAND}\nor set CHROMIUM_PATH to a chromium executable.`);
}

/** The real machine's set-up. */
export function machineSetup(): ChromiumSetup {
  return {
    env: process.env,
    isRoot: typeof process.getuid === "function" && process.getuid() === 0,
    run: (command, args, env) => spawnSync(command, args, { stdio: "inherit", env }).status ?? 1,
    log: (line) => console.log(line),
  };
}

// What Playwright turns off in chromium on Linux (its launcher's --disable-features, as of the version in the lock file).
const PLAYWRIGHT_DISABLED_FEATURES = [
  "AvoidUnnecessaryBeforeUnloadCheckSync",
  "DestroyProfileOnBrowserClose",
  "HttpsUpgrades",
  "HttpsFirstBalancedModeAutoEnable",
  "LensOverlay",
  "MediaRouter",
  "PaintHolding",
  "SuppressFullscreenFromUnfocusedView",
  "ThirdPartyStoragePartitioning",
  "AvoidCorsURLLoaderRestartOnRedirect",
  "OptimizationHints",
  "NetworkTimeServiceQuerying",
  "AimEnabled",
  "PreconnectToSearch",
];

// Chromium's background services try to reach hosts this machine can't reach, and slow every start.
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // Each new window of a headless full browser preloads the address bar's suggestion pages in
  // renderers of their own; every test's fresh context paid for them, and nothing here shows them.
  // Chromium keeps only the last --disable-features, so Playwright's own list is given again.
  "--disable-features=" + [...PLAYWRIGHT_DISABLED_FEATURES, "WebUIOmniboxPopup", "WebUIOmniboxAimPopup"].join(","),
];

import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { startStandIn, type RunningStandIn } from "../stand-in/server";

// How the browser tests share the machine: each worker runs its own stand-in, on a port of its own
// above the checkout's base port, so checkouts whose bases lie far enough apart run side by side.
// No playwright import here: the stand-in's own tests start stand-ins the same way.

export const DEFAULT_BASE_PORT = 4173;

const DIST_DIR = fileURLToPath(new URL("../dist-e2e", import.meta.url));

/** The checkout's base port: E2E_PORT, else 4173 (the port `npm start` serves on). */
export function basePort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.E2E_PORT?.trim();
  if (!text) return DEFAULT_BASE_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`E2E_PORT: not a port number: ${env.E2E_PORT}`);
  return port;
}

/** The port of the worker with this parallel index (0, 1, ...): the base itself is left to `npm start`. */
export function workerPort(base: number, parallelIndex: number): number {
  const port = base + 1 + parallelIndex;
  if (port > 65535) throw new Error(`worker ${parallelIndex} would need port ${port}, above 65535: lower E2E_PORT`);
  return port;
}

/** E2E_WORKERS when set; else about half the cores this process may use, at least two. */
export function workerCount(env: NodeJS.ProcessEnv = process.env, cores: number = availableParallelism()): number {
  const text = env.E2E_WORKERS?.trim();
  if (text) {
    const n = Number(text);
    if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS: not a number of workers: ${env.E2E_WORKERS}`);
    return n;
  }
  return Math.max(2, Math.floor(cores / 2));
}

/**
 * Starts the stand-in of the worker with this parallel index, serving the built app. A worker that
 * replaces one that failed may start before the old one's port is free: it waits for it a little.
 */
export async function startWorkerStandIn(
  parallelIndex: number,
  opts: { base?: number; distDir?: string } = {},
): Promise<RunningStandIn> {
  const port = workerPort(opts.base ?? basePort(), parallelIndex);
  const distDir = opts.distDir ?? DIST_DIR;
  for (let attempt = 0; ; attempt++) {
    try {
      return await startStandIn({ port, distDir });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || attempt >= 20) {
        throw new Error(`the stand-in of worker ${parallelIndex} could not listen on port ${port}: ${String(error)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

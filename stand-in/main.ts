/*
 * Starts the server from the command line: the options are parsed, the dist folder is made
 * absolute, and the chosen address and sample account are printed. Errors from any of these steps
 * end in one handler that prints the message and exits with code 1.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { SAMPLE_MOBILE, SAMPLE_PASSWORD } from "./data/accounts";
import { startStandIn } from "./server";

const USAGE = "usage: tsx stand-in/main.ts [--port N] [--dist DIR]";

function parseArgs(argv: string[]): { port: number; dist: string } {
  let port = 4173;
  let dist = "dist";
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first equals sign only, so "--dist=a=b" gives the value "a=b".
    const [name, inline] = arg.includes("=") ? [arg.slice(0, arg.indexOf("=")), arg.slice(arg.indexOf("=") + 1)] : [arg, undefined];
    const value = () => {
      // Advancing i here makes the loop skip the value; an inline value consumes no further
      // argument.
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value\n${USAGE}`);
      return v;
    };
    if (name === "--port") {
      const v = value();
      if (!/^\d+$/.test(v) || Number(v) > 65535) throw new Error(`--port: not a port number: ${v}`);
      port = Number(v);
    } else if (name === "--dist") {
      dist = value();
    } else if (name === "--serve-app") {
      // The built app is served whenever the dist folder exists; kept for the npm script.
    } else {
      throw new Error(`unknown option ${arg}\n${USAGE}`);
    }
  }
  return { port, dist };
}

async function main(): Promise<void> {
  const { port, dist } = parseArgs(process.argv.slice(2));
  const distDir = resolve(dist);
  const running = await startStandIn({ port, distDir });
  const serving = existsSync(distDir) ? `app from ${distDir}` : `no app (${distDir} not found; run npm run build)`;
  // Prints the port in use, which differs from the requested one when that was 0.
  console.log(`[stand-in] http://localhost:${running.port}/ - API under /api/, ${serving}`);
  console.log(`[stand-in] sample account ${SAMPLE_MOBILE} / ${SAMPLE_PASSWORD}`);
  const stop = () => {
    void running.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});

// Lighthouse's mobile performance score of the first page, run on the system's chromium.
// On its own: `npx tsx scripts/lighthouse.ts [url]` (without a url it serves the built app from
// the stand-in on LIGHTHOUSE_PORT, else any free port, behind a compressing front). The bench runs it too.
import { existsSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createGzip } from "node:zlib";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { startStandIn } from "../stand-in/server";
import { CHROMIUM_ARGS, findChromium } from "./find-chromium";

export const LIGHTHOUSE_BUDGET = 95;

/** The performance score (0 to 100) of Lighthouse's default mobile run, and the page's largest contentful paint. */
export async function lighthouseRun(url: string): Promise<{ score: number; lcpMs: number | null; metrics: string }> {
  const flags = ["--headless=new", ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags, logLevel: "error" });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error", onlyCategories: ["performance"] });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse gave no result");
    const score = lhr.categories.performance?.score;
    if (score == null) {
      const errors = Object.values(lhr.audits)
        .filter((a) => a.errorMessage)
        .map((a) => `${a.id}: ${a.errorMessage}`);
      throw new Error(`Lighthouse gave no performance score (${errors.join("; ") || lhr.runtimeError?.message || "no reason given"})`);
    }
    const lcp = lhr.audits["largest-contentful-paint"]?.numericValue;
    const metric = (id: string) => lhr.audits[id]?.displayValue ?? "?";
    const metrics = ["first-contentful-paint", "largest-contentful-paint", "total-blocking-time", "cumulative-layout-shift", "speed-index"]
      .map((id) => `${id} ${metric(id)}`)
      .join(", ");
    return { score: Math.round(score * 100), lcpMs: lcp ?? null, metrics };
  } finally {
    await chrome.kill();
  }
}

/** The scores of `runs` runs on the app behind `standInUrl`, served compressed as a real host would serve it. */
export async function lighthouseScores(standInUrl: string, runs: number): Promise<number[]> {
  const front = await gzipFront(standInUrl);
  try {
    const scores: number[] = [];
    for (let i = 0; i < runs; i++) scores.push((await lighthouseRun(front.url)).score);
    return scores;
  } finally {
    await front.close();
  }
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg\+xml)/;

/**
 * A front for the stand-in that gzips text answers, as every web host does; the stand-in itself
 * sends them as they are, which would make Lighthouse time a transfer no user would see.
 */
export async function gzipFront(target: string): Promise<{ url: string; close: () => Promise<void> }> {
  const to = new URL(target);
  const server: Server = createServer((req, res) => {
    const upstream = request(
      { host: to.hostname, port: to.port, method: req.method, path: req.url, headers: { ...req.headers, host: to.host } },
      (answer) => {
        const type = String(answer.headers["content-type"] ?? "");
        const wantsGzip = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
        if (!wantsGzip || !COMPRESSIBLE.test(type) || answer.headers["content-encoding"] || answer.statusCode === 206) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const headers = { ...answer.headers, "content-encoding": "gzip", vary: "accept-encoding" };
        delete headers["content-length"];
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(createGzip()).pipe(res);
      },
    );
    upstream.on("error", () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${to.pathname}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function main(): Promise<void> {
  let url = process.argv[2];
  let close = async () => undefined;
  if (!url) {
    const dist = resolve("dist");
    if (!existsSync(resolve(dist, "index.html"))) throw new Error("dist/ is missing: run npm run build first");
    const standIn = await startStandIn({ port: Number(process.env.LIGHTHOUSE_PORT) || 0, distDir: dist });
    const front = await gzipFront(`${standIn.url}/`);
    url = front.url;
    close = async () => {
      await front.close();
      await standIn.close();
    };
  }
  try {
    const { score, metrics } = await lighthouseRun(url);
    const pass = score >= LIGHTHOUSE_BUDGET;
    console.log(`Lighthouse mobile performance of the first page: ${score} points (budget ≥ ${LIGHTHOUSE_BUDGET}; ${metrics}) ${pass ? "PASS" : "FAIL"}`);
    if (!pass) process.exitCode = 1;
  } finally {
    await close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((err: unknown) => {
    console.error("[lighthouse]", err instanceof Error ? err.message : err);
    process.exit(1);
  });
}

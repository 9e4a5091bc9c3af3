import { fileURLToPath } from "node:url";
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { serve, type ServerType } from "@hono/node-server";
import { Hono, type MiddlewareHandler } from "hono";
import { cors } from "hono/cors";
import { HTTPException } from "hono/http-exception";
import { ApiError, MSG, type RouteDeps, type StandInContext, type StandInEnv } from "./http";
import { appRoutes } from "./routes/app";
import { authRoutes } from "./routes/auth";
import { childrenRoutes } from "./routes/children";
import { childrenTestRoutes } from "./routes/childrenTest";
import { clipRoutes } from "./routes/clips";
import { commentRoutes } from "./routes/comments";
import { coinRoutes } from "./routes/coins";
import { downloadRoutes, publishUpdateRoutes } from "./routes/downloads";
import { educationRoutes } from "./routes/education";
import { educationQuizRoutes } from "./routes/educationQuizzes";
import { lookupRoutes } from "./routes/lookups";
import { mediaRoutes } from "./routes/media";
import { probeRoutes, redirectGate } from "./routes/probes";
import { pictureBookRoutes, pictureBookTestRoutes } from "./routes/pictureBooks";
import { sleepSoundRoutes, sleepSoundTestRoutes } from "./routes/sleepSounds";
import { movieDetailRoutes } from "./routes/movies";
import { profileRoutes } from "./routes/profile";
import { rewardRoutes } from "./routes/rewards";
import { shopRoutes } from "./routes/shop";
import { paymentRoutes, shopOrderRoutes, shopOrderTestRoutes } from "./routes/shopOrders";
import { uploadRoutes } from "./routes/upload";
import { createInitialState, resetState, type Fault, type StandInState } from "./state";
import { mediaResponse, staticRoutes } from "./static";
import { apiPathOf, takeFault, testRoutes } from "./testRoutes";

export type { StandInState } from "./state";

export interface StandInOptions {
  /** The built app served at "/"; nothing is served there when the folder is missing. */
  distDir?: string;
  /** The server's clock, in milliseconds (SMS code expiry, coin intervals, registration dates). */
  now?: () => number;
}

const MEDIA_DIR = fileURLToPath(new URL("./media/", import.meta.url));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A summary of a multipart body for the request log: texts as they are, files by name, type and size. */
function summariseForm(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of form.entries()) {
    out[key] = typeof value === "string" ? value : { fileName: value.name, type: value.type, size: value.size };
  }
  return out;
}

function headersOf(c: StandInContext): Record<string, string> {
  const headers: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * Sample media files are logged and take faults like the API, under the path "media/...", so a
 * test can count how often a poster was asked for or make it fail a number of times.
 */
function mediaGate(state: StandInState): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const path = apiPathOf(c.req.path);
    state.requestLog.push({ method: c.req.method, path, query: c.req.query(), headers: headersOf(c), body: null });
    const fault = takeFault(state, c.req.method, path);
    if (fault) {
      const answer = await applyFault(c, fault);
      if (answer) return answer;
    }
    await next();
  };
}

/** Reads the body once for both the log and the routes, logs the request, then applies faults. */
function apiGate(state: StandInState): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const path = c.req.path.slice("/api/".length);
    const method = c.req.method;
    const contentType = c.req.header("content-type") ?? "";
    let body: unknown = null;
    let form: FormData | null = null;
    let malformed = false;
    if (method !== "GET" && method !== "HEAD") {
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      if (/^multipart\/form-data/i.test(contentType)) {
        try {
          form = await new Response(bytes, { headers: { "content-type": contentType } }).formData();
        } catch {
          malformed = true;
        }
      } else if (bytes.byteLength > 0) {
        const text = new TextDecoder().decode(bytes);
        try {
          body = JSON.parse(text);
        } catch {
          malformed = true;
          body = text;
        }
      }
    }
    state.requestLog.push({ method, path, query: c.req.query(), headers: headersOf(c), body: form ? summariseForm(form) : body });

    const fault = takeFault(state, method, path);
    if (fault && !fault.after) {
      const answer = await applyFault(c, fault);
      if (answer) return answer;
    }
    if (malformed) throw new ApiError(400, MSG.badBody);
    c.set("body", body);
    c.set("form", form);
    await next();
    if (fault?.after) {
      const answer = await applyFault(c, fault);
      if (answer) c.res = answer;
    }
  };
}

/** Waits, then drops the connection or answers for the route; undefined lets the route answer. */
async function applyFault(c: StandInContext, fault: Fault): Promise<Response | undefined> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop) {
    const socket = c.env?.incoming?.socket;
    if (!socket) return Response.error();
    socket.destroy();
    // Nothing reaches the client; this only ends the handler.
    return new Response(null, { status: 444 });
  }
  if (fault.status === null) return undefined;
  const noBody = fault.status === 204 || fault.status === 205 || fault.status === 304 || fault.body === undefined;
  if (noBody) return new Response(null, { status: fault.status });
  if (typeof fault.body === "string") {
    return new Response(fault.body, { status: fault.status, headers: { "content-type": "text/plain; charset=utf-8" } });
  }
  return new Response(JSON.stringify(fault.body), {
    status: fault.status,
    headers: { "content-type": "application/json; charset=utf-8" },
  });
}

export function createStandIn(opts: StandInOptions = {}): { app: Hono<StandInEnv>; state: StandInState; reset(): void } {
  const state = createInitialState();
  const reset = () => resetState(state);
  const deps: RouteDeps = { state, now: opts.now ?? Date.now };

  const api = new Hono<StandInEnv>();
  api.use("*", apiGate(state));
  api.use("*", redirectGate(state));
  for (const group of [
    authRoutes(deps),
    profileRoutes(deps),
    childrenRoutes(deps),
    lookupRoutes(),
    uploadRoutes(deps),
    appRoutes(deps),
    coinRoutes(deps),
    rewardRoutes(deps),
    mediaRoutes(),
    movieDetailRoutes(),
    // Before the catalogue: the basket's stock check by id is answered here.
    shopOrderRoutes(deps),
    shopRoutes(),
    pictureBookRoutes(state),
    sleepSoundRoutes(state),
    educationRoutes(),
    educationQuizRoutes(),
    clipRoutes(),
    commentRoutes(deps),
    // "downloads/..." without a leading "/" resolves below the API address.
    downloadRoutes(),
  ]) {
    api.route("/", group);
  }
  // Relative media addresses without a leading "/" resolve below the API address ("/api/media/...").
  api.get("/media/*", (c) => mediaResponse(c, MEDIA_DIR, c.req.path.slice("/api/media".length)));

  const distDir = opts.distDir && existsSync(opts.distDir) ? opts.distDir : null;
  const app = new Hono<StandInEnv>();
  // The app is served from this origin; CORS only matters when the dev server runs on another port.
  app.use("/api/*", cors({ origin: "*", maxAge: 600 }));
  app.route("/api", api);
  app.route("/__stand-in", testRoutes(state, reset));
  app.route("/__stand-in", publishUpdateRoutes(state));
  app.route("/__stand-in", probeRoutes(state));
  app.route("/__stand-in", pictureBookTestRoutes(state));
  app.route("/__stand-in", sleepSoundTestRoutes(state));
  app.route("/__stand-in", childrenTestRoutes(state));
  app.route("/__stand-in", shopOrderTestRoutes(state));
  app.use("/media/*", mediaGate(state));
  // App packages are logged and take faults under "downloads/...", like the sample media.
  app.use("/downloads/*", mediaGate(state));
  app.use("/downloads/*", redirectGate(state));
  app.route("/", downloadRoutes());
  app.route("/", paymentRoutes(state));
  app.route("/", staticRoutes({ state, distDir, mediaDir: MEDIA_DIR }));

  app.notFound((c) => c.json({ message: MSG.notFound }, 404));
  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json({ message: err.message }, err.status);
    if (err instanceof HTTPException) return c.json({ message: err.message || MSG.badBody }, err.status);
    console.error("[stand-in]", c.req.method, c.req.path, err);
    return c.json({ message: MSG.serverError }, 500);
  });

  return { app, state, reset };
}

export interface RunningStandIn {
  url: string;
  port: number;
  state: StandInState;
  reset(): void;
  close(): Promise<void>;
}

/** Starts the stand-in on `port` (0 picks a free one) on every local address. */
export async function startStandIn(opts: { port?: number; distDir?: string; now?: () => number } = {}): Promise<RunningStandIn> {
  const standIn = createStandIn({ distDir: opts.distDir, now: opts.now });
  const server: ServerType = await new Promise((resolve, reject) => {
    const s = serve({ fetch: standIn.app.fetch, port: opts.port ?? 4173 });
    s.once("listening", () => resolve(s));
    s.once("error", reject);
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state: standIn.state,
    reset: standIn.reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}

import { Hono, type MiddlewareHandler } from "hono";
import { isObject, type StandInEnv } from "../http";
import type { RedirectRule, StandInState } from "../state";
import { apiPathOf } from "../testRoutes";

const STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * Answers a request whose path has a redirect rule with that redirect, after the request was
 * logged. The stand-in listens on every local address, so "http://localhost:<port>" is a second
 * origin of the same server: a test redirects there and reads what arrived in the request log
 * (the "host" header tells the two apart).
 */
export function redirectGate(state: StandInState): MiddlewareHandler<StandInEnv> {
  return async (c, next) => {
    const path = apiPathOf(c.req.path);
    const host = c.req.header("host") ?? "";
    const index = state.redirects.findIndex((r) => r.path === path && (r.host === null || r.host === host));
    if (index < 0) return next();
    const rule = state.redirects[index];
    if (rule.times !== null && --rule.times <= 0) state.redirects.splice(index, 1);
    return new Response(null, { status: rule.status, headers: { location: rule.to, "cache-control": "no-store" } });
  };
}

function readRule(body: unknown): RedirectRule | string {
  if (!isObject(body)) return "body must be a JSON object";
  const { path, to, status, times, host } = body;
  if (typeof path !== "string" || !apiPathOf(path)) return "path (the API path after /api/, or downloads/...) is required";
  if (typeof to !== "string" || to.trim() === "") return "to (the address to redirect to) is required";
  if (status !== undefined && !STATUSES.has(status as number)) return "status must be 301, 302, 303, 307 or 308";
  if (times !== undefined && times !== null && !(Number.isInteger(times) && (times as number) >= 1)) {
    return "times must be an integer of 1 or more";
  }
  if (host !== undefined && host !== null && (typeof host !== "string" || host.trim() === "")) return "host must be a host such as 127.0.0.1:4173";
  return {
    path: apiPathOf(path),
    to: to.trim(),
    status: (status as RedirectRule["status"] | undefined) ?? 302,
    host: typeof host === "string" ? host.trim() : null,
    times: typeof times === "number" ? times : null,
  };
}

/**
 * Test routes: POST /redirects {path, to, status?, host?, times?} adds a redirect rule (reset
 * removes them all; with `host`, only requests to that host are redirected, so a rule that sends
 * requests to the second origin does not catch them again there); GET /outside is a plain page that a link opened outside the app can land on; its
 * visit is logged with the Referer the browser sent.
 */
export function probeRoutes(state: StandInState): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  app.post("/redirects", async (c) => {
    const rule = readRule(await c.req.json().catch(() => undefined));
    if (typeof rule === "string") return c.json({ message: rule }, 400);
    state.redirects.push(rule);
    return c.json(rule);
  });
  app.get("/outside", (c) => {
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    state.requestLog.push({ method: "GET", path: "__stand-in/outside", query: c.req.query(), headers, body: null });
    return c.html('<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>بیرون</title><p>صفحه بیرونی</p></html>');
  });
  return app;
}

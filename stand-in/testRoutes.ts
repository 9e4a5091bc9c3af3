import { Hono } from "hono";
import { sampleSlides } from "./data/slides";
import { isObject, newAccessToken, type StandInEnv } from "./http";
import type { Fault, StandInState } from "./state";

/** "/api/client/x", "/client/x" and "client/x" all name the API path "client/x". */
export function apiPathOf(path: string): string {
  // Leading slashes go first, because the second pattern is anchored: "/api/client/x" becomes
  // "api/client/x", then "client/x". "/api/" ends up empty, which readFault refuses.
  return path.replace(/^\/+/, "").replace(/^api\//, "");
}

/**
 * Returns either the finished fault or the error text, and the caller tells them apart by typeof.
 * For the optional fields null counts as absent.
 */
function readFault(body: unknown): Fault | string {
  if (!isObject(body)) return "body must be a JSON object";
  const { path, method, status, delayMs, drop, after, times } = body;
  if (typeof path !== "string" || !apiPathOf(path)) return "path (the API path after /api/) is required";
  if (method !== undefined && method !== null && typeof method !== "string") return "method must be a text";
  if (status !== undefined && status !== null && !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) {
    return "status must be an integer from 200 to 599";
  }
  // The isFinite check matters even for JSON, where a number such as 1e999 parses to Infinity.
  if (delayMs !== undefined && delayMs !== null && !(typeof delayMs === "number" && delayMs >= 0 && Number.isFinite(delayMs))) {
    return "delayMs must be a number of 0 or more";
  }
  if (drop !== undefined && drop !== null && typeof drop !== "boolean") return "drop must be a boolean";
  if (after !== undefined && after !== null && typeof after !== "boolean") return "after must be a boolean";
  if (times !== undefined && times !== null && !(Number.isInteger(times) && (times as number) >= 1)) {
    return "times must be an integer of 1 or more";
  }
  // Optional fields get definite values here, so later code need not handle undefined. The method
  // is upper-cased because takeFault compares it exactly; null there matches any method, and null
  // times means no limit.
  const fault: Fault = {
    path: apiPathOf(path),
    method: typeof method === "string" && method.trim() ? method.trim().toUpperCase() : null,
    status: typeof status === "number" ? status : null,
    body: body.body,
    delayMs: typeof delayMs === "number" ? delayMs : 0,
    drop: drop === true,
    after: after === true,
    times: typeof times === "number" ? times : null,
  };
  // Tested on the normalised values, so drop false or delayMs 0 does not count as an effect, nor
  // does a body or "after" alone.
  if (fault.status === null && !fault.drop && fault.delayMs === 0) return "a fault needs status, delayMs or drop";
  return fault;
}

/** The first fault for this request, counted as used. */
export function takeFault(state: StandInState, method: string, path: string): Fault | null {
  // Faults are appended when posted, so the oldest match wins. The comparison is exact: callers
  // must pass the path in apiPathOf form and the method in upper case.
  const index = state.faults.findIndex((f) => f.path === path && (f.method === null || f.method === method));
  if (index < 0) return null;
  const fault = state.faults[index];
  // With times 2, the first match leaves 1 and keeps the entry; the second reaches 0 and removes
  // it, yet still returns the fault.
  if (fault.times !== null) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(index, 1);
  }
  return fault;
}

/** Routes that tests use to look into and steer the stand-in. Not part of the API. */
export function testRoutes(state: StandInState, reset: () => void): Hono<StandInEnv> {
  const app = new Hono<StandInEnv>();
  // An empty or malformed body becomes undefined instead of a rejection, so handlers can answer
  // with their own message. It stays distinct from a valid JSON null.
  const readJson = (req: Request) => req.json().catch(() => undefined) as Promise<unknown>;

  app.get("/requests", (c) => c.json(state.requestLog));
  app.delete("/requests", (c) => {
    // Emptied in place, so other holders of the same array see it cleared too.
    state.requestLog.length = 0;
    return c.json({ ok: true });
  });

  app.get("/sms/:mobile", (c) => {
    const mobile = c.req.param("mobile");
    const sent = state.smsCodes.get(mobile);
    return sent ? c.json({ mobile, code: sent.code }) : c.json({ message: `no code sent to ${mobile}` }, 404);
  });

  app.post("/reset", (c) => {
    reset();
    return c.json({ ok: true });
  });

  app.post("/faults", async (c) => {
    const fault = readFault(await readJson(c.req.raw));
    if (typeof fault === "string") return c.json({ message: fault }, 400);
    state.faults.push(fault);
    return c.json(fault);
  });
  app.delete("/faults", (c) => {
    state.faults.length = 0;
    return c.json({ ok: true });
  });

  app.post("/tokens", async (c) => {
    const body = await readJson(c.req.raw);
    const mobile = isObject(body) && typeof body.mobile === "string" ? body.mobile.trim() : "";
    const account = state.accounts.find((a) => a.mobile === mobile);
    if (!account) return c.json({ message: `no account with mobile "${mobile}"` }, 404);
    const accessToken = newAccessToken();
    // Opens a session without any SMS code. Earlier tokens of the account are not removed here.
    state.sessions.set(accessToken, account.id);
    return c.json({ accessToken });
  });

  // The record "client/app-version/GetLastVersion" answers with, as given (JSON null included).
  app.put("/app-version", async (c) => {
    const body = await readJson(c.req.raw);
    if (body !== null && !isObject(body)) return c.json({ message: "body must be a JSON object or null" }, 400);
    state.appVersion = body;
    return c.json(body);
  });

  // Changes some fields of the published version, e.g. {"versionCode": 2} to offer an update.
  app.patch("/app-version", async (c) => {
    const body = await readJson(c.req.raw);
    if (!isObject(body)) return c.json({ message: "body must be a JSON object" }, 400);
    // The merge is shallow: a nested object in the body replaces the old one whole. After a null
    // version it starts from an empty record.
    state.appVersion = { ...(state.appVersion ?? {}), ...body };
    return c.json(state.appVersion);
  });

  // {"form": "relative"} makes the uploader answer "/uploads/..." instead of an absolute address.
  app.put("/upload-address", async (c) => {
    const body = await readJson(c.req.raw);
    const form = isObject(body) ? body.form : undefined;
    if (form !== "absolute" && form !== "relative") return c.json({ message: 'form must be "absolute" or "relative"' }, 400);
    state.uploadAddressForm = form;
    return c.json({ form });
  });

  app.get("/slides", (c) => c.json(state.slides));

  // Replaces the published slides, in the given order. An integer picks the sample slide with that
  // Id; an object is published as given (keys, casing and types untouched). Reset restores them.
  app.put("/slides", async (c) => {
    const body = await readJson(c.req.raw);
    if (!Array.isArray(body)) return c.json({ message: "body must be a JSON array of sample slide ids or slide objects" }, 400);
    // Collected separately and assigned only once every entry is resolved, so one bad entry leaves
    // the published slides unchanged. An empty array publishes none.
    const slides: Record<string, unknown>[] = [];
    for (const entry of body) {
      if (isObject(entry)) {
        slides.push({ ...entry });
        continue;
      }
      const sample = Number.isInteger(entry) ? sampleSlides.find((s) => s.Id === entry) : undefined;
      if (!sample) return c.json({ message: `no sample slide ${JSON.stringify(entry)}` }, 400);
      // A copy, so that changing a top-level field of the published slide does not alter the
      // sample it came from.
      slides.push({ ...sample });
    }
    state.slides = slides;
    return c.json(slides);
  });

  return app;
}

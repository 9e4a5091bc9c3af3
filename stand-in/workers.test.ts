import { createServer } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWorkerStandIn, workerCount, workerPort } from "../e2e/standInWorker";
import type { RunningStandIn } from "./server";

const SETTINGS = "client/app-settings-items";

/** Listens on `port` (0: any free one) the way the stand-in does, and lets it go; answers the port, or null when it was taken. */
function probe(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(null));
    server.listen(port, () => {
      const { port: bound } = server.address() as { port: number };
      // Resolved from the close callback, so the port is released before the caller tries to use
      // it.
      server.close(() => resolve(bound));
    });
  });
}

/** A base whose first two worker ports are free now (the machine may be busy with other listeners). */
async function freeBase(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const first = await probe(0);
    // Worker ports start one above the base: if 50001 and 50002 are free, the base is 50000.
    if (first !== null && (await probe(first + 1)) !== null) return first - 1;
  }
  throw new Error("found no two free ports side by side");
}

describe("the browser tests' workers", () => {
  let first: RunningStandIn;
  let second: RunningStandIn;

  beforeAll(async () => {
    const base = await freeBase();
    first = await startWorkerStandIn(0, { base });
    second = await startWorkerStandIn(1, { base });
  });

  afterAll(async () => {
    // The optional calls cover a failed beforeAll, where one or both servers were never assigned.
    await Promise.all([first?.close(), second?.close()]);
  });

  const post = (server: RunningStandIn, path: string, body?: unknown) =>
    fetch(`${server.url}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body ?? {}) });
  const settings = (server: RunningStandIn, token?: string) =>
    fetch(`${server.url}/api/${SETTINGS}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  const token = async (server: RunningStandIn) =>
    ((await (await post(server, "/__stand-in/tokens", { mobile: "09121234567" })).json()) as { accessToken: string }).accessToken;
  const logged = async (server: RunningStandIn) =>
    ((await (await fetch(`${server.url}/__stand-in/requests`)).json()) as { path: string }[]).map((r) => r.path);

  it("each listen on their own port, next to each other", () => {
    expect(second.port).toBe(first.port + 1);
  });

  it("a fault set on one is not seen by the other, nor its requests in the other's log", async () => {
    // Limited to one use, so the fault is gone before the next test.
    expect((await post(first, "/__stand-in/faults", { path: SETTINGS, status: 503, times: 1 })).ok).toBe(true);
    // The second server is asked first: were faults shared, this request would use up the fault
    // and get the 503.
    expect((await settings(second)).status).toBe(200);
    expect((await settings(first)).status).toBe(503);
    // One entry each shows that a request answered by a fault is still logged, that the log holds
    // the path without "/api/", and that calls to the control routes are not logged.
    expect(await logged(first)).toEqual([SETTINGS]);
    expect(await logged(second)).toEqual([SETTINGS]);
    await fetch(`${second.url}/__stand-in/requests`, { method: "DELETE" });
    expect(await logged(first)).toEqual([SETTINGS]);
  });

  it("a reset of one leaves the other's sessions and faults in place", async () => {
    const [a, b] = [await token(first), await token(second)];
    // A session lives only where it was opened.
    expect((await fetch(`${second.url}/api/client/profile/children`, { headers: { authorization: `Bearer ${a}` } })).status).toBe(401);
    // Without times the fault never runs out, so it is still there to be checked after the other
    // server's reset.
    expect((await post(second, "/__stand-in/faults", { path: SETTINGS, status: 500 })).ok).toBe(true);

    expect((await post(first, "/__stand-in/reset")).ok).toBe(true);
    expect((await fetch(`${first.url}/api/client/profile/children`, { headers: { authorization: `Bearer ${a}` } })).status).toBe(401);
    expect((await fetch(`${second.url}/api/client/profile/children`, { headers: { authorization: `Bearer ${b}` } })).status).toBe(200);
    expect((await settings(second)).status).toBe(500);
    expect((await settings(first)).status).toBe(200);
  });
});

describe("the number of workers and their ports", () => {
  // Without the variable the result is half the cores, rounded down, but at least 2: 15 gives 7
  // and 1 gives 2. A set value wins over both rules, even when it is 1, and surrounding spaces are
  // ignored.
  it.each([
    { env: {}, cores: 15, workers: 7 },
    { env: {}, cores: 8, workers: 4 },
    { env: {}, cores: 2, workers: 2 },
    { env: {}, cores: 1, workers: 2 },
    { env: { E2E_WORKERS: "6" }, cores: 15, workers: 6 },
    { env: { E2E_WORKERS: " 1 " }, cores: 15, workers: 1 },
  ])("$cores cores with $env: $workers", ({ env, cores, workers }) => {
    expect(workerCount(env, cores)).toBe(workers);
  });

  it.each(["0", "two", "1.5", "-3"])("E2E_WORKERS=%s is refused", (value) => {
    expect(() => workerCount({ E2E_WORKERS: value }, 8)).toThrow(/E2E_WORKERS/);
  });

  it("keeps two checkouts whose bases lie 20 apart clear of each other and of the base itself", () => {
    // Nineteen ports fill the gap exactly: base 4380 gives 4381 to 4399, and a twentieth would
    // land on 4400, the other base.
    const ports = (base: number) => Array.from({ length: 19 }, (_, i) => workerPort(base, i));
    const [one, other] = [ports(4380), ports(4400)];
    expect(one).not.toContain(4380);
    expect(one.filter((p) => other.includes(p) || p === 4400)).toEqual([]);
  });
});

import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page, Request } from "@playwright/test";
import { PAGES as BENCH_PAGES } from "../scripts/benchPages";
import { expect, passSplash, test } from "./fixtures";

// Each page's load, as the API sees it: the requests of one step are sent before any of them is
// answered and may go out in any order; a step starts once an answer of the one before has come.
// The steps and their requests (method, path and body) must stay as they are in page-loads.json.
// RECORD_PAGE_LOADS=1 writes that file from the build under test instead of comparing with it.
const RECORD = process.env.RECORD_PAGE_LOADS === "1";
const LOGS = fileURLToPath(new URL("./page-loads.json", import.meta.url));

// The pages the bench times, but the games menu, which loads nothing.
const PAGES = BENCH_PAGES.filter((p) => p.name !== "games menu");

/** One request as the steps compare it; a step's requests are sorted, as their order is free. */
type Step = string[];

/** Watches the page's API requests from now on; `steps()` groups them into the load's steps. */
function watchApi(page: Page): { steps(): Step[]; settled(): boolean } {
  const events: { kind: "sent" | "answered"; request: Request }[] = [];
  let inFlight = 0;
  let lastEventAt = Date.now();
  // Pictures and other media come as they are drawn; they are no part of a load.
  const isApi = (r: Request) => /\/api\/(?!media\/)/.test(new URL(r.url()).pathname);
  const answered = new Set<Request>();
  const note = (kind: "sent" | "answered") => (r: Request) => {
    if (!isApi(r)) return;
    // A reply whose body then fails is answered once.
    if (kind === "answered") {
      if (answered.has(r)) return;
      answered.add(r);
    }
    events.push({ kind, request: r });
    inFlight += kind === "sent" ? 1 : -1;
    lastEventAt = Date.now();
  };
  page.on("request", note("sent"));
  // Answered when its reply's head came: the page may read a small body and send its next request
  // before the browser reports the first one finished.
  page.on("response", (response) => note("answered")(response.request()));
  page.on("requestfailed", note("answered"));
  const key = (r: Request) => `${r.method()} ${new URL(r.url()).pathname.replace(/^.*\/api\//, "")} ${r.postData() ?? ""}`;
  return {
    steps() {
      const steps: Step[] = [];
      let current: Request[] = [];
      let answered = false;
      for (const e of events) {
        if (e.kind === "answered") {
          if (current.includes(e.request)) answered = true;
          continue;
        }
        if (answered) {
          steps.push(current.map(key).sort());
          current = [];
          answered = false;
        }
        current.push(e.request);
      }
      if (current.length > 0) steps.push(current.map(key).sort());
      return steps;
    },
    settled: () => inFlight === 0 && Date.now() - lastEventAt > 700,
  };
}

const recorded: Record<string, Step[]> = RECORD || !existsSync(LOGS) ? {} : JSON.parse(readFileSync(LOGS, "utf8"));

test.describe("each page's load keeps its requests and their order", () => {
  for (const p of PAGES) {
    test(p.name, async ({ page, standIn }) => {
      await standIn.signIn(page);
      await passSplash(page);
      await expect(page.getByTestId("home-media-section").first()).toBeVisible();
      const api = watchApi(page);
      // The home page's own loads have ended before the tap.
      await expect.poll(() => api.settled(), { timeout: 15_000 }).toBe(true);
      const before = api.steps().length;
      await page.locator(p.tap).first().click();
      await expect(page.locator(".nav-route").last().locator(p.content).first()).toBeVisible();
      await expect.poll(() => api.steps().length > before && api.settled(), { timeout: 15_000 }).toBe(true);
      const steps = api.steps().slice(before);
      if (RECORD) {
        const all = existsSync(LOGS) ? JSON.parse(readFileSync(LOGS, "utf8")) : {};
        writeFileSync(LOGS, JSON.stringify({ ...all, [p.name]: steps }, null, 2) + "\n");
        return;
      }
      expect(steps).toEqual(recorded[p.name]);
    });
  }
});

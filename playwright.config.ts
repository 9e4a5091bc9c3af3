import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./scripts/find-chromium";
import { workerCount } from "./e2e/standInWorker";

const CI = !!process.env.CI;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  // The build made for the browser tests, made afresh for each run; every worker's stand-in serves it.
  globalSetup: "./e2e/buildForTests.ts",
  // Each worker starts its own stand-in (e2e/fixtures.ts) on a port above E2E_PORT, and each test
  // resets that one: tests of one file run side by side as well as files.
  workers: workerCount(),
  fullyParallel: true,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The list's summary names every test that passed only on its retry ("flaky").
  reporter: CI ? [["list"]] : [["list"], ["html", { open: "never" }]],
  use: {
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
    // Recording a trace of every test doubled its cost; CI records one for a failed test's retry
    // (run a test again with --trace on to get one here).
    trace: "on-first-retry",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: "chromium" }],
});

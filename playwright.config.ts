import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS, findChromium } from "./scripts/find-chromium";

const CI = !!process.env.CI;
// Several checkouts on one machine can each run their browser tests on a port of their own.
const PORT = Number(process.env.E2E_PORT) || 4173;

export default defineConfig({
  testDir: "e2e",
  outputDir: "test-results",
  // The stand-in keeps one state for the whole run; each test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: CI ? 1 : 0,
  forbidOnly: CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: CI ? [["list"]] : [["list"], ["html", { open: "never" }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    locale: "fa-IR",
    timezoneId: "Asia/Tehran",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: "chromium" }],
  webServer: {
    // The build made for the browser tests (it alone holds their test pages), made afresh for each run.
    command: `npm run build:e2e && npx tsx stand-in/main.ts --port ${PORT} --dist dist-e2e`,
    url: `http://127.0.0.1:${PORT}/__stand-in/requests`,
    reuseExistingServer: !CI,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
  },
});

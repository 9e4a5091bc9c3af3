import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "stand-in/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test/setup.ts"],
    // A guard against a hang, not a speed check: no test waits on the clock, but the first test of a
    // jsdom file draws a whole page with cold code, a second of work when idle and over 5 s on a busy
    // machine.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});

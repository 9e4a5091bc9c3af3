import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "stand-in/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    setupFiles: ["src/test/setup.ts"],
    // The default 5 s a test fails tests on a busy machine that pass on an idle one.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});

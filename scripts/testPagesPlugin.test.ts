/*
 * Builds the app twice in memory, once in production mode and once in E2E_MODE, and checks that
 * traces of the dev screens are absent from the first and present in the second.
 */
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { E2E_MODE } from "./testPagesPlugin";

/** The app built in `mode`, kept in memory: every chunk's file name, code and modules. */
async function builtChunks(mode: string): Promise<Rollup.OutputChunk[]> {
  const result = await build({ mode, logLevel: "silent", build: { write: false } });
  // A single output is wrapped in an array, so both shapes flatten alike.
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return outputs.flatMap((o) => o.output).filter((f): f is Rollup.OutputChunk => f.type === "chunk");
}

const holdsTestPages = (chunks: Rollup.OutputChunk[]) =>
  chunks.some((c) => c.code.includes("__openTestPage") || c.code.includes("e2e-test-pages") || Object.keys(c.modules).some((id) => id.includes("/src/screens/dev/")));

describe("the browser tests' pages", () => {
  it("are not in the production build, and are in the build made for the browser tests", async () => {
    expect(holdsTestPages(await builtChunks("production"))).toBe(false);
    // This half guards the other: if the searched strings matched nothing, the production check
    // would pass for no reason.
    expect(holdsTestPages(await builtChunks(E2E_MODE))).toBe(true);
  }, 120_000);
});

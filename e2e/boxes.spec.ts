/*
 * Bundles the boxes module by itself and checks that two tabs updating one box at the same time
 * lose nothing. Routes serve the bundle and a plain page on the app's origin, so both tabs share
 * one browser storage. Each tab appends its own marked entries, then the first tab reads the whole
 * list back.
 */
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { expect, test } from "./fixtures";

// The boxes module as the app bundles it, served on the app's origin to a plain page in each tab.
async function bundleBoxes(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL("../src/platform/boxes.ts", import.meta.url)), formats: ["es"], fileName: "boxes" },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const [first] = Array.isArray(output) ? output : [output];
  return first.output.find((o): o is Rollup.OutputChunk => o.type === "chunk")!.code;
}

test.describe("boxes", () => {
  test("two tabs making 500 updates each of one box keep all 1,000", async ({ page, context }) => {
    const code = await bundleBoxes();
    await context.route("**/__e2e__/boxes.js", (route) => route.fulfill({ contentType: "text/javascript", body: code }));
    await context.route("**/__e2e__/tab.html", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>box tab</title>" }),
    );
    const tabs = [page, await context.newPage()];
    for (const tab of tabs) await tab.goto("/__e2e__/tab.html");

    await Promise.all(
      tabs.map((tab, t) =>
        tab.evaluate(async (t) => {
          // The cast to string keeps TypeScript from resolving a path that exists only as a route.
          const { openBox } = await import("/__e2e__/boxes.js" as string);
          const box = openBox("basket");
          // Each new list is built from the old one, so two updates reading the same old list
          // would drop an entry.
          await Promise.all(
            Array.from({ length: 500 }, (_, i) => box.update("items", (old: string[] = []) => [...old, `${t}-${i}`])),
          );
        }, t),
      ),
    );

    const items = (await page.evaluate(async () => {
      const { openBox } = await import("/__e2e__/boxes.js" as string);
      return openBox("basket").get("items");
    })) as string[];
    expect(items).toHaveLength(1_000);
    // Distinct entries, from 0-0 to 1-499, rule out a repeat making up for a loss.
    expect(new Set(items).size).toBe(1_000);
  });
});

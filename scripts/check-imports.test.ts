/*
 * Feeds the import check small source trees held in memory and compares what it reports with exact
 * lists. Each case maps paths to source text; `circles` holds import loops, `crossings` one page
 * folder's imports from another.
 */
import { describe, expect, it } from "vitest";
import { findImportProblems } from "./check-imports";

const check = (files: Record<string, string>) => findImportProblems(new Map(Object.entries(files)));

describe("the import check", () => {
  it("finds a circle that runs through a lazy import, and names its files", () => {
    const { circles } = check({
      "src/app/routes/table.ts": 'export const load = () => import("../../screens/home/Home");',
      "src/screens/home/Home.tsx": 'import { load } from "../../app/routes/table";\nexport const x = load;',
      "src/screens/home/other.ts": 'export const y = 1;',
    });
    // A circle is a closed path, its first file repeated at the end; `other.ts` is on no loop and
    // stays out.
    expect(circles).toEqual([["src/app/routes/table.ts", "src/screens/home/Home.tsx", "src/app/routes/table.ts"]]);
  });

  it.each([
    ["import type", 'import type { A } from "./b";'],
    ["type-only names", 'import { type A } from "./b";'],
    ["export type", 'export type { A } from "./b";'],
  ])("lets a circle of types pass (%s): it is gone from the built code", (_, line) => {
    // `b.ts` imports `a.ts` by value, so only the type-only line in `a.ts` keeps the loop open.
    expect(check({ "src/a.ts": line, "src/b.ts": 'import { a } from "./a";\nexport type A = typeof a;' }).circles).toEqual([]);
  });

  it("reports a page folder importing another's files, also a type, but not its own sub-folders or shared code", () => {
    const { crossings, circles } = check({
      "src/screens/shop/Shop.tsx": 'import type { P } from "../home/homeTypes";\nimport { c } from "./cart/cart";\nimport { w } from "../../widgets/w";',
      "src/screens/shop/cart/cart.ts": 'export const c = 1;',
      "src/screens/home/homeTypes.ts": 'export type P = number;',
      "src/screens/SplashScreen.tsx": 'import("./home/homeTypes");',
      "src/widgets/w.ts": 'export const w = 1;',
    });
    // Type and lazy imports both count as crossings. Order matters to `toEqual`: the splash screen
    // comes first here though the shop is listed first above.
    expect(crossings).toEqual(["src/screens/SplashScreen.tsx -> src/screens/home/homeTypes.ts", "src/screens/shop/Shop.tsx -> src/screens/home/homeTypes.ts"]);
    expect(circles).toEqual([]);
  });

  it("resolves index files, extensions and query suffixes; ignores packages", () => {
    const { circles } = check({
      "src/a.ts": 'import "./dir";\nimport "react";',
      "src/dir/index.ts": 'import x from "../b.tsx?raw";',
      "src/b.tsx": 'import "./a";',
    });
    // Closing this loop takes all three lookups: `./dir` to its index, `?raw` dropped, `./a` to
    // `a.ts`.
    expect(circles).toEqual([["src/a.ts", "src/dir/index.ts", "src/b.tsx", "src/a.ts"]]);
  });
});

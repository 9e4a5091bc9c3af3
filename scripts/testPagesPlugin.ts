import type { Plugin } from "vite";

/** The mode of the build the browser tests run against: only it holds the pages that only they open. */
export const E2E_MODE = "e2e";

const TEST_PAGES_FOLDER = "/src/screens/dev/";

/** Fails any other build that would ship a module of the browser tests' pages. */
export function noTestPagesPlugin(mode: string): Plugin {
  return {
    name: "no-test-pages",
    apply: "build",
    generateBundle(_, bundle) {
      if (mode === E2E_MODE) return;
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        const leaked = Object.keys(file.modules).find((id) => id.split("\\").join("/").includes(TEST_PAGES_FOLDER));
        if (leaked) this.error(`${file.fileName} holds ${leaked}: the browser tests' pages belong only to a build in mode "${E2E_MODE}"`);
      }
    },
  };
}

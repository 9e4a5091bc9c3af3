import { readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

// "AssetManifest.json" lists the puzzle's pictures, the only assets the app looks up at run
// time; every other asset is named in the code. Keys are asset paths as the app uses them.
const LISTED_FOLDER = ["assets", "images", "puzzle"];

function filesUnder(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

export function assetManifestJson(publicDir: string): string {
  const paths = filesUnder(join(publicDir, ...LISTED_FOLDER))
    .map((file) => relative(publicDir, file).split(sep).join("/"))
    .sort();
  return JSON.stringify(Object.fromEntries(paths.map((p) => [p, [p]])));
}

/** Writes AssetManifest.json into the build and serves it from the dev server. */
export function assetManifestPlugin(): Plugin {
  let publicDir = "public";
  return {
    name: "asset-manifest",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use("/AssetManifest.json", (_req, res) => {
        res.setHeader("content-type", "application/json");
        res.end(assetManifestJson(publicDir));
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "AssetManifest.json", source: assetManifestJson(publicDir) });
    },
  };
}

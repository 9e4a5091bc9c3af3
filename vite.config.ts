import { defineConfig, loadEnv } from "vite";
import react from "@vitejs/plugin-react";
import { assetManifestPlugin } from "./scripts/assetManifestPlugin";
import { contentSecurityPolicyPlugin } from "./scripts/csp";
import { noTestPagesPlugin } from "./scripts/testPagesPlugin";
import { PRODUCT_FRAME_SCRIPT } from "./src/screens/shop/productFrameScript";

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    plugins: [
      react(),
      assetManifestPlugin(),
      noTestPagesPlugin(mode),
      contentSecurityPolicyPlugin(() => process.env.VITE_API_BASE_URL ?? env.VITE_API_BASE_URL, [PRODUCT_FRAME_SCRIPT]),
    ],
    base: "./",
    build: {
      target: "es2022",
      outDir: "dist",
      assetsInlineLimit: 0,
      // A lazy page's imports are found and fetched by the browser as it loads the page's chunk.
      // Announcing each of them first, as a <link rel="modulepreload"> added to the document, cost
      // 40 to 100 ms of the main thread per page at 4x (every idle prefetch, every first open),
      // for files that on the phone are local anyway.
      modulePreload: false,
    },
  };
});

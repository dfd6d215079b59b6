import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const stub = (name: string) => fileURLToPath(new URL(`./src/web/node-stubs/${name}.ts`, import.meta.url));

// The page at the repository root loads the game; `public/` is served as it stands, under the same
// paths the game loads. No fallback page: a missing content file must answer 404, not the page.
export default defineConfig({
  appType: "mpa",
  publicDir: "public",
  base: "./",
  resolve: {
    // Engine files shared with the headless backend name Node's modules; the page gets stand-ins.
    alias: [
      { find: /^node:fs$/, replacement: stub("fs") },
      { find: /^node:path$/, replacement: stub("path") },
    ],
  },
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});

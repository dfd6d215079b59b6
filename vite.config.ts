import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { writeContentPacks } from "./scripts/packages/ContentPacks";
import { roomBuildPlugin } from "./scripts/packages/RoomBuild";

const stub = (name: string) => fileURLToPath(new URL(`./src/web/node-stubs/${name}.ts`, import.meta.url));

/** Files whose names carry their content's hash: the same name never holds other bytes. */
const hashedName = /^\/(?:assets\/.+-[\w-]{8,}\.\w+|packs\/.+\.[0-9a-f]{16}\.pack)$/;

/**
 * The built page carries the first battle's small content files in packs (see ContentPacks), and the
 * preview lets the browser keep what has a hashed name; the rest it asks again, cheaply answered
 * "not modified", so a changed table or the pack index is never stale.
 */
function contentPacks(): Plugin {
  let outDir = "dist";
  return {
    name: "content-packs",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      writeContentPacks(outDir);
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0] ?? "";
        if (hashedName.test(path)) {
          const setHeader = res.setHeader.bind(res);
          res.setHeader = (name, value) =>
            name.toLowerCase() === "cache-control"
              ? setHeader(name, "public, max-age=31536000, immutable")
              : setHeader(name, value);
          res.setHeader("Cache-Control", "");
        }
        next();
      });
    },
  };
}

// The page at the repository root loads the game; `public/` is served as it stands, under the same
// paths the game loads. No fallback page: a missing content file must answer 404, not the page.
export default defineConfig({
  appType: "mpa",
  // ROOM_SERVICE_URL and SERVICES_URL name a room service in the built page's channel file.
  plugins: [contentPacks(), roomBuildPlugin()],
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

import { existsSync, readFileSync, statSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { writeContentPacks } from "./scripts/packages/ContentPacks";
import { brotliCopyOf, hashedName, roomClientChunk, writePageContent } from "./scripts/packages/PageContent";
import { roomBuildPlugin } from "./scripts/packages/RoomBuild";
import { threeSourcePlugin } from "./scripts/packages/ThreeSource";

const stub = (name: string) => fileURLToPath(new URL(`./src/web/node-stubs/${name}.ts`, import.meta.url));

const contentTypes: Record<string, string> = {
  js: "text/javascript",
  json: "application/json",
  html: "text/html; charset=utf-8",
};

/**
 * The built page carries the first battle's small content files in packs and names its content
 * after its hash (see PageContent), and the preview lets the browser keep what has a hashed name,
 * sent brotli-compressed where the build wrote a copy; the rest (the page, the channel file, the
 * version file) it asks again, cheaply answered "not modified", so they are never stale (the page
 * and the version file compressed as well).
 */
function contentPacks(): Plugin {
  let outDir = "dist";
  let chunks: string[] = [];
  return {
    name: "content-packs",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_, bundle) {
      // What the page asks for at once: every chunk but the entry, which the page names already,
      // and the room client, which only a room loads.
      chunks = Object.values(bundle)
        .filter((c) => c.type === "chunk" && !c.isEntry && c.name !== roomClientChunk)
        .map((c) => c.fileName);
    },
    async closeBundle() {
      if (existsSync(resolve(outDir, "index.html"))) await writePageContent(outDir, chunks);
      else writeContentPacks(outDir);
    },
    configurePreviewServer(server) {
      const served = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const asked = decodeURIComponent((req.url ?? "").split("?")[0] ?? "");
        const path = asked.endsWith("/") ? `${asked}index.html` : asked;
        const hashed = hashedName.test(path);
        const copy = resolve(served, `.${brotliCopyOf(path)}`);
        if (
          /\bbr\b/.test(String(req.headers["accept-encoding"] ?? "")) &&
          copy.startsWith(served) &&
          existsSync(copy)
        ) {
          // What is asked on every visit is answered "not modified" while its copy is the same.
          const { size, mtimeMs } = statSync(copy);
          const tag = `W/"br-${size}-${Math.floor(mtimeMs)}"`;
          res.setHeader("Vary", "Accept-Encoding");
          res.setHeader("Cache-Control", hashed ? "public, max-age=31536000, immutable" : "no-cache");
          res.setHeader("ETag", tag);
          if (!hashed && req.headers["if-none-match"] === tag) {
            res.statusCode = 304;
            res.end();
            return;
          }
          const bytes = readFileSync(copy);
          res.setHeader(
            "Content-Type",
            contentTypes[path.slice(path.lastIndexOf(".") + 1)] ?? "application/octet-stream",
          );
          res.setHeader("Content-Encoding", "br");
          res.setHeader("Content-Length", bytes.length);
          res.end(req.method === "HEAD" ? undefined : bytes);
          return;
        }
        if (!hashed) return next();
        const setHeader = res.setHeader.bind(res);
        res.setHeader = (name, value) =>
          name.toLowerCase() === "cache-control"
            ? setHeader(name, "public, max-age=31536000, immutable")
            : setHeader(name, value);
        res.setHeader("Cache-Control", "");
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
  plugins: [contentPacks(), roomBuildPlugin(), threeSourcePlugin()],
  publicDir: "public",
  base: "./",
  resolve: {
    // Engine files shared with the headless backend name Node's modules; the page gets stand-ins.
    alias: [
      { find: /^node:fs$/, replacement: stub("fs") },
      { find: /^node:path$/, replacement: stub("path") },
    ],
  },
  // esbuild minifies the page: the default minifier's output (it joins a field's stores in each
  // branch into one stored choice and makes every const a let, among other changes) ran a battle
  // with about twice the allocation a second in Chromium, for 2 % fewer bytes.
  build: { outDir: "dist", emptyOutDir: true, chunkSizeWarningLimit: 2000, minify: "esbuild" },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});

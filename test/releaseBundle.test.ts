// What players get is built for production: the page (`npm run build`, `npm start`) and the
// mini-game code (`npm run build -- --host …`). The tester's tools are not part of either: the
// bundles are built here as those commands build them, in a process of their own (the tests' own
// process builds as a test build), and searched for texts only those tools' code holds.
import { execFile } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const run = promisify(execFile);
const production = { ...process.env, NODE_ENV: "production" };
/** A text of each tool's own code, and the one file of the game that holds it. */
const markers: readonly (readonly [text: string, source: string])[] = [
  ["开局所有玩家自带技能", "src/screens/tester/GMUI.ts"],
  ["GM上报日志", "src/screens/tester/LogUI.ts"],
  ["ai数据", "src/screens/tester/SaveJsonUI.ts"],
];

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return path.endsWith(ending) ? [path] : [];
  });
}

const outDirs: string[] = [];
afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

describe("the release bundles", () => {
  it("hold none of the tester's tools", async () => {
    const sources = filesUnder(join(root, "src"), ".ts").filter((path) => !path.endsWith(".test.ts"));
    for (const [text, source] of markers) {
      const holders = sources.filter((path) => readFileSync(path, "utf8").includes(text));
      expect(holders, `"${text}" is the tool's own`).toEqual([join(root, source)]);
    }
    const page = mkdtempSync(join(tmpdir(), "release-page-"));
    const miniGame = mkdtempSync(join(tmpdir(), "release-minigame-"));
    outDirs.push(page, miniGame);
    const vite = join(root, "node_modules", "vite", "bin", "vite.js");
    const tsx = join(root, "node_modules", "tsx", "dist", "cli.mjs");
    const buildMiniGame = `import("./scripts/packages/HostPackage.ts").then((m) => m.buildMiniGameCode(${JSON.stringify(miniGame)}))`;
    await Promise.all([
      run(process.execPath, [vite, "build", "--outDir", page, "--emptyOutDir", "--logLevel", "error"], {
        cwd: root,
        env: production,
      }),
      run(process.execPath, [tsx, "-e", buildMiniGame], { cwd: root, env: production }),
    ]);
    for (const dir of [page, miniGame]) {
      const scripts = filesUnder(dir, ".js");
      expect(scripts.length).toBeGreaterThan(1);
      const code = scripts.map((path) => readFileSync(path, "utf8")).join("\n");
      // The bundle is the game's: it holds the overlay that opens the panel in a test build.
      expect(code).toContain("SetLoadInfoSetLoadInfo:");
      for (const [text] of markers) expect(code.includes(text), `${dir} holds "${text}"`).toBe(false);
    }
  }, 180000);
});

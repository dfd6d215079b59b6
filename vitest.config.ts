import { defineConfig } from "vitest/config";

// The page tests drive Chromium with software 3D: run beside every other test, a dozen of them starve
// each other of cores and their waits run out. They go after the rest, a few at a time.
const pageTests = "test/**/*.e2e.test.ts";

export default defineConfig({
  test: {
    environment: "node",
    setupFiles: ["test/setup.ts"],
    pool: "threads",
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "test/**/*.test.ts", "scripts/**/*.test.ts", "servers/**/*.test.ts"],
          exclude: [pageTests],
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: "page",
          include: [pageTests],
          maxWorkers: 3,
          sequence: { groupOrder: 1 },
          // A screen's opening animation runs on the page's frames, which a loaded machine draws slowly:
          // a wait for what follows it gets more than the default second.
          expect: { poll: { timeout: 10000 } },
        },
      },
    ],
  },
});

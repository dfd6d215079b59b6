import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  allHosts,
  assembleMiniGame,
  assemblePage,
  buildMiniGameCode,
  buildPageCode,
  type MiniGameHost,
  miniGameHosts,
  type PageHost,
} from "../../scripts/packages/HostPackage";
import { measurePackage, summaryLines } from "../../scripts/packages/SizeReport";

/** Every host's package, built into a temporary folder: its main part and sub-packages beside the 4 MB limit. */
export async function runPackageSizes(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-packages-"));
  try {
    await buildMiniGameCode(join(work, "minigame"));
    await buildPageCode(join(work, "page"));
    for (const host of allHosts) {
      const out = join(work, host);
      if ((miniGameHosts as readonly string[]).includes(host))
        assembleMiniGame(host as MiniGameHost, join(work, "minigame"), out);
      else assemblePage(host as PageHost, join(work, "page"), out);
      for (const line of summaryLines(measurePackage(host, out))) console.log(line);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

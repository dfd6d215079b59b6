import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { allHosts, type BuiltCode, writePackage } from "../../scripts/packages/HostPackage";
import { measurePackage, summaryLines } from "../../scripts/packages/SizeReport";

/** Every host's package, built into a temporary folder: its main part and sub-packages beside the 4 MB limit. */
export async function runPackageSizes(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "bench-packages-"));
  try {
    const built: BuiltCode = { miniGame: null, page: null };
    for (const host of allHosts) {
      const out = join(work, host);
      await writePackage(host, work, built, out);
      for (const line of summaryLines(measurePackage(host, out))) console.log(line);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

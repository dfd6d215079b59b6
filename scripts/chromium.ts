import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Debian's Chromium (or the one `CHROMIUM_PATH` names), for the page tests and the page benchmark. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  try {
    const found = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    });
    const path = found.trim().split("\n")[0];
    if (path) return path;
  } catch {
    // not on PATH
  }
  return null;
}

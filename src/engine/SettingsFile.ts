import type { Loader } from "./Loader";

/**
 * Loads one of the engine's own JSON files and always goes on: `apply` gets the contents when they
 * could be read, `onLoaded` runs either way, and a failure is reported with `what` in front.
 */
export function loadSettingsFile(
  loader: Loader,
  file: string,
  what: string,
  report: (message: string) => void,
  apply: (data: unknown) => void,
  onLoaded: () => void,
): void {
  loader.load(
    file,
    "json",
    (data) => {
      if (data !== null) apply(data);
      onLoaded();
    },
    (_url, reason) => report(`${what}: ${file}: ${reason}`),
  );
}

import type { HostConsole } from "./HostConsole";
import type { Stage } from "./Stage";

/**
 * What nodes, cameras and node files need of the running engine, set when the engine's scene
 * service starts. Kept apart from the engine facade so that node classes load in any order.
 */
export const NodeContext: { console: HostConsole | null; stage: Stage | null } = {
  console: null,
  stage: null,
};

/** Writes a warning of the 3D layer to the host console. */
export function nodeWarn(text: string): void {
  NodeContext.console?.warn(text);
}

/** Writes an error of the 3D layer (a script that threw) to the host console. */
export function nodeError(text: string): void {
  NodeContext.console?.error(text);
}

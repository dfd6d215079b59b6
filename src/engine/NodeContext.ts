import type { HostConsole } from "./HostConsole";
import type { Stage } from "./Stage";
import type { TextureStore } from "./TextureStore";

/**
 * What nodes, cameras and node files need of the running engine, set when the engine's scene
 * service starts. Kept apart from the engine facade so that node classes load in any order.
 */
export const NodeContext: {
  console: HostConsole | null;
  stage: Stage | null;
  /** Where node files find the textures their materials name. */
  textures: TextureStore | null;
  /** Paths of the textures each node file named, by the file's path (what its resources hold). */
  textureUsers: Map<string, Set<string>>;
} = {
  console: null,
  stage: null,
  textures: null,
  textureUsers: new Map(),
};

/** Writes a warning of the 3D layer to the host console. */
export function nodeWarn(text: string): void {
  NodeContext.console?.warn(text);
}

/** Writes an error of the 3D layer (a script that threw) to the host console. */
export function nodeError(text: string): void {
  NodeContext.console?.error(text);
}

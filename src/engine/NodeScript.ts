import type { Node3D } from "./Node3D";

/**
 * A script component attached to a node. The engine calls `onAwake` once, when the node first
 * stands active in the stage's tree; then `onUpdate` and `onLateUpdate` every frame while the node
 * stays active in the tree and the script is enabled; `onDestroy` once, when the script or its
 * node is destroyed.
 */
export class NodeScript {
  /** The node the script is attached to (set when it is added). */
  owner!: Node3D;
  enabled = true;
  /** @internal set by the engine */
  awoken = false;
  /** @internal set by the engine */
  destroyed = false;

  onAwake(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDestroy(): void {}

  /** Removes the script from its node. */
  destroy(): void {
    if (this.destroyed) return;
    this.owner?.removeScript(this);
  }
}

/** Constructor of a script class: scripts are made without arguments. */
export type ScriptClass<T extends NodeScript = NodeScript> = new () => T;

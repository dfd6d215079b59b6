import type { Node3D } from "./Node3D";

/**
 * A script component attached to a node. The engine calls `onAwake` once, when the node first
 * stands active in the stage's tree; `onEnable` right after it and whenever the script starts
 * running again; then `onUpdate` and `onLateUpdate` every frame while the node stays active in the
 * tree and the script is enabled; `onDisable` when it stops running (its node or an ancestor
 * switched off or taken out of the stage, the script disabled or destroyed); `onDestroy` once,
 * when the script or its node is destroyed.
 */
export class NodeScript {
  // Declared only and set in the constructor (see `Node3D`): every kind of script runs this
  // class's setup, and field definitions met with that many shapes each go the slow way.
  /** The node the script is attached to (set when it is added). */
  declare owner: Node3D;
  declare private _enabled: boolean;
  /** @internal set by the engine */
  declare awoken: boolean;
  /** @internal set by the engine */
  declare destroyed: boolean;

  constructor() {
    // Undefined until the script is added, as its own field from the start.
    this.owner = undefined as unknown as Node3D;
    this._enabled = true;
    this.awoken = false;
    this.destroyed = false;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    this.owner?.root.runner?.refreshScript(this);
  }

  onAwake(): void {}
  onEnable(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Removes the script from its node. */
  destroy(): void {
    if (this.destroyed) return;
    this.owner?.removeScript(this);
  }
}

/** Constructor of a script class: scripts are made without arguments. */
export type ScriptClass<T extends NodeScript = NodeScript> = new () => T;

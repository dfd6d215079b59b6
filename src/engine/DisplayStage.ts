import { DisplayNode } from "./DisplayNode";
import { ScriptRunner } from "./ScriptRunner";

/**
 * The root of the 2D display tree: what the game adds to the stage (the UI kit's root, the view
 * tree) hangs under it. Its scripts run as a scene's do: a script awakes once, inside the attach
 * that first puts its node active in this tree (so attaching a node whose awake hooks add
 * children builds the whole tree, depth first, before the attach returns); then its per-frame
 * hooks run on every frame while the node stays active here.
 */
export class DisplayStage extends DisplayNode {
  private readonly scriptRunner: ScriptRunner;

  constructor() {
    super("Stage");
    this.scriptRunner = new ScriptRunner(this);
  }

  /** One frame of the tree's scripts; the engine's frame loop calls it. */
  update(): void {
    this.scriptRunner.update();
  }
}

import { Engine } from "../../engine/Engine";

/** A long-lived service: created once at start-up, initialised once, reached through `Instance`. */
export class ModuleBase {
  ModuleName = "Base";
  isInitOver = false;

  Init(): void {}

  InitOver(): void {
    Engine.console.warn(`${this.ModuleName}_初始化完毕`);
    this.isInitOver = true;
  }
}

import { Engine } from "../../engine/Engine";
import { Logger } from "../core/Logger";
import { ModuleBase } from "../core/ModuleBase";
import { InputAxis } from "./InputAxis";

/**
 * The input module: key states per frame (1 went down this frame, 2 held, 0 released) and three
 * sets of virtual axes (movement, fire, skill) that the keys and the on-screen sticks drive.
 */
export class InputModule extends ModuleBase {
  static Instance: InputModule | null = null;
  keyDownList = new Map<number, number>();
  keyUpList = new Map<number, number>();
  axiss = new Map<string, InputAxis>();
  axiss0 = new Map<string, InputAxis>();
  axiss1 = new Map<string, InputAxis>();

  constructor() {
    super();
    this.ModuleName = "输入模块";
  }

  override Init(): void {
    super.Init();
    InputModule.Instance = this;
    this.InitOver();
    Engine.keyboard.on("keydown", this, this.onKeyDown);
    Engine.keyboard.on("keyup", this, this.onKeyUp);
    // At the end of the frame, after the scene scripts: the engine runs its timers before the scripts,
    // and edges cleared there would never reach a system asking `IsKeyDown` in its update.
    Engine.onFrameEnd(this, this.update);
    Engine.onFrameEnd(this, this.lateUpdate);
  }

  onKeyDown(code: number): void {
    this.TriggerKeyDown(code);
  }

  onKeyUp(code: number): void {
    this.TriggerKeyUp(code);
  }

  CreatAxis(name: string, addKey: number, subKey: number): void {
    this.axiss.set(name, InputAxis.CreatInputAxis(name, addKey, subKey));
  }

  /** Two more keys for an axis of the first set; a name that is no axis logs and changes nothing. */
  AddAxisKeys(name: string, addKey: number, subKey: number): void {
    const axis = this.axiss.get(name);
    if (!axis) {
      Logger.Warn(`没找到这个轴${name}`);
      return;
    }
    axis.moreKeys.push([addKey, subKey]);
  }

  CreatAxis0(name: string, addKey: number, subKey: number): void {
    this.axiss0.set(name, InputAxis.CreatInputAxis(name, addKey, subKey));
  }

  CreatAxis1(name: string, addKey: number, subKey: number): void {
    this.axiss1.set(name, InputAxis.CreatInputAxis(name, addKey, subKey));
  }

  GetAxisValue(name: string): number {
    return this.axisValue(this.axiss, name, "没找到这个轴");
  }

  GetAxisValue0(name: string): number {
    return this.axisValue(this.axiss0, name, "没找到这个轴1");
  }

  GetAxisValue1(name: string): number {
    return this.axisValue(this.axiss1, name, "没找到这个轴2");
  }

  SetAxisValue(name: string, value: number): void {
    this.setValue(this.axiss, name, value, "没找到这个轴");
  }

  SetAxisValue0(name: string, value: number): void {
    this.setValue(this.axiss0, name, value, "没找到这个轴1");
  }

  SetAxisValue1(name: string, value: number): void {
    this.setValue(this.axiss1, name, value, "没找到这个轴2");
  }

  /** A key-repeat of a held key changes nothing. */
  TriggerKeyDown(code: number): void {
    if (this.keyDownList.get(code) !== 2) this.keyDownList.set(code, 1);
  }

  TriggerKeyUp(code: number): void {
    this.keyUpList.set(code, 1);
    if (this.keyDownList.has(code)) this.keyDownList.set(code, 0);
  }

  /** A press now and its release 100 ms later. */
  TriggerKeyClick(code: number): void {
    this.TriggerKeyDown(code);
    const release = () => this.TriggerKeyUp(code);
    Engine.timer.once(100, this, release);
  }

  IsKeyDown(code: number): boolean {
    return this.keyDownList.get(code) === 1;
  }

  /** Down, this frame or before, and not released since. */
  IsKeyHeld(code: number): boolean {
    const state = this.keyDownList.get(code);
    return state === 1 || state === 2;
  }

  IsKeyUp(code: number): boolean {
    return this.keyUpList.get(code) === 1;
  }

  // Both run every frame: `forEach` with module-level routines walks the maps without iterators or entry pairs.
  update(): void {
    this.axiss.forEach(detectAxis, this);
    this.axiss0.forEach(detectAxis, this);
    this.axiss1.forEach(detectAxis, this);
  }

  /** Edges last from their event until here: ups are cleared, fresh downs become held. */
  lateUpdate(): void {
    this.keyUpList.forEach(clearKeyUp);
    this.keyDownList.forEach(holdFreshKeyDown);
  }

  private axisValue(set: Map<string, InputAxis>, name: string, warning: string): number {
    const axis = set.get(name);
    if (!axis) {
      Logger.Warn(warning + name);
      return 0;
    }
    return axis.GetValue();
  }

  private setValue(set: Map<string, InputAxis>, name: string, value: number, warning: string): void {
    const axis = set.get(name);
    if (!axis) {
      Logger.Warn(warning + name);
      return;
    }
    axis.SetAxisValue(value);
  }
}

function detectAxis(this: InputModule, axis: InputAxis): void {
  axis.DetectAndDeal(this);
}

function clearKeyUp(_state: number, code: number, list: Map<number, number>): void {
  list.set(code, 0);
}

function holdFreshKeyDown(state: number, code: number, list: Map<number, number>): void {
  if (state === 1) list.set(code, 2);
}

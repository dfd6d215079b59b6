import { GameTime } from "../core/GameTime";
import { MathUtil } from "../core/MathUtil";
import { InputModule } from "./InputModule";

/** A virtual axis in [-1, 1] driven by two keys, or set directly by an on-screen stick. */
export class InputAxis {
  changedSpeed = 10;
  nowValue = 0;
  addIsDown = false;
  subIsDown = false;
  isUseKey = true;
  lastDownDir = 0;

  constructor(
    public axisName: string,
    public AddKey: number,
    public SubKey: number,
  ) {}

  static CreatInputAxis(name: string, addKey: number, subKey: number): InputAxis {
    return new InputAxis(name, addKey, subKey);
  }

  /** The frame step: key edges, then the value moves towards the last direction pressed. */
  DetectAndDeal(input: InputModule | null = InputModule.Instance): void {
    if (!input) return;
    if (input.IsKeyDown(this.AddKey)) {
      this.isUseKey = this.addIsDown = true;
      this.lastDownDir = 1;
    }
    if (input.IsKeyDown(this.SubKey)) {
      this.isUseKey = this.subIsDown = true;
      this.lastDownDir = -1;
    }
    if (input.IsKeyUp(this.AddKey)) {
      this.isUseKey = true;
      this.addIsDown = false;
    }
    if (input.IsKeyUp(this.SubKey)) {
      this.isUseKey = true;
      this.subIsDown = false;
    }
    if (!this.isUseKey) return;
    // With both keys held the one pressed last keeps its direction.
    if (this.addIsDown && !this.subIsDown) this.lastDownDir = 1;
    else if (this.subIsDown && !this.addIsDown) this.lastDownDir = -1;
    else if (!this.addIsDown && !this.subIsDown) this.lastDownDir = 0;
    this.nowValue = MathUtil.MoveTowards(
      this.nowValue,
      this.lastDownDir,
      GameTime.TimeDeltaNoScale * this.changedSpeed,
    );
  }

  SetAxisValue(value: number): void {
    this.nowValue = value;
    this.isUseKey = false;
  }

  GetValue(): number {
    return this.nowValue;
  }
}

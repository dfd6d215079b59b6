import { GameTime } from "../core/GameTime";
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

  /** Further keys that drive the axis as its own two do (the arrow keys beside WASD). */
  readonly moreKeys: [addKey: number, subKey: number][] = [];

  /** The frame step: key edges, then the value moves towards the last direction pressed. */
  DetectAndDeal(input: InputModule | null = InputModule.Instance): void {
    if (!input) return;
    this.DealKeys(input, this.AddKey, this.SubKey);
    // By index: a for-of with a destructured pair makes two iterators and their results each frame
    // in the page's optimised code, as V8's first optimising tier keeps them.
    const more = this.moreKeys;
    for (let i = 0; i < more.length; i++) {
      const pair = more[i]!;
      this.DealKeys(input, pair[0], pair[1]);
    }
    if (!this.isUseKey) return;
    // With both keys held the one pressed last keeps its direction.
    if (this.addIsDown && !this.subIsDown) this.lastDownDir = 1;
    else if (this.subIsDown && !this.addIsDown) this.lastDownDir = -1;
    else if (!this.addIsDown && !this.subIsDown) this.lastDownDir = 0;
    // `MathUtil.MoveTowards`, worked here and stored in each branch: in V8's first optimising
    // tier a fraction handed to a call, or chosen by `?:`, is a new heap object every frame.
    const now = this.nowValue;
    const to = this.lastDownDir;
    const step = GameTime.TimeDeltaNoScale * this.changedSpeed;
    if (Math.abs(to - now) <= step) this.nowValue = to;
    else this.nowValue = now + (to - now < 0 ? -1 : 1) * step;
  }

  /** The edges of one pair; a key let go leaves its direction held while another key of it is. */
  private DealKeys(input: InputModule, addKey: number, subKey: number): void {
    if (input.IsKeyDown(addKey)) {
      this.isUseKey = this.addIsDown = true;
      this.lastDownDir = 1;
    }
    if (input.IsKeyDown(subKey)) {
      this.isUseKey = this.subIsDown = true;
      this.lastDownDir = -1;
    }
    if (input.IsKeyUp(addKey)) {
      this.isUseKey = true;
      this.addIsDown = this.anyHeld(input, 0);
    }
    if (input.IsKeyUp(subKey)) {
      this.isUseKey = true;
      this.subIsDown = this.anyHeld(input, 1);
    }
  }

  private anyHeld(input: InputModule, side: 0 | 1): boolean {
    if (input.IsKeyHeld(side === 0 ? this.AddKey : this.SubKey)) return true;
    const more = this.moreKeys;
    for (let i = 0; i < more.length; i++) if (input.IsKeyHeld(more[i]![side])) return true;
    return false;
  }

  SetAxisValue(value: number): void {
    this.nowValue = value;
    this.isUseKey = false;
  }

  GetValue(): number {
    return this.nowValue;
  }
}

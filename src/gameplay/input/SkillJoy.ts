import { AimJoy } from "./AimJoy";

/** A skill slot's stick: takes presses anywhere on its component and aims the skill. */
export class SkillJoy extends AimJoy {
  protected Accepts(): boolean {
    return true;
  }

  protected Deflected(x: number, y: number): boolean {
    return x !== 0 || y !== 0;
  }
}

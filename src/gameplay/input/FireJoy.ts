import type { JoyInput } from "../../ui/bindings/InGameUI/JoyInput";
import type { UIObject } from "../../uikit/UIObject";
import { UIPackage } from "../../uikit/UIPackage";
import { GameTool } from "../tools/GameTool";
import { AimJoy } from "./AimJoy";
import { spCameraStickTop, stickSplitX } from "./JoyBase";

/** Within this many pixels of the component's origin, on both axes, the fire stick only fires. */
const deadZone = 39;
const knobPicture = "ui://InGameUI/att";

/** The fire stick: the right side of the screen, with its own base and a dead zone around its button. */
export class FireJoy extends AimJoy {
  protected override base(): UIObject | null {
    return this.com?.m_FistJoyBg ?? null;
  }

  override Init(com: JoyInput): void {
    com.m_FistJoyBg.visible = true;
    com.m_JoyBg.visible = false;
    const picture = UIPackage.getSprite(knobPicture);
    if (picture) com.m_Joy.sprite = picture;
    com.m_Joy.setScale(1, 1);
    super.Init(com);
  }

  protected Accepts(stageX: number, stageY: number): boolean {
    if (stageX < stickSplitX) return false;
    return GameTool.useSpCamera !== "SpNoF" || stageY >= spCameraStickTop;
  }

  protected Deflected(x: number, y: number): boolean {
    return Math.abs(x) > deadZone || Math.abs(y) > deadZone;
  }
}

import { GameUIScreens, ScreenName } from "../../app/constants/ScreenName";
import { ScreenGroup } from "./ScreenGroup";
import { ViewBase } from "./ViewBase";

/** The group of the game screens: the HUD, the battle, the menu and their dialogs, behind every overlay. */
export class GameUI extends ScreenGroup {
  static readonly UIName = ScreenName.GameUI;

  /** Prefabs the layer needs before it can show: none, as its screens are package components. */
  static GetResPaths(): string[] {
    return [];
  }

  static CreatUINode(): GameUI {
    return ViewBase.createViewNode(GameUI, GameUI.UIName);
  }

  protected override get screens() {
    return GameUIScreens;
  }
}

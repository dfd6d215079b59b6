import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Logger } from "../../app/core/Logger";
import { ResModule } from "../../app/res/ResModule";
import { ResPath } from "../../app/res/ResPath";
import { Engine } from "../../engine/Engine";

/** A name when the list has none. */
const fallbackName = "路人";

/** The computer players' names, from the name list of the game's language. */
export class RandomNameTool {
  /** The list's text, names joined by "|". */
  static randomPlayerInfo = "";
  static nameList: string[] = [];

  /** One name of the list, drawn on the platform's numbers (names play no part in a room); names may repeat. */
  static getRandomNameList(): string {
    if (RandomNameTool.nameList.length === 0) RandomNameTool.readList();
    const list = RandomNameTool.nameList;
    if (list.length === 0) return fallbackName;
    return list[Math.floor(Engine.random() * list.length)] ?? fallbackName;
  }

  private static readList(): void {
    const path = ProjectConfig.language === "ZH_CN" ? ResPath.PlayerNames_CN : ResPath.PlayerNames_EN;
    const file = ResModule.Instance?.GetJson(path) as { names?: unknown } | null | undefined;
    if (typeof file?.names !== "string") {
      Logger.Warn("the name list is not loaded or has no names text: computer players are named", fallbackName, path);
      return;
    }
    RandomNameTool.randomPlayerInfo = file.names;
    RandomNameTool.nameList = file.names.split("|").filter((name) => name !== "");
  }

  static reset(): void {
    RandomNameTool.randomPlayerInfo = "";
    RandomNameTool.nameList = [];
  }
}

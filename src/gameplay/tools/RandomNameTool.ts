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

  /** The names given in the battle being put together, so that no two players share one. */
  private static readonly taken = new Set<string>();

  /** A new battle's roster starts: every name of the list may be drawn again. */
  static StartRoster(): void {
    RandomNameTool.taken.clear();
  }

  /**
   * One name of the list, drawn on the platform's numbers (names play no part in a room). A name
   * drawn already for this battle gives way to the next free one, so a kill feed never reads one
   * name on both sides; only a list shorter than the roster repeats.
   */
  static getRandomNameList(): string {
    if (RandomNameTool.nameList.length === 0) RandomNameTool.readList();
    const list = RandomNameTool.nameList;
    if (list.length === 0) return fallbackName;
    const first = Math.floor(Engine.random() * list.length);
    let name = list[first] ?? fallbackName;
    for (let step = 0; step < list.length; step++) {
      const candidate = list[(first + step) % list.length]!;
      if (!RandomNameTool.taken.has(candidate)) {
        name = candidate;
        break;
      }
    }
    RandomNameTool.taken.add(name);
    return name;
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
    RandomNameTool.taken.clear();
    RandomNameTool.randomPlayerInfo = "";
    RandomNameTool.nameList = [];
  }
}

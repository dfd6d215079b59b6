import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameUtil } from "../../app/core/GameUtil";
import { DataHandler, type TableKey } from "./DataHandler";

export interface LocalizationRow {
  code: string;
  ZH_CN: string;
  EN: string;
  UseBMFont: number;
}

const placeholders = ["[F1]", "[F2]", "[F3]", "[F4]", "[F5]"] as const;

/** The keyed texts in Chinese and English; the language is the project setting `language`. */
export class LocalizationDataHandler extends DataHandler<LocalizationRow> {
  constructor() {
    super("LocalizationDataHandler", "LocalizationDataList", "code");
  }

  /** The text of the key in the current language; "" when no row has the key. */
  GetText(key: TableKey): string {
    const row = this.Get(key);
    if (!row) return "";
    const text = ProjectConfig.language === "EN" ? row.EN : row.ZH_CN;
    return typeof text === "string" ? text : "";
  }

  /** The text with the first "[F1]" … "[F5]" each filled by its argument; empty arguments leave theirs. */
  GetTextByPar(key: TableKey, ...args: (string | number)[]): string {
    let text = this.GetText(key);
    for (let i = 0; i < placeholders.length; i++) {
      const arg = args[i];
      if (arg === undefined || arg === "") continue;
      const value = String(arg);
      // a function replacement keeps "$" in a value literal
      text = text.replace(placeholders[i] as string, () => value);
    }
    return text;
  }

  /** The rows whose code contains "Tip_", in file order. */
  GetTipsList(): LocalizationRow[] {
    return this.datas.filter((row) => typeof row.code === "string" && row.code.includes("Tip_"));
  }

  /** The Chinese text of one tip drawn at random, whatever the language. */
  GetTips(): string {
    const tips = this.GetTipsList();
    if (tips.length === 0) return "";
    return tips[GameUtil.GetF1_F2RandomValue(0, tips.length - 1)]?.ZH_CN ?? "";
  }
}

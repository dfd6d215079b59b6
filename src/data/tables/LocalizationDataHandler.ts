import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameUtil } from "../../app/core/GameUtil";
import { DataHandler, type RowFields, type TableKey } from "./DataHandler";

export interface LocalizationRow {
  code: string;
  ZH_CN: string;
  EN: string;
  UseBMFont: number;
}

/** Every field of a row, with the default a row of another kind takes. */
const localizationFields = {
  code: "",
  ZH_CN: "",
  EN: "",
  UseBMFont: 0,
} satisfies RowFields<LocalizationRow>;

/** The keyed texts in Chinese and English; the language is the project setting `language`. */
export class LocalizationDataHandler extends DataHandler<LocalizationRow> {
  constructor() {
    super("LocalizationDataHandler", "LocalizationDataList", "code", { fields: localizationFields });
  }

  /** The text of the key in the current language; "" when no row has the key. */
  GetText(key: TableKey): string {
    const row = this.Get(key);
    if (!row) return "";
    const text = ProjectConfig.language === "EN" ? row.EN : row.ZH_CN;
    return typeof text === "string" ? text : "";
  }

  /**
   * The text with the first "[F1]" … "[F5]" each filled by its argument; empty arguments leave theirs.
   * Filled in one pass over the key's text, so a value that reads "[F2]" (a player's name) stays as it is.
   */
  GetTextByPar(key: TableKey, ...args: (string | number)[]): string {
    const filled = new Set<number>();
    return this.GetText(key).replace(/\[F([1-5])\]/g, (mark, digit: string) => {
      const i = Number(digit) - 1;
      const arg = args[i];
      if (filled.has(i) || arg === undefined || arg === "") return mark;
      filled.add(i);
      return String(arg);
    });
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

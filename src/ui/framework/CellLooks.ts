import { ResPath } from "../../app/res/ResPath";
import type { LocalTables } from "../../data/tables/LocalTables";

/** The colour of a grade whose rule row is missing (the table has warned already). */
const plainColour = "#FFFFFF";

/**
 * The pictures and colours every item cell draws with, so that an item looks the same wherever it
 * shows: item icons are content paths, the rest images of the in-game package.
 */
export class CellLooks {
  static itemIcon(name: string): string {
    return ResPath.GetIcon(name);
  }

  static packageImage(name: string): string {
    return ResPath.GetPackageIcon(name);
  }

  /** The frame of a grade, a package image. */
  static rareFrame(grade: number | string): string {
    return CellLooks.packageImage(`rare_Image_${grade}`);
  }

  /** The frame of a grade as an item icon, which the cells of icons (weapons, skins, pieces) take. */
  static iconFrame(grade: number | string): string {
    return CellLooks.itemIcon(`rare_Image_${grade}`);
  }

  /** The small label that names a grade. */
  static rareLabel(grade: number | string): string {
    return CellLooks.packageImage(`text_rare_Image_${grade}`);
  }

  /** The colour text of a grade from the rule table ("GearGrade" + grade, `F6`). */
  static gradeColour(tables: LocalTables, grade: number | string): string {
    const colour = tables.gameRule.Get(`GearGrade${grade}`)?.F6;
    return typeof colour === "string" && colour !== "" ? colour : plainColour;
  }
}

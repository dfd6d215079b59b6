import { MergeBoardStartValues, MergeComponentConstants } from "../../app/constants/ComponentConstants";
import type { Vec2 } from "../../app/core/MathUtil";
import { ComponentBase } from "../../ecs/kernel/ComponentBase";
import { type RecordKey, recordKeys } from "../../ecs/registry/ComponentRecord";

/** The menu's merge board: cells, touch state, box drops and the upgrade offer. */
export class MergeComponent extends ComponentBase {
  /** Written by `ComponentRegistry.ComponentIdInit` (30); -1 until then. */
  static id = -1;
  static readonly recordKeys: readonly RecordKey[] = recordKeys({
    nowState: "copy",
    oldState: "copy",
    xSize: "copy",
    ySize: "copy",
    itemWidth: "copy",
    itemHeight: "copy",
    xOffsetByX: "copy",
    mapList: "list",
    nowChooseIndex: "copy",
    nowPos: "vec2",
    nowPixelPos: "vec2",
    buyId: "copy",
    sell: "copy",
    showAddCoinTime: "copy",
    useMergeGuide: "copy",
    mergeGuideTime: "copy",
    freshToNewMapList: "list",
    useDropBox: "copy",
    useDropLeftTime: "copy",
    dropBoxMaxCount: "copy",
    useDropTimeMin: "copy",
    useDropTimeMax: "copy",
    dropnNomalSubLevel: "copy",
    dropnUpGradeChance: "copy",
    dropnUpAddCount: "copy",
    dropnUpAddLevel: "copy",
    dropnSuperAddLevel: "copy",
    nowWillUpgradeIndex: "copy",
    willUpgradeIndex: "list",
    willUpgradeWeapon: "list",
    trigerUpgrade: "copy",
    addDropBoxNowCount: "copy",
  });
  static readonly State_Normal = MergeComponentConstants.State_Normal;
  static readonly State_Touching = MergeComponentConstants.State_Touching;
  static offsetTime: number = MergeBoardStartValues.MergeComponent.offsetTime;
  static tenTimeTriggeBoxCount: number = MergeBoardStartValues.MergeComponent.tenTimeTriggeBoxCount;
  static saveDropLeftTime: number = MergeBoardStartValues.MergeComponent.saveDropLeftTime;

  /** Puts the class-level drop values back to their start values (a battle's dispose, tests). */
  static ResetStaticValues(): void {
    MergeComponent.offsetTime = MergeBoardStartValues.MergeComponent.offsetTime;
    MergeComponent.tenTimeTriggeBoxCount = MergeBoardStartValues.MergeComponent.tenTimeTriggeBoxCount;
    MergeComponent.saveDropLeftTime = MergeBoardStartValues.MergeComponent.saveDropLeftTime;
  }
  /** Touch state, one of the `State_` constants. */
  nowState = "Normal";
  /** The state at the previous update. */
  oldState = "Normal";
  /** Board columns. */
  xSize = 4;
  /** Board rows. */
  ySize = 3;
  /** Cell width in screen pixels. */
  itemWidth = 134;
  /** Cell height in screen pixels. */
  itemHeight = 134;
  /** Shift in pixels of each row against the row above. */
  xOffsetByX = -16;
  /** Content of each cell by index row * `xSize` + column. */
  mapList: string[] = [];
  /** Cell taken up by the touch; -1 for none. */
  nowChooseIndex = 0;
  /** Column and row under the finger. */
  nowPos: Vec2 = { x: 0, y: 0 };
  /** Finger position in board pixels. */
  nowPixelPos: Vec2 = { x: 0, y: 0 };
  /** Weapon to buy with coins at the next update. */
  buyId = "";
  /** The held weapon was dropped on the recycle area. */
  sell = false;
  /** Seconds since the board last produced coins. */
  showAddCoinTime = 0;
  /** The merge hint is shown again and again. */
  useMergeGuide = true;
  /** Seconds since the hint was last shown. */
  mergeGuideTime = 0;
  /** A copy kept by `FreshMap`; nothing reads it. */
  freshToNewMapList: string[] = [];
  /** Weapon boxes drop onto empty cells over time. */
  useDropBox = true;
  /** Seconds until the next box drop. */
  useDropLeftTime = 10;
  /** No drops while this many boxes lie on the board. */
  dropBoxMaxCount = 3;
  useDropTimeMin = 5;
  useDropTimeMax = 10;
  dropnNomalSubLevel = 4;
  dropnUpGradeChance = 0.35;
  dropnUpAddCount = 1;
  dropnUpAddLevel = 2;
  dropnSuperAddLevel = 3;
  /** Cell of the box that raised the upgrade offer. */
  nowWillUpgradeIndex = 0;
  /** Cells the offered upgrade fills. */
  willUpgradeIndex: number[] = [];
  /** Weapons for those cells, position for position. */
  willUpgradeWeapon: string[] = [];
  /** Accept the offer at the next update. */
  trigerUpgrade = false;
  /** Boxes to drop at once while the menu is on top. */
  addDropBoxNowCount = 0;
  /** The weapon icon being dragged (the merge screen's). */
  dargUI: object | null = null;

  IndexToPos(index: number): Vec2 {
    const row = Math.floor(index / this.xSize);
    return { x: index - row * this.xSize, y: row };
  }

  /** The cell index, or -1 off the board. */
  PosToIndex(x: number, y: number): number {
    if (x < 0 || x >= this.xSize || y < 0 || y >= this.ySize) return -1;
    return x + y * this.xSize;
  }

  IndexToPixelPos(index: number): Vec2 {
    const p = this.IndexToPos(index);
    return { x: p.x * this.itemWidth + p.y * this.xOffsetByX, y: p.y * this.itemHeight };
  }

  PixelPosToIndex(x: number, y: number): number {
    // Floor, not truncation: a point just left of or above the grid is off it, not in cell 0.
    const row = Math.floor(y / this.itemHeight);
    const column = Math.floor((x - row * this.xOffsetByX) / this.itemWidth);
    return this.PosToIndex(column, row);
  }

  FreshMap(list: readonly string[]): void {
    this.freshToNewMapList = list.slice();
  }

  TriggerUpGrade(flag: boolean): void {
    if (flag) {
      this.trigerUpgrade = true;
      return;
    }
    this.trigerUpgrade = false;
    this.willUpgradeWeapon = [];
    this.willUpgradeIndex = [];
  }
}

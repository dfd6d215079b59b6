import { ProjectConfig } from "../../app/config/ProjectConfig";
import { MergeBoardStartValues } from "../../app/constants/ComponentConstants";
import { GuideName } from "../../app/constants/GuideName";
import { ItemType } from "../../app/constants/ItemType";
import { ScreenName } from "../../app/constants/ScreenName";
import { WindowType } from "../../app/constants/WindowType";
import { BigNum } from "../../app/core/BigNum";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { AudioModule } from "../../app/io/AudioModule";
import { ResPath } from "../../app/res/ResPath";
import { DataModule } from "../../data/DataModule";
import type { UserData } from "../../data/player/UserData";
import type { WeaponRow } from "../../data/tables/WeaponDataHandler";
import type { ComponentBase } from "../../ecs/kernel/ComponentBase";
import type { Entity } from "../../ecs/kernel/Entity";
import { SystemBase } from "../../ecs/kernel/SystemBase";
import { Engine } from "../../engine/Engine";
import { SDKModule } from "../../online/services/SDKModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { MergeComponent } from "../components/MergeComponent";
import { MenuScreens, type MergeScreen } from "../tools/MenuScreens";

/** Coins of the production ticks and the away income are booked under this source. */
const OnlineIncome = "在线收益";
/** Coins of a sold weapon. */
const RecycleIncome = "武器回收";
/** The save key that counts opened boxes toward the lucky-coin reward. */
const LuckCounterKey = "BoxCoinLuackTime";
/** Seconds of one production tick; a weapon's `Produce_Gold` is its income per tick. */
const ProduceSeconds = 5;
const MergeHintSeconds = 10;
/** Seconds added to the interval of every later timed drop. */
const DropOffsetStep = 30;
const BoxPrefix = "Box_Weapon";
const WeaponPrefix = "Weapon";

function playSound(name: string): void {
  AudioModule.Instance?.PlayOnce(ResPath.GetSound2(name));
}

/**
 * The rules of the menu's merge grid, each frame: the buy and merge guides, coin production and
 * the away income, timed and gifted weapon boxes, the upgrade offer of an opened box, the touch
 * changes the grid screen writes (press, merge, move, sell, open) and the buy button. The screens
 * are reached by name; without one the rules go on and nothing is drawn.
 */
export class MergeSystem extends SystemBase {
  override systemName = "MergeSystem";
  override readonly addsOf = [MergeComponent];
  override readonly removesOf = [MergeComponent];
  /** The clock's ms when the grid entity was last removed; 0 for never. */
  static saveTime: number = MergeBoardStartValues.MergeSystem.saveTime;

  static reset(): void {
    MergeSystem.saveTime = MergeBoardStartValues.MergeSystem.saveTime;
  }

  static IsWeaponBox(cell: string | null | undefined): boolean {
    return typeof cell === "string" && cell.includes("Box");
  }

  /** With the lucky coin on, every third opened box reports a step of the lucky-coin task. */
  static IsOpenGetCoinLuack(_cell: number): void {
    if (!ProjectConfig.useLuckCoin) return;
    const user = MergeSystem.user();
    if (!user) return;
    const count = MergeSystem.luckCount(user) + 1;
    if (count >= 3) {
      UIUtils.AddLuackCoinInfo("openbox");
      user.AddSaveKey(LuckCounterKey, "0");
    } else user.AddSaveKey(LuckCounterKey, String(count));
  }

  /** The label of a box of `level`; with the lucky coin on, every third carries a lucky coin. */
  static IsLuckBox(level: number): string {
    let label = `${BoxPrefix}${level}`;
    const user = ProjectConfig.useLuckCoin ? MergeSystem.user() : null;
    if (!user) return label;
    const count = MergeSystem.luckCount(user) + 1;
    if (count === 3) {
      label += `_${ItemType.LuckyCoin}`;
      user.AddSaveKey(LuckCounterKey, "0");
    } else user.AddSaveKey(LuckCounterKey, String(count));
    return label;
  }

  override Update(): void {
    const merge = this.world.GetSingleCompoent(MergeComponent);
    const user = MergeSystem.user();
    if (!merge || !user) return;
    const screen = MenuScreens.Merge();
    const dt = GameTime.TimeDelta;
    this.guides(merge, user, screen, dt);
    this.produce(merge, user, screen, dt);
    if (merge.useDropBox) {
      this.timedDrop(merge, user, screen, dt);
      this.giftBoxes(merge, user, screen);
    }
    this.applyUpgrade(merge, user, screen);
    if (merge.nowState !== merge.oldState) {
      if (merge.nowState === MergeComponent.State_Normal) {
        if (!this.release(merge, user, screen)) return;
      } else this.press(merge, screen);
      merge.oldState = merge.nowState;
    }
    if (merge.buyId !== "") this.buy(merge, user, screen);
  }

  override OnAddComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId !== MergeComponent.id) return;
    const merge = component as MergeComponent;
    MenuScreens.Show(ScreenName.MergeUI);
    const screen = MenuScreens.Merge();
    // A short or broken saved grid gets its missing cells as empty ones.
    const size = merge.xSize * merge.ySize;
    for (let i = 0; i < Math.max(size, merge.mapList.length); i++)
      if (typeof merge.mapList[i] !== "string") merge.mapList[i] = "";
    const user = MergeSystem.user();
    if (user) MergeSystem.saveGrid(merge, user);
    screen?.Init(merge);
    screen?.FreshItems();
    screen?.FreshBuyBtn();
    if (user) this.payAwayIncome(merge, user);
    if (merge.useDropBox) MergeSystem.readDropRules(merge);
  }

  override OnRemoveComponent(_entity: Entity, component: ComponentBase): void {
    if (component.componentId !== MergeComponent.id) return;
    MergeSystem.saveTime = Engine.clock.nowMs;
    MenuScreens.Hide(ScreenName.MergeUI);
    MergeComponent.saveDropLeftTime = (component as MergeComponent).useDropLeftTime;
  }

  // ---- the steps of a frame -------------------------------------------------------------------

  private guides(merge: MergeComponent, user: UserData, screen: MergeScreen | null, dt: number): void {
    const record = user.GetData();
    if (record.nowGuide === GuideName.BuyWeapon) {
      if (screen && !screen.enterGuideBuy) {
        merge.useMergeGuide = false;
        screen.HideGuideBuy();
        screen.ShowGuideBuy();
      }
      // A second weapon on the grid ends the buy guide; the step moves once, however many there are.
      if (merge.mapList.filter((cell) => cell !== "").length > 1) user.SetNowGuidance(GuideName.MergeWeapon);
    }
    if (record.nowGuide === GuideName.MergeWeapon) {
      if (screen && !screen.enterGuide) {
        merge.useMergeGuide = true;
        screen.ShowGuide();
      }
      if (merge.mapList.includes("Weapon2")) {
        user.SetNowGuidance(GuideName.LevelRewardGuide);
        screen?.HideGuide();
      }
    }
    if (merge.useMergeGuide) {
      merge.mergeGuideTime += dt;
      if (merge.mergeGuideTime > MergeHintSeconds) {
        merge.mergeGuideTime = 0;
        screen?.ShowGuide();
      }
    }
  }

  private produce(merge: MergeComponent, user: UserData, screen: MergeScreen | null, dt: number): void {
    merge.showAddCoinTime += dt;
    if (merge.showAddCoinTime <= ProduceSeconds) return;
    merge.showAddCoinTime = 0;
    let sum = 0;
    let producing = 0;
    for (let i = 0; i < merge.mapList.length; i++) {
      const cell = merge.mapList[i] ?? "";
      if (cell === "") continue;
      if (MergeSystem.IsWeaponBox(cell)) {
        screen?.ShowShake(i);
        continue;
      }
      const gold = MergeSystem.produceGold(cell);
      if (gold === 0) continue;
      sum += gold;
      if (gold > 0) {
        if (merge.nowState === MergeComponent.State_Normal) screen?.AddCoinByItem(i, gold, producing === 0 ? 0 : 4);
        producing++;
      }
    }
    screen?.SetCoinAddRewardText(sum);
    if (!MenuScreens.OffLineEnd()) return;
    // The game's clock, which the offline screen measures the time away against (the host's server
    // time where it gives one), not the device's.
    user.SetOffLineTime(GameTime.SystemTime);
    // A grid that produces nothing books no zero gain; the last-online time is stored all the same.
    if (sum > 0) user.AddCoin(sum, OnlineIncome);
    else user.SaveData();
  }

  private timedDrop(merge: MergeComponent, user: UserData, screen: MergeScreen | null, dt: number): void {
    const level = user.GetData().mergeLevel;
    if (!(level > 1) || merge.willUpgradeIndex.length > 0) return;
    merge.useDropLeftTime -= dt;
    if (merge.useDropLeftTime >= 0) return;
    const boxes = merge.mapList.filter((cell) => MergeSystem.IsWeaponBox(cell)).length;
    if (boxes >= merge.dropBoxMaxCount) return;
    const cell = merge.mapList.indexOf("");
    if (cell < 0) return;
    merge.mapList[cell] = `${BoxPrefix}${level}`;
    MergeSystem.saveGrid(merge, user);
    screen?.FreshItems();
    screen?.ShowDropBox(cell);
    screen?.HideGuide();
    playSound("OpenWeaponBox");
    MergeComponent.offsetTime += DropOffsetStep;
    merge.useDropLeftTime =
      merge.useDropTimeMin +
      MergeComponent.offsetTime +
      (merge.useDropTimeMax - merge.useDropTimeMin) * Engine.random();
    Logger.Warn("等待", merge.useDropLeftTime);
  }

  private giftBoxes(merge: MergeComponent, user: UserData, screen: MergeScreen | null): void {
    if (merge.addDropBoxNowCount <= 0 || MenuScreens.TopName() !== ScreenName.CoverUI) return;
    const level = Math.max(1, user.GetData().mergeLevel - merge.dropnNomalSubLevel);
    let placed = 0;
    for (let i = 0; i < merge.mapList.length && merge.addDropBoxNowCount > 0; i++) {
      if (merge.mapList[i] !== "") continue;
      merge.mapList[i] = `${BoxPrefix}${level}`;
      MergeSystem.saveGrid(merge, user);
      screen?.FreshItems();
      screen?.ShowDropBox(i);
      screen?.HideGuide();
      merge.addDropBoxNowCount--;
      placed++;
    }
    if (placed > 0) playSound("OpenWeaponBox");
    // Boxes that found no empty cell are lost.
    merge.addDropBoxNowCount = 0;
  }

  private applyUpgrade(merge: MergeComponent, user: UserData, screen: MergeScreen | null): void {
    if (!merge.trigerUpgrade) return;
    merge.trigerUpgrade = false;
    for (let k = 0; k < merge.willUpgradeIndex.length; k++) {
      const cell = merge.willUpgradeIndex[k] ?? -1;
      if (cell < 0 || cell >= merge.mapList.length) continue;
      // The offered weapons are placed as they are: neither unlocked nor raising the merge level.
      merge.mapList[cell] = merge.willUpgradeWeapon[k] ?? "";
      screen?.ShowSpEffect(cell, 0.5);
      screen?.ShowShake2(cell, 0.5);
    }
    MergeSystem.saveGrid(merge, user);
    screen?.FreshItems();
    screen?.HideGuide();
    merge.willUpgradeIndex = [];
    merge.willUpgradeWeapon = [];
  }

  /** The finger went down: a weapon is picked up, a box clicked; anything else is no press at all. */
  private press(merge: MergeComponent, screen: MergeScreen | null): void {
    const chosen = merge.nowChooseIndex;
    const cell = chosen === -1 ? "" : (merge.mapList[chosen] ?? "");
    if (cell === "") {
      merge.nowState = MergeComponent.State_Normal;
      return;
    }
    if (MergeSystem.IsWeaponBox(cell)) screen?.ShowClick(chosen);
    else {
      screen?.FreshItems();
      screen?.CreatDragUI();
    }
  }

  /**
   * The finger came up. False ends the frame's update with the change left unhandled: a held box
   * goes back, and a merge that reached a new level runs this again on the next frame.
   */
  private release(merge: MergeComponent, user: UserData, screen: MergeScreen | null): boolean {
    const chosen = merge.nowChooseIndex;
    const map = merge.mapList;
    let merged = -1;
    if (!merge.sell) {
      const target = merge.PosToIndex(merge.nowPos.x, merge.nowPos.y);
      const tapped = target === chosen && target !== -1 ? (map[target] ?? "") : "";
      if (MergeSystem.IsWeaponBox(tapped) && tapped.split("_")[0]?.startsWith("Box")) {
        this.openBox(merge, user, screen, target);
      }
      if (MergeSystem.IsWeaponBox(map[chosen])) {
        merge.oldState = merge.nowState;
        return false;
      }
      if (target !== chosen && target !== -1) {
        const held = map[chosen] ?? "";
        const under = map[target] ?? "";
        let newLevel = 0;
        if (held !== "" && held === under) {
          user.AddTask("saveTask_compound");
          merge.mergeGuideTime = 0;
          screen?.HideGuide();
          const next = MergeSystem.nextWeapon(held);
          if (next) {
            map[chosen] = "";
            merged = target;
            map[target] = next.ID;
            if (user.GetData().mergeLevel < next.Level) newLevel = next.Level;
            user.UnlockWeapon(next.ID);
          }
        } else if (held !== "" && under === "") {
          merge.mergeGuideTime = 0;
          screen?.HideGuide();
          map[target] = held;
          map[chosen] = "";
        }
        MergeSystem.saveGrid(merge, user);
        if (newLevel > 0) {
          const announce = MenuScreens.MergeNew();
          if (announce) announce.level = newLevel;
          MenuScreens.Show(ScreenName.MergeNewUI);
          SDKModule.Instance?.TolVaneStatistics(Number(`${newLevel < 10 ? "2000" : "200"}${newLevel}`));
          return false;
        }
      }
    } else {
      if (MergeSystem.IsWeaponBox(map[chosen])) {
        merge.oldState = merge.nowState;
        return false;
      }
      merge.sell = false;
      this.sell(merge, user, chosen);
    }
    screen?.FreshItems();
    screen?.ClearDragUI();
    screen?.HideGuide();
    if (merged !== -1) screen?.ShowCombieAni(merged);
    return true;
  }

  private openBox(merge: MergeComponent, user: UserData, screen: MergeScreen | null, cell: number): void {
    MergeSystem.IsOpenGetCoinLuack(cell);
    const level = user.GetData().mergeLevel;
    const w = Math.max(1, level - merge.dropnNomalSubLevel);
    merge.mapList[cell] = `${WeaponPrefix}${w}`;
    screen?.FreshItems();
    screen?.ShowSpEffect(cell);
    MergeSystem.saveGrid(merge, user);
    if (!(level > 1 && Engine.random() < merge.dropnUpGradeChance)) {
      playSound("Merge");
      return;
    }
    const up = Math.min(w + merge.dropnUpAddLevel, level);
    const top = Math.min(w + merge.dropnSuperAddLevel, level);
    merge.nowWillUpgradeIndex = cell;
    merge.willUpgradeIndex = [cell];
    merge.willUpgradeWeapon = [`${WeaponPrefix}${up}`];
    for (let i = 0; i < merge.mapList.length && merge.willUpgradeIndex.length <= merge.dropnUpAddCount; i++) {
      if (merge.mapList[i] !== "") continue;
      merge.willUpgradeIndex.push(i);
      merge.willUpgradeWeapon.push(`${WeaponPrefix}${up}`);
    }
    if (merge.willUpgradeIndex.length === 1) merge.willUpgradeWeapon[0] = `${WeaponPrefix}${top}`;
    Logger.Warn("触发掉落", merge.willUpgradeIndex.join(","), merge.willUpgradeWeapon.join(","));
    MenuScreens.Show(ScreenName.WeaponUpGradeUI);
  }

  private sell(merge: MergeComponent, user: UserData, cell: number): void {
    const weapon = merge.mapList[cell] ?? "";
    if (weapon === "") return;
    const row = MergeSystem.weaponRow(weapon);
    if (!row) return;
    merge.mapList[cell] = "";
    // Half the price may leave a fraction of a coin; the record keeps it.
    user.AddCoin(BigNum.cheng(row.Coin, 0.5), RecycleIncome);
    MergeSystem.saveGrid(merge, user);
    const marker = MenuScreens.Merge()?.m_recyclePos ?? null;
    MenuScreens.TopBar()?.ShowAddCoin(marker ? marker.localToGlobal() : { x: 0, y: 0 }, 10);
  }

  private buy(merge: MergeComponent, user: UserData, screen: MergeScreen | null): void {
    const id = merge.buyId;
    merge.buyId = "";
    const cell = user.BuyWeaponById_Coin(id);
    if (cell >= 0) {
      AudioModule.Instance?.OptimizePlayOnce(ResPath.GetSound2("Purchase"));
      merge.mapList = user.GetData().mergeMap.slice();
      SDKModule.Instance?.GR_StatisticsEvent(1006, id.replace(WeaponPrefix, ""), "1", "0");
      screen?.FreshItems();
      screen?.ShowNewOne(cell);
      screen?.FreshBuyBtn();
      screen?.HideGuide();
      return;
    }
    if (cell === -2) {
      UIUtils.ShowMessage(DataModule.Instance?.GetLz().GetText("ShowMessage_tip2") ?? "");
    } else if (ProjectConfig.ProjectSubCode && user.GetData().userLevel.level >= 2) {
      screen?.SetFreeGold(true);
      return;
    } else UIUtils.WindowUI_Show(WindowType.Coin_Insufficient);
    playSound("CuoWu");
  }

  // ---- away income and settings ----------------------------------------------------------------

  /** Whole 5-second periods since the grid was last removed; each weapon pays periods + 1 ticks. */
  private payAwayIncome(merge: MergeComponent, user: UserData): void {
    if (MergeSystem.saveTime === 0) return;
    const periods = Math.floor((Engine.clock.nowMs - MergeSystem.saveTime) / 1000 / ProduceSeconds);
    if (periods <= 0) return;
    let total = "0";
    for (const cell of merge.mapList) {
      if (cell === "" || MergeSystem.IsWeaponBox(cell)) continue;
      const gold = MergeSystem.produceGold(cell);
      if (gold === 0) continue;
      user.AddCoin(gold, OnlineIncome);
      total = BigNum.jia(total, BigNum.cheng(gold, periods));
    }
    user.AddCoin(total, OnlineIncome);
  }

  private static readDropRules(merge: MergeComponent): void {
    const row = DataModule.Instance?.GetLocal().gameRule.Get("IdleRandomWeaponGift");
    if (row) {
      merge.useDropTimeMin = Number(row.F1);
      merge.useDropTimeMax = Number(row.F2);
      merge.dropBoxMaxCount = Number(row.F3);
      merge.dropnNomalSubLevel = Number(row.F4);
      merge.dropnUpGradeChance = Number(row.F5) * 0.01;
      merge.dropnUpAddLevel = Number(row.F7);
      merge.dropnUpAddCount = Math.max(0, Number(row.F6) - 1);
      merge.dropnSuperAddLevel = Number(row.F8);
    } else Logger.Warn("no IdleRandomWeaponGift rule: the weapon boxes drop on the grid's own settings");
    merge.useDropLeftTime = merge.useDropTimeMin;
    if (MergeComponent.saveDropLeftTime !== -1) {
      merge.useDropLeftTime = MergeComponent.saveDropLeftTime;
      MergeComponent.saveDropLeftTime = -1;
    }
  }

  // ---- helpers -----------------------------------------------------------------------------------

  /** The player data's grid becomes a copy of the component's, and the record is stored. */
  private static saveGrid(merge: MergeComponent, user: UserData): void {
    user.GetData().mergeMap = merge.mapList.slice();
    user.SaveData();
  }

  private static weaponRow(id: string): WeaponRow | null {
    return DataModule.Instance?.GetLocal().weapon.Get(id) ?? null;
  }

  private static produceGold(id: string): number {
    const gold = Number(MergeSystem.weaponRow(id)?.Produce_Gold ?? 0);
    return Number.isFinite(gold) ? gold : 0;
  }

  /** The weapon of the next merge level, or none at the top. */
  private static nextWeapon(id: string): WeaponRow | null {
    const row = MergeSystem.weaponRow(id);
    if (!row) return null;
    return DataModule.Instance?.GetLocal().weapon.GetByLevel(Number(row.Level) + 1) ?? null;
  }

  private static luckCount(user: UserData): number {
    const count = Number(user.GetSaveKey(LuckCounterKey)?.data ?? 0);
    return Number.isFinite(count) ? count : 0;
  }

  private static user(): UserData | null {
    const user = DataModule.Instance?.GetUser() ?? null;
    return user?.isLoaded ? user : null;
  }
}

// Stand-ins of the menu screens that the merge grid and the red dots reach by name: each has
// exactly the members the gameplay uses and notes every call, in order.
import type { Vec2 } from "../src/app/core/MathUtil";
import type { UserSaveData } from "../src/data/player/UserSaveData";
import { SystemManager } from "../src/ecs/kernel/SystemManager";
import { World } from "../src/ecs/kernel/World";
import { Engine } from "../src/engine/Engine";
import "../src/gameplay/components/ComponentRegistry";
import { MergeComponent } from "../src/gameplay/components/MergeComponent";
import { MergeSystem } from "../src/gameplay/merge/MergeSystem";
import type { MergeNewScreen, MergeScreen, TopBar } from "../src/gameplay/tools/MenuScreens";
import { ScreenRegistry } from "../src/ui/framework/ScreenRegistry";
import { UIModule } from "../src/ui/framework/UIModule";
import { ViewBase, type ViewClass } from "../src/ui/framework/ViewBase";
import type { UIObject } from "../src/uikit/UIObject";
import { UIText } from "../src/uikit/UIText";

/** Every screen call, as [screen, call, ...arguments]. */
export const screenCalls: unknown[][] = [];

abstract class NotingView extends ViewBase {
  Load(): void {}
  UnLoad(): void {}
  override Show(): void {
    super.Show();
    screenCalls.push([this.uiName, "Show"]);
  }
  override Hide(): void {
    // There is no check of whether the view was showing, so hiding a view twice leaves two "Hide"
    // entries.
    super.Hide();
    screenCalls.push([this.uiName, "Hide"]);
  }
  /**
   * Arguments are stored as passed, not copied: an object changed after the call also looks
   * changed in the log. note("ShowShake", 3) on the merge screen appends ["MergeUI", "ShowShake",
   * 3].
   */
  protected note(call: string, ...args: unknown[]): void {
    screenCalls.push([this.uiName, call, ...args]);
  }
}

export class MergeUIStandIn extends NotingView implements MergeScreen {
  static readonly UIName = "MergeUI";
  static CreatUINode(): MergeUIStandIn {
    return ViewBase.createViewNode(MergeUIStandIn, MergeUIStandIn.UIName);
  }
  enterGuideBuy = false;
  enterGuide = false;
  /**
   * Built once for each instance, so every merge screen has its own marker, set at (1100, 600) and
   * given no parent here.
   */
  m_recyclePos: UIObject | null = (() => {
    const marker = new UIText();
    marker.setXY(1100, 600);
    return marker;
  })();
  Init(merge: MergeComponent): void {
    // Only the number of cells is noted, not the component: a board of 12 cells gives ["MergeUI",
    // "Init", 12].
    this.note("Init", merge.mapList.length);
  }
  FreshItems(): void {
    this.note("FreshItems");
  }
  FreshBuyBtn(): void {
    this.note("FreshBuyBtn");
  }
  ShowGuideBuy(): void {
    // The flag is real state that other code can read back. The four guide methods change it
    // before noting, so it already agrees with the newest entry.
    this.enterGuideBuy = true;
    this.note("ShowGuideBuy");
  }
  HideGuideBuy(): void {
    this.enterGuideBuy = false;
    this.note("HideGuideBuy");
  }
  ShowGuide(): void {
    this.enterGuide = true;
    this.note("ShowGuide");
  }
  HideGuide(): void {
    this.enterGuide = false;
    this.note("HideGuide");
  }
  AddCoinByItem(cell: number, amount: number, maxDelay: number): void {
    this.note("AddCoinByItem", cell, amount, maxDelay);
  }
  SetCoinAddRewardText(sum: number): void {
    this.note("SetCoinAddRewardText", sum);
  }
  ShowShake(cell: number): void {
    this.note("ShowShake", cell);
  }
  ShowShake2(cell: number, delay: number): void {
    this.note("ShowShake2", cell, delay);
  }
  ShowDropBox(cell: number): void {
    this.note("ShowDropBox", cell);
  }
  ShowSpEffect(cell: number, delay = 0): void {
    // The default is written out in the log: ShowSpEffect(4) is noted with the arguments 4, 0, so
    // expectations must include the zero.
    this.note("ShowSpEffect", cell, delay);
  }
  ShowClick(cell: number): void {
    this.note("ShowClick", cell);
  }
  ShowNewOne(cell: number): void {
    this.note("ShowNewOne", cell);
  }
  ShowCombieAni(cell: number): void {
    this.note("ShowCombieAni", cell);
  }
  CreatDragUI(): void {
    this.note("CreatDragUI");
  }
  ClearDragUI(): void {
    this.note("ClearDragUI");
  }
  SetFreeGold(show: boolean): void {
    this.note("SetFreeGold", show);
  }
}

export class MergeNewUIStandIn extends NotingView implements MergeNewScreen {
  static readonly UIName = "MergeNewUI";
  static CreatUINode(): MergeNewUIStandIn {
    return ViewBase.createViewNode(MergeNewUIStandIn, MergeNewUIStandIn.UIName);
  }
  /**
   * Must be set before Show, which reads it once. With level 5, Show leaves ["MergeNewUI", "Show"]
   * followed by ["MergeNewUI", "level", 5].
   */
  level = 0;
  override Show(): void {
    super.Show();
    this.note("level", this.level);
  }
}

export class TopUIStandIn extends NotingView implements TopBar {
  static readonly UIName = "TopUI";
  static CreatUINode(): TopUIStandIn {
    return ViewBase.createViewNode(TopUIStandIn, TopUIStandIn.UIName);
  }
  /**
   * Read afresh on each GetNowKey call, so a test can change a balance here at any time. The
   * values are strings, not numbers.
   */
  keys = { Silver: "0", Gold: "0" };
  GetNowKey(kind: "Silver" | "Gold"): string {
    return this.keys[kind];
  }
  ShowAddCoin(from: Vec2, count: number): void {
    this.note("ShowAddCoin", from, count);
  }
  ShowAddDiamond(from: Vec2, count: number): void {
    this.note("ShowAddDiamond", from, count);
  }
}

export class OffLineUIStandIn extends NotingView {
  static readonly UIName = "OffLineUI";
  /**
   * Static, hence shared by all tests in the process; startMenuScreens puts it back to true.
   */
  static OffLineEnd = true;
  static CreatUINode(): OffLineUIStandIn {
    return ViewBase.createViewNode(OffLineUIStandIn, OffLineUIStandIn.UIName);
  }
}

/** A plain noting view under `name` (the upgrade offer, the main menu). */
export function notingView(name: string): ViewClass {
  // Each call makes a distinct class, even for a name used before.
  return class extends NotingView {
    static readonly UIName = name;
    static CreatUINode(): ViewBase {
      // Here `this` is the class the static method is called on, so CreatUINode must be called
      // through its class and not as a detached function.
      return ViewBase.createViewNode(this as unknown as new () => NotingView, name);
    }
  };
}

/**
 * The two notingView classes are made once, when the module loads. To look one up with menuView,
 * take it from this list: a second notingView("CoverUI") is another class and would fail the
 * instanceof test.
 */
export const menuStandIns: readonly ViewClass[] = [
  MergeUIStandIn,
  MergeNewUIStandIn,
  TopUIStandIn,
  OffLineUIStandIn,
  notingView("WeaponUpGradeUI"),
  notingView("CoverUI"),
];

/** Registers the stand-ins (and `more`) and starts a UI module over them. */
export function startMenuScreens(...more: ViewClass[]): void {
  // The registry is emptied before the classes go in, and they are all registered before the new
  // UI module's Init runs.
  ScreenRegistry.reset();
  // Truncates the exported array in place, so references a test already holds stay valid. As this
  // precedes Init, any calls noted during Init remain in the log.
  screenCalls.length = 0;
  OffLineUIStandIn.OffLineEnd = true;
  for (const cls of [...menuStandIns, ...more]) ScreenRegistry.Register(cls);
  UIModule.reset();
  new UIModule().Init();
}

export function menuView<T extends ViewBase>(cls: ViewClass & (abstract new () => T)): T {
  // With no UI module running, view is undefined and the check below throws, just as for a missing
  // view or one of another class.
  const view = UIModule.Instance?.GetUI(cls.UIName);
  if (!(view instanceof cls)) throw new Error(`the view tree holds no ${cls.UIName} stand-in`);
  return view;
}

/**
 * The menu's merge board over `cells` at merge level `level` in a world of its own, its system
 * running (it shows the board screen as the cover's does), the guidance over. `frame` steps the
 * engine and updates the system.
 */
export function mergeBoard(record: UserSaveData, cells: readonly string[], level = 1) {
  // The record and the component each get their own copy of the cells, so changing one does not
  // alter the other or the caller's array.
  record.mergeMap = cells.slice();
  record.mergeLevel = level;
  record.nowGuide = "";
  const world = new World();
  const systems = new SystemManager(world);
  systems.AddSystem(new MergeSystem());
  systems.InitSystems();
  const merge = new MergeComponent();
  // Filled before the component is attached, so nothing that responds to the attachment finds an
  // empty board.
  merge.mapList = cells.slice();
  const entity = world.CreatEntity();
  entity.AddComponentAdv(MergeComponent, merge);
  // The engine steps before the systems update, so they see the new time. frame(100) makes one
  // step of 100 ms and one update, not five of 20.
  const frame = (ms = 20) => {
    Engine.step(ms);
    systems.UpdateSystems();
  };
  return { world, merge, entity, frame };
}

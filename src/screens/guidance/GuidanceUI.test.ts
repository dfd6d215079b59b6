import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { notingScreen } from "../../../test/menuTrialFixture";
import { uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GuideName } from "../../app/constants/GuideName";
import { ItemType } from "../../app/constants/ItemType";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { Engine } from "../../engine/Engine";
import { GameFlow } from "../../online/services/GameFlow";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIComponent } from "../../uikit/UIComponent";
import { UIObject } from "../../uikit/UIObject";
import { UIRoot } from "../../uikit/UIRoot";
import { GuidanceUI } from "./GuidanceUI";

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let guide: GuidanceUI;
let log: string[];
/** The screen the UI module names as the top one. */
let top: string;

/** A control of a stand-in screen at its place in its parent. */
function control(x: number, y: number, w = 100, h = 60): UIObject {
  const o = new UIObject();
  o.setXY(x, y);
  o.setSize(w, h);
  return o;
}

/** A list at (x, y) whose rows stand 130 apart, each made by `row`. */
function list(x: number, y: number, rows: number, row: (i: number) => UIObject): UIComponent {
  const l = new UIComponent();
  l.setXY(x, y);
  l.setSize(600, 400);
  for (let i = 0; i < rows; i++) {
    const r = row(i);
    r.setXY(i * 130, 0);
    l.addChild(r);
  }
  return l;
}

const cover = { m_userTopExp: control(40, 20, 300, 60), m_shopBtn: control(1100, 300), m_EquitBtn: control(60, 600) };
/**
 * The free reward's place is summed over three parents: 20 + row 0 + list 60 gives x 80, and 30 +
 * 0 + 156 gives y 186, the rectangle expected below.
 */
const rewardRows = list(60, 156, 3, () => {
  const row = Object.assign(new UIComponent(), { m_freeCom: control(20, 30, 120, 120) });
  row.setSize(120, 400);
  return row;
});
const rewards = { m_list: rewardRows, m_Btn_Close: control(1192, 30, 68, 68) };
const shop = { m_itemList: list(100, 200, 4, () => control(0, 0, 120, 120)), m_closeBtn: control(1180, 40, 68, 68) };
const worn = new UIObject();
/**
 * Row 0 carries the shared `worn` mark, so flipping its visibility decides whether the guide
 * lights row 0 or row 1.
 */
const equitRows = list(300, 150, 3, (i) => {
  const item = Object.assign(new UIComponent(), { m_isEquited: i === 0 ? worn : new UIObject() });
  item.setSize(120, 120);
  return item;
});
/**
 * The guide compares this `data` with the equipment screen's `nowChoose` to tell whether the
 * helmet tab is open.
 */
const head = Object.assign(control(20, 200, 90, 90), { data: ItemType.Head });
const subEquit = { m_btn_Head: head, m_equitList: equitRows };
const detail = { m_equitBtn: control(700, 560, 240, 84) };

beforeEach(() => {
  log = [];
  const screens = [
    notingScreen("CoverUI", log),
    notingScreen("LevelRewardUI", log, { SetListIsDragged() {} }),
    notingScreen("TreasureUI", log),
    notingScreen("HeroAndEquitUI", log),
    notingScreen("SubEquitUI", log),
    notingScreen("EquitDetaiUI", log),
  ];
  ({ ui, user, record } = uiPlayer({ screens: [GuidanceUI, ...screens] }));
  const views: Record<string, object> = {
    CoverUI: cover,
    LevelRewardUI: rewards,
    TreasureUI: shop,
    SubEquitUI: subEquit,
    EquitDetaiUI: detail,
  };
  // HeroAndEquitUI gets no view: the guide asks just whether it is on top and takes the controls
  // from SubEquitUI.
  for (const [name, view] of Object.entries(views)) Object.assign(ui.GetUI(name)!, { view });
  // Starting on another tab holds the equipment guide at step 1 until a test chooses the helmet
  // tab.
  Object.assign(ui.GetUI("SubEquitUI")!, { nowChoose: ItemType.Weapon });
  top = "";
  vi.spyOn(ui, "GetNowTopUIName").mockImplementation(() => top);
  // The overlay's update returns at once unless this flag and the next are both true.
  GameFlow.UserDateEnd = true;
  ProjectConfig.isGuidance = true;
  record.userLevel.level = 1;
  worn.visible = true;
  guide = ui.GetUI("GuidanceUI") as GuidanceUI;
});
afterEach(() => {
  vi.restoreAllMocks();
  // This switch and the root's size outlive a test, so both are put back for the next one.
  ProjectConfig.isGuidance = false;
  UIRoot.inst.setSize(1280, 720);
});

/** One frame with `screen` on top. */
function frameOn(screen: string): void {
  top = screen;
  Engine.runFrames(1);
}

/** Where the lit rectangle stands: [x, y, width, height], or null while the overlay is hidden. */
function lit(): number[] | null {
  // The view is null once the overlay has been hidden, hence the optional access.
  const mask = guide.view?.m_maskBg;
  return guide.isShow && mask ? [mask.x, mask.y, mask.width, mask.height] : null;
}
const tip = () => guide.view?.m_info.text;

describe("GuidanceUI level-reward guide", () => {
  beforeEach(() => {
    record.nowGuide = GuideName.LevelRewardGuide;
  });

  it("lights the level bar, the first row's free reward, then the close button, and moves on to the shop", () => {
    frameOn("CoverUI");
    expect([lit(), tip()]).toEqual([[40, 20, 300, 60], "等级提升可领取相关奖励！"]);
    frameOn("LevelRewardUI");
    expect(log).toContain("LevelRewardUI.SetListIsDragged false");
    expect([lit(), tip(), guide.nowStep]).toEqual([[80, 186, 120, 120], "点击领取奖励", 2]);
    // With the reward still unclaimed, another frame must leave the guide waiting at step 2.
    frameOn("LevelRewardUI");
    expect(guide.nowStep).toBe(2);
    // Level 1 in the free list is how the guide knows of the claim. The next frame runs steps 2
    // and 3 in a row: it hides the overlay, then shows it again on the close button, ending at
    // step 4.
    record.levelRewardList.freeList.push(1);
    frameOn("LevelRewardUI");
    expect(log).toContain("LevelRewardUI.SetListIsDragged true");
    expect([lit(), tip(), guide.nowStep]).toEqual([[1192, 30, 68, 68], "返回主界面", 4]);
    frameOn("CoverUI");
    expect([guide.isShow, record.nowGuide]).toEqual([false, GuideName.TreasureUIGuide]);
  });

  it("skips to the shop guide when the level-1 reward is already taken", () => {
    record.levelRewardList.freeList.push(1);
    frameOn("CoverUI");
    expect([guide.isShow, record.nowGuide]).toEqual([false, GuideName.TreasureUIGuide]);
  });

  it("never shows with the guidance off, or before the record has loaded", () => {
    ProjectConfig.isGuidance = false;
    frameOn("CoverUI");
    GameFlow.UserDateEnd = false;
    ProjectConfig.isGuidance = true;
    frameOn("CoverUI");
    expect([guide.isShow, guide.nowStep, record.nowGuide]).toEqual([false, 0, GuideName.LevelRewardGuide]);
  });
});

describe("GuidanceUI shop guide", () => {
  beforeEach(() => {
    record.nowGuide = GuideName.TreasureUIGuide;
  });

  it("waits on the cover until the merge level is 3, then puts the helmet in the first slot", () => {
    record.mergeLevel = 2;
    frameOn("CoverUI");
    expect(guide.isShow).toBe(false);
    record.mergeLevel = 3;
    frameOn("CoverUI");
    // The helmet key `Head_1_2` gives level 1 and rarity 2; the guide overwrites whatever stood in
    // the slot and marks it unbought.
    const first = record.treasureItemList[0]!;
    expect([first.data.type, first.data.level, first.data.rare, first.isBuy]).toEqual([ItemType.Head, 1, 2, false]);
    expect([lit(), tip()]).toEqual([[1100, 300, 100, 60], "点击进入宝物商店"]);
  });

  it("lights the first item down over its price, then the close button once it is bought, and moves on", () => {
    record.mergeLevel = 3;
    frameOn("CoverUI");
    frameOn("TreasureUI");
    // The item's centre is 200 + 52.5 + 60 = 312.5 and the height 120 + 105 = 225, so the top edge
    // stays at 200 and the rectangle grows downwards alone.
    expect([lit(), tip()]).toEqual([[100, 200, 120, 225], "点击获得装备"]);
    record.treasureItemList[0]!.isBuy = true;
    // Any top screen but the shop would do here: the guide takes a bought first item under another
    // screen as the purchase.
    frameOn("GetRewardUI");
    expect([guide.isShow, record.nowGuide, guide.TreasureUIGuideBuy]).toEqual([false, GuideName.EquipGuide, true]);
    // The record already names the equipment guide, but `TreasureUIGuideBuy` keeps the shop guide
    // running and its step unreset until the close button is lit.
    frameOn("TreasureUI");
    expect([lit(), tip(), guide.TreasureUIGuideBuy]).toEqual([[1180, 40, 68, 68], "退出宝物商店", false]);
    // With the flag down, this frame notices the new guide and resets the step to 0. Nothing hides
    // the overlay, which stays on the close button until the cover returns.
    frameOn("TreasureUI");
    expect([guide.nowGuide, guide.nowStep, guide.isShow]).toEqual([GuideName.EquipGuide, 0, true]);
  });
});

describe("GuidanceUI equipment guide", () => {
  beforeEach(() => {
    record.nowGuide = GuideName.EquipGuide;
  });

  it("without a helmet ends the guidance at once", () => {
    frameOn("CoverUI");
    expect([guide.isShow, record.nowGuide]).toEqual([false, ""]);
  });

  // Rows stand 130 apart in a list at x 300, so row 1 is lit at 430 and row 0 at 300.
  it.each([
    [true, [430, 150, 120, 120]],
    [false, [300, 150, 120, 120]],
  ])("with the first item worn (%s) lights the item after it, then the equip button, and ends", (firstWorn, item) => {
    // Without a helmet among the items the guide would end on the cover, as in the test above.
    user.GetItem(user.GetUserItemDataList(["Head_1_2"]), "");
    worn.visible = firstWorn;
    frameOn("CoverUI");
    expect([lit(), tip()]).toEqual([[60, 600, 100, 60], "点击进入装备界面"]);
    frameOn("HeroAndEquitUI");
    expect([lit(), tip(), guide.nowStep]).toEqual([[20, 200, 90, 90], "选择头盔栏目", 1]);
    // Once the tab matches, one frame goes from step 1 through 2 to 3, so the item is lit without
    // a further frame.
    Object.assign(ui.GetUI("SubEquitUI")!, { nowChoose: ItemType.Head });
    frameOn("HeroAndEquitUI");
    expect([lit(), tip(), guide.nowStep]).toEqual([item, "选择想要装备的防具", 3]);
    frameOn("EquitDetaiUI");
    expect([lit(), tip()]).toEqual([[700, 560, 240, 84], "装备防具"]);
    frameOn("HeroAndEquitUI");
    expect([guide.isShow, record.nowGuide]).toEqual([false, ""]);
  });
});

describe("GuidanceUI overlay", () => {
  // Mirrors the overlay's own half-width, text plus padding of 15. It is a function because the
  // width is known only after the tip is set.
  const half = () => (guide.view!.m_info.width + 15) / 2;
  // A control 100 wide centres the tip at x + 50. At root 720, 750 passes the limit of 710 and is
  // pulled back; at root 1280 it stays.
  it.each([
    [720, 700, () => 710 - half()],
    [1280, 700, () => 750],
    [1280, 1250, () => 1270 - half()],
    [720, 0, () => 10 + half()],
  ])("at a root %i wide keeps the tip of a control at x %i within 10 of the edges", (width, x, centre) => {
    UIRoot.inst.setSize(width, 720);
    // Placing the rectangle does nothing without a view, so the overlay is shown first.
    ui.ShowUI("GuidanceUI");
    guide.ShowGuideByBtn(control(x, 300, 100, 60), "tip");
    expect(guide.tipCentreX).toBe(centre());
  });

  it("places the rectangle by its corner when asked, and its close hides it without changing the step", () => {
    record.nowGuide = GuideName.LevelRewardGuide;
    ui.ShowUI("GuidanceUI");
    guide.ShowGuideByBtn(control(100, 100, 50, 50), "", true, 10, 20, 30, 40);
    expect(lit()).toEqual([110, 120, 80, 90]);
    // The close button takes presses on the dark part only: the lit control gets its own.
    const close = guide.view!.m_Btn_Close;
    // The lit part spans x 110 to 190 and y 120 to 210: (150, 160) falls inside and is refused,
    // while (50, 50) and (200, 160) lie outside it.
    expect([close.hitLocal(150, 160), close.hitLocal(50, 50), close.hitLocal(200, 160)]).toEqual([false, true, true]);
    guide.view!.m_Btn_Close.emit("click");
    expect([guide.isShow, guide.view, record.nowGuide]).toEqual([false, null, GuideName.LevelRewardGuide]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { AudioModule } from "../../app/io/AudioModule";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { HeroRow } from "../../data/tables/HeroDataHandler";
import type { LocalTables } from "../../data/tables/LocalTables";
import { Engine } from "../../engine/Engine";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import { MenuShowcase, type MenuShowcaseScene } from "../../gameplay/scene/MenuShowcase";
import type { HeroBtn } from "../../ui/bindings/InGameUI/HeroBtn";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIRoot } from "../../uikit/UIRoot";
import { WindowUI } from "../shop/WindowUI";
import { SubHeroUI } from "./SubHeroUI";

/** Every call the stand-ins and the showcase get, in order. */
let calls: string[];

/** A screen reached by name that notes one call. */
function noting(name: string, operation: string) {
  const View = class extends ViewBase {
    static readonly UIName = name;
    static CreatUINode(): ViewBase {
      return ViewBase.createViewNode(this, name);
    }
    Load(): void {}
    UnLoad(): void {}
  };
  // The method name is known only at run time, so it is put on the prototype after the class
  // exists. Arguments are joined with spaces: SetJumpType("RankLevel_4", true) on RankInfoUI is
  // logged as "RankInfoUI.SetJumpType RankLevel_4 true".
  Object.defineProperty(View.prototype, operation, {
    // `calls` is looked up when the method runs, so a test may replace the array to drop earlier
    // entries.
    value: (...args: unknown[]) => calls.push(`${name}.${operation} ${args.join(" ")}`),
  });
  return View;
}

const showcase: MenuShowcaseScene = {
  heroRotationY: 0,
  ChangeHero: (hero, weapon) => calls.push(`ChangeHero ${hero} ${weapon}`),
  ClearHero: () => calls.push("ClearHero"),
  LevelUpEffect: () => calls.push("LevelUpEffect"),
  UseEquipBg: () => calls.push("UseEquipBg"),
};

let ui: UIModule;
let user: UserData;
let record: UserSaveData;
let tables: LocalTables;
let storage: MemoryStorageBackend;
let screen: SubHeroUI;
/**
 * Maps each changed row object to a copy of its values from before the first change.
 */
const rows = new Map<HeroRow, HeroRow>();

beforeEach(() => {
  ({ ui, user, record, tables, storage } = uiPlayer({
    screens: [
      SubHeroUI,
      WindowUI,
      noting("AlwaysShowUI", "SetTipShow"),
      noting("NewYear2021UI", "SetJumpType"),
      noting("RankInfoUI", "SetJumpType"),
    ],
  }));
  new AudioModule().Init();
  Engine.advance(1000);
  // Emptied after the setup above, so a test starts with a clean log.
  calls = [];
  MenuShowcase.Scene = () => showcase;
  // Taken before the screen is shown; `view()` is meant for use after a test has called ShowUI.
  screen = ui.GetUI("SubHeroUI") as SubHeroUI;
});
afterEach(() => {
  // The kept values are copied into the same object, because the tables go on holding that object.
  for (const [row, kept] of rows) Object.assign(row, kept);
  rows.clear();
  MenuShowcase.reset();
  AudioModule.Instance = null;
  vi.restoreAllMocks();
});

/** Changes a shared table row for one test; the row is put back after it. */
function row(id: string, change: Partial<HeroRow> = {}): HeroRow {
  const found = tables.hero.Get(id)!;
  // Only the first change in a test takes the copy; a second would otherwise save already changed
  // values as the original.
  if (!rows.has(found)) rows.set(found, { ...found });
  // Changes the row in place, so the screen meets the new values through its own table lookup.
  return Object.assign(found, change);
}

const view = () => screen.view!;
/**
 * Includes the separator, whose data is an empty string.
 */
const entries = () => Array.from({ length: view().m_HeroList.numChildren }, (_, i) => view().m_HeroList.getChildAt(i)!);
const entry = (id: string) => entries().find((e) => e.data === id) as HeroBtn;
const tap = (id: string) => UIRoot.inst.click(entry(id));
/**
 * Counts the played sounds whose address contains the name between a slash and a dot, so "Equip"
 * does not match a longer file name.
 */
const sounds = (name: string) => Engine.sound.urlsOf("playSound").filter((url) => url.includes(`/${name}.`)).length;
/**
 * Parses what storage really holds, unlike `record`, which is the copy in memory; an absent entry
 * reads as an empty object.
 */
const stored = () => JSON.parse(storage.get("UserData10") ?? "{}") as UserSaveData;

describe("SubHeroUI list", () => {
  it("lists bought, then unlocked heroes, the separator, then locked ones, each in table order", () => {
    record.heroList = ["Plumber", "Farmer"];
    record.unLockHeroList = ["Ultraman", "Burglar"];
    ui.ShowUI("SubHeroUI");
    // The expected order is derived from the table, so the test survives a reordering of the rows.
    const order = tables.hero.GetDatas().map((r) => r.ID);
    const inOrder = (ids: string[]) => order.filter((id) => ids.includes(id));
    const bought = inOrder(["Plumber", "Farmer"]);
    const unlocked = inOrder(["Ultraman", "Burglar"]);
    const locked = order.filter((id) => !bought.includes(id) && !unlocked.includes(id));
    // The empty string between the unlocked and the locked ids is the separator.
    expect(entries().map((e) => e.data)).toEqual([...bought, ...unlocked, "", ...locked]);
    expect(entry("Burglar").m_StateCtrl.selectedPage).toBe("NoBuy_Diamond");
    expect(entry("Elsa").m_StateCtrl.selectedPage).toBe("NoUnLock");
  });

  it("keeps the separator when no hero is locked", () => {
    // With every hero bought the locked group is empty, which leaves the separator as the last
    // entry.
    record.heroList = tables.hero.GetDatas().map((r) => r.ID);
    ui.ShowUI("SubHeroUI");
    expect(entries().at(-1)?.data).toBe("");
  });

  it("shows the diamond price when both prices are set", () => {
    // FreshItem writes the coin price first and the diamond price over it, so "500" is replaced by
    // "100".
    row("Burglar", { Coin: "500", Diamond: 100 });
    record.unLockHeroList = ["Burglar"];
    ui.ShowUI("SubHeroUI");
    expect([entry("Burglar").m_StateCtrl.selectedPage, entry("Burglar").m_needText.text]).toEqual([
      "NoBuy_Diamond",
      "100",
    ]);
  });

  it("leaves out ids without a hero row and shows the first hero for a rowless current one, the record kept", () => {
    record.heroList = ["Farmer", "Ghost"];
    record.nowChooseHero = "Ghost";
    // Cleared so that the error found below must come from this showing of the screen.
    Engine.console.clear();
    ui.ShowUI("SubHeroUI");
    const first = tables.hero.GetDatas()[0]!.ID;
    expect(entries().some((e) => e.data === "Ghost")).toBe(false);
    expect(Engine.console.texts("error").some((line) => line.includes("Ghost"))).toBe(true);
    // "Choose" appears because the first hero is bought but merely stands in: making it current by
    // itself would have replaced "Ghost" in the record and given the page "Using".
    expect([screen.nowChooseID, record.nowChooseHero, view().m_c1.selectedPage]).toEqual([first, "Ghost", "Choose"]);
  });
});

describe("SubHeroUI choosing", () => {
  it("makes a clicked bought hero the current one at once, saved, with the sound of equipping", () => {
    record.heroList = ["Farmer", "Plumber"];
    ui.ShowUI("SubHeroUI");
    calls = [];
    tap("Plumber");
    expect([record.nowChooseHero, stored().nowChooseHero, view().m_c1.selectedPage]).toEqual([
      "Plumber",
      "Plumber",
      "Using",
    ]);
    // One sound only: Choose calls itself again after changing the hero, and the inner run finds
    // the hero already current and plays nothing.
    expect([
      sounds("Equip"),
      entry("Plumber").m_isUsing.selectedIndex,
      entry("Farmer").m_isUsing.selectedIndex,
    ]).toEqual([1, 1, 0]);
    // The last entry is compared because the nested Choose reports the hero to the scene twice.
    expect(calls.at(-1)).toBe(`ChangeHero Plumber ${record.equipList.find((id) => id.includes("Weapon"))}`);
  });

  it("ignores the separator and the hero already on display", () => {
    ui.ShowUI("SubHeroUI");
    calls = [];
    // The separator's empty data makes the click handler return before anything is chosen.
    UIRoot.inst.click(entries().find((e) => e.data === "")!);
    tap(record.nowChooseHero);
    expect([calls, sounds("Equip")]).toEqual([[], 0]);
  });

  it("shows a locked hero as the 3D model with the worn weapon, on the locked page", () => {
    ui.ShowUI("SubHeroUI");
    tap("Elsa");
    expect([view().m_c1.selectedPage, calls.at(-1)?.startsWith("ChangeHero Elsa ")]).toEqual(["Lock", true]);
  });

  it.each([
    ["Ultraman", "Video", true],
    ["TikTokDude", "Video2", true],
    ["Sportsman", "Buy", false],
  ])("offers the unlocked %s on page %s", (id, page, _video) => {
    // A video hero with a diamond price above 0 stays on "Video" with both buttons; without one,
    // as for TikTokDude, the page becomes "Video2".
    if (id === "Ultraman") row(id, { Diamond: 50 });
    record.unLockHeroList = [id];
    ui.ShowUI("SubHeroUI");
    tap(id);
    expect(view().m_c1.selectedPage).toBe(page);
    if (page === "Video") expect(view().m_buyVideoBtn.x).toBe(view().m_buyBtn.x + 300);
  });

  it("fills the piece bar of a pieces hero: 4 of 10 held, and 0 with none", () => {
    ui.ShowUI("SubHeroUI");
    tap("Suspects");
    expect([view().m_unlockspbar.value, view().m_unlockspbar.max, view().m_text_nowCount.text]).toEqual([
      0,
      10,
      "(0/10)",
    ]);
    user.AddItemData({
      ...user.NewUserItemData(),
      type: ItemType.HeroPiece,
      id: "HeroSkinSuspects",
      tableID: "Suspects",
      count: 4,
    });
    // The bar reads the piece count only when SetUnlockHero runs, so the added pieces need this
    // call to show.
    screen.SetUnlockHero();
    expect([
      view().m_unlockspbar.value,
      view().m_text_nowCount.text,
      view().m_psbar.visible,
      view().m_n16.visible,
    ]).toEqual([4, "(4/10)", true, false]);
  });
});

describe("SubHeroUI buying", () => {
  it.each([
    ["coins", { Coin: "500", Diamond: 0 }, "Coin_Insufficient"],
    ["diamonds", { Coin: "", Diamond: 100 }, "Diamond_Insufficient"],
  ])("short of %s plays the error and opens the window of that kind, paying nothing", (_, prices, kind) => {
    // Exactly one price is set per case, which decides the kind of window: an empty Coin or a
    // Diamond of 0 means no price of that kind.
    row("Burglar", prices);
    record.unLockHeroList = ["Burglar"];
    record.coin = "0";
    record.diamond = 0;
    ui.ShowUI("SubHeroUI");
    tap("Burglar");
    UIRoot.inst.click(view().m_buyBtn);
    const window = ui.GetUI("WindowUI") as WindowUI;
    expect([window.isShow, window.nowType, sounds("CuoWu"), record.heroList.includes("Burglar")]).toEqual([
      true,
      kind,
      1,
      false,
    ]);
  });

  it("buys with exactly the price, leaving 0, and plays the hero at once", () => {
    row("Burglar", { Coin: "", Diamond: 100 });
    record.unLockHeroList = ["Burglar"];
    // Exactly the price is the boundary: 100 held against 100 asked must count as enough.
    record.diamond = 100;
    ui.ShowUI("SubHeroUI");
    tap("Burglar");
    UIRoot.inst.click(view().m_buyBtn);
    expect([record.diamond, record.nowChooseHero, view().m_c1.selectedPage, sounds("Purchase")]).toEqual([
      0,
      "Burglar",
      "Using",
      1,
    ]);
    // This page comes from FreshNowChooseItem redrawing the clicked entry; Choose alone updates
    // only the chosen and in-use marks.
    expect(entry("Burglar").m_StateCtrl.selectedPage).toBe("Normal");
  });

  it("gets a video hero for free once the video is watched, also after the player left the tab", () => {
    const done: (() => void)[] = [];
    // Holds the reward back instead of running it, so the test decides when the video ends.
    vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((_mode, reward) => {
      done.push(reward);
    });
    record.unLockHeroList = ["TikTokDude"];
    ui.ShowUI("SubHeroUI");
    tap("TikTokDude");
    UIRoot.inst.click(view().m_buyVideoBtn);
    ui.HideUI("SubHeroUI");
    // Runs after the tab was hidden; the callback looks the screen up by name and reads the chosen
    // hero from it.
    done[0]?.();
    expect([record.heroList.includes("TikTokDude"), record.nowChooseHero]).toEqual([true, "TikTokDude"]);
  });
});

describe("SubHeroUI levels", () => {
  const levelled = () => user.GetHeroItemData("Plumber")!.level;

  // Runs after the outer beforeEach, so it changes the record newly made for this test.
  beforeEach(() => {
    record.heroList = ["Farmer", "Plumber"];
    record.nowChooseHero = "Plumber";
  });

  it("levels up with exactly the price, leaving 0 diamonds, saved as one write", () => {
    // The hero starts at level 1, so the price to pay is the one listed for level 2.
    const price = tables.heroLv.GetCostByLevel("Plumber", 2);
    record.diamond = price;
    ui.ShowUI("SubHeroUI");
    expect([view().m_levelUpGroup.visible, view().m_levelUpBtn.m_DiamondText.text]).toEqual([true, String(price)]);
    // Showing the screen already logged a ChangeHero, which would otherwise stand in front of the
    // expected calls.
    calls = [];
    UIRoot.inst.click(view().m_levelUpBtn);
    // The diamonds are checked in memory and in storage. The scene gets the hero once, since
    // Plumber is already current, and the effect follows it.
    expect([record.diamond, levelled(), stored().diamond, calls]).toEqual([
      0,
      2,
      0,
      [`ChangeHero Plumber ${record.equipList.find((id) => id.includes("Weapon"))}`, "LevelUpEffect"],
    ]);
    expect(view().m_heroName.text).toContain("2)");
  });

  it("keeps the stored diamonds and level together when the write is refused", () => {
    record.diamond = 10_000;
    ui.ShowUI("SubHeroUI");
    // Writes fail only during the click, so the showing before it can still save.
    storage.failWrites = true;
    UIRoot.inst.click(view().m_levelUpBtn);
    storage.failWrites = false;
    const kept = stored();
    const item = kept.itemList.find((i) => i.type === ItemType.Hero && i.id === "Plumber");
    // A hero without a stored item counts as level 1, the level it had before the click.
    expect([kept.diamond, item?.level ?? 1]).toEqual([10_000, 1]);
  });

  it("opens the diamond window short of the price, and shows no level-up at the top level", () => {
    record.diamond = 0;
    ui.ShowUI("SubHeroUI");
    UIRoot.inst.click(view().m_levelUpBtn);
    expect([(ui.GetUI("WindowUI") as WindowUI).nowType, levelled()]).toEqual(["Diamond_Insufficient", 1]);
    // The level is set directly on the item, so Choose has to run again before the screen takes
    // notice.
    user.GetHeroItemData("Plumber")!.level = tables.hero.Get("Plumber")!.MaxLvl;
    screen.Choose("Plumber");
    expect(view().m_levelUpGroup.visible).toBe(false);
  });
});

describe("SubHeroUI look button", () => {
  it("tips that an event hero is not to be had while the event is off, and jumps to the event when on", () => {
    ProjectConfig.use2021NewYear = false;
    ui.ShowUI("SubHeroUI");
    tap("Elsa");
    UIRoot.inst.click(view().m_lookBtn);
    // The look button reads the setting at each click, so the screen need not be shown again
    // between the two.
    ProjectConfig.use2021NewYear = true;
    UIRoot.inst.click(view().m_lookBtn);
    // Showing the screen and tapping Elsa both log ChangeHero entries, which are left out here.
    // What remains is one tip and one jump, in click order.
    expect(calls.filter((c) => !c.startsWith("ChangeHero"))).toEqual([
      `AlwaysShowUI.SetTipShow ${tables.localization.GetText("ShowMessage_tip3")}`,
      "NewYear2021UI.SetJumpType NewYear2021UI true",
    ]);
  });

  it("sends a rank hero to the medal ladder, which refreshes the list when it closes", () => {
    ui.ShowUI("SubHeroUI");
    tap("Gangster");
    UIRoot.inst.click(view().m_lookBtn);
    // The whole condition is handed over with its level, though only the part before the
    // underscore picks the screen.
    expect(calls.at(-1)).toBe("RankInfoUI.SetJumpType RankLevel_4 true");
    // The 4 in the condition also picks the rank name put into the tip, through the key
    // MLN_Level4.
    expect(view().m_text_lockTip.text).toBe(
      tables.localization.GetTextByPar("UnLockHeroType1", tables.localization.GetText("MLN_Level4")),
    );
  });
});

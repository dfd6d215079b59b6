/*
 * Drives the currency bar and the message line through real shows, hides and engine frames, then
 * reads the texts, pages and sounds they leave. The tests change the save record or the top screen
 * and let a frame carry that to the view, or call the bar's methods directly. The bar has no view
 * until its first show, so `ShowUI` comes before `view()` is used. Setup rebuilds the player
 * before each test, while the audio instance and the new-year switch are global and are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { AudioModule } from "../../app/io/AudioModule";
import type { UserData } from "../../data/player/UserData";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { Engine } from "../../engine/Engine";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { TopMessageUI } from "./TopMessageUI";
import { TopUI } from "./TopUI";

/** A screen that only stands on top, so the bar has something to follow. */
function topScreen(name: string) {
  // Each call yields a separate class, so four names can be registered as four screens. Their load
  // steps are empty because the bar only asks for the name of the screen on top.
  return class extends ViewBase {
    static readonly UIName = name;
    static CreatUINode(): ViewBase {
      return ViewBase.createViewNode(this, name);
    }
    Load(): void {}
    UnLoad(): void {}
  };
}

let ui: UIModule;
let record: UserSaveData;
let user: UserData;
let bar: TopUI;

beforeEach(() => {
  ({ ui, record, user } = uiPlayer({
    screens: [TopUI, TopMessageUI, ...["HeroAndEquitUI", "SellUI", "EquitDetaiUI", "TreasureUI"].map(topScreen)],
  }));
  // The bar reaches audio through `AudioModule.Instance?.`, so with no instance the purchase sound
  // would be skipped silently.
  new AudioModule().Init();
  bar = ui.GetUI("TopUI") as TopUI;
});
afterEach(() => {
  AudioModule.Instance = null;
  ProjectConfig.useNewYearKey = false;
});

/**
 * Read anew at each call, since `bar.view` is still null when setup ends.
 */
const view = () => bar.view!;
const page = () => view().m_IsIPhoneXScreen.selectedPage;

describe("TopUI counters", () => {
  it("writes the diamonds on the first frame even at 0, the coins only when not exactly 0", () => {
    record.coin = "0";
    record.diamond = 0;
    ui.ShowUI("TopUI");
    // The marker texts reveal a write: coins "0" equal the initial `oldCoin` and are skipped,
    // while 0 diamonds differ from the initial -10 and are written.
    view().m_coinText.text = "untouched";
    view().m_diamondText.text = "untouched";
    Engine.runFrames(1);
    expect([view().m_coinText.text, view().m_diamondText.text]).toEqual(["untouched", "0"]);
  });

  // The last case shows that the decimal is cut, not rounded: 123456.78 is 123.456 thousand, which
  // rounding would turn into 123.5K.
  it.each([
    ["999", "999"],
    ["1000", "1.0K"],
    ["123456.78", "123.4K"],
  ])("shows %s coins as %s", (coin, shown) => {
    ui.ShowUI("TopUI");
    record.coin = coin;
    Engine.runFrames(1);
    expect(view().m_coinText.text).toBe(shown);
  });

  it("keeps its view and what it wrote over a hide: the next show writes only what changed", () => {
    ui.ShowUI("TopUI");
    record.diamond = 7;
    Engine.runFrames(1);
    const first = bar.view;
    ui.HideUI("TopUI");
    expect(first?.visible).toBe(false);
    // Spoils the label while the bar still remembers 7. A rebuilt view would reset that memory to
    // -10 and write "7" over the marker, so "stale" surviving proves both view and memory were
    // kept.
    view().m_diamondText.text = "stale";
    ui.ShowUI("TopUI");
    Engine.runFrames(1);
    expect([bar.view === first, first?.visible, view().m_diamondText.text]).toEqual([true, true, "stale"]);
  });

  it("counts the new-year keys (none held reads 0) and answers them to the red dots", () => {
    ui.ShowUI("TopUI");
    expect([bar.GetNowKey("Silver"), bar.GetNowKey("Gold")]).toEqual(["0", "0"]);
    // `GetNowKey` reads the label texts rather than the items, and no refresh is called here, so
    // the 3 appears only if the grant itself reaches the labels.
    user.AddUserKey({ ...user.NewUserItemData(), type: ItemType.NewYearKey, id: "Gold", count: 3 });
    expect([bar.GetNowKey("Silver"), bar.GetNowKey("Gold")]).toEqual(["0", "3"]);
  });

  it("does nothing, or answers 0, before its view is made", () => {
    // A baseline, so the check is that the count did not grow rather than that it is 0.
    const sounds = Engine.sound.urlsOf("playSound").length;
    bar.RefreshKey();
    bar.ShowAddCoin({ x: 0, y: 0 }, 10);
    bar.ShowAddDiamond({ x: 0, y: 0 }, 10);
    expect([bar.view, bar.GetNowKey("Gold"), Engine.sound.urlsOf("playSound").length]).toEqual([null, "0", sounds]);
  });
});

describe("TopUI layout", () => {
  // A tall screen and the Kuaishou host each select another page for the left-hand screens; the
  // cover looks at the height alone. `RankInfoUI` is in neither group, so its page must stay as
  // preset.
  it.each([
    ["CoverUI", true, "WECHAT", "centre"],
    ["CoverUI", false, "WECHAT", "centre2"],
    ["HeroAndEquitUI", true, "WECHAT", "left"],
    ["HeroAndEquitUI", false, "WECHAT", "left2"],
    ["TreasureUI", true, "KUAISHOU", "ksX"],
    ["DialUI", false, "KUAISHOU", "ks"],
    ["RankInfoUI", true, "WECHAT", "centre"],
  ])("over %s (tall %s, host %s) takes page %s", (name, tall, host, expected) => {
    ProjectConfig.Platform = host;
    ui.ShowUI("TopUI");
    // Has to follow the show, because creating the view overwrites this flag with the device's own
    // value.
    bar.IsIphoneX = tall;
    // Another screen leaves the page as it was.
    view().m_IsIPhoneXScreen.selectedPage = name === "RankInfoUI" ? expected : expected === "left" ? "centre" : "left";
    bar.Event_nowUI_Change(name);
    expect(page()).toBe(expected);
  });

  it("shows the key counters only over the treasure shop, and only with the new-year keys on", () => {
    ui.ShowUI("TopUI");
    const shown = (name: string, keys: boolean) => {
      // The switch is read only while a screen change is handled, so it is set before the call.
      ProjectConfig.useNewYearKey = keys;
      bar.Event_nowUI_Change(name);
      return [view().m_key1Com.visible, view().m_key2Com.visible];
    };
    expect([shown("TreasureUI", true), shown("TreasureUI", false), shown("HeroAndEquitUI", true)]).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
  });

  it("follows the top screen each frame and keeps the host's place under the sale and the gear detail", () => {
    ui.ShowUI("TopUI");
    bar.IsIphoneX = false;
    ui.ShowUI("HeroAndEquitUI");
    Engine.runFrames(1);
    expect([bar.nowUI, page()]).toEqual(["HeroAndEquitUI", "left2"]);
    // Neither name belongs to the cover or the left-hand group, so `nowUI` moves on while the page
    // stays at "left2".
    for (const over of ["EquitDetaiUI", "SellUI"]) {
      ui.ShowUI(over);
      Engine.runFrames(1);
      expect([bar.nowUI, page()]).toEqual([over, "left2"]);
    }
  });
});

describe("TopUI flights", () => {
  it("plays one purchase sound for two grants within 0.1 s and sends the icons to the counter", () => {
    ui.ShowUI("TopUI");
    Engine.advance(1000);
    const before = Engine.sound.urlsOf("playSound").filter((u) => u.includes("Purchase")).length;
    bar.ShowAddCoin({ x: 640, y: 600 }, 10);
    // Keeps the second grant 50 ms after the first, inside the window in which the same sound is
    // not played again.
    Engine.advance(50, 10);
    bar.ShowAddDiamond({ x: 640, y: 600 }, 10);
    const purchases = Engine.sound.urlsOf("playSound").filter((u) => u.includes("Purchase")).length - before;
    expect(purchases).toBe(1);
    // Taken after both grants, so the growth measured below comes from icons that join the bar's
    // view during the following frames.
    const children = view().numChildren;
    Engine.runFrames(5, 16);
    expect(view().numChildren).toBeGreaterThan(children);
  });
});

describe("TopMessageUI", () => {
  it("shows the message through the shortcut and plays its transition", () => {
    UIUtils.ShowMessage("英雄已解锁");
    // The test never shows this screen itself; the shortcut has to have done it for the view to
    // exist.
    const line = ui.GetUI("TopMessageUI") as TopMessageUI;
    expect([line.view?.m_messge.text, line.view?.m_TipAni.playing, line.view?.touchable]).toEqual([
      "英雄已解锁",
      true,
      false,
    ]);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { WindowType } from "../../app/constants/WindowType";
import { Logger } from "../../app/core/Logger";
import type { UserItemData } from "../../data/player/UserSaveData";
import { Engine } from "../../engine/Engine";
import { UIKit } from "../../uikit/UIKit";
import { UIObject } from "../../uikit/UIObject";
import { UIText } from "../../uikit/UIText";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIModule } from "./UIModule";
import { UIUtils } from "./UIUtils";
import { ViewBase, type ViewClass } from "./ViewBase";

/** Every operation a view was asked for, by view: the operation's name and its arguments. */
const asked = new Map<string, unknown[][]>();

/** A view under `name` that offers every screen operation and notes each call. */
function offering(name: string): ViewClass {
  const note = (op: string) =>
    function (this: ViewBase, ...args: unknown[]) {
      asked.set(this.uiName, [...(asked.get(this.uiName) ?? []), [op, ...args]]);
    };
  return class Offering extends ViewBase {
    static readonly UIName = name;
    static CreatUINode(): Offering {
      return ViewBase.createViewNode(Offering, name);
    }
    ShowProgress = note("ShowProgress");
    ShowCheckDialog = note("ShowCheckDialog");
    ShowSureDialog = note("ShowSureDialog");
    ShowMessage = note("ShowMessage");
    SetTipShow = note("SetTipShow");
    SetBannerUp_Call = note("SetBannerUp_Call");
    SetShowInfo = note("SetShowInfo");
    ShowGuideByBtn = note("ShowGuideByBtn");
    ShowReward = note("ShowReward");
    Load(): void {}
    UnLoad(): void {}
  };
}

const screens = [
  "LoadingUI",
  "DialogUI",
  "TopMessageUI",
  "AlwaysShowUI",
  "WindowUI",
  "WeaponSkinComUI",
  "GuidanceUI",
  "GetRewardUI",
  "WaitUI",
  "MatchNewUI",
];

function start(withScreens: boolean): UIModule {
  Engine.reset();
  Logger.reset();
  UIKit.reset();
  UIModule.reset();
  UIUtils.reset();
  ScreenRegistry.reset();
  asked.clear();
  if (withScreens) for (const name of screens) ScreenRegistry.Register(offering(name));
  const ui = new UIModule();
  ui.Init();
  return ui;
}

const shown = (ui: UIModule, name: string) => ui.GetUI(name)?.isShow;
const warnings = () => Engine.console.texts("warn");

describe("the screen shortcuts", () => {
  let ui: UIModule;
  beforeEach(() => {
    ui = start(true);
  });

  const target = new UIObject();
  const receiver = {};
  const items: UserItemData[] = [];
  const onDone = () => {};
  it.each<[string, () => void, string, unknown[], boolean]>([
    ["ShowLoading", () => UIUtils.ShowLoading(0.25), "LoadingUI", ["ShowProgress", 0.25], true],
    [
      "ShowCheckDialog",
      () => UIUtils.ShowCheckDialog("retry?"),
      "DialogUI",
      ["ShowCheckDialog", "retry?", null, null],
      true,
    ],
    [
      "ShowSureDialog",
      () => UIUtils.ShowSureDialog("sure?", receiver, onDone),
      "DialogUI",
      ["ShowSureDialog", "sure?", receiver, onDone, null],
      true,
    ],
    ["ShowMessage", () => UIUtils.ShowMessage("hello"), "TopMessageUI", ["ShowMessage", "hello"], true],
    ["TopUI_TipShow", () => UIUtils.TopUI_TipShow("tip"), "AlwaysShowUI", ["SetTipShow", "tip"], false],
    [
      "BannerAdUp_Show_Call",
      () => UIUtils.BannerAdUp_Show_Call(onDone),
      "AlwaysShowUI",
      ["SetBannerUp_Call", onDone],
      false,
    ],
    [
      "WindowUI_Show",
      () => UIUtils.WindowUI_Show(WindowType.Coin_Insufficient),
      "WindowUI",
      ["SetShowInfo", "Coin_Insufficient"],
      false,
    ],
    [
      "WeaponSkinComShow_Refresh",
      () => UIUtils.WeaponSkinComShow_Refresh(5, 400, onDone, "CoverUI"),
      "WeaponSkinComUI",
      ["SetShowInfo", 5, 400, onDone, "CoverUI"],
      false,
    ],
    [
      "ShowGuidance",
      () => UIUtils.ShowGuidance(target, "tap here"),
      "GuidanceUI",
      ["ShowGuideByBtn", target, "tap here", false, 0, 0, 0, 0, 0],
      true,
    ],
    [
      "ShowGetReward",
      () => UIUtils.ShowGetReward(items),
      "GetRewardUI",
      ["ShowReward", items, "", false, "", null],
      true,
    ],
  ])("%s hands its screen the call with the defaults filled in", (_name, call, screen, expected, showsFirst) => {
    call();
    expect(asked.get(screen)).toEqual([expected]);
    // Some shortcuts show the screen first; the others call an operation that shows it itself.
    expect(shown(ui, screen)).toBe(showsFirst);
  });

  it("show and hide the loading, the short wait and the match overlay by name", () => {
    UIUtils.ShowLoading(0.5);
    UIUtils.ShowShortWait();
    UIUtils.ShowMatchNewUI();
    expect(["LoadingUI", "WaitUI", "MatchNewUI"].map((n) => shown(ui, n))).toEqual([true, true, true]);
    UIUtils.HideLoading();
    UIUtils.HideShortWait();
    // A hide of a view that is not shown only clears its flag again.
    UIUtils.HideShortWait();
    expect(["LoadingUI", "WaitUI", "MatchNewUI"].map((n) => shown(ui, n))).toEqual([false, false, true]);
  });

  it("log the rewards shown only when the test log is on", () => {
    ProjectConfig.isTestLog = false;
    UIUtils.ShowGetReward(items, "quiet");
    ProjectConfig.isTestLog = true;
    try {
      UIUtils.ShowGetReward(items, "loud");
    } finally {
      ProjectConfig.isTestLog = false;
    }
    expect(Engine.console.texts("log").filter((t) => t.startsWith("展示奖励"))).toEqual(["展示奖励 [] loud"]);
  });
});

describe("the screen shortcuts before their screens are built", () => {
  it("show the view, skip the operation it does not offer, and warn once a name", () => {
    const ui = start(false);
    UIUtils.ShowLoading(0.1);
    UIUtils.ShowLoading(0.2);
    UIUtils.WindowUI_Show(WindowType.Diamond_Add);
    UIUtils.WeaponSkinComShow_Refresh(0, 0, null, "");
    expect(shown(ui, "LoadingUI")).toBe(true);
    expect(warnings().filter((t) => t.includes("offers no"))).toEqual([
      "LoadingUI offers no ShowProgress yet: the call is skipped",
      "WindowUI offers no SetShowInfo yet: the call is skipped",
      "WeaponSkinComUI offers no SetShowInfo yet: the call is skipped",
    ]);
  });

  it("TopUI_TipShow does nothing, and says nothing, while there is no tip view", () => {
    start(false);
    // A module whose tree is not built: no view can be found.
    UIModule.reset();
    UIModule.Instance = new UIModule();
    UIUtils.TopUI_TipShow("tip");
    expect(warnings().filter((t) => t.includes("SetTipShow"))).toEqual([]);
  });

  it("without a UI module do nothing but say so once", () => {
    start(false);
    UIModule.reset();
    UIUtils.ShowLoading(0.3);
    UIUtils.ShowCheckDialog("offline");
    UIUtils.HideLoading();
    expect(warnings().filter((t) => t.startsWith("the UI module"))).toEqual([
      "the UI module is not initialised: ShowProgress does nothing",
    ]);
  });
});

describe("text fitting", () => {
  it.each([
    ["as wide as the maximum", 60, 1],
    ["twice as wide", 30, 0.5],
    ["narrower", 200, 1],
  ])("FixLabelWidth of a text %s scales it sideways by %d / width", (_what, max, scale) => {
    const label = new UIText();
    label.fontSize = 20;
    label.text = "abcde";
    label.autoSize = false;
    label.setSize(500, 30);
    label.setScale(0.7, 0.8);
    expect(label.textWidth).toBe(60);
    UIUtils.FixLabelWidth(max, label);
    expect([label.scaleX, label.scaleY]).toEqual([scale, 0.8]);
  });

  it.each([
    [150, 20],
    [151, 18],
  ])("GetENStrSize of %d characters is %d", (length, size) => {
    expect(UIUtils.GetENStrSize("a".repeat(length))).toBe(size);
  });

  it.each<[string, number | undefined, string]>([
    ["Alice", undefined, "Alice"],
    ["Alexander", undefined, "Alexa..."],
    ["Alexander", 8, "Alexande..."],
    ["Alexander", 10, "Alexander"],
    ["玩家一二三四五", undefined, "玩家一二三..."],
    ["😀😀😀😀😀😀", undefined, "😀😀😀😀😀..."],
  ])("NameDisplayProcessing(%j, %s) is %j", (name, max, shownName) => {
    expect(UIUtils.NameDisplayProcessing(name, max)).toBe(shownName);
  });

  it("GetPackageImage names an image of the in-game package", () => {
    expect(UIUtils.GetPackageImage("icon_coin")).toBe("ui://InGameUI/icon_coin");
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordingView, shownViews } from "../../../test/recordingViews";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameUIScreens, GlobleUIScreens } from "../../app/constants/ScreenName";
import { Logger } from "../../app/core/Logger";
import { ResModule } from "../../app/res/ResModule";
import { Engine } from "../../engine/Engine";
import { MemoryFileSource } from "../../engine/FileSource";
import { LayoutBox } from "../../engine/LayoutBox";
import { Hosts } from "../../hosts/Hosts";
import { UIConfig } from "../../uikit/UIConfig";
import { UIKit } from "../../uikit/UIKit";
import { UIPackage } from "../../uikit/UIPackage";
import { UIRoot } from "../../uikit/UIRoot";
import { PackageScreenView } from "./PackageScreenView";
import { RootUI } from "./RootUI";
import { ScreenRegistry } from "./ScreenRegistry";
import { UIListManager } from "./UIListManager";
import { UIModule } from "./UIModule";
import { ViewBase } from "./ViewBase";

const outOfOrder = [
  "RootUI",
  "GlobleUI",
  "AlwaysShowUI",
  "GuidanceUI",
  "MergeUI",
  "WeaponSkinComUI",
  "OppoNativeAdUI",
  "VivoNativeAdUI",
  "HouseAdUI",
  "SubHeroUI",
  "TopMessageUI",
  "TopUI",
];

function fresh(): void {
  Engine.reset();
  Hosts.reset();
  ProjectConfig.Load();
  Logger.reset();
  UIKit.reset();
  UIModule.reset();
  ScreenRegistry.reset();
  shownViews.length = 0;
}

function initUI(): UIModule {
  const ui = new UIModule();
  ui.Init();
  return ui;
}

const list = () => UIListManager.Instance().uis;
const view = (name: string) => {
  const found = UIListManager.Instance().GetUI(name);
  if (!found) throw new Error(`no view ${name}`);
  return found;
};

/** Adds the bundled package the way the start-up does: loaded, then added by path. */
function addBaseUI(): void {
  Engine.loader.load("res/BaseUI.zip", "binary", () => {});
  Engine.runFrames(1);
  expect(UIPackage.addPackage("res/BaseUI")).not.toBeNull();
}

beforeEach(fresh);
afterEach(() => {
  vi.restoreAllMocks();
  fresh();
});

describe("views", () => {
  it("are made by their factory with the node named after them, off the stage, no hook run", () => {
    const root = RootUI.CreatUINode();
    expect(root.node).toBeInstanceOf(LayoutBox);
    expect([root.node.name, root.uiName, root.jointOrder, root.order, root.subUIs]).toEqual([
      "RootUI",
      "RootUI",
      false,
      0,
      [],
    ]);
    expect(root.node.inStage).toBe(false);
  });

  it("build the whole tree inside the attach of the root, every child covering its parent and letting input through", () => {
    const root = RootUI.CreatUINode();
    Engine.display.addChild(root.node);
    expect(root.subUIs.map((v) => v.uiName)).toEqual(["GameUI", "GlobleUI"]);
    const [game, globle] = root.subUIs;
    expect(game?.subUIs.map((v) => v.uiName)).toEqual(GameUIScreens.map((s) => s.uiName));
    expect(globle?.subUIs.map((v) => v.uiName)).toEqual(GlobleUIScreens.map((s) => s.uiName));
    const hud = game!.subUIs[0]!;
    expect(hud.node.parent).toBe(game!.node);
    expect([hud.node.top, hud.node.bottom, hud.node.left, hud.node.right]).toEqual([0, 0, 0, 0]);
    expect([hud.node.pointerEnabled, hud.node.pointerThrough]).toEqual([true, true]);
  });

  it("take part in the top-most test except the twelve overlays and bars", () => {
    initUI();
    const out = list()
      .filter((v) => !v.jointOrder)
      .map((v) => v.uiName);
    expect(out.sort()).toEqual(outOfOrder.filter((n) => n !== "RootUI").sort());
    expect(UIModule.Instance?.rootUI?.jointOrder).toBe(false);
    expect(view("GameUI").jointOrder).toBe(true);
  });

  it("take the class registered under their name; a class a test registered stays when the start-up fills the table", () => {
    const mine = recordingView("CoverUI");
    ScreenRegistry.Register(mine);
    ScreenRegistry.Fill([recordingView("CoverUI"), recordingView("TopUI")]);
    initUI();
    expect(view("CoverUI")).toBeInstanceOf(mine as unknown as typeof ViewBase);
    expect(view("TopUI")).not.toBeInstanceOf(PackageScreenView);
    expect(view("TopUI").jointOrder).toBe(false);
    expect(view("DialogUI")).toBeInstanceOf(PackageScreenView);
  });

  it("run their per-frame hook on every frame, shown or not", () => {
    class Ticking extends ViewBase {
      static readonly UIName = "GuidanceUI";
      frames = 0;
      static CreatUINode(): Ticking {
        return ViewBase.createViewNode(Ticking, Ticking.UIName);
      }
      override onUpdate(): void {
        this.frames++;
      }
      Load(): void {}
      UnLoad(): void {}
    }
    ScreenRegistry.Register(Ticking);
    initUI();
    const guide = view("GuidanceUI") as Ticking;
    Engine.runFrames(3);
    guide.Show();
    Engine.runFrames(2);
    expect([guide.frames, guide.jointOrder]).toEqual([5, false]);
  });

  it("load their package component when shown, keep it when shown again, and free it when hidden", () => {
    initUI();
    addBaseUI();
    const loading = view("LoadingUI") as PackageScreenView;
    loading.Show();
    const layout = loading.view;
    expect(layout?.resourceURL).toBe(UIPackage.getItemURL("BaseUI", "BaseLoadingUI"));
    expect(layout?.parent).toBe(UIRoot.inst);
    expect(layout?.sortingOrder).toBe(10000 - 6);
    expect([layout?.width, layout?.height]).toEqual([UIRoot.inst.width, UIRoot.inst.height]);
    loading.Show();
    expect(loading.view).toBe(layout);
    expect(UIRoot.inst.children.filter((c) => c === layout)).toHaveLength(1);
    loading.Hide();
    expect([loading.isShow, loading.view, layout?.isDisposed, layout?.parent]).toEqual([false, null, true, null]);
    // Hiding a view that is not loaded only clears the flag.
    loading.Hide();
    expect(loading.isShow).toBe(false);
  });

  it("shown before their package is added, stay without a layout and say so once", () => {
    initUI();
    const wait = view("WaitUI") as PackageScreenView;
    wait.Show();
    wait.Show();
    expect([wait.isShow, wait.view]).toEqual([true, null]);
    const said = Engine.console.texts("warn").filter((t) => t.includes("WaitUI has no layout"));
    expect(said).toEqual(["WaitUI has no layout: the package BaseUI is not added"]);
  });

  it("made but never added to the tree keep order 0: their layout comes to the front", () => {
    addBaseUI();
    const loose = PackageScreenView.CreatUINode(GlobleUIScreens.find((s) => s.uiName === "WaitUI")!);
    expect(loose.CreatPackageView("BaseUI", "BaseWaitUI")?.sortingOrder).toBe(10000);
    expect(loose.CreatPackageView("BaseUI", "NoSuchPart")).toBeNull();
  });

  it("copy engine prefabs under their own node, and add nothing for a path that holds none", () => {
    const files = new MemoryFileSource({ "Prefab/Mark.lh": { root: { name: "Mark", children: [{ name: "Dot" }] } } });
    Engine.reset({ files });
    ResModule.Instance = new ResModule();
    try {
      initUI();
      const cover = view("CoverUI");
      expect(cover.CreatView("Prefab/None.lh")).toBeNull();
      Engine.loader.load("Prefab/Mark.lh", "json", () => {});
      Engine.runFrames(1);
      const made = cover.CreatView("Prefab/Mark.lh");
      expect(made?.parent).toBe(cover.node);
      expect(made?.getChildByName("Dot")).not.toBeNull();
      expect(cover.node.children).toEqual([made]);
    } finally {
      ResModule.Instance = null;
    }
  });
});

describe("the view list", () => {
  it("reads front to back: the overlays' group, its views last added first, then the game screens'", () => {
    initUI();
    const names = list().map((v) => v.uiName);
    expect(names).toHaveLength(64);
    expect(list().every((v, i) => v.order === i)).toBe(true);
    const at = (i: number) => [names[i], 10000 - list()[i]!.order];
    expect([at(0), at(1), at(13), at(63)]).toEqual([
      ["GlobleUI", 10000],
      ["TopMessageUI", 9999],
      ["GameUI", 9987],
      ["HudUI", 9937],
    ]);
    expect(names.slice(1, 13)).toEqual(GlobleUIScreens.map((s) => s.uiName).reverse());
    expect(names.slice(14)).toEqual(GameUIScreens.map((s) => s.uiName).reverse());
  });

  it("draws later game screens over earlier ones, and every overlay over them all", () => {
    addBaseUI();
    Engine.loader.load("3DRes/res/InGameUI.zip", "binary", () => {});
    Engine.runFrames(1);
    UIPackage.addPackage("3DRes/res/InGameUI");
    const ui = initUI();
    const drawnAt = (name: string) => 10000 - view(name).order;
    expect(["WeaponUpGradeUI", "MergeNewUI", "MergeUI"].map(drawnAt)).toEqual([9975, 9959, 9945]);
    ui.ShowUI("LoadingUI");
    ui.ShowUI("MatchNewUI");
    const layoutOf = (name: string) => (view(name) as PackageScreenView).view;
    expect(layoutOf("MatchNewUI")!.sortingOrder).toBeGreaterThan(layoutOf("LoadingUI")!.sortingOrder);
    const drawn = UIRoot.inst.children;
    expect(drawn.indexOf(layoutOf("MatchNewUI")!)).toBeGreaterThan(drawn.indexOf(layoutOf("LoadingUI")!));
    // The merge board does not count as a top screen: the cover under it does.
    ui.HideAllUI();
    ui.ShowUI("CoverUI");
    ui.ShowUI("MergeUI");
    expect(ui.GetNowTopUIName()).toBe("CoverUI");
  });
});

describe("the view manager", () => {
  let ui: UIModule;
  beforeEach(() => {
    ui = initUI();
  });

  it("names as top-most the front-most shown view that takes part", () => {
    expect([ui.GetNowTopUI(), ui.GetNowTopUIName()]).toEqual([null, ""]);
    for (const name of ["TopUI", "TopMessageUI", "AlwaysShowUI"]) ui.ShowUI(name);
    // Only views that do not take part are shown.
    expect([ui.GetNowTopUI(), ui.GetNowTopUIName()]).toEqual([null, ""]);
    ui.ShowUI("CoverUI");
    ui.ShowUI("SignUI");
    expect(ui.GetNowTopUIName()).toBe("SignUI");
    expect(ui.GetNowTopUI()).toBe(view("SignUI"));
    ui.HideUI("SignUI");
    expect(ui.GetNowTopUIName()).toBe("CoverUI");
  });

  it("does nothing for a name no view bears", () => {
    const before = list().map((v) => v.isShow);
    ui.ShowUI("NoSuchUI");
    ui.HideUI("NoSuchUI");
    UIListManager.Instance().UI_Load("NoSuchUI");
    UIListManager.Instance().UI_UnLoad("NoSuchUI");
    expect(ui.GetUI("NoSuchUI")).toBeNull();
    expect(list().map((v) => v.isShow)).toEqual(before);
  });

  it("hides all 64 views, shown or not, the containers and the views that keep their layouts included", () => {
    ui.ShowUI("TopUI");
    ui.ShowUI("CoverUI");
    const hide = vi.spyOn(ViewBase.prototype, "Hide");
    ui.HideAllUI();
    expect(hide).toHaveBeenCalledTimes(64);
    expect(new Set(hide.mock.contexts.map((v) => (v as ViewBase).uiName)).size).toBe(64);
    expect(list().some((v) => v.isShow)).toBe(false);
  });

  it("runs one queued call a frame, each once its view is top-most, and a head that never is holds back the rest", () => {
    const receiver = { calls: [] as string[] };
    const note = (what: string) =>
      function (this: typeof receiver) {
        this.calls.push(what);
      };
    const calls = receiver.calls;
    ui.ShowUI("CoverUI");
    ui.ShowUI("SignUI");
    ui.AddSortFun("CoverUI", receiver, note("cover"));
    ui.AddSortFun("CoverUI", receiver, note("cover again"));
    ui.AddSortFun("SignUI", receiver, note("sign"));
    Engine.runFrames(3);
    // The sign-in screen covers the menu: the menu's calls wait, and the sign-in's behind them too.
    expect(calls).toEqual([]);
    ui.HideUI("SignUI");
    Engine.runFrames(1);
    expect(calls).toEqual(["cover"]);
    Engine.runFrames(1);
    expect(calls).toEqual(["cover", "cover again"]);
    Engine.runFrames(5);
    expect(UIListManager.Instance().sortShowUIList.map((s) => s.byUIName)).toEqual(["SignUI"]);
    ui.ShowUI("SignUI");
    Engine.runFrames(1);
    expect(calls.at(-1)).toBe("sign");
    expect(UIListManager.Instance().sortShowUIList).toEqual([]);
  });

  it("drops a queued call that throws, with a log line, so the queue goes on", () => {
    ui.ShowUI("CoverUI");
    const calls: string[] = [];
    ui.AddSortFun("CoverUI", null, () => {
      throw new Error("broken screen");
    });
    ui.AddSortFun("CoverUI", null, () => calls.push("next"));
    Engine.runFrames(2);
    expect(calls).toEqual(["next"]);
    expect(Engine.console.texts("error").some((t) => t.includes("failed and is dropped"))).toBe(true);
  });
});

describe("Init", () => {
  it("puts the kit's root and the view tree on the stage, the root's layouts in front, then says so", () => {
    const ui = initUI();
    const uiRoot = UIRoot.inst.displayObject;
    const rootNode = ui.rootUI!.node;
    expect(Engine.display.children).toEqual([uiRoot, rootNode]);
    expect(Engine.display.childrenInDrawingOrder).toEqual([rootNode, uiRoot]);
    expect([rootNode.drawingOrder, uiRoot.drawingOrder]).toEqual([1, 1000]);
    expect([rootNode.top, rootNode.bottom, rootNode.left, rootNode.right]).toEqual([0, 0, 0, 0]);
    expect([rootNode.pointerEnabled, rootNode.pointerThrough]).toEqual([true, true]);
    expect([UIConfig.defaultFont, UIConfig.packageFileExtension]).toEqual(["SimHei", "zip"]);
    const warnings = Engine.console.texts("warn");
    expect(warnings.slice(warnings.indexOf("生成结束"))).toEqual(["生成结束", "UI模块_初始化完毕"]);
    expect([UIModule.Instance, ui.isInitOver]).toEqual([ui, true]);
  });

  it.each([
    ["ZH_CN", "WECHAT", ""],
    ["EN", "WECHAT", "EN"],
    ["ZH_CN", "TT", "TT"],
    ["EN", "TT", "TT"],
  ])("in %s on %s sets the package branch to %j", (language, platform, branch) => {
    ProjectConfig.language = language;
    ProjectConfig.Platform = platform;
    initUI();
    expect(UIConfig.packageBranch).toBe(branch);
  });

  it.each([
    [1280, 720, 1280, 720],
    [1440, 720, 1280, 640],
  ])("on Kuaishou, a stage of %d × %d gives the kit's root %d × %d", (stageW, stageH, w, h) => {
    Hosts.reset({ channel: { Platform: "KUAISHOU" } });
    Engine.stage.setSize(stageW, stageH);
    initUI();
    const root = UIRoot.inst;
    expect([root.width, root.height, root.displayObject.width, root.displayObject.height]).toEqual([w, h, w, h]);
  });

  it("elsewhere leaves the kit's root at the stage's size", () => {
    Engine.stage.setSize(1440, 720);
    initUI();
    expect([UIRoot.inst.width, UIRoot.inst.height]).toEqual([1440, 720]);
  });
});

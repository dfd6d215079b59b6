import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import type { CallBackFun } from "../../app/core/CallBackList";
import { Logger } from "../../app/core/Logger";
import { ModuleBase } from "../../app/core/ModuleBase";
import { Engine } from "../../engine/Engine";
import { UIConfig } from "../../uikit/UIConfig";
import { UIRoot } from "../../uikit/UIRoot";
import { RootUI } from "./RootUI";
import { UIListManager } from "./UIListManager";
import { ViewBase } from "./ViewBase";

/** The default design width, which the start-up's own settings replace (`DesignWidth`). */
const defaultDesignWidth = 1280;

/**
 * The instance of the moment, in a binding V8 does not take for a constant: as a static field it
 * was folded into the optimised code that reached it, and the next battle's instance threw that
 * code out.
 */
let theUIModule: UIModule | null = null;

/**
 * The UI module: puts the UI kit's root on the stage, builds the tree of views and their list,
 * and runs the list's per-frame step. The rest of the game shows, hides and finds views through
 * it, by name.
 */
export class UIModule extends ModuleBase {
  static get Instance(): UIModule | null {
    return theUIModule;
  }
  static set Instance(value: UIModule | null) {
    theUIModule = value;
  }
  /** The design width of the game's settings; the start-up connects it (the settings sit above). */
  static DesignWidth: () => number = () => defaultDesignWidth;
  /** The root of the view tree, once `Init` has built it. */
  rootUI: RootUI | null = null;

  constructor() {
    super();
    this.ModuleName = "UI模块";
  }

  override Init(): void {
    if (ProjectConfig.language === "EN") UIConfig.packageBranch = "EN";
    // Toutiao's own variant wins over the language's.
    if (ProjectConfig.Platform === "TT") UIConfig.packageBranch = "TT";
    UIModule.Instance = this;
    super.Init();
    const uiRoot = UIRoot.inst;
    const stage = Engine.display;
    stage.addChild(uiRoot.displayObject);
    if (DeviceEnv.IS_KuaiShou) UIModule.FitKuaishouRoot();
    uiRoot.displayObject.drawingOrder = 1000;
    UIConfig.defaultFont = "SimHei";
    UIConfig.packageFileExtension = "zip";
    const root = RootUI.CreatUINode();
    // Attaching wakes the root, which builds the whole tree before this returns.
    stage.addChild(root.node);
    ViewBase.coverParent(root.node);
    // Behind the kit's root: the layouts live there and are drawn in front of the view nodes.
    root.node.drawingOrder = 1;
    this.rootUI = root;
    this.MasterUI().CreatUIList(root);
    Logger.Warn("生成结束");
    Engine.timer.frameLoop(this, this.update);
    this.InitOver();
  }

  /** On Kuaishou the kit's root takes the design width and the stage's shape. */
  private static FitKuaishouRoot(): void {
    const stage = Engine.stage;
    const width = UIModule.DesignWidth();
    if (!(stage.width > 0 && stage.height > 0 && width > 0)) {
      Logger.Erro("the stage has no size yet: the UI root keeps its own", stage.width, stage.height);
      return;
    }
    UIRoot.inst.setSize(width, (stage.height / stage.width) * width);
  }

  MasterUI(): UIListManager {
    return UIListManager.Instance();
  }

  ShowUI(name: string): void {
    this.MasterUI().UI_Show(name);
  }

  HideUI(name: string): void {
    this.MasterUI().UI_Hide(name);
  }

  GetUI(name: string): ViewBase | null {
    return this.MasterUI().GetUI(name);
  }

  GetNowTopUIName(): string {
    return this.MasterUI().GetNowTopUIName();
  }

  GetNowTopUI(): ViewBase | null {
    return this.MasterUI().GetNowTopUI();
  }

  HideAllUI(): void {
    this.MasterUI().UI_ALLHide();
  }

  AddSortFun(name: string, target: object | null, fun: CallBackFun): void {
    this.MasterUI().AddSortFun(name, target, fun);
  }

  update(): void {
    this.MasterUI().Update();
  }

  /** No module, no views, an empty queue (a test starts clean with it). */
  static reset(): void {
    UIModule.Instance = null;
    UIListManager.reset();
  }
}

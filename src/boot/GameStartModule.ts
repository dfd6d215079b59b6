import { DeviceEnv } from "../app/config/DeviceEnv";
import { ProjectConfig } from "../app/config/ProjectConfig";
import { Logger } from "../app/core/Logger";
import { ModuleBase } from "../app/core/ModuleBase";
import { AxisName } from "../app/io/AxisName";
import { InputModule } from "../app/io/InputModule";
import { NetModule } from "../app/io/NetModule";
import { ResList } from "../app/res/ResList";
import { ResModule } from "../app/res/ResModule";
import { DataModule } from "../data/DataModule";
import { GameCore } from "../ecs/scene/GameCore";
import { Engine } from "../engine/Engine";
import { KeyCode } from "../engine/Keyboard";
import { Loader } from "../engine/Loader";
import { Hosts } from "../hosts/Hosts";
import { NativeBridge } from "../hosts/NativeBridge";
import { GameFlow } from "../online/services/GameFlow";
import { PlatformModule } from "../platform/PlatformModule";
import { BaseUIBinder } from "../ui/bindings/BaseUIBinder";
import { InGameUIBinder } from "../ui/bindings/InGameUIBinder";
import { GlobleUI } from "../ui/framework/GlobleUI";
import { UIUtils } from "../ui/framework/UIUtils";
import { UIPackage } from "../uikit/UIPackage";
import { GameConfig } from "./GameConfig";

const retryText = "加载失败请检查网络后重试";
/** A file of the game that came but cannot be read, or a start scene that is not there: a retry cannot mend it. */
export const BrokenPackageText = "游戏资源已损坏,请更新游戏后重试!";
/** Another page of the game (a second tab) writes the saved progress: this one stores nothing. */
export const OpenElsewhereText = "游戏已在其他页面打开,本页面的进度不会保存,请关闭本页面!";
const iosMirrorPrefix = "vesk_";
const saveMarkKey = "vesk_HasSaveUserData9";

/**
 * The start-up module: loads the base UI files, the sub-packages, the in-game UI files and the
 * data tables, finishes the set-up of the other modules and opens the start scene. The loading bar
 * is one bar: the sub-packages fill its first half, the resources its second half.
 */
export class GameStartModule extends ModuleBase {
  /** The running start-up module (the native shell's storage callback reaches it here). */
  static InitModuleIns: GameStartModule | null = null;
  /** The second resource list, filled when the sub-packages are loaded. */
  resDataCreator = new ResList();
  /** A file of the second list failed: its completion offers a retry instead of going on. */
  private resLoadFailed = false;
  /** A file of the second list came but cannot be read: the package is broken, and no retry is offered. */
  private resBroken = false;
  /** The iOS storage mirror is in place (it must wrap the plain write once only). */
  private mirrorInstalled = false;

  constructor() {
    super();
    this.ModuleName = "初始化模块";
  }

  override Init(): void {
    super.Init();
    GameStartModule.InitModuleIns = this;
    NativeBridge.InitModuleIns = this;
    const res = ResModule.Instance;
    if (!res) {
      Logger.Erro("the resource module is not initialised: the start-up stops");
      return;
    }
    // What the overlay layer needs comes before the base UI package that the loading page is in.
    const first = new ResList();
    for (const path of GlobleUI.GetResPaths()) first.AddPrefab(path);
    first.AddBUFFER("res/BaseUI.zip");
    first.AddImage("res/BaseUI_atlas0.png");
    res.StartLoad(
      first.resList,
      this,
      this.OnFristResLoadComplete,
      this.OnFristResLoadChanged,
      this.OnFristResLoadErro,
    );
  }

  OnFristResLoadChanged(): void {}

  OnFristResLoadErro(): void {}

  OnFristResLoadComplete(): void {
    Engine.console.log("开始加载base");
    UIPackage.addPackage("res/BaseUI");
    InGameUIBinder.bindAll();
    BaseUIBinder.bindAll();
    UIUtils.ShowLoading(0);
    // From here the dialog can be shown; a page that opened second is told at once.
    Engine.storage.onWriterLost(() => {
      Logger.Warn("the game is open in another page: this page stores nothing");
      this.ShowUntilReload(OpenElsewhereText);
    });
    this.loadFirstSubPack();
  }

  OnLoadSubPack2(): void {
    PlatformModule.Instance?.LoadSubPack(
      "3DRes1",
      this,
      this.OnLoadSubPackSucceed,
      this.OnLoadSubPackFailed_ByQQ,
      this.OnLoadSubPackChanged,
    );
  }

  /** `p` is the host's download progress in percent; the sub-packages fill half the bar. */
  OnLoadSubPackChanged(p: number): void {
    Engine.console.log("加载子包中", p);
    UIUtils.ShowLoading(p * 0.5 * 0.01);
  }

  OnLoadSubPackFailed(): void {
    UIUtils.ShowCheckDialog(retryText, this, this.loadFirstSubPack);
  }

  /** On QQ a failure of either package starts again from the first. */
  OnLoadSubPackFailed_ByQQ(): void {
    UIUtils.ShowCheckDialog(retryText, this, this.loadFirstSubPack);
  }

  OnLoadSubPackSucceed(): void {
    const list = new ResList();
    const folder = DeviceEnv.IS_QQ_PLATFORM ? "3DRes1/res/" : "3DRes/res/";
    list.AddBUFFER(`${folder}InGameUI.zip`);
    list.AddImage(`${folder}InGameUI_atlas0.png`);
    list.AddImage(`${folder}InGameUI_atlas0_1.png`);
    list.AddImage(`${folder}InGameUI_atlas10.png`);
    for (const path of DataModule.StartUpFiles(ProjectConfig.language)) list.AddJson(path);
    this.resDataCreator = list;
    this.loadSecondList();
  }

  /** `p` is the loader's progress from 0 to 1; the resources fill the second half of the bar. */
  OnResLoadChanged(p: number): void {
    Logger.Log("下载进度", p);
    UIUtils.ShowLoading(0.5 + p * 0.5);
  }

  OnResLoadErro(url?: string, reason?: string): void {
    Logger.Log("下载失败", url ?? "");
    this.resLoadFailed = true;
    if (Loader.isUnreadable(reason)) {
      Logger.Erro(`${url ?? ""} came but cannot be read (${reason}); the game's package is broken`);
      this.resBroken = true;
    }
  }

  /**
   * The tables are read only from a whole batch: when a file failed, the player is offered the same
   * retry as for a sub-package, and the list loads again (what did load stays cached).
   */
  OnResLoadComplete(success = true): void {
    if (this.resBroken) {
      this.ShowBrokenPackage();
      return;
    }
    if (!success || this.resLoadFailed) {
      UIUtils.ShowCheckDialog(retryText, this, this.loadSecondList);
      return;
    }
    UIPackage.addPackage(DeviceEnv.IS_QQ_PLATFORM ? "3DRes1/res/InGameUI" : "3DRes/res/InGameUI");
    Logger.Log("下载完成");
    this.Init_NetModule();
    this.Init_InputModule();
    this.Init_DataModule();
    this.Init_PlatformModule();
    this.Init_DebugModule();
    this.Init_Over();
  }

  Init_NetModule(): void {
    NetModule.Instance?.httpClient.Init(ProjectConfig.httpServerPath);
  }

  Init_InputModule(): void {
    const input = InputModule.Instance;
    if (!input) {
      Logger.Erro("the input module is not initialised: no input axes");
      return;
    }
    input.CreatAxis(AxisName.HorizontalAxis, KeyCode.A, KeyCode.D);
    input.CreatAxis(AxisName.VerticalAxis, KeyCode.W, KeyCode.S);
    input.AddAxisKeys(AxisName.HorizontalAxis, KeyCode.LEFT, KeyCode.RIGHT);
    input.AddAxisKeys(AxisName.VerticalAxis, KeyCode.UP, KeyCode.DOWN);
    input.CreatAxis0(AxisName.HorizontalAxis0, KeyCode.A, KeyCode.D);
    input.CreatAxis0(AxisName.VerticalAxis0, KeyCode.W, KeyCode.S);
    input.CreatAxis1(AxisName.SkillHorizontalAxis, KeyCode.A, KeyCode.D);
    input.CreatAxis1(AxisName.SkillVerticalAxis, KeyCode.W, KeyCode.S);
  }

  /** Reads the loaded tables, then the player's saved data. */
  Init_DataModule(): void {
    const data = DataModule.Instance;
    if (!data) {
      Logger.Erro("the data module is not initialised: no tables and no save are read");
      return;
    }
    data.GetLocal().Init();
    data.GetUser().Init();
  }

  Init_PlatformModule(): void {
    PlatformModule.Instance?.LoadConfig();
  }

  Init_DebugModule(): void {
    Logger.Init(ProjectConfig.debugLevel, ProjectConfig.debugModule);
  }

  /** On iOS the game waits for the shell's stored pairs (`initKvMap`); elsewhere it starts now. */
  Init_Over(): void {
    this.InitOver();
    if (ProjectConfig.Platform === DeviceEnv.IOS) NativeBridge.jsCallIosInit();
    else this.startGame();
  }

  startGame(): void {
    this.UpNetData();
    const scene = GameConfig.startScene;
    if (scene === "") return;
    GameCore.Register();
    Engine.scenes.open(scene, (opened) => {
      if (opened) return;
      Logger.Erro("the start scene did not open:", scene);
      this.ShowBrokenPackage();
    });
  }

  /** The package is broken: the player is told so rather than offered a retry that cannot succeed. */
  ShowBrokenPackage(): void {
    this.ShowUntilReload(BrokenPackageText);
  }

  /**
   * A dialog for what this start cannot get past: its confirmation loads the page again where
   * there is one (an updated package may be there, the other page may have closed), and it stays
   * up meanwhile.
   */
  ShowUntilReload(text: string): void {
    UIUtils.ShowCheckDialog(text, this, () => {
      Engine.page.reload();
      this.ShowUntilReload(text);
    });
  }

  UpNetData(): void {
    try {
      GameFlow.UpNetData();
    } catch (e) {
      Engine.console.log("UpNetData_error:", e);
    }
  }

  /**
   * The iOS shell's stored pairs, as one text: entries key "|" value joined by "___". A value may
   * itself hold "|": the key ends at the first one. Keys are logged, values never (the console
   * goes to a remote log service).
   */
  initKvMap(pairs: string): void {
    if (ProjectConfig.Platform === DeviceEnv.IOS) {
      Engine.console.log(`LoadDataTest:${Engine.storage.getItem("HasSaveUserData9")}`);
      this.installIosMirror();
    }
    const entries = NativeBridge.SplitStoredPairs(pairs).map(({ key, value }): [string, string] => [
      key,
      value === "null" ? "" : value,
    ]);
    Engine.console.log(`kv::${entries.length} pairs: ${entries.map(([key]) => key).join(",")}`);
    for (const [key, value] of entries) {
      Engine.console.log(`keyy:${key}  index: ${key.indexOf(iosMirrorPrefix)}`);
      if (!key.startsWith(iosMirrorPrefix)) continue;
      Engine.console.log(`key:${key} newKey:${key.slice(iosMirrorPrefix.length)}`);
      try {
        Engine.storage.setItem(key, value);
      } catch (e) {
        Logger.Erro("a restored value could not be stored:", key, e);
      }
    }
    this.Init_DataModule();
    this.startGame();
  }

  /**
   * From now on every local write also goes to the iOS shell, keyed with the mirror prefix; a key
   * that already carries the prefix is stored locally without it.
   */
  private installIosMirror(): void {
    if (this.mirrorInstalled) return;
    this.mirrorInstalled = true;
    const storage = Engine.storage;
    const plainWrite = storage.replaceWrite((key, value) => {
      const gm = Hosts.channel.IsGM === true;
      if (key.startsWith(iosMirrorPrefix)) {
        plainWrite(key.slice(iosMirrorPrefix.length), value);
        NativeBridge.jsCallIos_setItem(key, value);
        if (!gm) NativeBridge.jsCallIos_setItem(saveMarkKey, "Save");
      } else {
        plainWrite(key, value);
        if (!gm) NativeBridge.jsCallIos_setItem(saveMarkKey, "Save");
        NativeBridge.jsCallIos_setItem(iosMirrorPrefix + key, value);
      }
    });
  }

  private loadFirstSubPack(): void {
    const platform = PlatformModule.Instance;
    if (!platform) {
      Logger.Erro("the platform module is not initialised: no sub-packages");
      return;
    }
    if (DeviceEnv.IS_QQ_PLATFORM)
      platform.LoadSubPack(
        "3DRes",
        this,
        this.OnLoadSubPack2,
        this.OnLoadSubPackFailed_ByQQ,
        this.OnLoadSubPackChanged,
      );
    else
      platform.LoadSubPack(
        "3DRes",
        this,
        this.OnLoadSubPackSucceed,
        this.OnLoadSubPackFailed,
        this.OnLoadSubPackChanged,
      );
  }

  private loadSecondList(): void {
    this.resLoadFailed = false;
    ResModule.Instance?.StartLoad(
      this.resDataCreator.resList,
      this,
      this.OnResLoadComplete,
      this.OnResLoadChanged,
      this.OnResLoadErro,
    );
  }
}

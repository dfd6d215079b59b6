// A player with the UI module's view tree, both UI packages and the screens' own classes, for the
// tests of the start-up and service screens; on a channel with a native shell when asked.
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { Engine } from "../src/engine/Engine";
import { Hosts } from "../src/hosts/Hosts";
import { NativeBridge } from "../src/hosts/NativeBridge";
import { NativeOs } from "../src/hosts/NativeShellConfig";
import { NativeShellStandIn } from "../src/hosts/NativeShellStandIn";
import { SDKModule } from "../src/online/services/SDKModule";
import { BaseUIBinder } from "../src/ui/bindings/BaseUIBinder";
import { ViewBase, type ViewClass } from "../src/ui/framework/ViewBase";
import { UIPackage } from "../src/uikit/UIPackage";
import { uiPlayer } from "./uiFixture";

export interface ScreenPlayerOptions {
  platform?: string;
  /** The game runs in an Android shell that reports this sub-code. */
  subCode?: string;
  /** A release build (default: a developer build). */
  release?: boolean;
  screens: readonly ViewClass[];
}

export function screenPlayer(options: ScreenPlayerOptions) {
  const player = uiPlayer({
    platform: options.platform ?? "WECHAT",
    screens: options.screens,
    release: options.release,
  });
  BaseUIBinder.bindAll();
  Engine.loader.load("res/BaseUI.zip", "binary", () => {});
  Engine.runFrames(1);
  if (!UIPackage.addPackage("res/BaseUI")) throw new Error("the base UI package is not added");
  let shell: NativeShellStandIn | null = null;
  if (options.subCode !== undefined) {
    ProjectConfig.IsInWebTest = false;
    NativeBridge.reset();
    shell = new NativeShellStandIn({ os: NativeOs.Android, subCode: options.subCode });
    Hosts.objects.nativeShell = shell;
    NativeBridge.Load();
    new SDKModule().Init();
  }
  /** The values of each statistics call the shell took. */
  const stats = () => (shell?.calls ?? []).filter((c) => c.method === "jsCallNative_stats").map((c) => c.values[0]);
  const nativeCalls = () => (shell?.calls ?? []).map((c) => c.method);
  return { ...player, shell, stats, nativeCalls };
}

/** The floating tips the overlay stand-in was asked to show; a test empties it after itself. */
export const tips: string[] = [];

/** The always-shown overlay as the service screens use it: its tip line only. */
export class TipOverlay extends ViewBase {
  static readonly UIName = "AlwaysShowUI";
  static CreatUINode(): TipOverlay {
    return ViewBase.createViewNode(TipOverlay, TipOverlay.UIName);
  }
  SetTipShow(text: string): void {
    tips.push(text);
  }
  Load(): void {}
  UnLoad(): void {}
}

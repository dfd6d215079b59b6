// A player with the bundled tables, the UI module's view tree and the in-game UI package, for the
// tests of the reward operations and the item cells of the UI utilities.
import { expect, vi } from "vitest";
import { PlatformBase, type PlatformCallback } from "../src/app/config/PlatformBase";
import { GameUIScreens } from "../src/app/constants/ScreenName";
import { type CallBackFun, CallBackList } from "../src/app/core/CallBackList";
import { DataModule } from "../src/data/DataModule";
import type { UserItemData } from "../src/data/player/UserSaveData";
import type { LocalTables } from "../src/data/tables/LocalTables";
import { Engine } from "../src/engine/Engine";
import { MemoryStorageBackend } from "../src/engine/LocalStorage";
import { SDKModule } from "../src/online/services/SDKModule";
import { GetRewardUI as GetRewardUIView } from "../src/ui/bindings/InGameUI/GetRewardUI";
import { RewardItem } from "../src/ui/bindings/InGameUI/RewardItem";
import { InGameUIBinder } from "../src/ui/bindings/InGameUIBinder";
import { PackageScreenView } from "../src/ui/framework/PackageScreenView";
import { ScreenRegistry } from "../src/ui/framework/ScreenRegistry";
import { UIModule } from "../src/ui/framework/UIModule";
import { UIUtils } from "../src/ui/framework/UIUtils";
import { ViewBase, type ViewClass } from "../src/ui/framework/ViewBase";
import { UIKit } from "../src/uikit/UIKit";
import { UIPackage } from "../src/uikit/UIPackage";
import { startOn } from "./saveFixture";

const inGameUI = "3DRes/res/InGameUI";

/** The reward screen as the reward operations need it: one cell per record, the video button's list. */
export class RewardScreen extends PackageScreenView {
  static readonly UIName = "GetRewardUI";
  videoCallBack = new CallBackList();
  /** The records of every `ShowReward`, in order. */
  readonly shown: UserItemData[][] = [];

  static override CreatUINode(): RewardScreen {
    const view = ViewBase.createViewNode(RewardScreen, RewardScreen.UIName);
    view.entry = GameUIScreens.find((entry) => entry.uiName === RewardScreen.UIName) ?? null;
    return view;
  }

  /** The layout while loaded. */
  get layout(): GetRewardUIView | null {
    return this.view instanceof GetRewardUIView ? this.view : null;
  }

  override Load(): void {
    if (!this.view) this.videoCallBack.CleanAllCallBack();
    super.Load();
  }

  ShowReward(items: UserItemData[], _title: string, _flag: boolean, _viewName: string, _onHide: CallBackFun | null) {
    this.shown.push(items);
    const list = this.layout?.m_rewardList;
    if (!list) return;
    list.removeChildren(0, -1, true);
    for (const item of items) {
      const cell = list.addChild(RewardItem.createInstance());
      UIUtils.FreshRewardItem(cell, item, true);
    }
  }
}

/** A view under `name` that counts the calls of `operation`, and throws in it while `fails` is set. */
export function countingView(name: string, operation: string) {
  const counts = { calls: 0, fails: false };
  class Counting extends ViewBase {
    static readonly UIName = name;
    static CreatUINode(): Counting {
      return ViewBase.createViewNode(Counting, name);
    }
    Load(): void {}
    UnLoad(): void {}
  }
  Object.defineProperty(Counting.prototype, operation, {
    value() {
      counts.calls++;
      if (counts.fails) throw new Error(`${name} failed`);
    },
  });
  return { view: Counting as ViewClass, counts };
}

/** A host adapter that records the videos and shares it is asked for, and answers as told. */
export class RecordingAdapter extends PlatformBase {
  readonly asked: [string, ...unknown[]][] = [];
  /** How a video ends: watched to the end, or closed early. */
  videoEnds: "watched" | "closed" = "watched";

  override WatchVideo(
    onRewarded: PlatformCallback,
    placement: string,
    button: object | null = null,
    onNotRewarded: PlatformCallback | null = null,
  ): void {
    this.asked.push(["WatchVideo", placement, button]);
    if (this.videoEnds === "watched") onRewarded();
    else onNotRewarded?.();
  }

  override ShareBase(onSuccess: PlatformCallback | null, onFail: PlatformCallback | null = null): void {
    this.asked.push(["ShareBase", onFail]);
    onSuccess?.();
  }
}

export interface UiPlayerOptions {
  platform?: string;
  release?: boolean;
  /** View classes the tree takes in place of the package views. */
  screens?: readonly ViewClass[];
}

/** Starts a new player (a developer build unless told), the UI module and the in-game package. */
export function uiPlayer(options: UiPlayerOptions = {}) {
  const storage = new MemoryStorageBackend();
  const started = startOn({ platform: options.platform ?? "WECHAT", storage, release: options.release });
  UIKit.reset();
  UIModule.reset();
  UIUtils.reset();
  ScreenRegistry.reset();
  SDKModule.Instance = null;
  for (const screen of options.screens ?? []) ScreenRegistry.Register(screen);
  InGameUIBinder.bindAll();
  Engine.loader.load(`${inGameUI}.zip`, "binary", () => {});
  Engine.runFrames(1);
  expect(UIPackage.addPackage(inGameUI)).not.toBeNull();
  const ui = new UIModule();
  ui.Init();
  const tables = DataModule.Instance?.GetLocal();
  if (!tables) throw new Error("the data tables are not up");
  return { ...started, storage, ui, tables, record: started.user.GetData() };
}

/**
 * An SDK module that answers no share strategy and writes the statistics events ("E" and the
 * number, then the values) and the share-strategy counts into `reports`.
 */
export function recordingSdk(reports: string[]): void {
  SDKModule.Instance = {
    GetShareStrategy: () => false,
    GR_StatisticsEvent: (id: number, ...rest: string[]) => reports.push(`E${id}:${rest.join(",")}`),
    DayShareStrategy_Add: (tag: string, share: boolean) => reports.push(`count:${tag}:${share}`),
    TolVaneStatistics: () => {},
    Fenwo_Video: () => {},
  } as never;
}

/**
 * Watches the rewards a screen shows and the chests it opens, while each still runs as it does:
 * `shown` holds copies of the records and the chest picture of every `ShowGetReward`, `opened`
 * every chest key opened and the keys it gave.
 */
export function watchRewards(tables: LocalTables): {
  shown: [UserItemData[], string][];
  opened: [string, string[]][];
} {
  const shown: [UserItemData[], string][] = [];
  const opened: [string, string[]][] = [];
  const show = UIUtils.ShowGetReward;
  vi.spyOn(UIUtils, "ShowGetReward").mockImplementation((items, title = "", ...rest) => {
    shown.push([items.map((i) => ({ ...i })), title]);
    show(items, title, ...rest);
  });
  const lottery = tables.lottery;
  const open = lottery.GetChest.bind(lottery);
  vi.spyOn(lottery, "GetChest").mockImplementation((id, leaveOut) => {
    const keys = open(id, leaveOut);
    opened.push([id, keys]);
    return keys;
  });
  return { shown, opened };
}

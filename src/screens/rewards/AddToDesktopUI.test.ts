/*
 * Checks the add-to-desktop prompt on several platforms: which picture it shows, when it pays its
 * one-time reward, and what it reports. A test builds a player, installs a simulated host where it
 * needs one, shows the screen and presses a button. Payment is judged by the save data in storage
 * rather than by the player in memory, so a reward that was never written counts as unpaid.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TipOverlay, tips } from "../../../test/screenFixture";
import { RecordingAdapter, RewardScreen, recordingSdk, uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameUtil } from "../../app/core/GameUtil";
import type { UserSaveData } from "../../data/player/UserSaveData";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import { QqStandIn, TtStandIn } from "../../hosts/QqTtStandIn";
import { QuickGameStandIn, type QuickGameStandInOptions } from "../../hosts/QuickGameStandIn";
import { UIRoot } from "../../uikit/UIRoot";
import { AddToDesktopUI } from "./AddToDesktopUI";

/** The Toutiao adapter's edition check, inside the Douyin app. */
class DouyinAdapter extends RecordingAdapter {
  /**
   * Every player built here gets this adapter, so the Toutiao case runs as if inside Douyin.
   */
  checkIsDouyin(): boolean {
    return true;
  }
}

/** A player on `platform` (outside the web test unless asked) with the screen, the reward display and the tip line. */
function player(platform: string, webTest = false) {
  const started = uiPlayer({ platform, screens: [AddToDesktopUI, RewardScreen, TipOverlay] });
  ProjectConfig.IsInWebTest = webTest;
  const reports: string[] = [];
  recordingSdk(reports);
  const adapter = new DouyinAdapter();
  started.platform.platform = adapter;
  started.ui.ShowUI("AlwaysShowUI");
  // Writes a first save, because `heroes` and `keyStored` parse storage and would fail on an empty
  // object without its lists.
  started.user.SaveData();
  const screen = () => started.ui.GetUI("AddToDesktopUI") as AddToDesktopUI;
  const stored = () => JSON.parse(started.storage.get("UserData10") ?? "{}") as UserSaveData;
  // The key alone is not enough; its data must be "true" as well.
  const keyStored = () => stored().itemList.some((i) => i.id === "SaveKey_AddToDesktop" && i.data === "true");
  const heroes = () => stored().heroList.length;
  // With the screen closed there is no view, so nothing is clicked, but the frames still run and
  // let pending work finish.
  const press = (button: "m_addBtn" | "m_videoBtn" | "m_Btn_Close") => {
    const view = screen().view;
    if (view) UIRoot.inst.click(view[button]);
    Engine.runFrames(2);
  };
  return { ...started, reports, adapter, screen, keyStored, heroes, press };
}

function onQuickGame(platform: "VIVO" | "OPPO", options: QuickGameStandInOptions) {
  const p = player(platform);
  // `oppo` comes after the spread, so the platform argument decides it whatever the options say.
  const qg = new QuickGameStandIn({ ...options, oppo: platform === "OPPO" });
  Hosts.objects.qg = qg;
  return { ...p, qg };
}

afterEach(() => {
  // Emptied in place, since the array belongs to the fixture and the overlay's tips from one test
  // would otherwise show up in the next.
  tips.length = 0;
  ProjectConfig.language = null;
  vi.restoreAllMocks();
});

describe("AddToDesktopUI", () => {
  it.each<[string, string | null, string, string]>([
    ["TT", null, "true", "res/items/addToDeaktop.jpg"],
    ["QQ", null, "true", "res/items/addToDeaktop.jpg"],
    ["VIVO", null, "true", "res/items/addToDeaktop.jpg"],
    ["OPPO", null, "true", "res/items/addToDeaktop.jpg"],
    ["WECHAT", null, "false", "res/items/addToDeaktop1.jpg"],
    ["ANDROID", "EN", "false", "res/items/addToDeaktop1_EN.JPG"],
  ])("on %s (language %s) shows page %s and %s", (platform, language, page, picture) => {
    const { ui, screen } = player(platform);
    // Set after the player is built and before the screen opens; the language changes the picture,
    // as the EN row shows.
    ProjectConfig.language = language;
    ui.ShowUI("AddToDesktopUI");
    expect([screen().view?.m_AddtoDesktop.selectedPage, screen().view?.m_loadBg.url]).toEqual([page, picture]);
  });

  it("pays once in the web test, the chest's hero with the key in one write, however often the add button is pressed", () => {
    const { ui, press, keyStored, heroes, screen, reports } = player("WECHAT", true);
    const before = heroes();
    ui.ShowUI("AddToDesktopUI");
    press("m_addBtn");
    const reward = ui.GetUI("GetRewardUI") as RewardScreen;
    // Key and hero are both read from the save after a single press, so neither can have been
    // stored without the other; the reward display got exactly one record.
    expect([keyStored(), heroes(), screen().isShow, reward.shown[0]?.map((i) => i.type)]).toEqual([
      true,
      before + 1,
      false,
      ["Hero"],
    ]);
    // The second round finds the key: the hero count stays at one more than before, a tip appears,
    // and the screen remains open instead of closing.
    ui.ShowUI("AddToDesktopUI");
    press("m_addBtn");
    expect([heroes(), reward.shown.length, tips, screen().isShow]).toEqual([before + 1, 1, ["奖励已领过!"], true]);
    // One report with 1 for two presses: only the payment is reported.
    expect(reports.filter((r) => r.startsWith("E8021"))).toEqual(["E8021:0,1"]);
  });

  it("stores neither the key nor the reward when the write is refused", () => {
    const { ui, press, keyStored, heroes, storage } = player("WECHAT", true);
    const before = heroes();
    ui.ShowUI("AddToDesktopUI");
    // Writes fail only during the press, so storage keeps the earlier save and both checks read
    // that.
    storage.failWrites = true;
    press("m_addBtn");
    storage.failWrites = false;
    expect([keyStored(), heroes()]).toEqual([false, before]);
  });

  it("on Toutiao inside Douyin with the shortcut there pays at once, without asking the host to add it", () => {
    const { ui, press, keyStored } = player("TT");
    const tt = new TtStandIn({ shortcutExists: true });
    Hosts.objects.tt = tt;
    ui.ShowUI("AddToDesktopUI");
    Engine.runFrames(2);
    press("m_addBtn");
    // The filter keeps calls with Shortcut in their name, so a request to add one would appear as
    // a second entry.
    expect([keyStored(), tt.calls.map((c) => c.name).filter((n) => n.includes("Shortcut"))]).toEqual([
      true,
      ["checkShortcut"],
    ]);
  });

  it.each<[string, "VIVO" | "OPPO", QuickGameStandInOptions, string[], boolean]>([
    ["vivo with the shortcut there", "VIVO", { shortcutInstalled: true }, ["已经添加过桌面了!"], false],
    [
      "vivo, the icon's creation cancelled",
      "VIVO",
      { shortcutInstallFails: true },
      ["您已取消创建图标，请俩分钟后重试！"],
      false,
    ],
    ["OPPO, the icon's creation cancelled", "OPPO", { shortcutInstallFails: true }, [], false],
    ["vivo, the icon created", "VIVO", {}, [], true],
  ])("%s", (_case, platform, options, tipped, paid) => {
    // Only a newly created icon pays. An existing or cancelled one leaves the key unset, and a
    // cancellation gives a tip on vivo but none on OPPO.
    const { ui, press, keyStored } = onQuickGame(platform, options);
    ui.ShowUI("AddToDesktopUI");
    press("m_addBtn");
    expect([tips, keyStored()]).toEqual([tipped, paid]);
  });

  it("on QQ pays when the host adds the shortcut, and nothing when the player declines", () => {
    for (const declines of [true, false]) {
      // A new player in each round, so the declined attempt cannot affect the accepted one.
      const { ui, press, keyStored } = player("QQ");
      const qq = new QqStandIn({ desktopSaveFails: declines });
      Hosts.objects.qq = qq;
      ui.ShowUI("AddToDesktopUI");
      press("m_addBtn");
      // The host must have been asked in both rounds; only its answer decides the payment.
      expect([qq.calls.some((c) => c.name === "saveAppToDesktop"), keyStored()]).toEqual([true, !declines]);
    }
  });

  it("pays for a video once, and after the payment says so and plays none", () => {
    const { ui, press, keyStored, adapter } = player("WECHAT");
    ui.ShowUI("AddToDesktopUI");
    press("m_videoBtn");
    expect([keyStored(), adapter.asked.map(([call, point]) => `${call} ${point}`)]).toEqual([
      true,
      ["WatchVideo 添加到桌面"],
    ]);
    ui.ShowUI("AddToDesktopUI");
    press("m_videoBtn");
    // Still one recorded request after the second press, so the paid state is checked before a
    // video is asked for.
    expect([tips, adapter.asked.length]).toEqual([["奖励已领过!"], 1]);
  });

  it("closes with 8021 and 0, paying nothing, and the cover's next pop-up follows", () => {
    const { ui, press, keyStored, reports } = player("WECHAT", true);
    const opened: string[] = [];
    // Queues the prompt with priority 1 and a follow-up with 0, which only records that it ran.
    GameUtil.PrioritySetAdd([
      GameUtil.PrioritySetData(1, true, () => ui.ShowUI("AddToDesktopUI")),
      GameUtil.PrioritySetData(0, true, () => opened.push("next")),
    ]);
    GameUtil.PrioritySetShow();
    press("m_Btn_Close");
    // Closing reports 8021 ending in 0, where a payment ends in 1, and the queue moves on although
    // nothing was paid.
    expect([reports.filter((r) => r.startsWith("E8021")), opened, keyStored()]).toEqual([
      ["E8021:0,0"],
      ["next"],
      false,
    ]);
  });
});

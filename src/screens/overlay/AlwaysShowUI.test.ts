/*
 * Drives the real overlay through simulated frames, taps and HTTP answers, and checks its clocks,
 * tester button, tip line and banner-up button. Each test builds its world with overlay(), which
 * sets the project switches and puts a scripted service behind the engine's HTTP. The switches
 * must be set before the first show, because loading the overlay reads them. State kept in statics
 * and module variables outlives a test, so a hook resets it after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { screenPlayer } from "../../../test/screenFixture";
import { until } from "../../../test/telemetryFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { NetModule } from "../../app/io/NetModule";
import { Engine } from "../../engine/Engine";
import type { HttpAnswer, HttpExchange, HttpTransport } from "../../engine/Http";
import { GameTool } from "../../gameplay/tools/GameTool";
import { PlatformModule } from "../../platform/PlatformModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { ViewBase } from "../../ui/framework/ViewBase";
import { UIRoot } from "../../uikit/UIRoot";
import { AlwaysShowUI } from "./AlwaysShowUI";

/** The tester panel, counted by its shows. */
let panelShows = 0;
/**
 * Registered under the name that OnGM shows, so a tap that gets through raises panelShows.
 */
class PanelStandIn extends ViewBase {
  static readonly UIName = "GMUI";
  static CreatUINode(): PanelStandIn {
    return ViewBase.createViewNode(PanelStandIn, PanelStandIn.UIName);
  }
  override Show(): void {
    super.Show();
    panelShows++;
  }
  Load(): void {}
  UnLoad(): void {}
}

/**
 * The maker's service: answers each configuration request with the next of `answers` (the last one
 * repeats), and every other request (the archive's) with nothing.
 */
class ConfigService implements HttpTransport {
  readonly asked: unknown[] = [];
  constructor(private readonly answers: readonly (unknown | "error")[]) {}
  send(request: HttpExchange): Promise<HttpAnswer> {
    const body = JSON.parse(String(request.body)) as { ProjectID?: unknown };
    // A body without ProjectID is neither recorded nor uses up an answer, so `asked` counts
    // configuration requests alone.
    if (body.ProjectID === undefined) return Promise.resolve({ status: 200, body: "{}" });
    this.asked.push(body);
    // The request is already pushed, so the first reads index 0; with three answers, a fourth
    // request would read index 2 again.
    const answer = this.answers[Math.min(this.asked.length, this.answers.length) - 1];
    if (answer === "error") return Promise.resolve({ status: 500, body: "" });
    return Promise.resolve({ status: 200, body: JSON.stringify(answer) });
  }
}

interface Tester {
  platform: string;
  subCode?: string;
  IsGM: boolean;
  fromServer?: boolean;
  release?: boolean;
  answers?: readonly (unknown | "error")[];
}

function overlay(t: Tester) {
  const p = screenPlayer({ screens: [AlwaysShowUI, PanelStandIn], release: t.release });
  ProjectConfig.Platform = t.platform;
  ProjectConfig.ProjectSubCode = t.subCode ?? "";
  ProjectConfig.IsGM = t.IsGM;
  ProjectConfig.IsGmFromSever = t.fromServer === true;
  const service = new ConfigService(t.answers ?? [{}]);
  Engine.http.transport = service;
  new NetModule().Init();
  // Looked up at each call, since the view is null until the first show; button() before that
  // would throw.
  const screen = () => p.ui.GetUI("AlwaysShowUI") as AlwaysShowUI;
  const button = () => screen().view!.m_GM;
  return { ...p, service, screen, button };
}

// A leftover isLoadGmConfig would make the next test's loads skip the tester button's rules
// outside release builds.
afterEach(() => {
  AlwaysShowUI.reset();
  GameTool.InGameIng = false;
  GameTool.InGameTime = 0;
  panelShows = 0;
});

describe("AlwaysShowUI's clocks", () => {
  it("stand still before the first show; then a frame of 250 ms adds 0.1 s to each", () => {
    const { ui, record } = overlay({ platform: "WECHAT", IsGM: false });
    const platform = PlatformModule.Instance!;
    // With a battle marked as running, only the absent layout can hold the play time at 0.
    GameTool.InGameIng = true;
    const system = GameTime.SystemTime;
    Engine.advance(40000, 250);
    expect([GameTime.SystemTime, platform.OneGameTime, GameTool.InGameTime, record.gameTime ?? 0]).toEqual([
      system,
      0,
      0,
      0,
    ]);
    ui.ShowUI("AlwaysShowUI");
    Engine.step(250);
    // SystemTime is in milliseconds and the other two in seconds, so the one capped frame reads as
    // 100, 0.1 and 0.1.
    expect([GameTime.SystemTime - system, platform.OneGameTime, GameTool.InGameTime]).toEqual([100, 0.1, 0.1]);
    // Hidden, the overlay keeps counting.
    ui.HideUI("AlwaysShowUI");
    GameTool.InGameIng = false;
    // A 40 ms frame is under the cap and counts in full: 100 + 40 = 140. Play time stays at 0.1
    // because the battle flag is now off.
    Engine.step(40);
    expect([GameTime.SystemTime - system, GameTool.InGameTime]).toEqual([140, 0.1]);
  });

  it("reports online time in whole chunks: 30.04 s as 30, and starts again from 0", () => {
    const { ui, record, screen } = overlay({ platform: "WECHAT", IsGM: false });
    ui.ShowUI("AlwaysShowUI");
    const before = Number(record.gameTime ?? 0);
    // 29.98 + 0.06 = 30.04 passes the 30 s threshold; the report rounds it to 30 and the remaining
    // 0.04 is dropped, not carried over.
    screen().nowUpTime = 29.98;
    Engine.step(60);
    expect([Number(record.gameTime) - before, screen().nowUpTime]).toEqual([30, 0]);
  });
});

describe("AlwaysShowUI's tester button", () => {
  // No row may reach the service: the mini-game host ignores fromServer, the unlisted sub-code
  // stops at the id lookup, and the release build returns before either.
  it.each<[string, Tester, boolean]>([
    ["a mini-game host with IsGM", { platform: "WECHAT", IsGM: true, fromServer: true }, true],
    ["a mini-game host without", { platform: "QQ", IsGM: false }, false],
    ["an unlisted native sub-code", { platform: "ANDROID", subCode: "vb", IsGM: true }, false],
    ["a publisher's sub-code, switch local", { platform: "ANDROID", subCode: "gormin", IsGM: true }, true],
    ["a release build", { platform: "WECHAT", IsGM: true, release: true }, false],
  ])("on %s shows: %s", (_name, tester, shown) => {
    const { ui, button, service } = overlay(tester);
    ui.ShowUI("AlwaysShowUI");
    expect(button().visible).toBe(shown);
    // The tap is made on a hidden button too, which must not open the panel.
    UIRoot.inst.tap(button());
    expect([panelShows, service.asked.length]).toEqual([shown ? 1 : 0, 0]);
  });

  it("in a release build asks no remote switch and opens nothing, even after the tester gesture", () => {
    const { ui, button, service, screen } = overlay({
      platform: "ANDROID",
      subCode: "drun",
      IsGM: true,
      fromServer: true,
      release: true,
    });
    ui.ShowUI("AlwaysShowUI");
    ProjectConfig.IsGM = true;
    ui.ShowUI("AlwaysShowUI");
    // Called directly, past the hidden button, to exercise OnGM's own release check.
    screen().OnGM();
    expect([button().visible, service.asked.length, panelShows]).toEqual([false, 0, 0]);
  });

  it("with the remote switch answering off, stays off for the run whatever sets IsGM later", async () => {
    const { ui, button, service } = overlay({
      platform: "ANDROID",
      subCode: "drun",
      IsGM: true,
      fromServer: true,
      answers: [{ data: { Config: { GMSwitch: false } } }],
    });
    ui.ShowUI("AlwaysShowUI");
    // The flag is the last thing TakeTesterSwitch sets, so the button and IsGM are settled once it
    // is true.
    await until(() => AlwaysShowUI.isLoadGmConfig);
    expect([button().visible, ProjectConfig.IsGM, service.asked]).toEqual([
      false,
      false,
      [{ ProjectID: "android_vesk_dn", Version: ProjectConfig.v }],
    ]);
    // The flag makes the next load return before it reads IsGM or sends a request, so the button
    // stays off and the count stays 1.
    ProjectConfig.IsGM = true;
    ui.ShowUI("AlwaysShowUI");
    expect([button().visible, service.asked.length]).toEqual([false, 1]);
  });

  it("after a failed or malformed answer stays hidden and asks again at the next load, until the switch says on", async () => {
    const { ui, button, service } = overlay({
      platform: "IOS",
      subCode: "tolvane",
      IsGM: true,
      fromServer: true,
      answers: ["error", { data: {} }, { data: { Config: { GMSwitch: 1 } } }],
    });
    for (let load = 1; load <= 2; load++) {
      ui.ShowUI("AlwaysShowUI");
      // A failure never sets the flag, so the loop waits for the HTTP queue to empty instead.
      await until(() => !Engine.http.busy);
      expect([button().visible, ProjectConfig.IsGM, AlwaysShowUI.isLoadGmConfig]).toEqual([false, false, false]);
    }
    // IsGM is false by now, yet the load still asks, because the remote branch does not look at
    // it.
    ui.ShowUI("AlwaysShowUI");
    await until(() => AlwaysShowUI.isLoadGmConfig);
    expect([button().visible, ProjectConfig.IsGM, service.asked.length]).toEqual([true, true, 3]);
    // The id depends on the sub-code alone, so an IOS build also asks with this one.
    expect((service.asked[0] as { ProjectID: string }).ProjectID).toBe("android_vesk_tz");
  });
});

describe("AlwaysShowUI's tip and banner-up button", () => {
  it("shows the overlay for a tip asked before it exists, and the tip goes when its transition ends", () => {
    const { screen } = overlay({ platform: "WECHAT", IsGM: false });
    expect(screen().view).toBeNull();
    // With no layout yet, SetTipShow first shows the overlay, which loads it, and then writes the
    // text.
    UIUtils.TopUI_TipShow("复制成功");
    const tip = screen().view!.m_tip1;
    expect([screen().isShow, tip.m_info.text, tip.visible]).toEqual([true, "复制成功", true]);
    // A tap on the tip reaches the screen below it.
    const at = tip.localToGlobal(tip.width / 2, tip.height / 2);
    expect(UIRoot.inst.hitTest(at.x, at.y)).toBeNull();
    Engine.advance(2100);
    expect(tip.visible).toBe(false);
  });

  it("runs the armed call once, 1 s after a press, and is disarmed by the next load", () => {
    const { ui, screen } = overlay({ platform: "WECHAT", IsGM: false });
    let calls = 0;
    UIUtils.BannerAdUp_Show_Call(() => calls++);
    const up = screen().view!.m_Btn_bannerUp;
    expect([up.visible, up.touchable]).toEqual([true, true]);
    UIRoot.inst.tap(up);
    // The first tap turns touch off at once, so this one starts no second pair of timers.
    UIRoot.inst.tap(up);
    expect(up.touchable).toBe(false);
    // Passes both timers: the banner is raised at 500 ms, and at 1000 ms the button hides and the
    // call runs.
    Engine.advance(1100);
    expect([calls, up.visible]).toEqual([1, false]);
    UIUtils.BannerAdUp_Show_Call(() => calls++);
    // The load clears the armed call but leaves the button up, so the tap still starts the timers;
    // the later one finds no call and returns, and the count stays 1.
    ui.ShowUI("AlwaysShowUI");
    UIRoot.inst.tap(up);
    Engine.advance(1100);
    expect(calls).toBe(1);
  });
});

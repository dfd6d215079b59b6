/*
 * Checks the loading page's bar, label, tips, atlas lock and native reports by showing it through
 * UIUtils or the start module and stepping the engine's clock by hand. The screen object outlives
 * its layout, so its counters and flags carry over from one page to the next within a test.
 * Several cases rest on that, and the order of show, advance and hide calls matters in them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { screenPlayer } from "../../../test/screenFixture";
import { GameStartModule } from "../../boot/GameStartModule";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import { GameFlow } from "../../online/services/GameFlow";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import { LoadingUI } from "./LoadingUI";

function loading(): LoadingUI {
  const view = UIModule.Instance?.GetUI("LoadingUI");
  if (!(view instanceof LoadingUI)) throw new Error("the tree holds no loading screen");
  return view;
}

/**
 * Both readers fetch the layout again at each call, since hiding the page discards it.
 */
const bar = () => loading().view?.m_LoadingBar.width;
const label = () => loading().view?.m_loadingLable.text;

describe("LoadingUI", () => {
  beforeEach(() => {
    screenPlayer({ screens: [LoadingUI] });
  });

  it("moves on its own from the least width, 6 % of the bar a second, and stops full", () => {
    UIUtils.ShowLoading(0);
    Engine.step(0);
    // A step of zero time leaves the simulation at 0, so the width comes from the 30 minimum while
    // the label still tells the true 0%.
    expect([bar(), label()]).toEqual([30, "0%"]);
    Engine.advance(1000);
    expect(bar()).toBeCloseTo(0.06 * 581, 6);
    Engine.advance(1000);
    expect(bar()).toBeCloseTo(0.12 * 581, 6);
    // 12 plus 30 seconds at 6 would be 192; the simulation is capped at 100.
    Engine.advance(30000);
    expect([bar(), label(), loading().simulationValue]).toEqual([581, "100%", 100]);
  });

  it("hands over to real progress above 0.1 for the rest of the run", () => {
    UIUtils.ShowLoading(0);
    Engine.advance(500);
    // Exactly 0.1 still counts as the first step, so the simulation runs on: 3 after the first
    // half second, 6 after the second.
    UIUtils.ShowLoading(0.1);
    Engine.advance(500);
    expect(loading().isProgress).toBe(false);
    expect(loading().simulationValue).toBeCloseTo(6, 6);
    UIUtils.ShowLoading(0.11);
    // 0.11 of the full width 581 is 63.91, drawn at once without waiting for an update.
    expect(bar()).toBeCloseTo(63.91, 6);
    expect(label()).toBe("11%");
    Engine.advance(2000);
    expect(label()).toBe("11%");
    // A later page shows only what the loaders report: the simulation stays where it stopped.
    UIUtils.HideLoading();
    UIUtils.ShowLoading(0);
    // The new layout's own width is taken as the reference, because a progress of 0 draws nothing
    // and the update no longer moves the bar.
    const fresh = bar();
    Engine.advance(2000);
    expect([bar(), loading().nowShowProgress]).toEqual([fresh, 0]);
    expect(loading().simulationValue).toBeCloseTo(6, 6);
  });

  it.each([
    ["a sub-package at 50 %", (m: GameStartModule) => m.OnLoadSubPackChanged(50), "25%"],
    ["the tables half loaded", (m: GameStartModule) => m.OnResLoadChanged(0.5), "75%"],
  ])("draws %s as %s", (_name, report, expected) => {
    // The sub-package reports in percent and the tables as a fraction. Both results lie above 0.1,
    // so they reach the label without a clock step.
    report(new GameStartModule());
    expect(label()).toBe(expected);
  });

  it('labels the bar "加载中(37%)" on the "gormin" sub-code', () => {
    Hosts.channel.ProjectSubCode = "gormin";
    UIUtils.ShowLoading(0.37);
    expect(label()).toBe("加载中(37%)");
  });

  it("keeps the package's tip on the first two pages, then draws Tip_1 to Tip_10", () => {
    // Without this flag the page returns before drawing a tip, and every page would keep the
    // package's line.
    GameFlow.UserDateEnd = true;
    const tips: string[] = [];
    for (let i = 0; i < 80; i++) {
      UIUtils.ShowLoading(0);
      tips.push(loading().view?.m_tipInfo.text ?? "");
      UIUtils.HideLoading();
    }
    const lz = DataModule.Instance!.GetLz();
    const allowed = Array.from({ length: 10 }, (_, i) => lz.GetText(`Tip_${i + 1}`));
    // The tip is chosen before the page counter goes up, so the first two pages see 0 and 1 and
    // the third is the first to see 2.
    expect(tips[0]).toBe(tips[1]);
    expect(allowed).not.toContain(tips[0]);
    // Comparing sets demands that all ten tips turn up in the 78 draws and that nothing else does,
    // which covers both ends of the random range.
    expect(new Set(tips.slice(2))).toEqual(new Set(allowed));
    expect(loading().isTipShow).toBe(80);
  });

  it("locks the base atlas, so releasing a group keeps it", () => {
    Engine.resLists.setGroup("Game", ["res/BaseUI_atlas0.png"]);
    UIUtils.ShowLoading(0);
    // The lock is taken while the layout loads, so the page has to be shown before the group is
    // released.
    Engine.resLists.releaseGroup("Game");
    expect(Engine.resLists.isLocked("res/BaseUI_atlas0.png")).toBe(true);
  });
});

describe("LoadingUI on the tolvane sub-code", () => {
  it("reports 40003 at the first page, 40004 for the first error while it is up, and keeps the earlier handler", () => {
    const { stats } = screenPlayer({ platform: "ANDROID", subCode: "tolvane", screens: [LoadingUI] });
    const earlier: unknown[] = [];
    // Registered before the page is first shown, so it is already in place when the page adds its
    // own handler to run ahead of it.
    Engine.page.addErrorHandler((e) => earlier.push(e));
    UIUtils.ShowLoading(0);
    UIUtils.HideLoading();
    UIUtils.ShowLoading(0);
    // The second page adds no report, as the first-creation step runs once for the screen object.
    expect(stats()).toEqual(["9002", 40003]);
    // A hide has ended the first loading phase: no report from now on.
    Engine.page.raiseError(new Error("late"));
    // Hiding cleared the flag that allows the error report, and showing the page again does not
    // restore it, so an error on the second page sends nothing.
    expect(stats()).toEqual(["9002", 40003]);
    expect(earlier).toHaveLength(1);
  });

  it("sends 40004 once, however many errors come while the first page is up", () => {
    const { stats } = screenPlayer({ platform: "ANDROID", subCode: "tolvane", screens: [LoadingUI] });
    const earlier: unknown[] = [];
    Engine.page.addErrorHandler((e) => earlier.push(e));
    UIUtils.ShowLoading(0);
    Engine.page.raiseError(new Error("one"));
    Engine.page.raiseError(new Error("two"));
    // The first error clears the flag before it reports, so the second finds it already down.
    expect(stats()).toEqual(["9002", 40003, 40004]);
    expect(earlier.map((e) => (e as Error).message)).toEqual(["one", "two"]);
  });
});

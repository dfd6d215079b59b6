/*
 * Pins down the tables of screens: their stacking order, their names and the components they show.
 * The order test rebuilds the view list from the two group tables, the name test compares those
 * tables with `ScreenName`, and the component tests look each entry up in the bundled binding
 * data.
 */
import { describe, expect, it } from "vitest";
import { type RawSource, readBindingSource } from "../../../scripts/bindings/BindingSource";
import source from "../../../scripts/bindings/ui-packages.json";
import { GameUIScreens, GlobleUIScreens, RootUIGroups, ScreenName } from "./ScreenName";

describe("the screen tree", () => {
  it("stacks, front to back, as the view list reads it", () => {
    // The view list: the tree depth first, children before their parent, reversed.
    const list: string[] = [];
    for (const [group, screens] of [
      [ScreenName.GameUI, GameUIScreens],
      [ScreenName.GlobleUI, GlobleUIScreens],
    ] as const) {
      // The group goes in after its screens, so the reversal puts it in front of them, and
      // "GlobleUI", added last, comes out first. Within a group the last table entry ends up
      // frontmost.
      list.push(...screens.map((s) => s.uiName), group);
    }
    list.reverse();
    const front =
      "GlobleUI TopMessageUI WaitUI DialogUI AuthorizationInterfaceUI MatchNewUI LoadingUI SaveJsonUI AlwaysShowUI " +
      "VivoNativeAdUI OppoNativeAdUI HouseAdUI DrawerUI GameUI LogUI GMUI QQRankUI GuidanceUI WindowInfoUI " +
      "OpenHongBaoUI GetRewardUI LuackCoinUI GridChestUI RatingUI SkillRandomUI WeaponUpGradeUI TryHeroSkinUI " +
      "TryTheSkinUI WeaponSkinComUI TaskUI CompensateUI WindowUI TopUI CDKeyUI ClickBoxUI RankInfoUI AddToDesktopUI " +
      "NewYear2021UI SellUI LevelRewardUI DialUI MergeNewUI TreasureUI WeaponStoreUI BaoZhuGiftUI GameScenesUI SignUI " +
      "PromptSaleUI EquitDetaiUI HeroAndEquitUI SubEquitUI SubHeroUI OffLineUI CustomerServiceUI PlayerInfoUI MergeUI " +
      "CoverUI RotateHeroUI MatchUI FightNianOverUI GameOverUI ReviveUI InGameUI HudUI";
    expect(list.join(" ")).toBe(front);
    expect(RootUIGroups).toEqual(["GameUI", "GlobleUI"]);
    expect([GameUIScreens.length, GlobleUIScreens.length]).toEqual([50, 12]);
  });

  it("names every view once, each name equal to its key", () => {
    const names = [ScreenName.RootUI, ...RootUIGroups, ...[...GameUIScreens, ...GlobleUIScreens].map((s) => s.uiName)];
    // 65 is the root, 2 groups and 62 screens; a name used twice would make the set smaller.
    expect(new Set(names).size).toBe(65);
    // Compared both ways: a screen without a `ScreenName` key fails, and so does a key that no
    // table uses.
    expect(Object.keys(ScreenName).sort()).toEqual([...names].sort());
    for (const [key, value] of Object.entries(ScreenName)) expect(value).toBe(key);
  });

  it("shows components that the bundled packages bind", () => {
    const bound = new Set(
      readBindingSource(source as RawSource).flatMap((p) => p.components.map((c) => `${p.name}/${c.name}`)),
    );
    // A screen's item components are looked up in its own package, just like its main component.
    for (const s of [...GameUIScreens, ...GlobleUIScreens]) {
      for (const name of [s.component, ...s.items])
        expect(bound, `${s.uiName}: ${name}`).toContain(`${s.packageName}/${name}`);
    }
  });

  it.each([
    ["TryTheSkinUI", "InGameUI", "TryTheSkin3DUI"],
    ["TryHeroSkinUI", "InGameUI", "TryHeroSkin3DUI"],
    ["LoadingUI", "BaseUI", "BaseLoadingUI"],
    ["DialogUI", "BaseUI", "BaseDialogUI"],
    ["WaitUI", "BaseUI", "BaseWaitUI"],
  ])("%s shows %s/%s", (uiName, packageName, component) => {
    const entry = [...GameUIScreens, ...GlobleUIScreens].find((s) => s.uiName === uiName);
    // An unknown view leaves `entry` undefined, which fails the comparison instead of throwing.
    expect(entry && [entry.packageName, entry.component]).toEqual([packageName, component]);
  });
});

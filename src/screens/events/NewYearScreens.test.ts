/*
 * Exercises the word event, the firecracker gift and the red packet through their buttons, then
 * checks the player record, the stored text and the views. beforeEach sets up a player with these
 * screens and redirects reward buttons, tips and sounds into arrays. A press on a video button
 * therefore pays nothing until the test calls the recorded done, which it may do twice to imitate
 * a repeated success. Setup that a screen reads while it fills, such as owned words or the
 * language, has to come before ShowUI.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countingView, uiPlayer } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { VideoPoint } from "../../app/config/VideoPoint";
import { GameUtil } from "../../app/core/GameUtil";
import { AudioModule } from "../../app/io/AudioModule";
import type { UserData } from "../../data/player/UserData";
import type { MemoryStorageBackend } from "../../engine/LocalStorage";
import type { RewardItem } from "../../ui/bindings/InGameUI/RewardItem";
import type { UIModule } from "../../ui/framework/UIModule";
import { RewardShow, UIUtils } from "../../ui/framework/UIUtils";
import { BaoZhuGiftUI } from "./BaoZhuGiftUI";
import { NewYear2021UI } from "./NewYear2021UI";
import { OpenHongBaoUI } from "./OpenHongBaoUI";

/**
 * The item ids NewYearFonta to NewYearFontg, in the order the screen lists them, so leaving out
 * the last one greys the seventh cell.
 */
const words = ["a", "b", "c", "d", "e", "f", "g"].map((k) => `NewYearFont${k}`);

let ui: UIModule;
let user: UserData;
let storage: MemoryStorageBackend;
/** The success callbacks of the reward buttons pressed, with their mode and video point. */
let videos: { mode: number; point: string; done: () => void }[];
let tips: string[];
let sounds: string[];
const heroList = countingView("SubHeroUI", "RefreshList");

beforeEach(() => {
  ({ ui, user, storage } = uiPlayer({ screens: [NewYear2021UI, BaoZhuGiftUI, OpenHongBaoUI, heroList.view] }));
  // The counting view is created once for the whole module and restoring mocks does not reset it,
  // so its count is cleared by hand.
  heroList.counts.calls = 0;
  videos = [];
  tips = [];
  sounds = [];
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((mode, done, point) => {
    videos.push({ mode, point: point ?? "", done });
  });
  vi.spyOn(UIUtils, "TopUI_TipShow").mockImplementation((text) => tips.push(text));
  // The screens reach audio through an optional call on Instance; without an instance the sounds
  // would be skipped silently and the sound checks would fail.
  AudioModule.Instance = new AudioModule();
  vi.spyOn(AudioModule.prototype, "OptimizePlayOnce").mockImplementation((path) => sounds.push(path));
  vi.spyOn(AudioModule.prototype, "PlayOnce").mockImplementation((path) => sounds.push(path));
});
afterEach(() => {
  vi.restoreAllMocks();
  // Language and audio instance are global, so a value left by one case would leak into the next.
  ProjectConfig.language = null;
  AudioModule.Instance = null;
});

/**
 * Grants words through the same reward strings the screen builds, but with grantOnly.
 */
const owned = (ids: readonly string[]) =>
  UIUtils.GetItemDataAndIsShowBox(
    "",
    ids.map((id) => `NewYearFont_${id}_1`),
    RewardShow.grantOnly,
  );
const diamonds = () => user.GetData().diamond;

describe("NewYear2021UI", () => {
  const screen = () => ui.GetUI("NewYear2021UI") as NewYear2021UI;
  const view = () => screen().view!;
  // Looks the cells up again on each call, because every fill throws the old ones away.
  const cells = () => Array.from({ length: 7 }, (_, i) => view().m_list.getChildAt(i) as RewardItem);

  it("with six words greys the seventh cell, counts 6/7 and answers a click with the error sound and the tip", () => {
    owned(words.slice(0, 6));
    ui.ShowUI("NewYear2021UI");
    expect(view().m_list.numChildren).toBe(7);
    expect(cells().map((c) => c.grayed)).toEqual([false, false, false, false, false, false, true]);
    expect(cells()[6]!.m_iconDefault.url).toBe("ui://InGameUI/NewYearFontg");
    expect(cells()[6]!.m_bg_default.url).toBe("ui://InGameUI/NewYearFont_Bg");
    expect(view().m_nowCount.text).toBe("(6/7)");
    const button = view().m_getBtn;
    // Page 2 is the incomplete state: grey for the eye, yet touchable so the click below can reach
    // the tip.
    expect([button.grayed, button.touchable, button.m_isEnd.selectedIndex]).toEqual([true, true, 2]);
    button.emit("click");
    expect(sounds).toEqual(["Sound/MP3/InGame/CuoWu.mp3"]);
    expect(tips).toEqual(["集齐“寒冰公主回归啦”七个字，即可领取寒冰公主"]);
    expect(videos).toEqual([]);
    expect(view().m_leftInfo.text).toBe("活动日期：2026年12月15号到2027年2月28号");
    expect(view().m_loadBg.url).toBe("res/items/NewYear2021UI_Bg1.jpg");
  });

  it("with seven words pays Elsa once for the video, unlocks her and keeps the words", () => {
    owned(words);
    ui.ShowUI("NewYear2021UI");
    const button = view().m_getBtn;
    expect([view().m_nowCount.text, button.grayed, button.touchable, button.m_isEnd.selectedIndex]).toEqual([
      "(7/7)",
      false,
      true,
      0,
    ]);
    button.emit("click");
    expect(videos.map((v) => [v.mode, v.point])).toEqual([[0, VideoPoint.NewYear2021UI]]);
    const before = diamonds();
    // Runs Pay, which refills the same view; that is why the button fetched earlier can still be
    // read for page 1, the claimed state.
    videos[0]!.done();
    expect(user.IsHeroBuy("Elsa")).toBe(true);
    expect(user.GetData().unLockHeroList).toContain("Elsa");
    expect([button.m_isEnd.selectedIndex, button.touchable]).toEqual([1, false]);
    // A repeated success pays nothing: an owned hero would otherwise come again as diamonds.
    videos[0]!.done();
    // The balance was taken before the first success, so this shows that neither call added
    // diamonds.
    expect(diamonds()).toBe(before);
    expect(user.GetData().heroList.filter((h) => h === "Elsa")).toHaveLength(1);
    expect(words.every((id) => user.GetItemByID(id) !== null)).toBe(true);
  });

  it("shows the claimed state at once when Elsa is owned, and its hide refreshes the hero list only after a jump", () => {
    owned(words);
    // Makes the hero owned without going through the event, so the first fill lands on the claimed
    // page.
    user.AddHero("Elsa", "");
    ui.ShowUI("NewYear2021UI");
    expect([view().m_getBtn.m_isEnd.selectedIndex, view().m_getBtn.touchable]).toEqual([1, false]);
    view().m_Btn_Close.emit("click");
    // ShowUI alone leaves jumpFun false, so closing refreshes nothing; only SetJumpType raises the
    // flag, and the hide that uses it also clears it.
    expect(heroList.counts.calls).toBe(0);
    screen().SetJumpType("NewYear2021UI", true);
    expect(screen().isShow).toBe(true);
    view().m_Btn_Close.emit("click");
    expect([heroList.counts.calls, screen().jumpFun]).toEqual([1, false]);
  });
});

describe("BaoZhuGiftUI", () => {
  const screen = () => ui.GetUI("BaoZhuGiftUI") as BaoZhuGiftUI;
  const gift = () => user.GetBaoZhuGiftSaveItem();
  const firecrackers = () => user.GetBaoZhuItem().count;
  let queue: number;
  beforeEach(() => {
    queue = 0;
    // Replaces the pop-up queue with a counter, so each time a screen moves it on adds one and
    // nothing else opens.
    vi.spyOn(GameUtil, "PrioritySetShow").mockImplementation(() => queue++);
  });

  it("pays one firecracker for the video, marks the day's gift, hides and moves the pop-up queue on", () => {
    const before = firecrackers();
    ui.ShowUI("BaoZhuGiftUI");
    screen().view!.m_Btn_Video.emit("click");
    expect(videos.map((v) => v.point)).toEqual([VideoPoint.baozhuGift]);
    videos[0]!.done();
    expect([gift().buyCount, firecrackers() - before, screen().isShow, queue]).toEqual([1, 1, false, 1]);
    // The gift is already marked, so the second success must leave the count at one firecracker.
    videos[0]!.done();
    expect(firecrackers() - before).toBe(1);
    // Reads the stored text back, since the checks above see only the record in memory.
    const stored = JSON.parse(storage.get("UserData10") ?? "{}") as { itemList: { id: string; buyCount: number }[] };
    expect(stored.itemList.find((i) => i.id === "BaoZhuGiftSave")?.buyCount).toBe(1);
  });

  it("a video not watched leaves the gift open; a refused write stores neither the mark nor the firecracker", () => {
    ui.ShowUI("BaoZhuGiftUI");
    screen().view!.m_Btn_Video.emit("click");
    expect(gift().buyCount).toBe(0);
    const stored = storage.get("UserData10");
    // Writes fail only from here on, after the earlier text was taken; comparing the whole text
    // catches either half of the payment slipping through.
    storage.failWrites = true;
    videos[0]!.done();
    expect(storage.get("UserData10")).toBe(stored);
  });

  it("either close button hides it and moves the queue on", () => {
    ui.ShowUI("BaoZhuGiftUI");
    screen().view!.m_Btn_Close.emit("click");
    ui.ShowUI("BaoZhuGiftUI");
    screen().view!.m_btn_Close2.emit("click");
    expect([screen().isShow, queue, gift().buyCount]).toEqual([false, 2, 0]);
  });
});

describe("OpenHongBaoUI", () => {
  const screen = () => ui.GetUI("OpenHongBaoUI") as OpenHongBaoUI;

  it("pays one draw per opening: two red packets, two draws", () => {
    // This spy only watches, so the draw is really granted, while the reward pop-up after it is
    // replaced by nothing.
    const grants = vi.spyOn(user, "GetItem");
    const shown = vi.spyOn(UIUtils, "ShowGetReward").mockImplementation(() => {});
    for (let packet = 0; packet < 2; packet++) {
      ui.ShowUI("OpenHongBaoUI");
      const button = screen().view!.m_getBtn;
      button.emit("click");
      // The first click has already paid and hidden the screen, so this one on the same button
      // must not draw again.
      button.emit("click");
      expect(screen().isShow).toBe(false);
    }
    // Keeps only the grants made for red packets, in case GetItem is called for another reason.
    const draws = grants.mock.calls.filter(([, reason]) => reason === "InGameHongBao");
    expect(draws).toHaveLength(2);
    for (const [items] of draws) expect(items.some((i) => i.type === "Diamond")).toBe(true);
    expect(shown).toHaveBeenCalledTimes(2);
    expect(sounds.filter((s) => s.endsWith("/Special.mp3"))).toHaveLength(2);
  });
});

describe("the event pictures by language", () => {
  it.each([
    ["CN", "res/items/BaoZhuGiftBg2.jpg", "res/items/GetHongBao.png"],
    ["EN", "res/items/BaoZhuGiftBg2_EN.png", "res/items/GetHongBao_EN.jpg"],
  ])("%s: %s and %s", (language, gift, packet) => {
    // Must precede ShowUI, because the picture is chosen while the view is built; the file
    // extension changes with the language too.
    ProjectConfig.language = language;
    ui.ShowUI("BaoZhuGiftUI");
    ui.ShowUI("OpenHongBaoUI");
    expect((ui.GetUI("BaoZhuGiftUI") as BaoZhuGiftUI).view!.m_bgicon.url).toBe(gift);
    expect((ui.GetUI("OpenHongBaoUI") as OpenHongBaoUI).view!.m_loadBg.url).toBe(packet);
  });
});

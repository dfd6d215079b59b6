import { afterEach, describe, expect, it, vi } from "vitest";
import { screenPlayer, TipOverlay, tips } from "../../../test/screenFixture";
import { PlatformBase } from "../../app/config/PlatformBase";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ItemType } from "../../app/constants/ItemType";
import { GameUtil } from "../../app/core/GameUtil";
import type { UserItemData } from "../../data/player/UserSaveData";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { GameStarter } from "../../gameplay/scene/GameStarter";
import { Hosts } from "../../hosts/Hosts";
import { TtStandIn } from "../../hosts/QqTtStandIn";
import { PlatformModule } from "../../platform/PlatformModule";
import { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import type { ViewBase } from "../../ui/framework/ViewBase";
import type { UIObject } from "../../uikit/UIObject";
import { AuthorizationInterfaceUI } from "./AuthorizationInterfaceUI";
import { CompensateUI } from "./CompensateUI";
import { LuackCoinUI } from "./LuackCoinUI";
import { PlayerInfoUI } from "./PlayerInfoUI";
import { PromptSaleUI } from "./PromptSaleUI";
import { WaitUI } from "./WaitUI";

/** The Toutiao adapter's account calls, as the screens make them. */
class ToutiaoAccountStandIn extends PlatformBase {
  /**
   * Calls in the order they arrive, so one comparison checks both what was asked and when.
   */
  readonly asked: string[] = [];
  override Login(force: boolean): void {
    this.asked.push(`Login ${force}`);
  }
  JumpToGoodLuckCoinPage(onSuccess: () => void): void {
    this.asked.push("JumpToGoodLuckCoinPage");
    // Succeeds at once, which lets the entry-show report follow the click within the same test
    // step.
    onSuccess();
  }
}

const screens = [CompensateUI, PromptSaleUI, PlayerInfoUI, LuackCoinUI, AuthorizationInterfaceUI, WaitUI, TipOverlay];

/**
 * Fetches a screen by its name and checks its class, so a screen left out of the list fails with a
 * clear message instead of a later null error.
 */
function screen<T extends ViewBase>(cls: { UIName: string } & (abstract new () => T)): T {
  const view = UIModule.Instance?.GetUI(cls.UIName);
  if (!(view instanceof cls)) throw new Error(`the tree holds no ${cls.UIName}`);
  return view;
}

/**
 * Accepts undefined so that optional views can be passed on directly; a missing button then does
 * nothing, and the expectation after it has to catch that.
 */
const click = (o: UIObject | undefined) => o?.emit("click");

/** On Toutiao: the host's stand-in and the adapter's. */
function onToutiao() {
  const player = screenPlayer({ platform: "TT", screens });
  const tt = new TtStandIn();
  Hosts.objects.tt = tt;
  const adapter = new ToutiaoAccountStandIn();
  // Set after the player is built, since the module instance has to exist first. The screens'
  // account calls then land in this adapter's log.
  PlatformModule.Instance!.platform = adapter;
  return { ...player, tt, adapter };
}

afterEach(() => {
  tips.length = 0;
  GameCore.reset();
  vi.restoreAllMocks();
});

describe("CompensateUI", () => {
  it('opens only while "compensate" is "true", grants nothing and never clears the mark', () => {
    const { ui, user } = screenPlayer({ screens });
    // The restart is replaced by an empty function, so only the number of calls is observed.
    const reset = vi.spyOn(GameStarter, "ResetGame").mockImplementation(() => {});
    ui.ShowUI("CompensateUI");
    // Without the mark, the show returns before the screen goes up.
    expect(screen(CompensateUI).isShow).toBe(false);
    Engine.storage.setItem("compensate", "true");
    const coins = user.GetData().coin;
    // Two rounds leave by different buttons, the first by the main one and the second by the close
    // one. The second round opens only because the first left the mark in place.
    for (let i = 0; i < 2; i++) {
      ui.ShowUI("CompensateUI");
      const view = screen(CompensateUI).view;
      expect(view?.m_loadIcon.url).toBe("res/items/compensate.png");
      click(i === 0 ? view?.m_videoBtn : view?.m_Btn_Close);
      expect(screen(CompensateUI).isShow).toBe(false);
    }
    // Only the main button restarts the game; closing does not, hence one call for two rounds.
    expect(reset).toHaveBeenCalledTimes(1);
    expect([Engine.storage.getItem("compensate"), user.GetData().coin]).toEqual(["true", coins]);
  });
});

describe("the cover's pop-up chain", () => {
  it("goes on when the compensation or the sale prompt closes, and not for a hide of every screen", () => {
    const { ui } = screenPlayer({ screens });
    // Needed for the chain too: without the mark the notice would not show, and hiding a notice
    // that is not up moves nothing on.
    Engine.storage.setItem("compensate", "true");
    const opened: string[] = [];
    const open = (name: string) => () => {
      opened.push(name);
      ui.ShowUI(name);
    };
    // Priorities 5, 2 and 1 run from high to low, each step waiting for the screen before it to
    // close. The last entry opens no screen and only records that the chain got that far.
    GameUtil.PrioritySetAdd([
      GameUtil.PrioritySetData(5, true, open("CompensateUI")),
      GameUtil.PrioritySetData(2, true, open("PromptSaleUI")),
      GameUtil.PrioritySetData(1, true, () => opened.push("after")),
    ]);
    // Hiding every screen before the chain starts moves nothing on.
    ui.HideAllUI();
    GameUtil.PrioritySetShow();
    // Had the earlier hide of every screen advanced the queue, this call would already have
    // reached the sale prompt.
    expect(opened).toEqual(["CompensateUI"]);
    ui.HideUI("CompensateUI");
    expect(opened).toEqual(["CompensateUI", "PromptSaleUI"]);
    ui.HideUI("PromptSaleUI");
    expect(opened).toEqual(["CompensateUI", "PromptSaleUI", "after"]);
  });
});

describe("WaitUI", () => {
  it("hides itself 3.5 s after its last show, and a show while up keeps its layout and restarts the time", () => {
    screenPlayer({ screens });
    UIUtils.ShowShortWait();
    const first = screen(WaitUI).view;
    Engine.advance(3000);
    UIUtils.ShowShortWait();
    // The same view object proves that the second show did not rebuild the layout.
    expect(screen(WaitUI).view).toBe(first);
    // Now 6400 ms after the first show but only 3400 ms after the second: still up, so the time
    // was restarted. Another 200 ms makes 3600, past the 3500 limit.
    Engine.advance(3400);
    expect(screen(WaitUI).isShow).toBe(true);
    Engine.advance(200);
    expect([screen(WaitUI).isShow, screen(WaitUI).view]).toEqual([false, null]);
  });
});

describe("PromptSaleUI", () => {
  // Builds n items with distinct ids, made of type, rarity and index, so that equipping one id
  // takes out exactly one item.
  const gear = (n: number, rare: number, type: string = ItemType.Head): UserItemData[] =>
    Array.from(
      { length: n },
      (_, i) => ({ id: `${type}_${rare}_${i}`, type, rare, tableID: "", count: 1 }) as UserItemData,
    );

  it.each([
    ["99 surplus items", gear(99, 3), false],
    ["100 surplus items", gear(100, 3), true],
    ["100 items, one of them equipped", gear(100, 2, ItemType.Ring), false],
    ["100 items of rarity 4", gear(100, 4), false],
  ])("with %s the cover's sell test is %s", (_name, items, wanted) => {
    screenPlayer({ screens });
    // The case's name decides whether the first item is worn. With one of the 100 equipped, 99 are
    // left, one short of the 100 that bring the prompt.
    const equipList = _name.includes("equipped") ? [items[0]!.id] : [];
    expect(PromptSaleUI.IsSellWanted({ itemList: items, equipList })).toBe(wanted);
    // With the switch off, even 100 unequipped items of rarity 1 do not bring the prompt.
    ProjectConfig.sellGarbageSwitch = false;
    expect(PromptSaleUI.IsSellWanted({ itemList: gear(100, 1), equipList: [] })).toBe(false);
  });
});

describe("PlayerInfoUI", () => {
  it("shows the version and an empty id before login, and copies the id on Toutiao with a tip", () => {
    const { ui, tt } = onToutiao();
    ui.ShowUI("AlwaysShowUI");
    ui.ShowUI("PlayerInfoUI");
    const view = screen(PlayerInfoUI).view;
    expect([view?.m_text_v.text, view?.m_text_id.text]).toEqual([ProjectConfig.v ?? "", ""]);
    ui.HideUI("PlayerInfoUI");
    // The id is set while the screen is hidden, and the next show has to pick it up.
    PlatformModule.Instance!.openId = "open-tt-1";
    ui.ShowUI("PlayerInfoUI");
    click(screen(PlayerInfoUI).view?.m_copyBtn);
    // The second copy fails, so the clipboard keeps the id from the first and the tips list one
    // success and one failure.
    tt.clipboardFails = true;
    click(screen(PlayerInfoUI).view?.m_copyBtn);
    expect([tt.clipboard, tips]).toEqual(["open-tt-1", ["复制成功", "复制失败"]]);
  });

  it("copies nothing off Toutiao", () => {
    const { ui } = screenPlayer({ screens: [...screens] });
    ui.ShowUI("AlwaysShowUI");
    ui.ShowUI("PlayerInfoUI");
    click(screen(PlayerInfoUI).view?.m_copyBtn);
    expect(tips).toEqual([]);
  });
});

describe("LuackCoinUI", () => {
  it("reports its show, offers login without an open id, and opens the task's page", () => {
    const { ui, tt, adapter } = onToutiao();
    ui.ShowUI("LuackCoinUI");
    const view = screen(LuackCoinUI).view;
    // Index 1 is the login form, chosen because the player has no open id yet.
    expect(view?.m_c1.selectedIndex).toBe(1);
    click(view?.m_loginBtn);
    // The login button puts up the short wait before it asks the adapter to log in.
    expect(screen(WaitUI).isShow).toBe(true);
    click(view?.m_luackBtn);
    const events = tt.calls.filter((c) => c.name === "reportAnalytics").map((c) => c.args[0]);
    expect(events).toEqual(["luckycoin_intro_show", "luckycoin_entry_click", "luckycoin_entry_show"]);
    expect(tt.calls.find((c) => c.name === "reportAnalytics")?.args[1]).toEqual({ location: "micro_game" });
    expect(adapter.asked).toEqual(["Login true", "JumpToGoodLuckCoinPage"]);
    ui.HideUI("LuackCoinUI");
    PlatformModule.Instance!.openId = "open-tt-1";
    ui.ShowUI("LuackCoinUI");
    // The form is chosen on each show, so the new open id takes effect only after hiding and
    // showing again.
    expect(screen(LuackCoinUI).view?.m_c1.selectedIndex).toBe(0);
  });
});

describe("AuthorizationInterfaceUI", () => {
  function agreement() {
    const player = screenPlayer({ screens });
    const started: (string | null)[] = [];
    GameCore.hooks = {
      ...GameCore.hooks,
      // Records the stored acceptance at the moment the game starts: null here would mean the
      // start came before the storing.
      StartGame: () => started.push(Engine.storage.getItem("AuthorizationInterface")),
    };
    // Accepting looks up this instance to start the game; without it, only an error is logged and
    // nothing starts.
    GameCore.instance = new GameCore();
    player.ui.ShowUI("AuthorizationInterfaceUI");
    const view = screen(AuthorizationInterfaceUI).view;
    return { ...player, started, view };
  }

  it("shows the agreement's picture; leaving never starts the game", () => {
    const { started, view } = agreement();
    expect(view?.m_Icon.url).toBe("res/items/AuthorizationInterfaceText.png");
    click(view?.m_dropOutBtn);
    click(view?.m_textBtn);
    expect(started).toEqual([]);
    // Neither leaving nor reading the text hides the agreement, so accepting is still open to the
    // player.
    expect(screen(AuthorizationInterfaceUI).isShow).toBe(true);
  });

  it("accepting stores the acceptance before the game starts, and closes the agreement", () => {
    const { started, view } = agreement();
    click(view?.m_confirmBtn);
    // A single entry also shows that one click starts the game just once.
    expect(started).toEqual(["true"]);
    expect(screen(AuthorizationInterfaceUI).isShow).toBe(false);
  });
});

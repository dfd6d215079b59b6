/*
 * Checks the window that offers free coins or diamonds: the amount for each kind, its headings,
 * and the payment once the reward completes. The reward call is replaced by one that stores its
 * completion callback, so a test decides when, and how often, the video finishes. The merge level
 * must be set before opening, because the amount is worked out while the window loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { uiPlayer } from "../../../test/uiFixture";
import { WindowType } from "../../app/constants/WindowType";
import type { UserSaveData } from "../../data/player/UserSaveData";
import type { LocalTables } from "../../data/tables/LocalTables";
import type { UIModule } from "../../ui/framework/UIModule";
import { UIUtils } from "../../ui/framework/UIUtils";
import type { UIObject } from "../../uikit/UIObject";
import { UIRoot } from "../../uikit/UIRoot";
import { TopUI } from "../hero/TopUI";
import { WindowUI } from "./WindowUI";

let ui: UIModule;
let record: UserSaveData;
let tables: LocalTables;
let window: WindowUI;
/**
 * The reward requests made so far; calling done stands for the video having completed.
 */
let rewards: { mode: number; point: string; done: () => void }[];

beforeEach(() => {
  ({ ui, record, tables } = uiPlayer({ screens: [WindowUI, TopUI] }));
  rewards = [];
  vi.spyOn(UIUtils, "GetRewardBtnFun").mockImplementation((mode, done, point = "") => {
    rewards.push({ mode, point, done });
  });
  window = ui.GetUI("WindowUI") as WindowUI;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looked up on each use, since closing drops the view and the next opening builds another; a kept
 * reference would go stale.
 */
const view = () => window.view!;
/** A press and release over the middle of the control, as the player's finger does it. */
const tap = (target: UIObject) => UIRoot.inst.tap(target);

describe("WindowUI amounts", () => {
  // Two levels below 1, 2 or 3 is clamped to level 1, so the price stays the same and only the
  // percentage moves: level 3 offers price × 0.97 × 2.
  it.each([1, 2, 3])("at merge level %i offers twice the level-1 weapon price, less the level in per cent", (level) => {
    record.mergeLevel = level;
    UIUtils.WindowUI_Show(WindowType.Coin_Insufficient);
    const price = Number(tables.weapon.GetPrice(1));
    // Multiplies in the same order as CoinGift, because the texts are compared exactly and another
    // order could differ in the last floating-point digits.
    expect(window.count).toBe(String(price * (1 - level * 0.01) * 2));
    expect(view().m_Com_RewardItm.m_Count.text).not.toBe("");
  });

  it("works out the coins from the board two levels down, unrounded", () => {
    record.mergeLevel = 7;
    UIUtils.WindowUI_Show(WindowType.Coin_Add);
    // Merge level 7 takes the price of level 7 - 2 = 5, less 7 per cent, doubled.
    expect(window.count).toBe(String(Number(tables.weapon.GetPrice(5)) * (1 - 0.07) * 2));
  });

  // The amount comes from F1 of the free-gem rule, or is 100 when that is not a finite number;
  // merge level plays no part.
  it.each([WindowType.Diamond_Insufficient, WindowType.Diamond_Add])("offers 100 diamonds as %s", (kind) => {
    UIUtils.WindowUI_Show(kind);
    expect(window.count).toBe("100");
  });

  // A null shortage marks the kinds opened without a failed purchase, whose second heading is
  // hidden.
  it.each([
    [WindowType.Coin_Insufficient, "Coin_Free", "Coin_Insufficient"],
    [WindowType.Diamond_Insufficient, "Diamond_Free", "Diamond_Insufficient"],
    [WindowType.Coin_Add, "Coin_Free", null],
    [WindowType.Diamond_Add, "Diamond_Free", null],
  ])("as %s heads with %s and %s", (kind, free, shortage) => {
    UIUtils.WindowUI_Show(kind);
    expect(view().m_textTip1.url).toBe(`ui://InGameUI/${free}`);
    expect(view().m_textTip2.visible).toBe(shortage !== null);
    if (shortage) expect(view().m_textTip2.url).toBe(`ui://InGameUI/${shortage}`);
  });
});

describe("WindowUI video", () => {
  it("pays nothing and stays open until the video completes, then pays once and closes", () => {
    record.mergeLevel = 1;
    // Starting from zero makes the final balance equal to the offer itself, so a second payment
    // would show as double.
    record.coin = "0";
    UIUtils.WindowUI_Show(WindowType.Coin_Insufficient);
    const offer = window.count;
    tap(view().m_Btn_Video);
    expect([rewards[0]?.mode, rewards[0]?.point, record.coin, window.isShow]).toEqual([0, "金币不足", "0", true]);
    rewards[0]?.done();
    // The second completion finds the window already hidden and its view gone, so Video_Call
    // returns before paying.
    rewards[0]?.done();
    expect(Number(record.coin)).toBeCloseTo(Number(offer), 6);
    expect([window.isShow, window.view]).toEqual([false, null]);
  });

  it("pays the diamonds to a diamond window and flies them to the bar", () => {
    record.diamond = 5;
    // The flight goes through an optional call on the top bar; without a bar it would be skipped
    // while the diamonds were still paid.
    ui.ShowUI("TopUI");
    const bar = ui.GetUI("TopUI") as TopUI;
    const flights = vi.spyOn(bar, "ShowAddDiamond");
    UIUtils.WindowUI_Show(WindowType.Diamond_Add);
    tap(view().m_Btn_Video);
    rewards[0]?.done();
    // The 5 diamonds held plus the 100 offered make 105. The second argument of the flight is the
    // number of icons, 10; the first is the point above the video button where they start.
    expect([record.diamond, rewards[0]?.point, flights.mock.calls[0]?.[1]]).toEqual([105, "钻石不足", 10]);
  });

  it("closes by either close button without paying", () => {
    for (const close of ["m_Btn_Close", "m_btn_Close2"] as const) {
      // Opened again for each button, since the first close has already disposed of the view.
      UIUtils.WindowUI_Show(WindowType.Diamond_Add);
      tap(view()[close]);
      expect(window.isShow).toBe(false);
    }
    expect([rewards, record.diamond]).toEqual([[], record.diamond]);
  });
});

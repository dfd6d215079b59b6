/*
 * Runs weapon unlocking, merge-board purchases and weapon skins through a player object and checks
 * what each call leaves behind. Tests take a new player from the save fixture, act on it, then
 * compare the in-memory record, the stored text, the recorded report calls or the logged lines.
 * Several expectations rest on order: the price is tested before the board, and a diamond purchase
 * is reported before it is charged. Platform, channel and bridge are shared state outside the
 * player, unlike the record.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { loggedLines, newPlayer, storedRecord } from "../../../test/saveFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Hosts } from "../../hosts/Hosts";
import { NativeBridge } from "../../hosts/NativeBridge";
import type { WeaponRow } from "../tables/WeaponDataHandler";

const player = () => newPlayer();

/**
 * A board of twelve cells with no empty text in it, so the search for a free cell gives −1.
 */
const full = (id: string) => Array<string>(12).fill(id);

afterEach(() => {
  NativeBridge.reset();
  vi.restoreAllMocks();
});

describe("unlocking weapons", () => {
  it("unlocks a weapon once: its record, the new-weapon task counted once", () => {
    const { user, record, storage } = player();
    // The task entry has to exist before the unlock so its count can be read back. The second
    // unlock returns before it reaches the task, which keeps the count at 1.
    user.AddSaveKey("saveTask_newWeapon", "1", 0, 0, "DailyTask_1");
    user.UnlockWeapon("Weapon2");
    user.UnlockWeapon("Weapon2");
    expect(user.GetSaveKey("saveTask_newWeapon")?.count).toBe(1);
    expect(user.GetItemByType("Weapon")).toHaveLength(2);
    // Comparing the JSON text also pins the order of the fields, which toEqual would ignore.
    expect(JSON.stringify(user.GetItemByID("Weapon2"))).toBe(
      JSON.stringify({
        id: "Weapon2",
        type: "Weapon",
        count: 1,
        data: "",
        buyCount: 0,
        tableID: "Weapon2",
        rare: 1,
        level: 2,
        res: "",
      }),
    );
    expect([user.WeaponIsUnlock("Weapon2"), user.WeaponIsUnlock("Weapon9")]).toEqual([true, false]);
    expect(storedRecord(storage)).toEqual(record);
  });

  it("raises the best level only upwards, reporting each rise", () => {
    const { user, record, reports } = player();
    // The higher level comes first: level 3 raises mergeLevel and reports, then level 2 is not
    // above 3, so the second unlock adds its record without any report.
    user.UnlockWeapon("Weapon3");
    user.UnlockWeapon("Weapon2");
    expect(record.mergeLevel).toBe(3);
    expect(reports.calls).toEqual([["Fenwo_equipLevel"], ["GR_StatisticsEvent", 1002, "0"]]);
  });

  it("tells the Android shell of the publisher channel when the second level is first reached", () => {
    const told = vi.spyOn(NativeBridge, "jsCallNative_weaponLv2").mockImplementation(() => {});
    for (const [platform, subCode, tells] of [
      ["ANDROID", "tolvane", true],
      ["ANDROID", "drun", false],
      ["OPPO", "tolvane", false],
    ] as const) {
      // Each round needs its own player, because a weapon already held returns early and would
      // never reach the bridge.
      const { user } = player();
      ProjectConfig.Platform = platform;
      Hosts.channel = { ...Hosts.channel, ProjectSubCode: subCode };
      // One spy serves all three rounds; without clearing, the call from the first would still
      // count in the next two.
      told.mockClear();
      user.UnlockWeapon("Weapon2");
      expect(told).toHaveBeenCalledTimes(tells ? 1 : 0);
    }
  });

  it("unlocks no weapon the table does not hold", () => {
    const { user, record } = player();
    user.UnlockWeapon("Weapon99");
    expect(record.itemList).toHaveLength(1);
    expect(loggedLines()).toContain("the weapon Weapon99 is not in the weapon table; it is not unlocked");
  });
});

describe("buying weapons onto the merge board", () => {
  it("puts the weapon into the first empty cell and charges its price", () => {
    const { user, record } = player();
    // Cells 0 and 2 are empty and slice(3) fills cells 3 to 11, so the vacancy is 2 and the
    // purchase lands in cell 0.
    record.mergeMap = ["", "Weapon1", "", ...full("Weapon1").slice(3)];
    expect(user.GetMergeNowVacancy()).toBe(2);
    expect(user.BuyWeaponById_Coin("Weapon1")).toBe(0);
    expect([record.mergeMap[0], record.coin, user.GetWeaponBuyTimes("Weapon1")]).toEqual([
      "Weapon1",
      "300.0000000000",
      1,
    ]);
  });

  it("tests the price before the board: −1 with too little money, −2 on a full board, and nothing charged", () => {
    const { user, record } = player();
    record.mergeMap = full("Weapon1");
    // The starting coins cover the price, so this call gets as far as the full board. With 10
    // coins the same board gives −1, which proves the order of the two tests.
    expect(user.BuyWeaponById_Coin("Weapon1")).toBe(-2);
    record.coin = "10";
    expect(user.BuyWeaponById_Coin("Weapon1")).toBe(-1);
    expect(user.BuyWeaponById_Diamond("Weapon1")).toBe(-1);
    expect([record.coin, record.diamond, user.GetWeaponBuyTimes("Weapon1")]).toEqual(["10", 0, 0]);
  });

  it("prices each purchase 7 % dearer: 1717 for a 1500-coin weapon after two", () => {
    const { user, record, tables } = player();
    const rows = tables.weapon
      .GetDatas()
      .map((row): WeaponRow => (row.ID === "Weapon1" ? { ...row, Coin: "1500" } : row));
    tables.weapon.Parse({ WeaponDataList: rows });
    record.coin = "10000";
    // The first purchase costs 1500 and the second 1500 × 1.07 = 1605, leaving 10000 − 3105 =
    // 6895. The next price is 1605 × 1.07 = 1717.35, given as 1717. The results 1 and 2 are the
    // cells filled.
    expect([user.BuyWeaponById_Coin("Weapon1"), user.BuyWeaponById_Coin("Weapon1")]).toEqual([1, 2]);
    expect(tables.weapon.GetPrice(1)).toBe("1717");
    expect(record.coin).toBe("6895.0000000000");
  });

  it("buys with diamonds at the base price plus 10 per purchase, reporting the purchase before the charge", () => {
    const { user, record, reports } = player();
    record.diamond = 100;
    // Purchases are counted on the weapon's item record; without one nothing is counted and the
    // second price could not rise from 5 to 15.
    user.UnlockWeapon("Weapon2");
    expect([user.BuyWeaponById_Diamond("Weapon2"), user.BuyWeaponById_Diamond("Weapon2")]).toEqual([1, 2]);
    expect(record.diamond).toBe(100 - 5 - 15);
    expect(reports.calls.filter((c) => c[1] === 1006)).toEqual([
      ["GR_StatisticsEvent", 1006, "2", "1", "5"],
      ["GR_StatisticsEvent", 1006, "2", "1", "15"],
    ]);
    // Calls other than the purchase report and the charge become empty text and are dropped,
    // leaving just the relative order of these two.
    const order = reports.calls.map((c) => (c[1] === 1006 ? "report" : c[0] === "SUB_gt_cost_coins" ? "charge" : ""));
    expect(order.filter((o) => o !== "")).toEqual(["report", "charge", "report", "charge"]);
  });

  it("stores neither the payment nor the weapon when the purchase's write is refused", () => {
    const { user, storage } = player();
    const before = storage.get("UserData10");
    storage.failWrites = true;
    // The purchase still returns its cell, since the result does not depend on the write. Payment
    // and weapon share one write, so a refusal leaves the stored text wholly as it was.
    expect(user.BuyWeaponById_Coin("Weapon1")).toBe(1);
    expect(storage.get("UserData10")).toBe(before);
    storage.failWrites = false;
  });
});

describe("weapon skins", () => {
  it("completes a skin on the addition that reaches its pieces, the first included", () => {
    const { user, reports } = player();
    user.AddWeaponSkin("WaterGun", "20", "签到");
    user.AddWeaponSkin("GuGuChicken", "10", "签到");
    user.GetItem(user.GetUserItemDataList(["WeaponSkin_GuGuChicken_20"]), "签到");
    expect(user.GetWeaponSkinCount(null, "WaterGun")).toMatchObject({ count: 20, data: "true", rare: 2 });
    expect(user.GetWeaponSkinCount(null, "GuGuChicken")).toMatchObject({ count: 30, data: "true" });
    // The last number is the count held before the addition, or 1 when there was no record yet: 10
    // pieces onto nothing report 1, the following 20 report 10.
    expect(reports.calls.filter((c) => c[0] === "Report_Prop_Get").map((c) => [c[1], c[3], c[4]])).toEqual([
      ["武器皮肤碎片_水枪", 20, 1],
      ["武器皮肤_水枪", 1, 1],
      ["武器皮肤碎片_咕咕鸡", 10, 1],
      ["武器皮肤碎片_咕咕鸡", 20, 10],
      ["武器皮肤_咕咕鸡", 1, 1],
    ]);
  });

  it("grants a whole skin at once, and adds nothing for a skin the table does not hold", () => {
    const { user, record } = player();
    // A key without a piece count stands for the whole skin, unlike the key ending in 20 above.
    user.GetItem(user.GetUserItemDataList(["WeaponSkin_RubberGun"]), "签到");
    expect(user.GetWeaponSkinCount(null, "RubberGun")).toMatchObject({ count: 40, data: "true" });
    const before = JSON.stringify(record);
    user.AddWeaponSkin("NoSkin", "3");
    expect(JSON.stringify(record)).toBe(before);
    expect(loggedLines()).toContain("the weapon skin NoSkin is not in the skin table; no pieces are added");
  });

  it("lists the skins not yet complete, by weapon type in the types' order", () => {
    const { user } = player();
    const ids = (type?: string) => user.GetWeaponSkinList_Now(type).map((r) => r.ID);
    expect(ids()).toEqual(["EpicAss", "WaterGun", "GuGuChicken", "RubberGun", "Firecrackers"]);
    user.AddWeaponSkin("WaterGun", "20");
    expect(ids()).toEqual(["EpicAss", "GuGuChicken", "RubberGun", "Firecrackers"]);
    expect([ids("Gun"), ids("Submachine")]).toEqual([["GuGuChicken"], []]);
  });

  it.each([
    { name: "a skin not owned", owned: false, card: 1, left: 0 },
    { name: "a skin not owned, with no tries left", owned: false, card: 0, left: 0 },
    { name: "an owned skin", owned: true, card: 1, left: 1 },
  ])("uses a try card for a battle with $name", ({ owned, card, left }) => {
    const { user } = player();
    const weapon = user.GetItemByID("Weapon1");
    // The skin in use is read from the equipped weapon's data field, so it is set here whether or
    // not the skin is owned.
    if (weapon) weapon.data = "GuGuChicken";
    if (owned) user.AddWeaponSkin("GuGuChicken", "30");
    // The card record is added even with a count of 0, so the last case shows that the count stays
    // at 0 and does not drop to −1.
    user.AddItemData({ ...user.NewUserItemData(), type: "WeaponTryCard", id: "GuGuChicken", count: card });
    user.IsUseTryWeaponIng();
    expect(user.GetItemByTypeAndId("WeaponTryCard", "GuGuChicken")?.count).toBe(left);
  });
});

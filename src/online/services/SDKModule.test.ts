/*
 * Runs SDKModule's reporting calls under different channels and compares what reaches each
 * receiver: the publisher's client, the native shell's statistics and the data hub. Each case
 * builds its own player with `channelPlayer`, adjusts the record, calls the module and reads back
 * what was captured. The channel checks sit inside the module, so an empty capture is as much a
 * result as a filled one. Console lines are checked too, because some calls log before they decide
 * whether to send.
 */
import { describe, expect, it, vi } from "vitest";
import { channelPlayer } from "../../../test/channelFixture";
import { storedRecord } from "../../../test/saveFixture";
import { VideoPoint } from "../../app/config/VideoPoint";
import { ItemSource } from "../../app/constants/ItemSource";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import { DataHubModule } from "../telemetry/DataHubModule";
import { SDKModule } from "./SDKModule";

describe("the publisher's records", () => {
  it.each([
    { platform: "WECHAT", webTest: false, logged: true, handed: true },
    { platform: "WECHAT", webTest: true, logged: true, handed: false },
    { platform: "QQ", webTest: false, logged: false, handed: false },
    { platform: "ANDROID", webTest: false, logged: false, handed: false },
  ])("on $platform (web test $webTest): logged $logged, handed to the client $handed", (c) => {
    // Both calls log before they look at the web test, so on WeChat the web test still shows the
    // lines while nothing is handed over. Other platforms return before the log.
    const { sdk, published } = channelPlayer({ platform: c.platform, webTest: c.webTest });
    // `Fenwo_SDKLoad` takes no client in the web test. Setting it by hand leaves the senders' own
    // web-test check to stop the records, rather than an absent client.
    sdk.sdk = Hosts.objects.Getpabro ?? null;
    sdk.Fenwo_action(101);
    sdk.Fenwo_Money(ItemSource.sign, 2, 10);
    expect(published.map(([op]) => op)).toEqual(c.handed ? ["action", "money"] : []);
    const lines = Engine.console.texts("log");
    expect(lines.some((t) => t.startsWith("统计上报"))).toBe(c.logged);
    expect(lines.some((t) => t.startsWith("统计货币上报"))).toBe(c.logged);
  });

  it("take the published client at start without writing it: it holds the cloud login", () => {
    channelPlayer({ platform: "WECHAT" });
    Hosts.objects.Getpabro = Object.assign({ action: vi.fn() }, { uid: "u-9", token: "secret-token" });
    const sdk = new SDKModule();
    // On WeChat, `Init` takes the client synchronously, while the remote configuration waits for a
    // 1000 ms timer, so the client can be checked right away.
    sdk.Init();
    expect(sdk.sdk).toBe(Hosts.objects.Getpabro);
    expect(Engine.console.texts("error")).toContain("初始化sdk");
    expect(Engine.console.texts().some((t) => t.includes("secret-token"))).toBe(false);
  });

  // The lookup goes by the constant's value, so the bare text "sign" misses the entry of
  // `VideoPoint.sign` and gives 0, as does a place the map lacks.
  it.each([
    [VideoPoint.offline, 1],
    [VideoPoint.sign, 19],
    [VideoPoint.GameOverUI_star, 25],
    [VideoPoint.ThousandBladesGetHeroPiece, 0],
    ["sign", 0],
  ])("number the video place %j as %d", (point, type) => {
    const { sdk, published } = channelPlayer({ platform: "WECHAT" });
    sdk.Fenwo_Video(point, 0);
    expect(published).toEqual([["adVideo", { type, subType: 0 }]]);
  });

  // The sign of the change picks the id: -200 from TreasureBox1 is spending, so 3003 with item
  // type 17, while +200 is a gain, so 115 with type 10. A reason that is no key of the map gives
  // id 0.
  it.each([
    { reason: ItemSource.TreasureBox1, type: 2, change: -200, itemId: 3003, itemType: 17 },
    { reason: ItemSource.TreasureBox1, type: 2, change: 200, itemId: 115, itemType: 10 },
    { reason: ItemSource.TreasureBox2, type: 1, change: -5, itemId: 3004, itemType: 17 },
    { reason: ItemSource.Treasure4, type: 1, change: 5, itemId: 3002, itemType: 10 },
    { reason: "TreasureBox1", type: 1, change: 5, itemId: 0, itemType: 10 },
  ])("record $change of money type $type from $reason as item $itemId of type $itemType", (c) => {
    const { sdk, published, record } = channelPlayer({ platform: "WECHAT" });
    // Coins are stored as decimal text and read with `Number`, so a change of -200 goes from 1000
    // to 800. The new balance is computed from the record, so the call must come before the
    // balance itself is changed.
    record.coin = "1000.0000000000";
    record.diamond = 40;
    sdk.Fenwo_Money(c.reason, c.type, c.change);
    const old = c.type === 2 ? 1000 : 40;
    expect(published).toEqual([
      [
        "money",
        {
          reason: c.reason,
          itemType: c.itemType,
          itemId: c.itemId,
          moneyType: c.type,
          oldMoney: old,
          newMoney: old + c.change,
          sequenceId: "",
        },
      ],
    ]);
  });

  it("send a battle's time only when it has one", () => {
    const { sdk, published } = channelPlayer({ platform: "WECHAT" });
    sdk.Fenwo_battle(1, 1, "2");
    sdk.Fenwo_battle(2, 1, "2", 95);
    expect(published).toEqual([
      ["battle", { logType: 1, battleType: 1, battleId: "2" }],
      ["battle", { logType: 2, battleType: 1, battleId: "2", time: 95 }],
    ]);
  });
});

describe("the native shell's statistics", () => {
  // The level replaces the first parameter from 8003 to 8014 inclusive; 8002 and 8015 sit just
  // outside and keep "x".
  it.each([
    { id: 8002, first: "x" },
    { id: 8003, first: "6" },
    { id: 8014, first: "6" },
    { id: 8015, first: "x" },
  ])("event $id goes to the Android shell with $first first", ({ id, first }) => {
    const { sdk, record, stats } = channelPlayer({ subCode: null });
    record.userLevel.level = 6;
    sdk.GR_StatisticsEvent(id, "x", "1");
    expect(stats()).toEqual([[String(id), first, "1", "", "", ""]]);
  });

  it("events reach only the Android shell outside the web test", () => {
    const web = channelPlayer({ subCode: null, webTest: true });
    web.sdk.GR_StatisticsEvent(1005, "1", "1", "1");
    expect(web.stats()).toEqual([]);
    const ios = channelPlayer({ platform: "IOS", subCode: null, os: "iOS" });
    ios.sdk.GR_StatisticsEvent(1005, "1", "1", "1");
    expect(ios.stats()).toEqual([]);
  });

  it.each([
    { level: 3, code: 10003 },
    { level: 12, code: 10012 },
  ])("a player reaching level $level sends $code on the tolvane shell", ({ level, code }) => {
    const { user, record, stats, tables } = channelPlayer({ subCode: "tolvane" });
    // Starting one level lower, the player gains the experience in the target level's row, so the
    // number has to come from levelling up and not from a direct call.
    record.userLevel.level = level - 1;
    record.userLevel.exp = 0;
    user.AddExp(Number(tables.playerLv.Get(level)?.NeedExp));
    // This path passes the code alone and as a number, unlike `GR_StatisticsEvent`, which sends
    // text and fills absent parameters with empty strings.
    expect(stats()).toContainEqual([code, undefined, undefined, undefined, undefined, undefined]);
  });

  it("channel numbers reach only the tolvane shell", () => {
    const { sdk, stats } = channelPlayer({ subCode: "vb" });
    sdk.TolVaneStatistics(40006);
    expect(stats()).toEqual([]);
    expect(Engine.console.texts("log")).toContain("统计 40006");
  });
});

describe("the user-attribute report", () => {
  function reporting() {
    const player = channelPlayer({ platform: "WECHAT" });
    const hub = new DataHubModule();
    const report = vi.spyOn(hub, "Report_UserAttr").mockImplementation(() => {});
    // `KvtGameSDK_up` finds the hub through this static field, so the spied hub must be placed
    // there before the call.
    DataHubModule.Instance = hub;
    return { ...player, report };
  }

  // Reports follow whole 300 s windows, not the time since the last one: 599 and 301 both fall in
  // window 1, while 600 opens window 2 and sends after only 299 s.
  it.each([
    { gameTime: 599, lastUpTime: 301, sent: false },
    { gameTime: 299, lastUpTime: 0, sent: false },
    { gameTime: 600, lastUpTime: 301, sent: true },
    { gameTime: 300, lastUpTime: 0, sent: true },
  ])("with $gameTime s played, $lastUpTime at the last: sent $sent", ({ gameTime, lastUpTime, sent }) => {
    const { sdk, record, report, storage } = reporting();
    Object.assign(record, { gameTime, lastUpTime });
    sdk.KvtGameSDK_up();
    expect(report).toHaveBeenCalledTimes(sent ? 1 : 0);
    expect(record.lastUpTime).toBe(sent ? gameTime : lastUpTime);
    // A sent report also saves the record, which keeps the same window from reporting again after
    // a reload; an unsent one returns before saving.
    expect(storedRecord(storage)?.lastUpTime).toBe(sent ? gameTime : undefined);
  });

  it("lists the gear levels by rarity", () => {
    const { sdk, record, report, user } = reporting();
    record.gameTime = 300;
    // Levels keep the item list's order within a rarity, hence [5, 1]. The Coin item has rarity 1
    // but is no gear type, so list "1" stays empty.
    record.itemList.push(
      { ...user.NewUserItemData(), id: "g1", type: "Head", rare: 2, level: 5 },
      { ...user.NewUserItemData(), id: "g2", type: "Ring", rare: 2, level: 1 },
      { ...user.NewUserItemData(), id: "g3", type: "Chest", rare: 5, level: 8 },
      { ...user.NewUserItemData(), id: "c", type: "Coin", rare: 1, level: 3 },
    );
    sdk.KvtGameSDK_up();
    expect(report.mock.calls[0]?.[0]).toMatchObject({
      invitFriendsCount: 0,
      coin: "500",
      gameTime: 300,
      equipmentInfo: { "1": [], "2": [5, 1], "3": [], "4": [], "5": [8] },
    });
  });
});

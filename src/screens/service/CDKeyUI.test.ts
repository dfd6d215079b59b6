/*
 * Runs the gift-code screen over real HTTP against a local test server, from the typed text to the
 * granted items and the stored marks. `redeemer` sets up a player and returns handles to register
 * codes, refuse storage writes and redeem. The server lives for the whole file, so `afterEach`
 * clears it together with the tips, the mocks and the project settings. Two kinds of time are in
 * play: answers arrive in real time and are polled with `until`, while the button lock runs on the
 * engine's timer and moves with `Engine.advance`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GiftCode } from "../../../servers/standin/HostRoutes";
import type { ScriptStep } from "../../../servers/standin/StandInServer";
import { screenPlayer, TipOverlay, tips } from "../../../test/screenFixture";
import { standIn, until } from "../../../test/telemetryFixture";
import { RewardScreen } from "../../../test/uiFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { NetModule } from "../../app/io/NetModule";
import { GameCore } from "../../ecs/scene/GameCore";
import { Engine } from "../../engine/Engine";
import { NodeHttpTransport } from "../../engine/NodeHttpTransport";
import { CDKeyUI, CleanCode } from "./CDKeyUI";

const services = standIn();
beforeAll(services.start);
afterAll(services.stop);

afterEach(() => {
  services.server().clear();
  tips.length = 0;
  GameCore.reset();
  vi.restoreAllMocks();
  ProjectConfig.Load();
});

/**
 * Whole seconds, the unit of the service's times. `GameTime` works in milliseconds, hence the
 * factor of 1000 wherever it is set.
 */
const nowS = 1_700_000_000;

/** A Toutiao player at the code screen, with the service's route at the stand-in and both clocks agreeing. */
function redeemer() {
  const p = screenPlayer({ platform: "TT", screens: [CDKeyUI, TipOverlay, RewardScreen] });
  Engine.http.transport = new NodeHttpTransport(1000);
  // `Confirm` sends through `NetModule.Instance` and merely logs a failure when there is none.
  new NetModule().Init();
  // Changes a global setting; the `ProjectConfig.Load()` in `afterEach` brings the configured
  // address back for the next case.
  ProjectConfig.CDKey_ServerPath = `${services.address()}/service/KVT_CDKEY/Check_V2`;
  GameTime.SetSystemTime(nowS * 1000);
  const server = services.server();
  server.hosts.serverTimeS = nowS;
  p.ui.ShowUI("AlwaysShowUI");
  p.ui.ShowUI("CDKeyUI");
  const screen = p.ui.GetUI("CDKeyUI") as CDKeyUI;
  const log = vi.spyOn(Logger, "Log");
  // A request ends in one of these two lines. The success line is logged after the answer has been
  // handled, even if handling threw, so once the count rises the grant has been settled.
  const ended = () => log.mock.calls.filter((c) => c[0] === "请求cdk成功" || c[0] === "请求cdk失败").length;
  const rewards = () =>
    (p.ui.GetUI("GetRewardUI") as RewardScreen).shown.map((r) => r.map((i) => `${i.type}:${i.count}`));
  return {
    ...p,
    server,
    screen,
    log,
    rewards,
    requests: () => server.serviceRequests.filter((r) => r.route === "cdkey").map((r) => r.body),
    /** The storage refuses every write of one key, as a full storage does. */
    refuse: (refused: string) => {
      // The original method must be taken before the spy replaces it; otherwise the mock would
      // call itself without end.
      const set = p.storage.set.bind(p.storage);
      vi.spyOn(p.storage, "set").mockImplementation((key, value) => {
        if (key === refused) throw new Error("QuotaExceededError: storage is full");
        set(key, value);
      });
    },
    code: (cdkey: string, grant: GiftCode) => server.hosts.giftCodes.set(`${ProjectConfig.ProjectID}|${cdkey}`, grant),
    /** Types the code and presses confirm; with `asks` waits for the answer, then lets the lock run out. */
    redeem: async (typed: string, asks = true) => {
      // Counted before the press, so lines left by earlier redemptions do not end the wait.
      const before = ended();
      const view = screen.view;
      if (!view) throw new Error("the code screen has no view");
      view.m_inputText.text = typed;
      view.m_YesBtn.emit("click");
      if (asks) await until(() => ended() > before, 2000, 20);
      // Covers the whole lock. Without it the button would still be disabled, and the next
      // `redeem` would return from `Confirm` without asking.
      Engine.advance(5000);
    },
  };
}

describe("CDKeyUI", () => {
  it("sends the cleaned code, ignores presses for 5 s, and grants the clamped items with the code's record", async () => {
    // Spaces, punctuation, Chinese characters and the underscore are dropped; the hyphen and the
    // letter case stay.
    expect(CleanCode(" Ab-1 2c!礼包,码_x ")).toBe("Ab-12cx");
    const p = redeemer();
    const diamonds = p.record.diamond;
    const coins = Number(p.record.coin);
    // Amounts are held within 1 and 1,000,000: 3000000 becomes 1000000, and -5 becomes 1. The
    // refresh time lies 60 s ahead and is what the code's record must hold.
    p.code("Ab-12c", { ItemData: ["Diamond_3000000", "Coin_Coin_-5"], RefreshTS: nowS + 60 });
    const view = p.screen.view!;
    view.m_inputText.text = " Ab-1 2c!礼包 ";
    view.m_YesBtn.emit("click");
    // A second press during the lock. `emit` calls the handler directly, so it is the `enabled`
    // check in `Confirm` that keeps this to one request.
    view.m_YesBtn.emit("click");
    expect(view.m_YesBtn.enabled).toBe(false);
    // Waits for the grant without moving the engine's time, which shows that an answer does not
    // release the button early.
    await until(() => p.record.diamond !== diamonds, 300, 20);
    expect(view.m_YesBtn.enabled).toBe(false);
    Engine.advance(5000);
    expect(view.m_YesBtn.enabled).toBe(true);
    expect(p.requests()).toEqual([{ ProjectID: ProjectConfig.ProjectID, CDKEY: "Ab-12c" }]);
    expect([p.record.diamond - diamonds, Number(p.record.coin) - coins]).toEqual([1_000_000, 1]);
    expect(p.user.GetSaveKey("Ab-12c")?.data).toBe(String(nowS + 60));
    expect(p.rewards()).toEqual([["Diamond:1000000", "Coin:1"]]);
    // The log hub uploads the console: the request's line names the project, and no line the code.
    expect(p.log.mock.calls.find((c) => c[0] === "请求cdk数据")).toEqual(["请求cdk数据", ProjectConfig.ProjectID]);
    expect(p.log.mock.calls.some((c) => JSON.stringify(c).includes("Ab-12c"))).toBe(false);
  });

  it.each([
    ["a refresh time ahead", nowS + 3600, "今日已领取"],
    ["a code used for good", -1, "已领取"],
  ])("%s refuses it again from the record, until the time has passed", async (_case, RefreshTS, tip) => {
    const p = redeemer();
    p.code("SPRING", { ItemData: ["Diamond_10"], RefreshTS });
    await p.redeem("SPRING");
    const diamonds = p.record.diamond;
    // This press still reaches the service, because the code's record is checked after the answer
    // arrives. That is why three requests are expected below.
    await p.redeem("SPRING");
    expect([tips, p.record.diamond]).toEqual([[tip], diamonds]);
    // One second past the stored time of `nowS + 3600`, so the dated code pays another 10. A
    // record of "-1" has no end and still refuses.
    GameTime.SetSystemTime((nowS + 3601) * 1000);
    p.server.hosts.serverTimeS = nowS + 3601;
    await p.redeem("SPRING");
    expect(p.requests()).toHaveLength(3);
    expect(p.record.diamond - diamonds).toBe(RefreshTS === -1 ? 0 : 10);
  });

  // The limit is one day in either direction and is itself refused: 86400 s fails both ahead and
  // behind, while 86399 s passes.
  it.each([
    [-86400, false],
    [86400, false],
    [-86399, true],
  ])("a device clock %i s from the service's %s", async (offsetS, grants) => {
    const p = redeemer();
    p.code("CLOCK", { ItemData: ["Diamond_10"], RefreshTS: -1 });
    p.server.hosts.serverTimeS = nowS + offsetS;
    const diamonds = p.record.diamond;
    await p.redeem("CLOCK");
    expect([tips, p.record.diamond - diamonds]).toEqual(grants ? [[], 10] : [["时间效验失败"], 0]);
  });

  it("shows the service's refusal, and stays silent on transport failures and the shipped address", async () => {
    const p = redeemer();
    await p.redeem("NOPE");
    // Queues three failures, used up by the three redemptions that follow.
    p.server.script("cdkey", "500", "malformed", "timeout");
    for (let i = 0; i < 3; i++) await p.redeem("NOPE");
    // Reloading restores the shipped address, whose ending is checked and then put on the local
    // server, so the request fails here without leaving the machine.
    ProjectConfig.Load();
    expect(ProjectConfig.CDKey_ServerPath).toMatch(/\/KVT_CDKEY\/Check_V2 1$/);
    ProjectConfig.CDKey_ServerPath = `${services.address()}/service/KVT_CDKEY/Check_V2 1`;
    await p.redeem("NOPE");
    expect(tips).toEqual(["兑换码不存在"]);
    // The three scripted failures and the odd address make four. The first "NOPE" is not among
    // them: a refusal is still an answer and logs the success line.
    expect(p.log.mock.calls.filter((c) => c[0] === "请求cdk失败")).toHaveLength(4);
  });

  // Each answer breaks one rule. Six of them carry a readable Diamond_10 in a list, so a partial
  // grant would show in the diamonds. The status is checked first, most of the rest in
  // `readGrant`, and the unreadable hero key only once `Grant` has turned the keys into items.
  it.each<[string, unknown]>([
    [
      "a status that is not a number",
      { status: "1", serverTS: nowS, data: { ItemData: ["Diamond_10"], RefreshTS: -1 } },
    ],
    ["no server time", { status: 1, data: { ItemData: ["Diamond_10"], RefreshTS: -1 } }],
    [
      "a refresh time in part seconds",
      { status: 1, serverTS: nowS, data: { ItemData: ["Diamond_10"], RefreshTS: 1.5 } },
    ],
    ["items that are not a list", { status: 1, serverTS: nowS, data: { ItemData: "Diamond_10", RefreshTS: -1 } }],
    ["an item that is not a key", { status: 1, serverTS: nowS, data: { ItemData: ["Diamond_10", 7], RefreshTS: -1 } }],
    [
      "a key the game cannot read",
      { status: 1, serverTS: nowS, data: { ItemData: ["Diamond_10", "Hero_Nobody"], RefreshTS: -1 } },
    ],
    [
      "an unknown special grant",
      { status: 1, serverTS: nowS, data: { ItemData: ["Diamond_10"], RefreshTS: -1, ItemID: "All" } },
    ],
  ])("an answer with %s grants nothing, with a line", async (_case, answer) => {
    const p = redeemer();
    const erro = vi.spyOn(Logger, "Erro");
    p.server.script("cdkey", { answer } as ScriptStep);
    const diamonds = p.record.diamond;
    await p.redeem("ODD");
    // The code must have no record either, or the player could not try it again. The fault goes to
    // the error log and not to a tip.
    expect([p.record.diamond, p.user.GetSaveKey("ODD"), tips]).toEqual([diamonds, null, []]);
    expect(erro).toHaveBeenCalled();
  });

  it('grants the items before the special grant, and "HappyWeekend_0116" only once', async () => {
    const p = redeemer();
    p.code("WEEKEND-1", { ItemData: ["Coin_Coin_50"], RefreshTS: -1, ItemID: "HappyWeekend_0116" });
    // With no items this code gets no record of its own, so its refusal can come only from the
    // "HappyWeekend_0116" mark saved by the first code.
    p.code("WEEKEND-2", { ItemData: [], RefreshTS: -1, ItemID: "HappyWeekend_0116" });
    const diamonds = p.record.diamond;
    await p.redeem("WEEKEND-1");
    // The same sum as on the screen: five boxes, or fewer when the board has less room. The
    // expected third display relies on at least one free place, since the screen shows no boxes
    // for zero.
    const boxes = Math.min(p.user.GetMergeNowVacancy(), 5);
    expect(p.rewards()).toEqual([["Coin:50"], ["NewYearKey:1", "Diamond:188"], [`BoxMerge:${boxes}`]]);
    expect(p.user.GetSaveKey("HappyWeekend_0116")?.data).toBe("true");
    await p.redeem("WEEKEND-2");
    expect([tips, p.record.diamond - diamonds, p.user.GetItemByTypeAndId("NewYearKey", "Gold")?.count]).toEqual([
      ["已领取!"],
      188,
      1,
    ]);
  });

  it('"NewYear_Words_Le" always gives the gold word and "_NotLe" never; the code is marked on the device', async () => {
    const p = redeemer();
    // Even rounds ask for the gold word and odd rounds for another one. The draw is random, so
    // each kind is repeated three times.
    for (let i = 0; i < 6; i++) {
      const gold = i % 2 === 0;
      p.code(`WORD-${i}`, { ItemData: [], RefreshTS: -1, ItemID: gold ? "NewYear_Words_Le" : "NewYear_Words_NotLe" });
      await p.redeem(`WORD-${i}`);
      expect(Engine.storage.getItem(`WORD-${i}`)).toBe("true");
    }
    const words = (p.ui.GetUI("GetRewardUI") as RewardScreen).shown.map((r) => r.map((i) => i.id));
    expect(words.filter((_, i) => i % 2 === 0)).toEqual([["NewYearFontg"], ["NewYearFontg"], ["NewYearFontg"]]);
    const others = words.filter((_, i) => i % 2 === 1).flat();
    expect(others.length === 3 && others.every((id) => id !== "NewYearFontg" && id.startsWith("NewYearFont"))).toBe(
      true,
    );
    // The mark "true" stored under the code stops `Confirm` before any request. No closing line is
    // logged, so waiting for one would time out; the request count stays at six.
    await p.redeem("WORD-0", false);
    expect([tips, p.requests().length]).toEqual([["这个兑换码已经使用过啦"], 6]);
  });

  it("a word draw with none that qualifies grants nothing and leaves the code unmarked", async () => {
    const p = redeemer();
    // Leaves the gold word as the sole draw, so the filter for "_NotLe" ends up empty. The word is
    // drawn before anything is written, which is why the Diamond_10 is not paid either.
    vi.spyOn(p.tables.lottery, "NewYearFontDraws").mockReturnValue([{ key: "NewYearFont_NewYearFontg_1", weight: 3 }]);
    p.code("WORD", { ItemData: ["Diamond_10"], RefreshTS: -1, ItemID: "NewYear_Words_NotLe" });
    const diamonds = p.record.diamond;
    await p.redeem("WORD");
    expect([tips, p.record.diamond, Engine.storage.getItem("WORD"), p.user.GetSaveKey("WORD")]).toEqual([
      ["该兑换码暂时无法领取"],
      diamonds,
      null,
      null,
    ]);
  });

  it("a refused write of the record takes back the items, the code's record and the word's mark", async () => {
    const p = redeemer();
    p.code("WORD", { ItemData: ["Diamond_10"], RefreshTS: -1, ItemID: "NewYear_Words_Le" });
    // Refuses just the player's record. The word's mark under "WORD" is written first and
    // succeeds, so it has to be removed again when the record fails.
    p.refuse("UserData10");
    const before = JSON.stringify(p.user.GetData());
    await p.redeem("WORD");
    expect([JSON.stringify(p.user.GetData()) === before, Engine.storage.getItem("WORD"), p.rewards()]).toEqual([
      true,
      null,
      [],
    ]);
  });

  it('"SuperAccount" sets the own record aside, and a second one never overwrites it', async () => {
    const p = redeemer();
    p.code("SUPER", { ItemData: ["Diamond_7"], RefreshTS: -1, ItemID: "SuperAccount" });
    const diamonds = p.record.diamond;
    await p.redeem("SUPER");
    // The copy includes the 7 diamonds because the code's items are stored before the own record
    // is set aside.
    const kept = JSON.parse(Engine.storage.getItem("SuperAccountData") ?? "{}");
    expect([kept.diamond, kept.id, Engine.storage.getItem("SuperAccount")]).toEqual([
      diamonds + 7,
      p.record.id,
      String(nowS * 1000),
    ]);
    expect(tips).toEqual(["获得超级账号成功,请刷新游戏!"]);
    const stocked = p.user.GetData();
    expect(stocked.diamond).not.toBe(diamonds + 7);
    // By now the player runs on the stocked record. Setting that aside as well would lose the own
    // one, so the existing copy must stay as it was.
    p.code("SUPER-2", { ItemData: [], RefreshTS: -1, ItemID: "SuperAccount" });
    await p.redeem("SUPER-2");
    expect(JSON.parse(Engine.storage.getItem("SuperAccountData") ?? "{}")).toEqual(kept);
  });

  it('"SuperAccount" leaves the record in place when the own record cannot be set aside', async () => {
    const p = redeemer();
    p.code("SUPER", { ItemData: [], RefreshTS: -1, ItemID: "SuperAccount" });
    // The copy is the first of the switch's writes. When it is refused, the screen stops before
    // the "SuperAccount" mark, the tip and the change of record. The code lists no items, so the
    // player's data can be compared whole.
    p.refuse("SuperAccountData");
    const before = JSON.stringify(p.user.GetData());
    await p.redeem("SUPER");
    expect([JSON.stringify(p.user.GetData()) === before, Engine.storage.getItem("SuperAccount"), tips]).toEqual([
      true,
      null,
      [],
    ]);
  });
});

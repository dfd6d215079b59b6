/*
 * Checks the events GtStatistics sends by playing them against a built player and comparing what
 * the recorded shell took, by name and by JSON content. Each test builds its own player, so stored
 * conversion steps and recorded events do not carry over by way of the test's own calls. Most
 * tests run on sub-code "vb", where the events are on; one runs on "drun" to show that the events
 * stop there while the money record goes on.
 */
import { describe, expect, it } from "vitest";
import { channelPlayer } from "../../../test/channelFixture";
import { ItemSource } from "../../app/constants/ItemSource";
import { Engine } from "../../engine/Engine";
import { GtStatistics } from "./GtStatistics";

/** The events the shell took, with their JSON parsed. */
function parsed(events: [string, string][]): [string, Record<string, unknown>][] {
  return events.map(([name, json]) => [name, JSON.parse(json) as Record<string, unknown>]);
}

describe("the channel's ad-funnel statistics", () => {
  it("start every event with the player's level, medal level and battle point", () => {
    const { record, tables, events } = channelPlayer({ subCode: "vb" });
    // Set before the first event, because the common fields are read from the record at sending
    // time; this 7 becomes max_lev in both.
    record.userMedal.level = 7;
    GtStatistics.gt_end_play(true, 1, 4, 7);
    GtStatistics.gt_end_play(false, 3, 0, 7);
    const common = { lev: record.userLevel.level, max_lev: 7, max_play_lev: tables.gameRule.GetBattlePoint_player() };
    // The raw JSON texts are compared, so key order counts too: the three common fields first,
    // then the event's own.
    expect(events().map(([name, json]) => [name, json])).toEqual([
      ["gt_end_play", JSON.stringify({ ...common, result: "吃鸡", score: 1, kill_num: 4, rank: 7 })],
      ["gt_end_play", JSON.stringify({ ...common, result: "战败", score: 3, kill_num: 0, rank: 7 })],
    ]);
  });

  it("send each conversion step once per installation, stored only once the shell took it", () => {
    // The shell is handed this same object, so deleting its entry further down repairs the bridge
    // in the middle of the test.
    const failures: Record<string, Error> = { jsCallNative_logEvent: new Error("bridge gone") };
    const { events, storage } = channelPlayer({ subCode: "vb", shell: { failures } });
    GtStatistics.conversion(2);
    // A throwing bridge makes send return false, and the key is written only on true, so the step
    // stays open for another try.
    expect(storage.get("Ivandu_conversion2")).toBeNull();
    delete failures.jsCallNative_logEvent;
    GtStatistics.conversion(2);
    GtStatistics.conversion(2);
    GtStatistics.conversion(5);
    // The failed attempt is recorded as well, so the first entry is dropped. Of the other three
    // calls, one sends: the second conversion(2) finds the stored "true", and 5 is no known step.
    const sent = parsed(events()).slice(1);
    expect(sent.map(([name, fields]) => [name, fields.module_id, fields.module_name, fields.result])).toEqual([
      ["gt_module_conversion", 2, "StartFight", "success"],
    ]);
    expect(storage.get("Ivandu_conversion2")).toBe("true");
    expect(Engine.storage.getItem("Ivandu_conversion5")).toBeNull();
  });

  it.each([
    { outcome: 0, result: "失败" },
    { outcome: 1, result: "成功" },
    { outcome: 2, result: "跳过" },
    { outcome: 3, result: null },
  ])("end a video with outcome $outcome as $result", ({ outcome, result }) => {
    const { events } = channelPlayer({ subCode: "vb" });
    GtStatistics.gt_ad_show_end("时间", "签到_翻倍", outcome);
    const sent = parsed(events());
    // Outcome 3 has no entry in the outcome table, so the method returns before it builds an
    // event.
    if (result === null) expect(sent).toEqual([]);
    else
      expect(sent[0]?.[1]).toMatchObject({
        ad_type: "激励视频",
        ad_position: "时间_签到_翻倍",
        ad_position_type: "时间",
        result,
      });
  });

  it("send the guide steps the channel counts, and no other", () => {
    const { events } = channelPlayer({ subCode: "vb" });
    GtStatistics.gt_guide("MergeWeapon");
    GtStatistics.gt_guide("SomethingElse");
    expect(parsed(events()).map(([name, f]) => [name, f.guide_id, f.guide_name])).toEqual([
      ["gt_guide", 3, "软引导合成武器"],
    ]);
  });

  // The money record is written before the sub-code is checked, which is why both changes arrive
  // here: coins as money type 2, diamonds as 1.
  it("send nothing on another sub-code, while the money still reaches the publisher on WeChat", () => {
    const { user, published, events } = channelPlayer({ platform: "WECHAT", subCode: "drun" });
    user.AddCoin(25, ItemSource.sign);
    user.ChangeDiamond(-3, ItemSource.buyHero);
    expect(events().filter(([name]) => name.startsWith("gt_"))).toEqual([]);
    expect(published.map(([op, r]) => [op, r.reason, r.moneyType, r.itemId, r.itemType])).toEqual([
      ["money", "签到", 2, 105, 10],
      ["money", "购买英雄", 1, 2001, 17],
    ]);
  });

  // A spend returns at the web-test check, a gain has no such check. The balance is the one after
  // the gain: 500 + 25 gives 525, sent as text with ten decimals.
  it("in the web test send a gain but no spend", () => {
    const { user, events } = channelPlayer({ subCode: "vb", webTest: true });
    user.AddCoin(25, ItemSource.sign);
    user.SubCoin(5, ItemSource.buyHero);
    expect(parsed(events()).map(([name, f]) => [name, f.coin_type, f.method, f.coin_num, f.coin_left])).toEqual([
      ["gt_get_coins", "金币", "签到", 25, "525.0000000000"],
    ]);
  });
});

/*
 * Checks which channels send trace records and the exact text each record carries. Every test
 * builds a channel player, calls the static trace methods and compares the id and text pairs that
 * reach the shell's event call. The trace class reads the current player, host and project
 * settings on each call, so the latest player built decides the outcome.
 */
import { describe, expect, it } from "vitest";
import { channelPlayer } from "../../../test/channelFixture";
import { VideoPoint } from "../../app/config/VideoPoint";
import { Hosts } from "../../hosts/Hosts";
import { StatisticsTrace } from "./StatisticsTrace";

const grave = String.fromCharCode(96);
/** The record text of these "name:value" fields. */
const text = (...fields: string[]) => `[${fields.join(grave)}^]`;

describe("the channel's trace records", () => {
  it("go to the drun shell as an id and the bracketed text of their fields", () => {
    const { platform, events } = channelPlayer({ subCode: "drun" });
    platform.openId = "u1";
    StatisticsTrace.Statistics_T02(30);
    StatisticsTrace.Statistics_T01();
    StatisticsTrace.Statistics_T06(12);
    // T02 is spelled out by hand, which keeps the format check independent of the `text` helper.
    // T01 has no fields and sends "{}".
    expect(events()).toEqual([
      ["T02", `[U:u1${grave}T:30^]`],
      ["T01", "{}"],
      ["T06", text("U:u1", "I:12")],
    ]);
    // The class is registered on the host objects by `IsEnable`, so it appears there only after a
    // first trace call.
    expect(Hosts.objects.Drun_Trace).toBe(StatisticsTrace);
  });

  it("write amounts rounded up, as numbers read from big-number texts", () => {
    const { platform, events } = channelPlayer({ subCode: "drun" });
    platform.openId = "u1";
    // The amount 12.3 rounds up to 13, while 500.0000000000 is read as the number 500.
    StatisticsTrace.Statistics_T0G("签到", 1, "12.3", "500.0000000000", 0);
    expect(events()).toEqual([["T0G", text("U:u1", "M:0", "G:0", "E:签到", "I:1", "C:13", "A:500", "O:0")]]);
  });

  it("carry the player's standing in T0F", () => {
    const { platform, record, tables, events } = channelPlayer({ subCode: "drun" });
    platform.openId = "u1";
    Object.assign(record, { coin: "1234.5000000000", diamond: 7, mergeLevel: 4 });
    record.userLevel.level = 3;
    record.userMedal.level = 2;
    record.userBattleInfo.totalCount = 9;
    StatisticsTrace.Statistics_T0F();
    // Computed after the record is filled, so the expected value follows the tables instead of a
    // fixed number.
    const point = tables.gameRule.GetBattlePoint_player();
    expect(events()).toEqual([["T0F", text("U:u1", "L:3", "A:1235", "B:7", "D:9", `E:${point}`, "R:2", "M:4")]]);
  });

  it("are built but not sent in the web test, and not built on another sub-code", () => {
    const web = channelPlayer({ subCode: "drun", webTest: true });
    expect(StatisticsTrace.IsEnable()).toBe(true);
    StatisticsTrace.Statistics_T08();
    expect(web.events()).toEqual([]);

    // `IsEnable` is static and reads shared settings, so the web test's checks must finish before
    // this second player is built.
    const other = channelPlayer({ subCode: "tolvane" });
    expect(StatisticsTrace.IsEnable()).toBe(false);
    StatisticsTrace.Statistics_T08();
    expect(other.events()).toEqual([]);
  });

  it.each([
    { answer: true, ready: 1 },
    { answer: 1, ready: 1 },
    { answer: false, ready: 0 },
    { answer: undefined, ready: 0 },
  ])("T0R reads a readiness answer of $answer as $ready", ({ answer, ready }) => {
    // Only true and 1 count as ready; a missing answer reads as 0.
    const { events } = channelPlayer({ subCode: "drun", shell: { answers: { videoAdIsReady: answer } } });
    StatisticsTrace.Statistics_T0R(VideoPoint.sign, 2);
    expect(events()).toEqual([["T0R", text("I:签到_翻倍", `R:${ready}`, "E:2", "S:2")]]);
  });

  it("T0R feeds the publisher's video record on every channel, sent or not", () => {
    const wechat = channelPlayer({ platform: "WECHAT" });
    StatisticsTrace.Statistics_T0R(VideoPoint.sign);
    // The publisher's record is fed before the sub-code check, so it appears here while no trace
    // event does.
    expect(wechat.published).toEqual([["adVideo", { type: 19, subType: 7 }]]);
    expect(wechat.events()).toEqual([]);
  });
});

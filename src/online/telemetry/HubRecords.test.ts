/*
 * Checks how records are built and serialised, from the maker functions through HubRecord to the
 * JSON text, and the key order of a batch. Where key order matters the tests compare JSON text,
 * because toEqual ignores the order of keys.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/Engine";
import { HubEventKind, hubKindFlags } from "./HubEventKind";
import { HubLogGroup } from "./HubLogGroup";
import { HubRecord } from "./HubRecord";
import { HubRecords } from "./HubRecords";

// A fixed clock and a counter at 0 let the first record's _ts and _sn be written out exactly. The
// counter is static, so without the reset it would run on from test to test.
beforeEach(() => {
  Engine.reset({ startMs: 1_700_000_000_000 });
  HubRecord.SN = 0;
});

describe("HubRecord", () => {
  it("serialises the base fields in order, the payload under _d in its own order, without flags or empty values", () => {
    const record = HubRecords.Prop_Get("钻石", "签到", 5, null);
    record._uid = "oid";
    const json = record.ToJson();
    expect(JSON.stringify(json)).toBe(
      '{"_cv":"0.0.0","_sv":"0.0.0","_uid":"oid","_sid":0,"_e":"Prop_Get","_ts":1700000000000,"_sn":1,' +
        '"_d":{"id":"钻石","method":"签到","delta":5}}',
    );
    // An empty text stays; a text field given nothing has no key; unchanged fields keep their type.
    expect(HubRecords.Login("1001", "", undefined).ToJson()._d).toEqual({ sceneID: "1001", channelID: "" });
    // Only the level becomes text. The average of 0 keeps its key, since ToJson drops null,
    // undefined and functions but not other falsy values.
    expect(HubRecords.Level_End(3, true, 4500, 0).ToJson()._d).toEqual({
      level: "3",
      passFlag: true,
      usedTime: 4500,
      avgFPS: 0,
    });
  });

  it("numbers a run's records from 1, one after the other", () => {
    const sns = [HubRecords.UI_Click("a"), HubRecords.UI_Click("b")].map((r) => r._sn);
    HubRecord.SN = 0; // a new start of the game
    expect([...sns, HubRecords.Share_Call("x")._sn]).toEqual([1, 2, 1]);
  });

  it("cuts a custom event's name at 50 and its arguments at 1024 characters", () => {
    const d = HubRecords.CustomEvent("n".repeat(60), "a".repeat(1100)).ToJson()._d;
    expect([String(d.name).length, String(d.args).length]).toEqual([50, 1024]);
  });

  it.each([
    [51200, 51200, 0],
    [51201, 51200, 1],
  ])("keeps a user attribute text of %i characters at %i, warning %i times", (length, kept, warnings) => {
    // The JSON text of a string adds its two quotes.
    const d = HubRecords.UserAttr("x".repeat(length - 2)).ToJson()._d;
    // At 51201 characters the cut takes exactly one, here the closing quote of the JSON text.
    expect(String(d.userData).length).toBe(kept);
    expect(Engine.console.texts("warn")).toHaveLength(warnings);
    if (warnings) expect(Engine.console.texts("warn")[0]).toBe("警告！用户属性长度超过51,200字节,数据被截断.");
  });

  // Object.values gives the kinds in the order they are declared, so the list below must follow
  // that order.
  it("flags the kinds that replace their queued records and those that force a send", () => {
    const kinds = Object.values(HubEventKind);
    expect(kinds).toHaveLength(43);
    expect(kinds.filter((k) => hubKindFlags[k].overwrite)).toEqual([
      "UserAttr",
      "AD_Video_Load",
      "AD_Video_LoadFail",
      "UI_Show",
      "UI_Click",
    ]);
    // Fifteen kinds that only force a send, plus AD_Video_Load and AD_Video_LoadFail, which also
    // overwrite.
    expect(kinds.filter((k) => hubKindFlags[k].forceFlush)).toHaveLength(17);
    const made = HubRecords.AD_Video_Load("复活");
    expect([made.__forceFlush, made.__overwrite, HubRecords.AD_Banner_Load("default").ToJson()._d]).toEqual([
      true,
      true,
      { pos: "default", count: 1 },
    ]);
  });
});

describe("HubLogGroup", () => {
  it("writes the log service's batch keys in their order", () => {
    const group = new HubLogGroup();
    group.projectID = "kvt-wx-pwvezo";
    group.openID = "oid";
    group.tags = { v: "1.1.3" };
    expect(JSON.stringify(group.ToJson())).toBe(
      '{"__topic__":"kvt-wx-pwvezo","__source__":"oid","__logs__":[],"__tags__":{"v":"1.1.3"}}',
    );
  });
});

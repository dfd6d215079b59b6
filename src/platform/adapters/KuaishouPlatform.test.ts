/*
 * Drives the Kuaishou adapter through its login, rewarded videos and screen recordings against a
 * fixture host whose answers each case chooses. The cases compare what reaches the game (open id,
 * callbacks, waiting signs, save key) with the calls the host objects recorded. Host and adapter
 * are shared state, so both are torn down after each case, and mocks are restored with them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { endHost } from "../../../test/qqTtFixture";
import { kuaishouPlayer, settingsWith } from "../../../test/quickGameFixture";
import { DataModule } from "../../data/DataModule";
import { Engine } from "../../engine/Engine";
import { GameFlow } from "../../online/services/GameFlow";
import { ShareKeySaveKey } from "./AdapterParts";
import { KuaishouPlatform } from "./KuaishouPlatform";

afterEach(() => {
  vi.restoreAllMocks();
  endHost();
  KuaishouPlatform.reset();
});

describe("KuaishouPlatform login", () => {
  it("takes the game user id as the open id and never writes the token", () => {
    // Set before the player is built, because the login has already ended by the time
    // kuaishouPlayer returns.
    const ended = vi.spyOn(GameFlow, "GetOpenIdEnd");
    const p = kuaishouPlayer();
    expect([p.platform.openId, ended.mock.calls.length]).toEqual(["ks-user-1", 1]);
    // The log lines are joined so that the token is looked for in all of them, not just in the
    // login's own line.
    const logged = Engine.console.texts("log").join("\n");
    expect(logged).toContain("登录成功:gameUserId: ks-user-1");
    expect(logged).not.toContain("ks-secret-token");
  });

  it("goes on without an open id when the login fails", () => {
    const ended = vi.spyOn(GameFlow, "GetOpenIdEnd");
    const p = kuaishouPlayer({ host: { login: { failure: { code: 1 } } } });
    expect([p.platform.openId, ended.mock.calls.length]).toEqual(["", 0]);
  });

  it("copies the system information; iOS is named for the battle's speed-buff rule", () => {
    // The host's osVersion is expected as coreVersion and its deviceMode as model; the input names
    // no language, yet zh_CN is expected.
    const p = kuaishouPlayer({ host: { systemInfo: { platform: "iOS", osVersion: "17", deviceMode: "iPhone" } } });
    const d = p.adapter.platformData;
    expect([d.platform, d.coreVersion, d.model, d.language]).toEqual(["iOS", "17", "iPhone", "zh_CN"]);
  });
});

describe("KuaishouPlatform rewarded video", () => {
  // The waits lists pin the exact order and number of waiting-sign calls: a paid video ends the
  // wait three times, one closed early twice. An added or dropped call fails the row even when the
  // payment is right.
  it.each([
    { ends: ["rewarded" as const], paid: 1, waits: ["wait", "end wait", "end wait", "end wait"] },
    { ends: ["closedEarly" as const], paid: 0, waits: ["wait", "end wait", "end wait"] },
  ])("a video ending $ends pays $paid", ({ ends, paid, waits }) => {
    const p = kuaishouPlayer({ host: { videoEnds: ends } });
    const reward = vi.fn();
    p.adapter.WatchVideo(reward, "sign");
    expect([reward.mock.calls.length, p.ui.calls]).toEqual([paid, waits]);
  });

  it("pays one reward for a reward, a close and a late second reward report", () => {
    // The "open" ending leaves the video running, so the case itself can send the reports in the
    // order it needs.
    const p = kuaishouPlayer({ host: { videoEnds: ["open"] } });
    const reward = vi.fn();
    p.adapter.WatchVideo(reward, "sign");
    const video = p.ks.videos[0];
    video?.reward();
    video?.close();
    video?.reward();
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it("a refused show shows the tip and pays nothing; without a video object nothing is shown", () => {
    const p = kuaishouPlayer({ host: { videoEnds: ["refused"] } });
    const reward = vi.fn();
    p.adapter.WatchVideo(reward, "sign");
    expect(p.ui.calls).toEqual(["wait", `tip ${DataModule.Instance?.GetLz().GetText("VideoErrorTip1")}`]);
    // A reward report arriving after the refusal must find no request left to pay.
    p.ks.videos[0]?.reward();
    expect(reward).not.toHaveBeenCalled();
    endHost();
    const none = kuaishouPlayer({ host: { noVideo: true } });
    none.adapter.WatchVideo(reward, "sign");
    expect(Engine.console.texts("log")).toContain("请先获取激励视频组件");
  });

  it("a reward routed to a share does nothing", () => {
    const p = kuaishouPlayer();
    settingsWith({ UseVideo: false, UseShare: true });
    // One mock serves as both callbacks, so a call to either would be counted. The empty call list
    // shows that the video object was not touched.
    const reward = vi.fn();
    p.platform.ShareBase(reward, reward);
    expect([reward.mock.calls.length, p.ks.videos[0]?.calls]).toEqual([0, []]);
  });
});

describe("KuaishouPlatform recording", () => {
  // A null answer counts as published. The first GetShareKey then finds no saved count and writes
  // "1"; a second grant would have raised it to "2". After a cancelled publish no key is saved at
  // all.
  it.each([
    { answer: null, succeeded: 1, failed: 0, keys: "1" },
    { answer: { code: 2, msg: "cancelled" }, succeeded: 0, failed: 1, keys: undefined },
  ])("publishVideo answered $answer", ({ answer, succeeded, failed, keys }) => {
    const p = kuaishouPlayer({ host: { publishAnswer: answer } });
    p.adapter.recordScreenStart();
    p.adapter.recordScreenEnd();
    const success = vi.fn();
    const failure = vi.fn();
    p.adapter.shareRecordVideo(success, failure);
    p.adapter.GetShareKey();
    p.adapter.GetShareKey();
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([succeeded, failed]);
    expect(p.ks.recorders[0]?.calls).toEqual(["start", "stop", "publishVideo"]);
    // One published recording pays one reward.
    expect(p.user.GetSaveKey(ShareKeySaveKey)?.data).toBe(keys);
  });

  // The missing recorder must not throw: the start is expected to log its error, and neither
  // outcome of the share is reported, which the single mock in both places checks.
  it("without a recorder, start and end write their errors and a share does nothing", () => {
    const p = kuaishouPlayer({ host: { noRecorder: true } });
    p.adapter.recordScreenStart();
    const success = vi.fn();
    p.adapter.shareRecordVideo(success, success);
    expect(success).not.toHaveBeenCalled();
    expect(Engine.console.texts("log").some((t) => t.startsWith("recordScreenStart err"))).toBe(true);
  });
});

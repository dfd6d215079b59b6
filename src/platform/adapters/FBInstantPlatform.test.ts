import { afterEach, describe, expect, it, vi } from "vitest";
import { endHost, hostPlayer } from "../../../test/qqTtFixture";
import { DeviceEnv } from "../../app/config/DeviceEnv";
import { Engine } from "../../engine/Engine";
import { Hosts } from "../../hosts/Hosts";
import { InstantGamesStandIn, type InstantGamesStandInOptions } from "../../hosts/InstantGamesStandIn";
import { GameFlow } from "../../online/services/GameFlow";
import { FBInstantPlatform } from "./FBInstantPlatform";

afterEach(() => {
  vi.restoreAllMocks();
  endHost();
  FBInstantPlatform.reset();
});

function fbPlayer(options: InstantGamesStandInOptions = {}) {
  const player = hostPlayer(DeviceEnv.FBINSTANT, {});
  const vibrate = vi.fn(() => true);
  // Both host objects are in place before Init, which reads the id at once and does not ask again.
  Hosts.objects.FBInstant = new InstantGamesStandIn(options);
  Hosts.objects.navigator = { vibrate };
  const adapter = new FBInstantPlatform();
  player.platform.platform = adapter;
  adapter.Init();
  return { ...player, adapter, vibrate };
}

describe("FBInstantPlatform", () => {
  it("takes the player's id as the open id and ends the login", () => {
    const ended = vi.spyOn(GameFlow, "GetOpenIdEnd");
    const p = fbPlayer({ playerId: "fb-42" });
    expect([p.platform.openId, ended.mock.calls.length]).toEqual(["fb-42", 1]);
  });

  // A null id fails Init's text check and throws before the module is written, so openId stays
  // empty and GetOpenIdEnd is not reached.
  it.each([{ playerFailure: new Error("not started") }, { playerId: null }])(
    "writes its failure and leaves the open id empty when the id cannot be read ($playerId)",
    (options) => {
      const ended = vi.spyOn(GameFlow, "GetOpenIdEnd");
      const p = fbPlayer(options);
      expect([p.platform.openId, ended.mock.calls.length]).toEqual(["", 0]);
      expect(Engine.console.texts("log").some((t) => t.startsWith("fb isntant 初始化失败"))).toBe(true);
    },
  );

  it("vibrates through the page; a rewarded video never pays", () => {
    const p = fbPlayer();
    p.adapter.VibrateShort();
    const reward = vi.fn();
    p.platform.WatchVideo(reward, "sign");
    // The nested [[30]] stands for one vibrate call with one argument, the 30 ms of the short
    // vibration.
    expect([p.vibrate.mock.calls, reward.mock.calls.length]).toEqual([[[30]], 0]);
  });
});

import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../engine/Engine";
import { type HostObjects, Hosts } from "../hosts/Hosts";
import { MiniGameStandIn } from "../hosts/MiniGameStandIn";
import { QqStandIn } from "../hosts/QqTtStandIn";
import { WxBiClient } from "../platform/publisher/WxBiClient";
import { BootScript } from "./BootScript";
import { bundledChannelFile } from "./headless";

// Engine and hosts are static, so a client published by one case would otherwise still be there
// for the next.
afterEach(() => {
  Engine.reset();
  Hosts.reset();
});

describe("BootScript", () => {
  it("on WeChat starts the publisher's client with the build's ids and publishes it before the loader runs", async () => {
    const wx = new MiniGameStandIn();
    Hosts.reset({ objects: { wx }, channel: {} });
    let published: unknown = null;
    // Reading the global inside the bundle callback proves the order; a read after the await would
    // also accept a client published too late.
    await BootScript.Run({ file: bundledChannelFile, loadBundle: () => void (published = Hosts.objects.Getpabro) });
    expect(published).toBeInstanceOf(WxBiClient);
    expect(wx.pabro).toBe(published);
    const client = published as WxBiClient;
    expect(client.conf).toMatchObject({
      appId: bundledChannelFile.build.appids.WECHAT,
      gameId: bundledChannelFile.build.publisherGameId,
      multiRegion: false,
      adlog: true,
      bilog: true,
      env: "prod",
      log: true,
    });
    expect(Engine.console.texts("log")[0]).toBe("PABRO BI SDK 0.7.9 (WeChat mini-game)");
    expect(wx.callNames()).toEqual(expect.arrayContaining(["onShow", "onHide"]));
  });

  it.each([
    ["a plain page", {}],
    ["QQ, whose host offers wx too", { qq: new QqStandIn(), wx: new MiniGameStandIn() }],
  ])("on %s starts no client and publishes none", async (_name, objects: HostObjects) => {
    Hosts.reset({ objects, channel: {} });
    await BootScript.Run({ file: bundledChannelFile, loadBundle: () => {} });
    expect(Hosts.objects.Getpabro).toBeUndefined();
    // On the plain page there is no wx, so this check only bites for QQ.
    expect(objects.wx?.pabro).toBeUndefined();
  });
});

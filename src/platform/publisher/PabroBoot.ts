import type { ChannelBuild } from "../../hosts/ChannelFile";
import { Hosts } from "../../hosts/Hosts";
import { WxBiClient } from "./WxBiClient";

/**
 * The boot's first step on WeChat: load the publisher's analytics client, start it with the
 * build's game and app ids, and publish it as `Getpabro` for the SDK module. Other hosts' entries
 * carry no client; QQ's host offers a `wx` object too, so QQ is told apart by its own.
 */
export class PabroBoot {
  static Start(build: ChannelBuild): WxBiClient | null {
    const wx = Hosts.objects.wx;
    if (!wx || Hosts.objects.qq) return null;
    const client = WxBiClient.Load(wx);
    client.init({
      gameId: build.publisherGameId ?? undefined,
      appId: build.appids.WECHAT,
      multiRegion: false,
      adlog: true,
      bilog: true,
      env: "prod",
      log: true,
    });
    Hosts.objects.Getpabro = client;
    return client;
  }
}

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { StandInServer } from "../servers/standin/StandInServer";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { ServiceHosts } from "../src/app/config/ServiceHosts";
import { bundledChannelFile } from "../src/boot/headless";
import { Engine } from "../src/engine/Engine";
import { NodeHttpTransport } from "../src/engine/NodeHttpTransport";
import { Hosts } from "../src/hosts/Hosts";
import { MiniGameStandIn } from "../src/hosts/MiniGameStandIn";
import { SDKModule } from "../src/online/services/SDKModule";
import { BiKeys } from "../src/platform/publisher/BiClient";
import { PabroBoot } from "../src/platform/publisher/PabroBoot";
import { newPlayer } from "./saveFixture";

let server: StandInServer;
let base = "";
beforeAll(async () => {
  server = new StandInServer();
  base = await server.start();
});
afterAll(async () => {
  ServiceHosts.reset();
  await server.stop();
});

describe("the publisher's analytics on WeChat", () => {
  it("the SDK module's records reach the BI service through the client the boot published", async () => {
    newPlayer("WECHAT");
    ProjectConfig.IsInWebTest = false;
    Engine.http.transport = new NodeHttpTransport(2000);
    ServiceHosts.current = ServiceHosts.under(base);
    const user = { uuid: "u-7", deviceId: "d-7", regDt: "2026-06-01 10:00:00", cdbSuccess: true, actionNumbers: [] };
    const wx = new MiniGameStandIn({ wechat: { storage: { [BiKeys.user]: user } } });
    Hosts.objects.wx = wx;
    const client = PabroBoot.Start(bundledChannelFile.build);
    for (let i = 0; i < 5; i++) {
      await Engine.http.settle();
      Engine.step(100);
    }
    expect(client?.sysInfo.cdbStatus).toBe(1);
    const sdk = new SDKModule();
    sdk.Init();
    sdk.Fenwo_battle(1, 2, "7", 30);
    // The number of rounds the record needs is not fixed, so the loop ends when no request is open
    // rather than after a count.
    while (Engine.http.busy) {
      await Engine.http.settle();
      Engine.step(100);
    }
    const battle = server.publisher.biLines.find((l) => l.fields[0] === "log_battle");
    // Both fields carry the stored uuid, not the device id d-7.
    expect(battle?.fields.slice(1, 3)).toEqual(["u-7", "u-7"]);
    // Counted from the end of the line and compared as text, though 1, 2 and 30 went in as
    // numbers.
    expect(battle?.fields.slice(-4)).toEqual(["1", "2", "7", "30"]);
  });
});

import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { GameSeams } from "../src/boot/GameSeams";
import { QqPlatform } from "../src/platform/adapters/QqPlatform";
import { TtPlatform } from "../src/platform/adapters/TtPlatform";
import { PlatformAdapters } from "../src/platform/PlatformAdapters";
import { UIUtils } from "../src/ui/framework/UIUtils";
import { endHost, ttPlayer } from "./qqTtFixture";
import { standIn, until } from "./telemetryFixture";

const services = standIn();
beforeAll(services.start);
afterAll(services.stop);
afterEach(() => {
  services.server().clear();
  UIUtils.reset();
  endHost();
});

describe("the QQ and Toutiao hosts in the start-up", () => {
  it("has the platform module make their adapters", () => {
    GameSeams.Connect();
    expect([PlatformAdapters.ClassOf("QQ"), PlatformAdapters.ClassOf("TT")]).toEqual([QqPlatform, TtPlatform]);
  });

  it("runs the lucky-coin task of a light news-app player through the UI utilities and the service", async () => {
    const p = ttPlayer({
      services: services.address(),
      host: { systemInfo: { appName: "news_article_lite", system: "Android 13" } },
    });
    ProjectConfig.useLuckCoin_power = true;
    p.platform.openId = "oid-7";
    // Set on the service alone, so the 4 expected in the UI utilities has to arrive through the
    // load.
    services.server().hosts.player("oid-7").cur_progress = 4;
    UIUtils.LoadLuackCoinInfo();
    await until(() => ProjectConfig.useLuckCoin);
    expect([UIUtils.cur_progress, UIUtils.finish_progress]).toEqual([4, 6]);
    UIUtils.AddLuackCoinInfo("gameover");
    // The report is asynchronous: the test waits for the count to go from 4 to 5 before it reads
    // the service's own record.
    await until(() => UIUtils.cur_progress === 5);
    expect(services.server().hosts.player("oid-7")).toEqual({ cur_progress: 5, lucky_coin: 10 });
  });
});

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ChannelFile } from "./ChannelFile";
import { channelFilePath } from "./headless";

describe("ChannelFile", () => {
  it("keeps well-typed settings and globals, and names each wrong or unknown entry", () => {
    const { contents, problems } = ChannelFile.parse(
      JSON.stringify({
        appids: { QQ: "1110", TT: 7 },
        resourceHost: "https://res.example//",
        secondResourceHost: "res2.example",
        publisherGameId: "g-1",
        globals: {
          IsInWebTest: false,
          IsGM: "false",
          v_releaseMark: "20",
          ttappidList: ["a", "b"],
          useRate: 1,
          Platfrom: "WECHAT",
        },
        videoSlot: "x",
      }),
    );
    expect(contents.build).toEqual({
      appids: { QQ: "1110" },
      resourceHost: "https://res.example",
      secondResourceHost: null,
      publisherGameId: "g-1",
      videoSlotIds: {},
    });
    expect(contents.globals).toEqual({ IsInWebTest: false, v_releaseMark: "20", ttappidList: ["a", "b"] });
    expect(problems).toEqual([
      "Sdk/ExConfig.json: secondResourceHost must be an http or https address",
      "Sdk/ExConfig.json: appids.TT must be a text",
      "Sdk/ExConfig.json: globals.IsGM must be a flag",
      "Sdk/ExConfig.json: globals.useRate must be a flag",
      "Sdk/ExConfig.json: unknown globals.Platfrom",
      "Sdk/ExConfig.json: unknown videoSlot",
    ]);
  });

  it.each(["{not json", "[]", "null", '"WECHAT"', '{"globals": [1]}', '{"globals": {"ttappidList": "a"}}'])(
    "sets nothing from %s",
    (text) => {
      const { contents, problems } = ChannelFile.parse(text);
      expect(contents).toEqual(ChannelFile.empty());
      expect(problems).toHaveLength(1);
    },
  );

  it("the bundled file is the plain page's: build settings only, no global that detection decides", () => {
    const { contents, problems } = ChannelFile.parse(readFileSync(channelFilePath, "utf8"));
    expect(problems).toEqual([]);
    expect(contents.globals).toEqual({});
    expect(Object.keys(contents.build.appids).sort()).toEqual(["OPPO", "QQ", "TT", "VIVO", "WECHAT"]);
    expect(contents.build.resourceHost).toMatch(/^https:\/\/[^/]+$/);
    expect(contents.build.secondResourceHost).toMatch(/^https:\/\/[^/]+$/);
  });
});

import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ChannelFile } from "./ChannelFile";
import { channelFilePath } from "./headless";

describe("ChannelFile", () => {
  it("keeps well-typed globals and names each wrong or unknown entry", () => {
    const { channel, problems } = ChannelFile.parse(
      JSON.stringify({ Platform: "QQ", IsInWebTest: "false", IsGM: true, appid: 12, Platfrom: "WECHAT" }),
    );
    expect(channel).toEqual({ Platform: "QQ", IsGM: true });
    expect(problems).toEqual([
      "Sdk/ExConfig.json: IsInWebTest must be a flag",
      "Sdk/ExConfig.json: appid must be a text",
      "Sdk/ExConfig.json: unknown Platfrom",
    ]);
  });

  it.each(["{not json", "[]", "null", '"WECHAT"'])("gives an empty channel for %s", (text) => {
    const { channel, problems } = ChannelFile.parse(text);
    expect(channel).toEqual({});
    expect(problems).toHaveLength(1);
  });

  it("the bundled channel is a clean web test", () => {
    const { channel, problems } = ChannelFile.parse(readFileSync(channelFilePath, "utf8"));
    expect(problems).toEqual([]);
    expect(channel.IsInWebTest).toBe(true);
    expect(channel.Platform).toBe("WECHAT");
  });
});

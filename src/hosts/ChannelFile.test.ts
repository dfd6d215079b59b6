/*
 * Checks how the text of a build's channel file becomes settings, globals and a list of problems.
 * Each case passes text to `ChannelFile.parse` and looks at both halves of the result: what was
 * kept and what was reported. Bad input never throws there; it is dropped and named, so the
 * messages are compared in full or counted. The last case parses the bundled file from disk and so
 * guards its data as well as the parser.
 */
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
        adUnitIds: { WECHAT: { video: "adunit-v", banner: 3 }, QQ: "adunit-q" },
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
    // A wrong entry costs only itself: `banner` goes while `video` stays. `adUnitIds.QQ` is no
    // table at all, yet its kind remains with an empty one. Both closing slashes of `resourceHost`
    // are cut.
    expect(contents.build).toEqual({
      appids: { QQ: "1110" },
      resourceHost: "https://res.example",
      secondResourceHost: null,
      publisherGameId: "g-1",
      videoSlotIds: {},
      adUnitIds: { WECHAT: { video: "adunit-v" }, QQ: {} },
      roomService: null,
      services: null,
    });
    // The text "false" and the number 1 are truthy, so copying them would switch `IsGM` and
    // `useRate` on.
    expect(contents.globals).toEqual({ IsInWebTest: false, v_releaseMark: "20", ttappidList: ["a", "b"] });
    // The order is the parser's, not the file's: addresses, tables, globals, then unknown
    // top-level names. `secondResourceHost` therefore precedes `appids.TT`, and reordering the
    // checks in `parse` breaks this list.
    expect(problems).toEqual([
      "Sdk/ExConfig.json: secondResourceHost must be an http or https address",
      "Sdk/ExConfig.json: appids.TT must be a text",
      "Sdk/ExConfig.json: adUnitIds.WECHAT.banner must be a text",
      "Sdk/ExConfig.json: adUnitIds.QQ must be an object of texts",
      "Sdk/ExConfig.json: globals.IsGM must be a flag",
      "Sdk/ExConfig.json: globals.useRate must be a flag",
      "Sdk/ExConfig.json: unknown globals.Platfrom",
      "Sdk/ExConfig.json: unknown videoSlot",
    ]);
  });

  // The first text fails as JSON, the next three parse but are not objects, and the last two are
  // objects whose `globals` are wrong.
  it.each(["{not json", "[]", "null", '"WECHAT"', '{"globals": [1]}', '{"globals": {"ttappidList": "a"}}'])(
    "sets nothing from %s",
    (text) => {
      const { contents, problems } = ChannelFile.parse(text);
      expect(contents).toEqual(ChannelFile.empty());
      expect(problems).toHaveLength(1);
    },
  );

  const key = "0123456789abcdef0123456789ABCDEF01234567";
  const keyNotRead = "secretKey is not read: a build holds no room key, the relay admits by ticket";
  // Columns: label, `roomService` entry, message endings, and whether the service is kept.
  it.each([
    ["a relay address", { url: "wss://room.example", gameId: "g" }, [], true],
    ["no address", { url: "", gameId: "g" }, [], true],
    [
      "an http address",
      { url: "http://room.example", gameId: "g" },
      ["url must be a ws or wss address, or empty"],
      false,
    ],
    ["no game id", { url: "" }, ["gameId must be a text"], false],
    ["a stray field", { url: "", gameId: "g", port: 1 }, [": unknown port"], false],
    // An older file's key is not read, and never named by its value: the service stands without it.
    ["a key of an older file", { url: "wss://room.example", gameId: "g", secretKey: key }, [keyNotRead], true],
  ])("the room service with %s", (_, roomService, wrong, stands) => {
    const { contents, problems } = ChannelFile.parse(JSON.stringify({ roomService }));
    // An ending with a leading colon concerns the whole entry ("roomService: unknown port"); the
    // others name a field ("roomService.url must be...").
    expect(problems).toEqual(wrong.map((p) => `Sdk/ExConfig.json: roomService${p.startsWith(":") ? "" : "."}${p}`));
    const { url, gameId } = roomService as { url: string; gameId?: string };
    // Even a stray field drops the service; `secretKey` alone is reported without doing so, and is
    // not copied out.
    expect(contents.build.roomService).toEqual(stands ? { url, gameId } : null);
    for (const problem of problems) expect(problem).not.toContain(key);
  });

  it.each([
    ["http://127.0.0.1:8731/", "http://127.0.0.1:8731", []],
    ["127.0.0.1:8731", null, ["Sdk/ExConfig.json: services must be an http or https address"]],
  ])("the online services at %s", (services, taken, problems) => {
    const parsed = ChannelFile.parse(JSON.stringify({ services }));
    expect([parsed.contents.build.services, parsed.problems]).toEqual([taken, problems]);
  });

  it("the bundled file is the plain page's: build settings only, no global that detection decides", () => {
    const { contents, problems } = ChannelFile.parse(readFileSync(channelFilePath, "utf8"));
    expect(problems).toEqual([]);
    expect(contents.globals).toEqual({});
    expect(Object.keys(contents.build.appids).sort()).toEqual(["OPPO", "QQ", "TT", "VIVO", "WECHAT"]);
    expect(contents.build.resourceHost).toMatch(/^https:\/\/[^/]+$/);
    expect(contents.build.secondResourceHost).toMatch(/^https:\/\/[^/]+$/);
    // The shipped build has no room service to reach, and holds no key for one.
    expect(contents.build.roomService).toEqual({ url: "", gameId: "pwvezo" });
    expect(contents.build.services).toBeNull();
  });
});

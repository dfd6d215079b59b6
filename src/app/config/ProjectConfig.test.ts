/*
 * Checks how the settings follow from the channel globals and the service hosts. Each case
 * installs a channel, runs `Load` again and reads the static settings, which are copies taken at
 * that moment; only the getters look at current values. Hosts, service hosts and settings are
 * shared by all cases, so the order is fixed: sources first, then `Load`. The first case is the
 * exception: it reads what the class's static block loaded at import, before any case has called
 * `Load`.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ChannelGlobals } from "../../hosts/ChannelGlobals";
import { Hosts } from "../../hosts/Hosts";
import { ProjectConfig } from "./ProjectConfig";
import { ServiceHosts } from "./ServiceHosts";

afterEach(() => {
  Hosts.reset();
  ServiceHosts.reset();
  // Comes last because `Load` copies from both sources; run before the two resets, it would keep
  // the previous case's channel and addresses in the settings.
  ProjectConfig.Load();
});

function loadChannel(channel: ChannelGlobals): void {
  // The channel has to be in place before `Load`, which reads each copied global once.
  Hosts.reset({ channel });
  ProjectConfig.Load();
}

describe("ProjectConfig", () => {
  it("took the bundled web-test channel when it loaded", () => {
    expect(ProjectConfig.IsInWebTest).toBe(true);
    expect(ProjectConfig.Platform).toBe("WECHAT");
    // Web test mode forces the prefix "wx" whatever the platform is; without it WECHAT would give
    // "wechat_pwvezo".
    expect(ProjectConfig.ProjectID).toBe("wx_pwvezo");
    expect(ProjectConfig.DataProjectName).toBe("kvt-test-pwvezo");
    expect(ProjectConfig.debugLevel).toBe(2);
  });

  it("leaves what the channel does not set empty: none for texts, false for flags", () => {
    loadChannel({});
    expect([ProjectConfig.Platform, ProjectConfig.v, ProjectConfig.language, ProjectConfig.httpResServerPath]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([ProjectConfig.IsInWebTest, ProjectConfig.IsGM, ProjectConfig.DataReportModuleSW]).toEqual([
      false,
      false,
      false,
    ]);
    // With neither a known platform nor a sub-channel code the name stays an empty string, not
    // null.
    expect(ProjectConfig.DataProjectName).toBe("");
    // Set to true by `Load` itself, so an empty channel does not turn it off.
    expect(ProjectConfig.isWxNew).toBe(true);
  });

  it("copies the globals by their channel names", () => {
    loadChannel({ projectVersion: "2.3.1", v_release: "2.3", EnableDataReport: true, language: "EN", useRate: true });
    // `v` comes from the global `projectVersion`, while `v_releaseMark` is a constant that no
    // global feeds.
    expect([ProjectConfig.v, ProjectConfig.v_release, ProjectConfig.v_releaseMark]).toEqual(["2.3.1", "2.3", ""]);
    expect([ProjectConfig.DataReportModuleSW, ProjectConfig.language, ProjectConfig.useRate]).toEqual([
      true,
      "EN",
      true,
    ]);
  });

  it.each([
    { Platform: "WECHAT", IsInWebTest: false, sub: undefined, name: "kvt-wx-pwvezo", id: "wechat_pwvezo" },
    { Platform: "WECHAT", IsInWebTest: true, sub: undefined, name: "kvt-test-pwvezo", id: "wx_pwvezo" },
    { Platform: "KUAISHOU", IsInWebTest: false, sub: undefined, name: "kvt-ks-pwvezo", id: "ks_pwvezo" },
    { Platform: "TT", IsInWebTest: false, sub: undefined, name: "", id: "tt_pwvezo" },
    { Platform: "ANDROID", IsInWebTest: false, sub: "tolvane", name: "-tolvane", id: "gormin_pwvezo" },
    { Platform: "IOS", IsInWebTest: false, sub: "drun", name: "-drun", id: "ios_pwvezo" },
    { Platform: "KUAISHOU", IsInWebTest: false, sub: "vb", name: "kvt-ks-pwvezo-vb", id: "ks_pwvezo" },
  ])(
    "on $Platform (web test $IsInWebTest, sub $sub): stores $name, id $id",
    ({ Platform, IsInWebTest, sub, name, id }) => {
      loadChannel({ Platform, IsInWebTest, ProjectSubCode: sub });
      // Only WECHAT and KUAISHOU have a base name; a sub-channel code is appended with a hyphen in
      // any case. So ANDROID with "tolvane" gives "" + "-tolvane", and TT without a code gives "".
      expect(ProjectConfig.DataProjectName).toBe(name);
      // The sub-channel code plays no part in the id. Platforms without a short form are just
      // lowercased, as IOS becomes "ios_pwvezo".
      expect(ProjectConfig.ProjectID).toBe(id);
    },
  );

  it("builds the store paths from the store name and versions", () => {
    loadChannel({ Platform: "ANDROID", ProjectSubCode: "tolvane" });
    // Dropping the host lets these checks hold whichever hosts a build ships.
    const path = (url: string) => new URL(url).pathname;
    // The store name is "-tolvane" and the hub version 1, hence "-tolvane-v1".
    expect(path(ProjectConfig.LogModule_LogHubServerPath)).toBe("/logstores/-tolvane-v1/track");
    expect(path(ProjectConfig.DataReportModule_LoghubUrl)).toBe("/logstores/-tolvane-v1/track");
    expect(path(ProjectConfig.SyncArchiveModule_UploadServerPath)).toBe("/logstores/-tolvane-v1/track");
    expect(path(ProjectConfig.LogModule_LogHUbConfigPath)).toBe("/-tolvane/");
    expect(path(ProjectConfig.DataReportModule_GetOpenID_WX_URL)).toBe("/KVT_OpenID/WX_GetOpenID");
    expect(path(ProjectConfig.SyncArchiveModule_DownloadServerPath)).toBe("/KVT_UserArchive/GetUserArchive");
    expect(path(ProjectConfig.SyncArchiveModule_DeleteServerPath)).toBe("/KVT_UserArchive/DelUserArchive");
    for (const url of [ProjectConfig.LogModule_LogHubServerPath, ProjectConfig.DataReportModule_LoghubUrl]) {
      expect(url.startsWith("https://")).toBe(true);
    }
  });

  it("uses the overseas stores where the shell says so", () => {
    loadChannel({ Platform: "WECHAT" });
    // Keeps the strings now, since the second load overwrites the same static fields.
    const home = [ProjectConfig.DataReportModule_LoghubUrl, ProjectConfig.LogModule_LogHubServerPath];
    loadChannel({ Platform: "WECHAT", ProjectOverseas: true });
    const overseas = [ProjectConfig.DataReportModule_LoghubUrl, ProjectConfig.LogModule_LogHubServerPath];
    expect(overseas[0]).not.toBe(home[0]);
    expect(overseas[1]).not.toBe(home[1]);
    // The region selects only the host; store name and version, and so the path, stay the same.
    expect(new URL(overseas[0] ?? "").pathname).toBe(new URL(home[0] ?? "").pathname);
  });

  it("sees a later change of AuthorizationInterface, and of no other global", () => {
    loadChannel({ Platform: "WECHAT", IsGM: false, AuthorizationInterface: false });
    // Changed without another `Load`: the getter picks this up, while the copied `IsGM` and
    // `Platform` keep their loaded values.
    Hosts.channel.AuthorizationInterface = true;
    Hosts.channel.IsGM = true;
    Hosts.channel.Platform = "QQ";
    expect(ProjectConfig.AuthorizationInterface).toBe(true);
    expect(ProjectConfig.IsGM).toBe(false);
    expect(ProjectConfig.Platform).toBe("WECHAT");
  });

  it("works the project id out at every read", () => {
    loadChannel({ Platform: "TT" });
    expect(ProjectConfig.ProjectID).toBe("tt_pwvezo");
    // Only getters follow such an assignment. `DataProjectName` and the store paths were worked
    // out in `Load` and would still belong to TT.
    ProjectConfig.Platform = "IOS";
    expect(ProjectConfig.ProjectID).toBe("ios_pwvezo");
  });

  it("builds every service address on the service hosts, which a test points at one local address", () => {
    // Must precede `loadChannel`, because `Load` joins the paths onto the hosts it finds then. The
    // closing slash is stripped, so no address gets a double one, and both regions share one host,
    // so the overseas flag makes no difference here.
    ServiceHosts.current = ServiceHosts.under("http://127.0.0.1:9000/");
    loadChannel({ Platform: "WECHAT", ProjectOverseas: true });
    expect([
      ProjectConfig.DataReportModule_LoghubUrl,
      ProjectConfig.LogModule_LogHubServerPath,
      ProjectConfig.SyncArchiveModule_UploadServerPath,
      ProjectConfig.LogModule_LogHUbConfigPath,
      ProjectConfig.DataReportModule_GetOpenID_WX_URL,
      ProjectConfig.SyncArchiveModule_DeleteServerPath,
    ]).toEqual([
      "http://127.0.0.1:9000/datahub/logstores/kvt-wx-pwvezo-v1/track",
      "http://127.0.0.1:9000/loghub/logstores/kvt-wx-pwvezo-v1/track",
      "http://127.0.0.1:9000/archive/logstores/kvt-wx-pwvezo-v1/track",
      "http://127.0.0.1:9000/logconfig/kvt-wx-pwvezo/",
      "http://127.0.0.1:9000/service/KVT_OpenID/WX_GetOpenID",
      "http://127.0.0.1:9000/service/KVT_UserArchive/DelUserArchive",
    ]);
    // This address parses and is turned down for its protocol; "nowhere" does not parse at all,
    // hence the different message.
    expect(() => ServiceHosts.under("file:///tmp")).toThrow("not an http address");
    expect(() => ServiceHosts.under("nowhere")).toThrow("not a service address");
  });
});

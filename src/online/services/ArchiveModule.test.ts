import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScriptStep } from "../../../servers/standin/StandInServer";
import { endRun, standIn, startRun, until } from "../../../test/telemetryFixture";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Engine } from "../../engine/Engine";
import { LogModule } from "../telemetry/LogModule";
import { ArchiveModule } from "./ArchiveModule";

const services = standIn();
beforeAll(services.start);
afterAll(services.stop);
afterEach(() => {
  services.server().clear();
  endRun();
});

/** What the callbacks of the operations were given, in order. */
type Outcome = ["ok" | "fail", ...unknown[]];

/** The archive module on WeChat (or `platform`), pointed at the stand-in, with its open id. */
function archiveOn(platform = "WECHAT", userID = "oid-1") {
  // The short timeout lets the case without an answer fail quickly.
  startRun({ address: services.address(), channel: { Platform: platform }, timeoutMs: 300 });
  const logHub = new LogModule();
  // Records the error reports and keeps the real method from running. The hub has to be the static
  // `Instance`, as that is how the archive module's reports get to this spy.
  const reports = vi.spyOn(logHub, "Error").mockImplementation(() => {});
  LogModule.Instance = logHub;
  const archive = new ArchiveModule();
  archive.Init();
  archive.SetUserID(userID);
  const outcomes: Outcome[] = [];
  const ok = (data: unknown) => outcomes.push(["ok", data]);
  // Takes any number of arguments, since the failures do not all pass the same count.
  const fail = (...error: unknown[]) => outcomes.push(["fail", ...error]);
  return { archive, outcomes, ok, fail, reports };
}

describe("the cloud archive's guards", () => {
  it.each([
    ["upload", "[取消上传存档]未启用", "[取消上传存档]UserID为空"],
    ["download", "[取消下载存档]未启用", "[取消下载存档]UserID为空"],
    ["delete", "[取消删除存档]未启用", "[取消删除存档]UserID为空"],
  ])("stop a %s off the archive hosts, then without an open id", (operation, off, noUser) => {
    const run = (a: ReturnType<typeof archiveOn>) => {
      if (operation === "upload") a.archive.UploadArchive({ coin: "1" }, a.ok, a.fail);
      else if (operation === "download") a.archive.DownloadArchive(a.ok, a.fail);
      else a.archive.DeleteArchive(a.ok, a.fail);
    };
    // Has an open id, so the platform alone can be what stops the call.
    const vivo = archiveOn("VIVO");
    run(vivo);
    // Checked without waiting: a guard calls `fail` before the operation returns.
    expect(vivo.outcomes).toEqual([["fail", off]]);
    const anonymous = archiveOn("WECHAT", "");
    run(anonymous);
    // The download passes a second, empty argument when the id is missing; upload and delete pass
    // only the text.
    expect(anonymous.outcomes).toEqual([operation === "download" ? ["fail", noUser, ""] : ["fail", noUser]]);
    expect(Engine.console.texts("warn")).toContain(noUser);
    expect(services.server().batches).toEqual([]);
  });
});

describe("the cloud archive against the stand-in", () => {
  beforeEach(() => (ProjectConfig.isTestLog = false));

  it("uploads a log group of the archive text, once for the same data", async () => {
    const { archive, outcomes, ok, fail } = archiveOn();
    // Taken right before the upload, because the record's `T` must equal it.
    const at = String(ArchiveModule.GetNowTS());
    archive.UploadArchive({ coin: "25", name: "小明" }, ok, fail);
    await until(() => outcomes.length === 1);
    // The same data as the upload before it, so it adds neither an outcome nor a batch. The second
    // outcome belongs to coin 26, and three calls leave two batches.
    archive.UploadArchive({ coin: "25", name: "小明" }, ok, fail);
    archive.UploadArchive({ coin: "26", name: "小明" }, ok, fail);
    await until(() => outcomes.length === 2);
    const batches = services.server().batches;
    expect(batches).toHaveLength(2);
    expect(batches[0]).toMatchObject({
      store: `${ProjectConfig.DataProjectName}-v1`,
      topic: "Archive",
      source: "oid-1",
      tags: { V: "1.0.2" },
      compressed: false,
      records: [{ U: "oid-1", D: '{"coin":"25","name":"小明"}', V: ProjectConfig.v, T: at }],
    });
    // `toMatchObject` accepts extra fields and any key order, so the exact fields and their order
    // are checked here.
    expect(Object.keys(batches[0]?.records[0] ?? {})).toEqual(["U", "D", "V", "T"]);
    expect(outcomes).toEqual([
      ["ok", ""],
      ["ok", ""],
    ]);
  });

  it.each<[string, ScriptStep]>([
    ["a server error", "500"],
    ["an answer with a body", "nonEmptyBody"],
    ["no answer", "timeout"],
  ])("takes %s as a failed upload, reports it, and sends the same data again", async (_, step) => {
    const { archive, outcomes, ok, fail, reports } = archiveOn();
    // Only the next archive request gets this answer, so the second upload below meets normal
    // service.
    services.server().script("archive", step);
    archive.UploadArchive({ coin: "25" }, ok, fail);
    await until(() => outcomes.length === 1);
    expect(outcomes[0]?.[0]).toBe("fail");
    // A failed upload must not be remembered as synchronised, or the repeat with the same data
    // would be skipped.
    expect(archive.lastSyncArchiveMD5).toBe("");
    expect(Engine.console.texts("log").some((t) => t.startsWith("上传存档失败!"))).toBe(true);
    expect(reports).toHaveBeenCalledWith(expect.any(String), "上传存档失败！", true);
    archive.UploadArchive({ coin: "25" }, ok, fail);
    await until(() => outcomes.length === 2);
    expect(outcomes[1]).toEqual(["ok", ""]);
    // One record from two uploads: the failed attempt left none.
    expect(services.server().records("archive")).toHaveLength(1);
  });

  it("downloads the player's archives, newest first, an empty list for none, and deletes them", async () => {
    const { archive, outcomes, ok, fail } = archiveOn();
    // Nothing is stored yet. That counts as success with an empty list, not as a failure.
    archive.DownloadArchive(ok, fail);
    await until(() => outcomes.length === 1);
    archive.UploadArchive({ coin: "25" }, ok, fail);
    await until(() => outcomes.length === 2);
    archive.DownloadArchive(ok, fail);
    await until(() => outcomes.length === 3);
    archive.DeleteArchive(ok, fail);
    await until(() => outcomes.length === 4);
    archive.DownloadArchive(ok, fail);
    await until(() => outcomes.length === 5);
    // Reduces each downloaded list to its archive texts; the plain answers of the upload and the
    // deletion pass through unchanged.
    expect(outcomes.map(([kind, data]) => [kind, Array.isArray(data) ? data.map((e) => e.D) : data])).toEqual([
      ["ok", []],
      ["ok", ""],
      ["ok", ['{"coin":"25"}']],
      ["ok", 1],
      ["ok", []],
    ]);
    // `toContainEqual` wants a request body with exactly these three fields, whichever request it
    // was.
    expect(services.server().serviceRequests.map((r) => r.body)).toContainEqual({
      P: ProjectConfig.DataProjectName,
      U: "oid-1",
      V: ProjectConfig.v,
    });
  });

  it("reports a refused download, an answer without a list and a failed one with their tags", async () => {
    const { archive, outcomes, ok, fail, reports } = archiveOn();
    services
      .server()
      .script(
        "archiveDownload",
        { answer: { status: false, data: "busy" } },
        { answer: { status: true, data: { D: "{}" } } },
        "500",
      );
    archive.DownloadArchive(ok, fail);
    await until(() => outcomes.length === 1);
    archive.DownloadArchive(ok, fail);
    await until(() => outcomes.length === 2);
    archive.DownloadArchive(ok, fail);
    await until(() => outcomes.length === 3);
    // The first two hand the answer's `data` to `fail` as it came; the third has no such answer
    // and passes an error text with the status.
    expect(outcomes).toEqual([
      ["fail", "busy"],
      ["fail", { D: "{}" }],
      ["fail", expect.stringContaining("[500]")],
    ]);
    // Reports carry the data as JSON, which is why "busy" appears inside its own quotes. The third
    // argument of the call is left out of the comparison.
    expect(reports.mock.calls.map(([text, tag]) => [text, tag])).toEqual([
      ['"busy"', "下载存档返回失败！"],
      ['{"D":"{}"}', "下载存档返回失败！"],
      [expect.stringContaining("[500]"), "下载存档出错！"],
    ]);
    const errors = Engine.console.texts("error");
    expect(errors).toContain("the archive service answered no list of archives");
    // The console words these cases differently from the report tags and ends them with a
    // half-width "!", so neither list can be derived from the other. The filter leaves out the
    // English line checked above, and the split keeps only the heading before the first space.
    expect(errors.filter((t) => t.startsWith("下载存档")).map((t) => t.split(" ")[0])).toEqual([
      "下载存档出错!",
      "下载存档出错!",
      "下载存档失败!",
    ]);
  });
});

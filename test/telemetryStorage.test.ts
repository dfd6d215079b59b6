// Telemetry shares the device's storage with the player's record: it keeps to its own caps, and a
// write the storage refuses costs it its own lines, never the record.
import { afterEach, describe, expect, it } from "vitest";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { Engine } from "../src/engine/Engine";
import { MemoryStorageBackend, utf8ByteLength } from "../src/engine/LocalStorage";
import { Hosts } from "../src/hosts/Hosts";
import { DataHubModule } from "../src/online/telemetry/DataHubModule";
import { LogModule } from "../src/online/telemetry/LogModule";
import { startOn, storedRecord } from "./saveFixture";

// The caps and `IsInWebTest` are written onto the shared `ProjectConfig`, so without loading it
// again they would carry over into the next test.
afterEach(() => {
  Hosts.reset();
  ProjectConfig.Load();
});

/**
 * The first test expects the number 8192 in the queue's warning text, so a change here has to be
 * made there too.
 */
const queueCap = 8 * 1024;
const runsCap = 16 * 1024;

/** A player's record on WeChat, then the data hub and the log with small caps on the same storage. */
function startTelemetry(storage: MemoryStorageBackend) {
  // The caps are set before either module is constructed, so both `Init` calls already run under
  // them.
  const started = startOn({ platform: "WECHAT", storage });
  ProjectConfig.IsInWebTest = false;
  ProjectConfig.DataReportModule_StoredQueueMaxBytes = queueCap;
  ProjectConfig.LogModule_StoredRunsMaxBytes = runsCap;
  const hub = new DataHubModule();
  hub.Init();
  const log = new LogModule();
  log.Init();
  return { ...started, hub, log };
}

/** The bytes of the stored keys that start with `prefix`. */
function bytesOf(storage: MemoryStorageBackend, prefix: string): number {
  let bytes = 0;
  // Keys count as well as values: `LogHub_pwvezo` holding `["1000"]` adds 13 + 8 = 21 bytes.
  for (const [key, value] of storage.values)
    if (key.startsWith(prefix)) bytes += utf8ByteLength(key) + utf8ByteLength(value);
  return bytes;
}

/**
 * Puts in far more than the caps hold: 300 events of at least 100 bytes make over 30,000 against
 * 8192, and 300 errors of at least 200 make over 60,000 against 16,384.
 */
function flood(hub: DataHubModule, log: LogModule): void {
  for (let i = 0; i < 300; i++) {
    hub.Report_CustomEvent(`event ${i}`, "x".repeat(100));
    log.Error(`error ${i} ${"y".repeat(200)}`, "Uncaught", true);
    Engine.advance(6000, 6000);
  }
}

describe("telemetry in a nearly full storage", () => {
  it("keeps the queue and the stored runs within their caps, and the record can still be saved", () => {
    const storage = new MemoryStorageBackend();
    // An earlier run's lines are there already.
    storage.set("LogHub_pwvezo", JSON.stringify(["1000"]));
    // The first key lists the run names and this one holds the lines of run `1000`. Both are set
    // before the log starts, so that it has an older run to drop.
    storage.set("LogHub_pwvezo_Store_1000", JSON.stringify(["(2026-01-01 00:00:00)[Log]old"]));
    const { user, hub, log } = startTelemetry(storage);
    // Set once the record is stored, so `bytesUsed` includes it; what remains is 8192 + 16,384 +
    // 1024 = 25,600 bytes.
    storage.quotaBytes = storage.bytesUsed + queueCap + runsCap + 1024;
    flood(hub, log);
    expect(bytesOf(storage, "DataReport_")).toBeLessThanOrEqual(queueCap + 64);
    expect(bytesOf(storage, "LogHub_")).toBeLessThanOrEqual(runsCap);
    expect(hub.datahub?.droppedRecords).toBeGreaterThan(0);
    // The stored count has to match the one in memory; a missing key parses as `{}` and fails the
    // comparison.
    expect(JSON.parse(storage.get("DataReport_pwvezo") ?? "{}").droppedRecords).toBe(hub.datahub?.droppedRecords);
    expect(storage.get("LogHub_pwvezo_Store_1000")).toBeNull();
    const warnings = Engine.console.texts("warn");
    expect(warnings.some((t) => t.startsWith("the data hub's stored queue passed its 8192 bytes"))).toBe(true);
    expect(
      warnings.some((t) => t.startsWith("the stored log passed its size cap: the 1 oldest runs are dropped")),
    ).toBe(true);
    // The newest lines are the ones kept.
    const kept = JSON.parse(storage.get(`LogHub_pwvezo_Store_${log.nowStoreName}`) ?? "[]") as string[];
    expect(kept.some((l) => l.includes("error 299 "))).toBe(true);
    // The quota still applies here, so this save has to fit in what telemetry left free.
    const diamonds = user.GetData().diamond;
    user.ChangeDiamond(40, "签到");
    expect(storedRecord(storage)?.diamond).toBe(diamonds + 40);
  });

  it("logs a write the storage refuses, raises nothing, and leaves the record as it was stored", () => {
    const storage = new MemoryStorageBackend();
    const { hub, log } = startTelemetry(storage);
    const record = storage.get("UserData10");
    // Leaves no spare byte, so a write that makes the stored total grow is over the quota.
    storage.quotaBytes = storage.bytesUsed;
    expect(() => flood(hub, log)).not.toThrow();
    expect(storage.get("UserData10")).toBe(record);
    const warnings = Engine.console.texts("warn");
    expect(warnings.some((t) => t.startsWith("the data hub's state was not stored, the storage refused it"))).toBe(
      true,
    );
    expect(warnings.some((t) => t.startsWith("Log本地存储更新错误"))).toBe(true);
  });
});

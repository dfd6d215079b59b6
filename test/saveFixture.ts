import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ProjectConfig } from "../src/app/config/ProjectConfig";
import { ServiceHosts, shippedServiceHosts } from "../src/app/config/ServiceHosts";
import { GameTime } from "../src/app/core/GameTime";
import { Logger } from "../src/app/core/Logger";
import { ResModule } from "../src/app/res/ResModule";
import { ResPath } from "../src/app/res/ResPath";
import { GameSeams } from "../src/boot/GameSeams";
import { UserDataGameFlow } from "../src/boot/UserDataGameFlow";
import { DataModule } from "../src/data/DataModule";
import { UserData } from "../src/data/player/UserData";
import type { ReportAmount, UserDataReporter } from "../src/data/player/UserDataReporter";
import type { UserSaveData } from "../src/data/player/UserSaveData";
import { Engine } from "../src/engine/Engine";
import type { HttpAnswer, HttpExchange, HttpTransport } from "../src/engine/Http";
import { MemoryStorageBackend } from "../src/engine/LocalStorage";
import { Hosts } from "../src/hosts/Hosts";
import { ArchiveModule } from "../src/online/services/ArchiveModule";
import { GameFlow } from "../src/online/services/GameFlow";
import { PlatformModule } from "../src/platform/PlatformModule";

/** 2026-06-01 12:00 UTC, the engine's default device clock. */
export const T0 = Date.UTC(2026, 5, 1, 12, 0, 0);
export const WEEK = 604_800_000;

/** The data tables and the two record templates, without the player names. */
const files = DataModule.StartUpFiles().filter(
  (path) => path !== ResPath.PlayerNames_CN && path !== ResPath.PlayerNames_EN,
);
/**
 * The bundled files the save record needs, read once; each start hands them to its loader's cache
 * and reads every table from them. The tables' rows are these files' own objects, so a test that
 * needs other rows parses a table anew rather than changing a row.
 */
const loaded = new Map<string, unknown>(
  files.map((path) => [path, JSON.parse(readFileSync(join(import.meta.dirname, "..", "public", path), "utf8"))]),
);

/** The post-load step and the front-screen restart, counted instead of run. */
export class RecordingFlow extends UserDataGameFlow {
  loadEnds = 0;
  resets = 0;
  override SetUserDataLoadEnd(): void {
    this.loadEnds++;
  }
  override ResetGame(): void {
    this.resets++;
  }
}

/** Every report, in the order sent. */
export class RecordingReports implements UserDataReporter {
  readonly calls: [string, ...unknown[]][] = [];
  ADD_gt_get_coins(kind: string, reason: string, amount: ReportAmount, total: string): void {
    this.calls.push(["ADD_gt_get_coins", kind, reason, amount, total]);
  }
  SUB_gt_cost_coins(kind: string, reason: string, amount: ReportAmount, total: string): void {
    this.calls.push(["SUB_gt_cost_coins", kind, reason, amount, total]);
  }
  Statistics_T0G(reason: string, currency: number, amount: ReportAmount, total: string, direction: number): void {
    this.calls.push(["Statistics_T0G", reason, currency, amount, total, direction]);
  }
  Report_Prop_Get(name: string, reason: string, amount: number, total: number): void {
    this.calls.push(["Report_Prop_Get", name, reason, amount, total]);
  }
  Report_Prop_Cost(name: string, reason: string, amount: number, total: number): void {
    this.calls.push(["Report_Prop_Cost", name, reason, amount, total]);
  }
  TolVaneStatistics(code: number): void {
    this.calls.push(["TolVaneStatistics", code]);
  }
  GR_StatisticsEvent(event: number, ...values: string[]): void {
    this.calls.push(["GR_StatisticsEvent", event, ...values]);
  }
  Statistics_T0H(reason: string, key: string, amount: number, total: number, direction: number): void {
    this.calls.push(["Statistics_T0H", reason, key, amount, total, direction]);
  }
  Statistics_T0A(step: string): void {
    this.calls.push(["Statistics_T0A", step]);
  }
  gt_guide(step: string): void {
    this.calls.push(["gt_guide", step]);
  }
  Fenwo_Equip(reason: string, kind: number, id: string, amount: number, direction: number): void {
    this.calls.push(["Fenwo_Equip", reason, kind, id, amount, direction]);
  }
  Fenwo_equipLevel(): void {
    this.calls.push(["Fenwo_equipLevel"]);
  }
}

/** The cloud archive service: answers downloads as a test tells it, or never. */
export class ArchiveServer implements HttpTransport {
  readonly requests: HttpExchange[] = [];
  /** The answer body; null leaves every request unanswered. */
  answer: unknown = null;
  /** How many requests, from the first, fail with a server error before the answer is given. */
  failures = 0;
  send(request: HttpExchange): Promise<HttpAnswer> {
    this.requests.push(request);
    if (this.requests.length <= this.failures) return Promise.resolve({ status: 503, body: "" });
    if (this.answer === null) return new Promise(() => {});
    return Promise.resolve({ status: 200, body: JSON.stringify(this.answer) });
  }
}

/** The cloud answer of one archive whose text is `d`. */
export function archiveAnswer(d: string): unknown {
  return { status: true, data: [{ U: "open-1", D: d }] };
}

export interface StartOptions {
  platform: string;
  storage: MemoryStorageBackend;
  startMs?: number;
  authorization?: boolean;
  server?: HttpTransport;
  /** Run the record's `Init` (default on). */
  init?: boolean;
  /** A release build, for players (default: a developer build). */
  release?: boolean;
}

export interface Started {
  user: UserData;
  flow: RecordingFlow;
  reports: RecordingReports;
  platform: PlatformModule;
}

/** One start of the game on a device whose storage is `storage`: the modules the record uses, then its load. */
/** Where a test's services stand unless it names a stand-in: a port on this machine where nothing listens. */
const testServices = "http://127.0.0.1:9";

export function startOn(options: StartOptions): Started {
  Engine.reset({
    storage: options.storage,
    startMs: options.startMs ?? T0,
    build: { release: options.release === true },
  });
  for (const [path, data] of loaded) Engine.loader.cacheRes(path, data);
  if (options.server) Engine.http.transport = options.server;
  Hosts.reset({ channel: { ...Hosts.defaultChannel(), AuthorizationInterface: options.authorization === true } });
  // The services stand at an address of their own, where nothing listens: a build ships
  // placeholders, which are never asked, and a test's transport is to be asked as real hosts are.
  if (ServiceHosts.current === shippedServiceHosts) ServiceHosts.current = ServiceHosts.under(testServices);
  ProjectConfig.Load();
  ProjectConfig.Platform = options.platform;
  Logger.reset();
  GameTime.reset();
  UserData.reset();
  GameFlow.reset();
  GameSeams.Connect();
  new ResModule().Init();
  const platform = new PlatformModule();
  platform.Init();
  const archive = new ArchiveModule();
  archive.Init();
  archive.SetUserID("open-1");
  const data = new DataModule();
  data.Init();
  data.GetLocal().Init();
  const user = data.GetUser();
  const flow = new RecordingFlow();
  const reports = new RecordingReports();
  user.flow = flow;
  user.reports = reports;
  if (options.init !== false) user.Init();
  return { user, flow, reports, platform };
}

/** A new player loaded on a host without a cloud copy, with its storage, record and the data tables. */
export function newPlayer(platform = "OPPO") {
  const storage = new MemoryStorageBackend();
  const started = startOn({ platform, storage });
  const tables = DataModule.Instance?.GetLocal();
  if (!tables) throw new Error("the data tables are not up");
  return { ...started, storage, tables, record: started.user.GetData() };
}

/** The stored record, read back from its text. */
export function storedRecord(storage: MemoryStorageBackend): UserSaveData | null {
  const text = storage.get("UserData10");
  return text === null ? null : (JSON.parse(text) as UserSaveData);
}

/** The new player's record of the template file. */
export function templateRecord(): UserSaveData {
  return JSON.parse(JSON.stringify((loaded.get(ResPath.UserData) as { user: UserSaveData }).user)) as UserSaveData;
}

/** A record of the template with some fields changed. */
export function recordWith(fields: Partial<UserSaveData>): UserSaveData {
  return { ...templateRecord(), ...fields };
}

/** The texts of the warning and error lines logged so far. */
export function loggedLines(): string[] {
  return [...Engine.console.texts("warn"), ...Engine.console.texts("error")];
}

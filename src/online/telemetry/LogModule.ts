import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ServiceHosts } from "../../app/config/ServiceHosts";
import { Md5 } from "../../app/core/Md5";
import { ModuleBase } from "../../app/core/ModuleBase";
import { Engine } from "../../engine/Engine";
import type { ConsoleChannel, ConsoleSink } from "../../engine/HostConsole";
import { utf8ByteLength } from "../../engine/LocalStorage";
import { Hosts } from "../../hosts/Hosts";
import type { HostError, MiniGameApi } from "../../hosts/MiniGameApi";
import { maskCredentials, maskingReplacer } from "./CredentialMask";
import { LogServiceRequest } from "./LogServiceRequest";

/** The `Type` of an upload. */
export const LogType = { Log: "Log", Warn: "Warn", Error: "Error" } as const;
export type LogType = (typeof LogType)[keyof typeof LogType];

/** How the tag list is read: a black list stops the tags it names, a white list lets only them through. */
export const TagFilterType = { BlackList: 0, WhiteList: 1 } as const;
export type TagFilterType = (typeof TagFilterType)[keyof typeof TagFilterType];

type Callback = ((...values: unknown[]) => void) | null | undefined;

/** One log object of an upload, its keys in the log service's order. */
type LogRecord = Record<string, string>;

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** A configured count: a positive whole number, or the default for a falsy value. */
function configCount(value: unknown, fallback: number, key: string): number {
  if (!value) return fallback;
  const n = Number(value);
  if (Number.isInteger(n) && n > 0) return n;
  Engine.console.warn(`LogConfig: ${key} is not a positive whole number, ${fallback} is used:`, String(value));
  return fallback;
}

/** A configured list: entries joined by "|", empty for a falsy value. */
function configList(value: unknown): string[] {
  return value ? String(value).split("|") : [];
}

/**
 * The game's field log: time-stamped context lines from everything written to the console and from
 * the explicit `Log`, `Warn` and `Error` calls; the lines of the last runs in local storage; uncaught
 * errors from the host's hooks; and uploads of chosen entries, with the latest context lines, to the
 * log hub's store. A remote configuration can narrow the uploads by tag and by user.
 */
export class LogModule extends ModuleBase {
  static Instance: LogModule | null = null;
  static readonly sameLogReportCDMsTime = 5000;

  /** The key of the list of stored runs. */
  static get localStorageName_Main(): string {
    return `LogHub_${ProjectConfig.ProjectCode}`;
  }

  /** The key of the uploads that did not go: JSON list of log records, oldest first. */
  static get localStorageName_Unsent(): string {
    return `LogHub_${ProjectConfig.ProjectCode}_Unsent`;
  }

  /** The prefix of each stored run's key; the run's name follows. */
  static get localStorageName_StorePrefix(): string {
    return `LogHub_${ProjectConfig.ProjectCode}_Store_`;
  }

  /** Now, in whole milliseconds. */
  static GetNowTS(): number {
    return Math.floor(Engine.clock.nowMs);
  }

  /** The date and time of a context line, local time: 2021-02-05 09:03:07. */
  static GetNowFormatDateTime(ms: number = Engine.clock.nowMs): string {
    const d = Engine.clock.localCalendar(ms);
    return `${d.year}-${two(d.month)}-${two(d.day)} ${two(d.hours)}:${two(d.minutes)}:${two(d.seconds)}`;
  }

  /** The stack of an error when it has one, else its message; other values as text. */
  static ErrorToStr(error: unknown): string {
    if (typeof error === "object" && error !== null) {
      const e = error as HostError;
      if (typeof e.stack === "string" && e.stack !== "") return e.stack;
      if (typeof e.message === "string") return e.message;
    }
    return String(error);
  }

  userID = "Unknow";
  os = "Unknow";
  device = "Unknow";
  platformVersion = "Unknow";
  platformSDKVersion = "Unknow";
  enable = false;
  logReportTsDict = new Map<string, number>();
  logContextList: string[] = [];
  logStoreNameList: string[] = [];
  nowLogStoreChange = false;
  nowStoreName = "";
  Config_TagFilterType: TagFilterType = TagFilterType.WhiteList;
  Config_TagFilterList: string[] = ["*"];
  Config_UserFilterList: string[] = ["*"];
  Config_UploadContextMaxLenght = 200;
  Config_CollectContextMaxLenght = 1000;
  Config_LogMaxSize = 20480;
  Config_LogStoreMaxCount = 20;
  /** The stored size of each earlier run still kept, by name. */
  private storedRunBytes = new Map<string, number>();
  /** Uploads that failed or had no address to go to, kept until a later upload takes them along. */
  private unsent: LogRecord[] = [];
  private unsentBytes = 0;
  private toldNoAddress = false;

  constructor() {
    super();
    this.ModuleName = "日志模块";
  }

  override Init(): void {
    LogModule.Instance = this;
    super.Init();
    this.InitOver();
    if (ProjectConfig.LogModuleSW) {
      this.InitPlatform();
      if (ProjectConfig.LogModule_LoadLogHubConfig) this.GetConfig(true);
    }
    if (this.enable) this.CaptureConsole();
    if (ProjectConfig.LogModule_Test) this.ScheduleTestErrors();
    this.nowStoreName = String(LogModule.GetNowTS());
    this.logStoreNameList = [this.nowStoreName];
    if (ProjectConfig.LogModule_LocalStorage) this.InitLocalStorage();
    this.unsent = ProjectConfig.LogModule_LocalStorage ? this.ReadUnsent() : [];
    this.unsentBytes = utf8ByteLength(JSON.stringify(this.unsent));
  }

  /** Installs the platform's error hook; the platforms that have one enable the module. */
  private InitPlatform(): void {
    const platform = ProjectConfig.Platform;
    const hosts = Hosts.objects;
    const onPage = () =>
      Engine.page.addErrorHandler((error) => this.Error(LogModule.ErrorToStr(error), "Uncaught", true));
    const onHost = (host: MiniGameApi | undefined) =>
      host?.onError?.((error) => {
        Engine.console.error(error);
        this.Error(LogModule.ErrorToStr(error), "Uncaught", true);
      });
    switch (platform) {
      case DeviceEnv.WECHAT:
        if (ProjectConfig.IsInWebTest) onPage();
        else onHost(hosts.wx);
        this.enable = true;
        break;
      case DeviceEnv.H5:
      case DeviceEnv.ANDROID:
      case DeviceEnv.IOS:
      case DeviceEnv.KUAISHOU:
        onPage();
        this.enable = true;
        break;
      case DeviceEnv.QQ:
        onHost(hosts.qq);
        this.enable = true;
        break;
      case DeviceEnv.TT:
        hosts.tt?.onError?.((error) => this.Error(LogModule.ErrorToStr(error), "Uncaught", true));
        this.enable = true;
        break;
      case DeviceEnv.OPPO:
        onHost(hosts.qg);
        this.enable = true;
        break;
    }
    const named: (string | null)[] = [DeviceEnv.OPPO, DeviceEnv.ANDROID, DeviceEnv.IOS, DeviceEnv.KUAISHOU];
    if (named.includes(platform)) Engine.console.log("InitPlatform :", platform);
  }

  /**
   * Every console line becomes a context line too: the console's output is replaced by one that
   * writes through the one before it, then records the line.
   */
  private CaptureConsole(): void {
    const console = Engine.console;
    const previous = console.replaceOutput((channel, args) => {
      if (ProjectConfig.LogModule_ShowConsole) {
        try {
          previous(channel, args);
        } catch (e) {
          LogModule.SafeWrite(previous, "warn", [`console.${channel} error`, e]);
        }
      }
      if (ProjectConfig.LogModule_CollectConsoleContext) this.Collect(channel, args, previous);
    });
  }

  private static SafeWrite(output: ConsoleSink, channel: ConsoleChannel, args: unknown[]): void {
    try {
      output(channel, args);
    } catch {
      // The console itself is failing: there is nowhere left to say so.
    }
  }

  private Collect(channel: ConsoleChannel, args: unknown[], previous: ConsoleSink): void {
    const positions: Record<string, unknown> = {};
    args.forEach((arg, i) => {
      positions[String(i)] = arg;
    });
    let text: string;
    try {
      text = JSON.stringify(positions, (key, value: unknown) =>
        value instanceof Error ? maskCredentials(LogModule.ErrorToStr(value)) : maskingReplacer(key, value),
      );
    } catch {
      text = "[Object]";
      LogModule.SafeWrite(previous, "warn", ["CollectConsoleContextError"]);
    }
    text = text.slice(0, this.Config_LogMaxSize);
    if (channel === "log") this.Log(text);
    else if (channel === "warn") this.Warn(text);
    else this.Error(text);
  }

  private ScheduleTestErrors(): void {
    Engine.timer.once(3000, this, () => {
      throw new Error("LogModule test: an error nothing catches");
    });
    Engine.timer.once(5000, this, () => {
      try {
        throw new Error("LogModule test: a caught error");
      } catch (e) {
        this.Error(LogModule.ErrorToStr(e));
      }
    });
  }

  private InitLocalStorage(): void {
    try {
      const storage = Engine.storage;
      const stored = this.ReadNameList();
      this.logStoreNameList.push(...stored);
      if (this.logStoreNameList.length > this.Config_LogStoreMaxCount) {
        const oldest = this.logStoreNameList.pop();
        if (oldest !== undefined) storage.removeItem(LogModule.localStorageName_StorePrefix + oldest);
      }
      for (const name of this.logStoreNameList.slice(1)) {
        const key = LogModule.localStorageName_StorePrefix + name;
        const text = storage.getItem(key);
        if (text !== null) this.storedRunBytes.set(name, utf8ByteLength(key) + utf8ByteLength(text));
      }
      this.WriteNameList();
      const every = ProjectConfig.LogModule_LocalStorage_AutoSave;
      if (every > 0) Engine.timer.loop(every, this, this.onLocalStorageUpdate);
    } catch (e) {
      Engine.console.warn("Log本地存储初始化错误", e);
    }
  }

  private ReadNameList(): string[] {
    const text = Engine.storage.getItem(LogModule.localStorageName_Main);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((n) => typeof n === "string")) return list;
    } catch {
      // told below
    }
    Engine.console.warn("the log's stored run list cannot be read, it starts anew");
    return [];
  }

  private WriteNameList(): void {
    Engine.storage.setItem(LogModule.localStorageName_Main, JSON.stringify(this.logStoreNameList));
  }

  // Context lines.

  Log(text: unknown, tag = "Default", report = false): void {
    this.Entry(LogType.Log, text, tag, report);
  }

  Warn(text: unknown, tag = "Default", report = false): void {
    this.Entry(LogType.Warn, text, tag, report);
  }

  Error(text: unknown, tag = "Default", report = false): void {
    this.Entry(LogType.Error, text, tag, report);
  }

  /** A context line marked with its type ("[Warn]…"), and an upload of it when asked. */
  private Entry(type: LogType, text: unknown, tag: string, report: boolean): void {
    this.AddContext(`[${type}]${String(text)}`);
    if (report) this.Report(type, text, tag);
  }

  AddContext(line: string): void {
    this.logContextList.push(`(${LogModule.GetNowFormatDateTime()})${maskCredentials(line)}`);
    const extra = this.logContextList.length - this.Config_CollectContextMaxLenght;
    if (extra > 0) this.logContextList.splice(0, extra);
    this.nowLogStoreChange = true;
  }

  /** This run's lines for this run's name; a stored run's lines otherwise (none when it is not stored). */
  GetContextList(storeName: string): string[] {
    if (storeName === this.nowStoreName) return this.logContextList;
    const text = Engine.storage.getItem(LogModule.localStorageName_StorePrefix + storeName);
    if (text === null) return [];
    try {
      const lines: unknown = JSON.parse(text);
      if (Array.isArray(lines)) return lines.map(String);
    } catch {
      // told below
    }
    Engine.console.warn("a stored log run cannot be read:", storeName);
    return [];
  }

  SetUserID(id: unknown): void {
    this.userID = String(id);
  }

  /** Device facts for the uploads: the host's system information on WeChat, the shell's JSON text on Android. */
  SetSystemInfo(info: unknown): void {
    const known = (value: unknown) =>
      value === undefined || value === null || value === "" ? "Unknow" : String(value);
    if (ProjectConfig.Platform === DeviceEnv.WECHAT) {
      const i = (info ?? {}) as Record<string, unknown>;
      this.os = known(i.platform);
      this.device = known(i.model);
      this.platformVersion = known(i.version);
      this.platformSDKVersion = known(i.SDKVersion);
    } else if (ProjectConfig.Platform === DeviceEnv.ANDROID) {
      try {
        const i = JSON.parse(String(info)) as Record<string, unknown>;
        this.os = known(i.os);
        this.device = known(i.phonemodel);
        this.platformVersion = known(i.osversion);
      } catch {
        Engine.console.warn("LogModule SetSystemInfo Error");
      }
    }
  }

  // Uploads.

  /** Uploads an entry if the tag and user filters let it through. */
  Report(type: LogType, text: unknown, tag: string): void {
    if (!this.enable || !ProjectConfig.LogModule_AutoReport) return;
    const tags = this.Config_TagFilterList;
    const listed = tags.includes("*") || tags.includes(tag);
    if (this.Config_TagFilterType === TagFilterType.BlackList && listed) {
      Engine.console.log("Tag在黑名单中", tag, tags);
      return;
    }
    if (this.Config_TagFilterType === TagFilterType.WhiteList && !listed) {
      Engine.console.log("Tag在白名单外", tag, tags);
      return;
    }
    const users = this.Config_UserFilterList;
    if (!users.includes("*") && !users.includes(this.userID)) {
      Engine.console.log("User在白名单外", this.userID, users);
      return;
    }
    if (ProjectConfig.LogModule_LocalStorage) {
      this.nowLogStoreChange = true;
      this.onLocalStorageUpdate();
    }
    this.UploadLog(type, text, tag);
  }

  /**
   * Uploads an entry with the latest context lines of a stored run. The same text is uploaded once
   * in 5 s (a repeat gets no callback). The send's attempts end in one callback: success with the
   * answer, or failure with the error's JSON.
   */
  UploadLog(
    type: LogType,
    text: unknown,
    tag: string,
    storeName: string = this.nowStoreName,
    attempts = 2,
    onSuccess?: Callback,
    onFail?: Callback,
  ): void {
    try {
      const data = maskCredentials(String(text));
      const digest = Md5.hex(data);
      const now = LogModule.GetNowTS();
      const last = this.logReportTsDict.get(digest);
      if (last !== undefined && now - last <= LogModule.sameLogReportCDMsTime) return;
      this.logReportTsDict.set(digest, now);
      const context = this.GetContextList(storeName).slice(-this.Config_UploadContextMaxLenght).reverse();
      const log = {
        UID: this.userID,
        OS: this.os,
        Dev: this.device,
        CV: ProjectConfig.v ?? "",
        PV: this.platformVersion,
        PSV: this.platformSDKVersion,
        Type: type,
        MD5: digest,
        Data: data,
        Tags: tag,
        Context: JSON.stringify(context),
        TS: String(now),
      };
      // Uploads that did not go earlier travel with this one, each as it was first made (its MD5
      // and time), so a store that has one already can tell the copy.
      const logs = [...this.TakeUnsent(), log];
      const group = {
        __topic__: "Log",
        __source__: this.userID,
        __logs__: logs,
        __tags__: { V: String(ProjectConfig.LogModule_LogHubVersion) },
      };
      const url = ProjectConfig.LogModule_LogHubServerPath;
      if (ServiceHosts.IsPlaceholder(url)) {
        this.KeepUnsent(logs);
        if (!this.toldNoAddress)
          Engine.console.log("the log hub has no address in this build: uploads wait in storage");
        this.toldNoAddress = true;
        // Told like a failed send, a frame later.
        if (onFail) Engine.timer.once(0, this, () => onFail(JSON.stringify("no log hub address")));
        return;
      }
      LogServiceRequest.Send({
        url,
        json: JSON.stringify(group),
        attempts,
        compress: ProjectConfig.LogModule_ReportCompress,
        onAnswer: (answer) => {
          Engine.console.log("上报Log成功!", answer);
          onSuccess?.(answer);
        },
        onFailure: (error) => {
          this.KeepUnsent(logs);
          onFail?.(JSON.stringify(error));
        },
      });
    } catch (e) {
      Engine.console.warn("上报Log出错", e);
    }
  }

  /**
   * Stores this run's lines when they changed. The stored runs keep to their size cap together:
   * past it the oldest runs go first, then this run's oldest lines, with a warning that counts them.
   * A write the storage refuses is warned and leaves the other keys as they were.
   */
  onLocalStorageUpdate(): void {
    if (!this.nowLogStoreChange) return;
    try {
      const room = this.MakeRoom();
      let lines = LogModule.Newest(this.logContextList, room);
      const dropped = this.logContextList.length - lines.length;
      if (dropped > 0) {
        Engine.console.warn(
          `the stored log passed its size cap: this run keeps its newest lines, ${dropped} older ones are not stored`,
        );
        // The warning may itself have become a line.
        lines = LogModule.Newest(this.logContextList, room);
      }
      Engine.storage.setItem(LogModule.localStorageName_StorePrefix + this.nowStoreName, JSON.stringify(lines));
      this.nowLogStoreChange = false;
    } catch (e) {
      Engine.console.warn("Log本地存储更新错误", e);
    }
  }

  /** Drops the oldest stored runs while they leave this run no room; returns the bytes left for its list. */
  private MakeRoom(): number {
    const cap = ProjectConfig.LogModule_StoredRunsMaxBytes;
    const key = LogModule.localStorageName_StorePrefix + this.nowStoreName;
    const used = () => {
      let bytes =
        utf8ByteLength(LogModule.localStorageName_Main) + utf8ByteLength(JSON.stringify(this.logStoreNameList));
      for (const size of this.storedRunBytes.values()) bytes += size;
      if (this.unsent.length > 0) bytes += utf8ByteLength(LogModule.localStorageName_Unsent) + this.unsentBytes;
      return bytes + utf8ByteLength(key);
    };
    const wanted = utf8ByteLength(JSON.stringify(this.logContextList));
    const droppedRuns: string[] = [];
    while (used() + wanted > cap && this.logStoreNameList.length > 1) {
      const oldest = this.logStoreNameList.pop() as string;
      Engine.storage.removeItem(LogModule.localStorageName_StorePrefix + oldest);
      this.storedRunBytes.delete(oldest);
      droppedRuns.push(oldest);
    }
    if (droppedRuns.length > 0) {
      this.WriteNameList();
      Engine.console.warn(`the stored log passed its size cap: the ${droppedRuns.length} oldest runs are dropped`);
    }
    return cap - used();
  }

  /** The newest lines whose JSON list fits in `room` bytes. */
  private static Newest(lines: readonly string[], room: number): string[] {
    let bytes = 2;
    let first = lines.length;
    while (first > 0) {
      const next = utf8ByteLength(JSON.stringify(lines[first - 1])) + (first === lines.length ? 0 : 1);
      if (bytes + next > room) break;
      bytes += next;
      first--;
    }
    return lines.slice(first);
  }

  // Uploads that did not go.

  private ReadUnsent(): LogRecord[] {
    const text = Engine.storage.getItem(LogModule.localStorageName_Unsent);
    if (text === null) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list))
        return list.filter((r): r is LogRecord => typeof r === "object" && r !== null && !Array.isArray(r));
    } catch {
      // told below
    }
    Engine.console.warn("the log's unsent uploads cannot be read, they are dropped");
    return [];
  }

  private TakeUnsent(): LogRecord[] {
    if (this.unsent.length === 0) return [];
    const taken = this.unsent;
    this.unsent = [];
    this.unsentBytes = 0;
    this.WriteUnsent();
    return taken;
  }

  /**
   * Keeps records for a later upload, oldest first. They share the stored runs' size cap and may
   * take a quarter of it: past that the oldest go first, with a warning that counts them.
   */
  private KeepUnsent(records: readonly LogRecord[]): void {
    this.unsent = [...records, ...this.unsent];
    const cap = ProjectConfig.LogModule_StoredRunsMaxBytes / 4;
    let bytes = utf8ByteLength(JSON.stringify(this.unsent));
    let dropped = 0;
    while (bytes > cap && this.unsent.length > 0) {
      const oldest = this.unsent.shift() as LogRecord;
      bytes -= utf8ByteLength(JSON.stringify(oldest)) + (this.unsent.length > 0 ? 1 : 0);
      dropped++;
    }
    this.unsentBytes = Math.max(2, bytes);
    if (dropped > 0)
      Engine.console.warn(`the log's unsent uploads passed their cap: the ${dropped} oldest are dropped`);
    this.WriteUnsent();
  }

  private WriteUnsent(): void {
    if (!ProjectConfig.LogModule_LocalStorage) return;
    try {
      if (this.unsent.length === 0) Engine.storage.removeItem(LogModule.localStorageName_Unsent);
      else Engine.storage.setItem(LogModule.localStorageName_Unsent, JSON.stringify(this.unsent));
    } catch (e) {
      Engine.console.warn("Log本地存储更新错误", e);
    }
  }

  // Remote configuration.

  /** Fetches the configuration file of this version (`flag`), or the common one; the first falls back to the second. */
  GetConfig(flag: boolean): void {
    if (!this.enable) return;
    const url = `${ProjectConfig.LogModule_LogHUbConfigPath}${flag ? ProjectConfig.v : "Common"}.json`;
    if (ServiceHosts.Unaddressed(url, "the log configuration")) return;
    Engine.console.log("获取LogConfig", url);
    const request = Engine.http.create();
    request.once("complete", this, (content: unknown) => {
      Engine.console.log("获取LogConfig成功!", content);
      try {
        this.ApplyConfig(content);
      } catch (e) {
        Engine.console.warn("LogConfig应用出错", e);
      }
    });
    request.once("error", this, (error: unknown) => {
      Engine.console.log("获取LogConfig失败!", error);
      if (flag) this.GetConfig(false);
    });
    request.send(url, null, "get", "json");
  }

  private ApplyConfig(content: unknown): void {
    if (typeof content !== "object" || content === null || Array.isArray(content)) {
      Engine.console.warn("LogConfig is not an object, nothing is changed");
      return;
    }
    const c = content as Record<string, unknown>;
    const given = (key: string) => c[key] !== undefined && c[key] !== null;
    if (given("T")) this.Config_TagFilterType = c.T ? TagFilterType.WhiteList : TagFilterType.BlackList;
    if (given("L")) this.Config_TagFilterList = configList(c.L);
    if (given("U")) this.Config_UserFilterList = configList(c.U);
    if (given("C")) this.Config_UploadContextMaxLenght = configCount(c.C, 200, "C");
    if (given("M")) this.Config_CollectContextMaxLenght = configCount(c.M, 1000, "M");
    if (given("S")) this.Config_LogMaxSize = configCount(c.S, 20480, "S");
    if (given("B")) this.Config_LogStoreMaxCount = configCount(c.B, 20, "B");
  }

  static reset(): void {
    LogModule.Instance = null;
  }
}

/*
 * Turns game events into stamped records, keeps them in a saved queue and delivers them in
 * batches, one at a time. A report builds its record, ReportData adds version and session, and
 * Update copies records from the front of the queue into a group for SendData. The lock and the
 * cursor describe the batch in flight: its records stay queued until it succeeds, so nothing else
 * may reorder the front of the queue meanwhile. Init must come first, since it decides whether the
 * platform reports at all and loads the store; until then reports are dropped silently.
 */
import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ServiceHosts } from "../../app/config/ServiceHosts";
import { ModuleBase } from "../../app/core/ModuleBase";
import { Engine } from "../../engine/Engine";
import type { HttpRequest } from "../../engine/Http";
import { utf8ByteLength } from "../../engine/LocalStorage";
import { Hosts } from "../../hosts/Hosts";
import type { MiniGameApi, SystemInfo } from "../../hosts/MiniGameApi";
import { NativeBridge } from "../../hosts/NativeBridge";
import { NativeOs } from "../../hosts/NativeShellConfig";
import { DataHubAdapter, DataHubStore } from "./DataHubStore";
import { HubEventKind } from "./HubEventKind";
import { HubLogGroup, type SentRecord } from "./HubLogGroup";
import type { HubRecord, QueuedRecord } from "./HubRecord";
import { HubRecords } from "./HubRecords";
import { LogServiceRequest } from "./LogServiceRequest";

/** A host's system information as the data hub reads it (iOS hosts add their benchmark level). */
export type HubSystemInfo = Partial<SystemInfo> & { benchmarkLevel?: number };

type Callback = ((...values: unknown[]) => void) | null | undefined;

/**
 * The game's own event reporting: typed records go into a queue kept in local storage, and once a
 * second the module decides whether to send a batch to the data hub's log store. Records are sent
 * under the player's open id, so nothing goes out before one is known.
 */
export class DataHubModule extends ModuleBase {
  static Instance: DataHubModule | null = null;
  static readonly Config_LocalStorageVersion = 2;
  static readonly Config_SdkVersion = "1.1.3";
  /** The requests in flight; each stays until it ends. */
  static _xhr_holder: HttpRequest[] = [];

  /** The local-storage key of the store. */
  static get Config_LocalStorageName(): string {
    // The project code in the key keeps the stores of different projects apart in one storage.
    return `DataReport_${ProjectConfig.ProjectCode}`;
  }

  /** Now, in whole milliseconds. */
  static GetNowTS(): number {
    return Math.floor(Engine.clock.nowMs);
  }

  /**
   * Set by InitPlatform for the platforms that report. While it is false no store is loaded, and
   * reports return before building a record.
   */
  enabled = false;
  /**
   * False between a hide and the next show; Update then leaves online time alone.
   */
  isInShow = true;
  /**
   * True from the moment a batch is assembled until its outcome is known. Meanwhile merging and
   * overwriting are suspended, because they would change records already sent or shift those the
   * cursor counts.
   */
  dataHubLockFlag = false;
  /**
   * How many records at the front of the queue belong to the batch in flight, or -1 when there is
   * none.
   */
  dataHubFlushCursor = -1;
  /**
   * Asks the next possible Update to send without waiting for the interval. It stays set while the
   * lock or a missing open id holds sending back.
   */
  forceFlushFlag = false;
  /**
   * When the queue was last seen empty or an interval flush last began; the automatic flush is
   * measured from here.
   */
  lastFlushTS = 0;
  /**
   * Start of the stretch of foreground time not yet reported.
   */
  lastResportOnlineDurationTS = 0;
  /**
   * Start times by resource id as text, for the duration in Report_LoadRes_Complete. A new start
   * of the same id replaces the old time.
   */
  loadResStartTime = new Map<string, number>();
  /**
   * Null until Load, which runs just on platforms where reporting is on.
   */
  datahub: DataHubStore | null = null;

  constructor() {
    super();
    this.ModuleName = "数据上报模块";
  }

  override Init(): void {
    DataHubModule.Instance = this;
    super.Init();
    this.InitOver();
    if (ProjectConfig.DataReportModuleSW) this.InitPlatform();
    else Engine.console.warn("数据上报功能未启用!");
  }

  /** The host object whose show and hide events the module follows. */
  get nowPlatform(): MiniGameApi | undefined {
    const hosts = Hosts.objects;
    switch (ProjectConfig.Platform) {
      case DeviceEnv.QQ:
        return hosts.qq;
      case DeviceEnv.OPPO:
      case DeviceEnv.VIVO:
        return hosts.qg;
      case DeviceEnv.TT:
        return hosts.tt;
      default:
        // Every other platform falls to the WeChat object; among the callers here that is WeChat
        // itself, since the shell platforms take their events from the bridge.
        return hosts.wx;
    }
  }

  InitPlatform(): void {
    // Without this the mark would be 0 and the first report could count time from before the
    // module started.
    this.lastResportOnlineDurationTS = DataHubModule.GetNowTS();
    if (ProjectConfig.IsInWebTest) return;
    const platform = ProjectConfig.Platform;
    switch (platform) {
      case DeviceEnv.WECHAT:
      case DeviceEnv.QQ:
        this.enabled = true;
        this.FollowHostShowHide();
        break;
      // These hosts' events are followed, but enabled stays false, so nothing is loaded, queued or
      // sent for them.
      case DeviceEnv.VIVO:
      case DeviceEnv.OPPO:
      case DeviceEnv.TT:
        this.FollowHostShowHide();
        break;
      case DeviceEnv.ANDROID:
        this.enabled = true;
        this.InstallNativeCallbacks();
        break;
      // The shell's callbacks are installed here too, with reporting left off.
      case DeviceEnv.IOS:
        this.InstallNativeCallbacks();
        break;
      default:
        Engine.console.warn("平台暂未实现");
    }
    if (!this.enabled) Engine.console.warn("数据上报功能由于平台原因未启用!");
    else this.Load();
    Engine.console.log(`开启数据统计:${platform}`);
    const shell = Hosts.objects.nativeShell;
    // The switch above has already used the configured platform. From here on, other readers of
    // the setting see the system the shell names, but the choice of enabled is not made again.
    if (shell?.os === NativeOs.Android) ProjectConfig.Platform = DeviceEnv.ANDROID;
    else if (shell?.os === NativeOs.Ios) ProjectConfig.Platform = DeviceEnv.IOS;
    // The loop runs with reporting off as well; Update then returns at its first check.
    Engine.timer.loop(1000, this, this.Tick);
  }

  /** The one-second tick: a failure is logged and the next tick comes all the same. */
  private Tick(): void {
    try {
      this.Update();
    } catch (e) {
      Engine.console.error("数据上报更新出错", e);
    }
  }

  private FollowHostShowHide(): void {
    const host = this.nowPlatform;
    // Both events are required. With a hide alone the module would stay in the background state
    // and stop counting online time.
    if (!host?.onShow || !host.onHide) {
      Engine.console.warn("the data hub finds no show and hide events on this host");
      return;
    }
    host.onShow(() => this.OnShow());
    host.onHide(() => this.OnHide());
  }

  private InstallNativeCallbacks(): void {
    // Replaces the whole set of telemetry handlers, so shell events reach this instance and no
    // earlier one.
    NativeBridge.Telemetry = {
      nativeCallJs_onShow_CallBack: () => this.OnShow(),
      nativeCallJs_onHide_CallBack: () => {
        Engine.console.log("nativeCallJs_onHide_CallBack data");
        this.OnHide();
      },
      onLoadVideoErr_CallBack: (pos, error) => this.Report_AD_Video_LoadFail(pos, error),
      onLoadBannerErr_CallBack: (pos, error) => this.Report_AD_Banner_LoadFail(pos, error),
      onInterstitialAdLoadErr_CallBack: (pos, error) => this.Report_AD_Interstitial_LoadFail(pos, error),
    };
  }

  // The store.

  Load(): void {
    const text = Engine.storage.getItem(DataHubModule.Config_LocalStorageName);
    // Null stands both for no stored text and for text that Read can't use; either way a new store
    // is made.
    let store = text === null ? null : DataHubStore.Read(text);
    if (store) {
      // The stored data is brought up to the expected version before any of its fields are used or
      // changed.
      DataHubAdapter.Adapter(store, DataHubModule.Config_LocalStorageVersion);
      // A stored session moves on by one for each load, while a new store stays at 0: the first
      // run is session 0, the next session 1.
      store.sessionID += 1;
    } else store = new DataHubStore(ProjectConfig.DataReportModule_DataHubVersion);
    this.datahub = store;
    // Saved at once, so the new session number is kept even if this run reports nothing and the
    // next one still gets a different number.
    this.Save();
    Engine.console.warn("数据仓库", store);
  }

  /**
   * Writes the store. Past its size cap the oldest queued records go first, counted in the store;
   * a write the storage refuses is logged and leaves every stored key as it was.
   */
  Save(): void {
    const store = this.datahub;
    if (!store) return;
    store.dataSaveTS = DataHubModule.GetNowTS();
    store.dataVersion = ProjectConfig.DataReportModule_DataHubVersion;
    // The text comes back unchanged when it fits. If records were dropped it is built again, so
    // that what is written matches the queue in memory.
    const text = this.CapQueue(store, JSON.stringify(store));
    try {
      Engine.storage.setItem(DataHubModule.Config_LocalStorageName, text);
    } catch (e) {
      Engine.console.warn("the data hub's state was not stored, the storage refused it:", e);
    }
  }

  private CapQueue(store: DataHubStore, text: string): string {
    const cap = ProjectConfig.DataReportModule_StoredQueueMaxBytes;
    // Measured in UTF-8 bytes, not characters, because Chinese text takes several bytes a
    // character.
    let over = utf8ByteLength(text) - cap;
    if (over <= 0) return text;
    let dropped = 0;
    const queue = store.logQueue;
    // Subtracts the size of each dropped record until the text fits. With 100 bytes too many and
    // records of 60, the rest is 39 and then -22, so two go. If the queue runs out first, the loop
    // ends and the text may still exceed the cap.
    while (over > 0 && dropped < queue.length) {
      // The record's text and the comma after it.
      over -= utf8ByteLength(JSON.stringify(queue[dropped])) + 1;
      dropped++;
    }
    queue.splice(0, dropped);
    store.droppedRecords += dropped;
    // A batch in flight took records from the front: those dropped here are no longer there to drop.
    if (this.dataHubFlushCursor > 0) this.dataHubFlushCursor = Math.max(0, this.dataHubFlushCursor - dropped);
    Engine.console.warn(
      `the data hub's stored queue passed its ${cap} bytes: the ${dropped} oldest records are dropped (${store.droppedRecords} so far)`,
    );
    return JSON.stringify(store);
  }

  // The player's id.

  InitUserInfo(openId: unknown): void {
    if (!this.enabled || !this.datahub) return;
    // Null and undefined become the empty text, which means no id and holds sending back. Records
    // already stamped by a flush keep their earlier id.
    this.datahub.openID = String(openId ?? "");
    this.Save();
  }

  /**
   * WeChat login for the open id: the host's login code goes to the maker's service, which answers
   * the id. A failure tries again 3 s later while attempts remain; then the failure callback runs.
   */
  WX_InitUserInfo(appid: unknown, attempts = 3, onSuccess?: Callback, onFail?: Callback): void {
    if (!this.enabled || !this.datahub) return;
    // A stored id is answered immediately, without a login. The same check ends a pending retry
    // early with success if an id was set in the meantime.
    if (this.datahub.openID !== "") {
      onSuccess?.(this.datahub.openID);
      return;
    }
    // Counted on entry, so the value is the number of logins allowed. With 1, one login is tried;
    // its failure calls this method again 3 s later, the count falls to -1 and the failure
    // callback runs. A call with 0 fails at once.
    attempts -= 1;
    if (attempts < 0) {
      onFail?.();
      return;
    }
    const fail = (message: string) => {
      Engine.console.error(message);
      Engine.timer.once(3000, this, () => this.WX_InitUserInfo(appid, attempts, onSuccess, onFail));
    };
    const wx = Hosts.objects.wx;
    if (!wx) {
      fail("[ERROR] WX login Fail!");
      return;
    }
    wx.login({
      success: (result) => {
        Engine.console.warn("Wechat登录成功");
        const url = ProjectConfig.DataReportModule_GetOpenID_WX_URL;
        // Ends without the retry that other failures get, since waiting would not supply an
        // address.
        if (ServiceHosts.Unaddressed(url, "the open-id service")) {
          onFail?.();
          return;
        }
        // The body carries the login code, a credential: the console gets the address only.
        Engine.console.log("请求获取OpenID:", url);
        const request = Engine.http.create();
        request.once("complete", this, (answer: { status?: unknown; data?: unknown } | null) => {
          // The status must be the boolean true. Any other answer, null included, takes the
          // failure path with the answer's text in the log.
          if (answer?.status === true) {
            const id = answer.data;
            if (typeof id === "string" && id !== "") {
              Engine.console.log("成功获取OpenID:", id);
              // The id is stored before the success callback, so the callback can already rely on
              // it.
              this.InitUserInfo(id);
              onSuccess?.(id);
            } else fail("[ERROR] OpenID Is Null");
          } else fail(`[ERROR] ${JSON.stringify(answer)}`);
        });
        request.once("error", this, (error: unknown) => fail(`[ERROR] ${JSON.stringify(error)}`));
        // If the host gave no code, JSON leaves the property out of the body altogether.
        const body = JSON.stringify({ appid, code: result?.code });
        request.send(url, body, "post", "json", ["Content-Type", "application/json"]);
      },
      fail: () => fail("[ERROR] WX login Fail!"),
    });
  }

  IsNeedReport_SystemInfo(): boolean {
    // The comparison with false makes a missing store answer no, where a plain negation would
    // answer yes.
    return this.enabled && this.datahub?.hasSystemInfo === false;
  }

  IsNeedReport_Region(): boolean {
    // An empty region means none was reported yet; Report_Region fills it.
    return this.enabled && this.datahub?.region === "";
  }

  // Queuing.

  /** Queues one record; every report ends here. */
  ReportData(record: HubRecord): void {
    if (!this.enabled || !this.datahub) return;
    try {
      const store = this.datahub;
      // The stamps must be in place before ToJson below, because the queue holds that converted
      // form and not the record object.
      record._cv = ProjectConfig.v ?? record._cv;
      record._sv = DataHubModule.Config_SdkVersion;
      record._sid = store.sessionID;
      // An overwrite record removes every queued record of its kind. With a batch in flight that
      // would shift positions: if the cursor counts 3 and one of them is removed here, the success
      // would cut one record that was never sent.
      if (record.__overwrite && !this.dataHubLockFlag)
        store.logQueue = store.logQueue.filter((queued) => queued._e !== record._e);
      // Added and saved before the flush is asked for, so a forced record is in storage before it
      // can be sent.
      store.logQueue.push(record.ToJson());
      this.Save();
      if (record.__forceFlush) this.forceFlushFlag = true;
    } catch (e) {
      Engine.console.error("数据上报出错", e);
    }
  }

  /** Builds and queues a record while reporting is on; a report that fails is logged, never raised. */
  private Report(make: () => HubRecord): void {
    // Checked before make runs, so nothing is built while reporting is off.
    if (!this.enabled) return;
    try {
      this.ReportData(make());
    } catch (e) {
      Engine.console.error("数据上报出错", e);
    }
  }

  /** The latest queued record, when no batch is in flight and it is of the kind. */
  private LastQueued(kind: HubEventKind): QueuedRecord | null {
    // An empty queue has no last record and gives null. A record of another kind at the tail also
    // gives null, which is why only unbroken repeats merge.
    const last = this.datahub?.logQueue.at(-1);
    return !this.dataHubLockFlag && last?._e === kind ? last : null;
  }

  /** A repeat of the latest queued load of the same placement (or app) adds to its count. */
  private ReportMerged(make: () => HubRecord, field: "pos" | "appid"): void {
    if (!this.enabled) return;
    try {
      // Built even when it ends up merged, because its kind and its placement or app id are needed
      // for the comparison; after a merge it is discarded.
      const record = make();
      const last = this.LastQueued(record._e);
      const own = (record as unknown as Record<string, unknown>)[field];
      if (last && last._d[field] === own) {
        // Only the count changes, so the queued record keeps the rest of its first payload. Loads
        // of a, a, b, a give a with 2, b with 1 and a with 1.
        last._d.count = Number(last._d.count) + 1;
        this.Save();
      } else this.ReportData(record);
    } catch (e) {
      Engine.console.error("数据上报出错", e);
    }
  }

  // Online time, show and hide.

  Report_OnlineDuration(force = false): void {
    if (!this.enabled) return;
    const now = DataHubModule.GetNowTS();
    const since = now - this.lastResportOnlineDurationTS;
    // The periodic call waits until more than the configured time has passed; a hide passes force
    // and reports whatever there is, even 0.
    if (!force && since <= ProjectConfig.DataReportModule_OnlineDurationReportCDMs) return;
    // A clock that moved backwards counts as 0, and a longer gap counts as no more than the limit.
    // With a limit of 60000, for example, 61000 ms since the mark is reported as 60000.
    const duration = Math.min(Math.max(since, 0), ProjectConfig.DataReportModule_OnlineDurationReportCDMs);
    // The mark moves before anything is queued, so the same stretch can't be counted twice even if
    // queuing fails.
    this.lastResportOnlineDurationTS = now;
    const last = this.LastQueued(HubEventKind.OnlineDuration);
    if (last) {
      // Adds to a duration still at the tail of the queue instead of adding a record, so one
      // record can add up to more than the limit.
      last._d.duration = Number(last._d.duration) + duration;
      this.Save();
    } else this.Report(() => HubRecords.OnlineDuration(duration));
  }

  OnHide(): void {
    try {
      // Cleared first, so that Update below doesn't run its own periodic count after the forced
      // one.
      this.isInShow = false;
      this.Report_OnlineDuration(true);
      this.forceFlushFlag = true;
      // Sends now instead of waiting for the next tick. If a batch is already out or no id is
      // known, Update returns and the flag stays set for a later tick.
      this.Update();
    } catch (e) {
      Engine.console.error("数据上报OnHide出错", e);
    }
  }

  OnShow(): void {
    try {
      this.isInShow = true;
      // Moves the mark past the background time, which is thereby left out of the next duration.
      this.lastResportOnlineDurationTS = DataHubModule.GetNowTS();
    } catch (e) {
      Engine.console.error("数据上报OnShow出错", e);
    }
  }

  // Sending.

  Update(): void {
    const store = this.datahub;
    if (!this.enabled || !store) return;
    // Comes before the checks for lock and open id, so online time is counted even while sending
    // has to wait.
    if (this.isInShow) this.Report_OnlineDuration(false);
    if (this.dataHubLockFlag || store.openID === "") return;
    // Without an address the records wait in the stored queue (within its cap) for a build that has one.
    if (ServiceHosts.Unaddressed(ProjectConfig.DataReportModule_LoghubUrl, "the data hub")) return;
    const now = DataHubModule.GetNowTS();
    if (store.logQueue.length === 0) {
      // An empty queue keeps restarting the interval, so the first ordinary record after a quiet
      // time waits about a full interval and can be sent together with those that follow.
      this.lastFlushTS = now;
      return;
    }
    if (now - this.lastFlushTS > ProjectConfig.DataReportModule_AutoFlushDurationMs) {
      this.lastFlushTS = now;
      this.forceFlushFlag = true;
    }
    if (!this.forceFlushFlag) return;
    this.dataHubLockFlag = true;
    // Cleared before the batch is sent, so a forced record reported during the flight sets it
    // again and gets its own flush afterwards.
    this.forceFlushFlag = false;
    const group = new HubLogGroup();
    group.projectID = ProjectConfig.DataProjectName;
    group.openID = store.openID;
    group.tags = { v: DataHubModule.Config_SdkVersion };
    this.dataHubFlushCursor = 0;
    let budget = ProjectConfig.DataReportModule_MaxFlushConcurrentLogByteLen;
    let stamped = false;
    for (const queued of store.logQueue) {
      // Counted before the size check, so the record that uses up the budget is part of the batch.
      // With a budget of 1500 and records of 600 bytes, the rest runs 900, 300, -300 and three go.
      // A single record larger than the budget is sent too and can't block the queue.
      this.dataHubFlushCursor++;
      // A record keeps the id it was first sent under, so a resend is the same record to the intake.
      if (queued._uid === "") {
        queued._uid = store.openID;
        stamped = true;
      }
      // The group gets converted copies, so records dropped from the queue later don't change the
      // batch.
      const sent = DataHubModule.ToSent(queued);
      group.logs.push(sent);
      budget -= LogServiceRequest.getStrByteLen(JSON.stringify(sent));
      if (budget <= 0) break;
    }
    // Kept outside the loop, because Save may cut records from the front of the queue the loop is
    // walking, and inside one Save covers all the stamps. Should it drop some, CapQueue corrects
    // the cursor.
    if (stamped) this.Save();
    const full = budget <= 0;
    this.SendData(
      group,
      2,
      () => {
        // A cursor of -1 means the batch has already been settled, and splicing with it would be
        // meaningless.
        if (this.dataHubFlushCursor === -1) return;
        this.dataHubLockFlag = false;
        // The budget ran out, so more records may be waiting; the next tick goes on with them
        // instead of waiting for the interval.
        if (full) this.forceFlushFlag = true;
        // Uses the cursor as it is now, after any correction by CapQueue. Records reported during
        // the flight were added behind it and stay.
        store.logQueue.splice(0, this.dataHubFlushCursor);
        this.dataHubFlushCursor = -1;
        this.Save();
      },
      (message) => {
        // The queue is left alone, so the same records go again. No flush is asked for here: the
        // next one comes with a forced record, a hide or the interval.
        this.dataHubFlushCursor = -1;
        this.dataHubLockFlag = false;
        Engine.console.log("数据上报失败!", message);
      },
    );
  }

  /** A queued record as it is sent: every top-level value as text, the payload as its JSON text. */
  static ToSent(queued: QueuedRecord): SentRecord {
    const sent: SentRecord = {};
    // A session of 0 becomes "0", and a payload with pos a becomes the text {"pos":"a"}.
    for (const [key, value] of Object.entries(queued)) sent[key] = key === "_d" ? JSON.stringify(value) : String(value);
    return sent;
  }

  /**
   * Sends one batch, with its attempts inside: the send ends in exactly one callback, so the lock
   * and the cursor of the batch change once, when the batch's own outcome is known. The intake's
   * answer is an empty text; any other text is a failure.
   */
  SendData(group: HubLogGroup, attempts = 2, onSuccess?: () => void, onFail?: (message: string) => void): void {
    // Built once, so a second attempt carries exactly the same records as the first.
    const json = JSON.stringify(group.ToJson());
    LogServiceRequest.Send({
      url: ProjectConfig.DataReportModule_LoghubUrl,
      json,
      attempts,
      compress: ProjectConfig.DataReportModule_ReportCompress,
      holder: DataHubModule._xhr_holder,
      onAttempt: () => Engine.console.log(`dataReport:${json}`),
      onAnswer: (text) => {
        if (text !== "") {
          onFail?.(`[ERROR] ${JSON.stringify(text)}`);
          return;
        }
        // An exception in the success handler ends in the failure callback, so that the caller's
        // lock is released and sending can go on.
        try {
          onSuccess?.();
        } catch (e) {
          Engine.console.error("数据上报成功处理出错", e);
          onFail?.(`[ERROR] ${JSON.stringify(text)}`);
        }
      },
      onFailure: (error) => onFail?.(`[ERROR] ${JSON.stringify(error)}`),
    });
  }

  // The report operations.

  Report_CustomEvent(name: unknown, args: unknown = ""): void {
    // The default covers a missing argument and the fallback covers an explicit null; both become
    // empty text.
    this.Report(() => HubRecords.CustomEvent(name, args ?? ""));
  }

  Report_UserAttr(attributes: unknown): void {
    this.Report(() => HubRecords.UserAttr(attributes));
  }

  Report_Register(
    sceneID: unknown = "",
    channelID: unknown = "",
    fromAPPID: unknown = "",
    inviter: unknown = "",
    invitePos: unknown = "",
  ): void {
    if (!this.enabled || !this.datahub || this.datahub.hasRegister) return;
    // Set before queuing, so the save made with the record stores the flag too and later runs
    // don't register again.
    this.datahub.hasRegister = true;
    this.Report(() => HubRecords.Register(sceneID, channelID, fromAPPID, inviter, invitePos));
  }

  Report_Login(
    sceneID: unknown = "",
    channelID: unknown = "",
    fromAPPID?: unknown,
    inviter?: unknown,
    invitePos?: unknown,
  ): void {
    if (!this.enabled) return;
    // Register and Login share these values, so a first login describes the launch the same way in
    // both records.
    const launch = [sceneID, channelID, fromAPPID ?? "", inviter ?? "", invitePos ?? ""] as const;
    // Register is queued first and therefore precedes its Login in the queue.
    if (this.datahub && !this.datahub.hasRegister) this.Report_Register(...launch);
    this.Report(() => HubRecords.Login(...launch));
  }

  /**
   * The defaults replace arguments that are undefined; a null passes through as it is.
   */
  Report_SystemInfo(
    platform: unknown,
    system: unknown = "Unknow",
    version: unknown = "Unknow",
    sdkVersion: unknown = "Unknow",
    benchmarkLevel: unknown = -1,
    brand: unknown = "Unkown",
    model: unknown = "Unkown",
    pixelRatio: unknown = -1,
    screenWidth: unknown = -1,
    screenHeight: unknown = -1,
    windowWidth: unknown = -1,
    windowHeight: unknown = -1,
  ): void {
    if (!this.enabled || !this.datahub) return;
    // Answers IsNeedReport_SystemInfo from now on, in later runs as well once the store is saved.
    this.datahub.hasSystemInfo = true;
    this.Report(() =>
      HubRecords.SystemInfo(
        platform,
        system,
        version,
        sdkVersion,
        benchmarkLevel,
        brand,
        model,
        pixelRatio,
        screenWidth,
        screenHeight,
        windowWidth,
        windowHeight,
      ),
    );
  }

  /** The host's system information; on iOS the benchmark level is 0 on an iPhone 5 or 6, else 20. */
  WX_Report_SystemInfo(info: HubSystemInfo | null | undefined): void {
    if (!this.enabled || !info) return;
    let benchmark = info.benchmarkLevel;
    if (info.platform === "ios") {
      const model = String(info.model ?? "");
      // Matches part of the name, so "iPhone 6s" gives 0 and "iPhone 12" gives 20. Other platforms
      // keep the host's own level, and a missing one becomes -1 in the call below.
      benchmark = model.includes("iPhone 6") || model.includes("iPhone 5") ? 0 : 20;
    }
    this.Report_SystemInfo(
      info.platform,
      info.system,
      info.version,
      info.SDKVersion,
      benchmark,
      info.brand,
      info.model,
      info.pixelRatio,
      info.screenWidth,
      info.screenHeight,
      info.windowWidth,
      info.windowHeight,
    );
  }

  QQ_Report_SystemInfo(info: HubSystemInfo | null | undefined): void {
    this.WX_Report_SystemInfo(info);
  }

  ANDROID__Report_SystemInfo(info: HubSystemInfo | null | undefined): void {
    this.WX_Report_SystemInfo(info);
  }

  Report_Region(region: unknown, city: unknown = "Unknow"): void {
    if (!this.enabled || !this.datahub) return;
    // The separator makes the text non-empty whatever the arguments are, so one call is enough to
    // settle IsNeedReport_Region. A region X without a city is stored as X|Unknow.
    const text = `${String(region)}|${String(city)}`;
    this.datahub.region = text;
    this.Report(() => HubRecords.Region(text));
  }

  Report_MemoryWarning(level: unknown): void {
    this.Report(() => HubRecords.MemoryWarning(level));
  }

  WX_Report_MemoryWarning(warning: { level?: unknown } | null | undefined): void {
    const level = warning?.level;
    // A level that is missing, null or 0 is reported as 15.
    this.Report_MemoryWarning(level !== undefined && level !== null && level !== 0 ? level : 15);
  }

  Report_AD_Video_Load(pos: unknown): void {
    this.Report(() => HubRecords.AD_Video_Load(pos));
  }
  Report_AD_Video_LoadFail(pos: unknown, error: unknown): void {
    // The error is turned into text inside the callback, so one that JSON can't express, such as a
    // circular object, is logged by Report and doesn't reach the ad code.
    this.Report(() => HubRecords.AD_Video_LoadFail(pos, JSON.stringify(error)));
  }
  Report_AD_Video_Play(pos: unknown): void {
    this.Report(() => HubRecords.AD_Video_Play(pos));
  }
  Report_AD_Video_Giveup(pos: unknown): void {
    this.Report(() => HubRecords.AD_Video_Giveup(pos));
  }
  Report_AD_Video_Reward(pos: unknown): void {
    this.Report(() => HubRecords.AD_Video_Reward(pos));
  }
  Report_AD_Video_Close(pos: unknown): void {
    this.Report(() => HubRecords.AD_Video_Close(pos));
  }
  Report_AD_Banner_Load(pos: unknown): void {
    // Repeated loads of one placement in a row become a single record with a count, which keeps
    // frequent refreshes from filling the queue.
    this.ReportMerged(() => HubRecords.AD_Banner_Load(pos), "pos");
  }
  Report_AD_Banner_LoadSucc(pos: unknown): void {
    this.Report(() => HubRecords.AD_Banner_LoadSucc(pos));
  }
  Report_AD_Banner_LoadFail(pos: unknown, error: unknown): void {
    this.Report(() => HubRecords.AD_Banner_LoadFail(pos, JSON.stringify(error)));
  }
  Report_AD_Interstitial_Load(pos: unknown): void {
    this.ReportMerged(() => HubRecords.AD_Interstitial_Load(pos), "pos");
  }
  Report_AD_Interstitial_LoadSucc(pos: unknown): void {
    this.Report(() => HubRecords.AD_Interstitial_LoadSucc(pos));
  }
  Report_AD_Interstitial_LoadFail(pos: unknown, error: unknown): void {
    this.Report(() => HubRecords.AD_Interstitial_LoadFail(pos, JSON.stringify(error)));
  }
  Report_AD_Interstitial_Close(pos: unknown): void {
    this.Report(() => HubRecords.AD_Interstitial_Close(pos));
  }
  Report_AD_Grid_Load(pos: unknown): void {
    this.ReportMerged(() => HubRecords.AD_Grid_Load(pos), "pos");
  }
  Report_AD_Grid_LoadSucc(pos: unknown): void {
    this.Report(() => HubRecords.AD_Grid_LoadSucc(pos));
  }
  Report_AD_Grid_LoadFail(pos: unknown, error: unknown): void {
    this.Report(() => HubRecords.AD_Grid_LoadFail(pos, JSON.stringify(error)));
  }
  Report_AD_Custom_Load(pos: unknown): void {
    this.ReportMerged(() => HubRecords.AD_Custom_Load(pos), "pos");
  }
  Report_AD_Custom_LoadSucc(pos: unknown): void {
    this.Report(() => HubRecords.AD_Custom_LoadSucc(pos));
  }
  Report_AD_Custom_LoadFail(pos: unknown, error: unknown): void {
    this.Report(() => HubRecords.AD_Custom_LoadFail(pos, JSON.stringify(error)));
  }
  Report_Share_Call(pos: unknown): void {
    this.Report(() => HubRecords.Share_Call(pos));
  }
  Report_Share_Reward(pos: unknown): void {
    this.Report(() => HubRecords.Share_Reward(pos));
  }
  Report_Extension_Click(name: unknown, appid: unknown, pos: unknown): void {
    // Merges by app id alone: clicks on app1 at p and then at q give one record with count 2 that
    // still names p.
    this.ReportMerged(() => HubRecords.Extension_Click(name, appid, pos), "appid");
  }
  Report_Extension_Export(name: unknown, appid: unknown, pos: unknown): void {
    this.Report(() => HubRecords.Extension_Export(name, appid, pos));
  }

  Report_LoadRes_Start(id: unknown): void {
    if (!this.enabled) return;
    // The id is used as text, so 7 and "7" share one entry.
    this.loadResStartTime.set(String(id), DataHubModule.GetNowTS());
    this.Report(() => HubRecords.LoadRes_Start(id));
  }

  Report_LoadRes_Complete(id: unknown): void {
    if (!this.enabled) return;
    const start = this.loadResStartTime.get(String(id));
    // A completion without a known start reports 0 instead of an invalid number.
    const used = start === undefined ? 0 : DataHubModule.GetNowTS() - start;
    this.Report(() => HubRecords.LoadRes_Complete(id, used));
  }

  Report_Level_Start(level: unknown): void {
    this.Report(() => HubRecords.Level_Start(level));
  }
  Report_Level_End(level: unknown, passFlag: unknown, usedTime: unknown, avgFPS: unknown): void {
    this.Report(() => HubRecords.Level_End(level, passFlag, usedTime, avgFPS));
  }
  Report_Prop_Get(id: unknown, method: unknown, delta: unknown, sum: unknown): void {
    this.Report(() => HubRecords.Prop_Get(id, method, delta, sum));
  }
  Report_Prop_Cost(id: unknown, method: unknown, delta: unknown, sum: unknown): void {
    this.Report(() => HubRecords.Prop_Cost(id, method, delta, sum));
  }
  Report_Prop_LevelUp(id: unknown, method: unknown, delta: unknown, sum: unknown): void {
    this.Report(() => HubRecords.Prop_LevelUp(id, method, delta, sum));
  }
  Report_UI_Show(id: unknown, from: unknown = ""): void {
    this.Report(() => HubRecords.UI_Show(id, from));
  }
  Report_UI_Click(id: unknown): void {
    this.Report(() => HubRecords.UI_Click(id));
  }

  /** No request held (tests start clean with it). */
  static reset(): void {
    DataHubModule.Instance = null;
    // Puts a new list in place and aborts nothing; a send already under way goes on with the old
    // list it was given.
    DataHubModule._xhr_holder = [];
  }
}

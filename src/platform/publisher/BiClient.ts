/*
 * Collects the game's analytics events, turns them into records and posts them once the player has
 * an identity on the cloud service. `init` completes the configuration, reads device and launch
 * data, then asks for the network type; that answer leads on to either a stored user or a cloud
 * login. The event methods clean and check their options and pass them to `sendX`, which drops,
 * queues, posts or delays an entry according to `conf`, the user's permanent id and
 * `sysInfo.cdbStatus`. That status (2 while a login is awaited, 1 when ready, 0 after a failure)
 * links the login steps to the sending side.
 */
import { ServiceHosts } from "../../app/config/ServiceHosts";
import { Engine } from "../../engine/Engine";
import type { WeChatApi } from "../../hosts/MiniGameApi";
import type { WxRequestSuccess } from "../../hosts/WeChatAnalyticsCalls";
import { BiLog } from "./BiLog";
import {
  type BiBuilt,
  type BiContext,
  type BiKind,
  type BiOptions,
  type BiSysInfo,
  type BiUserInfo,
  biChannelIos,
  biChannelOther,
  biSdkVersion,
  buildBi,
  cdbChannelId,
} from "./BiRecords";
import type { BiRequest } from "./BiRequest";
import type { WxBiAdapter } from "./WxBiAdapter";

/** The host's local storage keys of the client. */
export const BiKeys = {
  user: "PABRO_BI_SDK_UUID",
  signature: "PABRO_BI_SDK_UID",
  dayUid: "PABRO_CURRENT_DAY_UID",
  counters: "YZ_USER_DATA",
} as const;

/** The player's record on the cloud-data service. */
const cloudRecordKey = 999;
/** The app-once numbers of a first start, a cloud login and a cloud record read. */
export const AppOnce = { firstStart: 999999, cloudLogin: 999998, cloudRecord: 999997 } as const;

/** The options of `init`. */
export interface BiInitOptions {
  appId?: string;
  gameId?: string | number;
  multiRegion?: boolean;
  /**
   * Leaving `adlog` or `bilog` unset counts as on; just an explicit false turns them off.
   */
  adlog?: boolean;
  bilog?: boolean;
  /**
   * Any value other than "dev" is treated as "prod".
   */
  env?: string;
  log?: boolean;
  callback?: (userInfo: Record<string, unknown>) => void;
  url?: string;
  adURL?: string;
  cdbURL?: string;
}

/** The completed configuration. */
export interface BiConf {
  appId: string;
  gameId: string | number | undefined;
  /**
   * When true, `login` and `reg` calls with `onShow` become `loginU` and `regU`, and the region id
   * comes from the caller instead of being derived from the game id.
   */
  multiRegion: boolean;
  adlog: boolean;
  bilog: boolean;
  env: "dev" | "prod";
  log: boolean;
  callback?: (userInfo: Record<string, unknown>) => void;
  url: string;
  adURL: string;
  cdbURL: string;
}

/** The cloud login's data: `uid` and `token` sign every later cloud request. */
interface CloudLogin {
  uid?: unknown;
  token?: unknown;
  openId?: unknown;
  userInfo?: unknown;
  [field: string]: unknown;
}

/**
 * The common envelope of the cloud service's replies: a `state` of 0 is success, `info` carries
 * the payload and `msg` the text that is logged on failure.
 */
interface CloudAnswer {
  state?: unknown;
  info?: unknown;
  msg?: unknown;
}

type BiHost = Pick<WeChatApi, "getSystemInfoSync" | "getNetworkType">;

/** Whether a text option is given and not blank. */
const given = (value: unknown): value is string | number =>
  (typeof value === "string" && value.trim() !== "") || typeof value === "number";

/**
 * A reply whose body is not an object becomes an empty answer. Its `state` is then undefined, so
 * the callers' comparison with 0 treats it as a failure without a separate null check.
 */
const answerOf = (response: WxRequestSuccess): CloudAnswer =>
  typeof response.data === "object" && response.data !== null ? (response.data as CloudAnswer) : {};

/**
 * Arrays are refused as well, since the results are merged into the user record or read by field
 * name.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The publisher's analytics client, host-neutral: BI records, the cloud login and the pending
 * queue. Records that cannot be built yet (no permanent id before the first cloud login) wait in
 * the queue, which only a successful cloud login flushes; the queue lives for this run only.
 */
export class BiClient {
  readonly log = new BiLog();
  conf: BiConf | null = null;
  readonly sysInfo: BiSysInfo;
  /** The last cloud login's data; it never reaches a log line. */
  protected cdb: CloudLogin = {};
  /** The ad-channel records of these kinds posted in this run. */
  readonly status = { login: false, reg: false, day_login: false };
  curLoginStatus = false;
  /** BI records waiting for the permanent id, newest first. */
  readonly pending: { kind: BiKind; options: BiOptions }[] = [];

  constructor(
    protected readonly request: BiRequest,
    protected readonly adapter: WxBiAdapter,
    protected readonly channel: number,
    protected readonly host: BiHost,
  ) {
    // The request helper shares this client's log, so the `log.enabled` switch set in `init`
    // governs both.
    request.log = this.log;
    const launch = adapter.launchOptions();
    const query = launch.query ?? {};
    const now = Engine.clock.nowMs;
    // These are starting values. `init` fills in the ids, system data and channel, and a stored or
    // cloud record later overwrites fields of `userInfo`, including the `deviceId` drawn here. No
    // `uuid` is set yet, which is why early records go to the queue.
    this.sysInfo = {
      isReg: false,
      cdbStatus: 2,
      platId: 1,
      userInfo: {
        deviceId: this.getUUID(),
        isFromAd: given(query.adChannelId),
        isRegApp: false,
        regDt: this.dateFormat(now),
        actionNumbers: [],
        cdbSuccess: false,
        biChannelId: channel,
        adChannelId: query.adChannelId ?? 0,
        adSubChannelId: query.adSubChannelId ?? 0,
        ext: {},
      },
      start: now,
      launch,
      sdkVersion: biSdkVersion,
      userProfile: {},
      appId: "",
      gameId: 0,
      channelId: channel,
      cdbChannelId,
      network: 0,
      regionId: 0,
    };
    // Registered after `sysInfo` is assigned, because the callback writes into it. The profile is
    // copied so that the client holds its own top-level object.
    adapter.userProfile((profile) => {
      this.sysInfo.userProfile = { ...profile };
    });
  }

  /**
   * Hands out the live record, not a copy: a change made through it is what the next built record
   * and the next `storeUser` will see.
   */
  get userInfo(): BiUserInfo {
    return this.sysInfo.userInfo;
  }

  protected get query(): Record<string, string | undefined> {
    return this.sysInfo.launch.query ?? {};
  }

  init(options: BiInitOptions): void {
    // Without an app id `conf` stays as it was, null on a first call, and `sendX` then drops
    // whatever it is given.
    if (!options.appId) {
      this.log.error("PABRO", "缺少微信appID");
      return;
    }
    const hosts = ServiceHosts.current.publisher;
    const env = options.env === "dev" ? "dev" : "prod";
    const conf: BiConf = {
      appId: options.appId,
      gameId: options.gameId,
      multiRegion: options.multiRegion === true,
      adlog: options.adlog !== false,
      bilog: options.bilog !== false,
      env,
      log: options.log === true,
      callback: options.callback,
      url: options.url ?? (env === "dev" ? hosts.biLogTest : hosts.biLog),
      adURL: options.adURL ?? hosts.adChannelLog,
      cdbURL: options.cdbURL ?? hosts.cloudData,
    };
    // Set before the first `trace` and `warn` calls below, so that they already follow the
    // configured switch.
    this.log.enabled = conf.log;
    // A missing game id is logged but does not stop the start; `sys.gameId` falls back to 0
    // further down.
    if (options.gameId === undefined || options.gameId === null || options.gameId === "")
      this.log.error("PABRO", "--->", "配置文件出错", "缺少gameId");
    if (conf.multiRegion) this.log.warn("PABRO", "多区服游戏");
    this.log.trace("BI环境", env);
    // Gets the configuration as an argument because `this.conf` is not assigned until the next
    // statement.
    this.adCurAdEnter(conf);
    this.conf = conf;
    const sys = this.sysInfo;
    sys.appId = conf.appId;
    sys.gameId = conf.gameId ?? 0;
    sys.channelId = biChannelIos;
    sys.cdbChannelId = cdbChannelId;
    sys.network = 0;
    // For a single-region game the region id is built from the game id: game 5 gives "5010001",
    // which passes the minimum of 1000000 in `regionPasses`. With game id 0 the text is "0010001",
    // or 10001 as a number, so logins and registrations are refused. A multi-region game gets its
    // region from the options of `login` or `reg`.
    if (!conf.multiRegion) sys.regionId = `${sys.gameId}010001`;
    // Must run before `readLaunchChannel`: it sets the `platId` that method reads, and it resets
    // `biChannelId`, which would wipe out a channel taken from the launch.
    this.readSystem();
    this.readLaunchChannel();
    // No stored user means a first start. `appOnce` then stores the user itself, so the next start
    // does not enter this branch while that record remains.
    if (this.adapter.getStorage(BiKeys.user) === null) {
      if (this.userInfo.isFromAd) this.adOpen({});
      this.appOnce({ actionNumber: AppOnce.firstStart });
    }
    // Comes last because its success handler carries on into `getLocalData`, which may start the
    // cloud login and needs the configuration, platform and channel set above.
    this.askNetwork();
  }

  private readSystem(): void {
    const sys = this.sysInfo;
    try {
      const info = this.host.getSystemInfoSync();
      // Copies the host's fields straight onto `sysInfo`, replacing those of the same name.
      // `platId` and `channelId` are therefore assigned afterwards, so the client's own values
      // win.
      Object.assign(sys, info);
      const ios = String(info.system ?? "").includes("iOS");
      sys.platId = ios ? 1 : 3;
      sys.channelId = ios ? biChannelIos : biChannelOther;
    } catch {
      this.log.warn("PABRO", "获取硬件信息失败");
    }
    // Also runs when the host call threw; the channel is then the iOS one that `init` put in place
    // beforehand.
    this.userInfo.biChannelId = sys.channelId;
  }

  /** A share-in link or the launch's channel pair names the player's BI channel. */
  private readLaunchChannel(): void {
    const query = this.query;
    const ios = this.sysInfo.platId === 1;
    const shareIn = query.pabroShareIn;
    if (given(shareIn)) {
      const n = Number.parseInt(String(shareIn), 10);
      // Share numbers are capped at 100, and text that does not parse counts as 100 too. For "7"
      // the channel is "14100401" on iOS and "14506603" elsewhere; for "250" or "abc" it is
      // "23400401" or "23806603".
      const from = Number.isNaN(n) || n > 100 ? 100 : n;
      this.userInfo.biChannelId = ios ? `${134 + from}00401` : `${138 + from}06603`;
    } else if (given(query.ioChannelId) && given(query.anChannelId)) {
      this.userInfo.biChannelId = String(ios ? query.ioChannelId : query.anChannelId).trim();
    }
  }

  private askNetwork(): void {
    const codes: Record<string, number> = { wifi: 1, "4g": 2, "3g": 3, "2g": 4 };
    try {
      this.host.getNetworkType({
        success: (result) => {
          // A network type not in the table is recorded as 0, the same value `sysInfo` starts
          // with.
          this.sysInfo.network = codes[result.networkType] ?? 0;
          this.getLocalData();
        },
        fail: () => this.log.warn("PABRO", "获取网络信息失败"),
      });
    } catch {
      this.log.warn("PABRO", "获取网络信息失败");
    }
  }

  /** The ad-enter record, once a run, for a launch from an ad campaign. Only `WxBiClient` sends it. */
  protected adCurAdEnter(_conf: BiConf): void {}

  // The cloud account.

  getLocalData(callback?: () => void): void {
    if (this.adapter.getStorage(BiKeys.signature) !== null) this.log.trace("云存储签名");
    const stored = this.storedUser();
    // A user stored after a completed cloud login is enough to send records, so the status goes
    // straight to 1 with no request. `cdb` remains empty in that case, and signed requests carry
    // no uid or token.
    if (stored?.cdbSuccess === true) {
      Object.assign(this.userInfo, stored);
      this.sysInfo.cdbStatus = 1;
      callback?.();
      return;
    }
    // An incomplete earlier run still contributes its fields, such as `regDt` and `actionNumbers`,
    // so that the first-day and once-per-number checks of `appOnce` hold across restarts.
    if (stored) Object.assign(this.userInfo, stored);
    this.cdbLogin(callback);
  }

  /** The app variant of `getLocalData`, for mobile apps; the WeChat start does not use it. */
  getLocalDataApp(callback?: () => void): void {
    const stored = this.storedUser();
    if (stored?.isRegApp === true) {
      Object.assign(this.userInfo, stored, { biChannelId: this.channel });
      this.sysInfo.cdbStatus = 1;
    } else {
      // This variant makes no cloud login, so it declares the status ready itself; otherwise
      // `sendX` would keep delaying the records sent below.
      this.sysInfo.cdbStatus = 1;
      // Set before `storeUser`, which makes the next start take the branch above and not send the
      // new-player records again.
      this.userInfo.isRegApp = true;
      this.sendNewPlayerRecords();
      this.storeUser();
      this.appOnce({ actionNumber: AppOnce.firstStart });
    }
    this.login({ onShow: true });
    this.log.trace("bi 初始化完成");
    callback?.();
  }

  /**
   * Answers null both when nothing is stored and when the stored value is not a plain object, so
   * callers can merge the result without further checks. The fields themselves are not validated.
   */
  private storedUser(): Partial<BiUserInfo> | null {
    const stored = this.adapter.getStorage(BiKeys.user);
    return isObject(stored) ? (stored as Partial<BiUserInfo>) : null;
  }

  protected storeUser(): void {
    // A deep clone is handed over so that later changes to the live record, including its nested
    // `actionNumbers` and `ext`, cannot reach the stored value.
    this.adapter.setStorage(BiKeys.user, structuredClone(this.userInfo));
  }

  cdbLogin(callback?: () => void): void {
    // Marks the login as running, which makes `sendX` wait in steps of 3 s instead of starting
    // another login.
    this.sysInfo.cdbStatus = 2;
    this.log.trace("进入cdbLogin方法");
    const failed = (failure: unknown) => {
      this.sysInfo.cdbStatus = 0;
      this.log.error("PABRO", "CDB登录失败22", JSON.stringify(failure));
    };
    // Turns an exception in a login step into the same failure as a refused request. Without it, a
    // throw inside a reply handler would leave the status at 2. It also encloses the `callback`
    // given by the caller, so a throw there sets the status to 0 as well.
    const guarded = (step: () => void) => {
      try {
        step();
      } catch (e) {
        failed(e instanceof Error ? e.message : String(e));
      }
    };
    this.cloudSignIn(
      (login) => guarded(() => this.afterCloudLogin(login, callback, failed, guarded)),
      (failure) => failed(failure),
    );
  }

  /** Steps 2 and 3's request: a login code, then the cloud login unless this run already has one. */
  private cloudSignIn(success: (login: CloudLogin) => void, fail: (failure: unknown) => void): void {
    this.adapter.login((code) => {
      // A login kept from earlier in this run is reused, for instance when the record request
      // failed after the login had succeeded. The code just obtained is not used then.
      if (this.cdb.uid !== undefined && this.cdb.token !== undefined) {
        success(this.cdb);
        return;
      }
      const conf = this.conf;
      if (!conf) return fail("not configured");
      const body = {
        code,
        data: "",
        gameId: this.sysInfo.gameId,
        channelId: cdbChannelId,
        platId: this.sysInfo.platId,
      };
      this.request.cdb(
        `${conf.cdbURL}/api/user/login`,
        body,
        {},
        (response) => {
          const answer = answerOf(response);
          this.log.trace("cdb登录", "state", answer.state);
          // Success needs both a state of 0 and an object in `info`, because the next step spreads
          // and reads its fields.
          if (answer.state !== 0 || !isObject(answer.info)) fail(`cdb登录失败 ---> ${String(answer.msg ?? "")}`);
          else success(answer.info as CloudLogin);
        },
        fail,
      );
    }, fail);
  }

  private afterCloudLogin(
    login: CloudLogin,
    callback: (() => void) | undefined,
    failed: (failure: unknown) => void,
    guarded: (step: () => void) => void,
  ): void {
    const conf = this.conf as BiConf;
    const user = this.userInfo;
    // Kept before the requests below, since `signedHeaders` and `signature` read uid and token
    // from here.
    this.cdb = login;
    if (isObject(login.userInfo)) conf.callback?.(structuredClone(login.userInfo));
    this.getProvince();
    const openId = typeof login.openId === "string" && login.openId !== "" ? login.openId : undefined;
    // Without an open id in the reply, the permanent id already known stands in for it. An
    // existing `uuid` is never replaced in this method; the open id becomes the `uuid` just when
    // there was none.
    user.openId = openId ?? user.uuid;
    if (!user.uuid && openId) user.uuid = openId;
    // Placed after the `uuid` is settled, or the queued entries would go straight back into the
    // queue. The status is still 2 here, so kinds that are not sent at once wait on the 3 s timer
    // until the record step is done.
    this.sendStorageLog();
    this.appOnce({ actionNumber: AppOnce.cloudLogin });
    const signature = this.signature();
    this.adapter.setStorage(BiKeys.signature, signature);
    const headers: Record<string, string> = {};
    // Header values must be text, so numbers are converted and nested fields such as `userInfo`
    // are left out.
    for (const [name, value] of Object.entries(signature))
      if (typeof value === "string" || typeof value === "number") headers[name] = String(value);
    this.request.cdb(
      `${conf.cdbURL}/api/userCloudData/getSelfData`,
      { platId: this.sysInfo.platId, key: cloudRecordKey, sdType: 0 },
      { header: headers },
      (response) => guarded(() => this.afterCloudRecord(answerOf(response), callback, failed)),
      failed,
    );
  }

  private afterCloudRecord(
    answer: CloudAnswer,
    callback: (() => void) | undefined,
    failed: (f: unknown) => void,
  ): void {
    this.log.trace("cdb获取key数据", "state", answer.state);
    if (answer.state !== 0) {
      failed(`cdb获取key数据失败 ${String(answer.msg ?? "")}`);
      return;
    }
    // Runs before the cloud record is merged, so the first-day check uses the `regDt` held locally
    // at this point.
    this.appOnce({ actionNumber: AppOnce.cloudRecord });
    const sys = this.sysInfo;
    const user = this.userInfo;
    // The service may answer with no value or with the text "null", which is what `clear` writes.
    // Either one marks a new player, whose record is then created from the local user.
    if (answer.info === null || answer.info === undefined || answer.info === "null") {
      sys.isReg = true;
      const query = this.query;
      if (given(query.adChannelId)) {
        user.isFromAd = true;
        user.adChannelId = query.adChannelId;
        user.adSubChannelId = query.adSubChannelId ?? 0;
      }
      this.storeCloudRecord(this.cloudRecordOf(user));
    } else {
      // The record was saved as JSON text, so it normally comes back as a string; an object is
      // accepted as well. Malformed text throws, and the enclosing `guarded` turns that into a
      // failed login.
      const record: unknown = typeof answer.info === "string" ? JSON.parse(answer.info) : answer.info;
      if (!isObject(record)) throw new Error("the cloud record is not an object");
      Object.assign(user, record);
      // A record without a channel may have overwritten the local value with an empty one, so the
      // platform's default channel is put back to satisfy the check in `sendX`.
      if (!record.biChannelId) user.biChannelId = sys.channelId;
    }
    // The status goes to 1 before the registration and login records, which lets them be posted
    // now instead of being delayed. `cdbSuccess` is set before `storeUser`, so the next start can
    // skip the cloud login.
    sys.cdbStatus = 1;
    user.cdbSuccess = true;
    if (sys.isReg) this.sendNewPlayerRecords();
    this.storeUser();
    this.login({ onShow: true });
    if (callback) {
      this.log.trace("开始执行init回调");
      callback();
    } else this.log.trace("不需要执行init回调");
    this.log.trace("执行完登录所有流程");
  }

  private sendNewPlayerRecords(): void {
    // Registration goes first, followed by zero-valued records for level, friends, energy and
    // power. With `onShow`, a multi-region game sends `regU` here, as its region has not been
    // chosen yet.
    this.reg({ onShow: true });
    this.level({ level: 0, newLevel: 0 });
    this.friends({ old: 0, new: 0, type: 0 });
    this.energy({ old: 0, new: 0 });
    this.power({ old: 0, new: 0 });
  }

  /** The cloud signature: the login's fields with the game and the cloud channel. */
  private signature(): Record<string, unknown> {
    return { ...this.cdb, gameId: this.sysInfo.gameId, channelId: cdbChannelId };
  }

  private signedHeaders(): Record<string, string> {
    // Uid and token are sent as empty text until a cloud login has filled `cdb` in this run.
    return {
      gameId: String(this.sysInfo.gameId),
      channelId: String(cdbChannelId),
      uid: String(this.cdb.uid ?? ""),
      token: String(this.cdb.token ?? ""),
    };
  }

  private cloudRecordOf(user: BiUserInfo): string {
    // The once-only numbers, the login flag and `ext` stay on the device. A record written here
    // therefore cannot overwrite them when it is merged back after a later login.
    const { actionNumbers: _a, cdbSuccess: _c, ext: _e, ...kept } = user;
    return JSON.stringify(kept);
  }

  /** Writes the player's cloud record; a failed request goes once more after 2 s. */
  private storeCloudRecord(value: string, again = true): void {
    const conf = this.conf;
    if (!conf) return;
    this.request.cdb(
      `${conf.cdbURL}/api/userCloudData/setSelfNormalData`,
      { platId: this.sysInfo.platId, key: cloudRecordKey, value },
      { header: this.signedHeaders() },
      (response) => {
        const answer = answerOf(response);
        if (answer.state !== 0) this.log.error("PABRO", "存储数据失败 重试", String(answer.msg ?? ""));
      },
      (failure) => {
        this.log.error("PABRO", "存储数据失败 重试", failure);
        // The second attempt passes false for `again`, so at most two requests go out for one
        // call, both carrying the same value text.
        if (again) Engine.timer.once(2000, this, () => this.storeCloudRecord(value, false));
      },
    );
  }

  /**
   * Runs beside the login without holding it up. A failure is ignored, and records built before
   * the reply arrives simply lack the province.
   */
  getProvince(): void {
    const conf = this.conf;
    if (!conf) return;
    this.request.cdb(
      `${conf.cdbURL}/api/userCloudData/getLocation`,
      {},
      { header: this.signedHeaders() },
      (response) => {
        const info = answerOf(response).info;
        if (isObject(info) && info.ok && typeof info.name === "string") this.userInfo.ext.province = info.name;
      },
      () => {},
    );
  }

  /** Answers the service's time, or the local time in ms when the service cannot say. */
  getServerTime(
    answer: (ms: number) => void,
    base = this.conf?.cdbURL ?? ServiceHosts.current.publisher.cloudData,
  ): void {
    // Shared by a failed request and a reply with a non-zero state, so the caller gets an answer
    // in both cases. The default base address also lets this work before `init`.
    const local = () => {
      this.log.trace("get server time failed!");
      answer(Engine.clock.nowMs);
    };
    this.request.cdb(
      `${base}/api/userCloudData/time`,
      null,
      { method: "GET" },
      (response) => {
        const reply = answerOf(response);
        if (reply.state !== 0) return local();
        this.log.trace("get server time success!");
        answer(Number(reply.info));
      },
      local,
    );
  }

  /** Logs in, clears the player's cloud record and forgets the stored signature and record. */
  clear(): void {
    this.cloudSignIn(
      (login) => {
        // Kept first because the write on the next line is signed with it. The text "null" makes
        // the next record read treat the player as new.
        this.cdb = login;
        this.storeCloudRecord("null");
        this.adapter.removeStorage(BiKeys.signature);
        this.adapter.removeStorage(BiKeys.user);
      },
      () => this.log.error("PABRO", "清除失败"),
    );
  }

  // Sending.

  /** Builds and sends one BI record, waits for the login, or queues it until the permanent id is known. */
  sendX(kind: BiKind, options: BiOptions, attempts = 3): void {
    const conf = this.conf;
    const sys = this.sysInfo;
    const user = this.userInfo;
    // Entries are dropped here, not queued, both when BI logging is off and when `init` has not
    // completed.
    if (conf?.bilog !== true) {
      this.log.trace("注意：程序配置不发送BI日志");
      return;
    }
    // The channel may be a number or text: "14100401" passes, while 0 or text that is not a number
    // sends the entry to the queue. The queue keeps the caller's options object itself, so later
    // changes to it show in the record.
    if (!user.uuid || !(Number(user.biChannelId) > 0)) {
      this.log.trace("用户唯一id或biChannelId丢失，请检查");
      this.pending.unshift({ kind, options });
      return;
    }
    // The record is built anew on each attempt that gets this far, so its time is that of the
    // attempt and not of the original event.
    const record = buildBi(kind, this.context(), options);
    // These kinds skip the status check but still need the permanent id and the channel. This is
    // how the app-once records raised in the middle of the login go out while the status is 2.
    const atOnce =
      record.logType === "log_app_once" ||
      record.logType === "error" ||
      (record.logType === "log_action" && Number(record.actionType) === 1);
    if (atOnce) this.postRecord(record, "text/plain");
    else if (sys.cdbStatus === 1) this.postRecord(record, record.logTag === 0 ? "text/plain" : "application/json");
    else if (sys.cdbStatus === 0) {
      this.log.warn("PABRO", "发送BI", "bi日志", record.logType, "失败 CDB开始登录重试");
      this.cdbLogin();
    } else {
      // With the default of 3, the retries come about 3, 6 and 9 s after the first attempt and are
      // logged as numbers 1, 2 and 3. If the login is still running at the last of them, `left` is
      // -1 and the entry is given up.
      const left = attempts - 1;
      if (left < 0) return;
      this.log.warn("PABRO", "CDB正在登录中 -->", "bi日志", record.logType, "3秒后重试第", 3 - left, "次");
      Engine.timer.once(3000, this, () => this.sendX(kind, options, left));
    }
  }

  /** Posts a record to its service: BI lines to the BI log, the rest to the ad-channel log. */
  protected postRecord(record: BiBuilt, contentType: string): void {
    const conf = this.conf as BiConf;
    this.log.trace(record.logTag === 0 ? "开始发送bilog" : "开始发送adlog", record.logType, "......");
    // A `logTag` of 0 selects the BI address. The flags in `status` are set in the request's
    // callback, not at the moment of sending.
    this.request.post(record.logTag === 0 ? conf.url : conf.adURL, record, contentType, () => {
      const type = record.logType;
      if (type === "login" || type === "reg" || type === "day_login") this.status[type] = true;
    });
  }

  /** Hands every queued entry to `sendX` once, oldest first; one queued again waits for the next flush. */
  sendStorageLog(): void {
    this.log.trace("开始缓存队列发送,队列长度", this.pending.length);
    // Emptying the queue before the loop keeps entries that `sendX` puts back out of this pass. As
    // new entries are put in front, A then B is held as [B, A], and reversing restores the order
    // A, B.
    const due = this.pending.splice(0).reverse();
    for (const { kind, options } of due) this.sendX(kind, options);
  }

  protected context(): BiContext {
    return { sys: this.sysInfo, user: this.userInfo, now: this.dateFormat(Engine.clock.nowMs) };
  }

  // Behaviour counters.

  setYZUserData(key: 1 | 2 | 3, options: BiOptions = {}): void {
    const stored = this.adapter.getStorage(BiKeys.counters);
    let counters: Record<string, number> = {};
    if (isObject(stored)) counters = { ...(stored as Record<string, number>) };
    else this.log.trace("本地没有YZ用户行为数据...");
    // Counter 3 grows just for options with `subType` 4; other calls leave the stored counters
    // untouched.
    if (key === 3 && Number(options.subType) !== 4) {
      this.log.trace("视频累计不满足条件...");
      return;
    }
    // Counter 1 adds up online seconds while 2 and 3 count calls. With 120 stored under 1 and
    // `online` 45, the new value is 165. A missing or unreadable stored count starts from 0.
    const amount = key === 1 ? Number(options.online ?? 0) : 1;
    counters[key] = (Number(counters[key]) || 0) + amount;
    this.adapter.setStorage(BiKeys.counters, counters);
    this.log.trace("存储用户数据：", JSON.stringify(counters));
  }

  // Utilities.

  /** Removes "|" from every text option in place; false (with the error) when a required one is missing. */
  checkParam(options: BiOptions, label: string, ...required: string[]): boolean {
    for (const [name, value] of Object.entries(options))
      if (typeof value === "string") options[name] = value.replaceAll("|", "");
    // Tests just that the name is present, so a value of undefined, 0 or empty text passes. The
    // search stops at the first missing name, and that is the one logged.
    const missing = required.find((name) => !Object.hasOwn(options, name));
    if (missing === undefined) return true;
    this.log.error(`${label}缺少必要参数 ---->`, missing);
    return false;
  }

  /** The date's parts in the pattern's letters, on the device's local calendar. */
  dateFormat(ms: number, pattern = "yyyy-MM-dd hh:mm:ss"): string {
    const c = Engine.clock.localCalendar(ms);
    const parts: Record<string, number> = {
      M: c.month,
      d: c.day,
      h: c.hours,
      m: c.minutes,
      s: c.seconds,
      q: Math.floor((c.month + 2) / 3),
    };
    // Letter case matters: M is the month and m the minute. "yy" keeps the last two digits of the
    // year, a single letter gives the bare number, and a longer run is padded to two digits. S
    // gives the milliseconds without padding, whatever the length of the run.
    return pattern.replace(/y+|M+|d+|h+|m+|s+|q+|S+/g, (run) => {
      const letter = run[0] as string;
      if (letter === "y") return String(c.year).slice(-run.length);
      if (letter === "S") return String(c.milliseconds);
      const value = String(parts[letter]);
      return run.length === 1 ? value : value.padStart(2, "0");
    });
  }

  /** 32 lower-case hexadecimal digits from the game's random source. */
  getUUID(): string {
    // Padding keeps the length fixed: a group that draws 255 adds "00ff" and not "ff".
    let id = "";
    for (let group = 0; group < 8; group++)
      id += Math.floor(Engine.random() * 0x10000)
        .toString(16)
        .padStart(4, "0");
    return id;
  }

  /**
   * Uses the separator that `checkParam` strips from text options; 1 and "a" give "1|a".
   */
  toLogStr(...values: unknown[]): string {
    return values.map(String).join("|");
  }

  // The event operations.

  /** Checks the options and hands the record to `sendX`. */
  protected checked(kind: BiKind, options: BiOptions, label: string, ...required: string[]): boolean {
    if (!this.checkParam(options, label, ...required)) return false;
    // A true result means that the options passed and `sendX` was called. The entry may still be
    // queued, delayed or dropped there.
    this.sendX(kind, options);
    return true;
  }

  action(options: BiOptions): void {
    this.log.trace("开始发送action日志");
    this.checked("action", options, "行为日志 action", "actionType", "actionNumber");
  }

  adVideo(options: BiOptions): boolean {
    return this.checked("adVideo", options, "视频广告日志 AdVideo", "type", "subType");
  }

  /** Sends the app-once record of a number at most once per player, and only on the registration day. */
  appOnce(options: BiOptions): void {
    if (!this.checkParam(options, "AppOnce日志 AppOnce", "actionNumber")) return;
    const user = this.userInfo;
    const number = Number(options.actionNumber);
    // `regDt` starts with the date in the same pattern, so its first 10 characters can be compared
    // directly. A call on a later day does nothing and does not mark the number as used.
    if (this.dateFormat(Engine.clock.nowMs, "yyyy-MM-dd") !== user.regDt.slice(0, 10)) return;
    if (user.actionNumbers.includes(number)) return;
    // The number is noted before sending, so an entry that merely reaches the queue also counts as
    // used. `storeUser` at the end carries this over to later starts.
    user.actionNumbers.push(number);
    this.sendX("appOnce", options);
    this.afterAppOnce(number);
    this.storeUser();
  }

  /** What follows an app-once record; `WxBiClient` adds the ad-channel event. */
  protected afterAppOnce(_number: number): void {}

  battle(options: BiOptions): void {
    this.checked("battle", options, "闯关日志 Battle", "logType", "battleType", "battleId");
  }

  equip(options: BiOptions): void {
    const names = ["sequenceId", "reason", "equipType", "equipId", "num", "addOrReduce"];
    this.checked("equip", options, "装备日志 Equip", ...names);
  }

  equipDegree(options: BiOptions): void {
    const names = ["equipType", "equipId", "equipOldDegree", "equipNewDegree"];
    this.checked("equipDegree", options, "装备升阶日志 EquipDegree", ...names);
  }

  equipLevel(options: BiOptions): void {
    this.checked(
      "equipLevel",
      options,
      "装备升级日志 EquipLevel",
      "equipType",
      "equipId",
      "equipOldLevel",
      "equipNewLevel",
    );
  }

  equipPlayWay(options: BiOptions): void {
    const names = ["equipType", "equipId", "equipOldLevel", "equipNewLevel", "playType"];
    this.checked("equipPlayWay", options, "装备玩法日志 EquipPlayWay", ...names);
  }

  friends(options: BiOptions): void {
    this.checked("friends", options, "好友日志 Friends", "old", "new", "type");
  }

  item(options: BiOptions): void {
    this.checked("item", options, "道具日志 Item", "reason", "itemType", "itemId", "oldNum", "newNum");
  }

  level(options: BiOptions): boolean {
    return this.checked("level", options, "升级日志 Level", "level", "newLevel");
  }

  login(options: BiOptions = {}): void {
    this.log.trace("开始发送login日志");
    const sys = this.sysInfo;
    if (this.conf?.multiRegion) {
      // At this moment a multi-region player has not picked a region, so the region-free `loginU`
      // goes out. The later call with a `regionId` restarts the session time and sends the full
      // login record.
      if (options.onShow === true) {
        this.loginU({});
        return;
      }
      sys.start = Engine.clock.nowMs;
      sys.regionId = (options.regionId as string | number | undefined) ?? 0;
    }
    // Login and logout share one record kind; 1 here and 0 in `logout` tell them apart.
    options.type = 1;
    if (!this.regionPasses("登录日志", options)) return;
    this.sendX("login", options);
  }

  /** Logins and registrations name a region of at least 1000000. */
  private regionPasses(label: string, options: BiOptions): boolean {
    if (!this.checkParam(options, label)) return false;
    if (Number(this.sysInfo.regionId) < 1000000) {
      this.log.error("PABRO", "登陆日志区服ID没有或小于1000000");
      return false;
    }
    return true;
  }

  loginU(options: BiOptions = {}): void {
    if (this.checkParam(options, "登录日志")) this.sendX("loginU", options);
  }

  logout(options: BiOptions = {}): void {
    options.type = 0;
    // Whole seconds since `sysInfo.start`, rounded up: 61200 ms gives 62. The start is the
    // client's creation or, for a multi-region game, the last login with a region. It must be set
    // before `setYZUserData`, which adds it to counter 1.
    options.online = Math.ceil((Engine.clock.nowMs - this.sysInfo.start) / 1000);
    this.setYZUserData(1, options);
    this.sendX("login", options);
  }

  money(options: BiOptions): void {
    if (!this.checkParam(options, "money日志 Money", "reason", "oldMoney", "newMoney", "moneyType")) return;
    // For shop purchases this strips the text and logs a missing item field, but its result does
    // not hold the record back.
    if (options.shop === 1) this.checkParam(options, "money日志 Money", "itemType", "itemId", "num");
    this.sendX("money", options);
  }

  newTask(options: BiOptions): void {
    this.checked("newTask", options, "强制任务日志 NewTask", "taskId", "regionId");
  }

  pay(options: BiOptions): boolean {
    const names = ["payType", "orderNumber", "dPrice", "dStoreNum", "totalNum", "fPayFlag", "dNum", "dBeforeStoreNum"];
    // The ids that depend on the platform come from `payRequires`, so a subclass can change the
    // list without repeating the common names.
    return this.checked("pay", options, "充值日志 Pay", ...names, ...this.payRequires());
  }

  /** `WxBiClient` does not require `payId`. */
  protected payRequires(): string[] {
    return ["payId"];
  }

  power(options: BiOptions): void {
    this.checked("power", options, "战力日志 Power", "old", "new");
  }

  reg(options: BiOptions = {}): void {
    // Works like `login`: with `onShow` the region-free `regU` is sent, otherwise the caller's
    // region is stored first because `regionPasses` reads it.
    if (this.conf?.multiRegion) {
      if (options.onShow === true) {
        this.regU({});
        return;
      }
      this.sysInfo.regionId = (options.regionId as string | number | undefined) ?? 0;
    }
    if (!this.regionPasses("注册日志", options)) return;
    this.sendX("reg", options);
  }

  regU(options: BiOptions = {}): void {
    if (this.checkParam(options, "注册日志")) this.sendX("regU", options);
  }

  sharedIn(options: BiOptions): void {
    this.checked("sharedIn", options, "分享入日志 SharedIn", "type");
  }

  sharedOut(options: BiOptions): boolean {
    return this.checked("sharedOut", options, "分享出日志 SharedOut", "type");
  }

  task(options: BiOptions): void {
    this.checked("task", options, "非强制任务日志 Task", "taskType", "taskId");
  }

  event(name = "", options: BiOptions = {}, ...extras: string[]): void {
    // Each extra loses its own "|" before joining, so the separators mark the true boundaries:
    // "x|y" and "z" become "xy|z".
    const texts = extras.map((t) => String(t).replaceAll("|", ""));
    options.logType = name;
    options.extends = texts.join("|");
    // The joined extras keep their "|": the check strips only what the caller gave.
    const joined = options.extends;
    if (!this.checkParam(options, "自定义日志")) return;
    options.extends = joined;
    this.sendX("event", options);
  }

  energy(options: BiOptions): void {
    this.checked("energy", options, "体力日志 Energy", "old", "new");
  }

  error(options: BiOptions): void {
    this.checked("error", options, "上传错误日志 error", "errorType", "errCode");
  }

  /** The ad-channel login record; only `WxBiClient` sends it. */
  adLogin(_options?: BiOptions): void {}

  /** The ad-channel open record of a first start from an ad; only `WxBiClient` sends it. */
  adOpen(_options: BiOptions): void {}
}

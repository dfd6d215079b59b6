import { Hosts } from "../../hosts/Hosts";
import { ServiceHosts } from "./ServiceHosts";

function text(value: string | undefined): string | null {
  return typeof value === "string" ? value : null;
}

function flag(value: boolean | undefined): boolean {
  return value === true;
}

/**
 * The project's settings, read by every part of the program. Most come from the channel
 * configuration, copied once when this class loads (`Load`); a global the channel does not set leaves
 * its setting empty (null for texts, false for flags). Every setting's initial value is set in `Load`.
 */
export class ProjectConfig {
  // Identity and version
  static v_release: string | null;
  static v_releaseMark: string;
  static v: string | null;
  static appid: string | null;
  static language: string | null;
  static ProjectCode: string;
  static ProjectSubCode: string | null;
  static ProjectSubChannelCode: string | null;
  static ProjectOverseas: boolean;
  static DataProjectName: string;

  // Host and mode
  static Platform: string | null;
  static IsInWebTest: boolean;
  static IsGM: boolean;
  static IsGmFromSever: boolean;
  static isTestLog: boolean;
  static debugLevel: number;
  static debugModule: string;
  static isIpad: boolean;
  static IsFreeVideo: boolean;

  // Servers
  static httpServerPath: string;
  /** The customer service's address; a build's channel file may give its own. */
  static customerServiceMail: string;
  static httpResServerPath: string | null;
  /**
   * The gift-code check of the maker's service, stored as the game ships it: a blank and "1" after
   * the path keep it switched off, so a check fails until a build (or a test) gives a working address.
   */
  static CDKey_ServerPath: string;

  // Remote configuration keys
  static readonly GameLineSwitchKey = "GameLineSwitch";
  static readonly MpCheckChannelKey = "MpCheckChannelKey";
  static readonly GameAuditSwitchKey = "GameAuditSwitch";
  static readonly VersionKey = "Version";
  static readonly oppoLineKey = "GameLineSwitch";
  static readonly wxLineKey = "GameLineSwitch";
  static readonly vivoLineKey = "GameLineSwitch";
  static readonly qqLineKey = "GameLineSwitch";
  static readonly oppoAuditKey = "GameAuditSwitch";
  static readonly wxAuditKey = "GameAuditSwitch";
  static readonly vivoAuditKey = "GameAuditSwitch";
  static readonly qqAuditKey = "GameAuditSwitch";

  // Feature switches
  static isNewTry: boolean;
  static isWxNew: boolean;
  static onlymerge: boolean;
  static isGuidance: boolean;
  static IsOpenNewGameScene: boolean;
  static useGmCode: boolean;
  static useCDKey: boolean;
  static use2021NewYear: boolean;
  static useLuckCoin: boolean;
  static useLuckCoin_power: boolean;
  static isUseStartRandomSkill: boolean;
  static isUseGridBoxKey: boolean;
  static useNewYearKey: boolean;
  static NewVer: boolean;
  static FightNian: boolean;
  static Hongbao: boolean;
  static WallBox: boolean;
  static testVideo: boolean;
  static testSkill: string;
  static ingameBtnHide: boolean;
  static ingameInfoHide: boolean;
  static attVibrate: boolean;
  static banHideByCamera: boolean;
  static Tolvane_OnTask: boolean;
  static useRate: boolean;
  static sellGarbageSwitch: boolean;

  // Telemetry modules
  static DataReportModuleSW: boolean;
  static DataReportModule_DataHubVersion: number;
  static DataReportModule_LoghubUrl: string;
  static DataReportModule_AutoFlushDurationMs: number;
  static DataReportModule_OnlineDurationReportCDMs: number;
  static DataReportModule_MaxFlushConcurrentLogByteLen: number;
  static DataReportModule_ReportCompress: boolean;
  static DataReportModule_GetOpenID_WX_URL: string;
  /** Bytes (UTF-8) the data hub's stored queue may take; past them the oldest records go. */
  static DataReportModule_StoredQueueMaxBytes: number;
  static LogModuleSW: boolean;
  static LogModule_ShowConsole: boolean;
  static LogModule_CollectConsoleContext: boolean;
  static LogModule_AutoReport: boolean;
  static LogModule_LogHubVersion: number;
  static LogModule_LoadLogHubConfig: boolean;
  static LogModule_LogHUbConfigPath: string;
  static LogModule_LogHubServerPath: string;
  static LogModule_Test: boolean;
  static LogModule_LocalStorage: boolean;
  static LogModule_LocalStorage_AutoSave: number;
  static LogModule_ReportCompress: boolean;
  /** Bytes (UTF-8) the log hub's stored runs may take together; past them the oldest lines go. */
  static LogModule_StoredRunsMaxBytes: number;
  static SyncArchiveModule_HubVersion: number;
  static SyncArchiveModule_UploadServerPath: string;
  static SyncArchiveModule_DownloadServerPath: string;
  static SyncArchiveModule_Test: boolean;
  static SyncArchiveModule_DeleteServerPath: string;

  /** The maker's online service host (no closing slash), which every service address starts with. */
  static get serviceAddress(): string {
    return ServiceHosts.current.service;
  }

  /** Whether the privacy-consent screen comes first; the channel may change it, so it is read every time. */
  static get AuthorizationInterface(): boolean {
    return flag(Hosts.channel.AuthorizationInterface);
  }

  /** The project id for the maker's authority and gift-code services ("wechat_pwvezo", "tt_pwvezo"). */
  static get ProjectID(): string {
    let p = ProjectConfig.IsInWebTest ? "wx" : (ProjectConfig.Platform ?? "");
    if (p === "KUAISHOU") p = "ks";
    else if (p === "TT") p = "tt";
    else if (p === "ANDROID") p = "gormin";
    return `${p}_${ProjectConfig.ProjectCode}`.toLowerCase();
  }

  /**
   * Takes the channel configuration's values, as when the game script loads, and sets every setting
   * back to its initial value. Runs once at load; tests call it again to start from another channel.
   */
  static Load(): void {
    const channel = Hosts.channel;
    const c = ProjectConfig;
    c.v_release = text(channel.v_release);
    c.v_releaseMark = "";
    c.v = text(channel.projectVersion);
    c.appid = text(channel.appid);
    c.ProjectCode = "pwvezo";
    c.language = text(channel.language);
    c.ProjectSubCode = text(channel.ProjectSubCode);
    c.ProjectSubChannelCode = text(channel.ProjectSubChannelCode);
    c.ProjectOverseas = flag(channel.ProjectOverseas);

    c.Platform = text(channel.Platform);
    c.IsInWebTest = flag(channel.IsInWebTest);
    c.IsGM = flag(channel.IsGM);
    c.IsGmFromSever = flag(channel.IsGmFromSever);
    c.isTestLog = flag(channel.isTestLog);
    c.debugLevel = 2;
    c.debugModule = "";
    c.isIpad = false;
    c.IsFreeVideo = false;

    c.httpServerPath = "http://127.0.0.1:8086";
    c.httpResServerPath = text(channel.httpResServerPath);
    c.customerServiceMail = text(channel.customerServiceMail) ?? "service@arena-shooter.example";

    c.isNewTry = false;
    c.isWxNew = true;
    c.onlymerge = false;
    c.isGuidance = flag(channel.isGuidance);
    c.IsOpenNewGameScene = true;
    c.useGmCode = flag(channel.useGmCode);
    c.useCDKey = flag(channel.useCDKey);
    c.use2021NewYear = flag(channel.use2021NewYear);
    c.useLuckCoin = flag(channel.useLuckCoin);
    c.useLuckCoin_power = flag(channel.useLuckCoin_power);
    c.isUseStartRandomSkill = true;
    c.isUseGridBoxKey = true;
    c.useNewYearKey = flag(channel.useNewYearKey);
    c.NewVer = true;
    c.FightNian = false;
    c.Hongbao = true;
    c.WallBox = true;
    c.testVideo = false;
    c.testSkill = "";
    c.ingameBtnHide = false;
    c.ingameInfoHide = false;
    c.attVibrate = false;
    c.banHideByCamera = false;
    c.Tolvane_OnTask = false;
    c.useRate = flag(channel.useRate);
    c.sellGarbageSwitch = true;

    c.DataReportModuleSW = flag(channel.EnableDataReport);
    c.DataReportModule_DataHubVersion = 1;
    c.DataReportModule_AutoFlushDurationMs = 30000;
    c.DataReportModule_OnlineDurationReportCDMs = 60000;
    c.DataReportModule_MaxFlushConcurrentLogByteLen = 10240;
    c.DataReportModule_ReportCompress = false;
    c.DataReportModule_StoredQueueMaxBytes = 256 * 1024;
    c.LogModuleSW = true;
    c.LogModule_ShowConsole = true;
    c.LogModule_CollectConsoleContext = true;
    c.LogModule_AutoReport = true;
    c.LogModule_LogHubVersion = 1;
    c.LogModule_LoadLogHubConfig = false;
    c.LogModule_Test = false;
    c.LogModule_LocalStorage = true;
    c.LogModule_LocalStorage_AutoSave = -1;
    c.LogModule_ReportCompress = false;
    c.LogModule_StoredRunsMaxBytes = 1024 * 1024;
    c.SyncArchiveModule_HubVersion = 1;
    c.SyncArchiveModule_Test = false;

    // The store names depend on the host and sub-channel, the store paths on the names and versions.
    c.DataProjectName = ProjectConfig.dataProjectNameOf(c.Platform, c.IsInWebTest, c.ProjectSubCode);
    const hosts = ServiceHosts.current;
    const region = c.ProjectOverseas ? "overseas" : "home";
    c.DataReportModule_LoghubUrl = ProjectConfig.storePath(hosts.dataHub[region], c.DataReportModule_DataHubVersion);
    c.LogModule_LogHUbConfigPath = `${hosts.logConfigFiles}/${c.DataProjectName}/`;
    c.LogModule_LogHubServerPath = ProjectConfig.storePath(hosts.logHub[region], c.LogModule_LogHubVersion);
    c.SyncArchiveModule_UploadServerPath = ProjectConfig.storePath(
      hosts.archive[region],
      c.SyncArchiveModule_HubVersion,
    );
    c.DataReportModule_GetOpenID_WX_URL = `${hosts.service}/KVT_OpenID/WX_GetOpenID`;
    c.SyncArchiveModule_DownloadServerPath = `${hosts.service}/KVT_UserArchive/GetUserArchive`;
    c.SyncArchiveModule_DeleteServerPath = `${hosts.service}/KVT_UserArchive/DelUserArchive`;
    c.CDKey_ServerPath = `${hosts.service}/KVT_CDKEY/Check_V2 1`;
  }

  private static dataProjectNameOf(platform: string | null, webTest: boolean, subCode: string | null): string {
    let name = "";
    if (platform === "WECHAT") name = webTest ? "kvt-test-pwvezo" : "kvt-wx-pwvezo";
    else if (platform === "KUAISHOU") name = "kvt-ks-pwvezo";
    if (subCode) name += `-${subCode}`;
    return name;
  }

  private static storePath(host: string, version: number): string {
    return `${host}/logstores/${ProjectConfig.DataProjectName}-v${version}/track`;
  }

  static {
    ProjectConfig.Load();
  }
}

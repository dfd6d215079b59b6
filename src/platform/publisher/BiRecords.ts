/*
 * Turns one operation of the game or the client into a record ready to post. `buildBi` makes a
 * pipe-joined line whose fields are known by position alone, and `buildAd` makes a JSON object;
 * only the `error` kind crosses over, as an object from `buildBi`. Both read a `BiContext` and the
 * caller's options and change neither. For a line, `biFields` picks the field groups of the kind
 * from a `BiLine`, and `buildBi` then turns them to text and joins them. The `logTag` of the
 * result tells the transport whether to send `line` or `json`.
 */
import type { LaunchOptions } from "../../hosts/MiniGameAds";
import type { WxUserProfile } from "../../hosts/WeChatAnalyticsCalls";

/** The client version every ad-channel record carries. */
export const biSdkVersion = "0.7.9";
/** The BI channels of players on iOS and on any other system. */
export const biChannelIos = 1000401;
export const biChannelOther = 2006603;
/** The cloud-data service's channel, in every cloud request. */
export const cdbChannelId = 1002;
/** The `regDt` of ad-channel records that know no registration. */
const noRegDt = "2006-01-02 15:04:05";

/** One operation's options, as the game or the client passes them. */
export type BiOptions = Record<string, unknown>;

/** The player's record, kept in the host's storage and on the cloud. */
export interface BiUserInfo {
  /**
   * An empty id is allowed: `device` then writes the uuid in its place, and so does nothing at all
   * if that is missing too.
   */
  deviceId: string;
  isFromAd: boolean;
  isRegApp: boolean;
  regDt: string;
  actionNumbers: number[];
  cdbSuccess: boolean;
  /** A number, or the digits a share-in or launch channel gives. */
  biChannelId: number | string;
  adChannelId: number | string;
  adSubChannelId: number | string;
  /**
   * A province kept here wins over the one in the WeChat profile.
   */
  ext: { province?: string };
  /**
   * Absent until a login has supplied it; BI lines then start with an empty player field.
   */
  uuid?: string;
  openId?: string;
}

/** The client's state record; the host's system information is merged into it. */
export interface BiSysInfo {
  isReg: boolean;
  /** 2 running or not yet run, 1 logged in, 0 failed. */
  cdbStatus: 0 | 1 | 2;
  platId: number;
  userInfo: BiUserInfo;
  start: number;
  launch: LaunchOptions;
  sdkVersion: string;
  userProfile: WxUserProfile;
  appId: string;
  gameId: string | number;
  channelId: number;
  cdbChannelId: number;
  network: number;
  regionId: string | number;
  /**
   * Lets `BiLine.device` look up the host's values by name; a name the host did not supply reads
   * as undefined and gets a fallback.
   */
  [systemInfo: string]: unknown;
}

/** A record ready to post: a BI line (logTag 0) or an ad-channel or error object (logTag 1). */
export type BiBuilt =
  | { logTag: 0; logType: string; line: string; actionType: unknown }
  | { logTag: 1; logType: string; json: Record<string, unknown>; actionType?: undefined };

/** What a record is built from. */
export interface BiContext {
  sys: BiSysInfo;
  user: BiUserInfo;
  /** The time of building, "yyyy-MM-dd hh:mm:ss". */
  now: string;
}

/**
 * The names used in code; `biFields` maps them to the `log_` names that go out.
 */
export type BiKind =
  | "reg"
  | "regU"
  | "login"
  | "loginU"
  | "sharedIn"
  | "sharedOut"
  | "adVideo"
  | "action"
  | "appOnce"
  | "battle"
  | "energy"
  | "equip"
  | "equipDegree"
  | "equipLevel"
  | "equipPlayWay"
  | "friends"
  | "item"
  | "event"
  | "level"
  | "money"
  | "newTask"
  | "pay"
  | "power"
  | "task"
  | "error";

/**
 * Unlike the BI kinds, these names go out unchanged as the record's `logType`.
 */
export type AdKind =
  | "open"
  | "source"
  | "jump"
  | "event"
  | "ad_banner"
  | "level"
  | "login"
  | "pay"
  | "reg"
  | "share_out"
  | "ad_video"
  | "day_login"
  | "logout";

type Field = unknown;

/**
 * Zero, false and the empty string count as present, so an option deliberately given as 0 or "" is
 * kept instead of being replaced by a fallback.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null;
const or = (value: unknown, fallback: Field): Field => (present(value) ? value : fallback);
/**
 * The size of a change without its direction, a missing side counting as 0: 100 to 40 gives 60,
 * the same as 40 to 100. The direction goes out separately, through `up`.
 */
const magnitude = (a: unknown, b: unknown): number => Math.abs(Number(b ?? 0) - Number(a ?? 0));
/**
 * 1 only for a real rise; an unchanged value, such as 10 to 10, gives 0 just as a fall does.
 */
const up = (older: unknown, newer: unknown): number => (Number(newer ?? 0) > Number(older ?? 0) ? 1 : 0);

/** The parts of a BI line, as the record kinds put them together. */
class BiLine {
  constructor(
    private readonly c: BiContext,
    private readonly o: BiOptions,
  ) {}

  /**
   * The fallback is the number 0 unless the caller names another, so text fields have to pass ""
   * themselves.
   */
  opt(name: string, fallback: Field = 0): Field {
    return or(this.o[name], fallback);
  }

  /**
   * Six fields that open most lines. The options may override the uid and the region for one
   * record; without them the uid repeats the uuid and the region comes from the state. A `dt`
   * passed in replaces the time of building.
   */
  head(dt: Field = this.c.now): Field[] {
    const { user, sys } = this.c;
    return [
      user.uuid ?? "",
      or(this.o.uid, user.uuid ?? ""),
      or(sys.platId, 0),
      or(this.o.regionId, or(sys.regionId, 0)),
      or(user.biChannelId, 0),
      dt,
    ];
  }

  /**
   * The same values as `head` with the game id put in third place, which moves platform, region,
   * channel and time one place to the right.
   */
  gameHead(): Field[] {
    const [uuid, uid, platId, regionId, channelId, dt] = this.head();
    return [uuid, uid, this.c.sys.gameId, platId, regionId, channelId, dt];
  }

  shortHead(dt: Field = this.c.now): Field[] {
    const { user, sys } = this.c;
    return [user.uuid ?? "", sys.gameId, or(sys.platId, 0), or(user.biChannelId, 0), dt];
  }

  /**
   * Five fields. Until the host has answered with a profile they are 0, blanks and "zh_CN", apart
   * from a province already stored with the player.
   */
  profile(): Field[] {
    const p = this.c.sys.userProfile;
    return [
      p.gender ?? 0,
      p.country ?? "",
      this.c.user.ext.province ?? p.province ?? "",
      p.city ?? "",
      p.language ?? "zh_CN",
    ];
  }

  /**
   * Eleven fields: the six of `head`, then registration time, level, a constant 0, vip and payed.
   * The constant holds a position, so dropping it would shift all that follows.
   */
  role(): Field[] {
    return [...this.head(), this.c.user.regDt ?? "", this.opt("level"), 0, this.opt("vip"), this.opt("payed")];
  }

  /**
   * Fourteen fields, `role` plus three. `subReason` falls back to 0 while the two before it fall
   * back to blank.
   */
  reason(): Field[] {
    return [...this.role(), this.opt("sequenceId", ""), this.opt("reason", ""), this.opt("subReason")];
  }

  /**
   * Sixteen fields. Their number and order must stay fixed, since the lines that include them
   * continue straight after the last one.
   */
  device(): Field[] {
    const { sys, user } = this.c;
    // Tries the client's own name first, then the host's name if one is given, then the fallback.
    // With no `clientVersion` but a host `version` of "8.0.50", the field is "8.0.50".
    const read = (own: string, fallback: Field, given?: string): Field =>
      or(sys[own], given === undefined ? fallback : or(sys[given], fallback));
    return [
      user.deviceId || user.uuid || "",
      read("ip", "1.1.1.1"),
      read("clientVersion", "", "version"),
      read("systemSoftware", "", "system"),
      read("systemHardware", "", "model"),
      read("comOperation", 0),
      read("network", 0),
      read("cpuHardware", ""),
      read("gpuHardware", ""),
      read("memory", 0),
      read("screenWidth", 0),
      read("screenHeight", 0),
      read("density", 0, "pixelRatio"),
      read("glRender", ""),
      read("glVersion", ""),
      read("phoneNumber", ""),
    ];
  }

  launch(): Field[] {
    const launch = this.c.sys.launch;
    return [launch.scene ?? "", launch.referrerInfo?.appId ?? ""];
  }

  /**
   * Every name listed here falls back to 0; a field that must be blank when missing goes through
   * `opt` with "" instead.
   */
  opts(...names: string[]): Field[] {
    return names.map((n) => this.opt(n));
  }
}

/** The fields after the logType of each BI kind, and the logType itself. */
function biFields(kind: Exclude<BiKind, "error">, b: BiLine, c: BiContext, o: BiOptions): [string, Field[]] {
  // The order inside each array is the format: there are no field names in a line, so an insertion
  // or removal changes the meaning of everything after it.
  switch (kind) {
    case "reg":
      // The registration time stands where other lines have the time of building.
      return ["log_reg", [...b.head(c.user.regDt), b.opt("level"), 0, ...b.device(), ...b.launch(), ...b.profile()]];
    case "regU":
      return ["log_reg_u", [...b.shortHead(c.user.regDt), ...b.launch(), ...b.profile()]];
    case "login":
      return [
        "log_login",
        [
          ...b.role(),
          ...b.device(),
          ...b.opts("type", "friendsNum", "online", "power", "energy", "guildId"),
          b.opt("roleName", ""),
          ...b.launch(),
          ...b.profile(),
        ],
      ];
    case "loginU":
      return ["log_login_u", [...b.shortHead(), ...b.launch(), ...b.profile()]];
    case "sharedIn":
      return ["log_share_in", [...b.role(), b.opt("type"), c.sys.isReg ? 1 : 0]];
    case "sharedOut":
      return ["log_share_out", [...b.role(), b.opt("type")]];
    case "adVideo":
      return ["log_ad_video", [...b.role(), ...b.opts("type", "subType", "battle")]];
    case "action": {
      const s = ["s1", "s2", "s3", "s4", "s5", "s6"].map((n) => b.opt(n, ""));
      // For this one action the launch scene and the referrer's app id replace whatever the caller
      // gave as `s1` and `s2`; `s3` to `s6` stay. `Number` makes digits passed as text match too.
      if (Number(o.actionType) === 1 && Number(o.actionNumber) === 999999) [s[0], s[1]] = b.launch();
      return [
        "log_action",
        [
          ...b.gameHead(),
          b.opt("level"),
          0,
          ...b.device(),
          b.opt("type", 2),
          ...b.opts("actionType", "actionNumber", "g1", "g2", "g3", "g4", "g5", "g6"),
          ...s,
          ...b.profile(),
        ],
      ];
    }
    case "appOnce":
      return [
        "log_app_once",
        [...b.gameHead(), b.opt("level"), 0, ...b.device(), b.opt("actionNumber"), ...b.launch(), ...b.profile()],
      ];
    case "battle":
      return ["log_battle", [...b.reason(), b.opt("logType"), ...b.opts("battleType", "battleId", "time")]];
    case "energy":
      return ["log_energy", [...b.reason(), up(o.old, o.new), ...b.opts("old", "new"), magnitude(o.old, o.new)]];
    case "equip":
      return ["log_equip", [...b.reason(), ...b.opts("addOrReduce", "equipType", "equipId", "num")]];
    case "equipDegree":
      return [
        "log_equip_degree",
        [
          ...b.reason(),
          ...b.opts("equipType", "equipId", "equipOldDegree", "equipNewDegree"),
          magnitude(o.equipOldDegree, o.equipNewDegree),
        ],
      ];
    case "equipLevel":
    case "equipPlayWay": {
      const fields = [
        ...b.reason(),
        ...b.opts("equipType", "equipId", "equipOldLevel", "equipNewLevel"),
        magnitude(o.equipOldLevel, o.equipNewLevel),
      ];
      // Both kinds share the same fields up to the level difference; only the play-way line adds a
      // play type at its end.
      if (kind === "equipLevel") return ["log_equip_level", fields];
      return ["log_equip_playway", [...fields, b.opt("playType")]];
    }
    case "friends":
      return [
        "log_friends",
        [...b.role(), up(o.old, o.new), ...b.opts("old", "new"), magnitude(o.old, o.new), b.opt("type")],
      ];
    case "item":
      return [
        "log_item",
        [
          ...b.reason(),
          up(o.oldNum, o.newNum),
          ...b.opts("itemType", "itemId", "oldNum", "newNum"),
          magnitude(o.oldNum, o.newNum),
        ],
      ];
    case "event": {
      // The caller's `logType` names the line itself; without a usable name it goes out as
      // "x_event".
      const name = typeof o.logType === "string" && o.logType !== "" ? o.logType : "x_event";
      return [name, [...b.role(), b.opt("extends", "")]];
    }
    case "level":
      // The `level` option serves twice, as the role's level and as the old level of the
      // difference: 3 with a `newLevel` of 5 ends in 2.
      return ["log_level", [...b.reason(), ...b.opts("heroId", "newLevel"), magnitude(o.level, o.newLevel)]];
    case "money":
      return [
        "log_money",
        [
          ...b.reason(),
          ...b.opts("oldMoney", "newMoney"),
          magnitude(o.oldMoney, o.newMoney),
          b.opt("num"),
          up(o.oldMoney, o.newMoney),
          b.opt("moneyType"),
          b.opt("itemIdName", ""),
          b.opt("itemType"),
          b.opt("itemId", ""),
          b.opt("shop"),
        ],
      ];
    case "newTask":
      return ["log_new_task", [...b.reason(), ...b.opts("taskId", "orderId")]];
    case "pay":
      // Put together by hand instead of from `role`, because `payType` takes the place that
      // `payed` has there.
      return [
        "log_pay",
        [
          ...b.head(),
          c.user.regDt ?? "",
          b.opt("level"),
          0,
          ...b.opts("vip", "payType"),
          b.opt("orderNumber", ""),
          ...b.opts("dPrice", "dStoreNum", "totalNum", "fPayFlag", "payChannelId", "payId"),
          b.opt("payIdName", ""),
          ...b.opts("dNum", "dBeforeStoreNum"),
          ...b.profile(),
        ],
      ];
    case "power":
      return ["log_power", [...b.reason(), up(o.old, o.new), ...b.opts("old", "new"), magnitude(o.old, o.new)]];
    case "task":
      return ["log_task", [...b.reason(), b.opt("taskType"), b.opt("taskId", "")]];
  }
}

/** Builds one BI record (or the error record, which the BI path sends too). */
export function buildBi(kind: BiKind, c: BiContext, o: BiOptions): BiBuilt {
  if (kind === "error") {
    const json: Record<string, unknown> = {
      logType: "error",
      gameId: c.sys.gameId,
      channelId: or(c.user.biChannelId, 0),
      dt: c.now,
      regDt: c.user.regDt ?? "",
      openId: c.user.uuid ?? 0,
      errorType: or(o.errorType, "video"),
      errCode: or(o.errCode, 0),
      logTag: 1,
      sdkVersion: biSdkVersion,
    };
    return { logTag: 1, logType: "error", json };
  }
  const [logType, fields] = biFields(kind, new BiLine(c, o), c, o);
  // Nothing here escapes the separator, so option text must arrive without a "|"; one inside a
  // value would split it and shift the later fields.
  return { logTag: 0, logType, line: [logType, ...fields].map(String).join("|"), actionType: o.actionType };
}

/** Builds one ad-channel record: the common fields, then the kind's own. */
export function buildAd(kind: AdKind, c: BiContext, o: BiOptions): BiBuilt {
  const { sys, user } = c;
  const query = sys.launch.query ?? {};
  // These fallbacks use `||`, so an empty string becomes 0 as well, unlike in the options read
  // through `or`.
  const json: Record<string, unknown> = {
    logType: kind,
    appId: sys.appId || 0,
    openId: user.uuid || user.deviceId || 0,
    adChannelId: user.adChannelId || 0,
    adSubChannelId: user.adSubChannelId || 0,
    dt: c.now,
    regDt: c.now,
    logTag: 1,
    sdkVersion: biSdkVersion,
  };
  const opt = (name: string, fallback: Field = 0) => or(o[name], fallback);
  // Runs after the common fields are set, because several kinds overwrite some of them.
  switch (kind) {
    case "open":
      break;
    case "source":
      json.sence = opt("sence");
      json.sourceAppId = opt("sourceAppId", "");
      // Options win over the launch query, and the result replaces the player's stored channel;
      // with neither, the field is blank and not 0.
      json.adChannelId = or(o.adChannelId, query.adChannelId ?? "");
      json.adSubChannelId = or(o.adSubChannelId, query.adSubChannelId ?? "");
      break;
    case "jump":
      json.position = opt("position");
      json.jumpToAppId = opt("jumpToAppId");
      break;
    case "event":
      json.orderId = opt("orderId");
      json.eventID = opt("eventID");
      json.regDt = user.regDt || noRegDt;
      break;
    case "ad_banner":
      json.position = opt("position");
      json.type = 1;
      break;
    case "level":
      json.regDt = user.regDt || noRegDt;
      json.newLevel = opt("newLevel");
      json.oldLevel = opt("level");
      // In this record `level` is the number of levels gained or lost, not the level reached:
      // `oldLevel` 3 and `newLevel` 5 give 2.
      json.level = magnitude(o.level, o.newLevel);
      break;
    case "login":
      json.regDt = user.regDt || c.now;
      json.nickname = opt("nickName", "");
      break;
    case "pay":
      json.platId = sys.platId || 0;
      json.dPrice = opt("dPrice");
      json.totalNum = opt("totalNum");
      json.payId = opt("payId");
      break;
    case "reg":
      json.dt = user.regDt;
      break;
    case "share_out":
      json.position = opt("type");
      break;
    case "ad_video":
      json.position = opt("type");
      json.type = opt("subType");
      break;
    case "day_login":
      json.regDt = user.regDt || c.now;
      // Here the device id does not stand in for a missing uuid, and the two channels below come
      // from this launch's query instead of the stored player.
      json.openId = user.uuid || 0;
      json.adChannelId = query.adChannelId || 0;
      json.adSubChannelId = query.adSubChannelId || 0;
      break;
    case "logout":
      json.regDt = user.regDt || noRegDt;
      json.online = opt("online", "");
      break;
  }
  return { logTag: 1, logType: kind, json };
}

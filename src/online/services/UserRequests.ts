import { DeviceEnv } from "../../app/config/DeviceEnv";
import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ServiceUrls } from "../../app/config/ServiceUrls";
import type { CallBackFun } from "../../app/core/CallBackList";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { NetModule } from "../../app/io/NetModule";
import { DataModule } from "../../data/DataModule";
import { UserData } from "../../data/player/UserData";
import { Engine } from "../../engine/Engine";
import { PlatformModule } from "../../platform/PlatformModule";
import { LogModule } from "../telemetry/LogModule";
import { type ArchiveEntry, ArchiveModule } from "./ArchiveModule";
import { GameFlow } from "./GameFlow";
import { LoadSaveDataFun } from "./LoadSaveDataFun";
import { errorJson } from "./ServiceErrors";

type Callback = CallBackFun | null | undefined;

/** The share of a share start, as the WeChat adapter hands it over. */
export interface ShareStart {
  shareid?: unknown;
}

/** What the share-entry report reads of the adapter: the sharer, the share and its time. */
interface ShareEntryAdapter {
  shareOpenId?: unknown;
  shareId?: unknown;
  ShareTm?: unknown;
}

/** The local-storage key of the last open id; the Toutiao and QQ adapters reuse it at their next login. */
export const SaveOpenIdKey = "saveOpenId";

/** The platform module's open id, "" before the login knows it. */
function openId(): string {
  return PlatformModule.Instance?.openId ?? "";
}

/**
 * The game's requests to the publisher's game server and the maker's online service. They build
 * and send; the callers read the answers. Saving and reading the player's record go to the cloud
 * archive instead on the hosts that keep one.
 */
export class UserRequests {
  /**
   * One request through the network module: the data object's JSON, the answer's JSON to `onSuccess`
   * on the caller, nothing to `onFail`. Without a caller neither runs.
   */
  static Request(
    data: unknown,
    url: string,
    caller: object | null | undefined,
    onSuccess: Callback,
    onFail: Callback,
    flag = true,
    method = "post",
  ): void {
    const net = NetModule.Instance;
    if (!net) {
      Logger.Erro("the network module is not initialised: the request is not sent", url);
      if (caller && onFail) onFail.call(caller);
      return;
    }
    net.Request(data, url, caller, onSuccess, onFail, flag, method);
  }

  /** The WeChat login code for an open id; the answer's `openid` becomes the player's and is stored. */
  static User_Login(
    code: string,
    caller: object | null,
    onSuccess: Callback,
    onFail: Callback = null,
    flag = true,
  ): void {
    const took = function (this: unknown, answer: { openid?: unknown } | null) {
      const id = answer?.openid;
      const platform = PlatformModule.Instance;
      if (typeof id === "string" && id !== "" && platform) {
        platform.openId = id;
        Engine.storage.setItem(SaveOpenIdKey, id);
      } else Logger.Erro("the game server's login answer carries no open id");
      onSuccess?.call(this, answer);
    };
    UserRequests.Request("default", `${ServiceUrls.GetOpenID}${code}`, caller, took, onFail, flag, "get");
  }

  static User_Redirectlist(data: object, onSuccess: Callback, onFail: Callback = null, flag = true): void {
    UserRequests.Request(data, ServiceUrls.RedirectList, data, onSuccess, onFail, flag);
  }

  static User_RedirectConfirm(data: object, onSuccess: Callback, onFail: Callback = null, flag = true): void {
    UserRequests.Request(data, ServiceUrls.RedirectConfirm, data, onSuccess, onFail, flag);
  }

  static User_ReqSaveRedirect(data: object, onSuccess: Callback, onFail: Callback = null, flag = true): void {
    UserRequests.Request(data, ServiceUrls.ReqSaveRedirect, data, onSuccess, onFail, flag);
  }

  static User_ReqLogin(caller: object | null, onSuccess: Callback, onFail: Callback = null, flag = true): void {
    const platform = PlatformModule.Instance;
    const body = {
      openid: openId(),
      channel: platform?.GetChanleId() ?? "",
      nickname: "",
      headicon: "",
      sourceOpenid: platform?.ShareID() ?? "",
    };
    UserRequests.Request(body, ServiceUrls.SDKLogin, caller, onSuccess, onFail, flag);
  }

  /**
   * One statistics event. The detail is the value alone, or with a key the JSON object of the key
   * and the value's text (a quote inside the value is escaped, so the detail stays one object).
   */
  static User_statisticsEvent(
    eventId: unknown,
    value: unknown,
    extraNum: unknown,
    key: string,
    caller: object | null = null,
    onSuccess: Callback = null,
    onFail: Callback = null,
    flag = true,
  ): void {
    const detail = key === "" ? value : JSON.stringify({ [key]: String(value) });
    const body = {
      appid: ProjectConfig.appid,
      uuid: openId(),
      channel: PlatformModule.Instance?.GetChanleId() ?? "",
      list: [{ eventId, detail, extraNum }],
    };
    UserRequests.Request(body, ServiceUrls.statisticsEvent, caller, onSuccess, onFail, flag);
  }

  static User_ReqConfig(
    keys: readonly string[],
    caller: object | null,
    onSuccess: Callback,
    onFail: Callback = null,
    flag = true,
  ): void {
    UserRequests.Request({ param: keys }, ServiceUrls.GetConfig, caller, onSuccess, onFail, flag);
  }

  /**
   * Saves the player's record: to the cloud archive on the hosts that keep one (the caller's
   * callbacks are not used there), else to the game server. Never for a super account, never while
   * a cloud copy is awaited (it would overwrite that copy) and never before the open id is known.
   */
  static User_reqSaveUser(
    caller: object | null = null,
    onSuccess: Callback = null,
    onFail: Callback = null,
    flag = true,
  ): void {
    const platform = PlatformModule.Instance;
    const loadSave = UserData.GetIsLoadSave();
    const superAccount = platform?.isSuperAccount === true;
    Logger.Log("开始上报存储", loadSave, openId(), superAccount);
    if (superAccount || loadSave || openId() === "") return;
    const user = DataModule.Instance?.GetUser();
    if (!user?.isLoaded) {
      // An empty placeholder must never replace the player's copy on the server.
      Logger.Erro("no record is loaded: nothing is saved to the server");
      return;
    }
    if (UserData.GetIsKvtGamesSavePlatform()) {
      const archive = ArchiveModule.Instance;
      if (!archive) {
        Logger.Erro("the cloud archive is not initialised: the record is not uploaded");
        return;
      }
      archive.UploadArchive(
        user.GetData(),
        () => Logger.Warn("上传用户存档成功"),
        (error) => Logger.Warn("上传用户存档出错", error),
      );
      return;
    }
    const body = { userId: platform?.uuid ?? -1, guanqia: 0, data: user.GetNowUserDataString() };
    UserRequests.Request(body, ServiceUrls.reqSaveUser, caller, onSuccess, onFail, flag);
  }

  /**
   * Reads the player's saved record while a cloud copy is awaited: from the cloud archive on the
   * hosts that keep one (downloaded twice at most, and handed to `LoadSaveDataFun`), else from the
   * game server, whose answer the caller reads.
   */
  static User_reqGetUser(
    caller: object | null = null,
    onSuccess: Callback = null,
    onFail: Callback = null,
    flag = true,
  ): void {
    const loadSave = UserData.GetIsLoadSave();
    const archivePlatform = UserData.GetIsKvtGamesSavePlatform();
    Logger.Log("开始读取存储", loadSave, archivePlatform);
    if (!loadSave) return;
    if (archivePlatform) {
      Logger.Log("开始读取sdk存储");
      UserRequests.downloadArchive(true);
      return;
    }
    UserRequests.Request(
      { userId: PlatformModule.Instance?.uuid ?? -1 },
      ServiceUrls.reqGetUser,
      caller,
      onSuccess,
      onFail,
      flag,
    );
  }

  private static downloadArchive(first: boolean): void {
    const archive = ArchiveModule.Instance;
    if (!archive) {
      Logger.Erro("the cloud archive is not initialised: no cloud copy is read");
      return;
    }
    archive.DownloadArchive(
      (list) => UserRequests.loadArchive(list),
      (error) => {
        if (first) {
          Logger.Warn("下载用户存档出错，准备开始重试", errorJson(error));
          LogModule.Instance?.Log("读档失败1", "读档问题", true);
          UserRequests.downloadArchive(false);
        } else {
          Logger.Warn("重试失败", errorJson(error));
          LogModule.Instance?.Log("读档失败2", "读档问题", true);
        }
      },
    );
  }

  private static loadArchive(list: ArchiveEntry[]): void {
    try {
      LoadSaveDataFun(list);
    } catch (e) {
      Logger.Erro("the downloaded archive could not be taken", e);
      LogModule.Instance?.Error(LogModule.ErrorToStr(e), "存档问题", true);
    }
  }

  static User_reqFenxiang(caller: object | null, onSuccess: Callback, onFail: Callback = null, flag = true): void {
    UserRequests.Request(
      { Appid: ProjectConfig.appid, Type: 0 },
      ServiceUrls.reqFenxiang,
      caller,
      onSuccess,
      onFail,
      flag,
    );
  }

  static User_reqBeginShare(
    share: ShareStart | null,
    caller: object | null,
    onSuccess: Callback,
    onFail: Callback = null,
    flag = true,
  ): void {
    const body = { Openid: openId(), ShareId: share?.shareid, ShareTm: GameTime.SystemTime };
    UserRequests.Request(body, ServiceUrls.reqBeginShare, caller, onSuccess, onFail, flag);
  }

  static User_clickShare(
    caller: object | null = null,
    onSuccess: Callback = null,
    onFail: Callback = null,
    flag = true,
  ): void {
    const adapter = (PlatformModule.Instance?.platform ?? null) as ShareEntryAdapter | null;
    const body = {
      openid: openId(),
      sourceOpenid: adapter?.shareOpenId ?? "",
      shareId: adapter?.shareId ?? "",
      shareTm: adapter?.ShareTm ?? 0,
    };
    UserRequests.Request(body, ServiceUrls.clickShare, caller, onSuccess, onFail, flag);
  }

  /** How many friends entered through the player's shares at a share position ("Share_Invite"). */
  static User_GetInviteCount(
    position: string,
    caller: object | null,
    onSuccess: Callback,
    onFail: Callback = null,
  ): void {
    const body = { openid: openId(), position };
    UserRequests.Request(body, ServiceUrls.GetInviteCount, caller, onSuccess, onFail, true);
  }

  static User_ReqShareStrategy(caller: object | null, onSuccess: Callback, onFail: Callback = null, flag = true): void {
    const body = { userId: PlatformModule.Instance?.uuid ?? -1 };
    UserRequests.Request(body, ServiceUrls.ReqShareStrategy, caller, onSuccess, onFail, flag);
  }

  /**
   * A room ticket of the maker's service: the player id it vouches for, signed for the relay. The
   * answer's `data` holds `openId` and `ticket`.
   */
  static User_GetRoomTicket(gameId: string, caller: object | null, onSuccess: Callback, onFail: Callback = null): void {
    UserRequests.Request(
      { gameId },
      `${ProjectConfig.serviceAddress}/KVT_Room/GetTicket`,
      caller,
      onSuccess,
      onFail,
      true,
    );
  }

  static User_gameConfig(caller: object | null, onSuccess: Callback, onFail: Callback = null, flag = true): void {
    UserRequests.Request({ param: ["touch"] }, ServiceUrls.gameConfig, caller, onSuccess, onFail, flag);
  }

  /** The player's rights on the maker's service; on QQ the saved data is asked for instead. */
  static User_KVT_AuthorityQuery(
    caller: object | null = null,
    onSuccess: Callback = null,
    onFail: Callback = null,
    flag = true,
  ): void {
    if (ProjectConfig.Platform === DeviceEnv.QQ) {
      GameFlow.GetSaveUserData();
      return;
    }
    const body = { ProjectID: ProjectConfig.ProjectID, Account: openId() };
    UserRequests.Request(body, `${ProjectConfig.serviceAddress}/KVT_Authority/Query1`, caller, onSuccess, onFail, flag);
  }
}

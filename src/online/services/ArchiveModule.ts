import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ServiceHosts } from "../../app/config/ServiceHosts";
import { Logger } from "../../app/core/Logger";
import { Md5 } from "../../app/core/Md5";
import { ModuleBase } from "../../app/core/ModuleBase";
import { DataModule } from "../../data/DataModule";
import { UserData } from "../../data/player/UserData";
import { Engine } from "../../engine/Engine";
import { LogModule } from "../telemetry/LogModule";
import { LogServiceRequest } from "../telemetry/LogServiceRequest";
import { errorJson } from "./ServiceErrors";

/** One archive of the download answer; the record's JSON text is under `D`. */
export interface ArchiveEntry {
  D?: unknown;
  [field: string]: unknown;
}

/** The download and delete services' answer. */
interface ArchiveAnswer {
  status?: unknown;
  data?: unknown;
}

export type ArchiveSuccess = (data: unknown) => void;
export type ArchiveFailure = (error: unknown, userID?: string) => void;

/** The three operations, with their log words. */
const guardTexts = {
  upload: { off: "[取消上传存档]未启用", noUser: "[取消上传存档]UserID为空" },
  download: { off: "[取消下载存档]未启用", noUser: "[取消下载存档]UserID为空" },
  delete: { off: "[取消删除存档]未启用", noUser: "[取消删除存档]UserID为空" },
} as const;

/**
 * The player's cloud archive, keyed by the open id, on the hosts that keep one. Uploads go to the
 * archive's log store; downloads and deletions to the maker's archive service. Nothing here retries:
 * the account requests decide when to upload and download, and download twice.
 */
export class ArchiveModule extends ModuleBase {
  static Instance: ArchiveModule | null = null;
  /** The archive client's version, the tag `V` of every upload. */
  static readonly sdkVersion = "1.0.2";
  enabled = false;
  userID = "";
  /** The digest of the last archive text the store accepted in this run: the same text is not sent again. */
  lastSyncArchiveMD5 = "";

  constructor() {
    super();
    this.ModuleName = "同步存档模块";
  }

  override Init(): void {
    ArchiveModule.Instance = this;
    super.Init();
    this.InitOver();
    this.InitPlatform();
    this.InitConfig();
    if (ProjectConfig.SyncArchiveModule_Test) Engine.timer.once(2000, this, this.Test);
  }

  InitPlatform(): void {
    this.enabled = UserData.GetIsKvtGamesSavePlatform();
  }

  InitConfig(): void {}

  SetUserID(id: unknown): void {
    this.userID = String(id ?? "");
  }

  static GetNowTS(): number {
    return Math.floor(Engine.clock.nowMs);
  }

  /**
   * Uploads the data unless the store already took the same text in this run. The store accepts a
   * group with an empty answer; anything else (an error status, a body, no answer) is a failure,
   * and the text goes again at the next call.
   */
  UploadArchive(data: unknown, onSuccess?: ArchiveSuccess | null, onFail?: ArchiveFailure | null): void {
    if (!this.passes("upload", onFail)) return;
    try {
      const text = JSON.stringify(data) ?? "null";
      const digest = Md5.hex(text);
      if (digest === this.lastSyncArchiveMD5) return;
      const url = ProjectConfig.SyncArchiveModule_UploadServerPath;
      const group = {
        __topic__: "Archive",
        __source__: this.userID,
        __logs__: [{ U: this.userID, D: text, V: ProjectConfig.v ?? "", T: String(ArchiveModule.GetNowTS()) }],
        __tags__: { V: ArchiveModule.sdkVersion },
      };
      const json = JSON.stringify(group);
      if (ProjectConfig.isTestLog) Logger.Log("上传存档", url, json);
      const failed = (error: unknown) => {
        Logger.Log("上传存档失败!", error);
        onFail?.(error);
        LogModule.Instance?.Error(errorJson(error), "上传存档失败！", true);
      };
      LogServiceRequest.Send({
        url,
        json,
        attempts: 1,
        compress: false,
        onAnswer: (answer) => {
          if (answer !== "") {
            failed(`the archive store answered a body: ${answer.slice(0, 200)}`);
            return;
          }
          this.lastSyncArchiveMD5 = digest;
          Logger.Log("上传存档成功!", answer);
          onSuccess?.(answer);
        },
        onFailure: failed,
      });
    } catch (e) {
      Logger.Erro("上传存档出错", e);
    }
  }

  /** Asks for the player's archives: `onSuccess` gets the list (empty for a player without one). */
  DownloadArchive(onSuccess?: ((data: ArchiveEntry[]) => void) | null, onFail?: ArchiveFailure | null): void {
    if (!this.passes("download", onFail)) return;
    const refused = (data: unknown) => {
      Logger.Erro("下载存档出错!", data);
      onFail?.(data);
      LogModule.Instance?.Error(errorJson(data), "下载存档返回失败！", true);
    };
    this.ask(ProjectConfig.SyncArchiveModule_DownloadServerPath, "下载存档", ProjectConfig.isTestLog, {
      done: (data) => {
        if (ProjectConfig.isTestLog) Logger.Log("下载存档成功!", data);
        // Only a list says whether there is an archive. Read as "none", anything else would end the
        // wait for the cloud copy, and the next upload would replace a copy that may well be there.
        if (!Array.isArray(data)) {
          Logger.Erro("the archive service answered no list of archives");
          refused(data);
          return;
        }
        onSuccess?.(data as ArchiveEntry[]);
      },
      refused,
      failed: (error) => {
        Logger.Erro("下载存档失败!", error);
        onFail?.(error);
        LogModule.Instance?.Error(errorJson(error), "下载存档出错！", true);
      },
    });
  }

  DeleteArchive(onSuccess?: ArchiveSuccess | null, onFail?: ArchiveFailure | null): void {
    if (!this.passes("delete", onFail)) return;
    this.ask(ProjectConfig.SyncArchiveModule_DeleteServerPath, "删除存档", true, {
      done: (data) => {
        Logger.Log("删除存档成功!", data);
        onSuccess?.(data);
      },
      refused: (data) => {
        Logger.Erro("删除存档出错!", data);
        onFail?.(data);
      },
      failed: (error) => {
        Logger.Erro("删除存档失败!", error);
        onFail?.(error);
      },
    });
  }

  /** Uploads the player's record under the user "Test1", then downloads it. */
  Test(): void {
    this.SetUserID("Test1");
    const user = DataModule.Instance?.GetUser();
    this.UploadArchive(
      user?.GetData() ?? null,
      () => Logger.Warn("上传用户存档成功"),
      (error) => Logger.Warn("上传用户存档出错", error),
    );
    this.DownloadArchive(
      (list) => {
        if (list.length > 0) Logger.Log("读取存档成功!", list);
        else Logger.Log("新用户，服务器上无存档");
      },
      (error) => Logger.Warn("下载用户存档出错", error),
    );
  }

  /** The guards of every operation: the archive is on, and the player's id is known. */
  private passes(operation: keyof typeof guardTexts, onFail?: ArchiveFailure | null): boolean {
    const texts = guardTexts[operation];
    if (!this.enabled) {
      Logger.Warn(texts.off);
      onFail?.(texts.off);
      return false;
    }
    if (this.userID === "") {
      Logger.Warn(texts.noUser);
      if (operation === "download") onFail?.(texts.noUser, this.userID);
      else onFail?.(texts.noUser);
      return false;
    }
    return true;
  }

  /** One request to the archive service: `done` with `data` when its status is true, `refused` else. */
  private ask(
    url: string,
    logWord: string,
    logRequest: boolean,
    outcome: { done: (data: unknown) => void; refused: (data: unknown) => void; failed: (error: unknown) => void },
  ): void {
    if (ServiceHosts.Unaddressed(url, "the cloud archive")) {
      // Told like any failure, a frame later, as an answer would come.
      Engine.timer.once(0, this, () => outcome.failed("no archive address"));
      return;
    }
    try {
      const body = JSON.stringify({ P: ProjectConfig.DataProjectName, U: this.userID, V: ProjectConfig.v });
      if (logRequest) Logger.Log(logWord, url, body);
      const request = Engine.http.create();
      request.once("complete", this, (answer: ArchiveAnswer | null) => {
        if (answer?.status === true) outcome.done(answer.data);
        else outcome.refused(answer?.data);
      });
      request.once("error", this, outcome.failed);
      request.send(url, body, "post", "json", ["Content-Type", "application/json"]);
    } catch (e) {
      Logger.Erro(`${logWord}出错`, e);
    }
  }
}

import { ProjectConfig } from "../../app/config/ProjectConfig";
import { Logger } from "../../app/core/Logger";
import { ModuleBase } from "../../app/core/ModuleBase";
import { UserData } from "../../data/player/UserData";
import { Engine } from "../../engine/Engine";

/** One archive of the download answer; the record's JSON text is under `D`. */
export interface ArchiveEntry {
  D?: unknown;
  [field: string]: unknown;
}

/** The download service's answer. */
interface ArchiveAnswer {
  status?: unknown;
  data?: unknown;
}

/** The player's cloud archive, keyed by the open id; enabled on the hosts that keep one. */
export class SyncArchiveModule extends ModuleBase {
  static Instance: SyncArchiveModule | null = null;
  /** The archive client's version, the tag `V` of every upload. */
  static readonly sdkVersion = "1.0.2";
  enabled = false;
  userID = "";

  constructor() {
    super();
    this.ModuleName = "同步存档模块";
  }

  override Init(): void {
    SyncArchiveModule.Instance = this;
    super.Init();
    this.InitOver();
    this.InitPlatform();
  }

  InitPlatform(): void {
    this.enabled = UserData.GetIsKvtGamesSavePlatform();
  }

  SetUserID(id: unknown): void {
    this.userID = String(id ?? "");
  }

  /**
   * Asks the service for the player's archives. The answer comes in a later frame: `onSuccess` with
   * the list (empty for a player without one), `onFail` with what went wrong.
   */
  DownloadArchive(onSuccess: (data: ArchiveEntry[]) => void, onFail: (error: unknown, userID?: string) => void): void {
    if (!this.enabled) {
      Logger.Warn("[取消下载存档]未启用");
      onFail("[取消下载存档]未启用");
      return;
    }
    if (this.userID === "") {
      Logger.Warn("[取消下载存档]UserID为空");
      onFail("[取消下载存档]UserID为空", this.userID);
      return;
    }
    const url = ProjectConfig.SyncArchiveModule_DownloadServerPath;
    const body = JSON.stringify({ P: ProjectConfig.DataProjectName, U: this.userID, V: ProjectConfig.v });
    if (ProjectConfig.isTestLog) Logger.Log("下载存档", url, body);
    const request = Engine.http.create();
    request.once("complete", this, (answer: ArchiveAnswer | null) => {
      if (answer?.status === true) {
        if (ProjectConfig.isTestLog) Logger.Log("下载存档成功!", answer.data);
        onSuccess(Array.isArray(answer.data) ? (answer.data as ArchiveEntry[]) : []);
        return;
      }
      Logger.Erro("下载存档出错!", answer?.data);
      onFail(answer?.data);
    });
    request.once("error", this, (error: unknown) => {
      Logger.Erro("下载存档失败!", error);
      onFail(error);
    });
    request.send(url, body, "post", "json", ["Content-Type", "application/json"]);
  }
}

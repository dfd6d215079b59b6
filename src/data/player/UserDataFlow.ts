import { GameStarter } from "../../app/boot/GameStarter";
import { ClassStartValues } from "../../app/constants/ClassStartValues";
import { GameTime } from "../../app/core/GameTime";
import { Logger } from "../../app/core/Logger";
import { Engine } from "../../engine/Engine";
import { GameFlow } from "../../online/services/GameFlow";
import { type ArchiveEntry, SyncArchiveModule } from "../../online/services/SyncArchiveModule";
import { PlatformModule } from "../../platform/PlatformModule";

/** The game-flow steps around loading the record, each used once the game flow offers it. */
interface GameFlowSaveHooks {
  GetTime?(): void;
  SetUserDataLoadEnd?(): void;
  GetSaveUserData?(): void;
}

function hooks(): GameFlowSaveHooks {
  return GameFlow as unknown as GameFlowSaveHooks;
}

/** The record text of an archive entry, normalised as the save flow stores it. */
function archiveText(d: unknown): string {
  if (typeof d !== "string") return JSON.stringify(d);
  try {
    return JSON.stringify(JSON.parse(d));
  } catch {
    // Kept as it came: the cloud poll sets an unreadable text aside and keeps the local record.
    return d;
  }
}

/**
 * What the player data asks of the game flow while it loads: the clock, the post-load step, the
 * cloud copy and the restart of the front screen. Each step goes to the game flow's own hook; where
 * the game flow has none yet, the least that keeps the record safe is done here, so the player data
 * works the same before and after the flow is complete. Tests replace it to watch the calls.
 */
export class UserDataFlow {
  get IsSetSave(): boolean {
    return GameFlow.IsSetSave;
  }

  set IsSetSave(value: boolean) {
    GameFlow.IsSetSave = value;
  }

  get IsSetSaveEnd(): boolean {
    return GameFlow.IsSetSaveEnd;
  }

  set IsSetSaveEnd(value: boolean) {
    GameFlow.IsSetSaveEnd = value;
  }

  /** The system time counts from the device clock. */
  GetTime(): void {
    const flow = hooks();
    if (flow.GetTime) flow.GetTime();
    else GameTime.SetSystemTime(Engine.clock.nowMs);
  }

  /** The post-load step: late fields, daily refresh, tasks and a save. */
  SetUserDataLoadEnd(): void {
    hooks().SetUserDataLoadEnd?.();
  }

  /** Asks for the cloud copy; the answer lands on the platform module, where the cloud poll reads it. */
  GetSaveUserData(): void {
    const flow = hooks();
    if (flow.GetSaveUserData) {
      flow.GetSaveUserData();
      return;
    }
    Logger.Log("读取玩家数据请求");
    if (!this.IsSetSave) return;
    this.IsSetSaveEnd = true;
    const archive = SyncArchiveModule.Instance;
    if (!archive) {
      Logger.Erro("the cloud archive is not initialised: no cloud copy is asked for");
      return;
    }
    UserDataFlow.Download(archive, 1);
  }

  /** One download of the cloud copy; a failure is asked again `retries` more times, then the poll runs out. */
  private static Download(archive: SyncArchiveModule, retries: number): void {
    archive.DownloadArchive(
      (entries) => UserDataFlow.TakeArchive(entries),
      (error) => {
        Logger.Warn("下载用户存档出错", error);
        if (retries > 0) UserDataFlow.Download(archive, retries - 1);
      },
    );
  }

  /** Back to the front screen after a downloaded record was taken. */
  ResetGame(): void {
    GameStarter.ResetGame();
  }

  /** A download answer: the first archive's text becomes the platform module's downloaded record. */
  static TakeArchive(entries: readonly ArchiveEntry[]): void {
    const platform = PlatformModule.Instance;
    if (!platform) {
      Logger.Erro("the platform module is not initialised: the cloud answer is dropped");
      return;
    }
    platform.loginDataEnd = true;
    Logger.Log("读取存档成功!");
    const first = entries[0];
    if (!first) {
      Logger.Log("新用户，服务器上无存档");
      return;
    }
    if (first.D === undefined || first.D === null || first.D === "") {
      Logger.Log("设置data_NUll");
      return;
    }
    platform.userData_saveData = archiveText(first.D);
    Logger.Log("设置存储", platform.userData_saveData);
  }

  /** The game flow's save flags back to their start values (tests). */
  static resetFlags(): void {
    GameFlow.IsSetSave = ClassStartValues.GameFlow.IsSetSave;
    GameFlow.IsSetSaveEnd = ClassStartValues.GameFlow.IsSetSaveEnd;
  }
}

import { Logger } from "../../app/core/Logger";
import { PlatformModule } from "../../platform/PlatformModule";
import { LogModule } from "../telemetry/LogModule";
import type { ArchiveEntry } from "./ArchiveModule";

/**
 * The record text of a downloaded save, normalised as a JSON text. A text that cannot be read is
 * kept as it came and reported: the cloud poll then sets it aside and keeps the local record, so
 * neither copy is lost.
 */
function recordText(d: unknown): string {
  if (typeof d !== "string") return JSON.stringify(d);
  try {
    return JSON.stringify(JSON.parse(d));
  } catch (e) {
    Logger.Erro(`the downloaded archive is no JSON text (${d.length} characters)`);
    LogModule.Instance?.Error(LogModule.ErrorToStr(e), "存档问题", true);
    return d;
  }
}

/**
 * Hands a downloaded archive list to the platform module: the first archive's text becomes the
 * downloaded record, which the player's record takes over once the game has started. The download
 * has ended whatever the list holds.
 */
export function LoadSaveDataFun(list: readonly ArchiveEntry[]): void {
  const platform = PlatformModule.Instance;
  if (!platform) {
    Logger.Erro("the platform module is not initialised: the downloaded archive is dropped");
    return;
  }
  platform.loginDataEnd = true;
  Logger.Log("读取存档成功!");
  const first = list[0];
  if (!first) {
    Logger.Log("新用户，服务器上无存档");
    return;
  }
  if (first.D === undefined || first.D === null || first.D === "") {
    Logger.Log("设置data_NUll");
    LogModule.Instance?.Warn("存档数据为空", "存档问题", true);
    LogModule.Instance?.Log("读取成功新", "读档问题", true);
    return;
  }
  const text = recordText(first.D);
  LogModule.Instance?.Log("读取成功老", "读档问题", true);
  platform.userData_saveData = text;
  Logger.Log("设置存储", text);
}

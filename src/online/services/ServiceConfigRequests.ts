import { ProjectConfig } from "../../app/config/ProjectConfig";
import { ServerRequestName } from "../../app/constants/ServerRequestName";
import type { CallBackFun } from "../../app/core/CallBackList";
import { Logger } from "../../app/core/Logger";
import { UserRequests } from "./UserRequests";

type Callback = CallBackFun | null | undefined;

/** The maker's online service: the per-channel remote configuration, and two requests no one sends. */
export class ServiceConfigRequests {
  static User_JSCode(
    code: string,
    caller: object | null,
    onSuccess: Callback,
    onFail: Callback = null,
    flag = true,
  ): void {
    UserRequests.Request({ code }, ServerRequestName.JSCode, caller, onSuccess, onFail, flag);
  }

  static User_Login(
    id: string,
    caller: object | null,
    onSuccess: Callback,
    onFail: Callback = null,
    flag = true,
  ): void {
    UserRequests.Request({ id }, ServerRequestName.Login, caller, onSuccess, onFail, flag);
  }

  /**
   * The channel's remote configuration for a project id ("wx_pwvezo"). The caller reads `Config`
   * (`KeyStr`, `GameAuditSwitch`, `GameLineSwitch`, `GMSwitch`) and `Base` (`Area`) of `data`.
   */
  static User_GetConfig(
    projectId: string,
    caller: object | null,
    onSuccess: Callback,
    onFail: Callback = null,
    flag = true,
  ): void {
    Logger.Warn("User_GetIosConfig:", projectId, ProjectConfig.v);
    const body = { ProjectID: projectId, Version: ProjectConfig.v };
    UserRequests.Request(body, ServerRequestName.GetIosConfig, caller, onSuccess, onFail, flag);
  }
}

import { ProjectConfig } from "../config/ProjectConfig";

/** The addresses the user requests hand to the net module. */
export class ServerRequestName {
  /** Relative: resolved against the game server by the net module. */
  static readonly JSCode = "JSCode";
  /** Relative: resolved against the game server by the net module. */
  static readonly Login = "Login";
  /** The maker's remote configuration service (read at each call, so it follows the service hosts). */
  static get GetIosConfig(): string {
    return `${ProjectConfig.serviceAddress}/KVT_Config/GetConfig`;
  }
}

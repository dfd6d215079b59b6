/** The maker's remote configuration service. */
const configService = "https://service.pwvezo.example";

/** The addresses the user requests hand to the net module. */
export class ServerRequestName {
  /** Relative: resolved against the game server by the net module. */
  static readonly JSCode = "JSCode";
  /** Relative: resolved against the game server by the net module. */
  static readonly Login = "Login";
  static readonly GetIosConfig = `${configService}/KVT_Config/GetConfig`;
}

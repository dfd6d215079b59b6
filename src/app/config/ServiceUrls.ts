/** The maker's game server and statistics server. */
const gameServer = "https://game.pwvezo.example";
const statisticsServer = "https://stats.pwvezo.example";

/**
 * Every endpoint is stored switched off: "1", a blank, the address, and a closing "1" right after the
 * path. The HTTP client sends a value as it stands, so a request to any of them fails and its caller
 * runs its failure path; the game then plays on its local defaults.
 */
function disabled(server: string, port: number | null, path: string): string {
  return `1 ${server}${port === null ? "" : `:${port}`}${path}1`;
}

/** The game-server endpoints of the online requests. */
export class ServiceUrls {
  /** The caller appends the login code after the closing "1". */
  static GetOpenID = disabled(gameServer, 6001, "/wechat/vesk?js_code=");
  static SDKLogin = disabled(gameServer, null, "/vesk/login/reqLogin");
  static statisticsEvent = disabled(statisticsServer, null, "/collect/pushEvents");
  static GetConfig = disabled(gameServer, null, "/vesk/lobby/reqConfig");
  static reqSaveUser = disabled(gameServer, null, "/vesk/gameV2/reqSaveUser");
  static reqGetUser = disabled(gameServer, null, "/vesk/game/reqGetUser");
  static reqFenxiang = disabled(gameServer, 5267, "/xyx/basic/reqFenxiang");
  static reqBeginShare = disabled(gameServer, 5201, "/xyx/statis/reqBeginShare");
  static clickShare = disabled(gameServer, null, "/vesk/game/clickShare");
  static ReqShareStrategy = disabled(gameServer, null, "/vesk/game/getShareStrategy");
  static gameConfig = disabled(gameServer, null, "/vesk/config/gameConfig");
  static RedirectList = disabled(gameServer, null, "/vesk/redirect/list");
  static RedirectConfirm = disabled(gameServer, null, "/vesk/redirect/confirm");
  static ReqSaveRedirect = disabled(gameServer, null, "/xyx/statis/reqSaveRedirect");
}

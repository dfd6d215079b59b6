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

type Endpoint =
  | "GetOpenID"
  | "SDKLogin"
  | "statisticsEvent"
  | "GetConfig"
  | "reqSaveUser"
  | "reqGetUser"
  | "reqFenxiang"
  | "reqBeginShare"
  | "clickShare"
  | "ReqShareStrategy"
  | "gameConfig"
  | "RedirectList"
  | "RedirectConfirm"
  | "ReqSaveRedirect"
  | "GetInviteCount";

/** Each endpoint's server, port (null for the scheme's own) and path. */
const endpoints: readonly (readonly [Endpoint, string, number | null, string])[] = [
  ["GetOpenID", gameServer, 6001, "/wechat/vesk?js_code="],
  ["SDKLogin", gameServer, null, "/vesk/login/reqLogin"],
  ["statisticsEvent", statisticsServer, null, "/collect/pushEvents"],
  ["GetConfig", gameServer, null, "/vesk/lobby/reqConfig"],
  ["reqSaveUser", gameServer, null, "/vesk/gameV2/reqSaveUser"],
  ["reqGetUser", gameServer, null, "/vesk/game/reqGetUser"],
  ["reqFenxiang", gameServer, 5267, "/xyx/basic/reqFenxiang"],
  ["reqBeginShare", gameServer, 5201, "/xyx/statis/reqBeginShare"],
  ["clickShare", gameServer, null, "/vesk/game/clickShare"],
  ["ReqShareStrategy", gameServer, null, "/vesk/game/getShareStrategy"],
  ["gameConfig", gameServer, null, "/vesk/config/gameConfig"],
  ["RedirectList", gameServer, null, "/vesk/redirect/list"],
  ["RedirectConfirm", gameServer, null, "/vesk/redirect/confirm"],
  ["ReqSaveRedirect", gameServer, null, "/xyx/statis/reqSaveRedirect"],
  ["GetInviteCount", gameServer, null, "/vesk/game/getInviteCount"],
];

/** The game-server endpoints of the online requests. */
export class ServiceUrls {
  /** The caller appends the login code after the closing "1". */
  static GetOpenID: string;
  static SDKLogin: string;
  static statisticsEvent: string;
  static GetConfig: string;
  static reqSaveUser: string;
  static reqGetUser: string;
  static reqFenxiang: string;
  static reqBeginShare: string;
  static clickShare: string;
  static ReqShareStrategy: string;
  static gameConfig: string;
  static RedirectList: string;
  static RedirectConfirm: string;
  static ReqSaveRedirect: string;
  static GetInviteCount: string;

  /**
   * Every endpoint under one address, each path under "/game", as the local stand-in of the
   * services lays them out. Only tests and the headless tools switch them on; a build ships them off.
   */
  static under(address: string): void {
    const base = address.replace(/\/+$/, "");
    for (const [name, , , path] of endpoints) ServiceUrls[name] = `${base}/game${path}`;
  }

  /** Back to the shipped, switched-off endpoints. */
  static reset(): void {
    for (const [name, server, port, path] of endpoints) ServiceUrls[name] = disabled(server, port, path);
  }

  static {
    ServiceUrls.reset();
  }
}

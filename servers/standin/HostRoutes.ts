// The maker's service routes of the QQ, Toutiao and Kuaishou hosts: the open-id exchanges,
// Toutiao's lucky-coin task and the gift-code check. They answer as those services do: `status` 1
// for a handled call, and the lucky-coin task's own `status_code` inside.

/** The routes of this module, by the names a script takes. */
export type HostRouteName = "qqOpenid" | "ttOpenid" | "luckyProgress" | "luckyTask" | "cdkey";

export const hostRoutes: Readonly<Record<string, HostRouteName>> = {
  "/service/KVT_OpenID/QQ_GetOpenID1": "qqOpenid",
  "/service/KVT_OpenID/TT_GetOpenID1": "ttOpenid",
  "/service/KVT_HongBao/getTaskProgress1": "luckyProgress",
  "/service/KVT_HongBao/doTask1": "luckyTask",
  "/service/KVT_CDKEY/Check_V2": "cdkey",
};

export function isHostRoute(route: string): route is HostRouteName {
  return (
    route === "qqOpenid" ||
    route === "ttOpenid" ||
    route === "luckyProgress" ||
    route === "luckyTask" ||
    route === "cdkey"
  );
}

/** The lucky-coin campaign as the service runs it for every player. */
export interface LuckyCoinCampaign {
  enable: boolean;
  /** Coins per step. */
  step_lucky_coin: number;
  /** Steps to the goal. */
  finish_progress: number;
}

interface LuckyCoinPlayer {
  cur_progress: number;
  lucky_coin: number;
}

/** What a gift code grants, as the service keeps it: the answer's `data` when the code is valid. */
export interface GiftCode {
  ItemData: string[];
  /** Seconds until which the code counts as used; -1 for good. */
  RefreshTS: number;
  ItemID?: string;
}

/** What the routes answer until a test says otherwise, and each player's progress. */
export class HostRouteState {
  campaign: LuckyCoinCampaign = { enable: true, step_lucky_coin: 10, finish_progress: 6 };
  /** The gift codes the service knows, by project id and code ("tt_pwvezo|SPRING-2021"). */
  readonly giftCodes = new Map<string, GiftCode>();
  /** The gift-code check's `serverTS`, in seconds; null for the wall clock. */
  serverTimeS: number | null = null;
  private readonly players = new Map<string, LuckyCoinPlayer>();

  clear(): void {
    this.campaign = { enable: true, step_lucky_coin: 10, finish_progress: 6 };
    this.giftCodes.clear();
    this.serverTimeS = null;
    this.players.clear();
  }

  /** A player's progress (kept by open id); tests set it. */
  player(openId: string): LuckyCoinPlayer {
    const known = this.players.get(openId) ?? { cur_progress: 0, lucky_coin: 0 };
    this.players.set(openId, known);
    return known;
  }

  serve(route: HostRouteName, request: Record<string, unknown>, say: (line: string) => void): unknown {
    switch (route) {
      case "qqOpenid":
      case "ttOpenid": {
        const code = request.code;
        if (typeof code !== "string" || code === "") return { status: 0, data: "no login code" };
        const openId = `oid-${code}`;
        say(`${route === "qqOpenid" ? "QQ" : "Toutiao"} open id ${openId} for app ${String(request.appid)}`);
        return { status: 1, data: openId };
      }
      case "luckyProgress":
      case "luckyTask":
        return this.luckyCoin(route, request, say);
      case "cdkey":
        return this.giftCode(request, say);
    }
  }

  /** A known code of the project is valid whoever asks: the game keeps the per-player record. */
  private giftCode(request: Record<string, unknown>, say: (line: string) => void): unknown {
    const serverTS = this.serverTimeS ?? Math.floor(Date.now() / 1000);
    const { ProjectID, CDKEY } = request;
    if (typeof ProjectID !== "string" || typeof CDKEY !== "string" || CDKEY === "")
      return { status: 0, serverTS, data: "参数错误" };
    const code = this.giftCodes.get(`${ProjectID}|${CDKEY}`);
    say(`gift code of ${ProjectID}: ${code ? "valid" : "unknown"}`);
    if (!code) return { status: 0, serverTS, data: "兑换码不存在" };
    return { status: 1, serverTS, data: { ...code, ItemData: [...code.ItemData] } };
  }

  private luckyCoin(route: HostRouteName, request: Record<string, unknown>, say: (line: string) => void): unknown {
    const openId = request.open_id;
    if (typeof openId !== "string" || openId === "")
      return { status: 1, data: { status_code: 1001, message: "open_id is missing", data: {} } };
    const c = this.campaign;
    const p = this.player(openId);
    const entry = () => ({
      step_lucky_coin: c.step_lucky_coin,
      cur_progress: p.cur_progress,
      finish_progress: c.finish_progress,
    });
    if (route === "luckyProgress") {
      say(`lucky-coin progress of ${openId}: ${p.cur_progress}/${c.finish_progress}`);
      return {
        status: 1,
        data: { status_code: 0, message: "ok", data: { enable: c.enable, lucky_task_list: [entry()] } },
      };
    }
    if (p.cur_progress !== request.cur_progress)
      return { status: 1, data: { status_code: 1002, message: "progress does not match", data: {} } };
    let incr = 0;
    if (p.cur_progress < c.finish_progress) {
      p.cur_progress += 1;
      p.lucky_coin += c.step_lucky_coin;
      incr = c.step_lucky_coin;
    }
    say(`lucky-coin step of ${openId}: ${p.cur_progress}/${c.finish_progress}, ${p.lucky_coin} coins`);
    return {
      status: 1,
      data: {
        status_code: 0,
        message: "ok",
        data: { enable: c.enable, lucky_task_list: [entry()], incr_lucky_coin: incr, lucky_coin: p.lucky_coin },
      },
    };
  }
}

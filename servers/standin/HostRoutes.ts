// The maker's service routes of the QQ and Toutiao hosts: the open-id exchanges and Toutiao's
// lucky-coin task. They answer as those services do: `status` 1 for a handled call, and the
// lucky-coin task's own `status_code` inside.

/** The routes of this module, by the names a script takes. */
export type HostRouteName = "qqOpenid" | "ttOpenid" | "luckyProgress" | "luckyTask";

export const hostRoutes: Readonly<Record<string, HostRouteName>> = {
  "/service/KVT_OpenID/QQ_GetOpenID1": "qqOpenid",
  "/service/KVT_OpenID/TT_GetOpenID1": "ttOpenid",
  "/service/KVT_HongBao/getTaskProgress1": "luckyProgress",
  "/service/KVT_HongBao/doTask1": "luckyTask",
};

export function isHostRoute(route: string): route is HostRouteName {
  return route === "qqOpenid" || route === "ttOpenid" || route === "luckyProgress" || route === "luckyTask";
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

/** What the routes answer until a test says otherwise, and each player's progress. */
export class HostRouteState {
  campaign: LuckyCoinCampaign = { enable: true, step_lucky_coin: 10, finish_progress: 6 };
  private readonly players = new Map<string, LuckyCoinPlayer>();

  clear(): void {
    this.campaign = { enable: true, step_lucky_coin: 10, finish_progress: 6 };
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
    }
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

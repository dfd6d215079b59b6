// A local stand-in of the game's online services, for tests and for trying the game against:
// the cloud log service's track endpoints (data hub, log hub, archive), the log hub's
// configuration files, the maker's service (open ids, remote configuration, authority, the
// download and deletion of the archives the archive store took, Toutiao's lucky-coin task and the gift-code check in
// HostRoutes) and the publisher's game server under "/game" (login, configuration values, switches, share strategy and images, share records,
// cross-promotion lists), and the publisher's analytics services under "/publisher"
// (PublisherRoutes). It listens on 127.0.0.1 only. Every route can
// be scripted to fail in the ways the real services do (no answer, a 500, a malformed answer, a
// body where none belongs, a reply that comes late).
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { unzlibSync } from "fflate";
import { placeholderSecretKey } from "../room/RoomSettings";
import { signTicket } from "../room/RoomTicket";
import { type HostRouteName, HostRouteState, hostRoutes, isHostRoute } from "./HostRoutes";
import { PublisherRefusal, type PublisherRouteName, PublisherStandIn } from "./PublisherRoutes";

/** Where `npm run services` listens, and where the headless run looks by default. */
export const standInPort = 8731;
export const standInAddress = `http://127.0.0.1:${standInPort}`;

/** The origins of pages served on this machine, the only ones whose calls a browser may let through. */
const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** The log stores' families, each under a path of its own. */
export type StoreFamily = "datahub" | "loghub" | "archive";
/** The routes a script can be given. */
export type RouteName =
  | StoreFamily
  | "openid"
  | "logconfig"
  | "config"
  | "authority"
  | "archiveDownload"
  | "archiveDelete"
  | "roomTicket"
  | GameRouteName
  | PublisherRouteName
  | HostRouteName;

/** The game server's routes. */
export type GameRouteName =
  | "gameLogin"
  | "configValues"
  | "switches"
  | "shareStrategy"
  | "shareImages"
  | "shareStart"
  | "shareClick"
  | "redirectList"
  | "redirectSave"
  | "inviteCount";

/** The routes of the maker's service ("/service") and of the game server ("/game"): JSON to a JSON request. */
const serviceRoutes: Readonly<Record<string, RouteName>> = {
  "/service/KVT_OpenID/WX_GetOpenID": "openid",
  "/service/KVT_Config/GetConfig": "config",
  "/service/KVT_Authority/Query1": "authority",
  "/service/KVT_UserArchive/GetUserArchive": "archiveDownload",
  "/service/KVT_UserArchive/DelUserArchive": "archiveDelete",
  "/service/KVT_Room/GetTicket": "roomTicket",
  "/game/vesk/login/reqLogin": "gameLogin",
  "/game/vesk/lobby/reqConfig": "configValues",
  "/game/vesk/config/gameConfig": "switches",
  "/game/vesk/game/getShareStrategy": "shareStrategy",
  "/game/xyx/basic/reqFenxiang": "shareImages",
  "/game/xyx/statis/reqBeginShare": "shareStart",
  "/game/vesk/game/clickShare": "shareClick",
  "/game/vesk/redirect/list": "redirectList",
  "/game/xyx/statis/reqSaveRedirect": "redirectSave",
  "/game/vesk/game/getInviteCount": "inviteCount",
  ...hostRoutes,
};

/** What the game server answers until a test says otherwise. */
interface GameServerState {
  /** The configuration values by key ("Version", "GameAuditSwitch", "GameLineSwitch"); a missing key has none. */
  configValues: Record<string, unknown>;
  /** The remote switches (`touchValue`). */
  switches: Record<string, unknown>;
  shareStrategy: unknown[];
  shareImages: unknown[];
  /** The cross-promotion lists by kind number. */
  redirects: Map<number, unknown[]>;
  /** The login's server time; null for the wall clock. */
  serverTimeMs: number | null;
  /** The players who entered through each player's shares, by the sharer's open id. */
  invited: Map<string, Set<string>>;
}

function freshGameServer(): GameServerState {
  return {
    configValues: { Version: "1.1.0" },
    switches: {},
    shareStrategy: [],
    shareImages: [],
    redirects: new Map(),
    serverTimeMs: null,
    invited: new Map(),
  };
}

/**
 * One scripted answer of a route, taken by the next request to it:
 * - "timeout": the request is read and dropped, and nothing is ever answered;
 * - "500": a server error, and nothing is accepted;
 * - "malformed": a 200 whose body is not what the route answers (not JSON, or text on a track);
 * - "nonEmptyBody": a track answers 200 with a body, which the log service never does on success;
 * - { lateMs }: handled as usual, but answered that much later;
 * - { answer }: a route of the maker's service answers this JSON instead of its own.
 */
export type ScriptStep = "timeout" | "500" | "malformed" | "nonEmptyBody" | { lateMs: number } | { answer: unknown };

/** One batch or upload a track endpoint took. */
export interface AcceptedBatch {
  family: StoreFamily;
  /** The log store's name, from the path ("kvt-wx-pwvezo-v1"). */
  store: string;
  topic: string;
  source: string;
  tags: Record<string, string>;
  records: Record<string, string>[];
  /** Records this batch brought that no earlier batch had. */
  newRecords: number;
  compressed: boolean;
}

/** A request a route refused, with the reason it was told. */
export interface RefusedRequest {
  route: string;
  reason: string;
}

/** What tells one record from another: the fields a resend keeps. */
const identityFields: Readonly<Record<StoreFamily, readonly string[]>> = {
  datahub: ["_uid", "_sid", "_sn", "_ts"],
  loghub: ["UID", "MD5", "TS"],
  archive: ["U", "T"],
};

/** One request the maker's service took: its route and its JSON body. */
export interface ServiceRequest {
  route: RouteName;
  body: unknown;
}

const maxBodyBytes = 8 * 1024 * 1024;

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === "string")
  );
}

/** How many lines an upload's context (a JSON list as text) carries. */
function contextLines(context: string | undefined): number {
  try {
    const lines: unknown = JSON.parse(context ?? "[]");
    return Array.isArray(lines) ? lines.length : 0;
  } catch {
    return 0;
  }
}

export class StandInServer {
  /** Every batch the track endpoints took, in order. */
  readonly batches: AcceptedBatch[] = [];
  readonly refused: RefusedRequest[] = [];
  /** The open-id requests' bodies, as sent. */
  readonly openIdRequests: unknown[] = [];
  /** Every request of the maker's service, in order (the open-id requests among them). */
  readonly serviceRequests: ServiceRequest[] = [];
  /** The region the remote configuration answers: country, province, city. */
  area: string[] = ["中国", "广东", "深圳"];
  /** The game server's answers; tests change them. */
  game: GameServerState = freshGameServer();
  /** The QQ and Toutiao routes' answers: the lucky-coin campaign and each player's progress. */
  readonly hosts = new HostRouteState();
  /**
   * The key the room tickets are signed with, shared with the relay (ROOM_SECRET_KEY of both):
   * the placeholder key of a relay on this machine unless set.
   */
  roomTicketKey = placeholderSecretKey;
  private roomPlayers = 0;
  /** The game server's user ids by open id, given out in order from 1001. */
  private readonly gameUsers = new Map<string, number>();
  /** The archives the archive store took, by project and user, the newest first. */
  private readonly archives = new Map<string, Record<string, string>[]>();
  /** The configuration files by path under "/logconfig/" ("kvt-wx-pwvezo/Common.json"). */
  readonly logConfigs = new Map<string, unknown>();
  /** Hears a line for every batch and upload taken (the command prints them). */
  onLine: ((line: string) => void) | null = null;
  /** The publisher's analytics services: what they received and the players' cloud records. */
  readonly publisher = new PublisherStandIn((line) => this.onLine?.(line));
  private readonly scripts = new Map<RouteName, ScriptStep[]>();
  private readonly seen = new Map<StoreFamily, Map<string, Record<string, string>>>();
  private readonly held = new Set<ServerResponse>();
  private readonly late = new Set<NodeJS.Timeout>();
  private server: Server | null = null;

  /** Starts listening on 127.0.0.1 (port 0 picks a free one); resolves with the address. */
  async start(port = 0): Promise<string> {
    const server = createServer((req, res) => this.handle(req, res));
    this.server = server;
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => resolve());
    });
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  /** Stops listening, answering nothing more: held and late requests are dropped. */
  async stop(): Promise<void> {
    for (const timer of this.late) clearTimeout(timer);
    this.late.clear();
    for (const res of this.held) res.destroy();
    this.held.clear();
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** Forgets what it took and what it was told: the batches, the records, the requests and the scripts. */
  clear(): void {
    this.batches.length = 0;
    this.refused.length = 0;
    this.openIdRequests.length = 0;
    this.serviceRequests.length = 0;
    this.archives.clear();
    this.area = ["中国", "广东", "深圳"];
    this.game = freshGameServer();
    this.hosts.clear();
    this.gameUsers.clear();
    this.roomPlayers = 0;
    this.logConfigs.clear();
    this.scripts.clear();
    this.seen.clear();
    this.publisher.clear();
  }

  /** Queues answers for the next requests of a route, in order; after them the route answers as usual. */
  script(route: RouteName, ...steps: ScriptStep[]): void {
    const queue = this.scripts.get(route) ?? [];
    queue.push(...steps);
    this.scripts.set(route, queue);
  }

  /** The distinct records a family's store took, each once, in the order first seen. */
  records(family: StoreFamily): Record<string, string>[] {
    return [...(this.seen.get(family)?.values() ?? [])];
  }

  private next(route: RouteName): ScriptStep | undefined {
    return this.scripts.get(route)?.shift();
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    // A page served on this machine (`npm start`) may call it; a page from anywhere else may not.
    const origin = req.headers.origin;
    if (origin !== undefined && loopbackOrigin.test(origin)) {
      res.setHeader("Access-Control-Allow-Origin", origin);
      res.setHeader("Vary", "Origin");
      if (req.method === "OPTIONS") {
        res.writeHead(204, {
          "Access-Control-Allow-Methods": "GET, POST",
          "Access-Control-Allow-Headers": req.headers["access-control-request-headers"] ?? "Content-Type",
          "Access-Control-Max-Age": "600",
        });
        res.end();
        return;
      }
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
    });
    req.on("end", () => {
      try {
        if (size > maxBodyBytes) throw new Refusal(413, `body over ${maxBodyBytes} bytes`);
        this.route(path, req, Buffer.concat(chunks), res);
      } catch (e) {
        const status = e instanceof Refusal || e instanceof PublisherRefusal ? e.status : 500;
        const reason = e instanceof Error ? e.message : String(e);
        this.refused.push({ route: path, reason });
        this.onLine?.(`refused ${req.method} ${path}: ${reason}`);
        res.writeHead(status, { "Content-Type": "application/json" });
        res.end(JSON.stringify({ errorCode: status === 404 ? "NotFound" : "BadRequest", errorMessage: reason }));
      }
    });
  }

  private route(path: string, req: IncomingMessage, body: Buffer, res: ServerResponse): void {
    const track = /^\/(datahub|loghub|archive)\/logstores\/([^/]*)\/track$/.exec(path);
    if (track) {
      if (req.method !== "POST") throw new Refusal(405, "a track takes POST");
      const family = track[1] as StoreFamily;
      this.answer(res, this.next(family), "text", () => this.track(family, track[2] ?? "", req, body));
      return;
    }
    const publisherRoute = PublisherStandIn.routeOf(path, req.method);
    if (publisherRoute !== null) {
      const step = this.next(publisherRoute);
      this.answer(res, step, publisherRoute === "bilog" ? "text" : "json", () =>
        typeof step === "object" && "answer" in step
          ? JSON.stringify(step.answer)
          : this.publisher.serve(publisherRoute, path, req, body),
      );
      return;
    }
    const service = Object.hasOwn(serviceRoutes, path) ? serviceRoutes[path] : undefined;
    if (service !== undefined) {
      if (req.method !== "POST") throw new Refusal(405, `${path} takes POST`);
      const request = this.serviceRequest(service, req, body);
      const step = this.next(service);
      this.answer(res, step, "json", () =>
        JSON.stringify(typeof step === "object" && "answer" in step ? step.answer : this.serve(service, request)),
      );
      return;
    }
    const config = /^\/logconfig\/(.+)$/.exec(path);
    if (config && req.method === "GET") {
      const file = decodeURIComponent(config[1] ?? "");
      this.answer(res, this.next("logconfig"), "json", () => {
        if (!this.logConfigs.has(file)) throw new Refusal(404, `no configuration file ${file}`);
        return JSON.stringify(this.logConfigs.get(file));
      });
      return;
    }
    throw new Refusal(404, `no route ${req.method} ${path}`);
  }

  /** Answers as the step says; `work` makes the usual answer's body (and may refuse). */
  private answer(res: ServerResponse, step: ScriptStep | undefined, kind: "text" | "json", work: () => string): void {
    if (step === "timeout") {
      this.held.add(res);
      res.on("close", () => this.held.delete(res));
      return;
    }
    if (step === "500") {
      res.writeHead(500, { "Content-Type": "text/plain" }).end("stand-in: scripted server error");
      return;
    }
    if (step === "malformed") {
      res.writeHead(200, { "Content-Type": "text/html" }).end(kind === "json" ? "<html>busy</html>" : "busy");
      return;
    }
    if (step === "nonEmptyBody") {
      res.writeHead(200, { "Content-Type": "application/json" }).end('{"note":"scripted body"}');
      return;
    }
    const text = work();
    const reply = () => {
      res.writeHead(200, { "Content-Type": kind === "json" ? "application/json" : "text/plain" });
      res.end(text);
    };
    if (typeof step === "object" && "lateMs" in step) {
      const timer = setTimeout(() => {
        this.late.delete(timer);
        reply();
      }, step.lateMs);
      this.late.add(timer);
    } else reply();
  }

  /** Checks a track request as the log service does, and takes its records. */
  private track(family: StoreFamily, store: string, req: IncomingMessage, body: Buffer): string {
    const header = (name: string) => {
      const value = req.headers[name];
      return Array.isArray(value) ? value[0] : value;
    };
    if (header("x-log-apiversion") !== "0.6.0") throw new Refusal(400, "x-log-apiversion is not 0.6.0");
    const rawSize = header("x-log-bodyrawsize");
    if (rawSize === undefined || !/^\d+$/.test(rawSize)) throw new Refusal(400, "x-log-bodyrawsize is missing");
    const type = header("content-type");
    const compressType = header("x-log-compresstype");
    let raw: Buffer;
    let text: string;
    if (type === "application/json" && compressType === undefined) {
      raw = body;
      text = body.toString("utf8");
    } else if (type === "application/octet-stream" && compressType === "deflate") {
      try {
        raw = Buffer.from(unzlibSync(new Uint8Array(body)));
      } catch (e) {
        throw new Refusal(400, `the body does not inflate: ${e instanceof Error ? e.message : String(e)}`);
      }
      text = raw.toString("latin1");
    } else throw new Refusal(400, `content type ${type} with compression ${compressType ?? "none"}`);
    if (Number(rawSize) !== raw.length)
      throw new Refusal(400, `x-log-bodyrawsize says ${rawSize}, the body has ${raw.length} bytes`);
    let group: unknown;
    try {
      group = JSON.parse(text);
    } catch (e) {
      throw new Refusal(400, `the body is not JSON: ${e instanceof Error ? e.message : String(e)}`);
    }
    const g = group as Record<string, unknown>;
    if (typeof group !== "object" || group === null || Array.isArray(group)) throw new Refusal(400, "not a log group");
    if (typeof g.__topic__ !== "string" || typeof g.__source__ !== "string")
      throw new Refusal(400, "__topic__ and __source__ must be texts");
    if (!Array.isArray(g.__logs__) || !g.__logs__.every(isTextRecord))
      throw new Refusal(400, "__logs__ must be a list of records of texts");
    if (!isTextRecord(g.__tags__)) throw new Refusal(400, "__tags__ must be an object of texts");
    const seen = this.seen.get(family) ?? new Map<string, Record<string, string>>();
    this.seen.set(family, seen);
    const fresh: Record<string, string>[] = [];
    for (const record of g.__logs__) {
      const id = identityFields[family].map((f) => record[f] ?? "").join("|");
      if (seen.has(id)) continue;
      seen.set(id, record);
      fresh.push(record);
    }
    const batch: AcceptedBatch = {
      family,
      store,
      topic: g.__topic__,
      source: g.__source__,
      tags: g.__tags__,
      records: g.__logs__,
      newRecords: fresh.length,
      compressed: compressType === "deflate",
    };
    this.batches.push(batch);
    if (family === "archive") this.keepArchives(store, fresh);
    this.print(batch);
    return "";
  }

  private serviceRequest(route: RouteName, req: IncomingMessage, body: Buffer): unknown {
    if (req.headers["content-type"] !== "application/json") throw new Refusal(400, `the ${route} route takes JSON`);
    let request: unknown;
    try {
      request = JSON.parse(body.toString("utf8"));
    } catch {
      throw new Refusal(400, `the ${route} request is not JSON`);
    }
    this.serviceRequests.push({ route, body: request });
    if (route === "openid") this.openIdRequests.push(request);
    return request;
  }

  /** The usual answer of a route of the maker's service. */
  private serve(route: RouteName, request: unknown): unknown {
    const r = (typeof request === "object" && request !== null ? request : {}) as Record<string, unknown>;
    switch (route) {
      case "openid":
        return this.openId(request);
      case "config":
        this.onLine?.(`remote configuration for ${String(r.ProjectID)} (version ${String(r.Version)})`);
        return { status: true, ip: "127.0.0.1", data: { Config: { KeyStr: "" }, Base: { Area: [...this.area] } } };
      case "authority":
        return { status: true, data: { Account: r.Account, Authority: 0 } };
      case "roomTicket": {
        // The service picks the id it vouches for: a client cannot name another player's.
        const openId = `Player${++this.roomPlayers}`;
        const game = typeof r.gameId === "string" ? r.gameId : "";
        const ticket = signTicket(this.roomTicketKey, { id: openId, game, exp: Math.floor(Date.now() / 1000) + 3600 });
        this.onLine?.(`room ticket for ${openId} of game ${JSON.stringify(game.slice(0, 64))}`);
        return { code: 0, data: { openId, ticket } };
      }
      case "archiveDownload": {
        const list = this.archives.get(this.archiveKey(r)) ?? [];
        this.onLine?.(`archive download for ${String(r.U)}: ${list.length} archives`);
        return { status: true, data: list };
      }
      case "archiveDelete": {
        const key = this.archiveKey(r);
        const count = this.archives.get(key)?.length ?? 0;
        this.archives.delete(key);
        this.onLine?.(`archive deletion for ${String(r.U)}: ${count} archives`);
        return { status: true, data: count };
      }
      default:
        if (isHostRoute(route)) return this.hosts.serve(route, r, (line) => this.onLine?.(line));
        return this.serveGame(route, r);
    }
  }

  /** The usual answer of a route of the game server: `code` 0 and its `data`. */
  private serveGame(route: RouteName, r: Record<string, unknown>): unknown {
    const game = this.game;
    switch (route) {
      case "gameLogin": {
        const openid = typeof r.openid === "string" ? r.openid : "";
        if (openid === "") return { code: 1, msg: "no open id" };
        const userId = this.gameUsers.get(openid) ?? 1001 + this.gameUsers.size;
        this.gameUsers.set(openid, userId);
        this.onLine?.(`game server login of ${openid}: user ${userId}`);
        return { code: 0, data: { userId, timestamp: game.serverTimeMs ?? Date.now() } };
      }
      case "configValues": {
        const keys = Array.isArray(r.param) ? r.param : [];
        return { code: 0, data: keys.map((key) => ({ key, value: game.configValues[String(key)] ?? null })) };
      }
      case "switches":
        return { code: 0, data: { touch: { touchValue: game.switches } } };
      case "shareStrategy":
        return { code: 0, data: game.shareStrategy };
      case "shareImages":
        return { code: 0, data: game.shareImages };
      case "redirectList":
        return { code: 0, data: game.redirects.get(Number(r.type)) ?? [] };
      case "shareClick": {
        // A friend entering through a share is one invitation of the sharer, counted once.
        const source = typeof r.sourceOpenid === "string" ? r.sourceOpenid : "";
        const friend = typeof r.openid === "string" ? r.openid : "";
        if (source !== "" && friend !== "" && friend !== source) {
          const friends = game.invited.get(source) ?? new Set<string>();
          friends.add(friend);
          game.invited.set(source, friends);
        }
        return { code: 0 };
      }
      case "inviteCount": {
        const openid = typeof r.openid === "string" ? r.openid : "";
        return { code: 0, data: { count: game.invited.get(openid)?.size ?? 0 } };
      }
      case "shareStart":
      case "redirectSave":
        return { code: 0 };
      default:
        throw new Refusal(404, `no service route ${route}`);
    }
  }

  /** The project and user an archive request names; both must be texts. */
  private archiveKey(request: Record<string, unknown>): string {
    if (typeof request.P !== "string" || typeof request.U !== "string" || request.U === "")
      throw new Refusal(400, "an archive request names its project P and user U as texts");
    return `${request.P}|${request.U}`;
  }

  /** Keeps the archives an archive store took, for the downloads of their project and user. */
  private keepArchives(store: string, records: readonly Record<string, string>[]): void {
    const project = store.replace(/-v\d+$/, "");
    for (const record of records) {
      const key = `${project}|${record.U ?? ""}`;
      this.archives.set(key, [record, ...(this.archives.get(key) ?? [])]);
    }
  }

  private openId(request: unknown): unknown {
    const code = (request as { code?: unknown } | null)?.code;
    if (typeof code !== "string" || code === "") return { status: false, data: "no login code" };
    const openId = `oid-${code}`;
    this.onLine?.(`open id ${openId} for app ${String((request as { appid?: unknown }).appid)}`);
    return { status: true, data: openId };
  }

  private print(batch: AcceptedBatch): void {
    const say = this.onLine;
    if (!say) return;
    const how = batch.compressed ? "deflate" : "plain";
    say(
      `${batch.family} ${batch.store}: ${batch.records.length} records (${batch.newRecords} new), ` +
        `topic "${batch.topic}", source "${batch.source}", ${how}`,
    );
    for (const record of batch.records) {
      if (batch.family === "datahub")
        say(`  ${record._e} sid ${record._sid} sn ${record._sn} ${(record._d ?? "").slice(0, 120)}`);
      else if (batch.family === "loghub")
        say(
          `  ${record.Type} [${record.Tags}] ${(record.Data ?? "").slice(0, 120)} (${contextLines(record.Context)} context lines)`,
        );
      else say(`  ${JSON.stringify(record).slice(0, 160)}`);
    }
  }
}

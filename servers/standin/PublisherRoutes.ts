// The publisher's analytics services, as the local stand-in serves them under "/publisher": the BI
// log ("/bilog/", and the test instance's "/test/bilog/"), the ad-channel log ("/adchannellog/")
// and the cloud-data service under "/cdb" (login, the player's record, the location, the time).
// It keeps what it received, so a test reads the BI lines field by field.
import type { IncomingMessage } from "node:http";

export type PublisherRouteName =
  "bilog" | "adchannellog" | "cdbLogin" | "cdbGetData" | "cdbSetData" | "cdbLocation" | "cdbTime";

const routes: Readonly<Record<string, { route: PublisherRouteName; method: "POST" | "GET" }>> = {
  "/publisher/bilog/": { route: "bilog", method: "POST" },
  "/publisher/test/bilog/": { route: "bilog", method: "POST" },
  "/publisher/adchannellog/": { route: "adchannellog", method: "POST" },
  "/publisher/cdb/api/user/login": { route: "cdbLogin", method: "POST" },
  "/publisher/cdb/api/userCloudData/getSelfData": { route: "cdbGetData", method: "POST" },
  "/publisher/cdb/api/userCloudData/setSelfNormalData": { route: "cdbSetData", method: "POST" },
  "/publisher/cdb/api/userCloudData/getLocation": { route: "cdbLocation", method: "POST" },
  "/publisher/cdb/api/userCloudData/time": { route: "cdbTime", method: "GET" },
};

/** One BI line as received: its text, its fields, and whether the test instance took it. */
export interface BiLine {
  line: string;
  fields: string[];
  test: boolean;
}

/** One cloud-data request: the route, its body and the signature headers it carried. */
export interface CloudRequest {
  route: PublisherRouteName;
  body: Record<string, unknown>;
  uid: string | undefined;
}

interface Account {
  uid: number;
  token: string;
  openId: string;
}

/** A refusal the server turns into its status. */
export class PublisherRefusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export class PublisherStandIn {
  readonly biLines: BiLine[] = [];
  readonly adRecords: Record<string, unknown>[] = [];
  readonly cloudRequests: CloudRequest[] = [];
  /** The players' records by open id (the `value` last stored under key 999). */
  readonly records = new Map<string, string>();
  /** The province the location answers. */
  province = "广东";
  /** The service's time; null for the wall clock. */
  timeMs: number | null = null;
  private readonly accounts = new Map<string, Account>();
  private readonly byUid = new Map<string, Account>();

  constructor(private readonly say: (line: string) => void) {}

  clear(): void {
    this.biLines.length = 0;
    this.adRecords.length = 0;
    this.cloudRequests.length = 0;
    this.records.clear();
    this.accounts.clear();
    this.byUid.clear();
    this.province = "广东";
    this.timeMs = null;
  }

  /** The route a path and method name, or null for none of this service's. */
  static routeOf(path: string, method: string | undefined): PublisherRouteName | null {
    const entry = Object.hasOwn(routes, path) ? routes[path] : undefined;
    if (!entry) return null;
    if (method !== entry.method) throw new PublisherRefusal(405, `${path} takes ${entry.method}`);
    return entry.route;
  }

  /** The usual answer of a route, as the body's text. */
  serve(route: PublisherRouteName, path: string, req: IncomingMessage, body: Buffer): string {
    const text = body.toString("utf8");
    if (route === "bilog") {
      if (text === "" || text.includes("\n")) throw new PublisherRefusal(400, "a BI post is one text line");
      const line: BiLine = { line: text, fields: text.split("|"), test: path.includes("/test/") };
      this.biLines.push(line);
      this.say(`bilog ${text.slice(0, 200)}`);
      return "ok";
    }
    if (route === "adchannellog") {
      const record = this.json(text);
      this.adRecords.push(record);
      this.say(`adchannellog ${String(record.logType)} ${JSON.stringify(record).slice(0, 200)}`);
      return JSON.stringify({ state: 0 });
    }
    return JSON.stringify(this.cloud(route, req, route === "cdbTime" ? {} : this.json(text)));
  }

  private json(text: string): Record<string, unknown> {
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {
      // Refused below.
    }
    throw new PublisherRefusal(400, "the body is not a JSON object");
  }

  private cloud(route: PublisherRouteName, req: IncomingMessage, body: Record<string, unknown>): unknown {
    const header = (name: string) => {
      const value = req.headers[name];
      return Array.isArray(value) ? value[0] : value;
    };
    const uid = header("uid");
    this.cloudRequests.push({ route, body, uid });
    if (route === "cdbTime") return { state: 0, info: this.timeMs ?? Date.now(), msg: "" };
    if (route === "cdbLogin") {
      const code = body.code;
      if (typeof code !== "string" || code === "") return { state: 1, info: null, msg: "no login code" };
      let account = this.accounts.get(code);
      if (!account) {
        const n = 5001 + this.accounts.size;
        account = { uid: n, token: `token-${n}`, openId: `pabro-user-${n}` };
        this.accounts.set(code, account);
        this.byUid.set(String(n), account);
      }
      this.say(`cloud login: user ${account.uid}`);
      return { state: 0, info: { uid: account.uid, token: account.token, openId: account.openId }, msg: "" };
    }
    const account = uid === undefined ? undefined : this.byUid.get(uid);
    if (!account || header("token") !== account.token) return { state: 401, info: null, msg: "bad signature" };
    if (route === "cdbGetData") return { state: 0, info: this.records.get(account.openId) ?? null, msg: "" };
    if (route === "cdbSetData") {
      if (typeof body.value !== "string") return { state: 2, info: null, msg: "no value" };
      this.records.set(account.openId, body.value);
      this.say(`cloud record of user ${account.uid} stored`);
      return { state: 0, info: null, msg: "" };
    }
    return { state: 0, ok: true, info: { ok: true, name: this.province }, msg: "" };
  }
}

import { zlibSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readTicket } from "../room/RoomTicket";
import { StandInServer } from "./StandInServer";

let server: StandInServer;
let base = "";

beforeEach(async () => {
  server = new StandInServer();
  base = await server.start();
});

// Stopping also destroys unanswered responses and cancels late replies, so a scripted timeout
// cannot keep the server open.
afterEach(() => server.stop());

/**
 * Only `_sn` varies by default. The server joins `_uid`, `_sid`, `_sn` and `_ts` into a record's
 * identity, so `record(2)` is "oid-1|0|2|1000" each time and counts as a resend.
 */
const record = (sn: number, extra: Record<string, string> = {}) => ({
  _cv: "1.1.0",
  _sv: "1.1.3",
  _uid: "oid-1",
  _sid: "0",
  _e: "Login",
  _ts: "1000",
  _sn: String(sn),
  _d: "{}",
  ...extra,
});
const group = (...logs: object[]) =>
  JSON.stringify({ __topic__: "kvt-wx-pwvezo", __source__: "oid-1", __logs__: logs, __tags__: { v: "1.1.3" } });

/**
 * The size header counts UTF-8 bytes, not characters, because the server compares it with the
 * body's byte length. `headers` is spread last, so a test can replace a valid header with a wrong
 * one.
 */
function plain(json: string, headers: Record<string, string> = {}, signal?: AbortSignal): Promise<Response> {
  return fetch(`${base}/datahub/logstores/kvt-wx-pwvezo-v1/track`, {
    method: "POST",
    body: json,
    signal,
    headers: {
      "x-log-apiversion": "0.6.0",
      "x-log-bodyrawsize": String(Buffer.byteLength(json)),
      "Content-Type": "application/json",
      ...headers,
    },
  });
}

function deflated(text: string): Promise<Response> {
  // Packed as the game packs it: one byte per UTF-16 code unit.
  const bytes = Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
  // The size header gives the length before packing: the server inflates the body first and
  // compares afterwards.
  return fetch(`${base}/loghub/logstores/kvt-wx-pwvezo-v1/track`, {
    method: "POST",
    body: zlibSync(bytes),
    headers: {
      "x-log-apiversion": "0.6.0",
      "x-log-bodyrawsize": String(bytes.length),
      "Content-Type": "application/octet-stream",
      "x-log-compresstype": "deflate",
    },
  });
}

describe("the stand-in's track endpoints", () => {
  it("take a checked batch with an empty answer and count each record once by its identity", async () => {
    const first = await plain(group(record(1), record(2)));
    expect([first.status, await first.text()]).toEqual([200, ""]);
    // Record 2 is sent again, so this batch holds two records but only one new one. The distinct
    // list grows to three, while both batches are kept whole.
    await plain(group(record(2), record(3)));
    expect(server.records("datahub").map((r) => r._sn)).toEqual(["1", "2", "3"]);
    expect(server.batches.map((b) => [b.store, b.records.length, b.newRecords])).toEqual([
      ["kvt-wx-pwvezo-v1", 2, 2],
      ["kvt-wx-pwvezo-v1", 2, 1],
    ]);
  });

  // Each row breaks one header and leaves the others valid, so the request gets as far as the
  // check it is meant for. The third has no `x-log-compresstype`, which matches neither the plain
  // nor the deflated form.
  it.each([
    ["a wrong size header", { "x-log-bodyrawsize": "3" }, "x-log-bodyrawsize says 3"],
    ["another api version", { "x-log-apiversion": "0.5.0" }, "x-log-apiversion"],
    ["compressed content without its type", { "Content-Type": "application/octet-stream" }, "content type"],
  ])("refuse %s", async (_name, headers, reason) => {
    const answer = await plain(group(record(1)), headers);
    expect(answer.status).toBe(400);
    expect(server.refused.map((r) => r.reason)).toEqual([expect.stringContaining(reason)]);
    expect(server.batches).toEqual([]);
  });

  it("inflate a deflated body, and refuse one whose packing broke the text", async () => {
    const log = { UID: "u", MD5: "m", TS: "1", Data: "上传存档失败！" };
    const escaped = group(log).replace(
      /[\u0080-\uffff]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
    );
    expect((await deflated(escaped)).status).toBe(200);
    expect(server.records("loghub")).toEqual([log]);
    // Unescaped, "！" (U+FF01) keeps only its low byte, a control character inside a JSON text.
    expect((await deflated(group({ ...log, TS: "2" }))).status).toBe(400);
    expect(server.refused[0]?.reason).toContain("not JSON");
  });

  it("answer as scripted, in order, then as usual again", async () => {
    // Five steps serve five requests, one each, so the order of the calls below must match this
    // list. The sixth request finds the queue empty.
    server.script("datahub", "500", "nonEmptyBody", "malformed", { lateMs: 600 }, "timeout");
    const answers: [number, string][] = [];
    for (let sn = 1; sn <= 3; sn++) {
      const a = await plain(group(record(sn)));
      answers.push([a.status, await a.text()]);
    }
    expect(answers).toEqual([
      [500, "stand-in: scripted server error"],
      [200, '{"note":"scripted body"}'],
      [200, "busy"],
    ]);
    // The first three steps answer before the batch is read, so records 1 to 3 were not taken,
    // even where the status was 200.
    expect(server.batches).toEqual([]);
    // A late reply: the batch is taken at once, the answer comes later.
    const late = plain(group(record(4)));
    // 300 ms lies well inside the 600 ms delay, so the record is seen while its reply is still
    // pending.
    await new Promise((r) => setTimeout(r, 300));
    expect(server.records("datahub").map((r) => r._sn)).toEqual(["4"]);
    expect((await late).status).toBe(200);
    // No answer at all: the caller gives up, and the records were not taken.
    await expect(plain(group(record(5)), {}, AbortSignal.timeout(200))).rejects.toThrow();
    expect(server.records("datahub")).toHaveLength(1);
    expect((await plain(group(record(6)))).status).toBe(200);
  });
});

describe("the stand-in's open-id route and configuration files", () => {
  const openId = (body: unknown) =>
    fetch(`${base}/service/KVT_OpenID/WX_GetOpenID`, {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "Content-Type": "application/json" },
    }).then((r) => r.json());

  it("gives an open id for a login code, or what the script says", async () => {
    // A scripted answer replaces only the reply. The request is parsed and logged beforehand,
    // which is why three requests are counted below.
    server.script("openid", { answer: { status: true, data: "" } });
    expect(await openId({ appid: "wx1", code: "abc" })).toEqual({ status: true, data: "" });
    expect(await openId({ appid: "wx1", code: "abc" })).toEqual({ status: true, data: "oid-abc" });
    expect(await openId({ appid: "wx1" })).toEqual({ status: false, data: "no login code" });
    expect(server.openIdRequests).toHaveLength(3);
  });

  it("serves the configuration files it holds, and 404 for others", async () => {
    // The key is the decoded path after "/logconfig/", so it must match the requested file name
    // exactly.
    server.logConfigs.set("kvt-wx-pwvezo/Common.json", { C: 0 });
    const get = (file: string) => fetch(`${base}/logconfig/${file}`);
    expect(await (await get("kvt-wx-pwvezo/Common.json")).json()).toEqual({ C: 0 });
    expect((await get("kvt-wx-pwvezo/1.1.0.json")).status).toBe(404);
  });
});

describe("the stand-in's archive routes", () => {
  const ask = (path: string, body: unknown) =>
    fetch(`${base}/service/KVT_UserArchive/${path}`, {
      method: "POST",
      body: JSON.stringify(body),
      headers: { "Content-Type": "application/json" },
    });

  // The store name loses its "-v1" to give the project, so uploads to "kvt-wx-pwvezo-v1" are found
  // under "kvt-wx-pwvezo" and the user.
  it("answer the archives the archive store took for that project and user, and refuse a request without them", async () => {
    const upload = (user: string, d: string, t: string) => {
      const json = JSON.stringify({
        __topic__: "Archive",
        __source__: user,
        __logs__: [{ U: user, D: d, V: "1.1.0", T: t }],
        __tags__: { V: "1.0.2" },
      });
      return fetch(`${base}/archive/logstores/kvt-wx-pwvezo-v1/track`, {
        method: "POST",
        body: json,
        headers: {
          "x-log-apiversion": "0.6.0",
          "x-log-bodyrawsize": String(Buffer.byteLength(json)),
          "Content-Type": "application/json",
        },
      });
    };
    await upload("oid-1", '{"coin":"1"}', "1000");
    await upload("oid-1", '{"coin":"2"}', "2000");
    // Same user and time as the upload before, so the identity "oid-1|2000" is already known and
    // no second copy is kept. The list stays at two, newest first.
    await upload("oid-1", '{"coin":"2"}', "2000");
    await upload("oid-2", '{"coin":"3"}', "3000");
    const list = await (await ask("GetUserArchive", { P: "kvt-wx-pwvezo", U: "oid-1", V: "1.1.0" })).json();
    expect(list).toMatchObject({ status: true, data: [{ D: '{"coin":"2"}' }, { D: '{"coin":"1"}' }] });
    expect((await ask("GetUserArchive", { P: "kvt-wx-pwvezo" })).status).toBe(400);
    // Deletion answers how many archives it removed, and the other user's archive must survive it.
    expect(await (await ask("DelUserArchive", { P: "kvt-wx-pwvezo", U: "oid-1" })).json()).toEqual({
      status: true,
      data: 2,
    });
    expect((await (await ask("GetUserArchive", { P: "kvt-wx-pwvezo", U: "oid-2" })).json()).data).toHaveLength(1);
  });
});

describe("the stand-in's room tickets", () => {
  it("signs a ticket with the relay's key for an id of its own choosing, a new one each time", async () => {
    server.roomTicketKey = "ab".repeat(20);
    // The body names an `openId` that the server ignores; it numbers players itself.
    const ask = () =>
      fetch(`${base}/service/KVT_Room/GetTicket`, {
        method: "POST",
        body: JSON.stringify({ gameId: "pwvezo", openId: "SomeoneElse" }),
        headers: { "Content-Type": "application/json" },
      }).then((r) => r.json() as Promise<{ code: number; data: { openId: string; ticket: string } }>);
    // The awaits run one after the other, so the first ticket is Player1's and the second
    // Player2's.
    const [one, two] = [await ask(), await ask()];
    expect([one.code, one.data.openId, two.data.openId]).toEqual([0, "Player1", "Player2"]);
    const now = Date.now() / 1000;
    const read = readTicket("ab".repeat(20), one.data.ticket, "pwvezo", now);
    expect(read).toMatchObject({ ok: true, claims: { id: "Player1", game: "pwvezo" } });
    expect(readTicket("cd".repeat(20), one.data.ticket, "pwvezo", now)).toEqual({
      ok: false,
      problem: "a forged ticket",
    });
    expect(readTicket("ab".repeat(20), one.data.ticket, "other", now)).toEqual({
      ok: false,
      problem: "a ticket of another game",
    });
    // A ticket lasts 3600 seconds from signing, so reading it as if 7200 seconds had passed finds
    // it expired.
    expect(readTicket("ab".repeat(20), one.data.ticket, "pwvezo", now + 7200)).toEqual({
      ok: false,
      problem: "an expired ticket",
    });
  });
});

describe("the stand-in called from a page", () => {
  it.each([
    ["served on this machine", "http://127.0.0.1:4173", "http://127.0.0.1:4173"],
    ["from elsewhere", "https://pages.example", null],
  ])("lets a page %s through, and no other", async (_, origin, allowed) => {
    // For a local origin the preflight is answered at once with the allow headers. Any other
    // origin falls through to the route, which takes only POST, and gets no such header.
    const preflight = await fetch(`${base}/service/KVT_Room/GetTicket`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBe(allowed);
    const answer = await fetch(`${base}/service/KVT_Room/GetTicket`, {
      method: "POST",
      body: JSON.stringify({ gameId: "pwvezo" }),
      headers: { "Content-Type": "application/json", Origin: origin },
    });
    // Both origins get status 200. Only the allow header differs, and it is the browser that acts
    // on it.
    expect([answer.status, answer.headers.get("access-control-allow-origin")]).toEqual([200, allowed]);
  });
});

/*
 * Sends requests through NetModule and HttpClient to a real HTTP server on the loopback address
 * and checks what arrives and which routine is called back. The server records a request and picks
 * its answer by path: a 500, a text that is not JSON, or an echo of the body. Answers reach the
 * callers while the engine runs, so a test sends, runs the engine until its recorder has an entry
 * and then compares.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpClient } from "../src/app/io/HttpClient";
import { NetModule } from "../src/app/io/NetModule";
import { Engine } from "../src/engine/Engine";
import { NodeHttpTransport } from "../src/engine/NodeHttpTransport";

interface Received {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

let server: Server;
let base = "";
/**
 * Shared by the server and the tests, and emptied in place before each test, since the server's
 * handler keeps writing to this same array.
 */
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = "";
    req.on("data", (c: Buffer) => (body += c.toString("utf8")));
    req.on("end", () => {
      // Recorded once the body is complete and before the path is looked at, so requests that get
      // a failing answer are listed too.
      received.push({ method: req.method ?? "", url: req.url ?? "", contentType: req.headers["content-type"], body });
      if (req.url === "/fail") {
        res.writeHead(500).end("{}");
        return;
      }
      if (req.url === "/broken") {
        // Status and content type are those of a good answer, so the failure can come only from
        // parsing the text.
        res.writeHead(200, { "Content-Type": "application/json" }).end("not json");
        return;
      }
      // The body is echoed as a string inside the JSON, so a test sees the exact text that was
      // sent and not a parsed copy.
      res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify({ echo: body }));
    });
  });
  // Port 0 lets the system choose a free port, which can be read once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  Engine.reset();
  // Set after the reset, so that the reset cannot undo it.
  Engine.http.transport = new NodeHttpTransport();
  received.length = 0;
});

/** A caller that records what reached it, with the receiver it ran on. */
function caller() {
  // The routines below are methods with their own this, not arrow functions; otherwise self would
  // not show the receiver that the caller chose.
  const calls: { kind: string; args: unknown[]; self: unknown }[] = [];
  const target = {
    ok(this: unknown, ...args: unknown[]) {
      calls.push({ kind: "ok", args, self: this });
    },
    fail(this: unknown, ...args: unknown[]) {
      calls.push({ kind: "fail", args, self: this });
    },
  };
  return { target, calls };
}

function netModule(): NetModule {
  const net = new NetModule();
  net.Init();
  return net;
}

describe("NetModule requests against a local server", () => {
  it("posts the body as JSON text and hands the parsed answer to the success routine on its target", async () => {
    const { target, calls } = caller();
    netModule().Request({ code: "abc" }, `${base}/login`, target, target.ok, target.fail);
    await Engine.runUntil(() => calls.length > 0);
    expect(received).toEqual([
      { method: "POST", url: "/login", contentType: "application/json", body: '{"code":"abc"}' },
    ]);
    expect(calls).toEqual([{ kind: "ok", args: [{ echo: '{"code":"abc"}' }], self: target }]);
  });

  it.each([
    ["a server error", "/fail"],
    ["an answer that is not JSON", "/broken"],
  ])("%s reaches the failure routine without an error", async (_name, path) => {
    const { target, calls } = caller();
    netModule().Request({}, base + path, target, target.ok, target.fail);
    await Engine.runUntil(() => calls.length > 0);
    // NetModule calls the failure routine without arguments, whereas HttpClient passes the error
    // text, as the last test shows.
    expect(calls).toEqual([{ kind: "fail", args: [], self: target }]);
  });

  it("an unreachable server and an address that is not one both fail", async () => {
    const { target, calls } = caller();
    // Opening a server and closing it again yields a port number that was free a moment ago, so
    // the connection is refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const net = netModule();
    net.Request({}, `http://127.0.0.1:${port}/x`, target, target.ok, target.fail);
    // This text has no scheme or host. It has to end in the failure routine like the refused
    // connection, not in an exception from Request.
    net.Request({}, "GetIosConfig", target, target.ok, target.fail);
    await Engine.runUntil(() => calls.length === 2);
    expect(calls.map((c) => c.kind)).toEqual(["fail", "fail"]);
  });

  it("a success routine that throws is turned into the failure of the same request", async () => {
    const calls: string[] = [];
    const target = {
      ok() {
        calls.push("ok");
        throw new Error("bad answer handling");
      },
      fail(...args: unknown[]) {
        calls.push(`fail/${args.length}`);
      },
    };
    netModule().Request({}, `${base}/ok`, target, target.ok, target.fail);
    await Engine.runUntil(() => calls.length === 2);
    // Both routines run for one request, the success first, and the thrown error goes to the log
    // and not to the failure routine, which gets 0 arguments.
    expect(calls).toEqual(["ok", "fail/0"]);
    expect(Engine.console.texts("warn")).toContain("请求出现error Error: bad answer handling");
  });

  it("without a target the request still goes out, and nothing is called back", async () => {
    const { target, calls } = caller();
    netModule().Request({ a: 1 }, `${base}/quiet`, null, target.ok, target.fail);
    // There is no callback to wait for, so the test waits until the server has the request and the
    // engine has no request open. The two frames after it leave room for a late call.
    await Engine.runUntil(() => received.length > 0 && !Engine.http.busy);
    Engine.runFrames(2);
    expect(received.map((r) => r.url)).toEqual(["/quiet"]);
    expect(calls).toEqual([]);
  });
});

describe("HttpClient", () => {
  it("keeps the server address and sends a GET body as JSON text too", async () => {
    const client = new HttpClient();
    client.Init("http://server.example");
    expect(client.server).toBe("http://server.example");
    const { target, calls } = caller();
    client.Request([1, 2], `${base}/get`, target, target.ok, target.fail, "get");
    await Engine.runUntil(() => calls.length > 0);
    expect(Engine.http.sent[0]).toMatchObject({ method: "get", body: "[1,2]" });
    expect(calls[0]?.kind).toBe("ok");
  });

  it("a body that cannot be written as JSON fails like a request, in a later frame, and sends nothing", () => {
    const client = new HttpClient();
    const { target, calls } = caller();
    const body: { self?: unknown } = {};
    // An object that contains itself makes JSON.stringify throw.
    body.self = body;
    expect(() => client.Request(body, `${base}/cycle`, target, target.ok, target.fail)).not.toThrow();
    // The failure is held back until a frame runs, so a caller is not called back while it is
    // still inside Request.
    expect(calls).toEqual([]);
    Engine.runFrames(1);
    expect(calls.map((c) => c.kind)).toEqual(["fail"]);
    expect(Engine.http.sent).toEqual([]);
  });

  it("passes the failure to the error routine", async () => {
    const client = new HttpClient();
    const { target, calls } = caller();
    client.Request({}, `${base}/fail`, target, target.ok, target.fail);
    await Engine.runUntil(() => calls.length > 0);
    // The error routine gets one argument, a text that contains the status 500.
    expect(calls[0]).toMatchObject({ kind: "fail", args: [expect.stringContaining("500")] });
  });
});

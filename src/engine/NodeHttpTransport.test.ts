/*
 * Runs the same two requests through both `HttpTransport` implementations against a real local
 * server, so the two stay interchangeable for their callers. One server serves the whole file: it
 * starts before the tests, and they read its address from `base` only as they run, once
 * `beforeAll` has set it.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchHttpTransport } from "./browser/FetchHttpTransport";
import type { HttpTransport } from "./Http";
import { NodeHttpTransport } from "./NodeHttpTransport";

// Echoes the body's bytes in hex with their length header; "/silent" never answers.
let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    // The response stays open on purpose, so only the transport's own time limit can end the wait.
    if (req.url === "/silent") return;
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => res.end(`${req.headers["content-length"]}:${Buffer.concat(chunks).toString("hex")}`));
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Open connections go first, since `close` calls back only when none is left.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

const transports: [string, (timeoutMs: number) => HttpTransport][] = [
  ["Node's http", (ms) => new NodeHttpTransport(ms)],
  ["fetch", (ms) => new FetchHttpTransport(ms)],
];

describe.each(transports)("requests over %s", (_name, make) => {
  it("send a text as UTF-8 and bytes as they stand, with their length", async () => {
    const send = (body: string | Uint8Array) =>
      make(2000).send({ url: `${base}/echo`, method: "post", body, headers: {} });
    expect((await send("中")).body).toBe("3:e4b8ad");
    // A view into a larger buffer sends only its own bytes.
    const view = new Uint8Array([9, 0x78, 0x9c, 9]).subarray(1, 3);
    expect((await send(view)).body).toBe("2:789c");
  });

  it("give up on a server that does not answer within the time limit", async () => {
    await expect(make(100).send({ url: `${base}/silent`, method: "get", body: null, headers: {} })).rejects.toThrow(
      "no answer within 100 ms",
    );
  });
});

import { request as httpRequest } from "node:http";
import { request as httpsRequest } from "node:https";
import type { HttpAnswer, HttpExchange, HttpTransport } from "./Http";

/**
 * Requests over Node's http and https, for tests against a local server and for tools. As on the
 * page, a request that has not answered within the time limit fails and its connection is dropped,
 * so a server that never answers does not hold the game.
 */
export class NodeHttpTransport implements HttpTransport {
  constructor(readonly timeoutMs = 15000) {}

  send(exchange: HttpExchange): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      let url: URL;
      try {
        url = new URL(exchange.url);
      } catch {
        reject(new Error(`not a valid address: ${exchange.url}`));
        return;
      }
      if (url.protocol !== "http:" && url.protocol !== "https:") {
        reject(new Error(`not an http address: ${exchange.url}`));
        return;
      }
      const method = exchange.method.toUpperCase();
      const send = url.protocol === "https:" ? httpsRequest : httpRequest;
      const body =
        exchange.body === null
          ? null
          : typeof exchange.body === "string"
            ? Buffer.from(exchange.body, "utf8")
            : Buffer.from(exchange.body.buffer, exchange.body.byteOffset, exchange.body.byteLength);
      // A known length, as a page sends it: servers refuse a chunked body on GET.
      const headers = body === null ? exchange.headers : { ...exchange.headers, "Content-Length": String(body.length) };
      let settled = false;
      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      const req = send(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          finish(() => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") })),
        );
        res.on("error", (e) => finish(() => reject(e)));
      });
      const timer = setTimeout(() => {
        finish(() => reject(new Error(`no answer within ${this.timeoutMs} ms: ${method} ${url.href}`)));
        req.destroy();
      }, this.timeoutMs);
      req.on("error", (e) => finish(() => reject(e)));
      if (body !== null) req.write(body);
      req.end();
    });
  }
}

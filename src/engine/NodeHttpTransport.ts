import { request as httpRequest } from "node:http";
import { request as httpsRequest } from "node:https";
import type { HttpAnswer, HttpExchange, HttpTransport } from "./Http";

/** Requests over Node's http and https, for tests against a local server and for tools. */
export class NodeHttpTransport implements HttpTransport {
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
      const send = url.protocol === "https:" ? httpsRequest : httpRequest;
      const body = exchange.body === null ? null : Buffer.from(exchange.body, "utf8");
      // A known length, as a page sends it: servers refuse a chunked body on GET.
      const headers = body === null ? exchange.headers : { ...exchange.headers, "Content-Length": String(body.length) };
      const req = send(url, { method: exchange.method.toUpperCase(), headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }));
        res.on("error", reject);
      });
      req.on("error", reject);
      if (body !== null) req.write(body);
      req.end();
    });
  }
}

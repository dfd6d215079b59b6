import type { HttpAnswer, HttpExchange, HttpTransport } from "../Http";

/**
 * Requests through the page's fetch. Only http and https addresses go out; a request that has not
 * answered within the time limit fails, so a game waiting on it is not left waiting for ever.
 */
export class FetchHttpTransport implements HttpTransport {
  constructor(
    readonly timeoutMs = 15000,
    private readonly fetchFun: typeof fetch = globalThis.fetch.bind(globalThis),
    /** Relative addresses are taken from here. */
    private readonly base: string = typeof document === "undefined" ? "http://127.0.0.1/" : document.baseURI,
  ) {}

  async send(exchange: HttpExchange): Promise<HttpAnswer> {
    let url: URL;
    try {
      url = new URL(exchange.url, this.base);
    } catch {
      throw new Error(`not a valid address: ${exchange.url}`);
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") throw new Error(`not an http address: ${exchange.url}`);
    const method = exchange.method.toUpperCase();
    const sent = exchange.body;
    // fetch takes bytes only over an ArrayBuffer of their own: a view of a shared one is copied.
    const body = sent === null || typeof sent === "string" ? sent : new Uint8Array(sent);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFun(url.href, {
        method,
        headers: exchange.headers,
        body: body !== null && method !== "GET" && method !== "HEAD" ? body : undefined,
        signal: abort.signal,
      });
      return { status: response.status, body: await response.text() };
    } catch (e) {
      if (abort.signal.aborted) throw new Error(`no answer within ${this.timeoutMs} ms: ${method} ${url.href}`);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

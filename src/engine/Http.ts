import { runEach } from "./runEach";

/** What a request may carry. */
export type HttpBody = string | Uint8Array;

/** One request as it goes out. */
export interface HttpExchange {
  url: string;
  method: string;
  /** The body: a text (sent as UTF-8), bytes as they stand, or null for none. */
  body: HttpBody | null;
  headers: Record<string, string>;
}

/** The server's answer: any status, with its body text. */
export interface HttpAnswer {
  status: number;
  body: string;
}

/** What carries requests: Node's http headless and in tests, the page's fetch in a browser. */
export interface HttpTransport {
  send(request: HttpExchange): Promise<HttpAnswer>;
}

/** The headless default: there is no network, so every request fails (a test points it elsewhere). */
export class OfflineTransport implements HttpTransport {
  send(request: HttpExchange): Promise<HttpAnswer> {
    return Promise.reject(new Error(`no network in this backend: ${request.method.toUpperCase()} ${request.url}`));
  }
}

export type HttpResponseType = "json" | "text";
export type HttpEvent = "complete" | "error";
// biome-ignore lint/suspicious/noExplicitAny: listeners take the answer or the failure
type HttpListener = (value: any) => void;

/**
 * One HTTP request object. Its answer is delivered in a later frame, on the frame loop, never inside
 * the call that sent it: `complete` with the answer (parsed when the type is JSON), or `error` with a
 * text that says what failed (network, a status outside 2xx, an answer that is not JSON).
 */
export class HttpRequest {
  /** The parsed answer after `complete`. */
  data: unknown = null;
  status = 0;
  private listeners: { event: HttpEvent; owner: object; fun: HttpListener }[] = [];
  private sent = false;

  constructor(private readonly http: Http) {}

  /** Listens once: the listener is dropped after it ran. */
  once(event: HttpEvent, owner: object, fun: HttpListener): void {
    this.listeners.push({ event, owner, fun });
  }

  /**
   * Sends the request. `headers` is a flat list of name, value, name, value, as the game passes them.
   * A request object sends once; a second send is refused through its error event.
   */
  send(
    url: string,
    data: HttpBody | null = null,
    method = "get",
    responseType: HttpResponseType = "text",
    headers: string[] = [],
  ): void {
    if (this.sent) {
      this.http.queue(() => this.emit("error", "request already sent"));
      return;
    }
    this.sent = true;
    const headerMap: Record<string, string> = {};
    for (let i = 0; i + 1 < headers.length; i += 2) headerMap[headers[i] as string] = headers[i + 1] as string;
    const exchange: HttpExchange = { url, method: method.toLowerCase(), body: data, headers: headerMap };
    this.http.carry(
      exchange,
      (answer) => {
        this.status = answer.status;
        if (answer.status < 200 || answer.status >= 300) {
          this.emit("error", `[${answer.status}] ${url}`);
          return;
        }
        if (responseType === "json") {
          try {
            this.data = JSON.parse(answer.body);
          } catch (e) {
            this.emit("error", `answer is not JSON: ${e instanceof Error ? e.message : String(e)}`);
            return;
          }
        } else this.data = answer.body;
        this.emit("complete", this.data);
      },
      (reason) => this.emit("error", reason),
    );
  }

  private emit(event: HttpEvent, value: unknown): void {
    const mine = this.listeners.filter((l) => l.event === event);
    this.listeners = this.listeners.filter((l) => l.event !== event);
    for (const l of mine) l.fun.call(l.owner, value);
  }
}

/** The engine's HTTP service: makes request objects and hands their answers to the frame loop. */
export class Http {
  transport: HttpTransport = new OfflineTransport();
  /** Requests sent, in order (what a test may read). */
  readonly sent: HttpExchange[] = [];
  /** Requests kept in `sent` at most. */
  limit = 1000;
  private deliveries: (() => void)[] = [];
  private inFlight = 0;

  create(): HttpRequest {
    return new HttpRequest(this);
  }

  /** Runs the callbacks of answered requests; the frame loop calls it once a frame. */
  deliver(): void {
    if (this.deliveries.length === 0) return;
    const batch = this.deliveries;
    this.deliveries = [];
    // The batch is already taken off the queue: an answer skipped here would never come.
    runEach(batch);
  }

  /** True while a request waits for its answer or its delivery. */
  get busy(): boolean {
    return this.inFlight > 0 || this.deliveries.length > 0;
  }

  /** Waits until the transport has answered every request. */
  async settle(): Promise<void> {
    while (this.inFlight > 0) await new Promise((r) => setTimeout(r, 1));
  }

  /** @internal */
  queue(run: () => void): void {
    this.deliveries.push(run);
  }

  /** @internal */
  carry(exchange: HttpExchange, onAnswer: (answer: HttpAnswer) => void, onFailure: (reason: string) => void): void {
    this.sent.push(exchange);
    if (this.sent.length > this.limit) this.sent.splice(0, this.sent.length - this.limit);
    this.inFlight++;
    let answer: Promise<HttpAnswer>;
    try {
      answer = this.transport.send(exchange);
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (a) => {
        this.inFlight--;
        this.queue(() => onAnswer(a));
      },
      (e: unknown) => {
        this.inFlight--;
        this.queue(() => onFailure(e instanceof Error ? e.message : String(e)));
      },
    );
  }
}

import { Engine } from "../../engine/Engine";
import type { CallBackFun } from "../core/CallBackList";

/** Sends one JSON request per call and reports the parsed answer or the failure. */
export class HttpClient {
  /** The game server's address; kept for the callers, requests carry full addresses. */
  server = "";

  Init(server: string): void {
    this.server = server;
  }

  /**
   * Sends `body` as JSON text to `address`. Without a target nothing is called back. A success
   * routine that throws is reported to the failure routine of the same request.
   */
  Request(
    body: unknown,
    address: string,
    target: object | null | undefined,
    onComplete: CallBackFun | null | undefined,
    onError: CallBackFun | null = null,
    method = "post",
  ): void {
    const request = Engine.http.create();
    request.once("complete", this, (answer: unknown) => {
      if (!target || !onComplete) return;
      try {
        onComplete.call(target, answer);
      } catch (e) {
        Engine.console.warn("请求出现error", e);
        onError?.call(target, e);
      }
    });
    request.once("error", this, (failure: unknown) => {
      if (target && onError) onError.call(target, failure);
    });
    let text: string;
    try {
      text = JSON.stringify(body) ?? "null";
    } catch (e) {
      // A body that cannot be written (a cycle) fails like a request that could not be sent.
      Engine.console.warn("请求出现error", e);
      if (target && onError) {
        const fail = () => onError.call(target, e);
        Engine.timer.once(0, this, fail);
      }
      return;
    }
    request.send(address, text, method, "json", ["Content-Type", "application/json"]);
  }
}

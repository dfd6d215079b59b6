import { Engine } from "../../engine/Engine";
import { ServiceHosts } from "../config/ServiceHosts";
import type { CallBackFun } from "../core/CallBackList";

/** The host an address names, to say which service has none; the address itself when it names none. */
function hostOf(address: string): string {
  try {
    return new URL(address.trim()).host || address;
  } catch {
    return address;
  }
}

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
    if (ServiceHosts.Unaddressed(address, hostOf(address))) {
      // A placeholder is never asked: the caller hears a failure a frame later, as from the network.
      if (target && onError) Engine.timer.once(0, this, () => onError.call(target, "no service address"));
      return;
    }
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

import type { CallBackFun } from "../core/CallBackList";
import { ModuleBase } from "../core/ModuleBase";
import { HttpClient } from "./HttpClient";

/** The network module: the game server's requests go through its one HTTP client. */
export class NetModule extends ModuleBase {
  static Instance: NetModule | null = null;
  httpClient = new HttpClient();

  constructor() {
    super();
    this.ModuleName = "网络模块";
  }

  override Init(): void {
    NetModule.Instance = this;
    super.Init();
    this.InitOver();
  }

  /** `onSuccess` gets the answer, `onFail` nothing; both run on the target. `waitFlag` changes nothing. */
  Request(
    body: unknown,
    address: string,
    target: object | null | undefined,
    onSuccess: CallBackFun | null | undefined,
    onFail: CallBackFun | null | undefined,
    _waitFlag = true,
    method = "post",
  ): void {
    const success = (answer: unknown) => {
      if (target && onSuccess) onSuccess.call(target, answer);
    };
    const failure = () => {
      if (target && onFail) onFail.call(target);
    };
    this.httpClient.Request(body, address, this, success, failure, method);
  }
}

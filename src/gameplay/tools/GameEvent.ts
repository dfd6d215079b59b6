import { type CallBackFun, CallBackList } from "../../app/core/CallBackList";

/**
 * One kind of battle event. Handlers run in order of registration on the live list, so one
 * registered during a trigger runs in the same pass; a handler that throws ends the pass.
 */
export class GameEvent {
  private readonly list = new CallBackList();

  Register(target: object | null | undefined, fun: CallBackFun | null | undefined): void {
    this.list.AddCallBack(target, fun);
  }

  Trigger(...args: unknown[]): void {
    this.list.Call(...args);
  }

  Remove(target: object, fun: CallBackFun): void {
    this.list.RemoveCallBack(target, fun);
  }

  Clear(): void {
    this.list.CleanAllCallBack();
  }

  ClearCallTarget(target: object): void {
    this.list.RemoveCallTarget(target);
  }
}
